/*
 * Prints where keyboard focus lands while two dashboard overlays are used: the dialog behind the
 * period button and the menu behind the branch button. Each is opened with Enter, walked with Tab
 * and left with Escape, and the focused element is logged at every stage. Apart from the wait for
 * the first customer card nothing is asserted, so the outcome is read from the console.
 */
import { expect, test } from '@playwright/test';
import { users } from './back-end';
import { seedSession } from './session';
test('focus', async ({ page }) => {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('customer-card').first()).toBeVisible({ timeout: 10_000 });
  // Evaluated in the page on each call, so it describes the focus of that moment; a missing
  // attribute prints as null.
  const who = () => page.evaluate(() => { const e = document.activeElement as HTMLElement; return `${e.tagName} role=${e.getAttribute('role')} label=${e.getAttribute('aria-label')} tabindex=${e.getAttribute('tabindex')} hidden=${e.getAttribute('aria-hidden')} text=${e.textContent?.slice(0, 30)}`; });
  await page.getByRole('button', { name: 'Choose period: Sales Summary' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  console.log('open', await who());
  for (let i = 0; i < 7; i++) { await page.keyboard.press('Tab'); console.log('tab', await who()); }
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  console.log('after esc', await who(), await page.getByRole('dialog').count());
  await page.getByRole('button', { name: /^Choose branch/ }).focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  console.log('menu open', await who());
  for (let i = 0; i < 4; i++) { await page.keyboard.press('Tab'); console.log('tab', await who()); }
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  console.log('after esc', await who(), await page.getByRole('menu').count());
});
