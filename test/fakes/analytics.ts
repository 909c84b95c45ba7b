// Controllable fakes of the outside analytics services: each records its calls, and the ones that
// answer later (the tag script's load, the fingerprint, the cloud credentials, a stream put) answer
// when the test says so.
import type { FingerprintComponent, Fingerprinter } from '../../src/platform/fingerprint';
import type { InstantHost } from '../../src/platform/instant';
import type { SocialParams, SocialPhoneSdk, SocialWebSdk, SocialWebSdkOptions, WebPixel } from '../../src/platform/social';
import type { CloudSdk, StreamBatch, StreamClient } from '../../src/platform/stream';
import type { TagAnalytics, TagSend } from '../../src/platform/tag';
import type { WebStorage } from '../../src/platform/webpage';
import type { ZQNEnv } from '../../src/services/zqnzenx';
import { FakePage, type FakeXHR } from './page';

export class FakeTag implements TagAnalytics {
  /** Addresses asked for, in order. */
  loads: string[] = [];
  /** Commands sent, each as its argument list. */
  commands: unknown[][] = [];
  /** When set, a load completes at once. */
  autoLoad = false;
  private waiting: (() => void)[] = [];

  load(address: string, onLoad: () => void) {
    this.loads.push(address);
    if (this.autoLoad) onLoad();
    else this.waiting.push(onLoad);
  }
  commandSender(): TagSend {
    return (...command: unknown[]) => {
      this.commands.push(command);
    };
  }
  /** The script has loaded: runs the waiting load callbacks. */
  finishLoad(): number {
    const w = this.waiting.splice(0);
    for (const cb of w) cb();
    return w.length;
  }
  /** The tag events sent: [action, category]. */
  events(): [string, string][] {
    return this.commands.filter((c) => c[0] === 'event').map((c) => [c[1] as string, (c[2] as { event_category: string }).event_category]);
  }
}

export type SocialCall = { op: 'logEvent'; name: string; params: SocialParams } | { op: 'activateApp' };

export class FakeSocialPhone implements SocialPhoneSdk {
  calls: SocialCall[] = [];
  fails = false;
  logEvent(name: string, params: SocialParams, ok: (r?: unknown) => void, fail: (e: unknown) => void) {
    this.calls.push({ op: 'logEvent', name, params });
    if (this.fails) fail(new Error('not logged'));
    else ok();
  }
  activateApp(ok: (r?: unknown) => void, fail: (e: unknown) => void) {
    this.calls.push({ op: 'activateApp' });
    if (this.fails) fail(new Error('not activated'));
    else ok();
  }
}

export class FakePixel implements WebPixel {
  events: { name: string; params: SocialParams }[] = [];
  customEvent(name: string, params: SocialParams) {
    this.events.push({ name, params });
  }
}

export class FakeSocialWeb implements SocialWebSdk {
  loads: SocialWebSdkOptions[] = [];
  load(opts: SocialWebSdkOptions) {
    this.loads.push(opts);
  }
}

export class FakeInstant implements InstantHost {
  events: { name: string; valueToSum: number | null; params?: Record<string, unknown> }[] = [];
  logEvent(name: string, valueToSum: number | null, params?: Record<string, unknown>) {
    this.events.push({ name, valueToSum, params });
  }
}

export class FakeFingerprinter implements Fingerprinter {
  fingerprint = 'f1n9e4';
  components: FingerprintComponent[] = [
    { key: 'user_agent', value: 'test agent' },
    { key: 'webgl', value: 'gl' },
    { key: 'canvas', value: 'cv' },
    { key: 'js_fonts', value: ['Arial'] },
    { key: 'language', value: 'en-US' },
  ];
  /** When set, asking throws. */
  throws = false;
  asked = 0;
  private waiting: ((fp: string, c: FingerprintComponent[]) => void)[] = [];
  /** When set, the fingerprint answers at once. */
  autoAnswer = true;
  get(cb: (fp: string, c: FingerprintComponent[]) => void) {
    this.asked++;
    if (this.throws) throw new Error('fingerprint refused');
    if (this.autoAnswer) cb(this.fingerprint, this.components);
    else this.waiting.push(cb);
  }
  answer() {
    for (const cb of this.waiting.splice(0)) cb(this.fingerprint, this.components);
  }
}

class FakeStreamClient implements StreamClient {
  batches: StreamBatch[] = [];
  /** The error each put answers with (undefined: accepted). */
  error: unknown = undefined;
  putRecords(batch: StreamBatch, cb: (err: unknown, result?: unknown) => void) {
    this.batches.push(batch);
    const err = this.error;
    setTimeout(() => cb(err, err ? undefined : { FailedRecordCount: 0 }), 0);
  }
}

export class FakeCloudSdk implements CloudSdk {
  region?: string;
  identityPoolId?: string;
  client = new FakeStreamClient();
  private waiting: ((err: unknown) => void)[] = [];
  setRegion(region: string) {
    this.region = region;
  }
  useIdentityPool(id: string) {
    this.identityPoolId = id;
  }
  getCredentials(cb: (err: unknown) => void) {
    this.waiting.push(cb);
  }
  createStreamClient() {
    return this.client;
  }
  /** The credentials answer: an error, or none for success. */
  answerCredentials(err?: unknown) {
    for (const cb of this.waiting.splice(0)) cb(err ?? null);
  }
}

/** A Map-backed local storage; `broken` makes every call throw, as a page that may not write it. */
export class FakeWebStorage implements WebStorage {
  items = new Map<string, string>();
  broken = false;
  writes: [string, string][] = [];
  getItem(key: string) {
    if (this.broken) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.broken) throw new Error('QuotaExceededError');
    this.writes.push([key, value]);
    this.items.set(key, value);
  }
  removeItem(key: string) {
    if (this.broken) throw new Error('SecurityError');
    this.items.delete(key);
  }
}

/** Page globals from a plain record (absent names answer undefined). */
export function fakePageGlobals(values: Record<string, unknown> = {}) {
  const map = new Map(Object.entries(values));
  return (name: string) => map.get(name);
}

export type FakeZQNEnv = ZQNEnv & { page: FakePage; storage: FakeWebStorage; tag: FakeTag; socialWeb: FakeSocialWeb };

/** A user-id client environment of fakes: a page at 127.0.0.1, the tag script, local storage; nothing else unless given. */
export function fakeZQNEnv(over: Partial<ZQNEnv> = {}): FakeZQNEnv {
  const env: ZQNEnv = {
    page: new FakePage(),
    storage: new FakeWebStorage(),
    pageGlobal: fakePageGlobals(),
    tag: new FakeTag(),
    socialWeb: new FakeSocialWeb(),
    fingerprint: undefined,
    cloud: undefined,
    push: undefined,
    language: 'en-US',
    serviceBase: 'https://analytics.test',
    tagScriptAddress: 'https://tags.test/tag/js',
    cookieDomain: '',
    cloudRegion: 'us-east-1',
    identityPoolId: 'us-east-1:11111111-2222-3333-4444-555555555555',
    ...over,
  };
  return env as FakeZQNEnv;
}

/** The user-id lookups the page has sent so far. */
export function bidzRequests(page: FakePage): FakeXHR[] {
  return page.requests.filter((r) => r.url?.endsWith('/BIDZ/'));
}
