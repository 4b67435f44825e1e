import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { BranchModel, OrderSummaryModel, SalesSummaryModel, StatisticsModel, TopCustomersModel } from '@/app/data/model/response';
import { BranchRepo } from '@/app/data/repository/branch-repo';
import { MyOrdersSummaryRepo } from '@/app/data/repository/my-orders-summary-repo';
import { MySalesSummaryRepo } from '@/app/data/repository/my-sales-summary-repo';
import { SharedAnswersRepo } from '@/app/data/repository/shared-answers-repo';
import { MyStatisticsRepo } from '@/app/data/repository/my-statistics-repo';
import { MyTopCustomersRepo } from '@/app/data/repository/my-top-customers-repo';
import { BusyFlag } from '@/core/busy-flag';
import { Kept } from '@/core/kept';
import { LocalStore, StoreKey } from '@/core/local-store';
import { session } from '@/core/session';

import { type BranchFigure, BranchSwitch, type SwitchOutcome } from './branch-switch';
import { type Period, ShownPeriod } from './shown-period';

/** The branch of a new order, as its message names it. */
export interface OrderBranch {
  id: number;
  name: string | null;
}

/**
 * Whether a record that arrived holds exactly what the last one does (the same answer, shared by
 * another part of the start, or an unchanged figure): the last one is then kept again, so what the
 * screens draw from it stays the same object and nothing is drawn anew.
 */
function sameRecord<T>(last: T | null, arrived: T): boolean {
  return last !== null && JSON.stringify(last) === JSON.stringify(arrived);
}

/** How many acknowledged orders are remembered: far more than arrive between two looks at the list. */
const ACKNOWLEDGED_KEPT = 200;

/**
 * The dashboard's figures for the back end's current branch. Each kind is a `Kept` record: its
 * last record (`...Model`) and every record loaded so far (`...List`, only grows); an empty list
 * means that kind has not arrived yet.
 *
 * Every load returns at once with a promise that never rejects: a failed load was logged by the
 * request layer and leaves its field and list as they were. Whichever answer of a kind arrives
 * last is the one shown, unless a branch switch made it out of date (`branchSwitch`).
 */
export class HomeController {
  readonly statistics = new Kept<StatisticsModel>();
  readonly salesSummary = new Kept<SalesSummaryModel>();
  readonly orderSummary = new Kept<OrderSummaryModel>();
  readonly topCustomers = new Kept<TopCustomersModel>();
  readonly branches = new Kept<BranchModel>();

  /** The period each dated section shows: its last dated load's, or null after a plain load. */
  readonly statisticsPeriod = new ShownPeriod();
  readonly salesSummaryPeriod = new ShownPeriod();
  readonly orderSummaryPeriod = new ShownPeriod();

  readonly branchSwitch = new BranchSwitch();

  /** On while any load, or a branch switch, is on its way. */
  private readonly loads = new BusyFlag();
  /** Whether a load failed since the five loads were last started. */
  loadFailed = false;

  /** A new-order push message arrived and the dashboard's pop-up is due. */
  newOrderFound = false;
  /** New-order messages since `newOrderFound` was last raised; 0 while it is down. */
  newOrderCount = 0;
  /** The branch of the latest new order while the flag is up, when its message named one. */
  newOrderBranch: OrderBranch | null = null;

  /** The orders the raised flag announces. */
  private pendingOrders: number[] = [];
  /** Orders answered in the pop-up or seen in the open list, the latest first; none is announced again. */
  private acknowledgedOrders: number[] = [];

  constructor() {
    makeObservable(this, {
      newOrderFound: observable,
      newOrderCount: observable,
      newOrderBranch: observableRef,
      loadFailed: observable,
      setNewOrderFound: action,
      newOrdersArrived: action,
      acknowledgeNewOrders: action,
    });
  }

  get loading(): boolean {
    return this.loads.busy;
  }

  get statisticsModel(): StatisticsModel | null {
    return this.statistics.latest;
  }

  get salesSummaryModel(): SalesSummaryModel | null {
    return this.salesSummary.latest;
  }

  get orderSummaryModel(): OrderSummaryModel | null {
    return this.orderSummary.latest;
  }

  get topCustomersModel(): TopCustomersModel | null {
    return this.topCustomers.latest;
  }

  get branchModel(): BranchModel | null {
    return this.branches.latest;
  }

  get statisticsList(): readonly StatisticsModel[] {
    return this.statistics.all;
  }

  get salesSummaryList(): readonly SalesSummaryModel[] {
    return this.salesSummary.all;
  }

  get orderSummaryList(): readonly OrderSummaryModel[] {
    return this.orderSummary.all;
  }

  get topCustomersList(): readonly TopCustomersModel[] {
    return this.topCustomers.all;
  }

  get branchList(): readonly BranchModel[] {
    return this.branches.all;
  }

  onInit(): void {
    if (session.isSignedIn) void this.loadAll();
  }

  /** Raises or lowers the flag; each raise counts `orders` more new orders (one message, one order). */
  setNewOrderFound(value: boolean, orders = 1): void {
    this.newOrderCount = value ? (this.newOrderFound ? this.newOrderCount : 0) + orders : 0;
    this.newOrderFound = value;
    if (value) return;
    this.pendingOrders = [];
    this.newOrderBranch = null;
  }

  /**
   * Orders have arrived: the flag goes up for those neither acknowledged nor announced already (an
   * order without an id is always new), and names their branch. Tells how many it announced.
   */
  newOrdersArrived(orderIds: readonly (number | null)[], branch: OrderBranch | null = null): number {
    const fresh = orderIds.filter((id) => id === null || (!this.acknowledgedOrders.includes(id) && !this.pendingOrders.includes(id)));
    if (fresh.length === 0) return 0;
    this.setNewOrderFound(true, fresh.length);
    this.pendingOrders.push(...fresh.filter((id): id is number => id !== null));
    this.newOrderBranch = branch;
    return fresh.length;
  }

  /** The branch of the new order when it is not the current one, whose list does not hold the order. */
  get otherBranchOfNewOrder(): OrderBranch | null {
    const branch = this.newOrderBranch;
    return branch !== null && branch.id !== LocalStore.read(StoreKey.branchId) ? branch : null;
  }

  /** Whether the order was answered in the pop-up or seen in the open list. */
  isAcknowledged(orderId: number): boolean {
    return this.acknowledgedOrders.includes(orderId);
  }

  /** The orders the open list has put on top were seen: no later message or catch-up announces them again. */
  ordersSeen(orderIds: readonly number[]): void {
    this.remember(orderIds);
  }

  /** The pop-up was answered: the orders it announced are acknowledged and the flag goes down. */
  acknowledgeNewOrders(): void {
    this.remember(this.pendingOrders);
    this.setNewOrderFound(false);
  }

  private remember(orderIds: readonly number[]): void {
    const fresh = orderIds.filter((id) => !this.acknowledgedOrders.includes(id));
    this.acknowledgedOrders = [...fresh, ...this.acknowledgedOrders].slice(0, ACKNOWLEDGED_KEPT);
  }

  getStatisticsList(): Promise<void> {
    return this.load(MyStatisticsRepo.getMyStatistics(), this.statistics, 'statistics', this.statisticsPeriod);
  }

  getStatisticsListByDate(firstDate: string, lastDate: string): Promise<void> {
    return this.load(MyStatisticsRepo.getMyStatisticsByDate(firstDate, lastDate), this.statistics, 'statistics', this.statisticsPeriod, {
      first: firstDate,
      last: lastDate,
    });
  }

  getSalesSummaryList(): Promise<void> {
    return this.load(MySalesSummaryRepo.getSalesSummary(), this.salesSummary, 'salesSummary', this.salesSummaryPeriod);
  }

  getSalesSummaryListByDate(firstDate: string, lastDate: string): Promise<void> {
    return this.load(
      MySalesSummaryRepo.getSalesSummaryByDate(firstDate, lastDate),
      this.salesSummary,
      'salesSummary',
      this.salesSummaryPeriod,
      {
        first: firstDate,
        last: lastDate,
      },
    );
  }

  getOrdersSummaryList(): Promise<void> {
    return this.load(MyOrdersSummaryRepo.getOrdersSummary(), this.orderSummary, 'orderSummary', this.orderSummaryPeriod);
  }

  getOrdersSummaryListByDate(firstDate: string, lastDate: string): Promise<void> {
    return this.load(
      MyOrdersSummaryRepo.getOrdersSummaryByDate(firstDate, lastDate),
      this.orderSummary,
      'orderSummary',
      this.orderSummaryPeriod,
      {
        first: firstDate,
        last: lastDate,
      },
    );
  }

  getTopCustomersList(): Promise<void> {
    return this.load(MyTopCustomersRepo.getTopCustomers(), this.topCustomers, 'topCustomers');
  }

  getBranchList(): Promise<void> {
    return this.load(BranchRepo.getBranch(), this.branches);
  }

  /** The five plain loads, started together in this order. */
  async loadAll(): Promise<void> {
    runInAction(() => {
      this.loadFailed = false;
    });
    await Promise.all([
      this.getStatisticsList(),
      this.getSalesSummaryList(),
      this.getOrdersSummaryList(),
      this.getTopCustomersList(),
      this.getBranchList(),
    ]);
  }

  /**
   * Pull to refresh: the four figure loads (not the branches), and only while a session is stored.
   * They ask the back end anew: no answer given moments ago stands in for them.
   */
  async refresh(): Promise<void> {
    if (!session.isSignedIn) return;
    SharedAnswersRepo.forget();
    await Promise.all([this.getStatisticsList(), this.getSalesSummaryList(), this.getOrdersSummaryList(), this.getTopCustomersList()]);
  }

  /**
   * Makes the branch the user's default on the back end (`again`: the one it was last given).
   * Resolves true once the back end answered (any status below 500), false when the request failed
   * (already logged).
   */
  changeBranch(branchId: string, again = false): Promise<boolean> {
    return MyStatisticsRepo.changeBranch(branchId, again).then(
      () => true,
      () => false,
    );
  }

  /**
   * Switches the dashboard to the branch: sets it as the default and, once the back end has taken
   * it, reloads the five kinds. Until each figure has been answered for the new branch it is
   * awaited (`isAwaited`); no answer to a request sent before the back end took it is shown.
   */
  switchBranch(branchId: string): Promise<SwitchOutcome> {
    return this.loads.run(async () => {
      const era = this.branchSwitch.begin();
      const outcome = this.branchSwitch.settle(era, await this.changeBranch(branchId));
      if (outcome === 'done') void this.loadAll();
      return outcome;
    });
  }

  /** Whether the figure shown is still the previous branch's, its new one on its way. */
  isAwaited(figure: BranchFigure): boolean {
    return this.branchSwitch.awaiting.has(figure);
  }

  /** Sends the stored "branch_id" as the default branch; an absent id goes as the text "null". */
  changeToStoredBranch(): Promise<boolean> {
    return this.changeBranch(String(LocalStore.read(StoreKey.branchId) ?? null), true);
  }

  /**
   * Keeps the record when it arrives and, for a section with a period label, the period it is of.
   * A figure of the branch is dropped when a branch switch has made its request out of date.
   */
  private load<T>(
    request: Promise<T>,
    kept: Kept<T>,
    figure?: BranchFigure,
    shown?: ShownPeriod,
    period: Period | null = null,
  ): Promise<void> {
    const ticket = this.branchSwitch.ticket();
    return this.loads.run(async () => {
      let record: T;
      try {
        record = await request;
      } catch {
        runInAction(() => {
          this.loadFailed = true;
        });
        return;
      }
      if (figure !== undefined && !this.branchSwitch.admits(ticket)) return;
      runInAction(() => {
        kept.keep(sameRecord(kept.latest, record) ? kept.latest! : record);
        shown?.set(period);
        if (figure !== undefined) this.branchSwitch.arrived(figure);
      });
    });
  }
}
