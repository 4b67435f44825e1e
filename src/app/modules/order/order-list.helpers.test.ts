/*
 * Checks that withOrderState returns the same object when nothing differs, and otherwise a copy
 * that carries the order's three state fields.
 */
import { type OrderState, withOrderState } from './order-list.helpers';

describe('a list row brought up to date by its order', () => {
  const row = { id: 7, orderSerialNo: '2503150007', status: 1, statusName: 'Pending', paymentStatus: 10 };

  it('is the row itself while the order stands where the row says', () => {
    // toBe compares identity, so an equal copy would fail.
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
    // The cases share one row; changing it in place would leak into the next case.
    expect(row.status).toBe(1);
  });
});
