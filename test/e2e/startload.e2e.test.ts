/*
 * Checks in which order the start page asks for its files, by comparing request start times with a
 * moment on the page's own clock. On a first start that moment is the `first-frame` mark; on a
 * later start, with stored progress, it is the first report of the main menu. Both tests let the
 * page load its eight sounds before they read the list of requests, so that late requests are in
 * it, and then sort the requests by path.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { recordScreens, waitForScreen } from './screenlog';

// When each audio context is made, in page milliseconds.
const AUDIO_CONTEXTS = `(() => {
  const made = (window.__audioContexts = []);
  const Own = window.AudioContext;
  window.AudioContext = class extends Own {
    constructor(...args) {
      super(...args);
      made.push(performance.now());
    }
  };
})();`;

describe('the start page', () => {
  it('draws the splash before it asks for the other screens, the services’ later areas, the sound, the tag script and the screens’ files, and then starts as before', async () => {
    const app = await openApp('/index.html', { locale: 'de-DE', initScript: AUDIO_CONTEXTS, waitFor: "performance.getEntriesByName('first-frame').length > 0" });
    const { page } = app;
    // A resource entry is listed once its fetch has ended, so eight entries mean that the sounds
    // have been fetched, not just asked for.
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/sounds/')).length === 8, undefined, { timeout: 10_000 });
    await page.waitForTimeout(500);
    // Entry start times and `performance.now()` count from the same origin, so the mark, the audio
    // contexts and the requests can be compared directly.
    const seen = await page.evaluate(() => ({
      at: performance.getEntriesByName('first-frame')[0].startTime,
      audio: (window as unknown as { __audioContexts: number[] }).__audioContexts,
      requests: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    }));
    const startOf = (test: (path: string) => boolean) => seen.requests.filter((r) => test(r.path)).map((r) => r.start);
    // With the first frame at 800, starts of 950 and 1200 pass and 790 fails. An empty list passes
    // too, so the length checks around it prove that there was something to compare.
    const after = (starts: number[]) => starts.every((t) => t >= seen.at);
    expect(seen.audio).toHaveLength(1);
    expect(after(seen.audio), 'the audio context').toBe(true);
    expect(after(startOf((p) => p.includes('/sounds/'))), 'the sounds').toBe(true);
    // The pattern leaves the part between the name and `.js` open, as it can change from build to
    // build. A length of one also rules out a second fetch.
    expect(startOf((p) => /\/gamescreens-[^/]*\.js$/.test(p))).toHaveLength(1);
    expect(after(startOf((p) => /\/gamescreens-[^/]*\.js$/.test(p))), 'the other screens').toBe(true);
    expect(after(startOf((p) => p.endsWith('/tag/js'))), 'the tag script').toBe(true);
    expect(startOf((p) => /\/areas-[^/]*\.js$/.test(p))).toHaveLength(1);
    expect(after(startOf((p) => /\/areas-[^/]*\.js$/.test(p))), 'the services’ ads, push, offerwall and share').toBe(true);
    // the promo cards' and the main menu's images only after the first frame
    const cardsAndMenu = startOf((p) => ['/images/PromoBkg.png', '/images/BlueBkg.png', '/images/LandPlay.png'].some((f) => p.endsWith(f)));
    expect(cardsAndMenu).toHaveLength(3);
    expect(after(cardsAndMenu), 'the other screens’ images').toBe(true);
    // the first start still leads from the splash to the gameplay page about 5 s after the start
    await recordScreens(app);
    await waitForScreen(app, 'RKGamePlay', 15_000);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('on a later start asks for the sounds, the match’s fonts and the later screens’ images only once the main menu is up', async () => {
    // Level 2 and next level 3 decide which pictures the menu needs: `Letter2`, `Shield2` and
    // `Shield3` in the list below.
    const stored = { levelsplayed: '4', trophys: '40', level: '2', nextlevel: '3', coins: '80', language: 'en', lastspin: '999999999' };
    // The wait ends as soon as the analytics object exists, because its `SetPage` must be wrapped
    // before the main menu is reported.
    const app = await openApp('/index.html', {
      initScript: `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem('tavrel:' + k, v);`,
      waitFor: '!!window.ZI && !!window.ZI.zanalytics',
    });
    const { page } = app;
    // when each screen is first reported, in page milliseconds
    await page.evaluate(() => {
      const w = window as unknown as { ZI: { zanalytics: { SetPage(n: string): void } }; __shownAt: Record<string, number> };
      w.__shownAt = {};
      const analytics = w.ZI.zanalytics;
      const own = analytics.SetPage.bind(analytics);
      analytics.SetPage = (name: string) => {
        // Only the first report of a screen counts; a later one leaves the time as it is. The
        // original method still runs afterwards, bound to its own object.
        w.__shownAt[name] ??= performance.now();
        own(name);
      };
    });
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/sounds/')).length === 8, undefined, { timeout: 20_000 });
    const seen = await page.evaluate(() => ({
      menu: (window as unknown as { __shownAt: Record<string, number> }).__shownAt.RKMainMenu,
      requests: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    }));
    // This has to hold before the comparisons: with `menu` undefined, `t < seen.menu` is false for
    // every `t`, and the last check would pass without proving anything.
    expect(seen.menu).toBeGreaterThan(0);
    const startOf = (ends: string[]) => seen.requests.filter((r) => ends.some((f) => r.path.endsWith(f))).map((r) => r.start);
    // what the main menu shows (the rank 2 mascot and shield) is in before it lays out
    const menu = startOf(['/images/LandPlay.png', '/images/Letter2.png', '/images/Shield2.png', '/images/Shield3.png', '/orvanefonts/Curse.fnt']);
    expect(menu).toHaveLength(5);
    expect(menu.every((t) => t < seen.menu)).toBe(true);
    // the rest once it is up: sounds, the match's fonts, the gameplay page's and the game-over pages' own images, the menu's other mascots
    const rest = startOf(['.mp3', '/orvanefonts/Riffic.fnt', '/orvanefonts/RifficNum.fnt', '/images/TutBkg.png', '/images/GOCrack.png', '/images/Letter5.png']);
    // Eight sounds, two fonts and three images make 13, so a missing file or a second request for
    // one changes the count.
    expect(rest).toHaveLength(13);
    // Filtering, rather than `every`, makes a failure list the start times that came too early.
    expect(rest.filter((t) => t < seen.menu)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
