import { debugLog } from '@/core/debug-log';
import { push } from '@/platform/push';

import { type DeviceTokenAnswer, type DeviceTokenSender, pushRegistration } from './push-registration';

/** What the back end gets when the push service cannot give a token. */
const NO_TOKEN = '@';

/** Registers this device's push token with the back end for the signed-in user, through the sender it is handed. */
export class DeviceToken {
  constructor(private readonly auth: DeviceTokenSender) {}

  /**
   * Reads the device's token (a single at sign when that fails), sends it to the back end, tells the
   * outcome to `pushRegistration`, opens the push channel and gives the token.
   */
  async getDeviceToken(): Promise<string | null> {
    let token: string;
    try {
      token = await push.getToken();
    } catch (error) {
      debugLog('the device token could not be read', error);
      token = NO_TOKEN;
    }
    if (!token) return null;
    debugLog(`--------Device Token---------- ${token}`);
    // The stand-in token reaches the back end as the rule wants, but no push can come through it.
    const usable = token !== NO_TOKEN;
    if (!usable) pushRegistration.record({ status: 'no-token' });
    let answer: DeviceTokenAnswer = { status: 'unanswered' };
    try {
      answer = await this.auth.postDeviceToken(token);
    } catch (error) {
      debugLog('device token not registered', error);
    }
    if (usable) {
      pushRegistration.record(answer);
      push.listen();
    }
    return token;
  }
}
