// The journal of credits that must land exactly once (the offerwall's rewards), kept under the
// stored key "offerwallCredits": a credit is written there before any key is changed, and for
// each key the text before and the text after are written there before that key is, and the key
// is marked done after; so the next run completes what this one left (before any other change of
// those keys: the storage holds every change until the journal has been read) and never adds
// twice. A credit stays in the journal until its transaction's acknowledgement has been taken.
// It comes with the offerwall (offerwall.ts imports it), after the start page's first frame; the
// storage waits for it only when the journal holds credits.
import { type CreditJournalLike, type CreditState, type JournalHost, type QueuedChange, STORE_RETRY_MS, type StoredText, type TryEnd, later, once, provideCreditJournal } from './storage';
import { isRecord, readStoredMap, readWholeNumber, storedMapText } from './storedkeys';

/** One key's part of a credit: the texts before and after, and whether the key has taken it. */
interface CreditStep {
  prior: string | null;
  next: string;
  done?: boolean;
}

/** One credit: what it adds to each key, and for each key the texts before and after. */
interface CreditEntry {
  sums: Map<string, number>;
  steps: Map<string, CreditStep>;
}

/** Who waits for a credit being made in this run. */
interface CreditRun {
  listeners: ((stored: boolean, pending: boolean) => void)[];
  toldPending: boolean;
  left: number;
}

export class CreditJournal implements CreditJournalLike {
  /** The journal as last read or changed here; the stored text follows it. */
  private readonly journal = new Map<string, CreditEntry>();
  /** Changes made to the journal, and how many of them the store has taken. */
  private seq = 0;
  private storedSeq = 0;
  private writing = false;
  private writeStalled = false;
  private readonly waiters: { seq: number; cb: (ok: boolean) => void; told: boolean }[] = [];
  private readonly runs = new Map<string, CreditRun>();

  constructor(
    private readonly host: JournalHost,
    text: StoredText,
  ) {
    for (const [id, value] of readStoredMap(text)) {
      const entry = creditEntryOf(value);
      if (entry) this.journal.set(id, entry);
      else console.error('a credit of the journal is not readable and was dropped');
    }
  }

  resume(): void {
    for (const [id, entry] of this.journal) {
      if (creditComplete(entry)) continue;
      this.run(id);
      this.runCredit(id, entry);
    }
  }

  creditOnce(id: string, sums: ReadonlyMap<string, number>, done: (stored: boolean, pending: boolean) => void): void {
    if (this.journal.has(id)) {
      later(() => done(false, false));
      return;
    }
    const entry: CreditEntry = { sums: new Map(), steps: new Map() };
    for (const [key, sum] of sums) {
      if (!Number.isSafeInteger(sum) || key === '' || key === this.host.key) {
        console.error('creditOnce: a credit that is not a whole number of a key was not made');
        later(() => done(false, false));
        return;
      }
      entry.sums.set(key, sum);
    }
    this.journal.set(id, entry);
    const run = this.run(id);
    run.listeners.push(done);
    let started = false;
    this.changed((ok) => {
      if (!ok) return this.creditPending(id);
      if (started) return;
      started = true;
      this.runCredit(id, entry);
    });
  }

  read(): Map<string, CreditState> {
    const out = new Map<string, CreditState>();
    for (const [id, entry] of this.journal) out.set(id, creditComplete(entry) ? 'credited' : 'crediting');
    return out;
  }

  whenCredited(id: string, done: (stored: boolean, pending: boolean) => void): void {
    const entry = this.journal.get(id);
    if (!entry) return later(() => done(false, false));
    const run = this.runs.get(id);
    if (run) {
      run.listeners.push(done);
      if (run.toldPending) later(() => done(false, true));
      return;
    }
    if (creditComplete(entry)) later(() => done(true, false));
    else {
      this.run(id).listeners.push(done);
      this.runCredit(id, entry);
    }
  }

  forget(id: string, done?: (stored: boolean) => void): void {
    if (!this.journal.has(id) || this.runs.has(id)) {
      done?.(false);
      return;
    }
    this.journal.delete(id);
    this.changed(once((ok: boolean) => done?.(ok)));
  }

  kick(): void {
    if (!this.writeStalled) return;
    this.writeStalled = false;
    this.flush();
  }

  pending(): boolean {
    return this.seq !== this.storedSeq;
  }

  // ---- the journal's own writes ----

  /** The journal has changed in memory: cb(true) once the store holds this change; cb(false) first, while it keeps failing. */
  private changed(cb: (ok: boolean) => void): void {
    const waiter = { seq: ++this.seq, cb, told: false };
    this.waiters.push(waiter);
    if (this.writeStalled) {
      // the journal is waiting for the next try: this change is pending with it
      waiter.told = true;
      later(() => this.host.guard(() => cb(false)));
      return;
    }
    this.flush();
  }

  private flush(): void {
    if (this.writing || this.writeStalled || this.storedSeq >= this.seq) return;
    this.writing = true;
    this.write(0);
  }

  private write(tries: number): void {
    const upto = this.seq;
    this.host.write(this.host.key, journalText(this.journal), (ok) => {
      if (ok) {
        this.writing = false;
        this.storedSeq = upto;
        const ready = this.waiters.filter((w) => w.seq <= upto);
        this.waiters.splice(0, this.waiters.length, ...this.waiters.filter((w) => w.seq > upto));
        for (const w of ready) this.host.guard(() => w.cb(true));
        this.flush();
        return;
      }
      if (tries < STORE_RETRY_MS.length) {
        setTimeout(() => {
          this.host.retried();
          this.write(tries + 1);
        }, STORE_RETRY_MS[tries]);
        return;
      }
      this.writing = false;
      this.writeStalled = true;
      this.host.report(`the store failed for "${this.host.key}"; the change is kept and tried again`);
      for (const w of this.waiters) {
        if (w.told) continue;
        w.told = true;
        this.host.guard(() => w.cb(false));
      }
    });
  }

  // ---- the credits ----

  private run(id: string): CreditRun {
    let run = this.runs.get(id);
    if (!run) {
      run = { listeners: [], toldPending: false, left: 0 };
      this.runs.set(id, run);
    }
    return run;
  }

  private creditPending(id: string): void {
    const run = this.runs.get(id);
    if (!run || run.toldPending) return;
    run.toldPending = true;
    for (const listener of run.listeners) this.host.guard(() => listener(false, true));
  }

  private creditLanded(id: string): void {
    const run = this.runs.get(id);
    this.runs.delete(id);
    for (const listener of run?.listeners ?? []) this.host.guard(() => listener(true, false));
  }

  /** Credits each key of the entry that has not taken its sum yet, each in its key's queue. */
  private runCredit(id: string, entry: CreditEntry): void {
    const keys = [...entry.sums.keys()].filter((key) => !entry.steps.get(key)?.done);
    const run = this.run(id);
    run.left = keys.length;
    if (keys.length === 0) {
      later(() => this.creditLanded(id));
      return;
    }
    for (const key of keys) {
      const change: QueuedChange = {
        key,
        tryOnce: (end) => this.step(entry, key, end),
        settled: (_value, _stored, pending) => {
          if (pending) this.creditPending(id);
          else if (--run.left === 0) this.creditLanded(id);
        },
        stalled: false,
        toldPending: false,
      };
      this.host.enqueue(change);
    }
  }

  /**
   * One try of a key's part of a credit: the texts before and after are in the journal before the
   * key is written, and the key is marked done there after; a try after a reload compares the key
   * with those texts, so that it neither adds twice nor skips.
   */
  private step(entry: CreditEntry, key: string, end: (result: TryEnd) => void): void {
    this.host.read(key, (ok, text) => {
      if (!ok) {
        end({ ok: false, value: this.host.known(key) });
        return;
      }
      // this try hears the journal's store once: an answer after the try has ended must not write
      const journalStored = (then: (stored: boolean) => void) => this.changed(once(then));
      const markDone = (step: CreditStep, wrote: string | undefined) => {
        step.done = true;
        journalStored((stored) => end(stored ? { ok: true, value: wrote ?? text, stored: wrote !== undefined, wrote } : { ok: false, value: wrote ?? text }));
      };
      const write = (step: CreditStep) => this.host.write(key, step.next, (stored) => (stored ? markDone(step, step.next) : end({ ok: false, value: text })));
      const step = entry.steps.get(key);
      if (!step) {
        const sum = (readWholeNumber(text) ?? 0) + (entry.sums.get(key) ?? 0);
        if (!Number.isSafeInteger(sum)) {
          console.error(`creditOnce: the credit cannot be added to "${key}"; it was left unchanged`);
          const unchanged: CreditStep = { prior: text ?? null, next: text ?? '' };
          entry.steps.set(key, unchanged);
          markDone(unchanged, undefined);
          return;
        }
        const recorded: CreditStep = { prior: text ?? null, next: String(sum) };
        entry.steps.set(key, recorded);
        journalStored((stored) => (stored ? write(recorded) : end({ ok: false, value: text })));
      } else if (step.done) {
        markDone(step, undefined);
      } else if (text === step.next) {
        markDone(step, text);
      } else if ((text ?? null) === step.prior) {
        // the key is written only once the journal holding its texts has been stored
        journalStored((stored) => (stored ? write(step) : end({ ok: false, value: text })));
      } else {
        // changed since by something else: whether the credit landed before cannot be told
        console.error(`creditOnce: "${key}" changed before an unfinished credit was taken up; it is counted as made`);
        markDone(step, undefined);
      }
    });
  }
}

function creditComplete(entry: CreditEntry): boolean {
  for (const key of entry.sums.keys()) if (!entry.steps.get(key)?.done) return false;
  return true;
}

/** A credit as the journal stores it, checked; undefined when it is not one. */
function creditEntryOf(v: unknown): CreditEntry | undefined {
  if (!isRecord(v) || !isRecord(v.sums) || !isRecord(v.steps)) return undefined;
  const entry: CreditEntry = { sums: new Map(), steps: new Map() };
  for (const [key, sum] of Object.entries(v.sums)) {
    if (typeof sum !== 'number' || !Number.isSafeInteger(sum)) return undefined;
    entry.sums.set(key, sum);
  }
  for (const [key, step] of Object.entries(v.steps)) {
    if (!isRecord(step) || typeof step.next !== 'string' || !(step.prior === null || typeof step.prior === 'string')) return undefined;
    entry.steps.set(key, { prior: step.prior, next: step.next, done: step.done === true || undefined });
  }
  return entry;
}

/** The journal's stored text (keys such as "__proto__" stay plain keys). */
function journalText(journal: ReadonlyMap<string, CreditEntry>): string {
  const out = new Map<string, unknown>();
  for (const [id, entry] of journal) {
    const steps = new Map<string, unknown>();
    for (const [key, step] of entry.steps) steps.set(key, step.done ? { prior: step.prior, next: step.next, done: true } : { prior: step.prior, next: step.next });
    out.set(id, { sums: Object.fromEntries(entry.sums), steps: Object.fromEntries(steps) });
  }
  return storedMapText(out);
}

// once loaded, every storage makes its journal with this
provideCreditJournal((host, text) => new CreditJournal(host, text));
