/*
 * Describes an answer whose `data` is one object of string facts about a country, with both types
 * inferred from the records.
 */
import { obj, record, str, type Infer } from '../codec';

export const CountryInfoData = record('CountryInfoData', {
  calling_code: str,
  flag_emoji: str,
  flag_svg: str,
  flag_svg_path: str,
  capital: str,
  nationality: str,
});
export type CountryInfoData = Infer<typeof CountryInfoData>;

export const CountryInfo = record('CountryInfo', { data: obj(CountryInfoData) });
export type CountryInfo = Infer<typeof CountryInfo>;
