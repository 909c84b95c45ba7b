// The pieces that the screens lay next to one another stay apart, by how each image is drawn
// inside its box: the reward wheel's slots, coins, labels, frame and buttons, the post-game offer's
// caption over its button, the game-over page's video tag above the opponent's name, the main
// menu's play bar within the screen, the promo cards' pieces inside their frame and the level-up
// mascot inside its card. Each is checked with the images' drawn (opaque) part, placed and sized
// as the layout does on the screens named below, and the texts' capitals as the bitmap font lays
// them out at the size the layout gives them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FOLDERS, IMAGES, generateAssets } from './generate.mjs';
import type { RKElementDescriptor, RKPageDescriptor } from '../../src/rk/descriptors';
import { winGameJson } from '../../src/gamedata/gameover';
import { mainPageJson } from '../../src/gamedata/mainmenu';
import { Popups } from '../../src/gamedata/popups';
import { rewardSpinJson } from '../../src/gamedata/rewardwheel';
import { promoJSON } from '../../src/gamedata/promocards';

const root = new URL('../../', import.meta.url);
const out = mkdtempSync(join(tmpdir(), 'tavrel-apart-'));

interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
}
/** Each image's drawn part, as fractions of its width and height. */
const drawn = new Map<string, Rect>();
/** The gold of the coins drawn into the video tag: the columns where it starts, as a fraction of the width. */
let tagCoinLeft = 1;
const font = { size: 80, lineHeight: 96, base: 59, advance: new Map<string, number>() };

beforeAll(async () => {
  await generateAssets({ outDir: out, force: true });
  for (const entry of IMAGES) {
    const img = await loadImage(readFileSync(join(out, FOLDERS.images, entry.file)));
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    let l = img.width;
    let t = img.height;
    let r = -1;
    let b = -1;
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) {
        const a = data[(y * img.width + x) * 4 + 3];
        if (a <= 24) continue;
        l = Math.min(l, x);
        r = Math.max(r, x + 1);
        t = Math.min(t, y);
        b = Math.max(b, y + 1);
      }
    }
    drawn.set(entry.file, { l: l / img.width, t: t / img.height, r: r / img.width, b: b / img.height });
    if (entry.file === 'Videolabel.png') {
      // the coin at the tag's right end: the first column of its gold (#f5b700) in the right half
      for (let x = Math.floor(img.width / 2); x < img.width && tagCoinLeft === 1; x++) {
        for (let y = 0; y < img.height; y++) {
          const i = (y * img.width + x) * 4;
          if (data[i + 3] > 200 && data[i] > 200 && data[i + 1] > 140 && data[i + 1] < 200 && data[i + 2] < 90) {
            tagCoinLeft = x / img.width;
            break;
          }
        }
      }
    }
  }
  const fnt = readFileSync(join(out, FOLDERS.fonts, 'Curse.fnt'), 'utf8');
  font.size = Number(/ size=(\d+)/.exec(fnt)![1]);
  font.lineHeight = Number(/lineHeight=(\d+)/.exec(fnt)![1]);
  font.base = Number(/ base=(\d+)/.exec(fnt)![1]);
  for (const m of fnt.matchAll(/^char id=(\d+) .*xadvance=(-?\d+)/gm)) font.advance.set(String.fromCodePoint(Number(m[1])), Number(m[2]));
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

const size = new Map(IMAGES.map((e) => [e.file, [e.width, e.height] as const]));

/** The screens: the named phones, tablet and desktop window, in device pixels. */
const SCREENS = [
  [412, 915, 1],
  [390, 844, 3],
  [360, 640, 2],
  [820, 1180, 2],
  [1440, 900, 1],
] as const;

/** The grid units of a 5 x 7 page on a screen: the larger of the 580:1136 and 640:1136 boxes that fit. */
function grid(w: number, h: number): { gx: number; gy: number } {
  const fit = (ratio: number): [number, number] => (h * ratio <= w ? [h * ratio, h] : [w, w / ratio]);
  const [a, b] = [fit(580 / 1136), fit(640 / 1136)];
  const [pw, ph] = b[0] * b[1] > a[0] * a[1] ? b : a;
  return { gx: pw / 5, gy: ph / 7 };
}

interface Placed {
  /** The anchor point, and the sprite's size. */
  x: number;
  y: number;
  W: number;
  H: number;
  ax: number;
  ay: number;
  file: string;
}

/** An element's sprite as the layout places and sizes it, in units gx by gy from the box's corner. */
function place(el: RKElementDescriptor, gx: number, gy: number, file = el.sprite!): Placed {
  const [iw, ih] = size.get(file)!;
  const w = el.width!;
  const h = el.height!;
  const f = Math.min(gx, gy);
  let W: number;
  let H: number;
  if (el.maintainaspect === false) [W, H] = [gx * w, gy * h];
  else if (iw >= ih) {
    [W, H] = [f * h * (iw / ih), f * h];
    if (W > f * w) [W, H] = [f * w, f * w * (ih / iw)];
  } else {
    [W, H] = [f * w, f * w * (ih / iw)];
    if (H > f * h) [W, H] = [f * h * (iw / ih), f * h];
  }
  const [ax, ay] = el.anchor ?? [0.5, 0.5];
  return { x: gx * el.x!, y: gy * el.y!, W, H, ax, ay, file };
}

/** The drawn part of a placed sprite scaled by `k` about its anchor point. */
function visible(p: Placed, k = 1): Rect {
  const d = drawn.get(p.file)!;
  const left = p.x - p.ax * p.W * k;
  const top = p.y - p.ay * p.H * k;
  return { l: left + d.l * p.W * k, t: top + d.t * p.H * k, r: left + d.r * p.W * k, b: top + d.b * p.H * k };
}

/** The text size the layout gives a sprite's text, on screen. */
function textPx(p: Placed, scale: number): number {
  const [iw, ih] = size.get(p.file)!;
  return ((Math.log(p.W) * iw + Math.log(p.H) * ih) / 40) * scale * Math.min(p.W / iw, p.H / ih);
}

/** The top of the first line's capitals and the bottom of the last's, from the text's anchor point (anchored at its middle). */
function capitals(lines: number, px: number): { top: number; bottom: number } {
  const k = px / font.size;
  const offset = font.lineHeight - font.base;
  const block = lines * font.lineHeight + offset;
  return { top: (offset - block / 2) * k, bottom: (lines * font.lineHeight - block / 2) * k };
}

function widthOf(text: string, px: number): number {
  let w = 0;
  for (const ch of text) w += font.advance.get(ch) ?? font.size * 0.6;
  return (w * px) / font.size;
}

const byName = (d: RKPageDescriptor, name: string) => d.elements!.find((e) => e.name === name)!;
const table = (lang: string) => JSON.parse(readFileSync(new URL(`public/localize/${lang}.json`, root), 'utf8')) as Record<string, string>;
const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

describe.each(SCREENS.map(([w, h, r]) => [`${w}x${h} at ratio ${r}`, grid(w * r, h * r)] as const))('on %s', (_screen, { gx, gy }) => {
  it('the reward wheel: slots apart and inside the card, coins above their labels, the frame inside the card, the arrow above the buttons', () => {
    const d = rewardSpinJson;
    const card = place(byName(d, 'langcard'), gx, gy);
    // the card's rim: a little inside its drawn edge
    const c = visible(card);
    const inner = { l: c.l + 0.02 * card.W, r: c.r - 0.02 * card.W };
    const bad: string[] = [];
    const slots = [1, 2, 3, 4].map((i) => place(byName(d, 'item' + i), gx, gy));
    for (const [i, slot] of slots.entries()) {
      // grown to 1.25 at the stop, with its frame
      const grown = visible(slot, 1.25);
      const frame = visible({ ...place(byName(d, 'overlay'), gx, gy), x: slot.x }, 1.25);
      for (const [what, r] of [['slot', grown], ['frame', frame]] as const) {
        if (r.l < inner.l || r.r > inner.r) bad.push(`${what} ${i + 1} reaches the card's rim`);
      }
      if (i > 0 && visible(slots[i - 1]).r >= visible(slot).l) bad.push(`slots ${i} and ${i + 1} touch`);
      // the coin, grown to 1.2 while highlighted and 1.25 at the stop, and the label, grown with its slot
      const label = byName(d, 'item' + (i + 1)).text!;
      const px = textPx(slot, label.scale!);
      for (const k of [1.2, 1.25]) {
        const coin = visible(place(byName(d, 'coin' + (i + 1)), gx, gy), k);
        const labelTop = slot.y + 1.25 * (label.y! * slot.H + capitals(1, px).top);
        if (coin.b > labelTop) bad.push(`coin ${i + 1} at ${k} covers its label by ${(coin.b - labelTop).toFixed(1)} px`);
      }
    }
    const arrow = visible(place(byName(d, 'bottomArrow'), gx, gy));
    for (const name of ['ok', 'spin']) {
      for (const file of ['okbutton.png', 'okbuttonoff.png']) {
        const button = visible(place(byName(d, name), gx, gy, file));
        if (button.t < arrow.b) bad.push(`${name} (${file}) covers the lower arrow`);
      }
    }
    expect(bad).toEqual([]);
  });

  it.each(LANGUAGES)('the post-game offer in %s: the caption\'s last line is above COLLECT', (lang) => {
    const d = Popups.GOVideoReward;
    const pile = place(byName(d, 'trophy'), gx, gy);
    const caption = byName(d, 'trophy').text!;
    const text = table(lang)[caption.content!] ?? table('en')[caption.content!];
    const lines = text.split('\n').length;
    const bottom = pile.y + caption.y! * pile.H + capitals(lines, textPx(pile, caption.scale!)).bottom;
    const button = visible(place(byName(d, 'ok'), gx, gy));
    expect(bottom).toBeLessThanOrEqual(button.t);
  });

  it('the game-over page: the video tag at rest is above the opponent\'s name, and its amount clear of its coin', () => {
    const d = winGameJson;
    const tagEl = byName(d, 'Videolabel');
    const tag = place(tagEl, gx, gy);
    const t = drawn.get(tag.file)!;
    const nameEl = byName(d, 'enemyavatarBg');
    const bg = place(nameEl, gx, gy);
    const namePx = textPx(bg, 1);
    const nameRight = bg.x + nameEl.text!.x! * bg.W;
    const nameTop = bg.y + nameEl.text!.y! * bg.H + capitals(1, namePx).top;
    // the tag hangs from its top middle and comes to rest turned by 0.15 rad
    const a = 0.15;
    const corners: [number, number][] = [];
    for (let i = 0; i <= 40; i++) {
      const u = (t.l + ((t.r - t.l) * i) / 40 - 0.5) * tag.W;
      for (const v of [t.t * tag.H, t.b * tag.H]) corners.push([tag.x + u * Math.cos(a) - v * Math.sin(a), tag.y + u * Math.sin(a) + v * Math.cos(a)]);
    }
    const over = corners.filter(([x, y]) => x <= nameRight && y > nameTop);
    expect(over).toEqual([]);
    // the amount, centred a little right of the middle, ends before the coin
    const amount = tagEl.text!;
    const px = textPx(tag, amount.scale!);
    expect(0.5 + amount.x! + widthOf(amount.content!, px) / 2 / tag.W).toBeLessThan(tagCoinLeft);
  });

  it('the main menu\'s play bar keeps clear of the screen\'s edges, and the level-up mascot stays inside its card', () => {
    const bar = drawn.get('LandPlay.png')!;
    expect([bar.l, 1 - bar.r].every((m) => m >= 0.02)).toBe(true);
    const cardEl = byName(winGameJson, 'GOtrophyBox');
    const card = visible(place(cardEl, gx, gy));
    for (const name of ['tavrel', 'tavrel2']) {
      const el = byName(winGameJson, name);
      for (let rank = 1; rank <= 9; rank++) {
        const m = visible(place(el, gx, gy, `Letter${rank}.png`));
        expect(m.t, `${name} at rank ${rank}`).toBeGreaterThan(card.t);
        expect(m.b, `${name} at rank ${rank}`).toBeLessThan(card.b);
      }
    }
  });

  it('the promo cards of the main menu: their pieces inside the card\'s frame', () => {
    const slot = byName(mainPageJson, 'MainPagePromo');
    const bad: string[] = [];
    for (const card of promoJSON.share) {
      const [cols, rows] = card.grid!;
      const ux = (slot.width! * gx) / cols;
      const uy = (slot.height! * gy) / rows;
      const back = card.elements!.find((e) => e.name === 'background')!;
      const frame = visible(place(back, ux, uy));
      // the frame's rim, a little inside its drawn edge
      const rim = 0.04 * Math.min(frame.r - frame.l, frame.b - frame.t);
      for (const el of card.elements!) {
        if (el === back || !el.sprite || el.sprite === 'text.png' || el.sprite.includes('Shine')) continue;
        const r = visible(place(el, ux, uy));
        if (r.l < frame.l + rim || r.r > frame.r - rim || r.t < frame.t + rim || r.b > frame.b - rim) bad.push(`${card.name} ${el.name}`);
      }
    }
    expect(bad).toEqual([]);
  });
});
