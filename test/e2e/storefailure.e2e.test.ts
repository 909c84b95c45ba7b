// A returning player whose stored progress cannot be read (every read of the app's store throws):
// the start leads to the main menu, never into a first match, and PLAY leads back to the main
// menu with the notice that the progress could not be reached; nothing stored is written over.
import { describe, expect, it } from 'vitest';
import { type App, gridAt, openApp, storedScript } from './harness';
import { recordScreens, screens, waitForScreen } from './screenlog';

const PLAYER = { levelsplayed: '6', trophys: '140', level: '2', nextlevel: '3', coins: '81', language: 'en', lastspin: '999999999' };

const unreadable = `
  const own = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (String(key).startsWith('tavrel:')) throw new Error('the store cannot be read');
    return own.call(this, key);
  };`;

/** What the app reports of the store's failures; anything else logged as an error is a fault. */
const storeFailure = /the store failed|could not be read|could not be stored|progress could not|long loop store retry/i;

async function pageAt(app: App): Promise<(x: number, y: number) => [number, number]> {
  return gridAt(await app.page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
}

describe('a store that cannot be read', () => {
  it.each([1, 2, 3])('at device pixel ratio %i: the main menu at start, and PLAY back to it with the notice', { timeout: 120_000 }, async (ratio) => {
    const app = await openApp('/index.html', { initScript: storedScript(PLAYER) + unreadable, deviceScaleFactor: ratio });
    await recordScreens(app);
    await waitForScreen(app, 'RKMainMenu', 30_000);
    await app.page.waitForTimeout(1500);
    await app.screenshot(`store-unreadable-main-menu-${ratio}x`);
    expect(await screens(app)).not.toContain('RKGamePlay');

    // PLAY, again while a busy machine has not yet made the menu's button live
    const at = await pageAt(app);
    for (let tries = 0; tries < 5 && !(await screens(app)).includes('RKGamePlay'); tries++) {
      await app.tap(...at(2.5, 5.0));
      await app.page.waitForTimeout(3000);
    }
    await waitForScreen(app, 'notstored', 30_000);
    await app.page.waitForTimeout(2500);
    await app.screenshot(`store-unreadable-notice-${ratio}x`);
    // the gameplay page, and back to the main menu with the notice: no match, no "Loading"
    const names = await screens(app);
    const after = names.slice(names.indexOf('RKGamePlay'));
    expect([...after].sort()).toEqual(['RKGamePlay', 'RKMainMenu', 'cloud', 'notstored']);
    expect(after.at(-1)).toBe('RKMainMenu');
    // nothing was written over the player's progress
    // (read past the failing getItem: the page's storage lists its items all the same)
    const all = new Map(await app.page.evaluate(() => Object.entries(localStorage)));
    const stored = Object.keys(PLAYER).map((k) => all.get('tavrel:' + k));
    expect(stored).toEqual(Object.values(PLAYER));
    expect(app.errors.filter((e) => !storeFailure.test(e))).toEqual([]);
    await app.close();
  });
});
