/*
 * Describes the sign-in answer: a message, the token, a branch id and the device marker, plus the
 * signed-in user nested as a record of its own.
 */
import { int, obj, record, required, str, type Infer } from '../codec';

export const LoginUser = record('User', {
  id: int,
  name: str,
  first_name: str,
  last_name: str,
  phone: str,
  email: str,
  username: str,
  role_id: int,
  create_date: str,
  update_date: str,
  image: str,
});
export type LoginUser = Infer<typeof LoginUser>;

/**
 * The user is the one field wrapped in required here; code that uses token or branch_id gets no
 * such guarantee.
 */
export const LoginModel = record('LoginModel', {
  message: str,
  token: str,
  branch_id: int,
  user: required(obj(LoginUser)),
  device_marker: str,
});
export type LoginModel = Infer<typeof LoginModel>;
