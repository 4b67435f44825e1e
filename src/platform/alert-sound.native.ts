import type { AlertSound } from './alert-sound';

// On Android the new-order notification loops its own sound until it is cancelled, so the app plays none itself.
export const alertSound = {
  startRepeating: () => undefined,
  stop: () => undefined,
} satisfies AlertSound;
