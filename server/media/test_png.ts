import { inflateSync } from 'node:zlib';

/**
 * Reads back a PNG the server drew, checking what a decoder would: the signature, every
 * chunk's CRC (computed here independently of the encoder) and the image data's size.
 * Tests use it; it knows only the 8-bit RGB and RGBA forms the server writes.
 */
export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly channels: 3 | 4;
  readonly chunkTypes: readonly string[];
  /** The pixels with the row filters undone. */
  readonly pixels: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32Of(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

export function decodePng(file: Buffer): DecodedPng {
  if (!SIGNATURE.every((byte, i) => file[i] === byte)) throw new Error('No PNG signature');
  const chunkTypes: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  for (let offset = 8; offset < file.length;) {
    const length = file.readUInt32BE(offset);
    const typeAndData = file.subarray(offset + 4, offset + 8 + length);
    const type = typeAndData.subarray(0, 4).toString('ascii');
    if (file.readUInt32BE(offset + 8 + length) !== crc32Of(typeAndData)) {
      throw new Error(`Bad CRC in ${type}`);
    }
    chunkTypes.push(type);
    if (type === 'IHDR') header = typeAndData.subarray(4);
    if (type === 'IDAT') data.push(typeAndData.subarray(4));
    offset += 12 + length;
  }
  if (header === undefined) throw new Error('No IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = header[9] === 6 ? 4 : header[9] === 2 ? 3 : undefined;
  if (header[8] !== 8 || channels === undefined) throw new Error('Not 8-bit RGB or RGBA');
  return {
    width,
    height,
    channels,
    chunkTypes,
    pixels: unfilter(inflateSync(Buffer.concat(data)), width, height, channels),
  };
}

function unfilter(raw: Buffer, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  if (raw.length !== (stride + 1) * height) throw new Error('Image data of the wrong size');
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x] as number;
      const left = x >= channels ? (out[y * stride + x - channels] as number) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] as number) : 0;
      if (filter === 0) out[y * stride + x] = value;
      else if (filter === 1) out[y * stride + x] = (value + left) & 0xff;
      else if (filter === 2) out[y * stride + x] = (value + up) & 0xff;
      else throw new Error(`Filter ${filter} not supported here`);
    }
  }
  return out;
}
