import { useWindowDimensions } from 'react-native';

/** From this width (in dp, or CSS pixels in a browser) on, screens lay out side by side. */
export const WIDE_MIN_WIDTH = 600;
/** The widest a column of text, a form or a dialog gets, in dp: wider lines are hard to read. */
export const READABLE_WIDTH = 640;

/** "compact": a phone's single column; "wide": a tablet or a desktop window, with panes and grids. */
export type WidthClass = 'compact' | 'wide';

export function widthClassOf(width: number): WidthClass {
  return width >= WIDE_MIN_WIDTH ? 'wide' : 'compact';
}

/** The window's width class, redrawn when the window crosses it (a rotation, a resized browser). */
export function useWidthClass(): WidthClass {
  return widthClassOf(useWindowDimensions().width);
}
