import { action, computed, makeObservable, observable } from 'mobx';

/**
 * An observable "something is running" flag. Each `run` holds it up until its task has ended,
 * however it ended; overlapping runs are counted, so it goes down only when the last one ends.
 */
export class BusyFlag {
  private runs = 0;

  constructor() {
    makeObservable<BusyFlag, 'runs' | 'begin' | 'end'>(this, { runs: observable, busy: computed, begin: action, end: action });
  }

  get busy(): boolean {
    return this.runs > 0;
  }

  /** Runs the task with the flag up; resolves or rejects as the task does. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    this.begin();
    try {
      return await task();
    } finally {
      this.end();
    }
  }

  private begin(): void {
    this.runs += 1;
  }

  private end(): void {
    this.runs -= 1;
  }
}
