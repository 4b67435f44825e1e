import './android';

import { NativeModules } from 'react-native';

/** What the notification library hands Android, after its own validation. */
type Bundle = Record<string, unknown>;

/** Android's answer when notifications are allowed, and when they are not (the library's AuthorizationStatus). */
const AUTHORIZED = 1;
const DENIED = 0;

interface NotifeeNativeState {
  channels: Map<string, Bundle>;
  displayed: Bundle[];
  cancelled: string[][];
  initialNotification: Bundle | null;
  /** Whether the user allows notifications now, and what the permission dialog makes of it. */
  allowed: boolean;
  answerToRequest: boolean;
  permissionRequests: number;
  settingsOpened: (string | null)[];
}

function initialState(): NotifeeNativeState {
  return {
    channels: new Map(),
    displayed: [],
    cancelled: [],
    initialNotification: null,
    allowed: true,
    answerToRequest: true,
    permissionRequests: 0,
    settingsOpened: [],
  };
}

let state = initialState();

function settings(): Bundle {
  return { authorizationStatus: state.allowed ? AUTHORIZED : DENIED, android: { alarm: 1 } };
}

/**
 * The notification library's Android module as the library calls it, on Android 16 (API 36): channels
 * that exist until deleted, notifications on show until cancelled, and the notification permission that the
 * system asks for. Like Android, it shows nothing on a channel that does not exist.
 */
const NotifeeApiModule = {
  ANDROID_API_LEVEL: 36,
  addListener: () => undefined,
  removeListeners: () => undefined,
  async createChannel(channel: Bundle) {
    // Android keeps the sound and importance a channel was created with.
    const id = String(channel.id);
    if (!state.channels.has(id)) state.channels.set(id, { blocked: false, ...channel });
  },
  getChannel: async (id: string) => state.channels.get(id) ?? null,
  getChannels: async () => [...state.channels.values()],
  async deleteChannel(id: string) {
    state.channels.delete(id);
  },
  async displayNotification(notification: Bundle) {
    const channelId = (notification.android as Bundle | undefined)?.channelId;
    if (!state.channels.has(String(channelId))) throw new Error(`No Channel found for ${String(channelId)}`);
    state.displayed = [...state.displayed.filter((shown) => shown.id !== notification.id), notification];
  },
  async cancelAllNotificationsWithIds(ids: string[]) {
    state.cancelled.push(ids);
    state.displayed = state.displayed.filter((shown) => !ids.includes(String(shown.id)));
  },
  getInitialNotification: async () => state.initialNotification,
  async requestPermission() {
    state.permissionRequests += 1;
    state.allowed = state.answerToRequest;
    return settings();
  },
  getNotificationSettings: async () => settings(),
  async openNotificationSettings(channelId: string | null) {
    state.settingsOpened.push(channelId);
  },
};

Object.assign(NativeModules, { NotifeeApiModule });

export const notifeeNative = {
  get channels(): Bundle[] {
    return [...state.channels.values()];
  },
  get displayed(): Bundle[] {
    return [...state.displayed];
  },
  get cancelled(): string[][] {
    return [...state.cancelled];
  },
  get permissionRequests(): number {
    return state.permissionRequests;
  },
  get settingsOpened(): (string | null)[] {
    return [...state.settingsOpened];
  },
  /** A channel as the system has it, e.g. one an earlier version made or one the user turned down. */
  putChannel(channel: Bundle & { id: string }): void {
    state.channels.set(channel.id, { blocked: false, ...channel });
  },
  /** `allowed`: the setting now; `answer`: what the user picks when the permission dialog asks. */
  setPermission(allowed: boolean, answer: boolean = allowed): void {
    state.allowed = allowed;
    state.answerToRequest = answer;
  },
  setInitialNotification(initial: Bundle | null): void {
    state.initialNotification = initial;
  },
  reset(): void {
    state = initialState();
  },
};
