import type { HttpResponse } from '@/app/data/api/http-response';
import type { CompanyInfo } from '@/app/data/model/response';
import type { FilterValues } from '@/app/data/repository/capped-list';
import { CompanyInfoRepo } from '@/app/data/repository/company-info-repo';
import type { OrderFileExport } from '@/app/data/repository/order-file-export';
import { type ListModel, type ListRequests, PagedListController } from '@/app/shared/paged-list/paged-list-controller';
import { connection } from '@/core/connection';
import { Kept } from '@/core/kept';
import { session } from '@/core/session';
import { SingleRun } from '@/core/single-run';

import { type DetailsRecord, DetailsLoads } from './details-loads';
import { ChangeGate, type ChangeKind, type ChangeOutcome } from './order-change';
import { exportScope } from './order-export';
import { showOrderFileExport } from './order-export-message';
import { type OrderState, withOrderState } from './order-list.helpers';

/** The changes of an order that both kinds of order offer, as their details repositories send them. */
export interface OrderChanges {
  changeOrderStatus(orderId: number, status: number): Promise<HttpResponse>;
  changePaymentStatus(orderId: number, paymentStatus: number): Promise<HttpResponse>;
}

/** The requests of one kind of order: its list's, its export's and its details screen's. */
export interface OrderRequests<Model, Details> extends ListRequests<Model> {
  /** Downloads the file of the filter shown, or of the whole list. */
  exportFile(filter: FilterValues | null): Promise<OrderFileExport>;
  /** Whether the whole list's file holds the paged list's orders, so that the list's total counts them. */
  wholeFileIsTheList: boolean;
  details(orderId: number): Promise<Details>;
  changes: OrderChanges;
}

/** A row of an order list: where its order stands, and its id. */
export type OrderRow = OrderState & { id: number | null };

/**
 * One order list of the orders tab, with what its details screens load and change: its first page
 * loads when it is registered while signed in, it starts again from page 1 after a long connection
 * gap, it exports what it shows, and it keeps the orders' details and the company information.
 */
export abstract class OrderListController<
  Model extends ListModel<Row>,
  Row extends OrderRow,
  Details extends DetailsRecord<OrderState>,
> extends PagedListController<Model, Row> {
  /** The export of the list, one at a time. */
  readonly fileExport = new SingleRun();
  readonly details = new DetailsLoads<Details>();
  readonly companyInfo = new Kept<CompanyInfo>();
  /** The one change of an order that may be in flight. */
  readonly detailsChange = new ChangeGate();
  private opening: { orderId: number; run: Promise<void> } | null = null;

  protected constructor(
    emptyModel: Model,
    private readonly orderRequests: OrderRequests<Model, Details>,
  ) {
    super(emptyModel, orderRequests);
  }

  get ordersModel(): Model {
    return this.lastModel;
  }

  get orderRows(): readonly Row[] {
    return this.paging.rows;
  }

  onInit(): void {
    if (session.isSignedIn) void this.loadPage();
    // After a gap long enough for staff to be told, the list shown starts again from page 1;
    // a single failed request leaves it as it is.
    connection.onReturn((afterLongGap) => {
      if (afterLongGap && this.orderRows.length > 0) this.refreshList();
    });
  }

  /** Exports what the list shows (the filter shown, else the whole list) and tells how it ended; taps while it runs change nothing. */
  exportList(): Promise<void> {
    return this.fileExport.run(() => {
      const { filter, count } = exportScope(this.filter, this.orderRequests.wholeFileIsTheList ? this.paging.total : null);
      return this.orderRequests.exportFile(filter).then((outcome) => showOrderFileExport(outcome, count));
    });
  }

  /** Fetches the order; its listed row then shows where the order stands. */
  async loadDetails(orderId: number): Promise<void> {
    const order = (await this.details.load(orderId, this.orderRequests.details))?.data;
    if (order?.id === orderId) this.paging.updateRow(orderId, (row) => withOrderState(row, order));
  }

  get companyInfoModel(): CompanyInfo | null {
    return this.companyInfo.latest;
  }

  get companyInfoList(): readonly CompanyInfo[] {
    return this.companyInfo.all;
  }

  getCompanyInfo(): Promise<void> {
    return this.companyInfo.load(CompanyInfoRepo.getCompanyInfo);
  }

  /** The order and the company information, side by side. */
  async loadOrderAndCompany(orderId: number): Promise<void> {
    await Promise.all([this.loadDetails(orderId), this.getCompanyInfo()]);
  }

  /**
   * Entering the details screen, and its retry: what the screen shows, side by side. A call for the
   * order whose opening still runs joins it (the card's tap starts it, the screen's start finds it).
   */
  openDetails(orderId: number): Promise<void> {
    if (this.opening?.orderId === orderId) return this.opening.run;
    const run = this.detailsLoads(orderId).finally(() => {
      if (this.opening?.run === run) this.opening = null;
    });
    this.opening = { orderId, run };
    return run;
  }

  /** What entering the details screen loads. */
  protected detailsLoads(orderId: number): Promise<void> {
    return this.loadOrderAndCompany(orderId);
  }

  /** Pull to refresh on the details screen. */
  refreshDetails(orderId: number): Promise<void> {
    return this.loadDetails(orderId);
  }

  changeOrderStatus(orderId: number, status: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'status', () => this.orderRequests.changes.changeOrderStatus(orderId, status));
  }

  changePaymentStatus(orderId: number, paymentStatus: number): Promise<ChangeOutcome> {
    return this.change(orderId, 'payment', () => this.orderRequests.changes.changePaymentStatus(orderId, paymentStatus));
  }

  /** A change taken by the back end reloads the order, then the list's next page and the filter shown. */
  protected change(orderId: number, kind: ChangeKind, send: () => Promise<HttpResponse>): Promise<ChangeOutcome> {
    return this.detailsChange.run(kind, send, () => {
      void this.loadDetails(orderId);
      void this.loadPage();
      this.filterAgain();
    });
  }

  /** Asks for the filter shown again, so that its rows are what the back end now holds. */
  private filterAgain(): void {
    const values = this.filter.shown ? this.filter.applied : null;
    if (values !== null) void this.filterBy(values.orderDate, values.orderSerialNo, values.status, values.userId);
  }
}
