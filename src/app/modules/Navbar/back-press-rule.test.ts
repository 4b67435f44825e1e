/*
 * Plays sequences of back presses on a fake clock and compares the outcomes with the expected
 * ones. A last test checks that disposing of the rule clears its pending timer.
 */
import { type BackPressOutcome, BackPressRule } from './back-press-rule';

// each step: milliseconds waited before the press, the selected tab, the outcome
type Step = [number, number, BackPressOutcome];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BackPressRule', () => {
  it.each<[string, Step[]]>([
    [
      'off the dashboard it returns to the dashboard without a warning',
      [
        [0, 2, 'select-dashboard'],
        [0, 0, 'warn'],
      ],
    ],
    [
      'every tab other than the dashboard returns to it',
      [
        [0, 1, 'select-dashboard'],
        [0, 3, 'select-dashboard'],
      ],
    ],
    [
      'a second press within 2 seconds leaves',
      [
        [0, 0, 'warn'],
        [1999, 0, 'exit'],
      ],
    ],
    [
      'a second press after more than 2 seconds warns again and opens a new window',
      [
        [0, 0, 'warn'],
        [2001, 0, 'warn'],
        [1999, 0, 'exit'],
      ],
    ],
    [
      'a detour through another tab keeps the window',
      [
        [0, 0, 'warn'],
        [500, 2, 'select-dashboard'],
        [500, 0, 'exit'],
      ],
    ],
  ])('%s', (_what, steps) => {
    // One rule serves all steps of a row, so the warning state carries over from press to press.
    const rule = new BackPressRule();
    const outcomes = steps.map(([wait, tab]) => {
      // The clock moves before the press, and waits add up: in the detour row the last press comes
      // 500 + 500 = 1000 ms after the warning, still inside the window, so it exits.
      jest.advanceTimersByTime(wait);
      return rule.onBack(tab);
    });
    expect(outcomes).toEqual(steps.map(([, , outcome]) => outcome));
  });

  it('leaves no timer behind once disposed', () => {
    const rule = new BackPressRule();
    // A press on tab 0 starts the timer; without it the count would be zero anyway.
    rule.onBack(0);
    rule.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
