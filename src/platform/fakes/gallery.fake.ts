/*
 * Answers image picks with a preset result and counts them, both in one state object that reset
 * replaces.
 */
import type { GalleryPicker, PickedImage } from '@/platform/gallery';

interface GalleryFakeState {
  image: PickedImage | null;
  picks: number;
}

function initialState(): GalleryFakeState {
  return { image: null, picks: 0 };
}

let state = initialState();

export const gallery: GalleryPicker = {
  async pickImage() {
    // Counted before the answer is known, so a cancelled pick is included.
    state.picks += 1;
    return state.image;
  },
};

/** What every later pick gives; null (the default) is a cancelled pick. */
export function setPickedImage(image: PickedImage | null): void {
  state.image = image;
}

export function pickCount(): number {
  return state.picks;
}

export function reset(): void {
  state = initialState();
}
