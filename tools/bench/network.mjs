// The network half of `npm run bench`: what the app fetches on its way to the screens a player
// sees, beside the bare page of tools/bench/, interleaved in one chromium, several rounds each.
// - bytes on the wire before the first drawn frame, before the main menu takes input (a later
//   start: the menu comes up instead of the first match) and before the match that its PLAY leads
//   to takes input; the bare page's reference is its first frame throughout;
// - a throttled phone (4x CPU slowdown, 1.6 Mbit/s down, 150 ms latency): the first frame, when
//   the main menu becomes the current page and when it is laid out (every image, text and promo
//   card drawn), and the time between the two, against the 1.5 s the menu may take.
// Bytes on the wire: text files (scripts, styles, pages, tables, font descriptions) as gzip -9
// would send them, pictures and sounds as they are; what the stand-in services answer, as
// answered. A file counts toward a moment when it was asked for before it. Both pages are served
// as a web server would serve them, text compressed (a front of our own before the test server),
// so the throttled phone fetches what these bytes count.
// The app runs as the soak page (the start page with a read-only window.__soak to read its state);
// the soak page's own script is left out of the bytes and the start page counted in its place.
//
// `measureNetwork` answers rows for the bench's table (medians of the rounds, each row with its
// samples). Run alone, `node tools/bench/network.mjs` measures the builds that the last
// `npm run bench` left in test-results/bench/ and prints the rows (BENCH_ROUNDS rounds, 3 by
// default; BENCH_FILES=1 also lists the app's files before its first frame and its menu's input).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { findChromium } from '../chromium.mjs';
import { median } from './stats.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The phone network of the throttled start: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const SLOW_CPU = 4;
/** How long the main menu may take from becoming the current page to being laid out (ms). */
const MENU_LAYOUT_ALLOWED_MS = 1500;

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.json', '.fnt', '.txt', '.svg', '.map']);

// In the page, from its first script on: room for every resource entry, and the moments the
// player would see, each the start of the first frame in which it holds (no sampling from
// outside): what the page asks for while that frame runs, in answer to it, comes after it.
const WATCH = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const at = (window.__moments = {});
  const onPlay = (s) => {
    const b = s.box('RKMainMenu', 'play');
    if (!b || b.width <= 0) return false;
    return s.hit(b.x + b.width / 2, b.y + b.height / 2).some((n) => n.startsWith('RKMainMenu.play:'));
  };
  const menu = (s) => s.current() === 'RKMainMenu';
  const checks = [
    ['menuCurrent', menu],
    ['menuLaidOut', (s) => menu(s) && s.laidOut('RKMainMenu')],
    ['menuInput', (s) => menu(s) && s.laidOut('RKMainMenu') && onPlay(s)],
    ['matchInput', (s) => { if (s.current() !== 'RKGamePlay') return false; const m = s.match(); return !!m.running && !m.tutorial; }],
  ];
  const frame = (t) => {
    const s = window.__soak;
    if (s) for (const [name, holds] of checks) {
      if (at[name] !== undefined) continue;
      try { if (holds(s)) at[name] = t; } catch { /* not built yet */ }
    }
    if (Object.keys(at).length < checks.length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const TEXT_TYPES = /^(text\/|application\/(json|javascript))/;

/** A front before `upstream` ("http://127.0.0.1:port") that gzips text answers for a client that takes gzip. */
async function startCompressingFront(upstream) {
  const target = new URL(upstream);
  const packed = new Map();
  const server = createServer((req, res) => {
    const ahead = httpRequest(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: { ...req.headers, host: target.host, 'accept-encoding': 'identity' } },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) || !TEXT_TYPES.test(type) || answer.statusCode !== 200) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks = [];
        answer.on('data', (c) => chunks.push(c));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const key = req.url + '\0' + body.length;
          if (!packed.has(key)) packed.set(key, gzipSync(body, { level: 9 }));
          const gz = packed.get(key);
          const headers = { ...answer.headers, 'content-encoding': 'gzip', 'content-length': gz.length, vary: 'Accept-Encoding' };
          res.writeHead(200, headers);
          res.end(req.method === 'HEAD' ? undefined : gz);
        });
      },
    );
    ahead.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(ahead);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

const sizeCache = new Map();
/** The bytes a file of the build takes on the wire, or undefined when the build has no such file. */
function fileBytes(dist, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const file = join(dist, decoded.endsWith('/') ? decoded + 'index.html' : decoded);
  if (!file.startsWith(resolve(dist))) return undefined;
  if (!sizeCache.has(file)) {
    let size;
    if (existsSync(file) && statSync(file).isFile()) {
      size = TEXT.has(extname(file).toLowerCase()) ? gzipSync(readFileSync(file), { level: 9 }).length : statSync(file).size;
    }
    sizeCache.set(file, size);
  }
  return sizeCache.get(file);
}

/**
 * Every request of the page's context (the renderer fetches pictures from a worker, which the
 * page's own resource timing does not see): path, start (ms since the page's time origin) and the
 * size of the answer's body as it came.
 */
function recordRequests(context) {
  const done = [];
  context.on('requestfinished', (request) => {
    // a worker's own script and the pictures it hands back come as blob addresses, not over the wire
    if (!/^https?:/.test(request.url())) return;
    done.push(
      request.sizes().then(
        (sizes) => ({ path: new URL(request.url()).pathname, epoch: request.timing().startTime, body: sizes.responseBodySize }),
        () => undefined,
      ),
    );
  });
  return async (page) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    return (await Promise.all(done)).filter(Boolean).map((e) => ({ path: e.path, start: e.epoch - origin, body: e.body }));
  };
}

/** Bytes on the wire of the document and every resource asked for before `moment`. */
function bytesBefore(dist, documentPath, entries, moment, skip = () => false) {
  let total = fileBytes(dist, documentPath) ?? 0;
  const files = [];
  for (const e of entries) {
    // the document is counted above (the start page in place of the soak page)
    if (!(e.start < moment) || e.path.endsWith('.html') || skip(e.path)) continue;
    const bytes = fileBytes(dist, e.path) ?? e.body ?? 0;
    total += bytes;
    files.push([e.path, bytes]);
  }
  return { total, files };
}

async function withPage(browser, phone, { init = [], slow = false }, run) {
  const context = await browser.newContext(phone);
  try {
    for (const script of init) await context.addInitScript(script);
    const requests = recordRequests(context);
    const page = await context.newPage();
    page.requests = () => requests(page);
    const cdp = await context.newCDPSession(page);
    if (slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    return await run(page);
  } finally {
    await context.close();
  }
}

const laterStart = (stored) => `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem('tavrel:' + k, v);`;
const isSoakScript = (path) => /\/assets\/soak-[^/]*\.js$/.test(path);
const moments = (page) => page.evaluate(() => ({ ...window.__moments, firstFrame: performance.getEntriesByName('first-frame')[0]?.startTime }));
const waitMoment = (page, name, timeout) =>
  page.waitForFunction((n) => window.__moments?.[n] !== undefined, name, { timeout, polling: 100 });

/** The app at full speed: bytes before its first frame, before the menu takes input, before the match does. */
async function appBytes(browser, app, phone, stored) {
  return withPage(browser, phone, { init: [laterStart(stored), WATCH] }, async (page) => {
    await page.goto(app.url + '/soak.html');
    await waitMoment(page, 'menuInput', 60_000);
    const box = await page.evaluate(() => window.__soak.box('RKMainMenu', 'play'));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitMoment(page, 'matchInput', 60_000);
    const at = await moments(page);
    const entries = await page.requests();
    const before = (m) => bytesBefore(app.dist, '/index.html', entries, m, isSoakScript);
    const out = { at, firstFrame: before(at.firstFrame), menuInput: before(at.menuInput), matchInput: before(at.matchInput) };
    if (process.env.BENCH_FILES) {
      for (const [name, moment] of [['the first frame', out.firstFrame], ['the main menu takes input', out.menuInput]]) {
        console.log(`before ${name}:\n` + moment.files.map(([p, b]) => `  ${(b / 1024).toFixed(1).padStart(7)}  ${p}`).join('\n'));
      }
    }
    // the per-file lists stay out of the table
    for (const m of [out.firstFrame, out.menuInput, out.matchInput]) delete m.files;
    return out;
  });
}

/** The bare page at full speed: bytes before its first frame. */
async function bareBytes(browser, bare, phone) {
  return withPage(browser, phone, {}, async (page) => {
    await page.goto(bare.url + '/index.html');
    await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, undefined, { timeout: 60_000, polling: 100 });
    const at = await page.evaluate(() => performance.getEntriesByName('first-frame')[0].startTime);
    return { at: { firstFrame: at }, firstFrame: bytesBefore(bare.dist, '/index.html', await page.requests(), at) };
  });
}

/** The app on the throttled phone: its first frame, the main menu current and laid out. */
async function appSlow(browser, app, phone, stored) {
  return withPage(browser, phone, { init: [laterStart(stored), WATCH], slow: true }, async (page) => {
    await page.goto(app.url + '/soak.html', { waitUntil: 'commit', timeout: 120_000 });
    await waitMoment(page, 'menuLaidOut', 180_000);
    const at = await moments(page);
    return { firstFrame: at.firstFrame, menuCurrent: at.menuCurrent, menuLaidOut: at.menuLaidOut };
  });
}

/** The bare page on the throttled phone: its first frame. */
async function bareSlow(browser, bare, phone) {
  return withPage(browser, phone, { slow: true }, async (page) => {
    await page.goto(bare.url + '/index.html', { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, undefined, { timeout: 120_000, polling: 100 });
    return { firstFrame: await page.evaluate(() => performance.getEntriesByName('first-frame')[0].startTime) };
  });
}

/**
 * Measures both pages, `rounds` times each, interleaved (the order alternates between rounds).
 * `app` and `bare` are {url, dist}: a server of each build and its folder. Answers the table's
 * rows: {measure, app, bare, ratio, goal?, met?, samples}.
 */
export async function measureNetwork({ browser, app: appServed, bare: bareServed, rounds, phone, laterStart: stored, log = console.log }) {
  const fronts = await Promise.all([startCompressingFront(appServed.url), startCompressingFront(bareServed.url)]);
  try {
    return await measure({ browser, app: { ...appServed, url: fronts[0].url }, bare: { ...bareServed, url: fronts[1].url }, rounds, phone, stored, log });
  } finally {
    await Promise.all(fronts.map((f) => f.close()));
  }
}

async function measure({ browser, app, bare, rounds, phone, stored, log }) {
  const runs = { app: { bytes: [], slow: [] }, bare: { bytes: [], slow: [] } };
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const who of order) {
      if (who === 'app') {
        runs.app.bytes.push(await appBytes(browser, app, phone, stored));
        runs.app.slow.push(await appSlow(browser, app, phone, stored));
      } else {
        runs.bare.bytes.push(await bareBytes(browser, bare, phone));
        runs.bare.slow.push(await bareSlow(browser, bare, phone));
      }
    }
    const a = runs.app.bytes.at(-1);
    const s = runs.app.slow.at(-1);
    log(
      `network round ${r + 1}/${rounds}: KiB before first frame ${(a.firstFrame.total / 1024).toFixed(0)} / ${(runs.bare.bytes.at(-1).firstFrame.total / 1024).toFixed(0)}, ` +
        `menu input ${(a.menuInput.total / 1024).toFixed(0)}, match input ${(a.matchInput.total / 1024).toFixed(0)}; ` +
        `throttled: menu current ${(s.menuCurrent / 1000).toFixed(1)} s, laid out ${(s.menuLaidOut / 1000).toFixed(1)} s`,
    );
  }
  const kib = (xs) => median(xs) / 1024;
  const appBytesAt = (m) => runs.app.bytes.map((x) => x[m].total);
  const bareFirst = runs.bare.bytes.map((x) => x.firstFrame.total);
  const appSlowAt = (m) => runs.app.slow.map((x) => x[m]);
  const bareSlowFirst = runs.bare.slow.map((x) => x.firstFrame);
  const layoutTimes = runs.app.slow.map((x) => x.menuLaidOut - x.menuCurrent);
  const row = (measure, appSamples, bareSamples, scale, goal) => {
    const out = { measure, app: scale(appSamples), bare: scale(bareSamples) };
    out.ratio = out.app / out.bare;
    if (goal !== undefined) {
      out.goal = goal;
      out.met = out.ratio <= goal;
    }
    out.samples = { app: appSamples, bare: bareSamples };
    return out;
  };
  const allowed = layoutTimes.map(() => MENU_LAYOUT_ALLOWED_MS);
  return [
    row('bytes on the wire before the first frame (KiB)', appBytesAt('firstFrame'), bareFirst, kib, 1.25),
    row('bytes before the main menu takes input (KiB; bare: its first frame)', appBytesAt('menuInput'), bareFirst, kib, 5.5),
    row('bytes before the match takes input (KiB; bare: its first frame)', appBytesAt('matchInput'), bareFirst, kib),
    row('throttled phone: first frame (ms)', appSlowAt('firstFrame'), bareSlowFirst, median),
    row('throttled phone: main menu current (ms; bare: its first frame)', appSlowAt('menuCurrent'), bareSlowFirst, median),
    row('throttled phone: main menu laid out (ms; bare: its first frame)', appSlowAt('menuLaidOut'), bareSlowFirst, median),
    row(`throttled phone: main menu current to laid out (ms; bare: the ${MENU_LAYOUT_ALLOWED_MS} ms allowed)`, layoutTimes, allowed, median, 1),
  ];
}

// Run alone: the builds of the last `npm run bench`.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const appDist = join(root, 'test-results/bench/app');
  const bareDist = join(root, 'test-results/bench/bare');
  if (!existsSync(join(appDist, 'soak.html')) || !existsSync(join(bareDist, 'index.html'))) {
    console.error('bench network: no builds in test-results/bench/: run npm run bench first');
    process.exit(1);
  }
  console.log(`bench network: the builds of ${statSync(join(appDist, 'soak.html')).mtime.toISOString()}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('bench: chromium not found on PATH (or CHROMIUM_PATH)');
  const { startStaticServer } = (await runnerImport(resolve(root, 'test/e2e/server.ts'), { configFile: false, root, logLevel: 'silent' })).module;
  const appServer = await startStaticServer(appDist);
  const bareServer = await startStaticServer(bareDist, []);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  try {
    const rows = await measureNetwork({
      browser,
      app: { url: appServer.url, dist: appDist },
      bare: { url: bareServer.url, dist: bareDist },
      rounds: Math.max(1, Number(process.env.BENCH_ROUNDS) || 3),
      phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' },
      laterStart: { levelsplayed: '4', trophys: '40', level: '1', nextlevel: '2', coins: '80', language: 'en', lastspin: '999999999' },
    });
    for (const r of rows) console.log(`${r.measure}: ${r.app.toFixed(0)} / ${r.bare.toFixed(0)}, ${r.ratio.toFixed(2)}x${r.goal === undefined ? '' : ` (goal <= ${r.goal}x: ${r.met ? 'met' : 'NOT met'})`}`);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
