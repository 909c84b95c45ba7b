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
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/sounds/')).length === 8, undefined, { timeout: 10_000 });
    await page.waitForTimeout(500);
    const seen = await page.evaluate(() => ({
      at: performance.getEntriesByName('first-frame')[0].startTime,
      audio: (window as unknown as { __audioContexts: number[] }).__audioContexts,
      requests: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    }));
    const startOf = (test: (path: string) => boolean) => seen.requests.filter((r) => test(r.path)).map((r) => r.start);
    const after = (starts: number[]) => starts.every((t) => t >= seen.at);
    expect(seen.audio).toHaveLength(1);
    expect(after(seen.audio), 'the audio context').toBe(true);
    expect(after(startOf((p) => p.includes('/sounds/'))), 'the sounds').toBe(true);
    expect(startOf((p) => /\/gamescreens-[^/]*\.js$/.test(p))).toHaveLength(1);
    expect(after(startOf((p) => /\/gamescreens-[^/]*\.js$/.test(p))), 'the other screens').toBe(true);
    expect(after(startOf((p) => p.endsWith('/tag/js'))), 'the tag script').toBe(true);
    expect(startOf((p) => /\/areas-[^/]*\.js$/.test(p))).toHaveLength(1);
    expect(after(startOf((p) => /\/areas-[^/]*\.js$/.test(p))), 'the services’ ads, push, offerwall and share').toBe(true);
    // the main menu's images (one of the screens activated after the start) only after the first frame
    expect(after(startOf((p) => p.endsWith('/images/MainMenuBkg.png') || p.endsWith('/images/Play.png'))), 'the other screens’ images').toBe(true);
    // the first start still leads from the splash to the gameplay page about 5 s after the start
    await recordScreens(app);
    await waitForScreen(app, 'RKGamePlay', 15_000);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
