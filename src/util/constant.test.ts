/*
 * Pins the conversion from bytes to megabytes, with whole, fractional and zero sizes.
 */
import { ImageSize } from './constant';

describe('ImageSize.getImageSize', () => {
  it.each([
    [2097152, 2.0],
    [1048576, 1.0],
    [3145728 + 524288, 3.5],
    [0, 0],
  ])('measures %i bytes as %f megabytes', (size, megabytes) => {
    expect(ImageSize.getImageSize({ size })).toBe(megabytes);
  });

  it('counts a megabyte as 1048576 bytes, so 2000000 bytes stay under 2', () => {
    // 2000000 / 1048576 is about 1.91; dividing by 1000000 would give exactly 2 and fail.
    expect(ImageSize.getImageSize({ size: 2000000 })).toBeLessThan(2);
  });
});
