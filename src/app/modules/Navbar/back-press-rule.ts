import { AppConstants } from '@/util/constant';

export type BackPressOutcome = 'select-dashboard' | 'exit' | 'warn';

/**
 * The shell's back rule: off the dashboard tab, back returns to it; on it, a first press warns and
 * a second press within the window leaves the app.
 */
export class BackPressRule {
  private pressedOnce = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  onBack(selectedIndex: number): BackPressOutcome {
    if (selectedIndex !== 0) return 'select-dashboard';
    if (this.pressedOnce) return 'exit';
    this.pressedOnce = true;
    this.timer = setTimeout(() => {
      this.pressedOnce = false;
    }, AppConstants.backPressWindowMs);
    return 'warn';
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
