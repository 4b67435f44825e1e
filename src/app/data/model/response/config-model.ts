/*
 * Describes an answer whose `data` is one object of site settings, with both types inferred from
 * the records.
 */
import { int, obj, record, str, type Infer } from '../codec';

/**
 * The kind of a key is strict: `otp_digit_limit` takes "4" but refuses 4, while
 * `site_default_branch` takes 4 but refuses "4".
 */
export const ConfigData = record('ConfigData', {
  company_name: str,
  company_email: str,
  company_phone: str,
  company_country_code: str,
  site_default_branch: int,
  site_default_language: int,
  site_currency_position: int,
  site_digit_after_decimal_point: str,
  site_default_currency_symbol: str,
  site_phone_verification: int,
  otp_type: str,
  otp_digit_limit: str,
  otp_expire_time: str,
  order_setup_food_preparation_time: str,
  order_setup_takeaway: int,
  order_setup_delivery: int,
  order_setup_free_delivery_kilometer: str,
  order_setup_basic_delivery_charge: str,
  order_setup_charge_per_kilo: str,
  site_online_payment_gateway: int,
});
export type ConfigData = Infer<typeof ConfigData>;

export const ConfigModel = record('ConfigModel', { data: obj(ConfigData) });
export type ConfigModel = Infer<typeof ConfigModel>;
