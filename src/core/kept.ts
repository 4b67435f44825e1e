import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import { BusyFlag } from './busy-flag';

/**
 * One kind of record a controller keeps: the last one that arrived and every one so far, in
 * arrival order. The list only grows; while it is empty nothing of the kind has arrived yet.
 * Both are observable, so a screen that reads either re-renders when a record is kept.
 * A kind whose records are large and asked for again and again keeps only the latest
 * (`history: 'latest'`): its list then holds one record once one has arrived.
 */
export class Kept<T> {
  private last: T | null = null;
  private readonly records: T[] = [];
  private readonly loads = new BusyFlag();

  constructor(private readonly history: 'all' | 'latest' = 'all') {
    makeObservable<Kept<T>, 'last' | 'records'>(this, {
      last: observableRef,
      records: observableShallow,
      keep: action,
    });
  }

  /** The record kept last, or null before the first. */
  get latest(): T | null {
    return this.last;
  }

  get all(): readonly T[] {
    return this.records;
  }

  keep(record: T): void {
    this.last = record;
    if (this.history === 'latest') this.records.length = 0;
    this.records.push(record);
  }

  /** Whether a `load` is running. */
  get loading(): boolean {
    return this.loads.busy;
  }

  /** Fetches one record and keeps it; never rejects: a failed fetch (which the request layer has logged) keeps nothing. */
  load(fetch: () => Promise<T>): Promise<void> {
    return this.loads.run(async () => {
      let record: T;
      try {
        record = await fetch();
      } catch {
        return;
      }
      this.keep(record);
    });
  }
}
