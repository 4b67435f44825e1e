import { ListScroll } from './list-scroll';
import { type PageSource, PagedList } from './paged-list';

interface Page {
  rows: { id: number }[] | null;
  lastPage: number | null;
}

/** A back end of `total` rows, ten a page, whose answers arrive when the test lets them. */
function backEnd(total: number) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const received: Page[] = [];
  let answer = (page: number, perPage: number): Page => {
    const first = (page - 1) * perPage;
    const rows = Array.from({ length: Math.max(0, Math.min(perPage, total - first)) }, (_, i) => ({ id: first + i + 1 }));
    return { rows, lastPage: Math.max(1, Math.ceil(total / perPage)) };
  };
  const source: PageSource<Page, { id: number }> = {
    fetch: (page, perPage) => {
      asked.push(page);
      return new Promise<Page>((resolve) => pending.push(() => resolve(answer(page, perPage))));
    },
    received: (model) => received.push(model),
    lastPageOf: (model) => model.lastPage,
    rowsOf: (model) => model.rows,
    keyOf: (row) => row.id,
  };
  return {
    source,
    asked,
    received,
    answerWith(make: typeof answer) {
      answer = make;
    },
    async release() {
      pending.splice(0).forEach((resolve) => resolve());
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

async function loaded(list: PagedList<Page, { id: number }>, server: ReturnType<typeof backEnd>) {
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
    await server.release();
    expect(server.asked).toEqual([1, 2, 1]);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(server.received).toHaveLength(2);
  });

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

  it('tells a first load that is running, found no rows or failed', async () => {
    const server = backEnd(0);
    const list = new PagedList(server.source);
    const load = list.load();
    expect(list.firstLoad).toBe('loading');
    await server.release();
    await load;
    expect(list).toMatchObject({ firstLoad: 'empty', hasMore: true, pageNumber: 2 });

    const failing = new PagedList({ ...server.source, fetch: () => Promise.reject(new Error('offline')) });
    await failing.load();
    expect(failing.firstLoad).toBe('failed');
    expect(failing).toMatchObject({ rows: [], pageNumber: 1, hasMore: false });
  });
});

describe('ListScroll', () => {
  it('tells its listener once per arrival at the end, and only the listener attached last', () => {
    const scroll = new ListScroll();
    const first = jest.fn();
    const second = jest.fn();
    scroll.listen(first);
    const detach = scroll.listen(second);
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
    scroll.report(0, 0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
