import { action, makeObservable, observableRef } from 'mobx';

import type { CappedList } from '@/app/data/repository/capped-list';
import { FilterResults } from '@/app/shared/filter/filter-results';
import type { ListScroll } from '@/core/list-scroll';
import { PagedList } from '@/core/paged-list';
import { session } from '@/core/session';

/** What the answers of a paged list hold: its rows and its paging. */
export interface ListModel<Row> {
  data: Row[] | null;
  meta: { lastPage: number | null; total: number | null } | null;
}

/** A row of a paged list: its id tells it from the others. */
export interface ListRow {
  id: number | null;
}

/** The requests of one paged list, and how it reads an answer without paging. */
export interface ListRequests<Model> {
  page(pageNumber: number, perPage: number): Promise<Model>;
  filter(orderDate: string, orderSerialNo: string, status: string, userId: string): Promise<CappedList<Model>>;
  /** The answer's last page; without this, an answer without "meta" or "last_page" fails the load before it changes the paging. */
  lastPageOf?(model: Model): number | null;
}

/**
 * A list loaded page by page, with its filter: the model of the last answer (paged or filtered),
 * the paged rows and the filter answers. A subclass gives the operations the names its list is
 * known by (`getSalesReportList` is `loadPage`) and adds what its list does besides.
 */
export abstract class PagedListController<Model extends ListModel<Row>, Row extends ListRow> {
  /** The model of the last answer, paged or filtered. */
  protected lastModel: Model;
  readonly filter = new FilterResults<Model>();
  readonly paging: PagedList<Model, Row>;
  private shownViews = 0;
  private detachEnd: (() => void) | null = null;
  /** Where the last view of the list that scrolled stood, so that a view opened later starts there. */
  private keptOffset = 0;

  protected constructor(
    emptyModel: Model,
    private readonly requests: ListRequests<Model>,
  ) {
    this.lastModel = emptyModel;
    this.paging = new PagedList<Model, Row>({
      fetch: (page, perPage) => requests.page(page, perPage),
      received: (model) => this.setLastModel(model),
      lastPageOf: requests.lastPageOf ?? ((model) => model.meta?.lastPage ?? null),
      rowsOf: (model) => model.data,
      keyOf: (row) => row.id,
      totalOf: (model) => model.meta?.total ?? null,
    });
    makeObservable<PagedListController<Model, Row>, 'lastModel' | 'setLastModel'>(this, {
      lastModel: observableRef,
      setLastModel: action,
    });
  }

  get filterResults(): readonly Model[] {
    return this.filter.all;
  }

  get pageNumber(): number {
    return this.paging.pageNumber;
  }

  get perPage(): number {
    return this.paging.perPage;
  }

  get lastPage(): number {
    return this.paging.lastPage;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get listScroll(): ListScroll {
    return this.paging.listScroll;
  }

  /** Loads the page `pageNumber` and appends its rows. */
  loadPage(): Promise<void> {
    return this.paging.load();
  }

  /** Loads the next page at each arrival at the end of the list; returns the detach. */
  loadPagesAtEnd(): () => void {
    return this.listScroll.listen(() => void this.loadPage());
  }

  /** Asks for the filtered list: its answer becomes the last model and is kept beside the paged rows. */
  filterBy(orderDate: string, orderSerialNo: string, status: string, userId: string): Promise<void> {
    const answer = this.requests.filter(orderDate, orderSerialNo, status, userId);
    return this.filter.request({ orderDate, orderSerialNo, status, userId }, answer, (model) => this.setLastModel(model));
  }

  /** Empties the rows and starts the paging again from page 1; the last model and the filter answers stay. */
  resetState(): void {
    this.paging.resetState();
    this.keptOffset = 0;
  }

  /** The scroll offset of the paged rows that a view opening now starts at. */
  get scrollOffset(): number {
    return this.keptOffset;
  }

  /** A view of the paged rows scrolled to `offset`. */
  keepScrollOffset(offset: number): void {
    this.keptOffset = Math.max(0, offset);
  }

  /** Pull to refresh: back to the paged list from page 1, while signed in; tells whether it ran. */
  refreshList(): boolean {
    if (!session.isSignedIn) return false;
    this.filter.hide();
    this.resetState();
    void this.loadPage();
    return true;
  }

  /**
   * Called by each view of the list as it opens: the next page loads at each arrival at the end of
   * the list, and now, while signed in. A view that shows the list beside another view of it
   * (`besideAnother`) shows the rows that view shows, and loads only when it is the only one. Returns
   * what the view calls as it closes; once no view of the list is open, the list is back to its paged
   * rows, from page 1 the next time.
   */
  listOpened(besideAnother = false): () => void {
    this.shownViews += 1;
    if (this.shownViews === 1) this.detachEnd = this.loadPagesAtEnd();
    if (session.isSignedIn && (!besideAnother || this.shownViews === 1)) void this.loadPage();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.shownViews -= 1;
      if (this.listShown) return;
      this.detachEnd?.();
      this.detachEnd = null;
      this.filter.hide();
      this.resetState();
    };
  }

  /** Whether a view of the list is open. */
  get listShown(): boolean {
    return this.shownViews > 0;
  }

  private setLastModel(model: Model): void {
    this.lastModel = model;
  }
}
