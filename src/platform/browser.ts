// The in-app browser: opens an address over the app and tells when the player has closed it.

export type InAppBrowserEvent = 'exit';

/** One opened browser window. */
export interface InAppBrowserWindow {
  /** Calls cb when the window reports the event; answers the function that stops listening. */
  on(event: InAppBrowserEvent, cb: () => void): () => void;
  /** Closes the window (its exit is reported as for a close by the player). */
  close(): void;
}

export interface InAppBrowser {
  /** Opens url in the browser; target such as "_blank", options the browser's comma-separated options. */
  open(url: string, target: string, options: string): InAppBrowserWindow;
}

/** How often the browser implementation looks whether the opened window has been closed. */
export const CLOSED_POLL_MS = 500;

/**
 * Browser implementation: a new window through `window.open`, which cannot tell when it closes,
 * so its `closed` flag is polled while it is open. The window gets no hold on this page (its
 * `opener` is cleared). The in-app options describe the phone's browser and have no meaning as
 * window features, so they are not passed on. A window that the browser refuses to open counts as
 * closed at once.
 */
export function createBrowserInAppBrowser(win: Window = window): InAppBrowser {
  return {
    open(url, target) {
      let opened: Window | null = null;
      try {
        opened = win.open(url, target);
      } catch (e) {
        console.warn('in-app browser: the window could not be opened', e instanceof Error ? e.message : '');
      }
      if (opened) {
        try {
          opened.opener = null;
        } catch {
          // a window of another origin may refuse this; it has no opener access then either
        }
      } else console.warn('in-app browser: the window was not opened');
      return watchWindow(opened);
    },
  };
}

function watchWindow(opened: Window | null): InAppBrowserWindow {
  const listeners = new Set<() => void>();
  let exited = false;
  let poll: ReturnType<typeof setInterval> | undefined;

  const exit = () => {
    if (exited) return;
    exited = true;
    if (poll !== undefined) clearInterval(poll);
    poll = undefined;
    for (const cb of [...listeners]) {
      try {
        cb();
      } catch (e) {
        console.error('in-app browser: an exit listener failed', e);
      }
    }
    listeners.clear();
  };
  const isClosed = () => {
    try {
      return opened === null || opened.closed;
    } catch {
      return true;
    }
  };

  if (isClosed()) setTimeout(exit, 0);
  else
    poll = setInterval(() => {
      if (isClosed()) exit();
    }, CLOSED_POLL_MS);

  return {
    on(event, cb) {
      if (event !== 'exit') return () => {};
      if (exited) {
        // the window is gone already: the listener still hears of it, after this call returns
        let live = true;
        setTimeout(() => {
          if (live) cb();
        }, 0);
        return () => {
          live = false;
        };
      }
      const own = () => cb();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    close() {
      try {
        opened?.close();
      } catch {
        // already gone
      }
      exit();
    },
  };
}
