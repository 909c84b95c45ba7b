// The storage side of the services facade: the player's values by key in the native key-value
// store, the key bindings through which a write updates what is on screen, the app-group store
// shared with the maker's other iOS apps, the serialised read-modify-write of one key, the credits
// that must land exactly once, and the language preference.
//
// Every write and read-modify-write of a key runs in that key's queue, one after the other. A
// store call that fails is tried again after a short wait; when its tries have failed the change
// stays first in its key's queue, in memory, and is tried again at the next store call and at
// the next showing of a page (`retryPending`). What a key is bound to on screen only ever hears a
// value that the store took.
import { ZBuild } from '../ZBuild';
import { crashReporter, loopCounter } from '../loopcounter';
import type { AppGroupStore } from '../platform/appgroup';
import type { CrashReporter } from '../platform/crash';
import type { KeyValueStore } from '../platform/keyvalue';
import { StoredKeys, readStoredMap, readWholeNumber } from './storedkeys';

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
  /**
   * Holds every change of every key, at the start of the run, until the credit journal has been
   * read and the credits a previous run left unfinished have been completed (the app sets this).
   * Without it the journal is read when a credit first needs it.
   */
  recoverCredits?: boolean;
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
/** The waits before the second and the third try of a store call that failed, in milliseconds. */
export const STORE_RETRY_MS: readonly number[] = [100, 400];

/**
 * The answer of a change made in a key's queue: the text the key holds afterwards as far as
 * known, and whether a new value was stored. `pending` is true when the change's tries failed:
 * it is kept and tried again, and the answer comes once more when it has been settled.
 */
export type UpdateDone = (value: StoredText, stored: boolean, pending: boolean) => void;

/** How one try of a queued change ended; `wrote` is the text the store took, if any. */
export type TryEnd = { ok: true; value: StoredText; stored: boolean; wrote?: string } | { ok: false; value: StoredText };

/** One change waiting in its key's queue. */
export interface QueuedChange {
  readonly key: string;
  /** One try: read when needed, change, write; ends once. */
  readonly tryOnce: (end: (result: TryEnd) => void) => void;
  readonly settled: UpdateDone;
  /** Its tries have failed: it waits, first in its queue, for the next try. */
  stalled: boolean;
  /** Its caller has been told that it is pending. */
  toldPending: boolean;
}

/** Whether a credit of the journal has landed on every key. */
export type CreditState = 'credited' | 'crediting';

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
  /** The changes of each key, in order; the head of each list is the one running (or pending). */
  readonly #queues = new Map<string, QueuedChange[]>();
  /** Keys whose head change has failed its tries and waits for the next one. */
  readonly #stalledKeys = new Set<string>();
  /** The text last read from or stored under each key in this run. */
  readonly #known = new Map<string, StoredText>();
  readonly #recoverCredits: boolean;
  /** Changes held until the journal has been read (with `recoverCredits`). */
  readonly #gateWaiting: QueuedChange[] = [];
  /** The credit journal: whether it has been read (or waits for its code), its text as read, and its object once taken up. */
  #journalState: 'unread' | 'reading' | 'stalled' | 'waiting' | 'read' = 'unread';
  #journalText: StoredText = undefined;
  #journalImpl: CreditJournalLike | undefined;
  #journalMissing = false;
  readonly #journalReaders: (() => void)[] = [];

  constructor(deps: ZIStorageDeps) {
    this.#store = deps.keyvalue;
    this.#groupStore = deps.appgroup;
    this.#crash = deps.crash;
    this.OS = deps.os;
    this.#deviceLanguage = deps.deviceLanguage ?? '';
    this.supportedLanguages = deps.supportedLanguages ?? [];
    this.#appName = deps.appName ?? (() => '');
    this.#retryReport = deps.loopCounter ?? loopCounter;
    this.#recoverCredits = deps.recoverCredits ?? false;
  }

  /** Completes the instant promos bound to a key after each write of it (the offerwall fills this in). */
  ZQNReward(_key: string, _data: string): void {}

  // ---- the native store ----

  /**
   * Stores data under key, in the key's queue. Once the store has taken it: the key's binding,
   * the callback, then ZQNReward. When its tries fail the callback still runs (the value stays
   * pending and is stored later, with its binding and ZQNReward then); the binding never hears a
   * value that was not stored. A value that cannot be made text (undefined, a cycle) stores nothing.
   */
  SaveData(key: string, data: unknown, callback?: () => void): void {
    let answered = false;
    this.SaveStored(key, data, () => {
      if (answered) return;
      answered = true;
      callback?.();
    });
  }

  /** SaveData whose answer tells, as updateStored's does, whether the value was stored or is pending. */
  SaveStored(key: string, data: unknown, done?: UpdateDone): void {
    let text: string;
    try {
      text = storedTextOf(data);
    } catch (e) {
      // nothing can be stored for this value; the caller still gets its answer
      this.#report(`SaveData: the value for "${key}" cannot be stored as text`, e);
      later(() => this.#guard(() => done?.(this.#known.get(key), false, false)));
      return;
    }
    this.#enqueue({
      key,
      tryOnce: (end) => this.#set('SaveData', key, text, (ok) => end(ok ? { ok: true, value: text, stored: true, wrote: text } : { ok: false, value: this.#known.get(key) })),
      settled: (value, stored, pending) => done?.(value, stored, pending),
      stalled: false,
      toldPending: false,
    });
  }

  /** The stored text (nothing for an absent key); a read whose tries fail also answers nothing. */
  LoadData(key: string, callback: (value: StoredText) => void): void {
    this.LoadStored(key, (value) => callback(value));
  }

  /** LoadData that tells a failed read (read false) from an absent key (read true, value undefined). */
  LoadStored(key: string, callback: (value: StoredText, read: boolean) => void): void {
    this.#kick();
    this.#readTrying('LoadData', key, 0, callback);
  }

  LoadMultipleData(keys: string[], callback: (values: Map<string, StoredText>) => void): void {
    this.LoadMultipleStored(keys, (values) => callback(values));
  }

  /** LoadMultipleData that also tells whether every read worked. */
  LoadMultipleStored(keys: string[], callback: (values: Map<string, StoredText>, read: boolean) => void): void {
    const result = new Map<string, StoredText>();
    const count = keys.length;
    if (count === 0) {
      callback(result, true);
      return;
    }
    let answers = 0;
    let allRead = true;
    for (const key of keys) {
      this.LoadStored(key, (value, read) => {
        result.set(key, value);
        if (!read) allRead = false;
        answers++;
        if (answers === count) callback(result, allRead);
      });
    }
  }

  DeleteData(key: string, callback: (removed: boolean) => void): void {
    if (this.#waitForStore('DeleteData', () => this.DeleteData(key, callback))) return;
    const finish = once((removed: boolean) => {
      if (removed) this.#known.delete(key);
      callback(removed);
    });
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

  /** Tries again every change left pending (the shell calls it at each showing of a page). */
  retryPending(): void {
    this.#kick();
  }

  /** Whether a change is waiting in any key's queue (running, queued or pending). */
  hasPendingChanges(): boolean {
    return this.#queues.size > 0 || this.#gateWaiting.length > 0 || (this.#journalImpl?.pending() ?? false);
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
   * Reads key, computes its new text with change(old) and writes it (its binding and ZQNReward
   * follow), in the key's queue: the next change of the same key reads what this one left.
   * change returning undefined leaves the stored value as it is; change runs again when a try
   * is repeated. done gets the text the key holds afterwards and whether a new value was stored
   * (false when change left it as it was). When the tries fail (the read, or the write) nothing
   * made from a default is written: done hears (the text last known, false, pending true), the
   * change stays first in the key's queue and is tried again later, and done hears again once
   * it has been settled.
   */
  updateStored(key: string, change: (old: StoredText) => StoredText, done?: UpdateDone): void {
    this.#enqueue({
      key,
      tryOnce: (end) =>
        this.#readStored('updateStored', key, (ok, old) => {
          if (!ok) {
            end({ ok: false, value: this.#known.get(key) });
            return;
          }
          let next: StoredText;
          try {
            next = change(old);
          } catch (e) {
            this.#report(`updateStored: the change of "${key}" failed`, e);
            next = undefined;
          }
          if (next === undefined) {
            end({ ok: true, value: old, stored: false });
            return;
          }
          const text = next;
          this.#set('SaveData', key, text, (stored) => end(stored ? { ok: true, value: text, stored: true, wrote: text } : { ok: false, value: old }));
        }),
      settled: (value, stored, pending) => done?.(value, stored, pending),
      stalled: false,
      toldPending: false,
    });
  }

  /**
   * Adds delta to the whole number stored under key (defaultValue when absent or no number) and
   * stores the sum as decimal text, in the key's queue. done gets the number the key holds
   * afterwards as far as known (defaultValue when nothing is known), whether the sum was stored,
   * and whether it is pending (see updateStored). A sum beyond the exactly countable range is
   * not stored.
   */
  addToStoredNumber(key: string, delta: number, defaultValue: number, done?: (value: number, stored: boolean, pending: boolean) => void): void {
    this.updateStored(
      key,
      (old) => {
        const sum = (readWholeNumber(old) ?? defaultValue) + delta;
        if (!Number.isSafeInteger(sum)) {
          console.error(`addToStoredNumber: ${String(delta)} cannot be added to "${key}"`);
          return undefined;
        }
        return String(sum);
      },
      done && ((text, stored, pending) => done(readWholeNumber(text) ?? defaultValue, stored, pending)),
    );
  }

  // ---- credits that land exactly once ----

  /**
   * Adds each sum to the whole number stored under its key (absent or no number: 0), exactly
   * once for the id, also across a reload at any moment, through the credit journal
   * ("offerwallCredits", see creditjournal.ts). done hears (true, false) once every key has taken
   * its sum; (false, true) while a store call keeps failing (the credit goes on later, and done
   * hears again); (false, false) when the id is already in the journal or a sum cannot be added.
   */
  creditOnce(id: string, sums: ReadonlyMap<string, number>, done: (stored: boolean, pending: boolean) => void): void {
    this.#withJournal((journal) => (journal ? journal.creditOnce(id, sums, done) : later(() => done(false, false))));
  }

  /** Calls answer with every id of the journal and whether its credit has landed, once the journal has been read. */
  readCreditJournal(answer: (credits: Map<string, CreditState>) => void): void {
    this.#withJournal((journal) => answer(journal ? journal.read() : new Map()));
  }

  /** done(stored, pending) once the credit of id has landed on every key; (false, false) when the journal does not hold it. */
  whenCredited(id: string, done: (stored: boolean, pending: boolean) => void): void {
    this.#withJournal((journal) => (journal ? journal.whenCredited(id, done) : later(() => done(false, false))));
  }

  /** Drops a landed credit from the journal (its transaction needs no more care); done(stored). */
  forgetCredit(id: string, done?: (stored: boolean) => void): void {
    this.#withJournal((journal) => (journal ? journal.forget(id, done) : done?.(false)));
  }

  /**
   * The journal's code could not be loaded: changes held for it go on without taking up what a
   * previous run left unfinished (that stays in the store for a later run).
   */
  creditJournalUnavailable(): void {
    if (this.#journalState !== 'waiting') return;
    this.#report('the credit journal could not be taken up; its unfinished credits wait for a later run');
    this.#journalMissing = true;
    this.#openJournal(undefined);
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

  // the queues

  /** Queues a change of its key; the next store call also tries again what was left pending. */
  #enqueue(change: QueuedChange): void {
    this.#kick();
    if (this.#recoverCredits && this.#journalState !== 'read') {
      this.#gateWaiting.push(change);
      this.#readJournal();
      return;
    }
    this.#push(change);
  }

  #push(change: QueuedChange): void {
    const queue = this.#queues.get(change.key);
    if (queue) {
      queue.push(change);
      return;
    }
    this.#queues.set(change.key, [change]);
    this.#attempt(change, 0);
  }

  /** One try of the change at the head of its queue; a failed one is tried again, then left pending. */
  #attempt(change: QueuedChange, tries: number): void {
    const end = once((result: TryEnd) => {
      if (result.ok) {
        this.#settle(change, result);
        return;
      }
      if (tries < STORE_RETRY_MS.length) {
        setTimeout(() => {
          this.#retryReport('store retry');
          this.#attempt(change, tries + 1);
        }, STORE_RETRY_MS[tries]);
        return;
      }
      change.stalled = true;
      this.#stalledKeys.add(change.key);
      this.#report(`the store failed for "${change.key}"; the change is kept and tried again`);
      if (change.toldPending) return;
      change.toldPending = true;
      this.#guard(() => change.settled(result.value, false, true));
    });
    try {
      change.tryOnce(end);
    } catch (e) {
      this.#report(`a change of "${change.key}" failed`, e);
      end({ ok: true, value: this.#known.get(change.key), stored: false });
    }
  }

  /** A change is done: the binding, its caller, ZQNReward; then the next change of the key runs. */
  #settle(change: QueuedChange, result: TryEnd & { ok: true }): void {
    const { key } = change;
    const wrote = result.wrote;
    if (wrote !== undefined) {
      const binding = this.bindings.get(key);
      if (binding) this.#guard(() => binding(key, wrote));
    }
    this.#guard(() => change.settled(result.value, result.stored, false));
    if (wrote !== undefined) this.#guard(() => this.ZQNReward(key, wrote));
    const queue = this.#queues.get(key);
    queue?.shift();
    const next = queue?.[0];
    if (next) this.#attempt(next, 0);
    else this.#queues.delete(key);
  }

  /** Tries again every change (and the journal's read or write) that was left pending. */
  #kick(): void {
    for (const key of [...this.#stalledKeys]) {
      this.#stalledKeys.delete(key);
      const head = this.#queues.get(key)?.[0];
      if (head?.stalled) {
        head.stalled = false;
        this.#attempt(head, 0);
      }
    }
    if (this.#journalState === 'stalled') this.#readJournal();
    this.#journalImpl?.kick();
  }

  // the credit journal

  /** Runs fn with the journal once it has been read and its code is there (undefined when that code cannot come). */
  #withJournal(fn: (journal: CreditJournalLike | undefined) => void): void {
    if (this.#journalState !== 'read') {
      this.#journalReaders.push(() => this.#withJournal(fn));
      this.#readJournal();
      return;
    }
    const journal = this.#takeUpJournal();
    if (journal || this.#journalMissing) fn(journal);
    // the journal's code comes with the offerwall: until then its operations wait for it
    else factoryWaiters.push(() => this.#withJournal(fn));
  }

  /** The journal's own object, made from the text read at the start, once its code is there. */
  #takeUpJournal(): CreditJournalLike | undefined {
    if (this.#journalImpl || !journalFactory) return this.#journalImpl;
    this.#journalImpl = journalFactory(this.#journalHost(), this.#journalText);
    this.#journalImpl.resume();
    return this.#journalImpl;
  }

  #journalHost(): JournalHost {
    return {
      key: JOURNAL_KEY,
      enqueue: (change) => this.#enqueue(change),
      read: (key, answer) => this.#readStored('updateStored', key, answer),
      write: (key, text, answer) => this.#set('SaveData', key, text, answer),
      known: (key) => this.#known.get(key),
      report: (message) => this.#report(message),
      guard: (fn) => this.#guard(fn),
      retried: () => this.#retryReport('store retry'),
    };
  }

  #readJournal(tries = 0): void {
    if (this.#journalState === 'read' || this.#journalState === 'waiting' || (this.#journalState === 'reading' && tries === 0)) return;
    this.#journalState = 'reading';
    this.#readStored('updateStored', JOURNAL_KEY, (ok, text) => {
      if (ok) {
        this.#journalRead(text);
        return;
      }
      if (tries < STORE_RETRY_MS.length) {
        setTimeout(() => {
          this.#retryReport('store retry');
          this.#readJournal(tries + 1);
        }, STORE_RETRY_MS[tries]);
        return;
      }
      this.#journalState = 'stalled';
      this.#report(`the store failed for "${JOURNAL_KEY}"; the changes waiting for it are kept and tried again`);
      // the changes held for the journal are pending as well
      for (const change of this.#gateWaiting) {
        if (change.toldPending) continue;
        change.toldPending = true;
        this.#guard(() => change.settled(this.#known.get(change.key), false, true));
      }
    });
  }

  /** The journal has been read: one that holds credits waits for its code, which takes them up first. */
  #journalRead(text: StoredText): void {
    if (readStoredMap(text).size > 0 && !journalFactory) {
      this.#journalState = 'waiting';
      factoryWaiters.push(() => {
        if (this.#journalState === 'waiting') this.#openJournal(text);
      });
      return;
    }
    this.#openJournal(text);
  }

  /** Unfinished credits go on first, then everything held for the journal. */
  #openJournal(text: StoredText): void {
    this.#journalText = text;
    this.#journalState = 'read';
    if (readStoredMap(text).size > 0) this.#takeUpJournal();
    for (const change of this.#gateWaiting.splice(0)) this.#push(change);
    for (const fn of this.#journalReaders.splice(0)) this.#guard(fn);
  }

  // the store calls

  /** One write; answer(true) once the store has taken it. */
  #set(label: string, key: string, text: string, answer: (ok: boolean) => void): void {
    if (this.#waitForStore(label, () => this.#set(label, key, text, answer))) return;
    const finish = once((ok: boolean) => {
      if (ok) this.#known.set(key, text);
      answer(ok);
    });
    this.#callStore(
      (fail) => this.#store.set(key, text, () => finish(true), fail),
      (e) => {
        console.warn(`${label}: the write of "${key}" failed`, errorName(e));
        finish(false);
      },
    );
  }

  /** A read tried again after a short wait when it fails; answer(value, false) once its tries have failed. */
  #readTrying(label: string, key: string, tries: number, answer: (value: StoredText, read: boolean) => void): void {
    this.#readStored(label, key, (ok, value) => {
      if (ok) answer(value, true);
      else if (tries < STORE_RETRY_MS.length) {
        setTimeout(() => {
          this.#retryReport('store retry');
          this.#readTrying(label, key, tries + 1, answer);
        }, STORE_RETRY_MS[tries]);
      } else answer(undefined, false);
    });
  }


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
    const finish = once((ok: boolean, value: StoredText) => {
      if (ok) this.#known.set(key, value);
      answer(ok, value);
    });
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

/** The stored key of the credit journal. */
const JOURNAL_KEY = StoredKeys.offerwallCredits.key;

/** What the credit journal (creditjournal.ts) uses of the storage: its queues and its store calls. */
export interface JournalHost {
  readonly key: string;
  /** Queues a change of a key, as updateStored does. */
  enqueue(change: QueuedChange): void;
  read(key: string, answer: (ok: boolean, value: StoredText) => void): void;
  write(key: string, text: string, answer: (ok: boolean) => void): void;
  /** The text last read from or stored under key in this run. */
  known(key: string): StoredText;
  report(message: string): void;
  guard(fn: () => void): void;
  /** Told of every store call tried again. */
  retried(): void;
}

/** The credit journal of one storage, as its code (loaded with the offerwall) makes it. */
export interface CreditJournalLike {
  /** Takes up the credits a previous run left unfinished. */
  resume(): void;
  creditOnce(id: string, sums: ReadonlyMap<string, number>, done: (stored: boolean, pending: boolean) => void): void;
  read(): Map<string, CreditState>;
  whenCredited(id: string, done: (stored: boolean, pending: boolean) => void): void;
  forget(id: string, done?: (stored: boolean) => void): void;
  /** Tries again a write of the journal left pending. */
  kick(): void;
  pending(): boolean;
}

/** Makes the credit journal of a storage from the journal's stored text. */
export type CreditJournalFactory = (host: JournalHost, text: StoredText) => CreditJournalLike;

let journalFactory: CreditJournalFactory | undefined;
const factoryWaiters: (() => void)[] = [];

/** Called by creditjournal.ts when it is loaded: the storages waiting for it go on. */
export function provideCreditJournal(factory: CreditJournalFactory): void {
  journalFactory = factory;
  for (const waiter of factoryWaiters.splice(0)) waiter();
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

/** Runs `fn` on a later turn of the event loop. */
export function later(fn: () => void): void {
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

/** Wraps an answer so that it is heard once: a store answering twice (or succeeding after throwing) answers once. */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}
