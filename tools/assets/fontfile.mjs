// Reads which code points a font file maps to a glyph (its cmap), for TrueType/OpenType and WOFF2
// files. The glyph drawer uses it to pick, per character, the first face that really has the glyph,
// so that nothing falls through to whatever system font the machine happens to have.
import { brotliDecompressSync } from 'node:zlib';

// The first entries of the WOFF2 known-tag table: enough to tell the tables whose stored length
// depends on a transform (hmtx = 3, glyf = 10, loca = 11) and to find cmap (0).
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca'];

/** @param {Buffer} buf @returns {Set<number>} the code points with a glyph */
export function readCoverage(buf) {
  const sig = buf.toString('latin1', 0, 4);
  if (sig === 'wOF2') return parseCmap(woff2Table(buf, 'cmap'));
  if (sig === '\0\x01\0\0' || sig === 'OTTO' || sig === 'true') return parseCmap(sfntTable(buf, 'cmap'));
  throw new Error(`unsupported font file (signature ${JSON.stringify(sig)})`);
}

function sfntTable(buf, tag) {
  const numTables = buf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) === tag) {
      const offset = buf.readUInt32BE(rec + 8);
      return buf.subarray(offset, offset + buf.readUInt32BE(rec + 12));
    }
  }
  throw new Error(`font has no ${tag} table`);
}

function readBase128(buf, pos) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const b = buf[pos.at++];
    value = value * 128 + (b & 0x7f);
    if (!(b & 0x80)) return value;
  }
  throw new Error('bad WOFF2 number');
}

function woff2Table(buf, wanted) {
  const numTables = buf.readUInt16BE(12);
  const compressedSize = buf.readUInt32BE(20);
  const pos = { at: 48 };
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const flags = buf[pos.at++];
    let tag;
    if ((flags & 0x3f) === 63) {
      tag = buf.toString('latin1', pos.at, pos.at + 4);
      pos.at += 4;
    } else {
      tag = KNOWN_TAGS[flags & 0x3f] ?? `#${flags & 0x3f}`;
    }
    const version = flags >> 6;
    const origLength = readBase128(buf, pos);
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    const length = transformed ? readBase128(buf, pos) : origLength;
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(buf.subarray(pos.at, pos.at + compressedSize));
  let offset = 0;
  for (const t of tables) {
    if (t.tag === wanted) return data.subarray(offset, offset + t.length);
    offset += t.length;
  }
  throw new Error(`font has no ${wanted} table`);
}

function parseCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  let best = -1;
  let bestRank = -1;
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    const rank = !unicode ? -1 : format === 12 ? 2 : format === 4 ? 1 : -1;
    if (rank > bestRank) {
      bestRank = rank;
      best = offset;
    }
  }
  if (best < 0) throw new Error('font has no Unicode cmap');
  const out = new Set();
  const sub = cmap.subarray(best);
  if (sub.readUInt16BE(0) === 12) {
    const groups = sub.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const start = sub.readUInt32BE(16 + g * 12);
      const end = sub.readUInt32BE(20 + g * 12);
      const glyph = sub.readUInt32BE(24 + g * 12);
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
    }
    return out;
  }
  const segs = sub.readUInt16BE(6) / 2;
  const endAt = 14;
  const startAt = endAt + segs * 2 + 2;
  const deltaAt = startAt + segs * 2;
  const rangeAt = deltaAt + segs * 2;
  for (let s = 0; s < segs; s++) {
    const end = sub.readUInt16BE(endAt + s * 2);
    const start = sub.readUInt16BE(startAt + s * 2);
    const delta = sub.readInt16BE(deltaAt + s * 2);
    const rangeOffset = sub.readUInt16BE(rangeAt + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) {
        glyph = (c + delta) & 0xffff;
      } else {
        const at = rangeAt + s * 2 + rangeOffset + (c - start) * 2;
        glyph = sub.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
  return out;
}
