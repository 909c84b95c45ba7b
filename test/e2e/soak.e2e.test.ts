import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type App, openApp } from './harness';

type Snapshot = {
  tickers: { shell: number; app: number; shared: number; same: boolean };
  displayObjects: { stage: number; screens: number };
  tweens: number;
  timers: number;
  live: number;
};

const S = <T>(app: App, expr: string) => app.page.evaluate(`(() => { const s = window.__soak; return ${expr}; })()`) as Promise<T>;
const stored = (app: App, key: string) => S<string | null>(app, `s.stored(${JSON.stringify(key)})`);
const waitFor = (app: App, expr: string, timeout = 20_000) =>
  app.page.waitForFunction(`(() => { const s = window.__soak; return ${expr}; })()`, undefined, { timeout });

/** Display objects alive in the page's heap, after a full collection. */
async function liveDisplayObjects(cdp: CDPSession): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__soak.Container.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId! });
  const { result: n } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(() => {});
  return n.value as number;
}

/** Waits until no tween has started or ended for a while, i.e. the screen's animations are over. */
async function settle(app: App): Promise<void> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 60 && still < 4; i++) {
    await app.page.waitForTimeout(250);
    const n = await S<number>(app, 's.tweens()');
    still = n === last ? still + 1 : 0;
    last = n;
  }
}

async function snapshot(app: App, cdp: CDPSession, idle = true): Promise<Snapshot> {
  if (idle) await settle(app);
  return {
    tickers: await S(app, 's.tickers()'),
    displayObjects: await S(app, 's.displayObjects()'),
    tweens: await S(app, 's.tweens()'),
    timers: await S(app, 's.timers()'),
    live: await liveDisplayObjects(cdp),
  };
}

/** Spells `word` with one finger over the wheel's tiles, gliding from tile to tile. */
async function spell(app: App, cdp: CDPSession, word: string): Promise<void> {
  const tiles = await S<{ x: number; y: number; letter: string }[]>(app, 's.tiles()');
  const used = new Set<number>();
  const path = [...word].map((ch) => {
    const i = tiles.findIndex((t, k) => t.letter === ch && !used.has(k));
    expect(i, `a tile with ${ch} for ${word}`).toBeGreaterThanOrEqual(0);
    used.add(i);
    return tiles[i];
  });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
  // from tile to tile by way of the wheel's centre, so that no other tile lies on the way
  const centre = { x: tiles.reduce((a, t) => a + t.x, 0) / tiles.length, y: tiles.reduce((a, t) => a + t.y, 0) / tiles.length };
  const glide = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    for (let s = 1; s <= 4; s++) await touch('touchMove', from.x + ((to.x - from.x) * s) / 4, from.y + ((to.y - from.y) * s) / 4);
  };
  await touch('touchStart', path[0].x, path[0].y);
  for (let k = 1; k < path.length; k++) {
    await glide(path[k - 1], centre);
    await glide(centre, path[k]);
  }
  await touch('touchEnd');
}

async function tapBox(app: App, page: string, name: string): Promise<void> {
  await waitFor(app, `(s.box(${JSON.stringify(page)}, ${JSON.stringify(name)})?.width ?? 0) > 10`, 15_000);
  const b = (await S<{ x: number; y: number; width: number; height: number }>(app, `s.box(${JSON.stringify(page)}, ${JSON.stringify(name)})`))!;
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  // a post-game offer that came meanwhile is closed with its cross, and a closing popup's shade
  // takes taps until it is cleared: tap once the button is the one hit
  const hits = `s.hit(${x}, ${y}).some((o) => o.startsWith(${JSON.stringify(`${page}.${name}:`)}))`;
  for (let i = 0; i < 40 && !(await S<boolean>(app, hits)); i++) {
    await closeOffers(app);
    await app.page.waitForTimeout(250);
  }
  expect(await S<boolean>(app, hits), `${page}.${name} takes the tap`).toBe(true);
  await app.tap(x, y);
}

/** Closes the popups being shown with their cross, as a player turning down the post-game offer. */
async function closeOffers(app: App): Promise<void> {
  for (const popup of await S<string[]>(app, 's.openPopups()')) {
    await tapBox(app, popup, 'xbutton');
    await waitFor(app, `!s.openPopups().includes(${JSON.stringify(popup)})`, 5000);
  }
}

/** From the gameplay page's opening: the countdown, three words, the clock's end and the game-over page. */
async function playMatch(app: App, cdp: CDPSession, n: number, playing: Snapshot[]): Promise<{ before: Record<string, string | null>; coins: number; trophies: number[]; page: string }> {
  const before: Record<string, string | null> = {};
  for (const k of ['levelsplayed', 'trophys', 'coins']) before[k] = await stored(app, k);
  await waitFor(app, `s.current() === 'RKGamePlay' && s.match().running && !s.match().tutorial`);
  await app.screenshot(`soak-${n}-clock`);
  playing.push(await snapshot(app, cdp, false));
  for (const w of ['PLANT', 'PLANET', 'TAP']) {
    await spell(app, cdp, w);
    await app.page.waitForTimeout(250);
  }
  await waitFor(app, 's.match().found === 3', 10_000);
  await app.screenshot(`soak-${n}-words`);
  const { coins } = await S<{ coins: number }>(app, 's.match()');
  await S(app, 's.timeUp()');
  await waitFor(app, "['WinGame', 'LoseGame'].includes(s.current())");
  const { trophies } = await S<{ trophies: number[] }>(app, 's.match()');
  const page = await S<string>(app, 's.current()');
  // the opening ends with the post-game offer, if any, and the play button's return
  await waitFor(app, `!s.animating() && (s.box(${JSON.stringify(page)}, 'play')?.width ?? 0) > 100`);
  await app.page.waitForTimeout(600);
  await app.screenshot(`soak-${n}-gameover`);
  await closeOffers(app);
  return { before, coins, trophies, page };
}

describe('several matches in a row', () => {
  it('play again and home lead into new matches, and the tickers, the stage, the tweens and the timers stay as they were', async () => {
    const initial = { levelsplayed: '4', trophys: '40', level: '1', nextlevel: '2', coins: '80', language: 'en', lastspin: '999999999' };
    const app = await openApp('/soak.html', {
      waitFor: '!!window.__soak',
      initScript: `for (const [k, v] of Object.entries(${JSON.stringify(initial)})) localStorage.setItem('tavrel:' + k, v);`,
    });
    const cdp = await app.context.newCDPSession(app.page);
    await waitFor(app, "s.current() === 'RKMainMenu'");
    await app.page.waitForTimeout(800);
    await app.screenshot('soak-0-menu');
    await tapBox(app, 'RKMainMenu', 'play');

    const snaps: Snapshot[] = [];
    const playing: Snapshot[] = [];
    for (let n = 1; n <= 3; n++) {
      const m = await playMatch(app, cdp, n, playing);
      // 250 + 300 + 150 points against the opponent's 350
      expect(m.page).toBe('WinGame');
      const played = Number(m.before.levelsplayed);
      await waitFor(app, `s.stored('levelsplayed') === '${played + 1}'`, 5000);
      expect(Number(await stored(app, 'trophys'))).toBe(m.trophies[1]);
      expect(m.trophies[1]).toBeGreaterThan(Number(m.before.trophys));
      expect(m.trophies[0]).toBe(Number(m.before.trophys));
      expect(Number(await stored(app, 'coins'))).toBe(m.coins);
      expect(m.coins).toBeGreaterThan(Number(m.before.coins));
      snaps.push(await snapshot(app, cdp));
      if (n === 1) {
        await tapBox(app, m.page, 'play');
      } else if (n === 2) {
        await tapBox(app, m.page, 'home');
        await waitFor(app, "s.current() === 'RKMainMenu'");
        await app.page.waitForTimeout(800);
        await app.screenshot('soak-2-menu');
        await tapBox(app, 'RKMainMenu', 'play');
      }
    }
    // the heap's display objects are measured and logged for a look; the first match makes the
    // run's lazily built objects, so the stage counts are compared from the second match on
    console.log('while playing', JSON.stringify(playing), 'game over', JSON.stringify(snaps));
    for (const list of [playing, snaps]) {
      for (const s of list) {
        expect(s.tickers).toEqual(list[0].tickers);
        expect(s.tickers.same).toBe(true);
        expect(s.tweens).toBe(list[0].tweens);
        expect(s.timers).toBe(list[0].timers);
      }
      expect(list[2].displayObjects).toEqual(list[1].displayObjects);
    }
    expect(snaps[0].tweens).toBe(0);
    expect(Number(await stored(app, 'levelsplayed'))).toBe(7);
    expect(await S<string[]>(app, 's.screens.filter((n) => n === "RKGamePlay")')).toHaveLength(3);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 150_000);
});
