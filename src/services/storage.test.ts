/*
 * Tests ZIStorage, the layer that saves, loads and changes stored texts, over a fake key-value
 * store whose failures and answer times the tests control. make() builds a facade that writes
 * bindings, answers and rewards into one log, so their order can be compared. Changes of one key
 * run one after another, and a change the store refuses stays pending until a later store call or
 * retryPending takes it up. The credit tests at the end cut a run short and start a second one on
 * the same data, to show that a sum lands once. Nearly everything waits on timers, so a test has
 * to advance the fake clock before it looks at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter, FakeKeyValueStore } from '../../test/fakes/platform';
import { FakeAppGroupStore } from '../../test/fakes/appgroup';
import { ZBuild } from '../ZBuild';
import type { KeyValueStore } from '../platform/keyvalue';
import { type OSName, type StoredText, ZIStorage, type ZIStorageDeps, languageFromTag, osFromUserAgent } from './storage';
import './creditjournal';

/**
 * Stored codes and device codes are both held against this list; the language tests rely on "ja"
 * and "xx" not being in it.
 */
const LANGS = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

/** A facade over a fake store that records ZQNReward into the shared event log. */
function make(over: Partial<ZIStorageDeps> & { initial?: Record<string, string> } = {}) {
  // A store passed as keyvalue wins over initial, which is then ignored, so such a test has to
  // fill its store itself. The store is returned as well, for the test to inspect.
  const store = (over.keyvalue as FakeKeyValueStore) ?? new FakeKeyValueStore(over.initial);
  const crash = new FakeCrashReporter();
  const retries: string[] = [];
  const log: string[] = [];
  // Overriding ZQNReward in a subclass puts rewards into the same log as bindings and answers,
  // which is what lets a test compare their order.
  class Recording extends ZIStorage {
    override ZQNReward(key: string, data: string) {
      log.push(`reward ${key}=${data}`);
    }
  }
  const zi = new Recording({
    keyvalue: store,
    crash,
    os: 'android',
    deviceLanguage: 'en-US',
    supportedLanguages: LANGS,
    appName: () => 'tavrel',
    // Labels name the loop that is waiting: "store retry" for a failed store call, or the method's
    // name while the store is not available.
    loopCounter: (label) => retries.push(label),
    ...over,
  });
  return { zi, store, crash, retries, log };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A facade published as globalThis.ZI takes over the store calls of other facades. One left
  // behind by an earlier test would send this test's reads and writes to the wrong store, so it is
  // removed before and after.
  delete (globalThis as any).ZI;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as any).ZI;
});

describe('SaveData', () => {
  // Text is stored as it is, even when it looks like broken JSON; other values are turned into
  // JSON. The Map row needs care: assigning 1 to "__proto__" on a plain object is ignored, so a
  // simple copy would yield {} and lose the entry.
  it.each([
    ['an object', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['a Map', new Map([['__proto__', 1]]), '{"__proto__":1}'],
    ['a text', '{not json', '{not json'],
    ['a number', 12, '12'],
  ])('stores %s as text and hands that text to the binding and ZQNReward', async (_name, data, text) => {
    const { zi, store, log } = make();
    zi.bindings.set('k', (key, value) => log.push(`bind ${key}=${value}`));
    zi.SaveData('k', data, () => log.push('done'));
    expect(log).toEqual([]); // never answers before returning
    await vi.runAllTimersAsync();
    expect(store.data.get('k')).toBe(text);
    // The order is part of the contract: first the binding, then the caller's answer, then the
    // reward, with the same stored text given to binding and reward.
    expect(log).toEqual([`bind k=${text}`, 'done', `reward k=${text}`]);
  });

  it('tries a rejected write again after 100 and 400 ms, then keeps it: the binding hears nothing until it is stored, and the key is reported, never the value', async () => {
    const { zi, store, crash, log, retries } = make();
    store.failKeys.add('coins');
    zi.bindings.set('coins', (_k, v) => log.push(`bind ${v}`));
    zi.SaveData('coins', 'SECRET-4711', () => log.push('done'));
    // The four checks stand at 99, 101, 500 and 502 ms. One write has been made before the 100 ms
    // wait ends, two after it, and the third comes about 400 ms after the second.
    await vi.advanceTimersByTimeAsync(99);
    expect(store.calls.filter((c) => c.op === 'set')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2);
    expect(store.calls.filter((c) => c.op === 'set')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(399);
    expect(store.calls.filter((c) => c.op === 'set')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2);
    expect(store.calls.filter((c) => c.op === 'set')).toHaveLength(3);
    await vi.runAllTimersAsync();
    // The caller is answered once the tries are used up, although nothing is stored yet. An answer
    // from SaveData is therefore no proof that the value was written.
    expect(log).toEqual(['done']);
    expect(retries.filter((r) => r === 'store retry')).toHaveLength(2);
    // Three failed writes give a single notice, and it names the key only.
    expect(crash.notices.map((e) => e.message)).toEqual(['the store failed for "coins"; the change is kept and tried again']);
    // Turning all recorded console arguments into one text finds the value wherever it might have
    // been passed, also inside an object.
    const logged = JSON.stringify([(console.error as any).mock.calls, (console.warn as any).mock.calls]);
    expect(logged).not.toContain('SECRET-4711');
    // the store works again: the next store call stores the value, and only then the binding and ZQNReward hear it
    store.failKeys.clear();
    // Reading an unrelated key is enough: a store call of any key takes up the pending changes.
    zi.LoadData('other', () => {});
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe('SECRET-4711');
    // "done" is not repeated when the kept value lands at last; the binding and the reward come
    // only now.
    expect(log).toEqual(['done', 'bind SECRET-4711', 'reward coins=SECRET-4711']);
  });

  it('stores nothing for undefined, and still answers', async () => {
    const { zi, store, log } = make();
    zi.SaveData('k', undefined, () => log.push('done'));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['done']);
    expect(store.data.has('k')).toBe(false);
    // Not even a read is made: undefined ends the call before the store is touched.
    expect(store.calls).toEqual([]);
  });

  it('takes one answer of a store call that answers twice: no change is written twice, none is skipped', async () => {
    const store = new FakeKeyValueStore({ coins: '10' });
    // The original methods are kept and called with the store as this, so the calls are still
    // recorded and the data still changes; only the answer is doubled.
    const { get, set } = store;
    store.get = (key, ok, fail) => get.call(store, key, (v) => (ok(v), ok(v)), fail);
    store.set = (key, value, ok, fail) => set.call(store, key, value, () => (ok(), ok()), fail);
    const { zi } = make({ keyvalue: store });
    const seen: number[] = [];
    // From 10 the sums are 11, 13 and 16. If a second answer started the next change early, a
    // change could run on an old value or be passed over.
    for (const n of [1, 2, 3]) zi.addToStoredNumber('coins', n, 0, (v) => seen.push(v));
    zi.SaveData('level', '4');
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe('16');
    expect(seen).toEqual([11, 13, 16]);
    // level was asked for last but is written first: a plain save needs no read, while the coins
    // changes have to read before they write.
    expect(store.calls.filter((c) => c.op === 'set').map((c) => `${c.key}=${c.value}`)).toEqual(['level=4', 'coins=11', 'coins=13', 'coins=16']);
  });

  it('still answers when the store throws, when a value cannot be made text, and when a binding throws', async () => {
    // Spreading an instance copies its own fields but not the methods of its prototype, so the
    // methods this case depends on are given explicitly.
    const throwing: KeyValueStore = {
      ...new FakeKeyValueStore(),
      isAvailable: () => true,
      set: () => {
        throw new Error('boom');
      },
    } as any;
    const a = make({ keyvalue: throwing });
    const cycle: any = {};
    // An object that contains itself makes JSON.stringify throw, which is the case of a value that
    // has no text.
    cycle.self = cycle;
    let answers = 0;
    a.zi.SaveData('x', 'v', () => answers++);
    a.zi.SaveData('y', cycle, () => answers++);
    // Failures keep the same rule as successes: no answer comes before SaveData has returned.
    expect(answers).toBe(0);
    await vi.runAllTimersAsync();
    expect(answers).toBe(2);

    const b = make();
    // An error in a binding is contained: the value is stored by then, and both the answer and the
    // reward must still follow.
    b.zi.bindings.set('k', () => {
      throw new Error('bad binding');
    });
    b.zi.SaveData('k', 'v', () => b.log.push('done'));
    await vi.runAllTimersAsync();
    expect(b.log).toEqual(['done', 'reward k=v']);
  });
});

describe('waiting for the store', () => {
  it('repeats the whole call every 300 ms until the store is available, reporting each wait', async () => {
    const { zi, store, retries } = make({ initial: { coins: '7', old: 'x' } });
    // The first attempts are made at 0 ms and repeated at 300, 600 and 900. The store comes back
    // at 1000, so the round at 1200 is the first to reach it.
    store.available = false;
    const got: unknown[] = [];
    zi.LoadData('coins', (v) => got.push(v));
    zi.SaveData('level', '3', () => got.push('saved'));
    zi.DeleteData('old', (ok) => got.push(ok));
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.calls).toEqual([]);
    store.available = true;
    await vi.advanceTimersByTimeAsync(199); // t = 1199: the next round is at 1200
    expect(store.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The three calls reach the store in the order they were made, all in the same round.
    expect(store.calls.map((c) => c.op)).toEqual(['get', 'set', 'remove']);
    await vi.runAllTimersAsync();
    expect(got).toEqual(['7', 'saved', true]);
    expect(store.data.get('level')).toBe('3');
    // Four waits of LoadData were reported, at 0, 300, 600 and 900 ms; the round at 1200 succeeds
    // and reports none.
    expect(retries.filter((r) => r === 'LoadData')).toHaveLength(4);
    expect(new Set(retries)).toEqual(new Set(['LoadData', 'SaveData', 'DeleteData']));
  });

  // Unlike the other calls, GetKeys does not wait for the store. It gives up with an empty list,
  // though still not before it returns.
  it('answers GetKeys with an empty list while the store is not available', async () => {
    const { zi, store } = make({ initial: { a: '1' } });
    store.available = false;
    const got: string[][] = [];
    zi.GetKeys((keys) => got.push(keys));
    expect(got).toEqual([]);
    await vi.runAllTimersAsync();
    expect(got).toEqual([[]]);
    store.available = true;
    zi.GetKeys((keys) => got.push(keys));
    await vi.runAllTimersAsync();
    expect(got[1]).toEqual(['a']);
    store.failAll = true;
    zi.GetKeys((keys) => got.push(keys));
    await vi.runAllTimersAsync();
    // A failed listing also yields an empty list, so a caller cannot take an empty answer as proof
    // that the store holds nothing.
    expect(got[2]).toEqual([]);
  });
});

describe('reads, deletes and blobs', () => {
  it('LoadData answers the text as stored, and nothing for an absent key or a failed read', async () => {
    const { zi, store } = make({ initial: { a: '{"x":1}', empty: '', bad: 'v' } });
    store.failKeys.add('bad');
    const got = new Map<string, StoredText>();
    for (const k of ['a', 'empty', 'missing', 'bad']) zi.LoadData(k, (v) => got.set(k, v));
    await vi.runAllTimersAsync();
    // An absent key and a failed read look alike here. A caller that would write something on the
    // strength of the answer needs LoadStored, which tells the two apart.
    expect([...got]).toEqual([
      ['a', '{"x":1}'],
      ['empty', ''],
      ['missing', undefined],
      ['bad', undefined],
    ]);
  });

  it('DeleteData answers true on success and false on failure; ForceSaveData answers at once', async () => {
    const { zi, store } = make({ initial: { a: '1', b: '2' } });
    store.failKeys.add('b');
    const got: unknown[] = [];
    zi.DeleteData('a', (ok) => got.push(ok));
    zi.DeleteData('b', (ok) => got.push(ok));
    await vi.runAllTimersAsync();
    expect(got).toEqual([true, false]);
    expect([...store.data.keys()]).toEqual(['b']);
    let forced = false;
    zi.ForceSaveData(() => (forced = true));
    expect(forced).toBe(true);
    // Two calls are the two deletes: the failed one is not tried again, and ForceSaveData makes no
    // store call of its own.
    expect(store.calls).toHaveLength(2);
  });

  it('keeps the user and game blobs under the app name', async () => {
    const { zi, store } = make();
    // The app name is part of the key, here "tavrel_V1_User" and "tavrel_V1_Game", so a different
    // name would not find these blobs.
    zi.SaveUser({ n: 1 });
    zi.SaveGame([1]);
    await vi.runAllTimersAsync();
    expect([...store.data]).toEqual([
      ['tavrel_V1_User', '{"n":1}'],
      ['tavrel_V1_Game', '[1]'],
    ]);
    const got: StoredText[] = [];
    zi.LoadUser((v) => got.push(v));
    // The first load is finished before the second starts, so the order of the answers does not
    // depend on the store.
    await vi.runAllTimersAsync();
    zi.LoadGame((v) => got.push(v));
    await vi.runAllTimersAsync();
    expect(got).toEqual(['{"n":1}', '[1]']);
  });
});

describe('LoadMultipleData', () => {
  it('answers once, on the last read, whatever order the reads answer in', async () => {
    const store = new FakeKeyValueStore({ trophys: '40', coins: '90' });
    // In manual mode the fake holds its answers in a queue until the test releases them, which
    // makes the order of answers a free choice.
    store.manual = true;
    const { zi } = make({ keyvalue: store });
    const answers: Map<string, StoredText>[] = [];
    zi.LoadMultipleData(['trophys', 'coins', 'language', 'coins'], (m) => answers.push(m));
    // answer the reads last first
    const queue: (() => void)[] = (store as any).queue.splice(0);
    // The repeated "coins" is read twice, so four answers are due for three distinct keys. Waiting
    // for the map to reach four entries would go on for ever.
    expect(queue).toHaveLength(4);
    for (const answer of queue.reverse()) {
      expect(answers).toHaveLength(0);
      answer();
    }
    expect(answers).toHaveLength(1);
    const m = answers[0];
    expect([...m.keys()].sort()).toEqual(['coins', 'language', 'trophys']);
    // An absent key still gets an entry, with undefined as its value; has() therefore tells that
    // it was asked for, not that it is stored.
    expect(m.has('language')).toBe(true);
    expect(m.get('language')).toBeUndefined();
    expect(m.get('coins')).toBe('90');
  });

  it('answers an empty list with an empty map at once, and treats "constructor" and "__proto__" as plain keys', async () => {
    const { zi } = make({ initial: { constructor: 'c' } });
    let empty: Map<string, StoredText> | undefined;
    // No read is due for an empty list, so there is no last answer to wait for; the callback runs
    // before the call returns.
    zi.LoadMultipleData([], (m) => (empty = m));
    expect(empty?.size).toBe(0);
    let got: Map<string, StoredText> | undefined;
    zi.LoadMultipleData(['constructor', '__proto__'], (m) => (got = m));
    await vi.runAllTimersAsync();
    // In a plain object both names would find something inherited. The Map gives "constructor" its
    // stored text and "__proto__" the undefined of an absent key.
    expect([...got!]).toEqual([
      ['constructor', 'c'],
      ['__proto__', undefined],
    ]);
  });
});

describe('SetBindToKey', () => {
  // The default is written, and heard by the binding, only for an absent key; the number 0 becomes
  // the text "0". An empty text counts as a stored value and stays.
  it.each([
    ['absent', undefined, '0', ['bind soundon=0']],
    ['empty', '', '', []],
    ['set', 'off', 'off', []],
  ])('on a key that is %s', async (_name, stored, after, calls) => {
    const { zi, store, log } = make({ initial: stored === undefined ? {} : { soundon: stored } });
    const binding = (key: string, value: string) => log.push(`bind ${key}=${value}`);
    zi.SetBindToKey('soundon', 0, binding);
    // The binding is registered at once, so a save made while the first read is still under way
    // already reaches it.
    expect(zi.GetBindForKey('soundon')).toBe(binding); // before the read answers
    await vi.runAllTimersAsync();
    expect(store.data.get('soundon')).toBe(after);
    expect(log.filter((l) => l.startsWith('bind'))).toEqual(calls);
  });

  // A failed read says nothing about the key. Taking it for an absent key would write the default
  // over real progress, such as "0" over 2500 trophys.
  it.each([
    ['trophys', '2500', '0'],
    ['level', '4', '1'],
    ['nextlevel', '5', '2'],
    ['coins', '730', '100'],
    ['language', 'de', 'en'],
    ['soundon', 'off', 'on'],
  ])('binds %s but writes no default over it when its read fails', async (key, stored, def) => {
    const { zi, store, log } = make({ initial: { [key]: stored } });
    // Only reads fail here. A write would succeed, so a default written by mistake would show up
    // in the store.
    store.failReadKeys.add(key);
    const binding = (k: string, value: string) => log.push(`bind ${k}=${value}`);
    zi.SetBindToKey(key, def, binding);
    await vi.runAllTimersAsync();
    expect(store.data.get(key)).toBe(stored);
    expect(store.calls.filter((c) => c.op === 'set')).toEqual([]);
    expect(zi.GetBindForKey(key)).toBe(binding);
    expect(log).toEqual([]);
  });

  it('replaces an earlier binding, so only the newer one hears the next save', async () => {
    const { zi, log } = make({ initial: { coins: '1', constructor: 'x' } });
    zi.SetBindToKey('coins', '100', () => log.push('first'));
    zi.SetBindToKey('coins', '100', () => log.push('second'));
    zi.SetBindToKey('constructor', '', () => log.push('word'));
    // The lookup does not fall through to an object's prototype: a name that was not bound gives
    // undefined, whatever the name is.
    expect(zi.GetBindForKey('__proto__')).toBeUndefined();
    await vi.runAllTimersAsync();
    zi.SaveData('coins', '2');
    zi.SaveData('constructor', 'y');
    await vi.runAllTimersAsync();
    // "first" is missing altogether: coins already had a value, so binding it wrote no default,
    // and by the time of the save the second binding had taken its place.
    expect(log.filter((l) => !l.startsWith('reward'))).toEqual(['second', 'word']);
  });

  it('reads and stores through the published facade', async () => {
    const published = make();
    (globalThis as any).ZI = published.zi;
    const other = make();
    // The default 1 is read for and written through the published facade, yet the binding stays
    // with the facade it was set on.
    other.zi.SetBindToKey('level', 1, () => {});
    await vi.runAllTimersAsync();
    expect(published.store.data.get('level')).toBe('1');
    expect(other.store.calls).toEqual([]);
    expect(other.zi.GetBindForKey('level')).toBeDefined();
  });
});

describe('the app-group keys', () => {
  const key = 'rkpromocontroller_installed_apps';
  // Two conditions must hold for the app-group store: the system is iOS and such a store exists.
  // Every other row falls back to the native one.
  it.each<[string, OSName, boolean, 'group' | 'native']>([
    ['iOS with the app-group store', 'ios', true, 'group'],
    ['iOS without one (a browser on an iPhone)', 'ios', false, 'native'],
    ['Android', 'android', true, 'native'],
    ['another system', 'other', false, 'native'],
  ])('on %s go to the %s store', async (_name, os, hasGroup, where) => {
    const group = new FakeAppGroupStore();
    const { zi, store, log } = make({ os, appgroup: hasGroup ? group : undefined });
    zi.bindings.set(key, (_k, v) => log.push(`bind ${v}`));
    zi.SaveDataGroup(key, '["tavrel"]', () => log.push('done'));
    await vi.runAllTimersAsync();
    // The start value differs from undefined, so a callback that did not run cannot pass for an
    // answer without a value.
    let read: StoredText = 'unset';
    zi.LoadDataGroup(key, (v) => (read = v));
    await vi.runAllTimersAsync();
    expect(read).toBe('["tavrel"]');
    if (where === 'group') {
      // Both calls must name the same suite, or the text saved under one would not be found by the
      // other.
      expect(group.calls).toEqual([
        { op: 'save', key, suite: ZBuild.appGroupSuite, value: '["tavrel"]' },
        { op: 'load', key, suite: ZBuild.appGroupSuite },
      ]);
      expect(store.calls).toEqual([]);
      // The group path skips the binding and the reward, although a binding is set for this key;
      // only the caller is told.
      expect(log).toEqual(['done']); // no binding, no ZQNReward
    } else {
      expect(group.calls).toEqual([]);
      expect(store.data.get(key)).toBe('["tavrel"]');
      expect(log).toEqual(['bind ["tavrel"]', 'done', `reward ${key}=["tavrel"]`]);
    }
  });

  it('answers on iOS when the app-group store fails', async () => {
    const group = new FakeAppGroupStore();
    group.failAll = true;
    const { zi, crash } = make({ os: 'ios', appgroup: group });
    const got: unknown[] = [];
    zi.SaveDataGroup('k', 'v', () => got.push('saved'));
    zi.LoadDataGroup('k', (v) => got.push(v));
    await vi.runAllTimersAsync();
    // A failing group store still leads to an answer for both calls: the save reports back as
    // usual, the load gives undefined.
    expect(got).toEqual(['saved', undefined]);
    expect(crash.notices).toHaveLength(1);
  });
});

describe('updateStored', () => {
  it('serialises interleaved credits of one key so that none is lost', async () => {
    const { zi, store } = make({ initial: { coins: '100' } });
    const seen: string[] = [];
    zi.bindings.set('coins', (_k, v) => seen.push(v));
    const results: number[] = [];
    zi.addToStoredNumber('coins', 10, 100, (v) => results.push(v));
    zi.addToStoredNumber('coins', 5, 100, (v) => results.push(v));
    // The changes run in order: 100 + 10 = 110, + 5 = 115, times 2 = 230. Had all three read 100
    // at the start, the last write would have left 200.
    zi.updateStored('coins', (old) => String(Number(old) * 2));
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe('230');
    expect(seen).toEqual(['110', '115', '230']);
    expect(results).toEqual([110, 115]);
  });

  it('does not hold back other keys', async () => {
    const store = new FakeKeyValueStore({ coins: '1', hints: '1' });
    store.manual = true;
    const { zi } = make({ keyvalue: store });
    zi.addToStoredNumber('coins', 1, 0);
    zi.addToStoredNumber('coins', 1, 0);
    zi.addToStoredNumber('hints', 1, 0);
    // The second coins change has not read yet, because it waits for the first one's write. hints
    // has a queue of its own and starts at once.
    expect(store.calls.map((c) => `${c.op} ${c.key}`)).toEqual(['get coins', 'get hints']);
    // Each release can cause further store calls, so the queue is flushed until a round finds
    // nothing left to answer.
    while (store.flush() > 0);
    expect([store.data.get('coins'), store.data.get('hints')]).toEqual(['3', '2']);
  });

  // With the default of 100 the result is 120 in each row. The empty text needs its own check, as
  // Number('') is 0 and would give 20; twenty nines are a number, but beyond the safe integers.
  it.each([
    ['garbage', 'lots'],
    ['NaN', 'NaN'],
    ['a broken object', '{'],
    ['beyond the countable range', '9'.repeat(20)],
    ['an empty text', ''],
  ])('starts from the default when the stored value is %s', async (_name, stored) => {
    const { zi, store } = make({ initial: { coins: stored } });
    zi.addToStoredNumber('coins', 20, 100);
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe('120');
  });

  it('keeps a change whose read fails first in its key\'s queue, writes nothing made from a default, and runs it and those behind it at the next store call', async () => {
    const { zi, store, crash } = make({ initial: { coins: '50' } });
    store.failKeys.add('coins');
    const answers: unknown[] = [];
    zi.addToStoredNumber('coins', 10, 100, (v, stored, pending) => answers.push(['+10', v, stored, pending]));
    zi.addToStoredNumber('coins', 1, 0, (v, stored, pending) => answers.push(['+1', v, stored, pending]));
    await vi.runAllTimersAsync();
    expect(store.calls.filter((c) => c.op === 'set')).toEqual([]);
    // Only the change at the head of the queue is answered: it reports its default of 100 as not
    // stored and pending. The "+1" behind it has not run and hears nothing yet.
    expect(answers).toEqual([['+10', 100, false, true]]);
    store.failKeys.clear();
    // This call does two jobs: it is the store call that sets the queue going again, and its own
    // change throws once its turn comes.
    zi.updateStored(
      'coins',
      () => {
        throw new Error('bad change');
      },
      (v, stored, pending) => answers.push(['throws', v, stored, pending]),
    );
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe('61');
    // The kept changes run first: 50 + 10 = 60, then 61. "+10" is answered a second time, now as
    // stored, so a callback must cope with two answers. The throwing change leaves "61" in place
    // and is not kept for later.
    expect(answers.slice(1)).toEqual([
      ['+10', 60, true, false],
      ['+1', 61, true, false],
      ['throws', '61', false, false],
    ]);
    expect(crash.notices.map((e) => e.message)).toEqual(['the store failed for "coins"; the change is kept and tried again', 'updateStored: the change of "coins" failed']);
  });

  it('tries the pending changes again at retryPending, as the shell does at each showing of a page', async () => {
    const { zi, store } = make({ initial: { trophys: '7' } });
    // Reads still work, so the change gets as far as computing 12 and fails only when writing it.
    store.failWriteKeys.add('trophys');
    zi.addToStoredNumber('trophys', 5, 0);
    await vi.runAllTimersAsync();
    expect(zi.hasPendingChanges()).toBe(true);
    store.failWriteKeys.clear();
    // No timer of its own takes up a pending change: the store works again, yet after ten seconds
    // the value is still 7.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.data.get('trophys')).toBe('7');
    zi.retryPending();
    await vi.runAllTimersAsync();
    // The change is worked out from the stored 7 and lands once, which also empties the list of
    // pending changes.
    expect(store.data.get('trophys')).toBe('12');
    expect(zi.hasPendingChanges()).toBe(false);
  });

  it('LoadStored tells a failed read from an absent key, after three tries', async () => {
    const { zi, store } = make({ initial: { coins: '3' } });
    store.failReadKeys.add('coins');
    const got: unknown[] = [];
    zi.LoadStored('coins', (v, read) => got.push(['coins', v, read]));
    zi.LoadStored('none', (v, read) => got.push(['none', v, read]));
    await vi.runAllTimersAsync();
    // "none" is answered first because its read succeeds at the first try, while "coins" goes
    // through its tries before it is given up.
    expect(got).toEqual([
      ['none', undefined, true],
      ['coins', undefined, false],
    ]);
    expect(store.calls.filter((c) => c.key === 'coins')).toHaveLength(3);
  });

  it('tells its caller whether the value was stored, or is pending', async () => {
    // hints starts at the largest safe integer, so adding 1 is refused. That differs from a store
    // failure: it is neither stored nor pending.
    const { zi, store } = make({ initial: { coins: '50', trophys: '7', level: '3', hints: String(Number.MAX_SAFE_INTEGER) } });
    store.failReadKeys.add('trophys');
    store.failWriteKeys.add('level');
    const seen: unknown[] = [];
    zi.addToStoredNumber('coins', 10, 100, (v, stored, pending) => seen.push(['coins', v, stored, pending]));
    zi.addToStoredNumber('trophys', 10, 0, (v, stored, pending) => seen.push(['trophys', v, stored, pending]));
    zi.addToStoredNumber('level', 1, 1, (v, stored, pending) => seen.push(['level', v, stored, pending]));
    zi.addToStoredNumber('hints', 1, 3, (v, stored, pending) => seen.push(['hints', v, stored, pending]));
    zi.updateStored('coins', () => undefined, (v, stored, pending) => seen.push(['coins as is', v, stored, pending]));
    // This change is queued behind the level change that cannot be written, so it gets no answer
    // in this test; hence five answers for six calls.
    zi.updateStored('level', () => '9', (v, stored, pending) => seen.push(['level set', v, stored, pending]));
    await vi.runAllTimersAsync();
    // keys answer in the order their stores complete; "level set" waits behind the pending "level"
    expect(seen).toHaveLength(5);
    // The value reported depends on how far the change got: trophys could not be read and gives
    // its default 0, level was read but not written and gives the stored 3. Returning undefined
    // from a change leaves the value alone and reports it as not stored.
    expect(seen).toEqual(expect.arrayContaining([
      ['coins', 60, true, false],
      ['trophys', 0, false, true],
      ['level', 3, false, true],
      ['hints', Number.MAX_SAFE_INTEGER, false, false],
      ['coins as is', '60', false, false],
    ]));
    expect(Object.fromEntries(store.data)).toMatchObject({ coins: '60', trophys: '7', level: '3' });
  });

  it('adds nothing that would leave the safe number range', async () => {
    const { zi, store } = make({ initial: { coins: String(Number.MAX_SAFE_INTEGER) } });
    let result = 0;
    zi.addToStoredNumber('coins', 1, 0, (v) => (result = v));
    // Adding NaN is refused like an overflow. Without that, the text "NaN" would be written over
    // the amount.
    zi.addToStoredNumber('coins', NaN, 0);
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe(String(Number.MAX_SAFE_INTEGER));
    expect(result).toBe(Number.MAX_SAFE_INTEGER);
    expect(store.calls.filter((c) => c.op === 'set')).toEqual([]);
  });
});

describe('the language preference', () => {
  // The columns are the stored data, the device's tag, the answer and what is stored afterwards. A
  // supported device language is written back as the choice; an unsupported one leaves the key
  // absent. Codes are compared with their case, so "EN" does not match "en".
  it.each<[string, Record<string, string>, string, string | undefined, string | undefined]>([
    ['stored "fr"', { language: 'fr' }, 'de-AT', 'fr', 'fr'],
    ['nothing stored, device de-AT', {}, 'de-AT', 'de', 'de'],
    ['nothing stored, device ja-JP', {}, 'ja-JP', undefined, undefined],
    ['nothing stored, device EN-US (case counts)', {}, 'EN-US', undefined, undefined],
    ['nothing stored, device pt_BR', {}, 'pt_BR', 'pt', 'pt'],
    ['stored empty, device es', { language: '' }, 'es', 'es', 'es'],
    ['stored code not supported, device it-IT', { language: 'xx' }, 'it-IT', 'it', 'it'],
  ])('%s', async (_name, initial, device, answer, storedAfter) => {
    const { zi, store } = make({ initial, deviceLanguage: device });
    const got: (string | undefined)[] = [];
    zi.LoadLanguage((l) => got.push(l));
    await vi.runAllTimersAsync();
    expect(got).toEqual([answer]);
    expect(store.data.get('language')).toBe(storedAfter);
    expect(zi.language).toBe(answer);
  });

  it('answers the device language after a failed read without writing over the stored choice', async () => {
    const { zi, store } = make({ initial: { language: 'fr' }, deviceLanguage: 'de-AT' });
    store.failReadKeys.add('language');
    const got: (string | undefined)[] = [];
    zi.LoadLanguage((l) => got.push(l));
    await vi.runAllTimersAsync();
    expect(got).toEqual(['de']);
    // After a failed read the device language serves as a stopgap only. Saving "de" here would
    // replace a choice that still exists.
    expect(store.data.get('language')).toBe('fr');
    store.failReadKeys.clear();
    zi.LoadLanguage((l) => got.push(l));
    await vi.runAllTimersAsync();
    // The stopgap is not remembered either: the second call reads the store again and finds "fr".
    expect(got).toEqual(['de', 'fr']);
  });

  it('answers from memory once known, and reads the store again while unknown', async () => {
    const { zi, store } = make({ initial: { language: 'fr' } });
    zi.LoadLanguage(() => {});
    await vi.runAllTimersAsync();
    let now: string | undefined;
    zi.LoadLanguage((l) => (now = l));
    expect(now).toBe('fr'); // before returning
    expect(store.calls.filter((c) => c.op === 'get')).toHaveLength(1);

    const unknown = make({ deviceLanguage: 'ja-JP' });
    unknown.zi.LoadLanguage(() => {});
    await vi.runAllTimersAsync();
    unknown.zi.LoadLanguage(() => {});
    await vi.runAllTimersAsync();
    // An undefined answer is not kept in memory, so both calls read the store. A language saved in
    // between would be found.
    expect(unknown.store.calls.filter((c) => c.op === 'get')).toHaveLength(2);
  });

  it('SaveLanguage changes the answer before the save has answered, and answers after the binding', async () => {
    const { zi, store, log } = make({ initial: { language: 'en' } });
    // The write's answer is held back, so the check before the flush shows that the new language
    // comes from memory.
    store.manual = true;
    zi.bindings.set('language', (_k, v) => log.push(`bind ${v}`));
    zi.SaveLanguage('it', () => log.push('saved'));
    let now: string | undefined;
    zi.LoadLanguage((l) => (now = l));
    expect(now).toBe('it');
    store.flush();
    // One flush releases the write, after which binding, answer and reward follow in the usual
    // order without a timer.
    expect(log).toEqual(['bind it', 'saved', 'reward language=it']);
  });
});

describe('pure helpers', () => {
  // Android is looked for before the Apple names, which is why the first row, containing "iPhone",
  // is still android. Case is ignored, as the IPOD row shows.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; iPhone-like)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', 'ios'],
    ['something IPOD touch', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
    ['', 'other'],
  ])('osFromUserAgent(%j) is %s', (ua, os) => {
    expect(osFromUserAgent(ua)).toBe(os);
  });

  // The tag is cut at the first hyphen or underscore, whichever comes first, and its case is kept;
  // a caller comparing codes has to reckon with "EN".
  it.each([
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['zh_Hant-TW', 'zh'],
    ['EN-US', 'EN'],
    ['', ''],
  ])('languageFromTag(%j) is %j', (tag, code) => {
    expect(languageFromTag(tag)).toBe(code);
  });
});

describe('credits that land exactly once', () => {
  /** A store that stops answering at its n-th call, which is made (and lands when `lands`): the app is gone from there on. */
  function goneAt(n: number, lands: boolean, data: Map<string, string>) {
    // The caller's map takes the place of the store's data, so whatever lands before the cut is
    // there for the next run to find.
    const store = new FakeKeyValueStore();
    store.data = data;
    let calls = 0;
    const { get, set } = store;
    store.get = (key, ok, fail) => {
      // Reads and writes share one counter. A call past the limit is neither carried out nor
      // answered, as if the app had ended while waiting.
      if (++calls <= n) get.call(store, key, ok, fail);
    };
    store.set = (key, value, ok, fail) => {
      // The first call past the limit may be a write that reaches the store although its answer is
      // lost. When that call is a read, lands makes no difference.
      if (++calls <= n) set.call(store, key, value, ok, fail);
      else if (calls === n + 1 && lands) data.set(key, value);
    };
    return store;
  }

  const sums = new Map([
    ['coins', 150],
    ['gems', 2],
  ]);

  // coins goes from 100 to 250, while gems is absent and starts from nothing, giving 2. The
  // repeated credit is answered with not stored and not pending, which tells a refusal from a
  // delay.
  it('answers once every key holds its sum, and refuses a second credit of the same id', async () => {
    const { zi, store } = make({ initial: { coins: '100' }, recoverCredits: true });
    const answers: unknown[] = [];
    zi.creditOnce('tx-1', sums, (stored, pending) => answers.push([stored, pending]));
    await vi.runAllTimersAsync();
    zi.creditOnce('tx-1', sums, (stored, pending) => answers.push([stored, pending]));
    await vi.runAllTimersAsync();
    expect(answers).toEqual([
      [true, false],
      [false, false],
    ]);
    expect([store.data.get('coins'), store.data.get('gems')]).toEqual(['250', '2']);
    let journal: unknown;
    // The journal is handed over without advancing the clock, and it still lists the finished
    // credit; that entry is what turns the second one away.
    zi.readCreditJournal((j) => (journal = [...j]));
    expect(journal).toEqual([['tx-1', 'credited']]);
    zi.forgetCredit('tx-1');
    await vi.runAllTimersAsync();
    // Forgetting removes the entry but leaves the journal's key in the store, now an empty object.
    // After that the id is no longer known.
    expect(store.data.get('offerwallCredits')).toBe('{}');
  });

  // the credit makes nine store calls; a reload comes before each of them, and after the last
  it.each(Array.from({ length: 11 }, (_, n) => [[n, true] as const, [n, false] as const]).flat())(
    'a reload after %i store calls (the next one landing: %s), then a change of the same key at once: the next run completes the credit first, once',
    async (n, lands) => {
      // One map stands for the device's storage across both runs; the facades and their queues are
      // separate, so only what was written survives.
      const data = new Map([['coins', '100']]);
      const first = make({ keyvalue: goneAt(n, lands, data), recoverCredits: true });
      first.zi.creditOnce('tx-1', sums, () => {});
      await vi.runAllTimersAsync();
      const store = new FakeKeyValueStore();
      store.data = data;
      const next = make({ keyvalue: store, recoverCredits: true });
      // The change is asked for right after the start, without waiting for recovery. It must queue
      // behind the unfinished credit: 100 + 150 + 1 = 251.
      next.zi.addToStoredNumber('coins', 1, 0);
      await vi.runAllTimersAsync();
      // The journal's key marks the point of no return. Without it the first run has changed
      // nothing, and only the new 1 counts: 101, with gems still absent.
      const committed = data.has('offerwallCredits');
      // before the journal held the credit nothing was changed; once it did, the credit lands once
      expect([data.get('coins'), data.get('gems')]).toEqual(committed ? ['251', '2'] : ['101', undefined]);
    },
  );
});

describe('a credit whose journal cannot be stored for a while', () => {
  it('lands once, and no try that has ended writes the key afterwards', async () => {
    const store = new FakeKeyValueStore({ coins: '100' });
    const { set } = store;
    let journalWrites = 0;
    // the credit's first journal write lands; its next three fail, so the credit waits
    store.set = (key, value, ok, fail) => {
      // Writes two to four are one journal write and its two repeats, so the tries are used up.
      // They bypass the fake's own set and thus do not appear in its recorded calls.
      if (key === 'offerwallCredits' && ++journalWrites >= 2 && journalWrites <= 4) return void setTimeout(() => fail(new Error('full')), 0);
      set.call(store, key, value, ok, fail);
    };
    const { zi } = make({ keyvalue: store, recoverCredits: true });
    const answers: unknown[] = [];
    zi.creditOnce('tx-1', new Map([['coins', 50]]), (stored, pending) => answers.push([stored, pending]));
    await vi.runAllTimersAsync();
    // No coins were written before the journal could be, and the caller is told that the credit is
    // pending.
    expect([store.data.get('coins'), answers]).toEqual(['100', [[false, true]]]);
    // the next store call takes the credit up again, and later changes of the key follow it
    zi.addToStoredNumber('coins', 7, 0);
    await vi.runAllTimersAsync();
    zi.addToStoredNumber('coins', 1, 0);
    await vi.runAllTimersAsync();
    // The pending credit goes first and the later changes build on it: 100 + 50 = 150, then 157,
    // then 158.
    expect(store.data.get('coins')).toBe('158');
    expect(answers).toEqual([
      [false, true],
      [true, false],
    ]);
    // The exact list of writes shows that the credit was written once. A leftover of the earlier
    // tries would appear as a further 150 and undo the changes after it.
    expect(store.calls.filter((c) => c.op === 'set' && c.key === 'coins').map((c) => c.value)).toEqual(['150', '157', '158']);
  });
});
