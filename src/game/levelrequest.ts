// Where every match's level and opponent come from: the built-in tutorial and starter levels,
// or the level service's answer to the next-level request; and the records every source yields.
import { Assets, type Sprite, type Texture } from 'pixi.js';
import { ZBuild } from '../ZBuild';
import { lowerCase, upperCase } from '../rk/rkcase';
import { requireShell } from '../rk/rkentrypoint';
import { setBackHook } from '../rk/rknavigation';
import { globals } from './globals';
import { ZI } from '../services/interface';
import { languageManager } from './language/languagemanager';
import { currentPage, sendRequest } from '../services/request';
import { platform } from './social';
import { catalogueTexture } from './utils/gameutils';
import { LoadingAnalytics, bidz } from '../services/zenx';
import { matchHooks } from './hooks';
import { isRecord, readStoredCount } from '../services/storedkeys';

/** One word of a level: a main word or an extra word. */
export interface LevelWord {
  Word: string;
  Score: number;
}

/** A level: its letters, its main words and its extra words. */
export interface LevelRecord {
  /** The letters offered, as one word, in any case. */
  Word: string;
  Words: LevelWord[];
  BonusWords: LevelWord[];
  /** The level's language code; the match is played in it. */
  Language: string;
  Country?: string;
  Score?: number;
  LevelNumber?: number;
}

/** A time of a match record: the number 0 before its stopwatch started, then text with two decimals. */
export type RecordTime = number | string;

/** One attempt of a recorded play: an accepted word or a rejected one. */
export type GhostWordEntry = { Word: string; Time: RecordTime } | { Wrong: string; Time: RecordTime };

/** One hint of a recorded play. */
export type GhostHintEntry =
  | { Hint: 'Shuffle'; Time: RecordTime }
  | { Hint: 'Reveal'; Time: RecordTime; Word: string; LetterNum: number };

/** A recorded play of a level, replayed beside the player as the opponent. */
export interface GhostRecord {
  /** The level's word in upper case. */
  LevelID: string;
  UserName: string;
  PlayerFullName?: string;
  FBImageURL?: string;
  BIDZ?: string;
  Language?: string;
  Score: number;
  Words: GhostWordEntry[];
  Hints?: GhostHintEntry[];
  /** The uncut `UserName`, added when the opponent is taken. */
  UserNameLong?: string;
}

/** What every level source yields. */
export interface LevelResponse {
  bidz_user?: string;
  next_level?: string;
  level_data: LevelRecord;
  /** Recorded plays of the level; the first is the opponent, none means no opponent. */
  Ghosts: GhostRecord[];
}

/** The body of the next-level request, keys in this order. */
export interface LevelRequest {
  bidz_user: string;
  Language: string;
  apiKey: string;
  /** Only when the same level is asked for again: its word in lower case. */
  Word?: string;
  get_ghost: boolean;
  user_score: number;
}

/** The level service's path, after its base address. */
const NEXT_LEVEL_PATH = '/leaderboard/getnextlevel/';
/** Characters an opponent's shown name keeps before it is cut (then 7 and ".."). */
const SHOWN_NAME_MAX = 8;

/** The level service's address of the next-level request. */
export function nextLevelAddress(): string {
  return ZBuild.levelBase + NEXT_LEVEL_PATH;
}

/** The share of the mean score below it that the opponent's wanted score starts from, by trophy total. */
function opponentSpread(trophies: number): number {
  if (trophies < 100) return 0.25;
  if (trophies > 500) return 0.1;
  return 0.15;
}

/** The opponent score to ask for: the mean score moved by a random amount, rounded, halves upward. */
export function wantedOpponentScore(mean: number, trophies: number, r: number = Math.random()): number {
  const k = opponentSpread(trophies);
  return Math.floor(mean + (mean * r * 0.3 - mean * k) + 0.5);
}

/** The next-level request for the current state: the same level again when `level` holds one. */
function buildLevelRequest(): LevelRequest {
  const g = globals;
  if (g.level === '' && !g.hasPlayedTutorial) g.PlayerAvgScore = 500;
  const req: LevelRequest = { bidz_user: bidz, Language: g.Language ?? 'en', apiKey: ZBuild.levelApiKey } as LevelRequest;
  if (g.level !== '') req.Word = lowerCase(g.level, g.levelData.Language || g.Language);
  req.get_ghost = true;
  req.user_score = wantedOpponentScore(g.PlayerAvgScore, g.TotalTrophies);
  return req;
}

/** A recorded play's score: 50 points per letter of each accepted word. */
function recordedScore(ghost: Pick<GhostRecord, 'Words'>): number {
  let total = 0;
  for (const entry of ghost.Words) if ('Word' in entry && typeof entry.Word === 'string') total += 50 * entry.Word.length;
  return total;
}

/** The name shown for an opponent: up to 8 characters, else its first 7 and "..". */
export function shownName(name: string): string {
  const chars = [...name];
  return chars.length > SHOWN_NAME_MAX ? chars.slice(0, SHOWN_NAME_MAX - 1).join('') + '..' : name;
}

function levelWords(v: unknown): LevelWord[] {
  if (!Array.isArray(v)) return [];
  const out: LevelWord[] = [];
  for (const e of v) if (isRecord(e) && typeof e.Word === 'string' && e.Word !== '') out.push({ ...e, Word: e.Word, Score: typeof e.Score === 'number' ? e.Score : 0 });
  return out;
}

/** A time of a recorded play as the replay reads it: a number of seconds, or text holding one. */
function isRecordTime(v: unknown): v is RecordTime {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0;
  if (typeof v !== 'string' || v.trim() === '') return false;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0;
}

function recordTime(v: unknown): RecordTime {
  return isRecordTime(v) ? v : 0;
}

function ghostWords(v: unknown): GhostWordEntry[] {
  if (!Array.isArray(v)) return [];
  const out: GhostWordEntry[] = [];
  for (const e of v) {
    if (!isRecord(e)) continue;
    if (typeof e.Word === 'string') out.push({ Word: e.Word, Time: recordTime(e.Time) });
    else if (typeof e.Wrong === 'string') out.push({ Wrong: e.Wrong, Time: recordTime(e.Time) });
  }
  return out;
}

function asGhost(v: unknown): GhostRecord | undefined {
  if (!isRecord(v)) return undefined;
  const ghost = { ...v } as unknown as GhostRecord;
  ghost.LevelID = typeof v.LevelID === 'string' ? v.LevelID : '';
  ghost.UserName = typeof v.UserName === 'string' ? v.UserName : '';
  ghost.Score = typeof v.Score === 'number' && Number.isFinite(v.Score) ? v.Score : 0;
  ghost.Words = ghostWords(v.Words);
  if (v.FBImageURL !== undefined && typeof v.FBImageURL !== 'string') delete ghost.FBImageURL;
  return ghost;
}

/** The letters of a word as the wheel and the answer grid take them: upper case, one per tile. */
function letterCounts(word: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const ch of word.toUpperCase()) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  return counts;
}

/** Whether a word can be spelled on the wheel of a level word: each tile is taken once. */
export function spellableFrom(word: string, levelWord: string): boolean {
  const tiles = letterCounts(levelWord);
  for (const [ch, n] of letterCounts(word)) if ((tiles.get(ch) ?? 0) < n) return false;
  return true;
}

/**
 * What keeps a level answer from being played, or undefined when it can be: a level word; main
 * words, each a word the wheel can spell and each once (a match ends only when every row of the
 * answer grid is filled); extra words, when given, as a list of words; and the opponent's
 * recorded attempts, each an accepted or a rejected word with its time.
 */
export function levelAnswerProblem(v: unknown): string | undefined {
  if (!isRecord(v) || !isRecord(v.level_data)) return 'it holds no level';
  const data = v.level_data;
  if (typeof data.Word !== 'string' || data.Word.trim() === '') return 'the level has no letters';
  const letters = data.Word;
  if (!Array.isArray(data.Words) || data.Words.length === 0) return 'the level has no main words';
  const seen = new Set<string>();
  for (const e of data.Words) {
    if (!isRecord(e) || typeof e.Word !== 'string' || e.Word === '') return 'a main word is not a word';
    const upper = e.Word.toUpperCase();
    if (!spellableFrom(e.Word, letters)) return 'a main word cannot be spelled from the level\'s letters';
    if (seen.has(upper)) return 'a main word is listed twice';
    seen.add(upper);
  }
  if (data.BonusWords !== undefined && data.BonusWords !== null) {
    if (!Array.isArray(data.BonusWords)) return 'the extra words are not a list';
    for (const e of data.BonusWords) if (!isRecord(e) || typeof e.Word !== 'string' || e.Word === '') return 'an extra word is not a word';
  }
  if (v.Ghosts === undefined || v.Ghosts === null) return undefined;
  if (!Array.isArray(v.Ghosts)) return 'the recorded plays are not a list';
  if (v.Ghosts.length === 0) return undefined;
  const opponent: unknown = v.Ghosts[0];
  if (!isRecord(opponent)) return 'the opponent is not a recorded play';
  if (opponent.Words === undefined || opponent.Words === null) return undefined;
  if (!Array.isArray(opponent.Words)) return 'the opponent\'s attempts are not a list';
  for (const e of opponent.Words) {
    if (!isRecord(e) || !(typeof e.Word === 'string' || typeof e.Wrong === 'string') || !isRecordTime(e.Time)) return 'an attempt of the opponent is not a word with its time';
  }
  return undefined;
}

/**
 * A level answer in the form the game plays (see levelAnswerProblem): a level with its letters,
 * main and extra words as lists of words, and the recorded plays that are records. Undefined
 * when it cannot be played.
 */
export function asLevelResponse(v: unknown): LevelResponse | undefined {
  if (levelAnswerProblem(v) !== undefined || !isRecord(v) || !isRecord(v.level_data)) return undefined;
  const data = v.level_data;
  if (typeof data.Word !== 'string') return undefined;
  const level: LevelRecord = {
    ...data,
    Word: data.Word,
    Words: levelWords(data.Words),
    BonusWords: levelWords(data.BonusWords),
    Language: typeof data.Language === 'string' && data.Language !== '' ? data.Language : (globals.Language ?? 'en'),
  };
  const ghosts: GhostRecord[] = [];
  if (Array.isArray(v.Ghosts)) {
    for (const g of v.Ghosts) {
      const ghost = asGhost(g);
      if (ghost) ghosts.push(ghost);
    }
  }
  return { ...v, level_data: level, Ghosts: ghosts } as LevelResponse;
}

/**
 * A picture address the game may fetch: an https address, or one of the page's own origin.
 * Anything else (another scheme, a malformed address) is not fetched.
 */
export function fetchablePicture(address: string, pageAddress: string = currentPage().href()): string | undefined {
  let url: URL;
  try {
    url = new URL(address, pageAddress || undefined);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.href;
  let own: string | undefined;
  try {
    own = pageAddress ? new URL(pageAddress).origin : undefined;
  } catch {
    own = undefined;
  }
  return url.protocol === 'http:' && own !== undefined && url.origin === own ? url.href : undefined;
}

/** A picture shown until the opponent's photo comes, with the size it is drawn at. */
interface PhotoSpot {
  sprite: Sprite;
  width: number;
  height: number;
  /** Called once the photo is in the picture. */
  shown?: () => void;
}

/** The opponent photo being fetched for the level in play; undefined when none is awaited. */
let awaited: { spots: PhotoSpot[] } | undefined;

/** Whether the opponent's photo is still on its way. */
export function ghostPhotoAwaited(): boolean {
  return awaited !== undefined;
}

/**
 * Lets a picture of the opponent (the header's, the versus screen's) take the photo when it
 * comes, at the size it is drawn at now, and then calls `shown`. Nothing when no photo is awaited.
 */
export function showGhostPhotoIn(sprite: Sprite, shown?: () => void): void {
  awaited?.spots.push({ sprite, width: sprite.width, height: sprite.height, shown });
}

/** The match is left: a photo still on its way is no longer taken. */
export function dropGhostPhoto(): void {
  awaited = undefined;
}

/**
 * Fetches an opponent's picture in the background. The previous opponent's avatar is dropped at
 * once; until the photo comes, the board shows a disc in its place (the versus screen and the
 * game-over pages then show that disc too). The photo, when it comes while its level is in play,
 * becomes `ghostImage` and takes the place of every picture shown for it; a photo that fails
 * leaves the disc.
 */
export function loadGhostImage(address: string): void {
  awaited = undefined;
  const src = fetchablePicture(address);
  if (!src) {
    console.warn('an opponent picture address was not fetched');
    return;
  }
  globals.ghostImage = undefined;
  const wait = { spots: [] as PhotoSpot[] };
  awaited = wait;
  Assets.load<Texture>({ src, parser: 'loadTextures' }).then(
    (texture) => {
      if (awaited !== wait) return;
      awaited = undefined;
      if (!texture || texture.width <= 1) return;
      globals.ghostImage = texture;
      for (const spot of wait.spots) {
        if (spot.sprite.destroyed) continue;
        spot.sprite.texture = texture;
        spot.sprite.width = spot.width;
        spot.sprite.height = spot.height;
        spot.shown?.();
      }
    },
    (err: unknown) => {
      console.warn('the opponent picture could not be loaded', err);
      if (awaited === wait) awaited = undefined;
    },
  );
}

/** Milliseconds the next-level request is given before the player is told the connection failed. */
const LEVEL_REQUEST_LIMIT_MS = 10_000;
/** The overlay shown while the next-level request is waited for. */
const LOADING_OVERLAY = 'Loading';
/** The notice that the player's progress could not be read or stored. */
export const NOT_STORED_POPUP = 'notstored';

/** Incremented by every `loadLevel`: an answer for an older one is dropped. */
let levelRun = 0;

/**
 * The next-level request being waited for: the "Loading" overlay is shown, the back button
 * leads to the main menu, and after the limit the wait gives up. It ends once, however it ends;
 * whatever comes for it afterwards is dropped.
 */
class RequestWait {
  private over = false;
  private readonly limit: ReturnType<typeof setTimeout>;
  private readonly onBack = (): boolean => {
    if (!this.end()) return false;
    stopLoadCount(this.wait);
    console.log('the level request was left by the back button');
    requireShell().goToPage('RKMainMenu');
    return true;
  };

  /** Starts the wait of a new request; a wait still running for an older one ends first. */
  static start(wait: LevelWait, onLimit: () => void): RequestWait {
    requestWait?.end();
    requestWait = new RequestWait(wait, onLimit);
    return requestWait;
  }

  private constructor(
    private readonly wait: LevelWait,
    onLimit: () => void,
  ) {
    guardedShell('the loading overlay could not be shown', (shell) => shell.openOverlay(LOADING_OVERLAY));
    setBackHook(this.onBack);
    this.limit = setTimeout(() => {
      if (this.end()) onLimit();
    }, LEVEL_REQUEST_LIMIT_MS);
  }

  /** Ends the wait: the overlay goes and the back button is given back. False when it had ended. */
  end(): boolean {
    if (this.over) return false;
    this.over = true;
    clearTimeout(this.limit);
    if (requestWait === this) requestWait = undefined;
    setBackHook(undefined);
    guardedShell('the loading overlay could not be closed', (shell) => shell.closeOverlayByName(LOADING_OVERLAY));
    return true;
  }
}

let requestWait: RequestWait | undefined;

/** A step of the wait on the shell; the wait goes on without it when it fails (no overlay registered). */
function guardedShell(what: string, fn: (shell: ReturnType<typeof requireShell>) => void): void {
  try {
    fn(requireShell());
  } catch (e) {
    console.warn(what, e instanceof Error ? e.message : e);
  }
}

/** The level a `loadLevel` is waiting for: its load-time count and whether its level is ready. */
interface LevelWait {
  readonly run: number;
  count: number;
  ready: boolean;
  timer: ReturnType<typeof setInterval> | undefined;
}

function startLoadCount(wait: LevelWait): void {
  wait.timer = setInterval(() => {
    if (wait.ready || wait.run !== levelRun) {
      clearInterval(wait.timer);
      wait.timer = undefined;
      return;
    }
    wait.count++;
  }, 1000);
}

function stopLoadCount(wait: LevelWait): void {
  wait.ready = true;
  if (wait.timer !== undefined) clearInterval(wait.timer);
  wait.timer = undefined;
}

/**
 * Takes the level in `response` for the match: its opponent (the first recorded play, its score
 * recomputed for the level service's answers), the opponent's picture and shown name, and the
 * level's language; then lays out the match.
 */
function levelReady(response: LevelResponse, fromService: boolean, callback: () => void): void {
  const g = globals;
  g.levelData = response.level_data;
  g.level = upperCase(response.level_data.Word, response.level_data.Language);
  const first = response.Ghosts[0];
  if (!first) {
    g.ShouldGhost = 1;
  } else {
    g.ghost = first;
    g.ShouldGhost = 2;
    if (fromService) first.Score = recordedScore(first);
  }
  if (first?.FBImageURL) loadGhostImage(first.FBImageURL);
  if (first) {
    const name = typeof first.UserName === 'string' ? first.UserName : '';
    first.UserNameLong = name;
    first.UserName = shownName(name);
  }
  g.Language = response.level_data.Language;
  matchHooks.layOutMatch(callback);
}

/** No level came: the player goes back to the main menu and is told the connection failed. */
function noLevel(wait: LevelWait): void {
  stopLoadCount(wait);
  if (wait.run !== levelRun) return;
  console.error('no level arrived from the level service');
  const shell = requireShell();
  shell.goToPage('RKMainMenu');
  try {
    shell.openPopup('nointernet');
  } catch (e) {
    console.error('the connection notice could not be shown', e);
  }
}

/**
 * The player's progress could not be read (or kept): no match is played from defaults. The
 * player goes back to the main menu, where nothing can be lost, and is told.
 */
export function progressNotReached(): void {
  console.error('the player\'s progress could not be read; back to the main menu');
  const shell = requireShell();
  shell.goToPage('RKMainMenu');
  try {
    shell.openPopup(NOT_STORED_POPUP);
  } catch (e) {
    console.error('the notice could not be shown', e);
  }
}

/**
 * Chooses the match's level: the tutorial level before the first finished match, an English
 * starter level for the next three, otherwise the level service's. `callback` runs once the
 * board is built. When the count of finished matches cannot be read the player goes back to the
 * main menu (a returning player is never taken for a new one).
 */
export function loadLevel(callback: () => void): void {
  const run = ++levelRun;
  requestWait?.end();
  const current = () => run === levelRun;
  matchHooks.readStartCoins(() => {
    if (!current()) return;
    ZI.LoadLanguage((lang) => {
      if (!current()) return;
      globals.Language = lang || 'en';
      let played = 0;
      let decided = false;
      // read and written back in one step, so that a count being raised meanwhile is not undone
      ZI.updateStored(
        'levelsplayed',
        (old) => {
          played = readStoredCount(old);
          return String(played);
        },
        (_value, _stored, pending) => {
          if (decided || !current()) return;
          decided = true;
          if (pending) progressNotReached();
          else chooseSource(run, played, callback);
        },
      );
    });
  });
}

function chooseSource(run: number, n: number, callback: () => void): void {
  const g = globals;
  g.TotalLevelsPlayed = g.levels = n;
  const shell = requireShell();
  if (!shell._IsOnline() && n > 2 && g.Language === 'en') {
    ZI.zanalytics.GameEvent('Network', { state: 'offline', location: 'gameplay' });
    shell.goToPage('RKMainMenu');
    return;
  }
  if (n > 0) g.hasPlayedTutorial = true;
  g.ghost = {};
  if (platform === 'web' && g.ShouldGhost !== 0 && !g.ghostImage) g.ghostImage = catalogueTexture('Oval1');
  const request = buildLevelRequest();
  const wait: LevelWait = { run, count: 0, ready: false, timer: undefined };
  startLoadCount(wait);
  if (!g.hasPlayedTutorial) {
    g.FetchTime = 0;
    languageManager.TutorialForLanguage();
    const tutorial = languageManager.LanguageForTutorial;
    if (!tutorial) return noLevel(wait);
    wait.ready = true;
    levelReady(structuredClone(tutorial), false, callback);
    return;
  }
  const starter = languageManager.LevelForLanguage(n);
  if (starter) {
    wait.ready = true;
    levelReady(structuredClone(starter), false, callback);
    return;
  }
  const waiting = RequestWait.start(wait, () => noLevel(wait));
  sendRequest(
    nextLevelAddress(),
    (req, elapsed) => {
      // an answer after the limit, after the back button or for an older request is dropped
      if (run !== levelRun || !waiting.end()) return stopLoadCount(wait);
      LoadingAnalytics(String(wait.count));
      g.FetchTime = elapsed;
      let answer: unknown;
      try {
        answer = JSON.parse(req.responseText);
      } catch {
        console.error('the level answer was not played: it is not JSON');
        return noLevel(wait);
      }
      const problem = levelAnswerProblem(answer);
      const response = problem === undefined ? asLevelResponse(answer) : undefined;
      if (!response) {
        console.error('the level answer was not played: ' + (problem ?? 'it holds no level'));
        return noLevel(wait);
      }
      wait.ready = true;
      levelReady(response, true, callback);
    },
    JSON.stringify(request),
    undefined,
    () => {
      if (waiting.end()) noLevel(wait);
    },
  );
}

/** Sends a next-level request asking for an opponent, and hands the answer's text and its milliseconds to `callback`. */
export function GetNext(address: string, callback: (text: string, elapsed: number) => void, request: Omit<LevelRequest, 'get_ghost'>): void {
  sendRequest(address, (req, elapsed) => callback(req.responseText, elapsed), JSON.stringify({ ...request, get_ghost: true }));
}

/** `GetNext`, only when the store holds no keys at all. */
export function GetLevel(address: string, callback: (text: string, elapsed: number) => void, request: Omit<LevelRequest, 'get_ghost'>): void {
  ZI.GetKeys((keys) => {
    if (keys.length === 0) GetNext(address, callback, request);
  });
}
