// A controllable push-messaging and remote-configuration service: tokens, refreshes and opened
// notifications are emitted on demand; every call is recorded.
import type { PushParams, PushPermissions, PushService } from '../../src/platform/push';

/**
 * Stands in for the push service with two kinds of answer. Permission checks, value lookups,
 * fetches and activations answer from a zero timer, so a test has to let timers run. Token
 * requests, refreshes and opened notifications wait until the test calls giveToken, failToken,
 * emitRefresh or openNotification. The service and its permissions object write to one shared list
 * of these entries, so the order of calls across both can be checked. Subscribing and isAvailable
 * add no entry.
 */
export type PushCall =
  | { op: 'logEvent'; name: string; params: PushParams }
  | { op: 'setScreenName'; name: string }
  | { op: 'setUserId'; id: string }
  | { op: 'setUserProperty'; name: string; value: string }
  | { op: 'getToken' | 'fetch' | 'activateFetched' | 'hasPermission' | 'grantPermission' }
  | { op: 'getValue'; name: string };

export class FakePermissions implements PushPermissions {
  permitted = false;
  /** When set, a permission request answers at once with this choice; otherwise it stays open. */
  userChoice: boolean | undefined = undefined;
  requests = 0;
  constructor(private readonly owner: FakePush) {}
  hasPermission(cb: (permitted: boolean) => void) {
    this.owner.calls.push({ op: 'hasPermission' });
    // permitted is read when the timer fires, so a change made after the call but before the timer
    // still counts.
    setTimeout(() => cb(this.permitted), 0);
  }
  grantPermission(cb?: (granted: boolean) => void) {
    this.owner.calls.push({ op: 'grantPermission' });
    this.requests++;
    // An open request is counted but its callback is not kept, so setting userChoice later does
    // not answer it. A choice of false is an answer and goes on.
    if (this.userChoice === undefined) return;
    this.permitted = this.userChoice;
    cb?.(this.userChoice);
  }
}

export class FakePush implements PushService {
  available = true;
  calls: PushCall[] = [];
  /** Remote values the service holds active. */
  values = new Map<string, string>();
  /** Names whose lookup fails. */
  failingValues = new Set<string>();
  fetchFails = false;
  activateFails = false;
  readonly permissions?: FakePermissions;
  readonly getValue?: PushService['getValue'];
  private tokenWaiters: { ok: (t: string) => void; fail: (e: unknown) => void }[] = [];
  private refresh = new Set<(t: string) => void>();
  private opened = new Set<(d: unknown) => void>();

  /** `permissions: false` or `lookup: false` build a service without those operations. */
  constructor(opts: { permissions?: boolean; lookup?: boolean } = {}) {
    // Only an explicit false leaves the member undefined; with no options both permissions and
    // getValue exist.
    if (opts.permissions !== false) this.permissions = new FakePermissions(this);
    if (opts.lookup !== false) {
      this.getValue = (name, ok, fail) => {
        this.calls.push({ op: 'getValue', name });
        // A name with no stored value succeeds with undefined; only names in failingValues fail.
        setTimeout(() => (this.failingValues.has(name) ? fail(new Error('lookup failed')) : ok(this.values.get(name))), 0);
      };
    }
  }

  isAvailable() {
    return this.available;
  }
  getToken(ok: (t: string) => void, fail: (e: unknown) => void) {
    this.calls.push({ op: 'getToken' });
    this.tokenWaiters.push({ ok, fail });
  }
  onTokenRefresh(cb: (t: string) => void) {
    this.refresh.add(cb);
    // The set holds a callback once however often it is added, so a single unsubscribe removes it.
    return () => this.refresh.delete(cb);
  }
  onNotificationOpen(cb: (d: unknown) => void) {
    this.opened.add(cb);
    return () => this.opened.delete(cb);
  }
  fetch(ok: () => void, fail: (e: unknown) => void) {
    this.calls.push({ op: 'fetch' });
    setTimeout(() => (this.fetchFails ? fail(new Error('fetch failed')) : ok()), 0);
  }
  activateFetched(ok: (activated: boolean) => void, fail: (e: unknown) => void) {
    this.calls.push({ op: 'activateFetched' });
    // Success always reports true and leaves values as they are; a test changes those itself.
    setTimeout(() => (this.activateFails ? fail(new Error('activate failed')) : ok(true)), 0);
  }
  logEvent(name: string, params: PushParams) {
    this.calls.push({ op: 'logEvent', name, params });
  }
  setScreenName(name: string) {
    this.calls.push({ op: 'setScreenName', name });
  }
  setUserId(id: string) {
    this.calls.push({ op: 'setUserId', id });
  }
  setUserProperty(name: string, value: string) {
    this.calls.push({ op: 'setUserProperty', name, value });
  }

  // test controls
  /** Answers every pending token request with `token`. */
  giveToken(token: string) {
    // splice(0) empties the list before any callback runs, so a getToken made inside one waits for
    // the next answer, and no request is answered twice.
    for (const w of this.tokenWaiters.splice(0)) w.ok(token);
  }
  /** Fails every pending token request. */
  failToken(err: unknown = new Error('no token')) {
    for (const w of this.tokenWaiters.splice(0)) w.fail(err);
  }
  emitRefresh(token: string) {
    // Looping over a copy keeps the round fixed: a callback added meanwhile waits for the next
    // refresh, and one removed meanwhile is still called.
    for (const cb of [...this.refresh]) cb(token);
  }
  openNotification(data: unknown) {
    for (const cb of [...this.opened]) cb(data);
  }
  count(op: PushCall['op']) {
    return this.calls.filter((c) => c.op === op).length;
  }
  events() {
    // The type guard narrows the entries, so callers can read name and params without a cast.
    return this.calls.filter((c): c is Extract<PushCall, { op: 'logEvent' }> => c.op === 'logEvent');
  }
  listenerCounts() {
    return { refresh: this.refresh.size, opened: this.opened.size };
  }
}
