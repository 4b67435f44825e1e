import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** The drawn area: a view, or a scroll view whose whole content is taken. */
export type CaptureTarget = RefObject<View | ScrollView | null>;

export interface CaptureOptions {
  /** Output pixels per logical (density-independent) pixel. */
  readonly pixelRatio: number;
}

export interface CaptureService {
  /**
   * The area as drawn now on white, encoded as JPEG. For a scroll view the image holds its whole
   * content, also the part scrolled out of view. Rejects when the target is not mounted.
   */
  captureJpeg(target: CaptureTarget, options: CaptureOptions): Promise<Uint8Array>;
}

export declare const capture: CaptureService;
