/*
 * Describes the answer for a single order: the order's own columns with its customer, address,
 * branch, courier, coupon, transaction and item lines nested inside. The records are constants
 * passed to one another while the module loads, so each part must be declared above the record
 * that uses it. Most columns come from shared field sets; the address and the coupon are spelled
 * out here.
 */
import { float, int, list, obj, record, str, type Infer } from '../codec';
import {
  branchFields,
  itemExtrasFields,
  itemVariationsFields,
  orderDetailsFields,
  orderItemsFields,
  personFields,
  transactionFields,
} from './fields';

export const ItemVariations = record('ItemVariations', itemVariationsFields);
export type ItemVariations = Infer<typeof ItemVariations>;

export const ItemExtras = record('ItemExtras', itemExtrasFields);
export type ItemExtras = Infer<typeof ItemExtras>;

/**
 * The shared function receives the variation and extra records as arguments, so one set of item
 * columns can nest whichever pair a model declares.
 */
export const OrderItems = record('OrderItems', orderItemsFields(ItemVariations, ItemExtras));
export type OrderItems = Infer<typeof OrderItems>;

export const User = record('User', personFields);
export type User = Infer<typeof User>;

export const OrderAddress = record('OrderAddress', {
  id: int,
  user_id: int,
  label: str,
  address: str,
  apartment: str,
  latitude: str,
  longitude: str,
});
export type OrderAddress = Infer<typeof OrderAddress>;

export const Branch = record('Branch', branchFields);
export type Branch = Infer<typeof Branch>;

export const DeliveryBoy = record('DeliveryBoy', personFields);
export type DeliveryBoy = Infer<typeof DeliveryBoy>;

/**
 * Amounts come in several forms side by side: minimum_order is an integer, while
 * minimum_order_flat_amount and minimum_order_currency_amount are texts. Check the codec of a
 * field before calculating with it.
 */
export const Coupon = record('Coupon', {
  id: int,
  name: str,
  description: str,
  code: str,
  discount: str,
  flat_discount: str,
  convert_discount: float,
  currency_discount: str,
  discount_type: int,
  convert_start_date: str,
  convert_end_date: str,
  start_date: str,
  end_date: str,
  minimum_order: int,
  minimum_order_flat_amount: str,
  minimum_order_convert_amount: int,
  minimum_order_currency_amount: str,
  maximum_discount: int,
  maximum_flat_discount: str,
  maximum_convert_discount: int,
  maximum_currency_discount: str,
  limit_per_user: int,
  image: str,
});
export type Coupon = Infer<typeof Coupon>;

export const Transaction = record('Transaction', transactionFields);
export type Transaction = Infer<typeof Transaction>;

/**
 * The nested parts are not wrapped in required, so a screen has to allow for an order without,
 * say, a coupon or a courier.
 */
export const OrderDetailsData = record('Data', {
  ...orderDetailsFields,
  user: obj(User),
  order_address: obj(OrderAddress),
  branch: obj(Branch),
  delivery_boy: obj(DeliveryBoy),
  coupon: obj(Coupon),
  transaction: obj(Transaction),
  order_items: list(OrderItems),
});
export type OrderDetailsData = Infer<typeof OrderDetailsData>;

export const OrderDetailsModel = record('OrderDetailsModel', { data: obj(OrderDetailsData) });
export type OrderDetailsModel = Infer<typeof OrderDetailsModel>;
