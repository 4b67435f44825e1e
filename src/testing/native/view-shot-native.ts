import { onePixelJpeg } from '@/platform/fakes/capture.fake';

import { installNativeModule } from './native-modules';

/** The one-pixel JPEG with a frame header that claims the given size: enough for whoever reads the size. */
export function jpegOf(width: number, height: number): Buffer {
  const jpeg = Buffer.from(onePixelJpeg);
  const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  jpeg.writeUInt16BE(height, frame + 5);
  jpeg.writeUInt16BE(width, frame + 7);
  return jpeg;
}

interface ShotOptions {
  width?: number;
  height?: number;
  format: string;
  quality: number;
  result: string;
  snapshotContentContainer: boolean;
}

/**
 * Stands in for react-native-view-shot's native module: each view (by native tag) is drawn at a
 * pixel size, and a shot is that size unless a width and height are asked for, as Android scales
 * it. Answers a JPEG in base64. Installed when imported, before the library looks it up.
 */
class ViewShotNative {
  private readonly drawn = new Map<number, { width: number; height: number }>();
  readonly shots: { tag: number; options: ShotOptions }[] = [];

  readonly module = {
    captureRef: async (tag: number, options: ShotOptions) => {
      this.shots.push({ tag, options });
      const size = this.drawn.get(tag);
      if (!size) throw new Error(`No view found with reactTag: ${tag}`);
      if (options.format !== 'jpg' || options.result !== 'base64')
        throw new Error(`not a base64 JPEG: ${options.format}, ${options.result}`);
      return jpegOf(options.width ?? size.width, options.height ?? size.height).toString('base64');
    },
    captureScreen: async () => {
      throw new Error('the screen is not captured here');
    },
    releaseCapture: () => undefined,
  };

  /** The view of the tag is drawn at this many pixels; for a scroll view, its whole content. */
  draw(tag: number, width: number, height: number): void {
    this.drawn.set(tag, { width, height });
  }

  reset(): void {
    this.drawn.clear();
    this.shots.length = 0;
  }
}

export const viewShot = new ViewShotNative();
installNativeModule('RNViewShot', viewShot.module);
beforeEach(() => viewShot.reset());
