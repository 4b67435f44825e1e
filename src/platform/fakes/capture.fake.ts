import type { CaptureOptions, CaptureService, CaptureTarget } from '@/platform/capture';

/** A valid 1 × 1 PNG, so that code embedding the capture into a PDF can run on it. */
export const onePixelPng: Uint8Array = Uint8Array.from([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 31, 21,
  196, 137, 0, 0, 0, 13, 73, 68, 65, 84, 120, 218, 99, 100, 96, 248, 95, 15, 0, 2, 135, 1, 128, 235, 71, 186,
  146, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
]);

interface CaptureFakeState {
  image: Uint8Array;
  failure: Error | null;
  captures: { target: CaptureTarget; options: CaptureOptions }[];
}

function initialState(): CaptureFakeState {
  return { image: onePixelPng, failure: null, captures: [] };
}

let state = initialState();

export const capture: CaptureService = {
  async capturePng(target, options) {
    if (state.failure) throw state.failure;
    if (!target.current) throw new Error('capture target is not mounted');
    state.captures.push({ target, options });
    return state.image;
  },
};

export function setCapturedImage(png: Uint8Array): void {
  state.image = png;
}

/** Every capture rejects with the error until reset. */
export function failCapture(error: Error = new Error('capture failed')): void {
  state.failure = error;
}

export function captures() {
  return [...state.captures];
}

export function reset(): void {
  state = initialState();
}
