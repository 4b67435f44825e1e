/*
 * Describes a list of delivery people, whose rows are the shared `listedPersonFields` with nothing
 * added.
 */
import { list, record, type Infer } from '../codec';
import { listedPersonFields } from './fields';

export const DeliveryBoyData = record('Data', listedPersonFields);
export type DeliveryBoyData = Infer<typeof DeliveryBoyData>;

export const DeliveryBoyModel = record('DeliveryBoyModel', { data: list(DeliveryBoyData) });
export type DeliveryBoyModel = Infer<typeof DeliveryBoyModel>;
