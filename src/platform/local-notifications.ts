export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
  /** Android raw resource name of the channel's sound; a channel keeps the sound it was created with. */
  readonly sound?: string;
}

export interface LocalNotificationsInit {
  /** Android resource name of the small icon, e.g. "@mipmap/ic_launcher". */
  readonly androidSmallIcon: string;
  /** Called when the user taps a notification shown by this service, with the payload it was shown with. */
  readonly onTap: (payload: string | undefined) => void;
}

export interface BigPictureStyle {
  /** A file given by `savePicture`. */
  readonly picture: string;
  readonly contentTitle?: string;
  readonly summary?: string;
  /** Title and summary are simple HTML. */
  readonly htmlFormatted: boolean;
  readonly hideLargeIconWhenExpanded: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  readonly id: number;
  /** Must have been created with `createChannel`. */
  readonly channelId: string;
  readonly title?: string;
  readonly body?: string;
  /** Also the priority where the system has no channels. */
  readonly importance: NotificationImportance;
  /** Handed back to the tap handler. */
  readonly payload?: string;
  /** A file given by `savePicture`. */
  readonly largeIcon?: string;
  readonly bigPicture?: BigPictureStyle;
  /** Android raw resource name of the sound (the channel's sound where the system has channels). */
  readonly sound?: string;
  /** The sound repeats until the notification is cancelled or the user opens the notification shade. */
  readonly loopSound?: boolean;
}

export interface LocalNotificationService {
  /**
   * Once at start-up; the tap handler lives as long as the app. Notifications shown before it (by a handler
   * that runs while the app is closed) have the app's notification icon.
   */
  initialize(options: LocalNotificationsInit): Promise<void>;

  /** Creates the channel unless one with its id exists. */
  createChannel(channel: NotificationChannel): Promise<void>;

  /** The ids of the app's channels, also those it did not create itself; none where the system has no channels. */
  channelIds(): Promise<string[]>;

  /** Deletes the channel of this id; one that does not exist is no failure. */
  deleteChannel(id: string): Promise<void>;

  show(notification: LocalNotification): Promise<void>;

  /** Removes the shown notification of this id, which also ends its looping sound; none shown is no failure. */
  cancel(id: number): Promise<void>;

  /**
   * Downloads a picture (plain GET, no headers) into the app's documents folder under `fileName`,
   * replacing an earlier file of that name, and gives the reference that `largeIcon` and
   * `bigPicture.picture` take. Rejects when the download or the write fails.
   */
  savePicture(url: string, fileName: string): Promise<string>;

  /** Removes a picture given by `savePicture`; one already gone is no failure. */
  deletePicture(reference: string): Promise<void>;

  /**
   * Hands taps that the system reports while the app runs in the background to the tap handler of
   * `initialize`. Called once from the app's entry file, before the app is registered.
   */
  registerBackgroundHandler(): void;
}

export declare const localNotifications: LocalNotificationService;
