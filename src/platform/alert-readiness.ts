export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** What decides whether a new-order alert reaches staff, beyond the push channel itself. */
export interface AlertReadiness {
  /** The platform has notification settings of the app that `openNotificationSettings` can open. */
  readonly canOpenNotificationSettings: boolean;
  notificationPermission(): Promise<NotificationPermission>;
  /** Opens the system's notification settings of the app; false where there are none to open (a browser). */
  openNotificationSettings(): Promise<boolean>;
  /** Whether alerts may make a sound: on Android, no notification channel of the app is blocked or below default importance. */
  soundOn(): Promise<boolean>;
  /** Plays the new-order sound once; on Android as a notification titled `title` on a channel with that sound. Rejects when it cannot. */
  playTestSound(title: string): Promise<void>;
}

export declare const alertReadiness: AlertReadiness;
