/*
 * Answers on Android, through notifee, whether a new-order alert may be shown and heard, and lets
 * staff try the sound. Permission and channels are read afresh at each call, so a change made in
 * the system settings shows at the next one.
 */
import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';

import { newOrderSound, notificationSmallIcon } from '@/util/alert-resources';

import type { AlertReadiness, NotificationPermission } from './alert-readiness';

const TEST_CHANNEL = 'new-order-sound-check';

function permissionOf(status: AuthorizationStatus): NotificationPermission {
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) return 'granted';
  return status === AuthorizationStatus.DENIED ? 'denied' : 'undetermined';
}

export const alertReadiness = {
  canOpenNotificationSettings: true,
  async notificationPermission() {
    return permissionOf((await notifee.getNotificationSettings()).authorizationStatus);
  },
  async openNotificationSettings() {
    await notifee.openNotificationSettings();
    return true;
  },
  async soundOn() {
    const channels = await notifee.getChannels();
    // An app without channels passes, since `every` holds for an empty list. A missing importance
    // counts as DEFAULT, while one blocked or LOW channel turns the whole answer false.
    return channels.every((channel) => !channel.blocked && (channel.importance ?? AndroidImportance.DEFAULT) >= AndroidImportance.DEFAULT);
  },
  async playTestSound(title) {
    // The channel has to exist before the notification names it: Android 8 and later do not show
    // one posted to an unknown channel.
    await notifee.createChannel({
      id: TEST_CHANNEL,
      name: title,
      importance: AndroidImportance.HIGH,
      sound: newOrderSound.androidResource,
    });
    await notifee.displayNotification({ title, android: { channelId: TEST_CHANNEL, smallIcon: notificationSmallIcon } });
  },
} satisfies AlertReadiness;
