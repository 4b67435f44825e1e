/*
 * Describes an answer whose `data` is a list of branches, each row built from the shared
 * `branchFields` table.
 */
import { list, record, type Infer } from '../codec';
import { branchFields } from './fields';

export const BranchData = record('Data', branchFields);
export type BranchData = Infer<typeof BranchData>;

export const BranchModel = record('BranchModel', { data: list(BranchData) });
export type BranchModel = Infer<typeof BranchModel>;
