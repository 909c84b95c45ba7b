/*
 * Plays one visit to the promo page from the drawn card to the closed share sheet. The steps form
 * a single test because each needs the state left by the one before. Canvas taps are checked
 * through the page's report, which is fetched again after each action, while the sheet is checked
 * through its DOM elements.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import type { PromoReport } from './pages/promo';

/**
 * The JSON round trip gives a plain snapshot without functions, so a report already read doesn't
 * follow later events.
 */
const read = (app: Awaited<ReturnType<typeof openApp>>) => app.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__promo)) as PromoReport);

describe('a promo slot in a phone browser', () => {
  it('draws the share card; a tap on it opens the share sheet over the canvas, and Cancel closes it', async () => {
    // An error also ends the wait, so a failed fixture shows its message in the next check instead
    // of timing out.
    const app = await openApp('/promo.html', { waitFor: '(window.__promo.ready && window.__promo.built) || window.__promo.error' });
    let report = await read(app);
    expect(report.error).toBeUndefined();
    expect(report.built?.name).toBe('ShareNormal');
    expect(report.events).toContain('event impression_ShareNormal');
    // Callbacks run before their frame is painted, so the second one comes after a whole frame has
    // had its turn.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await app.screenshot('promo-slot');

    // a touch anywhere on the card presses it; the sheet follows its press animation
    const box = report.built!;
    // With a box at x 100 and 200 wide, the tap lands at x 160, off the centre.
    await app.tap(box.x + box.width * 0.3, box.y + box.height * 0.6);
    await app.page.waitForSelector('#sharepopup #sharepg', { timeout: 5000 });
    report = await read(app);
    expect(report.events).toEqual(expect.arrayContaining(['event click_ShareNormal', 'click ShareNormal']));

    const labels = await app.page.$$eval('#sharepg button', (buttons) => buttons.map((b) => b.textContent));
    // The order counts here, unlike in the event check above.
    expect(labels).toEqual(['Facebook', 'Messenger', 'Email', 'Twitter', 'Whatsapp', 'Pinterest', 'Reddit', 'Telegram', 'Cancel']);
    expect(await app.page.$eval('#sharepg .share-heading', (h) => h.textContent)).toBe('SHARE');
    const look = await app.page.$eval('#sharepg', (bg) => {
      const style = getComputedStyle(bg);
      const facebook = getComputedStyle(bg.querySelector('.share-button.facebook')!);
      return { position: style.position, zIndex: style.zIndex, background: style.backgroundColor, facebook: facebook.backgroundColor };
    });
    expect(look).toEqual({ position: 'fixed', zIndex: '999999', background: 'rgba(56, 68, 124, 0.867)', facebook: 'rgb(59, 89, 152)' });
    await app.screenshot('promo-share-sheet');

    // Cancel only closes the sheet
    const cancel = (await app.page.locator('#sharepg .share-cancel').boundingBox())!;
    await app.tap(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
    // Waits for removal from the document; a sheet that was merely hidden would time out.
    await app.page.waitForSelector('#sharepg', { state: 'detached', timeout: 5000 });
    report = await read(app);
    expect(report.opened).toEqual([]);
    expect(await app.page.$$eval('#sharepopup > *', (children) => children.length)).toBe(0);

    expect(app.errors).toEqual([]);
    await app.close();
  });
});
