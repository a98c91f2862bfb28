import { encodeWav, SAMPLE_RATE, toneSequence } from './wav';

describe('toneSequence and encodeWav', () => {
  const wav = encodeWav(toneSequence(42));

  it('writes a mono 16-bit PCM RIFF/WAVE header at 22050 Hz', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect({
      format: wav.readUInt16LE(20),
      channels: wav.readUInt16LE(22),
      rate: wav.readUInt32LE(24),
      byteRate: wav.readUInt32LE(28),
      blockAlign: wav.readUInt16LE(32),
      bits: wav.readUInt16LE(34),
    }).toEqual({ format: 1, channels: 1, rate: 22050, byteRate: 44100, blockAlign: 2, bits: 16 });
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });

  it('lasts between 5 and 10 seconds and is not silent', () => {
    const seconds = (wav.length - 44) / 2 / SAMPLE_RATE;
    expect(seconds).toBeGreaterThanOrEqual(5);
    expect(seconds).toBeLessThanOrEqual(10);
    const peak = toneSequence(42).reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
    expect(peak).toBeGreaterThan(3000);
    expect(peak).toBeLessThan(32767);
  });

  it('is the same for the same post and differs between posts', () => {
    expect(encodeWav(toneSequence(42)).equals(wav)).toBe(true);
    expect(encodeWav(toneSequence(43)).equals(wav)).toBe(false);
  });
});
