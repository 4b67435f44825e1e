/*
 * Drives `Kept` through its public members and watches it with MobX autoruns. The cases build up
 * from plain keeping, through the "latest" history, to what observers see and how `load` ends.
 * Where a case compares with `toBe`, object identity matters: a record must come back as the same
 * object.
 */
import { autorun, isObservable } from 'mobx';

import { Kept } from './kept';

interface Figures {
  total: number;
  rows: number[];
}

describe('Kept', () => {
  it('starts with nothing, then holds the last record and every record in arrival order', () => {
    const kept = new Kept<Figures>();
    expect(kept.latest).toBeNull();
    expect(kept.all).toEqual([]);

    const first = { total: 1, rows: [1] };
    const second = { total: 2, rows: [] };
    kept.keep(first);
    kept.keep(second);
    // Keeping `first` again must append it a second time, since the list records arrivals and does
    // not merge duplicates.
    kept.keep(first);

    expect(kept.latest).toBe(first);
    expect(kept.all).toEqual([first, second, first]);
    expect(kept.all[1]).toBe(second);
  });

  it('keeping only the latest, holds one record however often one arrives, and still tells observers', () => {
    const kept = new Kept<Figures>('latest');
    const lengths: number[] = [];
    const stop = autorun(() => lengths.push(kept.all.length));
    const records = [1, 2, 3].map((total) => ({ total, rows: [] }));
    for (const record of records) kept.keep(record);
    stop();

    expect(kept.latest).toBe(records[2]);
    expect(kept.all).toEqual([records[2]]);
    // The 0 is the autorun's run at creation. After that each `keep` empties and refills the list
    // inside one action, so the observer sees 1 each time and never a 0 in between; it still runs
    // although the length stays 1.
    expect(lengths).toEqual([0, 1, 1, 1]);
  });

  it('keeps records as they are: the same objects, not observable copies', () => {
    const kept = new Kept<Figures>();
    const record = { total: 3, rows: [1, 2] };

    kept.keep(record);

    expect(kept.latest).toBe(record);
    expect(isObservable(kept.latest)).toBe(false);
    expect(isObservable(kept.all[0])).toBe(false);
  });

  it('runs an observer of the last record and of the list once per kept record', () => {
    const kept = new Kept<Figures>();
    const seen: [number | null, number][] = [];
    const stop = autorun(() => seen.push([kept.latest?.total ?? null, kept.all.length]));

    kept.keep({ total: 5, rows: [] });
    kept.keep({ total: 6, rows: [] });
    stop();

    // `keep` changes the last record and the list in one action. Without that batching, a
    // half-done state such as [5, 0] would appear here.
    expect(seen).toEqual([
      [null, 0],
      [5, 1],
      [6, 2],
    ]);
  });

  // A record with total 1 is kept beforehand, so the failing fetch shows that earlier records
  // survive: the totals stay [1].
  it.each<[string, () => Promise<Figures>, number[]]>([
    ['keeps what a fetch brings', async () => ({ total: 7, rows: [] }), [1, 7]],
    ['keeps nothing after a fetch that fails, and does not fail itself', () => Promise.reject(new Error('no network')), [1]],
  ])('loading %s, and is loading until the fetch has ended', async (_case, fetch, totals) => {
    const kept = new Kept<Figures>();
    kept.keep({ total: 1, rows: [] });
    const loaded = kept.load(fetch);
    // Read before anything is awaited: the flag must already be up when `load` returns its
    // promise.
    expect(kept.loading).toBe(true);
    await expect(loaded).resolves.toBeUndefined();
    expect(kept.loading).toBe(false);
    expect(kept.all.map((record) => record.total)).toEqual(totals);
  });
});
