/*
 * Describes the language list answer: rows of languages under data, which goes through orEmpty,
 * with each static type inferred from its record.
 */
import { int, list, orEmpty, record, str, type Infer } from '../codec';

export const LanguageData = record('LanguageData', {
  id: int,
  name: str,
  code: str,
  status: int,
  image: str,
});
export type LanguageData = Infer<typeof LanguageData>;

export const LanguageModel = record('LanguageModel', { data: orEmpty(list(LanguageData)) });
export type LanguageModel = Infer<typeof LanguageModel>;
