/*
 * Checks the facade against a fake page and platform: how it becomes ready, how it holds
 * operations for areas that load later, which calls it refuses and which it forwards to the
 * analytics client. Tests build a facade with makeZI and, where readiness matters, drive it by
 * hand by running timers, finishing the tag script and answering the user-id request. The page and
 * platform variables are shared by the tests and replaced as they run. The way areas are provided
 * is state of the module, so the tests that change it put it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bidzRequests } from '../../test/fakes/analytics';
import type { FakePage } from '../../test/fakes/page';
import { createFakePlatform, onFakePageEachTest } from '../../test/fakes/platform';
import { createAreas } from './areas';
import { NOT_AVAILABLE, type PushArea, ZI, ZInterface, docReady, loadAreasAfter, provideAreas, publishZI } from './interface';

const LANGS = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

let page: FakePage;
let platform: ReturnType<typeof createFakePlatform>;

onFakePageEachTest((p, pl) => {
  page = p;
  platform = pl;
});

/**
 * Replaces the shared platform with a new one, so that overrides such as a user agent are in place
 * when the constructor runs. Tests must therefore set up or read the platform after this call;
 * anything set on it earlier does not reach the facade.
 */
function makeZI(callback?: () => void, over: Parameters<typeof createFakePlatform>[0] = {}) {
  platform = createFakePlatform(over);
  return new ZInterface('tavrel', 'cordova', 'TAG-1', undefined, LANGS, callback, platform);
}

/** The tag script loads and the user-id service answers. */
function becomeReady(zi: ZInterface) {
  // Runs the zero-delay work of the constructor; the request answered below does not exist before
  // it.
  vi.advanceTimersByTime(0);
  platform.tag.finishLoad();
  bidzRequests(page)[0].respond(200, JSON.stringify({ BIDZ: 'u-1', SessionID: 's-1', SessionsStarted: 2 }));
  return zi;
}

/** A push area that records its calls and emits "gotToken" on demand. */
function recordingPush(token?: string) {
  // A real event target gives the listeners their usual behaviour: they run during the dispatch,
  // and a token emitted while nobody listens is not replayed.
  const events = new EventTarget();
  const calls: string[] = [];
  const area: PushArea & { emit(t: string): void; firebaseToken: string | undefined } = {
    firebaseToken: token,
    Firebase_app: { initialize: () => calls.push('initialize') },
    onGotToken(cb) {
      events.addEventListener('gotToken', cb);
      return () => events.removeEventListener('gotToken', cb);
    },
    // Records the token the area holds at the time of the call, so the tests can tell which token
    // each registration used.
    sendSubscriptionToServer: () => calls.push('register ' + area.firebaseToken),
    CheckPushRegistration: () => {},
    RegisterPush: () => {},
    SendMessageForPage: () => {},
    sendPushToBIDZ: () => {},
    GetTestValue: () => {},
    GetAB: () => {},
    emit(t) {
      // The token is set before the event goes out, because a listener runs during the dispatch
      // and reads it from the area. In the other order, "t2" would be recorded under the token
      // before it.
      area.firebaseToken = t;
      events.dispatchEvent(new Event('gotToken'));
    },
  };
  return { area, calls };
}

describe('construction and readiness', () => {
  it('keeps the languages, starts with no bindings, and makes the analytics client', () => {
    const zi = makeZI();
    expect(zi.supportedLanguages).toEqual(LANGS);
    expect(zi.bindings.size).toBe(0);
    // Identity, not equality: the facade and its analytics client share one stream object, so a
    // change through either is seen by both.
    expect(zi.zqn).toBe(zi.zanalytics.zqn);
    expect(zi.zqn.AppName).toBe('tavrel');
    expect(zi.zqn.Platform).toBe('cordova');
    expect(zi.InterfaceLoaded).toBe(false);
  });

  // The mixed agent names both systems and expects android, so that match ignores case and is
  // decided before the iPhone one. An agent that names neither, or an empty one, gives "other".
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', os: 'android' },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', os: 'ios' },
    { ua: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', os: 'ios' },
    { ua: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', os: 'ios' },
    { ua: 'Mozilla/5.0 (ANDROID-ish iPhone hybrid)', os: 'android' },
    { ua: 'Mozilla/5.0 (X11; Linux x86_64)', os: 'other' },
    { ua: '', os: 'other' },
  ])('OS of "$ua" is $os', ({ ua, os }) => {
    expect(makeZI(undefined, { userAgent: ua }).OS).toBe(os);
  });

  it('runs the ready step once, only after the client is ready, then the caller callback', () => {
    const ready = vi.fn();
    const zi = makeZI(ready);
    const push = recordingPush();
    // Put in place before the client is ready, since the ready step initializes whichever push
    // area the facade holds then.
    zi.pushArea = push.area;
    vi.advanceTimersByTime(0);
    platform.tag.finishLoad();
    // The loaded tag script is not enough: the ready step also waits for the user id.
    expect(ready).not.toHaveBeenCalled();
    expect(zi.InterfaceLoaded).toBe(false);
    bidzRequests(page)[0].respond(200, JSON.stringify({ BIDZ: 'u-1', SessionsStarted: 1 }));
    expect(zi.InterfaceLoaded).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith();
    expect(push.calls).toEqual(['initialize']);
    // Neither the passing of time nor another start of the sending may run the ready step again; a
    // second run would initialize push twice and call the caller twice.
    vi.advanceTimersByTime(10_000);
    zi.zqn.StartSending();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(push.calls).toEqual(['initialize']);
  });

  it('registers once per "gotToken" after readiness, and at once for a token that came before', () => {
    const zi = makeZI();
    const push = recordingPush('early-token');
    zi.pushArea = push.area;
    // Emitted before the ready step, so no registration follows. The token is not lost, because
    // the area keeps it in its field.
    push.area.emit('early-token');
    expect(push.calls).toEqual([]);
    becomeReady(zi);
    // The early token is registered from the field, after the initialization, and only once
    // although its event had also been sent. Each later event then adds one registration.
    expect(push.calls).toEqual(['initialize', 'register early-token']);
    push.area.emit('t2');
    push.area.emit('t3');
    expect(push.calls).toEqual(['initialize', 'register early-token', 'register t2', 'register t3']);
  });

  it('never becomes ready offline, while storage keeps working', () => {
    const ready = vi.fn();
    const zi = makeZI(ready);
    vi.advanceTimersByTime(0);
    // The user-id request fails, which leaves the client without the answer that readiness depends
    // on.
    bidzRequests(page)[0].fail();
    const loaded = vi.fn();
    // The load starts in the save's callback, so it reads what the save has left. The number 120
    // comes back as the text "120".
    zi.SaveData('coins', 120, () => zi.LoadData('coins', loaded));
    vi.advanceTimersByTime(60_000);
    expect(loaded).toHaveBeenCalledWith('120');
    expect(zi.InterfaceLoaded).toBe(false);
    expect(ready).not.toHaveBeenCalled();
    // clicks still queue for the stream
    zi.zanalytics.Click('Play');
    // Events are still recorded while the client is not ready.
    expect(zi.zqn.recordData.length).toBeGreaterThan(0);
  });
});

describe('areas loaded later', () => {
  // Both settings belong to the module and outlive a test. Without this, facades made by the later
  // tests would go on without their areas, or wait for a promise of this one.
  afterEach(() => {
    loadAreasAfter(Promise.resolve());
    provideAreas(createAreas);
  });

  it('holds their operations until their code is there, then runs them in order, and answers a message then', async () => {
    // Takes away the maker that importing the areas has registered; otherwise the facade would
    // have its areas at once and hold nothing.
    provideAreas(undefined);
    let open: () => void = () => {};
    // The promise stands for the start page's first frame; its resolver is kept so that the test
    // decides when loading may begin.
    loadAreasAfter(new Promise<void>((ok) => (open = ok)));
    const zi = makeZI();
    platform.share.hasWorker = true;
    platform.share.workerReply = 'heard';
    zi.ShareGame({ url: 'https://example.test/a' });
    zi.ShowRating();
    zi.ShareGame({ url: 'https://example.test/b' });
    // The promise is kept without awaiting it, since it cannot settle before the areas are there;
    // awaiting it here would block the test before open is called.
    const answer = zi.SendMessage({ hello: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.share.shares).toHaveLength(0);
    expect(platform.rating.prompts).toEqual([]);
    open();
    await zi.areasReady;
    // Both shares arrive, in the order they were asked for. The rating goes to another list, so
    // its place between them is not checked.
    expect(platform.share.shares.map((s) => s.request.url)).toEqual(['https://example.test/a', 'https://example.test/b']);
    expect(platform.rating.prompts).toEqual([undefined]);
    await expect(answer).resolves.toBe('heard');
    // from now on a facade has them at once
    const next = makeZI();
    next.ShowRating();
    // This list belongs to the platform that makeZI has just made, so its one entry is the new
    // prompt and not the one held earlier. It is there without any wait.
    expect(platform.rating.prompts).toEqual([undefined]);
  });

  it('answers the held operations as where the service is missing when the code cannot be fetched', async () => {
    provideAreas(undefined);
    loadAreasAfter(Promise.reject(new Error('offline')));
    const zi = makeZI();
    const video = vi.fn();
    zi.ShowRewardedVideo('reward', video);
    // Resolves even though the loading failed, so code that waits for the areas need not handle a
    // rejection.
    await zi.areasReady;
    expect(video).toHaveBeenCalledWith(false, NOT_AVAILABLE);
    const later = vi.fn();
    zi.ShowRewardedVideo('reward', later);
    // Once the failure is known nothing is held any more: the refusal comes before the call
    // returns.
    expect(later).toHaveBeenCalledWith(false, NOT_AVAILABLE);
  });
});

describe('IsReady and docReady', () => {
  it('IsReady registers the callback on device-ready and always starts the campaign check', () => {
    const zi = makeZI();
    // The spy still calls the real method, so the campaign check runs here as it does in use.
    const start = vi.spyOn(zi.offerwall, 'StartZQNReward');
    zi.IsReady();
    expect(start).toHaveBeenCalledTimes(1);
    const cb = vi.fn();
    zi.IsReady(cb);
    // The check starts with each call, whether or not a callback is given and before device-ready
    // has fired.
    expect(start).toHaveBeenCalledTimes(2);
    expect(cb).not.toHaveBeenCalled();
    platform.bridge.fireReady();
    expect(cb).toHaveBeenCalledTimes(1);
    // a listener added after device-ready runs at once
    const late = vi.fn();
    zi.IsReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('docReady goes through the published facade and calls back without arguments', () => {
    const zi = makeZI();
    publishZI(zi);
    // An imported binding is live, so ZI shows the facade just published even though it was
    // imported earlier.
    expect(ZI).toBe(zi);
    const cb = vi.fn();
    const isReady = vi.spyOn(zi, 'IsReady');
    docReady(cb);
    expect(isReady).toHaveBeenCalledTimes(1);
    platform.bridge.fireReady();
    // The callback gets no arguments, so nothing from the device-ready event leaks through to it.
    expect(cb).toHaveBeenCalledWith();
    expect(() => docReady()).not.toThrow();
  });
});

describe('refusals', () => {
  // Each answer is the full argument list the callback must get. The shape differs by operation:
  // most give false and a reason, the score and leaderboard calls give false and an empty object,
  // and GetLoggedInUser gives just an empty object.
  const table: { op: string; call: (zi: ZInterface, cb?: any) => void; answer: unknown[] }[] = [
    { op: 'Login', call: (zi, cb) => zi.Login(cb), answer: [false, NOT_AVAILABLE] },
    { op: 'Logout', call: (zi, cb) => zi.Logout(cb), answer: [false, NOT_AVAILABLE] },
    { op: 'GetLoggedInUser', call: (zi, cb) => zi.GetLoggedInUser(cb), answer: [{}] },
    { op: 'ShowOfferwall', call: (zi, cb) => zi.ShowOfferwall('main', cb), answer: [false, NOT_AVAILABLE] },
    { op: 'LoadRewardedVideo', call: (zi, cb) => zi.LoadRewardedVideo('Game_Over_Win', cb), answer: [false, NOT_AVAILABLE] },
    { op: 'Showbanner', call: (zi, cb) => zi.Showbanner(cb), answer: [false, NOT_AVAILABLE] },
    { op: 'GetCurrentUserScore', call: (zi, cb) => zi.GetCurrentUserScore('DailyTrophies_1', cb), answer: [false, {}] },
    { op: 'GetleaderBoard', call: (zi, cb) => zi.GetleaderBoard('DailyTrophies_1', cb), answer: [false, {}] },
    { op: 'GetFriendsleaderBoard', call: (zi, cb) => zi.GetFriendsleaderBoard('b', ['x'], cb), answer: [false, {}] },
    { op: 'SetleaderBoard', call: (zi, cb) => zi.SetleaderBoard('b', 10, {}, cb), answer: [false, {}] },
  ];

  it.each(table)('$op answers before it returns, and does not throw without a callback', ({ call, answer }) => {
    const zi = makeZI();
    const cb = vi.fn();
    call(zi, cb);
    // Checked with no timer advanced and nothing awaited, so a refusal that came later would fail
    // here.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(...answer);
    expect(() => call(zi)).not.toThrow();
  });
});

describe('analytics forwards', () => {
  it.each([
    ['SetBIDZData', [{ a: 1 }, () => {}]],
    ['GetBIDZData', [() => {}]],
    ['Loaded', []],
    ['Event', [{ EventType: 'X' }]],
    ['Notification', [{ n: 1 }]],
    ['AHA', [100, 'd']],
    ['App', ['Opened']],
    ['User', ['Tier', 'gold']],
    ['Click', ['Shuffle', 'x']],
  ] as [string, unknown[]][])('%s passes its arguments unchanged', (op, args) => {
    const zi = makeZI();
    // The client's method is replaced, so only the forwarding is tested and no event is recorded
    // by it.
    const target = vi.spyOn(zi.zanalytics as any, op).mockImplementation(() => {});
    const result = (zi as any)[op](...args);
    expect(target).toHaveBeenCalledWith(...args);
    expect(result).toBeUndefined();
  });
});

describe('the operation table', () => {
  it('offers every operation of the facade', () => {
    const zi = makeZI();
    const ops = [
      'SaveLanguage', 'LoadLanguage', 'OpenApp', 'IsReady', 'InitAttribution', 'StartZQNReward', 'ZQNReward', 'GotRewarded',
      'SetBIDZData', 'GetBIDZData', 'Loaded', 'Event', 'Notification', 'AHA', 'App', 'User', 'Click', 'LoadUser', 'SaveUser',
      'LoadGame', 'SaveGame', 'SaveDataGroup', 'SaveData', 'GetBindForKey', 'SetBindToKey', 'ForceSaveData', 'DeleteData',
      'LoadDataGroup', 'LoadData', 'LoadMultipleData', 'GetKeys', 'CheckPushRegistration', 'RegisterPush',
      'sendSubscriptionToServer', 'SendMessageForPage', 'sendPushToBIDZ', 'Login', 'Logout', 'GetLoggedInUser', 'ADSupport',
      'ShowOfferwall', 'LoadRewardedVideo', 'ShowRewardedVideo', 'LoadInterstitial', 'ShowInterstitial', 'Showbanner',
      'ShareGame', 'initializeRating', 'ShowRating', 'GetDataFromPage', 'GetShareLink', 'GetAB', 'GetCurrentUserScore',
      'GetleaderBoard', 'GetFriendsleaderBoard', 'SetleaderBoard', 'SendMessage', 'GetTestValue',
    ];
    // Collects the missing names instead of stopping at the first, so a failure lists every
    // operation that is gone.
    expect(ops.filter((op) => typeof (zi as any)[op] !== 'function')).toEqual([]);
  });
});
