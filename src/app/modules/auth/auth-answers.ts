import type { Refusal } from '@/app/data/api/record-or-refusal';
import type { JsonValue } from '@/app/data/model/codec';

/** A value in its text form: a text as it is, a list as "[first, second]", anything else as JSON. */
function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return JSON.stringify(value);
}

/** The "validation" text of a refused sign-in's "errors", or undefined when it names none. */
export function signInRefusalText(refusal: Refusal): string | undefined {
  const validation = refusal.errors?.validation;
  return validation === undefined || validation === null ? undefined : textOf(validation);
}
