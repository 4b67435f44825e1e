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
  /** How many rows the whole list holds, by the answer; null when it does not say. */
  totalOf?(model: Model): number | null;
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
  /** How many rows the whole list holds, by the last answer that said so. */
  total: number | null = null;
  readonly listScroll = new ListScroll();

  private running: Promise<void> | null = null;
  private newest: Promise<Row[]> | null = null;
  private newestAgain: Promise<Row[]> | null = null;
  private generation = 0;
  private readonly keys = new Set<number | string>();

  constructor(private readonly source: PageSource<Model, Row>) {
    makeObservable<PagedList<Model, Row>, 'take' | 'prepend' | 'running' | 'noteTotal'>(this, {
      pageNumber: observable,
      lastPage: observable,
      hasMore: observable,
      rows: observableShallow,
      failed: observable,
      answered: observable,
      total: observable,
      running: observableRef,
      resetState: action,
      updateRow: action,
      take: action,
      prepend: action,
      noteTotal: action,
    });
  }

  get loading(): boolean {
    return this.running !== null;
  }

  get firstLoad(): FirstLoad {
    if (this.failed && !this.answered) return 'failed';
    return this.answered && this.running === null ? 'empty' : 'loading';
  }

  /** 'rows' while there are rows (then nothing else is read), else where the first page stands. */
  get standing(): 'rows' | FirstLoad {
    return this.rows.length > 0 ? 'rows' : this.firstLoad;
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

  /**
   * Asks for page 1 again and puts its rows that are not listed yet above the others, leaving the
   * paging and the rows below as they are; resolves with the rows put on top, never rejects. A call
   * while one runs is answered by one more run after it, for rows that arrived meanwhile. When no row
   * of a full page 1 is listed yet, more rows may have arrived than a page holds: rather than leave a
   * gap, the list starts again from page 1.
   */
  loadNewest(): Promise<Row[]> {
    if (this.newest === null) {
      const run = this.fetchNewest().finally(() => {
        if (this.newest === run) this.newest = null;
      });
      this.newest = run;
      return run;
    }
    this.newestAgain ??= this.newest.then(() => {
      this.newestAgain = null;
      return this.loadNewest();
    });
    return this.newestAgain;
  }

  /**
   * Puts the listed row of that key in its place as `change` gives it back; no other row changes.
   * When `change` gives the row itself back, the rows stay as they are and nobody hears of them.
   */
  updateRow(key: number | string, change: (row: Row) => Row): void {
    const index = this.rows.findIndex((row) => this.source.keyOf(row) === key);
    if (index < 0) return;
    const row = this.rows[index] as Row;
    const changed = change(row);
    if (changed === row) return;
    const rows = this.rows.slice();
    rows[index] = changed;
    this.rows = rows;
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

  private async fetchNewest(): Promise<Row[]> {
    const generation = this.generation;
    let model: Model;
    try {
      model = await this.source.fetch(1, this.perPage);
    } catch {
      return [];
    }
    if (generation !== this.generation) return [];
    this.noteTotal(model);
    const rows = this.source.rowsOf(model) ?? [];
    if (this.rows.length > 0 && rows.length >= this.perPage && !rows.some((row) => this.isListed(row))) {
      this.resetState();
      void this.load();
      return [];
    }
    return this.prepend(rows);
  }

  private isListed(row: Row): boolean {
    const key = this.source.keyOf(row);
    return key !== null && this.keys.has(key);
  }

  /** Rows without a key cannot be told from those listed, so only keyed rows go on top. */
  private prepend(rows: readonly Row[]): Row[] {
    const fresh = rows.filter((row) => this.source.keyOf(row) !== null && this.isNew(row));
    if (fresh.length > 0) this.rows = [...fresh, ...this.rows];
    return fresh;
  }

  /** Whether the row is not listed yet; a row with a key is noted as listed from now on. */
  private isNew(row: Row): boolean {
    const key = this.source.keyOf(row);
    if (key === null) return true;
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }

  private noteTotal(model: Model): void {
    this.total = this.source.totalOf?.(model) ?? this.total;
  }

  private take(page: number, model: Model): void {
    this.source.received(model);
    this.noteTotal(model);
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
    const fresh = rows.filter((row) => this.isNew(row));
    if (fresh.length > 0) this.rows = [...this.rows, ...fresh];
    this.answered = true;
  }
}
