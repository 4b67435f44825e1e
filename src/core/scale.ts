import { Dimensions, Platform } from 'react-native';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/**
 * The most a design unit grows: a tablet or a desktop window shows text and controls at most this
 * many times their size on a phone, and lays out more beside them instead. Every window of the wide
 * layout is past it, so a turned tablet or a resized desktop window keeps every size.
 */
export const MAX_SCALE = 1.25;

export interface FrameSize {
  width: number;
  height: number;
}

/** The app's frame: the whole window on every platform. */
export function frameSize(): FrameSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

const widthFactor = (): number => Math.min(frameSize().width / DESIGN_WIDTH, MAX_SCALE);
/**
 * Heights follow the frame's height on a phone-wide frame. Once widths stop growing they take the
 * same factor, so a tablet turned on its side keeps every size.
 */
const heightFactor = (): number => {
  const byWidth = widthFactor();
  return byWidth >= MAX_SCALE ? MAX_SCALE : Math.min(frameSize().height / DESIGN_HEIGHT, MAX_SCALE);
};

/** A width in design units, scaled to the frame. */
export const w = (units: number): number => units * widthFactor();
/** A height in design units, scaled to the frame. */
export const h = (units: number): number => units * heightFactor();
/**
 * A font size in design units, scaled with the width factor. On the web it never falls below the
 * design size: the browser's zoom narrows the frame, and following the width there would undo the
 * zoom, so text would never grow for those who need it larger.
 */
export const sp = (units: number): number => units * (Platform.OS === 'web' ? Math.max(widthFactor(), 1) : widthFactor());
/** A corner radius in design units, scaled by the smaller factor. */
export const r = (units: number): number => units * Math.min(widthFactor(), heightFactor());

/** The frame's logical width and a hundredth of it. */
export function ScreenSize(): { mainWidth: number; block: number } {
  const mainWidth = frameSize().width;
  return { mainWidth, block: mainWidth / 100 };
}
