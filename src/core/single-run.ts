import { action, makeObservable, observable } from 'mobx';

/**
 * A task that runs once at a time: asked for again while it runs, it is that same run, so a
 * double tap starts it once. `running` is observable, for the busy state of what starts it.
 */
export class SingleRun {
  running = false;
  private current: Promise<void> | null = null;

  constructor() {
    makeObservable<SingleRun, 'begin' | 'end'>(this, { running: observable, begin: action, end: action });
  }

  /** Starts `task` unless a run is going on; resolves or rejects as the run does. */
  run(task: () => Promise<void>): Promise<void> {
    if (this.current !== null) return this.current;
    const run = Promise.resolve()
      .then(task)
      .finally(() => this.end());
    this.begin(run);
    return run;
  }

  private begin(run: Promise<void>): void {
    this.current = run;
    this.running = true;
  }

  private end(): void {
    this.current = null;
    this.running = false;
  }
}
