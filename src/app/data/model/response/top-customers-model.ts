/*
 * Describes the top customers answer; data is not required, so a body without it reads as null and
 * callers must handle that.
 */
import { list, record, type Infer } from '../codec';
import { personFields } from './fields';

export const TopCustomersData = record('Data', personFields);
export type TopCustomersData = Infer<typeof TopCustomersData>;

export const TopCustomersModel = record('TopCustomersModel', { data: list(TopCustomersData) });
export type TopCustomersModel = Infer<typeof TopCustomersModel>;
