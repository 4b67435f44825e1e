/*
 * Reads one POS order as a model and posts its status changes, with the order id at the end of the
 * address and the new value as the whole body.
 */
import type { HttpResponse } from '@/app/data/api/http-response';
import { repositoryGet, repositoryPost } from '@/app/data/api/repository-request';
import { POSOrderDetailsModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

/** Reads and changes one POS order; the changes hand back the back end's whole answer. */
export class POSOrderDetailsRepo {
  static getPOSOrderDetails(orderId: number): Promise<POSOrderDetailsModel> {
    return repositoryGet(APIList.posOorderDetails + orderId, POSOrderDetailsModel);
  }

  static changeOrderStatus(orderId: number, status: number): Promise<HttpResponse> {
    return repositoryPost(APIList.changePosOrderStatus + orderId, { status });
  }

  /**
   * changePaymentStatus(7, 5) posts payment_status 5 for order 7; the HttpResponse comes back
   * without being read into a model.
   */
  static changePaymentStatus(orderId: number, paymentStatus: number): Promise<HttpResponse> {
    return repositoryPost(APIList.changePosPaymentStatus + orderId, { payment_status: paymentStatus });
  }
}
