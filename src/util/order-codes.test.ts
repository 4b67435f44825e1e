import { orderStatus, orderType, paymentStatus } from './order-codes';

describe('order codes', () => {
  it.each([
    [1, 'PENDING', '#FFEEC6', '#F6A609'],
    [4, 'ACCEPT', '#E6FFF0', '#1AB759'],
    [7, 'PROCESSING', '#E6FFF0', '#1AB759'],
    [10, 'OUT_FOR_DELIVERY', '#FFEDF4', '#FF006B'],
    [13, 'DELIVERED', '#FFD7E7', '#FF006B'],
    [16, 'CANCELED', '#FFDADA', '#FB4E4E'],
    [19, 'REJECTED', '#FFDADA', '#FB4E4E'],
    [22, 'RETURNED', '#FFDADA', '#FB4E4E'],
    [25, '', '#FFEDF4', '#FF006B'],
    [0, '', '#FFEDF4', '#FF006B'],
    [null, '', '#FFEDF4', '#FF006B'],
  ])('order status %p is %p on %s in %s', (code, key, background, text) => {
    expect(orderStatus(code)).toEqual({ key, badge: { background, text } });
  });

  it.each([
    [5, 'PAID', { background: '#EEFFED', text: '#2AC769' }],
    [10, 'UNPAID', { background: '#FFEDED', text: '#FB4E4E' }],
    [1, '', null],
    [null, '', null],
  ])('payment status %p is %p', (code, key, badge) => {
    expect(paymentStatus(code)).toEqual({ key, badge });
  });

  it.each([
    [5, 'DELIVERY', { background: '#DDFFE2', text: '#1AB759' }],
    [10, 'TAKEAWAY', { background: '#FFEDEE', text: '#FB4E4E' }],
    [15, 'POS', null],
    [20, '', null],
    [null, '', null],
  ])('order type %p is %p', (code, key, badge) => {
    expect(orderType(code)).toEqual({ key, badge });
  });
});
