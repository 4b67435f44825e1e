/*
 * Plays the part of screen capture: a call records its target and options and gives back a
 * prepared JPEG, without drawing anything. The image, the error to throw and the recorded calls
 * live in one state object, which the setters change and reset replaces.
 */
import { base64ToBytes } from '@/platform/base64';
import type { CaptureOptions, CaptureService, CaptureTarget } from '@/platform/capture';

/** A valid 1 × 1 white JPEG, so that code embedding the capture into a PDF can run on it. */
export const onePixelJpeg: Uint8Array = base64ToBytes(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2Nj' +
    'Y2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAA' +
    'AAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAAD//Z',
);

interface CaptureFakeState {
  image: Uint8Array;
  failure: Error | null;
  captures: { target: CaptureTarget; options: CaptureOptions }[];
}

function initialState(): CaptureFakeState {
  return { image: onePixelJpeg, failure: null, captures: [] };
}

let state = initialState();

export const capture: CaptureService = {
  async captureJpeg(target, options) {
    // Both refusals come before the recording, so captures() lists only calls that gave an image.
    // A set failure wins over a target that is not mounted.
    if (state.failure) throw state.failure;
    if (!target.current) throw new Error('capture target is not mounted');
    state.captures.push({ target, options });
    return state.image;
  },
};

export function setCapturedImage(jpeg: Uint8Array): void {
  state.image = jpeg;
}

/** Every capture rejects with the error until reset. */
export function failCapture(error: Error = new Error('capture failed')): void {
  state.failure = error;
}

export function captures() {
  // Copies the list, so a result kept by a test does not grow with later captures.
  return [...state.captures];
}

export function reset(): void {
  state = initialState();
}
