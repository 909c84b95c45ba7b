// Runs every test suite and prints one closing line "N passed, N failed" summed over them
// (read from each run's JSON report, not from Vitest's own summary).
// The browser suite needs Debian's chromium: in CI (CI=true) a missing browser fails the run;
// elsewhere it is skipped with one loud line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const ci = process.env.CI === 'true';
const reports = 'test-results';
let passed = 0;
let failed = 0;

function runVitest(config, report) {
  mkdirSync(reports, { recursive: true });
  rmSync(report, { force: true });
  const r = spawnSync('npx', ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { stdio: 'inherit' });
  if (!existsSync(report)) {
    console.error(`tests: ${config} wrote no report (exit ${r.status ?? r.signal}); counted as one failure`);
    failed += 1;
    return;
  }
  let j;
  try {
    j = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    console.error(`tests: ${config} wrote an unreadable report; counted as one failure`);
    failed += 1;
    return;
  }
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  if (r.status !== 0 && !(j.numFailedTests > 0)) {
    // a suite that failed to load, or an error outside any test, fails the run even when no single test did
    console.error(`tests: ${config} exited ${r.status ?? r.signal} with no failed test; counted as failures`);
    failed += Math.max(1, j.numFailedTestSuites ?? 0);
  }
}

runVitest('vitest.config.ts', `${reports}/vitest-unit.json`);

if (findChromium()) {
  runVitest('vitest.e2e.config.ts', `${reports}/vitest-e2e.json`);
} else if (ci) {
  console.error('tests: chromium is not installed; the browser suite cannot run in CI');
  failed += 1;
} else {
  console.error('!!!!! tests: chromium not found on PATH (or CHROMIUM_PATH): the browser suite was SKIPPED !!!!!');
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
