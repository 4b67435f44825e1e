import { BusyFlag } from './busy-flag';

/**
 * A task that runs once at a time: asked for again while it runs, it is that same run, so a
 * double tap starts it once. `running` is observable, for the busy state of what starts it.
 */
export class SingleRun {
  private readonly flag = new BusyFlag();
  private current: Promise<void> | null = null;

  get running(): boolean {
    return this.flag.busy;
  }

  /** Starts `task` unless a run is going on; resolves or rejects as the run does. */
  run(task: () => Promise<void>): Promise<void> {
    if (this.current !== null) return this.current;
    const run = this.flag
      .run(() => Promise.resolve().then(task))
      .finally(() => {
        this.current = null;
      });
    this.current = run;
    return run;
  }
}
