/*
 * Reads one order and the delivery persons as models, and posts changes whose HttpResponse goes
 * back to the caller unread. Requests about an order carry its id at the end of the address, and
 * the body holds only the new values.
 */
import type { HttpResponse } from '@/app/data/api/http-response';
import { repositoryGet, repositoryPost } from '@/app/data/api/repository-request';
import { DeliveryBoyModel, OrderDetailsModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

/** Reads and changes one online order; the changes hand back the back end's whole answer. */
export class OrderDetailsRepo {
  static getOrderDetails(orderId: number): Promise<OrderDetailsModel> {
    return repositoryGet(APIList.orderDetails + orderId, OrderDetailsModel);
  }

  static getDeliveryBoy(): Promise<DeliveryBoyModel> {
    return repositoryGet(APIList.deliveryboys, DeliveryBoyModel);
  }

  static changeOrderStatus(orderId: number, status: number): Promise<HttpResponse> {
    return repositoryPost(APIList.changeOnlineOrderStatus + orderId, { status });
  }

  /**
   * Uses the same address as changeOrderStatus with the status fixed at 19: rejectOrder(7,
   * 'closed') posts status 19 and reason 'closed' for order 7.
   */
  static rejectOrder(orderId: number, reason: string): Promise<HttpResponse> {
    return repositoryPost(APIList.changeOnlineOrderStatus + orderId, { status: 19, reason });
  }

  static changePaymentStatus(orderId: number, paymentStatus: number): Promise<HttpResponse> {
    return repositoryPost(APIList.changeOnlinePaymentStatus + orderId, { payment_status: paymentStatus });
  }

  /** The delivery person's id comes first, the order's second. */
  static changeDeliveryBody(deliveryBoyId: number, orderId: number): Promise<HttpResponse> {
    // Both ids are numbers, so the compiler misses a swap: (3, 7) gives order 7 to delivery person
    // 3.
    return repositoryPost(APIList.changeOnlineOrderDeliveryBoy + orderId, { delivery_boy_id: deliveryBoyId });
  }
}
