import { action, makeObservable, observableRef } from 'mobx';

import type { HttpResponse } from '@/app/data/api/http-response';
import { type CompanyInfo, type POSOrderDetailsModel, type POSOrdersData, POSOrdersModel } from '@/app/data/model/response';
import { CompanyInfoRepo } from '@/app/data/repository/company-info-repo';
import { POSOrderDetailsRepo } from '@/app/data/repository/pos-order-details-repo';
import { POSOrdersRepo } from '@/app/data/repository/pos-orders-repo';
import { FilterResults } from '@/app/modules/filter/filter-results';
import { connection } from '@/core/connection';
import { Kept } from '@/core/kept';
import type { ListScroll } from '@/core/list-scroll';
import { PagedList } from '@/core/paged-list';
import { session } from '@/core/session';
import { SingleRun } from '@/core/single-run';

import { DetailsLoads, keepLoaded } from './details-loads';
import { ChangeGate, type ChangeKind, type ChangeOutcome } from './order-change';
import { exportScope } from './order-export';
import { showOrderFileExport } from './order-export-message';
import { withOrderState } from './order-list.helpers';

/** The POS orders of the orders tab (and, with the details screens, the order being shown). */
export class POSOrderController {
  /** The model of the last answer, paged or filtered. */
  ordersModel: POSOrdersModel = POSOrdersModel.fromJson({});
  readonly filter = new FilterResults<POSOrdersModel>();
  /** An answer without "meta" or "last_page" counts as one page. */
  readonly paging = new PagedList<POSOrdersModel, POSOrdersData>({
    fetch: (page, perPage) => POSOrdersRepo.getPOSOrders(page, perPage),
    received: (model) => this.setOrdersModel(model),
    lastPageOf: (model) => model.meta?.lastPage ?? 1,
    rowsOf: (model) => model.data,
    keyOf: (row) => row.id,
    totalOf: (model) => model.meta?.total ?? null,
  });
  /** The export of the list, one at a time. */
  readonly fileExport = new SingleRun();

  constructor() {
    makeObservable(this, { ordersModel: observableRef, setOrdersModel: action });
  }

  onInit(): void {
    if (session.isSignedIn) void this.getPOSOrdersList();
    // After a gap long enough for staff to be told, the list shown starts again from page 1;
    // a single failed request leaves it as it is.
    connection.onReturn((afterLongGap) => {
      if (afterLongGap && this.orderRows.length > 0) this.refreshPOSOrders();
    });
  }

  get orderRows(): readonly POSOrdersData[] {
    return this.paging.rows;
  }

  get filterResults(): readonly POSOrdersModel[] {
    return this.filter.all;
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

  setOrdersModel(model: POSOrdersModel): void {
    this.ordersModel = model;
  }

  getPOSOrdersList(): Promise<void> {
    return this.paging.load();
  }

  /** Loads the next page at each arrival at the end of the list; returns the detach. */
  loadMorePOSData(): () => void {
    return this.listScroll.listen(() => void this.getPOSOrdersList());
  }

  getPOSOrdersListByFilter(orderDate: string, orderSerialNo: string, status: string, userId: string): Promise<void> {
    const answer = POSOrdersRepo.getPOSOrdersByFilter(orderDate, orderSerialNo, status, userId);
    return this.filter.request({ orderDate, orderSerialNo, status, userId }, answer, (model) => this.setOrdersModel(model));
  }

  resetState(): void {
    this.paging.resetState();
  }

  /** Pull to refresh: back to the paged list from page 1, while signed in. */
  refreshPOSOrders(): void {
    if (!session.isSignedIn) return;
    this.filter.hide();
    this.resetState();
    void this.getPOSOrdersList();
  }

  /** Exports what the list shows (the filter shown, else the whole list); taps while it runs change nothing. */
  getPOSOrderFile(): Promise<void> {
    return this.fileExport.run(() => {
      const { filter, count } = exportScope(this.filter, this.paging.total);
      return POSOrdersRepo.getPOSOrderFile(filter).then((outcome) => showOrderFileExport(outcome, count));
    });
  }

  readonly posOrderDetails = new DetailsLoads<POSOrderDetailsModel>();
  readonly companyInfo = new Kept<CompanyInfo>();
  /** The one change of an order that may be in flight. */
  readonly detailsChange = new ChangeGate();

  get posOrderDetailsModel(): POSOrderDetailsModel | null {
    return this.posOrderDetails.kept.latest;
  }

  get posOrderDetailsList(): readonly POSOrderDetailsModel[] {
    return this.posOrderDetails.kept.all;
  }

  get companyInfoModel(): CompanyInfo | null {
    return this.companyInfo.latest;
  }

  get companyInfoList(): readonly CompanyInfo[] {
    return this.companyInfo.all;
  }

  /** Fetches the order; its listed row then shows where the order stands. */
  async getPOSOrderDetails(orderId: number): Promise<void> {
    const order = (await this.posOrderDetails.load(orderId, POSOrderDetailsRepo.getPOSOrderDetails))?.data;
    if (order?.id === orderId) this.paging.updateRow(orderId, (row) => withOrderState(row, order));
  }

  getCompanyInfo(): Promise<void> {
    return keepLoaded(this.companyInfo, CompanyInfoRepo.getCompanyInfo);
  }

  /** Entering the details screen: the order and the company, side by side. */
  async openPOSOrderDetails(orderId: number): Promise<void> {
    await Promise.all([this.getPOSOrderDetails(orderId), this.getCompanyInfo()]);
  }

  changeOrderStatus(orderId: number, status: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'status', () => POSOrderDetailsRepo.changeOrderStatus(orderId, status));
  }

  changePaymentStatus(orderId: number, paymentStatus: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'payment', () => POSOrderDetailsRepo.changePaymentStatus(orderId, paymentStatus));
  }


  /** A change taken by the back end reloads the order, then the list's next page and the filter shown. */
  private change(orderId: number, kind: ChangeKind, send: () => Promise<HttpResponse>): Promise<ChangeOutcome> {
    return this.detailsChange.run(kind, send, () => {
      void this.getPOSOrderDetails(orderId);
      void this.getPOSOrdersList();
      this.filterAgain();
    });
  }

  /** Asks for the filter shown again, so that its rows are what the back end now holds. */
  private filterAgain(): void {
    const values = this.filter.shown ? this.filter.applied : null;
    if (values !== null) void this.getPOSOrdersListByFilter(values.orderDate, values.orderSerialNo, values.status, values.userId);
  }
}
