import type { BranchData, BranchModel } from '@/app/data/model/response';
import { LocalStore, StoreKey } from '@/core/local-store';

import { nameOfStoredBranch, storedText } from './app-bar.helpers';

/** What choosing a branch needs from the dashboard controller. */
export interface BranchSwitching {
  changeBranch(branchId: string): Promise<boolean>;
  loadAll(): Promise<void>;
}

/** Keeps the stored branch name in step with the loaded list; a list without the stored id changes nothing. */
export function writeBranchNameFromList(model: BranchModel | null): void {
  const name = nameOfStoredBranch(model, LocalStore.read(StoreKey.branchId));
  if (name === undefined || name === LocalStore.read(StoreKey.branchName)) return;
  if (name === null) LocalStore.remove(StoreKey.branchName);
  else LocalStore.write(StoreKey.branchName, name);
}

function storeBranch(branch: BranchData): void {
  if (branch.id === null) LocalStore.remove(StoreKey.branchId);
  else LocalStore.write(StoreKey.branchId, branch.id);
  if (branch.name === null) LocalStore.remove(StoreKey.branchName);
  else LocalStore.write(StoreKey.branchName, branch.name);
}

/**
 * Makes the branch the current one: stores it at once (then `stored` runs, so the bar shows it),
 * sets it as the user's default on the back end and, once that is done, reloads the dashboard.
 * A failed change stops before the loads. Tells whether the loads were started.
 */
export async function chooseBranch(home: BranchSwitching, branch: BranchData, stored: () => void): Promise<boolean> {
  storeBranch(branch);
  stored();
  if (!(await home.changeBranch(storedText(branch.id)))) return false;
  void home.loadAll();
  return true;
}
