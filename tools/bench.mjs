// npm run bench: figures to compare over time, not a test (nothing here passes or fails).
// - the cost of one tween-engine step with 1,000 live tweens;
// - the gzip size of the built JavaScript in dist/ (built first when dist/ is missing), in all
//   and of the start page's entry chunk.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const TWEENS = 1000;
const STEP_MS = 1000 / 60;

// PixiJS reads navigator when it loads; node 20 has none.
globalThis.navigator ??= { userAgent: 'node', language: 'en-US', maxTouchPoints: 0 };

/** Microseconds per step: the median of several timed batches after a warm-up. */
function timeSteps(step, batches = 15, perBatch = 200) {
  for (let i = 0; i < 500; i++) step(STEP_MS);
  const perStep = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) step(STEP_MS);
    perStep.push(((performance.now() - t0) * 1000) / perBatch);
  }
  perStep.sort((a, b) => a - b);
  return { median: perStep[Math.floor(perStep.length / 2)], best: perStep[0] };
}

async function tweenBench() {
  const { module: tween } = await runnerImport(resolve(root, 'src/rk/rktween.ts'), { configFile: false, root, logLevel: 'silent' });
  const { RKTween } = tween;
  const { Container } = await import('pixi.js');
  const stage = new Container();
  const results = [];
  for (const kind of ['PixiJS containers on a stage (x, y)', 'plain objects (x, y)']) {
    RKTween.tweenlist.length = 0;
    for (let i = 0; i < TWEENS; i++) {
      let target;
      if (kind.startsWith('PixiJS')) {
        target = new Container();
        stage.addChild(target);
      } else {
        target = { x: 0, y: 0 };
      }
      // long enough that none ends while timed
      RKTween.to(stage, target, 1e9, { x: 100 + i, y: 200 + i });
    }
    const t = timeSteps((ms) => RKTween.step(ms));
    if (RKTween.tweenlist.length !== TWEENS) throw new Error(`expected ${TWEENS} live tweens, found ${RKTween.tweenlist.length}`);
    results.push({ kind, ...t });
  }
  RKTween.tweenlist.length = 0;
  return results;
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js') || name.endsWith('.mjs')) out.push(p);
  }
  return out;
}

const gz = (buf) => gzipSync(buf, { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function sizeBench() {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('bench: dist/ is missing; building it first');
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn' });
  }
  const files = jsFiles(dist);
  let raw = 0;
  let zipped = 0;
  for (const f of files) {
    const buf = readFileSync(f);
    raw += buf.length;
    zipped += gz(buf);
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const m = html.match(/<script[^>]*type="module"[^>]*src="([^"]+)"/);
  let entry;
  if (m) {
    const file = join(dist, m[1].replace(/^\.?\//, ''));
    if (existsSync(file)) {
      const buf = readFileSync(file);
      entry = { file: relative(root, file), raw: buf.length, zipped: gz(buf) };
    }
  }
  return { files: files.length, raw, zipped, entry, builtAt: statSync(join(dist, 'index.html')).mtime };
}

const tweens = await tweenBench();
console.log(`tween step, ${TWEENS.toLocaleString('en')} live tweens, ${STEP_MS.toFixed(2)} ms steps:`);
for (const r of tweens) console.log(`  ${r.kind}: ${r.median.toFixed(1)} µs per step (median; best ${r.best.toFixed(1)} µs)`);

const size = await sizeBench();
console.log(`built JavaScript in dist/ (built ${size.builtAt.toISOString()}), gzip -9:`);
console.log(`  all ${size.files} files: ${kb(size.zipped)} (raw ${kb(size.raw)})`);
if (size.entry) console.log(`  entry chunk ${size.entry.file}: ${kb(size.entry.zipped)} (raw ${kb(size.entry.raw)})`);
else console.log('  entry chunk: not found in dist/index.html');
