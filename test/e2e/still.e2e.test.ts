import { describe, expect, it } from 'vitest';
import { openApp, storedScript } from './harness';

// The main menu's sky is drawn once into a still picture: the screen shows, pixel for pixel, what
// its four layers show.
describe.concurrent("the main menu's still picture at 390x844", () => {
  it.each([1, 2, 3])('at pixel ratio %i shows what the four layers of the sky show', { timeout: 120_000 }, async (ratio) => {
    const stored = { levelsplayed: '4', lastspin: '999999999', language: 'en' };
    const app = await openApp('/walk.html', { deviceScaleFactor: ratio, waitFor: '!!window.__walk', initScript: storedScript(stored) });
    const { page } = app;
    await page.waitForFunction(`window.__walk.current() === 'RKMainMenu' && window.__walk.screensReady()`, undefined, { timeout: 30_000 });
    // the start-up's own clouds are cleared 1.8 s after they came
    await page.waitForTimeout(2500);
    await app.screenshot(`still-menu-${ratio}x`);
    const menu = await page.evaluate<{ pictures: number; held: number; differ: number; most: number }>(`window.__walk.stillCheck('RKMainMenu')`);
    expect(menu).toEqual({ pictures: 1, held: 4, differ: 0, most: 0 });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
