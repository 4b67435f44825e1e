/*
 * Describes an answer whose `data` is one company object of nine string fields; both types are
 * inferred from the records, so a field is changed in one place.
 */
import { obj, record, str, type Infer } from '../codec';

export const CompanyInfoData = record('Data', {
  company_name: str,
  company_email: str,
  company_phone: str,
  company_website: str,
  company_city: str,
  company_state: str,
  company_country_code: str,
  company_zip_code: str,
  company_address: str,
});
export type CompanyInfoData = Infer<typeof CompanyInfoData>;

export const CompanyInfo = record('CompanyInfo', { data: obj(CompanyInfoData) });
export type CompanyInfo = Infer<typeof CompanyInfo>;
