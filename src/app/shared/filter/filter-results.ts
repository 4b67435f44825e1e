import { action, makeObservable, observable, observableRef } from 'mobx';

import type { CappedList } from '@/app/data/repository/capped-list';
import { Kept } from '@/core/kept';

import type { FilterValues } from './filter.helpers';

/**
 * The filter requests of one list: every answer kept, in arrival order, whether the list shows
 * the last one in place of its paged rows, and the values that answer was asked with. A filter
 * that is cleared before its answer arrives is not shown when it does.
 */
export class FilterResults<Model> {
  readonly kept = new Kept<Model>();
  /** The list shows the last kept answer. */
  shown = false;
  /** The last kept answer holds only the newest of the matching rows. */
  capped = false;
  /** The values of the filter shown; null while none is. */
  applied: FilterValues | null = null;
  private generation = 0;

  constructor() {
    makeObservable<FilterResults<Model>, 'take'>(this, {
      shown: observable,
      capped: observable,
      applied: observableRef,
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
  async request(values: FilterValues, answer: Promise<CappedList<Model>>, received: (model: Model) => void): Promise<void> {
    const generation = (this.generation += 1);
    let result: CappedList<Model>;
    try {
      result = await answer;
    } catch {
      return;
    }
    received(result.model);
    this.take(values, result, generation === this.generation);
  }

  /** Back to the paged rows. */
  hide(): void {
    this.generation += 1;
    this.shown = false;
    this.applied = null;
  }

  private take(values: FilterValues, { model, capped }: CappedList<Model>, current: boolean): void {
    this.kept.keep(model);
    if (!current) return;
    this.capped = capped;
    this.applied = values;
    this.shown = true;
  }
}
