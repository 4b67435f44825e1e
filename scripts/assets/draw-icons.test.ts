/*
 * Checks the drawn icons by their pixels, then against the PNG files in assets/images. The first
 * three tests draw afresh and judge colour, cut-out and extent from the RGBA bytes. The last
 * decodes each stored file and compares it byte for byte, so a changed shape fails until the
 * drawing script rewrites the files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawAdaptiveForeground, drawNotificationIcon, notificationIconSizes } from './draw-icons';
import { decodePng, type Image } from './png';

const images = join(__dirname, '..', '..', 'assets', 'images');

function pixel(image: Image, x: number, y: number): number[] {
  // Fractional positions round down to their pixel, which starts at a multiple of four bytes.
  const at = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  return [...image.rgba.subarray(at, at + 4)];
}

describe('the icons we draw', () => {
  it.each(Object.entries(notificationIconSizes))('%s notification icon is pure white on transparent', (_, size) => {
    const icon = drawNotificationIcon(size);
    let visible = 0;
    let tinted = 0;
    for (let i = 0; i < icon.rgba.length; i += 4) {
      if (icon.rgba[i + 3] === 0) continue;
      visible += 1;
      if (icon.rgba[i] !== 255 || icon.rgba[i + 1] !== 255 || icon.rgba[i + 2] !== 255) tinted += 1;
    }
    expect(tinted).toBe(0);
    // A blank icon would pass the tint count with nothing visible, so a fifth of the square must
    // be covered.
    expect(visible / (size * size)).toBeGreaterThan(0.2);
    expect(pixel(icon, 0, 0)[3]).toBe(0);
  });

  it('cuts the letter out of the dome and leaves the dome and plate solid', () => {
    const icon = drawNotificationIcon(96);
    // Pixels per design unit: 88 / 342, about 0.257. The drawing's centre (256, 276.5) lands on
    // pixel 48, so (186, 285), on the letter's left stem, is read near (30, 50).
    const scale = (96 * 22) / 24 / (427 - 85);
    const at = (x: number, y: number) => pixel(icon, 48 + (x - 256) * scale, 48 + (y - 276.5) * scale)[3];
    expect(at(186, 285)).toBe(0);
    expect(at(256, 230)).toBe(255);
    expect(at(256, 366)).toBe(255);
  });

  it('keeps the adaptive foreground inside the circle launchers may crop to', () => {
    const icon = drawAdaptiveForeground();
    // The 66 dp crop circle of a 108 dp layer, as a radius: about 313 of 1024 pixels.
    const safeRadius = (1024 * 33) / 108;
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < 1024; y += 1) {
      for (let x = 0; x < 1024; x += 1) {
        if (icon.rgba[(y * 1024 + x) * 4 + 3] === 0) continue;
        if (Math.hypot(x + 0.5 - 512, y + 0.5 - 512) > safeRadius) outside += 1;
        else inside += 1;
      }
    }
    expect(outside).toBe(0);
    expect(inside).toBeGreaterThan(0);
  });

  it.each<[string, () => Image]>([
    ['adaptive-icon.png', drawAdaptiveForeground],
    ...Object.entries(notificationIconSizes).map(([density, size]): [string, () => Image] => [
      `notification-icon/${density}.png`,
      () => drawNotificationIcon(size),
    ]),
  ])('the committed %s is what the drawing gives', (file, draw) => {
    const committed = decodePng(readFileSync(join(images, file)));
    const drawn = draw();
    expect([committed.width, committed.height]).toEqual([drawn.width, drawn.height]);
    expect(Buffer.from(committed.rgba).equals(Buffer.from(drawn.rgba))).toBe(true);
  });
});
