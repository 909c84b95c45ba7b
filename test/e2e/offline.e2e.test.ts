// A browser that goes offline is offline to the app: the level choice takes its offline way.
import { describe, expect, it } from 'vitest';
import { gridAt, openApp, storedScript } from './harness';
import { recordScreens, screens, waitForScreen } from './screenlog';

describe('an offline browser', () => {
  it('sends an English player past the starter levels back to the main menu without asking for a level, then refuses PLAY with the notice', async () => {
    const app = await openApp('/index.html', {
      initScript: storedScript({ levelsplayed: '4', trophys: '120', level: '2', nextlevel: '3', coins: '150', language: 'en', lastspin: '9999999999' }),
    });
    const levelRequests: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/leaderboard/getnextlevel/')) levelRequests.push(r.url());
    });
    await recordScreens(app);
    await waitForScreen(app, 'RKMainMenu');
    await app.page.evaluate(() => {
      const w = window as unknown as { ZI: { zanalytics: { GameEvent(name: string, data: unknown): void } }; __events: [string, unknown][] };
      w.__events = [];
      const analytics = w.ZI.zanalytics;
      const own = analytics.GameEvent.bind(analytics);
      analytics.GameEvent = (name, data) => {
        w.__events.push([name, data]);
        own(name, data);
      };
    });
    const networkEvents = () =>
      app.page.evaluate(() => (window as unknown as { __events: [string, unknown][] }).__events.filter(([name]) => name === 'Network').map(([, data]) => data));
    // the gameplay page's files are in by now (they are asked for 200 ms after the start)
    await app.page.waitForTimeout(2000);
    await app.context.setOffline(true);

    // the run's first PLAY is let through, and the level choice sends the player back
    const at = gridAt(await app.page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
    await app.tap(...at(2.5, 5.5));
    await app.page.waitForFunction(() => (window as unknown as { __events: [string][] }).__events.some(([name]) => name === 'Network'), undefined, { timeout: 15_000 });
    expect(await networkEvents()).toEqual([{ state: 'offline', location: 'gameplay' }]);
    await app.page.waitForFunction(() => {
      const seen = (window as unknown as { __screens: string[] }).__screens;
      return seen.lastIndexOf('RKMainMenu') > seen.indexOf('RKGamePlay') && seen.includes('RKGamePlay');
    }, undefined, { timeout: 15_000 });
    await app.page.waitForTimeout(2500);
    await app.screenshot('offline-back-to-menu');

    // the next PLAY is refused with the connection notice over the main menu
    await app.tap(...at(2.5, 5.5));
    await waitForScreen(app, 'nointernet');
    expect(await networkEvents()).toEqual([
      { state: 'offline', location: 'gameplay' },
      { state: 'offline', location: 'landing' },
    ]);
    expect((await screens(app)).filter((s) => s === 'RKGamePlay')).toHaveLength(1);
    expect(levelRequests).toEqual([]);
    await app.page.waitForTimeout(1000);
    await app.screenshot('offline-nointernet');
    await app.close();
  });
});
