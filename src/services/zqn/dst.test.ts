// daysBetween in a time zone with daylight-saving time. A worker's time zone cannot be changed
// once it runs, so the cases run in a child node process started with TZ=Europe/Berlin.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'tavrel-dst-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// [from, to] as local [year, month, day, hour, minute]; 29 March 2026 has 23 hours in Berlin,
// 25 October 2026 has 25.
const cases: { from: number[]; to: number[]; days: number }[] = [
  { from: [2026, 2, 29, 0, 30], to: [2026, 2, 30, 0, 30], days: 1 },
  { from: [2026, 2, 28, 23, 59], to: [2026, 2, 30, 0, 1], days: 2 },
  { from: [2026, 2, 29, 23, 0], to: [2026, 2, 31, 9, 0], days: 2 },
  { from: [2026, 2, 29, 12, 0], to: [2026, 2, 29, 23, 59], days: 0 },
  { from: [2026, 9, 24, 22, 0], to: [2026, 9, 26, 1, 0], days: 2 },
];

it('counts calendar days across the spring and autumn changes in Europe/Berlin', () => {
  const source = readFileSync(new URL('./user.ts', import.meta.url), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  writeFileSync(join(dir, 'user.mjs'), js);
  writeFileSync(
    join(dir, 'run.mjs'),
    `import { daysBetween } from './user.mjs';
const cases = ${JSON.stringify(cases)};
const offsets = [new Date(2026, 2, 28, 12).getTimezoneOffset(), new Date(2026, 2, 30, 12).getTimezoneOffset()];
console.log(JSON.stringify({ offsets, days: cases.map((c) => daysBetween(new Date(...c.from), new Date(...c.to))) }));`,
  );
  const out = spawnSync(process.execPath, [join(dir, 'run.mjs')], { env: { ...process.env, TZ: 'Europe/Berlin' }, encoding: 'utf8' });
  expect(out.stderr).toBe('');
  const result = JSON.parse(out.stdout);
  // the zone is in effect: an hour ahead of UTC before the change, two after
  expect(result.offsets).toEqual([-60, -120]);
  expect(result.days).toEqual(cases.map((c) => c.days));
});
