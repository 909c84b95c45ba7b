// Every layout descriptor of the app against the files that `npm run assets` generates: a file
// that no generator makes would keep its screen waiting for ever.
import { describe, expect, it } from 'vitest';
import { BITMAP_FONTS, IMAGES } from '../../tools/assets/generate.mjs';
import type { RKElementDescriptor, RKPageDescriptor } from '../rk/descriptors';
import { GAMEPLAY_NAMES, gameJson } from './gameplay';
import { mainPageJson } from './mainmenu';
import { Popups } from './popups';

/**
 * The eager glob loads the modules while this file itself loads, so the descriptors are known
 * before the tests are declared; it.each needs its cases at that moment.
 */
const modules = import.meta.glob('./*.ts', { eager: true }) as Record<string, Record<string, unknown>>;

/**
 * The null check comes first because typeof null is also "object". A string name together with a
 * grid array is what tells a descriptor from other exported records, such as the flag table of the
 * main menu.
 */
const isDescriptor = (v: unknown): v is RKPageDescriptor =>
  !!v && typeof v === 'object' && typeof (v as RKPageDescriptor).name === 'string' && Array.isArray((v as RKPageDescriptor).grid);

/** Every descriptor exported by the data modules, also inside exported records (the popups). */
function allDescriptors(): Map<string, RKPageDescriptor> {
  const out = new Map<string, RKPageDescriptor>();
  const found = new Set<RKPageDescriptor>();
  const put = (where: string, d: RKPageDescriptor) => {
    // Identity decides here, not the name. The wheel's descriptor is exported by its own module
    // and is also a member of Popups; under two labels it would be reported below as sharing its
    // elements with itself.
    if (found.has(d)) return;
    found.add(d);
    out.set(where, d);
  };
  for (const [file, mod] of Object.entries(modules)) {
    if (file.endsWith('.test.ts')) continue;
    for (const [name, value] of Object.entries(mod)) {
      // Arrays and Maps among the exports, such as GAMEPLAY_NAMES and GAMEPLAY_FILE_EXCEPTIONS,
      // are passed over. Exported functions are not called, so a page is found through an exported
      // object like winGameJson.
      if (isDescriptor(value)) put(file + ' ' + name, value);
      else if (value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map)) {
        // The search goes one level deep: a descriptor nested further inside an exported record
        // would not be collected.
        for (const [key, inner] of Object.entries(value)) if (isDescriptor(inner)) put(file + ' ' + name + '.' + key, inner);
      }
    }
  }
  return out;
}

function filesOf(d: RKPageDescriptor): string[] {
  const files: string[] = [];
  for (const el of d.elements ?? []) {
    if (el.sprite) files.push(el.sprite);
    // An element with a binding can come to show any of its extra images, so all of them count,
    // not just the default one. Repeats are left in and removed by the caller.
    for (const f of Object.values(el.extrasprites ?? {})) files.push(f);
  }
  return files;
}

const descriptors = allDescriptors();
const images = new Set(IMAGES.map((i) => i.file));
const fonts = new Set(BITMAP_FONTS.map((f) => f.name));

describe('the layout descriptors', () => {
  // A guard for the generated cases below: a descriptor that is not collected would get no test at
  // all instead of a failing one. The list holds descriptor names, not export keys, hence
  // "language" and not "Language".
  it('are all found', () => {
    const names = [...descriptors.values()].map((d) => d.name);
    for (const n of ['RKGamePlay', 'RKSplash', 'RKMainMenu', 'cloud', 'GOVideoReward', 'RewardSpin', 'language', 'nointernet', 'purchaseyes', 'LeaderBoard', 'Loading']) {
      expect(names).toContain(n);
    }
  });

  it.each([...descriptors])('%s names only images and fonts that the asset generator makes', (_where, d) => {
    // The missing files are collected and compared with an empty list, so a failure prints which
    // ones are missing.
    expect([...new Set(filesOf(d).filter((f) => !images.has(f)))]).toEqual([]);
    expect((d.fonts ?? []).filter((f) => !fonts.has(f))).toEqual([]);
  });

  it.each([...descriptors])('%s keeps the framework rules for placed elements, texts and bindings', (_where, d) => {
    const problems: string[] = [];
    const declared = d.fonts ?? [];
    const seen = new Set<unknown>();
    for (const el of d.elements ?? []) {
      if (seen.has(el)) problems.push(el.name + ': the same object twice');
      seen.add(el);
      // An x of 0 or no x counts as not placed. A placed element needs an image, a bound set of
      // images, a component or a promo; LeaderPromo on the win page has x 0.5 and no sprite and
      // passes through its promo.
      if (el.x && !el.sprite && !(el.bind && el.extrasprites) && !el.component && !el.promo) problems.push(el.name + ': placed without an image');
      if (el.bind && el.extrasprites && el.bind.defaultvalue !== undefined && !(el.bind.defaultvalue in el.extrasprites)) {
        problems.push(el.name + ': default ' + el.bind.defaultvalue + ' has no image');
      }
      const t = el.text;
      if (!t) continue;
      // Empty content counts as none, which is why the leaderboard rows start with a single space.
      if (!t.content && !t.bind) problems.push(el.name + ': a text without content or binding');
      if (typeof t.font === 'string' && !declared.includes(t.font)) problems.push(el.name + ': font ' + t.font + ' is not a font of the screen');
      // A text may leave its font out as long as the screen declares one; the popups rely on this,
      // since page() declares "Curse" for them.
      if (t.font === undefined && declared.length === 0) problems.push(el.name + ': a text on a screen without fonts');
    }
    expect(problems).toEqual([]);
  });

  it('give no two popups the same element objects (the framework writes the drawn objects into them)', () => {
    const owner = new Map<object, string>();
    const shared: string[] = [];
    for (const [where, d] of descriptors) {
      for (const el of d.elements ?? []) {
        // The element, its text and both bindings are compared by identity; missing ones are
        // filtered out. Button and action objects are not compared, so popups may share those.
        for (const part of [el, el.text, el.bind, el.text?.bind].filter(Boolean) as object[]) {
          const other = owner.get(part);
          if (other && other !== where) shared.push(`${where} ${el.name} with ${other}`);
          owner.set(part, where);
        }
      }
    }
    expect(shared).toEqual([]);
  });
});

describe('the gameplay catalogue', () => {
  const byName = (name: string): RKElementDescriptor | undefined => gameJson.elements!.find((e) => e.name === name);

  it('names 150 images once each and places none of them', () => {
    // The ranges give 54 names (19 Oval, 8 P and 9 each of Label, Shield and Letter) and 96 are
    // written out. Whoever adds or removes a name has to change both numbers here.
    expect(GAMEPLAY_NAMES).toHaveLength(150);
    expect(new Set(GAMEPLAY_NAMES).size).toBe(150);
    expect(gameJson.elements!.every((e) => !e.x)).toBe(true);
  });

  // The cases cover both ways to a file: Coin, Clouds, Letter7 and Reveal go through the exception
  // table, while GameCoin and Oval19 simply get ".png" added.
  it.each([
    ['Coin', 'GameCoin.png'],
    ['GameCoin', 'GameCoin.png'],
    ['Clouds', 'Cloud2.png'],
    ['Letter7', 'Letter5.png'],
    ['Reveal', 'Letra Normal.png'],
    ['Oval19', 'Oval19.png'],
  ])('gives %s the image %s', (name, file) => {
    expect(byName(name)?.sprite).toBe(file);
  });

  it('shares the cloud image with the main menu and the transition', () => {
    expect(mainPageJson.elements!.find((e) => e.name === 'background4')?.sprite).toBe(byName('Clouds')?.sprite);
  });
});

describe('the popups', () => {
  it('use the registry names the app opens them by', () => {
    // toMatchObject lets further popups exist, so a new one does not break this test; renaming one
    // of those listed does.
    expect(Object.fromEntries(Object.entries(Popups).map(([k, d]) => [k, d.name]))).toMatchObject({
      Language: 'language',
      NoInternet: 'nointernet',
      NotStored: 'notstored',
      PurchaseYes: 'purchaseyes',
      Rate: 'rate',
      Notifications: 'notify',
      AddToHomeScreen: 'addtohomescreen',
    });
  });

  it('close on a tap of the shade, except the wheel (its listener decides) and the overlay', () => {
    for (const [key, d] of Object.entries(Popups)) {
      const shade = d.elements![0];
      expect(shade.name).toBe('background');
      const kind = shade.button?.action?.bind;
      // The key is put on both sides so that a failure tells which popup it came from.
      expect([key, kind]).toEqual([key, key === 'RewardSpin' || key === 'Loading' ? undefined : 'close_popup']);
    }
  });
});
