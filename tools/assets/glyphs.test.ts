// Every character the app draws in a bitmap font is a glyph of that font, in each of the nine
// languages and in the case it is drawn: the screens' texts through the localisation tables (and
// every other text of the tables), the game's built-in texts, and the built-in levels' letters,
// words and opponents' names. A character a font lacks shows as a box with a question mark.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bitmapFontTextParser } from 'pixi.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FOLDERS, generateAssets } from './generate.mjs';
import type { RKPageDescriptor, RKTextDescriptor } from '../../src/rk/descriptors';
import { upperCase } from '../../src/rk/rkcase';
import { promoJSON } from '../../src/gamedata/promocards';
import { LANGUAGE_CODES, builtInStrings } from '../../src/game/language/languagemanager';
import { STARTER_LEVELS, TUTORIAL_LEVELS, builtInLevel } from '../../src/game/language/builtinlevels';
import { shownName } from '../../src/game/levelrequest';

const root = new URL('../../', import.meta.url);
const modules = import.meta.glob(['../../src/gamedata/*.ts', '!../../src/gamedata/*.test.ts'], { eager: true }) as Record<string, Record<string, unknown>>;

const out = mkdtempSync(join(tmpdir(), 'tavrel-glyphs-'));
/** Font name to the letters (graphemes) it has a glyph for. */
const glyphs = new Map<string, Set<string>>();

beforeAll(async () => {
  await generateAssets({ outDir: out, force: true });
  for (const name of ['Curse', 'Riffic', 'RifficNum']) {
    const data = bitmapFontTextParser.parse(readFileSync(join(out, FOLDERS.fonts, `${name}.fnt`), 'utf8'));
    glyphs.set(name, new Set(Object.keys(data.chars)));
  }
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

type Table = Map<string, string>;
const tables = new Map<string, Table>(
  LANGUAGE_CODES.map((lang) => {
    const data = JSON.parse(readFileSync(new URL(`public/localize/${lang}.json`, root), 'utf8')) as Record<string, string>;
    return [lang, new Map(Object.entries(data).map(([k, v]) => [k.toLowerCase(), v]))];
  }),
);

/** What a screen shows for a text in `lang`, and the language it is written in: the table's, English's, or the text as written. */
function localized(text: string, lang: string): [string, string] {
  const own = tables.get(lang)!.get(text.toLowerCase());
  if (own) return [own, lang];
  const english = tables.get('en')!.get(text.toLowerCase());
  return english ? [english, 'en'] : [text, lang];
}

/** The letters of `text` the renderer looks up, one per grapheme; line breaks are no letters. */
const letters = (text: string) => [...new Intl.Segmenter().segment(text)].map((g) => g.segment).filter((g) => g !== '\n');

/** Collects "where: letter" for every letter of `text` that `font` has no glyph for. */
function check(missing: Set<string>, where: string, text: string, font: string): void {
  const have = glyphs.get(font)!;
  for (const g of letters(text)) if (!have.has(g)) missing.add(`${where} (${font}): ${JSON.stringify(g)} in ${JSON.stringify(text)}`);
}

const isDescriptor = (v: unknown): v is RKPageDescriptor =>
  !!v && typeof v === 'object' && typeof (v as RKPageDescriptor).name === 'string' && Array.isArray((v as RKPageDescriptor).elements);

function descriptors(): RKPageDescriptor[] {
  const found = new Set<RKPageDescriptor>();
  const visit = (v: unknown, depth: number) => {
    if (isDescriptor(v)) found.add(v);
    else if (depth < 2 && v && typeof v === 'object' && !(v instanceof Map)) for (const inner of Object.values(v)) visit(inner, depth + 1);
  };
  for (const mod of Object.values(modules)) visit(mod, 0);
  visit(promoJSON, 0);
  return [...found];
}

/** The font that draws a text of a screen: by position or name in the screen's fonts, else the first. */
function fontOf(text: RKTextDescriptor, fonts: readonly string[]): string {
  if (typeof text.font === 'number' && text.font !== 0) return fonts[text.font];
  if (typeof text.font === 'string' && text.font !== '') return text.font;
  return fonts[0];
}

/** The raw strings a screen text may show: its content, else its binding's default and its word table. */
function rawStrings(text: RKTextDescriptor): string[] {
  if (typeof text.content === 'string' && text.content !== '') return [text.content];
  return [text.bind?.defaultvalue, ...Object.values(text.extrawords ?? {})].filter((s): s is string => typeof s === 'string' && s !== '');
}

describe.each(LANGUAGE_CODES)('the glyphs of %s', (lang) => {
  it('every text of the screens, looked up and in the case it is drawn, is in the font that draws it', () => {
    const missing = new Set<string>();
    for (const d of descriptors()) {
      for (const el of d.elements ?? []) {
        if (!el.text) continue;
        const font = fontOf(el.text, d.fonts ?? []);
        for (const raw of rawStrings(el.text)) {
          const [shown, written] = localized(raw, lang);
          const drawn = el.text.forcecase === 'upper' ? upperCase(shown, written) : shown;
          check(missing, `${d.name} ${el.name}`, drawn, font);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('every text of its table and of the built-in texts, as written and in capitals, is in the screens\' fonts', () => {
    const missing = new Set<string>();
    const strings = builtInStrings();
    const texts = [...tables.get(lang)!.values(), ...[...strings.values()].map((entry) => entry.get(lang)!)];
    for (const text of texts) {
      for (const font of ['Curse', 'Riffic']) {
        check(missing, lang, text, font);
        check(missing, `${lang} upper`, upperCase(text, lang), font);
      }
    }
    expect([...missing]).toEqual([]);
  });
});

describe('the glyphs of the built-in levels', () => {
  it.each([...TUTORIAL_LEVELS, ...STARTER_LEVELS].map((l) => [`${l.language} "${l.word}"`, l] as const))(
    '%s: its letters and words in capitals, its opponent\'s name and entries',
    (_name, level) => {
      const missing = new Set<string>();
      const record = builtInLevel(level);
      const lang = record.level_data.Language;
      const words = [record.level_data.Word, ...record.level_data.Words.map((w) => w.Word), ...record.level_data.BonusWords.map((w) => w.Word)];
      // the tiles and the grid's letters are drawn in Riffic, the spelled word and the counters in Curse
      for (const w of words) for (const font of ['Riffic', 'Curse']) check(missing, 'word', upperCase(w, lang), font);
      const ghost = record.Ghosts[0];
      for (const name of [ghost.UserName!, shownName(ghost.UserName!)]) check(missing, 'opponent', name, 'Curse');
      for (const e of ghost.Words) check(missing, 'entry', upperCase('Word' in e ? e.Word : e.Wrong, lang), 'Riffic');
      check(missing, 'score', String(ghost.Score), 'RifficNum');
      expect([...missing]).toEqual([]);
    },
  );
});
