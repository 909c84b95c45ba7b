// The game-over fixture: the app shell on the browser platform with the two game-over pages, a
// blank start page and a faked finished match (the globals and the stored values the match end
// leaves). The query picks the case: "?case=win" (default), "lose", "levelup", or "board": a win
// on the instant-games host, whose leaderboard card and popup show a board of three. What the
// page shows is published on window.__gameover.
import type { BitmapText, Texture } from 'pixi.js';
import { createBrowserHaptics } from '../../../src/platform/haptics';
import type { RKPageDescriptor } from '../../../src/rk/descriptors';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { promoJSON } from '../../../src/gamedata/promocards';
import { RKSplash } from '../../../src/rk/rksplash';
import { globals } from '../../../src/game/globals';
import { type GameOverPage, createGameOverPages } from '../../../src/screens/gameover';
import { attachLeaderPromo, createLeaderBoardPopups } from '../../../src/screens/leaderboard';
import { publishStorageZI, runPage, setBrowserPlatform } from './fixture';

export interface GameOverReport {
  ready: boolean;
  error?: string;
  /** The page's animations have run and its buttons act. */
  done: boolean;
  events: string[];
  text(name: string): string | undefined;
  scale(name: string): number | undefined;
  alpha(name: string): number | undefined;
  box(name: string): { x: number; y: number; width: number; height: number } | undefined;
  current(): string | undefined;
  /** Opens the leaderboard popup; its texts and opacities. */
  openBoard(): void;
  boardText(name: string): string | undefined;
  boardAlpha(name: string): number | undefined;
  /** The card's texts: rank, name and trophies, and its opacity. */
  card(): { texts: string[]; alpha: number } | undefined;
}

const cases: Record<string, { page: 'WinGame' | 'LoseGame'; stored: Record<string, string>; match: Partial<typeof globals>; host?: boolean }> = {
  win: {
    page: 'WinGame',
    stored: { level: '2', nextlevel: '3', trophys: '236', levelsplayed: '1', coins: '140', username: 'You' },
    match: { score: 2350, ghost: { UserName: 'Mira', Score: 1700 }, OldTrophies: 220, TotalTrophies: 236 },
  },
  lose: {
    page: 'LoseGame',
    stored: { level: '2', nextlevel: '3', trophys: '309', levelsplayed: '1', coins: '95', username: 'You' },
    match: { score: 900, ghost: { UserName: 'Kai', Score: 2400 }, OldTrophies: 321, TotalTrophies: 309 },
  },
  levelup: {
    page: 'WinGame',
    stored: { level: '3', nextlevel: '4', trophys: '512', levelsplayed: '1', coins: '160', username: 'You' },
    match: { score: 3100, ghost: { UserName: 'Ola', Score: 2000 }, OldTrophies: 495, TotalTrophies: 512 },
  },
  board: {
    page: 'WinGame',
    stored: { level: '2', nextlevel: '3', trophys: '150', levelsplayed: '1', coins: '100', username: 'You' },
    match: { score: 1500, ghost: { UserName: 'Mira', Score: 1200 }, OldTrophies: 138, TotalTrophies: 150 },
    host: true,
  },
};

const which = new URLSearchParams(location.search).get('case') ?? 'win';
const chosen = cases[which] ?? cases.win;

const report: GameOverReport = {
  ready: false,
  done: false,
  events: [],
  text: () => undefined,
  scale: () => undefined,
  alpha: () => undefined,
  box: () => undefined,
  current: () => undefined,
  openBoard: () => {},
  boardText: () => undefined,
  boardAlpha: () => undefined,
  card: () => undefined,
};
(window as unknown as { __gameover: GameOverReport }).__gameover = report;

// the promo slot draws the first card of its list
Math.random = () => 0;

const prefix = 'gameover-test:' + Date.now() + ':';
for (const [k, v] of Object.entries(chosen.stored)) window.localStorage.setItem(prefix + k, v);
setBrowserPlatform(prefix, 'en-US', {
  haptics: createBrowserHaptics(navigator),
  instant: chosen.host ? { logEvent() {}, getSupportedAPIs: () => ['getLeaderboardAsync'] } : undefined,
});

// the day's board of the host: the player and three others, their photos the app's rank discs
const board = {
  currentUser: { rank: 12, name: 'Ada', score: 150, photo: 'images/Oval2.png' },
  leaderboard: [
    { rank: 1, name: 'Mira', score: 940, photo: 'images/Oval7.png' },
    { rank: 2, name: 'Kai', score: 610, photo: 'images/Oval4.png' },
    { rank: 3, name: 'Ola', score: 575, photo: 'images/Oval9.png' },
  ],
};

const zi = publishStorageZI(prefix, 'en-US', ['en'], {
  zqn: { Platform: 'cordova' },
  zanalytics: {
    SetPage: (name: string) => report.events.push('page ' + name),
    GameEvent: (name: string) => report.events.push('event ' + name),
    Click: (name: string) => report.events.push('click ' + name),
  },
  GetTestValue: (_name: string, def: string, cb: (v: string) => void) => cb(def),
  GetCurrentUserScore: (_name: string, cb: (ok: boolean, r: object) => void) => (chosen.host ? cb(true, board.currentUser) : cb(false, {})),
  GetleaderBoard: (_name: string, cb: (ok: boolean, r: object) => void) => (chosen.host ? cb(true, board) : cb(false, {})),
  ShowInterstitial: (_p: string, cb: (ok: boolean, m: string) => void) => cb(false, 'Not Available'),
  ShowRewardedVideo: (_p: string, cb: (ok: boolean, m: string) => void) => cb(false, 'Not Available'),
  initializeRating: () => {},
  ShowRating: () => {},
});

const blank: RKPageDescriptor = { name: 'RKSplash', grid: [5, 7], fonts: ['Curse'], elements: [] };

async function main(): Promise<void> {
  const shell = new RKEntryPoint({ trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000] }, { promoLists: promoJSON });
  attachLeaderPromo();
  const { win, lose } = createGameOverPages();
  shell.addpage(new RKSplash(blank), win, lose);
  const popups = createLeaderBoardPopups();
  shell.addPopup(popups.LeaderBoardSelect, popups.LeaderBoard);
  await new Promise<void>((done) => shell.loadLocalization('en', done));
  shell.go();
  await shell.ready;
  // the host's platform value from here on: the shell, made as on the phone, does not wait for
  // the host's pause notices, which this page does not fake
  if (chosen.host) (zi as unknown as { zqn: { Platform: string } }).zqn.Platform = 'fbinstant';
  const page: GameOverPage = chosen.page === 'WinGame' ? win : lose;
  // the match's opponent picture is one of the page's rank discs, loaded with the two pages
  await new Promise<void>((done) => {
    const look = () => (shell.resources.has('Oval5.png') ? done() : setTimeout(look, 50));
    look();
  });
  Object.assign(globals, chosen.match, { ghostImage: shell.resources.get('Oval5.png') as Texture });
  const el = (name: string) => page.basePage.elementByName(name);
  const ratio = window.devicePixelRatio;
  report.text = (name) => (el(name)?.text?.element as BitmapText | undefined)?.text;
  report.scale = (name) => el(name)?.image?.scale.x;
  report.alpha = (name) => el(name)?.image?.alpha;
  report.box = (name) => {
    const sprite = el(name)?.image;
    if (!sprite) return undefined;
    const b = sprite.getBounds();
    return { x: b.x / ratio, y: b.y / ratio, width: b.width / ratio, height: b.height / ratio };
  };
  report.current = () => shell.currentState?.name;
  const boardEl = (name: string) => popups.LeaderBoard.basePage.elementByName(name);
  report.openBoard = () => shell.openPopup('LeaderBoard');
  report.boardText = (name) => (boardEl(name)?.text?.element as BitmapText | undefined)?.text;
  report.boardAlpha = (name) => boardEl(name)?.image?.alpha;
  report.card = () => {
    const card = shell.componentList.get('leaderpromo');
    const stage = card?.stage;
    if (!stage || stage.destroyed) return undefined;
    const texts = ['rank', 'MyName', 'amount'].map((n) => (card.elementByName(n)?.text?.element as BitmapText | undefined)?.text ?? '');
    return { texts, alpha: stage.alpha };
  };
  shell.goToPage(chosen.page);
  const watch = () => {
    // the counter leaves its sample text once the trophy sequence runs; the intro may clear the
    // flag before that while it waits for the page's texts
    const counted = !['+42', '-42'].includes(report.text('GOTrophies') ?? '+42');
    if (counted && page.animating === false && (el('play')?.image?.scale.x ?? 0) > 0) report.done = true;
    else setTimeout(watch, 100);
  };
  setTimeout(watch, 400);
  report.ready = shell.rendererReady;
  if (!shell.rendererReady) report.error = 'the renderer did not start';
}

runPage(report, main);
