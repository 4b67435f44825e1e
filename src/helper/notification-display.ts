import { debugLog } from '@/core/debug-log';
import { localNotifications, type LocalNotification } from '@/platform/local-notifications';
import type { PushMessage } from '@/platform/push';
import { newOrderSound } from '@/util/alert-resources';

/** Every notification has this id, so each new one replaces the one shown before. */
export const NOTIFICATION_ID = 1;
export const CHANNEL_NAME = 'High Importance Notifications';
/** The channel that the push service files background new-order messages under, named by the sender. */
export const NEW_ORDERS_CHANNEL_ID = 'new_orders';
const NEW_ORDER_TOPIC_NAME = 'new-order-found';

/** The picture files of one notification, named with the prefixes "largeIcon" and "bigPicture". */
interface PicturePair {
  readonly serial: number;
  readonly files: string[];
}

let nextSerial = 1;
const keptPairs: PicturePair[] = [];

/** A new channel id for each notification: a random whole number from 0 to 9999, as text. */
export function randomChannelId(): string {
  return String(Math.floor(Math.random() * 10_000));
}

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

/** Creates the fixed channel of background new-order messages, with the new-order sound. */
export function createNewOrdersChannel(): Promise<void> {
  return localNotifications.createChannel({
    id: NEW_ORDERS_CHANNEL_ID,
    name: CHANNEL_NAME,
    importance: 'max',
    sound: newOrderSound.androidResource,
  });
}

async function display(notification: Omit<LocalNotification, 'id' | 'channelId' | 'importance'>, loop: boolean): Promise<void> {
  const channelId = randomChannelId();
  await localNotifications.createChannel({ id: channelId, name: CHANNEL_NAME, importance: 'max', sound: newOrderSound.androidResource });
  await localNotifications.show({
    ...notification,
    id: NOTIFICATION_ID,
    channelId,
    importance: 'max',
    sound: newOrderSound.androidResource,
    loopSound: loop,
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
export function showBigTextNotification(title: string | undefined, body: string | undefined, payload: string, loop = false): Promise<void> {
  return display({ title, body, payload }, loop);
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
  loop = false,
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
      loop,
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
 * Android part is not shown. A new-order message loops its sound until the alert is answered.
 */
export async function showNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return;
  const payload = JSON.stringify(message.data);
  const loop = message.data.topicName === NEW_ORDER_TOPIC_NAME;
  const imageUrl = imageUrlOf(message);
  if (imageUrl) {
    try {
      await showBigPictureNotificationHiddenLargeIcon(notification.title, notification.body, payload, imageUrl, loop);
      return;
    } catch (error) {
      debugLog('the picture notification failed, showing a plain one', error);
    }
  }
  await showBigTextNotification(notification.title, notification.body, payload, loop);
}
