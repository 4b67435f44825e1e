/*
 * Prints a PDF in the browser by loading it into an invisible frame and calling print on that
 * frame's window. The frame stays in the page after the job, and the next job finds it by its id
 * and removes it.
 */
import type { PrintService } from './print';

const frameId = 'print-frame';

/** A hidden frame showing the PDF; the one of an earlier job is replaced, so its dialog is never cut short. */
function pdfFrame(pdf: Uint8Array, title: string): Promise<HTMLIFrameElement> {
  const earlier = document.getElementById(frameId) as HTMLIFrameElement | null;
  if (earlier) {
    // The object URL would otherwise keep the earlier PDF in memory for as long as the page lives.
    URL.revokeObjectURL(earlier.src);
    earlier.remove();
  }
  const url = URL.createObjectURL(new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }));
  const frame = document.createElement('iframe');
  frame.id = frameId;
  frame.title = title;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve(frame);
    frame.onerror = () => reject(new Error('the PDF could not be loaded for printing'));
    frame.src = url;
    document.body.appendChild(frame);
  });
}

export const print = {
  async printPdf(job) {
    const frame = await pdfFrame(await job.onLayout(job.initialFormat), job.name);
    const view = frame.contentWindow;
    if (!view) throw new Error('the browser cannot print here');
    view.focus();
    view.print();
  },
} satisfies PrintService;
