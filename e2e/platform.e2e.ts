/*
 * Runs the browser versions of the platform adapters on a bare page, without the app's screens.
 * Before the tests, two bundles are written into a folder of the web build: one talks to the back
 * end directly, the other through a proxy whose connections can be cut. A test opens the page with
 * `openAdapters` and calls the adapters through the page's `window`. Results that exist only in
 * the browser, such as blobs, are read there and handed back as plain data.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { expect, type Page, test } from '@playwright/test';

import type { CaptureService } from '../src/platform/capture';
import type { DownloadService } from '../src/platform/download';
import type { GalleryPicker } from '../src/platform/gallery';
import type { PrintService } from '../src/platform/print';
import type { PushMessage, PushService } from '../src/platform/push';

import { API, signIn, users } from './back-end';
import { bundlePlatformPage } from './platform-page/bundle';
import { startDropProxy } from './platform-page/drop-proxy';
import { STORE_KEY } from './session';

/** What the adapters page puts on its window. */
interface AdaptersPage {
  adapters: { capture: CaptureService; download: DownloadService; gallery: GalleryPicker; print: PrintService; push: PushService };
  received: PushMessage[];
  listenToPush(): void;
  openStore(): Promise<void>;
}

const API_KEY = 'dev-merchant-key';
const PAGE = `http://localhost:${process.env.E2E_WEB_PORT ?? 8090}/platform-check`;

// The page is served by the web app's own server: a page that the browser did not load from the
// loopback address may not call the back end there.
const pageFolder = path.join(__dirname, '..', 'dist', 'platform-check');

/**
 * Shared by the tests of a worker: started before the first and closed after the last.
 */
let proxy: Awaited<ReturnType<typeof startDropProxy>>;

test.beforeAll(async () => {
  // Comes first, because the proxy's port is known only once it listens and has to be written into
  // the second bundle.
  proxy = await startDropProxy(API);
  await mkdir(pageFolder, { recursive: true });
  await writeFile(path.join(pageFolder, 'adapters.js'), await bundlePlatformPage(API));
  await writeFile(path.join(pageFolder, 'adapters-proxied.js'), await bundlePlatformPage(proxy.base));
  // The page is empty on purpose: `openAdapters` adds body, store and script for each test.
  await writeFile(path.join(pageFolder, 'index.html'), '<!doctype html><body></body>');
});
test.afterAll(async () => {
  await proxy.close();
  await rm(pageFolder, { recursive: true, force: true });
});

/** A page of the app's origin that runs only the adapters' browser files, with the given store. */
async function openAdapters(page: Page, body = '', store: Record<string, unknown> = {}, script = 'adapters.js'): Promise<void> {
  // Shows errors thrown inside the page in the test's output, where they would otherwise go
  // unseen.
  page.on('pageerror', (error) => console.log('page error:', error.message));
  await page.goto(`${PAGE}/index.html`);
  // Store and body are in place before the script is added, so the adapters find them from the
  // start. The page must be loaded already, since `localStorage` belongs to its origin.
  await page.evaluate(
    ([key, values, html]) => {
      localStorage.setItem(key, values);
      document.body.innerHTML = html;
    },
    [STORE_KEY, JSON.stringify(store), body] as const,
  );
  await page.addScriptTag({ url: `${PAGE}/${script}` });
  // Waits until the store is open, so a test may use the adapters as soon as this returns.
  await page.evaluate(() => (window as unknown as AdaptersPage).openStore());
}

async function bytesOf(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function post(path: string, token: string, body: unknown) {
  const answer = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Fails in the helper itself, so a refused request is not taken for an adapter's fault.
  expect(answer.status).toBeLessThan(300);
  return (await answer.json()) as { data: { id: number } };
}

test('a download saves the answer under the given name with the bytes the back end sent', async ({ page }) => {
  const token = await signIn(users.admin);
  const headers = { 'x-api-key': API_KEY, Authorization: `Bearer ${token}` };
  await openAdapters(page);

  for (const [path, fileName] of [
    ['/api/frontend/setting', 'settings.json'],
    ['/api/admin/online-order/export?excepts=15', 'online-orders.xlsx'],
  ] as const) {
    // The wait for the download is set up together with the call that causes it; started
    // afterwards, it could miss the event.
    const [saved, result] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(
        ([url, h, name]) => (window as unknown as AdaptersPage).adapters.download.downloadFile({ url, headers: h, fileName: name }),
        [`${API}${path}`, headers, fileName] as const,
      ),
    ]);
    expect(result).toEqual({ status: 200, path: fileName, savedName: fileName, place: 'browser-downloads' });
    expect(saved.suggestedFilename()).toBe(fileName);
    const bytes = await bytesOf(await saved.createReadStream());
    // An xlsx file is a ZIP archive, which begins with the letters PK, so only its kind is
    // checked. The settings are fetched a second time and compared byte by byte.
    if (fileName.endsWith('.xlsx')) expect(bytes.subarray(0, 2).toString()).toBe('PK');
    else expect(bytes.equals(Buffer.from(await (await fetch(`${API}${path}`, { headers })).arrayBuffer()))).toBe(true);
  }
});

test('the gallery gives the chosen file as stored, with its name and size', async ({ page }) => {
  await openAdapters(page);
  const picture = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.evaluate(() => {
      // Not awaited: the promise settles only after a file is chosen, and the test can choose one
      // only once this call has returned. The picture is left on `window` for later.
      void (window as unknown as AdaptersPage).adapters.gallery.pickImage().then((image) => Object.assign(window, { picked: image }));
    }),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await page.waitForFunction(() => 'picked' in window);

  const picked = await page.evaluate(async () => {
    const image = (window as never as { picked: { uri: string; name: string; size: number } }).picked;
    // The blob address means nothing outside the page, so its bytes are read here.
    const bytes = Array.from(new Uint8Array(await (await fetch(image.uri)).arrayBuffer()));
    return { ...image, bytes };
  });
  expect(picked).toMatchObject({ name: 'me.png', size: picture.length, uri: expect.stringMatching(/^blob:/) });
  expect(Buffer.from(picked.bytes).equals(picture)).toBe(true);
});

test('a capture holds the whole element at pixel ratio 2, also what is scrolled out of view', async ({ page }) => {
  await openAdapters(
    page,
    '<div id="scroller" style="width:300px;height:200px;overflow:auto"><div style="height:1500px;background:linear-gradient(red,blue)"></div></div>',
  );
  const size = await page.evaluate(async () => {
    const scroller = document.getElementById('scroller') as HTMLElement;
    const content = scroller.firstElementChild as HTMLElement;
    // The adapter is handed a plain element, so the method leading to the scrolled content is
    // added by hand.
    Object.assign(scroller, { getInnerViewNode: () => content });
    const jpeg = await (window as unknown as AdaptersPage).adapters.capture.captureJpeg({ current: scroller as never }, { pixelRatio: 2 });
    const picture = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    return [picture.width, picture.height];
  });
  // The content is 300 by 1500 pixels, doubled by the ratio. A capture of only the visible 200
  // pixels would be 400 high.
  expect(size).toEqual([600, 3000]);
});

test('printing opens the print dialog on the PDF of the job', async ({ page }) => {
  await openAdapters(page);
  const printed = await page.evaluate(async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4 one page');
    let printedFrom: Window | null = null;
    // Headless, the dialog cannot open: the frame's print is watched instead.
    const frames = new MutationObserver(() => {
      const frame = document.querySelector('iframe');
      // Remembers which window was printed, so the test can tell that it was the frame and not the
      // page around it.
      if (frame?.contentWindow) frame.contentWindow.print = () => void (printedFrom = frame.contentWindow);
    });
    // Watching starts before `printPdf`, so the frame's `print` is replaced before the adapter
    // calls it.
    frames.observe(document.body, { childList: true });
    const format = { width: 595.28, height: 841.89, marginLeft: 56.69, marginTop: 56.69, marginRight: 56.69, marginBottom: 56.69 };
    await (window as unknown as AdaptersPage).adapters.print.printPdf({
      name: 'Document',
      initialFormat: format,
      onLayout: async () => pdf,
    });
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const bytes = new Uint8Array(await (await fetch(frame.src)).arrayBuffer());
    return { title: frame.title, printed: printedFrom === frame.contentWindow, same: bytes.join() === pdf.join() };
  });
  expect(printed).toEqual({ title: 'Document', printed: true, same: true });
});

test('the push stream delivers messages, also one sent while it reconnects', async ({ page }) => {
  const token = await signIn(users.admin);
  await openAdapters(page, '', { token: `Bearer ${token}` }, 'adapters-proxied.js');
  const streams = () => proxy.paths.filter((p) => p.startsWith('GET /api/dev/push/stream'));
  // Order ids arrive as text in a message's data, hence `String` in the comparisons below.
  const received = () => page.evaluate(() => (window as unknown as AdaptersPage).received.map((m) => m.data.order_id));

  const device = await page.evaluate(() => {
    (window as unknown as AdaptersPage).listenToPush();
    return (window as unknown as AdaptersPage).adapters.push.getToken();
  });
  expect(device).toMatch(/^web-[0-9a-f]{32}$/);
  // Asking again must give the same token, since the back end will send to the one registered.
  expect(await page.evaluate(() => (window as unknown as AdaptersPage).adapters.push.getToken())).toBe(device);
  await post('/api/frontend/device-token/mobile', token, { token: device });
  // As the app does once the back end has answered the registration.
  await page.evaluate(() => (window as unknown as AdaptersPage).adapters.push.listen());
  // The order is placed only once the stream has been asked for.
  await expect.poll(() => streams().length).toBe(1);

  const first = await post('/api/dev/orders', token, { branch_id: 1 });
  await expect.poll(received).toEqual([String(first.data.id)]);

  // Cuts both sides of the proxy; the order that follows is placed directly at the back end and
  // does not depend on it.
  proxy.drop();
  const during = await post('/api/dev/orders', token, { branch_id: 1 });
  // The full list is compared, so the first message must not be delivered again after the
  // reconnect.
  await expect.poll(received, { timeout: 10_000 }).toEqual([String(first.data.id), String(during.data.id)]);
  expect(streams()).toHaveLength(2);
  // The second request names the last event received, which tells the back end where the stream
  // broke off.
  expect(streams()[1]).toContain('last_event_id=');
});
