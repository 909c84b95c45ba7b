// The instant-games host of the social network: the page it runs the game in offers its SDK as a
// page global. Only the host build has it; elsewhere the platform set holds `undefined`.

export interface InstantHost {
  /** Logs a named event; `valueToSum` null when the event carries no value to sum. */
  logEvent(name: string, valueToSum: number | null, params?: Record<string, unknown>): void;
}

/** The host SDK where the page offers one (an object with `logEvent`), else undefined. */
export function pageInstantHost(win: Window, globalName: string): InstantHost | undefined {
  const sdk = (win as unknown as Record<string, any>)[globalName];
  if (!sdk || typeof sdk.logEvent !== 'function') return undefined;
  return { logEvent: (name, valueToSum, params) => sdk.logEvent(name, valueToSum, params) };
}
