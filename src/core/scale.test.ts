/*
 * Checks how design units grow with the window, which each test replaces by mocking
 * `Dimensions.get`. The factors are computed anew on each call, so a window set after the import
 * still counts. Restoring the mocks keeps one test's window and platform out of the next.
 */
import { Dimensions, Platform } from 'react-native';

import { frameSize, h, r, ScreenSize, sp, w } from './scale';

function windowOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('scaling design units', () => {
  it('scales widths and fonts by width, heights by height, radii by the smaller factor', () => {
    windowOf(405, 880);

    // The width factor is 405 / 360 = 1.125 and the height factor 880 / 800 = 1.1; the radius
    // takes the smaller, 1.1.
    expect([w(10), sp(14), h(10), r(10)]).toEqual([11.25, 15.75, 11, 11]);
    expect(ScreenSize()).toEqual({ mainWidth: 405, block: 4.05 });
  });

  // At 1280 x 800 the height alone would give a factor of 1, but the width is at its cap, so
  // heights take 1.25 too: 800 becomes 1000.
  it.each([
    ['a phone', 'android', 390, 844, { w: 390, h: 1.055 * 800, font: 15.17 }],
    ['a tablet upright', 'android', 800, 1280, { w: 450, h: 1000, font: 17.5 }],
    ['the same tablet on its side', 'android', 1280, 800, { w: 450, h: 1000, font: 17.5 }],
    ['a desktop browser', 'web', 1440, 900, { w: 450, h: 1000, font: 17.5 }],
    ['a 4K browser window', 'web', 3840, 2160, { w: 450, h: 1000, font: 17.5 }],
  ] as const)('on %s (%s, %i x %i) sizes grow at most 1.25 times, and turning a large screen keeps them', (_, os, width, height, sizes) => {
    jest.replaceProperty(Platform, 'OS', os);
    windowOf(width, height);

    expect(frameSize()).toEqual({ width, height });
    expect(w(360)).toBeCloseTo(sizes.w);
    expect(h(800)).toBeCloseTo(sizes.h, 0);
    expect(sp(14)).toBeCloseTo(sizes.font, 1);
  });

  it.each([
    ['ios', 180, 7],
    ['web', 180, 14],
    ['web', 450, 17.5],
  ] as const)('on %s a frame %i wide gives a 14-unit font %i high: a zoomed browser keeps it from shrinking', (os, width, font) => {
    jest.replaceProperty(Platform, 'OS', os);
    windowOf(width, 800);

    // A width of 180 gives a factor of 0.5, so 14 becomes 7 on ios, while the web holds the factor
    // at 1.
    expect(sp(14)).toBe(font);
  });
});
