import { type POSOrderDetailsModel, type POSOrdersData, POSOrdersModel } from '@/app/data/model/response';
import { POSOrderDetailsRepo } from '@/app/data/repository/pos-order-details-repo';
import { POSOrdersRepo } from '@/app/data/repository/pos-orders-repo';

import { OrderListController } from './order-list-controller';

/** The POS orders of the orders tab (and, with the details screens, the order being shown). */
export class POSOrderController extends OrderListController<POSOrdersModel, POSOrdersData, POSOrderDetailsModel> {
  // The shared operations under the names this list is known by.
  readonly getPOSOrdersList = this.loadPage;
  readonly loadMorePOSData = this.loadPagesAtEnd;
  readonly getPOSOrdersListByFilter = this.filterBy;
  readonly refreshPOSOrders = this.refreshList;
  readonly getPOSOrderFile = this.exportList;
  readonly getPOSOrderDetails = this.loadDetails;
  readonly openPOSOrderDetails = this.openDetails;

  constructor() {
    super(POSOrdersModel.fromJson({}), {
      page: (page, perPage) => POSOrdersRepo.getPOSOrders(page, perPage),
      // An answer without "meta" or "last_page" counts as one page.
      lastPageOf: (model) => model.meta?.lastPage ?? 1,
      filter: (...values) => POSOrdersRepo.getPOSOrdersByFilter(...values),
      exportFile: (filter) => POSOrdersRepo.getPOSOrderFile(filter),
      wholeFileIsTheList: true,
      details: (orderId) => POSOrderDetailsRepo.getPOSOrderDetails(orderId),
      changes: POSOrderDetailsRepo,
    });
  }

  get posOrderDetailsModel(): POSOrderDetailsModel | null {
    return this.details.kept.latest;
  }

  get posOrderDetailsList(): readonly POSOrderDetailsModel[] {
    return this.details.kept.all;
  }
}
