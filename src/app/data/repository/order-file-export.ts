import { repositoryDownload } from '@/app/data/api/repository-request';
import { debugLog } from '@/core/debug-log';
import { download } from '@/platform/download';
import { t } from '@/translation/i18n';
import { successColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';

/**
 * Saves an order export under its fixed name in the Download folder. The storage permission is
 * asked for when it is not granted, and the download goes ahead whatever the answer. Only a 200
 * is reported to the user; every failure is logged and shows nothing.
 */
export async function exportOrderFile(url: string, fileName: string): Promise<void> {
  try {
    if ((await download.getStoragePermission()) !== 'granted') await download.requestStoragePermission();
  } catch (error) {
    debugLog('storage permission could not be asked', error);
  }
  try {
    const { status } = await repositoryDownload(url, fileName);
    if (status === 200) customSnackbar(t('SUCCESS'), t('DOWNLOAD_SUCCESSFUL'), successColor);
  } catch (error) {
    debugLog('export failed', url, error);
  }
}
