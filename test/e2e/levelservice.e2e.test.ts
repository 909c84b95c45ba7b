// The level service as a player meets it: a level in the player's language with the opponent's
// photo on the versus screen and the header, and a service that never answers.
import { readFileSync } from 'node:fs';
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type App, countPixels, decodePng, gridAt, moveClockOn, openApp, stepClockUntil, storedScript } from './harness';

type MatchState = {
  language: string;
  word: string;
  wordList: string[];
  letters: string;
  answers: string[];
  ghost: { UserName: string; UserNameLong: string; Score: number };
  photo?: [number, number];
  clockRunning: boolean;
};

/** Saves a screenshot and counts the pixels of the photo's orange ground inside a box of it (CSS pixels; the page is at ratio 2). */
async function orangeIn(app: App, name: string, box: { x: number; y: number; w: number; h: number }): Promise<number> {
  const png = await decodePng(readFileSync(await app.screenshot(name)));
  const rect = { x: Math.round(box.x * 2), y: Math.round(box.y * 2), width: Math.round(box.w * 2), height: Math.round(box.h * 2) };
  return countPixels(png, (r, g, b) => r > 200 && g > 90 && g < 170 && b < 90, rect);
}

describe('levels from the level service', () => {
  it('a German player gets a German level; the opponent photo shows on the versus screen and the header', async () => {
    // the clock is held from the level's request on, so that the versus screen (4.2 s of the
    // countdown) is read while it is shown, whatever the machine's speed
    let asked!: (route: Route) => void;
    const request = new Promise<Route>((done) => (asked = done));
    const app = await openApp('/match.html?language=de&played=1', {
      clock: true,
      beforeLoad: (page) => page.route('**/leaderboard/getnextlevel/**', (route) => asked(route)),
    });
    const M = <T>(expr: string) => app.page.evaluate(`(() => { const m = window.__match; return ${expr}; })()`) as Promise<T>;
    const route = await request;
    await app.holdClock();
    const answered = app.page.waitForResponse('**/leaderboard/getnextlevel/**');
    await route.continue();
    await answered;
    await stepClockUntil(app, 'window.__match.state().tiles > 0 && window.__match.state().countdown', 'the countdown');
    const state = await M<MatchState>('m.state()');
    expect(state).toMatchObject({ language: 'de', word: 'GARTEN' });
    expect(state.wordList).toEqual(['ART', 'RAT', 'TAG', 'GRAT', 'RATE', 'NAGER', 'GARTEN', 'TRAGEN']);
    expect([...state.letters].sort().join('')).toBe('AEGNRT');
    expect(state.ghost).toMatchObject({ UserName: 'Jonas W..', UserNameLong: 'Jonas Weber', Score: 800 });
    await app.page.waitForFunction('!!window.__match.state().photo', undefined, { timeout: 20_000 });
    expect((await M<MatchState>('m.state()')).photo).toEqual([128, 128]);

    // the versus screen: the opponent's avatar at 0.75 of the box's width, a quarter down the screen
    await app.stepClock(100);
    const vw = 390;
    const vh = 844;
    const boxW = Math.min(vw, (vh * 640) / 1136);
    const gx = (vw - boxW) / 2;
    const versus = { x: gx + 0.75 * boxW - 0.08 * boxW, y: 0.25 * vh - 0.08 * boxW, w: 0.16 * boxW, h: 0.16 * boxW };
    expect(await orangeIn(app, 'levels-versus-photo', versus)).toBeGreaterThan(200);

    // the countdown's end starts the clock
    await moveClockOn(app, 4200);
    await stepClockUntil(app, 'window.__match.state().clockRunning', 'the clock');
    for (const w of ['TAG', 'TRAGEN', 'RANG']) await M(`m.spell(${JSON.stringify(w)})`);
    expect((await M<MatchState>('m.state()')).answers).toEqual(['TAG', 'TRAGEN', 'RANG']);
    await moveClockOn(app, 1200);
    // the header's avatar: 70/640 of the box wide at 0.73 of its width, near the top
    const header = { x: gx + 0.73 * boxW - (35 / 640) * boxW, y: 0, w: (70 / 640) * boxW, h: (110 / 640) * boxW };
    expect(await orangeIn(app, 'levels-german-match-header-photo', header)).toBeGreaterThan(100);
    expect(app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e))).toEqual([]);
    await app.close();
  });
});

describe('a level service that never answers', () => {
  it('shows "Loading" meanwhile and within about 12 s takes the player back to the main menu with "nointernet" over it', async () => {
    const app = await openApp('/index.html', {
      clock: true,
      initScript: storedScript({ levelsplayed: '4', trophys: '120', level: '2', nextlevel: '3', coins: '150', language: 'en', lastspin: '9999999999999' }),
    });
    let asked = 0;
    await app.page.route('**/leaderboard/getnextlevel/**', () => {
      asked++; // held: no answer ever comes
    });
    await app.page.waitForFunction('!!window.ZI && !!window.ZI.zanalytics');
    await app.page.evaluate(() => {
      const w = window as unknown as { ZI: { zanalytics: { SetPage(n: string): void } }; __screens: [string, number][] };
      w.__screens = [];
      const analytics = w.ZI.zanalytics;
      const own = analytics.SetPage.bind(analytics);
      analytics.SetPage = (name: string) => {
        w.__screens.push([name, Date.now()]);
        own(name);
      };
    });
    const screens = () => app.page.evaluate(() => (window as unknown as { __screens: [string, number][] }).__screens);
    const waitFor = (name: string, timeout = 20_000) =>
      app.page.waitForFunction((n) => (window as unknown as { __screens: [string, number][] }).__screens.some(([s]) => s === n), name, { timeout });
    await waitFor('RKMainMenu');
    // the menu comes to rest (1.5 s of the page's clock) before PLAY is tapped; from the tap on
    // the clock is held, so that the times below are the game's, not the machine's
    await app.page.waitForFunction(() => {
      const w = window as unknown as { __screens: [string, number][] };
      return Date.now() - w.__screens.find(([s]) => s === 'RKMainMenu')![1] >= 1500;
    });
    await app.holdClock();
    const has = (name: string, times = 1) => `window.__screens.filter(([s]) => s === ${JSON.stringify(name)}).length >= ${times}`;

    // PLAY, in grid units of the 5 x 7 screen
    const at = gridAt(await app.page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
    const tapped = await app.page.evaluate(() => Date.now());
    await app.tap(...at(2.5, 5.5));
    await stepClockUntil(app, has('Loading'), 'the loading overlay', 5000);
    await moveClockOn(app, 1500);
    await app.screenshot('levels-stalled-loading');
    expect(asked).toBe(1);
    const loading = await decodePng(await app.page.screenshot());
    // the overlay's shade darkens the screen; the loader turns in its middle
    expect(countPixels(loading, (r, g, bl) => r + g + bl > 60)).toBeGreaterThan(1000);

    // the wait for the level, jumped over in one go to shortly before its limit, then frame by frame
    const sinceLoading = (await app.page.evaluate(() => Date.now())) - (await screens()).find(([s]) => s === 'Loading')![1];
    await app.page.clock.fastForward(Math.max(0, 9_900 - sinceLoading));
    await stepClockUntil(app, has('nointernet'), 'the notice', 4000);
    await stepClockUntil(app, has('RKMainMenu', 2), 'the main menu', 3000);
    await moveClockOn(app, 1100);
    await app.screenshot('levels-stalled-nointernet');
    const list = await screens();
    const time = (name: string) => list.find(([s]) => s === name)![1];
    // 10 s from the request, then the clouds to the menu; the PLAY button's press and the clouds
    // to the gameplay page come before
    expect(time('nointernet') - time('RKGamePlay')).toBeLessThan(12_000);
    expect(time('nointernet') - tapped).toBeLessThan(14_000);
    const names = list.map(([s]) => s);
    expect(names.slice(names.indexOf('RKGamePlay'))).toEqual(['RKGamePlay', 'Loading', 'cloud', 'nointernet', 'RKMainMenu']);

    expect(app.errors.filter((e) => !/could not load|404|Failed to load|no level arrived/.test(e))).toEqual([]);
    await app.close();
  });
});
