// The game-over fixture: the app shell on the browser platform with the two game-over pages, a
// blank start page and a faked finished match (the globals and the stored values the match end
// leaves). The query picks the case: "?case=win" (default), "lose" or "levelup". What the page
// shows is published on window.__gameover.
import type { BitmapText, Texture } from 'pixi.js';
import { type Platform, setPlatform } from '../../../src/platform';
import { createBrowserBridge } from '../../../src/platform/bridge';
import { createConsoleCrashReporter } from '../../../src/platform/crash';
import { createBrowserDevice } from '../../../src/platform/device';
import { createBrowserHaptics } from '../../../src/platform/haptics';
import { createLocalStorageStore } from '../../../src/platform/keyvalue';
import type { RKPageDescriptor } from '../../../src/rk/descriptors';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { RKSplash } from '../../../src/rk/rksplash';
import { type ZInterface, publishZI } from '../../../src/scripts/interface';
import { ZIStorage } from '../../../src/scripts/storage';
import { globals } from '../../../src/scripts/globals';
import { type GameOverPage, createGameOverPages } from '../../../src/screens/gameover';
import { attachLeaderPromo } from '../../../src/screens/leaderboard';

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
}

const cases: Record<string, { page: 'WinGame' | 'LoseGame'; stored: Record<string, string>; match: Partial<typeof globals> }> = {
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
};
(window as unknown as { __gameover: GameOverReport }).__gameover = report;

// the promo slot draws the first card of its list
Math.random = () => 0;

const prefix = 'gameover-test:' + Date.now() + ':';
for (const [k, v] of Object.entries(chosen.stored)) window.localStorage.setItem(prefix + k, v);
setPlatform({
  bridge: createBrowserBridge(window),
  keyvalue: createLocalStorageStore(window.localStorage, { prefix }),
  crash: createConsoleCrashReporter({ max: 40, key: 'test' }),
  userAgent: navigator.userAgent,
  language: 'en-US',
  device: createBrowserDevice(window),
  webStorage: window.localStorage,
  haptics: createBrowserHaptics(navigator),
} as unknown as Platform);

const zi = new ZIStorage({ keyvalue: createLocalStorageStore(window.localStorage, { prefix }), os: 'other', deviceLanguage: 'en-US', supportedLanguages: ['en'] });
Object.assign(zi, {
  zqn: { Platform: 'cordova' },
  zanalytics: {
    SetPage: (name: string) => report.events.push('page ' + name),
    GameEvent: (name: string) => report.events.push('event ' + name),
    Click: (name: string) => report.events.push('click ' + name),
  },
  GetTestValue: (_name: string, def: string, cb: (v: string) => void) => cb(def),
  GetCurrentUserScore: (_name: string, cb: (ok: boolean, r: object) => void) => cb(false, {}),
  ShowInterstitial: (_p: string, cb: (ok: boolean, m: string) => void) => cb(false, 'Not Available'),
  ShowRewardedVideo: (_p: string, cb: (ok: boolean, m: string) => void) => cb(false, 'Not Available'),
  initializeRating: () => {},
  ShowRating: () => {},
});
publishZI(zi as unknown as ZInterface);

const blank: RKPageDescriptor = { name: 'RKSplash', grid: [5, 7], fonts: ['Curse'], elements: [] };

async function main(): Promise<void> {
  const shell = new RKEntryPoint({ trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000] });
  attachLeaderPromo();
  const { win, lose } = createGameOverPages();
  shell.addpage(new RKSplash(blank), win, lose);
  await new Promise<void>((done) => shell.loadLocalization('en', done));
  shell.go();
  await shell.ready;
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

main().catch((err) => {
  report.error = String(err?.stack ?? err);
});
