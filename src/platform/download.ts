export type StoragePermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface DownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Name of the file in the shared Download folder; an earlier file of that name is replaced. */
  readonly fileName: string;
}

/** Where the user finds a saved file: the phone's Download folder, or the browser's downloads. */
export type DownloadPlace = 'download-folder' | 'browser-downloads';

export interface DownloadResult {
  /** HTTP status of the answer; only a 200 is saved (`SAVED_STATUS`), any other leaves an earlier file as it was. */
  readonly status: number;
  /** Where the file was saved: a path or a content address that `openFile` takes; empty when nothing was saved. */
  readonly path: string;
  /** The name the file was saved under: the one asked for, unless the platform had to number it. */
  readonly savedName: string;
  readonly place: DownloadPlace;
}

export interface DownloadService {
  getStoragePermission(): Promise<StoragePermissionStatus>;
  /** Asks the user where the platform needs it; answers at once where it does not. */
  requestStoragePermission(): Promise<StoragePermissionStatus>;
  /**
   * GET of the URL into the Download folder. Rejects with a `FileSaveError` when the answer came
   * but could not be saved there, and with another error when there is no answer.
   */
  downloadFile(request: DownloadRequest): Promise<DownloadResult>;
  /**
   * Opens a saved file in an app that shows its kind; rejects when the phone has none. Absent where
   * the platform leaves opening to the user (the browser).
   */
  readonly openFile?: (saved: DownloadResult) => Promise<void>;
}

export declare const download: DownloadService;
