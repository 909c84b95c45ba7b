/*
 * Checks the built-in levels, tutorial ones per language and starters per number of finished
 * matches, against tables of expected facts. A test sets `globals.Language`, asks
 * `languageManager` for a level, compares its word, list sizes and opponent with a table row, then
 * runs `checkRules` for what holds whatever the row. The last groups check the lookups that give
 * no level, and that each call returns a record of its own which callers may change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GhostWordEntry, LevelResponse } from '../levelrequest';
import { spellable } from '../../../test/spelling';
import { globals } from '../globals';
import { languageManager } from './languagemanager';
import { builtInLevel, STARTER_LEVELS, TUTORIAL_LEVELS } from './builtinlevels';

// The language is shared module state that the lookups read, so a value left behind would decide
// which level a later test gets.
afterEach(() => {
  globals.Language = undefined;
});

/**
 * An opponent entry carries either `Word` (accepted) or `Wrong` (rejected). Testing for the key
 * also narrows the type, which is what lets the else branch in `checkRules` read `e.Wrong`.
 */
const isWord = (e: GhostWordEntry): e is { Word: string; Time: number | string } => 'Word' in e;

/** The answer grid's order: by length, then alphabetically. */
const gridOrder = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

// level word, main words, bonus words, opponent entries, accepted words with their times,
// rejected entries (count, first time, last time), opponent score
const TUTORIALS: [string, string, number, number, number, [string, string | number][], [number, string, string] | null, number][] = [
  ['de', 'ihre', 6, 6, 19, [['EHR', 0], ['REIH', '18.11'], ['IHRE', '38.08']], [16, '11.18', '89.47'], 550],
  ['en', 'this', 6, 4, 8, [['HIS', 0], ['HIST', '18.29'], ['HITS', '38.10']], [5, '13.11', '77.71'], 550],
  ['es', 'usan', 6, 1, 17, [['AUN', 0], ['UNAS', '61.16'], ['USAN', '76.38']], [14, '7.19', '89.52'], 550],
  ['fr', 'leur', 6, 1, 10, [['ELU', 0], ['LEUR', '12.29'], ['RELU', '60.91']], [7, '8.88', '88.87'], 550],
  ['it', 'mano', 6, 6, 12, [['AMO', 0], ['NOMA', '15.40'], ['MONA', '40.63']], [9, '4.96', '87.78'], 550],
  ['pl', 'nami', 11, 2, 5, [['ANI', 0], ['MINA', '2.67'], ['MANI', '74.09']], [2, '21.43', '52.15'], 550],
  ['pt', 'umas', 6, 6, 11, [['SAM', 0], ['SUMA', '10.86'], ['USAM', '54.42']], [8, '2.60', '78.22'], 550],
  ['sk', 'hrob', 6, 5, 4, [['BOH', 0], ['ROH', '8.21'], ['BOR', '14.51'], ['BRO', '31.96']], null, 600],
  ['tr', 'kalem', 16, 11, 10, [['ELA', 0], ['KALEM', '50.98'], ['MEL', '67.84']], [7, '5.24', '85.08'], 550],
];

/**
 * Same columns as the tutorial table, except that the first is the number of finished matches
 * passed to `LevelForLanguage`. No starter opponent finds a word at time 0, so every time here is
 * text.
 */
const STARTERS: [number, string, number, number, number, [string, string][], [number, string, string], number][] = [
  [1, 'drool', 7, 5, 17, [['ROOD', '6.12'], ['DOOR', '8.09'], ['LORD', '10.55'], ['DOL', '19.99']], [13, '3.97', '85.11'], 750],
  [2, 'scalp', 13, 13, 9, [['CAP', '16.76'], ['LAP', '33.37'], ['PAL', '40.39'], ['SAP', '44.81']], [5, '11.21', '79.54'], 600],
  [3, 'levels', 10, 12, 17,
    [['LEE', '4.82'], ['SEE', '6.75'], ['VEE', '27.05'], ['LES', '32.35'], ['SEEL', '47.62'], ['LEV', '82.98']], [11, '17.20', '86.22'], 950],
];

function checkOpponent(
  level: LevelResponse,
  entries: number,
  accepted: [string, string | number][],
  rejected: [number, string, string] | null,
  score: number,
): void {
  const ghost = level.Ghosts[0];
  expect(ghost.Words).toHaveLength(entries);
  // Order and type both count: the number 0 and the text '0' are not equal here, so an opening
  // time must be a real 0.
  expect(ghost.Words.filter(isWord).map((e) => [e.Word, e.Time])).toEqual(accepted);
  const wrong = ghost.Words.filter((e) => !isWord(e)).map((e) => String(e.Time));
  // An opponent without rejected entries gives null, as in the 'sk' row. Otherwise the count and
  // the two outer times stand for the whole list: 'de' has 19 entries, 3 accepted, leaving 16 from
  // '11.18' to '89.47'.
  expect(wrong.length === 0 ? null : [wrong.length, wrong[0], wrong[wrong.length - 1]]).toEqual(rejected);
  expect(ghost.Score).toBe(score);
  // the score is 50 points per letter of the accepted words
  expect(ghost.Words.filter(isWord).reduce((sum, e) => sum + 50 * e.Word.length, 0)).toBe(score);
}

/** The rules every built-in level keeps. */
function checkRules(level: LevelResponse, language: string): void {
  const data = level.level_data;
  const word = data.Word;
  expect(word).toBe(word.toLowerCase());
  expect(level.next_level).toBe(word);
  expect([data.Language, data.Country]).toEqual([language, 'DEFAULT']);
  const main = data.Words.map((w) => w.Word);
  const bonus = data.BonusWords.map((w) => w.Word);
  const all = [...main, ...bonus];
  expect(main).toContain(word);
  expect(data.Score).toBe(data.Words.find((w) => w.Word === word)!.Score);
  // The set spans both lists, so a word may be neither listed twice nor be main and bonus at once.
  // The score lookup by word below relies on this to find the right record.
  expect(new Set(all).size, 'no word repeats').toBe(all.length);
  for (const w of all) {
    expect(w).toBe(w.toLowerCase());
    expect(spellable(w, word), w).toBe(true);
    expect(Number.isInteger(data.Words.concat(data.BonusWords).find((x) => x.Word === w)!.Score)).toBe(true);
  }

  expect(level.Ghosts).toHaveLength(1);
  const ghost = level.Ghosts[0];
  expect([ghost.LevelID, ghost.Language, ghost.Hints]).toEqual([word.toUpperCase(), language, []]);
  expect(ghost.PlayerFullName).toBe(ghost.UserName);
  expect(ghost.UserName.split(' ').length).toBeLessThanOrEqual(2);
  for (const part of ghost.UserName.split(' ')) expect(part.length).toBeGreaterThanOrEqual(4);
  // The space counts too: two parts of at least four characters take nine or more of the twelve.
  expect(ghost.UserName.length).toBeLessThanOrEqual(12);
  expect(typeof ghost.FBImageURL).toBe('string');
  expect(ghost.BIDZ).toBeTruthy();

  // Starts below zero so that an opening entry at time 0 passes the strict comparison. Accepted
  // and rejected entries share one rising timeline, so no two may have the same time.
  let last = -1;
  for (const [i, e] of ghost.Words.entries()) {
    const time = Number(e.Time);
    // Only the first entry may hold the number 0. Any other time keeps both decimals, as in
    // '2.60'.
    if (!(i === 0 && e.Time === 0)) expect(e.Time, 'a time is text with two decimals').toMatch(/^\d+\.\d\d$/);
    expect(time).toBeGreaterThan(last);
    expect(time).toBeLessThan(90);
    last = time;
    if (isWord(e)) {
      expect(all, e.Word).toContain(e.Word.toLowerCase());
      expect(e.Word).toBe(e.Word.toUpperCase());
    } else {
      expect(e.Wrong).toBe(e.Wrong.toUpperCase());
      expect(e.Wrong.length).toBeGreaterThanOrEqual(3);
      expect(e.Wrong.length).toBeLessThanOrEqual(5);
      expect(spellable(e.Wrong.toLowerCase(), word), e.Wrong).toBe(true);
      // A rejected entry can be spelled from the wheel's letters yet is in neither list; were it
      // in one, it would be a word of the level.
      expect(all, e.Wrong).not.toContain(e.Wrong.toLowerCase());
    }
  }
}

describe('the tutorial levels', () => {
  it.each(TUTORIALS)('%s: "%s", %i main and %i bonus words, its opponent', (code, word, mains, bonuses, entries, accepted, rejected, score) => {
    globals.Language = code;
    const done: LevelResponse[] = [];
    languageManager.TutorialForLanguage(() => done.push(languageManager.LanguageForTutorial!));
    const level = languageManager.LanguageForTutorial!;
    // Compared right after the call, without waiting: the callback must have run exactly once
    // before the call returned, with the level already stored.
    expect(done).toEqual([level]);
    expect(level.level_data.Word).toBe(word);
    expect(level.level_data.Words).toHaveLength(mains);
    expect(level.level_data.BonusWords).toHaveLength(bonuses);
    expect(level.bidz_user).toBeTruthy();
    checkRules(level, code);
    checkOpponent(level, entries, accepted, rejected, score);

    // the first main word of the grid has three different letters; the opponent finds it at once
    const first = level.level_data.Words.map((w) => w.Word).sort(gridOrder)[0];
    // For 'this' the grid order puts 'his' first, ahead of 'hit', 'its' and 'sit'. The sort works
    // on the mapped copy, so the level keeps its order.
    expect(new Set(first).size).toBe(3);
    expect(first.length).toBe(3);
    expect(level.Ghosts[0].Words[0]).toEqual({ Word: first.toUpperCase(), Time: 0 });
    expect(level.level_data.LevelNumber !== undefined).toBe(code === 'pl' || code === 'tr');
  });

  it.each([undefined, ''])('with the language %j is the English one', (language) => {
    globals.Language = language;
    // Called without a callback, which must therefore be optional.
    languageManager.TutorialForLanguage();
    expect(languageManager.LanguageForTutorial!.level_data.Word).toBe('this');
  });

  it('main words are written in the grid order', () => {
    for (const level of [...TUTORIAL_LEVELS, ...STARTER_LEVELS]) {
      const main = level.main.split(' ');
      // The copy matters: `sort` works in place, so sorting `main` itself would compare the list
      // with itself and always pass.
      expect(main, level.word).toEqual([...main].sort(gridOrder));
    }
  });

  it('Turkish opponent has a two-word name longer than eight characters', () => {
    globals.Language = 'tr';
    languageManager.TutorialForLanguage();
    const name = languageManager.LanguageForTutorial!.Ghosts[0].UserName;
    expect(name.split(' ')).toHaveLength(2);
    expect(name.length).toBeGreaterThan(8);
  });
});

describe('the English starter levels', () => {
  it.each(STARTERS)('after %i finished matches: "%s"', (n, word, mains, bonuses, entries, accepted, rejected, score) => {
    globals.Language = 'en';
    const level = languageManager.LevelForLanguage(n)!;
    expect(level.level_data.Word).toBe(word);
    expect(level.level_data.Words).toHaveLength(mains);
    expect(level.level_data.BonusWords).toHaveLength(bonuses);
    expect(level.bidz_user).toBe(n === 1 ? 'xxx' : '');
    expect(level.level_data.LevelNumber).toBeUndefined();
    checkRules(level, 'en');
    checkOpponent(level, entries, accepted, rejected, score);
  });

  // The count must match exactly, and so must the language: 'EN' finds nothing, and an undefined
  // language does not fall back to English as it does for the tutorial.
  it.each([
    ['en', 0], ['en', 4], ['en', -1], ['en', 1.5], ['en', NaN],
    ['de', 1], ['de', 2], ['de', 3], ['tr', 1], [undefined, 1], ['', 2], ['EN', 1],
  ])('none for the language %j after %d matches', (language, n) => {
    globals.Language = language;
    expect(languageManager.LevelForLanguage(n)).toBeUndefined();
  });
});

describe('built-in records', () => {
  it('are built afresh by every call: changing one leaves the next untouched', () => {
    globals.Language = 'en';
    languageManager.TutorialForLanguage();
    const first = languageManager.LanguageForTutorial!;
    // The edits reach a word record, the opponent and one of its entries, so a copy of the outer
    // object alone would not pass.
    for (const w of first.level_data.Words) w.Word = w.Word.toUpperCase();
    first.Ghosts[0].UserName = 'changed';
    (first.Ghosts[0].Words[0] as { Word: string }).Word = 'X';
    languageManager.TutorialForLanguage();
    const second = languageManager.LanguageForTutorial!;
    expect(second).not.toBe(first);
    expect(second.level_data.Words.map((w) => w.Word)).toEqual(['his', 'hit', 'its', 'sit', 'hits', 'this']);
    expect(second.Ghosts[0].UserName).not.toBe('changed');
    expect(second.Ghosts[0].Words[0]).toEqual({ Word: 'HIS', Time: 0 });

    const a = languageManager.LevelForLanguage(2)!;
    // Drops the list from 13 to 12; the next call must again give 13.
    a.level_data.BonusWords.pop();
    expect(languageManager.LevelForLanguage(2)!.level_data.BonusWords).toHaveLength(13);
    expect(builtInLevel(STARTER_LEVELS[0])).toEqual(builtInLevel(STARTER_LEVELS[0]));
  });

  // In both table rows the first rejected time precedes the first accepted one: 3.97 before 6.12,
  // and 11.21 before 16.76. In 'levels' an accepted word comes first, at 4.82.
  it('the opponents of "drool" and "scalp" open with a rejected entry', () => {
    globals.Language = 'en';
    expect(languageManager.LevelForLanguage(1)!.Ghosts[0].Words[0]).toMatchObject({ Time: '3.97' });
    expect(languageManager.LevelForLanguage(2)!.Ghosts[0].Words[0]).toMatchObject({ Time: '11.21' });
    expect('Wrong' in languageManager.LevelForLanguage(1)!.Ghosts[0].Words[0]).toBe(true);
  });
});
