import { describe, expect, it } from 'vitest';
import { type App, gridAt, moveClockOn, openApp, stepClockUntil, storedScript } from './harness';
import { recordScreens, screens, waitForScreen } from './screenlog';

/** Page coordinates (CSS pixels) of grid units of the window's 5 x 7 screen. */
async function pageAt(app: App): Promise<(x: number, y: number) => [number, number]> {
  return gridAt(await app.page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
}

describe('the start page', () => {
  it('assembles the services and the shell, whose canvas fills the window at the pixel ratio, without errors', async () => {
    const app = await openApp('/index.html', { waitFor: "document.querySelector('canvas') !== null" });
    const canvas = await app.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return { w: c.width, h: c.height, iw: innerWidth, ih: innerHeight, blocks: ['bg', 'sharepopup'].map((id) => !!document.getElementById(id)) };
    });
    expect([canvas.w, canvas.h]).toEqual([canvas.iw * 2, canvas.ih * 2]);
    expect(canvas.blocks).toEqual([true, true]);
    await app.page.waitForTimeout(300);
    expect(app.errors).toEqual([]);
    await app.screenshot('start-page');
    await app.close();
  });

  it('on a first start with a supported language shows the splash, then the gameplay page', async () => {
    const app = await openApp('/index.html', { locale: 'de-DE' });
    await recordScreens(app);
    await app.page.waitForTimeout(1500);
    await app.screenshot('app-splash');
    expect(await screens(app)).not.toContain('RKGamePlay');
    // the clouds cover the page change
    await waitForScreen(app, 'cloud');
    await app.page.waitForTimeout(800);
    await app.screenshot('app-cloud-transition');
    await waitForScreen(app, 'RKGamePlay');
    await app.page.waitForTimeout(2500);
    await app.screenshot('app-first-start-gameplay');
    expect((await screens(app)).filter((n) => n === 'language')).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('on a first start without a supported language asks for one over the splash, and a flag leads to the gameplay page', async () => {
    const app = await openApp('/index.html', { locale: 'ja-JP' });
    await recordScreens(app);
    await waitForScreen(app, 'language');
    await app.page.waitForTimeout(800);
    await app.screenshot('app-language-popup');
    expect(await screens(app)).not.toContain('RKGamePlay');
    // the French flag: column 3, row 2.5 of the popup's 5 x 7 grid
    const at = await pageAt(app);
    await app.tap(...at(3, 2.5));
    await waitForScreen(app, 'RKGamePlay');
    expect(await app.page.evaluate(() => localStorage.getItem('tavrel:language'))).toBe('fr');
    await app.page.waitForTimeout(2500);
    await app.screenshot('app-first-start-after-language');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // the whole app from its load: the wheel's spin, two page changes and a language change, each
  // let come to rest on a held clock before it is looked at; a busy machine makes this long
  it('on a later start shows the main menu, offers the daily reward wheel, spins it and closes it', { timeout: 120_000 }, async () => {
    const app = await openApp('/index.html', {
      clock: true,
      initScript: storedScript({ levelsplayed: '4', trophys: '320', level: '2', nextlevel: '3', coins: '250', language: 'en' }),
    });
    /** Holds the clock, moves it on by `ms` and saves a screenshot of where it stands; then lets it run again. */
    const shotAfter = async (ms: number, name: string) => {
      await app.holdClock();
      await moveClockOn(app, ms);
      await app.screenshot(name);
      await app.releaseClock();
    };
    await recordScreens(app);
    await waitForScreen(app, 'RKMainMenu');
    await waitForScreen(app, 'RewardSpin');
    await shotAfter(1200, 'app-reward-wheel');
    expect(await app.page.evaluate(() => localStorage.getItem('tavrel:lastspin'))).toMatch(/^\d+$/);
    const at = await pageAt(app);
    await app.tap(...at(2.5, 4.5));
    // the highlight runs for 80 n + 2720 ms (n from 30 to 39), then the slot's coins are credited
    await app.page.waitForFunction(() => Number(localStorage.getItem('tavrel:coins')) > 250, undefined, { timeout: 15_000 });
    const coins = Number(await app.page.evaluate(() => localStorage.getItem('tavrel:coins')));
    expect([20, 40, 80, 120]).toContain(coins - 250);
    await shotAfter(2500, 'app-reward-wheel-second-offer');
    await app.tap(...at(2.5, 5.1));
    await shotAfter(1500, 'app-main-menu');
    expect((await screens(app)).filter((n) => n === 'RKGamePlay')).toEqual([]);

    // the flag opens the language choice; Spanish changes the stored language and the menu's texts
    await app.tap(...at(0.5, 0.5));
    await waitForScreen(app, 'language');
    await app.holdClock();
    await moveClockOn(app, 800);
    await app.releaseClock();
    await app.tap(...at(2, 2.5));
    await app.page.waitForFunction(() => localStorage.getItem('tavrel:language') === 'es');
    await shotAfter(1500, 'app-main-menu-spanish');

    // PLAY leads to the gameplay page
    await app.tap(...at(2.5, 5.5));
    await waitForScreen(app, 'RKGamePlay');
    await shotAfter(2000, 'app-main-menu-play');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the popups of the app', () => {
  // eight popups, each shown and closed in turn, on a held clock that is moved on in coarse
  // frames: each is read at rest, however busy the machine
  it('each lays out over the page, readable, and closes', { timeout: 120_000 }, async () => {
    const app = await openApp('/screens.html', { clock: true, waitFor: '!!window.__screens', initScript: storedScript({ levelsplayed: '1', lastspin: '999999999', coins: '180' }) });
    const S = <T>(expr: string) => app.page.evaluate(`(() => { const s = window.__screens; return ${expr}; })()`) as Promise<T>;
    await app.holdClock();
    await moveClockOn(app, 1500);
    for (const name of ['nointernet', 'notstored', 'purchaseyes', 'GOVideoReward', 'rate', 'notify', 'ComingSoon', 'LeaderBoardSelect']) {
      const n = JSON.stringify(name);
      await S(`s.open(${n})`);
      await stepClockUntil(app, `window.__screens.drawn(${n})`, name, 5000);
      await moveClockOn(app, 900);
      await app.screenshot('popup-' + name);
      await S(`s.close(${n})`);
      await moveClockOn(app, 1200);
      expect(await S(`s.drawn(${n})`), name).toBe(false);
    }
    await S(`s.openOverlay('Loading')`);
    await stepClockUntil(app, `window.__screens.drawn('Loading')`, 'Loading', 5000);
    await moveClockOn(app, 900);
    await app.screenshot('overlay-Loading');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
