import { action, makeObservable, observableShallow } from 'mobx';

/**
 * Whether a newly arrived message makes a waiting one pointless; `waitedMs` is how long the
 * waiting one has been in the queue.
 */
export type Supersedes<M> = (newer: M, waiting: M, waitedMs: number) => boolean;

interface Queued<M> {
  message: M;
  queuedAt: number;
}

/**
 * A queue of transient messages shown one at a time by a host component. The first message is the
 * one on screen and shows in full unless it yields; a new message removes the waiting ones it
 * supersedes.
 */
export class MessageQueue<M> {
  private entries: Queued<M>[] = [];

  /** `yields`: whether the message on screen gives way to any newer one instead of showing in full. */
  constructor(
    private readonly supersedes: Supersedes<M> = () => false,
    private readonly yields: (shown: M) => boolean = () => false,
  ) {
    makeObservable<MessageQueue<M>, 'entries'>(this, {
      entries: observableShallow,
      enqueue: action,
      dequeue: action,
      clear: action,
    });
  }

  get items(): readonly M[] {
    return this.entries.map((entry) => entry.message);
  }

  get current(): M | undefined {
    return this.entries[0]?.message;
  }

  enqueue(message: M): void {
    const now = Date.now();
    const [shown, ...waiting] = this.entries;
    const kept = waiting.filter((entry) => !this.supersedes(message, entry.message, now - entry.queuedAt));
    const stays = shown !== undefined && !this.yields(shown.message);
    this.entries = [...(stays ? [shown] : []), ...kept, { message, queuedAt: now }];
  }

  dequeue(): void {
    this.entries = this.entries.slice(1);
  }

  clear(): void {
    this.entries = [];
  }
}
