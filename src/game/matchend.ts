// The end of a match: its trophies, the player's stored progress, the rank, the day's trophies
// and the page that follows. A match ends once, whether the clock ran out or the last word was found.
import type { Container } from 'pixi.js';
import { requireShell } from '../rk/rkentrypoint';
import { RKTween } from '../rk/rktween';
import { globals } from './globals';
import { ZI } from '../services/interface';
import type { UpdateDone } from '../services/storage';
import { Localize } from './language/languagemanager';
import { gameRect } from './utils/gameutils';
import { Analytics } from '../services/zenx';
import { gameStage, gameText } from './board';
import { SettleBubbles } from './bubbleanimation';
import { removePointerHandlers } from './input';
import { board, dropBoard } from './matchboard';
import { BringToFront } from './matchstate';
import { readStoredCount } from '../services/storedkeys';
import { GetCurrentLevel } from './rank';
import { SendGhost, SetGhost } from './record';

/** The daily trophy board's name, before the day of the year. */
const DAILY_BOARD = 'DailyTrophies_';

/** The trophies the match gives: the result against the opponent and the three bonuses. */
export function GetTrophys(): number {
  const g = globals;
  const S = g.score;
  const G = g.ghost.Score;
  let t = 0;
  if (typeof G === 'number') {
    if (G < S) t += 10 + Math.ceil((S - G) / 200);
    else if (G > S) t -= 10 + Math.ceil((G - S) / 800);
  }
  if (g.wordsFound - g.bonusGuessed >= g.wordList.length) t += 5;
  if (g.bonusGuessed >= g.bonusList.length) t += 15;
  if (g.foundLongest) t += 5;
  return t;
}

/** The day of the year of the local date (1 January is 1), steady across a daylight-saving change. */
export function getDOY(now: Date = new Date()): number {
  const start = new Date(now.getFullYear(), 0, 0);
  const diff = now.getTime() - start.getTime() + (start.getTimezoneOffset() - now.getTimezoneOffset()) * 60_000;
  return Math.floor(diff / 86_400_000);
}

/** The ISO 8601 week number of a date (weeks begin on Monday; week 1 holds 4 January). */
export function getWeek(date: Date): number {
  const d = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  const day = d.getUTCDay() || 7;
  d.setUTCDate(d.getUTCDate() + 4 - day);
  const yearStart = new Date(Date.UTC(d.getUTCFullYear(), 0, 1));
  return Math.ceil(((d.getTime() - yearStart.getTime()) / 86_400_000 + 1) / 7);
}

/** The "TimeScore" key of a day: the day of the year and the four-digit year, joined by "/". */
export function dayKey(now: Date = new Date()): string {
  return getDOY(now) + '/' + String(now.getFullYear()).padStart(4, '0');
}

/** The day's trophies in the stored "TimeScore" text; anything but a JSON object counts as empty. */
export function readTimeScore(text: string | undefined): Map<string, number> {
  const days = new Map<string, number>();
  if (!text) return days;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return days;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return days;
  for (const [k, v] of Object.entries(parsed)) if (typeof v === 'number' && Number.isFinite(v)) days.set(k, v);
  return days;
}

/** The stores of a match's end: how many have not answered yet, and whether any was not taken. */
interface MatchStores {
  left: number;
  failed: boolean;
  readonly listeners: ((stored: boolean) => void)[];
}

let matchStores: MatchStores = { left: 0, failed: false, listeners: [] };

/** An answer for one store of the match's end; the first answer of each counts. */
function matchStore(then?: UpdateDone): UpdateDone {
  const stores = matchStores;
  stores.left++;
  let told = false;
  return (value, stored, pending) => {
    try {
      then?.(value, stored, pending);
    } finally {
      if (!told) {
        told = true;
        if (pending) stores.failed = true;
        if (--stores.left === 0) for (const listener of stores.listeners.splice(0)) listener(!stores.failed);
      }
    }
  };
}

/**
 * Calls answer once every store of the last match's end has answered: true when the store took
 * them all, false when any is still pending (it goes on being tried; the screens must not claim it).
 */
export function whenMatchStored(answer: (stored: boolean) => void): void {
  if (matchStores.left === 0) answer(!matchStores.failed);
  else matchStores.listeners.push(answer);
}

/** Adds the match's trophies to today's entry of "TimeScore", then posts the day's total to the daily board. */
function addDayTrophies(trophies: number): void {
  const now = new Date();
  const key = dayKey(now);
  let total = 0;
  ZI.updateStored(
    'TimeScore',
    (old) => {
      const days = readTimeScore(old);
      const before = days.get(key);
      total = before === undefined ? trophies : Math.max(0, before + trophies);
      days.set(key, total);
      return JSON.stringify(Object.fromEntries(days));
    },
    matchStore((_value, stored) => {
      if (stored) ZI.SetleaderBoard(DAILY_BOARD + getDOY(now), total, {}, () => {});
    }),
  );
}

/** The board objects lifted above the rest when the match ends, in this order. */
function boardObjectsToFront(): (Container | undefined)[] {
  const b = board;
  return [b.rotate, b.reveal, b.circle, b.Mountain, b.rBox, b.bonusText, b.bonusText2];
}

/** The "TIME'S UP!" label: fades in over 0.5 s and out over the next 0.5 s, then goes. */
function showTimesUp(): void {
  const stage = gameStage();
  if (!stage) return;
  const [L, T, W, H] = gameRect;
  const label = gameText(Localize("TIME'S UP!", globals.Language), 'Curse', Math.max(1, Math.round((65 / 640) * W)), 0xffffff);
  label.position.set(L + 0.5 * W, T + 0.49 * H);
  label.alpha = 0;
  stage.addChild(label);
  RKTween.to(stage, label, 0.5, { alpha: 1 });
  RKTween.to(stage, label, 0.5, {
    alpha: 0,
    delay: 0.5,
    onComplete: () => {
      if (!label.destroyed) label.destroy();
    },
  });
}

/** A player who has no coins stored gets the 100 that every reader would take; a stored balance is left alone. */
export function keepStoredCoins(done?: UpdateDone): void {
  ZI.updateStored('coins', (old) => (old === undefined || old === '' ? '100' : undefined), done);
}

/** Ends the match: trophies, stored progress, the match record, the label, the next page. */
export function WinGame(): void {
  const g = globals;
  if (g.didWin) return;
  const trophies = GetTrophys();
  g.numTrophies = trophies;
  g.OldTrophies = g.TotalTrophies;
  g.TotalTrophies = Math.max(0, g.TotalTrophies + trophies);
  matchStores = { left: 0, failed: false, listeners: [] };
  // the stored total takes the match's trophies in one serialised step
  ZI.updateStored('trophys', (old) => String(Math.max(0, readStoredCount(old) + trophies)), matchStore());
  const rank = GetCurrentLevel();
  ZI.SaveStored('level', String(rank + 1), matchStore());
  ZI.SaveStored('nextlevel', String(rank + 2), matchStore());
  keepStoredCoins(matchStore());
  ZI.updateStored(
    'levelsplayed',
    (old) => String(readStoredCount(old) + 1),
    matchStore((value, stored) => {
      if (stored) g.levels = g.TotalLevelsPlayed = readStoredCount(value);
    }),
  );
  g.hasPlayedTutorial = true;
  Analytics('Win');
  g.stopWatch.Stop();
  g.didWin = true;
  // the bubbles freeze now: the headers take the totals of the last words at once
  SettleBubbles();
  SetGhost();
  SendGhost();
  for (const obj of boardObjectsToFront()) BringToFront(obj);
  if (g.score > 0) {
    g.PlayerTotalPlays += 1;
    if (g.PlayerTotalPlays === 1) g.PlayerAvgScore = g.score;
    else g.PlayerAvgScore += (g.score - g.PlayerAvgScore) / g.PlayerTotalPlays;
  }
  showTimesUp();
  const theirs = g.ghost.Score;
  requireShell().goToPage(theirs === undefined || g.score >= theirs ? 'WinGame' : 'LoseGame');
  if (trophies > 0) addDayTrophies(trophies);
  WinGameDone();
  removePointerHandlers();
  // the board's objects stay on screen until the next page has come and go with the gameplay
  // page; the match lets go of them now
  dropBoard();
}

/** The last steps of the match end: the stored mean score and the level-end event. */
export function WinGameDone(): void {
  const g = globals;
  ZI.SaveStored('AvgScore', String(g.PlayerAvgScore), matchStore(() => ZI.ForceSaveData(() => {})));
  const theirs = g.ghost.Score;
  const success = !theirs || theirs < g.score;
  ZI.zanalytics.GameEnd(g.levels, g.word, success);
}
