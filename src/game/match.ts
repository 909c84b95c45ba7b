// One match's life, on top of the rest of the game: the game script's start-up, the start of a
// match when the gameplay page opens, the match's layout in its order, and the way back from a
// game-over page. It also fills in the hooks by which the game's lower parts set off what stands
// above them (hooks.ts).
//
// The game's parts, from the bottom up (each imports only from the ones before it): the match's
// state and data (StopWatch, hooks, matchstate, matchboard, record, rank, levels), the board's
// build (background, board), the input and the wheel, the bubbles, scoring and reveal, the replay
// and the clock, the pre-match phase (tutorial), and the match's end (matchend) and life (this
// module).
// The reminder scheduler (notifications) stands apart: it imports no part of the game.
import { Ticker } from 'pixi.js';
import { ZBuild } from '../ZBuild';
import { loopCounter } from '../loopcounter';
import { getPlatform } from '../platform';
import { type PageLife, createBrowserPageLife } from '../platform/pagelife';
import { requireShell } from '../rk/rkentrypoint';
import { globals } from './globals';
import { ZI } from '../services/interface';
import { Localize } from './language/languagemanager';
import { readStoredCount, readWholeNumber } from '../services/storedkeys';
import { CheckAndroid } from './social';
import { frameBoard, gamePage, resize, setDesignBox } from './utils/gameutils';
import { BubbleTick, CreateBubbles } from './bubbleanimation';
import { drawBoardStill } from './background';
import { BOARD_FONTS, BOARD_RESOURCES, LoadBG, buildAnswerGrid, buildClockFace, buildFixedObjects, setWordLists, stillPieces } from './board';
import { setMatchHooks } from './hooks';
import { addPointerHandlers, surfaceChanged } from './input';
import { dropGhostPhoto, loadLevel, progressNotReached } from './levelrequest';
import { board, newBoard } from './matchboard';
import { WinGame } from './matchend';
import { resetMatch } from './matchstate';
import { SendGhost } from './record';
import { RunHint } from './reveal';
import { UnClickity, loadStartCoins } from './scoring';
import { StopWatch } from './stopwatch';
import { OnboardTick, OpenOnboard, hideHand } from './tutorial';
import { BuildText, MakeTutorialPath, Rotate, stillHeaderPieces } from './letterwheel';

// What the lower parts set off, from the time the game's scripts are loaded.
setMatchHooks({
  layOutMatch: (callback) => loadLevel2(callback),
  readStartCoins: (done) => loadStartCoins(done),
  release: (event) => UnClickity(event),
  hideTutorialHand: () => hideHand(),
  runHint: () => RunHint(),
  shuffle: () => Rotate(),
  endMatch: () => WinGame(),
});

/** API version with which the game initialises the social network's web SDK. */
const GAME_SOCIAL_API_VERSION = 'v2.9';
/** How long after start-up the social network's web SDK is loaded. */
const SOCIAL_SDK_DELAY_MS = 3000;
/** The keys a match start reads, in one request. */
const START_KEYS = ['trophys', 'coins', 'levelsplayed', 'AvgScore', 'language'] as const;

let started = false;
let stopLoaded: (() => void) | undefined;

/**
 * The game script's start-up, once per run: the two stopwatches (the time since start-up runs
 * from now), the drawing surface sized now and again after 1 s and 2 s, the social network's web
 * SDK 3 s later, and the load time. (The exit analytics are the assembly's, set from the start.)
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
}

/** Undoes the start-up's listeners so that a test can start the script again. */
export function resetGameScript(): void {
  stopLoaded?.();
  stopLoaded = undefined;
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

/**
 * The gameplay page's open hook: reads the player's progress, then takes the level. When the
 * store cannot be read no match starts from defaults: the player goes back to the main menu.
 */
export function StartTavrel(): void {
  ZI.LoadMultipleStored([...START_KEYS], (values, read) => {
    if (!read) {
      progressNotReached();
      return;
    }
    ZI.zanalytics.GameEvent('game_events', { event_name: 'game_loaded' });
    globals.playerName = Localize('You', values.get('language') || 'en');
    globals.TotalTrophies = readStoredCount(values.get('trophys'));
    globals.PlayerTotalPlays = readStoredCount(values.get('levelsplayed'));
    globals.hasPlayedTutorial = globals.PlayerTotalPlays > 0;
    globals.PlayerAvgScore = readWholeNumber(values.get('AvgScore')) ?? 0;
    loadLevel(() => {});
  });
}

/** Whether the device said it was Android at the last set-up (the board takes the common form regardless). */
export let isAndroid = false;

let runSetUpDone = false;
/** The shells whose new surfaces the input hears of. */
const surfaceHeard = new WeakSet<object>();

/**
 * Lays out one match once the gameplay page is ready, then runs `callback`. While the page's
 * catalogue lacks a name, or a font the board draws in has not arrived, the set-up tries again
 * every 300 ms.
 */
export function loadLevel2(callback: () => void = () => {}): void {
  const page = gamePage();
  if (!page || !page.hasLoadedResources(BOARD_RESOURCES as string[]) || !BOARD_FONTS.every((font) => requireShell().resources.has(font))) {
    loopCounter('loadLevel2');
    setTimeout(() => loadLevel2(callback), 300);
    return;
  }
  const stage = page.stage;
  if (!stage) {
    // the page was left before its match could be laid out: there is nothing to build on
    console.error('loadLevel2: the gameplay page is not on screen');
    return;
  }
  // the board is laid out for the surface of now, also when the window changed since the page's layout
  frameBoard(stage);
  globals.foundLongest = false;
  isAndroid = CheckAndroid();
  LoadBG(() => {});
  addPointerHandlers();
  const firstOfRun = !runSetUpDone;
  if (firstOfRun) {
    CreateBubbles();
    setTimeout(() => Ticker.shared.add(BubbleTick), 1000);
  }
  // a board fitted to a new surface takes no drag begun on the old one
  const shell = requireShell();
  if (!surfaceHeard.has(shell)) {
    surfaceHeard.add(shell);
    shell.onSurfaceChange(surfaceChanged);
  }
  resetMatch();
  newBoard();
  isAndroid = false;
  setWordLists();
  setDesignBox();
  buildFixedObjects(stage);
  buildAnswerGrid(stage);
  BuildText();
  buildClockFace(stage);
  MakeTutorialPath();
  OpenOnboard();
  drawBoardStill(stage, [...stillPieces(), ...stillHeaderPieces()], board.cells.flat(), board.text);
  if (board.strip) board.strip.alpha = 0.5;
  if (firstOfRun) {
    runSetUpDone = true;
    Ticker.shared.add((ticker) => OnboardTick(ticker.deltaTime));
  }
  callback();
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
  const clock = board.ClockContainer;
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
const CLEAR_STAGE_DELAY_MS = 750;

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

