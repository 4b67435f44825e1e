import { action, makeObservable, observable, runInAction } from 'mobx';

import { connection } from '@/core/connection';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { pushRegistration, type RegistrationOutcome } from '@/helper/push-registration';
import { alertReadiness, type NotificationPermission } from '@/platform/alert-readiness';
import { push } from '@/platform/push';
import { t } from '@/translation/i18n';

/** What the sound line says: the system lets alerts sound, it silences them, or a test could not play. */
export type SoundState = 'on' | 'off' | 'not-played';

/**
 * Whether the app can alert staff to a new order: notifications allowed, the push channel
 * connected with this device's token registered, and alerts allowed to sound. Each line has its
 * fix. Also holds the stored "keep the screen on" setting of the orders tab.
 */
export class ReadinessController {
  permission: NotificationPermission | null = null;
  sound: SoundState = 'on';
  /** The platform has no settings screen for a refused permission (a browser), or it could not be opened. */
  settingsUnavailable = !alertReadiness.canOpenNotificationSettings;

  /** `registerDeviceToken` registers this device's push token with the back end again. */
  constructor(private readonly registerDeviceToken: () => Promise<unknown>) {
    makeObservable(this, {
      permission: observable,
      sound: observable,
      settingsUnavailable: observable,
      setKeepScreenOn: action,
    });
  }

  /** The device token was taken by the back end; null before the first registration ended. */
  get tokenRegistered(): boolean | null {
    return pushRegistration.registered;
  }

  /** How the last registration failed; null when it succeeded or has not ended yet. */
  get registrationFailure(): Exclude<RegistrationOutcome, { status: 'taken' }> | null {
    const outcome = pushRegistration.outcome;
    return outcome === null || outcome.status === 'taken' ? null : outcome;
  }

  get notificationsReady(): boolean {
    return this.permission === 'granted';
  }

  get pushChannelReady(): boolean {
    return this.tokenRegistered === true && connection.state === 'connected';
  }

  get soundReady(): boolean {
    return this.sound === 'on';
  }

  /** No line is known to be failing; a line not checked yet does not count against it. */
  get ready(): boolean {
    const notificationsKnownBad = this.permission !== null && !this.notificationsReady;
    const pushKnownBad = this.tokenRegistered === false || connection.state !== 'connected';
    return !notificationsKnownBad && !pushKnownBad && this.soundReady;
  }

  get keepScreenOn(): boolean {
    return LocalStore.read(StoreKey.keepScreenOn) === true;
  }

  setKeepScreenOn(value: boolean): void {
    LocalStore.write(StoreKey.keepScreenOn, value);
  }

  /** Reads the permission and the sound settings (they change outside the app); the screens that show them call it. */
  async check(): Promise<void> {
    try {
      const [permission, soundOn] = await Promise.all([alertReadiness.notificationPermission(), alertReadiness.soundOn()]);
      runInAction(() => {
        this.permission = permission;
        if (!soundOn) this.sound = 'off';
        else if (this.sound === 'off') this.sound = 'on';
      });
    } catch (error) {
      debugLog('the alert settings could not be read', error);
    }
  }

  /** Asks for the permission; once refused, the system asks no more, so its settings are opened instead. */
  async fixNotifications(): Promise<void> {
    if (this.permission === 'denied') {
      const opened = await alertReadiness.openNotificationSettings();
      runInAction(() => (this.settingsUnavailable = !opened));
    } else {
      await push.requestPermission({ alert: true, badge: true, sound: true });
    }
    await this.check();
  }

  /** Registers this device's push token again (which also opens the push channel on the web). */
  async registerPushChannel(): Promise<void> {
    await this.registerDeviceToken();
  }

  async playTestSound(): Promise<void> {
    try {
      await alertReadiness.playTestSound(t('NEW_ORDER_SOUND_CHECK'));
      runInAction(() => (this.sound = 'on'));
      await this.check();
    } catch (error) {
      debugLog('the test sound could not be played', error);
      runInAction(() => (this.sound = 'not-played'));
    }
  }
}
