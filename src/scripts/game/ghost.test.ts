/*
 * Checks how a recorded opponent is replayed beside the player and how the player's own match
 * record is filled in. Both halves work on the shared globals object, which is reset and given a
 * small level before each test, while recorders replace the scoring and social modules. A replay
 * test sets an opponent, calls CheckGhost with a number of seconds and reads the recorded
 * animations, playedGhost and GhostScore. A record test sets score, clocks and didWin, then reads
 * myGhost after SetGhost or SendGhost.
 */
import { Sprite } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '../globals';
import type { GhostWordEntry } from './levels';
import { StopWatch } from './StopWatch';
import { CheckGhost, GHOST_ROW_TINT } from './ghost';
import { SendGhost, SetGhost } from './record';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories refer to is created
 * through vi.hoisted and exists before a mocked module loads.
 */
const calls = vi.hoisted(() => ({ animate: [] as unknown[][], bonus: 0, hook: 0 }));

vi.mock('./scoring', () => ({
  getScore: (word: string) => 50 * word.length,
  AnimateScore: (...args: unknown[]) => calls.animate.push(args),
  RunBonus: () => calls.bonus++,
}));
vi.mock('../social', () => ({
  platform: 'web',
  UpdateWebHook: () => calls.hook++,
}));

function opponent(words: GhostWordEntry[], score = 0): void {
  globals.ghost = { LevelID: 'TEAS', UserName: 'Ann', Score: score, Words: words };
  globals.ShouldGhost = 2;
}

beforeEach(() => {
  resetGlobals();
  calls.animate = [];
  calls.bonus = 0;
  calls.hook = 0;
  globals.word = 'TEAS';
  globals.wordList = ['SET', 'SEA', 'EATS'];
  globals.bonusList = ['TEA'];
  // One sprite per letter, row for row with wordList, so "EATS" has four in row 2. A new Sprite
  // has the tint 0xffffff, which the check of the untouched row relies on.
  globals.cells = globals.wordList.map((w) => [...w].map(() => new Sprite()));
});

describe('CheckGhost', () => {
  it('replays an entry once its whole second has come, and only once', () => {
    opponent([
      { Word: 'set', Time: 0 },
      { Word: 'EATS', Time: '18.29' },
      { Word: 'SEA', Time: 95 },
    ]);
    CheckGhost(0);
    // The recorded arguments are row, false, word score and running total: "set" matches row 0
    // whatever its case and scores 50 * 3 = 150.
    expect(calls.animate).toEqual([[0, false, 150, 150]]);
    CheckGhost(18);
    // 18 is still before 18.29, so playedGhost stays at index 0. At 19 "EATS" follows in row 2
    // with 200, which makes 350.
    expect(globals.playedGhost).toBe(0);
    CheckGhost(19);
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
    // A rejected entry still moves playedGhost to its index, so it is not looked at again.
    expect(globals.playedGhost).toBe(0);
    expect(globals.GhostScore).toBe(0);
    expect(calls.animate).toEqual([]);
    CheckGhost(2);
    expect(globals.cells[1].map((c) => c.tint)).toEqual([GHOST_ROW_TINT, GHOST_ROW_TINT, GHOST_ROW_TINT]);
    expect(globals.cells[0].every((c) => c.tint === 0xffffff)).toBe(true);
  });

  it('an extra word bubbles without a row and shows the bonus feedback; an unknown word only scores', () => {
    opponent([
      { Word: 'tea', Time: 1 },
      { Word: 'ZZZZ', Time: 1 },
    ]);
    CheckGhost(1);
    expect(calls.animate).toEqual([[-1, false, 150, 150]]);
    expect(calls.bonus).toBe(1);
    // 150 for "tea" plus 200 for "ZZZZ", both due in the same call although only the first was
    // animated.
    expect(globals.GhostScore).toBe(350);
  });

  it('a later entry whose time has come is replayed first; the earlier one is then never replayed', () => {
    opponent([
      { Word: 'EATS', Time: 30 },
      { Word: 'SET', Time: 10 },
    ]);
    CheckGhost(12);
    expect(calls.animate).toEqual([[0, false, 150, 150]]);
    // Replaying entry 1 has passed over entry 0, so "EATS" stays out even now that its 30 s are
    // over.
    CheckGhost(40);
    expect(calls.animate).toHaveLength(1);
  });
});

describe('the player match record', () => {
  // A ghost counts as an opponent only if its LevelID equals the current word: "OTHER" gives
  // "NoGhost" although 200 beats its 0.
  it.each([
    { ghost: { LevelID: 'TEAS', Score: 100 }, score: 200, result: 'Win' },
    { ghost: { LevelID: 'TEAS', Score: 300 }, score: 200, result: 'Lose' },
    { ghost: { LevelID: 'TEAS', Score: 200 }, score: 200, result: 'Tie' },
    { ghost: { LevelID: 'OTHER', Score: 0 }, score: 200, result: 'NoGhost' },
    { ghost: {}, score: 0, result: 'NoGhost' },
  ])('at the end, $score against $ghost is "$result" with PlayTime 90', ({ ghost, score, result }) => {
    globals.ghost = ghost;
    globals.score = score;
    globals.didWin = true;
    SetGhost();
    expect(globals.myGhost.Result).toBe(result);
    expect(globals.myGhost.PlayTime).toBe(90);
    expect(calls.hook).toBe(1);
  });

  it('while the match runs the record is incomplete and timed by the match clock', () => {
    vi.useFakeTimers();
    globals.stopWatch = new StopWatch();
    SetGhost();
    expect(globals.myGhost).toMatchObject({ Result: 'Incomplete', PlayTime: 0 });
    globals.stopWatch.Start();
    vi.advanceTimersByTime(12_340);
    globals.wordsFound = 2;
    globals.bonusGuessed = 1;
    globals.score = 300;
    globals.playerName = 'Vous';
    globals.Language = 'fr';
    SetGhost();
    // wordsFound includes the extra word: (2 - 1) / 3 main words gives 1/3, 1 / 1 extra words
    // gives 1, and 2 of all 4 words gives 0.5.
    expect(globals.myGhost).toMatchObject({
      Result: 'Incomplete',
      PlayTime: '12.34',
      UserName: 'Vous',
      LevelID: 'TEAS',
      Language: 'fr',
      Platform: 'web',
      FBMID: 'web',
      Score: 300,
      NormalWordsCount: 3,
      BonusWordsCount: 1,
      BonusPercent: 1,
      NormalPercent: 1 / 3,
      TotalPercent: 0.5,
    });
    expect(globals.myGhost).not.toHaveProperty('FBImageURL');
    vi.useRealTimers();
  });

  it('a level without extra words has no numeric share of them', () => {
    globals.bonusList = [];
    SetGhost();
    // The share is 0 / 0 here, so whatever reads it has to expect NaN.
    expect(globals.myGhost.BonusPercent).toBeNaN();
  });

  it('SendGhost stamps the leaving time only on a finished record of a level', () => {
    vi.useFakeTimers();
    globals.pageTimer = new StopWatch();
    globals.pageTimer.Start();
    vi.advanceTimersByTime(61_500);
    SendGhost();
    expect(globals.myGhost.ExitTime).toBe(0);
    globals.didWin = true;
    SetGhost();
    SendGhost();
    expect(globals.myGhost.ExitTime).toBe('61.50');
    // Back to 0 while didWin is still true, so the last check shows that the empty LevelID alone
    // holds the stamp back.
    globals.myGhost.ExitTime = 0;
    globals.myGhost.LevelID = '';
    SendGhost();
    expect(globals.myGhost.ExitTime).toBe(0);
    vi.useRealTimers();
  });
});
