import { NotificationBody, PayLoadBody } from '@/app/data/model/body';
import { ConnectionController } from '@/app/modules/home/connection-controller';
import { HomeController, type OrderBranch } from '@/app/modules/home/home-controller';
import { OnlineOrderController } from '@/app/modules/order/online-order-controller';
import { debugLog } from '@/core/debug-log';
import { currentRouteName } from '@/core/navigation';
import { find, put } from '@/core/registry';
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
import { mayLeaveScreen, openOrders, putNewOrdersOnTop } from './open-orders';

const ORDER_NOTIFICATION = 'Order Notification';
const GENERAL = 'general';
const NEW_ORDER_FOUND = 'new-order-found';
const ALL_ALERTS = { alert: true, badge: true, sound: true } as const;

function convertNotification(data: PushData): NotificationBody {
  return NotificationBody.fromJson(data);
}

const wholeNumber = (text: string | null): number | null => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

/** The branch the message names, when it names one by its id. */
function branchOf(body: NotificationBody): OrderBranch | null {
  const id = wholeNumber(body.branchId);
  return id === null ? null : { id, name: body.branchName };
}

/** The online order list the user is looking at: in the orders tab, or on the orders screen on top. */
function shownOnlineList(): OnlineOrderController | undefined {
  const orders = find(OnlineOrderController);
  const route = currentRouteName();
  return orders?.listShown && (route === 'NavBarView' || route === 'OrderScreen') ? orders : undefined;
}

/**
 * A message that arrived while the app is in the foreground. A new order raises the pop-up (unless
 * it was acknowledged already); the list in view takes it on top, else the orders open, but only
 * when nothing is being worked on (no dialog open, no change in flight) and the order is of the
 * current branch, whose list holds it.
 */
async function onForegroundMessage(message: PushMessage): Promise<void> {
  const home = put(HomeController);
  showNotification(message).catch((error: unknown) => debugLog('the notification could not be shown', error));
  if (Object.keys(message.data).length === 0) return;
  try {
    const body = convertNotification(message.data);
    debugLog('notification body', NotificationBody.toJson(body));
    const newOrder = message.data.topicName === NEW_ORDER_FOUND;
    const orderId = wholeNumber(body.orderId);
    const announced = newOrder ? home.newOrdersArrived([orderId], branchOf(body)) : 0;
    if (!newOrder) home.setNewOrderFound(false);
    if (newOrder && orderId !== null) find(ConnectionController)?.orderAnnounced(orderId);
    debugLog('newOrderFound', home.newOrderFound, JSON.stringify(message.data));
    if (newOrder && (announced === 0 || home.otherBranchOfNewOrder !== null)) return;
    // The list already in view takes the new order on top instead of opening another copy of it.
    const shownList = newOrder || body.topic === ORDER_NOTIFICATION ? shownOnlineList() : undefined;
    if (shownList) void putNewOrdersOnTop(shownList);
    else if (body.topic === ORDER_NOTIFICATION && mayLeaveScreen()) openOrders();
  } catch (error) {
    debugLog('a push message could not be handled', error);
  }
}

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
