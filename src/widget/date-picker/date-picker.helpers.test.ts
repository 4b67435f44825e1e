import { displayText, type DatedLoads, sendText, submitRange } from './date-picker.helpers';

function recordingLoads(): DatedLoads & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getStatisticsListByDate: (first, last) => calls.push(`statistics ${first} ${last}`),
    getSalesSummaryListByDate: (first, last) => calls.push(`sales ${first} ${last}`),
    getOrdersSummaryListByDate: (first, last) => calls.push(`orders ${first} ${last}`),
  };
}

it('shows a date as dd/MM/yyyy and sends it as yyyy-MM-dd', () => {
  const date = new Date(2024, 2, 5);
  expect(displayText(date)).toBe('05/03/2024');
  expect(sendText(date)).toBe('2024-03-05');
});

describe('submitting a range', () => {
  it.each([
    [1, 'statistics'],
    [2, 'sales'],
    [3, 'orders'],
  ] as const)('mode %i starts only the %s load, from date first', (mode, kind) => {
    const loads = recordingLoads();
    expect(submitRange(loads, mode, '2024-03-01', '2024-03-31')).toBe(true);
    expect(loads.calls).toEqual([`${kind} 2024-03-01 2024-03-31`]);
  });

  it.each([
    ['', '2024-03-31'],
    ['2024-03-01', ''],
    ['', ''],
  ])('sends nothing with from %p and to %p', (from, to) => {
    const loads = recordingLoads();
    expect(submitRange(loads, 1, from, to)).toBe(false);
    expect(loads.calls).toEqual([]);
  });

  it('sends a from date after the to date as chosen', () => {
    const loads = recordingLoads();
    submitRange(loads, 2, '2024-04-10', '2024-04-01');
    expect(loads.calls).toEqual(['sales 2024-04-10 2024-04-01']);
  });
});
