// One match's life: the game script's start-up, the start of a match when the gameplay page
// opens, the state every match set-up starts from, the way back from a game-over page, and the
// exit analytics of the page's unloading.
import type { Container } from 'pixi.js';
import { ZBuild } from '../../ZBuild';
import { getPlatform } from '../../platform';
import { type PageLife, createBrowserPageLife } from '../../platform/pagelife';
import { requireShell } from '../../rk/rkentrypoint';
import { globals, matchStartValues } from '../globals';
import { ZI } from '../interface';
import { Localize } from '../language/LanguageManager';
import { resize } from '../utils/game_utils';
import { ClockContainer } from './board';
import { SendGhost } from './ghost';
import { dropGhostPhoto, loadLevel } from './levels';
import { StopWatch } from './StopWatch';

/** API version with which the game initialises the social network's web SDK. */
export const GAME_SOCIAL_API_VERSION = 'v2.9';
/** How long after start-up the social network's web SDK is loaded. */
export const SOCIAL_SDK_DELAY_MS = 3000;
/** The keys a match start reads, in one request. */
export const START_KEYS = ['trophys', 'coins', 'levelsplayed', 'AvgScore', 'language'] as const;

/** The leading whole number of a stored text ("523.75" gives 523), or `fallback` when it gives none. */
export function storedWholeNumber(text: string | undefined, fallback: number): number {
  const n = typeof text === 'string' ? parseInt(text, 10) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

let started = false;
let stopUnload: (() => void) | undefined;
let stopLoaded: (() => void) | undefined;

/**
 * The game script's start-up, once per run: the two stopwatches (the time since start-up runs
 * from now), the drawing surface sized now and again after 1 s and 2 s, the social network's web
 * SDK 3 s later, the load time and the exit analytics.
 */
export function GameScriptStart(life: PageLife = createBrowserPageLife()): void {
  if (started) return;
  started = true;
  globals.pageTimer = new StopWatch();
  globals.stopWatch = new StopWatch();
  globals.pageTimer.Start();
  resize();
  setTimeout(resize, 1000);
  setTimeout(resize, 2000);
  setTimeout(loadSocialSdk, SOCIAL_SDK_DELAY_MS);
  stopLoaded = life.onLoaded((ms) => {
    globals.LoadTime = ms;
  });
  stopUnload = life.onUnload(ExitAnalytics);
}

/** Undoes the start-up's listeners so that a test can start the script again. */
export function resetGameScript(): void {
  stopUnload?.();
  stopLoaded?.();
  stopUnload = stopLoaded = undefined;
  started = false;
}

function loadSocialSdk(): void {
  // a build without the network's app id has no SDK to initialise
  if (!ZBuild.socialAppId) return;
  try {
    getPlatform().socialWeb?.load({
      appId: ZBuild.socialAppId,
      version: GAME_SOCIAL_API_VERSION,
      address: ZBuild.socialWebSdkAddress,
      elementId: ZBuild.socialWebSdkElementId,
      logPageView: true,
    });
  } catch (e) {
    console.error('the social network SDK could not be loaded', e);
  }
}

/** The exit analytics: "ExitApp" with the seconds since start-up, and "TutorialExit" too before the match's clock starts. */
export function ExitAnalytics(): void {
  const data = { Time: globals.pageTimer.ElapsedSeconds() };
  ZI.zanalytics.GameEvent('ExitApp', data);
  if (globals.isTutorial) ZI.zanalytics.GameEvent('TutorialExit', data);
}

/** The gameplay page's open hook: reads the player's progress, then takes the level. */
export function StartTavrel(): void {
  ZI.LoadMultipleData([...START_KEYS], (values) => {
    ZI.zanalytics.GameEvent('game_events', { event_name: 'game_loaded' });
    globals.playerName = Localize('You', values.get('language') || 'en');
    globals.TotalTrophies = Math.max(0, storedWholeNumber(values.get('trophys'), 0));
    globals.PlayerTotalPlays = Math.max(0, storedWholeNumber(values.get('levelsplayed'), 0));
    globals.hasPlayedTutorial = globals.PlayerTotalPlays > 0;
    globals.PlayerAvgScore = storedWholeNumber(values.get('AvgScore'), 0);
    loadLevel(() => {});
  });
}

/**
 * The state a match set-up starts from: every per-match value back to its start, a new, unstarted
 * match clock and a new match record. The level, the opponent and the player's progress stay.
 */
export function resetMatch(): void {
  Object.assign(globals, matchStartValues());
  globals.stopWatch = new StopWatch();
}

/** Stamps the record with the time it was left and hands it on. */
function stampLeaving(): void {
  const now = globals.pageTimer.ElapsedSeconds();
  globals.myGhost.Reingage.NewGame = now;
  globals.myGhost.ExitTime = now;
  SendGhost();
}

/** The clock's tilt back to level, when the clock is on the stage. */
function levelClock(): void {
  const clock = ClockContainer as Container | undefined;
  if (clock && !clock.destroyed && clock.parent) clock.rotation = 0;
}

/** Before a game-over page is left by its play or home button: the next match asks for a new level. */
export function playAgain(): void {
  ZI.zanalytics.Click('PlayRandom');
  globals.ghostImage = undefined;
  dropGhostPhoto();
  stampLeaving();
  globals.level = '';
  globals.GhostScore = 0;
  levelClock();
}

/** How long after going home the gameplay stage is emptied. */
export const CLEAR_STAGE_DELAY_MS = 750;

/** Straight to the main menu from the gameplay page; the stage is emptied once the page change has begun. */
export function goHome(): void {
  ZI.zanalytics.Click('HomeButton');
  stampLeaving();
  globals.level = '';
  globals.ghostImage = undefined;
  dropGhostPhoto();
  const shell = requireShell();
  shell.goToPage('RKMainMenu');
  shell.PlaySound('letter_sound');
  levelClock();
  setTimeout(ClearStage, CLEAR_STAGE_DELAY_MS);
}

/** Takes every child off the gameplay page's stage. */
export function ClearStage(): void {
  const stage = requireShell().pageList.get('RKGamePlay')?.stage;
  stage?.removeChildren();
}

/** Draws the object above its siblings; an object without a parent is left alone. */
export function BringToFront(obj: Container | undefined | null): void {
  const parent = obj?.parent;
  if (!obj || !parent) return;
  parent.setChildIndex(obj, parent.children.length - 1);
}
