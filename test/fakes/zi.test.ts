/*
 * Checks the fake services facade itself, so that tests built on it can rely on its answers.
 * Storage and request answers are awaited by running the fake timers, while the manual video and
 * the test value answer within the call and are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZI } from '../../src/services/interface';
import { createFakeZI } from './zi';

describe('createFakeZI', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('publishes a facade whose storage is real and whose other parts record', async () => {
    const zi = createFakeZI({ initial: { coins: '5' }, rewardedVideo: 'manual', testValues: { GOVideoReward: '0' } });
    // The imported ZI is a live binding, so it shows the facade that createFakeZI has just
    // published.
    expect(ZI).toBe(zi);
    const seen: (string | undefined)[] = [];
    zi.LoadData('coins', (v) => seen.push(v));
    zi.SaveData('coins', '7');
    await vi.runAllTimersAsync();
    // The load was asked for before the save, so it sees 5 and not 7.
    expect(seen).toEqual(['5']);
    expect(zi.kv.data.get('coins')).toBe('7');
    expect(zi.rewardChecks).toEqual([{ key: 'coins', data: '7' }]);

    zi.zanalytics.Click('play', { a: 1 });
    zi.zanalytics.SetPage('RKMainMenu');
    expect(zi.zanalytics.clicks).toEqual([{ name: 'play', data: { a: 1 } }]);
    expect(zi.zanalytics.pages).toEqual(['RKMainMenu']);

    const answers: [boolean, string][] = [];
    zi.ShowRewardedVideo('Second_Gift', (ok, msg) => answers.push([ok, msg]));
    // True means a video was waiting; its callback has already run when this returns.
    expect(zi.answerRewardedVideo(false, 'no fill')).toBe(true);
    expect(answers).toEqual([[false, 'no fill']]);

    let tv = '';
    zi.GetTestValue('GOVideoReward', '1', (v) => (tv = v));
    // The configured '0' wins over the default '1' passed in the call.
    expect(tv).toBe('0');
  });

  it('answers requests only when a response is configured', async () => {
    const zi = createFakeZI({ respond: (url) => (url.endsWith('/ok') ? { fine: true } : undefined) });
    const got: unknown[] = [];
    zi.zqn.sendRequest('/x/ok', (a) => got.push(a));
    zi.zqn.sendRequest('/x/offline', (a) => got.push(a));
    await vi.runAllTimersAsync();
    expect(got).toEqual([{ fine: true }]);
    // The unanswered request is recorded too, although its callback never ran.
    expect(zi.zqn.requests.map((r) => r.url)).toEqual(['/x/ok', '/x/offline']);
  });
});
