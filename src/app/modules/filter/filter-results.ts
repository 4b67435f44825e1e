import { action, makeObservable, observable } from 'mobx';

import type { CappedList } from '@/app/data/repository/capped-list';
import { Kept } from '@/core/kept';

/**
 * The filter requests of one list: every answer kept, in arrival order, and whether the list
 * shows the last one in place of its paged rows. A filter that is cleared before its answer
 * arrives is not shown when it does.
 */
export class FilterResults<Model> {
  readonly kept = new Kept<Model>();
  /** The list shows the last kept answer. */
  shown = false;
  /** The last kept answer holds only the newest of the matching rows. */
  capped = false;
  private generation = 0;

  constructor() {
    makeObservable<FilterResults<Model>, 'take'>(this, {
      shown: observable,
      capped: observable,
      take: action,
      hide: action,
    });
  }

  get all(): readonly Model[] {
    return this.kept.all;
  }

  get latest(): Model | null {
    return this.kept.latest;
  }

  /** Keeps the answer of a filter request and shows it; a failed request was logged and changes nothing. */
  async request(answer: Promise<CappedList<Model>>, received: (model: Model) => void): Promise<void> {
    const generation = (this.generation += 1);
    let result: CappedList<Model>;
    try {
      result = await answer;
    } catch {
      return;
    }
    received(result.model);
    this.take(result, generation === this.generation);
  }

  /** Back to the paged rows. */
  hide(): void {
    this.generation += 1;
    this.shown = false;
  }

  private take({ model, capped }: CappedList<Model>, current: boolean): void {
    this.kept.keep(model);
    if (!current) return;
    this.capped = capped;
    this.shown = true;
  }
}
