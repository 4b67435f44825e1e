import { registerRootComponent } from 'expo';

import { localNotifications } from './src/platform/local-notifications';
import { Root } from './src/main';

// The system reports notification taps in the background to a handler that must exist before the app starts.
localNotifications.registerBackgroundHandler();

registerRootComponent(Root);
