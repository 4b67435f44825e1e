/*
 * Checks which customers a typed text finds in the customer menu. Each case turns the text into a
 * query with `searchQuery`, runs `customerMatches` over one fixed list and compares the names
 * found, in list order.
 */
import type { CustomersData } from '@/app/data/model/response';
import { searchQuery } from '@/widget/search-query';

import { customerMatches } from './customer-menu';

function customer(
  id: number | null,
  name: string | null,
  email: string | null,
  phone: string | null,
  countryCode: string | null,
): CustomersData {
  return { id, name, username: null, email, branchId: null, phone, status: null, image: null, countryCode, messages: null };
}

/**
 * The numbers are written in different ways on purpose, with and without the prefix, spaces and
 * dashes. The last customer has nothing but an id, so a search must cope with null in each field
 * and not find it.
 */
const customers = [
  customer(1, 'Ann Lee', 'ann.lee@example.test', '+880 1712-345678', '+880'),
  customer(2, 'Bo Kim', 'bo@kim.example', '01819 222 333', '+880'),
  customer(3, 'Zoë Müller', 'zoe@example.de', '030-7654321', '+49'),
  customer(4, 'محمد علي', 'm.ali@example.ae', '050 123 4567', '+971'),
  customer(5, 'Chloé Dubois', 'CHLOE@EXAMPLE.FR', null, null),
  customer(6, null, null, null, null),
];

/**
 * A text that gives no query throws, so a badly chosen case cannot pass as a search without
 * results.
 */
function found(typed: string): (string | null)[] {
  const query = searchQuery(typed);
  if (query === null) throw new Error(`"${typed}" is no search`);
  return customers.filter((c) => customerMatches(c, query)).map((c) => c.name);
}

// "bo" also finds Chloé through the middle of "Dubois". "+49 0181" finds nobody, because the
// number with 0181 belongs to prefix +880.
describe('a search of the customer menu', () => {
  it.each<[string, string, (string | null)[]]>([
    ['a part of a name, in any case', 'LEE', ['Ann Lee']],
    ['a text found in a name and an e-mail, typed with spaces around it', '  bo ', ['Bo Kim', 'Chloé Dubois']],
    ['a name typed without its accents', 'zoe mu', ['Zoë Müller']],
    ['a name typed with accents it does not have', 'ánn', ['Ann Lee']],
    ['an e-mail written in capitals', 'chloe@example', ['Chloé Dubois']],
    ['a part of an e-mail', 'kim.example', ['Bo Kim']],
    ['a name in Arabic', 'محمد', ['محمد علي']],
    ['phone digits without the spaces and dash the number is written with', '1712345678', ['Ann Lee']],
    ['phone digits with spaces and dashes of their own', '0181-922 2', ['Bo Kim']],
    ['the dialling prefix and the start of the number', '+880 1712', ['Ann Lee']],
    ['phone digits typed on an Arabic keyboard', '٠٥٠ ١٢٣', ['محمد علي']],
    ['digits that only a number of another prefix holds', '+49 0181', []],
    ['a text nobody has', 'xyz', []],
  ])('finds %s', (_case, typed, names) => {
    expect(found(typed)).toEqual(names);
  });
});
