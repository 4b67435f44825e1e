/** A value in its text form; an absent value reads "null". */
export function storedText(value: string | number | boolean | null | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}
