import type { DownloadService } from './download';
import { SAVED_STATUS } from './saved-status';

/** Hands bytes to the browser as a download under the given name. */
export function saveAsDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the bytes only after the click has been handled: the URL lives a little longer.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const download = {
  // The browser asks nothing before a download: it lands in the user's download folder.
  getStoragePermission: async () => 'granted' as const,
  requestStoragePermission: async () => 'granted' as const,

  async downloadFile({ url, headers, fileName }) {
    const answer = await fetch(url, { headers: { ...headers } });
    if (answer.status !== SAVED_STATUS)
      return { status: answer.status, path: '', savedName: fileName, place: 'browser-downloads' as const };
    saveAsDownload(await answer.blob(), fileName);
    // The browser may number the name when its folder has the file already; it does not say.
    return { status: answer.status, path: fileName, savedName: fileName, place: 'browser-downloads' as const };
  },
} satisfies DownloadService;
