import notifee, { AndroidImportance, AndroidStyle, EventType, type Notification } from '@notifee/react-native';
import { deleteAsync, documentDirectory, downloadAsync } from 'expo-file-system/legacy';

import type { LocalNotificationService, NotificationImportance } from './local-notifications';

const importances: Readonly<Record<NotificationImportance, AndroidImportance>> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  // Android's highest level for channels and notifications alike.
  max: AndroidImportance.HIGH,
};

let smallIcon = 'ic_launcher';
let tapHandler: ((payload: string | undefined) => void) | null = null;

/** Android resource references such as "@mipmap/ic_launcher" name the resource alone here. */
export function resourceName(reference: string): string {
  return reference.replace(/^@(mipmap|drawable)\//, '');
}

function payloadOf(notification: Notification | undefined): string | undefined {
  const payload = notification?.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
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

  async show(notification) {
    const picture = notification.bigPicture;
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      data: notification.payload === undefined ? undefined : { payload: notification.payload },
      android: {
        channelId: notification.channelId,
        smallIcon,
        importance: importances[notification.importance],
        pressAction: { id: 'default' },
        ...(notification.sound ? { sound: notification.sound } : {}),
        ...(notification.loopSound ? { loopSound: true } : {}),
        largeIcon: notification.largeIcon,
        style: picture && {
          type: AndroidStyle.BIGPICTURE,
          picture: picture.picture,
          title: picture.contentTitle,
          summary: picture.summary,
          ...(picture.hideLargeIconWhenExpanded ? { largeIcon: null } : {}),
        },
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
