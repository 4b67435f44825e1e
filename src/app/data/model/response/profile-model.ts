import { int, obj, record, str, type Infer } from '../codec';

export const ProfileData = record('ProfileData', {
  id: int,
  name: str,
  first_name: str,
  last_name: str,
  phone: str,
  email: str,
  username: str,
  balance: str,
  currency_balance: str,
  image: str,
  role_id: int,
  country_code: str,
  order: int,
  create_date: str,
  update_date: str,
});
export type ProfileData = Infer<typeof ProfileData>;

export const ProfileModel = record('ProfileModel', { data: obj(ProfileData) });
export type ProfileModel = Infer<typeof ProfileModel>;
