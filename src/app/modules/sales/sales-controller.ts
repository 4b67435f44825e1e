import { action, makeObservable, observable } from 'mobx';

import { type CustomersModel, type SalesReportData, SalesReportModel } from '@/app/data/model/response';
import { SalesReportRepo } from '@/app/data/repository/sales-report-repo';
import { PagedListController } from '@/app/modules/paged-list/paged-list-controller';
import { Kept } from '@/core/kept';

/** The sales report, page by page, and the customers that the filter sheet offers. */
export class SalesController extends PagedListController<SalesReportModel, SalesReportData> {
  readonly getSalesReportList = this.loadPage;
  readonly loadMoreSalesData = this.loadPagesAtEnd;
  readonly getSalesReportListByFilter = this.filterBy;
  readonly customers = new Kept<CustomersModel>();
  /** A customers request is running. */
  customersLoading = false;
  private customersRequest: Promise<void> | null = null;

  constructor() {
    super(SalesReportModel.fromJson({}), {
      page: (page, perPage) => SalesReportRepo.getSalesReport(page, perPage),
      filter: (...values) => SalesReportRepo.getSalesReportByFilter(...values),
    });
    makeObservable(this, { customersLoading: observable, setCustomersLoading: action });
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
    return this.customers.latest;
  }

  get customersList(): readonly CustomersModel[] {
    return this.customers.all;
  }

  setCustomersLoading(loading: boolean): void {
    this.customersLoading = loading;
  }

  /** Loads the customers; while a request runs, asking again joins it. */
  getCustomersList(): Promise<void> {
    if (this.customersRequest) return this.customersRequest;
    this.setCustomersLoading(true);
    const request = SalesReportRepo.getCustomers()
      .then(
        (model) => this.customers.keep(model),
        () => undefined,
      )
      .finally(() => {
        this.customersRequest = null;
        this.setCustomersLoading(false);
      });
    this.customersRequest = request;
    return request;
  }
}
