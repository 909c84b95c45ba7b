import { describe, expect, it } from 'vitest';
import { countPixels, decodePng, openApp, storedScript } from './harness';

// The clouds of a page change cover the whole drawing surface when the pages swap beneath them,
// drawn once into one picture that travels with them.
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
    await app.page.waitForFunction(`window.__walk.box('cloud', 'cloud1') === undefined`);
    // the frames are held and stepped by hand, so the clouds' place at the swap does not depend on
    // the frame rate, and the clouds stay until they have been looked at
    await app.page.evaluate(`window.__walk.keepTransition()`);
    await app.page.evaluate(`window.__walk.goToPageHeld('LoseGame')`);
    // the clouds are drawn once into one picture as they are laid out, which shows what they
    // show: halfway up (a whole number of pixels) and where they stand at the swap, half the
    // transition's 1500 ms after the ask
    const check = `window.__walk.stillCheck('cloud')`;
    await app.page.waitForFunction(`${check}.pictures === 1`);
    for (const [step, shot] of [[375, 'rising'], [375, 'up']] as const) {
      await app.page.evaluate(`window.__walk.stepFrames(${step})`);
      await app.screenshot(`cloud-${shot}-${ratio}x`);
      const still = await app.page.evaluate<{ pictures: number; held: number; most: number }>(check);
      expect(still).toMatchObject({ pictures: 1, held: 2 });
      expect(still.most).toBeLessThanOrEqual(2);
    }
    await app.page.waitForFunction(`window.__walk.current() === 'LoseGame'`);
    await app.page.waitForTimeout(300);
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
