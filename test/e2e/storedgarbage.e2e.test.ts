// A store whose every key holds text no reader can make sense of (an older build, another app, a
// hand-edited store): the main menu still shows every element, with the defaults in place of the
// unreadable values, and nothing polls for a picture that a garbled value cannot name.
import { describe, expect, it } from 'vitest';
import { countPixels, openApp } from './harness';
import { recordScreens, waitForScreen } from './screenlog';

const GARBAGE = '{{{NOT JSON';

/** Every key the app keeps in the store (the tables of stored keys and of the app-group keys). */
const KEYS = [
  'language',
  'soundon',
  'trophys',
  'coins',
  'levelsplayed',
  'AvgScore',
  'level',
  'nextlevel',
  'TimeScore',
  'hints',
  'username',
  'lastspin',
  'HasRegisteredNotifications',
  'abtesting',
  'instantPromos',
  'offerwallCredits',
  'UsedOfferwall',
  'TavrelPlayer',
  'rkpromocontroller_installed_apps',
  'rkpromocontroller_best_placement_types',
  'rkpromocontroller_last_placement_type',
];

describe('a store full of garbage', () => {
  it('shows the main menu whole, with the default pictures and counters', async () => {
    const seed = `for (const k of ${JSON.stringify(KEYS)}) localStorage.setItem('tavrel:' + k, ${JSON.stringify(GARBAGE)});`;
    const app = await openApp('/index.html', { initScript: seed });
    const logs: string[] = [];
    app.page.on('console', (msg) => logs.push(msg.text()));
    await recordScreens(app);
    await waitForScreen(app, 'RKMainMenu');
    // the transition has cleared and the menu's waits have had time to repeat, were there any
    await app.page.waitForTimeout(2200);
    await app.screenshot('stored-garbage-main-menu');

    // nothing kept waiting for a picture, and no counter shows the raw text
    expect(logs.filter((l) => l.includes('_optionalGetSpriteForBinding'))).toEqual([]);
    expect(logs.filter((l) => l.includes(GARBAGE))).toEqual([]);
    expect(logs.filter((l) => l.includes('names no picture')).length).toBeGreaterThan(0);
    const stored = await app.page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem('tavrel:' + k)])), ['trophys', 'coins', 'level', 'nextlevel']);
    // progress that could not be read is left as it was, not replaced by defaults
    expect(stored).toEqual({ trophys: GARBAGE, coins: GARBAGE, level: GARBAGE, nextlevel: GARBAGE });

    // the rank letter (a large drawing in the middle) and the two shields are drawn
    const pixels = await app.canvasPixels();
    const { width, height } = pixels;
    const notSky = (r: number, g: number, b: number) => !(b > r + 40 && b > g);
    const middle = countPixels(pixels, notSky, { x: Math.round(width * 0.3), y: Math.round(height * 0.33), width: Math.round(width * 0.4), height: Math.round(height * 0.15) });
    expect(middle).toBeGreaterThan(width * height * 0.005);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
