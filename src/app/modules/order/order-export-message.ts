import type { OrderFileExport } from '@/app/data/repository/order-file-export';
import { debugLog } from '@/core/debug-log';
import { download, type DownloadResult } from '@/platform/download';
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

/**
 * Tells how an export ended. A saved file is reported with how many orders it holds (`count`, when
 * known), where it is and, where the platform can, a button that opens it; an answer that could not
 * be saved is reported as an error; an export that left nothing to save shows nothing.
 */
export function showOrderFileExport(outcome: OrderFileExport, count: number | null): void {
  if (!outcome.ok) {
    const { unsaved } = outcome.refusal;
    if (unsaved !== null)
      customSnackbar(
        t('ERROR'),
        unsaved === 'permission-refused' ? t('STORAGE_PERMISSION_REFUSED') : t('FILE_NOT_SAVED'),
        errorColor,
        EXPORT,
      );
    return;
  }
  const saved = outcome.record;
  const held = count === null ? '' : mixedText` ${t('ORDERS_IN_FILE')} ${count}.`;
  const where = saved.place === 'download-folder' ? t('SAVED_IN_DOWNLOAD_AS') : t('SAVED_IN_BROWSER_DOWNLOADS_AS');
  const open = download.openFile ? { label: t('OPEN_FILE'), onPress: () => void openSaved(saved) } : undefined;
  customSnackbar(t('SUCCESS'), mixedText`${t('DOWNLOAD_SUCCESSFUL')}${held} ${where} ${saved.savedName}`, successColor, EXPORT, open);
}
