import { base64ToBytes } from './base64';
import type { CaptureService, CaptureTarget } from './capture';
import { CAPTURE_JPEG_QUALITY } from './capture-quality';

/**
 * The computed styles copied onto each node of the drawing: those the app's views set that change
 * how a node looks. Copying every computed property (several hundred per node) took most of the
 * time of a capture; motion, pointer and scrolling properties draw nothing.
 */
const DRAWN_STYLE_PROPERTIES = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-content',
  'align-items',
  'align-self',
  'justify-content',
  'row-gap',
  'column-gap',
  'overflow-x',
  'overflow-y',
  'opacity',
  'visibility',
  'transform',
  'transform-origin',
  'box-shadow',
  'background-color',
  'background-image',
  'background-position-x',
  'background-position-y',
  'background-repeat',
  'background-size',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'color',
  'direction',
  'unicode-bidi',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant-numeric',
  'font-feature-settings',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-transform',
  'text-overflow',
  'vertical-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'object-fit',
  'fill',
  'stroke',
  'stroke-width',
];

/** The element to draw: for a scroll view its content container, which is as tall as the whole content. */
function elementOf(target: CaptureTarget): HTMLElement {
  const node = target.current as unknown as (HTMLElement & { getInnerViewNode?: () => HTMLElement }) | null;
  if (!node) throw new Error('capture target is not mounted');
  return node.getInnerViewNode?.() ?? node;
}

export const capture = {
  async captureJpeg(target, { pixelRatio }) {
    const element = elementOf(target);
    // Only printing captures: the drawing library is fetched the first time it does.
    const { toJpeg } = await import('html-to-image');
    const dataUrl = await toJpeg(element, {
      pixelRatio,
      backgroundColor: 'white',
      quality: CAPTURE_JPEG_QUALITY,
      includeStyleProperties: DRAWN_STYLE_PROPERTIES,
    });
    return base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
  },
} satisfies CaptureService;
