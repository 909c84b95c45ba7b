// The outline fonts the assets are drawn from, registered with the canvas under private family
// names, each with the set of code points it really has.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';
import { readCoverage } from './fontfile.mjs';

const require = createRequire(import.meta.url);
const fontsource = (pkg, file) => require.resolve(`@fontsource/${pkg}/files/${file}`);
const dejavu = (file) => require.resolve(`dejavu-fonts-ttf/ttf/${file}`);

/** Source files by role, in order of preference: a character is drawn from the first that has it. */
export const FACE_FILES = {
  rounded: [
    fontsource('baloo-2', 'baloo-2-latin-800-normal.woff2'),
    fontsource('baloo-2', 'baloo-2-latin-ext-800-normal.woff2'),
    dejavu('DejaVuSans-Bold.ttf'),
  ],
  display: [
    fontsource('bangers', 'bangers-latin-400-normal.woff2'),
    fontsource('bangers', 'bangers-latin-ext-400-normal.woff2'),
    dejavu('DejaVuSansCondensed-Bold.ttf'),
  ],
};

const registered = new Map();

/** Registers a font file once and answers {family, coverage}. */
function face(file) {
  let f = registered.get(file);
  if (!f) {
    const data = readFileSync(file);
    const family = `tavrel-src-${registered.size}`;
    if (!GlobalFonts.register(data, family)) throw new Error(`font not usable: ${file}`);
    f = { family, coverage: readCoverage(data), file };
    registered.set(file, f);
  }
  return f;
}

/** The faces of a role, registered. */
export function faces(role) {
  const files = FACE_FILES[role];
  if (!files) throw new Error(`no faces for ${role}`);
  return files.map(face);
}

/** Canvas font text for a face at a pixel size. */
export const fontText = (f, px) => `${px}px "${f.family}"`;
