export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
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
}

export interface LocalNotificationService {
  /** Once, before anything is shown; the tap handler lives as long as the app. */
  initialize(options: LocalNotificationsInit): Promise<void>;

  /** Creates the channel unless one with its id exists. */
  createChannel(channel: NotificationChannel): Promise<void>;

  show(notification: LocalNotification): Promise<void>;

  /**
   * Downloads a picture (plain GET, no headers) into the app's documents folder under `fileName`,
   * replacing an earlier file of that name, and gives the reference that `largeIcon` and
   * `bigPicture.picture` take. Rejects when the download or the write fails.
   */
  savePicture(url: string, fileName: string): Promise<string>;
}

export declare const localNotifications: LocalNotificationService;
