import { describe, expect, it } from 'vitest';
import { countPixels, openApp } from './harness';

const isBlue = (r: number, g: number, b: number) => b > 90 && b > r + 40 && b > g + 20;
const isYellow = (r: number, g: number, b: number) => r > 200 && g > 150 && b < 90;
/** The yellow stars, also while they fade over blue. */
const isWarm = (r: number, _g: number, b: number) => r > b + 20;

describe('page changes, popups and the back button in a phone browser', () => {
  it('changes page through a transition drawn on top, opens a popup over the page, and the space bar closes it, then goes back', async () => {
    const app = await openApp('/navigation.html', { waitFor: 'window.__nav.ready || window.__nav.error', clock: true });
    const nav = <T>(fn: string) => app.page.evaluate(`(() => { const n = window.__nav; return ${fn}; })()`) as Promise<T>;
    expect(await nav('n.error')).toBeUndefined();
    const waitFor = (cond: string, timeout = 5000) => app.page.waitForFunction(`(() => { const n = window.__nav; return ${cond}; })()`, undefined, { timeout });
    const frames = () => app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

    // the start page
    await waitFor(`n.drawn().join() === 'RKMainMenu'`);
    await frames();
    const menu = await app.canvasPixels();
    expect(countPixels(menu, isBlue)).toBeGreaterThan(menu.width * menu.height * 0.5);
    const band = { x: 0, y: Math.round(menu.height * 0.4), width: menu.width, height: Math.round(menu.height * 0.2) };
    expect(countPixels(menu, isWarm, band)).toBe(0);

    // a page change, on a held clock: the transition is drawn over the page being left, then, from
    // its swap at 750 ms, over the new page, until it clears itself at 1800 ms
    await app.holdClock();
    expect(await nav(`(n.goTo('RKGamePlay'), [n.current(), n.drawn()])`)).toEqual(['RKTransition', ['RKMainMenu', 'wipe']]);
    await app.stepClock(100);
    const during = await app.canvasPixels();
    expect(countPixels(during, isWarm, band)).toBeGreaterThan(1000);
    await app.screenshot('navigation-transition');
    expect(await nav('[n.current(), n.drawn()]')).toEqual(['RKTransition', ['RKMainMenu', 'wipe']]);
    await app.stepClock(700);
    expect(await nav('[n.current(), n.drawn()]')).toEqual(['RKGamePlay', ['RKGamePlay', 'wipe']]);
    await app.stepClock(1100);
    expect(await nav('n.drawn()')).toEqual(['RKGamePlay']);
    await app.releaseClock();

    // a popup over the page
    expect(await nav(`(n.openPopup('card'), n.drawn())`)).toEqual(['RKGamePlay', 'card']);
    await frames();
    const withPopup = await app.canvasPixels();
    const middle = { x: withPopup.width / 4, y: withPopup.height / 3, width: withPopup.width / 2, height: withPopup.height / 3 };
    expect(countPixels(withPopup, isYellow, middle)).toBeGreaterThan(1000);
    await app.screenshot('navigation-popup');

    // the space bar is the back button: it closes the popup first (cleared a second later) ...
    await app.holdClock();
    await app.page.keyboard.press('Space');
    expect(await nav('n.backPresses')).toBe(1);
    expect(await nav('[n.current(), n.drawn()]')).toEqual(['RKGamePlay', ['RKGamePlay', 'card']]);
    await app.stepClock(1100);
    expect(await nav('n.drawn()')).toEqual(['RKGamePlay']);
    await app.releaseClock();
    await frames();
    expect(countPixels(await app.canvasPixels(), isYellow, middle)).toBeLessThan(100);

    // ... then runs the page's back action: to the main menu through the transition
    await app.page.keyboard.press('Space');
    await waitFor(`n.current() === 'RKMainMenu'`);
    await waitFor(`n.drawn().join() === 'RKMainMenu'`);
    await frames();
    await app.screenshot('navigation-back-to-menu');

    expect(await nav('n.states')).toEqual(['RKMainMenu', 'RKTransition', 'RKGamePlay', 'RKTransition', 'RKMainMenu']);
    expect(await nav('n.pages')).toEqual(['RKMainMenu', 'wipe', 'RKGamePlay', 'card', 'wipe', 'RKMainMenu']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
