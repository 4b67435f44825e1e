/*
 * Pins down who hears an event and in which order, above all when listeners come, go or throw
 * while it is being told. Listeners push what they hear into an array, and the tests compare that
 * array after each `emit`.
 */
import { EventHub } from './event-hub';

interface Events {
  counted: { by: number };
  named: string;
}

describe('the event hub', () => {
  it('tells an event to its listeners in the order they subscribed, with its payload, and to no listener of another event', () => {
    const hub = new EventHub<Events>();
    const heard: string[] = [];
    hub.on('counted', ({ by }) => heard.push(`first ${by}`));
    hub.on('named', (name) => heard.push(`named ${name}`));
    hub.on('counted', ({ by }) => heard.push(`second ${by}`));

    hub.emit('counted', { by: 2 });
    expect(heard).toEqual(['first 2', 'second 2']);
  });

  it('tells nothing to a listener that left, and nothing at all to an event nobody listens to', () => {
    const hub = new EventHub<Events>();
    const heard: number[] = [];
    const leave = hub.on('counted', ({ by }) => heard.push(by));
    hub.emit('counted', { by: 1 });
    leave();
    hub.emit('counted', { by: 2 });
    // No listener set exists for this name yet, so `emit` has to fall back to an empty list.
    expect(() => hub.emit('named', 'nobody')).not.toThrow();
    expect(heard).toEqual([1]);
  });

  it.each<[string, (hub: EventHub<Events>, heard: string[]) => void, string[], string[]]>([
    [
      'a listener that subscribes another while the event is told: the new one hears the next event only',
      (hub, heard) => hub.on('named', () => hub.on('named', (name) => heard.push(`late ${name}`))),
      [],
      ['late b'],
    ],
    [
      'a listener that makes a later one leave while the event is told: that one still hears it, and no later event',
      (hub, heard) => {
        // A placeholder, because the listener that does the removing must subscribe first, before
        // the real `leave` exists.
        let leave = (): void => undefined;
        hub.on('named', () => leave());
        leave = hub.on('named', (name) => heard.push(`left ${name}`));
      },
      ['left a'],
      [],
    ],
  ])('%s', (_case, subscribe, afterFirst, afterSecond) => {
    const hub = new EventHub<Events>();
    const heard: string[] = [];
    subscribe(hub, heard);
    // `emit` walks a copy of the listeners taken at its start, so changes made during `a` first
    // show with `b`.
    hub.emit('named', 'a');
    expect(heard).toEqual(afterFirst);
    // Emptied in place, because the listeners hold on to this same array.
    heard.length = 0;
    // In the first case this subscribes yet another late listener, which is not in the copy, so
    // `late b` is heard once.
    hub.emit('named', 'b');
    expect(heard).toEqual(afterSecond);
  });

  it("lets a listener's error reach the publisher, the listeners after it not told", () => {
    const hub = new EventHub<Events>();
    const heard: number[] = [];
    // Subscribed first on purpose: its error ends the loop in `emit` before the second listener's
    // turn.
    hub.on('counted', () => {
      throw new Error('broken listener');
    });
    hub.on('counted', ({ by }) => heard.push(by));
    expect(() => hub.emit('counted', { by: 1 })).toThrow('broken listener');
    expect(heard).toEqual([]);
  });
});
