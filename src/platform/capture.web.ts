import { toJpeg } from 'html-to-image';

import { base64ToBytes } from './base64';
import type { CaptureService, CaptureTarget } from './capture';
import { CAPTURE_JPEG_QUALITY } from './capture-quality';

/** The element to draw: for a scroll view its content container, which is as tall as the whole content. */
function elementOf(target: CaptureTarget): HTMLElement {
  const node = target.current as unknown as (HTMLElement & { getInnerViewNode?: () => HTMLElement }) | null;
  if (!node) throw new Error('capture target is not mounted');
  return node.getInnerViewNode?.() ?? node;
}

export const capture = {
  async captureJpeg(target, { pixelRatio }) {
    const dataUrl = await toJpeg(elementOf(target), { pixelRatio, backgroundColor: 'white', quality: CAPTURE_JPEG_QUALITY });
    return base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
  },
} satisfies CaptureService;
