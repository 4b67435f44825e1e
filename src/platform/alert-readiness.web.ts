import { Asset } from 'expo-asset';

import { newOrderSound } from '@/util/alert-resources';

import type { AlertReadiness } from './alert-readiness';

/** The browser's notification permission; a browser has no app settings to open and no channels to silence. */
export const alertReadiness = {
  canOpenNotificationSettings: false,
  async notificationPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'denied' : 'undetermined';
  },
  openNotificationSettings: async () => false,
  soundOn: async () => true,
  async playTestSound() {
    await new Audio(Asset.fromModule(newOrderSound.asset).uri).play();
  },
} satisfies AlertReadiness;
