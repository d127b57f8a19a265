/**
 * Writes the app's own short sounds as 16-bit mono WAV files: "dotsuccess.wav", two rising
 * notes played when a payment is complete. Run with `node scripts/make-sounds.mjs` after
 * changing a sound.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds');
const RATE = 22050;

/** Notes as [frequency in Hz, seconds]; each fades in quickly and out smoothly. */
function samples(notes) {
  const out = [];
  for (const [frequency, seconds] of notes) {
    const count = Math.round(RATE * seconds);
    for (let n = 0; n < count; n += 1) {
      const t = n / RATE;
      const envelope = Math.min(1, n / (RATE * 0.005)) * Math.exp((-4 * n) / count);
      out.push(Math.sin(2 * Math.PI * frequency * t) * envelope * 0.5);
    }
  }
  return out;
}

function wav(values) {
  const data = Buffer.alloc(values.length * 2);
  values.forEach((value, index) => data.writeInt16LE(Math.round(value * 32767), index * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

writeFileSync(
  join(here, 'dotsuccess.wav'),
  wav(
    samples([
      [880, 0.12],
      [1318.5, 0.28],
    ]),
  ),
);
