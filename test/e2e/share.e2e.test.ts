/*
 * Checks that the touch which opens the share sheet does not also close it. The finger goes down
 * on the main menu's card, the sheet appears under it, and only then does the finger lift; the
 * sheet must survive that and go away on Cancel.
 */
import { describe, expect, it } from 'vitest';
import { openApp, storedScript } from './harness';

const stored = { levelsplayed: '4', lastspin: '999999999', language: 'en' };

describe('the share sheet under a finger', () => {
  it('opened by the main menu\'s share card while the finger is still down, stays open when it lifts; Cancel closes it', { timeout: 120_000 }, async () => {
    const app = await openApp('/walk.html', {
      waitFor: '!!window.__walk',
      initScript: storedScript(stored),
    });
    await app.page.waitForFunction(`window.__walk.current() === 'RKMainMenu'`, undefined, { timeout: 20_000 });
    await app.page.waitForTimeout(1800);
    // the centre of the promo slot's box: 0.7, 6 and 3.6 x 0.75 grid units
    const point = (await app.page.evaluate(`window.__walk.at('RKMainMenu', 2.5, 6.375)`)) as { x: number; y: number };
    // a finger held for 0.4 s: the card's press animation opens the sheet before it lifts
    const cdp = await app.context.newCDPSession(app.page);
    // Down and up are sent as separate events, because a ready-made tap would lift before the
    // sheet had opened.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await app.page.waitForSelector('#sharepopup > *', { timeout: 10_000 });
    await app.page.waitForTimeout(150);
    // An empty list of touch points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await app.page.waitForTimeout(500);
    // Counted after a pause, so that a close set off by the lift would have shown by now.
    expect(await app.page.locator('#sharepopup > *').count()).toBe(1);
    await app.screenshot('share-sheet-after-lift');
    const cancel = (await app.page.locator('#sharepopup button', { hasText: 'Cancel' }).boundingBox())!;
    await app.tap(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('#sharepopup > *').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
