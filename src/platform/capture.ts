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
   * The area as drawn now, encoded as PNG. For a scroll view the image holds its whole content,
   * also the part scrolled out of view. Rejects when the target is not mounted.
   */
  capturePng(target: CaptureTarget, options: CaptureOptions): Promise<Uint8Array>;
}

export declare const capture: CaptureService;
