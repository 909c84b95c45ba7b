// Saves a screenshot of every screen under test-results/screenshots/ for the languages and pixel
// ratios given (default: de, tr and en at ratios 1, 2 and 3), to look at after changing art or texts.
//
//   node tools/shots.mjs [--languages de,tr,en] [--ratios 1,2,3]
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const env = { ...process.env };
if (option('--languages')) env.SHOTS_LANGUAGES = option('--languages');
if (option('--ratios')) env.SHOTS_RATIOS = option('--ratios');

const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.shots.config.ts'], { cwd: root, env, stdio: 'inherit' });
if (r.status === 0) console.log('shots: saved under test-results/screenshots/ (walk-<language>-<ratio>x-*.png)');
process.exit(r.status ?? 1);
