import { action, makeObservable, observableRef } from 'mobx';

/** A chosen period, both ends as "yyyy-MM-dd" texts, the first never after the last. */
export interface Period {
  first: string;
  last: string;
}

/**
 * The period of the figures a dashboard section shows: the one its last dated load asked for, or
 * null after a plain load (the back end's default, the last 30 days).
 */
export class ShownPeriod {
  value: Period | null = null;

  constructor() {
    makeObservable(this, { value: observableRef, set: action });
  }

  set(period: Period | null): void {
    this.value = period;
  }
}
