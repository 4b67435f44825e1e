/**
 * Order times are stored as local wall-clock text "yyyy-MM-dd HH:mm:ss", which
 * sorts like the time it names; a day is the text "yyyy-MM-dd".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function localDateTime(d: Date): string {
  return `${localDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function parseDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

export function addDays(day: string, days: number): string {
  const d = parseDay(day);
  d.setDate(d.getDate() + days);
  return localDay(d);
}

/** Days since 1970-01-01 of the calendar day "yyyy-MM-dd", whatever the time zone. */
export function dayNumber(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 86_400_000;
}

export function dayCount(first: string, last: string): number {
  return dayNumber(last) - dayNumber(first) + 1;
}

function parts(stored: string) {
  const [date = '', time = '00:00:00'] = stored.split(' ');
  const [y = '', m = '', d = ''] = date.split('-');
  const [hh = '0', mm = '00'] = time.split(':');
  return { y, m, d, hour: Number(hh), mm };
}

/** "19-12-2025" */
export function displayDate(stored: string): string {
  const { y, m, d } = parts(stored);
  return `${d}-${m}-${y}`;
}

/** "09:05 PM" */
export function displayTime(stored: string): string {
  const { hour, mm } = parts(stored);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h12)}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "19-12-2025 09:05 PM" */
export function displayDateTime(stored: string): string {
  return `${displayDate(stored)} ${displayTime(stored)}`;
}
