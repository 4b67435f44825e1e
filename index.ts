import { registerRootComponent } from 'expo';

import { debugLog } from './src/core/debug-log';
import { onBackgroundMessage } from './src/helper/background-message';
import { Root } from './src/main';
import { localNotifications } from './src/platform/local-notifications';
import { push } from './src/platform/push';

// Android hands push messages and notification taps that arrive while the app is in the background or closed
// to handlers that must exist before the app starts; for a closed app it runs them without starting the app.
try {
  push.setBackgroundMessageHandler(onBackgroundMessage);
} catch (error) {
  debugLog('messages in the background cannot be received', error);
}
localNotifications.registerBackgroundHandler();

registerRootComponent(Root);
