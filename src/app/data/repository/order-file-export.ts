import { repositoryDownload } from '@/app/data/api/repository-request';
import { debugLog } from '@/core/debug-log';
import { download, type DownloadResult } from '@/platform/download';
import { FileSaveError } from '@/platform/file-save-error';
import { t } from '@/translation/i18n';
import { mixedText } from '@/translation/mixed-text';
import { errorColor, successColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';

/** The outcomes of exports name their operation, so a newer one replaces a stale one on the message bar. */
const EXPORT = 'export';

async function openSaved(saved: DownloadResult): Promise<void> {
  try {
    await download.openFile?.(saved);
  } catch (error) {
    debugLog('the exported file could not be opened', saved.path, error);
    customSnackbar(t('ERROR'), t('NO_APP_OPENS_FILE'), errorColor, EXPORT);
  }
}

function reportSaved(saved: DownloadResult, count: number | null): void {
  const held = count === null ? '' : mixedText` ${t('ORDERS_IN_FILE')} ${count}.`;
  const where = saved.place === 'download-folder' ? t('SAVED_IN_DOWNLOAD_AS') : t('SAVED_IN_BROWSER_DOWNLOADS_AS');
  const open = download.openFile ? { label: t('OPEN_FILE'), onPress: () => void openSaved(saved) } : undefined;
  customSnackbar(t('SUCCESS'), mixedText`${t('DOWNLOAD_SUCCESSFUL')}${held} ${where} ${saved.savedName}`, successColor, EXPORT, open);
}

function reportNotSaved(error: FileSaveError): void {
  const why = error.reason === 'permission-refused' ? t('STORAGE_PERMISSION_REFUSED') : t('FILE_NOT_SAVED');
  customSnackbar(t('ERROR'), why, errorColor, EXPORT);
}

/**
 * Saves an order export under its fixed name in the Download folder. The storage permission is
 * asked for when it is not granted, and the download goes ahead whatever the answer. A 200 is
 * reported with how many orders the file holds (`count`, when known), where the file is and,
 * where the platform can, a button that opens it; an answer that could not be saved is reported
 * as an error. Other statuses and failed requests are logged and show nothing.
 */
export async function exportOrderFile(url: string, fileName: string, count: number | null = null): Promise<void> {
  try {
    if ((await download.getStoragePermission()) !== 'granted') await download.requestStoragePermission();
  } catch (error) {
    debugLog('storage permission could not be asked', error);
  }
  try {
    const saved = await repositoryDownload(url, fileName);
    if (saved.status === 200) reportSaved(saved, count);
  } catch (error) {
    debugLog('export failed', url, error);
    if (error instanceof FileSaveError) reportNotSaved(error);
  }
}
