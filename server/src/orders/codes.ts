export const OrderStatus = {
  pending: 1,
  accept: 4,
  processing: 7,
  outForDelivery: 10,
  delivered: 13,
  canceled: 16,
  rejected: 19,
  returned: 22,
} as const;

export const ORDER_STATUSES: readonly number[] = Object.values(OrderStatus);

export const STATUS_NAMES: Record<number, string> = {
  1: 'Pending',
  4: 'Accept',
  7: 'Processing',
  10: 'Out For Delivery',
  13: 'Delivered',
  16: 'Canceled',
  19: 'Rejected',
  22: 'Returned',
};

export const PaymentStatus = { paid: 5, unpaid: 10 } as const;
export const PAYMENT_STATUSES: readonly number[] = Object.values(PaymentStatus);

export const OrderType = { delivery: 5, takeaway: 10, pos: 15, dineIn: 20 } as const;
export const ORDER_TYPES: readonly number[] = Object.values(OrderType);

export const TYPE_NAMES: Record<number, string> = {
  5: 'Delivery',
  10: 'Takeaway',
  15: 'POS',
  20: 'Dine In',
};

export const PaymentMethod = { cashOnDelivery: 1, creditCard: 2, paypal: 3 } as const;

export const PAYMENT_METHOD_NAMES: Record<number, string> = {
  1: 'Cash On Delivery',
  2: 'Credit Card',
  3: 'PayPal',
};

export const Role = { admin: 1, customer: 3, branchManager: 6, deliveryBoy: 7 } as const;
export const STAFF_ROLES: readonly number[] = [Role.admin, Role.branchManager];

/** Record status of branches, users, languages and pages. */
export const Active = { yes: 5, no: 10 } as const;
