// A walk through every page and popup the app can open, in one phone-sized touch browser of a given
// language and device pixel ratio, saving a screenshot of each under test-results/screenshots/:
// the splash, the language choice, the main menu, each popup and the share sheet over it, the
// daily wheel in each of its states, the win, loss and level-up pages, the post-game video offer
// and the gameplay page. The browser tests call it for ratios 1, 2 and 3; other callers for more
// languages and screen sizes. Screenshot names: walk-<language>-<ratio>x-<step>-<screen>.png at the
// phone size of the browser tests, walk-<language>-<ratio>x-<width>x<height>-<step>-<screen>.png at another.
import { type App, PHONE_VIEWPORT, gridAt, openApp, storedScript } from './harness';
import type { WalkMatch } from './pages/walk';

export interface WalkOptions {
  /** The stored player language, e.g. "en", "de". */
  language: string;
  /** The device pixel ratio. */
  ratio: number;
  viewport?: { width: number; height: number };
}

export interface WalkResult {
  /** The saved screenshots, in walk order. */
  shots: string[];
  /** Console and page errors seen on the way. */
  errors: string[];
}

/** Stored values of a returning player who already had the day's wheel and has no offerwall credit. */
const returning = (language: string): Record<string, string> => ({
  levelsplayed: '4',
  trophys: '320',
  level: '2',
  nextlevel: '3',
  coins: '250',
  language,
  lastspin: '999999999',
  username: 'You',
});

/** The game-over pages the walk shows. */
export const matches: Record<'win' | 'loss' | 'levelup', WalkMatch> = {
  // "levelsplayed" 1: the post-game step offers nothing, so each page is seen on its own
  win: {
    page: 'WinGame',
    stored: { level: '2', nextlevel: '3', trophys: '336', levelsplayed: '1' },
    score: 2350,
    // a name the match cut to eight characters ("Owen Ha.."): the page shows as much of the whole as fits
    ghost: { UserName: 'Owen Ha..', UserNameLong: 'Owen Hart', Score: 1700 },
    OldTrophies: 320,
    TotalTrophies: 336,
  },
  loss: {
    page: 'LoseGame',
    stored: { level: '2', nextlevel: '3', trophys: '324', levelsplayed: '1' },
    score: 900,
    ghost: { UserName: 'Nathan', UserNameLong: 'Nathan', Score: 2400 },
    OldTrophies: 336,
    TotalTrophies: 324,
  },
  levelup: {
    page: 'WinGame',
    stored: { level: '3', nextlevel: '4', trophys: '512', levelsplayed: '1' },
    score: 3100,
    ghost: { UserName: 'Ola', Score: 2000 },
    OldTrophies: 495,
    TotalTrophies: 512,
  },
};

const POPUPS = ['nointernet', 'notstored', 'purchaseyes', 'rate', 'notify', 'ComingSoon', 'LeaderBoardSelect'];

/** Runs `expr` on the fixture's window.__walk handle. */
function W<T>(app: App, expr: string, arg?: unknown): Promise<T> {
  return app.page.evaluate(`(async (w, arg) => { return ${expr}; })(window.__walk, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

async function until(app: App, expr: string, timeout = 60_000, arg?: unknown): Promise<void> {
  try {
    await app.page.waitForFunction(`(() => { const w = window.__walk; const arg = ${JSON.stringify(arg ?? null)}; return ${expr}; })()`, undefined, {
      timeout,
      polling: 100,
    });
  } catch (err) {
    const where = await app.page.evaluate(`window.__walk && [window.__walk.current(), window.__walk.openPopups()]`).catch(() => undefined);
    throw new Error(`waited for ${expr} (${JSON.stringify(arg)}); on screen: ${JSON.stringify(where)}; errors: ${app.errors.join(' | ')}`, { cause: err });
  }
}

export async function walk(opts: WalkOptions): Promise<WalkResult> {
  const viewport = opts.viewport ?? PHONE_VIEWPORT;
  const stored = returning(opts.language);
  const app = await openApp('/walk.html', {
    viewport,
    deviceScaleFactor: opts.ratio,
    waitFor: '!!window.__walk',
    timeout: 60_000,
    initScript: storedScript(stored),
  });
  const at = gridAt(viewport);
  const shots: string[] = [];
  const size = viewport.width === PHONE_VIEWPORT.width && viewport.height === PHONE_VIEWPORT.height ? '' : `-${viewport.width}x${viewport.height}`;
  let step = 0;
  const shot = async (name: string) => {
    // a frame drawn since the state was reached: on a busy machine frames come seldom
    await app.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    step += 1;
    shots.push(await app.screenshot(`walk-${opts.language}-${opts.ratio}x${size}-${String(step).padStart(2, '0')}-${name}`));
  };
  const pause = (ms: number) => app.page.waitForTimeout(ms);
  const popupShown = (name: string) => until(app, `w.openPopups().includes(arg)`, 30_000, name);
  const popupGone = (name: string) => until(app, `!w.openPopups().includes(arg)`, 30_000, name);
  /** Opens the popup `name`, shoots it once it has faded in, and closes it again. */
  const popupShot = async (name: string, shotName = name) => {
    await W(app, `w.openPopup(arg)`, name);
    await popupShown(name);
    await pause(700);
    await shot(shotName);
    await W(app, `w.closePopup(arg)`, name);
    await popupGone(name);
  };

  try {
    // the splash, then the language choice over it
    await until(app, `w.current() === 'RKSplash'`);
    await pause(700);
    await shot('splash');
    await popupShot('language');

    // the start-up leads a returning player to the main menu
    await until(app, `w.current() === 'RKMainMenu'`, 60_000);
    await pause(1800);
    await shot('mainmenu');

    for (const name of POPUPS) {
      await W(app, `w.openPopup(arg)`, name);
      await popupShown(name);
      await pause(600);
      await shot(name);
      // faded out after 0.55 s; cleared a little later, while the next one opens
      await W(app, `w.closePopup(arg)`, name);
      await pause(650);
    }
    await W(app, `w.openOverlay('Loading')`);
    await pause(700);
    await shot('Loading');
    await W(app, `w.closeOverlay('Loading')`);

    // the share card opens the share sheet; Cancel closes it
    await app.tap(...at(2.5, 6.375));
    await app.page.waitForSelector('#sharepopup > *', { timeout: 5000 }).catch(() => {});
    await pause(600);
    await shot('share-sheet');
    await app.page.evaluate(() => {
      const cancel = [...document.querySelectorAll('#sharepopup button')].find((b) => /cancel/i.test(b.textContent ?? ''));
      (cancel as HTMLElement | undefined)?.click();
    });
    await pause(300);

    // the daily wheel: offered, first spin, second offer, second spin, done
    await W(app, `w.openPopup('RewardSpin')`);
    await popupShown('RewardSpin');
    await pause(900);
    await shot('wheel-offered');
    const spins = [
      [1, 'wheel-spinning', 'wheel-second-offer'],
      [2, 'wheel-second-spin', 'wheel-done'],
    ] as const;
    for (const [spin, spinning, stopped] of spins) {
      await W(app, `w.shortSpin()`);
      await app.tap(...at(2.5, 4.5));
      await until(app, `w.wheel().spinning`, 60_000);
      await pause(1500);
      await shot(spinning);
      await until(app, `w.wheel().spins === arg && !w.wheel().spinning`, 60_000, spin);
      await pause(900);
      await shot(stopped);
    }
    await app.tap(...at(2.5, 4.5));
    await popupGone('RewardSpin');

    // the game-over pages of a win, a loss and a level-up, and the post-game video offer
    for (const kind of ['win', 'loss', 'levelup'] as const) {
      const match = matches[kind];
      await W(app, `w.gameOver(arg)`, match);
      await until(app, `w.current() === arg`, 60_000, match.page);
      await until(app, `w.gameOverDone(arg)`, 60_000, match.page);
      // the play button grows back over 0.5 s
      await pause(800);
      await shot(kind);
    }
    await popupShot('GOVideoReward', 'video-offer');

    // the gameplay page: the pre-match cover, then the running match
    await W(app, `w.store('levelsplayed', '4')`);
    await W(app, `w.goToPage('RKGamePlay')`);
    await until(app, `w.current() === 'RKGamePlay'`, 60_000);
    await pause(2500);
    await shot('gameplay-cover');
    await pause(4000);
    await shot('gameplay');
  } finally {
    await app.close();
  }
  return { shots, errors: app.errors };
}

