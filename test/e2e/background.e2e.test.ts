import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe("the match's still picture", () => {
  it.each([1, 2, 3])('shows at pixel ratio %i what its four layers and the pieces, cells and letters it holds show, as they change', async (ratio) => {
    const app = await openApp('/board.html', { deviceScaleFactor: ratio, waitFor: 'window.__board.ready || window.__board.error' });
    const { page } = app;
    expect(await page.evaluate('window.__board.error')).toBeUndefined();
    await page.waitForFunction('window.__board.clockRunning()', undefined, { timeout: 10_000 });
    await page.waitForTimeout(600);
    await app.screenshot(`board-background-${ratio}x`);
    const bg = await page.evaluate<{ picture?: [number, number]; surface: [number, number]; held: string[]; differ: number; most: number }>('window.__board.background()');
    expect(bg.surface).toEqual([390 * ratio, 844 * ratio]);
    expect(bg.picture).toEqual(bg.surface);
    // (the clock's frame too, unless the pose its jiggle left it in lies over something live)
    expect(bg.held).toEqual(expect.arrayContaining(['support', 'pile', 'coin', 'mountain', 'cell', 'letter']));
    expect(bg.most).toBeLessThanOrEqual(1);
    // an opponent's word tints a row: its cells are drawn anew in the picture
    await page.evaluate('window.__board.tintRow(1)');
    expect(await page.evaluate<{ most: number }>('window.__board.background()')).toMatchObject({ held: bg.held, most: 0 });
    // every main word found: the rows fade, their cells leave the picture, the rest stays
    await page.evaluate('window.__board.liftRows()');
    const left = await page.evaluate<{ held: string[]; most: number }>('window.__board.background()');
    expect(left.held).toEqual(bg.held.filter((h) => h !== 'cell'));
    expect(left.most).toBeLessThanOrEqual(1);
    // the letters fly out of the picture on a shuffle and land back in it at their new places
    await page.evaluate('window.__board.shuffle()');
    expect(await page.evaluate<{ held: string[] }>('window.__board.background()')).toMatchObject({ held: left.held.filter((h) => h !== 'letter') });
    await page.waitForFunction('!window.__board.shuffling()');
    const landed = await page.evaluate<{ held: string[]; most: number }>('window.__board.background()');
    await app.screenshot(`board-landed-${ratio}x`);
    expect([...landed.held].sort()).toEqual([...left.held].sort());
    expect(landed.most).toBeLessThanOrEqual(1);
    // the clock's frame jiggles with the clock, out of the picture, and goes back into it where
    // the jiggle left it (unless that pose lies over something live)
    await page.evaluate('window.__board.jiggle(true)');
    await page.waitForFunction('!window.__board.jiggle(false)');
    expect(await page.evaluate<{ most: number }>('window.__board.background()')).toMatchObject({ most: 0 });
    await app.close();
  });
});
