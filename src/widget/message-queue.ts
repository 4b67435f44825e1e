import { action, makeObservable, observableShallow } from 'mobx';

/** A queue of transient messages shown one at a time by a host component. */
export class MessageQueue<M> {
  items: M[] = [];

  constructor() {
    makeObservable(this, { items: observableShallow, enqueue: action, dequeue: action, clear: action });
  }

  get current(): M | undefined {
    return this.items[0];
  }

  enqueue(message: M): void {
    this.items.push(message);
  }

  dequeue(): void {
    this.items.shift();
  }

  clear(): void {
    this.items.length = 0;
  }
}
