import notifee, { AuthorizationStatus as NotificationAuthorization } from '@notifee/react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessage, PushPermissionStatus, PushService } from './push';

/** A Firebase message in our shape: data values as strings (objects as JSON), the notification's texts and image. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data = Object.fromEntries(
    Object.entries(remote.data ?? {}).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
  const notification = remote.notification;
  if (!notification) return { data };
  return {
    data,
    notification: {
      title: notification.title,
      body: notification.body,
      ...(notification.android ? { android: { imageUrl: notification.android.imageUrl } } : {}),
    },
  };
}

const statuses: Readonly<Record<number, PushPermissionStatus>> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
};

const notificationStatuses: Readonly<Record<NotificationAuthorization, PushPermissionStatus>> = {
  [NotificationAuthorization.AUTHORIZED]: 'authorized',
  [NotificationAuthorization.PROVISIONAL]: 'provisional',
  [NotificationAuthorization.DENIED]: 'denied',
  [NotificationAuthorization.NOT_DETERMINED]: 'notDetermined',
};

export const push = {
  // Firebase carries messages only: no sign of life from the back end reaches the app between them.
  givesHeartbeat: false,
  // The default app is set up natively from google-services.json; this makes sure messaging is there.
  async initialize() {
    getMessaging();
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
  onForegroundMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toPushMessage(remote))),
  onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote))),
  async requestPermission({ alert, badge, sound }) {
    // Firebase answers "authorized" on Android without asking; the notification library asks Android for
    // its notification permission (from Android 13) and reads whether notifications are on.
    if (Platform.OS === 'android') {
      return notificationStatuses[(await notifee.requestPermission()).authorizationStatus] ?? 'denied';
    }
    return statuses[await requestPermission(getMessaging(), { alert, badge, sound })] ?? 'denied';
  },
  // Apple platforms read the foreground presentation from firebase.json; Android has none.
  setForegroundPresentationOptions: async () => undefined,
  getToken: () => getToken(getMessaging()),
  // Firebase delivers by itself.
  listen: () => undefined,
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
} satisfies PushService;
