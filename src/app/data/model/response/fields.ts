import { any, int, list, str, text, type RecordCodec } from '../codec';

/** Paging figures that come with every paged list. */
export const metaFields = {
  current_page: int,
  from: int,
  last_page: int,
  path: str,
  per_page: int,
  to: int,
  total: int,
};

export const linksFields = { first: str, last: str, prev: str, next: str };

/** A staff member or customer as the people lists give them. */
export const listedPersonFields = {
  id: int,
  name: str,
  username: str,
  email: str,
  branch_id: int,
  phone: str,
  status: int,
  image: str,
  country_code: str,
};

/** A customer, a delivery person or the customer of an order. */
export const personFields = {
  id: int,
  name: str,
  first_name: str,
  last_name: str,
  phone: str,
  email: str,
  username: str,
  balance: str,
  currency_balance: str,
  image: str,
  role_id: int,
  country_code: str,
  order: int,
  create_date: str,
  update_date: str,
};

/** A payment transaction; its "payment_method" is the method's name. */
export const transactionFields = {
  id: int,
  order_id: int,
  order_serial_no: str,
  transaction_no: str,
  amount: str,
  payment_method: str,
  type: str,
  sign: str,
  date: str,
};

export const branchFields = {
  id: int,
  name: str,
  email: str,
  phone: str,
  latitude: str,
  longitude: str,
  city: str,
  state: str,
  zip_code: str,
  address: str,
  status: int,
};

/** The scalar columns of one order of a list, up to its nested customer and transaction. */
export const orderListRowFields = {
  id: int,
  order_serial_no: str,
  user_id: int,
  branch_id: int,
  branch_name: str,
  order_items: int,
  total_currency_price: str,
  total_tax_currency_price: str,
  total_amount_price: str,
  discount_currency_price: str,
  delivery_charge_currency_price: str,
  payment_method: int,
  payment_status: int,
  preparation_time: int,
  order_type: int,
  order_datetime: str,
  status: int,
  is_advance_order: int,
  status_name: str,
};

/** The scalar columns of an order opened in full, up to its nested parts. */
export const orderDetailsFields = {
  id: int,
  order_serial_no: str,
  token: str,
  subtotal_currency_price: str,
  subtotal_without_tax_currency_price: str,
  discount_currency_price: str,
  delivery_charge_currency_price: str,
  total_currency_price: str,
  total_tax_currency_price: str,
  order_type: int,
  order_datetime: str,
  order_date: str,
  order_time: str,
  delivery_date: str,
  delivery_time: str,
  payment_method: int,
  payment_status: int,
  is_advance_order: int,
  preparation_time: int,
  status: int,
  status_name: str,
  reason: str,
};

export const itemVariationsFields = {
  id: int,
  item_id: any,
  item_attribute_id: any,
  variation_name: str,
  name: str,
};

export const itemExtrasFields = { id: int, item_id: int, name: str };

/** One line of an order, with its chosen variations and extras. */
export function orderItemsFields<V, E>(variations: RecordCodec<V>, extras: RecordCodec<E>) {
  return {
    id: int,
    order_id: int,
    branch_id: int,
    item_id: int,
    item_name: str,
    item_image: str,
    quantity: int,
    discount: str,
    price: str,
    item_variations: list(variations),
    item_extras: list(extras),
    item_variation_currency_total: str,
    item_extra_currency_total: str,
    total_convert_price: text,
    total_currency_price: str,
    instruction: str,
    tax_type: str,
    tax_rate: str,
    tax_currency_rate: str,
    tax_name: str,
    tax_currency_amount: str,
    total_without_tax_currency_price: str,
  };
}
