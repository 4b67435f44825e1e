import { primaryColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';

import type { LocalNotificationService, LocalNotificationsInit } from './local-notifications';

let init: LocalNotificationsInit | null = null;
const channels = new Set<string>();
/** Object URLs of the saved pictures by file name; saving a name again replaces its picture. */
const pictures = new Map<string, string>();
/** The browser notifications on show, by their id. */
const shownById = new Map<number, Notification>();

function notifyInBrowser(notification: Parameters<LocalNotificationService['show']>[0]): void {
  // `image` is the big picture where the browser supports it; the DOM typings do not list it yet.
  const options: NotificationOptions & { image?: string } = {
    body: notification.body,
    tag: String(notification.id),
    icon: notification.largeIcon,
    image: notification.bigPicture?.picture,
  };
  const shown = new Notification(notification.title ?? '', options);
  shownById.set(notification.id, shown);
  shown.onclick = () => {
    window.focus();
    shown.close();
    init?.onTap(notification.payload);
  };
}

/**
 * The browser's notifications where the user allows them; else the message bar shows the title and
 * text in the page. Notifications of one id replace each other, as on Android.
 */
export const localNotifications = {
  async initialize(options) {
    init = options;
  },
  async createChannel(channel) {
    channels.add(channel.id);
  },
  channelIds: async () => [...channels],
  async deleteChannel(id) {
    channels.delete(id);
  },
  async show(notification) {
    if (!channels.has(notification.channelId)) throw new Error(`channel ${notification.channelId} does not exist`);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') notifyInBrowser(notification);
    else customSnackbar(notification.title ?? '', notification.body ?? '', primaryColor);
  },
  async cancel(id) {
    shownById.get(id)?.close();
    shownById.delete(id);
  },
  async savePicture(url, fileName) {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`the picture could not be downloaded: status ${answer.status}`);
    const saved = URL.createObjectURL(await answer.blob());
    const earlier = pictures.get(fileName);
    if (earlier) URL.revokeObjectURL(earlier);
    pictures.set(fileName, saved);
    return saved;
  },
  async deletePicture(reference) {
    for (const [fileName, saved] of pictures) {
      if (saved !== reference) continue;
      URL.revokeObjectURL(saved);
      pictures.delete(fileName);
    }
  },
  // The page is the app: there is no background in which a tap could arrive apart from the page.
  registerBackgroundHandler: () => undefined,
} satisfies LocalNotificationService;
