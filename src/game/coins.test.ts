/*
 * Checks that the stored coin balance survives many changes at once, when the store answers late,
 * out of order and sometimes with an error. A fake store holds each call back until the test
 * answers it, and logs every answer. The main test starts random coin changes, drains the store,
 * then replays the log against a balance worked out by hand. The shorter tests follow the shown
 * balance, `globals.numCoins`, beside the stored one. One seeded generator drives both the changes
 * and the answers, so a failing seed can be run again.
 */
import { describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../test/fakes/console';
import { seeded } from '../../test/fakes/random';
import { createTestShell } from '../../test/fakes/shell';
import { FakeKeyValueStore } from '../../test/fakes/platform';
import { applyRewards } from '../rk/rkbuttons';
import { globals, resetGlobals } from './globals';
import { ZI } from '../services/interface';
import { keepStoredCoins } from './matchend';
import { ChangeCoins, GetCoins, loadStartCoins } from './scoring';

type Entry = { op: 'get' | 'set'; key: string; ok: boolean; value: string | null };

/** A store whose answers come in any order, some of them failures. */
class ChaoticStore extends FakeKeyValueStore {
  /**
   * Calls not yet answered. Each closure holds one answer, and running it is what reads or writes
   * the data.
   */
  pending: (() => void)[] = [];
  log: Entry[] = [];
  /**
   * Share of answers that fail, from 0 to 1. It is read when a call is answered, so changing it
   * also affects calls already waiting.
   */
  failRate = 0;
  constructor(private rnd: () => number) {
    super();
  }
  override get(key: string, ok: (v: string | null) => void, fail: (err: unknown) => void) {
    // The value is looked up when the answer is given, not when the call is made, so a set
    // answered in between is seen. The log is therefore in the order of the answers.
    this.pending.push(() => {
      const failed = this.rnd() < this.failRate;
      const value = this.data.get(key) ?? null;
      // The stored value is logged even for a failed read, though the caller gets only the error.
      // The replay below relies on this for its starting balance.
      this.log.push({ op: 'get', key, ok: !failed, value });
      if (failed) fail(new Error('get failed'));
      else ok(value);
    });
  }
  override set(key: string, value: string, ok: () => void, fail: (err: unknown) => void) {
    this.pending.push(() => {
      const failed = this.rnd() < this.failRate;
      this.log.push({ op: 'set', key, ok: !failed, value });
      // A refused write leaves the data as it was; the log still shows what was attempted.
      if (failed) return fail(new Error('set failed'));
      this.data.set(key, value);
      ok();
    });
  }
  /** Answers one waiting call, chosen at random; false when none waits. */
  step(): boolean {
    if (this.pending.length === 0) return false;
    // Taking a random waiting call is what puts the answers out of order.
    const [answer] = this.pending.splice(Math.floor(this.rnd() * this.pending.length), 1);
    answer();
    return true;
  }
  /** Answers every call, running the waits before the store calls tried again, until nothing waits. */
  settle(): void {
    for (;;) {
      while (this.step());
      // An answer may set a timer for another try, so the queue being empty is not enough: the
      // loop ends only when no timer is left either. With a fail rate of 1 it ends only because
      // the callers stop retrying.
      if (vi.getTimerCount() === 0) return;
      vi.advanceTimersToNextTimer();
    }
  }
}

/** Every source of coins, each as the app makes its change; how much it adds when it writes. */
type Source = { name: string; run: () => void; writes: (old: string | null) => string | undefined };
/**
 * Expected text after a credit of `n`: "40" with 15 gives "55". A missing balance would give
 * "NaN", so it suits only a store that already holds a number.
 */
const add = (n: number) => (old: string | null) => String(parseInt(old ?? '', 10) + n);

/**
 * Draws new amounts on each call. The `run` and `writes` of one source share the same amount, so a
 * source kept in a list can still be checked later. An undefined result from `writes` means that a
 * successful read is followed by no write.
 */
function sources(rnd: () => number): Source[] {
  const word = GetCoins(3 + Math.floor(rnd() * 6));
  const wheel = [5, 10, 25, 50][Math.floor(rnd() * 4)];
  const offer = 1 + Math.floor(rnd() * 200);
  return [
    { name: 'word', run: () => ChangeCoins(word), writes: add(word) },
    { name: 'reveal', run: () => ChangeCoins(-25), writes: add(-25) },
    { name: 'match end', run: () => keepStoredCoins(), writes: () => undefined },
    { name: 'next match', run: () => loadStartCoins(() => {}), writes: (old) => (parseInt(old ?? '', 10) === 0 ? '100' : undefined) },
    { name: 'video', run: () => applyRewards([{ key: 'coins', value: 15 }]), writes: add(15) },
    // the wheel and the offerwall credit through the same serialised add
    { name: 'wheel', run: () => ZI.updateStored('coins', (old) => String(parseInt(old ?? '0', 10) + wheel)), writes: add(wheel) },
    { name: 'offerwall', run: () => ZI.updateStored('coins', (old) => String(parseInt(old ?? '0', 10) + offer)), writes: add(offer) },
  ];
}

let store: ChaoticStore;
let rnd: () => number;

function setUp(seed: number, start: string | undefined): void {
  // The store and the test body draw from this same generator, so the seed alone fixes the whole
  // interleaving.
  rnd = seeded(seed);
  store = new ChaoticStore(rnd);
  // The start balance is put straight into the data, so it leaves no log entry.
  if (start !== undefined) store.data.set('coins', start);
  resetGlobals();
  createTestShell({ zi: { store } });
}

// `settle` counts and advances fake timers, so every test here depends on them.
useQuietFakeTimers('error', 'warn');

describe('the coin balance among every other coin source', () => {
  it('ends, over many interleavings with answers out of order and some failing, at the start plus every credit, each stored once', () => {
    for (let seed = 1; seed <= 150; seed++) {
      // The start balance, 0 to 299, comes from a generator of its own.
      setUp(seed, String(Math.floor(seeded(seed * 7)() * 300)));
      store.failRate = 0.2;
      const ran: Source[] = [];
      for (let i = 0; i < 30; i++) {
        const all = sources(rnd);
        const source = all[Math.floor(rnd() * all.length)];
        ran.push(source);
        source.run();
        // Answers 0 to 3 calls between two changes, so later changes often start while earlier
        // ones still wait.
        for (let k = Math.floor(rnd() * 4); k > 0; k--) store.step();
      }
      store.settle();
      // the faults stop: what was left pending is tried again at the next store call
      store.failRate = 0;
      ZI.retryPending();
      store.settle();

      // the coins calls, in the store's order: each change is tried until it has been stored, and
      // read the balance the last stored change left
      const coins = store.log.filter((e) => e.key === 'coins');
      // No write can come before the first read, so its logged value is the start balance, even if
      // that read failed.
      let balance = coins[0].value;
      let at = 0;
      for (const source of ran) {
        // One pass is one attempt. With "40" stored and a video credit of 15, the log may show get
        // 40, set 55 refused, get 40, set 55 stored; only then does the balance move to "55" and
        // the next source begin.
        for (;;) {
          const read = coins[at++];
          expect(read?.op, `seed ${seed}`).toBe('get');
          if (!read.ok) continue;
          expect(read.value, `seed ${seed}: ${source.name} read`).toBe(balance);
          const next = source.writes(read.value);
          if (next === undefined) break;
          const write = coins[at++];
          expect([write.op, write.value], `seed ${seed}: ${source.name} wrote`).toEqual(['set', next]);
          // After a refused write the change must read again before it writes, so the loop goes
          // back to expecting a get.
          if (!write.ok) continue;
          balance = write.value;
          break;
        }
      }
      // Every logged coins call has been accounted for; a credit stored twice would leave entries
      // over.
      expect(at).toBe(coins.length);
      expect(store.data.get('coins') ?? null).toBe(balance);

      // the next change, once every answer is in, shows the stored balance
      store.failRate = 0;
      ChangeCoins(1);
      store.settle();
      expect(globals.numCoins, `seed ${seed}`).toBe(parseInt(store.data.get('coins')!, 10));
    }
  });

  it('shows a credit made elsewhere during the match with the next change; takes back a change the store refused and shows it once stored', () => {
    setUp(1, '40');
    // The reset leaves 100 here, so the shown balance is matched to the store by hand.
    globals.numCoins = 40;
    applyRewards([{ key: 'coins', value: 15 }]);
    ChangeCoins(2);
    // The change shows at once on top of the old 40; the 15 from the reward is not in it yet.
    // After the store has answered, both are: 40 + 15 + 2 = 57.
    expect(globals.numCoins).toBe(42);
    store.settle();
    expect([store.data.get('coins'), globals.numCoins]).toEqual(['57', 57]);
    store.failRate = 1;
    ChangeCoins(-25);
    // Shown at once as 57 - 25 = 32, then taken back to 57 when every try is refused. The retry at
    // the end stores it and shows 32 again.
    expect(globals.numCoins).toBe(32);
    store.settle();
    expect([store.data.get('coins'), globals.numCoins]).toEqual(['57', 57]);
    store.failRate = 0;
    ZI.retryPending();
    store.settle();
    expect([store.data.get('coins'), globals.numCoins]).toEqual(['32', 32]);
  });
});

describe('the balance a match starts with', () => {
  // Columns: case name, stored text, balance shown, text stored afterwards. "12.9" is cut to 12
  // and written back as "12", while a missing, zero or unreadable balance becomes 100.
  it.each([
    ['absent', undefined, 100, '100'],
    ['0', '0', 100, '100'],
    ['not a number', 'lots', 100, '100'],
    ['a fraction', '12.9', 12, '12'],
    ['a count', '250', 250, '250'],
  ])('is read behind the changes still being stored: %s', (_name, start, shown, kept) => {
    setUp(3, start);
    const done = vi.fn();
    loadStartCoins(done);
    store.settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect([globals.numCoins, store.data.get('coins')]).toEqual([shown, kept]);
  });

  it('after a failed read keeps the balance shown and stores nothing made from it', () => {
    setUp(5, '7');
    // Shown 60 and stored 7 differ on purpose, so the checks can tell which of them was used.
    globals.numCoins = 60;
    store.failRate = 1;
    const done = vi.fn();
    loadStartCoins(done);
    store.settle();
    // `done` runs even though the read failed, so a match can still start.
    expect([done.mock.calls.length, globals.numCoins, store.data.get('coins')]).toEqual([1, 60, '7']);
    store.failRate = 0;
    ChangeCoins(3);
    store.settle();
    // The new balance is the stored 7 plus 3, not the shown 60 plus 3, and the earlier `done` is
    // not called a second time.
    expect([done.mock.calls.length, store.data.get('coins'), globals.numCoins]).toEqual([1, '10', 10]);
  });
});
