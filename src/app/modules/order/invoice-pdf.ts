import type { PageFormat } from '@/platform/print';

/** A4 in points, with margins of 2 cm on every side: the format first offered to the print service. */
export const A4_FORMAT: PageFormat = {
  width: 595.28,
  height: 841.89,
  marginLeft: 56.69,
  marginTop: 56.69,
  marginRight: 56.69,
  marginBottom: 56.69,
};

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where an image of this size goes on the page: centred inside the margins, scaled to fit, proportions kept. */
export function imagePlacement(image: { width: number; height: number }, format: PageFormat): Placement {
  const room = {
    width: format.width - format.marginLeft - format.marginRight,
    height: format.height - format.marginTop - format.marginBottom,
  };
  const scale = Math.min(room.width / image.width, room.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    x: format.marginLeft + (room.width - width) / 2,
    // PDF pages count from the bottom edge.
    y: format.marginBottom + (room.height - height) / 2,
    width,
    height,
  };
}

/**
 * A one-page PDF of the page format holding the JPEG image, placed by `imagePlacement`. The PDF
 * library is fetched the first time an invoice is printed: nothing else needs it.
 */
export async function invoicePdf(jpeg: Uint8Array, format: PageFormat): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib/dist/pdf-lib.min.js');
  const document = await PDFDocument.create();
  document.setTitle('Document');
  const image = await document.embedJpg(jpeg);
  const page = document.addPage([format.width, format.height]);
  page.drawImage(image, imagePlacement(image, format));
  return document.save();
}
