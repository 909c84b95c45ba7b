// The push-messaging and remote-configuration service: the device token and its refresh,
// opened notifications, the notification permission, remote values by name, and the
// analytics calls the same service carries (events, screen name, user id, user properties).

export type PushParams = Record<string, unknown>;

/** Permission operations; a service that offers none leaves `PushService.permissions` absent. */
export interface PushPermissions {
  /** Answers whether notifications are permitted. */
  hasPermission(cb: (permitted: boolean) => void): void;
  /** Asks the user for the permission; the answer, when it comes, says whether it was granted. */
  grantPermission(cb?: (granted: boolean) => void): void;
}

export interface PushService {
  /** False while the service has not come up (on the phone: before its plugin is in place). */
  isAvailable(): boolean;

  /** Asks for the device token; `fail` where the device has none. */
  getToken(ok: (token: string) => void, fail: (err: unknown) => void): void;
  /** Every later token; returns the unsubscribe. */
  onTokenRefresh(cb: (token: string) => void): () => void;
  /** Every notification the user opens; returns the unsubscribe. */
  onNotificationOpen(cb: (data: unknown) => void): () => void;

  /** Present only where the service can check and ask for the notification permission. */
  readonly permissions?: PushPermissions;

  /** Fetches the remote values; `ok` once they have arrived. */
  fetch(ok: () => void, fail: (err: unknown) => void): void;
  /** Makes the fetched values the active ones; `ok` tells whether anything changed. */
  activateFetched(ok: (activated: boolean) => void, fail: (err: unknown) => void): void;
  /**
   * The active remote value of that name, as text; undefined when the service holds none.
   * Absent where the service has no lookup by name.
   */
  readonly getValue?: (name: string, ok: (value: string | undefined) => void, fail: (err: unknown) => void) => void;

  logEvent(name: string, params: PushParams): void;
  setScreenName(name: string): void;
  setUserId(id: string): void;
  setUserProperty(name: string, value: string): void;
}

type NotificationApi = {
  readonly permission: string;
  requestPermission(cb?: (p: string) => void): Promise<string> | void;
};

/**
 * Browser implementation. A browser page has no push token; permissions go through the
 * Notification API where the browser has it; remote values answer nothing, so every reader
 * takes its default; the analytics calls do nothing.
 */
export function createBrowserPush(win: { Notification?: NotificationApi } = window as any): PushService {
  const api = win.Notification;
  const later = (fn: () => void) => setTimeout(fn, 0);
  const permissions: PushPermissions | undefined = api
    ? {
        hasPermission(cb) {
          later(() => cb(api.permission === 'granted'));
        },
        grantPermission(cb) {
          let answered = false;
          const answer = (p: string) => {
            if (answered) return;
            answered = true;
            cb?.(p === 'granted');
          };
          try {
            const pending = api.requestPermission(answer);
            if (pending && typeof pending.then === 'function') pending.then(answer, () => answer('denied'));
          } catch (e) {
            console.error(e);
            answer('denied');
          }
        },
      }
    : undefined;
  return {
    isAvailable: () => true,
    getToken(_ok, fail) {
      later(() => fail(new Error('no push token on this device')));
    },
    onTokenRefresh: () => () => {},
    onNotificationOpen: () => () => {},
    permissions,
    fetch(ok) {
      later(ok);
    },
    activateFetched(ok) {
      later(() => ok(false));
    },
    getValue(_name, ok) {
      later(() => ok(undefined));
    },
    logEvent() {},
    setScreenName() {},
    setUserId() {},
    setUserProperty() {},
  };
}
