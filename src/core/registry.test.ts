/*
 * Checks that the registry holds one instance per controller class, from creation through the
 * start hook to closing on reset. The small classes count their own constructions, starts and
 * closes, so the tests read the hooks' effects straight from them. The registry's state belongs to
 * its module and is shared by the tests, so instances are cleared before each one. Factories given
 * to `provide` survive that reset.
 */
import { autorun } from 'mobx';

import { find, findObserved, provide, put, resetRegistry } from './registry';

class Counter {
  static created = 0;
  starts = 0;
  constructor() {
    Counter.created += 1;
  }
  onInit(): void {
    this.starts += 1;
  }
}

/** A controller handed its collaborator, as the wiring creates it. */
class Handed {
  constructor(readonly counter: Counter) {}
}

class Listening {
  closes = 0;
  onClose(): void {
    this.closes += 1;
  }
}

/**
 * `put` stores the instance before it runs `onInit`, so the nested `put(Dependent)` finds this
 * object. Stored afterwards, it would create another instance, whose hook would ask again without
 * end.
 */
class Dependent {
  counter: Counter | undefined;
  onInit(): void {
    // a start hook that registers another controller, and asks for itself again
    this.counter = put(Counter);
    expect(put(Dependent)).toBe(this);
  }
}

beforeEach(() => {
  resetRegistry();
  // The count is static, so it outlives the instances that a reset drops.
  Counter.created = 0;
});

describe('registry', () => {
  it('creates a controller once and runs its start hook once', () => {
    expect(find(Counter)).toBeUndefined();

    const first = put(Counter);
    const second = put(Counter);

    expect(second).toBe(first);
    expect(find(Counter)).toBe(first);
    expect(first.starts).toBe(1);
    expect(Counter.created).toBe(1);
  });

  it('never creates through find', () => {
    find(Counter);
    expect(Counter.created).toBe(0);
  });

  it('lets a start hook register others and find itself', () => {
    const dependent = put(Dependent);
    expect(dependent.counter).toBe(find(Counter));
  });

  it('starts afresh after a reset', () => {
    const before = put(Counter);
    resetRegistry();
    expect(find(Counter)).toBeUndefined();
    expect(put(Counter)).not.toBe(before);
  });

  it('lets an observer that found nothing learn of the registration, after the render that made it', async () => {
    const seen: (Counter | undefined)[] = [];
    // The autorun runs at once and pushes undefined, and reading through `findObserved` subscribes
    // it to later registrations.
    const stop = autorun(() => seen.push(findObserved(Counter)));
    const counter = put(Counter);
    expect(seen).toEqual([undefined]);

    // `put` has already queued its announcement as a microtask, so that runs before the test
    // continues here.
    await Promise.resolve();
    expect(seen).toEqual([undefined, counter]);
    stop();
  });

  it('creates a class the way it was provided, once, with the collaborators it is handed', () => {
    provide(Handed, () => new Handed(put(Counter)));
    const handed = put(Handed);
    expect(put(Handed)).toBe(handed);
    expect(handed.counter).toBe(find(Counter));
    expect(Counter.created).toBe(1);
  });

  it('keeps the ways of creating across a reset, and creates anew from them', () => {
    provide(Handed, () => new Handed(put(Counter)));
    const before = put(Handed);
    resetRegistry();
    const after = put(Handed);
    expect(after).not.toBe(before);
    expect(after.counter).toBe(find(Counter));
  });

  it('refuses to create a class that needs collaborators but was never provided, naming it', () => {
    class Unwired {
      constructor(readonly counter: Counter) {}
    }
    // The constructor declares one parameter, so `create` throws before anything is stored, and
    // the `find` below still gives undefined.
    expect(() => put(Unwired)).toThrow(/^Unwired is handed its collaborators/);
    expect(find(Unwired)).toBeUndefined();
  });

  it('tells each instance that it is closed when the registry is reset, once', () => {
    const listening = put(Listening);
    resetRegistry();
    resetRegistry();
    expect(listening.closes).toBe(1);
  });
});
