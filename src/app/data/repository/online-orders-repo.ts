/*
 * Builds the queries for the online order list and its export, and leaves sending and reading to
 * shared helpers. A plain page resolves to the model itself, a filtered list to what cappedList
 * makes of it, and an export to an outcome that tells whether a file was saved.
 */
import { withQuery } from '@/app/data/api/query';
import { repositoryGet } from '@/app/data/api/repository-request';
import { OnlineOrdersModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

import { type CappedList, cappedList, exportFilterQuery, type FilterValues, filterQuery } from './capped-list';
import { exportOrderFile, type OrderFileExport } from './order-file-export';

/** The online orders: POS orders are left out of every request. */
export class OnlineOrdersRepo {
  static getOnlineOrders(page: string, paginate: string, perPage: string): Promise<OnlineOrdersModel> {
    // The plain page leaves out both 15 and 20, the filtered list and the export only 15.
    const query = { paginate, page, per_page: perPage, order_by: 'desc', excepts: '15|20' };
    return repositoryGet(withQuery(APIList.onlineOrders, query), OnlineOrdersModel);
  }

  static getOnlineOrdersByFilter(
    orderDate: string,
    orderSerialNo: string,
    status: string,
    userId: string,
  ): Promise<CappedList<OnlineOrdersModel>> {
    // The filter's keys are spread after excepts, so a key of that name among them would replace
    // the 15.
    return repositoryGet(
      withQuery(APIList.onlineOrders, { excepts: '15', ...filterQuery(orderDate, orderSerialNo, status, userId) }),
      cappedList(OnlineOrdersModel),
    );
  }

  /** The export of the whole list, or with a filter of the orders it matches. */
  static getOnlineOrderFile(filter: FilterValues | null = null): Promise<OrderFileExport> {
    return exportOrderFile(withQuery(APIList.onlineFile, { excepts: '15', ...exportFilterQuery(filter) }), 'online-orders.xlsx');
  }
}
