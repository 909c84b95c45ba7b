// npm run bench: the app side by side with a bare PixiJS page of our own (tools/bench/, same Vite
// and PixiJS), interleaved, several rounds each, in Debian's chromium. Figures to compare as
// ratios on this machine, not a test: nothing here passes or fails on a number.
// - gzip -9 JavaScript fetched before the first drawn frame (from the page's resource timing);
// - time to the first drawn frame at 4x CPU slowdown;
// - script work per frame (p50, p95) while words are dragged in a match; the bare page gets the
//   same drags;
// - one tween-engine step with 1,000 live x/y tweens on containers beside a flat-array loop
//   over the same containers (in node);
// - what the GPU is given (tools/bench/gpu.mjs): frames per second and GPU-process CPU per frame
//   while the words are dragged at pixel ratios 1, 2 and 3, the pixels one frame draws and the
//   textures resident in the main menu and the match (the bare page beside both, same drags).
// - bytes on the wire before the first frame, the main menu's and the match's input, and a
//   throttled phone's start (tools/bench/network.mjs).
// It prints one table of medians with the ratios and the machine's load average before and after,
// and writes them to test-results/bench.json.
// BENCH_ONLY=tween, =load, =match or =gpu measures that alone, for a quick look (no table file;
// BENCH_ROUNDS may then be below 5, and BENCH_RATIOS=1,3 picks the pixel ratios); with
// =match, BENCH_PROFILE=<file> also writes a CPU profile of the app's drags (open it in the
// browser's developer tools) for every round, the round's number before the file's extension,
// of an app built unminified.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { findChromium } from './chromium.mjs';
import { TEXTURE_PROBE, framesAndGpu, gpuRows, probePage } from './bench/gpu.mjs';
import { measureNetwork } from './bench/network.mjs';
import { median } from './bench/stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(root, 'test-results/bench');
const APP_DIST = join(OUT, 'app');
const BARE_DIST = join(OUT, 'bare');
// a quick look (BENCH_ONLY) may take fewer rounds
const ROUNDS = Math.max(process.env.BENCH_ONLY ? 1 : 5, Number(process.env.BENCH_ROUNDS) || 5);
const TWEENS = 1000;
const STEP_MS = 1000 / 60;
const FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' };
// a later start, so that the main menu's PLAY leads into a match of the stand-in level service
const LATER_START = { levelsplayed: '4', trophys: '40', level: '1', nextlevel: '2', coins: '80', language: 'en', lastspin: '999999999' };
const WORDS = ['PLANT', 'PLANET', 'TAP', 'PLANT', 'PLANET', 'TAP'];
/** The pixel ratios of the frame measures (BENCH_RATIOS for a quick look); the script-work rows are read at the phone's ratio. */
const RATIOS = process.env.BENCH_RATIOS ? process.env.BENCH_RATIOS.split(',').map(Number) : [1, 2, 3];

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

// ---------------------------------------------------------------------------------------------
// Builds

async function buildBoth() {
  // the app as the browser tests build it (services answered by the stand-ins on the same origin),
  // with the soak page, which is the real start page plus a read-only window.__soak
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'e2e',
    base: '/',
    logLevel: 'warn',
    build: {
      outDir: APP_DIST,
      emptyOutDir: true,
      // a profile names the functions as the source does
      ...(process.env.BENCH_PROFILE ? { minify: false } : {}),
      rollupOptions: { input: { index: resolve(root, 'index.html'), soak: resolve(root, 'test/e2e/pages/soak.html') } },
    },
  });
  // the soak page beside index.html, where the app's relative asset paths resolve
  renameSync(join(APP_DIST, 'test/e2e/pages/soak.html'), join(APP_DIST, 'soak.html'));
  rmSync(join(APP_DIST, 'test'), { recursive: true, force: true });
  await build({
    configFile: false,
    root: join(root, 'tools/bench'),
    base: '/',
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    build: { target: 'es2022', outDir: BARE_DIST, emptyOutDir: true, assetsInlineLimit: 0 },
  });
}

// ---------------------------------------------------------------------------------------------
// In the page: script work per frame. Every animation-frame callback, event listener and timer
// callback is timed; the time between two frames is counted to the frame before.

const RECORDER = `(() => {
  const now = performance.now.bind(performance);
  const frames = [];
  let acc = 0, last = -1, depth = 0, on = false;
  const timed = (fn, self, args) => {
    if (depth++ > 0) { try { return fn.apply(self, args); } finally { depth--; } }
    const t0 = now();
    try { return fn.apply(self, args); } finally { depth--; acc += now() - t0; }
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== last) { if (on && last >= 0) frames.push(acc); acc = 0; last = t; }
    timed(cb, window, [t]);
  });
  const wrapped = new WeakMap();
  const wrap = (l) => {
    if (typeof l !== 'function' && !(l && typeof l.handleEvent === 'function')) return l;
    let w = wrapped.get(l);
    if (!w) {
      w = function (e) { return typeof l === 'function' ? timed(l, this, [e]) : timed(l.handleEvent, l, [e]); };
      wrapped.set(l, w);
    }
    return w;
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, l, o) { return add.call(this, type, wrap(l), o); };
  EventTarget.prototype.removeEventListener = function (type, l, o) { return remove.call(this, type, wrapped.get(l) ?? l, o); };
  const st = window.setTimeout, si = window.setInterval;
  window.setTimeout = function (fn, ms, ...a) { return st.call(window, typeof fn === 'function' ? (...b) => timed(fn, window, b) : fn, ms, ...a); };
  window.setInterval = function (fn, ms, ...a) { return si.call(window, typeof fn === 'function' ? (...b) => timed(fn, window, b) : fn, ms, ...a); };
  window.__frames = { start() { frames.length = 0; on = true; }, stop() { on = false; return frames.slice(); } };
})();`;

// ---------------------------------------------------------------------------------------------
// Measures

const gzCache = new Map();
function gzipOf(dist, url) {
  const path = new URL(url).pathname;
  const file = join(dist, decodeURIComponent(path));
  // scripts that the stand-in services answer (the tag script) are not the build's
  if (!existsSync(file)) return 0;
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzCache.get(file);
}

/** Time to the first drawn frame at 4x CPU slowdown, and the gzip JavaScript fetched before it. */
async function firstFrame(browser, base, dist, path) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base + path, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, undefined, { timeout: 60_000, polling: 50 });
    const r = await page.evaluate(() => {
      const at = performance.getEntriesByName('first-frame')[0].startTime;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      const nav = performance.getEntriesByType('navigation')[0];
      for (const s of document.querySelectorAll('script[src]')) if (!js.includes(s.src)) js.push(s.src);
      return { at, js, nav: nav ? nav.startTime : 0 };
    });
    const gzip = [...new Set(r.js)].reduce((a, u) => a + gzipOf(dist, u), 0);
    return { ms: r.at - r.nav, gzip, files: [...new Set(r.js)].map((u) => new URL(u).pathname) };
  } finally {
    await context.close();
  }
}

/** Sends one finger along `path` (CSS pixels), from point to point by way of `centre`. */
async function drag(cdp, path, centre) {
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  const glide = async (from, to) => {
    for (let s = 1; s <= 4; s++) {
      await touch('touchMove', from.x + ((to.x - from.x) * s) / 4, from.y + ((to.y - from.y) * s) / 4);
      await sleep(12);
    }
  };
  await touch('touchStart', path[0].x, path[0].y);
  for (let k = 1; k < path.length; k++) {
    await glide(path[k - 1], centre);
    await glide(centre, path[k]);
  }
  await touch('touchEnd');
}

function pathsFor(tiles) {
  const centre = { x: tiles.reduce((a, t) => a + t.x, 0) / tiles.length, y: tiles.reduce((a, t) => a + t.y, 0) / tiles.length };
  const paths = WORDS.map((word) => {
    const used = new Set();
    return [...word].map((ch) => {
      const i = tiles.findIndex((t, k) => t.letter === ch && !used.has(k));
      if (i < 0) throw new Error(`no tile with ${ch} for ${word}`);
      used.add(i);
      return { x: tiles[i].x, y: tiles[i].y };
    });
  });
  return { centre, paths };
}

async function dragAll(page, cdp, drags) {
  const t0 = await page.evaluate(() => {
    window.__frames.start();
    return performance.now();
  });
  for (const path of drags.paths) {
    await drag(cdp, path, drags.centre);
    await sleep(250);
  }
  await sleep(300);
  const { frames, t1 } = await page.evaluate(() => ({ frames: window.__frames.stop(), t1: performance.now() }));
  return { p50: quantile(frames, 0.5), p95: quantile(frames, 0.95), frames: frames.length, ms: t1 - t0 };
}

/** The high-resolution clock needs a cross-origin isolated page: the document gets the two headers. */
async function isolate(page, url) {
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, headers: { ...answer.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' } });
  });
}

let profiled = 0;

/**
 * Script work per frame while the words are dragged in a match of the app at a pixel ratio, with
 * the frames per second and GPU-process CPU of the drags, and the probes of the main menu and of
 * the match (tools/bench/gpu.mjs).
 */
async function appMatch(browser, base, { ratio = PHONE.deviceScaleFactor, gpu } = {}) {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: ratio });
  try {
    await context.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(LATER_START)})) localStorage.setItem('tavrel:' + k, v);`);
    await context.addInitScript(RECORDER);
    await context.addInitScript(TEXTURE_PROBE);
    const page = await context.newPage();
    await isolate(page, base + '/soak.html');
    const cdp = await context.newCDPSession(page);
    const S = (expr) => page.evaluate(`(() => { const s = window.__soak; return ${expr}; })()`);
    const waitFor = (expr, timeout = 60_000) => page.waitForFunction(`(() => { const s = window.__soak; return ${expr}; })()`, undefined, { timeout, polling: 100 });
    await page.goto(base + '/soak.html');
    await waitFor("!!window.__soak && s.current() === 'RKMainMenu' && !s.animating() && (s.box('RKMainMenu', 'play')?.width ?? 0) > 10");
    await sleep(1000);
    const menu = await probePage(page, 'window.__soak.root()');
    const b = await S("s.box('RKMainMenu', 'play')");
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await waitFor("s.current() === 'RKGamePlay' && s.match().running && !s.match().tutorial");
    await sleep(500);
    const drags = pathsFor(await S('s.tiles()'));
    const profile = process.env.BENCH_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const atRest = await probePage(page, 'window.__soak.root()');
    const r = gpu ? await framesAndGpu(gpu, () => dragAll(page, cdp, drags), page) : await dragAll(page, cdp, drags);
    // what the match has uploaded once its words have been played (the score bubbles' images among it)
    const { textureBytes, textureCount } = await probePage(page, 'window.__soak.root()');
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      const file = resolve(profile).replace(/(\.cpuprofile)?$/, `-${++profiled}.cpuprofile`);
      writeFileSync(file, JSON.stringify(taken));
      console.log(`bench: CPU profile written to ${file}`);
    }
    const found = await S('s.match().found');
    // the frames are measured all the same; a word the app did not take is reported
    if (found < 3) console.log(`bench: the drags found ${found} of the 3 words in the app`);
    return { ...r, ratio, menu, fill: atRest.fill, textureBytes, textureCount, drags };
  } finally {
    await context.close();
  }
}

/** The bare page under the same drags, at a pixel ratio, with the same probes. */
async function bareMatch(browser, base, drags, { ratio = PHONE.deviceScaleFactor, gpu } = {}) {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: ratio });
  try {
    await context.addInitScript(RECORDER);
    await context.addInitScript(TEXTURE_PROBE);
    const page = await context.newPage();
    await isolate(page, base + '/index.html');
    const cdp = await context.newCDPSession(page);
    await page.goto(base + '/index.html');
    await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, undefined, { timeout: 30_000 });
    await sleep(1500);
    const atRest = await probePage(page, 'window.__bare.root()');
    const r = gpu ? await framesAndGpu(gpu, () => dragAll(page, cdp, drags), page) : await dragAll(page, cdp, drags);
    return { ...r, ratio, ...atRest };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The tween step (node)

function timeSteps(step, batches = 9, perBatch = 200) {
  for (let i = 0; i < 300; i++) step(STEP_MS);
  const perStep = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) step(STEP_MS);
    perStep.push(((performance.now() - t0) * 1000) / perBatch);
  }
  return median(perStep);
}

async function tweenBench() {
  globalThis.navigator ??= { userAgent: 'node', language: 'en-US', maxTouchPoints: 0 };
  // BENCH_TWEEN_FILE: another copy of the engine to time, e.g. an earlier version
  const file = process.env.BENCH_TWEEN_FILE ? resolve(process.env.BENCH_TWEEN_FILE) : resolve(root, 'src/rk/rktween.ts');
  const { module: tween } = await runnerImport(file, { configFile: false, root, logLevel: 'silent' });
  const { RKTween } = tween;
  const { Container } = await import('pixi.js');
  const stage = new Container();
  const targets = [];
  for (let i = 0; i < TWEENS; i++) targets.push(stage.addChild(new Container()));
  RKTween.tweenlist.length = 0;
  // long enough that none ends while timed
  const DURATION = 1e9;
  for (let i = 0; i < TWEENS; i++) RKTween.to(stage, targets[i], DURATION, { x: 100 + i, y: 200 + i });
  // the floor: flat arrays of start and end values, named writes
  const x0 = new Float64Array(TWEENS);
  const x1 = new Float64Array(TWEENS);
  const y0 = new Float64Array(TWEENS);
  const y1 = new Float64Array(TWEENS);
  for (let i = 0; i < TWEENS; i++) {
    x1[i] = 100 + i;
    y1[i] = 200 + i;
  }
  let elapsed = 0;
  const flat = (ms) => {
    elapsed += ms / 1000;
    const p = elapsed / DURATION;
    for (let i = 0; i < TWEENS; i++) {
      const c = targets[i];
      c.x = x0[i] + (x1[i] - x0[i]) * p;
      c.y = y0[i] + (y1[i] - y0[i]) * p;
    }
  };
  const engine = [];
  const floor = [];
  for (let r = 0; r < ROUNDS; r++) {
    engine.push(timeSteps((ms) => RKTween.step(ms)));
    floor.push(timeSteps(flat));
  }
  if (RKTween.tweenlist.length !== TWEENS) throw new Error(`expected ${TWEENS} live tweens, found ${RKTween.tweenlist.length}`);
  RKTween.tweenlist.length = 0;
  return { engine, floor };
}

// ---------------------------------------------------------------------------------------------

async function main() {
  if (process.env.BENCH_ONLY === 'tween') {
    // the tween step alone, for a quick look (no table file)
    const t = await tweenBench();
    console.log(`tween step: engine ${median(t.engine).toFixed(1)} µs, flat loop ${median(t.floor).toFixed(1)} µs, ${(median(t.engine) / median(t.floor)).toFixed(2)}x`);
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('bench: chromium not found on PATH (or CHROMIUM_PATH)');
  console.log('bench: building the app and the bare page');
  await buildBoth();
  const { startStaticServer } = (await runnerImport(resolve(root, 'test/e2e/server.ts'), { configFile: false, root, logLevel: 'silent' })).module;
  const appServer = await startStaticServer(APP_DIST);
  const bareServer = await startStaticServer(BARE_DIST, []);
  const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
  // the browser's own session: the GPU process's CPU time
  const gpu = await browser.newBrowserCDPSession();
  const only = process.env.BENCH_ONLY;
  const load = [loadavg()];
  const runs = { app: { load: [], match: [] }, bare: { load: [], match: [] } };
  let network = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      // alternate which goes first, so that neither always meets the machine in the same state
      const order = r % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const who of order) {
        if (only === 'match' || only === 'gpu') break;
        runs[who].load.push(who === 'app' ? await firstFrame(browser, appServer.url, APP_DIST, '/index.html') : await firstFrame(browser, bareServer.url, BARE_DIST, '/index.html'));
      }
      const a = runs.app.load.at(-1);
      const b = runs.bare.load.at(-1);
      if (only === 'load') {
        // the first load alone, for a quick look (no table file)
        console.log(`round ${r + 1}: first frame ${a.ms.toFixed(0)} / ${b.ms.toFixed(0)} ms, gzip ${(a.gzip / 1024).toFixed(1)} / ${(b.gzip / 1024).toFixed(1)} KiB (app / bare)`);
        continue;
      }
      // the drags at each pixel ratio, the ratios' order turned round every other round
      const ratios = only === 'match' ? [PHONE.deviceScaleFactor] : r % 2 === 0 ? RATIOS : [...RATIOS].reverse();
      const round = new Map();
      for (const ratio of ratios) {
        const app = await appMatch(browser, appServer.url, { ratio, gpu });
        const bare = await bareMatch(browser, bareServer.url, app.drags, { ratio, gpu });
        runs.app.match.push(app);
        runs.bare.match.push(bare);
        round.set(ratio, { app, bare });
      }
      const { app, bare } = round.get(PHONE.deviceScaleFactor) ?? round.get(ratios[0]);
      if (only === 'match') {
        console.log(`round ${r + 1}: frame p50 ${app.p50.toFixed(2)} / ${bare.p50.toFixed(2)} ms, p95 ${app.p95.toFixed(2)} / ${bare.p95.toFixed(2)} ms (app / bare)`);
        continue;
      }
      const frames = ratios.map((ratio) => `${ratio}x ${round.get(ratio).app.fps.toFixed(1)} / ${round.get(ratio).bare.fps.toFixed(1)} fps, ${round.get(ratio).app.drawsPerFrame.toFixed(1)} / ${round.get(ratio).bare.drawsPerFrame.toFixed(1)} draws`);
      console.log(
        `round ${r + 1}/${ROUNDS}: ${a ? `first frame ${a.ms.toFixed(0)} / ${b.ms.toFixed(0)} ms, ` : ''}frame p95 ${app.p95.toFixed(2)} / ${bare.p95.toFixed(2)} ms, ${frames.join(', ')} (app / bare)`,
      );
    }
    // bytes on the wire on the way to the first screens, and the start of a throttled phone
    if (!process.env.BENCH_ONLY) network = await measureNetwork({ browser, app: { url: appServer.url, dist: APP_DIST }, bare: { url: bareServer.url, dist: BARE_DIST }, rounds: ROUNDS, phone: PHONE, laterStart: LATER_START });
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
  load.push(loadavg());
  const atPhone = (who) => runs[who].match.filter((x) => x.ratio === PHONE.deviceScaleFactor);
  if (only === 'match') {
    const m = (who, q) => median(atPhone(who).map((x) => x[q]));
    console.log(`medians: p50 ${m('app', 'p50').toFixed(2)} / ${m('bare', 'p50').toFixed(2)} ms, p95 ${m('app', 'p95').toFixed(2)} / ${m('bare', 'p95').toFixed(2)} ms, ${(m('app', 'p95') / m('bare', 'p95')).toFixed(2)}x at p95`);
    return;
  }
  if (only === 'load') {
    console.log(`app JavaScript before the first frame: ${runs.app.load[0].files.join(', ')}`);
    return;
  }
  const tween = only === 'gpu' ? undefined : await tweenBench();

  const kib = (n) => n / 1024;
  const rows = [];
  if (only !== 'gpu') {
    rows.push(
      { measure: 'JavaScript before the first frame, gzip -9 (KiB)', app: kib(median(runs.app.load.map((x) => x.gzip))), bare: kib(median(runs.bare.load.map((x) => x.gzip))), goal: 1.25 },
      { measure: 'first drawn frame at 4x CPU slowdown (ms)', app: median(runs.app.load.map((x) => x.ms)), bare: median(runs.bare.load.map((x) => x.ms)), goal: 1.5 },
      { measure: 'script work per frame while dragging, p50 (ms)', app: median(atPhone('app').map((x) => x.p50)), bare: median(atPhone('bare').map((x) => x.p50)) },
      { measure: 'script work per frame while dragging, p95 (ms)', app: median(atPhone('app').map((x) => x.p95)), bare: median(atPhone('bare').map((x) => x.p95)), goal: 2 },
      { measure: `tween step, ${TWEENS} x/y tweens on containers (µs)`, app: median(tween.engine), bare: median(tween.floor), goal: 4 },
    );
  }
  rows.push(...gpuRows({ app: runs.app.match, bare: runs.bare.match }, median));
  rows.push(...network);
  for (const row of rows) {
    row.ratio = row.app / row.bare;
    // frames per second: the app is to reach a share of the bare page's; the rest: at most a multiple
    if (row.goal !== undefined) row.met = row.higher ? row.ratio >= row.goal : row.ratio <= row.goal;
  }
  const fmt = (n) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));
  const width = Math.max(...rows.map((r) => r.measure.length));
  console.log(`\nmedians of ${ROUNDS} interleaved rounds (the tween step: of ${ROUNDS} timed batches each; "bare" is the flat-array loop)`);
  console.log(`${'measure'.padEnd(width)}  ${'app'.padStart(8)}  ${'bare'.padStart(8)}  ${'ratio'.padStart(6)}  goal`);
  for (const r of rows) {
    const goal = r.goal === undefined ? '' : `${r.higher ? '>=' : '<='} ${r.goal}x ${r.met ? 'met' : 'NOT met'}`;
    console.log(`${r.measure.padEnd(width)}  ${fmt(r.app).padStart(8)}  ${fmt(r.bare).padStart(8)}  ${(r.ratio.toFixed(2) + 'x').padStart(6)}  ${goal}`);
  }
  const avg = (l) => l.map((x) => x.toFixed(1)).join(' ');
  console.log(`load average (1, 5, 15 min) at the start ${avg(load[0])}, at the end ${avg(load[1])}, on ${cpus().length} cores`);
  if (only === 'gpu') return;
  console.log(`app JavaScript before the first frame: ${runs.app.load[0].files.join(', ')}`);
  mkdirSync(join(root, 'test-results'), { recursive: true });
  const strip = (m) => m.map(({ drags: _d, ...rest }) => rest);
  writeFileSync(
    join(root, 'test-results/bench.json'),
    JSON.stringify({ when: new Date().toISOString(), rounds: ROUNDS, load: { start: load[0], end: load[1], cores: cpus().length }, rows, runs: { app: { load: runs.app.load, match: strip(runs.app.match) }, bare: runs.bare, tween } }, null, 2) + '\n',
  );
  console.log('written to test-results/bench.json');
}

await main();
