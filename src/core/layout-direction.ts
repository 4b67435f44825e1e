import { I18nManager } from 'react-native';

/** Lays the app out left to right in every language, Arabic included. */
export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
