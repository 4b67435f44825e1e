/** The app's documents folder on the phone, as the file system module names it. */
export const documentDirectory = 'file:///data/user/0/com.mivastra.merchant/files/';

interface FileSystemNativeState {
  /** Status of the answer to each URL; any other URL answers 404. */
  answers: Map<string, number>;
  files: Set<string>;
  downloads: [url: string, fileUri: string][];
}

function initialState(): FileSystemNativeState {
  return { answers: new Map(), files: new Set(), downloads: [] };
}

let state = initialState();

/**
 * expo-file-system's native module as Expo installs it on a phone: a download writes the answer's body into
 * the file whatever its status, and deleting a file that is not there fails unless asked to be idempotent.
 * Needs the real module lookup of expo-modules-core (`jest.unmock('expo-modules-core')`), which finds it here.
 */
const ExponentFileSystem = {
  documentDirectory,
  cacheDirectory: 'file:///data/user/0/com.mivastra.merchant/cache/',
  bundleDirectory: null,
  async downloadAsync(url: string, fileUri: string) {
    state.downloads.push([url, fileUri]);
    state.files.add(fileUri);
    return { uri: fileUri, status: state.answers.get(url) ?? 404, headers: {}, mimeType: 'image/png' };
  },
  async deleteAsync(fileUri: string, options: { idempotent?: boolean }) {
    if (!state.files.delete(fileUri) && !options.idempotent) throw new Error(`File '${fileUri}' could not be deleted`);
  },
};

(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExponentFileSystem = ExponentFileSystem;

export const fileSystemNative = {
  get files(): string[] {
    return [...state.files];
  },
  get downloads(): [string, string][] {
    return [...state.downloads];
  },
  answer(url: string, status: number): void {
    state.answers.set(url, status);
  },
  reset(): void {
    state = initialState();
  },
};
