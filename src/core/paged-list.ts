import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { ListScroll } from './list-scroll';

/** What a paged list needs of its feature: the request and how to read the paging of its answer. */
export interface PageSource<Model, Row> {
  fetch(pageNumber: number, perPage: number): Promise<Model>;
  /** Called first with every answer of a load that is still current. */
  received(model: Model): void;
  /** The answer's last page; null fails the load before it changes the paging. */
  lastPageOf(model: Model): number | null;
  /** The answer's rows; null fails the load after the paging has been taken. */
  rowsOf(model: Model): readonly Row[] | null;
  /** A row's identity; a row whose key is already listed is not added again. */
  keyOf(row: Row): number | string | null;
}

/** Where the first page stands, for what the list screen shows while it has no rows. */
export type FirstLoad = 'loading' | 'empty' | 'failed';

/**
 * The paging of one list: the page the next load asks for, the rows loaded so far and whether
 * another page may follow. One load runs at a time (a load asked for while one runs is that same
 * load), a row is listed once, and after `resetState` the answer of a load that was running is
 * ignored.
 */
export class PagedList<Model, Row> {
  pageNumber = 1;
  readonly perPage = 10;
  lastPage = 1;
  hasMore = false;
  rows: Row[] = [];
  /** Whether a load has ended without taking its answer since the last reset or success. */
  failed = false;
  /** Whether a load has taken its answer since the last reset. */
  answered = false;
  readonly listScroll = new ListScroll();

  private running: Promise<void> | null = null;
  private generation = 0;
  private readonly keys = new Set<number | string>();

  constructor(private readonly source: PageSource<Model, Row>) {
    makeObservable<PagedList<Model, Row>, 'take' | 'running'>(this, {
      pageNumber: observable,
      lastPage: observable,
      hasMore: observable,
      rows: observableShallow,
      failed: observable,
      answered: observable,
      running: observableRef,
      resetState: action,
      take: action,
    });
  }

  get loading(): boolean {
    return this.running !== null;
  }

  get firstLoad(): FirstLoad {
    if (this.failed && !this.answered) return 'failed';
    return this.answered && this.running === null ? 'empty' : 'loading';
  }

  /** Loads the page `pageNumber` and appends its rows; resolves when done, never rejects. */
  load(): Promise<void> {
    if (this.running) return this.running;
    const generation = this.generation;
    const page = this.pageNumber;
    runInAction(() => {
      this.failed = false;
    });
    const run = this.source
      .fetch(page, this.perPage)
      .then(
        (model) => {
          if (generation === this.generation) this.take(page, model);
        },
        () => {
          if (generation === this.generation) runInAction(() => (this.failed = true));
        },
      )
      .finally(() => {
        if (this.running === run) runInAction(() => (this.running = null));
      });
    runInAction(() => (this.running = run));
    return run;
  }

  /** Empties the rows and starts the paging again from page 1. */
  resetState(): void {
    this.generation += 1;
    this.running = null;
    this.rows = [];
    this.keys.clear();
    this.pageNumber = 1;
    this.lastPage = 1;
    this.hasMore = false;
    this.failed = false;
    this.answered = false;
  }

  private take(page: number, model: Model): void {
    this.source.received(model);
    const lastPage = this.source.lastPageOf(model);
    if (lastPage === null) {
      this.failed = true;
      return;
    }
    this.lastPage = lastPage;
    if (page <= lastPage) {
      this.hasMore = true;
      this.pageNumber = page + 1;
    } else {
      this.hasMore = false;
    }
    const rows = this.source.rowsOf(model);
    if (rows === null) {
      this.failed = true;
      return;
    }
    const fresh = rows.filter((row) => {
      const key = this.source.keyOf(row);
      if (key === null) return true;
      if (this.keys.has(key)) return false;
      this.keys.add(key);
      return true;
    });
    if (fresh.length > 0) this.rows = [...this.rows, ...fresh];
    this.answered = true;
  }
}
