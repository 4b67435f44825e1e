import { PixelRatio } from 'react-native';
import { captureRef, type CaptureOptions as ShotOptions } from 'react-native-view-shot';

import { base64ToBytes } from './base64';
import type { CaptureService, CaptureTarget } from './capture';
import { CAPTURE_JPEG_QUALITY } from './capture-quality';
import { jpegSize } from './jpeg-size';

async function shoot(target: CaptureTarget, options: ShotOptions): Promise<Uint8Array> {
  return base64ToBytes(await captureRef(target, { ...options, format: 'jpg', quality: CAPTURE_JPEG_QUALITY, result: 'base64' }));
}

export const capture = {
  async captureJpeg(target, { pixelRatio }) {
    const view = target.current;
    if (!view) throw new Error('capture target is not mounted');
    // Only a scroll view has a content container; asking for it on another view is an error.
    const options: ShotOptions = { snapshotContentContainer: 'scrollTo' in view };
    const shot = await shoot(target, options);
    const density = PixelRatio.get();
    if (density === pixelRatio) return shot;
    // The view is drawn at the screen's density; a second shot is scaled to the ratio asked for.
    const { width, height } = jpegSize(shot);
    const scale = pixelRatio / density;
    return shoot(target, { ...options, width: Math.round(width * scale), height: Math.round(height * scale) });
  },
} satisfies CaptureService;
