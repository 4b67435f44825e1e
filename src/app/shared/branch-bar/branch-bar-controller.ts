import { type IReactionDisposer, reaction } from 'mobx';

import type { BranchData, BranchModel } from '@/app/data/model/response';
import { LocalStore, StoreKey } from '@/core/local-store';
import { session } from '@/core/session';
import { t } from '@/translation/i18n';
import { errorColor } from '@/util/style';
import { storedText } from '@/widget/app-bar/app-bar.helpers';
import { customSnackbar } from '@/widget/custom-snackbar';

import { branchRows, nameOfStoredBranch, offersBranchMenu } from './branch-bar.helpers';

/** What the bar shows and does of the dashboard's: its branch list, its loads and the branch switch. */
export interface BranchBarDashboard {
  readonly branchModel: BranchModel | null;
  readonly branchList: readonly BranchModel[];
  getBranchList(): Promise<void>;
  getStatisticsList(): Promise<void>;
  getSalesSummaryList(): Promise<void>;
  getOrdersSummaryList(): Promise<void>;
  getTopCustomersList(): Promise<void>;
  /** Sends the stored branch as the user's default. */
  changeToStoredBranch(): Promise<boolean>;
  /** Makes the branch the default and reloads the figures once the back end took it. */
  switchBranch(branchId: string): Promise<'done' | 'failed' | 'superseded'>;
}

/** What the bar asks of the site settings. */
export interface BranchBarSettings {
  getConfiguration(): Promise<void>;
}

/** The current branch as stored: an id and a name, each null or absent when not stored. */
interface StoredBranch {
  id: number | null | undefined;
  name: string | null | undefined;
}

function storedBranch(): StoredBranch {
  return { id: LocalStore.read(StoreKey.branchId), name: LocalStore.read(StoreKey.branchName) };
}

function storeBranch(branch: StoredBranch): void {
  if (branch.id === null || branch.id === undefined) LocalStore.remove(StoreKey.branchId);
  else LocalStore.write(StoreKey.branchId, branch.id);
  if (branch.name === null || branch.name === undefined) LocalStore.remove(StoreKey.branchName);
  else LocalStore.write(StoreKey.branchName, branch.name);
}

/**
 * The branch bar of the dashboard, orders and sales report tabs: what it shows and what it does.
 * The current branch lives in the store ("branch_id", "branch_name") and, for the figures, in the
 * user's default branch on the back end; this controller keeps the two in step.
 */
export class BranchBarController {
  constructor(
    private readonly home: BranchBarDashboard,
    private readonly splash: BranchBarSettings,
  ) {}

  /** The start of a newly shown bar: each call started without waiting, in this order. */
  start(): void {
    void this.home.getBranchList();
    void this.splash.getConfiguration();
    void this.home.changeToStoredBranch();
    void this.home.getStatisticsList();
    void this.home.getSalesSummaryList();
    void this.home.getOrdersSummaryList();
    void this.home.getTopCustomersList();
    void this.home.getBranchList();
  }

  /**
   * While a bar is shown, each branch list that arrives writes the name of the stored branch's row
   * to "branch_name"; a list without that row leaves it. Returns the end of it.
   */
  followBranchList(): IReactionDisposer {
    return reaction(() => this.home.branchModel, writeBranchNameFromList, { fireImmediately: true });
  }

  /** The text the chip shows: the stored branch's name in the loaded list, else the stored name. */
  get branchName(): string {
    const fromList = nameOfStoredBranch(this.home.branchModel, LocalStore.read(StoreKey.branchId));
    return storedText(fromList === undefined ? session.branchName : fromList);
  }

  /** The id of the current branch, as stored; absent when none is. */
  get currentBranchId(): unknown {
    return LocalStore.read(StoreKey.branchId);
  }

  get branches(): readonly BranchData[] {
    return branchRows(this.home.branchModel);
  }

  get menuOffered(): boolean {
    return offersBranchMenu(this.home.branchList.length > 0, session.roleId);
  }

  /**
   * Makes the branch the current one: stores it before anything else (so the chip can show it at
   * once, as soon as this returns), sets it as the user's default on the back end and, once that
   * is done, reloads the dashboard, whose figures wait for the new branch's meanwhile. A failed
   * change puts the branch stored before back, as the back end still holds it and the figures
   * shown are its own, and says so. Tells whether the loads were started.
   */
  async chooseBranch(branch: BranchData): Promise<boolean> {
    const previous = storedBranch();
    storeBranch(branch);
    const outcome = await this.home.switchBranch(storedText(branch.id));
    if (outcome === 'failed') {
      storeBranch(previous);
      customSnackbar(t('ERROR'), t('BRANCH_NOT_CHANGED'), errorColor);
    }
    return outcome === 'done';
  }
}

function writeBranchNameFromList(model: BranchModel | null): void {
  const name = nameOfStoredBranch(model, LocalStore.read(StoreKey.branchId));
  if (name === undefined || name === session.branchName) return;
  if (name === null) LocalStore.remove(StoreKey.branchName);
  else LocalStore.write(StoreKey.branchName, name);
}
