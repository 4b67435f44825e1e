import { PixelRatio, type ScrollView, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { onePixelJpeg } from './fakes/capture.fake';
import { capture } from './capture.native';
import { jpegSize } from './jpeg-size';

jest.unmock('@/platform/capture');
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const shot = jest.mocked(captureRef);
beforeEach(() => shot.mockReset());
const base64 = Buffer.from(onePixelJpeg).toString('base64');

/** The one-pixel JPEG with a frame header that claims the given size; enough for the scaling to read. */
function jpegOf(width: number, height: number): Buffer {
  const jpeg = Buffer.from(onePixelJpeg);
  const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  jpeg.writeUInt16BE(height, frame + 5);
  jpeg.writeUInt16BE(width, frame + 7);
  return jpeg;
}

describe('native capture', () => {
  it('reads the size of a JPEG from its frame header, past the tables before it, and refuses other bytes', () => {
    expect(jpegSize(onePixelJpeg)).toEqual({ width: 1, height: 1 });
    expect(jpegSize(jpegOf(1080, 4500))).toEqual({ width: 1080, height: 4500 });
    expect(() => jpegSize(new Uint8Array(30))).toThrow('not a JPEG');
    expect(() => jpegSize(Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]))).toThrow('not a JPEG');
  });

  it('takes a scroll view whole and rescales a shot drawn at another density', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    shot.mockResolvedValueOnce(jpegOf(1080, 4500).toString('base64')).mockResolvedValueOnce(base64);
    const scrollView = { current: { scrollTo: jest.fn() } as unknown as ScrollView };

    await expect(capture.captureJpeg(scrollView, { pixelRatio: 2 })).resolves.toEqual(onePixelJpeg);
    expect(shot.mock.calls.map(([, options]) => options)).toEqual([
      { snapshotContentContainer: true, format: 'jpg', quality: 0.92, result: 'base64' },
      { snapshotContentContainer: true, width: 720, height: 3000, format: 'jpg', quality: 0.92, result: 'base64' },
    ]);
  });

  it('shoots a plain view once at a density equal to the ratio, and refuses an unmounted one', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    shot.mockResolvedValueOnce(base64);
    await capture.captureJpeg({ current: {} as View }, { pixelRatio: 2 });
    expect(shot).toHaveBeenCalledTimes(1);
    expect(shot.mock.calls[0]?.[1]).toMatchObject({ snapshotContentContainer: false });
    await expect(capture.captureJpeg({ current: null }, { pixelRatio: 2 })).rejects.toThrow('not mounted');
  });
});
