/*
 * Checks how repeated reports under one label turn into crash-reporter notices, and how a layout
 * wait's expected retries stay out of that count. The counts and the current reporter live in the
 * imported module and outlast a single test, so each test starts with cleared counts and a fresh
 * fake reporter. The tests then drive the counter in plain loops and read back the stored count
 * and the messages the fake received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../test/fakes/platform';
import { crashReporter, EXPECTED_LAYOUT_RETRIES, layoutWaitRetry, loopCounter, loopcount, setCrashReporter } from './loopcounter';

describe('loopCounter', () => {
  // Taken while the suite is being set up, before any hook swaps the reporter, so this is the
  // run's own one.
  const original = crashReporter;
  let reporter: FakeCrashReporter;

  beforeEach(() => {
    // The table rows below all reuse one label, so leftover counts would shift their thresholds.
    loopcount.clear();
    reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
  });
  afterEach(() => setCrashReporter(original));

  // A function, because the reporter is replaced before each test.
  const messages = () => reporter.notices.map((e) => e.message);

  // The first report stores 0, so the count is one behind the reports: the sixth gives 5 and the
  // first notice, the eleventh gives 10 and the second. Later reports add no more.
  it.each([
    { reports: 1, count: 0, notices: [] },
    { reports: 5, count: 4, notices: [] },
    { reports: 6, count: 5, notices: ['Long loop go RKGamePlay'] },
    { reports: 10, count: 9, notices: ['Long loop go RKGamePlay'] },
    { reports: 11, count: 10, notices: ['Long loop go RKGamePlay', 'Very long loop go RKGamePlay'] },
    { reports: 12, count: 11, notices: ['Long loop go RKGamePlay', 'Very long loop go RKGamePlay'] },
    { reports: 40, count: 39, notices: ['Long loop go RKGamePlay', 'Very long loop go RKGamePlay'] },
  ])('$reports reports count $count and send $notices.length notices', ({ reports, count, notices }) => {
    for (let i = 0; i < reports; i++) loopCounter('go RKGamePlay');
    expect(loopcount.get('go RKGamePlay')).toBe(count);
    expect(messages()).toEqual(notices);
    expect(reporter.notices.every((e) => e instanceof Error)).toBe(true);
  });

  it('counts each label apart', () => {
    for (let i = 0; i < 6; i++) loopCounter('go RKMainMenu');
    for (let i = 0; i < 3; i++) loopCounter('go RKGamePlay');
    expect(loopcount.get('go RKMainMenu')).toBe(5);
    expect(loopcount.get('go RKGamePlay')).toBe(2);
    expect(messages()).toEqual(['Long loop go RKMainMenu']);
  });

  it('carries a count over from one wait to the next under the same label', () => {
    for (let i = 0; i < 3; i++) loopCounter('goToPage RKGamePlay');
    // the first wait ends; a later one reports under the same label
    for (let i = 0; i < 3; i++) loopCounter('goToPage RKGamePlay');
    // Three reports leave the count at 2; three more bring it to 5, the first threshold.
    expect(messages()).toEqual(['Long loop goToPage RKGamePlay']);
  });

  it('leaves the expected retries of a layout wait out of the run-long count, and counts a wait that goes on beyond them', () => {
    // many healthy waits, each within its expected retries: nothing is counted, nothing is sent
    for (let wait = 0; wait < 30; wait++) for (let retry = 1; retry <= EXPECTED_LAYOUT_RETRIES; retry++) layoutWaitRetry('WinGameAnimate', retry);
    expect(loopcount.has('WinGameAnimate')).toBe(false);
    expect(messages()).toEqual([]);
    // a wait that never ends: its further retries count as any other loop's
    for (let retry = 1; retry <= EXPECTED_LAYOUT_RETRIES + 11; retry++) layoutWaitRetry('WinGameAnimate', retry);
    // The 11 retries beyond the expected ones take the count from 0 to 10, which passes both
    // thresholds.
    expect(messages()).toEqual(['Long loop WinGameAnimate', 'Very long loop WinGameAnimate']);
  });

  it('treats labels as plain words, even ones that name object members', () => {
    // A lookup on a plain object would find an inherited member under this label instead of no
    // count.
    for (let i = 0; i < 6; i++) loopCounter('constructor');
    expect(messages()).toEqual(['Long loop constructor']);
  });

  it('sets up the run\'s reporter to keep the last 40 breadcrumbs', () => {
    for (let i = 0; i < 45; i++) original.leaveBreadcrumb('crumb ' + i);
    expect(original.breadcrumbs()).toHaveLength(40);
    // Crumbs 0 to 44 were left, so the last 40 begin at 5.
    expect(original.breadcrumbs()[0]).toBe('crumb 5');
  });

  it('never throws into the reporting loop when the reporter fails', () => {
    setCrashReporter({
      notify() {
        throw new Error('reporter down');
      },
      leaveBreadcrumb() {},
      breadcrumbs: () => [],
    });
    expect(() => {
      for (let i = 0; i < 12; i++) loopCounter('setPause');
    }).not.toThrow();
    // Twelve reports pass both thresholds, and counting goes on to 11 although notify throws.
    expect(loopcount.get('setPause')).toBe(11);
  });
});
