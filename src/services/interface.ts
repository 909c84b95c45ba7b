// The services facade ZInterface and its one instance ZI: storage and language (ZIStorage), the
// analytics chain with its readiness, and the areas of ads, push, share and rating, and the
// offerwall, each held as a collaborator that its area's class fills in.
import { loopCounter } from '../loopcounter';
import { type Platform, getPlatform } from '../platform';
import type { AttributionOptions } from '../platform/attribution';
import { ZIStorage, osFromUserAgent } from './storage';
import { type EventData, type UserRecord, ZAnalytics, type ZQN, analyticsServicesOf, zqnEnvOf } from './zqnzenx';
import type { Areas } from './areas';

/** The fixed answer of the operations this build does not offer. */
export const NOT_AVAILABLE = 'Not Available';

export type Answer = (success: boolean, message: string) => void;
export type ScoreAnswer = (success: boolean, result: Record<string, never>) => void;

// ---- areas: each replaces its stand-in below with its own class ----

/** Ads and install attribution. */
export interface AdsArea {
  InitAttribution(options: AttributionOptions, callback?: () => void): void;
  ADSupport(options: any, callback?: (banner: boolean, interstitial: boolean, rewarded: boolean, offerwall?: boolean) => void): void;
  ShowRewardedVideo(placement: string, callback?: (success?: boolean, message?: string) => void): void;
  LoadInterstitial(placement: string, callback?: (success?: boolean, message?: string) => void): void;
  ShowInterstitial(placement: string, callback?: (success?: boolean, message?: string) => void): void;
  /** The device's advertising id, once the set-up has read it. */
  readonly AdvertisementId?: string;
}

/** Push registration, remote values and the A/B group. */
export interface PushArea {
  /** The current push token, once one has arrived. */
  readonly firebaseToken: string | undefined;
  /** The A/B group, once GetAB has answered. */
  readonly AB?: string;
  readonly Firebase_app: { initialize(): void };
  /** Calls cb on every "gotToken"; answers the way to stop. */
  onGotToken(cb: () => void): () => void;
  sendSubscriptionToServer(subscription?: unknown): void;
  CheckPushRegistration(callback: (permitted: boolean) => void): void;
  RegisterPush(callback: (permitted: boolean) => void): void;
  SendMessageForPage(Title: string, Body: string): void;
  sendPushToBIDZ(OtherBIDZ: string, Message: { Title: string; Body: string }): void;
  GetTestValue(name: string, defaultValue: string, callback?: (value: string) => void): void;
  GetAB(callback?: (group: string) => void): void;
}

/** Share, rating and share links. */
export interface ShareArea {
  ShareGame(data: unknown, callback?: (...answer: unknown[]) => void): void;
  initializeRating(data: unknown, callback?: () => void): void;
  ShowRating(): void;
  GetDataFromPage(callback: (data: unknown) => void): void;
  GetShareLink(Data: unknown, Template: string, callback: (address: string | undefined) => void): void;
  SendMessage(message: unknown): Promise<unknown>;
}

/** The offerwall. (The storage operations call `ZQNReward` after each write.) */
export interface OfferwallArea {
  ZQNReward(key: string, data: string): void;
  OpenApp(data: unknown, callback?: () => void, CompletionCallback?: () => void): void;
  StartZQNReward(): void;
  /** With totalKey, each reward's amount is credited to that key as well, before the reward is acknowledged. */
  GotRewarded(callback: (rewarded: boolean, total: number) => void, totalKey?: string): void;
}

// Until an area's class is in place, its operations answer as where the service is missing.
const adsNotYet: AdsArea = {
  InitAttribution: (_o, cb) => cb?.(),
  ADSupport: (_o, cb) => cb?.(false, false, false, false),
  ShowRewardedVideo: (_p, cb) => cb?.(false, NOT_AVAILABLE),
  LoadInterstitial: (_p, cb) => cb?.(false, NOT_AVAILABLE),
  ShowInterstitial: (_p, cb) => cb?.(false, NOT_AVAILABLE),
};
const pushNotYet: PushArea = {
  firebaseToken: undefined,
  Firebase_app: { initialize() {} },
  onGotToken: () => () => {},
  sendSubscriptionToServer() {},
  CheckPushRegistration: (cb) => cb?.(false),
  RegisterPush() {},
  SendMessageForPage() {},
  sendPushToBIDZ() {},
  GetTestValue: (_n, defaultValue, cb) => cb?.(defaultValue),
  GetAB() {},
};
const shareNotYet: ShareArea = {
  ShareGame() {},
  initializeRating: (_d, cb) => cb?.(),
  ShowRating() {},
  GetDataFromPage: (cb) => cb?.(undefined),
  GetShareLink: (_d, _t, cb) => cb?.(undefined),
  SendMessage: async () => undefined,
};
const offerwallNotYet: OfferwallArea = {
  ZQNReward() {},
  OpenApp: (_d, cb) => cb?.(),
  StartZQNReward() {},
  GotRewarded: (cb) => cb?.(false, 0),
};

/** Makes a facade's areas (./areas). */
export type AreaFactory = (zi: ZInterface, platform: Platform) => Areas;

// The areas' code: absent until ./areas has been loaded, which then provides it.
let areaFactory: AreaFactory | undefined;
// What the loading of the areas' code waits for, if anything.
let areasGate: Promise<unknown> | undefined;

/** Called by ./areas when it is loaded; undefined forgets it again (tests). */
export function provideAreas(factory: AreaFactory | undefined): void {
  areaFactory = factory;
}

/**
 * Holds the loading of the areas' code, for the facades made from now on, until `gate` settles:
 * the start page's first frame, so that the splash is drawn before they are fetched.
 */
export function loadAreasAfter(gate: Promise<unknown>): void {
  areasGate = gate;
}

export class ZInterface extends ZIStorage {
  zanalytics: ZAnalytics;
  /** The user-id client that `zanalytics` made. */
  zqn: ZQN;
  /** True once the ready chain has run (at most once per run). */
  InterfaceLoaded = false;
  readonly platform: Platform;

  // ---- areas ----
  ads: AdsArea = adsNotYet;
  pushArea: PushArea = pushNotYet;
  shareArea: ShareArea = shareNotYet;
  offerwall: OfferwallArea = offerwallNotYet;

  /** Settles once the areas are in place (at once when their code was already loaded). */
  readonly areasReady: Promise<void>;
  // operations on the areas made before they were in place, in order
  private waitingForAreas: (() => void)[] | undefined;
  private readonly readyCallback: (() => void) | undefined;
  private stopTokenListener: (() => void) | undefined = undefined;

  constructor(
    AppName: string,
    Platform: string,
    trackingId: string | undefined,
    socialAppId: string | undefined,
    languages: string[],
    callback?: () => void,
    platform: Platform = getPlatform(),
  ) {
    super({
      keyvalue: platform.keyvalue,
      appgroup: platform.appgroup,
      crash: platform.crash,
      os: osFromUserAgent(platform.userAgent),
      deviceLanguage: platform.language,
      supportedLanguages: languages,
      appName: () => AppName,
      loopCounter,
      recoverCredits: true,
    });
    this.platform = platform;
    this.readyCallback = callback;
    this.zanalytics = new ZAnalytics(AppName, Platform, trackingId, socialAppId, () => this.ready(), zqnEnvOf(platform), analyticsServicesOf(platform));
    this.zqn = this.zanalytics.zqn;
    if (areaFactory) {
      this.installAreas(areaFactory);
      this.areasReady = Promise.resolve();
    } else {
      this.waitingForAreas = [];
      this.areasReady = (areasGate ?? Promise.resolve())
        .then(() => import('./areas'))
        .then(
          ({ createAreas }) => {
            areaFactory ??= createAreas;
            this.installAreas(createAreas);
          },
          (err: unknown) => {
            // the operations held so far answer as where the service is missing, and so do later ones
            console.error('the services could not be loaded', err);
            this.creditJournalUnavailable();
            this.runHeld();
          },
        );
    }
  }

  private installAreas(factory: AreaFactory): void {
    const areas = factory(this, this.platform);
    this.ads = areas.ads;
    this.pushArea = areas.pushArea;
    this.offerwall = areas.offerwall;
    this.shareArea = areas.shareArea;
    this.runHeld();
  }

  /** Runs the operations held for the areas, in order; from now on they run at once. */
  private runHeld(): void {
    const waiting = this.waitingForAreas ?? [];
    this.waitingForAreas = undefined;
    for (const run of waiting) run();
  }

  /** Runs `op` on the areas now, or once they are in place, after the operations held before it. */
  private withAreas(op: () => void): void {
    if (this.waitingForAreas) this.waitingForAreas.push(op);
    else op();
  }

  /** The A/B group, once GetAB has answered. */
  get AB(): string | undefined {
    return this.pushArea.AB;
  }

  /** The device's advertising id, once the ads' set-up has read it. */
  get AdvertisementId(): string | undefined {
    return this.ads.AdvertisementId;
  }

  private ready(): void {
    if (this.InterfaceLoaded) return;
    this.InterfaceLoaded = true;
    this.withAreas(() => {
      this.pushArea.Firebase_app.initialize();
      this.stopTokenListener ??= this.pushArea.onGotToken(() => this.sendSubscriptionToServer());
      if (this.pushArea.firebaseToken) this.sendSubscriptionToServer();
    });
    this.readyCallback?.();
  }

  // ---- operations, in the facade's order (storage and language come from ZIStorage) ----

  OpenApp(data: unknown, callback?: () => void, CompletionCallback?: () => void): void {
    this.withAreas(() => this.offerwall.OpenApp(data, callback, CompletionCallback));
  }

  /** Runs callback on the bridge's device-ready; with or without one, starts the offerwall campaign check. */
  IsReady(callback?: () => void): void {
    if (callback) this.platform.bridge.onDeviceReady(callback);
    this.StartZQNReward();
  }

  InitAttribution(options: AttributionOptions, callback?: () => void): void {
    this.withAreas(() => this.ads.InitAttribution(options, callback));
  }

  StartZQNReward(): void {
    this.withAreas(() => this.offerwall.StartZQNReward());
  }

  override ZQNReward(key: string, data: string): void {
    this.withAreas(() => this.offerwall.ZQNReward(key, data));
  }

  GotRewarded(callback: (rewarded: boolean, total: number) => void, totalKey?: string): void {
    this.withAreas(() => this.offerwall.GotRewarded(callback, totalKey));
  }

  // analytics forwards
  SetBIDZData(data: Record<string, unknown>, callback?: () => void): void {
    this.zanalytics.SetBIDZData(data, callback);
  }
  GetBIDZData(callback?: (data: unknown) => void): void {
    this.zanalytics.GetBIDZData(callback);
  }
  Loaded(): void {
    this.zanalytics.Loaded();
  }
  Event(data: EventData): void {
    this.zanalytics.Event(data);
  }
  Notification(data?: unknown): void {
    this.zanalytics.Notification(data);
  }
  AHA(Score: number | string, data?: unknown): void {
    this.zanalytics.AHA(Score, data);
  }
  App(EventName: string): void {
    this.zanalytics.App(EventName);
  }
  User(EventName: string, data?: unknown): void {
    this.zanalytics.User(EventName, data);
  }
  Click(EventName: string, data?: unknown): void {
    this.zanalytics.Click(EventName, data);
  }

  // push
  CheckPushRegistration(callback: (permitted: boolean) => void): void {
    this.withAreas(() => this.pushArea.CheckPushRegistration(callback));
  }
  RegisterPush(callback: (permitted: boolean) => void): void {
    this.withAreas(() => this.pushArea.RegisterPush(callback));
  }
  sendSubscriptionToServer(subscription?: unknown): void {
    this.withAreas(() => this.pushArea.sendSubscriptionToServer(subscription));
  }
  SendMessageForPage(Title: string, Body: string): void {
    this.withAreas(() => this.pushArea.SendMessageForPage(Title, Body));
  }
  sendPushToBIDZ(OtherBIDZ: string, Message: { Title: string; Body: string }): void {
    this.withAreas(() => this.pushArea.sendPushToBIDZ(OtherBIDZ, Message));
  }

  // refusals: sign-in, offerwall display, separate video loading and banners are not offered
  Login(callback?: Answer): void {
    callback?.(false, NOT_AVAILABLE);
  }
  Logout(callback?: Answer): void {
    callback?.(false, NOT_AVAILABLE);
  }
  GetLoggedInUser(callback?: (user: Record<string, never>) => void): void {
    callback?.({});
  }

  ADSupport(options: any, callback?: (banner: boolean, interstitial: boolean, rewarded: boolean, offerwall?: boolean) => void): void {
    this.withAreas(() => this.ads.ADSupport(options, callback));
  }

  ShowOfferwall(_placement: string, callback?: Answer): void {
    callback?.(false, NOT_AVAILABLE);
  }
  LoadRewardedVideo(_placement: string, callback?: Answer): void {
    callback?.(false, NOT_AVAILABLE);
  }

  ShowRewardedVideo(placement: string, callback?: (success?: boolean, message?: string) => void): void {
    this.withAreas(() => this.ads.ShowRewardedVideo(placement, callback));
  }
  LoadInterstitial(placement: string, callback?: (success?: boolean, message?: string) => void): void {
    this.withAreas(() => this.ads.LoadInterstitial(placement, callback));
  }
  ShowInterstitial(placement: string, callback?: (success?: boolean, message?: string) => void): void {
    this.withAreas(() => this.ads.ShowInterstitial(placement, callback));
  }

  Showbanner(callback?: Answer): void {
    callback?.(false, NOT_AVAILABLE);
  }

  // share and rating
  ShareGame(data: unknown, callback?: (...answer: unknown[]) => void): void {
    this.withAreas(() => this.shareArea.ShareGame(data, callback));
  }
  initializeRating(data: unknown, callback?: () => void): void {
    this.withAreas(() => this.shareArea.initializeRating(data, callback));
  }
  ShowRating(): void {
    this.withAreas(() => this.shareArea.ShowRating());
  }
  GetDataFromPage(callback: (data: unknown) => void): void {
    this.withAreas(() => this.shareArea.GetDataFromPage(callback));
  }
  GetShareLink(Data: unknown, Template: string, callback: (address: string | undefined) => void): void {
    this.withAreas(() => this.shareArea.GetShareLink(Data, Template, callback));
  }

  GetAB(callback?: (group: string) => void): void {
    this.withAreas(() => this.pushArea.GetAB(callback));
  }

  // leaderboards: answered (false, {}) here; nothing happens without a callback
  GetCurrentUserScore(_name: string, callback?: ScoreAnswer): void {
    callback?.(false, {});
  }
  GetleaderBoard(_name: string, callback?: ScoreAnswer): void {
    callback?.(false, {});
  }
  GetFriendsleaderBoard(_name: string, _UsersList: unknown, callback?: ScoreAnswer): void {
    callback?.(false, {});
  }
  SetleaderBoard(_name: string, _score: number, _data: unknown, callback?: ScoreAnswer): void {
    callback?.(false, {});
  }

  SendMessage(message: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => this.withAreas(() => this.shareArea.SendMessage(message).then(resolve, reject)));
  }

  GetTestValue(name: string, defaultValue: string, callback?: (value: string) => void): void {
    this.withAreas(() => this.pushArea.GetTestValue(name, defaultValue, callback));
  }
}

export type { UserRecord };

/** The one facade of the run, set once by the assembly (or by a test). */
export let ZI: ZInterface;

export function publishZI(zi: ZInterface): void {
  ZI = zi;
  (globalThis as any).ZI = zi;
}

/** Runs callback on the bridge's device-ready, through the published facade. */
export function docReady(callback?: () => void): void {
  if (!ZI) throw new Error('docReady: the services facade has not been made yet');
  ZI.IsReady(() => callback?.());
}
