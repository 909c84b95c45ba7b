// Controllable fakes of the platform set: answer now or later, fail on demand, record calls.
import type { Bridge, ConnectionType } from '../../src/platform/bridge';
import type { CrashReporter } from '../../src/platform/crash';
import type { KeyValueStore } from '../../src/platform/keyvalue';
import type { Platform } from '../../src/platform';
import { setPage } from '../../src/services/request';
import { afterEach, beforeEach, vi } from 'vitest';
import { FakePush } from './push';
import { FakeSocialWeb, FakeTag, FakeWebStorage, fakePageGlobals } from './analytics';
import { FakeAudioOutput, FakeHaptics } from './audio';
import { FakeAdNetwork, FakeAttribution, FakeSpinner } from './ads';
import { FakeInAppBrowser } from './browser';
import { FakeDevice } from './device';
import { FakeRatingPrompt, FakeShare } from './share';
import { FakePagePointer } from './pointer';
import { FakePage } from './page';

/**
 * Replaces the app's platform services with in-memory versions that a test can steer and inspect.
 * The bridge holds callbacks until the test fires an event, the key-value store settles each
 * request later through a timer or a manual queue, and the crash reporter keeps what it is given.
 * One factory gathers these with the fakes from neighbouring modules into a platform, where a test
 * may replace members. A hook helper builds such a platform and a page before each test, once fake
 * timers are running.
 */
export class FakeBridge implements Bridge {
  ready = false;
  connection: ConnectionType | undefined = undefined;
  exited = 0;
  /**
   * Ready callbacks run once and are then dropped, unlike the three listener sets below, which
   * keep theirs until unsubscribed.
   */
  private readyWaiters: (() => void)[] = [];
  private back = new Set<() => void>();
  private pause = new Set<() => void>();
  private resume = new Set<() => void>();

  onDeviceReady(cb: () => void) {
    // Once the device is ready, a late caller is answered synchronously, before this method
    // returns.
    if (this.ready) cb();
    else this.readyWaiters.push(cb);
  }
  onBackButton(cb: () => void) {
    // Being a set, it holds a callback registered twice only once, and either unsubscribe function
    // removes it.
    this.back.add(cb);
    return () => this.back.delete(cb);
  }
  onPause(cb: () => void) {
    this.pause.add(cb);
    return () => this.pause.delete(cb);
  }
  onResume(cb: () => void) {
    this.resume.add(cb);
    return () => this.resume.delete(cb);
  }
  exitApp() {
    this.exited++;
  }
  connectionType() {
    return this.connection;
  }
  // test controls
  fireReady() {
    // Set before the callbacks run, so one that registers another ready callback has it called at
    // once instead of queued.
    this.ready = true;
    // Emptying the queue first means a second fireReady does not call the same waiters again.
    for (const cb of this.readyWaiters.splice(0)) cb();
  }
  pressBack() {
    // Looping over a copy fixes who is called: a listener added during the press waits for the
    // next one, and one removed during it is still called this time.
    for (const cb of [...this.back]) cb();
  }
  firePause() {
    for (const cb of [...this.pause]) cb();
  }
  fireResume() {
    for (const cb of [...this.resume]) cb();
  }
  listenerCounts() {
    return { back: this.back.size, pause: this.pause.size, resume: this.resume.size };
  }
}

export type KVCall = { op: 'set' | 'get' | 'remove' | 'keys'; key?: string; value?: string };

/**
 * A Map-backed store. Answers go through setTimeout(0) (drive with fake timers) unless
 * `manual` is set, in which case they queue until flush() is called.
 */
export class FakeKeyValueStore implements KeyValueStore {
  data = new Map<string, string>();
  available = true;
  manual = false;
  /**
   * Keys for which set, get and remove all fail; listing the keys fails only through failAll.
   */
  failKeys = new Set<string>();
  /** Keys whose reads alone fail (their writes succeed). */
  failReadKeys = new Set<string>();
  /** Keys whose writes alone fail (their reads succeed). */
  failWriteKeys = new Set<string>();
  failAll = false;
  calls: KVCall[] = [];
  private queue: (() => void)[] = [];

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  isAvailable() {
    return this.available;
  }
  private answer(fn: () => void) {
    // The mode is read when the request is made. Switching manual off later does not release
    // answers already queued; they still need flush().
    if (this.manual) this.queue.push(fn);
    else setTimeout(fn, 0);
  }
  /** Runs queued answers (manual mode); returns how many ran. */
  flush(): number {
    // Takes the current batch only: a request made from inside an answer waits for the next flush
    // and is not in the returned count.
    const q = this.queue.splice(0);
    for (const fn of q) fn();
    return q.length;
  }
  private fails(key?: string) {
    return this.failAll || (key !== undefined && this.failKeys.has(key));
  }
  set(key: string, value: string, ok: () => void, fail: (err: unknown) => void) {
    this.calls.push({ op: 'set', key, value });
    this.answer(() => {
      // Failure is judged when the answer runs, not when set was called, so a test can change its
      // mind in between. A failed write leaves the old value in place.
      if (this.fails(key) || this.failWriteKeys.has(key)) return fail(new Error('set failed'));
      this.data.set(key, value);
      ok();
    });
  }
  get(key: string, ok: (v: string | null) => void, fail: (err: unknown) => void) {
    this.calls.push({ op: 'get', key });
    // A missing key answers null, and a stored empty string remains a string.
    this.answer(() => (this.fails(key) || this.failReadKeys.has(key) ? fail(new Error('get failed')) : ok(this.data.has(key) ? this.data.get(key)! : null)));
  }
  remove(key: string, ok: () => void, fail: (err: unknown) => void) {
    this.calls.push({ op: 'remove', key });
    this.answer(() => {
      if (this.fails(key)) return fail(new Error('remove failed'));
      // Removing a key that was never stored also ends in ok.
      this.data.delete(key);
      ok();
    });
  }
  keys(ok: (keys: string[]) => void, fail: (err: unknown) => void) {
    this.calls.push({ op: 'keys' });
    // The list is a snapshot taken at answer time, so later writes do not alter it.
    this.answer(() => (this.failAll ? fail(new Error('keys failed')) : ok([...this.data.keys()])));
  }
}

export class FakeCrashReporter implements CrashReporter {
  notices: Error[] = [];
  crumbs: string[] = [];
  notify(err: Error) {
    this.notices.push(err);
  }
  leaveBreadcrumb(msg: string) {
    this.crumbs.push(msg);
    // Keeps the latest 40: the 41st crumb pushes out the first.
    if (this.crumbs.length > 40) this.crumbs.shift();
  }
  breadcrumbs() {
    // Hands out the live array, so it goes on changing as crumbs are left.
    return this.crumbs;
  }
}

export function createFakePlatform(over: Partial<Platform> = {}): Platform & { bridge: FakeBridge; keyvalue: FakeKeyValueStore; crash: FakeCrashReporter; push: FakePush; audio: FakeAudioOutput; haptics: FakeHaptics; ads: FakeAdNetwork; attribution: FakeAttribution; spinner: FakeSpinner; browser: FakeInAppBrowser; tag: FakeTag; socialWeb: FakeSocialWeb; webStorage: FakeWebStorage; device: FakeDevice; share: FakeShare; rating: FakeRatingPrompt; pointer: FakePagePointer } {
  // Overrides are spread last and replace whole members without merging; a member given as
  // undefined becomes undefined. The closing cast skips type checking, so the declared fake types
  // hold only for members that were not overridden.
  return {
    bridge: new FakeBridge(),
    keyvalue: new FakeKeyValueStore(),
    crash: new FakeCrashReporter(),
    userAgent: 'Mozilla/5.0 (Linux; Android 13) test',
    language: 'en-US',
    push: new FakePush(),
    audio: new FakeAudioOutput(),
    haptics: new FakeHaptics(),
    ads: new FakeAdNetwork(),
    attribution: new FakeAttribution(),
    spinner: new FakeSpinner(),
    // analytics: as on the phone, only the tag script (which loads when the test says so)
    tag: new FakeTag(),
    socialPhone: undefined,
    pixel: undefined,
    socialWeb: new FakeSocialWeb(),
    instant: undefined,
    fingerprint: undefined,
    cloud: undefined,
    webStorage: new FakeWebStorage(),
    pageGlobal: fakePageGlobals(),
    browser: new FakeInAppBrowser(),
    device: new FakeDevice(),
    share: new FakeShare(),
    rating: new FakeRatingPrompt(),
    pointer: new FakePagePointer(),
    ...over,
  } as any;
}

/**
 * Each test of the calling file runs on fake timers over a fresh fake page, set as the request
 * page, and a fresh fake platform, with the console's log and error silent; `take` is handed both.
 */
export function onFakePageEachTest(take: (page: FakePage, platform: ReturnType<typeof createFakePlatform>) => void): void {
  beforeEach(() => {
    // Fake timers must come first: the platform's audio context reads Date.now() as it is
    // constructed, and its clock has to start on the fake time.
    vi.useFakeTimers();
    const page = new FakePage();
    // Set before take runs, so requests that take triggers through the request service already go
    // to this page.
    setPage(page);
    take(page, createFakePlatform());
    // The console is silenced only after take returns, so anything logged during it still shows.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    // Undoes the console spies along with any the test made. The request page stays set until the
    // next test replaces it.
    vi.restoreAllMocks();
  });
}
