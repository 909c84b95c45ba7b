// The player-services client: turns game events into scored events, keeps running maxima of
// the install, share and purchase scores, and posts each sent kind as one record to the
// platform's "/BIDZ/", which answers with the player's player-services id (`bidz`).
import { ZBuild } from '../ZBuild';
import { async, currentPage, readCookie, sendRequest, urlParams, type HttpRequest } from './request';
import { type GameGlobals, globals } from '../game/globals';

export const kZShare = 'Share';
export const kZSession = 'Session';
export const kZHint = 'Hint';
export const kZWin = 'Win';
export const kZOther = 'Other';
export const kZApp = 'Tavrel';
export const allowedEvents: readonly string[] = [kZShare, kZSession, kZHint, kZWin];

/** The cookie that holds the id; the analytics client keeps its own id in the same cookie. */
const BIDZ_COOKIE = '_bidz';
const ZENX_COOKIE_DAYS = 365;
const ZENX_PATH = '/BIDZ/';

/** The request record: the fields of the last event built, in the order they were added. */
export type ZeventsRecord = Record<string, unknown>;

type Score = number | undefined;
type Scoring = { kind: string; type: (g: GameGlobals) => string; scores: [Score, Score, Score]; when?: (g: GameGlobals) => boolean };

/** The game's event names and the scored event each becomes. */
const scoring = new Map<string, Scoring>([
  ['Correct', { kind: kZOther, type: () => 'Correct', scores: [60, 60, 60] }],
  ['Wrong', { kind: kZOther, type: () => 'Wrong', scores: [20, 20, undefined] }],
  ['Interact', { kind: kZOther, type: () => 'Interact', scores: [10, 10, 10], when: (g) => g.isFirstTouch }],
  ['Store', { kind: kZOther, type: () => 'Store', scores: [90, 0, 80] }],
  ['Shuffle', { kind: kZHint, type: () => 'Shuffle', scores: [40, 40, 40] }],
  ['Facebook', { kind: kZShare, type: () => 'Facebook', scores: [0, 80, 80] }],
  ['Reveal', { kind: kZHint, type: () => 'Reveal', scores: [50, 50, 50] }],
  ['Win', { kind: kZWin, type: (g) => g.word, scores: [80, 70, 70] }],
  ['Start', { kind: kZSession, type: () => 'Start', scores: [0, 0, 0] }],
]);

function recordAtLoad(): ZeventsRecord {
  return {
    App: kZApp,
    Share: 0,
    Session: 0,
    Hint: new Map<string, unknown>(),
    Win: 0,
    PITSZI: 0,
    PITSZS: 0,
    PITSZP: 0,
    Keyword: [],
    Network: new Map<string, unknown>(),
    Platform: 'FBM',
    Version: 1,
  };
}

/** How often each counted kind and type happened this run (kind "Other" is never counted). */
export let events = new Map<string, Map<string, number>>();
/** Running maxima of the install, share and purchase scores. */
export let PITSZI = 0;
export let PITSZS = 0;
export let PITSZP = 0;
/** The player's player-services id; empty until the cookie, the page query or a reply gives it. */
export let bidz = '';
/** The page query's "kaz" (or "KAZ") value, once an event was sent. */
export let kaz = '';
export let isWaitingForServer = false;
export let shouldMakeNewServerRequest = false;
/** Never changed; the game copies it into its match record. */
export const ZenxFetchTime = 0;
export let Zevents: ZeventsRecord = recordAtLoad();

let game: GameGlobals = globals;
let platformBase: string = ZBuild.zenxBase;
let log: (...args: unknown[]) => void = console.log;

/** Where the client reads the game's word and player (the game's globals unless a test gives others). */
export function setZenxGame(g: GameGlobals): void {
  game = g;
}

/** Where the records go and what they are logged to (tests). */
export function configureZenx(opts: { base?: string; log?: (...args: unknown[]) => void }): void {
  if (opts.base !== undefined) platformBase = opts.base;
  if (opts.log) log = opts.log;
}

/** Every global back to its value at load (tests; the run never calls it). */
export function resetZenxState(): void {
  events = new Map();
  PITSZI = PITSZS = PITSZP = 0;
  bidz = '';
  kaz = '';
  isWaitingForServer = false;
  shouldMakeNewServerRequest = false;
  Zevents = recordAtLoad();
  game = globals;
  platformBase = ZBuild.zenxBase;
  log = console.log;
}

/** Ids written into the cookie are plain tokens, so that they cannot add cookie attributes. */
export function isPlainId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id);
}

/**
 * Writes the shared id cookie "_bidz" for `days` days, on the whole site (the analytics client's
 * cookie domain when one is set). An id that is not a plain token is not written.
 */
function writeBidzCookie(id: string, days: number, now: number = Date.now()): boolean {
  if (!isPlainId(id)) return false;
  const expires = new Date(now + days * 86_400_000).toUTCString();
  const domain = ZBuild.bidzCookieDomain ? '; domain=.' + ZBuild.bidzCookieDomain.replace(/^\./, '') : '';
  currentPage().setCookie(BIDZ_COOKIE + '=' + id + '; expires=' + expires + domain + '; path=/; Secure; SameSite=Lax');
  return true;
}

/** The game's entry: maps a game event name to at most one deferred scored event. */
export function Analytics(str: string): void {
  const entry = scoring.get(str);
  if (!entry) return;
  if (entry.when && !entry.when(game)) return;
  const type = entry.type(game);
  const [i, s, p] = entry.scores;
  async(() => Zenx(entry.kind, type, i, s, p));
}

/** Counts and scores one event and, for the sent kinds, posts its record. */
export function Zenx(event: string, etype: string, installScore?: number, shareScore?: number, purchaseScore?: number): void {
  if (event !== kZOther) {
    if (!allowedEvents.includes(event)) {
      console.error('Not an allowed event');
      return;
    }
    let byType = events.get(event);
    if (!byType) events.set(event, (byType = new Map()));
    byType.set(etype, (byType.get(etype) ?? 0) + 1);
  }
  Zevents = {};
  if (typeof installScore === 'number' && installScore > PITSZI) PITSZI = installScore;
  if (typeof shareScore === 'number' && shareScore > PITSZS) PITSZS = shareScore;
  if (typeof purchaseScore === 'number' && purchaseScore > PITSZP) PITSZP = purchaseScore;

  switch (event) {
    case kZShare:
      Zevents.Share = Object.fromEntries(events.get(kZShare) ?? []);
      break;
    case kZSession:
      Zevents.Session = 1;
      break;
    case kZWin:
      Zevents.Win = 1;
      break;
    case kZHint:
      Zevents.Hint = etype;
      break;
    default:
      return;
  }
  if (isWaitingForServer) shouldMakeNewServerRequest = true;
  Zevents.PITSZI = PITSZI;
  Zevents.PITSZS = PITSZS;
  Zevents.PITSZP = PITSZP;

  if (bidz === '') {
    const cookie = readCookie(BIDZ_COOKIE);
    const query = urlParams.get('bidz');
    if (cookie) bidz = cookie;
    else if (query) bidz = query;
  }
  if (bidz !== '') Zevents.BIDZ = bidz;

  const k = urlParams.has('kaz') ? urlParams.get('kaz') : urlParams.get('KAZ');
  if (k !== undefined) {
    kaz = k;
    Zevents.KAZ = k;
  }
  Zevents.Platform = 'FBM';
  Zevents.Version = 1;
  isWaitingForServer = true;
  if (game.playerURL && game.PlayerFullName) {
    Zevents.FBImageURL = game.playerURL;
    Zevents.PlayerFullName = game.PlayerFullName;
  }
  // the record carries the player's ids, name and photo: only its kind goes to the log
  log('Zenx: sending ' + event);
  post();
}

function post(): void {
  sendRequest(platformBase + ZENX_PATH, ZenxCallback, JSON.stringify(Zevents));
}

/** Takes the player-services id out of a reply; false when the reply cannot be read. */
export function handleRequest(req: Pick<HttpRequest, 'responseText'>): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(req.responseText);
  } catch {
    return false;
  }
  if (reply === null || typeof reply !== 'object') return false;
  const id = (reply as { BIDZ?: unknown }).BIDZ;
  // a reply without an id keeps the one already known
  if (typeof id === 'string' && id !== '') {
    bidz = id;
    writeBidzCookie(id, ZENX_COOKIE_DAYS);
  }
  if (bidz !== '') Zevents.BIDZ = bidz;
  return true;
}

/** The reply handler of every record: keeps the id, then sends the latest record once more when asked. */
export function ZenxCallback(req: Pick<HttpRequest, 'responseText'>, _time?: number): void {
  if (!handleRequest(req)) return;
  if (shouldMakeNewServerRequest) {
    isWaitingForServer = true;
    post();
  }
  isWaitingForServer = false;
  shouldMakeNewServerRequest = false;
}

/** Empties the request record. */
export function ZenxReset(): void {
  Zevents = {};
}

export function GhostAnalytics(_str?: unknown): void {
  async(() => {});
}
export function LoadingAnalytics(_str?: unknown): void {
  async(() => {});
}
export function WinAnalytics(_str?: unknown): void {
  async(() => {});
}
