/*
 * Runs the services facade on /zi.html in a browser and checks the user id, the stored values, the
 * click records and the fingerprint through handles the page leaves on window. The first test
 * follows one user across a reload, so its cookie and local storage must survive between the two
 * starts. The last one does the reverse: it wipes both and blocks the id service before opening a
 * new page in the same context.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('the services facade in a phone browser', () => {
  it('becomes ready against the loopback service, keeps the id in the cookie and local storage, and queues a click', async () => {
    const app = await openApp('/zi.html', { waitFor: 'window.__zi && window.__zi.InterfaceLoaded === true' });
    const state = await app.page.evaluate(() => {
      const zi = (window as any).__zi;
      return { bidz: zi.zqn.bidz as string, calls: (window as any).__ziReadyCalls as number, stored: localStorage.getItem('bidz'), session: zi.zqn.User.SessionID as string };
    });
    // The "fake-" prefix shows that the id came from the loopback service.
    expect(state.bidz).toMatch(/^fake-[0-9a-f-]+$/);
    expect(state.calls).toBe(1);
    expect(state.stored).toBe(state.bidz);
    expect(state.session).toBeTruthy();
    const cookie = (await app.context.cookies()).find((c) => c.name === '_bidz');
    expect(cookie).toMatchObject({ value: state.bidz, path: '/', sameSite: 'Lax' });
    // twelve months ahead, give or take a day for month lengths and clocks
    expect(cookie!.expires * 1000 - Date.now()).toBeGreaterThan(364 * 86_400_000);

    await app.page.locator('#Shuffle').tap();
    const after = await app.page.evaluate(() => {
      const zi = (window as any).__zi;
      // The queue entries are array-like, so each is turned into a real array to come out of the
      // page as a list that can be compared.
      const queue = ((window as any).tagQueue as ArrayLike<unknown>[]).map((c) => Array.from(c));
      return { records: zi.zqn.recordData.map((r: any) => r.Data), tag: queue };
    });
    // Looks at the last record, because the start may have queued others before the tap.
    expect(after.records.at(-1)).toMatchObject({ EventType: 'Click', EventName: 'Shuffle' });
    expect(after.tag.map((c) => c[0])).toEqual(expect.arrayContaining(['js', 'config', 'event']));
    expect(after.tag.at(-1)).toEqual(['event', 'Shuffle', { event_category: 'Click' }]);

    // a second start is the same user, now a returning one
    await app.page.reload({ waitUntil: 'load' });
    await app.page.waitForFunction('window.__zi && window.__zi.InterfaceLoaded === true');
    const again = await app.page.evaluate(() => ({ bidz: (window as any).__zi.zqn.bidz, started: (window as any).__zi.zqn.User.SessionsStarted }));
    // The id is unchanged and the count is 2: one session from the first load, one from the
    // reload.
    expect(again).toEqual({ bidz: state.bidz, started: 2 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('takes a browser fingerprint in chromium', async () => {
    const app = await openApp('/zi.html', { waitFor: 'window.__fingerprint' });
    // Wraps the callback in a promise and hands back just the component keys, not their values.
    const take = () =>
      app.page.evaluate(
        () => new Promise<{ fp: string; keys: string[] }>((resolve) => (window as any).__fingerprint.get((fp: string, c: { key: string }[]) => resolve({ fp, keys: c.map((x) => x.key) }))),
      );
    const first = await take();
    expect(first.fp).toMatch(/^[0-9a-f]{28}$/);
    expect(first.keys).toEqual(expect.arrayContaining(['user_agent', 'language', 'resolution', 'canvas', 'webgl']));
    // A second reading on the same page must give the same hash, or it could not serve to
    // recognise a browser.
    expect((await take()).fp).toBe(first.fp);
    await app.close();
  });

  it('stays not ready when the service is unreachable, while storage and clicks still work', async () => {
    const app = await openApp('/zi.html', { waitFor: 'window.__zi' });
    // a fresh start of the same browser with the service out of reach and nothing kept from before
    await app.context.route('**/BIDZ/', (route) => route.abort());
    // The old page goes first, so that it cannot write its id back after the cookies are cleared.
    await app.page.close();
    await app.context.clearCookies();
    // Local storage belongs to an origin and can't be cleared from outside a page, so an init
    // script does it before the new page's own scripts run.
    await app.context.addInitScript(() => localStorage.clear());
    const page = await app.context.newPage();
    await page.goto(app.url + '?bidz=from-query', { waitUntil: 'load' });
    await page.waitForFunction('window.__zi && window.__zi.zqn.UserLoaded && window.__zi.zqn.GALoaded');
    const result = await page.evaluate(
      () =>
        new Promise<{ loaded: boolean; value: unknown; bidz: string; calls: number; queued: number }>((resolve) => {
          // The click comes before the save, and the load starts in the save's callback, so the
          // value read back is the one just written. The extra 500 ms gives a late ready call time
          // to show up in calls.
          const zi = (window as any).__zi;
          zi.Click('Play');
          zi.SaveData('coins', '120', () =>
            zi.LoadData('coins', (value: unknown) =>
              setTimeout(
                () => resolve({ loaded: zi.InterfaceLoaded, value, bidz: zi.zqn.bidz, calls: (window as any).__ziReadyCalls, queued: zi.zqn.recordData.length }),
                500,
              ),
            ),
          );
        }),
    );
    // The id is taken from the address's query and the click stays queued, yet the ready callback
    // has not run.
    expect(result).toEqual({ loaded: false, value: '120', bidz: 'from-query', calls: 0, queued: 1 });
    // An id that came only from the query is in use but is not written to the cookie.
    expect((await app.context.cookies()).find((c) => c.name === '_bidz')).toBeUndefined();
    await app.close();
  });
});
