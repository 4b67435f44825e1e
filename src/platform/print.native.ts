import { File, Paths } from 'expo-file-system';
import { printAsync } from 'expo-print';
import { AppState } from 'react-native';

import type { PrintService } from './print';

/** Calls back once the app is in front again after something covered it: here, the print dialog. */
function whenBackInFront(callback: () => void): { cancel: () => void } {
  let left = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) {
      subscription.remove();
      callback();
    }
  });
  return { cancel: () => subscription.remove() };
}

function remove(file: File): void {
  if (file.exists) file.delete();
}

export const print = {
  // The system dialog prints a ready PDF as it is, so the document is laid out once, for the initial format.
  async printPdf(job) {
    const pdf = await job.onLayout(job.initialFormat);
    // A file rather than a data address: the dialog names the document after it, and a long invoice
    // stays within what Android hands from one app to another.
    const file = new File(Paths.cache, `${job.name}.pdf`);
    file.write(pdf);
    // Android answers as soon as the dialog opens, and the dialog reads the file while it is open:
    // the file goes once the app is back in front.
    const dialogClosed = whenBackInFront(() => remove(file));
    try {
      await printAsync({ uri: file.uri });
    } catch (error) {
      dialogClosed.cancel();
      remove(file);
      throw error;
    }
  },
} satisfies PrintService;
