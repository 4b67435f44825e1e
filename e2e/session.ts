import type { Page } from '@playwright/test';

export const STORE_KEY = 'mivastra.localStore';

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
