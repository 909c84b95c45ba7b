import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SLOT_VALUES } from '../../src/gamedata/rewardwheel';
import { type App, openApp } from './harness';

type Snapshot = {
  tickers: { shell: number; app: number; shared: number; same: boolean };
  displayObjects: { stage: number; screens: number };
  tweens: number;
  timers: number;
  timeouts: number;
  live: number;
  /** The bytes of the heap that the page's data holds (`appHeap`). */
  heap: number;
  /** The engine's whole used heap, in bytes. */
  usedHeap: number;
  tracking: number;
  tagQueue: number;
  records: number;
};

const S = <T>(app: App, expr: string) => app.page.evaluate(`(() => { const s = window.__soak; return ${expr}; })()`) as Promise<T>;
const stored = (app: App, key: string) => S<string | null>(app, `s.stored(${JSON.stringify(key)})`);
// ceilings, not waits: a machine busy with other work makes every step of the page slow
const waitFor = (app: App, expr: string, timeout = 60_000) =>
  app.page.waitForFunction(`(() => { const s = window.__soak; return ${expr}; })()`, undefined, { timeout });

/** A full collection of the page's heap. */
async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * Display objects alive in the page's heap after a full collection: the heap query on the
 * Container prototype, whose answer (one array of every instance) is released again, since a held
 * answer keeps every object in it alive.
 */
async function liveDisplayObjects(cdp: CDPSession): Promise<number> {
  const objectGroup = 'soak-count';
  try {
    await collect(cdp);
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__soak.Container.prototype', objectGroup });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId!, objectGroup });
    const { result: n } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return n.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

const COUNTS =
  '({ tickers: s.tickers(), displayObjects: s.displayObjects(), tweens: s.tweens(), timers: s.timers(), timeouts: s.timeouts(), tracking: s.tracking(), tagQueue: s.tagQueue(), records: s.records() })';
type Counts = Omit<Snapshot, 'live' | 'heap' | 'usedHeap'>;

/**
 * The counts of the screen as it stands, read in one go; when `idle`, once its animations and its
 * pending waits are over (or after 20 s, as they are then).
 */
async function counts(app: App, idle: boolean): Promise<Counts> {
  if (idle) {
    const settled = await waitFor(app, `s.tweens() === 0 && s.timeouts() === 0 && ${COUNTS}`, 20_000).catch(() => undefined);
    if (settled) {
      // the answer's handle keeps its object alive in the page until it is let go
      const value = (await settled.jsonValue()) as Counts;
      await settled.dispose();
      return value;
    }
  }
  return S<Counts>(app, COUNTS);
}

async function snapshot(app: App, cdp: CDPSession, idle = true, keep?: string): Promise<Snapshot> {
  // the counts first; then the collections, which take their time
  const c = await counts(app, idle);
  const live = await liveDisplayObjects(cdp);
  // the count's own answer is released already; the collection before it is recent enough
  const { usedSize: usedHeap } = await cdp.send('Runtime.getHeapUsage');
  // at rest, what the renderer would let go of in its own time goes now
  if (idle) await S(app, 's.collectRenderer()');
  // the messages the page logged, which the test's DevTools session keeps
  await cdp.send('Runtime.discardConsoleEntries');
  const text = await takeHeapSnapshot(cdp);
  if (keep) keepHeapSnapshot(keep, text);
  return { ...c, live, heap: appHeap(text), usedHeap };
}

/** A heap snapshot of the page, taken after a full collection, as its JSON text. */
async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/**
 * With SOAK_HEAP_DIR set, writes a reading's heap snapshot there (to compare two by object id and
 * follow the retainers in the browser's memory tools); not used in CI.
 */
function keepHeapSnapshot(name: string, text: string): void {
  const dir = process.env.SOAK_HEAP_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.heapsnapshot`), text);
}

/** Browser objects that are the browser's own records, not the page's: its performance timeline and the copies of requests kept for a DevTools session. */
const BROWSER_RECORDS = /^(Performance\w*Timing$|blink::NetworkResourcesData|blink::XHRReplayData)/;

/**
 * The bytes of a heap snapshot's objects that the page's data holds: what the roots reach without
 * passing through compiled code or the engine's lists of the code that depends on an object's
 * shape, and without the browser's own records. The engine compiles more of the app's functions
 * as they warm up, and every expression the test evaluates in the page, and drops the bytecode of
 * functions that have not run for a while with the names and constants only it held, so its code
 * and what hangs on it come and go through a run while no object of the app holds them. The
 * browser keeps up to a few hundred entries of its timeline, and DevTools a copy of every request.
 */
function appHeap(text: string): number {
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: nf, node_types: [nodeTypes], edge_fields: ef, edge_types: [edgeTypes] } = snap.snapshot.meta;
  const { nodes, edges, strings } = snap;
  const [N, E] = [nf.length, ef.length];
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const [code, native] = [nodeTypes.indexOf('code'), nodeTypes.indexOf('native')];
  const [weak, element, hidden] = ['weak', 'element', 'hidden'].map((t) => edgeTypes.indexOf(t));
  const dependentCode = strings.indexOf('dependent_code');
  const count = nodes.length / N;
  // each node's first edge: the edges are listed node by node
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + edgeCount] * E;
  const seen = new Uint8Array(count);
  const stack = [0];
  seen[0] = 1;
  let total = 0;
  while (stack.length > 0) {
    const i = stack.pop()!;
    total += nodes[i * N + size];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) {
      const t = edges[e + edgeType];
      if (t === weak) continue;
      // an element's or a hidden edge's name is its index, not a string
      if (edges[e + edgeName] === dependentCode && t !== element && t !== hidden) continue;
      const to = edges[e + edgeTo] / N;
      if (seen[to]) continue;
      seen[to] = 1;
      const kind = nodes[to * N + type];
      if (kind === code || (kind === native && BROWSER_RECORDS.test(strings[nodes[to * N + name]]))) continue;
      stack.push(to);
    }
  }
  return total;
}

type Point = { x: number; y: number };
type Box = Point & { width: number; height: number };

/**
 * Spells `word` with one finger over the wheel's tiles: down on its first letter, then by way of
 * the wheel's centre to each next one, so that no other tile lies under the finger, and up.
 */
async function spell(cdp: CDPSession, tiles: (Point & { letter: string })[], word: string): Promise<void> {
  const used = new Set<number>();
  const path = [...word.toUpperCase()].map((ch) => {
    const i = tiles.findIndex((t, k) => t.letter.toUpperCase() === ch && !used.has(k));
    expect(i, `a tile with ${ch} for ${word}`).toBeGreaterThanOrEqual(0);
    used.add(i);
    return tiles[i];
  });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
  const centre = { x: tiles.reduce((a, t) => a + t.x, 0) / tiles.length, y: tiles.reduce((a, t) => a + t.y, 0) / tiles.length };
  await touch('touchStart', path[0]);
  for (const tile of path.slice(1)) {
    await touch('touchMove', centre);
    await touch('touchMove', tile);
  }
  await touch('touchEnd');
}

const boxOf = (app: App, page: string, name: string) => S<Box | undefined>(app, `s.box(${JSON.stringify(page)}, ${JSON.stringify(name)})`);
const same = (a: Box | undefined, b: Box | undefined) => !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Taps the middle of `page`'s element `name` once it has come to rest (a popup slides in, a button
 * grows back) and is the one a tap there lands on: a closing popup's shade takes taps until it is
 * cleared. A post-game offer that came meanwhile is turned down with its cross.
 */
async function tapBox(app: App, page: string, name: string): Promise<void> {
  let last: Box | undefined;
  for (let i = 0; i < 300; i++) {
    const b = await boxOf(app, page, name);
    if (b && b.width > 10 && same(b, last)) {
      const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
      if (await S<boolean>(app, `s.hit(${x}, ${y}).some((o) => o.startsWith(${JSON.stringify(`${page}.${name}:`)}))`)) {
        await app.tap(x, y);
        return;
      }
    }
    last = b;
    if (page !== OFFER) await closeOffers(app);
    await app.page.waitForTimeout(100);
  }
  expect.fail(`${page}.${name} never came to rest under a tap: ${JSON.stringify(last)}`);
}

/** The post-game video offer. */
const OFFER = 'GOVideoReward';

/** Closes the post-game offer with its cross when it is shown, as a player turning it down. */
async function closeOffers(app: App): Promise<void> {
  if (!(await S<string[]>(app, 's.openPopups()')).includes(OFFER)) return;
  await tapBox(app, OFFER, 'xbutton');
  await waitFor(app, `!s.openPopups().includes('${OFFER}')`, 30_000);
}

interface Played {
  before: Record<string, string | null>;
  coins: number;
  trophies: number[];
  page: string;
}

/**
 * From the gameplay page's opening: the countdown, then every word of the level spelled (the last
 * one ends the match), then the game-over page's opening up to its play button's return.
 */
async function playMatch(app: App, cdp: CDPSession, n: number, playing: Snapshot[]): Promise<Played> {
  const before: Record<string, string | null> = {};
  for (const k of ['levelsplayed', 'trophys', 'coins']) before[k] = await stored(app, k);
  // the last match's state stays until the new one is set up: a won match keeps its clock's flag
  await waitFor(app, `s.current() === 'RKGamePlay' && s.match().running && !s.match().didWin && !s.match().tutorial`);
  playing.push(await snapshot(app, cdp, false));
  const words = await S<string[]>(app, 's.words()');
  const tiles = await S<(Point & { letter: string })[]>(app, 's.tiles()');
  for (const w of words) await spell(cdp, tiles, w);
  await waitFor(app, "['WinGame', 'LoseGame'].includes(s.current())");
  const { coins, trophies, found } = await S<{ coins: number; trophies: number[]; found: number }>(app, 's.match()');
  expect(found, 'every word of the level found').toBe(words.length);
  const page = await S<string>(app, 's.current()');
  // the opening ends with the post-game offer, if any, and the play button's return
  await waitFor(app, `!s.animating() && (s.box(${JSON.stringify(page)}, 'play')?.width ?? 0) > 100`);
  if (n === 1) await app.screenshot(`soak-${n}-gameover`);
  return { before, coins, trophies, page };
}

/** Plays a stand-in video to its end from a tap on `page`'s `name`, and answers the coins it credited. */
async function watchVideo(app: App, page: string, name: string): Promise<number> {
  const before = Number(await stored(app, 'coins'));
  await tapBox(app, page, name);
  await waitFor(app, 's.videoShowing()', 30_000);
  await waitFor(app, '!s.videoShowing()', 30_000);
  await waitFor(app, `Number(s.stored('coins')) !== ${before}`, 30_000);
  return Number(await stored(app, 'coins')) - before;
}

/** Waits until `page`'s element `name` is shown and has stopped moving. */
async function atRest(app: App, page: string, name: string): Promise<Box> {
  let last: Box | undefined;
  for (let i = 0; i < 300; i++) {
    const b = await boxOf(app, page, name);
    if (b && b.width > 10 && same(b, last)) return b;
    last = b;
    await app.page.waitForTimeout(100);
  }
  expect.fail(`${page}.${name} never came to rest: ${JSON.stringify(last)}`);
}

/** The main menu's language popup, opened with a tap on the flag and closed with the back key or a tap on the shade. */
async function popupRoundTrip(app: App, k: number): Promise<void> {
  await tapBox(app, 'RKMainMenu', 'language');
  await waitFor(app, "s.openPopups().includes('language')", 30_000);
  await atRest(app, 'language', 'langcard');
  if (k % 2 === 0) {
    await app.page.keyboard.press('Escape');
  } else {
    // the shade below the card, at the screen's bottom edge
    const vp = app.page.viewportSize()!;
    await app.tap(vp.width / 2, vp.height - 8);
  }
  await waitFor(app, "!s.openPopups().includes('language')", 30_000);
}

/** Plays the "VIEW" card's video from `page`'s promo slot, and answers the coins it credited. */
async function watchCard(app: App, page: string): Promise<number> {
  let card: Box | undefined;
  for (let i = 0; i < 300; i++) {
    const b = (await S<Record<string, Box>>(app, `s.cards(${JSON.stringify(page)})`))['20coin'];
    if (b && b.width > 50 && same(b, card)) break;
    card = b;
    await app.page.waitForTimeout(100);
  }
  expect(card, `${page} shows the "VIEW" card`).toBeDefined();
  const before = Number(await stored(app, 'coins'));
  await app.tap(card!.x + card!.width * 0.8, card!.y + card!.height / 2);
  await waitFor(app, 's.videoShowing()', 30_000);
  await waitFor(app, '!s.videoShowing()', 30_000);
  await waitFor(app, `Number(s.stored('coins')) !== ${before}`, 30_000);
  return Number(await stored(app, 'coins')) - before;
}

/** The daily wheel: a spin, then "SPIN AGAIN!" with its video and a second spin, then OK. */
async function spinTwice(app: App): Promise<{ first: number; second: number }> {
  const start = Number(await stored(app, 'coins'));
  await S(app, "s.openPopup('RewardSpin')");
  await tapBox(app, 'RewardSpin', 'spin');
  // the first spin's coins are stored before "SPIN AGAIN!" takes taps
  await waitFor(app, `Number(s.stored('coins')) > ${start}`, 60_000);
  const afterFirst = Number(await stored(app, 'coins'));
  await tapBox(app, 'RewardSpin', 'spinagain');
  await waitFor(app, 's.videoShowing()', 30_000);
  await waitFor(app, '!s.videoShowing()', 30_000);
  await waitFor(app, `Number(s.stored('coins')) > ${afterFirst}`, 60_000);
  const afterSecond = Number(await stored(app, 'coins'));
  await tapBox(app, 'RewardSpin', 'ok');
  await waitFor(app, "!s.openPopups().includes('RewardSpin')", 30_000);
  return { first: afterFirst - start, second: afterSecond - afterFirst };
}

const within = (series: number[], from: number, share: number) => {
  const base = series[from];
  return series.slice(from).every((v) => Math.abs(v - base) <= base * share);
};

// Measured at rest, with what the renderer, the engine and the browser let go of in their own time
// left out, the heap after a page round trip agrees from visit to visit to a few tenths of a
// percent, and a round trip closed with the back key and one closed with a tap differ by a few
// kilobytes. What would add up is a rise, so the heap is held to no reading more than the share
// above the median of the readings it starts from, and to a later half whose median is no more
// than the share above the earlier half's.
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const noRise = (series: number[], from: number, share: number) => {
  const from3 = series.slice(from);
  const base = median(from3);
  const half = Math.floor(from3.length / 2);
  return from3.every((v) => v <= base * (1 + share)) && median(from3.slice(half)) <= median(from3.slice(0, half)) * (1 + share);
};

const START = { levelsplayed: '4', trophys: '40', level: '1', nextlevel: '2', coins: '80', language: 'en', lastspin: '999999999' };

async function openSoak(initial: Record<string, string> = START): Promise<{ app: App; cdp: CDPSession }> {
  const app = await openApp('/soak.html', {
    waitFor: '!!window.__soak',
    timeout: 90_000,
    // a quarter of the pixels to draw: the run is long, and the browser draws without a GPU
    deviceScaleFactor: 1,
    initScript: `for (const [k, v] of Object.entries(${JSON.stringify(initial)})) localStorage.setItem('tavrel:' + k, v);`,
  });
  const cdp = await app.context.newCDPSession(app.page);
  await waitFor(app, "s.current() === 'RKMainMenu'");
  await app.page.waitForTimeout(800);
  return { app, cdp };
}

describe('what a tap leaves behind', () => {
  it('a popup closed by a tap on its shade is collected once cleared: no pointer keeps it', async () => {
    const { app, cdp } = await openSoak();
    for (let k = 0; k < 3; k++) {
      await tapBox(app, 'RKMainMenu', 'language');
      await waitFor(app, "s.openPopups().includes('language') && (s.box('language', 'langcard')?.width ?? 0) > 100", 30_000);
      await app.page.waitForTimeout(400);
      expect(await S<boolean>(app, "s.keep('language', 'background') && s.keep('language', 'langcard')")).toBe(true);
      const vp = app.page.viewportSize()!;
      await app.tap(vp.width / 2, vp.height - 8);
      await waitFor(app, "!s.openPopups().includes('language')", 30_000);
    }
    // the popup's clearing follows its close; one more tap on the menu's picture, which takes no input
    await app.page.waitForTimeout(1500);
    const b = (await S<{ x: number; y: number; width: number; height: number }>(app, "s.box('RKMainMenu', 'tavrel')"))!;
    await app.tap(b.x + b.width / 2, b.y + b.height / 2);
    await collect(cdp);
    expect(await S<number>(app, 's.kept()')).toBe(0);
    expect(await S<number>(app, 's.tracking()')).toBeLessThanOrEqual(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 180_000);
});

describe('the stand-in ad network', () => {
  it('plays a closable stand-in video from the "+15" tag and credits 15 coins; switched to fail it credits nothing', async () => {
    const { app, cdp } = await openSoak();
    await tapBox(app, 'RKMainMenu', 'play');
    // the run's fifth match: the rating prompt's turn, no post-game offer
    const m = await playMatch(app, cdp, 100, []);
    await closeOffers(app);
    const coins = Number(await stored(app, 'coins'));
    expect(coins).toBe(m.coins);

    // switched to fail: no video, no coins
    await app.page.evaluate(() => localStorage.setItem('standin:ads', 'fail'));
    await tapBox(app, m.page, 'Videolabel');
    await app.page.waitForTimeout(1500);
    expect(await S<boolean>(app, 's.videoShowing()')).toBe(false);
    expect(Number(await stored(app, 'coins'))).toBe(coins);

    // filled: the overlay shows for about two seconds, then the tag's 15 coins are credited
    await app.page.evaluate(() => localStorage.removeItem('standin:ads'));
    await tapBox(app, m.page, 'Videolabel');
    await waitFor(app, 's.videoShowing()', 30_000);
    await app.screenshot('standin-video');
    await waitFor(app, '!s.videoShowing()', 30_000);
    await waitFor(app, `s.stored('coins') === '${coins + 15}'`, 30_000);

    // closed at once with its cross: a presented video counts as watched
    await tapBox(app, m.page, 'Videolabel');
    await waitFor(app, 's.videoShowing()', 30_000);
    await app.page.getByRole('button', { name: 'Close video' }).tap();
    await waitFor(app, '!s.videoShowing()', 5000);
    await waitFor(app, `s.stored('coins') === '${coins + 30}'`, 30_000);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 300_000);
});

// ten matches, five of them a round trip from the main menu, and five popup round trips at each
// of the menu's five visits: thirty round trips in all
const MATCHES = 10;
const POPUP_TRIPS_PER_VISIT = 5;

describe('a long run of matches and page round trips', () => {
  it('keeps the display objects, the heap, the tickers, the timers and the tweens flat, and credits every watched video', async () => {
    const { app, cdp } = await openSoak();
    // a long run fills the queues that nothing empties here up to their caps, where they stay
    await S(app, 's.fillQueues()');
    expect(await S<number[]>(app, '[s.records(), s.tagQueue()]')).toEqual([500, 500]);
    await tapBox(app, 'RKMainMenu', 'play');

    const started = Date.now();
    const matches: Snapshot[] = [];
    const playing: Snapshot[] = [];
    const trips: Snapshot[] = [];
    const videos: Record<string, number> = {};
    const TRIPS = MATCHES / 2 + (MATCHES / 2) * POPUP_TRIPS_PER_VISIT;
    const trip = async (what: string) => {
      const k = trips.length + 1;
      trips.push(await snapshot(app, cdp, true, k === 3 || k === TRIPS || process.env.SOAK_HEAP_EVERY ? `trip-${k}` : undefined));
      console.log(`soak: ${what} at ${Math.round((Date.now() - started) / 1000)} s`);
    };
    for (let n = 1; n <= MATCHES; n++) {
      // the first game-over page's share slot shows the "VIEW" card
      if (n === 1) await S(app, 's.lastPromo(true)');
      const m = await playMatch(app, cdp, n, playing);
      if (n === 1) await S(app, 's.lastPromo(false)');
      // every word against the opponent's two
      expect(m.page).toBe('WinGame');
      const played = Number(m.before.levelsplayed);
      await waitFor(app, `s.stored('levelsplayed') === '${played + 1}'`, 30_000);
      expect(Number(await stored(app, 'trophys'))).toBe(m.trophies[1]);
      expect(m.trophies[1]).toBeGreaterThan(Number(m.before.trophys));
      expect(m.trophies[0]).toBe(Number(m.before.trophys));
      expect(Number(await stored(app, 'coins'))).toBe(m.coins);
      expect(m.coins).toBeGreaterThan(Number(m.before.coins));
      // the post-game offer follows every match but the run's fifth by the stored count
      if (n === 2) {
        // the offer's COLLECT plays a video and pays 15 after a win
        await waitFor(app, `s.openPopups().includes('${OFFER}')`, 30_000);
        videos.collect = await watchVideo(app, OFFER, 'ok');
        await waitFor(app, `!s.openPopups().includes('${OFFER}')`, 30_000);
      }
      await closeOffers(app);
      if (n === 1) videos.view = await watchCard(app, m.page);
      if (n === 3) videos.label = await watchVideo(app, m.page, 'Videolabel');
      matches.push(await snapshot(app, cdp, true, n === 4 || n === MATCHES || process.env.SOAK_HEAP_EVERY ? `match-${n}` : undefined));
      console.log(`soak: match ${n} at ${Math.round((Date.now() - started) / 1000)} s`);
      if (n % 2 === 1) {
        await tapBox(app, m.page, 'play');
        continue;
      }
      await tapBox(app, m.page, 'home');
      await waitFor(app, "s.current() === 'RKMainMenu'");
      await trip(`the main menu after match ${n}`);
      if (n === 2) {
        const spun = await spinTwice(app);
        videos.spin = spun.first;
        videos.spinAgain = spun.second;
      }
      for (let k = 0; k < POPUP_TRIPS_PER_VISIT; k++) {
        await popupRoundTrip(app, k);
        await trip(`popup round trip ${k + 1} after match ${n}`);
      }
      if (n < MATCHES) await tapBox(app, 'RKMainMenu', 'play');
    }

    const series = (list: Snapshot[], f: (s: Snapshot) => number) => list.map(f);
    console.log(
      'soak series',
      JSON.stringify({
        seconds: Math.round((Date.now() - started) / 1000),
        matches: { live: series(matches, (s) => s.live), heap: series(matches, (s) => s.heap), usedHeap: series(matches, (s) => s.usedHeap) },
        trips: { live: series(trips, (s) => s.live), heap: series(trips, (s) => s.heap), usedHeap: series(trips, (s) => s.usedHeap) },
        playing: { live: series(playing, (s) => s.live), heap: series(playing, (s) => s.heap), usedHeap: series(playing, (s) => s.usedHeap) },
        last: matches.at(-1),
        videos,
      }),
    );
    expect(trips).toHaveLength(TRIPS);
    // the first matches and round trips make the run's lazily built objects; from the third on,
    // what one leaves behind would add up
    for (const [what, list] of [
      ['matches', matches],
      ['round trips', trips],
    ] as const) {
      expect(series(list, (s) => s.live), `live display objects after the ${what} stay within 5 %`).toSatisfy((v: number[]) => within(v, 2, 0.05));
      expect(series(list, (s) => s.heap), `the heap of the page's data after the ${what} rises no more than 5 %`).toSatisfy((v: number[]) => noRise(v, 2, 0.05));
      list.slice(2).forEach((s, k) => {
        const at = `${what} ${k + 3}`;
        expect(s.tickers, at).toEqual(list[2].tickers);
        expect(s.tickers.same, at).toBe(true);
        expect(s.tweens, at).toBe(list[2].tweens);
        expect(s.timers, at).toBe(list[2].timers);
        expect(s.timeouts, at).toBe(list[2].timeouts);
        expect(s.displayObjects, at).toEqual(list[2].displayObjects);
      });
    }
    for (const s of playing.slice(2)) {
      expect(s.tickers).toEqual(playing[2].tickers);
      expect(s.timers).toBe(playing[2].timers);
    }
    expect(matches[0].tweens).toBe(0);
    // no pointer is remembered once its touch has ended, and the queues stay bounded
    expect(Math.max(...matches.map((s) => s.tracking))).toBeLessThanOrEqual(1);
    expect(matches.at(-1)!.tagQueue).toBeLessThanOrEqual(500);
    expect(matches.at(-1)!.records).toBeLessThanOrEqual(500);
    // "VIEW" pays 10, the offer's COLLECT and the "+15" tag 15 each, the wheel a slot's coins per spin
    expect({ view: videos.view, collect: videos.collect, label: videos.label }).toEqual({ view: 10, collect: 15, label: 15 });
    for (const spin of [videos.spin, videos.spinAgain]) expect(SLOT_VALUES).toContain(spin);
    expect(Number(await stored(app, 'levelsplayed'))).toBe(4 + MATCHES);
    expect(await S<string[]>(app, 's.screens.filter((n) => n === "RKGamePlay")')).toHaveLength(MATCHES);
    // a healthy run sends the crash reporter nothing
    expect(await S<string[]>(app, 's.notices')).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
    // CI's limit for a busy machine; SOAK_TIMEOUT_MS lends a slower one more time
  }, Number(process.env.SOAK_TIMEOUT_MS ?? 600_000));
});
