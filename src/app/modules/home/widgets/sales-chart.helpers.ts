import { area, curveMonotoneX, line } from 'd3-shape';

import type { SalesSummaryData } from '@/app/data/model/response';

export interface ChartPoint {
  x: number;
  y: number;
}

/** The line chart of the sales per day: its points and the axes that the points span. */
export interface LineChartDescription {
  points: readonly ChartPoint[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** A position inside the drawing area, in drawing units, y growing downwards. */
export interface Pixel {
  x: number;
  y: number;
}

export const LINE_WIDTH = 2;
export const ANIMATION_MS = 1000;

/** One point per day, x the day's index from 0; the axes run from 0 to the last index and to the largest sale. */
export function mainData(data: SalesSummaryData): LineChartDescription {
  const points = data.perDaySales.map((y, x) => ({ x, y }));
  return {
    points,
    minX: 0,
    maxX: Math.max(points.length - 1, 0),
    minY: 0,
    maxY: points.reduce((max, point) => Math.max(max, point.y), 0),
  };
}

/** Where one value lands on an axis of the given length; a range without length puts it at the start. */
function along(value: number, min: number, max: number, length: number): number {
  if (max <= min) return 0;
  return Math.min(Math.max((value - min) / (max - min), 0), 1) * length;
}

/** The points placed in a drawing area of the given size; values outside the axes are kept at its edges. */
export function placePoints(description: LineChartDescription, width: number, height: number): Pixel[] {
  return description.points.map((point) => ({
    x: along(point.x, description.minX, description.maxX, width),
    y: height - along(point.y, description.minY, description.maxY, height),
  }));
}

/** The smooth line through the points, never overshooting them; empty when there are none. */
export function linePath(pixels: readonly Pixel[]): string {
  if (pixels.length === 0) return '';
  return (
    line<Pixel>()
      .x((p) => p.x)
      .y((p) => p.y)
      .curve(curveMonotoneX)(pixels) ?? ''
  );
}

/** The area between the line and the bottom edge. */
export function areaPath(pixels: readonly Pixel[], bottom: number): string {
  if (pixels.length === 0) return '';
  return (
    area<Pixel>()
      .x((p) => p.x)
      .y0(bottom)
      .y1((p) => p.y)
      .curve(curveMonotoneX)(pixels) ?? ''
  );
}

/** The index of the point nearest to a horizontal touch position, or -1 without points. */
export function nearestIndex(pixels: readonly Pixel[], touchX: number): number {
  let best = -1;
  let bestDistance = Infinity;
  pixels.forEach((pixel, index) => {
    const distance = Math.abs(pixel.x - touchX);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** A real number's decimal text, whole numbers with one decimal place: 12 gives "12.0", 12.5 gives "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value === 0 ? 0 : value}.0` : String(value);
}

/** The tooltip of a touched point: the currency symbol immediately followed by the value. */
export function tooltipText(currencySymbol: string, value: number): string {
  return `${currencySymbol}${realText(value)}`;
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The height of a polyline at a horizontal position, holding its end heights beyond its ends. */
function heightAt(pixels: readonly Pixel[], x: number): number {
  const first = pixels[0]!;
  const last = pixels[pixels.length - 1]!;
  if (x <= first.x) return first.y;
  if (x >= last.x) return last.y;
  for (let i = 1; i < pixels.length; i++) {
    const right = pixels[i]!;
    if (x <= right.x) {
      const left = pixels[i - 1]!;
      const span = right.x - left.x;
      return span === 0 ? right.y : left.y + ((x - left.x) / span) * (right.y - left.y);
    }
  }
  return last.y;
}

/**
 * The frame at `progress` (0 to 1, already eased) of the move from the old line to the new one:
 * every new point rises or falls from the old line's height at its own position; without an
 * old line it rises from the bottom edge.
 */
export function tweenPixels(from: readonly Pixel[], to: readonly Pixel[], progress: number, bottom: number): Pixel[] {
  if (progress >= 1) return [...to];
  return to.map((target) => {
    const start = from.length === 0 ? bottom : heightAt(from, target.x);
    return { x: target.x, y: start + (target.y - start) * progress };
  });
}
