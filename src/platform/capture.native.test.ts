/*
 * Runs the native capture against a fake view-shot module, where views are drawn under a tag and
 * shots are recorded. The mocked screen density, compared with the ratio asked for, decides
 * whether one shot is enough or a second, scaled one follows. The size read from the first JPEG
 * sets the size of the second.
 */
import { PixelRatio, type ScrollView, type View } from 'react-native';

import { jpegOf, viewShot } from '@/testing/native/view-shot-native';

import { capture } from './capture.native';
import { onePixelJpeg } from './fakes/capture.fake';
import { jpegSize } from './jpeg-size';

jest.unmock('@/platform/capture');

/** A drawn view as React Native hands it over: its native tag, and for a scroll view its scrolling. */
function drawnView<T extends View | ScrollView>(tag: number, scrolls: boolean): { current: T } {
  // `capture` knows a scroll view by `'scrollTo' in view`, so a plain view must lack the key
  // altogether; a key set to undefined would still count.
  return { current: { _nativeTag: tag, ...(scrolls ? { scrollTo: () => undefined } : {}) } as unknown as T };
}

afterEach(() => jest.restoreAllMocks());

describe('native capture', () => {
  it('reads the size of a JPEG from its frame header, past the tables before it, and refuses other bytes', () => {
    expect(jpegSize(onePixelJpeg)).toEqual({ width: 1, height: 1 });
    expect(jpegSize(jpegOf(1080, 4500))).toEqual({ width: 1080, height: 4500 });
    expect(() => jpegSize(new Uint8Array(30))).toThrow('not a JPEG');
    // Only the start and end markers: it begins like a JPEG but has no frame header to take a size
    // from.
    expect(() => jpegSize(Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]))).toThrow('not a JPEG');
  });

  it('takes a scroll view whole and rescales a shot drawn at another density to the ratio asked for', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    viewShot.draw(41, 1080, 4500);

    const shot = await capture.captureJpeg(drawnView<ScrollView>(41, true), { pixelRatio: 2 });

    // Density 3 and ratio 2 give a scale of 2/3, so 1080 becomes 720 and 4500 becomes 3000.
    expect(jpegSize(shot)).toEqual({ width: 720, height: 3000 });
    expect(viewShot.shots.map(({ tag, options }) => ({ tag, ...options }))).toEqual([
      expect.objectContaining({ tag: 41, snapshotContentContainer: true, format: 'jpg', quality: 0.92, result: 'base64' }),
      expect.objectContaining({ tag: 41, snapshotContentContainer: true, width: 720, height: 3000 }),
    ]);
  });

  it('shoots a plain view once at a density equal to the ratio, and refuses an unmounted one', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    viewShot.draw(7, 640, 200);

    await expect(capture.captureJpeg(drawnView<View>(7, false), { pixelRatio: 2 }).then(jpegSize)).resolves.toEqual({
      width: 640,
      height: 200,
    });
    expect(viewShot.shots).toEqual([{ tag: 7, options: expect.objectContaining({ snapshotContentContainer: false }) }]);
    // No width was asked for, so the view came back at its drawn size without rescaling.
    expect(viewShot.shots[0]?.options).not.toHaveProperty('width');
    await expect(capture.captureJpeg({ current: null }, { pixelRatio: 2 })).rejects.toThrow('not mounted');
  });
});
