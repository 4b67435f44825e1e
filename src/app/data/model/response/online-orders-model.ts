/*
 * Describes one page of online orders: the rows under data, with links and meta beside them. The
 * columns come from shared field sets, so a change to one of those sets also reaches the other
 * models built from it. Only the nesting is decided here.
 */
import { list, obj, record, type Infer } from '../codec';
import { linksFields, metaFields, orderListRowFields, personFields, transactionFields } from './fields';

export const OnlineOrdersMeta = record('Meta', metaFields);
export type OnlineOrdersMeta = Infer<typeof OnlineOrdersMeta>;

export const OnlineOrdersLinks = record('Links', linksFields);
export type OnlineOrdersLinks = Infer<typeof OnlineOrdersLinks>;

export const OnlineOrdersCustomer = record('Customer', personFields);
export type OnlineOrdersCustomer = Infer<typeof OnlineOrdersCustomer>;

export const OnlineOrdersTransaction = record('Transaction', transactionFields);
export type OnlineOrdersTransaction = Infer<typeof OnlineOrdersTransaction>;

/**
 * The shared row columns are spread first, so a customer or transaction key added to that set
 * would be overridden by the nested records below.
 */
export const OnlineOrdersData = record('Data', {
  ...orderListRowFields,
  customer: obj(OnlineOrdersCustomer),
  transaction: obj(OnlineOrdersTransaction),
});
export type OnlineOrdersData = Infer<typeof OnlineOrdersData>;

export const OnlineOrdersModel = record('OnlineOrdersModel', {
  data: list(OnlineOrdersData),
  links: obj(OnlineOrdersLinks),
  meta: obj(OnlineOrdersMeta),
});
export type OnlineOrdersModel = Infer<typeof OnlineOrdersModel>;
