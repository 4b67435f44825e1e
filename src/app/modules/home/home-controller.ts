import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import type {
  BranchModel,
  OrderSummaryModel,
  SalesSummaryModel,
  StatisticsModel,
  TopCustomersModel,
} from '@/app/data/model/response';
import { BranchRepo } from '@/app/data/repository/branch-repo';
import { MyOrdersSummaryRepo } from '@/app/data/repository/my-orders-summary-repo';
import { MySalesSummaryRepo } from '@/app/data/repository/my-sales-summary-repo';
import { MyStatisticsRepo } from '@/app/data/repository/my-statistics-repo';
import { MyTopCustomersRepo } from '@/app/data/repository/my-top-customers-repo';
import { LocalStore, StoreKey } from '@/core/local-store';

function signedIn(): boolean {
  return LocalStore.read(StoreKey.isLogedIn) === true;
}

/**
 * The dashboard's figures for the back end's current branch. Each kind keeps its last record in a
 * model field and every record loaded so far in a list that only grows; an empty list means that
 * kind has not arrived yet.
 *
 * Every load returns at once with a promise that never rejects: a failed load was logged by the
 * request layer and leaves its field and list as they were. Whichever answer of a kind arrives
 * last is the one shown.
 */
export class HomeController {
  statisticsModel: StatisticsModel | null = null;
  salesSummaryModel: SalesSummaryModel | null = null;
  orderSummaryModel: OrderSummaryModel | null = null;
  topCustomersModel: TopCustomersModel | null = null;
  branchModel: BranchModel | null = null;

  readonly statisticsList: StatisticsModel[] = [];
  readonly salesSummaryList: SalesSummaryModel[] = [];
  readonly orderSummaryList: OrderSummaryModel[] = [];
  readonly topCustomersList: TopCustomersModel[] = [];
  readonly branchList: BranchModel[] = [];

  /** A new-order push message arrived and the dashboard's pop-up is due. */
  newOrderFound = false;

  constructor() {
    makeObservable(this, {
      statisticsModel: observableRef,
      salesSummaryModel: observableRef,
      orderSummaryModel: observableRef,
      topCustomersModel: observableRef,
      branchModel: observableRef,
      statisticsList: observableShallow,
      salesSummaryList: observableShallow,
      orderSummaryList: observableShallow,
      topCustomersList: observableShallow,
      branchList: observableShallow,
      newOrderFound: observable,
      setNewOrderFound: action,
    });
  }

  onInit(): void {
    if (signedIn()) void this.loadAll();
  }

  setNewOrderFound(value: boolean): void {
    this.newOrderFound = value;
  }

  getStatisticsList(): Promise<void> {
    return this.load(MyStatisticsRepo.getMyStatistics(), this.keepStatistics);
  }

  getStatisticsListByDate(firstDate: string, lastDate: string): Promise<void> {
    return this.load(MyStatisticsRepo.getMyStatisticsByDate(firstDate, lastDate), this.keepStatistics);
  }

  getSalesSummaryList(): Promise<void> {
    return this.load(MySalesSummaryRepo.getSalesSummary(), this.keepSalesSummary);
  }

  getSalesSummaryListByDate(firstDate: string, lastDate: string): Promise<void> {
    return this.load(MySalesSummaryRepo.getSalesSummaryByDate(firstDate, lastDate), this.keepSalesSummary);
  }

  getOrdersSummaryList(): Promise<void> {
    return this.load(MyOrdersSummaryRepo.getOrdersSummary(), this.keepOrderSummary);
  }

  getOrdersSummaryListByDate(firstDate: string, lastDate: string): Promise<void> {
    return this.load(MyOrdersSummaryRepo.getOrdersSummaryByDate(firstDate, lastDate), this.keepOrderSummary);
  }

  getTopCustomersList(): Promise<void> {
    return this.load(MyTopCustomersRepo.getTopCustomers(), this.keepTopCustomers);
  }

  getBranchList(): Promise<void> {
    return this.load(BranchRepo.getBranch(), this.keepBranch);
  }

  /** The five plain loads, started together in this order. */
  loadAll(): Promise<void> {
    return settled([
      this.getStatisticsList(),
      this.getSalesSummaryList(),
      this.getOrdersSummaryList(),
      this.getTopCustomersList(),
      this.getBranchList(),
    ]);
  }

  /** Pull to refresh: the four figure loads (not the branches), and only while a session is stored. */
  refresh(): Promise<void> {
    if (!signedIn()) return Promise.resolve();
    return settled([
      this.getStatisticsList(),
      this.getSalesSummaryList(),
      this.getOrdersSummaryList(),
      this.getTopCustomersList(),
    ]);
  }

  /**
   * Makes the branch the user's default on the back end. Resolves true once the back end answered
   * (any status below 500), false when the request failed (already logged).
   */
  changeBranch(branchId: string): Promise<boolean> {
    return MyStatisticsRepo.changeBranch(branchId).then(
      () => true,
      () => false,
    );
  }

  /** Sends the stored "branch_id" as the default branch; an absent id goes as the text "null". */
  changeToStoredBranch(): Promise<boolean> {
    return this.changeBranch(String(LocalStore.read(StoreKey.branchId) ?? null));
  }

  private readonly keepStatistics = (model: StatisticsModel): void => {
    this.statisticsModel = model;
    this.statisticsList.push(model);
  };

  private readonly keepSalesSummary = (model: SalesSummaryModel): void => {
    this.salesSummaryModel = model;
    this.salesSummaryList.push(model);
  };

  private readonly keepOrderSummary = (model: OrderSummaryModel): void => {
    this.orderSummaryModel = model;
    this.orderSummaryList.push(model);
  };

  private readonly keepTopCustomers = (model: TopCustomersModel): void => {
    this.topCustomersModel = model;
    this.topCustomersList.push(model);
  };

  private readonly keepBranch = (model: BranchModel): void => {
    this.branchModel = model;
    this.branchList.push(model);
  };

  private async load<T>(request: Promise<T>, keep: (record: T) => void): Promise<void> {
    let record: T;
    try {
      record = await request;
    } catch {
      return;
    }
    runInAction(() => keep(record));
  }
}

async function settled(loads: Promise<void>[]): Promise<void> {
  await Promise.all(loads);
}
