/*
 * Pins the ring sizes and colours, the arithmetic that turns percentages into arcs, and the legend
 * text.
 */
import { arcDash, legendText, ringFraction, ringRotationDegrees, summaryRings } from './order-summary.helpers';

// The order matters beyond drawing: RINGS_SIDE is computed from the first entry, so a larger ring
// placed later would be cut off.
it('keeps the rings outermost first with their sizes and colours', () => {
  expect(summaryRings.map((ring) => [ring.value, ring.radius, ring.width, ring.trackColor, ring.progressColor])).toEqual([
    ['delivered', 105, 12, '#FFF1F7', '#FF4F99'],
    ['returned', 80, 10, '#EAEFFF', '#567DFF'],
    ['canceled', 55, 8, '#F7EFFF', '#A953FF'],
    ['rejected', 33, 6, '#FFEFEF', '#FB4E4E'],
  ]);
});

it.each([
  [45, 0.45],
  [100, 1],
  [0, 0],
  [130, 1],
  [-5, 0],
])('a percentage of %p covers %p of the circle', (percentage, fraction) => {
  expect(ringFraction(percentage)).toBeCloseTo(fraction);
});

describe('arcs', () => {
  it('close the ring at 100 and draw nothing at 0', () => {
    const full = arcDash(10, 1)!;
    expect(full.dashArray).toBe(`${full.circumference} ${full.circumference}`);
    expect(arcDash(10, 0)).toBeNull();
  });

  it('cover the fraction of the circumference', () => {
    // The first number is the drawn length: a quarter of 62.83, about 15.71.
    const quarter = arcDash(10, 0.25)!;
    expect(Number(quarter.dashArray.split(' ')[0])).toBeCloseTo((2 * Math.PI * 10) / 4);
  });

  it('start at the top turned 0.6 radians clockwise', () => {
    // An SVG circle's stroke starts at three o'clock, so -90 brings it to the top; 0.6 radians
    // then adds 34.3775 degrees.
    expect(ringRotationDegrees).toBeCloseTo(-90 + 34.3775, 3);
  });
});

it.each([
  ['Delivered', 45, 'Delivered (45%)'],
  ['Returned', 0, 'Returned (0%)'],
  ['Geliefert', 130, 'Geliefert (130%)'],
])('the legend of %p at %p reads %p', (state, value, text) => {
  // Unlike the arc, the legend does not clamp: 130 stays 130.
  expect(legendText(state, value)).toBe(text);
});
