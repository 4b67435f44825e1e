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
    windowOf(720, 1200);

    expect([w(10), sp(14), h(10), r(10)]).toEqual([20, 28, 15, 15]);
    expect(ScreenSize()).toEqual({ mainWidth: 720, block: 7.2 });
  });

  it.each([
    ['ios', 1280, 1280],
    ['web', 1280, 480],
    ['web', 390, 390],
  ] as const)('on %s a window %i wide gives a frame %i wide', (os, width, frame) => {
    jest.replaceProperty(Platform, 'OS', os);
    windowOf(width, 800);

    expect(frameSize()).toEqual({ width: frame, height: 800 });
    expect(w(360)).toBe(frame);
  });

  it.each([
    ['ios', 180, 7],
    ['web', 180, 14],
    ['web', 450, 17.5],
  ] as const)('on %s a frame %i wide gives a 14-unit font %i high: a zoomed browser keeps it from shrinking', (os, width, font) => {
    jest.replaceProperty(Platform, 'OS', os);
    windowOf(width, 800);

    expect(sp(14)).toBe(font);
  });
});
