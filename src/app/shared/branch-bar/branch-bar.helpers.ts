import type { BranchData, BranchModel } from '@/app/data/model/response';

/** The role that sees the current branch but may not switch it. */
export const BRANCH_VIEWER_ROLE = 6;

/** The rows of a branch list; a list without rows counts as empty. */
export function branchRows(model: BranchModel | null | undefined): readonly BranchData[] {
  return model?.data ?? [];
}

/**
 * The branch name that the stored branch id points at in the loaded list, or undefined when no
 * row carries that id (the stored name then stays). Of several matching rows the last one wins.
 */
export function nameOfStoredBranch(model: BranchModel | null | undefined, storedBranchId: number | undefined): string | null | undefined {
  let found: string | null | undefined;
  for (const row of branchRows(model)) {
    if (row.id !== null && row.id === storedBranchId) found = row.name;
  }
  return found;
}

/** Whether the branch chip opens the menu of branches. */
export function offersBranchMenu(branchListLoaded: boolean, roleId: number | undefined): boolean {
  return branchListLoaded && roleId !== BRANCH_VIEWER_ROLE;
}
