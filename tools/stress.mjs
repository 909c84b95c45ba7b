// A test suite on a loaded machine: one busy loop per core runs beside five runs of the suite in a
// row, so that a test which leans on wall-clock time, real sockets, the order of unrelated timers
// or the speed of an animation shows itself. The unit suite by default; with --browser the browser
// suite. Test files named on the command line narrow either to them. Not part of CI. Prints each
// run's counts and the failed tests, then one closing line.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const args = process.argv.slice(2);
const browser = args.includes('--browser');
const files = args.filter((a) => !a.startsWith('--'));
const suite = browser ? 'browser' : 'unit';
const runs = Number(process.env.STRESS_RUNS ?? 5);
const cores = availableParallelism();
const reports = 'test-results';
mkdirSync(reports, { recursive: true });

const loops = [];
for (let i = 0; i < cores; i++) {
  loops.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}
const stopLoops = () => {
  for (const p of loops) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
};
process.on('exit', stopLoops);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopLoops();
    process.exit(130);
  });
}

console.log(`stress: ${cores} busy loops, ${runs} runs of the ${suite} suite${files.length ? ' (' + files.join(', ') + ')' : ''}`);
let passed = 0;
let failed = 0;
for (let run = 1; run <= runs; run++) {
  const report = `${reports}/vitest-stress-${suite}-${run}.json`;
  rmSync(report, { force: true });
  const started = Date.now();
  const config = browser ? ['--config', 'vitest.e2e.config.ts'] : [];
  const r = spawnSync('npx', ['vitest', 'run', ...config, ...files, '--silent', '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`], { stdio: ['ignore', 'inherit', 'inherit'] });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (!existsSync(report)) {
    console.log(`stress: run ${run}: no report (exit ${r.status ?? r.signal})`);
    failed += 1;
    continue;
  }
  const j = JSON.parse(readFileSync(report, 'utf8'));
  const bad = [];
  for (const file of j.testResults ?? []) {
    for (const t of file.assertionResults ?? []) if (t.status === 'failed') bad.push(`${file.name.replace(process.cwd() + '/', '')} > ${t.fullName}`);
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) bad.push(`${file.name.replace(process.cwd() + '/', '')} (failed to load): ${file.message ?? ''}`);
  }
  const runFailed = Math.max(j.numFailedTests ?? 0, bad.length, r.status === 0 ? 0 : 1);
  console.log(`stress: run ${run}: ${j.numPassedTests} passed, ${runFailed} failed in ${seconds} s`);
  for (const b of bad) console.log(`stress:   FAILED ${b}`);
  passed += j.numPassedTests ?? 0;
  failed += runFailed;
}
stopLoops();
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
