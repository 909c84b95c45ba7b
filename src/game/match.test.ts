/*
 * Runs the match's start, the way out through `playAgain` and the script's start-up against a test
 * shell, on fake time. Each test begins with fresh globals, shell and board, and stored values are
 * put into the shell's key-value store before `StartTavrel` asks for them. Level loading, the
 * hand-on of the record and resizing are replaced by mocks, so the tests check when these are
 * called and what state `match.ts` leaves in `globals` and `board`.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Container } from 'pixi.js';
import { createTestShell } from '../../test/fakes/shell';
import type { PageLife } from '../platform/pagelife';
import { ZBuild } from '../ZBuild';
import { globals, resetGlobals } from './globals';
import { Localize } from './language/languagemanager';
import { StopWatch } from './stopwatch';
import { GameScriptStart, StartTavrel, playAgain, resetGameScript } from './match';
import { board, newBoard } from './matchboard';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ loadLevel: vi.fn(), SendGhost: vi.fn(), resize: vi.fn() }));
vi.mock('./record', () => ({ SendGhost: mocks.SendGhost }));
vi.mock('./levelrequest', () => ({ loadLevel: mocks.loadLevel, dropGhostPhoto: () => {} }));
vi.mock('./utils/gameutils', () => ({ resize: mocks.resize }));

let made: ReturnType<typeof createTestShell>;

// Fake time is switched on first, so that timers set by the later steps already run on it. The
// mocks are shared by the whole module, and without clearing them the call counts would carry over
// between tests.
beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  made = createTestShell();
  mocks.loadLevel.mockClear();
  mocks.SendGhost.mockClear();
  mocks.resize.mockClear();
  newBoard();
});

// `GameScriptStart` returns at once while its `started` flag is set, so the flag must be reset for
// the next test. Timers still pending, such as the later resizes, are dropped before real time
// returns.
afterEach(() => {
  resetGameScript();
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The values must be stored before `StartTavrel` sends its one request; the 10 ms then let the
 * store's answer arrive.
 */
async function startWith(stored: Record<string, string>) {
  for (const [k, v] of Object.entries(stored)) made.zi.kv.data.set(k, v);
  StartTavrel();
  await vi.advanceTimersByTimeAsync(10);
}

describe('the start of a match', () => {
  it('reads a first start with nothing stored as a new player, then takes the level', async () => {
    await startWith({});
    expect(globals.TotalTrophies).toBe(0);
    expect(globals.PlayerTotalPlays).toBe(0);
    expect(globals.hasPlayedTutorial).toBe(false);
    expect(globals.PlayerAvgScore).toBe(0);
    expect(globals.playerName).toBe(Localize('You', 'en'));
    expect(made.zi.zanalytics.gameEvents).toEqual([{ name: 'game_events', data: { event_name: 'game_loaded' } }]);
    expect(mocks.loadLevel).toHaveBeenCalledTimes(1);
  });

  it('takes the progress from the leading whole numbers of the stored texts', async () => {
    // '523.75' is cut to 523, not rounded to 524, and 7 earlier plays are above 0, which marks the
    // tutorial as played.
    await startWith({ trophys: '240', levelsplayed: '7', AvgScore: '523.75', language: 'de' });
    expect([globals.TotalTrophies, globals.PlayerTotalPlays, globals.PlayerAvgScore]).toEqual([240, 7, 523]);
    expect(globals.hasPlayedTutorial).toBe(true);
    expect(globals.playerName).toBe(Localize('You', 'de'));
  });

  it('counts stored values that are not numbers as 0', async () => {
    await startWith({ trophys: '{"a":1}', levelsplayed: '-3', AvgScore: 'NaN' });
    expect([globals.TotalTrophies, globals.PlayerTotalPlays, globals.PlayerAvgScore]).toEqual([0, 0, 0]);
  });

  it('waits for the store before anything of the match starts', async () => {
    // In manual mode the store holds its answer until `flush`, so passing time alone must not
    // start the level.
    made.zi.kv.manual = true;
    StartTavrel();
    await vi.advanceTimersByTimeAsync(10);
    expect(mocks.loadLevel).not.toHaveBeenCalled();
    made.zi.kv.flush();
    expect(mocks.loadLevel).toHaveBeenCalledTimes(1);
  });
});

describe('leaving a game-over page', () => {
  it('stamps the record, hands it on and makes the next match ask for a new level', () => {
    const watch = new StopWatch();
    watch.Start();
    // 12,340 ms on the running watch become the text '12.34', which `stampLeaving` reads once and
    // writes to both fields.
    vi.advanceTimersByTime(12_340);
    globals.pageTimer = watch;
    const stage = new Container();
    const clock = new Container();
    clock.rotation = 0.3;
    // Only a clock with a parent is turned back to 0, so it has to be added to the stage here.
    stage.addChild(clock);
    board.ClockContainer = clock;
    Object.assign(globals, { level: 'PLANET', GhostScore: 300, ghostImage: {} });
    playAgain();
    expect(made.zi.zanalytics.clicks.map((c) => c.name)).toEqual(['PlayRandom']);
    expect(globals.myGhost.Reingage.NewGame).toBe('12.34');
    expect(globals.myGhost.ExitTime).toBe('12.34');
    expect(mocks.SendGhost).toHaveBeenCalledTimes(1);
    expect([globals.level, globals.GhostScore, globals.ghostImage]).toEqual(['', 0, undefined]);
    expect(clock.rotation).toBe(0);
  });

  it('leaves a clock that is not on the stage alone', () => {
    const clock = new Container();
    clock.rotation = 0.3;
    board.ClockContainer = clock;
    playAgain();
    expect(clock.rotation).toBe(0.3);
  });
});

describe('the game script start-up', () => {
  // Keeps the registered callbacks on `life`, so that a test can fire them by hand; each
  // registration returns a function that removes its callback again.
  function fakeLife() {
    const life = { unload: undefined as undefined | (() => void), loaded: undefined as undefined | ((ms: number) => void) };
    const pageLife: PageLife = {
      onLoaded: (cb) => ((life.loaded = cb), () => (life.loaded = undefined)),
      onUnload: (cb) => ((life.unload = cb), () => (life.unload = undefined)),
    };
    return { life, pageLife };
  }

  it('starts the time since start-up, sizes the surface three times and loads the social SDK after 3 s, once', async () => {
    const settings = ZBuild as { socialAppId: string };
    const appId = settings.socialAppId;
    settings.socialAppId = '1234';
    // `ZBuild` is shared by the tests, so the id is put back even when an expectation fails.
    onTestFinished(() => {
      settings.socialAppId = appId;
    });
    const { pageLife } = fakeLife();
    GameScriptStart(pageLife);
    // The second call must do nothing; otherwise `resize` would already have run twice below.
    GameScriptStart(pageLife);
    expect(globals.pageTimer).toBeInstanceOf(StopWatch);
    expect(globals.stopWatch.ElapsedSeconds()).toBe(0);
    expect(mocks.resize).toHaveBeenCalledTimes(1);
    // One resize ran at once and the others follow at 1000 and 2000 ms, which makes three, while
    // the SDK's timer at 3000 ms is still waiting.
    await vi.advanceTimersByTimeAsync(2000);
    expect(mocks.resize).toHaveBeenCalledTimes(3);
    expect(made.platform.socialWeb.loads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(made.platform.socialWeb.loads).toEqual([expect.objectContaining({ appId: '1234', version: 'v2.9', logPageView: true })]);
    expect(globals.pageTimer.ElapsedSeconds()).toBe('3.00');
  });

  it('loads no social SDK in a build without the app id', async () => {
    const settings = ZBuild as { socialAppId: string };
    const appId = settings.socialAppId;
    settings.socialAppId = '';
    onTestFinished(() => {
      settings.socialAppId = appId;
    });
    GameScriptStart(fakeLife().pageLife);
    // The wait has to cover the full 3 s delay, or an empty list would prove nothing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(made.platform.socialWeb.loads).toEqual([]);
  });

  it('keeps the load time, and leaves the page\'s unloading to the assembly', () => {
    const { life, pageLife } = fakeLife();
    GameScriptStart(pageLife);
    life.loaded!(845);
    expect(globals.LoadTime).toBe(845);
    // `GameScriptStart` registers only `onLoaded`, so the unload slot stays unset.
    expect(life.unload).toBeUndefined();
  });
});
