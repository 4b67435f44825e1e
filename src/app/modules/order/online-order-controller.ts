import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { HttpResponse } from '@/app/data/api/http-response';
import {
  type CompanyInfo,
  type DeliveryBoyModel,
  type OnlineOrdersData,
  type OrderDetailsModel,
  OnlineOrdersModel,
} from '@/app/data/model/response';
import { CompanyInfoRepo } from '@/app/data/repository/company-info-repo';
import { OnlineOrdersRepo } from '@/app/data/repository/online-orders-repo';
import { OrderDetailsRepo } from '@/app/data/repository/order-details-repo';
import { FilterResults } from '@/app/modules/filter/filter-results';
import { connection } from '@/core/connection';
import { Kept } from '@/core/kept';
import type { ListScroll } from '@/core/list-scroll';
import { PagedList } from '@/core/paged-list';
import { session } from '@/core/session';
import { SingleRun } from '@/core/single-run';
import { OrderStatus } from '@/util/order-codes';

import { DetailsLoads, keepLoaded } from './details-loads';
import { ChangeGate, type ChangeKind, type ChangeOutcome } from './order-change';
import { exportScope } from './order-export';
import { showOrderFileExport } from './order-export-message';
import { withOrderState } from './order-list.helpers';

/** How long an order put on top of the list by a new-order message stays marked as new. */
export const NEW_ORDER_MARK_MS = 6_000;

/** The online orders of the orders tab (and, with the details screens, the order being shown). */
export class OnlineOrderController {
  /** The model of the last answer, paged or filtered. */
  ordersModel: OnlineOrdersModel = OnlineOrdersModel.fromJson({});
  readonly filter = new FilterResults<OnlineOrdersModel>();
  /** An answer without "meta" or "last_page" fails the load before it changes the paging. */
  readonly paging = new PagedList<OnlineOrdersModel, OnlineOrdersData>({
    fetch: (page, perPage) => OnlineOrdersRepo.getOnlineOrders(String(page), '1', String(perPage)),
    received: (model) => this.setOrdersModel(model),
    lastPageOf: (model) => model.meta?.lastPage ?? null,
    rowsOf: (model) => model.data,
    keyOf: (row) => row.id,
    totalOf: (model) => model.meta?.total ?? null,
  });
  /** The export of the list, one at a time. */
  readonly fileExport = new SingleRun();

  /** The orders put on top of the list by a new-order message, marked as new for a few seconds. */
  readonly newOrderIds = observable.set<number>();
  private shownLists = 0;

  constructor() {
    makeObservable(this, { ordersModel: observableRef, setOrdersModel: action });
  }

  onInit(): void {
    if (session.isSignedIn) void this.getOnlineOrdersList();
    // After a gap long enough for staff to be told, the list shown starts again from page 1;
    // a single failed request leaves it as it is.
    connection.onReturn((afterLongGap) => {
      if (afterLongGap && this.orderRows.length > 0) this.refreshOnlineOrders();
    });
  }

  get orderRows(): readonly OnlineOrdersData[] {
    return this.paging.rows;
  }

  get filterResults(): readonly OnlineOrdersModel[] {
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

  setOrdersModel(model: OnlineOrdersModel): void {
    this.ordersModel = model;
  }

  getOnlineOrdersList(): Promise<void> {
    return this.paging.load();
  }

  /** Loads the next page at each arrival at the end of the list; returns the detach. */
  loadMoreOnlineData(): () => void {
    return this.listScroll.listen(() => void this.getOnlineOrdersList());
  }

  getOnlineOrdersListByFilter(orderDate: string, orderSerialNo: string, status: string, userId: string): Promise<void> {
    const answer = OnlineOrdersRepo.getOnlineOrdersByFilter(orderDate, orderSerialNo, status, userId);
    return this.filter.request({ orderDate, orderSerialNo, status, userId }, answer, (model) => this.setOrdersModel(model));
  }

  resetState(): void {
    this.paging.resetState();
    runInAction(() => this.newOrderIds.clear());
  }

  /** Called by each list view of the paged rows as it opens; returns what it calls as it closes. */
  listOpened(): () => void {
    this.shownLists += 1;
    return () => {
      this.shownLists -= 1;
    };
  }

  /** Whether a list view of the paged rows is open. */
  get listShown(): boolean {
    return this.shownLists > 0;
  }

  /**
   * A new order was announced while the list is open: the orders of page 1 it does not show yet go
   * on top, marked as new for a while; the rows below and the paging stay as they are. Resolves with
   * the ids of the orders put on top.
   */
  async addNewOrders(): Promise<number[]> {
    const ids = (await this.paging.loadNewest()).map((row) => row.id).filter((id): id is number => id !== null);
    if (ids.length === 0) return ids;
    runInAction(() => ids.forEach((id) => this.newOrderIds.add(id)));
    setTimeout(() => runInAction(() => ids.forEach((id) => this.newOrderIds.delete(id))), NEW_ORDER_MARK_MS);
    return ids;
  }

  /** Pull to refresh: back to the paged list from page 1, while signed in. */
  refreshOnlineOrders(): void {
    if (!session.isSignedIn) return;
    this.filter.hide();
    this.resetState();
    void this.getOnlineOrdersList();
  }

  /**
   * Exports what the list shows (the filter shown, else the whole list); taps while it runs change nothing.
   * The whole list's file holds the orders that the paged list leaves out (type 20), so its count is not the list's total.
   */
  getOnlineOrderFile(): Promise<void> {
    return this.fileExport.run(() => {
      const { filter, count } = exportScope(this.filter, null);
      return OnlineOrdersRepo.getOnlineOrderFile(filter).then((outcome) => showOrderFileExport(outcome, count));
    });
  }

  readonly orderDetails = new DetailsLoads<OrderDetailsModel>();
  readonly deliveryBoys = new Kept<DeliveryBoyModel>();
  readonly companyInfo = new Kept<CompanyInfo>();
  /** The one change of an order that may be in flight. */
  readonly detailsChange = new ChangeGate();
  /** A delivery person list is being fetched. */
  readonly deliveryBoysLoading = observable.box(false);

  get orderDetailsModel(): OrderDetailsModel | null {
    return this.orderDetails.kept.latest;
  }

  get orderDetailsList(): readonly OrderDetailsModel[] {
    return this.orderDetails.kept.all;
  }

  get deliveryBoyModel(): DeliveryBoyModel | null {
    return this.deliveryBoys.latest;
  }

  get deliveryBoyList(): readonly DeliveryBoyModel[] {
    return this.deliveryBoys.all;
  }

  get companyInfoModel(): CompanyInfo | null {
    return this.companyInfo.latest;
  }

  get companyInfoList(): readonly CompanyInfo[] {
    return this.companyInfo.all;
  }

  /** Fetches the order; its listed row then shows where the order stands. */
  async getOrderDetails(orderId: number): Promise<void> {
    const order = (await this.orderDetails.load(orderId, OrderDetailsRepo.getOrderDetails))?.data;
    if (order?.id === orderId) this.paging.updateRow(orderId, (row) => withOrderState(row, order));
  }

  async getDeliveryBoyList(): Promise<void> {
    runInAction(() => this.deliveryBoysLoading.set(true));
    try {
      await keepLoaded(this.deliveryBoys, OrderDetailsRepo.getDeliveryBoy);
    } finally {
      runInAction(() => this.deliveryBoysLoading.set(false));
    }
  }

  getCompanyInfo(): Promise<void> {
    return keepLoaded(this.companyInfo, CompanyInfoRepo.getCompanyInfo);
  }

  /** Entering the details screen: the order, the delivery persons and the company, side by side. */
  openOrderDetails(orderId: number): Promise<void> {
    return settled([this.getOrderDetails(orderId), this.getDeliveryBoyList(), this.getCompanyInfo()]);
  }

  /** Pull to refresh on the details screen: the order and the delivery persons. */
  refreshOrderDetails(orderId: number): Promise<void> {
    return settled([this.getOrderDetails(orderId), this.getDeliveryBoyList()]);
  }

  acceptOrder(orderId: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'accept', () => OrderDetailsRepo.changeOrderStatus(orderId, OrderStatus.ACCEPT));
  }

  changeOrderStatus(orderId: number, status: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'status', () => OrderDetailsRepo.changeOrderStatus(orderId, status));
  }

  rejectOrder(orderId: number, reason: string): Promise<ChangeOutcome> {
    return this.change(orderId, 'reject', () => OrderDetailsRepo.rejectOrder(orderId, reason));
  }

  changePaymentStatus(orderId: number, paymentStatus: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'payment', () => OrderDetailsRepo.changePaymentStatus(orderId, paymentStatus));
  }

  changeDeliveryBody(deliveryBoyId: number, orderId: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'deliveryBoy', () => OrderDetailsRepo.changeDeliveryBody(deliveryBoyId, orderId));
  }


  /** A change taken by the back end reloads the order, then the list's next page and the filter shown. */
  private change(orderId: number, kind: ChangeKind, send: () => Promise<HttpResponse>): Promise<ChangeOutcome> {
    return this.detailsChange.run(kind, send, () => {
      void this.getOrderDetails(orderId);
      void this.getOnlineOrdersList();
      this.filterAgain();
    });
  }

  /** Asks for the filter shown again, so that its rows are what the back end now holds. */
  private filterAgain(): void {
    const values = this.filter.shown ? this.filter.applied : null;
    if (values !== null) void this.getOnlineOrdersListByFilter(values.orderDate, values.orderSerialNo, values.status, values.userId);
  }
}

async function settled(loads: Promise<void>[]): Promise<void> {
  await Promise.all(loads);
}
