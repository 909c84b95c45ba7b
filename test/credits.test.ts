// A credit the player is shown survives a store call that fails: the call is tried again, and the
// counter bound to the key shows the credit once the store holds it, never before.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAfterEach, silenceConsole } from './fakes/console';
import { createTestShell } from './fakes/shell';
import type { FakeKeyValueStore } from './fakes/platform';
import type { FakeZI } from './fakes/zi';
import type { RKElementDescriptor } from '../src/rk/descriptors';
import { applyRewards } from '../src/rk/rkbuttons';
import { getTextForBinding } from '../src/rk/rklayout';
import { videoOfferClick } from '../src/screens/popups';
import { creditSpinCoins } from '../src/screens/rewardwheel';
import { globals, resetGlobals } from '../src/game/globals';

let zi: FakeZI;

beforeEach(() => {
  // The fake clock is in place before a test builds its shell, so waits and retries pass only when
  // the test moves time on.
  vi.useFakeTimers();
  resetGlobals();
  silenceConsole('log', 'warn', 'error');
});
restoreAfterEach();

/** The store fails the first call of this kind on "coins" (and, with `times`, the next ones). */
function failFirst(kv: FakeKeyValueStore, op: 'get' | 'set', times = 1): void {
  let left = times;
  // Taken before the method is replaced, so the wrapper does not call itself, and bound so that
  // the original still runs on its own store.
  const original = kv[op].bind(kv) as (...args: unknown[]) => void;
  (kv as unknown as Record<string, unknown>)[op] = (key: string, ...rest: unknown[]) => {
    if (key === 'coins' && left > 0) {
      left--;
      // The failure callback is the last argument of both get and set, which lets one wrapper
      // serve either call.
      const fail = rest[rest.length - 1] as (e: unknown) => void;
      // The error arrives on a later timer, not inside the call, so it shows up only once the test
      // advances the clock.
      setTimeout(() => fail(new Error(op + ' failed')), 0);
      return;
    }
    original(key, ...rest);
  };
}

/**
 * The last entry is the stored total expected from a start of 100: 100 + 15 = 115, 100 + 40 = 140,
 * and 120 for an offer that adds 20 while globals.isBest is false, as both tests set it.
 */
const SOURCES: [string, () => void, string][] = [
  ['the "+15" tag', () => applyRewards([{ key: 'coins', value: 15 }]), '115'],
  ['the daily wheel', () => creditSpinCoins(40), '140'],
  ['COLLECT of the post-game offer', () => videoOfferClick({ name: 'ok' } as RKElementDescriptor), '120'],
];

describe.each(SOURCES)('%s', (_name, credit, after) => {
  it.each(['get', 'set'] as const)('lands once when a %s of "coins" fails, and the counter shows it only once stored', async (op) => {
    const made = createTestShell({ zi: { initial: { coins: '100' } } });
    zi = made.zi as unknown as FakeZI;
    made.shell.closePopUpByName = vi.fn() as never;
    const shown: string[] = [];
    getTextForBinding({ name: 'coins', text: { bind: { property: 'coins', defaultvalue: '100' } } }, () => {});
    await vi.advanceTimersByTimeAsync(10);
    // Set after the first read has settled, so the list holds what the credit brings and not the
    // 100 read at the start.
    zi.bindings.set('coins', (_key, value) => shown.push(value));
    // Armed only now: earlier, the counter's opening read could use up the single failure of the
    // get case before the credit ran.
    failFirst(zi.kv, op);
    globals.isBest = false;
    credit();
    await vi.advanceTimersByTimeAsync(2000);
    expect(zi.kv.data.get('coins')).toBe(after);
    // Comparing the whole list also catches a value shown too early or twice; a repeated "+15"
    // would end at 130 instead of 115.
    expect(shown).toEqual([after]);
  });

  it('is kept while the store keeps failing, shown as not stored, and lands once at the next store call', async () => {
    const made = createTestShell({ zi: { initial: { coins: '100' } } });
    zi = made.zi as unknown as FakeZI;
    made.shell.closePopUpByName = vi.fn() as never;
    const shown: string[] = [];
    zi.bindings.set('coins', (_key, value) => shown.push(value));
    failFirst(zi.kv, 'set', 3);
    globals.isBest = false;
    credit();
    await vi.advanceTimersByTimeAsync(5000);
    // Three failed writes leave the store at 100 through the five seconds, and the counter has
    // been told nothing.
    expect([zi.kv.data.get('coins'), shown]).toEqual(['100', []]);
    // The key has nothing to do with coins: a store call of another kind is enough to send the
    // kept credit out.
    zi.LoadData('language', () => {});
    await vi.advanceTimersByTimeAsync(10);
    expect([zi.kv.data.get('coins'), shown]).toEqual([after, [after]]);
  });
});

describe('a bound counter whose read fails', () => {
  it('shows the value it read last, not its default, and the stored value once the store answers again', async () => {
    const made = createTestShell({ zi: { initial: { coins: '81' } } });
    zi = made.zi as unknown as FakeZI;
    // Builds a new descriptor for each call, so the second binding cannot find the earlier 81 on
    // the element itself.
    const el = (): RKElementDescriptor => ({ name: 'coins', text: { bind: { property: 'coins', defaultvalue: '100' } } });
    const shown: string[] = [];
    getTextForBinding(el(), (v) => shown.push(v));
    await vi.advanceTimersByTimeAsync(10);
    // Reads of this key fail until the set is cleared, unlike failFirst, which runs out after a
    // count.
    zi.kv.failReadKeys.add('coins');
    getTextForBinding(el(), (v) => shown.push(v));
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual(['81', '81']);
    zi.kv.failReadKeys.clear();
    // Written straight into the store's data, past the services, so the counter can learn of 83
    // only by reading again.
    zi.kv.data.set('coins', '83');
    zi.retryPending();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toEqual(['81', '81', '83']);
  });

  it('shows nothing rather than a default when it has read nothing yet', async () => {
    const made = createTestShell({ zi: { initial: { coins: '81' } } });
    zi = made.zi as unknown as FakeZI;
    zi.kv.failReadKeys.add('coins');
    const shown: string[] = [];
    getTextForBinding({ name: 'coins', text: { bind: { property: 'coins', defaultvalue: '100' } } }, (v) => shown.push(v));
    await vi.advanceTimersByTimeAsync(2000);
    // The callback still runs exactly once, and neither the default 100 nor the unread 81 may
    // reach it.
    expect(shown).toEqual(['']);
  });
});
