import { action, observable, type ObservableSet } from 'mobx';

import { Kept } from '@/core/kept';

/** A details answer: the order it holds, if any. */
export interface DetailsRecord<Order = object> {
  data: (Order & { id: number | null }) | null;
}

/** What a screen reads of the details records of one kind of order: those kept, and the orders whose last fetch brought none. */
export interface KeptDetails<Order> {
  readonly kept: { readonly all: readonly { data: Order | null }[] };
  readonly missing: ReadonlySet<number>;
}

/**
 * The details records of one kind of order, and which orders' last fetch brought no order (a
 * failed request, or an answer without "data"), so a screen can tell "still loading" from "could
 * not be loaded".
 */
export class DetailsLoads<T extends DetailsRecord> implements KeptDetails<NonNullable<T['data']>> {
  readonly kept = new Kept<T>();
  readonly missing: ObservableSet<number> = observable.set<number>();

  private readonly settle = action((orderId: number, record: T | null) => {
    if (record !== null) this.kept.keep(record);
    if (record?.data?.id === orderId) this.missing.delete(orderId);
    else this.missing.add(orderId);
  });

  /** Fetches the order; resolves with the record kept, or null after a failure (which the request layer has logged). */
  async load(orderId: number, fetch: (orderId: number) => Promise<T>): Promise<T | null> {
    let record: T | null;
    try {
      record = await fetch(orderId);
    } catch {
      record = null;
    }
    this.settle(orderId, record);
    return record;
  }
}
