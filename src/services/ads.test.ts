/*
 * Drives ZAds through fakes for the ad network, the spinner and attribution, with fake timers in
 * place of its 500 ms and 750 ms waits. setup builds a ZAds on which nothing has been called,
 * while ready also runs the ad set-up, which has to finish before placements resolve or network
 * events reach the object. The tests then call operations, emit network events by hand, and
 * compare the callback answers with the calls the fake recorded. Much of the checking is about
 * order and about a request not being answered twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEventName } from '../platform/ads';
import { FakeAdNetwork, FakeAttribution, FakeSpinner } from '../../test/fakes/ads';
import { ZAds, redactKey, type PlacementMap } from './ads';

/**
 * ZAds looks for "android" in the user agent, ignoring case, and takes the iOS id for any other
 * text, so these two strings select the two branches.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13) test';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
/**
 * The unit ids differ so that a recorded adId shows which placement was looked up. Second_Gift is
 * left out on purpose for the row that expects an unknown placement to be refused.
 */
const MAP = { Game_Over_Win: 'unit-gow', interstitial_win: 'unit-iw', interstitial_lose: 'unit-il' };

function setup(opts: { ua?: string; ads?: FakeAdNetwork } = {}) {
  const ads = opts.ads ?? new FakeAdNetwork();
  const spinner = new FakeSpinner();
  const attribution = new FakeAttribution();
  // Passing a mock replaces the console.log default, which lets the attribution tests inspect what
  // was logged.
  const log = vi.fn();
  const z = new ZAds({ ads, spinner, attribution, userAgent: opts.ua ?? ANDROID, log });
  return { ads, spinner, attribution, log, z };
}

/**
 * Returns with the set-up complete: the 500 ms advance fires the timer that ADSupport started,
 * which fills AdOptions and adds the listeners. It relies on the fake timers being installed
 * already, and it drops the support flags because most callers test what comes later.
 */
function ready(map: PlacementMap = MAP, opts: { ua?: string; ads?: FakeAdNetwork } = {}) {
  const s = setup(opts);
  s.z.ADSupport(map, () => {});
  vi.advanceTimersByTime(500);
  return s;
}

// ZAds schedules through setTimeout, so the fake clock must be in place before a test calls it; a
// timer started on the real clock would not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ADSupport', () => {
  it.each([undefined, null])('without a map (%s) answers four false values at once', (map) => {
    const { z, ads } = setup();
    const cb = vi.fn();
    z.ADSupport(map, cb);
    expect(cb.mock.calls).toEqual([[false, false, false, false]]);
    // Moving past the 500 ms wait shows that the early answer left no set-up timer behind.
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ads.calls).toEqual([]);
    expect(z.AdOptions).toBeUndefined();
  });

  it('answers three flags then four, both 500 ms after the call, and sets the network up', () => {
    const { z, ads } = setup();
    const cb = vi.fn();
    z.ADSupport(MAP, cb);
    // Stopping one millisecond short and then adding one pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Both answers come from the same timer run. The first is given before the advertising id is
    // read and the listeners are added, the second after; only the second carries the offerwall
    // flag.
    expect(cb.mock.calls).toEqual([
      [true, true, true],
      [true, true, true, true],
    ]);
    // setOptions must be the sole recorded call, so the set-up prepares no ad in advance.
    expect(ads.calls).toEqual([{ op: 'setOptions', options: { isTesting: false } }]);
    expect(z.InterstitialLoaded).toBe(false);
    expect(z.AdOptions?.get('Game_Over_Win')).toBe('unit-gow');
  });

  it('gives no answer at all when the network is missing after the wait', () => {
    const ads = new FakeAdNetwork();
    ads.available = false;
    const { z } = setup({ ads });
    const cb = vi.fn();
    z.ADSupport(MAP, cb);
    // Availability is checked when the timer fires, and a missing network ends the set-up
    // silently. A caller therefore can't count on an answer here, unlike the case without a map,
    // which answers at once.
    vi.advanceTimersByTime(5000);
    expect(cb).not.toHaveBeenCalled();
    expect(z.AdOptions).toBeUndefined();
    expect(ads.listenerCount()).toBe(0);
  });

  // The ads field is a factory so that each row gets a fresh fake. The upper-case row depends on
  // the case-insensitive match; a case-sensitive one would pick the iOS id.
  it.each([
    { name: 'Android user agent', ua: ANDROID, ads: () => new FakeAdNetwork(), id: 'android-ad-id' },
    { name: 'iPhone user agent', ua: IPHONE, ads: () => new FakeAdNetwork(), id: 'ios-ad-id' },
    { name: 'upper-case ANDROID', ua: 'X (ANDROID 9)', ads: () => new FakeAdNetwork(), id: 'android-ad-id' },
    {
      name: 'an id service error',
      ua: ANDROID,
      // Whether the service reports an error or throws, ZAds swallows it and leaves
      // AdvertisementId undefined, and the rest of the set-up still goes on.
      ads: () => Object.assign(new FakeAdNetwork(), { ids: new Error('no id') }),
      id: undefined,
    },
    { name: 'no id service', ua: ANDROID, ads: () => new FakeAdNetwork({ advertisingId: false }), id: undefined },
  ])('reads the advertising id: $name', ({ ua, ads, id }) => {
    const { z } = ready(MAP, { ua, ads: ads() });
    expect(z.AdvertisementId).toBe(id);
  });

  it('called twice keeps one set of listeners, so one dismissal answers once', () => {
    const { z, ads } = ready();
    z.ADSupport(MAP, () => {});
    vi.advanceTimersByTime(500);
    // Four is one listener per event name: loaded, failed, presented and dismissed. A second set
    // would make eight, and one loaded event would then call showRewardVideo twice.
    expect(ads.listenerCount()).toBe(4);
    const cb = vi.fn();
    z.ShowRewardedVideo('Game_Over_Win', cb);
    ads.emit('loaded', 'rewardvideo');
    ads.emit('presented', 'rewardvideo');
    ads.emit('dismissed', 'rewardvideo');
    expect(cb.mock.calls).toEqual([[true, 'some msg']]);
  });

  it('dispose stops a pending set-up and removes the listeners', () => {
    const { z, ads } = ready();
    const cb = vi.fn();
    // ready has already added listeners, and this second call leaves a timer pending, so a single
    // dispose has both kinds of work to undo. If the timer survived, it would fire after the
    // listeners were removed and add them again.
    z.ADSupport(MAP, cb);
    z.dispose();
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
    expect(ads.listenerCount()).toBe(0);
  });
});

/**
 * The first element decides the meaning of the rest: an event step carries the event name and ad
 * type, an operation step carries a placement name.
 */
type Step =
  | ['event', AdEventName, 'interstitial' | 'rewardvideo' | 'banner']
  | ['rewarded' | 'load' | 'show', string];

// An interstitial load answers with no values as soon as it is started, hence the bare ['load']; a
// later failed event has no waiting show to answer. For both ad types a dismissal reports success
// only if a presented event was stored since the last load. So loaded then dismissed gives false
// with 'some msg', while a failed event gives false with its own message.
describe('ad operations and events', () => {
  // Each row drives the operations and the network's events in order; `answers` lists every
  // callback answer as [operation, ...values] in the order they came.
  const rows: { name: string; steps: Step[]; answers: unknown[][]; ops: string[]; spinner?: boolean }[] = [
    {
      name: 'rewarded: loaded, presented, dismissed is watched',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'loaded', 'rewardvideo'], ['event', 'presented', 'rewardvideo'], ['event', 'dismissed', 'rewardvideo']],
      answers: [['rewarded', true, 'some msg']],
      ops: ['prepareRewardVideo', 'showRewardVideo'],
      spinner: false,
    },
    {
      name: 'rewarded: a failed load is not rewarded and hides the spinner',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'failed', 'rewardvideo']],
      answers: [['rewarded', false, "Don't Reward user"]],
      ops: ['prepareRewardVideo'],
      spinner: false,
    },
    {
      name: 'rewarded: a dismissal after a failed load answers nothing more',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'failed', 'rewardvideo'], ['event', 'presented', 'rewardvideo'], ['event', 'dismissed', 'rewardvideo']],
      answers: [['rewarded', false, "Don't Reward user"]],
      ops: ['prepareRewardVideo'],
    },
    {
      name: 'rewarded: a second dismissal answers nothing more',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'loaded', 'rewardvideo'], ['event', 'presented', 'rewardvideo'], ['event', 'dismissed', 'rewardvideo'], ['event', 'dismissed', 'rewardvideo']],
      answers: [['rewarded', true, 'some msg']],
      ops: ['prepareRewardVideo', 'showRewardVideo'],
    },
    {
      name: 'rewarded: a late load after the answer shows nothing',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'failed', 'rewardvideo'], ['event', 'loaded', 'rewardvideo']],
      answers: [['rewarded', false, "Don't Reward user"]],
      ops: ['prepareRewardVideo'],
    },
    {
      name: 'rewarded: closed without a presentation is not watched',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'loaded', 'rewardvideo'], ['event', 'dismissed', 'rewardvideo']],
      answers: [['rewarded', false, 'some msg']],
      ops: ['prepareRewardVideo', 'showRewardVideo'],
    },
    {
      name: 'rewarded: failing to show after loading is not rewarded',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'loaded', 'rewardvideo'], ['event', 'failed', 'rewardvideo'], ['event', 'dismissed', 'rewardvideo']],
      answers: [['rewarded', false, "Don't Reward user"]],
      ops: ['prepareRewardVideo', 'showRewardVideo'],
    },
    {
      name: 'rewarded: events of other ad types are ignored',
      steps: [['rewarded', 'Game_Over_Win'], ['event', 'loaded', 'interstitial'], ['event', 'failed', 'banner'], ['event', 'dismissed', 'interstitial']],
      answers: [],
      ops: ['prepareRewardVideo'],
      spinner: true,
    },
    {
      name: 'rewarded: an unknown placement is refused at once',
      steps: [['rewarded', 'Second_Gift']],
      answers: [['rewarded', false, 'Not Available']],
      ops: [],
      spinner: false,
    },
    {
      name: 'interstitial: load, loaded, show, presented, dismissed is shown',
      steps: [['load', 'interstitial_win'], ['event', 'loaded', 'interstitial'], ['show', 'interstitial_win'], ['event', 'presented', 'interstitial'], ['event', 'dismissed', 'interstitial']],
      answers: [['load'], ['show', true, 'some msg']],
      ops: ['prepareInterstitial', 'showInterstitial'],
    },
    {
      name: 'interstitial: the loaded one shows for any known placement',
      steps: [['load', 'interstitial_win'], ['event', 'loaded', 'interstitial'], ['show', 'interstitial_lose'], ['event', 'presented', 'interstitial'], ['event', 'dismissed', 'interstitial']],
      answers: [['load'], ['show', true, 'some msg']],
      ops: ['prepareInterstitial', 'showInterstitial'],
    },
    {
      name: 'interstitial: show with none loaded is refused at once',
      steps: [['show', 'interstitial_win']],
      answers: [['show', false, 'Not Available']],
      ops: [],
    },
    {
      name: 'interstitial: loading while one is loaded is refused and prepares nothing',
      steps: [['load', 'interstitial_win'], ['event', 'loaded', 'interstitial'], ['load', 'interstitial_lose']],
      answers: [['load'], ['load', false, 'Not Available']],
      ops: ['prepareInterstitial'],
    },
    {
      name: 'interstitial: after a failed load another load is asked for',
      steps: [['load', 'interstitial_win'], ['event', 'failed', 'interstitial'], ['load', 'interstitial_win'], ['show', 'interstitial_win']],
      answers: [['load'], ['load'], ['show', false, 'Not Available']],
      ops: ['prepareInterstitial', 'prepareInterstitial'],
    },
    {
      name: 'interstitial: a failure to show answers once, a later dismissal nothing',
      steps: [['load', 'interstitial_win'], ['event', 'loaded', 'interstitial'], ['show', 'interstitial_win'], ['event', 'failed', 'interstitial'], ['event', 'dismissed', 'interstitial']],
      answers: [['load'], ['show', false, 'interstitialShowFailed']],
      ops: ['prepareInterstitial', 'showInterstitial'],
    },
    {
      name: 'interstitial: a second dismissal answers nothing more',
      steps: [['load', 'interstitial_win'], ['event', 'loaded', 'interstitial'], ['show', 'interstitial_win'], ['event', 'presented', 'interstitial'], ['event', 'dismissed', 'interstitial'], ['event', 'dismissed', 'interstitial']],
      answers: [['load'], ['show', true, 'some msg']],
      ops: ['prepareInterstitial', 'showInterstitial'],
    },
    {
      name: 'interstitial: a presentation makes it not loaded again',
      steps: [['load', 'interstitial_win'], ['event', 'loaded', 'interstitial'], ['show', 'interstitial_win'], ['event', 'presented', 'interstitial'], ['show', 'interstitial_win']],
      answers: [['load'], ['show', false, 'Not Available']],
      ops: ['prepareInterstitial', 'showInterstitial'],
    },
    {
      name: 'interstitial: rewarded-video events do not load it',
      steps: [['load', 'interstitial_win'], ['event', 'loaded', 'rewardvideo'], ['show', 'interstitial_win']],
      answers: [['load'], ['show', false, 'Not Available']],
      ops: ['prepareInterstitial'],
    },
  ];

  it.each(rows)('$name', ({ steps, answers, ops, spinner }) => {
    const { z, ads, spinner: sp } = ready();
    // The set-up has already recorded setOptions; clearing the list leaves just the calls made by
    // the row's own steps.
    ads.calls = [];
    const got: unknown[][] = [];
    for (const step of steps) {
      const [kind] = step;
      if (kind === 'event') ads.emit(step[1], step[2]);
      else {
        const placement = step[1];
        // Collecting the arguments as a rest list keeps an answer without values distinct from one
        // carrying false, and the shared list preserves the order across operations.
        const cb = (...a: unknown[]) => got.push([kind, ...a]);
        if (kind === 'rewarded') z.ShowRewardedVideo(placement, cb);
        else if (kind === 'load') z.LoadInterstitial(placement, cb);
        else z.ShowInterstitial(placement, cb);
      }
    }
    expect(got).toEqual(answers);
    expect(ads.ops()).toEqual(ops);
    // Rows that leave spinner out make no claim about it. The ignored-events row expects true,
    // because the rewarded request is still waiting for its load.
    if (spinner !== undefined) expect(sp.visible).toBe(spinner);
  });

  it('prepares with the unit of the placement, automatic showing off', () => {
    const { z, ads } = ready();
    ads.calls = [];
    z.LoadInterstitial('interstitial_lose', () => {});
    z.ShowRewardedVideo('Game_Over_Win', () => {});
    // With autoShow off, loading and showing stay separate steps: the rewarded video is shown from
    // the loaded handler, the interstitial waits for ShowInterstitial. Neither show call may
    // appear here, since no event has been emitted.
    expect(ads.calls).toEqual([
      { op: 'prepareInterstitial', adId: 'unit-il', autoShow: false },
      { op: 'prepareRewardVideo', adId: 'unit-gow', autoShow: false },
    ]);
  });

  // MAP is a plain object, so indexing it with 'constructor' or 'toString' would find an inherited
  // function. The set-up copies own entries into a Map, where those names are unknown like any
  // other.
  it.each([
    { name: 'before the set-up', setUp: false, map: MAP, placement: 'Game_Over_Win' },
    { name: 'with an empty map', setUp: true, map: {}, placement: 'Game_Over_Win' },
    { name: 'for a name the plain map inherits', setUp: true, map: MAP, placement: 'constructor' },
    { name: 'for another inherited name', setUp: true, map: MAP, placement: 'toString' },
  ])('every placement is refused $name', ({ setUp, map, placement }) => {
    const { z, ads } = setUp ? ready(map) : setup();
    ads.calls = [];
    const got: unknown[][] = [];
    z.ShowRewardedVideo(placement, (...a) => got.push(a));
    z.LoadInterstitial(placement, (...a) => got.push(a));
    z.ShowInterstitial(placement, (...a) => got.push(a));
    // The answers are compared without advancing the clock or emitting an event, so each refusal
    // has to be given inside the call itself.
    expect(got).toEqual([
      [false, 'Not Available'],
      [false, 'Not Available'],
      [false, 'Not Available'],
    ]);
    expect(ads.calls).toEqual([]);
  });

  it('a newer rewarded request takes the place of the waiting one', () => {
    const { z, ads } = ready();
    const first = vi.fn();
    const second = vi.fn();
    // There is one slot for the waiting callback, so the second request overwrites the first. The
    // first caller gets no answer, not even a refusal, and code that starts overlapping requests
    // must allow for that.
    z.ShowRewardedVideo('Game_Over_Win', first);
    z.ShowRewardedVideo('Game_Over_Win', second);
    ads.emit('loaded', 'rewardvideo');
    ads.emit('presented', 'rewardvideo');
    ads.emit('dismissed', 'rewardvideo');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true, 'some msg']]);
  });

  it('a network gone missing after the set-up refuses loads and shows', () => {
    const { z, ads } = ready();
    // Placements still resolve after the set-up, so this refusal comes from the availability check
    // that the operations repeat on each call.
    ads.available = false;
    const got: unknown[][] = [];
    z.ShowRewardedVideo('Game_Over_Win', (...a) => got.push(a));
    z.LoadInterstitial('interstitial_win', (...a) => got.push(a));
    expect(got).toEqual([
      [false, 'Not Available'],
      [false, 'Not Available'],
    ]);
  });
});

describe('InitAttribution', () => {
  const options = { devKey: 'abcdefghij0123456789XY', isDebug: false, appId: 'id123' };

  // The service receives the same handler for success and failure, so both rows expect one plain
  // callback and the caller can't tell the outcomes apart. The failing answer has the key inside
  // its message, which gives the log check below something to catch.
  it.each([
    { outcome: 'ok' as const, answer: 'Success' },
    { outcome: 'fail' as const, answer: new Error('bad key abcdefghij0123456789XY') },
  ])('calls back once, no sooner than 750 ms, when the start answers $outcome', ({ outcome, answer }) => {
    const { z, attribution, log } = setup();
    attribution.outcome = outcome;
    attribution.answer = answer;
    const cb = vi.fn();
    z.InitAttribution(options, cb);
    vi.advanceTimersByTime(749);
    expect(attribution.starts).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(attribution.starts).toEqual([options]);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    // Serialising the recorded calls covers all the logged arguments at once. An Error would
    // serialise to {} and hide its message, but redactKey has already turned the answer into text.
    expect(JSON.stringify(log.mock.calls)).not.toContain(options.devKey);
  });

  // Silence has two causes, told apart by the number of starts: a service that was started and
  // stays quiet, or one found unavailable after the wait and not started. In both, a caller that
  // waits for the callback waits without end.
  it.each([
    { name: 'a service that never answers', available: true, starts: 1 },
    { name: 'no service', available: false, starts: 0 },
  ])('does not call back for $name', ({ available, starts }) => {
    const { z, attribution } = setup();
    attribution.available = available;
    attribution.outcome = 'never';
    const cb = vi.fn();
    z.InitAttribution(options, cb);
    vi.advanceTimersByTime(5000);
    expect(cb).not.toHaveBeenCalled();
    expect(attribution.starts).toHaveLength(starts);
  });

  // An object is turned into JSON before the key is replaced, so a key held in a field is blanked
  // just like one inside a sentence, and the other fields stay readable.
  it.each([
    ['echoed key abc', 'abc', 'echoed key ***'],
    [{ devKey: 'abc', status: 'ok' }, 'abc', '{"devKey":"***","status":"ok"}'],
    ['nothing to hide', '', 'nothing to hide'],
  ])('the logged answer %j never carries the key', (answer, key, text) => {
    expect(redactKey(answer, key)).toBe(text);
  });
});
