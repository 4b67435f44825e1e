/*
 * Pins both sides of the boundary in `widthClassOf`: 599 is still compact, 600 already wide.
 */
import { widthClassOf } from './layout';

describe('the width class', () => {
  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [600, 'wide'],
    [1920, 'wide'],
  ] as const)('of a window %i wide is %s', (width, widthClass) => {
    expect(widthClassOf(width)).toBe(widthClass);
  });
});
