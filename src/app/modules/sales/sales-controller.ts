import { type CustomersModel, type SalesReportData, SalesReportModel } from '@/app/data/model/response';
import { SalesReportRepo } from '@/app/data/repository/sales-report-repo';
import type { CustomerList, CustomersSource } from '@/app/shared/filter/customer-list';
import { PagedListController } from '@/app/shared/paged-list/paged-list-controller';

/** The sales report, page by page, and the customers that the filter sheet offers. */
export class SalesController extends PagedListController<SalesReportModel, SalesReportData> implements CustomersSource {
  // The shared operations under the names this list is known by.
  readonly getSalesReportList = this.loadPage;
  readonly loadMoreSalesData = this.loadPagesAtEnd;
  readonly getSalesReportListByFilter = this.filterBy;

  /** `customerList` is the customers that the filter sheet offers, which this report loads with its pages. */
  constructor(private readonly customerList: CustomerList) {
    super(SalesReportModel.fromJson({}), {
      page: (page, perPage) => SalesReportRepo.getSalesReport(page, perPage),
      filter: (...values) => SalesReportRepo.getSalesReportByFilter(...values),
    });
  }

  get salesReportModel(): SalesReportModel {
    return this.lastModel;
  }

  get salesRows(): readonly SalesReportData[] {
    return this.paging.rows;
  }

  /** Pull to refresh: back to the paged report from page 1 and the customers again, while signed in; tells whether it ran. */
  refreshSalesReport(): boolean {
    if (!this.refreshList()) return false;
    void this.getCustomersList();
    return true;
  }

  get customersModel(): CustomersModel | null {
    return this.customerList.customersModel;
  }

  get customersList(): readonly CustomersModel[] {
    return this.customerList.customersList;
  }

  get customersLoading(): boolean {
    return this.customerList.customersLoading;
  }

  getCustomersList(): Promise<void> {
    return this.customerList.getCustomersList();
  }
}
