// The phone bridge: device ready, back button, pause and resume, leaving the app, connection type.

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown' | string;

export interface Bridge {
  /** Runs cb once the device is ready; a listener added after that runs at once. */
  onDeviceReady(cb: () => void): void;
  onBackButton(cb: () => void): () => void;
  onPause(cb: () => void): () => void;
  onResume(cb: () => void): () => void;
  /** Leaves the app (on a browser: does nothing visible). */
  exitApp(): void;
  /** The network connection type ("none" when offline), or undefined where the device does not tell (counts as online). */
  connectionType(): ConnectionType | undefined;
}

type Listener = () => void;

function listenerSet() {
  const set = new Set<Listener>();
  return {
    add(cb: Listener): () => void {
      set.add(cb);
      return () => set.delete(cb);
    },
    fire() {
      for (const cb of [...set]) {
        try {
          cb();
        } catch (e) {
          console.error(e);
        }
      }
    },
  };
}

/**
 * Browser implementation: ready on DOMContentLoaded, pause/resume from visibilitychange, and the
 * connection from the navigator: "none" while the browser is offline (its online flag, kept up to
 * date by its online and offline events), else the connection's type where the browser tells it.
 */
export function createBrowserBridge(win: Window = window): Bridge {
  const doc = win.document;
  let ready = false;
  const readyWaiters: Listener[] = [];
  const back = listenerSet();
  const pause = listenerSet();
  const resume = listenerSet();

  const fireReady = () => {
    if (ready) return;
    ready = true;
    for (const cb of readyWaiters.splice(0)) {
      try {
        cb();
      } catch (e) {
        console.error(e);
      }
    }
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', fireReady, { once: true });
  else win.setTimeout(fireReady, 0);

  let offline = win.navigator.onLine === false;
  win.addEventListener('offline', () => (offline = true));
  win.addEventListener('online', () => (offline = false));

  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? pause.fire() : resume.fire()));
  // A browser has no hardware back button; Escape stands in for it on desktop.
  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') back.fire();
  });

  return {
    onDeviceReady(cb) {
      if (ready) cb();
      else readyWaiters.push(cb);
    },
    onBackButton: (cb) => back.add(cb),
    onPause: (cb) => pause.add(cb),
    onResume: (cb) => resume.add(cb),
    exitApp() {
      win.close();
    },
    connectionType() {
      if (offline || win.navigator.onLine === false) return 'none';
      const c = (win.navigator as any).connection;
      const t = c?.type;
      return typeof t === 'string' ? t : undefined;
    },
  };
}
