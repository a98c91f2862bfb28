import { crc32 } from 'node:zlib';

import { encodePng, type Raster } from './png';
import { crc32Of, decodePng } from './test_png';

function raster(width: number, height: number, channels: 3 | 4): Raster {
  const pixels = new Uint8Array(width * height * channels);
  // Values that differ along both axes, so a wrong filter or stride shows.
  pixels.forEach((_, i) => {
    pixels[i] = (i * 37 + Math.floor(i / (width * channels)) * 11) & 0xff;
  });
  return { width, height, channels, pixels };
}

describe('encodePng', () => {
  it.each([
    [1, 1, 3],
    [7, 5, 3],
    [16, 9, 4],
  ] as const)(
    'writes a %ix%i picture with %i channels that decodes to the same pixels',
    (w, h, c) => {
      const source = raster(w, h, c);
      const decoded = decodePng(encodePng(source));
      expect(decoded).toMatchObject({ width: w, height: h, channels: c });
      expect(decoded.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
      expect(Buffer.from(decoded.pixels).equals(Buffer.from(source.pixels))).toBe(true);
    },
  );

  it('refuses a pixel buffer that does not match the size', () => {
    expect(() =>
      encodePng({ width: 2, height: 2, channels: 3, pixels: new Uint8Array(5) }),
    ).toThrow();
  });
});

describe('the test CRC', () => {
  it('agrees with the known value and with zlib', () => {
    const bytes = Buffer.from('123456789', 'ascii');
    expect(crc32Of(bytes)).toBe(0xcbf43926);
    expect(crc32Of(bytes)).toBe(crc32(bytes));
  });
});
