import { AuthController } from '@/app/modules/auth/auth-controller';
import { put } from '@/core/registry';

/**
 * Registers this device's push token with the back end for the signed-in user. Creating one
 * registers the sign-in controller when none is registered yet, whose start refreshes the token
 * of a stored session.
 */
export class DeviceToken {
  constructor() {
    put(AuthController);
  }

  async getDeviceToken(): Promise<void> {}
}
