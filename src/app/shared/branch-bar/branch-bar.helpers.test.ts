/*
 * Checks the two pure rules behind the branch bar: which name the stored id gives, and who is
 * offered the menu.
 */
import { BranchModel } from '@/app/data/model/response';

import { nameOfStoredBranch, offersBranchMenu } from './branch-bar.helpers';

/**
 * Row 9 has no name on purpose: its null makes the controller remove the stored name, while
 * undefined, for no matching row, leaves it.
 */
const branches = BranchModel.fromJson({
  data: [{ id: 1, name: 'Mirpur' }, { id: 7, name: 'Uttara' }, { id: 9 }],
});

describe('the branch name written on a rebuild', () => {
  it.each([
    ['the row of the stored id gives its name', 7, 'Uttara'],
    ['no row with the stored id leaves the stored name', 3, undefined],
    ['an absent stored id matches no row', undefined, undefined],
    ['a matching row without a name gives null', 9, null],
  ])('%s', (_case, storedId, expected) => {
    expect(nameOfStoredBranch(branches, storedId)).toBe(expected);
  });

  it('treats a list without rows, or no list, as empty', () => {
    expect(nameOfStoredBranch(BranchModel.fromJson({}), 1)).toBeUndefined();
    expect(nameOfStoredBranch(undefined, 1)).toBeUndefined();
  });
});

describe('the branch menu', () => {
  // Role 6 alone is refused, so an unknown role is offered the menu too.
  it.each([
    [true, 1, true],
    [true, 6, false],
    [false, 1, false],
    [true, undefined, true],
  ])('loaded %s, role %s: offered %s', (loaded, role, expected) => {
    expect(offersBranchMenu(loaded, role)).toBe(expected);
  });
});
