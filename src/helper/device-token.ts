import { AuthController } from '@/app/modules/auth/auth-controller';
import { debugLog } from '@/core/debug-log';
import { put } from '@/core/registry';
import { push } from '@/platform/push';

import { pushRegistration } from './push-registration';

/**
 * Registers this device's push token with the back end for the signed-in user. Creating one
 * registers the sign-in controller when none is registered yet, whose start refreshes the token
 * of a stored session.
 */
export class DeviceToken {
  constructor() {
    put(AuthController);
  }

  /** Asks the push service for the token (on the web this opens the push channel) and registers it; tells the outcome to `pushRegistration`. */
  async getDeviceToken(): Promise<void> {
    let taken = false;
    try {
      taken = await put(AuthController).postDeviceToken(await push.getToken());
    } catch (error) {
      debugLog('the device token could not be registered', error);
    }
    pushRegistration.record(taken);
  }
}
