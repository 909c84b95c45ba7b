import { describe, expect, it } from 'vitest';
import { type Pixels, countPixels, moveClockOn, openApp } from './harness';
import type { Box } from './pages/layout';

/** Pixels that differ between two captures, within a box in CSS pixels (ratio 2). */
function changed(a: Pixels, b: Pixels, box: Box): number {
  let n = 0;
  const x0 = Math.floor(box.x * 2);
  const y0 = Math.floor(box.y * 2);
  for (let y = y0; y < y0 + Math.ceil(box.height * 2); y++) {
    for (let x = x0; x < x0 + Math.ceil(box.width * 2); x++) {
      const i = (y * a.width + x) * 4;
      if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 60) n++;
    }
  }
  return n;
}

const isBlueText = (r: number, g: number, b: number) => b > 120 && r < 90 && g < 130;

describe('layout, buttons and languages in a phone browser', () => {
  it('lays out sprites and texts in descriptor order, follows a bound text, shows a popup, re-localises, and runs an "outin" button\'s action after its release', async () => {
    const app = await openApp('/layout.html', { waitFor: 'window.__layout.ready || window.__layout.error', clock: true });
    const page = app.page;
    const L = <T>(expr: string) => page.evaluate(`(() => { const l = window.__layout; return ${expr}; })()`) as Promise<T>;
    const waitFor = (cond: string, timeout = 8000) => page.waitForFunction(`(() => { const l = window.__layout; return ${cond}; })()`, undefined, { timeout });
    const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await L('l.error')).toBeUndefined();

    // the main menu: every placed element in descriptor order (z orders nothing), texts on their sprites
    await waitFor(`l.text('RKMainMenu', 'coins') === '100'`);
    expect(await L(`l.children('RKMainMenu')`)).toEqual(['background', 'title', 'coins', 'icon', 'go']);
    expect(await L(`[l.text('RKMainMenu', 'title'), l.text('RKMainMenu', 'go')]`)).toEqual(['PLAY', 'Play Now']);
    await frames();
    const coinsBox = (await L<Box>(`l.box('RKMainMenu', 'coins')`))!;
    const menu = await app.canvasPixels();
    const inCoins = { x: Math.round(coinsBox.x * 2), y: Math.round(coinsBox.y * 2), width: Math.round(coinsBox.width * 2), height: Math.round(coinsBox.height * 2) };
    expect(countPixels(menu, isBlueText, inCoins)).toBeGreaterThan(200);
    await app.screenshot('layout-menu');

    // a write of the bound key redraws the shown text
    await L(`l.save('coins', '250')`);
    expect(await L(`l.text('RKMainMenu', 'coins')`)).toBe('250');
    await frames();
    expect(changed(menu, await app.canvasPixels(), coinsBox)).toBeGreaterThan(50);

    // a popup fading in over the page for 0.35 s, read on a held clock; the space bar (the back
    // button) closes it
    await app.holdClock();
    await L(`l.openPopup('card')`);
    expect(await L('l.drawn()')).toEqual(['RKMainMenu', 'card']);
    expect(await L(`l.alpha('card', 'panel')`)).toBe(0);
    await moveClockOn(app, 170);
    const midFade = await L<number>(`l.alpha('card', 'panel')`);
    expect(midFade).toBeGreaterThan(0.3);
    expect(midFade).toBeLessThan(0.7);
    await moveClockOn(app, 250);
    expect(await L(`l.alpha('card', 'panel')`)).toBe(1);
    await app.releaseClock();
    expect(await L(`l.text('card', 'ok')`)).toBe('OK');
    await frames();
    await app.screenshot('layout-popup');
    await page.keyboard.press('Space');
    await waitFor(`l.drawn().join() === 'RKMainMenu'`);

    // a language change re-localises the shown texts
    const beforeDe = await app.canvasPixels();
    await L(`l.changeLanguage('de')`);
    expect(await L(`[l.text('RKMainMenu', 'title'), l.text('RKMainMenu', 'go'), l.text('RKMainMenu', 'coins')]`)).toEqual(['SPIELEN', 'Jetzt spielen', '250']);
    await frames();
    const titleBox = (await L<Box>(`l.box('RKMainMenu', 'title')`))!;
    expect(changed(beforeDe, await app.canvasPixels(), titleBox)).toBeGreaterThan(50);
    await app.screenshot('layout-menu-de');

    // press and hold the "outin" button with a touch for 300 ms of a held clock, then release
    // it: it grows, and its action (the page change) runs once it has shrunk back, with both
    // click sounds through Web Audio
    await waitFor('l.soundsReady()');
    const go = (await L<Box>(`l.box('RKMainMenu', 'go')`))!;
    const at = { x: go.x + go.width / 2, y: go.y + go.height / 2 };
    const cdp = await app.context.newCDPSession(page);
    await app.holdClock();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await app.stepClock(300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await app.stepClock(200);
    expect(await L('l.current()')).toBe('RKTransition');
    const press = await L<{ releaseFrame: number; scaleAtRelease: number; clickFrame: number; scaleAtClick: number; maxAfterRelease: number; rest: number }>('l.press');
    expect(press.scaleAtRelease).toBeCloseTo(press.rest * 1.1, 3);
    expect(press.clickFrame).toBeGreaterThan(press.releaseFrame);
    expect(press.maxAfterRelease).toBeGreaterThan(press.rest);
    expect(press.scaleAtClick).toBeCloseTo(press.rest, 5);
    expect(await L('l.clicks')).toEqual(['go']);
    expect(await L<number>('l.sounds')).toBeGreaterThanOrEqual(2);
    expect(await L('l.contextState()')).toBe('running');

    // the transition lies over the page being left, then from its swap (750 ms) over the new
    // page, then goes (1800 ms), read in coarse frames
    expect(await L('l.drawn()')).toEqual(['RKMainMenu', 'wipe']);
    await moveClockOn(app, 750);
    expect(await L('[l.current(), l.drawn()]')).toEqual(['RKGamePlay', ['RKGamePlay', 'wipe']]);
    await app.screenshot('layout-transition');
    await moveClockOn(app, 1100);
    expect(await L('l.drawn()')).toEqual(['RKGamePlay']);
    expect(await L(`l.text('RKGamePlay', 'banner')`)).toBe('Aufgestiegen!');
    await app.releaseClock();

    // the back button runs the page's back action: to the main menu, laid out anew
    await page.keyboard.press('Space');
    await waitFor(`l.drawn().join() === 'RKMainMenu' && l.current() === 'RKMainMenu' && l.text('RKMainMenu', 'coins') === '250'`);
    await frames();
    await app.screenshot('layout-back-to-menu');
    expect(await L('l.pages')).toEqual(['RKMainMenu', 'card', 'wipe', 'RKGamePlay', 'wipe', 'RKMainMenu']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
