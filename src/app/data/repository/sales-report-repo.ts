/*
 * Asks one address for the sales report, either by page or by filter, and another for the
 * customers. A page resolves to the report model, while a filtered report comes back as the
 * CappedList that cappedList reads, so callers handle two result types.
 */
import { withQuery } from '@/app/data/api/query';
import { repositoryGet } from '@/app/data/api/repository-request';
import { CustomersModel, SalesReportModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

import { type CappedList, cappedList, filterQuery } from './capped-list';

/** The sales report, page by page or filtered, and the customers its filter offers. */
export class SalesReportRepo {
  static getSalesReport(page: number, perPage: number): Promise<SalesReportModel> {
    return repositoryGet(withQuery(APIList.salesReport, { paginate: 1, page, per_page: perPage }), SalesReportModel);
  }

  static getSalesReportByFilter(
    orderDate: string,
    orderSerialNo: string,
    status: string,
    userId: string,
  ): Promise<CappedList<SalesReportModel>> {
    // The filter's query goes out alone, without the page and per_page that getSalesReport sends.
    return repositoryGet(
      withQuery(APIList.salesReport, filterQuery(orderDate, orderSerialNo, status, userId)),
      cappedList(SalesReportModel),
    );
  }

  static getCustomers(): Promise<CustomersModel> {
    return repositoryGet(APIList.customers, CustomersModel);
  }
}
