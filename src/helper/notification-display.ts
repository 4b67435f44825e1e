import { debugLog } from '@/core/debug-log';
import { localNotifications, type LocalNotification, type NotificationChannel } from '@/platform/local-notifications';
import type { PushMessage } from '@/platform/push';
import { newOrderSound } from '@/util/alert-resources';

/** Every notification has this id, so each new one replaces the one shown before. */
export const NOTIFICATION_ID = 1;
const CHANNEL_NAME = 'High Importance Notifications';
/** The channel of new-order notifications, also the one the push service shows background messages on. */
export const NEW_ORDERS_CHANNEL_ID = 'new_orders';
/** The channel of every other notification. */
export const OTHER_MESSAGES_CHANNEL_ID = 'other_messages';
const NEW_ORDER_TOPIC_NAME = 'new-order-found';
/** Earlier versions made a channel for each notification, its id a random whole number from 0 to 9999. */
const EARLIER_CHANNEL_ID = /^\d{1,4}$/;

const newOrdersChannel: NotificationChannel = {
  id: NEW_ORDERS_CHANNEL_ID,
  name: CHANNEL_NAME,
  importance: 'max',
  sound: newOrderSound.androidResource,
};
const otherMessagesChannel: NotificationChannel = { ...newOrdersChannel, id: OTHER_MESSAGES_CHANNEL_ID };

/** The picture files of one notification, named with the prefixes "largeIcon" and "bigPicture". */
interface PicturePair {
  readonly serial: number;
  readonly files: string[];
}

let nextSerial = 1;
const keptPairs: PicturePair[] = [];

/**
 * The image URL of a message: the Android one when present and not empty; when it does not start
 * with "http", the data's "image" replaces it.
 */
export function imageUrlOf(message: PushMessage): string | undefined {
  const android = message.notification?.android?.imageUrl;
  if (!android) return undefined;
  return android.startsWith('http') ? android : message.data.image;
}

/** Downloads the URL into the app's documents folder under the file name and gives its path. */
export function _downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  return localNotifications.savePicture(url, fileName);
}

/** Creates the app's channels unless they exist: the new-order one and the one of other messages. */
export async function createChannels(): Promise<void> {
  await localNotifications.createChannel(newOrdersChannel);
  await localNotifications.createChannel(otherMessagesChannel);
}

/** Deletes the channels that earlier versions made, one for each notification they showed. */
export async function deleteEarlierChannels(): Promise<void> {
  const earlier = (await localNotifications.channelIds()).filter((id) => EARLIER_CHANNEL_ID.test(id));
  await Promise.all(earlier.map((id) => localNotifications.deleteChannel(id)));
}

/** A new-order notification goes on the new-order channel and loops its sound until the alert is answered. */
async function display(notification: Omit<LocalNotification, 'id' | 'channelId' | 'importance'>, newOrder: boolean): Promise<void> {
  const channel = newOrder ? newOrdersChannel : otherMessagesChannel;
  await localNotifications.createChannel(channel);
  await localNotifications.show({
    ...notification,
    id: NOTIFICATION_ID,
    channelId: channel.id,
    importance: 'max',
    sound: newOrderSound.androidResource,
    loopSound: newOrder,
  });
}

function removePictures(pairs: readonly PicturePair[]): void {
  for (const pair of pairs) {
    keptPairs.splice(keptPairs.indexOf(pair), 1);
    for (const file of pair.files) {
      localNotifications.deletePicture(file).catch((error: unknown) => debugLog('an old notification picture stayed', error));
    }
  }
}

/** A plain notification with the message's title and body. */
export function showBigTextNotification(
  title: string | undefined,
  body: string | undefined,
  payload: string,
  newOrder = false,
): Promise<void> {
  return display({ title, body, payload }, newOrder);
}

/**
 * A notification with the picture as large icon and as big picture. Each notification downloads into
 * its own pair of files, so a later message never overwrites the files an earlier one still shows;
 * once shown, the pairs of the notifications it replaced are removed.
 */
export async function showBigPictureNotificationHiddenLargeIcon(
  title: string | undefined,
  body: string | undefined,
  payload: string,
  imageUrl: string,
  newOrder = false,
): Promise<void> {
  const pair: PicturePair = { serial: nextSerial++, files: [] };
  keptPairs.push(pair);
  try {
    const stamp = `${Date.now()}-${pair.serial}`;
    const largeIcon = await _downloadAndSaveFile(imageUrl, `largeIcon-${stamp}`);
    pair.files.push(largeIcon);
    const bigPicture = await _downloadAndSaveFile(imageUrl, `bigPicture-${stamp}`);
    pair.files.push(bigPicture);
    await display(
      {
        title,
        body,
        payload,
        largeIcon,
        bigPicture: { picture: bigPicture, contentTitle: title, summary: body, htmlFormatted: true, hideLargeIconWhenExpanded: true },
      },
      newOrder,
    );
  } catch (error) {
    removePictures([pair]);
    throw error;
  }
  removePictures(keptPairs.filter((kept) => kept.serial < pair.serial));
}

/**
 * Shows a push message as a local notification: with its picture when it has an image URL (a plain
 * one when that fails in any way), else plain. A message without a notification part or without its
 * Android part is not shown.
 */
export async function showNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return;
  const payload = JSON.stringify(message.data);
  const newOrder = message.data.topicName === NEW_ORDER_TOPIC_NAME;
  const imageUrl = imageUrlOf(message);
  if (imageUrl) {
    try {
      await showBigPictureNotificationHiddenLargeIcon(notification.title, notification.body, payload, imageUrl, newOrder);
      return;
    } catch (error) {
      debugLog('the picture notification failed, showing a plain one', error);
    }
  }
  await showBigTextNotification(notification.title, notification.body, payload, newOrder);
}
