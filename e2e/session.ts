import type { Page } from '@playwright/test';

import { signIn } from './back-end';
import { STORE_KEY, storedSession } from './stored-session';

export { STORE_KEY };

/** Seeds the app's store before its first script runs, as a previous run would have left it. */
export async function seedStore(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript(
    ([key, document]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, document);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [STORE_KEY, JSON.stringify(values)] as const,
  );
}

export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), STORE_KEY);
}

/** Seeds the store with a real session of the user, as a sign-in on an earlier run would have left it. */
export async function seedSession(page: Page, email: string, extra: Record<string, string | number | boolean> = {}): Promise<void> {
  const token = await signIn(email);
  await seedStore(page, { ...storedSession(token), ...extra });
}
