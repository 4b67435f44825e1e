/*
 * Follows daily sales through the chart helpers: mainData turns them into points and axis limits,
 * placePoints turns those into pixels, and the path, touch and transition helpers work on the
 * pixels. Most cases use an area 300 wide and 100 high. Pixel y grows downwards, so a value of 0
 * lies at 100 and the largest value at 0.
 */
import { SalesSummaryData } from '@/app/data/model/response';

import { areaPath, easeInOutCubic, linePath, mainData, nearestIndex, placePoints, tooltipText, tweenPixels } from './sales-chart.helpers';

/**
 * The totals are fixed filler; the checks here depend on the daily list alone.
 */
function summary(perDaySales: number[]): SalesSummaryData {
  return SalesSummaryData.fromJson({ total_sales: '$10.00', avg_per_day: '$1.00', per_day_sales: perDaySales });
}

describe('mainData', () => {
  it('gives one point per day from x 0 and axes spanning the points', () => {
    const values = Array.from({ length: 30 }, (_, i) => i * 2);
    const chart = mainData(summary(values));
    expect(chart.points).toHaveLength(30);
    expect(chart.points[0]).toEqual({ x: 0, y: 0 });
    expect(chart.points[29]).toEqual({ x: 29, y: 58 });
    expect([chart.minX, chart.maxX, chart.minY, chart.maxY]).toEqual([0, 29, 0, 58]);
  });

  it('spreads seven days over the same width as thirty', () => {
    // Seven days leave 300 / 6 = 50 pixels between points and thirty about 10.3, yet both lines
    // run from edge to edge.
    const seven = placePoints(mainData(summary([1, 2, 3, 4, 5, 6, 7])), 300, 100);
    const thirty = placePoints(mainData(summary(Array.from({ length: 30 }, () => 1))), 300, 100);
    expect([seven[0]!.x, seven[6]!.x]).toEqual([0, 300]);
    expect([thirty[0]!.x, thirty[29]!.x]).toEqual([0, 300]);
  });

  // The first two cases have an axis with no extent, where plain scaling would divide by zero:
  // equal zeros must stay at the bottom and a lone point at the left. In the third, 5 is half of
  // the largest value 10 and lands at 50.
  it.each([
    [
      'all values 0 lie on the bottom edge',
      [0, 0, 0],
      [
        [0, 100],
        [150, 100],
        [300, 100],
      ],
    ],
    ['a single point sits at the left edge, at the top', [5], [[0, 0]]],
    [
      'the largest value reaches the top',
      [0, 10, 5],
      [
        [0, 100],
        [150, 0],
        [300, 50],
      ],
    ],
  ])('%s', (_case, values, expected) => {
    expect(placePoints(mainData(summary(values)), 300, 100).map((p) => [p.x, p.y])).toEqual(expected);
  });

  it('draws nothing, and fails nothing, for an empty list', () => {
    const pixels = placePoints(mainData(summary([])), 300, 100);
    expect(pixels).toEqual([]);
    expect(linePath(pixels)).toBe('');
    expect(areaPath(pixels, 100)).toBe('');
    // With no points there is no nearest one, so a caller must handle -1 before using the result
    // as an index.
    expect(nearestIndex(pixels, 40)).toBe(-1);
  });
});

it('draws a smooth line that stays within the points where they are flat', () => {
  const pixels = placePoints(mainData(summary([0, 10, 10, 0])), 300, 100);
  const path = linePath(pixels);
  expect(path.startsWith('M0,100')).toBe(true);
  // Collects the y of every "x,y" pair in the path, control points included. A Bézier curve cannot
  // leave the hull of its control points, so holding these within 0 to 100 holds the curve there
  // too.
  const ys = [...path.matchAll(/-?\d+(?:\.\d+)?,(-?\d+(?:\.\d+)?)/g)].map((m) => Number(m[1]));
  expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
  expect(Math.max(...ys)).toBeLessThanOrEqual(100);
  expect(areaPath(pixels, 100)).toMatch(/Z$/);
});

it('picks the point nearest to the touch', () => {
  // The points stand at 0, 100, 200 and 300: 140 is 40 from the second and 60 from the third, 160
  // the reverse, and touches beyond either end take the end point.
  const pixels = placePoints(mainData(summary([1, 2, 3, 4])), 300, 100);
  expect([nearestIndex(pixels, -20), nearestIndex(pixels, 140), nearestIndex(pixels, 160), nearestIndex(pixels, 999)]).toEqual([
    0, 1, 2, 3,
  ]);
});

it.each([
  ['$', 12.5, '$12.5'],
  ['$', 12, '$12.0'],
  ['', 12.5, '12.5'],
  ['৳', 0, '৳0.0'],
  ['€', 1234.25, '€1234.25'],
])('the tooltip with symbol %p and value %p reads %p', (symbol, value, text) => {
  expect(tooltipText(symbol, value)).toBe(text);
});

describe('moving to a new line', () => {
  const old = [
    { x: 0, y: 100 },
    { x: 300, y: 0 },
  ];
  const next = [
    { x: 0, y: 0 },
    { x: 150, y: 20 },
    { x: 300, y: 100 },
  ];

  it('starts on the old line, at each new point’s position, and ends on the new points', () => {
    // The lines differ in point count, so the old one is sampled at each new x: at 150 it is
    // halfway from 100 to 0, which gives 50.
    expect(tweenPixels(old, next, 0, 100)).toEqual([
      { x: 0, y: 100 },
      { x: 150, y: 50 },
      { x: 300, y: 0 },
    ]);
    // Halfway, each y is the mean of old and new; the middle point is (50 + 20) / 2 = 35.
    expect(tweenPixels(old, next, 0.5, 100)).toEqual([
      { x: 0, y: 50 },
      { x: 150, y: 35 },
      { x: 300, y: 50 },
    ]);
    expect(tweenPixels(old, next, 1, 100)).toEqual(next);
  });

  it('rises from the bottom edge when there was no line', () => {
    expect(tweenPixels([], next, 0, 100).map((p) => p.y)).toEqual([100, 100, 100]);
  });

  it('eases in and out over its course', () => {
    // Exact values at 0 and 1 make the movement begin on the old line and finish on the new one
    // without a jump.
    expect([easeInOutCubic(0), easeInOutCubic(0.5), easeInOutCubic(1)]).toEqual([0, 0.5, 1]);
    expect(easeInOutCubic(0.1)).toBeLessThan(0.1);
    expect(easeInOutCubic(0.9)).toBeGreaterThan(0.9);
  });
});
