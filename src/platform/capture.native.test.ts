import { PixelRatio, type ScrollView, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { onePixelPng } from './fakes/capture.fake';
import { capture } from './capture.native';
import { pngSize } from './png-size';

jest.unmock('@/platform/capture');
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const shot = jest.mocked(captureRef);
beforeEach(() => shot.mockReset());
const base64 = Buffer.from(onePixelPng).toString('base64');

/** A PNG header that claims the given size; enough for the scaling to read. */
function pngOf(width: number, height: number): string {
  const header = Buffer.from(onePixelPng.slice(0, 24));
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header.toString('base64');
}

describe('native capture', () => {
  it('reads the size of a PNG and refuses other bytes', () => {
    expect(pngSize(onePixelPng)).toEqual({ width: 1, height: 1 });
    expect(() => pngSize(new Uint8Array(30))).toThrow('not a PNG');
  });

  it('takes a scroll view whole and rescales a shot drawn at another density', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    shot.mockResolvedValueOnce(pngOf(1080, 4500)).mockResolvedValueOnce(base64);
    const scrollView = { current: { scrollTo: jest.fn() } as unknown as ScrollView };

    await expect(capture.capturePng(scrollView, { pixelRatio: 2 })).resolves.toEqual(onePixelPng);
    expect(shot.mock.calls.map(([, options]) => options)).toEqual([
      { snapshotContentContainer: true, format: 'png', result: 'base64' },
      { snapshotContentContainer: true, width: 720, height: 3000, format: 'png', result: 'base64' },
    ]);
  });

  it('shoots a plain view once at a density equal to the ratio, and refuses an unmounted one', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    shot.mockResolvedValueOnce(base64);
    await capture.capturePng({ current: {} as View }, { pixelRatio: 2 });
    expect(shot).toHaveBeenCalledTimes(1);
    expect(shot.mock.calls[0]?.[1]).toMatchObject({ snapshotContentContainer: false });
    await expect(capture.capturePng({ current: null }, { pixelRatio: 2 })).rejects.toThrow('not mounted');
  });
});
