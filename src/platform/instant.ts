// The instant-games host of the social network: the page it runs the game in offers its SDK as a
// page global. Only the host build has it; elsewhere the platform set holds `undefined`.

export interface InstantHost {
  /** Logs a named event; `valueToSum` null when the event carries no value to sum. */
  logEvent(name: string, valueToSum: number | null, params?: Record<string, unknown>): void;
  /** The names of the host APIs this session may call (e.g. "getLeaderboardAsync"). */
  getSupportedAPIs?(): string[];
  /** Whether the host can put a shortcut to the game on the home screen. */
  canCreateShortcutAsync?(): Promise<boolean>;
  /** Asks the host to create that shortcut; rejects when it could not. */
  createShortcutAsync?(): Promise<void>;
}

/** The host SDK where the page offers one (an object with `logEvent`), else undefined. */
export function pageInstantHost(win: Window, globalName: string): InstantHost | undefined {
  const sdk = (win as unknown as Record<string, any>)[globalName];
  if (!sdk || typeof sdk.logEvent !== 'function') return undefined;
  const host: InstantHost = { logEvent: (name, valueToSum, params) => sdk.logEvent(name, valueToSum, params) };
  if (typeof sdk.getSupportedAPIs === 'function') host.getSupportedAPIs = () => {
    const list: unknown = sdk.getSupportedAPIs();
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  };
  if (typeof sdk.canCreateShortcutAsync === 'function') host.canCreateShortcutAsync = () => Promise.resolve(sdk.canCreateShortcutAsync()).then(Boolean);
  if (typeof sdk.createShortcutAsync === 'function') host.createShortcutAsync = () => Promise.resolve(sdk.createShortcutAsync()).then(() => undefined);
  return host;
}
