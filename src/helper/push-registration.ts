import { observable, runInAction } from 'mobx';

/** Whether the back end took this device's push token at the last registration; null before the first ended. */
const registered = observable.box<boolean | null>(null);

export const pushRegistration = {
  get registered(): boolean | null {
    return registered.get();
  },
  record(taken: boolean): void {
    runInAction(() => registered.set(taken));
  },
  reset(): void {
    runInAction(() => registered.set(null));
  },
};
