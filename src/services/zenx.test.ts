/*
 * Checks how game event names become scored JSON records posted to a server, and how ids and
 * replies steer later posts. Each test calls start for a new fake page and game, sends events
 * through play, then inspects the page's requests and answers them by hand with respond. The
 * client's state lives in the imported module, so it is reset around each test. Fake timers hold
 * back deferred calls until a test runs them, and a fixed clock makes the cookie's expiry exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePage } from '../../test/fakes/page';
import { type GameGlobals, valuesAtLoad } from '../game/globals';
import { setPage } from './request';
import * as Z from './zenx';

/**
 * Reassigned by start, so a test must call start before it uses or spies on them; a spy on an
 * earlier page would see nothing.
 */
let page: FakePage;
let game: GameGlobals;
let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/**
 * The overrides are spread last and beat both the load values and the word CAT. The result is a
 * new object, so changing its word stays within one test.
 */
function gameAtLoad(over: Partial<GameGlobals> = {}): GameGlobals {
  return { ...valuesAtLoad(), word: 'CAT', ...over };
}

function start(opts: { search?: string; cookie?: string; game?: Partial<GameGlobals> } = {}) {
  page = new FakePage();
  page.searchText = opts.search ?? '';
  page.cookieText = opts.cookie ?? '';
  setPage(page);
  Z.resetZenxState();
  game = gameAtLoad(opts.game);
  // The client gets this very object, not a copy made here, so a later `game.word = 'DOG'` is
  // counted under DOG.
  Z.setZenxGame(game);
  log = vi.fn<(...args: unknown[]) => void>();
  Z.configureZenx({ base: 'https://players.test', log });
}

/** Sends the names through Analytics and runs the deferred calls. */
function play(...names: string[]) {
  // All names are sent before any timer runs, so the deferred work of one play starts only after
  // its last name.
  for (const n of names) Z.Analytics(n);
  vi.runAllTimers();
}

const sent = () => page.requests.map((r) => r.body as string);
/**
 * Parses anew on each call, in request order, so a result taken before a later post does not
 * include it.
 */
const records = () => sent().map((b) => JSON.parse(b));

beforeEach(() => {
  // The fake timers must be in place before the clock is set, since setSystemTime works on the
  // mocked Date.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-01T12:00:00Z'));
});
// Puts back real timers and mocked functions and leaves an unused page, so late work cannot reach
// a finished test's requests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPage(new FakePage());
  Z.resetZenxState();
});

describe('Analytics: the score table', () => {
  // Records omit Platform and Version, which the assertion adds. Win alone scores 80, 70, 70; with
  // Store before it the first rises to 90 and the third to 80, while the second stays 70. The last
  // row shows that names match by exact case and that an inherited name such as "constructor" is
  // no event.
  const rows: { names: string[]; records: object[]; maxima?: [number, number, number]; firstTouch?: boolean }[] = [
    { names: ['Correct', 'Win'], records: [{ Win: 1, PITSZI: 80, PITSZS: 70, PITSZP: 70 }] },
    { names: ['Store', 'Win'], records: [{ Win: 1, PITSZI: 90, PITSZS: 70, PITSZP: 80 }] },
    { names: ['Wrong'], records: [], maxima: [20, 20, 0] },
    { names: ['Interact'], records: [], maxima: [10, 10, 10] },
    { names: ['Interact'], records: [], maxima: [0, 0, 0], firstTouch: false },
    { names: ['Shuffle'], records: [{ Hint: 'Shuffle', PITSZI: 40, PITSZS: 40, PITSZP: 40 }] },
    { names: ['Reveal'], records: [{ Hint: 'Reveal', PITSZI: 50, PITSZS: 50, PITSZP: 50 }] },
    { names: ['Start'], records: [{ Session: 1, PITSZI: 0, PITSZS: 0, PITSZP: 0 }] },
    {
      names: ['Facebook', 'Facebook'],
      records: [
        { Share: { Facebook: 1 }, PITSZI: 0, PITSZS: 80, PITSZP: 80 },
        { Share: { Facebook: 2 }, PITSZI: 0, PITSZS: 80, PITSZP: 80 },
      ],
    },
    { names: ['GiftBox', 'ShareLink', 'win', 'constructor'], records: [], maxima: [0, 0, 0] },
  ];

  it.each(rows)('$names (first touch $firstTouch)', ({ names, records: want, maxima, firstTouch }) => {
    // Uses ?? so that an explicit false survives; only rows that leave it out count as a first
    // touch.
    start({ game: { isFirstTouch: firstTouch ?? true } });
    play(...names);
    expect(records()).toEqual(want.map((r) => ({ ...r, Platform: 'FBM', Version: 1 })));
    // The maxima are read through the module namespace, whose bindings are live, so these are the
    // values after play.
    if (maxima) expect([Z.PITSZI, Z.PITSZS, Z.PITSZP]).toEqual(maxima);
  });

  it('posts the Win record, fields in order, with the word counted as its type', () => {
    start();
    play('Correct', 'Win');
    expect(page.requests).toHaveLength(1);
    const req = page.last();
    expect([req.method, req.url, req.headers.get('Content-type')]).toEqual(['POST', 'https://players.test/BIDZ/', 'application/json']);
    // Compared as text because toEqual ignores the order of fields.
    expect(req.body).toBe('{"Win":1,"PITSZI":80,"PITSZS":70,"PITSZP":70,"Platform":"FBM","Version":1}');
    expect(Z.events.get('Win')?.get('CAT')).toBe(1);
    expect(Z.events.has('Other')).toBe(false);
    expect(Z.isWaitingForServer).toBe(true);
  });

  it('defers the scored event until the caller has finished', () => {
    start();
    // Calls Analytics directly, since play would run the timers at once and hide the delay.
    Z.Analytics('Win');
    expect(page.requests).toHaveLength(0);
    vi.runAllTimers();
    expect(page.requests).toHaveLength(1);
  });

  it.each([
    { name: 'photo and name', game: { playerURL: 'https://img.test/p.png', PlayerFullName: 'Ana B' }, extra: { FBImageURL: 'https://img.test/p.png', PlayerFullName: 'Ana B' } },
    { name: 'name only', game: { PlayerFullName: 'Ana B' }, extra: {} },
    { name: 'photo with an empty name', game: { playerURL: 'https://img.test/p.png', PlayerFullName: '' }, extra: {} },
  ])('adds the player only with both $name', ({ game: g, extra }) => {
    start({ game: g });
    play('Win');
    // An empty name counts as missing, so the photo is then left out as well.
    expect(records()).toEqual([{ Win: 1, PITSZI: 80, PITSZS: 70, PITSZP: 70, Platform: 'FBM', Version: 1, ...extra }]);
  });

  it('logs the kind of a record, never the player in it', () => {
    start({ cookie: '_bidz=C1', game: { playerURL: 'https://img.test/p.png', PlayerFullName: 'Ana B' } });
    play('Win');
    // Serialising every logged call also catches values nested inside object arguments.
    const text = JSON.stringify(log.mock.calls);
    expect(text).toContain('Win');
    for (const secret of ['C1', 'Ana B', 'img.test']) expect(text).not.toContain(secret);
  });

  it('refuses a kind outside the allowed events without counting it', () => {
    start();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Goes past Analytics straight to the sender. Counts, maxima and requests must all stay
    // untouched, so the refusal has to come before any of them; the 100s would show up in the
    // maxima.
    Z.Zenx('Purchase', 'x', 100, 100, 100);
    expect(err).toHaveBeenCalledWith('Not an allowed event');
    expect(Z.events.size).toBe(0);
    expect([Z.PITSZI, Z.PITSZS, Z.PITSZP]).toEqual([0, 0, 0]);
    expect(page.requests).toHaveLength(0);
  });
});

describe('the ids', () => {
  it.each([
    { name: 'the cookie beats the query', cookie: '_a=1; _bidz=C1', search: '?bidz=Q1', id: 'C1' },
    { name: 'the query when there is no cookie', cookie: '', search: '?bidz=Q1', id: 'Q1' },
    { name: 'the query when the cookie is empty', cookie: '_bidz=', search: '?bidz=Q1', id: 'Q1' },
    { name: 'no id from an empty query value', cookie: '', search: '?bidz=', id: '' },
    { name: 'no id at all', cookie: '', search: '', id: '' },
  ])('$name', ({ cookie, search, id }) => {
    start({ cookie, search });
    play('Win');
    expect(Z.bidz).toBe(id);
    // Parsed JSON never holds undefined, so this expects the field to be absent, not empty.
    expect(records()[0].BIDZ).toBe(id === '' ? undefined : id);
  });

  it('adopts the analytics client\'s id from the one shared cookie "_bidz", and writes its own id there', () => {
    start({ cookie: '_bidz=ZQN42' });
    play('Win');
    expect(records()[0].BIDZ).toBe('ZQN42');
    page.last().respond(200, '{"BIDZ":"ZENX7"}');
    expect(page.cookieText).toBe('_bidz=ZENX7');
    expect(Z.bidz).toBe('ZENX7');
  });

  // When both spellings are present the lower-case one wins, whatever their order in the query.
  it.each([
    { search: '?kaz=K1', kaz: 'K1' },
    { search: '?KAZ=K2', kaz: 'K2' },
    { search: '?KAZ=K2&kaz=K1', kaz: 'K1' },
    { search: '?other=1', kaz: undefined },
  ])('the query $search gives KAZ $kaz', ({ search, kaz }) => {
    start({ search });
    play('Win');
    expect(records()[0].KAZ).toBe(kaz);
    expect(Z.kaz).toBe(kaz ?? '');
  });

  it('keeps the replied id and writes it to the cookie for 365 days on the whole site', () => {
    start();
    const write = vi.spyOn(page, 'setCookie');
    play('Win');
    page.last().respond(200, '{"BIDZ":"Z-1_a"}');
    expect(Z.bidz).toBe('Z-1_a');
    expect(Z.Zevents.BIDZ).toBe('Z-1_a');
    // The 2024 leap day lies before the fixed date, so 365 days later is again 1 March at noon.
    expect(write.mock.calls).toEqual([['_bidz=Z-1_a; expires=Sat, 01 Mar 2025 12:00:00 GMT; path=/; Secure; SameSite=Lax']]);
    expect(Z.isWaitingForServer).toBe(false);
  });

  // An id holding "; domain=" is kept in memory but not written, as it would add an attribute to
  // the cookie. A missing or empty id leaves C1 in place. After a null reply the client is still
  // waiting, unlike in the other rows.
  it.each([
    { reply: '{"BIDZ":"a; domain=evil.test"}', bidz: 'a; domain=evil.test', cookie: false },
    { reply: '{"other":1}', bidz: 'C1', cookie: false },
    { reply: '{"BIDZ":""}', bidz: 'C1', cookie: false },
    { reply: 'null', bidz: 'C1', cookie: false, waiting: true },
  ])('a reply $reply keeps the cookie safe', ({ reply, bidz, cookie, waiting }) => {
    start({ cookie: '_bidz=C1' });
    const write = vi.spyOn(page, 'setCookie');
    play('Win');
    page.last().respond(200, reply);
    expect(Z.bidz).toBe(bidz);
    expect(write.mock.calls.length > 0).toBe(cookie);
    expect(Z.isWaitingForServer).toBe(waiting ?? false);
  });
});

describe('resending', () => {
  it('two Wins before the first reply give three records, the third carrying the id', () => {
    start();
    play('Win');
    game.word = 'DOG';
    play('Win');
    // The second Win is posted at once despite the open request, and also sets the resend flag.
    // The first reply then triggers a third post with the new id and clears both flags, so the two
    // later replies send nothing more.
    expect(page.requests).toHaveLength(2);
    expect(Z.shouldMakeNewServerRequest).toBe(true);
    page.requests[0].respond(200, '{"BIDZ":"Z1"}');
    expect(page.requests).toHaveLength(3);
    expect(JSON.parse(page.requests[2].body as string)).toEqual({ Win: 1, PITSZI: 80, PITSZS: 70, PITSZP: 70, Platform: 'FBM', Version: 1, BIDZ: 'Z1' });
    expect([Z.isWaitingForServer, Z.shouldMakeNewServerRequest]).toEqual([false, false]);
    page.requests[1].respond(200, '{"BIDZ":"Z1"}');
    page.requests[2].respond(200, '{"BIDZ":"Z1"}');
    expect(page.requests).toHaveLength(3);
    // Three posts but only two counts: a resend does not count its event again.
    expect(Z.events.get('Win')).toEqual(
      new Map([
        ['CAT', 1],
        ['DOG', 1],
      ]),
    );
  });

  it('a failed request leaves the client waiting, so the next record asks for a resend', () => {
    start();
    play('Win');
    page.last().respond(500, '{}');
    expect(Z.isWaitingForServer).toBe(true);
    play('Win');
    expect(Z.shouldMakeNewServerRequest).toBe(true);
    // The last request here is the second Win's; its success triggers the resend, which makes
    // three.
    page.last().respond(200, '{"BIDZ":"Z1"}');
    expect(page.requests).toHaveLength(3);
  });
});

it('the empty analytics steps change nothing', () => {
  start();
  Z.LoadingAnalytics(1234);
  Z.GhostAnalytics('x');
  Z.WinAnalytics('x');
  // Runs the timers so that a deferred post would show up in the empty request list.
  vi.runAllTimers();
  expect(page.requests).toHaveLength(0);
  expect(Z.ZenxFetchTime).toBe(0);
});
