import { observable, runInAction } from 'mobx';

/** How the back end met the device's token: taken, refused (with its message, when it gave one), or no answer. */
export type DeviceTokenAnswer =
  { readonly status: 'taken' } | { readonly status: 'refused'; readonly message: string | null } | { readonly status: 'unanswered' };

/** Sends this device's push token to the back end for the signed-in user. */
export interface DeviceTokenSender {
  postDeviceToken(deviceToken: string): Promise<DeviceTokenAnswer>;
}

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
