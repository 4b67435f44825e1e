import { debugLog } from '@/core/debug-log';
import type { PushMessage } from '@/platform/push';

import { createChannels, showNotification } from './notification-display';

/**
 * A message that arrived while the app was in the background or closed. It may run without the app's
 * start-up, so it needs nothing that the start-up prepares. It makes sure the channels exist, for this
 * message and the next ones. The system shows a message's notification part by itself; a data-only
 * message, which nobody else would show, is shown as the foreground shows a message, from its data's
 * "title" and "body" when it has either.
 */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  await createChannels().catch((error: unknown) => debugLog('the notification channels could not be created', error));
  if (message.notification) return;
  const { title, body } = message.data;
  if (!title && !body) return;
  await showNotification({ data: message.data, notification: { title, body, android: {} } }).catch((error: unknown) =>
    debugLog('the background message could not be shown', error),
  );
}
