import type { DownloadRequest, DownloadResult, DownloadService, StoragePermissionStatus } from '@/platform/download';
import { FileSaveError, type SaveFailure } from '@/platform/file-save-error';

interface DownloadFakeState {
  permission: StoragePermissionStatus;
  answerOnRequest: StoragePermissionStatus;
  permissionRequests: number;
  status: number;
  failure: Error | null;
  saveFailure: SaveFailure | null;
  downloads: DownloadRequest[];
  opened: DownloadResult[];
  openFailure: Error | null;
  /** While set, downloads wait for it before they answer. */
  held: Promise<void> | null;
}

function initialState(): DownloadFakeState {
  return {
    permission: 'granted',
    answerOnRequest: 'granted',
    permissionRequests: 0,
    status: 200,
    failure: null,
    saveFailure: null,
    downloads: [],
    opened: [],
    openFailure: null,
    held: null,
  };
}

let state = initialState();

export const downloadFolder = '/storage/emulated/0/Download';

export const download: DownloadService = {
  async getStoragePermission() {
    return state.permission;
  },
  async requestStoragePermission() {
    state.permissionRequests += 1;
    state.permission = state.answerOnRequest;
    return state.permission;
  },
  async downloadFile(request) {
    state.downloads.push(request);
    if (state.held) await state.held;
    if (state.failure) throw state.failure;
    if (state.saveFailure) throw new FileSaveError(state.saveFailure, 'the file could not be saved');
    const path = `${downloadFolder}/${request.fileName}`;
    return { status: state.status, path, savedName: request.fileName, place: 'download-folder' };
  },
  async openFile(saved) {
    state.opened.push(saved);
    if (state.openFailure) throw state.openFailure;
  },
};

/** The current state, and what the user answers when asked (by default the current state again). */
export function setStoragePermission(current: StoragePermissionStatus, answerOnRequest: StoragePermissionStatus = current): void {
  state.permission = current;
  state.answerOnRequest = answerOnRequest;
}

/** The HTTP status of every later download. */
export function respondWithStatus(status: number): void {
  state.status = status;
}

/** Every later download is recorded as requested and then rejects with the error, until reset. */
export function failDownloads(error: Error = new Error('download failed')): void {
  state.failure = error;
}

/** Every later download gets its answer and then cannot be saved, for the reason given, until reset. */
export function failSaving(reason: SaveFailure): void {
  state.saveFailure = reason;
}

/** Later downloads wait to answer until the returned release is called. */
export function holdDownloads(): () => void {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = () => {
      state.held = null;
      resolve();
    };
  });
  state.held = held;
  return release;
}

/** Opening a saved file rejects with the error (as when no app opens its kind), until reset. */
export function failOpening(error: Error = new Error('no app opens the file')): void {
  state.openFailure = error;
}

export function downloadState() {
  return { permissionRequests: state.permissionRequests, downloads: [...state.downloads], opened: [...state.opened] };
}

export function reset(): void {
  state = initialState();
}
