// The player's progress over seeded random runs of the app's own modules: three runs of the app in
// turn over one store (each a reload of the one before, which may be cut off anywhere), whose
// answers come in any order, some twice, some failing; every source of coins and progress is
// used (word coins, reveals, the match's end and the next match's start, the "+15" tag, the
// post-game COLLECT, the daily wheel, the bound coin counter, the offerwall at start). Every
// credit gets an amount of its own, so that each change the store takes tells which credit it
// carries. What must hold: no credit is stored twice, none is lost to another (each write starts
// from the value the store holds), every credit reported as stored is stored, and once the faults
// stop every credit still pending lands, the offerwall's rewards included, each acknowledged.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seeded } from './fakes/random';
import { FakeInAppBrowser } from './fakes/browser';
import { FakePage } from './fakes/page';
import { FakeCrashReporter } from './fakes/platform';
import { createTestShell } from './fakes/shell';
import type { KeyValueStore } from '../src/platform/keyvalue';
import type { RKElementDescriptor } from '../src/rk/descriptors';
import { applyRewards } from '../src/rk/rkbuttons';
import { getTextForBinding } from '../src/rk/rklayout';
import { creditOfferwallAtStart } from '../src/gameinit';
import { videoOfferClick } from '../src/screens/popups';
import { creditSpinCoins } from '../src/screens/rewardwheel';
import { setMatchHooks } from '../src/game/hooks';
import { loadLevel } from '../src/game/levelrequest';
import { WinGame } from '../src/game/matchend';
import { ChangeCoins, loadStartCoins } from '../src/game/scoring';
import { globals, resetGlobals } from '../src/game/globals';
import { publishZI } from '../src/services/interface';
import { ZOfferwall } from '../src/services/offerwall';
import { setPage } from '../src/services/request';
import { type StoredText, type UpdateDone, ZIStorage } from '../src/services/storage';
import { readWholeNumber } from '../src/services/storedkeys';

// the seeds run: 1 to PROGRESS_SEEDS (a failing one replays alone with PROGRESS_FROM set to it)
const SEEDS = Number(process.env.PROGRESS_SEEDS ?? 1000);
const FROM = Number(process.env.PROGRESS_FROM ?? 1);

interface Faults {
  /** Chances that a read, a write, and an offerwall request or its answer fail. */
  read: number;
  write: number;
  network: number;
}

type Mode = 'no fault' | 'failed reads' | 'failed writes' | 'offerwall network faults' | 'all together';
const MODES: Mode[] = ['no fault', 'failed reads', 'failed writes', 'offerwall network faults', 'all together'];

function faultsOf(mode: Mode, rnd: () => number): Faults {
  const p = () => 0.05 + 0.15 * rnd();
  return {
    read: mode === 'failed reads' || mode === 'all together' ? p() : 0,
    write: mode === 'failed writes' || mode === 'all together' ? p() : 0,
    network: mode === 'offerwall network faults' || mode === 'all together' ? p() : 0,
  };
}

/** A change the store took of a counted key: the number before and after. */
interface Landing {
  key: string;
  delta: number;
}

/** One credit the app was asked for: its key and amount, the run that asked, and whether the app said it was stored. */
interface Credit {
  key: string;
  delta: number;
  run: number;
  reported: boolean;
  /** Offerwall rewards: the transaction. */
  reward?: string;
}

const COUNTED = new Set(['coins', 'trophys', 'levelsplayed']);

/**
 * The one store of a device, reached by one app run at a time through a connection. Calls wait
 * until the run's scheduler answers them, in any order; an answer may fail, or come twice.
 */
class DeviceStore {
  data = new Map<string, string>();
  landings: Landing[] = [];
  faults: Faults = { read: 0, write: 0, network: 0 };
  waiting: { conn: Connection; run: () => void; set?: () => void }[] = [];

  constructor(readonly rnd: () => number) {}

  apply(key: string, value: string): void {
    const before = this.data.get(key);
    this.data.set(key, value);
    if (COUNTED.has(key)) {
      const delta = (readWholeNumber(value) ?? 0) - (readWholeNumber(before) ?? 0);
      if (delta !== 0) this.landings.push({ key, delta });
    } else if (key === 'TimeScore' || key.startsWith('gem_')) {
      const day = (text: StoredText) => (key === 'TimeScore' ? Number((JSON.parse(text ?? '{}') as Record<string, number>)[TODAY] ?? 0) : readWholeNumber(text) ?? 0);
      const delta = day(value) - day(before);
      if (delta !== 0) this.landings.push({ key, delta });
    }
  }

  /** Answers one waiting call, picked at random; false when none waits. */
  step(): boolean {
    if (this.waiting.length === 0) return false;
    const [call] = this.waiting.splice(Math.floor(this.rnd() * this.waiting.length), 1);
    call.run();
    return true;
  }
}

const TODAY = '130/2026';

class Connection implements KeyValueStore {
  cut = false;
  constructor(private readonly device: DeviceStore) {}
  isAvailable() {
    return true;
  }
  private answer(fn: () => void, set?: () => void): void {
    if (this.cut) return;
    this.device.waiting.push({ conn: this, run: fn, set });
  }
  /** One answer in ten comes twice. */
  private twice(fn: () => void): () => void {
    return this.device.rnd() < 0.1 ? () => (fn(), fn()) : fn;
  }
  get(key: string, ok: (v: string | null) => void, fail: (e: unknown) => void) {
    const d = this.device;
    this.answer(() => {
      if (d.rnd() < d.faults.read) return fail(new Error('read failed'));
      const value = d.data.has(key) ? d.data.get(key)! : null;
      this.twice(() => ok(value))();
    });
  }
  set(key: string, value: string, ok: () => void, fail: (e: unknown) => void) {
    const d = this.device;
    this.answer(
      () => {
        if (d.rnd() < d.faults.write) return fail(new Error('write failed'));
        d.apply(key, value);
        this.twice(ok)();
      },
      () => d.apply(key, value),
    );
  }
  remove(_key: string, _ok: () => void, fail: (e: unknown) => void) {
    this.answer(() => fail(new Error('not used')));
  }
  keys(ok: (keys: string[]) => void) {
    this.answer(() => ok([...this.device.data.keys()]));
  }

  /** The run is gone: a write on its way lands or not; nothing answers any more. */
  reload(rnd: () => number): void {
    this.cut = true;
    const mine = this.device.waiting.filter((c) => c.conn === this);
    this.device.waiting = this.device.waiting.filter((c) => c.conn !== this);
    for (const call of mine) if (call.set && rnd() < 0.5) call.set();
  }
}

/** The offerwall service: its pending rewards, the acknowledgements it has taken, and its faulty network. */
class OfferwallService {
  rewards: { TransactionID: string; UserID: string; RewardAmount: number; Rewards: { Key: string; Value: number }[] }[] = [];
  acked = new Set<string>();
  waiting: { conn: Connection; run: () => void }[] = [];
  constructor(
    private readonly rnd: () => number,
    private readonly device: DeviceStore,
  ) {}

  request(conn: Connection, url: string, cb: (req: { responseText: string }, ms: number) => void, body?: string, onFail?: () => void): void {
    const op = url.slice(url.lastIndexOf('/') + 1);
    const faulty = () => this.rnd() < this.device.faults.network;
    this.waiting.push({
      conn,
      run: () => {
        if (conn.cut) return;
        // lost on its way: the service never hears it
        if (faulty()) return onFail?.();
        let reply: unknown = {};
        if (op === 'UserPendingRewards') reply = { Rewards: this.rewards.filter((r) => !this.acked.has(r.TransactionID)) };
        if (op === 'UserCompletedRewards') this.acked.add(String((JSON.parse(body ?? '{}') as { Transaction?: unknown }).Transaction));
        // the answer is lost on its way back
        if (faulty()) return onFail?.();
        cb({ responseText: JSON.stringify(reply) }, 0);
      },
    });
  }

  step(): boolean {
    if (this.waiting.length === 0) return false;
    const [call] = this.waiting.splice(Math.floor(this.rnd() * this.waiting.length), 1);
    call.run();
    return true;
  }
}

/** One run of the app: the services facade over its connection, with the real offerwall and a video that always plays. */
class AppRun extends ZIStorage {
  zanalytics = { Click() {}, GameEvent() {}, GameEnd() {}, SetPage() {} };
  zqn: { Platform: string; AppName: string; ZQNUserId: string; sendRequest: (url: string, cb: (req: { responseText: string }, ms: number) => void, body?: string, onFail?: () => void) => void };
  AdvertisementId = 'ad-1';
  offerwall: ZOfferwall;
  constructor(
    readonly conn: Connection,
    service: OfferwallService,
  ) {
    super({ keyvalue: conn, crash: new FakeCrashReporter(), os: 'android', deviceLanguage: 'en', supportedLanguages: ['en'], appName: () => 'tavrel', loopCounter: () => {}, recoverCredits: true });
    this.zqn = { Platform: 'cordova', AppName: 'tavrel', ZQNUserId: 'u-1', sendRequest: (url, cb, body, onFail) => service.request(conn, url, cb, body, onFail) };
    this.offerwall = new ZOfferwall({ host: this, browser: new FakeInAppBrowser(), base: '' });
  }
  override ZQNReward(key: string, data: string): void {
    this.offerwall.ZQNReward(key, data);
  }
  GotRewarded(callback: (rewarded: boolean, total: number) => void, totalKey?: string): void {
    this.offerwall.GotRewarded(callback, totalKey);
  }
  ShowRewardedVideo(_placement: string, callback: (success: boolean, message: string) => void): void {
    callback(true, '');
  }
  LoadInterstitial(_placement: string, callback?: () => void): void {
    callback?.();
  }
  SetleaderBoard(_n: string, _s: number, _d: unknown, callback?: (ok: boolean) => void): void {
    callback?.(false);
  }
}

// which run made a change, and whether the app heard that it was stored
let currentRun = 0;
let reported: { key: string; delta: number; run: number; stored: boolean }[] = [];

const realUpdate = ZIStorage.prototype.updateStored;
/** Watches every change of a key made through the serialised update: its amount, and whether it was reported stored. */
function watchChanges(): void {
  vi.spyOn(ZIStorage.prototype, 'updateStored').mockImplementation(function (this: ZIStorage, key: string, change: (old: StoredText) => StoredText, done?: UpdateDone) {
    const entry = { key, delta: 0, run: currentRun, stored: false };
    reported.push(entry);
    return realUpdate.call(
      this,
      key,
      (old) => {
        const next = change(old);
        entry.delta = next === undefined ? 0 : (readWholeNumber(next) ?? 0) - (readWholeNumber(old) ?? 0);
        return next;
      },
      (value, stored, pending) => {
        if (stored) entry.stored = true;
        done?.(value, stored, pending);
      },
    );
  });
}

/** Every amount of the run, once: each credit carries one of them. */
function amounts(rnd: () => number): () => number {
  const pool = Array.from({ length: 4000 }, (_, i) => i + 21);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  let at = 0;
  return () => pool[at++];
}

function runOnce(seed: number, mode: Mode): string | undefined {
  const rnd = seeded(seed * 7919 + MODES.indexOf(mode));
  vi.spyOn(Math, 'random').mockImplementation(rnd);
  const device = new DeviceStore(rnd);
  const service = new OfferwallService(rnd, device);
  const next = amounts(rnd);
  device.data = new Map(Object.entries({ coins: '100000', trophys: '100000', levelsplayed: '4', TimeScore: '{}', language: 'en', UsedOfferwall: '1', AvgScore: '500' }));
  const start = new Map(device.data);
  const credits: Credit[] = [];
  let trophyStep = 0;
  const collected = new Set<boolean>();
  for (let i = 0, n = Math.floor(rnd() * 4); i < n; i++) {
    const id = 't-' + i;
    service.rewards.push({ TransactionID: id, UserID: 'tavrel~ad-1', RewardAmount: next(), Rewards: [{ Key: 'gem_' + i, Value: 1 }] });
  }
  for (const r of service.rewards) {
    credits.push({ key: 'coins', delta: r.RewardAmount, run: 0, reported: false, reward: r.TransactionID });
    credits.push({ key: 'gem_' + r.TransactionID.slice(2), delta: 1, run: 0, reported: false, reward: r.TransactionID });
  }
  reported = [];
  const faults = faultsOf(mode, rnd);

  const step = () => {
    const r = rnd();
    if (r < 0.6 ? device.step() || service.step() : service.step() || device.step()) return;
    if (vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
  };
  const drain = () => {
    for (let i = 0; i < 20000; i++) {
      if (device.waiting.length === 0 && service.waiting.length === 0 && vi.getTimerCount() === 0) return;
      step();
    }
    throw new Error('the app did not come to rest');
  };

  const counter: RKElementDescriptor = { name: 'coins', text: { bind: { property: 'coins', defaultvalue: '100' } } };
  const actions: [string, () => void][] = [
    ['word coins', () => credit('coins', next(), (d) => ChangeCoins(d))],
    ['reveal', () => credit('coins', -next(), (d) => ChangeCoins(d))],
    ['"+15" tag', () => credit('coins', next(), (d) => applyRewards([{ key: 'coins', value: d }]))],
    ['daily wheel', () => credit('coins', next(), (d) => creditSpinCoins(d))],
    [
      'COLLECT',
      () => {
        // the offer pays 15 after a win, 20 after a loss; each is used once so that it stays an amount of its own
        const win = rnd() < 0.5;
        if (collected.has(win)) return;
        collected.add(win);
        globals.isBest = win;
        credit('coins', win ? 15 : 20, () => videoOfferClick({ name: 'ok' } as RKElementDescriptor));
      },
    ],
    ['bound counter', () => getTextForBinding(counter, () => {})],
    ['next match', () => loadLevel(() => {})],
    [
      'match end',
      () => {
        const k = ++trophyStep;
        // a win by 200 k with every word: 10 + k + 25 trophies
        Object.assign(globals, { didWin: false, score: 1000 + 200 * k, ghost: { Score: 1000 }, wordList: ['AB'], bonusList: [], wordsFound: 1, bonusGuessed: 0, foundLongest: true, TotalTrophies: 100000, word: 'AB' });
        credits.push({ key: 'trophys', delta: 35 + k, run: currentRun, reported: false });
        credits.push({ key: 'TimeScore', delta: 35 + k, run: currentRun, reported: false });
        credits.push({ key: 'levelsplayed', delta: 1, run: currentRun, reported: false });
        WinGame();
      },
    ],
  ];
  function credit(key: string, delta: number, make: (d: number) => void): void {
    credits.push({ key, delta, run: currentRun, reported: false });
    make(delta);
  }

  let app: AppRun | undefined;
  for (let run = 1; run <= 3; run++) {
    currentRun = run;
    vi.clearAllTimers();
    resetGlobals();
    device.faults = faults;
    const conn = new Connection(device);
    app = new AppRun(conn, service);
    publishZI(app as never);
    // the start-up over the main menu: the bound counter and the offerwall's credit
    getTextForBinding(counter, () => {});
    creditOfferwallAtStart(() => {});
    const last = run === 3;
    const count = 4 + Math.floor(rnd() * 8);
    const reloadAt = last ? -1 : Math.floor(rnd() * (count + 1));
    for (let i = 0; i < count; i++) {
      if (i === reloadAt) break;
      actions[Math.floor(rnd() * actions.length)][1]();
      for (let k = Math.floor(rnd() * 8); k > 0; k--) step();
    }
    if (!last) {
      for (let k = Math.floor(rnd() * 30); k > 0; k--) step();
      conn.reload(rnd);
      continue;
    }
    // the faults stop: the next store call and a new pass of the offerwall take up what is pending
    drain();
    device.faults = { read: 0, write: 0, network: 0 };
    app.retryPending();
    app.GotRewarded(() => {}, 'coins');
    drain();
  }

  // which credit each change the store took carries
  const landed = new Map<Credit, number>();
  for (const landing of device.landings) {
    if (landing.key === 'levelsplayed') continue;
    const match = credits.filter((c) => c.key === landing.key && c.delta === landing.delta && !(landing.key.startsWith('gem_') && landed.get(c)));
    if (match.length === 0) return `a change of ${landing.key} by ${landing.delta} carries no credit (one was lost to it)`;
    landed.set(match[0], (landed.get(match[0]) ?? 0) + 1);
  }
  for (const r of reported) {
    if (!r.stored || r.delta === 0 || r.key === 'levelsplayed') continue;
    const c = credits.find((x) => x.key === r.key && x.delta === r.delta && !x.reward);
    if (c) c.reported = true;
  }
  for (const c of credits) {
    if (c.key === 'levelsplayed') continue;
    const times = landed.get(c) ?? 0;
    const what = `${c.reward ? 'reward ' + c.reward : 'run ' + c.run} ${c.key} ${c.delta}`;
    if (times > 1) return `${what} was stored ${times} times`;
    if (c.reported && times !== 1) return `${what} was reported stored but was not`;
    if ((c.run === 3 || c.reward) && times !== 1) return `${what} never landed once the faults stopped`;
  }
  for (const r of service.rewards) if (!service.acked.has(r.TransactionID)) return `reward ${r.TransactionID} was never acknowledged`;
  // a match's end counts one more match; every one of the last run, and none twice
  const plays = device.landings.filter((l) => l.key === 'levelsplayed');
  if (plays.some((l) => l.delta !== 1)) return 'the count of matches moved by more than one';
  const ends = credits.filter((c) => c.key === 'levelsplayed');
  const mustLand = ends.filter((c) => c.run === 3).length + reported.filter((r) => r.key === 'levelsplayed' && r.stored && r.delta === 1 && r.run !== 3).length;
  if (plays.length < mustLand || plays.length > ends.length) return `${plays.length} matches counted of ${ends.length}`;
  if (app!.hasPendingChanges()) return 'changes were left pending';
  const final = (key: string) => readWholeNumber(device.data.get(key)) ?? 0;
  const sum = (key: string) => device.landings.filter((l) => l.key === key).reduce((s, l) => s + l.delta, 0);
  for (const key of ['coins', 'trophys', 'levelsplayed']) if (final(key) !== (readWholeNumber(start.get(key)) ?? 0) + sum(key)) return `${key} does not add up`;
  return undefined;
}

describe('the player\'s progress over seeded random runs', () => {
  beforeAll(() => {
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 12) });
    setPage(new FakePage());
    const { shell } = createTestShell();
    for (const name of ['goToPage', 'openPopup', 'closePopUpByName', 'openOverlay', 'closeOverlayByName'] as const) (shell as unknown as Record<string, unknown>)[name] = () => {};
    setMatchHooks({ layOutMatch: () => {}, readStartCoins: loadStartCoins });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    watchChanges();
  });
  afterAll(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(MODES)('%s: every credit is stored once, and every pending one lands once the faults stop', (mode) => {
    const failures: string[] = [];
    for (let seed = FROM; seed <= SEEDS; seed++) {
      const failure = runOnce(seed, mode);
      if (failure) failures.push(`seed ${seed}: ${failure}`);
    }
    expect(failures.slice(0, 10)).toEqual([]);
  }, 120_000);
});
