import { OnlineOrdersData } from '@/app/data/model/response';
import { freshAppState } from '@/testing/fresh-app-state';
import { t } from '@/translation/i18n';

import { cardLabel, type OrderState, withOrderState } from './order-list.helpers';

beforeEach(async () => {
  await freshAppState({ languageCode: 'en' });
});

describe('the name screen readers read for an order card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a full row',
      { order_serial_no: '2503150007', customer: { id: 3, name: 'Bo Kim' }, total_currency_price: '$21.50', status_name: 'Pending', order_datetime: '15-03-2025 06:30 PM' },
      'Order ID: #2503150007, Customer: Bo Kim, Amount: $21.50, Status: Pending',
    ],
    ['a row without values', { customer: null, status_name: '  ' }, 'Order ID: #—, Customer: —, Amount: —, Status: —'],
  ])('names the number, customer, amount and status of %s', (_what, json, name) => {
    expect(cardLabel(OnlineOrdersData.fromJson({ id: 7, ...json }), t)).toBe(name);
  });

  it('starts with the new mark while the card has it', () => {
    const row = OnlineOrdersData.fromJson({ id: 7, order_serial_no: '2503150007', status_name: 'Pending' });
    expect(cardLabel(row, t, true)).toBe('New, Order ID: #2503150007, Customer: —, Amount: —, Status: Pending');
  });
});

describe('a list row brought up to date by its order', () => {
  const row = { id: 7, orderSerialNo: '2503150007', status: 1, statusName: 'Pending', paymentStatus: 10 };

  it('is the row itself while the order stands where the row says', () => {
    expect(withOrderState(row, { status: 1, statusName: 'Pending', paymentStatus: 10 })).toBe(row);
  });

  it.each<[string, OrderState]>([
    ['its status', { status: 4, statusName: 'Accept', paymentStatus: 10 }],
    ["its status's name", { status: 1, statusName: 'Waiting', paymentStatus: 10 }],
    ['its payment status', { status: 1, statusName: 'Pending', paymentStatus: 5 }],
    ['a status the order no longer has', { status: null, statusName: null, paymentStatus: null }],
  ])('takes %s from the order and keeps the rest', (_, order) => {
    const updated = withOrderState(row, order);
    expect(updated).toEqual({ ...row, ...order });
    expect(row.status).toBe(1);
  });
});
