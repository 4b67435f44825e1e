/*
 * Describes the answer for a single POS order. It shares its order, item, person and branch
 * columns with the general order details model, but declares its own records and reads several
 * nested parts differently.
 */
import { always, any, list, obj, record, str, type Infer } from '../codec';
import { branchFields, itemExtrasFields, itemVariationsFields, orderDetailsFields, orderItemsFields, personFields } from './fields';

export const POSItemVariations = record('ItemVariations', itemVariationsFields);
export type POSItemVariations = Infer<typeof POSItemVariations>;

export const POSItemExtras = record('ItemExtras', itemExtrasFields);
export type POSItemExtras = Infer<typeof POSItemExtras>;

export const POSOrderItems = record('OrderItems', orderItemsFields(POSItemVariations, POSItemExtras));
export type POSOrderItems = Infer<typeof POSOrderItems>;

export const POSUser = record('User', personFields);
export type POSUser = Infer<typeof POSUser>;

export const POSBranch = record('Branch', branchFields);
export type POSBranch = Infer<typeof POSBranch>;

/**
 * Here order_address and transaction are read with str rather than as objects, and delivery_boy
 * and coupon with any, so code written for OrderDetailsData can't read these four fields the same
 * way.
 */
export const POSOrderDetailsData = record('Data', {
  ...orderDetailsFields,
  user: obj(POSUser),
  order_address: always(str),
  branch: obj(POSBranch),
  delivery_boy: always(any),
  coupon: always(any),
  transaction: always(str),
  order_items: list(POSOrderItems),
});
export type POSOrderDetailsData = Infer<typeof POSOrderDetailsData>;

export const POSOrderDetailsModel = record('POSOrderDetailsModel', { data: obj(POSOrderDetailsData) });
export type POSOrderDetailsModel = Infer<typeof POSOrderDetailsModel>;
