/*
 * Checks the analytics side of the platform layer with plain objects in place of a window. The
 * adapter cases vary which functions a page global offers and expect an adapter or undefined. The
 * queue tests send tag commands through one sender while the page's queue is missing, full or
 * replaced, and the last test compares fingerprints of trait lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { fingerprintOf } from './fingerprint';
import { pageInstantHost } from './instant';
import { pagePhoneSocial, pagePixel } from './social';
import { pageCloudSdk } from './stream';
import { createBrowserTag, MAX_QUEUED_TAG_COMMANDS } from './tag';

/**
 * The page globals that the social adapters look under; the cases below fill only `sp` and `px`.
 */
const names = { phone: 'sp', pixel: 'px', webSdk: 'ws', webInitHook: 'wh' };
const win = (globals: Record<string, unknown>) => globals as unknown as Window;
const fn = () => vi.fn();

describe('page adapters count a service present only when it offers every call used', () => {
  // Each `make` is a function, so its adapter is built inside its own test and a throw fails that
  // case alone.
  it.each([
    { name: 'cloud SDK, complete', make: () => pageCloudSdk(win({ c: { setRegion: fn(), useIdentityPool: fn(), getCredentials: fn(), createStreamClient: fn() } }), 'c'), present: true },
    { name: 'cloud SDK without credentials', make: () => pageCloudSdk(win({ c: { setRegion: fn(), useIdentityPool: fn(), createStreamClient: fn() } }), 'c'), present: false },
    { name: 'cloud SDK absent', make: () => pageCloudSdk(win({}), 'c'), present: false },
    { name: 'phone SDK, complete', make: () => pagePhoneSocial(win({ sp: { logEvent: fn(), activateApp: fn() } }), names), present: true },
    { name: 'phone SDK, an empty stand-in', make: () => pagePhoneSocial(win({ sp: function () {} }), names), present: false },
    { name: 'pixel', make: () => pagePixel(win({ px: { customEvent: fn() } }), names), present: true },
    { name: 'pixel absent', make: () => pagePixel(win({}), names), present: false },
    { name: 'instant host', make: () => pageInstantHost(win({ ih: { logEvent: fn() } }), 'ih'), present: true },
    { name: 'instant host without logging', make: () => pageInstantHost(win({ ih: {} }), 'ih'), present: false },
  ])('$name', ({ make, present }) => {
    // An incomplete service must give undefined, not a partial adapter: the empty `sp` function is
    // truthy, yet counts as absent.
    expect(make() !== undefined).toBe(present);
  });
});

describe('the tag command queue', () => {
  it('is made when absent, kept when present, and takes each command as its argument list', () => {
    const page: Record<string, unknown> = {};
    const send = createBrowserTag(win(page), 'q').commandSender();
    send('config', 'TAG-1');
    const queue = page.q as ArrayLike<unknown>[];
    // Queued commands are only array-like, so they are turned into real arrays before comparing.
    expect(queue.map((c) => Array.from(c))).toEqual([['config', 'TAG-1']]);
    // a script that swapped the queue for its own receives the later commands
    const own = { push: vi.fn() };
    // The same `send` is used after the swap, so it has to look the queue up by name at each
    // command; a reference kept from the first send would miss `own`.
    page.q = own;
    send('event', 'Play', { event_category: 'Click' });
    expect(Array.from(own.push.mock.calls[0][0])).toEqual(['event', 'Play', { event_category: 'Click' }]);
  });

  it('keeps only the newest commands while no script takes them, and leaves a list that a script took over alone', () => {
    const page: Record<string, unknown> = {};
    const send = createBrowserTag(win(page), 'q').commandSender();
    // Sends 40 more than the cap, so e0 to e39 must drop out and e40 becomes the oldest kept. With
    // a cap of 100, for example, e40 to e139 would remain.
    for (let i = 0; i < MAX_QUEUED_TAG_COMMANDS + 40; i++) send('event', 'e' + i);
    const queue = page.q as ArrayLike<unknown>[];
    expect(queue).toHaveLength(MAX_QUEUED_TAG_COMMANDS);
    expect(Array.from(queue[0])).toEqual(['event', 'e40']);
    expect(Array.from(queue[queue.length - 1])).toEqual(['event', 'e' + (MAX_QUEUED_TAG_COMMANDS + 39)]);
    // a script that keeps the list but hands each command on through its own push
    const taken: unknown[] = [];
    // A copy of the full queue whose own `push` hands commands on without growing the list.
    const list = Object.assign([...queue], { push: (c: unknown) => taken.push(c) });
    page.q = list;
    send('event', 'later');
    // The list is already at the cap, so a sender that still trimmed it to make room would leave
    // it shorter.
    expect(list).toHaveLength(MAX_QUEUED_TAG_COMMANDS);
    expect(taken).toHaveLength(1);
  });
});

describe('fingerprintOf', () => {
  it('is the same for the same traits and differs when one changes', () => {
    const a = [{ key: 'language', value: 'en-US' }, { key: 'resolution', value: [390, 844] }];
    const b = [{ key: 'language', value: 'de-DE' }, { key: 'resolution', value: [390, 844] }];
    expect(fingerprintOf(a)).toMatch(/^[0-9a-f]{28}$/);
    // The clone has equal content but different identity, so the result may depend only on the
    // values.
    expect(fingerprintOf(a)).toBe(fingerprintOf(structuredClone(a)));
    expect(fingerprintOf(a)).not.toBe(fingerprintOf(b));
  });
});
