import { int, list, record, str, type Infer } from '../codec';

export const CustomersData = record('Data', {
  id: int,
  name: str,
  username: str,
  email: str,
  branch_id: int,
  phone: str,
  status: int,
  image: str,
  country_code: str,
  messages: int,
});
export type CustomersData = Infer<typeof CustomersData>;

export const CustomersModel = record('CustomersModel', { data: list(CustomersData) });
export type CustomersModel = Infer<typeof CustomersModel>;
