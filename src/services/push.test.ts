import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge, FakeCrashReporter, FakeKeyValueStore } from '../../test/fakes/platform';
import { FakePush } from '../../test/fakes/push';
import { ZIStorage } from './storage';
import { ZPush, groupOfDraw, type PushHost } from './push';

class Host extends ZIStorage implements PushHost {
  requests: { url: string; body: string | undefined }[] = [];
  events: { name: string; data: unknown }[] = [];
  zqn = {
    ZQNUserId: 'U1' as string | undefined,
    Platform: 'web',
    originatingBIDZ: undefined as string | undefined,
    sendRequest: (url: string, _cb: unknown, body?: string) => void this.requests.push({ url, body }),
  };
  zanalytics = { GameEvent: (name: string, data?: unknown) => void this.events.push({ name, data }) };
  constructor(readonly kv: FakeKeyValueStore) {
    super({ keyvalue: kv, crash: new FakeCrashReporter(), os: 'android', deviceLanguage: 'en-US', supportedLanguages: ['en', 'de'], loopCounter: () => {} });
  }
}

function setup(opts: { push?: FakePush; initial?: Record<string, string> } = {}) {
  const push = opts.push ?? new FakePush();
  const bridge = new FakeBridge();
  const kv = new FakeKeyValueStore(opts.initial);
  const host = new Host(kv);
  const log = vi.fn();
  const loops = vi.fn();
  const area = new ZPush({ push, bridge, host, pushBase: 'https://push.test', log, loopCounter: loops });
  return { push, bridge, host, kv, log, loops, area };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GetTestValue', () => {
  const rows = [
    { name: 'a value "1"', make: () => withValue('1'), answer: '1' },
    { name: 'an empty value', make: () => withValue(''), answer: 'default' },
    { name: 'an absent value', make: () => new FakePush(), answer: 'default' },
    { name: 'a failing lookup', make: () => Object.assign(new FakePush(), { failingValues: new Set(['GOVideoReward']) }), answer: 'default' },
    { name: 'a service not yet up', make: () => Object.assign(withValue('1'), { available: false }), answer: 'default' },
    { name: 'a service without lookup', make: () => new FakePush({ lookup: false }), answer: 'default' },
    {
      name: 'a lookup that throws',
      make: () =>
        Object.assign(new FakePush(), {
          getValue: () => {
            throw new Error('boom');
          },
        }),
      answer: 'default',
    },
  ];
  function withValue(v: string) {
    const p = new FakePush();
    p.values.set('GOVideoReward', v);
    return p;
  }

  it.each(rows)('answers $answer for $name', async ({ make, answer }) => {
    const { area } = setup({ push: make() });
    const cb = vi.fn();
    area.GetTestValue('GOVideoReward', 'default', cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([[answer]]);
  });

  it.each([
    ['test_leaderboard', '0'],
    ['GOVideoReward', '1'],
  ])('the browser service answers %s with its default %s', async (name, def) => {
    const { createBrowserPush } = await import('../platform/push');
    const area = new ZPush({ push: createBrowserPush({}), bridge: new FakeBridge(), host: setup().host });
    const cb = vi.fn();
    area.GetTestValue(name, def, cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([[def]]);
  });
});

describe('GetAB', () => {
  it.each([
    [0, 'A'],
    [0.25, 'A'],
    [0.5, 'A'],
    [0.5000001, 'B'],
    [0.999999, 'B'],
  ])('a draw of %s gives %s', (draw, group) => {
    expect(groupOfDraw(draw)).toBe(group);
  });

  it('draws once when nothing is stored, stores the group and reports it', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { area, host, kv } = setup();
    const cb = vi.fn();
    area.GetAB(cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([['A']]);
    expect(kv.data.get('abtesting')).toBe('A');
    expect(host.events).toEqual([{ name: 'A_tester', data: { Time: 0 } }]);
    expect(area.AB).toBe('A');
    expect(random).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored group without a draw and reports it again on every call', async () => {
    const random = vi.spyOn(Math, 'random');
    const { area, host, kv } = setup({ initial: { abtesting: 'B' } });
    const cb = vi.fn();
    area.GetAB(cb);
    area.GetAB(cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([['B'], ['B']]);
    expect(host.events.map((e) => e.name)).toEqual(['B_tester', 'B_tester']);
    expect(kv.calls.filter((c) => c.op === 'set')).toEqual([]);
    expect(random).not.toHaveBeenCalled();
  });

  it('two calls on a fresh device draw once between them', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValue(0.1);
    const { area, kv } = setup();
    const cb = vi.fn();
    area.GetAB(cb);
    area.GetAB(cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([['B'], ['B']]);
    expect(kv.data.get('abtesting')).toBe('B');
    expect(random).toHaveBeenCalledTimes(1);
  });

  it('answers a group for the run when the store cannot be read, and stores nothing', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { area, kv } = setup();
    kv.failKeys.add('abtesting');
    const cb = vi.fn();
    area.GetAB(cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([['B']]);
    expect(kv.data.has('abtesting')).toBe(false);
    expect(warnings).toHaveBeenCalledWith('updateStored: the read of "abtesting" failed', 'Error: get failed');
  });
});

describe('the push bootstrap', () => {
  function started() {
    const s = setup();
    const got = vi.fn();
    s.area.onGotToken(got);
    s.area.Firebase_app.initialize();
    s.bridge.fireReady();
    return { ...s, got };
  }

  it('asks for the token on device-ready, then fetches and activates the remote values once', async () => {
    const { push, area, got, log } = started();
    expect(log).toHaveBeenCalledWith('Received Event: deviceready');
    expect(push.count('getToken')).toBe(1);
    expect(got).not.toHaveBeenCalled();
    push.giveToken('t1');
    expect(area.firebaseToken).toBe('t1');
    expect(got).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(push.count('fetch')).toBe(1);
    expect(push.count('activateFetched')).toBe(1);
  });

  it('a refresh replaces the token and dispatches again without a second fetch', async () => {
    const { push, area, got } = started();
    push.giveToken('t1');
    await vi.runAllTimersAsync();
    push.emitRefresh('t2');
    await vi.runAllTimersAsync();
    expect(area.firebaseToken).toBe('t2');
    expect(got).toHaveBeenCalledTimes(2);
    expect(push.count('fetch')).toBe(1);
  });

  it('a token error fetches nothing for the run', async () => {
    const { push, area, got } = started();
    const err = vi.spyOn(console, 'warn').mockImplementation(() => {});
    push.failToken();
    await vi.runAllTimersAsync();
    expect(area.firebaseToken).toBeUndefined();
    expect(got).not.toHaveBeenCalled();
    expect(push.count('fetch')).toBe(0);
    expect(err).toHaveBeenCalled();
  });

  it('a failed fetch activates nothing and is silent', async () => {
    const { push } = started();
    push.fetchFails = true;
    push.giveToken('t1');
    await vi.runAllTimersAsync();
    expect(push.count('activateFetched')).toBe(0);
  });

  it('initialize twice and a second device-ready add no second set of listeners', () => {
    const { push, area, bridge } = started();
    area.Firebase_app.initialize();
    area.Firebase_app.onDeviceReady();
    bridge.fireReady();
    expect(push.count('getToken')).toBe(1);
    expect(push.listenerCounts()).toEqual({ refresh: 1, opened: 1 });
  });

  it('logs an opened notification without its content', () => {
    const { push, log } = started();
    push.openNotification({ title: 'private text' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('private text');
    expect(log).toHaveBeenCalledWith('Received Event: notification opened');
  });

  it('dispose removes the token and notification listeners', () => {
    const { push, area } = started();
    area.dispose();
    expect(push.listenerCounts()).toEqual({ refresh: 0, opened: 0 });
  });
});

describe('sendSubscriptionToServer', () => {
  it.each([
    { language: 'de', body: '{"BIDZ":"U1","Platform":"web","Subscription":"t1","Language":"de"}' },
    { language: undefined, body: '{"BIDZ":"U1","Platform":"web","Subscription":"t1"}' },
  ])('posts the registration, language $language', ({ language, body }) => {
    const { area, host, push, bridge } = setup();
    host.language = language;
    area.Firebase_app.initialize();
    bridge.fireReady();
    push.giveToken('t1');
    area.sendSubscriptionToServer('ignored');
    expect(host.requests).toEqual([{ url: 'https://push.test/Notification-Data/RegisterPush', body }]);
  });
});

describe('CheckPushRegistration and RegisterPush', () => {
  it.each([true, false])('CheckPushRegistration answers the permission (%s)', async (permitted) => {
    const { area, push } = setup();
    push.permissions!.permitted = permitted;
    const cb = vi.fn();
    area.CheckPushRegistration(cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([[permitted]]);
  });

  it('RegisterPush answers true when permitted, and asks nothing', async () => {
    const { area, push } = setup();
    push.permissions!.permitted = true;
    const cb = vi.fn();
    area.RegisterPush(cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([[true]]);
    expect(push.permissions!.requests).toBe(0);
  });

  it('RegisterPush without the permission asks for it and never calls back, whatever the user decides', async () => {
    const { area, push } = setup();
    push.permissions!.userChoice = true;
    const cb = vi.fn();
    area.RegisterPush(cb);
    await vi.runAllTimersAsync();
    expect(push.permissions!.requests).toBe(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it.each(['CheckPushRegistration', 'RegisterPush'] as const)('%s answers false where the service has no permission operations', async (op) => {
    const { area } = setup({ push: new FakePush({ permissions: false }) });
    const cb = vi.fn();
    area[op](cb);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([[false]]);
  });

  it('waits in 500 ms steps for the service, reporting each wait, and stops with dispose', async () => {
    const push = new FakePush();
    push.available = false;
    push.permissions!.permitted = true;
    const { area, loops } = setup({ push });
    const cb = vi.fn();
    area.CheckPushRegistration(cb);
    await vi.advanceTimersByTimeAsync(1499);
    expect(loops).toHaveBeenCalledTimes(3);
    expect(loops).toHaveBeenCalledWith('CheckPushRegistration');
    push.available = true;
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(cb.mock.calls).toEqual([[true]]);

    push.available = false;
    area.CheckPushRegistration(cb);
    area.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('person-to-person notifications', () => {
  const message = { Title: 'Hi', Body: 'Your turn' };
  it.each([
    { name: 'with both ids', own: 'U1', origin: 'O9', platform: 'web', body: '{"BIDZ":"U1","TargetBIDZ":"O9","Message":{"Title":"Hi","Body":"Your turn"}}' },
    { name: 'without an own id', own: undefined, origin: 'O9', platform: 'web', body: '{"TargetBIDZ":"O9","Message":{"Title":"Hi","Body":"Your turn"}}' },
    { name: 'without an originating user', own: 'U1', origin: undefined, platform: 'web', body: undefined },
    { name: 'on the user page, which carries the phone platform value', own: 'U1', origin: 'O9', platform: 'cordova', body: '{"BIDZ":"U1","TargetBIDZ":"O9","Message":{"Title":"Hi","Body":"Your turn"}}' },
  ])('SendMessageForPage $name', ({ own, origin, platform, body }) => {
    const { area, host } = setup();
    host.zqn.ZQNUserId = own;
    host.zqn.originatingBIDZ = origin;
    host.zqn.Platform = platform;
    area.SendMessageForPage(message.Title, message.Body);
    expect(host.requests).toEqual(body ? [{ url: 'https://push.test/Notification-Data/NotifyUser', body }] : []);
  });
});
