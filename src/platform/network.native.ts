import NetInfo from '@react-native-community/netinfo';

import type { NetworkMonitor } from './network';

/**
 * The device's own network state. Whether the back end answers is for the requests to tell:
 * the internet check of the library would call a server of its own, which a shop's network may not reach.
 */
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network = {
  onChange: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies NetworkMonitor;
