import type {
  AlertOptions,
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushPermissionStatus,
  PushService,
} from '@/platform/push';

interface PushFakeState {
  givesHeartbeat: boolean;
  initialized: boolean;
  initialMessage: PushMessage | null;
  token: string | Error;
  permission: PushPermissionStatus;
  permissionRequests: AlertOptions[];
  /** How many times the channel was opened. */
  listens: number;
  presentationOptions: AlertOptions | null;
  foreground: Set<PushMessageListener>;
  opened: Set<PushMessageListener>;
  background: BackgroundMessageHandler | null;
}

function initialState(): PushFakeState {
  return {
    givesHeartbeat: true,
    initialized: false,
    initialMessage: null,
    token: 'fake-device-token',
    permission: 'authorized',
    permissionRequests: [],
    listens: 0,
    presentationOptions: null,
    foreground: new Set(),
    opened: new Set(),
    background: null,
  };
}

let state = initialState();

function subscribe(listeners: Set<PushMessageListener>, listener: PushMessageListener) {
  // A wrapper per subscription, so the same function subscribed twice is delivered to twice.
  const entry: PushMessageListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

async function deliver(listeners: Set<PushMessageListener>, message: PushMessage): Promise<void> {
  await Promise.all([...listeners].map((listener) => listener(message)));
}

export const push: PushService = {
  get givesHeartbeat() {
    return state.givesHeartbeat;
  },
  async initialize() {
    state.initialized = true;
  },
  async getInitialMessage() {
    return state.initialMessage;
  },
  onForegroundMessage(listener) {
    return subscribe(state.foreground, listener);
  },
  onNotificationOpened(listener) {
    return subscribe(state.opened, listener);
  },
  async requestPermission(options) {
    state.permissionRequests.push(options);
    return state.permission;
  },
  async setForegroundPresentationOptions(options) {
    state.presentationOptions = options;
  },
  async getToken() {
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
  listen() {
    state.listens += 1;
  },
  setBackgroundMessageHandler(handler) {
    state.background = handler;
  },
};

/** Delivers a message that arrived in the foreground; resolves when every listener has finished. */
export function emitForeground(message: PushMessage): Promise<void> {
  return deliver(state.foreground, message);
}

/** Delivers a message whose background notification was tapped; resolves when every listener has finished. */
export function emitOpened(message: PushMessage): Promise<void> {
  return deliver(state.opened, message);
}

/** Delivers a message that arrived while the app was in the background or closed; rejects when no handler was set. */
export async function emitBackground(message: PushMessage): Promise<void> {
  if (!state.background) throw new Error('no background message handler was set');
  await state.background(message);
}

export function setInitialMessage(message: PushMessage | null): void {
  state.initialMessage = message;
}

/** An error makes `getToken` reject with it. */
export function setToken(token: string | Error): void {
  state.token = token;
}

/** False makes the channel one without a heartbeat of its own, as Firebase on a phone. */
export function setGivesHeartbeat(gives: boolean): void {
  state.givesHeartbeat = gives;
}

export function setPermission(status: PushPermissionStatus): void {
  state.permission = status;
}

export function pushState() {
  return {
    initialized: state.initialized,
    permissionRequests: [...state.permissionRequests],
    listens: state.listens,
    presentationOptions: state.presentationOptions,
    foregroundListeners: state.foreground.size,
    openedListeners: state.opened.size,
    backgroundHandlerSet: state.background !== null,
  };
}

export function reset(): void {
  state = initialState();
}
