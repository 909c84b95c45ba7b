// A PNG writer for pictures whose colour is grey (red = green = blue in every pixel): it stores
// them as 8-bit grey + alpha, half the bytes of RGBA before compression, losslessly. Each row takes
// the PNG filter that leaves the smallest sum of residuals, and the data is deflated at level 9.
import { deflateSync, constants } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const GREY_ALPHA = 4;

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(bytes) {
  let c = -1;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The five filtered forms of one row (2 bytes a pixel); answers the one with the least residue. */
function filterRow(row, prev, out) {
  const bpp = 2;
  let best = 0;
  let bestSum = Infinity;
  const trial = new Uint8Array(row.length);
  for (let f = 0; f < 5; f++) {
    let sum = 0;
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const predicted = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      const v = (row[i] - predicted) & 0xff;
      trial[i] = v;
      sum += v < 128 ? v : 256 - v;
      if (sum >= bestSum) break;
    }
    if (sum < bestSum) {
      bestSum = sum;
      best = f;
      out.set(trial);
    }
  }
  return best;
}

/**
 * Encodes `width` x `height` pixels of straight (not premultiplied) RGBA as a grey + alpha PNG.
 * Throws when a pixel is not grey, as the picture could not be stored without loss.
 */
export function encodeGreyAlphaPng(width, height, rgba) {
  if (rgba.length !== width * height * 4) throw new Error(`png: ${rgba.length} bytes for ${width} x ${height} pixels`);
  const stride = width * 2;
  const raw = Buffer.alloc((stride + 1) * height);
  let prev = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  const filtered = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const r = rgba[i];
      if (rgba[i + 1] !== r || rgba[i + 2] !== r) throw new Error(`png: the pixel at ${x}, ${y} is not grey`);
      row[x * 2] = r;
      row[x * 2 + 1] = rgba[i + 3];
    }
    const at = y * (stride + 1);
    raw[at] = filterRow(row, prev, filtered);
    raw.set(filtered, at + 1);
    [prev, row] = [row, prev];
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = GREY_ALPHA;
  // compression, filter method and interlacing: the standard's only choices, no interlace
  const deflated = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]
    .map((strategy) => deflateSync(raw, { level: 9, memLevel: 9, strategy }))
    .reduce((a, b) => (b.length < a.length ? b : a));
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflated), chunk('IEND', Buffer.alloc(0))]);
}
