import { displayText, sendText, submitRange } from './date-picker.helpers';

function recordingSubmit(): ((from: string, to: string) => void) & { calls: string[] } {
  const calls: string[] = [];
  return Object.assign((from: string, to: string) => void calls.push(`${from} ${to}`), { calls });
}

it('shows a date as dd/MM/yyyy and sends it as yyyy-MM-dd', () => {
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

  it('sends a from date after the to date as chosen', () => {
    const submit = recordingSubmit();
    submitRange(submit, '2024-04-10', '2024-04-01');
    expect(submit.calls).toEqual(['2024-04-10 2024-04-01']);
  });
});
