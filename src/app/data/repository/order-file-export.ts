import type { Outcome } from '@/app/data/api/record-or-refusal';
import { repositoryDownload } from '@/app/data/api/repository-request';
import { debugLog } from '@/core/debug-log';
import { download, type DownloadResult } from '@/platform/download';
import { FileSaveError, type SaveFailure } from '@/platform/file-save-error';

/** Why an export left no file to show: the answer could not be saved (`unsaved`), or there was none to save (null). */
export interface ExportRefusal {
  readonly unsaved: SaveFailure | null;
}

/** An export's outcome: the file saved from a 200 answer, or why there is none. */
export type OrderFileExport = Outcome<DownloadResult, ExportRefusal>;

/**
 * Saves an order export under its fixed name in the Download folder. The storage permission is
 * asked for when it is not granted, and the download goes ahead whatever the answer. Another
 * status than 200 and a failed request are logged and left nothing to save; an answer that could
 * not be saved says why.
 */
export async function exportOrderFile(url: string, fileName: string): Promise<OrderFileExport> {
  try {
    if ((await download.getStoragePermission()) !== 'granted') await download.requestStoragePermission();
  } catch (error) {
    debugLog('storage permission could not be asked', error);
  }
  try {
    const saved = await repositoryDownload(url, fileName);
    if (saved.status === 200) return { ok: true, record: saved };
    debugLog('export failed', url, `status ${saved.status}`);
  } catch (error) {
    debugLog('export failed', url, error);
    if (error instanceof FileSaveError) return { ok: false, refusal: { unsaved: error.reason } };
  }
  return { ok: false, refusal: { unsaved: null } };
}
