/*
 * Checks the grey + alpha PNG encoder and the font-page packer by undoing their work and comparing
 * the result with the input. A small PNG reader written here turns the encoder's bytes back into
 * straight RGBA, and a canvas decodes the same file as a second opinion. The packing tests parse
 * the .fnt text before and after, gather each glyph's drawn pixels at the position a text would
 * give them, and expect equality although the cells have moved. The last test checks the layout
 * rules on 300 pseudo-random boxes. Number generators start from fixed seeds, so a failure can be
 * repeated.
 */
import { inflateSync } from 'node:zlib';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { type PackBox, packBoxes, packFontPage } from './fontpage.mjs';
import { encodeGreyAlphaPng } from './png.mjs';

/** Reads an 8-bit grey + alpha PNG back to straight RGBA: chunks, inflate, then each row's filter undone. */
function decodeGreyAlpha(png: Buffer): { width: number; height: number; rgba: Uint8Array; filters: Set<number> } {
  // Chunks start after the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, colour type 4 (grey + alpha), no interlacing: the unfiltering below holds
      // only for two bytes per pixel in plain row order.
      expect([body[8], body[9], body[12]]).toEqual([8, 4, 0]);
    }
    // The IDAT bodies together form one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // Length, type and CRC take 4 bytes each around the body, hence 12.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // A row in `raw` is one filter byte plus `stride` bytes: 97 bytes at width 48.
  const stride = width * 2;
  const rgba = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  const filters = new Set<number>();
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    filters.add(filter);
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // a, b and c are the left, upper and upper-left bytes of the same channel, two bytes apart
      // because grey and alpha alternate. They come from restored rows, not from the filtered
      // line; outside the picture they count as 0.
      const a = i >= 2 ? row[i - 2] : 0;
      const b = prev[i];
      const c = i >= 2 ? prev[i - 2] : 0;
      const p = a + b - c;
      // Takes the neighbour closest to p, ties going to a, then b. With a = 10, b = 20 and c = 15,
      // p is 15 and c wins.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filter arithmetic wraps at 256: a stored 10 on a prediction of 250 gives 4.
      row[i] = (line[i] + predicted) & 0xff;
    }
    for (let x = 0; x < width; x++) rgba.set([row[x * 2], row[x * 2], row[x * 2], row[x * 2 + 1]], (y * width + x) * 4);
    prev = row;
  }
  return { width, height, rgba, filters };
}

/**
 * A grey picture of five bands of 8 rows (empty, a ramp, noise, a plane, and values that are the
 * mean of their left and upper neighbours), so that each of the five row filters wins somewhere.
 */
function greyPicture(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256;
  const at = (x: number, y: number, k: number) => rgba[(y * width + x) * 4 + k];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const band = Math.floor(y / 8) % 5;
      // Reads pixels set earlier in this scan, so the loops must run top to bottom and left to
      // right. Rounding down as filter 3 does makes that filter's differences zero in this band,
      // apart from the first column.
      const mean = (k: number) => (x === 0 || y === 0 ? next() : (at(x - 1, y, k) + at(x, y - 1, k)) >> 1);
      // All five pairs are computed for each pixel before one is picked, so the noise sequence
      // advances in the other bands too.
      const [grey, alpha] = [[0, 0], [(x * 9) & 0xff, 255], [next(), next()], [(x * 5 + y * 7) & 0xff, (x * 3 + y * 2) & 0xff], [mean(0), mean(3)]][band];
      rgba.set([grey, grey, grey, alpha], (y * width + x) * 4);
    }
  }
  return rgba;
}

describe('grey + alpha PNG', () => {
  it('stores a grey picture losslessly, in a file that an ordinary decoder reads', async () => {
    const rgba = greyPicture(48, 40);
    const png = encodeGreyAlphaPng(48, 40, rgba);
    const back = decodeGreyAlpha(png);
    expect([back.width, back.height]).toEqual([48, 40]);
    expect(back.rgba).toEqual(rgba);
    expect([...back.filters].sort()).toEqual([0, 1, 2, 3, 4]);

    const image = await loadImage(png);
    const ctx = createCanvas(48, 40).getContext('2d');
    ctx.drawImage(image, 0, 0);
    const drawn = ctx.getImageData(0, 0, 48, 40).data;
    // the canvas keeps colour exactly where a pixel is opaque
    const differ: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 255 && drawn[i] !== rgba[i]) differ.push(i / 4);
    expect(differ).toEqual([]);
  });

  it.each([
    ['a coloured pixel', 8, 2, /pixel at 5, 0 is not grey/],
    ['a size the bytes do not make', 8, 3, /64 bytes for 8 x 3 pixels/],
  ])('refuses %s', (_what, w, h, message) => {
    const rgba = greyPicture(8, 2);
    // Byte 21 is the green of pixel 5, 0; two rows stay in the empty band, so it becomes 1 beside
    // zeros. The size case carries this pixel too, so its message shows that the size is checked
    // first.
    rgba[4 * 5 + 1] ^= 1;
    expect(() => encodeGreyAlphaPng(w, h, rgba)).toThrow(message);
  });
});

// A page of 64 x 32 with three cells, one of them with nothing drawn; "Ä" is a grapheme that shares
// A's cell, the space has none.
function fixturePage(): { fnt: string; rgba: Uint8Array } {
  const rgba = new Uint8Array(64 * 32 * 4);
  const put = (x: number, y: number, grey: number, alpha: number) => rgba.set([grey, grey, grey, alpha], (y * 64 + x) * 4);
  // Inside A's cell, grey rises from 0 to 200 across and alpha from 30 to 240 down, so a shifted
  // pixel changes the comparison.
  for (let y = 7; y < 15; y++) for (let x = 8; x < 14; x++) put(x, y, 40 * (x - 8), 30 * (y - 6));
  // `|| 1` keeps a pixel drawn where x * y is a multiple of 200, as at 25, 8.
  for (let y = 5; y < 30; y++) for (let x = 24; x < 31; x++) put(x, y, 255, (x * y) % 200 || 1);
  const fnt = [
    'info face="Fix" size=80 bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=4,4,4,4 spacing=2,2 outline=0',
    'common lineHeight=96 base=59 scaleW=64 scaleH=32 pages=1 packed=0 alphaChnl=0 redChnl=4 greenChnl=4 blueChnl=4',
    'page id=0 file="Fix.png"',
    'chars count=5',
    'char id=32 x=0 y=0 width=0 height=0 xoffset=0 yoffset=0 xadvance=16 page=0 chnl=15',
    'char id=65 x=2 y=2 width=20 height=20 xoffset=-5 yoffset=3 xadvance=30 page=0 chnl=15',
    'char id=66 x=24 y=2 width=20 height=28 xoffset=2 yoffset=-1 xadvance=25 page=0 chnl=15',
    'char id=67 x=46 y=2 width=10 height=10 xoffset=0 yoffset=0 xadvance=12 page=0 chnl=15',
    'char id=776 letter="Ä" x=2 y=2 width=20 height=20 xoffset=-5 yoffset=3 xadvance=30 page=0 chnl=15',
    'kernings count=1',
    'kerning first=65 second=66 amount=-2',
    '',
  ].join('\n');
  return { fnt, rgba };
}

type Char = { x: number; y: number; width: number; height: number; xoffset: number; yoffset: number };
/**
 * Keyed by the `letter` text where there is one, since the id of such an entry is not the whole
 * grapheme; otherwise by the id's character.
 */
const chars = (fnt: string): Map<string, Char> =>
  new Map(
    fnt
      .split('\n')
      .filter((l) => l.startsWith('char '))
      .map((l) => {
        const n = (k: string) => Number(new RegExp(`\\b${k}=(-?\\d+)`).exec(l)![1]);
        return [/letter="([^"]+)"/.exec(l)?.[1] ?? String.fromCodePoint(n('id')), { x: n('x'), y: n('y'), width: n('width'), height: n('height'), xoffset: n('xoffset'), yoffset: n('yoffset') }];
      }),
  );

/** Every drawn pixel of a glyph, keyed by where a text puts it (its offset plus its place in the cell). */
function glyphPixels(c: Char, rgba: Uint8Array, pageW: number): Map<string, string> {
  const out = new Map<string, string>();
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      const i = ((c.y + y) * pageW + c.x + x) * 4;
      // A's pixel at 8, 7 lies 6, 5 into its cell, so with offsets -5 and 3 its key is "1,8"
      // wherever the cell is on the page.
      if (rgba[i + 3] !== 0) out.set(`${c.xoffset + x},${c.yoffset + y}`, Array.from(rgba.subarray(i, i + 4)).join());
    }
  }
  return out;
}

describe('font page packing', () => {
  it('moves the cells and nothing else, so every glyph shows the same pixels in the same places', () => {
    const { fnt, rgba } = fixturePage();
    const packed = packFontPage(fnt, rgba, 64, 32);
    const page = decodeGreyAlpha(packed.png);
    expect([page.width, page.height]).toEqual([packed.width, packed.height]);
    const before = chars(fnt);
    const after = chars(packed.fnt);
    for (const [ch, old] of before) {
      const now = after.get(ch)!;
      expect(glyphPixels(now, page.rgba, page.width), ch).toEqual(glyphPixels(old, rgba, 64));
      // the same quad: size and offsets as they were, and the cell's transparent pixels stay transparent
      expect([now.width, now.height, now.xoffset, now.yoffset], ch).toEqual([old.width, old.height, old.xoffset, old.yoffset]);
    }
    // Guards against a packer that moves nothing: C goes from 46, 2 to 43, 1, after B and A on the
    // first shelf.
    expect(after.get('C')).not.toMatchObject({ x: 46, y: 2 });
    expect(after.get('Ä')).toEqual(after.get('A'));

    const lines = packed.fnt.split('\n');
    expect(lines[1]).toBe(`common lineHeight=96 base=59 scaleW=${page.width} scaleH=${page.height} pages=1 packed=0 alphaChnl=0 redChnl=4 greenChnl=4 blueChnl=4`);
    expect(lines[0]).toContain(' spacing=1,1 ');
    // everything but the places of the cells is left as it was
    const placeless = (text: string) => text.split('\n').slice(2).map((l) => l.replace(/ x=\d+ y=\d+ /, ' '));
    expect(placeless(packed.fnt)).toEqual(placeless(fnt));
  });

  it('refuses a glyph whose cell lies outside the page', () => {
    const { fnt, rgba } = fixturePage();
    // The cell is 10 wide, so it would end at 70 on a page of 64.
    expect(() => packFontPage(fnt.replace('x=46 y=2', 'x=60 y=2'), rgba, 64, 32)).toThrow(/outside the page/);
  });

  it('places cells apart, inside the page, on the narrowest page no taller than wide', () => {
    let seed = 3;
    const next = (n: number) => (seed = (seed * 69069 + 1) >>> 0) % n;
    // Even at the smallest size, 8 x 30, 300 boxes cover 72000 pixels, more than the 65536 of a
    // 256 x 256 page.
    const boxes: PackBox[] = Array.from({ length: 300 }, (_, order) => ({ w: 8 + next(70), h: 30 + next(60), order }));
    const { width, height } = packBoxes(boxes);
    expect(height).toBeLessThanOrEqual(width);
    expect(height % 4).toBe(0);
    // the next narrower page would have been taller than wide
    expect(width).toBeGreaterThan(256);
    // The packer writes `at` onto these same objects. The strict comparisons demand an empty pixel
    // at the right and bottom edges as well.
    const outside = boxes.filter((b) => !(b.at!.x >= 1 && b.at!.y >= 1 && b.at!.x + b.w < width && b.at!.y + b.h < height));
    expect(outside).toEqual([]);
    const touching: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // Strict again, so one empty column or row must lie between: a box at 1 of width 20 allows
        // the next at 22, not at 21.
        const apart = a.at!.x + a.w < b.at!.x || b.at!.x + b.w < a.at!.x || a.at!.y + a.h < b.at!.y || b.at!.y + b.h < a.at!.y;
        if (!apart) touching.push(`${i} and ${j}`);
      }
    }
    expect(touching).toEqual([]);
  });
});
