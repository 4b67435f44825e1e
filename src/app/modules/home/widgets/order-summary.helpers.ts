import type { OrderSummaryData } from '@/app/data/model/response';
import type { TranslationKey } from '@/translation/languages';
import { mixedText } from '@/translation/mixed-text';
import { SummaryRingColors } from '@/util/style';

export interface SummaryRing {
  value: keyof OrderSummaryData;
  legendKey: TranslationKey;
  radius: number;
  width: number;
  trackColor: string;
  progressColor: string;
}

/** The rings, outermost first; sizes in design units. */
export const summaryRings: readonly SummaryRing[] = [
  {
    value: 'delivered',
    legendKey: 'DELIVERED',
    radius: 105,
    width: 12,
    trackColor: SummaryRingColors.delivered.track,
    progressColor: SummaryRingColors.delivered.progress,
  },
  {
    value: 'returned',
    legendKey: 'RETURNED',
    radius: 80,
    width: 10,
    trackColor: SummaryRingColors.returned.track,
    progressColor: SummaryRingColors.returned.progress,
  },
  {
    value: 'canceled',
    legendKey: 'CANCELED',
    radius: 55,
    width: 8,
    trackColor: SummaryRingColors.canceled.track,
    progressColor: SummaryRingColors.canceled.progress,
  },
  {
    value: 'rejected',
    legendKey: 'REJECTED',
    radius: 33,
    width: 6,
    trackColor: SummaryRingColors.rejected.track,
    progressColor: SummaryRingColors.rejected.progress,
  },
];

/** How far the group of rings is turned clockwise, so every arc starts a little right of the top. */
export const RING_TURN_RADIANS = 0.6;
export const RING_GROWTH_MS = 500;

/** The side of the square that holds the rings, in design units. */
export const RINGS_SIDE = 2 * (summaryRings[0]!.radius + summaryRings[0]!.width / 2);

/** The part of its circle that a percentage covers; a value outside 0 to 100 is held at the nearer end. */
export function ringFraction(percentage: number): number {
  return Math.min(Math.max(percentage / 100, 0), 1);
}

/** The turn, in degrees, that makes a circle's stroke start at the top and then turns the group. */
export const ringRotationDegrees = -90 + (RING_TURN_RADIANS * 180) / Math.PI;

/**
 * The dash that draws an arc covering `fraction` of a circle of the radius, or null when the
 * arc is empty (a zero-length dash with rounded ends would still draw a dot).
 */
export function arcDash(radius: number, fraction: number): { dashArray: string; circumference: number } | null {
  if (fraction <= 0) return null;
  const circumference = 2 * Math.PI * radius;
  return { dashArray: `${circumference * Math.min(fraction, 1)} ${circumference}`, circumference };
}

/** A legend entry: the translated state, a space, and the percentage in brackets. */
export function legendText(translatedState: string, percentage: number): string {
  return mixedText`${translatedState} (${percentage}%)`;
}
