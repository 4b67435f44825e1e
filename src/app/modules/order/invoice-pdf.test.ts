/*
 * Checks where an invoice image is placed on a page and that the finished PDF holds it. The
 * placement is tested by its properties, not by fixed coordinates, so the same expectations serve
 * each image shape and page format.
 */
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';

import { onePixelJpeg } from '@/platform/fakes/capture.fake';

import { A4_FORMAT, imagePlacement, invoicePdf } from './invoice-pdf';

describe('imagePlacement', () => {
  // Leaves room for 540 × 720. The 720 × 1600 image is scaled by 0.45 to 324 × 720 and starts at x
  // 144, y 54.
  const letter = { width: 612, height: 792, marginLeft: 36, marginTop: 18, marginRight: 36, marginBottom: 54 };

  it.each([
    ['a tall receipt fills the height', { width: 720, height: 4000 }, A4_FORMAT],
    ['a wide picture fills the width', { width: 2000, height: 400 }, A4_FORMAT],
    ['a small image is scaled up to fit', { width: 10, height: 10 }, A4_FORMAT],
    ['uneven margins', { width: 720, height: 1600 }, letter],
  ])('%s: inside the margins, centred, proportions kept', (_case, image, format) => {
    const p = imagePlacement(image, format);
    // PDF coordinates grow upwards from the bottom left corner, so the top edge is the height less
    // the top margin.
    const room = {
      left: format.marginLeft,
      right: format.width - format.marginRight,
      bottom: format.marginBottom,
      top: format.height - format.marginTop,
    };

    // The tiny allowance absorbs floating-point rounding where the image touches a margin.
    expect(p.x).toBeGreaterThanOrEqual(room.left - 1e-9);
    expect(p.x + p.width).toBeLessThanOrEqual(room.right + 1e-9);
    expect(p.y).toBeGreaterThanOrEqual(room.bottom - 1e-9);
    expect(p.y + p.height).toBeLessThanOrEqual(room.top + 1e-9);
    expect(p.x - room.left).toBeCloseTo(room.right - (p.x + p.width));
    expect(p.y - room.bottom).toBeCloseTo(room.top - (p.y + p.height));
    expect(p.width / p.height).toBeCloseTo(image.width / image.height);
    // One side fills its room completely; together with the bounds above, this makes it the
    // largest size that fits.
    expect(Math.max(p.width / (room.right - room.left), p.height / (room.top - room.bottom))).toBeCloseTo(1);
  });
});

it('builds one page of the asked format holding the image', async () => {
  const bytes = await invoicePdf(onePixelJpeg, A4_FORMAT);
  const document = await PDFDocument.load(bytes);

  expect(document.getPageCount()).toBe(1);
  expect(document.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
  // Images drawn on a page are listed among its XObject resources, so one key means one image.
  const drawn = document.getPage(0).node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  expect(drawn?.keys()).toHaveLength(1);
});
