/*
 * Tests the stored WAV file's header and loudness, the silences of a freshly made tone, and
 * finally that the two agree. A change to the notes or levels therefore fails here until the file
 * is written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeWav, sampleRate, synthesiseNewOrderTone } from './new-order-sound';

const committed = readFileSync(join(__dirname, '..', '..', 'assets', 'sounds', 'new_order.wav'));

describe('the new-order tone', () => {
  it('is a short, loud, unclipped 16-bit mono PCM file', () => {
    expect(committed.toString('ascii', 0, 4)).toBe('RIFF');
    expect(committed.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([committed.readUInt16LE(20), committed.readUInt16LE(22), committed.readUInt32LE(24), committed.readUInt16LE(34)]).toEqual([
      1,
      1,
      sampleRate,
      16,
    ]);
    // The header takes 44 bytes and each mono sample two.
    const samples = (committed.length - 44) / 2;
    expect(samples / sampleRate).toBeLessThan(1);
    let loudest = 0;
    for (let i = 0; i < samples; i += 1) loudest = Math.max(loudest, Math.abs(committed.readInt16LE(44 + i * 2)));
    expect(loudest).toBeGreaterThan(0.8 * 32767);
    expect(loudest).toBeLessThan(32767);
  });

  it('is silent between its chimes and ends in silence, so it loops cleanly', () => {
    const tone = synthesiseNewOrderTone();
    // An index past the end reads as 1, so a tone that is too short fails instead of passing as
    // silent.
    const at = (seconds: number) => Math.abs(tone[Math.round(seconds * sampleRate)] ?? 1);
    // Between the first note's end at 0.16 s and the second's start at 0.18 s.
    expect(at(0.17)).toBe(0);
    expect(at(0.4)).toBe(0);
    expect(at(0.89)).toBe(0);
  });

  it('is the committed file, sample for sample', () => {
    const fresh = encodeWav(synthesiseNewOrderTone());
    expect(fresh.length).toBe(committed.length);
    let different = 0;
    for (let i = 44; i < fresh.length; i += 2) {
      // One step of difference is allowed, since `Math.sin` and `Math.exp` may differ slightly
      // between engines and tip a rounding.
      if (Math.abs(fresh.readInt16LE(i) - committed.readInt16LE(i)) > 1) different += 1;
    }
    expect(different).toBe(0);
  });
});
