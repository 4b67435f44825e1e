/*
 * Checks how the busy flag and the single-run guard behave while tasks overlap, fail or throw. The
 * tests mostly use promises they settle by hand, so they can look at the state in the middle of a
 * run as well as after it. Where the flag's changes matter, a MobX observer records them, so a
 * superfluous change would fail the test too.
 */
import { autorun } from 'mobx';

import { BusyFlag } from './busy-flag';
import { SingleRun } from './single-run';

/** A promise settled from outside, so a test decides when a task ends. */
function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Every value of `busy` that an observer saw, the first one included. */
function watch(read: () => boolean): boolean[] {
  const seen: boolean[] = [];
  // `autorun` calls its function at once, then again when `busy` changes, so one run from start to
  // end leaves [false, true, false].
  autorun(() => seen.push(read()));
  return seen;
}

describe('BusyFlag', () => {
  type Task = ReturnType<typeof deferred<number>>;

  it.each([
    ['resolves', (task: Task) => task.resolve(7), (run: Promise<number>) => expect(run).resolves.toBe(7)],
    ['rejects', (task: Task) => task.reject(new Error('refused')), (run: Promise<number>) => expect(run).rejects.toThrow('refused')],
  ])('is up while the task runs and down once it %s, passing its outcome on', async (_how, end, expectOutcome) => {
    const flag = new BusyFlag();
    const seen = watch(() => flag.busy);
    const task = deferred<number>();

    const run = flag.run(() => task.promise);
    // Already true without awaiting anything: `run` raises the flag and calls the task
    // synchronously, up to its first `await`.
    expect(flag.busy).toBe(true);
    end(task);

    await expectOutcome(run);
    expect(flag.busy).toBe(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('goes down after a task that throws before it returns a promise', async () => {
    const flag = new BusyFlag();

    await expect(
      flag.run(() => {
        throw new Error('bad input');
      }),
    ).rejects.toThrow('bad input');

    expect(flag.busy).toBe(false);
  });

  it('stays up until the last of overlapping runs has ended, whichever ends first', async () => {
    const flag = new BusyFlag();
    const seen = watch(() => flag.busy);
    const first = deferred();
    const second = deferred();
    // The `catch` is attached at once, so the refused second run is no unhandled rejection and
    // `runs[1]` can be awaited plainly.
    const runs = [flag.run(() => first.promise), flag.run(() => second.promise).catch(() => undefined)];

    second.reject(new Error('no answer'));
    await runs[1];
    expect(flag.busy).toBe(true);

    first.resolve();
    await runs[0];
    expect(flag.busy).toBe(false);
    // The count went 0, 1, 2, 1, 0, but `busy` is computed from it and changed only twice, so the
    // observer saw nothing of the steps between 1 and 2.
    expect(seen).toEqual([false, true, false]);
  });
});

describe('SingleRun', () => {
  it('runs a task asked for twice once, running meanwhile, and again once it has ended', async () => {
    const single = new SingleRun();
    const task = deferred();
    const start = jest.fn(() => task.promise);

    const first = single.run(start);
    const second = single.run(start);
    expect(single.running).toBe(true);
    task.resolve();
    await Promise.all([first, second]);

    expect(start).toHaveBeenCalledTimes(1);
    expect(single.running).toBe(false);
    // `task` has already resolved, so this call ends by itself; what matters is that `start` is
    // called a second time.
    await single.run(start);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('passes a failed run on to every caller, and a later call starts again', async () => {
    const single = new SingleRun();
    const task = deferred();

    const runs = [single.run(() => task.promise), single.run(() => task.promise)];
    task.reject(new Error('disk full'));

    for (const run of runs) await expect(run).rejects.toThrow('disk full');
    expect(single.running).toBe(false);
    await expect(single.run(async () => undefined)).resolves.toBeUndefined();
  });
});
