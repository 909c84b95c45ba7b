// The host script that ships beside the game (it may set three page globals before the game's
// script runs): the platform text, the Android check and the hook told of every update of the
// player's match record. Where the page has no host script, the hooks answer their defaults.

export interface HostHooks {
  /** The host's platform text; "web" where the host names none. */
  platform(): string;
  /** The host's Android check; false where the host has none. */
  CheckAndroid(): boolean;
  /** Tells the host that the player's match record was updated. */
  UpdateWebHook(record: unknown): void;
}

/** The page globals the host script sets. */
const HOST_GLOBALS = { platform: 'platform', checkAndroid: 'CheckAndroid', updateWebHook: 'UpdateWebHook' } as const;

/** Hooks with the defaults of a page without a host script. */
export function defaultHostHooks(): HostHooks {
  return { platform: () => 'web', CheckAndroid: () => false, UpdateWebHook: () => {} };
}

/** Browser implementation over the page globals of the host script (read at every call). */
export function createBrowserHostHooks(win: Window | undefined = typeof window === 'undefined' ? undefined : window): HostHooks {
  if (!win) return defaultHostHooks();
  const page = win as unknown as Record<string, unknown>;
  return {
    platform() {
      const p = page[HOST_GLOBALS.platform];
      return typeof p === 'string' && p !== '' ? p : 'web';
    },
    CheckAndroid() {
      const fn = page[HOST_GLOBALS.checkAndroid];
      return typeof fn === 'function' ? Boolean((fn as () => unknown)()) : false;
    },
    UpdateWebHook(record) {
      const fn = page[HOST_GLOBALS.updateWebHook];
      if (typeof fn === 'function') (fn as (r: unknown) => unknown)(record);
    },
  };
}
