import { LocalStore, StoreKey } from '@/core/local-store';
import { setLanguage } from '@/translation/i18n';

/** The language the app shows, chosen from the site's languages and kept in the store. */
export class LanguageController {
  /** Until a language is chosen, the store names English; the running app's language stays as it is. */
  onInit(): void {
    if (LocalStore.read(StoreKey.selectedLanguageValue) !== undefined) return;
    LocalStore.write(StoreKey.languageCode, 'en');
    LocalStore.write(StoreKey.selectedLanguageValue, 'English');
  }

  /** Keeps the choice and switches every text on screen to it (the bare code, no country part). */
  async changeLanguage(code: string, name: string): Promise<void> {
    LocalStore.write(StoreKey.languageCode, code);
    LocalStore.write(StoreKey.selectedLanguageValue, name);
    await setLanguage(code);
  }
}
