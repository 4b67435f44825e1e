export type StoragePermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface DownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Name of the file in the shared Download folder; an earlier file of that name is replaced. */
  readonly fileName: string;
}

export interface DownloadResult {
  /** HTTP status of the answer; the body is saved whatever the status. */
  readonly status: number;
  /** Where the file was saved. */
  readonly path: string;
}

export interface DownloadService {
  getStoragePermission(): Promise<StoragePermissionStatus>;
  /** Asks the user where the platform needs it; answers at once where it does not. */
  requestStoragePermission(): Promise<StoragePermissionStatus>;
  /** GET of the URL into the Download folder; rejects when there is no answer or the file cannot be written. */
  downloadFile(request: DownloadRequest): Promise<DownloadResult>;
}

export declare const download: DownloadService;
