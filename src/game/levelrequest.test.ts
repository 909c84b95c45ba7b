/*
 * Runs `loadLevel` against a fake shell, a fake page and fake timers, and checks which level,
 * opponent and navigation come out of it. A typical case stores some keys with `start`, calls
 * `loadLevel`, advances the clock 50 ms so that the stored values are read, then answers the
 * captured request by hand and looks at `globals` and the recorded shell calls. The shell has to
 * be made before `loadLevel` runs, since the load uses it for the overlay, the back button and the
 * pages. The last group needs no shell: it calls the pure helpers that compute scores and names
 * and that check answers and picture addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets, Texture } from 'pixi.js';
import { createTestShell } from '../../test/fakes/shell';
import { FakePage } from '../../test/fakes/page';
import { sizedTexture } from '../../test/fakes/board';
import { globals, resetGlobals } from './globals';
import { setPage } from '../services/request';
import { defaultHostHooks } from '../platform/host';
import { setHostHooks } from './social';
import {
  type LevelResponse,
  asLevelResponse,
  dropGhostPhoto,
  levelAnswerProblem,
  spellableFrom,
  ghostPhotoAwaited,
  fetchablePicture,
  loadLevel,
  nextLevelAddress,
  shownName,
  wantedOpponentScore,
} from './levelrequest';
import { setMatchHooks } from './hooks';
import { loadStartCoins } from './scoring';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too. `loadLevel2`
 * calls its callback at once in place of building a board, and `oval` is a plain marker object
 * that is compared by identity.
 */
const mocks = vi.hoisted(() => ({ loadLevel2: vi.fn((cb: () => void) => cb()), oval: { name: 'Oval1' } }));
vi.mock('./utils/gameutils', () => ({ catalogueTexture: () => mocks.oval, resize: vi.fn() }));
// Only the board layout is replaced here; the start coins go through the real `loadStartCoins`,
// which is what lets the coin cases below check stored values. The hooks are set once for all
// tests, which is why `beforeEach` clears the calls of `loadLevel2`.
setMatchHooks({ layOutMatch: mocks.loadLevel2, readStartCoins: loadStartCoins });

/**
 * Builds a new answer on each call, so a test may change its copy. `over` replaces whole top-level
 * fields and merges nothing inside them. The opponent's `Score` of 9999 is deliberately not what
 * its words are worth: "plan" and "ant" give 50 * 4 + 50 * 3 = 350 and the rejected "plnt" gives
 * nothing, so a score that was not recomputed shows up.
 */
function serviceAnswer(over: Partial<LevelResponse> = {}): LevelResponse {
  return {
    bidz_user: '',
    next_level: '',
    level_data: { Word: 'planet', Words: [{ Word: 'plan', Score: 0 }, { Word: 'ant', Score: 0 }], BonusWords: [{ Word: 'tan', Score: 0 }], Language: 'en' },
    Ghosts: [
      {
        LevelID: 'PLANET',
        UserName: 'Alexandra',
        Score: 9999,
        Words: [
          { Word: 'plan', Time: '3.20' },
          { Wrong: 'plnt', Time: 5 },
          { Word: 'ant', Time: 7 },
        ],
      },
    ],
    ...over,
  };
}

let page: FakePage;
let made: ReturnType<typeof createTestShell>;
let goTo: ReturnType<typeof vi.fn>;
let popup: ReturnType<typeof vi.fn>;

/**
 * Puts the given keys in the store and replaces the shell's navigation with mocks, so that page
 * changes and popups are recorded instead of carried out. A test that wants its own overlay
 * recorder has to install it after this call, which would otherwise overwrite it.
 */
function start(stored: Record<string, string>, opts: { offline?: boolean } = {}) {
  made = createTestShell({ zi: { initial: stored } });
  if (opts.offline) made.platform.bridge.connection = 'none';
  goTo = vi.fn();
  popup = vi.fn();
  made.shell.goToPage = goTo as never;
  made.shell.openPopup = popup as never;
  made.shell.openOverlay = vi.fn() as never;
  made.shell.closeOverlayByName = vi.fn() as never;
  return made;
}

// The fake clock comes first so that every timer a test starts is under its control. `mockClear`
// forgets the calls of `loadLevel2` but keeps its implementation, which still has to run the
// callback. The run counter inside the level module is not reset; that does no harm because runs
// are compared for equality only.
beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  setHostHooks(defaultHostHooks());
  page = new FakePage();
  setPage(page);
  mocks.loadLevel2.mockClear();
});

// Pending fake timers are dropped before the real clock returns, and the spies on `Math.random`,
// `console` and `Assets.load` are undone so that they do not reach the next test.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the source of a level', () => {
  it('gives a new player the tutorial level of the language, with no request and a mean of 500', async () => {
    start({ language: 'de' });
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    expect(mocks.loadLevel2).toHaveBeenCalledTimes(1);
    expect(page.requests).toHaveLength(0);
    // The mean is set while the request body is built, which happens before the source is chosen.
    // That is why it is 500 here although nothing is sent.
    expect(globals.PlayerAvgScore).toBe(500);
    expect(globals.hasPlayedTutorial).toBe(false);
    expect(globals.FetchTime).toBe(0);
    expect(globals.numCoins).toBe(100);
    expect(globals.Language).toBe('de');
    expect(globals.level).not.toBe('');
    // The count is written back in the same step that reads it, so a store without the key ends up
    // holding "0".
    expect(made.zi.kv.data.get('levelsplayed')).toBe('0');
    // the load-time count stops at its first tick
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // One to three finished matches are served by built-in levels; the fourth is the first to reach
  // the service, which is why the request tests below store "4".
  it.each([
    [1, 'DROOL'],
    [2, 'SCALP'],
    [3, 'LEVELS'],
  ])('gives an English player with %i finished matches the starter level %s', async (n, word) => {
    start({ language: 'en', levelsplayed: String(n) });
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    expect(globals.level).toBe(word);
    expect(globals.hasPlayedTutorial).toBe(true);
    expect(globals.TotalLevelsPlayed).toBe(n);
    expect(page.requests).toHaveLength(0);
  });

  // A missing, zero or unreadable amount falls back to 100 coins, and a fraction is cut, not
  // rounded: "12.9" gives 12. One finished match is stored so that a starter level is played and
  // no request gets in the way.
  it.each([
    ['absent', undefined, 100],
    ['0', '0', 100],
    ['not a number', 'lots', 100],
    ['a fraction', '12.9', 12],
    ['a count', '250', 250],
  ])('starts with the coins of a stored value that is %s', async (_name, coins, expected) => {
    start(coins === undefined ? { levelsplayed: '1' } : { coins, levelsplayed: '1' });
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    expect(globals.numCoins).toBe(expected);
  });

  it('reads a stored count that is not a number as 0 and stores the count it read', async () => {
    start({ levelsplayed: 'x7' });
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    expect(globals.TotalLevelsPlayed).toBe(0);
    expect(made.zi.kv.data.get('levelsplayed')).toBe('0');
  });

  // Three finished matches still have a starter level, yet the player is sent away, because the
  // offline check runs before the starter is looked up. It applies to English players with more
  // than 2 finished matches, so with 1 the starter is played even without a connection.
  it.each([
    [3, true],
    [1, false],
  ])('offline with %i finished matches: sent to the main menu = %s', async (n, sent) => {
    start({ language: 'en', levelsplayed: String(n) }, { offline: true });
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    expect(goTo.mock.calls).toEqual(sent ? [['RKMainMenu']] : []);
    expect(mocks.loadLevel2).toHaveBeenCalledTimes(sent ? 0 : 1);
    const network = made.zi.zanalytics.gameEvents.filter((e) => e.name === 'Network');
    expect(network).toEqual(sent ? [{ name: 'Network', data: { state: 'offline', location: 'gameplay' } }] : []);
  });
});

describe('the next-level request', () => {
  // Four finished matches get past the tutorial and the starter levels, so a request goes out.
  // `before` runs between `start` and `loadLevel`, which is the place to set `globals` that the
  // request body or the avatar preset reads. Returns the latest request, still unanswered.
  async function askService(stored: Record<string, string>, before?: () => void) {
    start({ language: 'en', levelsplayed: '4', ...stored });
    before?.();
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    return page.last();
  }

  it('asks for a new level with an opponent score around the mean, and takes the answer with the opponent recomputed', async () => {
    // With r fixed at 0.5, a mean of 1000 and 50 trophies (a spread of 0.25), the wanted score is
    // 1000 + (1000 * 0.5 * 0.3 - 1000 * 0.25) = 900.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const req = await askService({}, () => {
      globals.PlayerAvgScore = 1000;
      globals.TotalTrophies = 50;
    });
    expect(req.method).toBe('POST');
    expect(req.url).toBe(nextLevelAddress());
    expect(req.headers.get('Content-type')).toBe('application/json');
    const body = JSON.parse(req.body!);
    // Comparing the key list as an array also fixes the order of the keys. `Word` is missing
    // because no level is held yet.
    expect(Object.keys(body)).toEqual(['bidz_user', 'Language', 'apiKey', 'get_ghost', 'user_score']);
    expect(body).toMatchObject({ Language: 'en', get_ghost: true, user_score: 900 });
    await vi.advanceTimersByTimeAsync(2000);
    req.respond(200, JSON.stringify(serviceAnswer()));
    expect(globals.level).toBe('PLANET');
    // 2 means that an opponent was taken, 1 that the level is played without one.
    expect(globals.ShouldGhost).toBe(2);
    expect(globals.ghost.Score).toBe(350);
    expect(globals.ghost.UserName).toBe('Alexand..');
    expect(globals.ghost.UserNameLong).toBe('Alexandra');
    expect(globals.FetchTime).toBeGreaterThanOrEqual(2000);
    expect(mocks.loadLevel2).toHaveBeenCalledTimes(1);
    // An accepted answer only marks the wait as ready, and the counting interval clears itself at
    // its next tick, so up to a full second has to pass before no timer is left.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the same level again while the last one is held, in lower case', async () => {
    const req = await askService({}, () => {
      globals.level = 'PLANET';
    });
    expect(JSON.parse(req.body!).Word).toBe('planet');
  });

  it('plays a level without an opponent when no recorded play comes', async () => {
    const req = await askService({});
    req.respond(200, JSON.stringify(serviceAnswer({ Ghosts: [] })));
    expect(globals.ShouldGhost).toBe(1);
    expect(globals.ghost).toEqual({});
  });

  type Req = { respond: (s: number, t?: string) => void; fail: () => void };
  // Each row ends the request in a different way, but all have to leave the player in the same
  // place. The last column is a part of the logged text: for a refused answer the reason is logged
  // first and the general "no level arrived" line follows, so the test joins all messages before
  // searching.
  it.each<[string, (r: Req) => void, string]>([
    ['a failed status', (r) => r.respond(500, '{}'), 'no level arrived'],
    ['no connection', (r) => r.fail(), 'no level arrived'],
    ['an answer that is not JSON', (r) => r.respond(200, '{"level_data":'), 'not played: it is not JSON'],
    ['an answer without a level', (r) => r.respond(200, '{"level_data":{"Word":""}}'), 'not played: the level has no letters'],
    ['an answer without main words', (r) => r.respond(200, '{"level_data":{"Word":"ab","Words":"x"}}'), 'not played: the level has no main words'],
    [
      'an answer whose opponent has a malformed attempt',
      (r) => r.respond(200, JSON.stringify(serviceAnswer({ Ghosts: [{ ...serviceAnswer().Ghosts[0], Words: [{ Word: 'ant' } as never] }] }))),
      "not played: an attempt of the opponent is not a word with its time",
    ],
  ])('takes the player back to the main menu with the connection notice after %s, saying why', async (_name, answer, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const overlays: string[] = [];
    const req = await askService({});
    // Installed after the request went out, so the list holds just the closing that the answer
    // causes.
    made.shell.closeOverlayByName = ((n: string) => void overlays.push('close ' + n)) as never;
    answer(req as never);
    expect(mocks.loadLevel2).not.toHaveBeenCalled();
    expect(overlays).toEqual(['close Loading']);
    expect(goTo.mock.calls).toEqual([['RKMainMenu']]);
    expect(popup.mock.calls).toEqual([['nointernet']]);
    expect(errors.mock.calls.map((c) => String(c[0])).join('\n')).toContain(logged);
    // 10 ms are enough here, unlike after an accepted answer: the failure path clears the counting
    // interval directly, and ending the wait has already cleared the 10 s limit.
    await vi.advanceTimersByTimeAsync(10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits 10 s under the "Loading" overlay, then takes the player to the main menu with the connection notice; a late answer is dropped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const overlays: string[] = [];
    made = start({ language: 'en', levelsplayed: '4' });
    made.shell.openOverlay = ((n: string) => void overlays.push('open ' + n)) as never;
    made.shell.closeOverlayByName = ((n: string) => void overlays.push('close ' + n)) as never;
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    const req = page.last();
    expect(overlays).toEqual(['open Loading']);
    // The limit starts at some point within the first 50 ms. At 9950 ms it cannot have run out
    // yet, and at 10,050 ms it must have, so the two steps enclose it without relying on the exact
    // start.
    await vi.advanceTimersByTimeAsync(9900);
    expect(goTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(overlays).toEqual(['open Loading', 'close Loading']);
    expect(goTo.mock.calls).toEqual([['RKMainMenu']]);
    expect(popup.mock.calls).toEqual([['nointernet']]);
    // The wait ends once, so its second ending, by this answer, returns false and the level is not
    // laid out.
    req.respond(200, JSON.stringify(serviceAnswer()));
    expect(mocks.loadLevel2).not.toHaveBeenCalled();
    // the back button is the pages' again
    made.shell.BackButtonPressed();
    expect(goTo.mock.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while the level is waited for, the back button leads to the main menu and the answer is dropped', async () => {
    const req = await askService({});
    made.shell.BackButtonPressed();
    expect(goTo.mock.calls).toEqual([['RKMainMenu']]);
    // The first press gave the back button back to the pages, so a second one must not navigate
    // through the ended wait again.
    made.shell.BackButtonPressed();
    expect(goTo.mock.calls).toHaveLength(1);
    req.respond(200, JSON.stringify(serviceAnswer()));
    // Goes past the 10 s limit to show that leaving by the back button also cancelled it;
    // otherwise the connection notice would open over the main menu.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(mocks.loadLevel2).not.toHaveBeenCalled();
    expect(popup).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second `loadLevel` raises the run number and ends the first wait. The two answers differ
  // in their opponents, so a `ShouldGhost` of 1 proves that the second one was taken; the first
  // would have given 2.
  it('drops an answer that comes after a newer level was asked for', async () => {
    const first = await askService({});
    loadLevel(() => {});
    await vi.advanceTimersByTimeAsync(50);
    const second = page.last();
    expect(second).not.toBe(first);
    first.respond(200, JSON.stringify(serviceAnswer()));
    expect(mocks.loadLevel2).not.toHaveBeenCalled();
    second.respond(200, JSON.stringify(serviceAnswer({ Ghosts: [] })));
    expect(mocks.loadLevel2).toHaveBeenCalledTimes(1);
    expect(globals.ShouldGhost).toBe(1);
  });

  // The preset needs the web platform, a nonzero `ShouldGhost` and no avatar held so far. An
  // answer without recorded plays leaves it in place, since nothing replaces the picture.
  it('presets the opponent avatar on the web once a level has been taken in the run', async () => {
    const req = await askService({}, () => {
      globals.ShouldGhost = 1;
    });
    expect(globals.ghostImage).toBe(mocks.oval);
    req.respond(200, JSON.stringify(serviceAnswer({ Ghosts: [] })));
    expect(globals.ghostImage).toBe(mocks.oval);
  });

  it('does not preset the avatar on another platform or before the first level', async () => {
    setHostHooks({ ...defaultHostHooks(), platform: () => 'cordova' });
    await askService({}, () => {
      globals.ShouldGhost = 2;
    });
    expect(globals.ghostImage).toBeUndefined();
    setHostHooks(defaultHostHooks());
    // Back on the default platform, the reset leaves `ShouldGhost` as the one condition that can
    // still prevent the preset.
    resetGlobals();
    await askService({});
    expect(globals.ghostImage).toBeUndefined();
  });

  it('drops the last avatar while the opponent picture loads, then takes the picture; a failed one leaves none', async () => {
    const picture = sizedTexture(64, 64);
    let answer!: { ok: (t: Texture) => void; fail: (e: unknown) => void };
    // Each load hands its resolve and reject functions to `answer`, so the test decides when and
    // how the photo arrives. `answer` belongs to the latest load, so it must be used after the
    // request was answered.
    const load = vi.spyOn(Assets, 'load').mockImplementation(() => new Promise((ok, fail) => (answer = { ok: ok as never, fail })) as never);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answerWith = serviceAnswer();
    answerWith.Ghosts[0].FBImageURL = 'https://pics.example/opponent';
    let req = await askService({}, () => {
      globals.ghostImage = Texture.EMPTY;
    });
    req.respond(200, JSON.stringify(answerWith));
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ src: 'https://pics.example/opponent' }));
    // Checked before the photo settles: the old avatar goes as soon as the fetch starts, so the
    // last opponent's face is not shown for the new one.
    expect([globals.ghostImage, ghostPhotoAwaited()]).toEqual([undefined, true]);
    answer.ok(picture);
    // Advancing by 0 ms lets the promise callbacks run without moving the clock. The picture is 64
    // by 64 because a texture at most 1 wide is refused.
    await vi.advanceTimersByTimeAsync(0);
    expect([globals.ghostImage, ghostPhotoAwaited()]).toEqual([picture, false]);

    resetGlobals();
    req = await askService({});
    req.respond(200, JSON.stringify(answerWith));
    answer.fail(new Error('404'));
    await vi.advanceTimersByTimeAsync(0);
    expect([globals.ghostImage, ghostPhotoAwaited()]).toEqual([undefined, false]);

    // a photo that comes after its match was left is not taken
    req = await askService({});
    req.respond(200, JSON.stringify(answerWith));
    dropGhostPhoto();
    answer.ok(picture);
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.ghostImage).toBeUndefined();
  });

  // The address is refused before anything is cleared, so the avatar already held stays, in
  // contrast to a fetch that starts and then fails.
  it('does not fetch an opponent picture from an address that is not https', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const held = Texture.WHITE;
    const req = await askService({}, () => {
      globals.ghostImage = held;
    });
    const answer = serviceAnswer();
    answer.Ghosts[0].FBImageURL = 'javascript:alert(1)';
    req.respond(200, JSON.stringify(answer));
    expect(globals.ghostImage).toBe(held);
  });
});

describe('level records from outside', () => {
  it.each([
    [0, 0.25, 750],
    [0.999, 0.25, 1050],
    [0, 0.15, 850],
    [0, 0.1, 900],
  ])('an opponent score for r = %f and k = %f', (r, k, expected) => {
    // 99 and 501 sit just outside the middle band, which runs from 100 to 500 inclusive, so these
    // rows also hold its limits. For r = 0.999 the sum is 1000 + 299.7 - 250 = 1049.7, which
    // rounds to 1050.
    const trophies = k === 0.25 ? 99 : k === 0.15 ? 300 : 501;
    expect(wantedOpponentScore(1000, trophies, r)).toBe(expected);
  });

  it('rounds the wanted score halves upward', () => {
    // 10 + (10 * 0.5 * 0.3 - 10 * 0.25) = 9.0; 15 + (15 * 0 * 0.3 - 15 * 0.1) = 13.5
    expect(wantedOpponentScore(10, 0, 0.5)).toBe(9);
    expect(wantedOpponentScore(15, 600, 0)).toBe(14);
  });

  // Eight characters are the longest name shown whole. From nine on, the first 7 and two dots
  // remain.
  it.each([
    ['Maximili', 'Maximili'],
    ['Maximilia', 'Maximil..'],
    ['', ''],
  ])('shows the name %j as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  // Plain http passes only for the page's own origin, which is how the relative path gets through
  // once it is resolved against the page address.
  it.each([
    ['https://pics.example/a.png', 'https://pics.example/a.png'],
    ['http://pics.example/a.png', undefined],
    ['/avatars/a.png', 'http://127.0.0.1/avatars/a.png'],
    ['data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
  ])('fetches the picture %j as %j', (address, fetched) => {
    expect(fetchablePicture(address, 'http://127.0.0.1/index.html')).toBe(fetched);
  });

  it.each([null, 7, [], {}, { level_data: [] }, { level_data: { Word: 3 } }])('finds no level in %j', (answer) => {
    expect(asLevelResponse(answer)).toBeUndefined();
  });

  // Letters are counted in upper case, so "aba" fails on "ab" for want of a second A, while "ß"
  // becomes "SS" and supplies two tiles. The upper-casing ignores the language: the "i" of "çiçek"
  // becomes a plain "I", which does not match the dotted "İ".
  it.each([
    ['PLANET', 'plan', true],
    ['planet', 'PLANT', true],
    ['planet', 'apple', false],
    ['garten', 'tragen', true],
    ['ab', 'aba', false],
    ['Straße', 'STRASSE', true],
    ['çiçek', 'ÇİÇEK', false],
  ])('spells from the wheel of %j the word %j: %s', (levelWord, w, ok) => {
    expect(spellableFrom(w, levelWord)).toBe(ok);
  });

  // These three are shared by all rows below, so a row copies them with spreads and must not
  // change them in place.
  const answer = serviceAnswer();
  const level = answer.level_data;
  const opponent = answer.Ghosts[0];
  // The first problem found is the one returned, so each row is sound up to the point it tests.
  // "plane" can be spelled from "planet", which leaves "apple" with its second P as the cause, and
  // "PLAN" repeats "plan" because words are compared in upper case.
  it.each<[string, unknown, string]>([
    ['no main words at all', { level_data: { Word: 'ab', Words: 'x' } }, 'the level has no main words'],
    ['an empty list of main words', { ...answer, level_data: { ...level, Words: [] } }, 'the level has no main words'],
    ['a main word that is not a word', { ...answer, level_data: { ...level, Words: [...level.Words, { Word: 5 }] } }, 'a main word is not a word'],
    ['a main word the letters cannot spell', { ...answer, level_data: { ...level, Words: [...level.Words, { Word: 'plane', Score: 0 }, { Word: 'apple', Score: 0 }] } }, "a main word cannot be spelled from the level's letters"],
    ['a main word listed twice', { ...answer, level_data: { ...level, Words: [...level.Words, { Word: 'PLAN', Score: 0 }] } }, 'a main word is listed twice'],
    ['extra words that are no list', { ...answer, level_data: { ...level, BonusWords: 'none' } }, 'the extra words are not a list'],
    ['recorded plays that are no list', { ...answer, Ghosts: {} }, 'the recorded plays are not a list'],
    ['an opponent that is no record', { ...answer, Ghosts: [null, opponent] }, 'the opponent is not a recorded play'],
    ['opponent attempts that are no list', { ...answer, Ghosts: [{ ...opponent, Words: 'plan' }] }, "the opponent's attempts are not a list"],
    ['an attempt without its time', { ...answer, Ghosts: [{ ...opponent, Words: [{ Word: 'plan' }] }] }, 'an attempt of the opponent is not a word with its time'],
    ['an attempt at no time', { ...answer, Ghosts: [{ ...opponent, Words: [{ Word: 'plan', Time: 'soon' }] }] }, 'an attempt of the opponent is not a word with its time'],
    ['an attempt that is neither a word nor a wrong one', { ...answer, Ghosts: [{ ...opponent, Words: [{ Time: 2 }] }] }, 'an attempt of the opponent is not a word with its time'],
  ])('plays no answer with %s', (_name, bad, problem) => {
    expect(levelAnswerProblem(bad)).toBe(problem);
    expect(asLevelResponse(bad)).toBeUndefined();
  });

  it('plays a well-formed answer, with its opponent\'s fields made readable', () => {
    // A bad name or score does not spoil an answer; they become "" and 0. Missing extra words
    // become an empty list, and of the recorded plays only the first is checked, while a later
    // entry that is no record is left out. Times keep their form, number or text.
    const r = asLevelResponse({ ...answer, level_data: { ...level, BonusWords: undefined }, Ghosts: [{ ...opponent, UserName: 4, Score: 'x', Words: [{ Word: 'plan', Time: 1 }, { Wrong: 'pl', Time: '2.50' }] }, 'not read'] })!;
    expect(levelAnswerProblem(answer)).toBeUndefined();
    expect(r.level_data.Words.map((w) => w.Word)).toEqual(['plan', 'ant']);
    expect(r.level_data.BonusWords).toEqual([]);
    expect(r.Ghosts).toHaveLength(1);
    expect(r.Ghosts[0]).toMatchObject({ UserName: '', Score: 0, LevelID: 'PLANET', Words: [{ Word: 'plan', Time: 1 }, { Wrong: 'pl', Time: '2.50' }] });
  });
});
