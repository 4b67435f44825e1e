/*
 * Drives the profile tab in a browser against a running back end, from the details shown to
 * logout, content pages and the avatar. Most tests enter through openProfile, which seeds a stored
 * session before the app loads and then clicks to the tab. Several compare the screen with
 * profileOf, which asks the API directly. The name edit changes shared back-end data and restores
 * it, while a language choice stays in the storage of the test's own page.
 */
import { expect, type Page, test } from '@playwright/test';

import { encodePng } from '../server/src/images/png';
import { API, getJson, putJson, signIn, statusWith, users } from './back-end';
import { seedSession, seedStore } from './session';
import { storedSession } from './stored-session';

interface Profile {
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  country_code: string;
  balance: string;
  image: string;
}

/**
 * Signs in afresh on each call and reads over HTTP, so the answer does not depend on what the page
 * holds in memory or in its store.
 */
async function profileOf(email: string): Promise<Profile> {
  return (await getJson<{ data: Profile }>(await signIn(email), '/api/profile')).data;
}

/**
 * The values in extra win over those of storedSession, which describe role 1 and branch 1; the
 * tests for the manager therefore pass that user's role and branch. Seeding has to come before
 * goto, because an init script only affects loads that start after it was added.
 */
async function openProfile(page: Page, email: string = users.admin, extra: Record<string, string | number | boolean> = {}): Promise<void> {
  await seedSession(page, email, extra);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  // Picked by position, the fourth tab, because its label changes with the language.
  await page.getByRole('tab').nth(3).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('row-change-language').click();
  await page.getByTestId(`language-${code}`).click();
  // One tick on the whole page proves that the previous language lost its mark; the next check
  // proves that the remaining tick sits in the chosen row.
  await expect(page.getByTestId('language-tick')).toHaveCount(1);
  await expect(page.getByTestId(`language-${code}`).getByTestId('language-tick')).toBeVisible();
}

test('the profile tab shows the signed-in user as the back end has them', async ({ page }) => {
  const profile = await profileOf(users.admin);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText(profile.name);
  await expect(page.getByTestId('profile-email')).toHaveText(profile.email);
  await expect(page.getByTestId('profile-phone')).toHaveText(`${profile.country_code}${profile.phone}`);
  await expect(page.getByTestId('profile-balance')).toHaveText(`$${profile.balance}`);
  for (const title of ['Terms & Conditions', 'Privacy Policy', 'Contact Us', 'About Us', 'Logout']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
});

test('an edited name shows in the header once saved', async ({ page }) => {
  const before = await profileOf(users.manager);
  try {
    await openProfile(page, users.manager, { role_id: 6, branch_id: 2, branch_name: 'Mivastra Riverside' });
    await page.getByTestId('row-edit-profile').click();
    await expect(page.getByTestId('first-name')).toHaveValue(before.first_name);
    await expect(page.getByTestId('country-box')).toContainText('+1');
    await page.getByTestId('first-name').fill('Mayah');
    await page.getByTestId('update-profile').click();

    await expect(page.getByTestId('profile-name')).toHaveText(`Mayah ${before.last_name}`);
    await expect(page.getByText('Profile Update Successfully')).toBeVisible();
    // The header alone could be showing what was typed, so the back end is asked again to prove
    // that the name was stored.
    expect((await profileOf(users.manager)).first_name).toBe('Mayah');
  } finally {
    // Runs even when a check above failed, so the manager's old name is back for later tests. All
    // five fields go back with the values read before the edit.
    const { first_name, last_name, email, phone, country_code } = before;
    await putJson(await signIn(users.manager), '/api/profile', { first_name, last_name, email, phone, country_code });
  }
});

test("a wrong old password shows the back end's message and keeps the form", async ({ page }) => {
  await openProfile(page, users.manager, { role_id: 6, branch_id: 2, branch_name: 'Mivastra Riverside' });
  await page.getByTestId('row-change-password').click();
  // The first press is made with nothing typed and expects the form to ask for the old password.
  await page.getByTestId('change-password').click();
  await expect(page.getByText('Please type Old Password')).toBeVisible();

  await page.getByTestId('old-password').fill('not-the-password');
  await page.getByTestId('new-password').fill('fresh-secret');
  await page.getByTestId('retype-password').fill('fresh-secret');
  await page.getByTestId('change-password').click();

  await expect(page.getByText('The old password is incorrect.')).toBeVisible();
  await expect(page.getByTestId('change-password-view')).toBeVisible();
  // The typed value is still there, so the refusal neither closed the form nor cleared it.
  await expect(page.getByTestId('old-password')).toHaveValue('not-the-password');
});

test('German switches the shell and the profile at once and stays after a reload', async ({ page }) => {
  await openProfile(page);
  await chooseLanguage(page, 'de');
  await expect(page.getByTestId('change-language-view').getByText('Sprache ändern')).toBeVisible();
  await page.getByTestId('back-button').click();

  // The exact match matters: 'Profil' as a substring would also find 'Mein Profil' and 'Profil
  // bearbeiten', and an expectation on several elements fails in Playwright.
  for (const text of ['Mein Profil', 'Profil bearbeiten', 'Passwort ändern', 'Sprache ändern', 'Abmelden', 'Profil']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  for (const tab of ['Übersicht', 'Alle Bestellungen', 'Umsatzbericht', 'Profil']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // A reload keeps the screen shown: the app is opened afresh on its start address to see the dashboard.
  await page.goto('/');
  // The init script of seedStore runs again on this load, but its marker in sessionStorage keeps
  // it from writing the seeded English over the chosen language.
  await expect(page.getByRole('tab', { name: 'Übersicht' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Bestellstatistik')).toBeVisible();

  await page.getByRole('tab').nth(3).click();
  await chooseLanguage(page, 'en');
  await expect(page.getByTestId('change-language-view').getByText('Change Language')).toBeVisible();
});

test('Arabic shows Arabic texts on the dashboard after a reload', async ({ page }) => {
  await openProfile(page);
  await chooseLanguage(page, 'ar');
  await expect(page.getByTestId('change-language-view').getByText('تغيير اللغة')).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'لوحة التحكم' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('إحصائيات الطلبات')).toBeVisible();

  await page.getByRole('tab').nth(3).click();
  await chooseLanguage(page, 'en');
  await expect(page.getByTestId('change-language-view').getByText('Change Language')).toBeVisible();
});

test('sign-out shows the login screen, also after a reload, and ends the session on the back end', async ({ page }) => {
  // Signs in here instead of through openProfile, because the token is needed later to ask the
  // back end about this very session.
  const token = await signIn(users.admin);
  await seedStore(page, storedSession(token));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('row-logout').click();

  await expect(page.getByTestId('login-view')).toBeVisible();
  // The login screen may appear before the back end has dealt with the logout, so the old token is
  // tried repeatedly until it is refused with 401.
  await expect.poll(() => statusWith(token, '/api/profile')).toBe(401);
  await page.reload();
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
});

test('a content page opens in its frame, and a link inside it does not navigate', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('row-page-about-us').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  const pageUrl = `${API}/#/page/about-us`;
  // A frame locator is resolved anew at each use, so this one also finds the content of the iframe
  // that later takes the place of the first.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expect(page.getByTestId('content-page-loading')).toHaveCount(0);
  expect(page.frames().map((f) => f.url())).toContain(pageUrl);

  // The frame that left the page is replaced by one that loads the page again.
  await page.locator('iframe').evaluate((element) => element.setAttribute('data-first', 'yes'));
  await frame.getByRole('link', { name: 'our website' }).click();
  // The marker was set on the first iframe element itself. Its absence shows that the element was
  // replaced, not just pointed at the page again.
  await expect(page.locator('iframe[data-first]')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(frame.getByRole('heading', { name: 'About Us' })).toBeVisible();
  expect(page.frames().map((f) => f.url())).toContain(pageUrl);
  // The link must not have moved the top page either: it is still on the web app's port, 8090
  // unless the environment names another.
  expect(new URL(page.url()).port).toBe(String(process.env.E2E_WEB_PORT ?? 8090));

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
});

test('a small PNG becomes the avatar; one over 2 MiB is refused with the toast and nothing is sent', async ({ page }) => {
  await openProfile(page, users.manager, { role_id: 6, branch_id: 2, branch_name: 'Mivastra Riverside' });
  // Filled by the listener below, which is attached before the first pick; an empty list after the
  // large file therefore means that no upload request left the page.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/profile/change-image')) uploads.push(request.method());
  });
  const pick = async (buffer: Buffer) => {
    // The wait starts together with the click, since a chooser that opened before anyone waited
    // would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('profile-pen').click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
  };

  const png = encodePng(4, 4, new Uint8Array(4 * 4 * 3).fill(90));
  // Pads the valid 4 by 4 image with zero bytes to 2 * 1024 * 1024 + 1 = 2,097,153 bytes, one over
  // the limit. The file still starts as a proper PNG, which leaves its size as the reason for the
  // refusal.
  await pick(Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024 + 1 - png.length)]));
  await expect(page.getByText('Image should be less than 2 MB')).toBeVisible();
  expect(uploads).toEqual([]);

  await pick(png);
  await expect(page.getByText('Profile Image Saved Successfully')).toBeVisible();
  const image = (await profileOf(users.manager)).image;
  expect(image).toMatch(/\/uploads\/2-[0-9a-f]{16}\.png$/);
  // The address comes from the back end, so the page must be showing the stored image and not a
  // local preview of the picked file.
  await expect(page.locator(`img[src="${image}"]`)).toHaveCount(1);
  expect(uploads).toEqual(['POST']);
});

test.describe('screenshots', () => {
  for (const language of ['en', 'ar', 'de']) {
    test(`the profile screens in ${language}`, async ({ page }) => {
      // Both language values are seeded, so the app starts in the language without a visit to the
      // language screen. From here on rows are found by test id, never by text, which lets one
      // loop serve all three languages.
      await openProfile(page, users.admin, { languageCode: language, selectedLanguageValue: language });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `e2e/screenshots/profile-${language}.png` });
      for (const [row, screen] of [
        ['row-edit-profile', 'edit-profile'],
        ['row-change-password', 'change-password'],
        ['row-change-language', 'change-language'],
        ['row-page-terms-and-conditions', 'content-page'],
      ] as const) {
        await page.getByTestId(row).click();
        // The loading mark has to be gone first, or the picture could show an empty frame.
        if (screen === 'content-page') await expect(page.getByTestId('content-page-loading')).toHaveCount(0);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `e2e/screenshots/profile-${screen}-${language}.png` });
        // Each row exists on the profile tab, so the loop must return there before it can click
        // the next one.
        await page.getByTestId('back-button').click();
        await expect(page.getByTestId('profile-header')).toBeVisible();
      }
    });
  }
});
