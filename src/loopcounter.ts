// The crash reporter of the run and the retry watchdog. Loaded first, so that every later module
// can report a retry. The watchdog only observes: it never stops, slows or changes a loop.
import { ZBuild } from './ZBuild';
import { type CrashReporter, createConsoleCrashReporter } from './platform/crash';

/** The crash reporter of the run. */
export let crashReporter: CrashReporter = createConsoleCrashReporter({
  max: ZBuild.crashBreadcrumbs,
  key: ZBuild.crashReporterKey,
});

/** Replaces the crash reporter (a deployment adapter, or a fake in tests). */
export function setCrashReporter(reporter: CrashReporter): void {
  crashReporter = reporter;
}

/** Retries per label over the whole run; never reset. */
export const loopcount = new Map<string, number>();

/** Reports one retry of the wait named by `label`; notifies the crash reporter on the 5th and 10th repeat. */
export function loopCounter(label: string): void {
  const count = loopcount.get(label);
  if (count === undefined) {
    loopcount.set(label, 0);
    return;
  }
  const next = count + 1;
  loopcount.set(label, next);
  const notice = next === 5 ? 'Long loop ' : next === 10 ? 'Very long loop ' : undefined;
  if (notice === undefined) return;
  try {
    crashReporter.notify(new Error(notice + label));
  } catch {
    // a failing reporter must never break the loop that reported
  }
}
