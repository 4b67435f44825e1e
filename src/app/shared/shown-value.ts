/** What a card shows for a value the row does not have. */
export const ABSENT = '—';

/** A value as a card shows it: its text, or the dash when it is absent or empty. */
export function shownValue(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ABSENT;
  const text = String(value);
  return text.trim() === '' ? ABSENT : text;
}
