import { observable, runInAction } from 'mobx';

import type { HttpResponse } from '@/app/data/api/http-response';
import type { CompanyInfo, DeliveryBoyModel, OrderDetailsModel } from '@/app/data/model/response';
import { CompanyInfoRepo } from '@/app/data/repository/company-info-repo';
import { OrderDetailsRepo } from '@/app/data/repository/order-details-repo';
import { Kept } from '@/core/kept';
import { OrderStatus } from '@/util/order-codes';

import { DetailsLoads, keepLoaded } from './details-loads';
import { ChangeGate, type ChangeKind, type ChangeOutcome } from './order-change';

/** The online orders: the details of one order, its delivery persons and the company, and the order's changes. */
export class OnlineOrderController {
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

  getOrderDetails(orderId: number): Promise<void> {
    return this.orderDetails.load(orderId, OrderDetailsRepo.getOrderDetails);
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

  // Placeholder: the list load arrives with the order lists.
  getOnlineOrdersList(): void {}

  /** A change taken by the back end reloads the order, then the list's next page. */
  private change(orderId: number, kind: ChangeKind, send: () => Promise<HttpResponse>): Promise<ChangeOutcome> {
    return this.detailsChange.run(kind, send, () => {
      void this.getOrderDetails(orderId);
      this.getOnlineOrdersList();
    });
  }
}

async function settled(loads: Promise<void>[]): Promise<void> {
  await Promise.all(loads);
}
