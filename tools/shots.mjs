// Saves a screenshot of every screen under test-results/screenshots/ for the languages, pixel
// ratios and screen sizes given (default: de, tr and en at ratios 1, 2 and 3, on a 390x844 and a
// 360x640 screen), to look at after changing art or texts. A size written WIDTHxHEIGHT@RATIO is
// walked at that ratio alone.
//
//   node tools/shots.mjs [--languages de,tr,en] [--ratios 1,2,3] [--viewports 390x844,360x640,1440x900@1]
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
if (option('--viewports')) env.SHOTS_VIEWPORTS = option('--viewports');

const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.shots.config.ts'], { cwd: root, env, stdio: 'inherit' });
if (r.status === 0) console.log('shots: saved under test-results/screenshots/ (walk-<language>-<ratio>x[-<width>x<height>]-*.png)');
process.exit(r.status ?? 1);
