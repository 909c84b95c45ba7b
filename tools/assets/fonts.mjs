// Bitmap fonts: white glyphs (the renderer tints them with the text colour) with a faint dark edge,
// packed into one PNG page, described by a text-format .fnt file whose face name is the file name.
import { createCanvas } from '@napi-rs/canvas';
import { CHARSET, FALLBACK_CHAR, GRAPHEMES } from './charset.mjs';
import { faces, fontText } from './faces.mjs';
import { packFontPage } from './fontpage.mjs';

/** The bitmap fonts: name (= face name = file name), source role, digits of equal width. */
// `condense` narrows the glyphs (1 keeps the face's own width): the rounded face is wide, and the
// game-over titles written in it must fit the screen in every language at every pixel ratio.
export const BITMAP_FONTS = [
  { name: 'Riffic', role: 'rounded', tabularDigits: false, condense: 0.84 },
  { name: 'RifficNum', role: 'rounded', tabularDigits: true },
  { name: 'Curse', role: 'display', tabularDigits: false },
];

const SIZE = 80; // glyph size in the page, in pixels
const EDGE = 2; // width of the dark edge outside the glyph
const PAD = EDGE + 2; // room around each glyph inside its cell
const GAP = 2; // empty pixels between cells
const PAGE_W = 1024;
const KERN_CHARS = CHARSET.filter((c) => c > ' ' && c <= '~' && !(c >= '0' && c <= '9'));

const scratch = createCanvas(8, 8).getContext('2d');

function measure(f, ch, condense = 1) {
  scratch.font = fontText(f, SIZE);
  const m = scratch.measureText(ch);
  return {
    advance: m.width * condense,
    left: Math.ceil(Math.max(0, m.actualBoundingBoxLeft) * condense),
    right: Math.ceil(Math.max(0, m.actualBoundingBoxRight) * condense),
    ascent: Math.ceil(Math.max(0, m.actualBoundingBoxAscent)),
    descent: Math.ceil(Math.max(0, m.actualBoundingBoxDescent)),
  };
}

/** Lays out and draws one font; answers {fnt (text), png (Buffer), chars (list of characters)}. */
export async function buildBitmapFont({ name, role, tabularDigits, condense = 1 }) {
  const [primary, ...rest] = faces(role);
  const cap = measure(primary, 'H').ascent;
  const lineHeight = Math.round(SIZE * 1.2);
  // The renderer centres a line box that starts (lineHeight - base) above the glyphs' top line; a
  // base at cap height puts the middle of capitals and digits on the text's anchor point.
  const base = cap;

  const glyphs = [];
  for (const ch of CHARSET) {
    const code = ch.codePointAt(0);
    if (ch === FALLBACK_CHAR) {
      const box = { advance: Math.round(SIZE * 0.62), left: 0, right: Math.round(SIZE * 0.52), ascent: cap, descent: 0 };
      glyphs.push({ ch, code, face: primary, m: box, fallback: true });
      continue;
    }
    const f = [primary, ...rest].find((x) => x.coverage.has(code));
    if (!f) throw new Error(`${name}: no source face has ${JSON.stringify(ch)} (U+${code.toString(16)})`);
    glyphs.push({ ch, code, face: f, m: measure(f, ch, condense) });
  }

  if (tabularDigits) {
    const digits = glyphs.filter((g) => g.ch >= '0' && g.ch <= '9');
    const widest = Math.max(...digits.map((g) => g.m.advance));
    for (const g of digits) {
      g.shift = Math.round((widest - g.m.advance) / 2);
      g.m.advance = widest;
    }
  }

  // Shelf packing, tallest first (ties by code point), so the layout is the same on every run.
  const order = glyphs
    .filter((g) => g.m.left + g.m.right > 0 && g.m.ascent + g.m.descent > 0)
    .sort((a, b) => b.m.ascent + b.m.descent - (a.m.ascent + a.m.descent) || a.code - b.code);
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  for (const g of order) {
    g.w = g.m.left + g.m.right + PAD * 2;
    g.h = g.m.ascent + g.m.descent + PAD * 2;
    if (x + g.w + GAP > PAGE_W) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    g.x = x;
    g.y = y;
    x += g.w + GAP;
    shelf = Math.max(shelf, g.h);
  }
  let pageH = 64;
  while (pageH < y + shelf + GAP) pageH *= 2;
  if (pageH > 2048) throw new Error(`${name}: glyphs do not fit one page`);

  const canvas = createCanvas(PAGE_W, pageH);
  const ctx = canvas.getContext('2d');
  ctx.lineJoin = 'round';
  ctx.lineWidth = EDGE * 2;
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.3)';
  ctx.fillStyle = '#ffffff';
  for (const g of order) {
    const ox = g.x + PAD + g.m.left;
    const oy = g.y + PAD + g.m.ascent;
    if (g.fallback) {
      drawFallback(ctx, primary, ox, oy, g.m.right, cap);
      continue;
    }
    ctx.font = fontText(g.face, SIZE);
    ctx.save();
    ctx.translate(ox, oy);
    ctx.scale(condense, 1);
    ctx.lineWidth = (EDGE * 2) / condense;
    ctx.strokeText(g.ch, 0, 0);
    ctx.fillText(g.ch, 0, 0);
    ctx.restore();
  }

  const lines = [
    `info face="${name}" size=${SIZE} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=${PAD},${PAD},${PAD},${PAD} spacing=${GAP},${GAP} outline=0`,
    `common lineHeight=${lineHeight} base=${base} scaleW=${PAGE_W} scaleH=${pageH} pages=1 packed=0 alphaChnl=0 redChnl=4 greenChnl=4 blueChnl=4`,
    `page id=0 file="${name}.png"`,
    `chars count=${glyphs.length}`,
  ];
  for (const g of glyphs) {
    const drawn = g.w !== undefined;
    const xo = drawn ? -g.m.left - PAD + (g.shift ?? 0) : 0;
    const yo = drawn ? base - g.m.ascent - PAD : 0;
    lines.push(
      `char id=${g.code} x=${drawn ? g.x : 0} y=${drawn ? g.y : 0} width=${drawn ? g.w : 0} height=${drawn ? g.h : 0} ` +
        `xoffset=${xo} yoffset=${yo} xadvance=${Math.round(g.m.advance)} page=0 chnl=15`,
    );
  }
  // a grapheme of several code points shares the glyph it looks like; the renderer finds it by
  // the `letter` text, and its id is its last code point, which no other entry uses
  for (const [letter, same] of GRAPHEMES) {
    const at = lines.findIndex((l) => l.startsWith(`char id=${same.codePointAt(0)} `));
    const id = [...letter].at(-1).codePointAt(0);
    lines.push(lines[at].replace(/^char id=\d+ /, `char id=${id} letter="${letter}" `));
  }
  lines[3] = `chars count=${glyphs.length + GRAPHEMES.size}`;
  const kernings = kerningPairs(glyphs, condense);
  lines.push(`kernings count=${kernings.length}`);
  for (const [a, b, amount] of kernings) lines.push(`kerning first=${a} second=${b} amount=${amount}`);

  const page = packFontPage(lines.join('\n') + '\n', ctx.getImageData(0, 0, PAGE_W, pageH).data, PAGE_W, pageH);
  return { fnt: page.fnt, png: page.png, chars: glyphs.map((g) => g.ch) };
}

// A rounded box with a question mark: what a character looks like when no font has it.
function drawFallback(ctx, f, ox, oy, width, cap) {
  const t = Math.max(3, Math.round(SIZE * 0.07));
  const r = Math.round(SIZE * 0.1);
  ctx.beginPath();
  ctx.roundRect(ox + t / 2, oy - cap + t / 2, width - t, cap - t, r);
  ctx.save();
  ctx.lineWidth = t + EDGE * 2;
  ctx.stroke();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = t;
  ctx.stroke();
  ctx.restore();
  ctx.font = fontText(f, Math.round(cap * 1.05));
  ctx.textAlign = 'center';
  ctx.fillText('?', ox + width / 2, oy - cap * 0.16);
  ctx.textAlign = 'left';
}

// Pair adjustments of printable ASCII letters and signs (digits keep their plain advance) drawn
// from the same face, as the face's own shaping spaces them.
function kerningPairs(glyphs, condense) {
  const byChar = new Map(glyphs.map((g) => [g.ch, g]));
  const out = [];
  for (const a of KERN_CHARS) {
    const ga = byChar.get(a);
    scratch.font = fontText(ga.face, SIZE);
    const widths = new Map(KERN_CHARS.map((c) => [c, scratch.measureText(c).width]));
    for (const b of KERN_CHARS) {
      const gb = byChar.get(b);
      if (gb.face !== ga.face) continue;
      const amount = Math.round((scratch.measureText(a + b).width - widths.get(a) - widths.get(b)) * condense);
      if (amount !== 0) out.push([ga.code, gb.code, amount]);
    }
  }
  return out;
}
