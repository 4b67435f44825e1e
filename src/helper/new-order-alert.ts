import { debugLog } from '@/core/debug-log';
import { alertSound } from '@/platform/alert-sound';
import { localNotifications } from '@/platform/local-notifications';

import { NOTIFICATION_ID } from './notification-display';

/** How often the alert sound plays again while the new-order pop-up is shown. */
export const ALERT_REPEAT_MS = 4000;

/** The sound of the new-order alert, from the moment the pop-up shows until it is answered. */
export const NewOrderAlert = {
  start(): void {
    alertSound.startRepeating(ALERT_REPEAT_MS);
  },
  /** Stops the repeating sound and the notification's looping one. */
  stop(): void {
    alertSound.stop();
    localNotifications.cancel(NOTIFICATION_ID).catch((error: unknown) => debugLog('the notification stayed', error));
  },
};
