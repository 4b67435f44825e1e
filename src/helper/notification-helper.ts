import { NotificationBody, PayLoadBody } from '@/app/data/model/body';
import { appEvents, type NewOrderBranch } from '@/core/app-events';
import { debugLog } from '@/core/debug-log';
import { localNotifications } from '@/platform/local-notifications';
import { push, type PushData, type PushMessage } from '@/platform/push';
import { notificationSmallIcon } from '@/util/alert-resources';

import {
  _downloadAndSaveFile,
  createChannels,
  deleteEarlierChannels,
  showBigPictureNotificationHiddenLargeIcon,
  showBigTextNotification,
  showNotification,
} from './notification-display';

const ORDER_NOTIFICATION = 'Order Notification';
const GENERAL = 'general';
const NEW_ORDER_FOUND = 'new-order-found';
const ALL_ALERTS = { alert: true, badge: true, sound: true } as const;

function convertNotification(data: PushData): NotificationBody {
  return NotificationBody.fromJson(data);
}

const wholeNumber = (text: string | null): number | null => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

/** The branch the message names, when it names one by its id. */
function branchOf(body: NotificationBody): NewOrderBranch | null {
  const id = wholeNumber(body.branchId);
  return id === null ? null : { id, name: body.branchName };
}

/**
 * A message that arrived while the app is in the foreground: shown as a notification, then told
 * to whoever answers it. A new order is `newOrderArrived`; an order message opens the orders.
 */
function onForegroundMessage(message: PushMessage): void {
  showNotification(message).catch((error: unknown) => debugLog('the notification could not be shown', error));
  if (Object.keys(message.data).length === 0) return;
  try {
    const body = convertNotification(message.data);
    debugLog('notification body', NotificationBody.toJson(body));
    const opensOrders = body.topic === ORDER_NOTIFICATION;
    if (message.data.topicName === NEW_ORDER_FOUND) {
      appEvents.emit('newOrderArrived', { orderId: wholeNumber(body.orderId), branch: branchOf(body), opensOrders });
      return;
    }
    appEvents.emit('otherMessageArrived', {});
    if (opensOrders) appEvents.emit('ordersAnnounced', { opensOrders });
  } catch (error) {
    debugLog('a push message could not be handled', error);
  }
}

const openOrders = (): void => appEvents.emit('ordersOpened', { listStartsAgain: false });

/** A message whose system notification the user tapped while the app was in the background. */
function onNotificationOpened(message: PushMessage): void {
  try {
    if (Object.keys(message.data).length === 0) return;
    if (convertNotification(message.data).topic === GENERAL) openOrders();
  } catch (error) {
    debugLog('an opened notification could not be handled', error);
  }
}

/** The JSON object a payload holds, or null for any other text. */
function payloadObject(payload: string): object | null {
  try {
    const json: unknown = JSON.parse(payload);
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : null;
  } catch {
    return null;
  }
}

/** A tap on a notification this app showed; a payload that is not a JSON object of the payload's shape is ignored. */
function onLocalNotificationTap(payload: string | undefined): void {
  if (!payload) return;
  const json = payloadObject(payload);
  if (json === null) return;
  try {
    if (PayLoadBody.fromJson(json).topicName === ORDER_NOTIFICATION) openOrders();
  } catch {
    // A payload of another shape is not one of ours to act on.
  }
}

/**
 * Push messages and local notifications: the set-up at start-up, the permission the shell asks for,
 * and what each kind of message or tap does.
 */
export const NotificationHelper = {
  /** Prepares the push service for the app. */
  initializePushService(): Promise<void> {
    return push.initialize();
  },

  /** Asks the push service for the message that opened the app; nothing more is done with it. */
  async getInitialMessage(): Promise<void> {
    await push.getInitialMessage();
  },

  /** Creates the notification channels; first at start-up, so that they exist before any message arrives. */
  createChannels,

  /** Deletes the channels that earlier versions made. */
  deleteEarlierChannels,

  /** Sets up local notifications with their tap handler, then listens to foreground messages and opened notifications. */
  async initialize(): Promise<void> {
    await localNotifications.initialize({ androidSmallIcon: `@drawable/${notificationSmallIcon}`, onTap: onLocalNotificationTap });
    push.onForegroundMessage(onForegroundMessage);
    push.onNotificationOpened(onNotificationOpened);
  },

  /** Sets the foreground presentation and asks the user for the permission to alert. */
  async notificationPermission(): Promise<void> {
    await push.setForegroundPresentationOptions(ALL_ALERTS);
    const status = await push.requestPermission(ALL_ALERTS);
    debugLog(status === 'authorized' ? 'User granted permission' : 'User denied permission');
  },

  convertNotification,
  showNotification,
  showBigTextNotification,
  showBigPictureNotificationHiddenLargeIcon,
  _downloadAndSaveFile,
};
