// The player fixture: the real start page's scripts, plus window.__player for the browser tests
// that play as an impatient player would (bursts of taps, back presses during page changes, a
// phone turned mid-match). It reads the app's state; its two controls hold the match clock and
// lend the promo slots their last choice.
import '../../../src/main';
import { withScreens } from '../../../src/gameinit';
import { getPlatform } from '../../../src/platform';
import { requireShell } from '../../../src/rk/rkentrypoint';
import { globals } from '../../../src/game/globals';
import { ZI } from '../../../src/services/interface';

type Box = { x: number; y: number; width: number; height: number };
type Shown = { destroyed: boolean; getBounds(): { x: number; y: number; width: number; height: number } };

export interface PlayerReport {
  /** Every screen reported to analytics (pages, popups, the transition), in order. */
  screens: string[];
  /** Each popup shown ("show:" and its name) and closed ("close:" and its name), in order. */
  popups: string[];
  /** Every game event's name, in order. */
  events: string[];
  /** The placement of every rewarded video asked for, in order. */
  videos: string[];
  /** Each time the app was left (the phone's app exit), the class of the shell's current state then. */
  exits: string[];
  /** Each page change asked for, as its page's name, a colon and the class of the shell's current state then. */
  asked: string[];
  /** The registry name of the current page (or the transition's). */
  current(): string | undefined;
  /** The popups being shown. */
  openPopups(): string[];
  /** A page transition is drawn (its clouds take the taps meant for the page under them). */
  changing(): boolean;
  /** A page's or popup's element box in page pixels, while it is drawn. */
  box(page: string, name: string): Box | undefined;
  /** The drawing surface in pixels and the window in page pixels. */
  surface(): { width: number; height: number; canvasWidth: number; canvasHeight: number; innerWidth: number; innerHeight: number };
  /** The running match, as a player sees and the game keeps it. */
  match(): {
    word: string;
    score: number;
    coins: number;
    coinText: string;
    found: string[];
    wrong: number;
    grid: string[];
    timer: string;
    running: boolean;
    didWin: boolean;
    tutorial: boolean;
    path: number[];
    makingWord: boolean;
  };
  /** The running match's words (main, then extra) not found yet. */
  words(): string[];
  /** Page pixels of each wheel tile's centre, with its letter. */
  tiles(): { x: number; y: number; letter: string }[];
  /** Page-pixel boxes of the board's pieces a player reads and presses, while they are drawn. */
  board(): Record<string, Box | undefined>;
  /** The stand-in video overlay is on the page. */
  videoShowing(): boolean;
  stored(key: string): string | null;
  /** Stops the match clock where it stands, so that a slow machine never runs a match out. */
  holdClock(): void;
  /** From now on every promo slot takes the last of its choices ("VIEW" among the share cards). */
  lastPromo(): void;
  /** The current page still plays its opening (a game-over page's animations). */
  animating(): boolean;
  /** The page-pixel box of each promo card a page shows, by the card's name. */
  cards(page: string): Record<string, Box>;
}

// the match's board, once the game's code has come (the same modules the app loaded)
let boards: typeof import('../../../src/game/matchboard') | undefined;
withScreens(() => {
  void import('../../../src/game/matchboard').then((m) => (boards = m));
});

const boxOf = (obj: Shown | undefined): Box | undefined => {
  if (!obj || obj.destroyed) return undefined;
  const b = obj.getBounds();
  const r = devicePixelRatio;
  return { x: b.x / r, y: b.y / r, width: b.width / r, height: b.height / r };
};

const report: PlayerReport = {
  screens: [],
  popups: [],
  events: [],
  videos: [],
  exits: [],
  asked: [],
  current: () => requireShell().currentState?.name,
  openPopups: () => [...requireShell().popupList].filter(([, p]) => p.basePage.showing !== undefined).map(([name]) => name),
  changing: () => [...requireShell().transitionList.values()].some((t) => t.basePage.stage !== undefined),
  box: (page, name) => {
    const shell = requireShell();
    const screen = shell.pageList.get(page) ?? shell.popupList.get(page);
    return boxOf(screen?.basePage.elementByName(name)?.image as Shown | undefined);
  },
  surface: () => {
    const shell = requireShell();
    const canvas = document.querySelector('canvas');
    return {
      width: shell.surfaceWidth,
      height: shell.surfaceHeight,
      canvasWidth: canvas?.width ?? 0,
      canvasHeight: canvas?.height ?? 0,
      innerWidth,
      innerHeight,
    };
  },
  match: () => {
    const g = globals;
    const board = boards?.board;
    return {
      word: g.word,
      score: g.score,
      coins: g.numCoins,
      coinText: board?.coinText?.text ?? '',
      found: [...g.answerList],
      wrong: g.myGhost.Words.filter((w) => 'Wrong' in w).length,
      grid: (board?.answers ?? []).map((row) =>
        row.children
          .map((c) => (c as unknown as { text?: string }).text)
          .filter((t): t is string => typeof t === 'string')
          .join(''),
      ),
      timer: board?.TimerText?.text ?? '',
      running: g.runTimer,
      didWin: g.didWin,
      tutorial: g.isTutorial,
      path: [...g.letterarr],
      makingWord: g.makingWord,
    };
  },
  words: () => [...globals.wordList, ...globals.bonusList].filter((w) => !globals.answerList.includes(w)),
  tiles: () => {
    const board = boards?.board;
    return (board?.containers ?? []).map((c, i) => {
      const p = c.getGlobalPosition();
      return { x: p.x / devicePixelRatio, y: p.y / devicePixelRatio, letter: board?.text[i]?.text ?? '' };
    });
  },
  board: () => {
    const b = boards?.board;
    if (!b) return {};
    const rows = b.answers.map((row) => boxOf(row as unknown as Shown)).filter((r): r is Box => !!r);
    const grid = rows.length
      ? rows.reduce((a, r) => {
          const x = Math.min(a.x, r.x);
          const y = Math.min(a.y, r.y);
          return { x, y, width: Math.max(a.x + a.width, r.x + r.width) - x, height: Math.max(a.y + a.height, r.y + r.height) - y };
        })
      : undefined;
    return {
      hint: boxOf(b.reveal as unknown as Shown),
      shuffle: boxOf(b.rotate as unknown as Shown),
      coins: boxOf(b.coinText as unknown as Shown),
      clock: boxOf(b.ClockContainer as unknown as Shown),
      grid,
    };
  },
  videoShowing: () => document.querySelector('[data-standin-video]') !== null,
  stored: (key) => window.localStorage.getItem('tavrel:' + key),
  lastPromo: () => {
    const promo = requireShell().promoController as unknown as { _getRandomInt(min: number, max: number): number };
    promo._getRandomInt = (min, max) => Math.max(Math.ceil(min), Math.floor(max) - 1);
  },
  animating: () => (requireShell().currentState as { animating?: boolean } | undefined)?.animating === true,
  cards: (page) => {
    const screen = requireShell().pageList.get(page) ?? requireShell().popupList.get(page);
    const out: Record<string, Box> = {};
    for (const c of screen?.basePage.activeComponents ?? []) {
      const b = c.stage && c.stage.parent ? boxOf(c.stage as unknown as Shown) : undefined;
      if (b) out[c.name] = b;
    }
    return out;
  },
  holdClock: () => (globals.stopWatch as unknown as { Pause(): void }).Pause(),
};
(window as unknown as { __player: PlayerReport }).__player = report;

const analytics = ZI.zanalytics;
const setPage = analytics.SetPage.bind(analytics);
analytics.SetPage = (name: string) => {
  report.screens.push(name);
  if (requireShell().popupList.has(name)) report.popups.push('show:' + name);
  setPage(name);
};
requireShell().onClosePopup((page) => report.popups.push('close:' + page.pageJSON.name));
const gameEvent = analytics.GameEvent.bind(analytics);
analytics.GameEvent = (name: string, ...rest: unknown[]) => {
  report.events.push(name);
  (gameEvent as (...a: unknown[]) => void)(name, ...rest);
};
const shell = requireShell();
const goToPage = shell.goToPage.bind(shell);
shell.goToPage = (name: string) => {
  report.asked.push(name + ':' + (shell.currentState?.className ?? ''));
  goToPage(name);
};
const bridge = getPlatform().bridge;
const exitApp = bridge.exitApp.bind(bridge);
bridge.exitApp = () => {
  report.exits.push(requireShell().currentState?.className ?? '');
  exitApp();
};
const video = ZI.ShowRewardedVideo.bind(ZI);
ZI.ShowRewardedVideo = (placement: string, ...rest: unknown[]) => {
  report.videos.push(placement);
  (video as (...a: unknown[]) => void)(placement, ...rest);
};
