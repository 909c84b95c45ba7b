// The analytics facade ZAnalytics and its user-id and event-stream client ZQN.
//
// ZQN finds the user's cross-app id, asks the analytics service for the user's record, loads the
// tag-analytics script and, where the page offers them, takes a browser fingerprint and gets the
// cloud stream's credentials. Once all of that is in, it starts the event sender and reports
// ready, once. ZAnalytics fans every report out to the outside analytics services the page has
// and queues some of them as records for the stream.
import { ZBuild } from '../ZBuild';
import type { Platform } from '../platform';
import type { Fingerprinter } from '../platform/fingerprint';
import type { Page } from '../platform/page';
import type { PushService } from '../platform/push';
import type { SocialParams, SocialPhoneSdk, SocialWebSdk, WebPixel } from '../platform/social';
import type { InstantHost } from '../platform/instant';
import type { CloudSdk, StreamClient } from '../platform/stream';
import type { TagAnalytics, TagSend } from '../platform/tag';
import type { PageGlobals, WebStorage } from '../platform/webpage';
import {
  type HttpRequest,
  type RequestCallback,
  type XHRFactory,
  XMLHttpFactories,
  createXMLHTTPObject,
  currentPage,
  sendRequest,
} from './request';
import { type EventData, type EventRecord, eventJson } from './zqn/events';
import { cookieValueBySplit, decodeOrKeep, isPlainToken, parseQueryPlusKept } from './zqn/query';
import { type UserRecord, cohortsOf, daysBetween, defaultUserRecord } from './zqn/user';

export type { EventData, EventRecord } from './zqn/events';
export type { UserRecord } from './zqn/user';
export { daysBetween } from './zqn/user';

export const STREAM_NAME = 'ZQN_Analytics_Stream';
/** Milliseconds between two batches of the sender. */
export const SEND_INTERVAL_MS = 1500;
/** Records the queue keeps while they cannot be sent; the oldest give way. */
export const MAX_QUEUED_RECORDS = 500;
const BIDZ_COOKIE = '_bidz';
const BIDZ_STORAGE_KEY = 'bidz';
const SOCIAL_API_VERSION = 'v2.12';
/** The unfilled build placeholder of the platform value, and what it stands for. */
const PLATFORM_PLACEHOLDER = '$PLATFORM$';
const ORIGINATING_PLACEHOLDER = '${OriginatingBIDZ}';

const BIDZ_PATH = '/BIDZ/';
const BIDZ_DATA_PATH = '/BIDZData';
export const BUILD_LINK_PATH = '/BuildLink';

/** What the client takes from the page and the platform. */
export interface ZQNEnv {
  /** Address, referrer and cookies (the request helpers' page by default). */
  page: Page;
  /** The web view's local storage, where the page may reach it. */
  storage: WebStorage | undefined;
  pageGlobal: PageGlobals;
  tag: TagAnalytics;
  socialWeb: SocialWebSdk | undefined;
  fingerprint: Fingerprinter | undefined;
  cloud: CloudSdk | undefined;
  push: Pick<PushService, 'setUserId'> | undefined;
  /** The browser's language text. */
  language: string;
  /** Analytics service base address. */
  serviceBase: string;
  tagScriptAddress: string;
  cookieDomain: string;
  cloudRegion: string;
  identityPoolId: string;
}

/** The client's environment from a platform set, with the run's settings. */
export function zqnEnvOf(p: Platform, page: Page = currentPage()): ZQNEnv {
  return {
    page,
    storage: p.webStorage,
    pageGlobal: p.pageGlobal,
    tag: p.tag,
    socialWeb: p.socialWeb,
    fingerprint: p.fingerprint,
    cloud: p.cloud,
    push: p.push,
    language: p.language,
    serviceBase: ZBuild.analyticsBase,
    tagScriptAddress: ZBuild.tagScriptAddress,
    cookieDomain: ZBuild.bidzCookieDomain,
    cloudRegion: ZBuild.cloudRegion,
    identityPoolId: ZBuild.identityPoolId,
  };
}

/** Whether local storage can be written: stores and removes the key "test". */
export function lsTest(storage: WebStorage | undefined): boolean {
  if (!storage) return false;
  try {
    storage.setItem('test', 'test');
    storage.removeItem('test');
    return true;
  } catch {
    return false;
  }
}

/** An error as one line for the log: its name and message only, never the objects it carries. */
function errorLine(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  if (err && typeof err === 'object') {
    const e = err as { code?: unknown; message?: unknown };
    return [e.code, e.message].filter((x) => typeof x === 'string').join(': ') || 'error';
  }
  return String(err);
}

export class ZQN {
  AppName: string;
  Platform: string;
  StartTime: Date;
  /** The page's query parameters. */
  qs: Map<string, string>;
  /** The user id of the person whose web page this is. */
  originatingBIDZ: string | undefined;
  /** The user's cross-app id; undefined until found, '' when the service answered none. */
  get bidz(): string | undefined {
    return this.#bidz;
  }
  set bidz(id: string | undefined) {
    this.#bidz = id;
    if (id) for (const cb of this.#idWaiters.splice(0)) cb();
  }
  #bidz: string | undefined = undefined;
  #idWaiters: (() => void)[] = [];
  /** The page's referrer id, when the page defines one. */
  zrid: string | undefined = undefined;
  User: UserRecord | undefined = undefined;
  BrowserInfo: Record<string, unknown> | undefined = undefined;
  tagSend: TagSend | undefined = undefined;
  recordData: EventRecord[] = [];
  /** This client's own copy of the request-object factories. */
  XMLHttpFactories: XHRFactory[] = [...XMLHttpFactories];
  loadedCallback: (() => void) | undefined;
  trackingId: string | undefined;

  GALoaded: boolean;
  FPLoaded: boolean;
  UserLoaded = false;
  BIDZLoaded = false;
  AWSLoaded: boolean;
  isSending = false;

  private stream: StreamClient | undefined = undefined;

  constructor(
    app: string,
    platform: string,
    trackingId: string | undefined,
    socialAppId: string | undefined,
    wantFingerprint: boolean,
    readyCb: (() => void) | undefined,
    readonly env: ZQNEnv,
  ) {
    this.StartTime = new Date();
    this.AppName = app;
    this.Platform = platform === PLATFORM_PLACEHOLDER ? 'web' : platform;
    this.loadedCallback = readyCb;
    this.trackingId = trackingId || undefined;
    this.GALoaded = !this.trackingId;
    this.FPLoaded = !wantFingerprint;
    this.AWSLoaded = !env.cloud;
    this.qs = this.QueryStringToJSON();
    this.originatingBIDZ = this.getOriginatingBIDZ();

    if (this.trackingId) setTimeout(() => this.loadTag(), 0);
    if (socialAppId) setTimeout(() => this.loadSocialWebSdk(socialAppId), 0);
    setTimeout(() => this.userChain(wantFingerprint), 0);
    if (env.cloud) setTimeout(() => this.loadCloud(), 0);
  }

  /** The user id under the name the other areas read it by. */
  get ZQNUserId(): string | undefined {
    return this.bidz;
  }

  /** Calls cb once the user id is known: at once when it is, else when it arrives. */
  whenUserId(cb: () => void): void {
    if (this.#bidz) cb();
    else this.#idWaiters.push(cb);
  }

  // ---- requests ----

  createXMLHTTPObject(): HttpRequest | false {
    return createXMLHTTPObject(this.XMLHttpFactories);
  }

  /** onFail, when given, hears every outcome that does not call back (another status, no connection). */
  sendRequest(url: string, callback: RequestCallback, postData?: string | null, onFail?: () => void): void {
    sendRequest(url, callback, postData, this.XMLHttpFactories, onFail);
  }

  // ---- page sources ----

  /** The page query as a new map (a malformed escape keeps its text). */
  QueryStringToJSON(): Map<string, string> {
    return parseQueryPlusKept(this.env.page.search());
  }

  getOriginatingBIDZ(): string | undefined {
    const v = this.env.pageGlobal('OriginatingBIDZ');
    if (v === undefined || v === null || v === ORIGINATING_PLACEHOLDER) return undefined;
    return String(v);
  }

  getCookie(name: string): string | undefined {
    return cookieValueBySplit(this.env.page.cookie(), name);
  }

  getRandomInt(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min)) + min;
  }

  getTime(): number {
    return Date.now();
  }

  /** Milliseconds since the client was made. */
  Elapsed(): number {
    return Date.now() - this.StartTime.getTime();
  }

  // ---- start-up chain ----

  private loadTag(): void {
    const id = this.trackingId!;
    this.env.tag.load(this.env.tagScriptAddress + '?id=' + encodeURIComponent(id), () => {
      if (this.tagSend) return;
      this.tagSend = this.env.tag.commandSender();
      this.tagSend('js', new Date());
      this.tagSend('config', id);
      this.GALoaded = true;
      this.StartSending();
    });
  }

  private loadSocialWebSdk(appId: string): void {
    this.env.socialWeb?.load({
      appId,
      version: SOCIAL_API_VERSION,
      address: ZBuild.socialWebSdkAddress,
      elementId: ZBuild.socialWebSdkElementId,
    });
  }

  private userChain(wantFingerprint: boolean): void {
    this.LoadUser(() => {
      this.UserLoaded = true;
      this.takeFingerprint(wantFingerprint, () => {
        this.getBIDZ();
        this.LoadBIDZ(() => {
          this.BIDZLoaded = true;
          this.StartSending();
        });
      });
    });
  }

  private takeFingerprint(wanted: boolean, next: () => void): void {
    const lib = this.env.fingerprint;
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      this.FPLoaded = true;
      next();
    };
    if (!wanted || !lib) return go();
    try {
      lib.get((fp, components) => {
        const info: Record<string, unknown> = {};
        for (const c of components) {
          if (c.key === 'webgl' || c.key === 'canvas' || c.key === 'js_fonts') continue;
          info[c.key] = c.value;
        }
        info.FP = fp;
        this.BrowserInfo = info;
        go();
      });
    } catch {
      go();
    }
  }

  /** Fills `bidz` from the cookie, else the query, else local storage, while it is still empty. */
  getBIDZ(): void {
    if (this.bidz) return;
    const fromCookie = this.getCookie(BIDZ_COOKIE);
    if (fromCookie) {
      this.bidz = decodeOrKeep(fromCookie);
      if (this.bidz) return;
    }
    const fromQuery = this.qs.get('bidz');
    if (fromQuery) {
      this.bidz = fromQuery;
      return;
    }
    const storage = this.env.storage;
    if (lsTest(storage)) {
      try {
        const stored = storage!.getItem(BIDZ_STORAGE_KEY);
        if (stored) this.bidz = stored;
      } catch {}
    }
  }

  /** The user-id lookup; `callback` runs once the answer has been taken in. */
  LoadBIDZ(callback: () => void): void {
    const page = this.env.page;
    const body: Record<string, unknown> = {
      AppName: this.AppName,
      Url: page.href(),
      Referer: page.referrer() || 'none',
      Platform: this.Platform,
    };
    if (this.BrowserInfo) body.BrowserInfo = this.BrowserInfo;
    if (this.bidz) body.BIDZ = this.bidz;
    const zrid = this.env.pageGlobal('globalzrid');
    if (zrid !== undefined) {
      this.zrid = zrid as string;
      body.ZRID = zrid;
    }
    this.sendRequest(
      this.env.serviceBase + BIDZ_PATH,
      (req) => {
        let record: unknown;
        try {
          record = JSON.parse(req.responseText);
        } catch {
          return;
        }
        if (!record || typeof record !== 'object' || Array.isArray(record)) return;
        this.User = record as UserRecord;
        const id = this.User.BIDZ;
        this.bidz = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
        if (this.bidz) this.keepId(this.bidz);
        callback();
      },
      JSON.stringify(body),
    );
  }

  // The id goes into local storage and the cookie only as a plain token, so that it cannot
  // carry cookie attributes; any other id is kept for this run only.
  private keepId(id: string): void {
    if (!isPlainToken(id)) return;
    const storage = this.env.storage;
    if (lsTest(storage)) {
      try {
        storage!.setItem(BIDZ_STORAGE_KEY, id);
      } catch {}
    }
    const expires = new Date();
    expires.setMonth(expires.getMonth() + 12);
    const domain = this.env.cookieDomain;
    const domainPart = domain ? '; domain=' + (domain.startsWith('.') ? domain : '.' + domain) : '';
    this.env.page.setCookie(`${BIDZ_COOKIE}=${id}; expires=${expires.toUTCString()}${domainPart}; path=/; Secure; SameSite=Lax`);
  }

  private loadCloud(): void {
    const cloud = this.env.cloud!;
    try {
      cloud.setRegion(this.env.cloudRegion);
      cloud.useIdentityPool(this.env.identityPoolId);
      cloud.getCredentials((err) => {
        if (err) {
          console.error('analytics stream: no credentials:', errorLine(err));
          return;
        }
        this.stream = cloud.createStreamClient();
        this.AWSLoaded = true;
        this.StartSending();
      });
    } catch (err) {
      console.error('analytics stream: no credentials:', errorLine(err));
    }
  }

  // ---- user record ----

  /** Builds the default user record into `User`. */
  LoadUser(callback?: (user: UserRecord) => void): void {
    const now = new Date();
    const user = defaultUserRecord(this.bidz, this.AppName, this.env.language, this.getRandomInt(0, 100), now);
    const day = daysBetween(new Date(user.InitialDay!), now);
    if (!user.EngagementDays!.includes(day)) user.EngagementDays!.push(day);
    this.User = user;
    this.UserLoaded = true;
    callback?.(user);
  }

  /** Does nothing: the record is the service's to keep. The callback is never called. */
  SaveUser(_callback?: () => void): void {}

  SetCohorts(): void {
    if (this.User) this.User.Cohorts = cohortsOf(this.User);
    this.StartSending();
  }

  daysBetween(first: Date, second: Date): number {
    return daysBetween(first, second);
  }

  // ---- event stream ----

  /** Stamps the event with its time and queues it. */
  Event(data: EventData): void {
    data.Time = new Date().toUTCString();
    data.SessionTime = this.Elapsed();
    this.recordData.push({ Data: data });
    if (this.recordData.length > MAX_QUEUED_RECORDS) this.recordData.splice(0, this.recordData.length - MAX_QUEUED_RECORDS);
  }

  private allLoaded(): boolean {
    return this.GALoaded && this.FPLoaded && this.BIDZLoaded && this.AWSLoaded && this.UserLoaded;
  }

  /** Starts the sender and reports ready, once, when everything is in place. */
  StartSending(): void {
    if (!this.allLoaded() || this.isSending) return;
    this.isSending = true;
    this.SetCohorts();
    this.Send();
    try {
      this.env.push?.setUserId(this.bidz ?? '');
    } catch (err) {
      console.error('analytics: user id not handed to the push service:', errorLine(err));
    }
    // the sender runs for the rest of the run
    setInterval(() => {
      this.SetCohorts();
      this.Send();
    }, SEND_INTERVAL_MS);
    this.loadedCallback?.();
  }

  /** Sends the whole queue as one batch and empties it at once. */
  Send(): void {
    if (!this.allLoaded() || this.recordData.length === 0 || !this.stream) return;
    const id = this.bidz;
    const sessionId = this.User?.SessionID;
    const records = this.recordData;
    this.recordData = [];
    const batch = records.map((record) => {
      const data = record.Data as EventData;
      data.AppName = this.AppName;
      data.BIDZ = id;
      data.SessionID = sessionId;
      record.PartitionKey = id;
      record.Data = eventJson(data);
      return { Data: record.Data, PartitionKey: id ?? '' };
    });
    try {
      this.stream.putRecords({ Records: batch, StreamName: STREAM_NAME }, (err) => {
        if (err) console.error('analytics stream: batch lost:', errorLine(err));
      });
    } catch (err) {
      console.error('analytics stream: batch lost:', errorLine(err));
    }
  }
}

/** The push service's analytics calls, as the facade uses them. */
type PushAnalytics = Pick<PushService, 'logEvent' | 'setScreenName' | 'setUserProperty'>;

/** The outside services the facade reports to; absent ones are left out. */
export interface AnalyticsServices {
  push: PushAnalytics | undefined;
  social: SocialPhoneSdk | undefined;
  instant: InstantHost | undefined;
  pixel: WebPixel | undefined;
}

export function analyticsServicesOf(p: Platform): AnalyticsServices {
  return { push: p.push, social: p.socialPhone, instant: p.instant, pixel: p.pixel };
}

export type EventParams = Record<string, unknown>;

// Stand-ins for the services a page lacks: every call does nothing. They stay inside the facade,
// so that whoever asks the platform set still learns that the service is absent.
const noPush: PushAnalytics = { logEvent() {}, setScreenName() {}, setUserProperty() {} };
const noSocial: SocialPhoneSdk = { logEvent() {}, activateApp() {} };
const noInstant: InstantHost = { logEvent() {} };
const noPixel: WebPixel = { customEvent() {} };

/** Runs one report to one outside service; a failing service never reaches the caller. */
function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`analytics: ${what} failed:`, errorLine(err));
  }
}

export class ZAnalytics {
  zqn: ZQN;
  private readonly push: PushAnalytics;
  private readonly social: SocialPhoneSdk;
  private readonly instant: InstantHost;
  private readonly pixel: WebPixel;

  constructor(
    app: string,
    platform: string,
    trackingId: string | undefined,
    socialAppId: string | undefined,
    callback: ((user: UserRecord | undefined) => void) | undefined,
    env: ZQNEnv,
    services: AnalyticsServices,
  ) {
    this.push = services.push ?? noPush;
    this.social = services.social ?? noSocial;
    this.instant = services.instant ?? noInstant;
    this.pixel = services.pixel ?? noPixel;
    this.zqn = new ZQN(app, platform, trackingId, socialAppId, true, () => this.ready(callback), env);
  }

  private ready(callback: ((user: UserRecord | undefined) => void) | undefined): void {
    this.Loaded();
    const started = this.zqn.User?.SessionsStarted;
    this.User('UserData', typeof started === 'number' && started > 1 ? 'Found' : 'NotFound');
    callback?.(this.zqn.User);
  }

  // ---- fan-out ----

  /** The named event to the push service, the social SDK, the instant-games host and the pixel. */
  private everywhere(name: string, params: EventParams): void {
    guarded('push event', () => this.push.logEvent(name, params));
    guarded('social event', () =>
      this.social.logEvent(
        name,
        params as SocialParams,
        () => console.log('social event logged:', name),
        (err) => console.log('social event failed:', name, errorLine(err)),
      ),
    );
    guarded('host event', () => this.instant.logEvent(name, null, params));
    guarded('pixel event', () => this.pixel.customEvent(name, params));
  }

  private tag(action: string, category: string): void {
    const send = this.zqn.tagSend;
    if (send) guarded('tag event', () => send('event', action, { event_category: category }));
  }

  private record(type: string, name: string, data: unknown): void {
    const event: EventData = { EventType: type, EventName: name };
    if (data) event.Data = data;
    this.zqn.Event(event);
  }

  GameEvent(eventName: string, eventData?: EventParams): void {
    this.everywhere(eventName, eventData ?? {});
  }

  Click(EventName: string, data?: unknown): void {
    this.everywhere('click', { item_id: EventName });
    this.tag(EventName, 'Click');
    this.record('Click', EventName, data);
  }

  User(EventName: string, data?: unknown): void {
    guarded('push user property', () => this.push.setUserProperty(EventName, data === undefined || data === null ? '' : String(data)));
    this.tag(EventName, 'User');
    this.record('User', EventName, data);
  }

  /** The end of a match: the count of matches played goes under `level_name`, the word under `level_id`. */
  GameEnd(num_played: number, name: string, won: boolean): void {
    this.everywhere('level_end', { level_name: num_played, level_id: name, success: won });
  }

  GameStart(num_played: number, name: string): void {
    this.everywhere('level_start', { level_name: num_played, level_id: name });
  }

  StartTutorial(): void {
    this.everywhere('tutorial_begin', {});
  }

  EndTutorial(): void {
    this.everywhere('tutorial_complete', {});
  }

  App(EventName: string): void {
    const params = { content_type: 'App', item_id: EventName };
    guarded('push event', () => this.push.logEvent('App', params));
    guarded('social activation', () =>
      this.social.activateApp(
        () => console.log('social app activation logged'),
        (err) => console.log('social app activation failed:', errorLine(err)),
      ),
    );
    guarded('host event', () => this.instant.logEvent('App', null, params));
    this.tag(EventName, 'App');
  }

  SetPage(pageName: string): void {
    guarded('push screen name', () => this.push.setScreenName(pageName));
  }

  PostScore(score: number): void {
    guarded('push event', () => this.push.logEvent('post_score', { score }));
  }

  LevelUp(level: number): void {
    guarded('push event', () => this.push.logEvent('level_up', { level }));
  }

  EarnCurrency(name: string, quantity: number): void {
    guarded('push event', () => this.push.logEvent('earn_virtual_currency', { virtual_currency_name: name, value: quantity }));
  }

  Shared(link: string): void {
    guarded('push event', () => this.push.logEvent('share', { content_type: 'zlink', item_id: link, method: 'none' }));
  }

  /** Queues the given object as a record's event (it gains its time stamps). */
  Event(data: EventData): void {
    this.zqn.Event(data);
  }

  /** A user reaching a milestone score: a record named by the score, and a tag event of category "AHA". */
  AHA(Score: number | string, data?: unknown): void {
    const name = String(Score);
    this.tag(name, 'AHA');
    this.record('AHA', name, data);
  }

  Loaded(): void {}

  Notification(_data?: unknown): void {}

  SetLanguage(language: string): void {
    if (this.zqn.User) this.zqn.User.Language = language;
  }

  LoadLanguage(): string | undefined {
    return this.zqn.User?.Language;
  }

  /** Stores extra user data at the analytics service; `callback` runs when the answer comes. */
  SetBIDZData(data: Record<string, unknown>, callback?: () => void): void {
    const body = data && typeof data === 'object' ? data : {};
    body.BIDZ = this.zqn.bidz;
    this.zqn.sendRequest(this.zqn.env.serviceBase + BIDZ_DATA_PATH, () => callback?.(), JSON.stringify(body));
  }

  /** Fetches the extra user data: the parsed answer, or nothing for an empty one. */
  GetBIDZData(callback?: (data: unknown) => void): void {
    this.zqn.sendRequest(
      this.zqn.env.serviceBase + BIDZ_DATA_PATH,
      (req) => {
        const text = req.responseText;
        if (!text) {
          callback?.(undefined);
          return;
        }
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch {
          console.error('analytics: the user data answer is not JSON');
          return;
        }
        callback?.(data);
      },
      JSON.stringify({ BIDZ: this.zqn.bidz }),
    );
  }

  SaveUser(callback?: () => void): void {
    this.zqn.SaveUser(callback);
  }

  LoadUser(callback?: (user: UserRecord) => void): void {
    this.zqn.LoadUser(callback);
  }
}
