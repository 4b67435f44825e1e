import { OnlineOrdersData } from '@/app/data/model/response';
import { freshAppState } from '@/testing/fresh-app-state';
import { t } from '@/translation/i18n';

import { cardLabel } from './order-list.helpers';

beforeEach(async () => {
  await freshAppState({ languageCode: 'en' });
});

describe('the name screen readers read for an order card', () => {
  const full = {
    order_serial_no: '2503150007',
    order_type: 5,
    customer: { id: 3, name: 'Bo Kim' },
    total_currency_price: '$21.50',
    status_name: 'Pending',
    order_datetime: '15-03-2025 06:30 PM',
  };
  it.each<[string, Record<string, unknown>, { isNew?: boolean; withType?: boolean }, string]>([
    [
      'an online card',
      full,
      { withType: true },
      'Order ID: #2503150007, Delivery, Customer: Bo Kim, Amount: $21.50, Date: 15-03-2025 06:30 PM, Pending, See Order Details',
    ],
    [
      'a new online card',
      full,
      { withType: true, isNew: true },
      'Order ID: #2503150007, New, Delivery, Customer: Bo Kim, Amount: $21.50, Date: 15-03-2025 06:30 PM, Pending, See Order Details',
    ],
    ['a POS card, which shows no type', full, {}, 'Order ID: #2503150007, Customer: Bo Kim, Amount: $21.50, Date: 15-03-2025 06:30 PM, Pending, See Order Details'],
    ['a row without values', { customer: null, status_name: '  ' }, { withType: true }, 'Order ID: #—, Customer: —, Amount: —, Date: —, —, See Order Details'],
  ])('reads the visible texts of %s in their order', (_what, json, card, name) => {
    expect(cardLabel(OnlineOrdersData.fromJson({ id: 7, ...json }), t, card)).toBe(name);
  });
});
