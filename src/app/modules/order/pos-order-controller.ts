import type { HttpResponse } from '@/app/data/api/http-response';
import type { CompanyInfo, POSOrderDetailsModel } from '@/app/data/model/response';
import { CompanyInfoRepo } from '@/app/data/repository/company-info-repo';
import { POSOrderDetailsRepo } from '@/app/data/repository/pos-order-details-repo';
import { Kept } from '@/core/kept';

import { DetailsLoads, keepLoaded } from './details-loads';
import { ChangeGate, type ChangeKind, type ChangeOutcome } from './order-change';

/** The POS orders: the details of one order and the company, and the order's changes. */
export class POSOrderController {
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

  getPOSOrderDetails(orderId: number): Promise<void> {
    return this.posOrderDetails.load(orderId, POSOrderDetailsRepo.getPOSOrderDetails);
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

  // Placeholder: the list load arrives with the order lists.
  getPOSOrdersList(): void {}

  /** A change taken by the back end reloads the order, then the list's next page. */
  private change(orderId: number, kind: ChangeKind, send: () => Promise<HttpResponse>): Promise<ChangeOutcome> {
    return this.detailsChange.run(kind, send, () => {
      void this.getPOSOrderDetails(orderId);
      this.getPOSOrdersList();
    });
  }
}
