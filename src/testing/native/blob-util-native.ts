import { Platform } from 'react-native';

import { installNativeModule } from './native-modules';

const appFolder = '/data/user/0/com.mivastra.merchant';
export const documentFolder = `${appFolder}/files`;
export const cacheFolder = `${appFolder}/cache`;
export const sharedDownloadFolder = '/storage/emulated/0/Download';
const downloadsCollection = 'content://media/external_primary/downloads/';

type Callback = (...values: unknown[]) => void;
type Answer = { status: number; body: string } | { failure: string };

const basename = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Android 11 gave apps direct paths to the files they saved in shared storage back; Android 10 gives none. */
const pathsReachable = (): boolean => Number(Platform.Version) >= 30;

/**
 * Stands in for react-native-blob-util's native module as Android behaves: files by path (the app's
 * folders and the shared Download folder, where other apps' files lie too), the media store's
 * Downloads collection, HTTP answers written to the path asked for, and files opened in other apps.
 * The library calls back later, never within the call. Installed when imported, before the library
 * looks it up.
 */
class BlobUtilNative {
  /** Contents by path. */
  readonly files = new Map<string, string>();
  /** The Downloads collection: content address → path of its file. */
  private readonly entries = new Map<string, string>();
  private nextEntry = 1;
  private answer: Answer = { status: 200, body: '' };
  private writesRefused = false;
  private readonly withoutApp = new Set<string>();
  readonly requests: { method: string; url: string; headers: Record<string, string>; path: string }[] = [];
  readonly opened: { path: string; mime: string }[] = [];

  private later(run: () => void): void {
    setTimeout(run, 0);
  }

  /** The path behind a content address, where the Android version lets an app reach it by path. */
  private reach(path: string): string | undefined {
    if (!path.startsWith('content://')) return path;
    return pathsReachable() ? this.entries.get(path) : undefined;
  }

  /** The media store numbers a name that a file in the folder already has: "a (1).xlsx". */
  private freePath(name: string): string {
    const dot = name.lastIndexOf('.');
    for (let n = 0; ; n++) {
      const candidate = n === 0 ? name : `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
      if (!this.files.has(`${sharedDownloadFolder}/${candidate}`)) return `${sharedDownloadFolder}/${candidate}`;
    }
  }

  readonly module = {
    getConstants: () => ({
      DocumentDir: documentFolder,
      CacheDir: cacheFolder,
      DownloadDir: `/storage/emulated/0/Android/data/com.mivastra.merchant/files/Download`,
      LegacyDownloadDir: sharedDownloadFolder,
    }),
    addListener: () => undefined,
    removeListeners: () => undefined,
    fetchBlobForm: () => {
      throw new Error('no form requests here');
    },
    fetchBlob: (
      options: { path: string },
      _taskId: string,
      method: string,
      url: string,
      headers: Record<string, string>,
      _body: string,
      callback: Callback,
    ) =>
      this.later(() => {
        this.requests.push({ method, url, headers, path: options.path });
        if ('failure' in this.answer) return callback(this.answer.failure);
        this.files.set(options.path, this.answer.body);
        callback(null, 'path', options.path, { status: this.answer.status, state: '2', headers: {}, redirects: [url], timeout: false });
      }),
    exists: (path: string, callback: Callback) => this.later(() => callback(this.files.has(path), false)),
    stat: (path: string, callback: Callback) =>
      this.later(() => {
        const target = this.reach(path);
        const contents = target === undefined ? undefined : this.files.get(target);
        if (contents === undefined) return callback(`failed to stat path \`${path}\` because it does not exist or it is not a folder`);
        callback(null, { filename: basename(target!), path: target, type: 'file', size: String(contents.length), lastModified: '0' });
      }),
    unlink: (path: string, callback: Callback) =>
      this.later(() => {
        const target = this.reach(path);
        if (target === undefined || !this.files.delete(target)) return callback(`Failed to delete '${path}'`, false);
        for (const [uri, entryPath] of this.entries) if (entryPath === target) this.entries.delete(uri);
        callback(null, true);
      }),
    readFile: async (path: string) => {
      const contents = this.files.get(path);
      if (contents === undefined) throw new Error(`No such file '${path}'`);
      return contents;
    },
    writeFile: async (path: string, _encoding: string, data: string, _transform: boolean, append: boolean) => {
      this.files.set(path, (append ? (this.files.get(path) ?? '') : '') + data);
      return data.length;
    },
    cp: (source: string, destination: string, callback: Callback) =>
      this.later(() => {
        const contents = this.files.get(source);
        if (contents === undefined) return callback(`Source file at path\`${source}\` does not exist or can not be opened`);
        if (this.writesRefused && destination.startsWith(sharedDownloadFolder)) return callback(`${destination}: open failed: ENOSPC`);
        this.files.set(destination, contents);
        callback();
      }),
    copyToMediaStore: async (file: { name: string; parentFolder: string; mimeType: string }, mediaType: string, path: string) => {
      const contents = this.files.get(path);
      if (mediaType !== 'Download' || file.parentFolder !== '')
        throw new Error(`not the Downloads collection: ${mediaType}/${file.parentFolder}`);
      if (this.writesRefused) throw new Error('File could not be created');
      if (contents === undefined) throw new Error(`No such file ('${path}')`);
      const target = this.freePath(file.name);
      const uri = `${downloadsCollection}${this.nextEntry++}`;
      this.files.set(target, contents);
      this.entries.set(uri, target);
      return uri;
    },
    // As on Android 10 and later: the entry is opened with "w", which does not empty it first.
    writeToMediaFile: async (uri: string, path: string) => {
      const target = this.entries.get(uri);
      const earlier = target === undefined ? undefined : this.files.get(target);
      const contents = this.files.get(path);
      if (earlier === undefined || contents === undefined) throw new Error('Failed to get output stream.');
      this.files.set(target!, contents + earlier.slice(contents.length));
      return 'Success';
    },
    actionViewIntent: async (path: string, mime: string) => {
      if (this.withoutApp.has(mime)) throw new Error(`No app installed for ${mime}`);
      this.opened.push({ path, mime });
      return true;
    },
  };

  /** The answer to every later request: a status and body, or a failure with no answer. */
  answerWith(answer: Answer): void {
    this.answer = answer;
  }

  /** Writes into the shared Download folder and the media store fail, as on a full phone. */
  refuseWrites(): void {
    this.writesRefused = true;
  }

  /** No app on the phone opens files of the kind. */
  removeAppsFor(mime: string): void {
    this.withoutApp.add(mime);
  }

  /** The files in the shared Download folder, by name. */
  downloads(): Record<string, string> {
    const found = [...this.files].filter(([path]) => path.startsWith(`${sharedDownloadFolder}/`));
    return Object.fromEntries(found.map(([path, contents]) => [basename(path), contents]));
  }

  /** A file that another app (or an earlier installation) saved in the Download folder. */
  putInDownloads(name: string, contents: string): void {
    this.files.set(`${sharedDownloadFolder}/${name}`, contents);
  }

  /** The user deletes a file from the Download folder, and with it its media store entry. */
  userDeletes(name: string): void {
    const path = `${sharedDownloadFolder}/${name}`;
    this.files.delete(path);
    for (const [uri, entryPath] of this.entries) if (entryPath === path) this.entries.delete(uri);
  }

  /** The user renames a file in the Download folder; its media store entry stays the same. */
  userRenames(name: string, newName: string): void {
    const path = `${sharedDownloadFolder}/${name}`;
    const contents = this.files.get(path);
    if (contents === undefined) throw new Error(`${name} is not in the Download folder`);
    this.files.delete(path);
    this.files.set(`${sharedDownloadFolder}/${newName}`, contents);
    for (const [uri, entryPath] of this.entries) if (entryPath === path) this.entries.set(uri, `${sharedDownloadFolder}/${newName}`);
  }

  reset(): void {
    this.files.clear();
    this.entries.clear();
    this.nextEntry = 1;
    this.answer = { status: 200, body: '' };
    this.writesRefused = false;
    this.withoutApp.clear();
    this.requests.length = 0;
    this.opened.length = 0;
  }
}

export const blobUtil = new BlobUtilNative();
installNativeModule('ReactNativeBlobUtil', blobUtil.module);
beforeEach(() => blobUtil.reset());
