import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Gives the app a window of this size, as a rotation or a resized browser does: screens that follow it draw again. */
export function resizeWindow(width: number, height: number): void {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

/** A phone's window, for the tests of the phone's layout. */
export const phoneWindow = (): void => resizeWindow(360, 800);
