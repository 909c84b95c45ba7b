// A small round portrait for the opponents of the loopback level service, drawn and encoded as
// a PNG here, so that no picture file has to ship with the tests.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels, row by row, as a PNG file. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

type RGB = [number, number, number];

/** A head and shoulders on an orange ground, in a circle with transparent corners. */
export function portraitPng(size = 128): Buffer {
  const px = new Uint8Array(size * size * 4);
  const c = size / 2;
  const ground: RGB = [240, 128, 48];
  const skin: RGB = [250, 214, 170];
  const hair: RGB = [92, 54, 30];
  const shirt: RGB = [38, 84, 160];
  const dark: RGB = [40, 30, 30];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = (x - c) / c;
      const v = (y - c) / c;
      const r = Math.hypot(u, v);
      if (r > 0.98) continue;
      let colour = ground;
      if (Math.hypot(u / 0.72, (v - 0.95) / 0.5) < 1) colour = shirt;
      const head = Math.hypot(u / 0.36, (v + 0.08) / 0.44);
      if (head < 1) colour = v < -0.3 && head > 0.62 ? hair : skin;
      if (Math.hypot(u + 0.14, v + 0.1) < 0.06 || Math.hypot(u - 0.14, v + 0.1) < 0.06) colour = dark;
      if (Math.abs(Math.hypot(u, v - 0.05) - 0.2) < 0.025 && v > 0.12) colour = dark;
      const i = (y * size + x) * 4;
      px[i] = colour[0];
      px[i + 1] = colour[1];
      px[i + 2] = colour[2];
      px[i + 3] = 255;
    }
  }
  return encodePng(size, size, px);
}
