import { withQuery } from '@/app/data/api/query';
import { repositoryGet } from '@/app/data/api/repository-request';
import { POSOrdersModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

import { type CappedList, cappedList, exportFilterQuery, type FilterValues, filterQuery } from './capped-list';
import { exportOrderFile, type OrderFileExport } from './order-file-export';

/** The orders of the point-of-sale tills: every request asks for order type 15. */
export class POSOrdersRepo {
  static getPOSOrders(page: number, perPage: number): Promise<POSOrdersModel> {
    const query = { paginate: 1, page, per_page: perPage, order_by: 'desc', order_type: 15 };
    return repositoryGet(withQuery(APIList.posOrders, query), POSOrdersModel);
  }

  static getPOSOrdersByFilter(
    orderDate: string,
    orderSerialNo: string,
    status: string,
    userId: string,
  ): Promise<CappedList<POSOrdersModel>> {
    return repositoryGet(
      withQuery(APIList.posOrders, { order_type: 15, ...filterQuery(orderDate, orderSerialNo, status, userId) }),
      cappedList(POSOrdersModel),
    );
  }

  /** The export of the whole list, or with a filter of the orders it matches. */
  static getPOSOrderFile(filter: FilterValues | null = null): Promise<OrderFileExport> {
    return exportOrderFile(withQuery(APIList.posFile, { order_type: 15, ...exportFilterQuery(filter) }), 'pos-orders.xlsx');
  }
}
