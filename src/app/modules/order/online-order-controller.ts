import { observable, runInAction } from 'mobx';

import { type DeliveryBoyModel, type OnlineOrdersData, type OrderDetailsModel, OnlineOrdersModel } from '@/app/data/model/response';
import { OnlineOrdersRepo } from '@/app/data/repository/online-orders-repo';
import { OrderDetailsRepo } from '@/app/data/repository/order-details-repo';
import { Kept } from '@/core/kept';
import { OrderStatus } from '@/util/order-codes';

import type { ChangeOutcome } from './order-change';
import { OrderListController } from './order-list-controller';

/** How long an order put on top of the list by a new-order message stays marked as new. */
export const NEW_ORDER_MARK_MS = 6_000;

/** The online orders of the orders tab (and, with the details screens, the order being shown). */
export class OnlineOrderController extends OrderListController<OnlineOrdersModel, OnlineOrdersData, OrderDetailsModel> {
  // The shared operations under the names this list is known by.
  readonly getOnlineOrdersList = this.loadPage;
  readonly loadMoreOnlineData = this.loadPagesAtEnd;
  readonly getOnlineOrdersListByFilter = this.filterBy;
  readonly refreshOnlineOrders = this.refreshList;
  /** The orders put on top of the list by a new-order message, marked as new for a few seconds. */
  readonly newOrderIds = observable.set<number>();
  readonly getOnlineOrderFile = this.exportList;
  readonly deliveryBoys = new Kept<DeliveryBoyModel>();
  readonly getOrderDetails = this.loadDetails;
  readonly openOrderDetails = this.openDetails;
  readonly refreshOrderDetails = this.refreshDetails;

  constructor() {
    super(OnlineOrdersModel.fromJson({}), {
      page: (page, perPage) => OnlineOrdersRepo.getOnlineOrders(String(page), '1', String(perPage)),
      filter: (...values) => OnlineOrdersRepo.getOnlineOrdersByFilter(...values),
      exportFile: (filter) => OnlineOrdersRepo.getOnlineOrderFile(filter),
      // The whole file holds the orders that the paged list leaves out (type 20).
      wholeFileIsTheList: false,
      details: (orderId) => OrderDetailsRepo.getOrderDetails(orderId),
      changes: OrderDetailsRepo,
    });
  }

  override resetState(): void {
    super.resetState();
    runInAction(() => this.newOrderIds.clear());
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

  get orderDetailsModel(): OrderDetailsModel | null {
    return this.details.kept.latest;
  }

  get orderDetailsList(): readonly OrderDetailsModel[] {
    return this.details.kept.all;
  }

  get deliveryBoyModel(): DeliveryBoyModel | null {
    return this.deliveryBoys.latest;
  }

  get deliveryBoyList(): readonly DeliveryBoyModel[] {
    return this.deliveryBoys.all;
  }

  /** Entering the details screen: the order, the delivery persons and the company, side by side. */
  protected override async detailsLoads(orderId: number): Promise<void> {
    await Promise.all([this.loadDetails(orderId), this.getDeliveryBoyList(), this.getCompanyInfo()]);
  }

  /** Pull to refresh on the details screen: the order and the delivery persons. */
  override async refreshDetails(orderId: number): Promise<void> {
    await Promise.all([this.loadDetails(orderId), this.getDeliveryBoyList()]);
  }

  getDeliveryBoyList(): Promise<void> {
    return this.deliveryBoys.load(OrderDetailsRepo.getDeliveryBoy);
  }

  acceptOrder(orderId: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'accept', () => OrderDetailsRepo.changeOrderStatus(orderId, OrderStatus.ACCEPT));
  }

  rejectOrder(orderId: number, reason: string): Promise<ChangeOutcome> {
    return this.change(orderId, 'reject', () => OrderDetailsRepo.rejectOrder(orderId, reason));
  }

  changeDeliveryBody(deliveryBoyId: number, orderId: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'deliveryBoy', () => OrderDetailsRepo.changeDeliveryBody(deliveryBoyId, orderId));
  }
}
