/*
 * Pins the translation key and badge colours that each order, payment and type code gives, with
 * the colours written out so that a change in the style table shows up here. Unnamed codes and
 * null are included because they must give a fallback, not throw.
 */
import { orderStatus, orderType, paymentStatus } from './order-codes';

describe('order codes', () => {
  // Codes 25, 0 and null take the fallback: an empty key, but still a pink badge.
  it.each([
    [1, 'PENDING', '#FFEEC6', '#936305'],
    [4, 'ACCEPT', '#E6FFF0', '#138440'],
    [7, 'PROCESSING', '#E6FFF0', '#138440'],
    [10, 'OUT_FOR_DELIVERY', '#FFEDF4', '#DA005C'],
    [13, 'DELIVERED', '#FFD7E7', '#C70054'],
    [16, 'CANCELED', '#FFDADA', '#CD0505'],
    [19, 'REJECTED', '#FFDADA', '#CD0505'],
    [22, 'RETURNED', '#FFDADA', '#CD0505'],
    [25, '', '#FFEDF4', '#DA005C'],
    [0, '', '#FFEDF4', '#DA005C'],
    [null, '', '#FFEDF4', '#DA005C'],
  ])('order status %p is %p on %s in %s', (code, key, background, text) => {
    expect(orderStatus(code)).toEqual({ key, badge: { background, text } });
  });

  it.each([
    [5, 'PAID', { background: '#EEFFED', text: '#1C8446' }],
    [10, 'UNPAID', { background: '#FFEDED', text: '#DE0505' }],
    [1, '', null],
    [null, '', null],
  ])('payment status %p is %p', (code, key, badge) => {
    expect(paymentStatus(code)).toEqual({ key, badge });
  });

  // The same number means different things per table: 10 is TAKEAWAY here but UNPAID above. POS
  // has a name and no badge, whereas 20 has neither.
  it.each([
    [5, 'DELIVERY', { background: '#DDFFE2', text: '#13823F' }],
    [10, 'TAKEAWAY', { background: '#FFEDEE', text: '#DE0505' }],
    [15, 'POS', null],
    [20, '', null],
    [null, '', null],
  ])('order type %p is %p', (code, key, badge) => {
    expect(orderType(code)).toEqual({ key, badge });
  });
});
