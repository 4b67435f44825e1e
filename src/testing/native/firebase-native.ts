import './android';

import { DeviceEventEmitter, NativeModules } from 'react-native';

/** A message as Firebase's Android module hands it to JavaScript. */
type NativeRemoteMessage = Record<string, unknown>;

interface FirebaseNativeState {
  token: string | Error;
  tokenRequests: [appName: string, senderId: string][];
  initialNotification: NativeRemoteMessage | null;
}

function initialState(): FirebaseNativeState {
  return { token: 'fcm-token', tokenRequests: [], initialNotification: null };
}

let state = initialState();

/** The default app, as the Android module reads it from google-services.json. */
const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: true },
  options: {
    apiKey: 'placeholder',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'merchant-test',
    messagingSenderId: '000000000000',
    storageBucket: 'merchant-test.appspot.com',
  },
};

/** Firebase's app module: the apps made natively, and the event bridge that every Firebase module shares. */
const NativeRNFBTurboApp = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: [defaultApp], FIREBASE_RAW_JSON: '{}' }),
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** Firebase's messaging module as its JavaScript calls it on Android. */
const NativeRNFBTurboMessaging = {
  getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false, isInstallationIdEnabled: false }),
  getInitialNotification: async () => state.initialNotification,
  async getToken(appName: string, senderId: string) {
    state.tokenRequests.push([appName, senderId]);
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
};

Object.assign(NativeModules, { NativeRNFBTurboApp, NativeRNFBTurboMessaging });

export const firebaseNative = {
  get tokenRequests() {
    return [...state.tokenRequests];
  },
  /** An error makes the token request fail with it. */
  setToken(token: string | Error): void {
    state.token = token;
  },
  setInitialNotification(message: NativeRemoteMessage | null): void {
    state.initialNotification = message;
  },
  /** Sends an event as the Android modules do, e.g. "messaging_message_received" with the message (as "rnfb_messaging_..."). */
  emit(event: string, message: NativeRemoteMessage): void {
    DeviceEventEmitter.emit(`rnfb_${event}`, message);
  },
  reset(): void {
    state = initialState();
  },
};
