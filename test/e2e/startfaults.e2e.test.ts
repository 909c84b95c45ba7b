// A start that cannot go on as it should: the other screens' code that cannot be fetched, a
// renderer that cannot start, and a player who leaves while the splash is still shown.
import { describe, expect, it } from 'vitest';
import { type App, openApp, storedScript } from './harness';
import { recordScreens, waitForScreen } from './screenlog';

const SCREENS_CHUNK = /\/gamescreens-[^/]*\.js$/;

/** The message over the page, when one is shown. */
const notice = (app: App) =>
  app.page.evaluate(() => {
    const block = document.getElementById('startnotice');
    if (!block) return undefined;
    return { title: block.querySelector('h1')?.textContent, text: block.querySelector('p')?.textContent, button: block.querySelector('button')?.textContent ?? undefined };
  });

/** Console errors but the ones a failed fetch of the screens brings. */
const unexpected = (app: App) => app.errors.filter((e) => !/the screens could not load|Failed to load resource|Failed to fetch dynamically imported module/.test(e));

describe('a start that cannot go on', () => {
  it('tries the other screens again a few times, then says so over the splash; its button tries again and the start goes on', async () => {
    const fetches: string[] = [];
    const app = await openApp('/index.html', {
      initScript: storedScript({ levelsplayed: '2', language: 'en', lastspin: '9999999999' }),
      beforeLoad: (page) =>
        page.route(SCREENS_CHUNK, (route) => {
          fetches.push(route.request().url());
          // the first try and its three retries fail, the next try gets the code
          return fetches.length <= 4 ? route.abort('internetdisconnected') : route.continue();
        }),
    });
    await recordScreens(app);
    await app.page.waitForSelector('#startnotice button', { timeout: 20_000 });
    expect(fetches).toHaveLength(4);
    expect(await notice(app)).toEqual({
      title: 'Oh no!',
      text: 'Internet connection\nfailed. Please check\nyour connection\nand try again later.',
      button: 'TRY AGAIN',
    });
    await app.screenshot('start-screens-failed');
    // nothing goes on meanwhile: no further fetch on its own, no page beyond the splash
    await app.page.waitForTimeout(3000);
    expect(fetches).toHaveLength(4);

    const box = (await app.page.locator('#startnotice button').boundingBox())!;
    await app.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitForScreen(app, 'RKMainMenu');
    expect(fetches).toHaveLength(5);
    expect(await notice(app)).toBeUndefined();
    expect(unexpected(app)).toEqual([]);
    await app.close();
  });

  it('says over the page that a renderer that cannot start cannot draw the game, and reports it', async () => {
    // a device that draws no canvas of any kind
    const noDrawing = `HTMLCanvasElement.prototype.getContext = () => null;
      Object.defineProperty(Navigator.prototype, 'gpu', { get: () => undefined });`;
    const app = await openApp('/index.html', { initScript: noDrawing });
    await app.page.waitForSelector('#startnotice', { timeout: 20_000 });
    expect(await notice(app)).toEqual({ title: 'Oh no!', text: 'Tavrel cannot start:\nthis device could not\ndraw the game.', button: undefined });
    await app.screenshot('start-renderer-failed');
    expect(app.errors.some((e) => e.startsWith('[crash] the renderer could not start'))).toBe(true);
    await app.close();
  });

  it('counts a player who leaves during the splash, before the other screens have arrived', async () => {
    // the other screens' code never arrives
    const app = await openApp('/index.html', { beforeLoad: (page) => page.route(SCREENS_CHUNK, () => {}) });
    await app.page.waitForFunction(() => !!(window as unknown as { ZI?: unknown }).ZI);
    await app.page.evaluate(() => {
      const analytics = (window as unknown as { ZI: { zanalytics: { GameEvent(name: string, data: unknown): void } } }).ZI.zanalytics;
      const own = analytics.GameEvent.bind(analytics);
      analytics.GameEvent = (name, data) => {
        const sent = JSON.parse(localStorage.getItem('test:sent') ?? '[]');
        localStorage.setItem('test:sent', JSON.stringify([...sent, [name, data]]));
        own(name, data);
      };
    });
    await app.page.waitForTimeout(1500);
    // away to a plain file of the same site, whose page can read what was stored
    await app.page.goto(new URL('/localize/en.json', app.url).href);
    const sent = (await app.page.evaluate(() => JSON.parse(localStorage.getItem('test:sent') ?? '[]'))) as [string, { Time: string }][];
    // after the events sent before (the A/B group's), in their order
    const names = sent.map(([name]) => name);
    expect(names.filter((name) => name.endsWith('Exit') || name === 'ExitApp')).toEqual(['ExitApp', 'TutorialExit']);
    expect(names.slice(-2)).toEqual(['ExitApp', 'TutorialExit']);
    const [[, exit], [, tutorial]] = sent.slice(-2);
    expect(tutorial).toEqual(exit);
    expect(Number(exit.Time)).toBeGreaterThan(1);
    await app.close();
  });
});
