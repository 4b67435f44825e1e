/*
 * Runs the native download against fakes of the Android device, its permissions and blob-util,
 * which record requests, files and what lies in the shared downloads. The API level set at the
 * start of a test picks the way of saving: from 29 on through the media store, below that by a
 * copy into the Download folder with the storage permission. In both, the answer is staged in the
 * cache, placed from there, and the staged file is removed whatever the outcome.
 */
import { useAndroidDevice } from '@/testing/native/android-device';
import { androidPermissions } from '@/testing/native/android-permissions-native';
import { blobUtil, cacheFolder, documentFolder, sharedDownloadFolder } from '@/testing/native/blob-util-native';

import { download } from './download.native';
import { FileSaveError } from './file-save-error';

jest.unmock('@/platform/download');

const runOnAndroid = useAndroidDevice();
const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const request = (fileName: string) => ({ url: 'https://shop.test/export?excepts=15', headers: { Authorization: 'Bearer t' }, fileName });

/** Downloads with the back end answering the body, as the user taps export. */
async function exportWith(body: string, fileName = 'online-orders.xlsx', status = 200) {
  blobUtil.answerWith({ status, body });
  return download.downloadFile(request(fileName));
}

/**
 * Staged answers lie under the cache folder, so an empty list shows that the download cleaned up
 * after itself, also when saving failed.
 */
function leftInTheCache(): string[] {
  return [...blobUtil.files.keys()].filter((path) => path.startsWith(cacheFolder));
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('native download from Android 10 on', () => {
  it("asks for nothing, saves into the Downloads collection, and the next export takes the earlier one's place", async () => {
    runOnAndroid(30);
    // A leftover grant file, which the download deletes before it sends its request; the last
    // expectation of this test looks for it again.
    blobUtil.files.set(
      `${documentFolder}/download-folder-grant`,
      'content://com.android.externalstorage.documents/tree/primary%3ADownload',
    );
    await expect(download.getStoragePermission()).resolves.toBe('granted');
    await expect(download.requestStoragePermission()).resolves.toBe('granted');

    const first = await exportWith('the first export, the longer one');
    const second = await exportWith('the second');

    expect(androidPermissions.asked).toEqual([]);
    expect(first).toEqual({
      status: 200,
      path: expect.stringMatching(/^content:\/\/media\//),
      savedName: 'online-orders.xlsx',
      place: 'download-folder',
    });
    expect(second).toMatchObject({ status: 200, savedName: 'online-orders.xlsx' });
    // A new address with only one file left means the earlier entry was replaced by another, not
    // written over in place.
    expect(second.path).not.toBe(first.path);
    expect(blobUtil.downloads()).toEqual({ 'online-orders.xlsx': 'the second' });
    const { url, headers } = request('online-orders.xlsx');
    // The pattern leaves room before the file name for the staging number, which grows with each
    // download in the module and so differs between the two requests.
    const staged = { method: 'GET', url, headers, path: expect.stringMatching(new RegExp(`^${cacheFolder}/.*online-orders\\.xlsx$`)) };
    expect(blobUtil.requests).toEqual([staged, staged]);
    expect(leftInTheCache()).toEqual([]);
    expect(blobUtil.files.has(`${documentFolder}/download-folder-grant`)).toBe(false);
  });

  // Each case names what happened between the two exports, the step that does it, the folder
  // expected afterwards and the name reported for the second export.
  it.each<[string, () => void, Record<string, string>, string]>([
    [
      'the user deleted the earlier file',
      () => blobUtil.userDeletes('pos-orders.xlsx'),
      { 'pos-orders.xlsx': 'second' },
      'pos-orders.xlsx',
    ],
    [
      'the user renamed the earlier file, which is theirs now',
      () => blobUtil.userRenames('pos-orders.xlsx', 'march.xlsx'),
      { 'march.xlsx': 'first', 'pos-orders.xlsx': 'second' },
      'pos-orders.xlsx',
    ],
    [
      'another app saved a file of that name, so the media store numbers ours',
      () => undefined,
      { 'pos-orders.xlsx': 'theirs', 'pos-orders (1).xlsx': 'second' },
      'pos-orders (1).xlsx',
    ],
  ])('when %s, the new export is saved under the name the media store gives', async (_case, arrange, folder, savedName) => {
    runOnAndroid(33);
    // The other app's file has to be there before the first export. Ours is then numbered, and the
    // second export takes the place of that numbered file, so `first` is gone from the expected
    // folder.
    if (savedName.includes('(1)')) blobUtil.putInDownloads('pos-orders.xlsx', 'theirs');
    await exportWith('first', 'pos-orders.xlsx');
    arrange();

    await expect(exportWith('second', 'pos-orders.xlsx')).resolves.toMatchObject({ savedName });
    expect(blobUtil.downloads()).toEqual(folder);
  });

  it('leaves the earlier file on Android 10, which gives no way to remove it, and saves beside it', async () => {
    // 29 is the lowest level that goes through the media store, so this is the edge between the
    // two ways of saving.
    runOnAndroid(29);
    await exportWith('first');
    await exportWith('second');
    expect(blobUtil.downloads()).toEqual({ 'online-orders.xlsx': 'first', 'online-orders (1).xlsx': 'second' });
  });

  it('reports a media store that refuses the file as a save failure, after the request went out', async () => {
    runOnAndroid(31);
    blobUtil.refuseWrites();
    const saving = exportWith('rows');
    // Both expectations await the same promise, which rejects with the same error each time, so
    // one download serves them both and a single request is recorded.
    await expect(saving).rejects.toBeInstanceOf(FileSaveError);
    await expect(saving).rejects.toMatchObject({ reason: 'not-writable' });
    expect(blobUtil.requests).toHaveLength(1);
    expect(blobUtil.downloads()).toEqual({});
    expect(leftInTheCache()).toEqual([]);
  });

  it('keeps two exports of one file apart while they download at the same time', async () => {
    runOnAndroid(33);
    await Promise.all([exportWith('rows'), exportWith('rows')]);
    const [first, second] = blobUtil.requests.map(({ path }) => path);
    // With a shared staging path, one download could overwrite or remove the answer the other is
    // still saving.
    expect(first).not.toBe(second);
    // Only the contents are compared; the names the two files end up with are left open.
    expect(Object.values(blobUtil.downloads())).toEqual(['rows', 'rows']);
  });

  it('rejects a request without an answer as such, not as a save failure', async () => {
    runOnAndroid(34);
    // A failure here stands for no HTTP answer at all: the fetch itself rejects, before the saving
    // step that raises `FileSaveError` is reached.
    blobUtil.answerWith({ failure: 'Unable to resolve host "shop.test"' });
    const saving = download.downloadFile(request('online-orders.xlsx'));
    await expect(saving).rejects.toThrow('Unable to resolve host');
    await expect(saving).rejects.not.toBeInstanceOf(FileSaveError);
  });
});

describe('native download up to Android 9', () => {
  it('asks for the storage permission and replaces the file of that name in the Download folder', async () => {
    runOnAndroid(28);
    // The old content is longer than `rows`, so a write that failed to cut the file off would
    // leave a visible tail.
    blobUtil.putInDownloads('pos-orders.xlsx', 'an older and longer export');
    await expect(download.getStoragePermission()).resolves.toBe('undetermined');
    await expect(download.requestStoragePermission()).resolves.toBe('granted');
    await expect(download.getStoragePermission()).resolves.toBe('granted');

    await expect(exportWith('rows', 'pos-orders.xlsx')).resolves.toEqual({
      status: 200,
      path: `${sharedDownloadFolder}/pos-orders.xlsx`,
      savedName: 'pos-orders.xlsx',
      place: 'download-folder',
    });
    expect(androidPermissions.asked).toEqual([writeStorage]);
    expect(blobUtil.downloads()).toEqual({ 'pos-orders.xlsx': 'rows' });
    expect(leftInTheCache()).toEqual([]);
  });

  it('still sends the request when the permission is refused, then reports that it could not save', async () => {
    runOnAndroid(26);
    // Any answer but granted is reported as `denied`, this one included.
    androidPermissions.answerWith('never_ask_again');
    await expect(download.requestStoragePermission()).resolves.toBe('denied');

    const saving = exportWith('rows');
    await expect(saving).rejects.toMatchObject({ name: 'FileSaveError', reason: 'permission-refused' });
    // The permission is checked only once a 200 is staged, so the request is on record although
    // nothing could be saved.
    expect(blobUtil.requests).toHaveLength(1);
    expect(blobUtil.downloads()).toEqual({});
    expect(leftInTheCache()).toEqual([]);
  });

  it('reports a Download folder that cannot be written as a save failure', async () => {
    runOnAndroid(28);
    // With the permission granted, the check before the copy passes and the failure comes from the
    // copy itself.
    androidPermissions.grant(writeStorage);
    blobUtil.refuseWrites();
    await expect(exportWith('rows')).rejects.toMatchObject({ name: 'FileSaveError', reason: 'not-writable' });
  });
});

describe('an answer other than 200', () => {
  // The levels lie on both sides of 29, because the status must stop the export before either way
  // of saving is chosen.
  it.each([
    [33, 403],
    [33, 500],
    [28, 422],
  ])('on API %i, a %i saves nothing and leaves the earlier export as it was', async (apiLevel, status) => {
    runOnAndroid(apiLevel);
    // Matters at level 28 only, where the first export needs it to succeed; the media store way
    // never checks it.
    androidPermissions.grant(writeStorage);
    await exportWith('the rows');

    // The path is empty as nothing was saved, while `savedName` still repeats the name asked for.
    await expect(exportWith('{"message":"Unauthenticated."}', 'online-orders.xlsx', status)).resolves.toEqual({
      status,
      path: '',
      savedName: 'online-orders.xlsx',
      place: 'download-folder',
    });
    expect(blobUtil.downloads()).toEqual({ 'online-orders.xlsx': 'the rows' });
    expect(leftInTheCache()).toEqual([]);
  });
});

describe('opening a saved export', () => {
  it.each([
    ['the content address of the media store entry', 30, /^content:\/\/media\//],
    ['the file in the Download folder', 28, new RegExp(`^${sharedDownloadFolder}/online-orders\\.xlsx$`)],
  ])('hands Android %s with the spreadsheet type', async (_case, apiLevel, path) => {
    runOnAndroid(apiLevel);
    androidPermissions.grant(writeStorage);
    const saved = await exportWith('rows');
    // The whole result is handed on: `path` is what gets opened, and the extension of `savedName`
    // gives the type.
    await download.openFile(saved);
    expect(blobUtil.opened).toEqual([{ path: expect.stringMatching(path), mime: xlsx }]);
  });

  it('rejects when no app opens spreadsheets', async () => {
    runOnAndroid(33);
    blobUtil.removeAppsFor(xlsx);
    // The export is awaited inside the argument, so it has already been saved and the rejection
    // comes from opening it.
    await expect(download.openFile(await exportWith('rows'))).rejects.toThrow('No app installed');
  });
});
