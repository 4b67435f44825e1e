// Draws the app's own icons from a few shapes: the cloche of the logo (dome, knob and plate) with the
// "M" cut out of it, white on transparent. Run `npx tsx scripts/assets/draw-icons.ts` to rewrite them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Image } from './png';

type Point = readonly [number, number];

/** The drawing lives in a 512-unit square, the logo's own grid. */
const dome = { cx: 256, cy: 335, rx: 149, ry: 130 };
const knob = { cx: 256, cy: 193, r: 22 };
const plate = { from: [101, 366] as Point, to: [411, 366] as Point, r: 16 };
const letterM: Point[] = [
  [186, 318],
  [186, 252],
  [256, 298],
  [326, 252],
  [326, 318],
];
const letterHalfWidth = 12;
const bounds = { left: 85, top: 171, right: 427, bottom: 382 };

function length(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const ax = a[0];
  const ay = a[1];
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return length(x - ax - t * dx, y - ay - t * dy);
}

/** Signed distance in design units from a point to the cloche's edge: negative inside. */
export function clocheDistance(x: number, y: number): number {
  const ex = (x - dome.cx) / dome.rx;
  const ey = (y - dome.cy) / dome.ry;
  const domeDistance = Math.max((length(ex, ey) - 1) * Math.min(dome.rx, dome.ry), y - dome.cy);
  const knobDistance = length(x - knob.cx, y - knob.cy) - knob.r;
  const plateDistance = segmentDistance(x, y, plate.from, plate.to) - plate.r;
  let letterDistance = Infinity;
  for (let i = 1; i < letterM.length; i += 1) {
    letterDistance = Math.min(letterDistance, segmentDistance(x, y, letterM[i - 1]!, letterM[i]!));
  }
  return Math.max(Math.min(domeDistance, knobDistance, plateDistance), letterHalfWidth - letterDistance);
}

/**
 * The cloche in white on a transparent square of `size` pixels, scaled so that its outline fits a circle of
 * `fitDiameter` pixels (adaptive icons keep their content in a circle) or its box fits `fitWidth` pixels.
 * Edges are smoothed through the alpha channel only, so every visible pixel stays pure white.
 */
export function drawCloche(size: number, fit: { fitDiameter: number } | { fitWidth: number }): Image {
  const centre: Point = [(bounds.left + bounds.right) / 2, (bounds.top + bounds.bottom) / 2];
  const reach = Math.max(
    ...[
      [bounds.left, bounds.bottom],
      [bounds.right, bounds.bottom],
      [knob.cx, bounds.top],
    ].map(([px, py]) => length(px! - centre[0], py! - centre[1])),
  );
  const scale = 'fitDiameter' in fit ? fit.fitDiameter / 2 / reach : fit.fitWidth / (bounds.right - bounds.left);
  const rgba = new Uint8Array(size * size * 4);
  const toPixel = (value: number, middle: number) => (value - middle) * scale + size / 2;
  const firstRow = Math.max(0, Math.floor(toPixel(bounds.top, centre[1])) - 1);
  const lastRow = Math.min(size, Math.ceil(toPixel(bounds.bottom, centre[1])) + 1);
  const firstColumn = Math.max(0, Math.floor(toPixel(bounds.left, centre[0])) - 1);
  const lastColumn = Math.min(size, Math.ceil(toPixel(bounds.right, centre[0])) + 1);
  for (let py = firstRow; py < lastRow; py += 1) {
    for (let px = firstColumn; px < lastColumn; px += 1) {
      const x = centre[0] + (px + 0.5 - size / 2) / scale;
      const y = centre[1] + (py + 0.5 - size / 2) / scale;
      const coverage = Math.max(0, Math.min(1, 0.5 - clocheDistance(x, y) * scale));
      const alpha = Math.round(coverage * 255);
      if (alpha > 0) rgba.set([255, 255, 255, alpha], (py * size + px) * 4);
    }
  }
  return { width: size, height: size, rgba };
}

/** Notification small icons: 24 dp with a 1 dp margin on each side, in every density Android picks from. */
export const notificationIconSizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

/** Adaptive icon layers are 108 dp; launchers may crop to a 66 dp circle around the centre. */
export function drawAdaptiveForeground(): Image {
  return drawCloche(1024, { fitDiameter: (1024 * 60) / 108 });
}

export function drawNotificationIcon(size: number): Image {
  return drawCloche(size, { fitWidth: (size * 22) / 24 });
}

function main(): void {
  const images = join(__dirname, '..', '..', 'assets', 'images');
  writeFileSync(join(images, 'adaptive-icon.png'), encodePng(drawAdaptiveForeground()));
  const notificationFolder = join(images, 'notification-icon');
  mkdirSync(notificationFolder, { recursive: true });
  for (const [density, size] of Object.entries(notificationIconSizes)) {
    writeFileSync(join(notificationFolder, `${density}.png`), encodePng(drawNotificationIcon(size)));
  }
}

if (require.main === module) main();
