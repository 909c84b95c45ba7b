/*
 * Checks how a match is settled: the trophies it gives, what reaches the store, which page and
 * event follow, and the date arithmetic behind the daily entry. Each case fills the shared
 * globals, calls WinGame or one of its helpers, and reads the fake store, the recorded page calls
 * or the board posts. The store answers later, so stored values are read only after the fake clock
 * has been advanced. Globals, shell and board are rebuilt before each case, because WinGame
 * returns at once while didWin is still set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { createTestShell } from '../../test/fakes/shell';
import { RKTween } from '../rk/rktween';
import { globals, resetGlobals } from './globals';
import { board, newBoard } from './matchboard';
import { GetTrophys, WinGame, dayKey, getDOY, getWeek, readTimeScore, whenMatchStored } from './matchend';

/**
 * vi.mock factories are moved above the imports, so the spies they name must be created by
 * vi.hoisted; a plain const would not be initialised when the modules load.
 */
const mocks = vi.hoisted(() => ({
  stage: { current: undefined as unknown },
  SetGhost: vi.fn(),
  SendGhost: vi.fn(),
  removePointerHandlers: vi.fn(),
  Analytics: vi.fn(),
  SettleBubbles: vi.fn(),
}));
vi.mock('./bubbleanimation', () => ({ SettleBubbles: mocks.SettleBubbles }));
// gameStage reads the holder at each call, so a case can supply its stage late. The label is a
// real Container because showTimesUp positions, fades and destroys it.
vi.mock('./board', () => ({
  gameStage: () => mocks.stage.current,
  gameText: (text: string) => Object.assign(new Container(), { text }),
}));
vi.mock('./record', () => ({ SetGhost: mocks.SetGhost, SendGhost: mocks.SendGhost }));
vi.mock('./input', () => ({ removePointerHandlers: mocks.removePointerHandlers }));
vi.mock('./levelrequest', () => ({ loadLevel: vi.fn() }));
vi.mock('../services/zenx', () => ({ Analytics: mocks.Analytics }));
vi.mock('./utils/gameutils', () => ({ gameRect: [0, 0, 640, 1136], resize: vi.fn() }));

let made: ReturnType<typeof createTestShell>;
let goTo: ReturnType<typeof vi.fn>;
let boards: unknown[][];
let gameEnd: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is noon on 10 May: day 31 + 28 + 31 + 30 + 10 = 130, on which the
  // expected keys and board name depend.
  vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
  resetGlobals();
  made = createTestShell({ descriptor: { trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000] } });
  goTo = vi.fn();
  made.shell.goToPage = goTo as never;
  boards = [];
  gameEnd = vi.fn();
  made.zi.zanalytics.GameEnd = gameEnd as never;
  // The fourth argument, a callback made anew for each post, is cut off because toEqual could not
  // match it.
  (made.zi as unknown as { SetleaderBoard: unknown }).SetleaderBoard = (...args: unknown[]) => boards.push(args.slice(0, 3));
  // mockReset drops implementations as well as calls; the assertion one case puts into
  // SettleBubbles would otherwise run in later cases.
  for (const m of [mocks.SetGhost, mocks.SendGhost, mocks.removePointerHandlers, mocks.Analytics, mocks.SettleBubbles]) m.mockReset();
  // Without a stage showTimesUp returns early, so only the label case has tweens to step through.
  mocks.stage.current = undefined;
  newBoard();
  // a match with three main words and two extra words, all of them found unless a case says so
  Object.assign(globals, { wordList: ['AB', 'ABC', 'ABCD'], bonusList: ['BA', 'CAB'], wordsFound: 5, bonusGuessed: 2, foundLongest: true, word: 'ABCD' });
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * A missing ghostScore gives an empty ghost, meaning no opponent, while 0 is a real score. The
 * overrides share the last assignment and win over the defaults.
 */
function match(score: number, ghostScore?: number, over: Partial<typeof globals> = {}) {
  Object.assign(globals, { score, ghost: ghostScore === undefined ? {} : { Score: ghostScore } }, over);
}

const stored = (key: string) => made.zi.kv.data.get(key);

describe('the trophies of a match', () => {
  // A win gives 10 plus 1 for each started 200 points, so 250 ahead gives 12. A loss takes 10 plus
  // 1 for each started 800, so 850 behind gives -12.
  it.each([
    ['a win by 50', 550, 500, 11],
    ['a win by 250', 750, 500, 12],
    ['a loss by 50', 450, 500, -11],
    ['a loss by 850', 150, 1000, -12],
    ['a tie', 500, 500, 0],
    ['no opponent', 500, undefined, 0],
  ])('%s: trophies before the bonuses', (_name, score, ghost, trophies) => {
    match(score, ghost, { wordsFound: 0, bonusGuessed: 0, foundLongest: false });
    expect(GetTrophys()).toBe(trophies);
  });

  // Equal scores leave only the bonuses. wordsFound counts both kinds of word: 5 - 2 = 3 completes
  // the main list, 2 - 2 = 0 does not. An empty bonusList is complete with 0 guesses, hence 15.
  it.each([
    ['every word and the longest', {}, 25],
    ['the main words without the longest', { foundLongest: false }, 20],
    ['the extra words only', { wordsFound: 2, foundLongest: false }, 15],
    ['a level without extra words', { bonusList: [], wordsFound: 0, bonusGuessed: 0, foundLongest: false }, 15],
  ])('bonus for %s', (_name, over, bonus) => {
    match(500, 500, over as Partial<typeof globals>);
    expect(GetTrophys()).toBe(bonus);
  });
});

describe('WinGame', () => {
  it('settles a loss: trophies never below 0, the stored rank, the loss page and the level-end event', async () => {
    // The loss costs 10 + 8000 / 800 = 20, and 15 - 20 is held at 0. The bonusList must not be
    // empty here, or its 15 trophies would be added.
    match(0, 8000, { TotalTrophies: 15, wordsFound: 0, bonusGuessed: 0, foundLongest: false, bonusList: ['X'] });
    made.zi.kv.data.set('trophys', '15');
    made.zi.kv.data.set('levelsplayed', '4');
    globals.levels = 4;
    WinGame();
    expect(globals.OldTrophies).toBe(15);
    expect(globals.TotalTrophies).toBe(0);
    expect(globals.numTrophies).toBe(-20);
    expect(goTo.mock.calls).toEqual([['LoseGame']]);
    // The event carries the old count of 4, because levels takes the new one only once the store
    // has answered.
    expect(gameEnd.mock.calls).toEqual([[4, 'ABCD', false]]);
    await vi.advanceTimersByTimeAsync(20);
    expect([stored('trophys'), stored('level'), stored('nextlevel'), stored('levelsplayed'), stored('coins')]).toEqual(['0', '1', '2', '5', '100']);
    expect(globals.TotalLevelsPlayed).toBe(5);
    expect(stored('TimeScore')).toBeUndefined();
    expect(boards).toEqual([]);
    expect(mocks.Analytics).toHaveBeenCalledWith('Win');
    expect(mocks.SetGhost).toHaveBeenCalledTimes(1);
    expect(mocks.SendGhost).toHaveBeenCalledTimes(1);
    expect(mocks.removePointerHandlers).toHaveBeenCalledTimes(1);
  });

  it('hands the last words\' totals to the score headers once the match is over', () => {
    match(500, 400);
    // The expectation runs inside the mock and so sees the moment of the call: didWin has to be
    // set before the bubbles settle.
    mocks.SettleBubbles.mockImplementation(() => expect(globals.didWin).toBe(true));
    WinGame();
    WinGame();
    expect(mocks.SettleBubbles).toHaveBeenCalledTimes(1);
  });

  it('ends a match once', () => {
    match(300, 100);
    WinGame();
    WinGame();
    expect(goTo).toHaveBeenCalledTimes(1);
    expect(globals.didWin).toBe(true);
  });

  // The page needs score >= theirs, but success needs theirs < score or an opponent's score that
  // is missing or 0. So 400 against 400 opens the win page with success false, and 0 against 0
  // with true.
  it.each([
    ['a tie', 400, 400, 'WinGame', false],
    ['a tie at 0', 0, 0, 'WinGame', true],
    ['no opponent', 0, undefined, 'WinGame', true],
    ['a win', 500, 100, 'WinGame', true],
  ])('after %s: the page and the success of the level-end event', (_name, score, ghost, pageName, success) => {
    match(score, ghost);
    WinGame();
    expect(goTo.mock.calls).toEqual([[pageName]]);
    expect(gameEnd.mock.calls).toEqual([[0, 'ABCD', success]]);
  });

  it('keeps stored coins and adds the trophies to a stored total changed meanwhile', async () => {
    made.zi.kv.data.set('coins', '35');
    made.zi.kv.data.set('trophys', '100');
    // The 90 in memory differs from the stored 100 to show that the update starts from the stored
    // total. The match gives 11 for the win and 25 in bonuses.
    match(600, 500, { TotalTrophies: 90 });
    WinGame();
    made.zi.addToStoredNumber('trophys', 5, 0);
    await vi.advanceTimersByTimeAsync(20);
    expect(stored('coins')).toBe('35');
    // 100 stored + 36 from the match + 5 credited at the same time
    expect(stored('trophys')).toBe('141');
  });

  it('stores every result of the match when one store call of each fails, and says so once they are stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const kv = made.zi.kv;
    Object.entries({ trophys: '100', levelsplayed: '6', TimeScore: '{}', AvgScore: '300', level: '1', nextlevel: '2' }).forEach(([k, v]) => kv.data.set(k, v));
    // the first read and the first write of every key fail
    const failed = new Set<string>();
    // The fake's own methods are kept and called with kv as their this, so every later attempt
    // reaches the real map. Reads and writes fail separately, once for each key.
    const { get, set } = kv;
    kv.get = (key, ok, fail) => (failed.has('get ' + key) ? get.call(kv, key, ok, fail) : (failed.add('get ' + key), setTimeout(() => fail(new Error('get failed')), 0)));
    kv.set = (key, value, ok, fail) => (failed.has('set ' + key) ? set.call(kv, key, value, ok, fail) : (failed.add('set ' + key), setTimeout(() => fail(new Error('set failed')), 0)));
    match(600, 500, { TotalTrophies: 100, PlayerTotalPlays: 6, PlayerAvgScore: 300 });
    WinGame();
    const told: boolean[] = [];
    // The listener has to come after WinGame, which starts a new count of stores; given earlier,
    // it would be answered for the previous state.
    whenMatchStored((kept) => told.push(kept));
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([stored('trophys'), stored('levelsplayed'), stored('level'), stored('nextlevel')]).toEqual(['136', '7', '2', '3']);
    expect(JSON.parse(stored('TimeScore')!)).toEqual({ '130/2026': 36 });
    expect(stored('AvgScore')).toBe(String(300 + (600 - 300) / 7));
    expect(told).toEqual([true]);
    expect(globals.TotalLevelsPlayed).toBe(7);
  });

  it('says that the results were not kept when the store takes none of them, and keeps them to be stored later', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    made.zi.kv.data.set('trophys', '100');
    // Set on the instance, this hides the fake's own method until the delete below uncovers it.
    made.zi.kv.set = () => {
      throw new Error('no space');
    };
    match(600, 500, { TotalTrophies: 100 });
    WinGame();
    const told: boolean[] = [];
    whenMatchStored((kept) => told.push(kept));
    await vi.advanceTimersByTimeAsync(2000);
    expect(told).toEqual([false]);
    expect(stored('trophys')).toBe('100');
    // the store takes writes again: the next store call stores the match's results
    delete (made.zi.kv as { set?: unknown }).set;
    made.zi.retryPending();
    await vi.advanceTimersByTimeAsync(100);
    expect([stored('trophys'), stored('level'), stored('levelsplayed')]).toEqual(['136', '2', '1']);
  });

  it('makes a first match with a score the stored mean; a first match at 0 keeps the mean of 500', async () => {
    match(420, undefined, { PlayerTotalPlays: 0, PlayerAvgScore: 500 });
    WinGame();
    await vi.advanceTimersByTimeAsync(20);
    expect(stored('AvgScore')).toBe('420');

    // didWin is still true from the first match, so without this reset the second WinGame would do
    // nothing. A score of 0 does not count as a play.
    resetGlobals();
    match(0, undefined, { PlayerTotalPlays: 0, PlayerAvgScore: 500, wordList: ['AB'] });
    WinGame();
    await vi.advanceTimersByTimeAsync(20);
    expect(stored('AvgScore')).toBe('500');
    expect(globals.PlayerTotalPlays).toBe(0);
  });

  it('moves the running mean by the new score over the plays', () => {
    // The fourth play moves the mean to 400 + (1000 - 400) / 4 = 550.
    match(1000, undefined, { PlayerTotalPlays: 3, PlayerAvgScore: 400 });
    WinGame();
    expect(globals.PlayerTotalPlays).toBe(4);
    expect(globals.PlayerAvgScore).toBe(550);
  });

  it("adds the day's trophies under today's key, keeps earlier days and posts the day's total", async () => {
    // 10 May 2026 is the 130th day of the year
    made.zi.kv.data.set('TimeScore', JSON.stringify({ '1/2026': 7, '130/2026': 10 }));
    match(600, 500);
    WinGame();
    await vi.advanceTimersByTimeAsync(20);
    expect(JSON.parse(stored('TimeScore')!)).toEqual({ '1/2026': 7, '130/2026': 46 });
    expect(boards).toEqual([['DailyTrophies_130', 46, {}]]);
  });

  // Each text leaves readTimeScore by another way: an array is refused after parsing, the second
  // makes JSON.parse throw, and the third parses to a string.
  it.each(['[1,2]', 'not json', '"text"'])('reads a stored "TimeScore" of %s as empty', async (text) => {
    made.zi.kv.data.set('TimeScore', text);
    match(600, 500);
    WinGame();
    await vi.advanceTimersByTimeAsync(20);
    expect(JSON.parse(stored('TimeScore')!)).toEqual({ [dayKey()]: 36 });
  });

  it('lifts the board buttons and fades "TIME\'S UP!" in and out on the gameplay stage, and lets the board go', () => {
    const stage = new Container();
    const names = ['rotate', 'reveal', 'circle', 'Mountain', 'rBox', 'bonusText', 'bonusText2'] as const;
    const pieces = names.map(() => new Container());
    const other = new Container();
    // laid out in the reverse order, with something else above them
    stage.addChild(...[...pieces].reverse(), other);
    mocks.stage.current = stage;
    const ended = Object.assign(newBoard(), Object.fromEntries(names.map((n, i) => [n, pieces[i]])));
    match(10, 0, { Language: 'en' });
    WinGame();
    const label = stage.children[stage.children.length - 1] as Container & { text: string };
    // Each piece is moved to the end in turn, so the list order becomes the drawing order; the
    // other child sinks to index 0 and the label, added last, lies on top.
    expect(stage.children.slice(1, -1)).toEqual(pieces);
    expect(label.text).toBe("TIME'S UP");
    expect(board).not.toBe(ended);
    expect(board.rotate).toBeUndefined();
    // Steps are in milliseconds: 250 of the 500 ms fade-in gives half alpha. The fade-out waits
    // 500 ms and runs for 500 more.
    RKTween.step(250);
    expect(label.alpha).toBeCloseTo(0.5);
    RKTween.step(250);
    RKTween.step(500);
    RKTween.step(16);
    expect(label.destroyed).toBe(true);
  });
});

describe('dates', () => {
  // Days are counted from "day 0" of January, the 31 December before, which makes 1 January day 1.
  it.each([
    [new Date(2026, 0, 1, 0, 0, 1), 1],
    [new Date(2026, 11, 31, 23, 59), 365],
    [new Date(2024, 11, 31, 12), 366],
    [new Date(2026, 6, 1, 12), 182],
  ])('%s is day %i of its year', (date, day) => {
    vi.setSystemTime(date);
    expect(getDOY()).toBe(day);
  });

  it('counts a moment just after midnight in summer time to its own day, not the day before', () => {
    // a zone one hour ahead from late March to late October: the summer midnight lies an hour
    // before the winter one on the wall-clock of the year's start
    const real = Date.prototype.getTimezoneOffset;
    const summer = (t: number) => t >= Date.UTC(2026, 2, 29, 1) && t < Date.UTC(2026, 9, 25, 1);
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      // One hour further ahead means an offset smaller by 60. getDOY adds that hour back, so 23:30
      // on 30 June counts as 00:30 on 1 July, while 22:30 stays on day 181.
      return real.call(this) - (summer(this.getTime()) ? 60 : 0);
    });
    // 00:30 on 1 July in that zone (one hour behind on this machine's own clock) is day 182
    expect(getDOY(new Date(2026, 5, 30, 23, 30))).toBe(182);
    expect(getDOY(new Date(2026, 6, 1, 12))).toBe(182);
    expect(getDOY(new Date(2026, 5, 30, 22, 30))).toBe(181);
    expect(getDOY(new Date(2026, 0, 1, 0, 30))).toBe(1);
  });

  // A week belongs to the year of its Thursday. Sunday 3 January 2021 goes with 31 December 2020,
  // day 366, and 366 / 7 rounds up to 53; 30 December 2024 goes with 2 January 2025, week 1.
  it.each([
    [new Date(2021, 0, 3), 53],
    [new Date(2021, 0, 4), 1],
    [new Date(2026, 11, 31), 53],
    [new Date(2027, 0, 1), 53],
    [new Date(2024, 11, 30), 1],
  ])('%s lies in ISO week %i', (date, week) => {
    expect(getWeek(date)).toBe(week);
  });

  it('keys a day by its day of the year and four-digit year', () => {
    expect(dayKey(new Date(2026, 1, 3, 9))).toBe('34/2026');
    expect(readTimeScore('{"34/2026": 3, "x": "no"}')).toEqual(new Map([['34/2026', 3]]));
  });
});
