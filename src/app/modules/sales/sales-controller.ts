import { action, makeObservable, observable, observableRef } from 'mobx';

import { type CustomersModel, SalesReportModel, type SalesReportData } from '@/app/data/model/response';
import { SalesReportRepo } from '@/app/data/repository/sales-report-repo';
import { FilterResults } from '@/app/modules/filter/filter-results';
import { Kept } from '@/core/kept';
import type { ListScroll } from '@/core/list-scroll';
import { PagedList } from '@/core/paged-list';
import { session } from '@/core/session';

/** The sales report, page by page, and the customers that the filter sheet offers. */
export class SalesController {
  /** The model of the last answer, paged or filtered. */
  salesReportModel: SalesReportModel = SalesReportModel.fromJson({});
  readonly filter = new FilterResults<SalesReportModel>();
  readonly customers = new Kept<CustomersModel>();
  /** A customers request is running. */
  customersLoading = false;
  /** An answer without "meta" or "last_page" fails the load before it changes the paging. */
  readonly paging = new PagedList<SalesReportModel, SalesReportData>({
    fetch: (page, perPage) => SalesReportRepo.getSalesReport(page, perPage),
    received: (model) => this.setSalesReportModel(model),
    lastPageOf: (model) => model.meta?.lastPage ?? null,
    rowsOf: (model) => model.data,
    keyOf: (row) => row.id,
  });
  private customersRequest: Promise<void> | null = null;

  constructor() {
    makeObservable(this, {
      salesReportModel: observableRef,
      customersLoading: observable,
      setSalesReportModel: action,
      setCustomersLoading: action,
    });
  }

  get salesRows(): readonly SalesReportData[] {
    return this.paging.rows;
  }

  get filterResults(): readonly SalesReportModel[] {
    return this.filter.all;
  }

  get customersModel(): CustomersModel | null {
    return this.customers.latest;
  }

  get customersList(): readonly CustomersModel[] {
    return this.customers.all;
  }

  get pageNumber(): number {
    return this.paging.pageNumber;
  }

  get perPage(): number {
    return this.paging.perPage;
  }

  get lastPage(): number {
    return this.paging.lastPage;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get listScroll(): ListScroll {
    return this.paging.listScroll;
  }

  setSalesReportModel(model: SalesReportModel): void {
    this.salesReportModel = model;
  }

  setCustomersLoading(loading: boolean): void {
    this.customersLoading = loading;
  }

  getSalesReportList(): Promise<void> {
    return this.paging.load();
  }

  /** Loads the next page at each arrival at the end of the list; returns the detach. */
  loadMoreSalesData(): () => void {
    return this.listScroll.listen(() => void this.getSalesReportList());
  }

  getSalesReportListByFilter(orderDate: string, orderSerialNo: string, status: string, userId: string): Promise<void> {
    const answer = SalesReportRepo.getSalesReportByFilter(orderDate, orderSerialNo, status, userId);
    return this.filter.request({ orderDate, orderSerialNo, status, userId }, answer, (model) => this.setSalesReportModel(model));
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

  resetState(): void {
    this.paging.resetState();
  }

  /** Pull to refresh: back to the paged report from page 1 and the customers again, while signed in; tells whether it ran. */
  refreshSalesReport(): boolean {
    if (!session.isSignedIn) return false;
    this.filter.hide();
    this.resetState();
    void this.getSalesReportList();
    void this.getCustomersList();
    return true;
  }
}
