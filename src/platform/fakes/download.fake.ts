import type { DownloadRequest, DownloadService, StoragePermissionStatus } from '@/platform/download';

interface DownloadFakeState {
  permission: StoragePermissionStatus;
  answerOnRequest: StoragePermissionStatus;
  permissionRequests: number;
  status: number;
  failure: Error | null;
  downloads: DownloadRequest[];
}

function initialState(): DownloadFakeState {
  return {
    permission: 'granted',
    answerOnRequest: 'granted',
    permissionRequests: 0,
    status: 200,
    failure: null,
    downloads: [],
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
    if (state.failure) throw state.failure;
    return { status: state.status, path: `${downloadFolder}/${request.fileName}` };
  },
};

/** The current state, and what the user answers when asked (by default the current state again). */
export function setStoragePermission(
  current: StoragePermissionStatus,
  answerOnRequest: StoragePermissionStatus = current,
): void {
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

export function downloadState() {
  return { permissionRequests: state.permissionRequests, downloads: [...state.downloads] };
}

export function reset(): void {
  state = initialState();
}
