// What the browser tests that play as a player would share: the player fixture (/player.html)
// opened for a returning player, its window.__player read from the test, touches sent through
// the browser's own input (taps, bursts of taps, a finger dragged over the wheel) and waits for
// the states the app reaches, never for a length of time.
import type { CDPSession } from 'playwright-core';
import { expect } from 'vitest';
import { type App, openApp, storedScript } from './harness';
import type { PlayerReport } from './pages/player';

export type Box = { x: number; y: number; width: number; height: number };
export type Point = { x: number; y: number };
export type Tile = Point & { letter: string };

/** A returning player who had the day's wheel and has no offerwall credit: the main menu comes first. */
const RETURNING = { levelsplayed: '4', trophys: '320', level: '2', nextlevel: '3', coins: '97', language: 'en', lastspin: '999999999' };

export interface Player {
  app: App;
  cdp: CDPSession;
}

export async function openPlayer(opts: { viewport?: { width: number; height: number }; ratio?: number; stored?: Record<string, string> } = {}): Promise<Player> {
  const app = await openApp('/player.html', {
    viewport: opts.viewport,
    deviceScaleFactor: opts.ratio,
    waitFor: '!!window.__player',
    timeout: 90_000,
    initScript: storedScript(opts.stored ?? RETURNING),
  });
  const cdp = await app.context.newCDPSession(app.page);
  return { app, cdp };
}

/** Evaluates `expr` with `p` the page's window.__player. */
export const P = <T>(app: App, expr: string): Promise<T> =>
  app.page.evaluate(`(() => { const p = window.__player; return ${expr}; })()`) as Promise<T>;

/** Waits until `expr` (with `p` the page's window.__player) is truthy; a ceiling, not a wait. */
export async function until(app: App, expr: string, timeout = 60_000): Promise<void> {
  try {
    await app.page.waitForFunction(`(() => { const p = window.__player; return ${expr}; })()`, undefined, { timeout, polling: 50 });
  } catch (err) {
    const where = await P(app, '[p.current(), p.openPopups(), p.screens]').catch(() => undefined);
    throw new Error(`waited for ${expr}; on screen: ${JSON.stringify(where)}; errors: ${app.errors.join(' | ')}`, { cause: err });
  }
}

export const report = (app: App) =>
  P<Pick<PlayerReport, 'screens' | 'popups' | 'events' | 'videos' | 'exits' | 'asked'>>(
    app,
    '({ screens: p.screens, popups: p.popups, events: p.events, videos: p.videos, exits: p.exits, asked: p.asked })',
  );

/** The box of a page's or popup's element once it is drawn and has come to rest (a popup fades or slides in). */
export async function atRest(app: App, page: string, name: string): Promise<Box> {
  let last: Box | undefined;
  for (let i = 0; i < 600; i++) {
    const b = await P<Box | undefined>(app, `p.box(${JSON.stringify(page)}, ${JSON.stringify(name)})`);
    if (b && b.width > 4 && last && b.x === last.x && b.y === last.y && b.width === last.width && b.height === last.height) return b;
    last = b;
    await app.page.waitForTimeout(50);
  }
  return expect.fail(`${page}.${name} never came to rest: ${JSON.stringify(last)}`);
}

export const centre = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });

/** `n` taps at one place, each sent as soon as the browser has taken the one before. */
export async function burst(cdp: CDPSession, [x, y]: [number, number], n = 8): Promise<void> {
  const sends: Promise<unknown>[] = [];
  for (let i = 0; i < n; i++) {
    sends.push(touch(cdp, 'touchStart', { x, y }));
    sends.push(touch(cdp, 'touchEnd'));
  }
  await Promise.all(sends);
}

/** The tiles under the letters of `word`, each tile once. */
export function pathOf(tiles: Tile[], word: string): Tile[] {
  const used = new Set<number>();
  return [...word.toUpperCase()].map((ch) => {
    const i = tiles.findIndex((t, k) => t.letter.toUpperCase() === ch && !used.has(k));
    expect(i, `a tile with ${ch} for ${word}`).toBeGreaterThanOrEqual(0);
    used.add(i);
    return tiles[i];
  });
}

/** Puts a finger down on the first tile and drags it, by way of the wheel's centre, over the others. */
export async function drag(cdp: CDPSession, tiles: Tile[], path: Tile[]): Promise<void> {
  const mid = { x: tiles.reduce((a, t) => a + t.x, 0) / tiles.length, y: tiles.reduce((a, t) => a + t.y, 0) / tiles.length };
  await touch(cdp, 'touchStart', path[0]);
  for (const tile of path.slice(1)) {
    await touch(cdp, 'touchMove', mid);
    await touch(cdp, 'touchMove', tile);
  }
}

export const lift = (cdp: CDPSession) => touch(cdp, 'touchEnd');

/** Spells `word` with one finger over the wheel and lifts it. */
export async function spell(cdp: CDPSession, tiles: Tile[], word: string): Promise<void> {
  await drag(cdp, tiles, pathOf(tiles, word));
  await lift(cdp);
}
