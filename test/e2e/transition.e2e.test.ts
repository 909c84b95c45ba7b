import { describe, expect, it } from 'vitest';
import { countPixels, decodePng, openApp, storedScript } from './harness';

// The clouds of a page change cover the whole drawing surface when the pages swap beneath them.
describe.concurrent('the cloud transition at 390x844', () => {
  it.each([1, 2, 3])('at device pixel ratio %i hides the page swap from top to bottom', { timeout: 120_000 }, async (ratio) => {
    // a returning player: the start-up leads to the main menu, from where the next page change starts
    const stored = { levelsplayed: '4', lastspin: '999999999', language: 'en' };
    const app = await openApp('/walk.html', {
      deviceScaleFactor: ratio,
      waitFor: '!!window.__walk',
      initScript: storedScript(stored),
    });
    await app.page.waitForFunction(`window.__walk.current() === 'RKMainMenu' && window.__walk.screensReady()`, undefined, { timeout: 30_000 });
    // the start-up's own clouds are cleared 1.8 s after they came
    await app.page.waitForTimeout(2500);
    // the frames are held and stepped by hand, so the clouds' place at the swap does not depend on the frame rate
    await app.page.evaluate(`window.__walk.goToPageHeld('LoseGame')`);
    await app.page.waitForFunction(`window.__walk.current() === 'LoseGame'`);
    await app.page.waitForTimeout(300);
    // the swap comes half the transition's 1500 ms after the ask: the clouds have risen for 0.75 s
    await app.page.evaluate(`window.__walk.stepFrames(750)`);
    const file = await app.screenshot(`cloud-swap-${ratio}x`);
    const { readFile } = await import('node:fs/promises');
    const shot = await decodePng(await readFile(file));
    // cloud white and pale blue; the pages behind are saturated blue
    const cloud = (r: number, g: number, b: number) => r > 190 && g > 200 && b > 215;
    const rows = 10;
    const band = Math.floor(shot.height / rows);
    const covered = Array.from({ length: rows }, (_, i) =>
      countPixels(shot, cloud, { x: 0, y: i * band, width: shot.width, height: band }) / (shot.width * band),
    );
    expect(covered.map((c) => c > 0.9)).toEqual(Array(rows).fill(true));
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
