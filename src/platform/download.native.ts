import { type Permission, PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { debugLog } from '@/core/debug-log';

import type { DownloadResult, DownloadService, StoragePermissionStatus } from './download';
import { SAVED_STATUS } from './saved-status';
import { saveToDownloads } from './downloads-collection';
import { FileSaveError } from './file-save-error';

const { fs } = ReactNativeBlobUtil;

/** From Android 10 on, files go into the shared Downloads collection through the media store. */
const MEDIA_STORE_API_LEVEL = 29;

/** Up to Android 9, files are written here, with the storage permission. */
const downloadFolder = '/storage/emulated/0/Download';

const writeStorage: Permission = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Numbers the answers waiting in the cache, so that two exports of one file never write into one another. */
let staging = 0;

const mimeTypes: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Where earlier versions kept the Download folder picked by the user, which Android 11 and later refuse. */
const folderGrantFile = (): string => `${fs.dirs.DocumentDir}/download-folder-grant`;

function usesMediaStore(): boolean {
  return Number(Platform.Version) >= MEDIA_STORE_API_LEVEL;
}

function mimeTypeOf(fileName: string): string {
  return mimeTypes[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

function saveFailure(error: unknown): FileSaveError {
  return new FileSaveError('not-writable', error instanceof Error ? error.message : String(error));
}

async function removeIfThere(path: string, what: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.unlink(path);
  } catch (error) {
    debugLog(`${what} could not be removed`, error);
  }
}

type Saved = Pick<DownloadResult, 'path' | 'savedName'>;

async function saveIntoDownloads(staged: string, fileName: string): Promise<Saved> {
  try {
    const { uri, name } = await saveToDownloads(staged, fileName, mimeTypeOf(fileName));
    return { path: uri, savedName: name };
  } catch (error) {
    throw saveFailure(error);
  }
}

/** Up to Android 9: overwrites the file of that name in the Download folder. */
async function saveIntoFolder(staged: string, fileName: string): Promise<Saved> {
  if (!(await PermissionsAndroid.check(writeStorage))) {
    throw new FileSaveError('permission-refused', 'the storage permission is not granted');
  }
  const path = `${downloadFolder}/${fileName}`;
  try {
    await fs.cp(staged, path);
  } catch (error) {
    throw saveFailure(error);
  }
  return { path, savedName: fileName };
}

export const download = {
  // The media store asks for no permission: from Android 10 on there is nothing to ask.
  async getStoragePermission(): Promise<StoragePermissionStatus> {
    if (usesMediaStore()) return 'granted';
    // Android only tells whether it is granted: not yet asked and refused look the same.
    return (await PermissionsAndroid.check(writeStorage)) ? 'granted' : 'undetermined';
  },

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    if (usesMediaStore()) return 'granted';
    const answer = await PermissionsAndroid.request(writeStorage);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },

  async downloadFile({ url, headers, fileName }) {
    await removeIfThere(folderGrantFile(), 'the folder grant of an earlier version');
    // The request goes out whatever the permission; the answer waits in the cache until it is placed.
    const staged = `${fs.dirs.CacheDir}/download-${++staging}-${fileName}`;
    try {
      const answer = await ReactNativeBlobUtil.config({ path: staged, overwrite: true }).fetch('GET', url, { ...headers });
      const status = answer.info().status;
      // An error page is no export: the file saved before stays as it was.
      if (status !== SAVED_STATUS) return { status, path: '', savedName: fileName, place: 'download-folder' as const };
      const saved = usesMediaStore() ? await saveIntoDownloads(staged, fileName) : await saveIntoFolder(staged, fileName);
      return { status, ...saved, place: 'download-folder' as const };
    } finally {
      await removeIfThere(staged, 'the downloaded answer');
    }
  },

  async openFile({ path, savedName }) {
    await ReactNativeBlobUtil.android.actionViewIntent(path, mimeTypeOf(savedName));
  },
} satisfies DownloadService;
