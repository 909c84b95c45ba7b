/*
 * Runs the storage facade against in-memory fakes and checks what reaches the store, what each
 * caller is told and in which order. make() builds a facade whose bindings, callbacks and reward
 * hook can write into one shared log, so the order of events can be compared as a plain list. Time
 * is faked, so a test starts some calls, advances the timers and then looks at the store, the log
 * and the crash notices. Failures are switched on in the fakes by key or for the whole store.
 * Where the order of the answers matters, a manual mode holds them back until the test releases
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter, FakeKeyValueStore } from '../../test/fakes/platform';
import { FakeAppGroupStore } from '../../test/fakes/appgroup';
import { ZBuild } from '../ZBuild';
import type { KeyValueStore } from '../platform/keyvalue';
import { type OSName, type StoredText, ZIStorage, type ZIStorageDeps, languageFromTag, osFromUserAgent } from './storage';

const LANGS = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

/** A facade over a fake store that records ZQNReward into the shared event log. */
function make(over: Partial<ZIStorageDeps> & { initial?: Record<string, string> } = {}) {
  // A store passed in takes precedence and initial is then ignored, so a test that brings its own
  // store must seed it itself.
  const store = (over.keyvalue as FakeKeyValueStore) ?? new FakeKeyValueStore(over.initial);
  const crash = new FakeCrashReporter();
  const retries: string[] = [];
  const log: string[] = [];
  // The base hook does nothing. Overriding it makes its place visible relative to the binding and
  // the caller's callback.
  class Recording extends ZIStorage {
    override ZQNReward(key: string, data: string) {
      log.push(`reward ${key}=${data}`);
    }
  }
  // The overrides are spread last, so they replace the defaults above them. A keyvalue given there
  // is the same object as store, which keeps the returned store the one the facade works on.
  const zi = new Recording({
    keyvalue: store,
    crash,
    os: 'android',
    deviceLanguage: 'en-US',
    supportedLanguages: LANGS,
    appName: () => 'tavrel',
    // Collects the label of every finished wait, in place of the run's retry watchdog that the
    // facade would otherwise use.
    loopCounter: (label) => retries.push(label),
    ...over,
  });
  return { zi, store, crash, retries, log };
}

beforeEach(() => {
  // The facade schedules its 300 ms waits and its zero-delay answers with setTimeout. The fake
  // clock must be in place before the first call, or those timers would run in real time.
  vi.useFakeTimers();
  // SetBindToKey looks up this global on each call, so a facade left over from another test would
  // receive the reads and writes of this one.
  delete (globalThis as any).ZI;
  // Keeps expected failures out of the test output and records the arguments, which one test
  // searches for leaked values.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as any).ZI;
});

describe('SaveData', () => {
  // Text is stored untouched, even when it looks like broken JSON; other primitives go through
  // String and objects through JSON. A Map is first turned into an object with Object.fromEntries,
  // which creates "__proto__" as an own property, so that key survives into the JSON.
  it.each([
    ['an object', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['a Map', new Map([['__proto__', 1]]), '{"__proto__":1}'],
    ['a text', '{not json', '{not json'],
    ['a number', 12, '12'],
  ])('stores %s as text and hands that text to the binding and ZQNReward', async (_name, data, text) => {
    const { zi, store, log } = make();
    // Set directly on the map, because SetBindToKey would start its own read and possibly write a
    // default, adding events to the log.
    zi.bindings.set('k', (key, value) => log.push(`bind ${key}=${value}`));
    zi.SaveData('k', data, () => log.push('done'));
    expect(log).toEqual([]); // never answers before returning
    await vi.runAllTimersAsync();
    expect(store.data.get('k')).toBe(text);
    expect(log).toEqual([`bind k=${text}`, 'done', `reward k=${text}`]);
  });

  // Both outcomes run through the same finish step, so the binding and the reward hook get the new
  // text even though the store refused it. The callback of SaveData carries no success flag; the
  // failure shows up in the console and the crash notices.
  it('answers a rejected write like a successful one, and reports the key but never the value', async () => {
    const { zi, store, crash, log } = make();
    store.failKeys.add('coins');
    zi.bindings.set('coins', (_k, v) => log.push(`bind ${v}`));
    zi.SaveData('coins', 'SECRET-4711', () => log.push('done'));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['bind SECRET-4711', 'done', 'reward coins=SECRET-4711']);
    expect(crash.notices.map((e) => e.message)).toEqual(['SaveData: the store rejected the write of "coins"']);
    // The spy's arguments are searched as a whole, so the value may appear neither in the message
    // nor in the logged cause.
    const logged = JSON.stringify((console.error as any).mock.calls);
    expect(logged).not.toContain('SECRET-4711');
  });

  it('still answers when the store throws, when a value cannot be made text, and when a binding throws', async () => {
    // Spreading an instance copies its own fields but not the methods on its prototype, so the
    // methods this case needs are written out by hand.
    const throwing: KeyValueStore = {
      ...new FakeKeyValueStore(),
      // Without a true answer here the save would keep arming a new 300 ms timer and never reach
      // set.
      isAvailable: () => true,
      set: () => {
        throw new Error('boom');
      },
    } as any;
    const a = make({ keyvalue: throwing });
    const cycle: any = {};
    // JSON.stringify throws on a cycle, so this value fails before the store is called.
    cycle.self = cycle;
    let answers = 0;
    a.zi.SaveData('x', 'v', () => answers++);
    a.zi.SaveData('y', cycle, () => answers++);
    // Both failures are known synchronously, but they are passed on through a zero-delay timer, so
    // a caller is not called back while its own call is still running.
    expect(answers).toBe(0);
    await vi.runAllTimersAsync();
    expect(answers).toBe(2);

    const b = make();
    // The binding runs first in the finish step. Its error is caught there, otherwise the callback
    // and the reward hook after it would be skipped.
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
    store.available = false;
    const got: unknown[] = [];
    zi.LoadData('coins', (v) => got.push(v));
    zi.SaveData('level', '3', () => got.push('saved'));
    zi.DeleteData('old', (ok) => got.push(ok));
    // The store has been asked at 0, 300, 600 and 900 ms. The last refusal armed a timer for 1200
    // ms, so turning the store on at 1000 ms has no effect until then.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.calls).toEqual([]);
    store.available = true;
    await vi.advanceTimersByTimeAsync(199); // t = 1199: the next round is at 1200
    expect(store.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Timers due at the same moment fire in the order they were armed, so the three operations
    // reach the store in the order they were called.
    expect(store.calls.map((c) => c.op)).toEqual(['get', 'set', 'remove']);
    await vi.runAllTimersAsync();
    expect(got).toEqual(['7', 'saved', true]);
    expect(store.data.get('level')).toBe('3');
    // The label is reported when a wait ends, at 300, 600, 900 and 1200 ms. The fourth counts too,
    // although the retry after it succeeds.
    expect(retries.filter((r) => r === 'LoadData')).toHaveLength(4);
    expect(new Set(retries)).toEqual(new Set(['LoadData', 'SaveData', 'DeleteData']));
  });

  // Unlike the calls above, GetKeys does not retry. A caller that gets an empty list cannot tell
  // an empty store from one that is unavailable or failing.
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
    expect(got[2]).toEqual([]);
  });
});

describe('reads, deletes and blobs', () => {
  it('LoadData answers the text as stored, and nothing for an absent key or a failed read', async () => {
    // An empty text is a stored value and must come back as '', while an absent key comes back as
    // undefined. Code that tests the answer for truthiness would mix up the two.
    const { zi, store } = make({ initial: { a: '{"x":1}', empty: '', bad: 'v' } });
    store.failKeys.add('bad');
    const got = new Map<string, StoredText>();
    for (const k of ['a', 'empty', 'missing', 'bad']) zi.LoadData(k, (v) => got.set(k, v));
    await vi.runAllTimersAsync();
    // A Map lists its entries in insertion order, so this also checks that the answers came in the
    // order of the calls.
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
    // The two calls are the removals. ForceSaveData itself does not touch the store, since writes
    // are not buffered in the facade.
    expect(store.calls).toHaveLength(2);
  });

  it('keeps the user and game blobs under the app name', async () => {
    const { zi, store } = make();
    // The key is built as the app name, then "_V1_", then the kind, so a different app name would
    // make blobs saved earlier unreachable.
    zi.SaveUser({ n: 1 });
    zi.SaveGame([1]);
    await vi.runAllTimersAsync();
    expect([...store.data]).toEqual([
      ['tavrel_V1_User', '{"n":1}'],
      ['tavrel_V1_Game', '[1]'],
    ]);
    const got: StoredText[] = [];
    zi.LoadUser((v) => got.push(v));
    await vi.runAllTimersAsync();
    zi.LoadGame((v) => got.push(v));
    await vi.runAllTimersAsync();
    expect(got).toEqual(['{"n":1}', '[1]']);
  });
});

describe('LoadMultipleData', () => {
  it('answers once, on the last read, whatever order the reads answer in', async () => {
    const store = new FakeKeyValueStore({ trophys: '40', coins: '90' });
    // In manual mode the fake queues its answers, which lets the test choose the order in which
    // the reads complete.
    store.manual = true;
    const { zi } = make({ keyvalue: store });
    const answers: Map<string, StoredText>[] = [];
    zi.LoadMultipleData(['trophys', 'coins', 'language', 'coins'], (m) => answers.push(m));
    // answer the reads last first
    const queue: (() => void)[] = (store as any).queue.splice(0);
    // The repeated "coins" is read twice. Completion is counted in answers against the length of
    // the list, four here, and not in distinct keys, of which the result has three; counting map
    // entries would never reach four.
    expect(queue).toHaveLength(4);
    for (const answer of queue.reverse()) {
      expect(answers).toHaveLength(0);
      answer();
    }
    expect(answers).toHaveLength(1);
    const m = answers[0];
    expect([...m.keys()].sort()).toEqual(['coins', 'language', 'trophys']);
    // An absent key still gets an entry, with undefined as its value, so the map shows which keys
    // were asked for.
    expect(m.has('language')).toBe(true);
    expect(m.get('language')).toBeUndefined();
    expect(m.get('coins')).toBe('90');
  });

  it('answers an empty list with an empty map at once, and treats "constructor" and "__proto__" as plain keys', async () => {
    const { zi } = make({ initial: { constructor: 'c' } });
    let empty: Map<string, StoredText> | undefined;
    // With no keys there is no read whose answer could complete the count, so the empty map has to
    // be handed over directly.
    zi.LoadMultipleData([], (m) => (empty = m));
    expect(empty?.size).toBe(0);
    let got: Map<string, StoredText> | undefined;
    zi.LoadMultipleData(['constructor', '__proto__'], (m) => (got = m));
    await vi.runAllTimersAsync();
    expect([...got!]).toEqual([
      ['constructor', 'c'],
      ['__proto__', undefined],
    ]);
  });
});

describe('SetBindToKey', () => {
  it.each([
    ['absent', undefined, '0', ['bind soundon=0']],
    ['empty', '', '', []],
    ['set', 'off', 'off', []],
  ])('on a key that is %s', async (_name, stored, after, calls) => {
    const { zi, store, log } = make({ initial: stored === undefined ? {} : { soundon: stored } });
    const binding = (key: string, value: string) => log.push(`bind ${key}=${value}`);
    // The default is written only when the read succeeds and finds nothing: 0 becomes the text "0"
    // and the new binding hears it. A stored '' counts as present, so it is neither replaced nor
    // announced.
    zi.SetBindToKey('soundon', 0, binding);
    expect(zi.GetBindForKey('soundon')).toBe(binding); // before the read answers
    await vi.runAllTimersAsync();
    expect(store.data.get('soundon')).toBe(after);
    expect(log.filter((l) => l.startsWith('bind'))).toEqual(calls);
  });

  it.each([
    ['trophys', '2500', '0'],
    ['level', '4', '1'],
    ['nextlevel', '5', '2'],
    ['coins', '730', '100'],
    ['language', 'de', 'en'],
    ['soundon', 'off', 'on'],
  ])('binds %s but writes no default over it when its read fails', async (key, stored, def) => {
    const { zi, store, log } = make({ initial: { [key]: stored } });
    store.failReadKeys.add(key);
    const binding = (k: string, value: string) => log.push(`bind ${k}=${value}`);
    // If a failed read were taken for an absent key, the default would overwrite real progress,
    // for example 730 coins with 100.
    zi.SetBindToKey(key, def, binding);
    await vi.runAllTimersAsync();
    expect(store.data.get(key)).toBe(stored);
    // Checks the calls as well as the data, so that even a write of the same text would be
    // noticed.
    expect(store.calls.filter((c) => c.op === 'set')).toEqual([]);
    expect(zi.GetBindForKey(key)).toBe(binding);
    expect(log).toEqual([]);
  });

  it('replaces an earlier binding, so only the newer one hears the next save', async () => {
    const { zi, log } = make({ initial: { coins: '1', constructor: 'x' } });
    zi.SetBindToKey('coins', '100', () => log.push('first'));
    zi.SetBindToKey('coins', '100', () => log.push('second'));
    zi.SetBindToKey('constructor', '', () => log.push('word'));
    // The bindings are in a Map, so a name found on Object.prototype has no binding until one is
    // set.
    expect(zi.GetBindForKey('__proto__')).toBeUndefined();
    await vi.runAllTimersAsync();
    zi.SaveData('coins', '2');
    zi.SaveData('constructor', 'y');
    await vi.runAllTimersAsync();
    // Both keys already hold a value, so setting the bindings wrote nothing. The two entries come
    // from the saves alone.
    expect(log.filter((l) => !l.startsWith('reward'))).toEqual(['second', 'word']);
  });

  it('reads and stores through the published facade', async () => {
    const published = make();
    (globalThis as any).ZI = published.zi;
    const other = make();
    // The read and the default's write go through the published object, while the binding stays on
    // the object the call was made on.
    other.zi.SetBindToKey('level', 1, () => {});
    await vi.runAllTimersAsync();
    expect(published.store.data.get('level')).toBe('1');
    expect(other.store.calls).toEqual([]);
    expect(other.zi.GetBindForKey('level')).toBeDefined();
  });
});

describe('the app-group keys', () => {
  const key = 'rkpromocontroller_installed_apps';
  // The shared store is used only when the system is iOS and such a store was given. The Android
  // row passes one too, which shows that its presence alone is not enough.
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
    let read: StoredText = 'unset';
    zi.LoadDataGroup(key, (v) => (read = v));
    await vi.runAllTimersAsync();
    expect(read).toBe('["tavrel"]');
    if (where === 'group') {
      // The group path talks to the group store directly and names the suite in both calls. It
      // does not pass through SaveData, which is why neither the binding nor the reward hook runs.
      expect(group.calls).toEqual([
        { op: 'save', key, suite: ZBuild.appGroupSuite, value: '["tavrel"]' },
        { op: 'load', key, suite: ZBuild.appGroupSuite },
      ]);
      expect(store.calls).toEqual([]);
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
    expect(got).toEqual(['saved', undefined]);
    // The single notice belongs to the failed save. A failed group load answers undefined and
    // reports nothing.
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
    // Queued behind the two credits, this reads their result: 100 + 10 = 110, 110 + 5 = 115, 115 *
    // 2 = 230. If the three ran side by side, each could read 100 and the last write would win.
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
    // The second coins update is still queued behind the first, so its read has not been issued.
    // The queue is kept per key, so hints starts at once.
    expect(store.calls.map((c) => `${c.op} ${c.key}`)).toEqual(['get coins', 'get hints']);
    // An answer can trigger the next read or write, so flushing is repeated until nothing is left
    // to release.
    while (store.flush() > 0);
    expect([store.data.get('coins'), store.data.get('hints')]).toEqual(['3', '2']);
  });

  it.each([
    ['garbage', 'lots'],
    ['NaN', 'NaN'],
    ['a broken object', '{'],
    ['a huge number', '1e400'],
    ['an empty text', ''],
  ])('starts from the default when the stored value is %s', async (_name, stored) => {
    const { zi, store } = make({ initial: { coins: stored } });
    // None of these texts counts as a number, so the sum is 100 + 20 = 120. The empty text matters
    // because Number('') is 0, which would give 20; 1e400 overflows to Infinity.
    zi.addToStoredNumber('coins', 20, 100);
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe('120');
  });

  it('leaves the value alone when the read fails or the change throws, and goes on with the next update', async () => {
    const { zi, store, crash } = make({ initial: { coins: '50' } });
    store.failKeys.add('coins');
    const done: StoredText[] = [];
    zi.addToStoredNumber('coins', 10, 100);
    // Lets the first read fail while the key is still set to fail. Clearing the set any earlier
    // could let that credit through.
    await vi.advanceTimersByTimeAsync(0);
    store.failKeys.clear();
    zi.updateStored(
      'coins',
      () => {
        throw new Error('bad change');
      },
      (v) => done.push(v),
    );
    zi.addToStoredNumber('coins', 1, 0);
    await vi.runAllTimersAsync();
    // The first credit is dropped and the throwing change leaves 50 in place, so the last credit
    // gives 50 + 1 = 51. An error must still release the queue, or this update would never run.
    expect(store.data.get('coins')).toBe('51');
    expect(done).toEqual(['50']);
    expect(crash.notices.map((e) => e.message)).toEqual([
      'updateStored: "coins" could not be read; it was left unchanged',
      'updateStored: the change of "coins" failed',
    ]);
  });

  it('tells its caller whether the value was stored', async () => {
    const { zi, store } = make({ initial: { coins: '50', trophys: '7', level: '3', hints: String(Number.MAX_SAFE_INTEGER) } });
    store.failReadKeys.add('trophys');
    store.failWriteKeys.add('level');
    const seen: unknown[] = [];
    zi.addToStoredNumber('coins', 10, 100, (v, stored) => seen.push(['coins', v, stored]));
    // The read fails, so the change never runs and the caller gets the default 0 with false, not
    // the 7 that is still stored. The number can be relied on only together with the flag.
    zi.addToStoredNumber('trophys', 10, 0, (v, stored) => seen.push(['trophys', v, stored]));
    // The sum 4 is computed but its write is rejected, so the caller gets back the 3 that was
    // read.
    zi.addToStoredNumber('level', 1, 1, (v, stored) => seen.push(['level', v, stored]));
    zi.addToStoredNumber('hints', 1, 3, (v, stored) => seen.push(['hints', v, stored]));
    // Returning undefined means leave it alone. This update waits for the credit before it, so it
    // sees "60", and it reports false because it stored nothing itself.
    zi.updateStored('coins', () => undefined, (v, stored) => seen.push(['coins as is', v, stored]));
    zi.updateStored('level', () => '9', (v, stored) => seen.push(['level set', v, stored]));
    await vi.runAllTimersAsync();
    // keys answer in the order their stores complete
    expect(seen).toHaveLength(6);
    expect(seen).toEqual(expect.arrayContaining([
      ['coins', 60, true],
      ['trophys', 0, false],
      ['level', 3, false],
      ['hints', Number.MAX_SAFE_INTEGER, false],
      ['coins as is', '60', false],
      ['level set', '3', false],
    ]));
    expect(Object.fromEntries(store.data)).toMatchObject({ coins: '60', trophys: '7', level: '3' });
  });

  it('adds nothing that would leave the safe number range', async () => {
    const { zi, store } = make({ initial: { coins: String(Number.MAX_SAFE_INTEGER) } });
    let result = 0;
    zi.addToStoredNumber('coins', 1, 0, (v) => (result = v));
    // NaN makes the sum non-finite, which is refused in the same way as a sum beyond the safe
    // range. Storing it would leave the text "NaN" and lose the amount.
    zi.addToStoredNumber('coins', NaN, 0);
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe(String(Number.MAX_SAFE_INTEGER));
    expect(result).toBe(Number.MAX_SAFE_INTEGER);
    expect(store.calls.filter((c) => c.op === 'set')).toEqual([]);
  });
});

describe('the language preference', () => {
  // The columns are the stored values, the device tag, the expected answer and the text stored
  // afterwards. A supported stored code wins; otherwise the device's code is used and saved.
  // "EN-US" yields "EN", which is not in the lower-case list, so nothing is answered or stored.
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
    // Saving the fallback "de" here would have destroyed the player's own choice. It is not kept
    // in memory either, so the next load reads the store again and finds "fr".
    expect(store.data.get('language')).toBe('fr');
    store.failReadKeys.clear();
    zi.LoadLanguage((l) => got.push(l));
    await vi.runAllTimersAsync();
    expect(got).toEqual(['de', 'fr']);
  });

  it('answers from memory once known, and reads the store again while unknown', async () => {
    const { zi, store } = make({ initial: { language: 'fr' } });
    zi.LoadLanguage(() => {});
    await vi.runAllTimersAsync();
    let now: string | undefined;
    zi.LoadLanguage((l) => (now = l));
    expect(now).toBe('fr'); // before returning
    // The second load was served from memory, so the store has seen a single read.
    expect(store.calls.filter((c) => c.op === 'get')).toHaveLength(1);

    const unknown = make({ deviceLanguage: 'ja-JP' });
    unknown.zi.LoadLanguage(() => {});
    await vi.runAllTimersAsync();
    unknown.zi.LoadLanguage(() => {});
    await vi.runAllTimersAsync();
    // An unknown language is not remembered, so each load goes back to the store.
    expect(unknown.store.calls.filter((c) => c.op === 'get')).toHaveLength(2);
  });

  it('SaveLanguage changes the answer before the save has answered, and answers after the binding', async () => {
    const { zi, store, log } = make({ initial: { language: 'en' } });
    store.manual = true;
    zi.bindings.set('language', (_k, v) => log.push(`bind ${v}`));
    zi.SaveLanguage('it', () => log.push('saved'));
    let now: string | undefined;
    zi.LoadLanguage((l) => (now = l));
    // The write is still held back by the manual store. The new language is set in memory before
    // the save starts, so a load in between does not return the old one.
    expect(now).toBe('it');
    store.flush();
    expect(log).toEqual(['bind it', 'saved', 'reward language=it']);
  });
});

describe('pure helpers', () => {
  // Android is tested first, so a user agent that names both Android and iPhone counts as Android.
  // The text is lower-cased before the comparison, which is why "IPOD" matches.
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

  // The tag is cut at the first "-" and then at the first "_", so "zh_Hant-TW" becomes "zh_Hant"
  // and then "zh". The case is kept, and an empty tag gives an empty code, which LoadLanguage
  // treats as no language.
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
