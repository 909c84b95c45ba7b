/*
 * Runs the whole asset generator once into a fresh temporary folder, then checks what it wrote by
 * reading the files back with independent decoders: the Pixi font parser, the canvas image loader
 * and byte offsets of the MP3 and ICO formats. The suites share that one folder, so nearly all of
 * them need the first hook to have finished. The catalogue cases instead test data or the
 * validator directly. The last suite deletes an output and has it rebuilt, so it relies on the
 * folder still being as the first run left it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { BitmapFont, BitmapText, Cache, ImageSource, Texture, bitmapFontTextParser } from 'pixi.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BITMAP_FONTS,
  CHARSET,
  FOLDERS,
  IMAGES,
  SITE_ICON,
  SOUNDS,
  checkCatalogue,
  countFrames,
  generateAssets,
} from './generate.mjs';

// A few words of each language, with the punctuation their texts use; checked in both cases.
const SAMPLES = [
  'Größe Mädchen Übung ẞ',
  '¡Mañana! ¿Qué? Ángel útil pingüino',
  'Ça, été, forêt, Noël, maïs, août, cœur, Lætitia, L’Haÿ «oui»…',
  'Perché città così però più',
  'Zażółć gęślą jaźń – Łódź',
  'Ação, irmã, põe, você, avô',
  'Ďakujem, ľúbim, kôň, päť, vŕba, Ĺ',
  'Işık İstanbul ğüş çö',
];

/**
 * Created while the file loads, before any hook runs; the random suffix keeps parallel runs out of
 * each other's folder.
 */
const out = mkdtempSync(join(tmpdir(), 'tavrel-assets-'));
const file = (folder: string, name: string) => join(out, folder, name);

beforeAll(async () => {
  const r = await generateAssets({ outDir: out, force: true });
  expect(r.skipped).toBe(false);
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('bitmap fonts', () => {
  it.each(BITMAP_FONTS.map((f) => f.name))('%s parses as a text .fnt with every character of the languages', async (name) => {
    const text = readFileSync(file(FOLDERS.fonts, `${name}.fnt`), 'utf8');
    expect(bitmapFontTextParser.test(text)).toBe(true);
    const data = bitmapFontTextParser.parse(text);
    expect(data.fontFamily).toBe(name);
    expect(data.pages).toEqual([{ id: 0, file: `${name}.png` }]);
    expect(data.lineHeight).toBeGreaterThan(data.fontSize);

    // Collects the absent characters instead of asserting one by one, so a failure lists them all.
    const missing = CHARSET.filter((c) => !data.chars[c]);
    expect(missing).toEqual([]);
    // the renderer looks letters up by grapheme: "İ" lower-cased is "i" plus a combining dot
    const words = SAMPLES.flatMap((t) => [t, t.toUpperCase(), t.toLowerCase()]).join('');
    // Segmenting keeps "i" plus its combining dot as one two-code-point key; spreading the string
    // would split it and never look that key up.
    const graphemes = new Set([...new Intl.Segmenter().segment(words)].map((g) => g.segment));
    expect([...graphemes].filter((c) => !data.chars[c])).toEqual([]);

    // Byte 25 follows from the PNG layout: 8 signature bytes, 8 for the chunk's length and type,
    // width at 16, height at 20, bit depth at 24, colour type at 25.
    const png = readFileSync(file(FOLDERS.fonts, `${name}.png`));
    // the page is stored as grey + alpha (PNG colour type 4)
    expect(png[25]).toBe(4);
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    for (const c of CHARSET) {
      const g = data.chars[c];
      expect(g.x + g.width <= image.width && g.y + g.height <= image.height, `frame of ${c}`).toBe(true);
      expect(g.xAdvance, `advance of ${c}`).toBeGreaterThan(0);
      // The space and the no-break space both trim to nothing, so they may have an empty frame,
      // but they still need an advance.
      if (c.trim()) expect(g.width * g.height, `glyph of ${c}`).toBeGreaterThan(0);
    }
    // glyphs are white, so that the text colour tints them exactly
    const a = data.chars.A;
    const px = ctx.getImageData(a.x, a.y, a.width, a.height).data;
    let brightest = 0;
    // Only fully opaque pixels count, since soft edges say little about the colour. Taking the
    // smallest channel means that 255, 255, 200 scores 200, so only pure white reaches 255.
    for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 255) brightest = Math.max(brightest, Math.min(px[i], px[i + 1], px[i + 2]));
    expect(brightest).toBe(255);

    // and the renderer lays out text with it
    const source = new ImageSource({ resource: canvas as any });
    const font = new BitmapFont({ data, textures: [new Texture({ source })] });
    // BitmapText looks an installed font up under its family name plus "-bitmap", so this key must
    // match the fontFamily used below.
    Cache.set(`${name}-bitmap`, font);
    try {
      const sample = new BitmapText({ text: 'Zażółć gęślą jaźń\nÇa ĞİŞ ¿¡', style: { fontFamily: name, fontSize: 40 } });
      expect(sample.width).toBeGreaterThan(100);
      expect(sample.height).toBeGreaterThan(60);
      sample.destroy();
    } finally {
      // Runs even when an expectation fails, and drops the cache entry before destroying the font,
      // so no lookup can return a destroyed one.
      Cache.remove(`${name}-bitmap`);
      font.destroy();
    }
  });

  it('RifficNum gives every digit the same advance, so counters do not jiggle', () => {
    const data = bitmapFontTextParser.parse(readFileSync(file(FOLDERS.fonts, 'RifficNum.fnt'), 'utf8'));
    const advances = new Set([...'0123456789'].map((d) => data.chars[d].xAdvance));
    expect(advances.size).toBe(1);
  });
});

describe('sounds', () => {
  it.each(SOUNDS.map((s) => [s.name, s] as const))('%s is a clean MP3 that decodes to exactly its samples', (_name, s) => {
    const mp3 = readFileSync(file(FOLDERS.sounds, s.file));
    const frames = countFrames(mp3); // throws on anything but a run of whole frames
    // the leading Info frame: audio frame count, then encoder delay and end padding
    const info = mp3.indexOf('Info');
    const lame = mp3.indexOf('LAME');
    expect(info).toBeGreaterThan(0);
    expect(lame).toBeGreaterThan(info);
    // After the four letters of "Info" come four bytes of flags, then the big-endian frame count.
    // It leaves out the Info frame itself, which countFrames includes, hence the difference of
    // one.
    const audioFrames = mp3.readUInt32BE(info + 8);
    expect(audioFrames).toBe(frames - 1);
    // Delay and padding are 12-bit numbers packed into three bytes. For example 24 03 A8 in hex
    // gives a delay of 0x240 = 576 and a padding of 0x3A8 = 936.
    const delay = (mp3[lame + 21] << 4) | (mp3[lame + 22] >> 4);
    const padding = ((mp3[lame + 22] & 0x0f) << 8) | mp3[lame + 23];
    const samples = s.make().length;
    // Each frame decodes to 1152 samples: 10 frames with the delay and padding above leave 11520 -
    // 576 - 936 = 10008.
    expect(audioFrames * 1152 - delay - padding).toBe(samples);
    const seconds = samples / 44100;
    if (s.name === 'main_song') expect(seconds).toBeGreaterThanOrEqual(8);
    else expect(seconds).toBeLessThan(1.5);
  });
});

describe('images', () => {
  it('writes every catalogue image at its own size', async () => {
    expect(IMAGES.some((e) => e.file === 'placeholder.png')).toBe(true);
    for (const e of IMAGES) {
      const img = await loadImage(readFileSync(file(FOLDERS.images, e.file)));
      // The file name is compared along with the size so that a failure says which image is wrong.
      expect([e.file, img.width, img.height]).toEqual([e.file, e.width, e.height]);
    }
  });

  it('draws no image as a plain filled shape or as the stand-in', () => {
    // The fully transparent colour is exempt by exact text, so the same colour spelled with other
    // spacing would be reported as plain.
    const plain = IMAGES.filter((e) => e.draw.kind === 'solid' && e.draw.color !== 'rgba(0, 0, 0, 0)').map((e) => e.file);
    const standIn = IMAGES.filter((e) => e.draw.kind === 'placeholder' && e.file !== 'placeholder.png').map((e) => e.file);
    expect([plain, standIn]).toEqual([[], []]);
  });

  it.each([
    ...Array.from({ length: 9 }, (_, i) => [`Letter${i + 1}.png`, 'mascot', {}] as const),
    ['Gift.png', 'gift', {}],
    ['SoundOn.png', 'speaker', {}],
    ['SoundOff.png', 'speaker', { muted: true }],
    ['Videolabel.png', 'videotag', {}],
    ['TutHandUp.png', 'hand', {}],
    ['WinTrophy.png', 'cup', {}],
  ] as const)('draws %s as a %s', (file, kind, extra) => {
    // The parameter hides the outer path helper here. A file absent from the catalogue yields
    // undefined and fails the match, while draw fields not named in the case are ignored.
    expect(IMAGES.find((e) => e.file === file)?.draw).toMatchObject({ kind, ...extra });
  });

  it('writes the site icon as an .ico of PNG pictures, one per size', async () => {
    const ico = readFileSync(join(out, SITE_ICON.file));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, SITE_ICON.sizes.length]);
    for (const [i, size] of SITE_ICON.sizes.entries()) {
      // The directory follows a 6-byte header with 16 bytes per picture, so the second entry
      // starts at 22. Within an entry the picture's length is at 8 and its offset at 12.
      const at = 6 + 16 * i;
      const png = ico.subarray(ico.readUInt32LE(at + 12), ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8));
      const img = await loadImage(png);
      // The width is a single byte in which drawIcon stores 256 as 0, so this comparison holds
      // only for sizes below 256.
      expect([ico[at], img.width, img.height]).toEqual([size, size, size]);
    }
  });

  it.each([
    ['a path outside the folder', { file: '../x.png', width: 10, height: 10, draw: { kind: 'solid' } }, 'plain name'],
    ['a sub-folder', { file: 'a/x.png', width: 10, height: 10, draw: { kind: 'solid' } }, 'plain name'],
    ['another format', { file: 'x.jpg', width: 10, height: 10, draw: { kind: 'solid' } }, 'plain name'],
    ['a zero size', { file: 'x.png', width: 0, height: 10, draw: { kind: 'solid' } }, 'width'],
    ['a fractional size', { file: 'x.png', width: 10, height: 2.5, draw: { kind: 'solid' } }, 'height'],
    ['an unknown kind', { file: 'x.png', width: 10, height: 10, draw: { kind: 'sparkle' } }, 'unknown kind'],
  ])('the catalogue refuses %s', (_what, entry, message) => {
    expect(() => checkCatalogue([entry])).toThrow(message);
  });

  it('the catalogue refuses a file listed twice', () => {
    const e = { file: 'x.png', width: 10, height: 10, draw: { kind: 'solid' } };
    // The second entry is a copy, which shows that duplicates are found by file name and not by
    // object identity.
    expect(() => checkCatalogue([e, { ...e }])).toThrow('listed twice');
  });
});

describe('up-to-date check', () => {
  it('skips an unchanged run and rebuilds when an output has gone', async () => {
    // Without force, this depends on the first hook's output being complete and untouched.
    expect((await generateAssets({ outDir: out })).skipped).toBe(true);
    rmSync(file(FOLDERS.sounds, 'timer.mp3'));
    const r = await generateAssets({ outDir: out });
    expect(r.skipped).toBe(false);
    expect(r.files.get(`${FOLDERS.sounds}/timer.mp3`)).toBe(readFileSync(file(FOLDERS.sounds, 'timer.mp3')).length);
  }, 60_000);
});
