/*
 * Drives the template pages in a real browser and checks what they put on window, send over the
 * network and write to the console, and what their content policy allows. The browser tests open a
 * page through openApp, wait with a function predicate, then read the page's state in one evaluate
 * call. Tests of the user page go through openUserPage, which sets up its listeners and the
 * placeholder fill before that page is requested. The last test needs no browser and posts
 * straight to the loopback service.
 */
import { describe, expect, inject, it } from 'vitest';
import { type App, openApp } from './harness';

// The pages' policy forbids evaluating text, so every wait is a function.
const ready = () => (window as any).ZI?.InterfaceLoaded === true;
/**
 * A weaker condition than ready: the services object exists and a canvas sits directly under body,
 * but InterfaceLoaded may still be unset. Tests that need a later stage must poll for it.
 */
const drawn = () => !!(window as any).ZI && !!document.querySelector('body > canvas');

/** Collects the page's console lines from now on. */
function consoleLines(app: App): string[] {
  // The returned array is live: the listener goes on pushing after the return, so callers poll it.
  // Lines logged before the call are not in it.
  const lines: string[] = [];
  app.page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** Opens the user page with the web server's fill of the originator placeholder, collecting its console lines. */
async function openUserPage(fill: string | undefined): Promise<{ app: App; lines: string[] }> {
  // Another page is opened first just to have a browser context, so the route and the console
  // listener are in place before user.html is requested.
  const app = await openApp('/templates/base.html');
  if (fill !== undefined) {
    await app.context.route('**/templates/user.html', async (route) => {
      const response = await route.fetch();
      // The quotes are plain, so the placeholder is searched for as literal text and not
      // interpolated.
      await route.fulfill({ response, body: (await response.text()).replace('${OriginatingBIDZ}', fill) });
    });
  }
  const lines = consoleLines(app);
  // Emptied in place, so app.errors stays the same array and later errors still land in it, while
  // those of the first page no longer count.
  app.errors.length = 0;
  await app.page.goto(new URL('/templates/user.html', app.url).href, { waitUntil: 'load' });
  await app.page.waitForFunction(drawn);
  return { app, lines };
}

describe('the web test pages', () => {
  it('the facade test page becomes ready as a web page, stores and reads back, notifies its originator and asks for a link', async () => {
    const app = await openApp('/templates/index.html');
    await app.context.grantPermissions(['notifications'], { origin: new URL(app.url).origin });
    const lines = consoleLines(app);
    // Holds the POSTs of the reloaded page; a request without a body is kept with body null.
    const posts: { path: string; body: any }[] = [];
    app.page.on('request', (r) => {
      if (r.method() === 'POST') posts.push({ path: new URL(r.url()).pathname, body: JSON.parse(r.postData() ?? 'null') });
    });
    // openApp has already run the page once, before the permission and the listeners were there.
    // The reload gives a second start that is observed from its beginning.
    await app.page.reload({ waitUntil: 'load' });
    await app.page.waitForFunction(ready);
    // Counts the matching lines in total, so a repeated LoadUser line would count towards the
    // three as well.
    await expect.poll(() => lines.filter((l) => /^(GetKeys|LoadUser|GetShareLink):/.test(l)).length, { timeout: 10_000 }).toBe(3);
    await expect.poll(() => posts.some((p) => p.path === '/Notification-Data/NotifyUser'), { timeout: 10_000 }).toBe(true);

    const state = await app.page.evaluate(() => {
      const w = window as any;
      return { platform: w.ZI.zqn.Platform, originator: w.OriginatingBIDZ, fromZi: w.ZI.zqn.originatingBIDZ, shareData: w.ZenxPageShareData, loadingDone: w.loadingDone };
    });
    // The originator is compared with the services object's own copy, and the pattern then rules
    // out that both are undefined or empty.
    expect(state).toEqual({ platform: 'web', originator: state.fromZi, fromZi: expect.stringMatching(/^[\w-]+$/), shareData: {}, loadingDone: false });
    // If no such POST was seen, the optional chain gives undefined and the match fails, so this
    // also proves the request was made.
    expect(posts.find((p) => p.path === '/BIDZ/')?.body).toMatchObject({ AppName: 'Tavrel', Platform: 'web', BrowserInfo: expect.any(Object) });
    expect(posts.find((p) => p.path === '/Notification-Data/NotifyUser')?.body).toMatchObject({
      TargetBIDZ: state.originator,
      Message: { Title: expect.stringMatching(/^Title0\.\d+/), Body: expect.stringMatching(/^Body0\.\d+/) },
    });
    expect(lines.find((l) => l.startsWith('LoadUser:'))).toContain('Sample player');
    // the policy the build wrote: this origin only, since the test build answers every service here
    const policy = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon is part of the check: a further source after 'self' in this directive would
    // break the match.
    expect(policy).toContain("connect-src 'self';");
    expect(policy).not.toMatch(/\*|unsafe-inline/);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the empty canvas page draws a surface of the window times the pixel ratio under its policy', async () => {
    const app = await openApp('/templates/base.html');
    await app.page.waitForFunction(() => !!document.querySelector('body > canvas'));
    const size = await app.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return [c.width, c.height, window.innerWidth * devicePixelRatio, window.innerHeight * devicePixelRatio];
    });
    // Canvas width and height are the drawing surface in device pixels, not the CSS size: a window
    // 390 wide at ratio 2 needs 780. The comparison is exact, so a window size and ratio with a
    // fractional product could not pass.
    expect(size.slice(0, 2)).toEqual(size.slice(2));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the user page takes an unfilled placeholder as no originator and sends it nothing', async () => {
    const { app, lines } = await openUserPage(undefined);
    const notify: string[] = [];
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/Notification-Data/NotifyUser') notify.push(r.url());
    });
    // the notice would have gone out before the sample user is read back
    await expect.poll(() => lines.some((l) => l.startsWith('LoadUser:')), { timeout: 10_000 }).toBe(true);
    const state = await app.page.evaluate(() => ({ originator: (window as any).OriginatingBIDZ, fromZi: (window as any).ZI.zqn.originatingBIDZ }));
    expect(state).toEqual({ originator: undefined, fromZi: undefined });
    expect(notify).toEqual([]);
    // textContent also reads hidden elements, so the title can be checked while the sheet is still
    // closed, as the next expectation requires.
    expect(await app.page.locator('#sharepopup .share-title').textContent()).toBe('COMPARTIR');
    expect(await app.page.locator('#sharepopup').isHidden()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Each row is a title, the fill and the originator expected from it. An id such as player-77
  // comes through unchanged; the other two fills are dropped whole rather than trimmed to their
  // harmless part.
  it.each([
    ['a plain id', 'player-77', 'player-77'],
    ['markup', '"><script>window.__ran = true</script><meta name="x', undefined],
    ['a script text', "x'; window.__ran = true; '", undefined],
  ])('the user page reads the filled originator as data: %s', async (_name, fill, expected) => {
    const { app } = await openUserPage(fill);
    const state = await app.page.evaluate(() => ({ originator: (window as any).OriginatingBIDZ, fromZi: (window as any).ZI.zqn.originatingBIDZ, ran: (window as any).__ran }));
    // Both fills with script text would set __ran if any of it were executed, so undefined shows
    // the text stayed data.
    expect(state).toEqual({ originator: expected, fromZi: expected, ran: undefined });
    await app.close();
  });

  it('the loopback player-services platform takes the older bootstrap\'s registrations', async () => {
    const post = (body: unknown) => fetch(inject('baseURL') + '/players/PlayInContext', { method: 'POST', body: JSON.stringify(body) });
    const good = await post({ BIDZ: 'zx1', Data: {}, Language: 'en', Token: 'tok', App: 'Tavrel' });
    expect([good.status, await good.json()]).toEqual([200, { registered: true }]);
    // The same registration without Token is refused, which shows that the 200 above depends on
    // the token being sent.
    expect((await post({ BIDZ: 'zx1', Data: {}, Language: 'en', App: 'Tavrel' })).status).toBe(400);
  });
});
