import { debugLog } from '@/core/debug-log';
import { capture, type CaptureTarget } from '@/platform/capture';
import { print } from '@/platform/print';

import { A4_FORMAT, invoicePdf } from './invoice-pdf';

/** Twice the screen's logical density. */
const CAPTURE_PIXEL_RATIO = 2;

/**
 * Prints the drawn invoice: the print service asks for a document per page format (again when the
 * user changes it), and each time the whole invoice area is captured and laid on one page. A print
 * that is cancelled or cannot be carried out ends quietly.
 */
export async function printInvoice(target: CaptureTarget): Promise<void> {
  try {
    await print.printPdf({
      name: 'Document',
      initialFormat: A4_FORMAT,
      onLayout: async (format) => invoicePdf(await capture.captureJpeg(target, { pixelRatio: CAPTURE_PIXEL_RATIO }), format),
    });
  } catch (error) {
    debugLog('the invoice could not be printed', error);
  }
}
