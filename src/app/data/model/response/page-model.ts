/*
 * Describes the content pages answer: a list of pages under data, which goes through orEmpty, with
 * each static type inferred from its record.
 */
import { int, list, orEmpty, record, str, type Infer } from '../codec';

export const PageData = record('PageData', {
  id: int,
  title: str,
  slug: str,
  description: str,
  menu_section_id: int,
  template_id: int,
  status: int,
  image: str,
});
export type PageData = Infer<typeof PageData>;

export const PageModel = record('PageModel', { data: orEmpty(list(PageData)) });
export type PageModel = Infer<typeof PageModel>;
