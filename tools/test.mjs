// Runs every test suite and prints one closing line "N passed, N failed" summed over them.
// The browser suite needs Debian's chromium: in CI (CI=true) a missing browser fails the run;
// elsewhere it is skipped with one loud line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const ci = process.env.CI === 'true';
let passed = 0;
let failed = 0;
let broken = false;

function runVitest(config, report) {
  rmSync(report, { force: true });
  const r = spawnSync('npx', ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { stdio: 'inherit' });
  if (!existsSync(report)) {
    console.error(`tests: ${config} wrote no report (exit ${r.status})`);
    broken = true;
    return;
  }
  const j = JSON.parse(readFileSync(report, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  if (r.status !== 0 && j.numFailedTests === 0) {
    // a suite that failed to load counts as a failure even when no single test did
    failed += Math.max(1, j.numFailedTestSuites ?? 0);
  }
}

runVitest('vitest.config.ts', '.vitest-report-unit.json');

if (findChromium()) {
  runVitest('vitest.e2e.config.ts', '.vitest-report-e2e.json');
} else if (ci) {
  console.error('tests: chromium is not installed; the browser suite cannot run in CI');
  failed += 1;
} else {
  console.error('!!!!! tests: chromium not found on PATH (or CHROMIUM_PATH): the browser suite was SKIPPED !!!!!');
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
