/*
 * Checks the built-in text table, the lookups over it and the language picker's names, flags and
 * tiles. The table is compared with a hand-written list of keys and English texts, and its
 * characters, together with those of the built-in levels, are looked up in the bitmap font files
 * on disk. The lookup tests go through the shared `languageManager`, which is prepared on import;
 * the one test that changes a table makes its own manager. The flag tests build a small gameplay
 * page with its own catalogue, because flags are found through that page.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../../test/fakes/shell';
import { RKGamePlay } from '../../rk/rkgameplay';
import { LANGUAGE_CODES, LanguageManager, Localize, builtInStrings, languageManager } from './languagemanager';
import { STARTER_LEVELS, TUTORIAL_LEVELS } from './builtinlevels';

/**
 * The fonts are read from the public folder, so the font test depends on assets that have to be
 * there before the run.
 */
const fonts = new URL('../../../public/orvanefonts/', import.meta.url);

/**
 * Written out by hand and not taken from the table, so a key that is lost, renamed or moved fails
 * the test. A new text has to be added here at the same position.
 */
const KEYS = [
  'I’m Playing', 'Can you beat my score?', 'Play Now', 'PLAY VS FRIENDS', 'PLAY VS RANDOM', 'UPDATE FACEBOOK',
  'RESUME GAME', 'Please install the latest\nversion of Facebook to play\nTavrel', ' \nThe game is paused\n ', 'OK',
  'RESUME', 'NEW GAME', 'Your turn!', ' just got ', ' points', 'Connect the letters\nto build words', 'TRY AGAIN',
  'YOU ROCKED IT', 'GOOD JOB!', 'YOU CAN DO BETTER!', 'BEST SCORE', 'YOUR SCORE', 'HINT', 'SHUFFLE', 'New Leader',
  'EXTRA WORDS', 'EXTRA WORD', '1 min', 'as posible', 'START', 'GO!', "TIME'S UP!", 'INVITE FRIEND',
  'CHALLENGE FRIEND', 'SHARE', 'DOWNLOAD', 'YOU WIN!', 'YOU TIE!', 'YOU LOSE!', 'APPRENTICE', 'SAVVY', 'EXPERT',
  'GURU', 'WISE', 'GENIUS', 'MASTER', 'PLAY', 'HintTutorial', 'BonusTutorial', 'BonusCard', 'NOT ENOUGH COINS',
  'MATCH STARTS IN', 'You', 'Other',
];

// English texts that differ from their key
const ENGLISH = new Map([
  ["TIME'S UP!", "TIME'S UP"],
  ['NOT ENOUGH COINS', 'not enough coins'],
  ['MATCH STARTS IN', 'match\nstarts in'],
  ['APPRENTICE', 'Apprentice'], ['SAVVY', 'Savvy'], ['EXPERT', 'Expert'], ['GURU', 'Guru'], ['WISE', 'Wise'],
  ['GENIUS', 'Genius'], ['MASTER', 'Master'], ['PLAY', 'Play'],
  ['1 min', 'Well done! Now try\nto build as many words\nas you can'],
  ['HintTutorial', 'If you get stuck try\nto tap the hint button'],
  ['BonusTutorial', 'Earn extra points when\nyou discover special words!'],
  ['BonusCard', 'Excellent! now guess\nbonus words for\nmore points'],
]);

// Several tests silence `console.log`; without this the replacement would stay in place for the
// tests after them.
afterEach(() => vi.restoreAllMocks());

describe('the built-in texts', () => {
  // One copy serves all the tests of this block, which is sound only as long as they just read it.
  const table = builtInStrings();

  it('hold the keys in order, each with a non-empty text in all nine languages', () => {
    expect([...table.keys()]).toEqual(KEYS);
    for (const [key, entry] of table) {
      // Order counts here as well: the texts of a row are matched to the codes by index.
      expect([...entry.keys()], key).toEqual([...LANGUAGE_CODES]);
      for (const text of entry.values()) expect(text, key).not.toBe('');
    }
  });

  it('show English as the key itself but for the tags and the listed texts', () => {
    for (const [key, entry] of table) {
      // The text under this key is a whole caption, so the rule "English equals the key" does not
      // fit it. The check after the loop only makes sure that it differs.
      if (key === 'as posible') continue;
      expect(entry.get('en'), key).toBe(ENGLISH.get(key) ?? key);
    }
    expect(table.get('as posible')!.get('en')).not.toBe('as posible');
  });

  it('keep the outer blanks of their keys in every language', () => {
    for (const key of [' just got ', ' points', ' \nThe game is paused\n ']) {
      for (const [code, text] of table.get(key)!) {
        expect(text.startsWith(' '), `${key} ${code}`).toBe(true);
        // ' points' has a blank in front but none behind, so its texts must not end with one,
        // while the other two keys need both.
        expect(text.endsWith(' '), `${key} ${code}`).toBe(key.endsWith(' '));
      }
    }
  });

  it('every character of every text, also in upper case, has a glyph in every bitmap font of the game', () => {
    // A missing folder gives an empty list instead of an exception, so the next check can fail
    // with a message that says what to run. Without that check the loop over the files would run
    // zero times and the test would pass.
    const files = existsSync(fonts) ? readdirSync(fonts).filter((f) => f.endsWith('.fnt')) : [];
    expect(files, 'bitmap fonts missing: run npm run assets').not.toEqual([]);
    const shown: string[] = [];
    for (const entry of table.values()) shown.push(...entry.values());
    shown.push(...LANGUAGE_CODES.map((code) => languageManager.StringForLanguage(code)));
    // level words and opponents' names as the game draws them: words upper-cased, long names cut with ".."
    for (const level of [...TUTORIAL_LEVELS, ...STARTER_LEVELS]) {
      shown.push(level.word, level.main, level.bonus, level.opponent.name, '..');
      for (const e of level.opponent.entries) shown.push('Word' in e ? e.Word : e.Wrong);
    }
    const needed = new Set<string>();
    // The loop goes by code point, which matches the ids compared below. A line break is layout
    // and needs no glyph.
    for (const s of shown) for (const ch of s + s.toUpperCase()) if (ch !== '\n') needed.add(ch);
    for (const file of files) {
      const fnt = readFileSync(new URL(file, fonts), 'utf8');
      // The blank required after "char" keeps the "chars count=" line of the font file out of the
      // matches.
      const ids = new Set([...fnt.matchAll(/^char\s+id=(\d+)/gm)].map((m) => Number(m[1])));
      // Comparing the filtered list with an empty one makes a failure print the very characters
      // that the font lacks.
      expect([...needed].filter((ch) => !ids.has(ch.codePointAt(0)!)), file).toEqual([]);
    }
  });
});

describe('Localize', () => {
  it.each([
    ['You', '', 'You'],
    ['You', 'tr', 'Sen'],
    ['You', 'pl', 'You'],
    ["TIME'S UP!", 'en', "TIME'S UP"],
    ['GO!', 'es', '¡AHORA!'],
    ['SHUFFLE', 'pl', 'SZURAĆ'],
    ['START', 'tr', 'BAŞLAT'],
    ['MATCH STARTS IN', 'en', 'match\nstarts in'],
    ['MATCH STARTS IN', 'de', 'Übereinstimmung\nbeginnt in'],
    ['Can you beat my score?', 'en', 'Can you beat my score?'],
    ['APPRENTICE', 'fr', 'Apprenti'],
    ['HintTutorial', 'sk', 'Ak narazite, skuste\nťuknuť na tlačidlo\nnapovedu'],
  ])('%j in %j is %j', (key, lang, text) => {
    expect(Localize(key, lang)).toBe(text);
  });

  // Covers the ways to miss: wrong letter case in key or code, an unknown code, no code at all,
  // and an empty key, which the empty code's switch to English cannot save. 'constructor' and
  // 'toString' would be found on a plain object, but not in a `Map`.
  it.each([
    ['go!', 'en'],
    ['', 'en'],
    ['', ''],
    ['constructor', 'en'],
    ['GO!', 'nl'],
    ['GO!', 'EN'],
    ['GO!', undefined],
    ['toString', 'de'],
  ])('%j in %j is XXX, the key logged', (key, lang) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Localize(key, lang)).toBe('XXX');
    expect(log).toHaveBeenCalledWith(key);
  });

  it('answers XXX, without failing, before the table is prepared, and from a fresh copy after', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const manager = new LanguageManager();
    expect(manager.StrDict).toBeUndefined();
    expect(manager.LanguageForTutorial).toBeUndefined();
    expect(manager.Localize('You', 'en')).toBe('XXX');
    const done = vi.fn();
    manager.prepare(done);
    expect(done).toHaveBeenCalledWith();
    // Changes this manager's own copy. The shared manager still answers "You", and a second
    // `prepare` brings the text back, so neither copy writes through to the constant rows.
    manager.StrDict!.get('You')!.set('en', 'changed');
    expect(Localize('You', 'en')).toBe('You');
    manager.prepare();
    expect(manager.Localize('You', 'en')).toBe('You');
  });

  it('LocalizeRatio compares the English length with the language’s, 1 where no text is found', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // 'SHUFFLE' has 7 letters and the German 'SCHLURFEN' 9.
    expect(languageManager.LocalizeRatio('SHUFFLE', 'de')).toBeCloseTo(7 / 9);
    expect(languageManager.LocalizeRatio('You', '')).toBe(1);
    // Here the key exists but has no text for the code. The line above gives 1 for another reason:
    // the empty code means English, which is compared with itself.
    expect(languageManager.LocalizeRatio('GO!', 'nl')).toBe(1);
    expect(languageManager.LocalizeRatio('nope', 'de')).toBe(1);
  });
});

describe('language names and flags', () => {
  it.each([
    ['en', 'ENGLISH', 'LangEnglish'],
    ['es', 'ESPAÑOL', 'LangSpanish'],
    ['fr', 'FRANÇAIS', 'LangFrench'],
    ['pt', 'PORTUGUÊS', 'LangPort'],
    ['de', 'DEUTSCH', 'LangGerman'],
    ['it', 'ITALIANO', 'LangItalian'],
    ['pl', 'POLSKI', 'LangPolish'],
    ['sk', 'SLOVAK', 'LangSlovak'],
    ['tr', 'TÜRKÇE', 'LangTurk'],
    ['nl', 'ENGLISH', 'LangEnglish'],
    ['', 'ENGLISH', 'LangEnglish'],
  ])('%j is named %j and shows the flag %s of the gameplay catalogue', (lang, name, flag) => {
    const { shell } = createTestShell();
    const flags = ['LangEnglish', 'LangSpanish', 'LangFrench', 'LangPort', 'LangGerman', 'LangItalian', 'LangPolish', 'LangSlovak', 'LangTurk'];
    const game = new RKGamePlay({ name: 'RKGamePlay', grid: [5, 7], elements: flags.map((n) => ({ name: n, sprite: n + '.png' })) });
    shell.addpage(game);
    const textures = new Map(flags.map((n) => [n, new Texture()]));
    // The catalogue leads from the flag's name to its sprite file, and the resources from that
    // file to the texture. Each texture is a separate object, so the identity checks below can
    // tell one flag from another.
    for (const [n, t] of textures) shell.resources.set(n + '.png', t);

    expect(languageManager.StringForLanguage(lang)).toBe(name);
    expect(languageManager.TextureForLanguage(lang)).toBe(textures.get(flag));
    const sprite = languageManager.SpriteForLanguage(lang);
    expect(sprite.texture).toBe(textures.get(flag));
    sprite.destroy();
  });

  it('a flag not loaded yet is an empty texture', () => {
    const { shell } = createTestShell();
    // The catalogue knows the flag but no resource is set for its file, so the lookup has to fall
    // back.
    shell.addpage(new RKGamePlay({ name: 'RKGamePlay', grid: [5, 7], elements: [{ name: 'LangEnglish', sprite: 'en.png' }] }));
    expect(languageManager.TextureForLanguage('en')).toBe(Texture.EMPTY);
  });

  it('a picker tile sits in its column and row, four a row, with the flag and the name', () => {
    createTestShell();
    const made = vi.fn();
    const tile = languageManager.MakeLang(5, [10, 20, 400, 600], made);
    // The width of 400 over four columns makes tiles of 100. Tile 5 is in column 5 % 4 = 1 and row
    // 1, so it is moved by 100 both ways; the height of 600 plays no part. Counted from 0, the
    // fifth language of the picker is Italian.
    expect([tile.x, tile.y]).toEqual([10 + 100, 20 + 100]);
    expect(made).toHaveBeenCalledWith(tile, 'it');
    // The flag is added first and the name second, hence index 1.
    expect((tile.children[1] as any).text).toBe('ITALIANO');
    tile.destroy({ children: true });
  });
});
