/*
 * Keeps in memory what app code asks of local notifications, so that tests can look at it
 * afterwards. Channels are the one part with rules: show accepts a notification only while its
 * channel exists. The failure setters make show or savePicture reject, and tap plays the user by
 * calling the handler that initialize stored.
 */
import type {
  LocalNotification,
  LocalNotificationService,
  LocalNotificationsInit,
  NotificationChannel,
} from '@/platform/local-notifications';

interface SavedPicture {
  url: string;
  fileName: string;
  path: string;
}

interface LocalNotificationsFakeState {
  init: LocalNotificationsInit | null;
  channels: Map<string, NotificationChannel>;
  shown: LocalNotification[];
  cancelled: number[];
  savedPictures: SavedPicture[];
  deletedPictures: string[];
  backgroundHandlerRegistered: boolean;
  /**
   * Used up by the next show, whereas the picture failure below stays until reset.
   */
  nextShowFailure: Error | null;
  pictureFailure: Error | null;
}

function initialState(): LocalNotificationsFakeState {
  return {
    init: null,
    channels: new Map(),
    shown: [],
    cancelled: [],
    savedPictures: [],
    deletedPictures: [],
    backgroundHandlerRegistered: false,
    nextShowFailure: null,
    pictureFailure: null,
  };
}

let state = initialState();

export const localNotifications: LocalNotificationService = {
  async initialize(options) {
    state.init = options;
  },
  async createChannel(channel) {
    // The first channel of an id stays as it was; other settings for the same id take effect only
    // after deleteChannel.
    if (!state.channels.has(channel.id)) state.channels.set(channel.id, channel);
  },
  channelIds: async () => [...state.channels.keys()],
  async deleteChannel(id) {
    state.channels.delete(id);
  },
  async show(notification) {
    const failure = state.nextShowFailure;
    // Cleared before the throw, so that only one call fails. This comes ahead of the channel
    // check, so a show on a missing channel uses the failure up too.
    state.nextShowFailure = null;
    if (failure) throw failure;
    if (!state.channels.has(notification.channelId)) {
      throw new Error(`channel ${notification.channelId} does not exist`);
    }
    state.shown.push(notification);
  },
  async cancel(id) {
    // Only noted: the notification stays in the list of those shown.
    state.cancelled.push(id);
  },
  async savePicture(url, fileName) {
    // A failed download leaves no entry among the saved pictures.
    if (state.pictureFailure) throw state.pictureFailure;
    const path = `file:///documents/${fileName}`;
    state.savedPictures.push({ url, fileName, path });
    return path;
  },
  async deletePicture(reference) {
    state.deletedPictures.push(reference);
  },
  registerBackgroundHandler() {
    state.backgroundHandlerRegistered = true;
  },
};

/** Taps a notification shown with `payload`, as the user would; throws when the service was never initialised. */
export function tap(payload: string | undefined): void {
  if (!state.init) throw new Error('local notifications were not initialised');
  state.init.onTap(payload);
}

/** The next `show` rejects with the error; later ones behave again. */
export function failNextShow(error: Error = new Error('show failed')): void {
  state.nextShowFailure = error;
}

/** Every `savePicture` rejects with the error until reset. */
export function failPictureDownloads(error: Error = new Error('download failed')): void {
  state.pictureFailure = error;
}

export function localNotificationsState() {
  // Lists are copied, so a snapshot stays as it was when later calls add to the state.
  return {
    init: state.init,
    channels: [...state.channels.values()],
    shown: [...state.shown],
    cancelled: [...state.cancelled],
    savedPictures: [...state.savedPictures],
    deletedPictures: [...state.deletedPictures],
    backgroundHandlerRegistered: state.backgroundHandlerRegistered,
  };
}

export function reset(): void {
  state = initialState();
}
