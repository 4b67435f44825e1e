import { action, makeObservable, observableRef } from 'mobx';

import { POSOrdersModel, type POSOrdersData } from '@/app/data/model/response';
import { POSOrdersRepo } from '@/app/data/repository/pos-orders-repo';
import { FilterResults } from '@/app/modules/filter/filter-results';
import type { ListScroll } from '@/core/list-scroll';
import { PagedList } from '@/core/paged-list';
import { session } from '@/core/session';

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
  });

  constructor() {
    makeObservable(this, { ordersModel: observableRef, setOrdersModel: action });
  }

  onInit(): void {
    if (session.isSignedIn) void this.getPOSOrdersList();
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
    return this.filter.request(answer, (model) => this.setOrdersModel(model));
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

  getPOSOrderFile(): Promise<void> {
    return POSOrdersRepo.getPOSOrderFile();
  }
}
