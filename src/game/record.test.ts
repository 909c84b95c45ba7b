/*
 * Exercises the player's match record: `SetGhost` copies the shared `globals` into
 * `globals.myGhost`, and `SendGhost` later stamps the leaving time on it. Each case sets the
 * globals first and then reads the record back. The host hook is replaced by a counter, and the
 * clock cases run on fake timers so that elapsed times are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from './globals';
import { StopWatch } from './stopwatch';
import { SendGhost, SetGhost } from './record';

/**
 * `vi.mock` factories run before the module body, so the counter has to be hoisted with them.
 */
const calls = vi.hoisted(() => ({ hook: 0 }));

vi.mock('./social', () => ({
  platform: 'web',
  UpdateWebHook: () => calls.hook++,
}));

beforeEach(() => {
  resetGlobals();
  calls.hook = 0;
  globals.word = 'TEAS';
  globals.wordList = ['SET', 'SEA', 'EATS'];
  globals.bonusList = ['TEA'];
});

describe('the player match record', () => {
  it.each([
    { ghost: { LevelID: 'TEAS', Score: 100 }, score: 200, result: 'Win' },
    { ghost: { LevelID: 'TEAS', Score: 300 }, score: 200, result: 'Lose' },
    { ghost: { LevelID: 'TEAS', Score: 200 }, score: 200, result: 'Tie' },
    { ghost: { LevelID: 'OTHER', Score: 0 }, score: 200, result: 'NoGhost' },
    { ghost: {}, score: 0, result: 'NoGhost' },
    { ghost: { LevelID: 'teas', Score: 100 }, score: 200, result: 'NoGhost' },
    // a Turkish level: the opponent's record of it, upper-cased with or without the language
    { word: 'KELİME', ghost: { LevelID: 'KELİME', Score: 100 }, score: 200, result: 'Win' },
    { word: 'KELİME', ghost: { LevelID: 'KELIME', Score: 300 }, score: 200, result: 'Lose' },
  ])('at the end, $score against $ghost is "$result" with PlayTime 90', ({ word, ghost, score, result }) => {
    // Rows without a word of their own keep 'TEAS' from the setup above.
    if (word) globals.word = word;
    globals.ghost = ghost;
    globals.score = score;
    // The finished branch takes PlayTime from `globals.Seconds`, so 90 does not depend on any
    // stopwatch.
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
    // The stopwatch reports 12,340 ms as the string '12.34', while one that was not started gave
    // the number 0 above.
    vi.advanceTimersByTime(12_340);
    // The two found words include the bonus one, so the main share is (2 - 1) / 3 and the total is
    // 2 / (3 + 1).
    globals.wordsFound = 2;
    globals.bonusGuessed = 1;
    globals.score = 300;
    globals.playerName = 'Vous';
    globals.Language = 'fr';
    SetGhost();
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
    expect(globals.myGhost.BonusPercent).toBeNaN();
  });

  it('SendGhost stamps the leaving time only on a finished record of a level', () => {
    vi.useFakeTimers();
    globals.pageTimer = new StopWatch();
    globals.pageTimer.Start();
    vi.advanceTimersByTime(61_500);
    SendGhost();
    expect(globals.myGhost.ExitTime).toBe(0);
    // `SetGhost` must run between the two calls: it replaces 'Incomplete' with a final result and
    // fills LevelID from the word.
    globals.didWin = true;
    SetGhost();
    SendGhost();
    expect(globals.myGhost.ExitTime).toBe('61.50');
    // Clearing the earlier stamp lets the last check show that an empty LevelID blocks a new one.
    globals.myGhost.ExitTime = 0;
    globals.myGhost.LevelID = '';
    SendGhost();
    expect(globals.myGhost.ExitTime).toBe(0);
    vi.useRealTimers();
  });
});
