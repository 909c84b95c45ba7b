/*
 * Opens the board page, waits for its clock to run, then drives it with raw touch events and reads
 * the outcome back through window.__board. The drag's path is checked twice, while the finger is
 * down and after it lifts. The letters read at the start are compared again after the shuffle, so
 * they must be taken before it.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('match screen', () => {
  it('lays out the board and turns a finger drag over the wheel into a letter path with its trail', async () => {
    const app = await openApp('/board.html', { waitFor: 'window.__board.ready || window.__board.error' });
    const { page } = app;
    // The expression travels as text and runs in the page with b as window.__board, so it cannot
    // use variables of the test.
    const B = <T>(expr: string) => page.evaluate(`(() => { const b = window.__board; return ${expr}; })()`) as Promise<T>;
    expect(await B('b.error')).toBeUndefined();
    // the countdown ends and the clock starts
    await page.waitForFunction('window.__board.clockRunning()', undefined, { timeout: 10_000 });
    await page.waitForTimeout(600);
    await app.screenshot('board-start');

    const tiles = await B<{ x: number; y: number }[]>('b.tiles()');
    const letters = await B<string>('b.letters()');
    expect(tiles).toHaveLength(6);
    for (const t of tiles) {
      expect(t.x).toBeGreaterThan(0);
      expect(t.x).toBeLessThan(390);
      // The wheel belongs in the lower half of the 390 by 844 window, below y = 422.
      expect(t.y).toBeGreaterThan(844 / 2);
      expect(t.y).toBeLessThan(844);
    }

    // a finger over tiles 0, 1, 2, back over 1, then off the wheel
    const cdp = await app.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
    const glide = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      // Six moves a leg, the last exactly on the target since s / 6 is then 1, so the finger
      // passes over the space between tiles as well.
      for (let s = 1; s <= 6; s++) await touch('touchMove', from.x + ((to.x - from.x) * s) / 6, from.y + ((to.y - from.y) * s) / 6);
    };
    await touch('touchStart', tiles[0].x, tiles[0].y);
    await glide(tiles[0], tiles[1]);
    await glide(tiles[1], tiles[2]);
    await glide(tiles[2], tiles[1]);
    await glide(tiles[1], { x: 195, y: 380 });
    // Passing back over tile 1 neither drops tile 2 nor adds 1 again, and leaving the wheel keeps
    // the path until the finger lifts.
    expect(await B('b.path()')).toEqual([0, 1, 2]);
    await page.waitForTimeout(100);
    await app.screenshot('board-drag');
    await touch('touchEnd');
    expect(await B('b.path()')).toEqual([]);
    expect(letters).toHaveLength(6);

    // SHUFFLE moves the letters; the tiles keep their letters
    await app.tap(0.0906 * 390, 844 / 2 + 0.05 * 390 + 0);
    await page.waitForTimeout(600);
    expect(await B('b.letters()')).toBe(letters);
    expect(await B<string[]>('b.clicks')).toContain('Shuffle');
    await app.screenshot('board-shuffled');
    // Messages about files or images that did not load are left out; any other page error fails
    // the test.
    expect(app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e))).toEqual([]);
    await app.close();
  });
});
