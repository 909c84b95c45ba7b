// Drives the browser-test build in Debian's chromium through playwright-core: a phone-sized,
// touch-enabled page at device pixel ratio 2, with its console errors and page errors collected.
// One browser per test file: it starts with the first openApp and closes after the file's tests.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { findChromium } from '../../tools/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const SCREENSHOT_DIR = join(root, 'test-results/screenshots');

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface OpenOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A page expression to wait for (truthy) after the load, e.g. "window.__ready === true". */
  waitFor?: string;
  /** How long the load and `waitFor` may take, in ms. */
  timeout?: number;
  /** The browser's language, e.g. "ja-JP" (default: the browser's own). */
  locale?: string;
  /** A script run in the page before any of its own, e.g. to put stored values in place. */
  initScript?: string;
  /**
   * Whether the page is held to its content-security policy. By default every page is, but the
   * start page: its tests wait for expressions that its policy would refuse to evaluate, and the
   * start page's own policy test asks for it.
   */
  enforcePolicy?: boolean;
  /**
   * Puts the page on a test clock from its load on (timers, animation frames, Date and
   * performance): it runs as usual until `holdClock`, so that a test can read an animation where
   * it wants it, whatever the machine's speed.
   */
  clock?: boolean;
  /** Runs on the new page before it loads, e.g. to answer some of its requests (`page.route`). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** Pixels as RGBA bytes, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface App {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Console errors and uncaught page errors, in the order they came. */
  errors: string[];
  /** Saves a PNG of the page into test-results/screenshots/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** A touch tap at CSS coordinates of the page. */
  tap(x: number, y: number): Promise<void>;
  /** What the first canvas (or `selector`) shows on screen, in device pixels. */
  canvasPixels(selector?: string): Promise<Pixels>;
  /** Stops the page's test clock where it stands (`clock`): no timer fires and no frame is drawn until it is stepped. */
  holdClock(): Promise<void>;
  /** Moves the held clock on by `ms`, running every timer and animation frame due meanwhile, in order. */
  stepClock(ms: number): Promise<void>;
  /** Lets the page's clock run as usual again. */
  releaseClock(): Promise<void>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;
const contexts = new Set<BrowserContext>();

function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found on PATH (or CHROMIUM_PATH)');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  contexts.clear();
  const b = browser;
  browser = undefined;
  if (b) await (await b).close();
});

/** An init script that puts the player's stored values (key to text) in place before the app's scripts run. */
export const storedScript = (values: Record<string, string>): string =>
  `for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem('tavrel:' + k, v);`;

/**
 * Page coordinates (CSS pixels) of grid units of a 5 x 7 screen in `viewport`: the larger of the
 * 580:1136 and 640:1136 boxes that fit, centred.
 */
export function gridAt(viewport: { width: number; height: number }): (x: number, y: number) => [number, number] {
  const { width: w, height: h } = viewport;
  const fit = (ratio: number): [number, number] => (h * ratio <= w ? [h * ratio, h] : [w, w / ratio]);
  const [a, b] = [fit(580 / 1136), fit(640 / 1136)];
  const [pw, ph] = b[0] * b[1] > a[0] * a[1] ? b : a;
  return (x, y) => [(w - pw) / 2 + (x * pw) / 5, (h - ph) / 2 + (y * ph) / 7];
}

/** Decodes a PNG into RGBA pixels. */
export async function decodePng(png: Buffer): Promise<Pixels> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
  return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
}

/** How many pixels pass `test` (given r, g, b, a), within an optional rectangle. */
export function countPixels(
  p: Pixels,
  test: (r: number, g: number, b: number, a: number) => boolean,
  rect: { x: number; y: number; width: number; height: number } = { x: 0, y: 0, width: p.width, height: p.height },
): number {
  let n = 0;
  const x1 = Math.min(p.width, rect.x + rect.width);
  const y1 = Math.min(p.height, rect.y + rect.height);
  for (let y = Math.max(0, rect.y); y < y1; y++) {
    for (let x = Math.max(0, rect.x); x < x1; x++) {
      const i = (y * p.width + x) * 4;
      if (test(p.data[i], p.data[i + 1], p.data[i + 2], p.data[i + 3])) n++;
    }
  }
  return n;
}

/** Whether a path of the test build is the start page. */
function isStartPage(path: string): boolean {
  const pathname = new URL(path, 'http://test.invalid/').pathname;
  return pathname === '/' || pathname === '/index.html';
}

/** Opens `path` (e.g. "/foundation.html") of the test build in a fresh phone context. */
export async function openApp(path: string, opts: OpenOptions = {}): Promise<App> {
  browser ??= launch();
  const b = await browser;
  const context = await b.newContext({
    viewport: opts.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    hasTouch: true,
    isMobile: true,
    ...(opts.locale ? { locale: opts.locale } : {}),
    bypassCSP: !(opts.enforcePolicy ?? !isStartPage(path)),
  });
  if (opts.initScript) await context.addInitScript(opts.initScript);
  contexts.add(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const at = msg.location().url;
    errors.push(at ? `${msg.text()} (${at})` : msg.text());
  });
  page.on('pageerror', (err) => errors.push(`${err.name}: ${err.message}`));

  if (opts.clock) await page.clock.install();
  if (opts.beforeLoad) await opts.beforeLoad(page);

  const url = new URL(path, inject('baseURL') + '/').href;
  const timeout = opts.timeout ?? 30_000;
  await page.goto(url, { waitUntil: 'load', timeout });
  if (opts.waitFor) await page.waitForFunction(opts.waitFor, undefined, { timeout });

  return {
    page,
    context,
    url,
    errors,
    async screenshot(name) {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const file = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    tap: (x, y) => page.touchscreen.tap(x, y),
    async canvasPixels(selector = 'canvas') {
      return decodePng(await page.locator(selector).first().screenshot());
    },
    async holdClock() {
      // the clock can only be held at a moment to come; a moment that has passed by the time the
      // hold arrives leaves it held already, and the next try holds it there
      for (let tries = 0; ; tries++) {
        const now = await page.evaluate(() => Date.now());
        try {
          await page.clock.pauseAt(now + 1);
          return;
        } catch (err) {
          if (tries > 2 || !/past/.test(String(err))) throw err;
        }
      }
    },
    stepClock: (ms) => page.clock.runFor(ms),
    releaseClock: () => page.clock.resume(),
    async close() {
      contexts.delete(context);
      await context.close();
    },
  };
}

/**
 * Moves a held clock (`clock`) on by `ms` in frames of `frame` ms: timers fire when due and the
 * page's animations, which follow the frames' measured time, get where they would be, in far
 * fewer frames than the machine would draw meanwhile.
 */
export async function moveClockOn(app: App, ms: number, frame = 100): Promise<void> {
  for (let t = 0; t < ms; t += frame) await app.page.clock.fastForward(Math.min(frame, ms - t));
}

/**
 * Moves a held clock on a frame (16 ms) at a time until `cond`, a page expression, holds; fails
 * after `limit` ms of it. Answers the ms it took.
 */
export async function stepClockUntil(app: App, cond: string, what: string, limit = 3000): Promise<number> {
  for (let t = 0; ; t += 16) {
    if (await app.page.evaluate(cond)) return t;
    if (t >= limit) throw new Error(`${what}: not there after ${limit} ms of the held clock`);
    await app.stepClock(16);
  }
}
