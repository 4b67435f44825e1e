/*
 * Checks exportOrderFile against a fake download platform: which outcome each kind of answer or
 * failure gives, and how the storage permission is handled. Every test starts from fresh app state
 * with a stored token and an empty message queue, and then sets up the fake before the export
 * runs.
 */
import { downloadState, failDownloads, failSaving, respondWithStatus, setStoragePermission } from '@/platform/fakes/download.fake';
import { freshAppState } from '@/testing/fresh-app-state';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { exportOrderFile, type OrderFileExport } from './order-file-export';

const URL = 'http://127.0.0.1:1/api/admin/pos-order/export?order_type=15';

// The message queue is imported and shared by the tests, so it is cleared here; a leftover message
// would break the check that an export shows none.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  messageBarQueue.clear();
  await freshAppState({ token: 'Bearer export-token' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Each row holds a title, a step that prepares the fake, and the expected outcome. The first row
// prepares nothing, because the fake saves with status 200 unless told otherwise.
it.each<[string, () => void, OrderFileExport]>([
  [
    'a 200 gives the saved file',
    () => undefined,
    {
      ok: true,
      record: { status: 200, path: '/storage/emulated/0/Download/pos-orders.xlsx', savedName: 'pos-orders.xlsx', place: 'download-folder' },
    },
  ],
  ['another status leaves nothing to save', () => respondWithStatus(404), { ok: false, refusal: { unsaved: null } }],
  ['a status of 500 leaves nothing to save', () => respondWithStatus(500), { ok: false, refusal: { unsaved: null } }],
  ['a failed download leaves nothing to save', () => failDownloads(), { ok: false, refusal: { unsaved: null } }],
  ['a refused storage says why', () => failSaving('permission-refused'), { ok: false, refusal: { unsaved: 'permission-refused' } }],
  ['a folder that cannot be written says why', () => failSaving('not-writable'), { ok: false, refusal: { unsaved: 'not-writable' } }],
])('%s, and shows no message', async (_, arrange, outcome) => {
  arrange();

  await expect(exportOrderFile(URL, 'pos-orders.xlsx')).resolves.toEqual(outcome);

  // The download is attempted exactly once in every row, also where nothing was saved.
  expect(downloadState().downloads).toEqual([expect.objectContaining({ url: URL, fileName: 'pos-orders.xlsx' })]);
  expect(messageBarQueue.items).toEqual([]);
});

it.each([
  ['granted', 0],
  ['denied', 1],
  ['undetermined', 1],
] as const)('with the storage permission %s asks for it %i times and downloads all the same', async (permission, asked) => {
  setStoragePermission(permission);

  await exportOrderFile(URL, 'pos-orders.xlsx');

  // The array must match in length too, so a second download would fail the test even after a
  // denied permission.
  expect(downloadState()).toMatchObject({ permissionRequests: asked, downloads: [expect.objectContaining({ url: URL })] });
});
