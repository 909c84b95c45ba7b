// A services facade for tests: the real storage operations over a FakeKeyValueStore, plus
// recording stand-ins for the analytics, ads, offerwall, remote values and request parts that
// the framework calls. createFakeZI publishes it as ZI.
import { type ZInterface, publishZI } from '../../src/services/interface';
import { type OSName, ZIStorage } from '../../src/services/storage';
import type { AppGroupStore } from '../../src/platform/appgroup';
import { FakeCrashReporter, FakeKeyValueStore } from './platform';

export interface FakeZIOptions {
  /** Values already stored. */
  initial?: Record<string, string>;
  store?: FakeKeyValueStore;
  crash?: FakeCrashReporter;
  appgroup?: AppGroupStore;
  os?: OSName;
  deviceLanguage?: string;
  supportedLanguages?: string[];
  appName?: string;
  platformName?: string;
  /** How ShowRewardedVideo answers (on a zero timer); "manual": only when answerRewardedVideo is called. */
  rewardedVideo?: { success: boolean; message?: string } | 'manual';
  /** What GotRewarded answers. */
  gotRewarded?: { rewarded: boolean; total: number };
  testValues?: Record<string, string>;
  /** The answer of zqn.sendRequest for a request (on a zero timer); undefined: no answer, as offline. */
  respond?: (url: string, postData?: unknown) => unknown;
  /** Publish as ZI (default true). */
  publish?: boolean;
  /** Hold every change until the credit journal has been read, as the app does. */
  recoverCredits?: boolean;
}

type RecordedEvent = { name: string; data?: unknown };

class FakeAnalytics {
  clicks: RecordedEvent[] = [];
  gameEvents: RecordedEvent[] = [];
  gameEnds: RecordedEvent[] = [];
  pages: string[] = [];
  Click(name: string, data?: unknown) {
    this.clicks.push({ name, data });
  }
  GameEvent(name: string, data?: unknown) {
    this.gameEvents.push({ name, data });
  }
  GameEnd(name: string, data?: unknown) {
    this.gameEnds.push({ name, data });
  }
  SetPage(name: string) {
    this.pages.push(name);
  }
}

export class FakeZQN {
  requests: { url: string; postData?: unknown }[] = [];
  constructor(
    public Platform: string,
    public AppName: string,
    private respond?: (url: string, postData?: unknown) => unknown,
  ) {}
  sendRequest(url: string, callback: (answer: any, elapsedMs: number) => void, postData?: unknown) {
    this.requests.push({ url, postData });
    const answer = this.respond?.(url, postData);
    if (answer !== undefined) setTimeout(() => callback(answer, 0), 0);
  }
}

export class FakeZI extends ZIStorage {
  kv: FakeKeyValueStore;
  crash: FakeCrashReporter;
  PlatformName: string;
  zanalytics = new FakeAnalytics();
  zqn: FakeZQN;
  InterfaceLoaded = true;
  /** Labels of the waits for the store, one per retry. */
  retries: string[];

  rewardedVideo: { success: boolean; message?: string } | 'manual';
  rewardedCalls: string[] = [];
  private rewardedWaiting: ((success: boolean, message: string) => void)[] = [];
  gotRewarded: { rewarded: boolean; total: number };
  testValues: Map<string, string>;
  openAppCalls: { data: unknown; completion?: () => void }[] = [];
  /** Keys and texts that ZQNReward received, in order. */
  rewardChecks: { key: string; data: string }[] = [];

  constructor(opts: FakeZIOptions = {}) {
    const kv = opts.store ?? new FakeKeyValueStore(opts.initial);
    if (opts.store && opts.initial) for (const [k, v] of Object.entries(opts.initial)) kv.data.set(k, v);
    const crash = opts.crash ?? new FakeCrashReporter();
    const appName = opts.appName ?? 'tavrel';
    const retries: string[] = [];
    super({
      keyvalue: kv,
      appgroup: opts.appgroup,
      crash,
      os: opts.os ?? 'android',
      deviceLanguage: opts.deviceLanguage ?? 'en-US',
      supportedLanguages: opts.supportedLanguages ?? ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'],
      appName: () => appName,
      loopCounter: (label) => retries.push(label),
      recoverCredits: opts.recoverCredits,
    });
    this.retries = retries;
    this.kv = kv;
    this.crash = crash;
    this.PlatformName = opts.platformName ?? 'cordova';
    this.zqn = new FakeZQN(this.PlatformName, appName, opts.respond);
    this.rewardedVideo = opts.rewardedVideo ?? { success: true, message: '' };
    this.gotRewarded = opts.gotRewarded ?? { rewarded: false, total: 0 };
    this.testValues = new Map(Object.entries(opts.testValues ?? {}));
  }

  override ZQNReward(key: string, data: string): void {
    this.rewardChecks.push({ key, data });
  }

  ShowRewardedVideo(placement: string, callback: (success: boolean, message: string) => void) {
    this.rewardedCalls.push(placement);
    const answer = this.rewardedVideo;
    if (answer === 'manual') this.rewardedWaiting.push(callback);
    else setTimeout(() => callback(answer.success, answer.message ?? ''), 0);
  }
  /** Answers the oldest rewarded video waiting (with rewardedVideo "manual"); false when none waits. */
  answerRewardedVideo(success: boolean, message = ''): boolean {
    const cb = this.rewardedWaiting.shift();
    cb?.(success, message);
    return cb !== undefined;
  }

  OpenApp(data: unknown, callback?: () => void, CompletionCallback?: () => void) {
    this.openAppCalls.push({ data, completion: CompletionCallback });
    callback?.();
  }
  /** Closes the in-app browser of the last OpenApp: its completion runs. */
  closeInAppBrowser() {
    this.openAppCalls[this.openAppCalls.length - 1]?.completion?.();
  }

  /** The key each GotRewarded was asked to credit the amounts to, in order. */
  gotRewardedTotalKeys: (string | undefined)[] = [];

  GotRewarded(callback: (rewarded: boolean, total: number) => void, totalKey?: string) {
    this.gotRewardedTotalKeys.push(totalKey);
    const { rewarded, total } = this.gotRewarded;
    setTimeout(() => callback(rewarded, total), 0);
  }

  /** The leaderboards this build answers with failure. */
  SetleaderBoard(_name: string, _score: number, _data: unknown, callback?: (success: boolean, result: Record<string, never>) => void) {
    callback?.(false, {});
  }

  GetTestValue(name: string, defaultValue: string, callback: (value: string) => void) {
    callback(this.testValues.get(name) ?? defaultValue);
  }

  /** The fake as the facade type, for code that takes a ZInterface. */
  get asZI(): ZInterface {
    return this as unknown as ZInterface;
  }
}

/** A fake facade over a FakeKeyValueStore, published as ZI unless publish is false. */
export function createFakeZI(opts: FakeZIOptions = {}): FakeZI & ZInterface {
  const zi = new FakeZI(opts);
  if (opts.publish !== false) publishZI(zi.asZI);
  return zi as FakeZI & ZInterface;
}
