/*
 * Describes an answer that holds a single branch id; an empty `data` object reads as a null
 * `branchId`.
 */
import { int, obj, record, type Infer } from '../codec';

export const DefaultBranchData = record('Data', { branch_id: int });
export type DefaultBranchData = Infer<typeof DefaultBranchData>;

export const DefaultBranchModel = record('DefaultBranchModel', { data: obj(DefaultBranchData) });
export type DefaultBranchModel = Infer<typeof DefaultBranchModel>;
