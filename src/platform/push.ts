/** Key-value data of a push message; the push service carries strings only. */
export type PushData = Readonly<Record<string, string>>;

/** What the push service shows by itself when the app is in the background. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Present only when the sender filled the Android options. */
  readonly android?: {
    readonly imageUrl?: string;
  };
}

export interface PushMessage {
  /** Empty when the sender put no data into the message. */
  readonly data: PushData;
  readonly notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void | Promise<void>;

/** Handles a message that arrived while the app was in the background or closed; the system waits for it to end. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type Unsubscribe = () => void;

/** Which ways of drawing attention a permission request asks for, or a foreground push may use. */
export interface AlertOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushService {
  /**
   * Whether the push channel gives regular signs of life of its own, whose silence tells the
   * connection state that the back end is gone (the browser's stream). Where it gives none (Firebase
   * on a phone), the app checks an idle back end itself.
   */
  readonly givesHeartbeat: boolean;

  /** Connects the app to the push service; must finish before any other call. */
  initialize(): Promise<void>;

  /** The message whose notification started the app, or null when it was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;

  /** Messages that arrive while the app is in the foreground; nothing is shown for them by the service. */
  onForegroundMessage(listener: PushMessageListener): Unsubscribe;

  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpened(listener: PushMessageListener): Unsubscribe;

  /**
   * Asks the user for the permission to alert. On Android that is the system's notification permission,
   * which Android 13 and later ask for; on earlier versions the answer says whether notifications are on.
   */
  requestPermission(options: AlertOptions): Promise<PushPermissionStatus>;

  /** How the system presents a push that arrives in the foreground (Apple platforms; elsewhere a no-op). */
  setForegroundPresentationOptions(options: AlertOptions): Promise<void>;

  /** The token that addresses this device; rejects when the service cannot give one. */
  getToken(): Promise<string>;

  /**
   * Opens the channel that brings this device's messages, once the back end was sent its token (taken or
   * not): the browser's stream, which the back end opens only to the device's holder. Where the service
   * delivers by itself (Firebase on a phone), there is nothing to open.
   */
  listen(): void;

  /**
   * Hands the messages that arrive while the app is in the background or closed to the handler, which then
   * runs without the app's start-up. Called once from the app's entry file, before the app is registered.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export declare const push: PushService;
