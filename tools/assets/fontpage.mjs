// The page of a bitmap font, packed tight: once the glyphs are drawn and described, their cells go
// onto the narrowest page of a power-of-two width that holds them no taller than wide (the height
// a multiple of four), one pixel apart, and the page is stored as grey + alpha. Each cell keeps
// its size and pixels and each glyph its offsets, so a text draws the same quads with the same
// pixels: only where the cells lie on the page changes.
import { encodeGreyAlphaPng } from './png.mjs';

const GAP = 1; // empty pixels between two cells (each cell keeps its own transparent padding)
const WIDTHS = [128, 256, 512, 1024, 2048, 4096];

const CHAR_LINE = /^char id=\d+ .*\bx=(\d+) y=(\d+) width=(\d+) height=(\d+) /;

/** Shelf packing of the boxes in the given order into rows of `width`; answers the height used, or undefined when a box is wider. */
function shelves(boxes, width) {
  let x = GAP;
  let y = GAP;
  let shelf = 0;
  for (const b of boxes) {
    if (b.w + 2 * GAP > width) return undefined;
    if (x + b.w + GAP > width) {
      x = GAP;
      y += shelf + GAP;
      shelf = 0;
    }
    b.at = { x, y };
    x += b.w + GAP;
    shelf = Math.max(shelf, b.h);
  }
  return y + shelf + GAP;
}

/** Places the boxes (`w`, `h`, `order`) in shelves, tallest first; sets each one's `at` and answers the page's size. */
export function packBoxes(boxes) {
  const order = [...boxes].sort((a, b) => b.h - a.h || b.w - a.w || a.order - b.order);
  for (const width of WIDTHS) {
    const used = shelves(order, width);
    if (used === undefined) continue;
    const height = Math.max(4, Math.ceil(used / 4) * 4);
    if (height <= width) return { width, height };
  }
  throw new Error('font page: the glyphs do not fit a page');
}

/**
 * Packs a font's page: `fnt` is the font's description, `rgba` the drawn page of `pageW` x
 * `pageH` pixels (straight alpha, grey). Answers the description with the cells' new places and
 * the page's size, and the new page as a grey + alpha PNG.
 */
export function packFontPage(fnt, rgba, pageW, pageH) {
  const lines = fnt.split('\n');
  const cells = new Map();
  const chars = [];
  lines.forEach((line, index) => {
    const m = CHAR_LINE.exec(line);
    if (!m) return;
    const [x, y, w, h] = m.slice(1).map(Number);
    if (x + w > pageW || y + h > pageH) throw new Error(`font page: the glyph of line ${index + 1} lies outside the page`);
    if (w === 0 || h === 0) return;
    // a grapheme that looks like another letter shares its cell
    const key = `${x},${y},${w},${h}`;
    if (!cells.has(key)) cells.set(key, { x, y, w, h, order: cells.size });
    chars.push({ index, cell: cells.get(key) });
  });
  const boxes = [...cells.values()];
  const { width, height } = packBoxes(boxes);
  const page = new Uint8Array(width * height * 4);
  for (const b of boxes) {
    for (let row = 0; row < b.h; row++) {
      const from = ((b.y + row) * pageW + b.x) * 4;
      page.set(rgba.subarray(from, from + b.w * 4), ((b.at.y + row) * width + b.at.x) * 4);
    }
  }
  for (const { index, cell } of chars) lines[index] = lines[index].replace(/\bx=\d+ y=\d+ /, `x=${cell.at.x} y=${cell.at.y} `);
  const common = lines.findIndex((l) => l.startsWith('common '));
  if (common < 0) throw new Error('font page: the description has no common line');
  lines[common] = lines[common].replace(/\bscaleW=\d+/, `scaleW=${width}`).replace(/\bscaleH=\d+/, `scaleH=${height}`);
  const info = lines.findIndex((l) => l.startsWith('info '));
  if (info >= 0) lines[info] = lines[info].replace(/\bspacing=[\d,]+/, `spacing=${GAP},${GAP}`);
  return { fnt: lines.join('\n'), png: encodeGreyAlphaPng(width, height, page), width, height };
}
