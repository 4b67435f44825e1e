import { Dimensions, Platform } from 'react-native';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/** On the web the app lives in a phone-width column, so a desktop browser shows the phone layout. */
export const WEB_FRAME_MAX_WIDTH = 480;

export interface FrameSize {
  width: number;
  height: number;
}

export function frameSize(): FrameSize {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'web' ? { width: Math.min(width, WEB_FRAME_MAX_WIDTH), height } : { width, height };
}

const widthFactor = (): number => frameSize().width / DESIGN_WIDTH;
const heightFactor = (): number => frameSize().height / DESIGN_HEIGHT;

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
