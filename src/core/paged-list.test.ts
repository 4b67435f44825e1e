/*
 * Exercises `PagedList` against a back end held in memory, and `ListScroll` with offsets reported
 * by hand. The back end notes the pages asked for and holds its answers until `release()`, so a
 * test can place a reset, a second call or newly arrived rows between a request and its answer.
 * The tests then compare the rows, the paging state, the requests made and the promises returned.
 */
import { reaction } from 'mobx';

import { ListScroll } from './list-scroll';
import { type PageSource, PagedList } from './paged-list';

interface Page {
  /**
   * Rows and last page may be null so that a test can send an answer lacking one of them.
   */
  rows: { id: number }[] | null;
  lastPage: number | null;
  total?: number;
}

/** A back end of `total` rows, ten a page, whose answers arrive when the test lets them. */
function backEnd(total: number) {
  // `asked` grows when a request is made, `received` only when the list hands over an answer it
  // took; the gap between them shows an ignored answer.
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const received: Page[] = [];
  let answer = (page: number, perPage: number): Page => {
    const first = (page - 1) * perPage;
    // With 25 rows, page 3 starts after row 20 and gets min(10, 5) = 5 rows, ids 21 to 25. Page 4
    // would get -5, which the outer max turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(perPage, total - first)) }, (_, i) => ({ id: first + i + 1 }));
    return { rows, lastPage: Math.max(1, Math.ceil(total / perPage)), total };
  };
  const source: PageSource<Page, { id: number }> = {
    fetch: (page, perPage) => {
      asked.push(page);
      // The answer is made up on release, not on request, so rows added or an `answerWith` called
      // in between still show in it.
      return new Promise<Page>((resolve) => pending.push(() => resolve(answer(page, perPage))));
    },
    received: (model) => received.push(model),
    lastPageOf: (model) => model.lastPage,
    rowsOf: (model) => model.rows,
    keyOf: (row) => row.id,
    totalOf: (model) => model.total ?? null,
  };
  return {
    source,
    asked,
    received,
    answerWith(make: typeof answer) {
      answer = make;
    },
    /** Answers every page asked for so far; the list takes them in promise callbacks, all run before the next macrotask. */
    async release() {
      // Taking the entries out answers each request once. A request made by the callbacks this
      // sets off waits for the next `release()`.
      pending.splice(0).forEach((resolve) => resolve());
      await new Promise((done) => setImmediate(done));
    },
  };
}

async function loaded(list: PagedList<Page, { id: number }>, server: ReturnType<typeof backEnd>) {
  // The load has to be started before the release, which answers only requests already made, and
  // awaited after it, or the wait would not end.
  const load = list.load();
  await server.release();
  await load;
}

describe('PagedList', () => {
  it('pages through 25 rows and then asks for the page after the last one, which changes nothing', async () => {
    const server = backEnd(25);
    const list = new PagedList(server.source);
    const states: [number, number, boolean][] = [];
    for (let i = 0; i < 5; i += 1) {
      await loaded(list, server);
      states.push([list.rows.length, list.pageNumber, list.hasMore]);
    }
    // Page 3 is the last, yet `hasMore` stays true after it; the empty page 4 turns it false. The
    // page number then stays at 4, and since `load()` does not stop at a false `hasMore`, the
    // fifth load asks for page 4 again.
    expect(server.asked).toEqual([1, 2, 3, 4, 4]);
    expect(states).toEqual([
      [10, 2, true],
      [20, 3, true],
      [25, 4, true],
      [25, 4, false],
      [25, 4, false],
    ]);
    expect(list.lastPage).toBe(3);
  });

  it('runs one load at a time: a load asked for while one runs is that load, and the page comes once', async () => {
    const server = backEnd(25);
    const list = new PagedList(server.source);
    const first = list.load();
    const second = list.load();
    expect(second).toBe(first);
    await server.release();
    expect(server.asked).toEqual([1]);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('lists a row once even when a later page repeats it', async () => {
    const server = backEnd(25);
    const list = new PagedList(server.source);
    await loaded(list, server);
    // Id 10 closed page 1 and opens this page, so only 11 is new and the list ends at 11 rows.
    server.answerWith(() => ({ rows: [{ id: 10 }, { id: 11 }], lastPage: 3 }));
    await loaded(list, server);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('ignores the answer of a load that was running when the list was reset, and loads page 1 again at once', async () => {
    const server = backEnd(25);
    const list = new PagedList(server.source);
    await loaded(list, server);
    const stale = list.load();
    list.resetState();
    expect(list).toMatchObject({ rows: [], pageNumber: 1, lastPage: 1, hasMore: false });
    const fresh = list.load();
    expect(fresh).not.toBe(stale);
    // Both requests are answered here, the stale page 2 first. Its answer does not reach
    // `received`, which holds just the two answers for page 1.
    await server.release();
    expect(server.asked).toEqual([1, 2, 1]);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(server.received).toHaveLength(2);
  });

  // Both answers reach `received`, but they fail at different steps. Without a last page the load
  // stops before the page number moves; without rows it stops after the page number became 2 and
  // the last page 4.
  it.each([
    ['no last page', { rows: [{ id: 1 }], lastPage: null }, { pageNumber: 1, hasMore: false, rows: [] }],
    ['no rows', { rows: null, lastPage: 4 }, { pageNumber: 2, hasMore: true, lastPage: 4, rows: [] }],
  ])('fails a load whose answer has %s, keeping what the steps before took', async (_case, page, expected) => {
    const server = backEnd(0);
    server.answerWith(() => page);
    const list = new PagedList(server.source);
    await loaded(list, server);
    expect(list).toMatchObject(expected);
    expect(server.received).toEqual([page]);
    expect(list.firstLoad).toBe('failed');
  });

  it("keeps the list's total by the last answer that tells it, and puts a changed row in its place", async () => {
    const { server, arrive } = newestFirstWithTotal(12);
    const list = new PagedList(server.source);
    await loaded(list, server);
    expect(list.total).toBe(12);
    arrive(13);
    const newest = list.loadNewest();
    await server.release();
    await newest;
    expect(list.total).toBe(13);
    // This answer carries no total, so `totalOf` gives null and the 13 told before is kept.
    server.answerWith(() => ({ rows: [], lastPage: 2 }));
    await loaded(list, server);
    expect(list.total).toBe(13);

    // The copy keeps the old row objects for comparison by identity: rows other than 11 must be
    // the very same objects, and key 99, which is not listed, must add nothing.
    const before = list.rows.slice();
    list.updateRow(11, (row) => ({ ...row, changed: true }));
    list.updateRow(99, () => ({ id: 99 }));
    expect(list.rows.map((row, i) => (row === before[i] ? 'same' : row))).toEqual(
      before.map((row) => (row.id === 11 ? { id: 11, changed: true } : 'same')),
    );
  });

  it('leaves its rows as they are, and tells nobody, when a change gives the row itself back', async () => {
    const server = backEnd(12);
    const list = new PagedList(server.source);
    await loaded(list, server);
    const heard: unknown[] = [];
    const stop = reaction(
      () => list.rows,
      (rows) => heard.push(rows),
    );
    const before = list.rows;

    list.updateRow(3, (row) => row);
    expect(list.rows).toBe(before);
    expect(heard).toEqual([]);

    // A copy with equal contents is still a new object, so the rows are replaced and the reaction
    // runs. What counts is the identity of the row, not its fields.
    list.updateRow(3, (row) => ({ ...row }));
    expect(heard).toHaveLength(1);
    stop();
  });

  it('tells a first load that is running, found no rows or failed', async () => {
    const server = backEnd(0);
    const list = new PagedList(server.source);
    const load = list.load();
    expect(list.firstLoad).toBe('loading');
    await server.release();
    await load;
    // An empty first page still counts as loaded: the page number moves on and `hasMore` is true,
    // so `hasMore` alone does not promise further rows.
    expect(list).toMatchObject({ firstLoad: 'empty', hasMore: true, pageNumber: 2 });

    const failing = new PagedList({ ...server.source, fetch: () => Promise.reject(new Error('offline')) });
    // The load resolves although the fetch rejects; the failure is read from `firstLoad`.
    await failing.load();
    expect(failing.firstLoad).toBe('failed');
    expect(failing).toMatchObject({ rows: [], pageNumber: 1, hasMore: false });
  });
});

/** A back end listing `count` rows newest first, ten a page, telling its total; newer rows can be added. */
function newestFirstWithTotal(count: number) {
  const server = backEnd(0);
  // For a count of 12 the ids run from 12 down to 1, so an added row pushes the older ones towards
  // later pages.
  const ids = Array.from({ length: count }, (_, i) => count - i);
  server.answerWith((page, perPage) => ({
    rows: ids.slice((page - 1) * perPage, page * perPage).map((id) => ({ id })),
    lastPage: Math.max(1, Math.ceil(ids.length / perPage)),
    total: ids.length,
  }));
  // Newer ids are passed oldest first and reversed before they go on top: 13, 14 becomes 14, 13,
  // 12 and so on.
  return { server, arrive: (...newer: number[]) => ids.unshift(...newer.reverse()) };
}

describe('PagedList.loadNewest', () => {
  /** A back end listing `ids` newest first, ten a page, to which newer rows can be added. */
  function newestFirst(count: number) {
    const server = backEnd(0);
    const ids = Array.from({ length: count }, (_, i) => count - i);
    server.answerWith((page, perPage) => ({
      rows: ids.slice((page - 1) * perPage, page * perPage).map((id) => ({ id })),
      lastPage: Math.max(1, Math.ceil(ids.length / perPage)),
    }));
    return { server, arrive: (...newer: number[]) => ids.unshift(...newer.reverse()) };
  }

  async function newest(list: PagedList<Page, { id: number }>, server: ReturnType<typeof backEnd>) {
    const run = list.loadNewest();
    await server.release();
    return (await run).map((row) => row.id);
  }

  it('puts the rows that arrived on top, keeps the pages below and their paging, and the next page repeats nothing', async () => {
    const { server, arrive } = newestFirst(25);
    const list = new PagedList(server.source);
    await loaded(list, server);
    await loaded(list, server);
    // With 27 rows, page 1 now runs from 27 to 18, and the two new ids join the 20 listed ones to
    // make 22. Page 3 has shifted to 7 down to 1; 7 and 6 are already listed, so the next load
    // adds only 5 to 1.
    arrive(26, 27);
    expect(await newest(list, server)).toEqual([27, 26]);
    expect(list.rows.map((r) => r.id).slice(0, 4)).toEqual([27, 26, 25, 24]);
    expect(list).toMatchObject({ pageNumber: 3, hasMore: true });
    expect(list.rows).toHaveLength(22);

    await loaded(list, server);
    expect(server.asked).toEqual([1, 2, 1, 3]);
    expect(list.rows.map((r) => r.id)).toEqual([27, 26, ...Array.from({ length: 25 }, (_, i) => 25 - i)]);
  });

  it('answers calls made while it runs with one more run, which takes what arrived meanwhile', async () => {
    const { server, arrive } = newestFirst(5);
    const list = new PagedList(server.source);
    await loaded(list, server);
    arrive(6);
    const first = list.loadNewest();
    const second = list.loadNewest();
    const third = list.loadNewest();
    expect(third).toBe(second);
    await server.release();
    expect((await first).map((r) => r.id)).toEqual([6]);
    // The first release answered only the first run. The second run has asked by now but is not
    // answered yet, so id 7 still gets into its page.
    arrive(7);
    await server.release();
    expect((await second).map((r) => r.id)).toEqual([7]);
    expect(server.asked).toEqual([1, 1, 1]);
    expect(list.rows.map((r) => r.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
  });

  it('starts the list again from page 1 when a full page 1 holds no listed row, rather than leave a gap', async () => {
    const { server, arrive } = newestFirst(15);
    const list = new PagedList(server.source);
    await loaded(list, server);
    // The list holds 15 to 6 and page 1 becomes 25 to 16. With no listed row in it, the list
    // cannot tell whether more rows lie between, so it drops what it had.
    arrive(...Array.from({ length: 10 }, (_, i) => 16 + i));
    expect(await newest(list, server)).toEqual([]);
    // The run above has already resolved with no rows; this second release answers the page 1
    // request of the restarted list.
    await server.release();
    expect(server.asked).toEqual([1, 1, 1]);
    expect(list.rows.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 25 - i));
    expect(list.pageNumber).toBe(2);
  });

  it('changes nothing when its request fails or the list was reset meanwhile, and lists a row without a key only from the pages', async () => {
    const { server, arrive } = newestFirst(3);
    const list = new PagedList(server.source);
    await loaded(list, server);
    arrive(4);
    const stale = list.loadNewest();
    list.resetState();
    await server.release();
    expect(await stale).toEqual([]);
    expect(list.rows).toEqual([]);

    const failing = new PagedList({ ...server.source, fetch: () => Promise.reject(new Error('offline')) });
    expect(await failing.loadNewest()).toEqual([]);

    // The reset left the list empty, so id 4 counts as new, while the row with a null key is left
    // out of the result.
    server.answerWith(() => ({ rows: [{ id: null as unknown as number }, { id: 4 }], lastPage: 1 }));
    expect(await newest(list, server)).toEqual([4]);
  });
});

describe('ListScroll', () => {
  it('tells its listener once per arrival at the end, and only the listener attached last', () => {
    const scroll = new ListScroll();
    const first = jest.fn();
    const second = jest.fn();
    scroll.listen(first);
    const detach = scroll.listen(second);
    // The second and third reports together make one arrival. Moving back to 400 of 1800 ends it,
    // so reaching 1800 is the second.
    [
      [0, 900],
      [899.5, 900],
      [900, 900],
      [400, 1800],
      [1800, 1800],
    ].forEach(([offset, max]) => scroll.report(offset!, max!));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    detach();
    scroll.report(0, 2000);
    scroll.report(2000, 2000);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('counts a list whose content fits its frame as at its end', () => {
    const scroll = new ListScroll();
    const onEnd = jest.fn();
    scroll.listen(onEnd);
    // Offset and maximum are both 0, and this first report already counts as an arrival with none
    // away from the end before it.
    scroll.report(0, 0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
