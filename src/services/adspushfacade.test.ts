// The ads and push areas as the facade holds them: the ready chain registers the token with the
// push service through the analytics client's request function, and the facade's operations
// reach the areas.
import { expect, it, vi } from 'vitest';
import { ZBuild } from '../ZBuild';
import { bidzRequests } from '../../test/fakes/analytics';
import type { FakePage } from '../../test/fakes/page';
import { createFakePlatform, onFakePageEachTest } from '../../test/fakes/platform';
import { ZInterface } from './interface';

let page: FakePage;
let platform: ReturnType<typeof createFakePlatform>;

onFakePageEachTest((p, pl) => {
  page = p;
  platform = pl;
});

/**
 * Brings a facade to its ready state in the order the tests rely on: the zero-delay timers run
 * first, so that the user-id request exists, then the tag script loads, then that request is
 * answered. Readiness follows within the answer itself, with no further wait, and the check inside
 * makes a failed set-up show here instead of in a later assertion.
 */
function readyZI(callback?: () => void) {
  const zi = new ZInterface('tavrel', 'cordova', 'TAG-1', undefined, ['de', 'en'], callback, platform);
  vi.advanceTimersByTime(0);
  platform.tag.finishLoad();
  bidzRequests(page)[0].respond(200, JSON.stringify({ BIDZ: 'u-1', SessionsStarted: 1 }));
  expect(zi.InterfaceLoaded).toBe(true);
  return zi;
}

/**
 * Filters anew at every call, so it sees the requests made up to that moment; a request without a
 * url is left out.
 */
const registrations = () => page.requests.filter((r) => r.url?.endsWith('/Notification-Data/RegisterPush'));

it('after the ready step, each token registers once with the push service', () => {
  const zi = readyZI();
  // Set before any token arrives, because the registration body carries the facade's language.
  zi.language = 'de';
  platform.bridge.fireReady();
  expect(platform.push.count('getToken')).toBe(1);
  platform.push.giveToken('t1');
  platform.push.emitRefresh('t2');
  // The bodies are compared as text, so the order of the properties counts as well as their
  // values. Two tokens give exactly two requests, in the order the tokens came.
  expect(registrations().map((r) => [r.url, r.body])).toEqual([
    [ZBuild.pushBase + '/Notification-Data/RegisterPush', '{"BIDZ":"u-1","Platform":"cordova","Subscription":"t1","Language":"de"}'],
    [ZBuild.pushBase + '/Notification-Data/RegisterPush', '{"BIDZ":"u-1","Platform":"cordova","Subscription":"t2","Language":"de"}'],
  ]);
  expect(platform.push.count('fetch')).toBe(1);
});

it('a run that is not ready asks for no token', () => {
  // The user-id request is left unanswered here, so device-ready alone must not start the push
  // area.
  new ZInterface('tavrel', 'cordova', 'TAG-1', undefined, ['en'], undefined, platform);
  platform.bridge.fireReady();
  vi.advanceTimersByTime(10_000);
  expect(platform.push.count('getToken')).toBe(0);
});

it('the facade reaches the ads: set-up, advertising id and a rewarded video', () => {
  const zi = readyZI();
  const support = vi.fn();
  zi.ADSupport({ Game_Over_Win: 'unit-1' }, support);
  vi.advanceTimersByTime(500);
  expect(support).toHaveBeenCalledTimes(2);
  expect(zi.AdvertisementId).toBe('android-ad-id');
  const answer = vi.fn();
  zi.ShowRewardedVideo('Game_Over_Win', answer);
  platform.ads.emit('loaded', 'rewardvideo');
  platform.ads.emit('presented', 'rewardvideo');
  platform.ads.emit('dismissed', 'rewardvideo');
  // Comparing the whole call list proves that the three events lead to a single answer.
  expect(answer.mock.calls).toEqual([[true, 'some msg']]);
});

it('GetAB through the facade stores the group and reports it through the analytics', async () => {
  // Fixes the draw before the group is chosen: 0.2 falls in group A.
  vi.spyOn(Math, 'random').mockReturnValue(0.2);
  const zi = new ZInterface('tavrel', 'cordova', 'TAG-1', undefined, ['en'], undefined, platform);
  const cb = vi.fn();
  zi.GetAB(cb);
  // The async form also lets promise callbacks run between the timers, which the store's answers
  // may need.
  await vi.advanceTimersByTimeAsync(100);
  expect(cb.mock.calls).toEqual([['A']]);
  expect(zi.AB).toBe('A');
  expect(platform.keyvalue.data.get('abtesting')).toBe('A');
  expect(platform.push.events().map((e) => e.name)).toContain('A_tester');
});
