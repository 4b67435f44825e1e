/*
 * Checks both base64 directions on fixed pairs, against Node's own encoder for random bytes, and
 * on text that must be refused.
 */
import fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  // Lengths 0 to 4 cover each padding case: one byte left over ends in `==`, two in `=`, none
  // without padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('encodes %j as %j', (plain, encoded) => {
    const bytes = new TextEncoder().encode(plain);
    expect(bytesToBase64(bytes)).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it('agrees with Node for any bytes, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const node = Buffer.from(bytes).toString('base64');
        expect(bytesToBase64(bytes)).toBe(node);
        expect(base64ToBytes(node)).toEqual(bytes);
      }),
    );
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('Zm9v!')).toThrow('not base64');
  });
});
