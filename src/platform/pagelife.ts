// The page's own life: its load timing and its unloading. The game stamps its match record with
// the load time and sends its exit analytics when the page goes away.

export interface PageLife {
  /** Calls cb once the page has loaded, with the milliseconds from the start of navigation to the end of the content-loaded handling (0 when the page timing lacks either); answers the way to stop listening. */
  onLoaded(cb: (loadTime: number) => void): () => void;
  /** Calls cb when the page goes away; answers the way to stop listening. */
  onUnload(cb: () => void): () => void;
}

interface NavigationTiming {
  navigationStart?: number;
  domContentLoadedEventEnd?: number;
}

/** Milliseconds from the start of navigation to the end of the content-loaded handling; 0 when either is missing. */
function loadTimeOf(timing: NavigationTiming | undefined): number {
  const start = timing?.navigationStart;
  const end = timing?.domContentLoadedEventEnd;
  if (typeof start !== 'number' || typeof end !== 'number' || !(start > 0) || !(end > 0)) return 0;
  return Math.max(0, end - start);
}

/** Browser implementation over the window's load and page-hide events. */
export function createBrowserPageLife(win: Window | undefined = typeof window === 'undefined' ? undefined : window): PageLife {
  if (!win) return { onLoaded: () => () => {}, onUnload: () => () => {} };
  const timing = () => (win.performance as unknown as { timing?: NavigationTiming } | undefined)?.timing;
  return {
    onLoaded(cb) {
      if (win.document.readyState === 'complete') {
        const id = setTimeout(() => cb(loadTimeOf(timing())), 0);
        return () => clearTimeout(id);
      }
      const handler = () => cb(loadTimeOf(timing()));
      win.addEventListener('load', handler, { once: true });
      return () => win.removeEventListener('load', handler);
    },
    onUnload(cb) {
      const handler = () => cb();
      win.addEventListener('pagehide', handler);
      return () => win.removeEventListener('pagehide', handler);
    },
  };
}
