// A controllable in-app browser: records every opened address and closes a window on demand.
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserWindow } from '../../src/platform/browser';

export class FakeBrowserWindow implements InAppBrowserWindow {
  closed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  on(event: InAppBrowserEvent, cb: () => void) {
    if (event !== 'exit') return () => {};
    const own = () => cb();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
  close() {
    this.exit();
  }
  // test controls
  /** The player closes the window: every exit listener is called. */
  exit() {
    this.closed = true;
    for (const cb of [...this.listeners]) cb();
  }
  listenerCount() {
    return this.listeners.size;
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  windows: FakeBrowserWindow[] = [];

  open(url: string, target: string, options: string) {
    const w = new FakeBrowserWindow(url, target, options);
    this.windows.push(w);
    return w;
  }
  /** The latest window opened. */
  last(): FakeBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }
}
