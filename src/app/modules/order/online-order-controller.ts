import { action, makeObservable, observableRef } from 'mobx';

import { OnlineOrdersModel, type OnlineOrdersData } from '@/app/data/model/response';
import { OnlineOrdersRepo } from '@/app/data/repository/online-orders-repo';
import { FilterResults } from '@/app/modules/filter/filter-results';
import type { ListScroll } from '@/core/list-scroll';
import { PagedList } from '@/core/paged-list';
import { session } from '@/core/session';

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
  });

  constructor() {
    makeObservable(this, { ordersModel: observableRef, setOrdersModel: action });
  }

  onInit(): void {
    if (session.isSignedIn) void this.getOnlineOrdersList();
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
    return this.filter.request(answer, (model) => this.setOrdersModel(model));
  }

  resetState(): void {
    this.paging.resetState();
  }

  /** Pull to refresh: back to the paged list from page 1, while signed in. */
  refreshOnlineOrders(): void {
    if (!session.isSignedIn) return;
    this.filter.hide();
    this.resetState();
    void this.getOnlineOrdersList();
  }

  getOnlineOrderFile(): Promise<void> {
    return OnlineOrdersRepo.getOnlineOrderFile();
  }
}
