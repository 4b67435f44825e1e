import type { Refusal } from '@/app/data/api/record-or-refusal';
import type { JsonValue } from '@/app/data/model/codec';

/** The first message of a field's list, when the field holds a list that starts with a text. */
function firstMessage(entry: JsonValue | undefined): string | undefined {
  if (!Array.isArray(entry)) return undefined;
  const first = entry[0];
  return typeof first === 'string' ? first : undefined;
}

/**
 * What a refused profile update says when it names a field at fault: its "message", or the first
 * message of the first field when it has none. Undefined when no field is named.
 */
export function updateRefusalMessage(refusal: Refusal): string | undefined {
  const fields = Object.values(refusal.errors ?? {});
  if (fields.length === 0) return undefined;
  return refusal.message ?? fields.map(firstMessage).find((message) => message !== undefined);
}

/**
 * The messages of a refused password change, the new password's before the old one's. Only a
 * refusal of the fields (422) or of a check held back by the attempt limit (429) names them.
 */
export function passwordRefusalMessages(refusal: Refusal): string[] {
  if (refusal.status !== 422 && refusal.status !== 429) return [];
  return [firstMessage(refusal.errors?.password), firstMessage(refusal.errors?.old_password)].filter(
    (message): message is string => message !== undefined,
  );
}
