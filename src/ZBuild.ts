// Build settings: every address, id and key the build writes into the code.
// Each has a placeholder default that a Vite environment variable (VITE_*) overrides at build time.
// Nothing here is a secret that may be logged or shown.

const env = (import.meta as any).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const ZBuild = {
  /** The phone platform value: one fixed word naming the phone bridge. */
  phonePlatform: setting('VITE_PHONE_PLATFORM', 'cordova'),
  /** Crash reporter key of the phone build (32 lowercase hex digits). */
  crashReporterKey: setting('VITE_CRASH_KEY', '0123456789abcdef0123456789abcdef'),
  /** Breadcrumbs the crash reporter keeps. */
  crashBreadcrumbs: 40,

  // storage
  /** Suite name of the app-group store shared by the maker's iOS apps (the same in every call). */
  appGroupSuite: setting('VITE_APP_GROUP_SUITE', 'group.com.tavrel.shared'),
} as const;

/**
 * Base address of the studio's services. An empty text means "this page's own origin"
 * (used by the dev server and the browser tests, which answer with the fake services).
 * Every service base is read through this function, e.g. `serviceBase('VITE_LEVEL_BASE', 'https://…')`:
 * - VITE_SERVICES_SAME_ORIGIN=true (set by .env.development for `npm start` and by .env.e2e for
 *   the browser-test build) makes every base empty, so requests go to the page's own origin;
 * - a VITE_* variable set to an empty value also means the page's own origin for that service.
 */
export function serviceBase(name: string, fallback: string): string {
  if (env.VITE_SERVICES_SAME_ORIGIN === 'true') return '';
  const v = env[name];
  return typeof v === 'string' ? v : fallback;
}
