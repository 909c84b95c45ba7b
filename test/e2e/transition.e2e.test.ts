import { describe, expect, it } from 'vitest';
import { countPixels, decodePng, openApp } from './harness';

// The clouds of a page change cover the whole drawing surface when the pages swap beneath them.
describe.concurrent('the cloud transition at 390x844', () => {
  it.each([1, 2, 3])('at device pixel ratio %i hides the page swap from top to bottom', async (ratio) => {
    const app = await openApp('/walk.html', { deviceScaleFactor: ratio, waitFor: '!!window.__walk' });
    await app.page.waitForFunction(`window.__walk.current() === 'RKSplash'`);
    // the menu's files load with the screens activated 200 ms after the start
    await app.page.waitForTimeout(1500);
    // the frames are held and stepped by hand, so the clouds' place at the swap does not depend on the frame rate
    await app.page.evaluate(`window.__walk.goToPageHeld('RKMainMenu')`);
    await app.page.waitForFunction(`window.__walk.current() === 'RKMainMenu'`);
    await app.page.waitForTimeout(300);
    // the swap comes half the transition's 1500 ms after the ask: the clouds have risen for 0.75 s
    await app.page.evaluate(`window.__walk.stepFrames(750)`);
    const file = await app.screenshot(`cloud-swap-${ratio}x`);
    const { readFile } = await import('node:fs/promises');
    const shot = await decodePng(await readFile(file));
    // cloud white and pale blue; the splash and the menu behind are saturated blue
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
