// The crash reporter: error notices and a ring of breadcrumbs.

export interface CrashReporter {
  notify(err: Error): void;
  leaveBreadcrumb(msg: string): void;
  breadcrumbs(): readonly string[];
}

/** Browser implementation: no network here, so notices go to the console; keeps the last `max` crumbs. */
export function createConsoleCrashReporter(opts: { max: number; key: string }, log: (...a: unknown[]) => void = console.error): CrashReporter {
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
