// What a page offers the analytics client besides its address and cookies: the web view's own
// local storage, read and written as it is, and the globals that a served web page fills in.

export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A page global's value, or undefined where the page defines none. */
export type PageGlobals = (name: string) => unknown;

/** The window's local storage; undefined where the page may not reach it. Each call may still throw. */
export function browserWebStorage(win: Window): WebStorage | undefined {
  try {
    return win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function browserPageGlobals(win: Window): PageGlobals {
  return (name) => (win as unknown as Record<string, unknown>)[name];
}
