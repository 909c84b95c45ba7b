/*
 * Follows the imports in the source text from an entry file and checks that the start page's entry
 * reaches nothing under services/legacy, while the legacy entry reaches both its push bootstrap
 * and its player-data module.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const src = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Every local module the file reaches through its static and dynamic imports. */
function reachable(entry: string, seen = new Set<string>()): Set<string> {
  if (seen.has(entry)) return seen;
  seen.add(entry);
  const text = readFileSync(entry, 'utf8');
  // Matches relative paths only, so packages are skipped; because the from part is optional,
  // side-effect and dynamic imports count too.
  for (const m of text.matchAll(/(?:import|export)\s*(?:[^'"]*?\sfrom\s*)?\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const base = resolve(dirname(entry), m[1]);
    const file = [base + '.ts', base + '/index.ts', base].find((f) => existsSync(f) && f.endsWith('.ts'));
    if (file) reachable(file, seen);
  }
  return seen;
}

it('the start page never loads the older push bootstrap or the player-data file', () => {
  const modules = [...reachable(resolve(src, 'main.ts'))];
  // Guards against a walk that followed no imports, which would let the next check pass on an
  // empty result.
  expect(modules.length).toBeGreaterThan(1);
  expect(modules.filter((f) => f.includes('/services/legacy/'))).toEqual([]);
  // while the legacy entry does reach both
  const legacy = [...reachable(resolve(src, 'services/legacy/main.ts'))];
  expect(legacy).toEqual(expect.arrayContaining([resolve(src, 'services/legacy/firebase.ts'), resolve(src, 'services/legacy/native.ts')]));
});
