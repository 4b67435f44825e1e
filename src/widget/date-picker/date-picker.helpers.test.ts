/*
 * Checks the two date formats and the rules of `submitRange`: no handover without both dates,
 * otherwise the earlier one first. A recording callback shows what was handed on and how often.
 */
import { displayText, sendText, submitRange } from './date-picker.helpers';

function recordingSubmit(): ((from: string, to: string) => void) & { calls: string[] } {
  const calls: string[] = [];
  // The function and its `calls` property share one array, so a test sees later pushes; `void`
  // drops the number that `push` returns.
  return Object.assign((from: string, to: string) => void calls.push(`${from} ${to}`), { calls });
}

it('shows a date as dd/MM/yyyy and sends it as yyyy-MM-dd', () => {
  // Months count from 0, so 2 is March; day 5 and month 3 differ, which exposes a swap.
  const date = new Date(2024, 2, 5);
  expect(displayText(date)).toBe('05/03/2024');
  expect(sendText(date)).toBe('2024-03-05');
});

describe('submitting a range', () => {
  it('hands on both dates, from date first', () => {
    const submit = recordingSubmit();
    expect(submitRange(submit, '2024-03-01', '2024-03-31')).toBe(true);
    expect(submit.calls).toEqual(['2024-03-01 2024-03-31']);
  });

  it.each([
    ['', '2024-03-31'],
    ['2024-03-01', ''],
    ['', ''],
  ])('sends nothing with from %p and to %p', (from, to) => {
    const submit = recordingSubmit();
    expect(submitRange(submit, from, to)).toBe(false);
    expect(submit.calls).toEqual([]);
  });

  // The equal dates cover the boundary of the comparison, where the range must still be handed on.
  it.each([
    ['a from date after the to date', '2026-12-15', '2026-12-05', '2026-12-05 2026-12-15'],
    ['a range across a year end, picked backwards', '2027-01-03', '2026-12-28', '2026-12-28 2027-01-03'],
    ['a single day', '2026-12-05', '2026-12-05', '2026-12-05 2026-12-05'],
  ])('%s: hands on the earlier date first', (_case, from, to, handed) => {
    const submit = recordingSubmit();
    expect(submitRange(submit, from, to)).toBe(true);
    expect(submit.calls).toEqual([handed]);
  });
});
