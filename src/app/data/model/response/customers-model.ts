/*
 * Describes a list of customers: the shared `listedPersonFields`, followed by an integer
 * `messages` that only these rows add.
 */
import { int, list, record, type Infer } from '../codec';
import { listedPersonFields } from './fields';

export const CustomersData = record('Data', { ...listedPersonFields, messages: int });
export type CustomersData = Infer<typeof CustomersData>;

export const CustomersModel = record('CustomersModel', { data: list(CustomersData) });
export type CustomersModel = Infer<typeof CustomersModel>;
