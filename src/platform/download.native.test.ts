import * as legacy from 'expo-file-system/legacy';

import { documentName, download } from './download.native';

jest.unmock('@/platform/download');

jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  const folder = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
  const documentUri = (name: string) => `${folder}/document/primary%3ADownload%2F${encodeURIComponent(name)}`;
  const fail = (uri: string) => Promise.reject(new Error(`no file ${uri}`));
  return {
    files,
    folder,
    documentDirectory: 'file:///data/docs/',
    cacheDirectory: 'file:///data/cache/',
    EncodingType: { Base64: 'base64', UTF8: 'utf8' },
    readAsStringAsync: jest.fn(async (uri: string) => (files.has(uri) ? files.get(uri) : fail(uri))),
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => void files.set(uri, text)),
    deleteAsync: jest.fn(async (uri: string) => void files.delete(uri)),
    downloadAsync: jest.fn(async (_url: string, uri: string) => {
      files.set(uri, 'UEsDBA==');
      return { status: 403, uri, headers: {} };
    }),
    StorageAccessFramework: {
      getUriForDirectoryInRoot: (name: string) => `content://root/${name}`,
      requestDirectoryPermissionsAsync: jest.fn(),
      readDirectoryAsync: jest.fn(async () => [...files.keys()].filter((uri) => uri.startsWith(folder))),
      createFileAsync: jest.fn(async (_parent: string, name: string) => {
        const uri = files.has(documentUri(name)) ? documentUri(name.replace('.', ' (1).')) : documentUri(name);
        files.set(uri, '');
        return uri;
      }),
      writeAsStringAsync: jest.fn(async (uri: string, text: string) => void files.set(uri, text)),
      deleteAsync: jest.fn(async (uri: string) => void files.delete(uri)),
    },
  };
});

const fake = legacy as unknown as typeof legacy & { files: Map<string, string>; folder: string };
const requestFolder = jest.mocked(legacy.StorageAccessFramework.requestDirectoryPermissionsAsync);
const request = { url: 'https://shop.test/export', headers: { Authorization: 'Bearer t' }, fileName: 'pos-orders.xlsx' };

beforeEach(() => fake.files.clear());

describe('native download', () => {
  it('reads the name of a document from its tree URI', () => {
    expect(documentName(`${fake.folder}/document/primary%3ADownload%2Fonline-orders.xlsx`)).toBe('online-orders.xlsx');
  });

  it('asks for the Download folder once, then replaces the file of that name with the answer whatever its status', async () => {
    requestFolder.mockResolvedValueOnce({ granted: true, directoryUri: fake.folder });
    await expect(download.getStoragePermission()).resolves.toBe('undetermined');
    await expect(download.requestStoragePermission()).resolves.toBe('granted');
    await expect(download.requestStoragePermission()).resolves.toBe('granted');
    expect(requestFolder).toHaveBeenCalledTimes(1);

    await download.downloadFile(request);
    const result = await download.downloadFile(request);

    expect(result).toEqual({ status: 403, path: expect.stringMatching(/%2Fpos-orders\.xlsx$/) });
    expect([...fake.files.keys()].filter((uri) => uri.startsWith(fake.folder))).toEqual([result.path]);
    expect(fake.files.get(result.path)).toBe('UEsDBA==');
    expect(legacy.downloadAsync).toHaveBeenLastCalledWith(request.url, 'file:///data/cache/pos-orders.xlsx', {
      headers: request.headers,
    });
    expect(fake.files.has('file:///data/cache/pos-orders.xlsx')).toBe(false);
  });

  it('still sends the request when the folder was refused, then rejects', async () => {
    requestFolder.mockResolvedValueOnce({ granted: false });
    await expect(download.requestStoragePermission()).resolves.toBe('denied');
    await expect(download.getStoragePermission()).resolves.toBe('denied');
    await expect(download.downloadFile(request)).rejects.toThrow('Download folder');
    expect(legacy.downloadAsync).toHaveBeenCalledWith(request.url, expect.any(String), expect.any(Object));
  });
});
