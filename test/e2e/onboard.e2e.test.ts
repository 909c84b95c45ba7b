/*
 * Drives a first play by taps at fixed page points, through the tutorial's cards and the countdown
 * to the running clock. One test goes card by card, the other jumps ahead with SKIP. Each tap
 * follows a fixed wait, and the fixture's clock flag tells whether play has begun.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

// On the 390 x 844 phone: the tutorial box is the full width (390 x 692, top 76) and the game box
// the narrow one (390 x 770, top 37), in page pixels.
const SKIP = { x: 0.8 * 390, y: 76 + 0.1 * 692 };
/**
 * Measured in the game box, not the tutorial box: 37 + 0.8 * 770 = 653.
 */
const START = { x: 195, y: 37 + 0.8 * 770 };
const BOARD = { x: 195, y: 300 };

describe('first play', () => {
  it('walks the tutorial by taps, then the versus screen and the countdown lead into the clock', async () => {
    const app = await openApp('/board.html?tutorial=1', { waitFor: 'window.__board.ready || window.__board.error' });
    const { page } = app;
    const running = () => page.evaluate('window.__board.clockRunning()') as Promise<boolean>;
    // The wait above also ends on an error, so a failed set-up shows its message here instead of a
    // timeout.
    expect(await page.evaluate('window.__board.error')).toBeUndefined();
    await page.waitForTimeout(2300);
    await app.screenshot('tutorial-1-connect');
    expect(await running()).toBe(false);

    await app.tap(BOARD.x, BOARD.y);
    await page.waitForTimeout(2900);
    await app.screenshot('tutorial-2-hint');

    await app.tap(BOARD.x, BOARD.y);
    await page.waitForTimeout(3000);
    await app.screenshot('tutorial-3-bonus');

    await app.tap(BOARD.x, BOARD.y);
    await page.waitForTimeout(1500);
    await app.screenshot('tutorial-4-start');
    // SKIP is gone from the last card; a tap where it stood changes nothing
    await app.tap(SKIP.x, SKIP.y);
    expect(await running()).toBe(false);

    await app.tap(START.x, START.y);
    await page.waitForTimeout(1200);
    await app.screenshot('countdown-versus');
    // START alone does not run the clock: it stays stopped while the versus screen shows, 1.2 s
    // after the tap.
    expect(await running()).toBe(false);
    await page.waitForFunction('window.__board.clockRunning()', undefined, { timeout: 8000 });
    await page.waitForTimeout(2300);
    await app.screenshot('clock-running');
    expect(app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e))).toEqual([]);
    await app.close();
  });

  it('SKIP goes straight to the last card', async () => {
    const app = await openApp('/board.html?tutorial=1', { waitFor: 'window.__board.ready || window.__board.error' });
    const { page } = app;
    await page.waitForTimeout(500);
    await app.tap(SKIP.x, SKIP.y);
    await page.waitForTimeout(1500);
    await app.screenshot('tutorial-skip-start');
    await app.tap(START.x, START.y);
    // The clock is this test's only check: if SKIP had not led to the card with START, the wait
    // would run out after 8 s.
    await page.waitForFunction('window.__board.clockRunning()', undefined, { timeout: 8000 });
    await app.close();
  });
});
