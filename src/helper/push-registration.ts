import { observable, runInAction } from 'mobx';

import type { DeviceTokenAnswer } from '@/app/modules/auth/auth-controller';

/** How the last registration of this device's push token ended; "no-token" when the push service gave none. */
export type RegistrationOutcome = DeviceTokenAnswer | { readonly status: 'no-token' };

const outcome = observable.box<RegistrationOutcome | null>(null, { deep: false });

export const pushRegistration = {
  /** Whether the back end took this device's push token at the last registration; null before the first ended. */
  get registered(): boolean | null {
    const last = outcome.get();
    return last === null ? null : last.status === 'taken';
  },
  /** How the last registration ended; null before the first ended. */
  get outcome(): RegistrationOutcome | null {
    return outcome.get();
  },
  record(ended: RegistrationOutcome): void {
    runInAction(() => outcome.set(ended));
  },
  reset(): void {
    runInAction(() => outcome.set(null));
  },
};
