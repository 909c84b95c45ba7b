// Every image that a screen or a promo card draws keeping its aspect fills the largest box of that
// aspect inside the element's width by height (in grid units): an image of another shape leaves
// part of the box empty and shrinks the text drawn on it. This checks each such image against the
// boxes that draw it.
import { describe, expect, it } from 'vitest';
import { IMAGES } from './generate.mjs';
import type { RKElementDescriptor, RKPageDescriptor } from '../../src/rk/descriptors';
import { promoJSON } from '../../src/gamedata/promocards';

const modules = import.meta.glob(['../../src/gamedata/*.ts', '!../../src/gamedata/*.test.ts'], { eager: true }) as Record<string, Record<string, unknown>>;

const isDescriptor = (v: unknown): v is RKPageDescriptor =>
  !!v && typeof v === 'object' && typeof (v as RKPageDescriptor).name === 'string' && Array.isArray((v as RKPageDescriptor).elements);

function descriptors(): RKPageDescriptor[] {
  const out = new Set<RKPageDescriptor>();
  const visit = (v: unknown, depth: number) => {
    if (isDescriptor(v)) out.add(v);
    else if (depth < 2 && v && typeof v === 'object' && !(v instanceof Map)) for (const inner of Object.values(v)) visit(inner, depth + 1);
  };
  for (const mod of Object.values(modules)) visit(mod, 0);
  visit(promoJSON, 0);
  return [...out];
}

/** An element keeps its image's aspect when it is placed, sized positively and not stretched. */
const keepsAspect = (el: RKElementDescriptor) =>
  !!el.x && (el.width ?? 0) > 0 && (el.height ?? 0) > 0 && el.maintainaspect !== false && !el.component && !el.promo;

const filesOf = (el: RKElementDescriptor) => [...new Set([el.sprite, ...Object.values(el.extrasprites ?? {})].filter((f): f is string => !!f))];

// Images that carry no drawing of their own (a transparent carrier for a text): any box suits them.
const CARRIERS = new Set(['text.png']);

/**
 * Images drawn in boxes of different shapes: the aspect each is drawn at, and for which boxes.
 * The other boxes show the image at the largest size of that aspect inside them, on purpose.
 */
export const SHARED_SHAPES: Record<string, { aspect: number; for: string }> = {
  // the rank mascots: square for the main menu's mascot box; the game-over page's wider boxes
  // and the share card's taller one show the same tile
  ...Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => [`Letter${i + 1}.png`, { aspect: 1, for: 'the main menu mascot' }]),
  ),
  // the profile discs: square for the match's discs, the leaderboard rows and the cards; the
  // game-over avatar box is wider than high and shows the disc at its height
  'Avatar.png': { aspect: 1, for: 'the leaderboards and the match' },
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [`Oval${i + 1}.png`, { aspect: 1, for: 'the match profile discs' }]),
  ),
  // the popup ribbon: for the wheel's and the leaderboard choice's 2.5 x 1.2 boxes; the reward
  // notes' 1.9 x 0.8 box shows it a little narrower
  'Label.png': { aspect: 2.5 / 1.2, for: 'RewardSpin and LeaderBoardSelect' },
  // the OK button: for the wheel, where it swaps places with the 2.5 x 1.5 video button; the
  // no-internet card's wide box shows it at its height
  'okbutton.png': { aspect: 2.5 / 1.5, for: 'RewardSpin' },
};

interface Use {
  where: string;
  file: string;
  box: number;
}

function uses(): Use[] {
  const out: Use[] = [];
  for (const d of descriptors()) {
    for (const el of d.elements ?? []) {
      if (!keepsAspect(el)) continue;
      for (const file of filesOf(el)) if (!CARRIERS.has(file)) out.push({ where: `${d.name} ${el.name}`, file, box: el.width! / el.height! });
    }
  }
  return out;
}

const images = new Map(IMAGES.map((i) => [i.file, i]));
const off = (a: number, b: number) => Math.abs(a / b - 1);

describe('image shapes', () => {
  const all = uses();

  it('finds the elements that keep their image aspect', () => {
    expect(all.length).toBeGreaterThan(50);
  });

  it('gives every image the aspect of the boxes it fills, within 5 %', () => {
    const bad: string[] = [];
    for (const u of all) {
      const img = images.get(u.file);
      if (!img || SHARED_SHAPES[u.file]) continue; // a missing file is the descriptors test's concern
      const aspect = img.width / img.height;
      if (off(aspect, u.box) > 0.05) bad.push(`${u.where}: ${u.file} ${img.width}x${img.height} (${aspect.toFixed(2)}) in a ${u.box.toFixed(2)} box`);
    }
    expect(bad).toEqual([]);
  });

  it('draws each image shared by boxes of different shapes at the shape chosen for it', () => {
    const bad: string[] = [];
    for (const [file, choice] of Object.entries(SHARED_SHAPES)) {
      const img = images.get(file);
      if (!img) {
        bad.push(`${file}: not in the catalogue`);
        continue;
      }
      if (off(img.width / img.height, choice.aspect) > 0.05) bad.push(`${file}: ${img.width}x${img.height}, chosen ${choice.aspect.toFixed(2)} for ${choice.for}`);
      // listed only where some box really differs from the choice
      if (!all.some((u) => u.file === file && off(choice.aspect, u.box) > 0.05)) bad.push(`${file}: no box of another shape draws it`);
    }
    expect(bad).toEqual([]);
  });
});
