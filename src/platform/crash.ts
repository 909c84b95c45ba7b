// The crash reporter: error notices and a ring of breadcrumbs, and the one reporter of the run.
import { ZBuild } from '../ZBuild';

export interface CrashReporter {
  notify(err: Error): void;
  leaveBreadcrumb(msg: string): void;
  breadcrumbs(): readonly string[];
}

/** Browser implementation: no network here, so notices go to the console; keeps the last `max` crumbs. */
export function createConsoleCrashReporter(opts: { max: number; key: string }, log: (...a: unknown[]) => void = (...a) => console.error(...a)): CrashReporter {
  const crumbs: string[] = [];
  // the key is a deployment setting; it is never written to the log
  void opts.key;
  return {
    notify(err) {
      log('[crash]', err.message, crumbs.slice(-5));
    },
    leaveBreadcrumb(msg) {
      crumbs.push(msg);
      if (crumbs.length > opts.max) crumbs.splice(0, crumbs.length - opts.max);
    },
    breadcrumbs: () => crumbs,
  };
}

/** The crash reporter of the run, made when this module first loads: the retry watchdog loads it ahead of the app's other scripts. */
export let crashReporter: CrashReporter = createConsoleCrashReporter({
  max: ZBuild.crashBreadcrumbs,
  key: ZBuild.crashReporterKey,
});

/** Replaces the crash reporter (a deployment adapter, or a fake in tests). */
export function setCrashReporter(reporter: CrashReporter): void {
  crashReporter = reporter;
}
