import { Random } from '../seed/random';

export const SAMPLE_RATE = 22050;

/** Mono 16-bit PCM in a RIFF/WAVE container. */
export function encodeWav(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // size of the format block
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // one channel
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // bytes per sample frame
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i += 1) out.writeInt16LE(samples[i] as number, 44 + i * 2);
  return out;
}

/** A pentatonic scale around middle C, so any sequence of its notes sounds calm. */
const SCALE = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];
const NOTE_SECONDS = 0.5;

/** A short, soft melody of its own for each post: the demo's "audio version". */
export function toneSequence(postId: number): Int16Array {
  const random = new Random(postId * 2654435761);
  const notes = random.int(12, 18); // 6 to 9 seconds
  const noteLength = Math.round(NOTE_SECONDS * SAMPLE_RATE);
  const samples = new Int16Array(notes * noteLength);
  for (let n = 0; n < notes; n += 1) {
    const frequency = random.pick(SCALE);
    for (let i = 0; i < noteLength; i += 1) {
      const t = i / SAMPLE_RATE;
      // Quick rise, slow fall and a short fade at the end: a plucked, gentle sound with no
      // clicks between notes.
      const envelope = Math.min(1, t / 0.02, (NOTE_SECONDS - t) / 0.03) * Math.exp(-t * 4);
      const tone =
        Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
      samples[n * noteLength + i] = Math.round(tone * envelope * 0.3 * 32767 * 0.77);
    }
  }
  return samples;
}
