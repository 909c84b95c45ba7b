/*
 * Drives the opponent's replay by calling `CheckGhost` with chosen seconds and looking at what it
 * hands on. Scoring is mocked, so points depend only on word length and each animation call is
 * recorded. The tests then compare those calls, the running `GhostScore`, the replay position and
 * the tint of the grid rows. Since the position lives in the globals, successive calls within a
 * test continue one replay.
 */
import { Sprite } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from './globals';
import type { GhostWordEntry } from './levelrequest';
import { CheckGhost, GHOST_ROW_TINT } from './ghost';
import { board, newBoard } from './matchboard';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be hoisted too.
 */
const calls = vi.hoisted(() => ({ animate: [] as unknown[][], bonus: 0 }));

// Fifty points a letter makes the totals easy to follow: SET gives 150, EATS 200.
vi.mock('./scoring', () => ({
  getScore: (word: string) => 50 * word.length,
  AnimateScore: (...args: unknown[]) => calls.animate.push(args),
  RunBonus: () => calls.bonus++,
}));

/**
 * `CheckGhost` itself reads only the words; the level id and `ShouldGhost` are what the clock's
 * replay tick tests before calling it.
 */
function opponent(words: GhostWordEntry[], score = 0): void {
  globals.ghost = { LevelID: 'TEAS', UserName: 'Ann', Score: score, Words: words };
  globals.ShouldGhost = 2;
}

// The reset also puts `playedGhost` back to -1, so each test begins at the first entry.
beforeEach(() => {
  resetGlobals();
  calls.animate = [];
  calls.bonus = 0;
  globals.word = 'TEAS';
  globals.wordList = ['SET', 'SEA', 'EATS'];
  globals.bonusList = ['TEA'];
  // One sprite per letter, rows in the order of `wordList`, because the replay uses the word's
  // index as the row index.
  newBoard().cells = globals.wordList.map((w) => [...w].map(() => new Sprite()));
});

describe('CheckGhost', () => {
  it('replays an entry once its whole second has come, and only once', () => {
    opponent([
      { Word: 'set', Time: 0 },
      { Word: 'EATS', Time: '18.29' },
      { Word: 'SEA', Time: 95 },
    ]);
    CheckGhost(0);
    expect(calls.animate).toEqual([[0, false, 150, 150]]);
    // 18.29 is more than 18, so the entry waits for 19. Its time is text here and is read as a
    // number.
    CheckGhost(18);
    expect(globals.playedGhost).toBe(0);
    CheckGhost(19);
    // The repeat finds nothing: the position is already 1, so the search starts at the entry for
    // second 95.
    CheckGhost(19);
    expect(calls.animate).toEqual([
      [0, false, 150, 150],
      [2, false, 200, 350],
    ]);
    expect(globals.GhostScore).toBe(350);
    // later than the match's 90 s: never
    CheckGhost(90);
    expect(globals.playedGhost).toBe(1);
  });

  it('greys the found row; a rejected entry shows nothing and scores nothing', () => {
    opponent([
      { Wrong: 'TSE', Time: 1 },
      { Word: 'SEA', Time: 2 },
    ]);
    CheckGhost(1);
    // The rejected entry still moves the position on, so it is not looked at again.
    expect(globals.playedGhost).toBe(0);
    expect(globals.GhostScore).toBe(0);
    expect(calls.animate).toEqual([]);
    CheckGhost(2);
    expect(board.cells[1].map((c) => c.tint)).toEqual([GHOST_ROW_TINT, GHOST_ROW_TINT, GHOST_ROW_TINT]);
    expect(board.cells[0].every((c) => c.tint === 0xffffff)).toBe(true);
  });

  it('an extra word bubbles without a row and shows the bonus feedback; an unknown word only scores', () => {
    opponent([
      { Word: 'tea', Time: 1 },
      { Word: 'ZZZZ', Time: 1 },
    ]);
    CheckGhost(1);
    expect(calls.animate).toEqual([[-1, false, 150, 150]]);
    expect(calls.bonus).toBe(1);
    // "tea" adds 150 and the unknown four-letter word 200, though the latter matches no row and so
    // animates nothing.
    expect(globals.GhostScore).toBe(350);
  });

  it('in a Turkish level, an entry in Turkish capitals, in plain capitals or in lower case finds its row', () => {
    globals.levelData = { Word: 'kelime', Words: [], BonusWords: [], Language: 'tr' };
    globals.word = 'KELİME';
    globals.wordList = ['İLK', 'KİL', 'KELİME'];
    globals.bonusList = ['KIL'];
    // The board from `beforeEach` has rows for other words, so the cells are laid again for this
    // list.
    board.cells = globals.wordList.map((w) => [...w].map(() => new Sprite()));
    opponent([
      { Word: 'KELİME', Time: 1 },
      { Word: 'ilk', Time: 2 },
      { Word: 'KIL', Time: 3 },
    ]);
    CheckGhost(2);
    expect(calls.animate).toEqual([
      [2, false, 300, 300],
      [0, false, 150, 450],
    ]);
    // a record upper-cased without its language: "KIL" is the extra word and the main word "KİL" alike
    CheckGhost(3);
    // One more call, not two: extra words are tested first and end the entry, so the row of "KİL"
    // is not animated as well.
    expect(calls.animate).toHaveLength(3);
    expect(calls.animate[2]).toEqual([-1, false, 150, 600]);
  });

  it('a later entry whose time has come is replayed first; the earlier one is then never replayed', () => {
    opponent([
      { Word: 'EATS', Time: 30 },
      { Word: 'SET', Time: 10 },
    ]);
    // At 12 the entry for 30 is passed over and the one for 10 is played, which moves the position
    // to 1. The call at 40 starts from index 2 and finds no entry left.
    CheckGhost(12);
    expect(calls.animate).toEqual([[0, false, 150, 150]]);
    CheckGhost(40);
    expect(calls.animate).toHaveLength(1);
  });
});
