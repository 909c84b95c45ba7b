// Sharing outside the app: the system share sheet, a new browser window for an address (the
// share sheet's network buttons and the components' web links), and a message to the service
// worker that controls the page.

/** What the system share sheet is given. */
export interface ShareRequest {
  message: string;
  subject: string;
  url: string;
}

/** How a share ended: whether the player completed it, and the app chosen where the system says. */
export interface ShareResult {
  completed: boolean;
  app?: string;
}

export interface ShareService {
  /** Opens the system share sheet; `ok` when it closes, `fail` with a message when it cannot open. */
  share(request: ShareRequest, ok: (result: ShareResult) => void, fail: (message: string) => void): void;
  /**
   * Opens the address in a new window with no hold on this page. Call it inside the click that
   * asks for it, or the browser may block it.
   */
  openWindow(url: string): void;
  /**
   * Posts the message to the service worker that controls the page, with a reply channel; resolves
   * with the data of its reply. Rejects when no worker controls the page.
   */
  postToWorker(message: unknown): Promise<unknown>;
}

/** Browser implementation: the Web Share API where the browser has it, `window.open`, the page's service worker. */
export function createBrowserShare(win: Window = window): ShareService {
  return {
    share(request, ok, fail) {
      const nav = win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
      if (typeof nav.share !== 'function') {
        fail('sharing is not available here');
        return;
      }
      let started: Promise<void>;
      try {
        started = nav.share({ title: request.subject, text: request.message, url: request.url });
      } catch (e) {
        fail(e instanceof Error ? e.message : String(e));
        return;
      }
      started.then(
        () => ok({ completed: true }),
        (e: unknown) => {
          // the player closing the sheet is an answer, not a failure
          if (e instanceof Error && e.name === 'AbortError') ok({ completed: false });
          else fail(e instanceof Error ? e.message : String(e));
        },
      );
    },
    openWindow(url) {
      try {
        win.open(url, '_blank', 'noopener');
      } catch (e) {
        console.warn('share: the window could not be opened', e instanceof Error ? e.message : '');
      }
    },
    postToWorker(message) {
      const controller = win.navigator.serviceWorker?.controller;
      if (!controller) return Promise.reject(new Error('no service worker controls this page'));
      return new Promise((resolve, reject) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent) => {
          channel.port1.close();
          resolve(event.data ?? undefined);
        };
        try {
          controller.postMessage(message, [channel.port2]);
        } catch (e) {
          channel.port1.close();
          reject(e);
        }
      });
    },
  };
}
