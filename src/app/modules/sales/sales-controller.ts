import { type CustomersModel, type SalesReportData, SalesReportModel } from '@/app/data/model/response';
import { SalesReportRepo } from '@/app/data/repository/sales-report-repo';
import { PagedListController } from '@/app/modules/paged-list/paged-list-controller';
import { Kept } from '@/core/kept';
import { SingleRun } from '@/core/single-run';

/** The sales report, page by page, and the customers that the filter sheet offers. */
export class SalesController extends PagedListController<SalesReportModel, SalesReportData> {
  // The shared operations under the names this list is known by.
  readonly getSalesReportList = this.loadPage;
  readonly loadMoreSalesData = this.loadPagesAtEnd;
  readonly getSalesReportListByFilter = this.filterBy;
  readonly customers = new Kept<CustomersModel>();
  private readonly customersLoad = new SingleRun();

  constructor() {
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
    return this.customers.latest;
  }

  get customersList(): readonly CustomersModel[] {
    return this.customers.all;
  }

  /** A customers request is running. */
  get customersLoading(): boolean {
    return this.customersLoad.running;
  }

  /** Loads the customers; while a request runs, asking again joins it. */
  getCustomersList(): Promise<void> {
    return this.customersLoad.run(() => this.customers.load(SalesReportRepo.getCustomers));
  }
}
