import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  downloadAsync,
  EncodingType,
  readAsStringAsync,
  StorageAccessFramework,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { DownloadService, StoragePermissionStatus } from './download';

/** Where the granted Download folder (a Storage Access Framework tree) is remembered between starts. */
const grantFile = `${documentDirectory}download-folder-grant`;

const mimeTypes: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

let refusedThisRun = false;

async function grantedFolder(): Promise<string | null> {
  try {
    return (await readAsStringAsync(grantFile)) || null;
  } catch {
    return null;
  }
}

/** The display name of a document in a granted tree: the last path segment of its document id. */
export function documentName(documentUri: string): string {
  const id = decodeURIComponent(documentUri.slice(documentUri.lastIndexOf('/') + 1));
  return id.slice(id.lastIndexOf('/') + 1);
}

function mimeTypeOf(fileName: string): string {
  return mimeTypes[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

async function replaceInFolder(folder: string, fileName: string, base64: string): Promise<string> {
  for (const uri of await StorageAccessFramework.readDirectoryAsync(folder)) {
    if (documentName(uri) === fileName) await StorageAccessFramework.deleteAsync(uri);
  }
  const target = await StorageAccessFramework.createFileAsync(folder, fileName, mimeTypeOf(fileName));
  await StorageAccessFramework.writeAsStringAsync(target, base64, { encoding: EncodingType.Base64 });
  return target;
}

export const download = {
  async getStoragePermission(): Promise<StoragePermissionStatus> {
    if (await grantedFolder()) return 'granted';
    return refusedThisRun ? 'denied' : 'undetermined';
  },

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    if (await grantedFolder()) return 'granted';
    const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(
      StorageAccessFramework.getUriForDirectoryInRoot('Download'),
    );
    if (!answer.granted) {
      refusedThisRun = true;
      return 'denied';
    }
    await writeAsStringAsync(grantFile, answer.directoryUri);
    return 'granted';
  },

  async downloadFile({ url, headers, fileName }) {
    // The request goes out whatever the permission; the answer waits in the cache until it can be placed.
    const staged = `${cacheDirectory}${fileName}`;
    const answer = await downloadAsync(url, staged, { headers: { ...headers } });
    try {
      const folder = await grantedFolder();
      if (!folder) throw new Error('the Download folder was not granted');
      const bytes = await readAsStringAsync(staged, { encoding: EncodingType.Base64 });
      return { status: answer.status, path: await replaceInFolder(folder, fileName, bytes) };
    } finally {
      await deleteAsync(staged, { idempotent: true });
    }
  },
} satisfies DownloadService;
