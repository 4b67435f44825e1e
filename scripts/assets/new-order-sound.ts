// Synthesises the new-order tone: two quick rising chime pairs, bright enough to cut through kitchen noise
// (fundamentals near 1.6 and 2.1 kHz with a few overtones), under a second long, as 16-bit mono WAV.
// Run `npx tsx scripts/assets/new-order-sound.ts` to rewrite assets/sounds/new_order.wav.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const sampleRate = 22050;

type Note = { start: number; frequency: number };

/**
 * Seconds. The gap between starts within a pair is 0.18, so notes do not overlap; a longer note
 * would fill the silence between them.
 */
const noteLength = 0.16;
const notes: Note[] = [
  { start: 0, frequency: 1568 },
  { start: 0.18, frequency: 2093 },
  { start: 0.46, frequency: 1568 },
  { start: 0.64, frequency: 2093 },
];
/**
 * Gains of the fundamental and its second and third harmonics. The highest, 3 × 2093 = 6279 Hz,
 * stays below half the sample rate, so it does not alias.
 */
const overtones = [1, 0.35, 0.15];
/**
 * The last note ends at 0.64 + 0.16 = 0.80 s, which leaves 0.1 s of silence before a loop
 * restarts.
 */
const duration = 0.9;
const peak = 0.89;

/**
 * Rises over 4 ms and falls over the last 20 ms, so a note starts and ends at zero without a
 * click; between them it decays exponentially, to about 0.49 at 0.08 s.
 */
function envelope(t: number): number {
  if (t < 0 || t > noteLength) return 0;
  const attack = Math.min(1, t / 0.004);
  const release = Math.min(1, (noteLength - t) / 0.02);
  return attack * release * Math.exp(-t * 9);
}

export function synthesiseNewOrderTone(): Float64Array {
  const samples = new Float64Array(Math.round(duration * sampleRate));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / sampleRate;
    let value = 0;
    for (const note of notes) {
      const level = envelope(t - note.start);
      if (level === 0) continue;
      overtones.forEach((gain, k) => {
        value += level * gain * Math.sin(2 * Math.PI * note.frequency * (k + 1) * (t - note.start));
      });
    }
    samples[i] = value;
  }
  // Overtones can sum past 1, so the whole tone is scaled by its loudest sample, which becomes
  // 0.89 of full scale, about 29163 in 16 bits.
  const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return samples.map((value) => (value / loudest) * peak);
}

export function encodeWav(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // Counts the bytes after this field: the other 36 of the header plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second, then bytes per sample frame: both follow from one channel of two bytes and
  // must change with the format.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function main(): void {
  const folder = join(__dirname, '..', '..', 'assets', 'sounds');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'new_order.wav'), encodeWav(synthesiseNewOrderTone()));
}

if (require.main === module) main();
