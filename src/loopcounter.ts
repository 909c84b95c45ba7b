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

/**
 * Retries that one wait for a page's own layout makes in its normal course (two seconds of 200 ms
 * looks): a page that is still laying out when its intro starts is no fault, so these stay out of
 * the run-long count.
 */
export const EXPECTED_LAYOUT_RETRIES = 10;

/**
 * Reports the `retry`th retry (1 for the first) of one wait that is expected to repeat a few times
 * while its page lays out. Only retries beyond the expected ones reach `loopCounter`, so a healthy
 * run reports nothing while a wait that never ends still does.
 */
export function layoutWaitRetry(label: string, retry: number): void {
  if (retry > EXPECTED_LAYOUT_RETRIES) loopCounter(label);
}
