// Interstitials and rewarded videos by placement name, the advertising id and install
// attribution. The facade holds one `ZAds` and forwards its ad operations to it.
import { AdType, type AdEvent, type AdEventName, type AdNetwork } from '../platform/ads';
import type { Attribution, AttributionOptions } from '../platform/attribution';
import type { Spinner } from '../platform/spinner';

const kNotAvailable = 'Not Available';
const kDontReward = "Don't Reward user";
const kInterstitialShowFailed = 'interstitialShowFailed';
const kAdClosed = 'some msg';

/** Waits before the ad set-up and the attribution start, in milliseconds. */
const AD_SETUP_DELAY_MS = 500;
const ATTRIBUTION_DELAY_MS = 750;

/** Support flags: banner, interstitial, rewarded video, offerwall (the last one comes with the second answer). */
export type AdSupportCallback = (banner: boolean, interstitial: boolean, rewarded: boolean, offerwall?: boolean) => void;
/** An ad operation's answer: success flag and message; a started interstitial load answers with neither. */
export type AdAnswer = (success?: boolean, message?: string) => void;
/** Placement name to ad unit id. */
export type PlacementMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface ZAdsDeps {
  ads: AdNetwork;
  attribution: Attribution;
  spinner: Spinner;
  userAgent: string;
  log?: (...args: unknown[]) => void;
}

/** The service's answer as log text, with the developer key blanked out wherever it is echoed. */
export function redactKey(answer: unknown, key: string): string {
  let text: string;
  if (typeof answer === 'string') text = answer;
  else if (answer instanceof Error) text = answer.message;
  else {
    try {
      text = JSON.stringify(answer) ?? String(answer);
    } catch {
      text = String(answer);
    }
  }
  return key ? text.split(key).join('***') : text;
}

function toMap(options: PlacementMap): Map<string, string> {
  if (options instanceof Map) return new Map(options);
  const map = new Map<string, string>();
  for (const [name, unit] of Object.entries(options)) if (typeof unit === 'string') map.set(name, unit);
  return map;
}

export class ZAds {
  /** The placement map; absent until the set-up has found an ad network. */
  AdOptions: Map<string, string> | undefined;
  /** An interstitial has loaded and has not been presented yet. */
  InterstitialLoaded: boolean | undefined;
  InterstitialData: AdEvent | undefined;
  InterstitialCallBack: AdAnswer | undefined;
  RewardVideoData: AdEvent | undefined;
  RewardedCallback: AdAnswer | undefined;
  /** The device's advertising id, read once at set-up. */
  AdvertisementId: string | undefined;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unlisten: (() => void)[] = [];
  private readonly log: (...args: unknown[]) => void;

  constructor(private readonly deps: ZAdsDeps) {
    this.log = deps.log ?? console.log;
  }

  /** Sets up ads with the placement map; answers the support flags (twice when the network is there). */
  ADSupport(options: PlacementMap | null | undefined, callback?: AdSupportCallback): void {
    if (options == null) {
      callback?.(false, false, false, false);
      return;
    }
    this.later(AD_SETUP_DELAY_MS, () => {
      const ads = this.deps.ads;
      if (!ads.isAvailable()) return;
      this.AdOptions = toMap(options);
      this.InterstitialLoaded = false;
      ads.setOptions({ isTesting: false });
      callback?.(true, true, true);
      this.readAdvertisingId();
      this.listen();
      callback?.(true, true, true, true);
    });
  }

  /** Loads and shows a rewarded video; answers (watched, message) when it closes or fails. */
  ShowRewardedVideo(placement: string, callback?: AdAnswer): void {
    const unit = this.unitFor(placement);
    if (unit === undefined || !this.deps.ads.isAvailable()) {
      callback?.(false, kNotAvailable);
      return;
    }
    this.deps.spinner.show();
    // a newer request takes the place of one still waiting
    this.RewardedCallback = callback ?? (() => {});
    this.deps.ads.prepareRewardVideo({ adId: unit, autoShow: false });
  }

  /** Loads an interstitial for a later ShowInterstitial. */
  LoadInterstitial(placement: string, callback?: AdAnswer): void {
    const unit = this.unitFor(placement);
    if (unit === undefined || this.InterstitialLoaded || !this.deps.ads.isAvailable()) {
      callback?.(false, kNotAvailable);
      return;
    }
    this.deps.ads.prepareInterstitial({ adId: unit, autoShow: false });
    callback?.();
  }

  /** Shows the loaded interstitial (whichever placement loaded it); answers (shown, message) when it closes. */
  ShowInterstitial(placement: string, callback?: AdAnswer): void {
    if (this.unitFor(placement) === undefined || !this.deps.ads.isAvailable() || this.InterstitialLoaded !== true) {
      callback?.(false, kNotAvailable);
      return;
    }
    this.InterstitialCallBack = callback ?? (() => {});
    this.deps.ads.showInterstitial();
  }

  /** Starts install attribution after a short wait; answers once the service has answered either way. */
  InitAttribution(options: AttributionOptions, callback?: () => void): void {
    this.later(ATTRIBUTION_DELAY_MS, () => {
      const service = this.deps.attribution;
      if (!service.isAvailable()) return;
      const answered = (answer: unknown) => {
        this.log('attribution:', redactKey(answer, options.devKey));
        callback?.();
      };
      let done = false;
      const once = (answer: unknown) => {
        if (done) return;
        done = true;
        answered(answer);
      };
      service.start(options, once, once);
    });
  }

  /** Stops pending set-up waits and the event listeners. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const off of this.unlisten.splice(0)) off();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private unitFor(placement: string): string | undefined {
    return this.AdOptions?.get(placement);
  }

  private readAdvertisingId(): void {
    const read = this.deps.ads.advertisingId;
    if (!read) return;
    const android = /android/i.test(this.deps.userAgent);
    try {
      read(
        (ids) => {
          this.AdvertisementId = android ? ids.androidAdId : ids.iosAdId;
        },
        () => {},
      );
    } catch (e) {
      console.error(e);
    }
  }

  private listen(): void {
    if (this.unlisten.length > 0) return;
    const events: AdEventName[] = ['loaded', 'failed', 'presented', 'dismissed'];
    for (const name of events) this.unlisten.push(this.deps.ads.on(name, (e) => this.onAdEvent(name, e)));
  }

  private onAdEvent(name: AdEventName, e: AdEvent): void {
    if (e?.adType === AdType.interstitial) this.onInterstitial(name, e);
    else if (e?.adType === AdType.rewardvideo) this.onRewardVideo(name, e);
  }

  private onInterstitial(name: AdEventName, e: AdEvent): void {
    switch (name) {
      case 'loaded':
        this.InterstitialData = undefined;
        this.InterstitialLoaded = true;
        break;
      case 'failed':
        this.InterstitialLoaded = false;
        this.answerInterstitial(false, kInterstitialShowFailed);
        break;
      case 'presented':
        this.InterstitialLoaded = false;
        this.InterstitialData = e;
        break;
      case 'dismissed':
        if (!this.InterstitialCallBack) break;
        this.InterstitialLoaded = false;
        this.answerInterstitial(this.InterstitialData != null, kAdClosed);
        break;
    }
  }

  private onRewardVideo(name: AdEventName, e: AdEvent): void {
    // every event after the request has been answered belongs to no one
    if (!this.RewardedCallback) return;
    switch (name) {
      case 'loaded':
        this.RewardVideoData = undefined;
        this.deps.spinner.hide();
        this.deps.ads.showRewardVideo();
        break;
      case 'failed':
        this.RewardVideoData = undefined;
        this.deps.spinner.hide();
        this.answerRewarded(false, kDontReward);
        break;
      case 'presented':
        this.RewardVideoData = e;
        break;
      case 'dismissed':
        this.answerRewarded(this.RewardVideoData != null, kAdClosed);
        break;
    }
  }

  private answerInterstitial(shown: boolean, message: string): void {
    const cb = this.InterstitialCallBack;
    this.InterstitialCallBack = undefined;
    cb?.(shown, message);
  }

  private answerRewarded(watched: boolean, message: string): void {
    const cb = this.RewardedCallback;
    this.RewardedCallback = undefined;
    cb?.(watched, message);
  }
}
