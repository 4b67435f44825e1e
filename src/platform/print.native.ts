import { printAsync } from 'expo-print';

import { bytesToBase64 } from './base64';
import type { PrintService } from './print';

export const print = {
  // The system dialog prints a ready PDF as it is, so the document is laid out once, for the initial format.
  async printPdf(job) {
    const pdf = await job.onLayout(job.initialFormat);
    await printAsync({ uri: `data:application/pdf;base64,${bytesToBase64(pdf)}` });
  },
} satisfies PrintService;
