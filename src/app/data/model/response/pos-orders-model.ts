/*
 * Describes one page of POS orders: the rows under data, with links and meta beside them. It is
 * put together from the same shared field sets as the online orders model, so a column added to
 * the shared row set appears in both lists.
 */
import { list, obj, record, type Infer } from '../codec';
import { linksFields, metaFields, orderListRowFields, personFields, transactionFields } from './fields';

export const POSOrdersMeta = record('Meta', metaFields);
export type POSOrdersMeta = Infer<typeof POSOrdersMeta>;

export const POSOrdersLinks = record('Links', linksFields);
export type POSOrdersLinks = Infer<typeof POSOrdersLinks>;

export const POSOrdersCustomer = record('Customer', personFields);
export type POSOrdersCustomer = Infer<typeof POSOrdersCustomer>;

export const POSOrdersTransaction = record('Transaction', transactionFields);
export type POSOrdersTransaction = Infer<typeof POSOrdersTransaction>;

/**
 * The nested customer and transaction come after the spread and so win over columns of the same
 * name in the shared row set.
 */
export const POSOrdersData = record('Data', {
  ...orderListRowFields,
  customer: obj(POSOrdersCustomer),
  transaction: obj(POSOrdersTransaction),
});
export type POSOrdersData = Infer<typeof POSOrdersData>;

export const POSOrdersModel = record('POSOrdersModel', {
  data: list(POSOrdersData),
  links: obj(POSOrdersLinks),
  meta: obj(POSOrdersMeta),
});
export type POSOrdersModel = Infer<typeof POSOrdersModel>;
