// The crash reporter of the run and the retry watchdog. Loaded first, so that every later module
// can report a retry. The watchdog only observes: it never stops, slows or changes a loop.
import { crashReporter } from './platform/crash';

export { crashReporter, setCrashReporter } from './platform/crash';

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
