/*
 * Checks withQuery from both sides: the exact text of the address it builds, and the values a
 * standard URL parser reads back from that text. The first guards the order of the parameters and
 * the bar left unencoded, the second that no value spills out of its parameter.
 */
import { withQuery } from './query';

describe('withQuery', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['fixed values as the back end expects them', { order_type: 'asc', status: 5 }, '?order_type=asc&status=5'],
    ['calendar dates', { first_date: '2024-02-01', last_date: '2024-02-29' }, '?first_date=2024-02-01&last_date=2024-02-29'],
    ['a list of codes, its bar kept', { order_by: 'desc', excepts: '15|20' }, '?order_by=desc&excepts=15|20'],
    ['an empty value, kept as "key="', { excepts: 15, order_serial_no: '', status: '' }, '?excepts=15&order_serial_no=&status='],
    ['an ampersand and an equals sign', { order_serial_no: 'a&status=1' }, '?order_serial_no=a%26status%3D1'],
    ['a hash and a plus', { order_serial_no: '#12+3' }, '?order_serial_no=%2312%2B3'],
    ['spaces', { name: 'Chris  Walker ' }, '?name=Chris%20%20Walker%20'],
    [
      'non-Latin text',
      { name: 'মিভাস্ত্রা কফি', city: 'القاهرة' },
      '?name=%E0%A6%AE%E0%A6%BF%E0%A6%AD%E0%A6%BE%E0%A6%B8%E0%A7%8D%E0%A6%A4%E0%A7%8D%E0%A6%B0%E0%A6%BE%20%E0%A6%95%E0%A6%AB%E0%A6%BF&city=%D8%A7%D9%84%D9%82%D8%A7%D9%87%D8%B1%D8%A9',
    ],
    ['a percent sign and a question mark', { q: '100%?' }, '?q=100%25%3F'],
  ])('encodes %s', (_, params, query) => {
    expect(withQuery('https://api.example.com/api/admin/online-order', params)).toBe(
      `https://api.example.com/api/admin/online-order${query}`,
    );
  });

  it('leaves an address without parameters as it is', () => {
    expect(withQuery('https://api.example.com/api/admin/dashboard/order-statistics', {})).toBe(
      'https://api.example.com/api/admin/dashboard/order-statistics',
    );
  });

  // The second parameter shows up leaks: an unencoded "a&b=c" would add an entry b, "#" would cut
  // off w, and "+" would come back as a space.
  it.each(['a&b=c', '#', '+', ' x y ', 'القاهرة', '15|20', ''])('gives the back end %j back as the value', (value) => {
    const url = new URL(withQuery('https://api.example.com/p', { v: value, w: 'next' }));

    // Comparing the full list of entries also catches an extra, missing or reordered parameter.
    expect([...url.searchParams.entries()]).toEqual([
      ['v', value],
      ['w', 'next'],
    ]);
  });
});
