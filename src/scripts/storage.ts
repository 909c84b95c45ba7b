// The storage side of the services facade: the player's values by key in the native key-value
// store, the key bindings through which a write updates what is on screen, the app-group store
// shared with the maker's other iOS apps, the serialised read-modify-write of one key, and the
// language preference.
import { ZBuild } from '../ZBuild';
import { crashReporter, loopCounter } from '../loopcounter';
import type { AppGroupStore } from '../platform/appgroup';
import type { CrashReporter } from '../platform/crash';
import type { KeyValueStore } from '../platform/keyvalue';
import { readStoredNumber } from './storedkeys';

export type OSName = 'android' | 'ios' | 'other';

/** A key's change callback: called with the key and the stored text after each write of it. */
export type KeyBinding = (key: string, value: string) => void;

/** What a read answers: the stored text, or undefined for an absent key or a failed read. */
export type StoredText = string | undefined;

export interface ZIStorageDeps {
  keyvalue: KeyValueStore;
  /** The app-group store; absent everywhere but in the iOS app shell. */
  appgroup?: AppGroupStore;
  /** Where failures are reported; the run's crash reporter when not given. */
  crash?: CrashReporter;
  os: OSName;
  /** The device's preferred language tag, such as "pt-BR". */
  deviceLanguage: string;
  supportedLanguages: string[];
  /** The app's name at the maker's services (the blob keys start with it). */
  appName?: () => string;
  /** Told the label of every 300 ms wait for the store; the run's retry watchdog when not given. */
  loopCounter?: (label: string) => void;
}

/** "android" when the user agent names it (any case), else "ios" for an iPod, iPhone or iPad, else "other". */
export function osFromUserAgent(ua: string | undefined | null): OSName {
  const s = String(ua ?? '').toLowerCase();
  if (s.includes('android')) return 'android';
  if (s.includes('ipod') || s.includes('iphone') || s.includes('ipad')) return 'ios';
  return 'other';
}

/** The language code of a device tag: the part before the first "-", then before the first "_", case kept. */
export function languageFromTag(tag: string | undefined | null): string {
  return String(tag ?? '').split('-')[0].split('_')[0];
}

/** How long a call waits before it asks again for a store that is not yet available. */
const STORE_WAIT_MS = 300;

// Maps become JSON objects (a table keyed by outside text is a Map in memory).
function jsonReplacer(_key: string, value: unknown): unknown {
  return value instanceof Map ? Object.fromEntries(value) : value;
}

export class ZIStorage {
  /** One change callback per stored key. */
  bindings = new Map<string, KeyBinding>();
  OS: OSName;
  supportedLanguages: string[];
  /** The current language code; undefined until loaded or saved in this run. */
  language: string | undefined = undefined;

  readonly #store: KeyValueStore;
  readonly #groupStore: AppGroupStore | undefined;
  readonly #crash: CrashReporter | undefined;
  readonly #deviceLanguage: string;
  readonly #appName: () => string;
  readonly #retryReport: (label: string) => void;
  /** Pending read-modify-writes by key; the head of each list is the one running. */
  readonly #updateQueues = new Map<string, (() => void)[]>();

  constructor(deps: ZIStorageDeps) {
    this.#store = deps.keyvalue;
    this.#groupStore = deps.appgroup;
    this.#crash = deps.crash;
    this.OS = deps.os;
    this.#deviceLanguage = deps.deviceLanguage ?? '';
    this.supportedLanguages = deps.supportedLanguages ?? [];
    this.#appName = deps.appName ?? (() => '');
    this.#retryReport = deps.loopCounter ?? loopCounter;
  }

  /** Completes the instant promos bound to a key after each write of it (the offerwall fills this in). */
  ZQNReward(_key: string, _data: string): void {}

  // ---- the native store ----

  SaveData(key: string, data: unknown, callback?: () => void): void {
    this.#write('SaveData', key, data, callback && (() => callback()));
  }

  /**
   * SaveData that tells its answer whether the store took the value. The answer comes after the
   * key's binding and before ZQNReward, on success and on failure alike.
   */
  #write(label: string, key: string, data: unknown, callback?: (stored: boolean) => void): void {
    if (this.#waitForStore(label, () => this.#write(label, key, data, callback))) return;
    let text: string;
    try {
      text = storedTextOf(data);
    } catch (e) {
      // nothing can be stored for this value; the caller still gets its answer
      this.#report(`SaveData: the value for "${key}" cannot be stored as text`, e);
      later(() => this.#answer(callback && (() => callback(false))));
      return;
    }
    const finish = once((failure?: unknown) => {
      if (failure !== undefined) this.#report(`SaveData: the store rejected the write of "${key}"`, failure);
      const binding = this.bindings.get(key);
      if (binding) this.#guard(() => binding(key, text));
      this.#answer(callback && (() => callback(failure === undefined)));
      this.#guard(() => this.ZQNReward(key, text));
    });
    this.#callStore(
      (fail) => this.#store.set(key, text, () => finish(), fail),
      (e) => finish(e ?? new Error('write failed')),
    );
  }

  LoadData(key: string, callback: (value: StoredText) => void): void {
    this.#readStored('LoadData', key, (_ok, value) => callback(value));
  }

  LoadMultipleData(keys: string[], callback: (values: Map<string, StoredText>) => void): void {
    const result = new Map<string, StoredText>();
    const count = keys.length;
    if (count === 0) {
      callback(result);
      return;
    }
    let answers = 0;
    for (const key of keys) {
      this.LoadData(key, (value) => {
        result.set(key, value);
        answers++;
        if (answers === count) callback(result);
      });
    }
  }

  DeleteData(key: string, callback: (removed: boolean) => void): void {
    if (this.#waitForStore('DeleteData', () => this.DeleteData(key, callback))) return;
    const finish = once((removed: boolean) => callback(removed));
    this.#callStore(
      (fail) => this.#store.remove(key, () => finish(true), fail),
      () => finish(false),
    );
  }

  /** Every key in the native store; an empty list when the store fails or is not available yet. */
  GetKeys(callback: (keys: string[]) => void): void {
    const finish = once((keys: string[]) => callback(keys));
    if (!this.#storeAvailable()) {
      later(() => finish([]));
      return;
    }
    this.#callStore(
      (fail) => this.#store.keys((keys) => finish(Array.isArray(keys) ? keys.filter((k) => typeof k === 'string') : []), fail),
      () => finish([]),
    );
  }

  /** Every write goes straight to the store, so this only answers. */
  ForceSaveData(callback?: () => void): void {
    callback?.();
  }

  // ---- the app-group store (iOS); elsewhere these keys live in the native store ----

  SaveDataGroup(key: string, dat: string, callback: () => void): void {
    const group = this.OS === 'ios' ? this.#groupStore : undefined;
    if (!group) {
      this.SaveData(key, dat, callback);
      return;
    }
    const finish = once((failure?: unknown) => {
      if (failure !== undefined) this.#report(`SaveDataGroup: the app-group store rejected the write of "${key}"`, failure);
      this.#answer(callback);
    });
    this.#callStore(
      (fail) => group.save({ key, value: dat, suite: ZBuild.appGroupSuite }, () => finish(), fail),
      (e) => finish(e ?? new Error('write failed')),
    );
  }

  LoadDataGroup(key: string, callback: (value: StoredText) => void): void {
    const group = this.OS === 'ios' ? this.#groupStore : undefined;
    if (!group) {
      this.LoadData(key, callback);
      return;
    }
    const finish = once((value: StoredText) => callback(value));
    this.#callStore(
      (fail) => group.load({ key, suite: ZBuild.appGroupSuite }, (v) => finish(asText(v)), fail),
      () => finish(undefined),
    );
  }

  // ---- key bindings ----

  /**
   * Makes callback the key's one binding and stores the default when the key is absent. When the
   * read fails the key is still bound, but nothing is written over what it may hold.
   */
  SetBindToKey(key: string, defaultvalue: string | number | boolean | null | undefined, callback: KeyBinding): void {
    // the published facade does the read and the save (it is this object in the app)
    // a failed read is not an absent key: the serialised update then writes nothing
    const zi: ZIStorage = (globalThis as { ZI?: ZIStorage }).ZI ?? this;
    const text = defaultvalue == null ? '' : String(defaultvalue);
    zi.updateStored(key, (value) => (value === undefined ? text : undefined));
    this.bindings.set(key, callback);
  }

  GetBindForKey(key: string): KeyBinding | undefined {
    return this.bindings.get(key);
  }

  // ---- the user and game blobs ----

  LoadUser(callback: (value: StoredText) => void): void {
    this.LoadData(this.#blobKey('User'), callback);
  }
  SaveUser(data: unknown, callback?: () => void): void {
    this.SaveData(this.#blobKey('User'), data, callback);
  }
  LoadGame(callback: (value: StoredText) => void): void {
    this.LoadData(this.#blobKey('Game'), callback);
  }
  SaveGame(data: unknown, callback?: () => void): void {
    this.SaveData(this.#blobKey('Game'), data, callback);
  }

  // ---- read-modify-write, one at a time per key ----

  /**
   * Reads key, computes its new text with change(old) and writes it (through SaveData, so the
   * binding runs), before the next update of the same key reads. change returning undefined
   * leaves the stored value as it is. done gets the text the key holds afterwards, and whether a
   * new value was stored: false when change left it, when the read failed (nothing is then written,
   * so a stored value is never replaced by one made from a default; the text is undefined) and
   * when the store rejected the write (the text is the one read).
   */
  updateStored(key: string, change: (old: StoredText) => StoredText, done?: (value: StoredText, stored: boolean) => void): void {
    const run = () => {
      this.#readStored('updateStored', key, (ok, old) => {
        if (!ok) {
          this.#report(`updateStored: "${key}" could not be read; it was left unchanged`);
          finish(undefined, false);
          return;
        }
        let next: StoredText;
        try {
          next = change(old);
        } catch (e) {
          this.#report(`updateStored: the change of "${key}" failed`, e);
          next = undefined;
        }
        if (next === undefined) finish(old, false);
        else this.#write('SaveData', key, next, (stored) => finish(stored ? next : old, stored));
      });
    };
    const finish = (value: StoredText, stored: boolean) => {
      if (done) this.#guard(() => done(value, stored));
      const queue = this.#updateQueues.get(key);
      queue?.shift();
      if (queue && queue.length > 0) queue[0]();
      else this.#updateQueues.delete(key);
    };
    const queue = this.#updateQueues.get(key);
    if (queue) queue.push(run);
    else {
      this.#updateQueues.set(key, [run]);
      run();
    }
  }

  /**
   * Adds delta to the number stored under key (defaultValue when absent or not a number) and
   * stores the sum as decimal text. done gets the number the key holds afterwards (the sum once
   * stored; the number read when the sum would leave the safe range or the write failed;
   * defaultValue when the read failed) and whether the sum was stored.
   */
  addToStoredNumber(key: string, delta: number, defaultValue: number, done?: (value: number, stored: boolean) => void): void {
    let current = defaultValue;
    let result = defaultValue;
    this.updateStored(
      key,
      (old) => {
        current = readStoredNumber(old, defaultValue);
        const sum = current + delta;
        if (!Number.isFinite(sum) || Math.abs(sum) > Number.MAX_SAFE_INTEGER) {
          console.error(`addToStoredNumber: ${String(delta)} cannot be added to "${key}"`);
          result = current;
          return undefined;
        }
        result = sum;
        return String(sum);
      },
      done && ((_text, stored) => done(stored ? result : current, stored)),
    );
  }

  // ---- the language preference ----

  /** Answers the current language: from memory, else the stored one, else the device's when supported. */
  LoadLanguage(callback: (lang: string | undefined) => void): void {
    if (this.language) {
      callback(this.language);
      return;
    }
    this.#readStored('LoadData', 'language', (ok, stored) => {
      if (this.language) {
        callback(this.language);
        return;
      }
      if (stored && this.supportedLanguages.includes(stored)) {
        this.language = stored;
        callback(stored);
        return;
      }
      const code = languageFromTag(this.#deviceLanguage);
      if (code && this.supportedLanguages.includes(code)) {
        // after a failed read the stored choice may still be there: answer without writing over it
        if (ok) this.SaveLanguage(code);
        callback(code);
        return;
      }
      callback(undefined);
    });
  }

  SaveLanguage(lang: string, callback?: () => void): void {
    this.language = lang;
    this.SaveData('language', lang, callback);
  }

  // ---- internals ----

  #blobKey(kind: 'User' | 'Game'): string {
    let name = '';
    try {
      name = String(this.#appName() ?? '');
    } catch (e) {
      this.#report('the app name is not known', e);
    }
    return name + '_V1_' + kind;
  }

  #storeAvailable(): boolean {
    try {
      return this.#store.isAvailable();
    } catch {
      return false;
    }
  }

  /** True when the store is not available yet: retry is then run again in 300 ms. */
  #waitForStore(label: string, retry: () => void): boolean {
    if (this.#storeAvailable()) return false;
    setTimeout(() => {
      this.#retryReport(label);
      retry();
    }, STORE_WAIT_MS);
    return true;
  }

  /** A read that tells an absent key (ok, undefined) from a failed read (not ok). */
  #readStored(label: string, key: string, answer: (ok: boolean, value: StoredText) => void): void {
    if (this.#waitForStore(label, () => this.#readStored(label, key, answer))) return;
    const finish = once((ok: boolean, value: StoredText) => answer(ok, value));
    this.#callStore(
      (fail) => this.#store.get(key, (v) => finish(true, asText(v)), fail),
      (e) => {
        console.warn(`${label}: the read of "${key}" failed`, errorName(e));
        finish(false, undefined);
      },
    );
  }

  /** Runs a store call; a call that throws fails like a rejected one, after the call has returned. */
  #callStore(call: (fail: (e: unknown) => void) => void, fail: (e: unknown) => void): void {
    try {
      call(fail);
    } catch (e) {
      later(() => fail(e));
    }
  }

  #answer(callback: (() => void) | undefined): void {
    if (callback) this.#guard(callback);
  }

  /** Runs a callback of someone else; its failure is reported and does not stop what follows. */
  #guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.#report('a storage callback failed', e);
    }
  }

  /** Logs and reports a failure. Messages name keys, never stored values. */
  #report(message: string, cause?: unknown): void {
    console.error(message, cause === undefined ? '' : errorName(cause));
    try {
      (this.#crash ?? crashReporter).notify(new Error(message));
    } catch {}
  }
}

/** Objects and lists become JSON text, other values their text; undefined cannot be stored. */
function storedTextOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) throw new Error('no value');
  if (typeof data !== 'object') return String(data);
  const text: unknown = JSON.stringify(data, jsonReplacer);
  if (typeof text !== 'string') throw new Error('no JSON text');
  return text;
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

function asText(v: unknown): StoredText {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return undefined;
  return String(v);
}

function errorName(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === 'string' ? e : '';
}

/** Wraps an answer so that a store answering twice (or succeeding after throwing) answers once. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}
