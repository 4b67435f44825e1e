/*
 * Checks the fakes by calling the interface modules that app code imports and steering or
 * inspecting them through the fake modules. It first shows that both imports give the same object,
 * then that one reset call brings each listed fake back to its default, and then goes through the
 * behaviour of single fakes. The fakes keep their state in their modules, so the tests count on a
 * reset between them: an empty list of captures, for instance, is expected right after a test that
 * made one.
 */
import { createElement, createRef } from 'react';
import { type View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PDFDocument } from 'pdf-lib';

import { alertReadiness } from '@/platform/alert-readiness';
import { alertSound } from '@/platform/alert-sound';
import { capture } from '@/platform/capture';
import { download } from '@/platform/download';
import { gallery } from '@/platform/gallery';
import { localNotifications } from '@/platform/local-notifications';
import { network } from '@/platform/network';
import { print, type PageFormat } from '@/platform/print';
import { push, type PushMessage } from '@/platform/push';
import { secureStorage } from '@/platform/secure-storage';
import { WebView } from '@/platform/web-view';

import * as alertReadinessFake from './alert-readiness.fake';
import * as alertSoundFake from './alert-sound.fake';
import * as captureFake from './capture.fake';
import * as downloadFake from './download.fake';
import * as galleryFake from './gallery.fake';
import { resetPlatformFakes } from './index';
import * as networkFake from './network.fake';
import * as notificationsFake from './local-notifications.fake';
import * as printFake from './print.fake';
import * as pushFake from './push.fake';
import * as webViewFake from './web-view.fake';

const order: PushMessage = { data: { topic: 'Order Notification', order_id: '7' } };
const a4: PageFormat = { width: 595.28, height: 841.89, marginLeft: 56.69, marginTop: 56.69, marginRight: 56.69, marginBottom: 56.69 };
const channel = { id: '42', name: 'High Importance Notifications', importance: 'max' } as const;

describe('interface modules resolve to the fakes in app tests', () => {
  // Identity matters here, not equal shape: if the interface module gave another object, steering
  // the fake would change nothing for the app code under test.
  it.each([
    ['push', () => push, pushFake.push],
    ['local-notifications', () => localNotifications, notificationsFake.localNotifications],
    ['print', () => print, printFake.print],
    ['capture', () => capture, captureFake.capture],
    ['download', () => download, downloadFake.download],
    ['gallery', () => gallery, galleryFake.gallery],
    ['web-view', () => WebView, webViewFake.WebView],
  ])('@/platform/%s', (_name, imported, fake) => {
    expect(imported()).toBe(fake);
  });
});

describe('the reset run before every test', () => {
  // Turns success and rejection into plain strings that the table can compare: a working token
  // request reads 'done', one without a token 'failed: no token'.
  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      () => 'done',
      (error: Error) => `failed: ${error.message}`,
    );

  // Each row holds a name, a step that dirties the fake, a read of its state and the value that
  // read gives by default. The downloads row reads 200, then 500 after the dirtying step, then 200
  // again. A read may itself leave records behind, as a download does, but it must not change the
  // value it reads. The network row works because onChange tells a new listener the current value
  // at once; the trailing call then unsubscribes it.
  it.each<[string, () => unknown, () => unknown, unknown]>([
    [
      'push listeners',
      () => {
        // Moves the read from [0, false] to [1, true]. The last comparison covers both values, so
        // a reset that dropped only the listeners would still fail.
        push.onForegroundMessage(() => undefined);
        push.setBackgroundMessageHandler(async () => undefined);
      },
      () => [pushFake.pushState().foregroundListeners, pushFake.pushState().backgroundHandlerSet],
      [0, false],
    ],
    ['the push token', () => pushFake.setToken(new Error('no token')), () => outcome(push.getToken()), 'done'],
    [
      'notification channels',
      () => localNotifications.createChannel(channel),
      () => notificationsFake.localNotificationsState().channels,
      [],
    ],
    [
      'printing',
      () => printFake.failPrinting(),
      () => outcome(print.printPdf({ name: 'Document', initialFormat: a4, onLayout: async () => new Uint8Array() })),
      'done',
    ],
    [
      'capturing',
      () => captureFake.failCapture(),
      () => capture.captureJpeg({ current: {} as View }, { pixelRatio: 2 }).catch((error: Error) => error.message),
      captureFake.onePixelJpeg,
    ],
    [
      'downloads',
      () => downloadFake.respondWithStatus(500),
      async () => (await download.downloadFile({ url: 'u', headers: {}, fileName: 'f' })).status,
      200,
    ],
    ['the gallery', () => galleryFake.setPickedImage({ uri: 'file:///a.jpg', name: 'a.jpg', size: 1 }), () => gallery.pickImage(), null],
    [
      'the web view',
      () => render(createElement(WebView, { url: 'https://x.test', javaScriptEnabled: true })),
      () => webViewFake.lastWebViewProps(),
      null,
    ],
    ['the alert sound', () => alertSound.startRepeating(1000), () => alertSoundFake.alertSoundState().repeating, false],
    [
      'alert readiness',
      () => alertReadinessFake.setAlertReadiness({ permission: 'denied' }),
      () => alertReadiness.notificationPermission(),
      'granted',
    ],
    ['the network', () => networkFake.setOnline(false), () => new Promise((told) => network.onChange(told)()), true],
    ['secure storage', () => secureStorage.setItem('token', 't'), () => secureStorage.getItem('token'), null],
  ])('brings back the default of %s', async (_fake, dirty, state, initial) => {
    // Fails when an earlier test has left the fake dirty, or when the row names a wrong default.
    // The await serves reads that give a plain value as well as those that give a promise.
    expect(await state()).toEqual(initial);
    await dirty();
    // Proves that the dirtying step has an effect. Without this check a row would pass even if the
    // reset did nothing for its fake.
    expect(await state()).not.toEqual(initial);

    // Called by hand in the middle of the test, so that the value before and after it can be
    // compared. A fake left out of this function fails its row here.
    resetPlatformFakes();

    expect(await state()).toEqual(initial);
  });
});

describe('push fake', () => {
  // Pairs each way to subscribe with the emit of the same stream. The methods can be passed
  // without their object because the fake works on module state and not on `this`.
  it.each([
    ['foreground', push.onForegroundMessage, pushFake.emitForeground],
    ['opened', push.onNotificationOpened, pushFake.emitOpened],
  ] as const)('delivers %s messages to each subscriber until it unsubscribes', async (_stream, subscribe, emit) => {
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribeFirst = subscribe(first);
    subscribe(second);

    await emit(order);
    // Removes only the first listener between two emits, so it ends with one call and the second
    // with two.
    unsubscribeFirst();
    await emit(order);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledWith(order);
  });

  // Foreground and opened listeners sit in separate sets; a message seen by both streams would be
  // handled twice by code that subscribes to both.
  it('keeps the two streams apart', async () => {
    const opened = jest.fn();
    push.onNotificationOpened(opened);
    await pushFake.emitForeground(order);
    expect(opened).not.toHaveBeenCalled();
  });

  it('waits for asynchronous listeners before the emit resolves', async () => {
    const handled: string[] = [];
    push.onForegroundMessage(async (message) => {
      // Yields once, so the id is recorded only in a later step of the listener. The emit waits
      // for the promise of the listener, which is why the list can be checked right after it.
      await Promise.resolve();
      handled.push(message.data.order_id ?? '');
    });
    await pushFake.emitForeground(order);
    expect(handled).toEqual(['7']);
  });

  it('hands a background message to the handler set, and refuses one while none is', async () => {
    // The emit is an async function, so its missing-handler error arrives as a rejection and not
    // as a throw.
    await expect(pushFake.emitBackground(order)).rejects.toThrow('no background message handler');
    const handler = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(handler);
    await pushFake.emitBackground(order);
    expect(handler).toHaveBeenCalledWith(order);
  });

  it('rejects the token request with the error it was given', async () => {
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    pushFake.setToken(failure);
    // Compares by identity: the very error that was set comes back, not a new one with the same
    // text.
    await expect(push.getToken()).rejects.toBe(failure);
  });
});

describe('local notifications fake', () => {
  it('refuses a notification on a channel that was never created', async () => {
    // The text is matched as a part of the message, so '42' shows that the error names the channel
    // that is missing.
    await expect(localNotifications.show({ id: 1, channelId: '42', importance: 'max' })).rejects.toThrow('42');
    await localNotifications.createChannel(channel);
    await localNotifications.show({ id: 1, channelId: '42', importance: 'max' });
    // One entry after two calls: the refused notification was not recorded.
    expect(notificationsFake.localNotificationsState().shown).toHaveLength(1);
  });

  it('lists the channels created and forgets a deleted one', async () => {
    await localNotifications.createChannel(channel);
    // Differs from the first channel only in its id, which shows that channels are told apart by
    // id and not by name.
    await localNotifications.createChannel({ ...channel, id: 'new_orders' });
    await localNotifications.deleteChannel('42');
    await expect(localNotifications.channelIds()).resolves.toEqual(['new_orders']);
  });

  it('fails only the next show when told to', async () => {
    // The channel has to exist first, or the second show would be refused for that reason and hide
    // that the failure was used up.
    await localNotifications.createChannel(channel);
    notificationsFake.failNextShow();
    await expect(localNotifications.show({ id: 1, channelId: '42', importance: 'max' })).rejects.toThrow();
    await expect(localNotifications.show({ id: 1, channelId: '42', importance: 'max' })).resolves.toBeUndefined();
  });

  it('hands a tapped payload to the handler given at initialisation', async () => {
    const onTap = jest.fn();
    // tap throws directly instead of returning a promise, so the call is wrapped in a function for
    // expect to catch it.
    expect(() => notificationsFake.tap('{}')).toThrow();
    await localNotifications.initialize({ androidSmallIcon: '@mipmap/ic_launcher', onTap });
    notificationsFake.tap('{"topicName":"Order Notification"}');
    expect(onTap).toHaveBeenCalledWith('{"topicName":"Order Notification"}');
  });
});

describe('print fake', () => {
  it('keeps the document of every layout call back', async () => {
    const letter = { ...a4, width: 612, height: 792 };
    printFake.setLayoutFormats([a4, letter]);
    // Returns the page width as a single byte to mark which format a document was made for.
    // Uint8Array keeps values modulo 256, so 612 becomes 100 and 595.28 becomes 83: the two pages
    // still differ, and the expected array below wraps in the same way.
    await print.printPdf({ name: 'Document', initialFormat: a4, onLayout: async (f) => new Uint8Array([f.width]) });

    const [job] = printFake.printJobs();
    expect(job?.name).toBe('Document');
    expect(job?.documents.map((d) => d.format)).toEqual([a4, letter]);
    expect(job?.documents[1]?.bytes).toEqual(new Uint8Array([612]));
  });

  it('prints nothing when the service fails', async () => {
    printFake.failPrinting();
    const onLayout = jest.fn(async () => new Uint8Array());
    await expect(print.printPdf({ name: 'Document', initialFormat: a4, onLayout })).rejects.toThrow();
    // The failure is thrown before the job is recorded or a layout requested, so both traces stay
    // empty.
    expect(onLayout).not.toHaveBeenCalled();
    expect(printFake.printJobs()).toEqual([]);
  });
});

describe('capture fake', () => {
  it('gives by default a JPEG that a PDF can embed', async () => {
    // An empty object is enough as a view, since the fake only checks that the target has a
    // current value.
    const jpeg = await capture.captureJpeg({ current: {} as View }, { pixelRatio: 2 });
    // embedJpg reads the size from the JPEG header and throws on bytes that are no JPEG, so this
    // proves more than a comparison with the constant would.
    const image = await (await PDFDocument.create()).embedJpg(jpeg);
    expect([image.width, image.height]).toEqual([1, 1]);
  });

  it('refuses a target that is not mounted', async () => {
    // A ref from createRef holds null until something is rendered with it, which is the unmounted
    // case.
    await expect(capture.captureJpeg(createRef<View>(), { pixelRatio: 2 })).rejects.toThrow();
    expect(captureFake.captures()).toEqual([]);
  });
});

describe('download fake', () => {
  it('records a download that fails, so a refused permission can be seen to go on', async () => {
    // The first value is the permission now, the second the answer to a request. The request makes
    // the answer current, so the later read gives 'denied' too.
    downloadFake.setStoragePermission('undetermined', 'denied');
    downloadFake.failDownloads();

    await expect(download.requestStoragePermission()).resolves.toBe('denied');
    await expect(download.getStoragePermission()).resolves.toBe('denied');
    const request = { url: 'https://x.test/export', headers: { Authorization: 'Bearer t' }, fileName: 'pos-orders.xlsx' };
    // The fake does not look at the permission when it downloads. The request is recorded before
    // the error is thrown, so the attempt stays visible in the state below.
    await expect(download.downloadFile(request)).rejects.toThrow();

    expect(downloadFake.downloadState()).toEqual({ permissionRequests: 1, downloads: [request], opened: [] });
  });

  it('answers with the status it was given and the file under its name', async () => {
    // A refused status still resolves, and with a path, so callers have to tell success by the
    // status.
    downloadFake.respondWithStatus(403);
    await expect(download.downloadFile({ url: 'u', headers: {}, fileName: 'online-orders.xlsx' })).resolves.toEqual({
      status: 403,
      path: `${downloadFake.downloadFolder}/online-orders.xlsx`,
      savedName: 'online-orders.xlsx',
      place: 'download-folder',
    });
  });

  it('fails to save with the reason it was given, and records the files opened until opening fails', async () => {
    const request = { url: 'u', headers: {}, fileName: 'pos-orders.xlsx' };
    const saved = await download.downloadFile(request);
    // openFile is optional in the service, hence the conditional call.
    await download.openFile?.(saved);
    downloadFake.failOpening();
    await expect(download.openFile?.(saved)).rejects.toThrow();
    downloadFake.failSaving('permission-refused');
    await expect(download.downloadFile(request)).rejects.toMatchObject({ name: 'FileSaveError', reason: 'permission-refused' });
    // Requests and openings are recorded before they fail, so each list holds the successful call
    // and the failed one.
    expect(downloadFake.downloadState()).toMatchObject({ downloads: [request, request], opened: [saved, saved] });
  });
});

describe('gallery fake', () => {
  it('cancels by default and then gives the image it was set to', async () => {
    // The size is 2097153 bytes, one more than 2 MiB.
    const image = { uri: 'file:///pictures/me.jpg', name: 'me.jpg', size: 2 * 1048576 + 1 };
    await expect(gallery.pickImage()).resolves.toBeNull();
    galleryFake.setPickedImage(image);
    await expect(gallery.pickImage()).resolves.toEqual(image);
    // The cancelled pick counts as well as the one that gave an image.
    expect(galleryFake.pickCount()).toBe(2);
  });
});

describe('web view fake', () => {
  it('renders a view to find and applies the navigation filter of its last props', () => {
    const page = 'https://shop.test/#/page/terms';
    // The filter lets through only the exact address of the page, so the two attempts below give
    // true and false.
    render(createElement(WebView, { url: page, javaScriptEnabled: true, allowNavigation: (url: string) => url === page }));

    expect(screen.getByTestId(webViewFake.webViewTestId)).toBeTruthy();
    expect(webViewFake.lastWebViewProps()).toMatchObject({ url: page, javaScriptEnabled: true });
    expect([page, 'https://elsewhere.test/'].map(webViewFake.attemptNavigation)).toEqual([true, false]);
  });

  it('allows every navigation when no filter is given', () => {
    render(createElement(WebView, { url: 'https://shop.test/', javaScriptEnabled: false }));
    expect(webViewFake.attemptNavigation('https://elsewhere.test/')).toBe(true);
  });
});
