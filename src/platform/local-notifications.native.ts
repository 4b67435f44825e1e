import notifee, { type AndroidBigPictureStyle, AndroidImportance, AndroidStyle, EventType, type Notification } from '@notifee/react-native';
import { deleteAsync, documentDirectory, downloadAsync } from 'expo-file-system/legacy';

import { notificationSmallIcon } from '@/util/alert-resources';

import type { BigPictureStyle, LocalNotificationService, NotificationImportance } from './local-notifications';

const importances: Readonly<Record<NotificationImportance, AndroidImportance>> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  // Android's highest level for channels and notifications alike.
  max: AndroidImportance.HIGH,
};

let smallIcon = notificationSmallIcon;
let tapHandler: ((payload: string | undefined) => void) | null = null;

/** Android resource references such as "@mipmap/ic_launcher" name the resource alone here. */
export function resourceName(reference: string): string {
  return reference.replace(/^@(mipmap|drawable)\//, '');
}

function payloadOf(notification: Notification | undefined): string | undefined {
  const payload = notification?.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** The big-picture style with the texts it has: the library refuses a text handed over without a value. */
function bigPictureStyle({ picture, contentTitle, summary, hideLargeIconWhenExpanded }: BigPictureStyle): AndroidBigPictureStyle {
  return {
    type: AndroidStyle.BIGPICTURE,
    picture,
    ...(contentTitle !== undefined ? { title: contentTitle } : {}),
    ...(summary !== undefined ? { summary } : {}),
    ...(hideLargeIconWhenExpanded ? { largeIcon: null } : {}),
  };
}

// Title, body and the big-picture texts are read as simple HTML by the notification service on Android.
export const localNotifications = {
  async initialize({ androidSmallIcon, onTap }) {
    smallIcon = resourceName(androidSmallIcon);
    tapHandler = onTap;
    notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) onTap(payloadOf(detail.notification));
    });
    const opening = await notifee.getInitialNotification();
    if (opening) onTap(payloadOf(opening.notification));
  },

  async createChannel({ id, name, importance, sound }) {
    if (await notifee.getChannel(id)) return;
    await notifee.createChannel({ id, name, importance: importances[importance], ...(sound ? { sound } : {}) });
  },

  async channelIds() {
    return (await notifee.getChannels()).map((channel) => channel.id);
  },

  deleteChannel: (id) => notifee.deleteChannel(id),

  // Each optional field is handed over only when it has a value, which the library's checks require.
  async show(notification) {
    const { title, body, payload, largeIcon, bigPicture, sound, loopSound } = notification;
    await notifee.displayNotification({
      id: String(notification.id),
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
      ...(payload !== undefined ? { data: { payload } } : {}),
      android: {
        channelId: notification.channelId,
        smallIcon,
        importance: importances[notification.importance],
        pressAction: { id: 'default' },
        ...(sound ? { sound } : {}),
        ...(loopSound ? { loopSound: true } : {}),
        ...(largeIcon ? { largeIcon } : {}),
        ...(bigPicture ? { style: bigPictureStyle(bigPicture) } : {}),
      },
    });
  },

  cancel: (id) => notifee.cancelNotification(String(id)),

  async savePicture(url, fileName) {
    const path = `${documentDirectory}${fileName}`;
    const answer = await downloadAsync(url, path);
    if (answer.status < 200 || answer.status >= 300) {
      await deleteAsync(path, { idempotent: true });
      throw new Error(`the picture could not be downloaded: status ${answer.status}`);
    }
    return answer.uri;
  },

  deletePicture: (reference) => deleteAsync(reference, { idempotent: true }),

  registerBackgroundHandler() {
    // A tap while the app was not running at all arrives through `getInitialNotification` in `initialize`.
    notifee.onBackgroundEvent(async ({ type, detail }) => {
      if (type === EventType.PRESS) tapHandler?.(payloadOf(detail.notification));
    });
  },
} satisfies LocalNotificationService;
