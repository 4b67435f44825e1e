import { int, list, record, str, type Infer } from '../codec';

export const DeliveryBoyData = record('Data', {
  id: int,
  name: str,
  username: str,
  email: str,
  branch_id: int,
  phone: str,
  status: int,
  image: str,
  country_code: str,
});
export type DeliveryBoyData = Infer<typeof DeliveryBoyData>;

export const DeliveryBoyModel = record('DeliveryBoyModel', { data: list(DeliveryBoyData) });
export type DeliveryBoyModel = Infer<typeof DeliveryBoyModel>;
