// Writes every generated asset of the app: the bitmap fonts into public/orvanefonts/, the sounds
// into public/sounds/, the image catalogue into public/images/ and the site icon into
// public/favicon.ico. These folders belong to this
// generator: files it no longer makes are removed from them.
//
//   node tools/assets/generate.mjs [--force] [--out DIR]
//
// A run whose inputs (these scripts, the source fonts, the canvas and encoder versions) are
// unchanged since the last run into the same folder, and whose outputs are all still there, does
// nothing. --force rebuilds everything.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkCatalogue, drawIcon, drawImage } from './draw.mjs';
import { FACE_FILES } from './faces.mjs';
import { BITMAP_FONTS, buildBitmapFont } from './fonts.mjs';
import { IMAGES, SITE_ICON } from './images.mjs';
import { encodeMp3 } from './mp3.mjs';
import { SOUNDS } from './sounds.mjs';

export { CHARSET, FALLBACK_CHAR, LANGUAGE_LETTERS } from './charset.mjs';
export { BITMAP_FONTS, IMAGES, SITE_ICON, SOUNDS, checkCatalogue };
export { countFrames } from './mp3.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const FOLDERS = { fonts: 'orvanefonts', sounds: 'sounds', images: 'images' };

function inputsHash() {
  const h = createHash('sha256');
  for (const f of readdirSync(here).filter((f) => f.endsWith('.mjs')).sort()) {
    h.update(f).update(readFileSync(join(here, f)));
  }
  for (const f of Object.values(FACE_FILES).flat()) h.update(readFileSync(f));
  for (const pkg of ['@napi-rs/canvas', '@breezystack/lamejs']) {
    h.update(pkg).update(JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version);
  }
  return h.digest('hex');
}

const stampFile = (outDir) =>
  join(root, 'node_modules', '.cache', 'tavrel-assets', `${createHash('sha256').update(outDir).digest('hex').slice(0, 16)}.json`);

function upToDate(outDir, hash) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile(outDir), 'utf8'));
    if (stamp.hash !== hash) return false;
    return Object.entries(stamp.files).every(([rel, size]) => statSync(join(outDir, rel)).size === size);
  } catch {
    return false;
  }
}

// Written beside the target and renamed into place, so a reader never sees half a file.
function writeAtomic(path, data) {
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

/**
 * Generates the assets into outDir (default: the app's public/ folder).
 * Answers {skipped, files: Map of path relative to outDir to byte size, ms}.
 */
export async function generateAssets({ outDir = join(root, 'public'), force = false } = {}) {
  const started = performance.now();
  outDir = resolve(outDir);
  checkCatalogue(IMAGES);
  const hash = inputsHash();
  if (!force && upToDate(outDir, hash)) return { skipped: true, files: new Map(), ms: performance.now() - started };

  const outputs = new Map();
  const pending = [];
  const put = (folder, name, data) => outputs.set(`${folder}/${name}`, data);

  for (const font of BITMAP_FONTS) {
    pending.push(
      buildBitmapFont(font).then(({ fnt, png }) => {
        put(FOLDERS.fonts, `${font.name}.fnt`, fnt);
        put(FOLDERS.fonts, `${font.name}.png`, png);
      }),
    );
  }
  for (const entry of IMAGES) pending.push(drawImage(entry).then((png) => put(FOLDERS.images, entry.file, png)));
  pending.push(drawIcon(SITE_ICON).then((ico) => outputs.set(SITE_ICON.file, ico)));
  // sounds are plain computation: they run while the canvas encodes the pictures
  for (const s of SOUNDS) put(FOLDERS.sounds, s.file, encodeMp3(s.make(), s.kbps));
  await Promise.all(pending);

  const files = new Map();
  for (const folder of Object.values(FOLDERS)) {
    const dir = join(outDir, folder);
    mkdirSync(dir, { recursive: true });
    for (const old of readdirSync(dir)) {
      if (!outputs.has(`${folder}/${old}`)) rmSync(join(dir, old), { recursive: true, force: true });
    }
  }
  for (const [rel, data] of [...outputs].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const buf = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    writeAtomic(join(outDir, rel), buf);
    files.set(rel, buf.length);
  }
  const stamp = stampFile(outDir);
  mkdirSync(dirname(stamp), { recursive: true });
  writeAtomic(stamp, JSON.stringify({ hash, files: Object.fromEntries(files) }));
  return { skipped: false, files, ms: performance.now() - started };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outAt = args.indexOf('--out');
  const outDir = outAt >= 0 ? args[outAt + 1] : undefined;
  if (outAt >= 0 && !outDir) {
    console.error('assets: --out needs a folder');
    process.exit(2);
  }
  try {
    const r = await generateAssets({ outDir, force: args.includes('--force') });
    console.log(r.skipped ? 'assets: up to date' : `assets: wrote ${r.files.size} files in ${Math.round(r.ms)} ms`);
  } catch (err) {
    console.error(`assets: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
