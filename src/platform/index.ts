// The platform set: built once at start. Tests pass fakes from test/fakes instead.
import { ZBuild } from '../ZBuild';
import { type Bridge, createBrowserBridge } from './bridge';
import { type CrashReporter, crashReporter } from './crash';
import { type KeyValueStore, createLocalStorageStore } from './keyvalue';
import { type AudioOutput, createBrowserAudio } from './audio';
import { type Haptics, createBrowserHaptics } from './haptics';
import { type AppGroupStore, createAppGroupStore } from './appgroup';
import { type PushService, createBrowserPush } from './push';
import { type AdNetwork, createBrowserAdNetwork, createStandInAdNetwork } from './ads';
import { type Attribution, createBrowserAttribution } from './attribution';
import { type Spinner, createBrowserSpinner } from './spinner';
import { type TagAnalytics, createBrowserTag } from './tag';
import { type SocialPhoneSdk, type SocialWebSdk, type WebPixel, createBrowserSocialWeb, pagePhoneSocial, pagePixel } from './social';
import { type InstantHost, pageInstantHost } from './instant';
import type { Fingerprinter } from './fingerprint';
import { type CloudSdk, pageCloudSdk } from './stream';
import { type PageGlobals, type WebStorage, browserPageGlobals, browserWebStorage } from './webpage';
import { type InAppBrowser, createBrowserInAppBrowser } from './browser';
import { type Device, createBrowserDevice } from './device';
import { type ShareService, createBrowserShare } from './share';
import { type RatingPrompt, createBrowserRating } from './rating';
import { type LocalNotifications, createBrowserNotifications } from './notifications';
import { type PagePointer, createBrowserPagePointer } from './pointer';
import { type PageNotice, createBrowserNotice } from './notice';

export interface Platform {
  bridge: Bridge;
  keyvalue: KeyValueStore;
  crash: CrashReporter;
  userAgent: string;
  language: string;
  /** Web Audio: decode, play once, looped music through a gain stage. */
  audio: AudioOutput;
  /** Haptic feedback styles and vibration. */
  haptics: Haptics;
  /** The app-group store shared by the maker's iOS apps; undefined where there is none. */
  appgroup?: AppGroupStore;
  push: PushService;
  ads: AdNetwork;
  attribution: Attribution;
  spinner: Spinner;
  // analytics
  /** The tag-analytics script and its command queue. */
  tag: TagAnalytics;
  /** The social network's phone SDK; undefined where the app has none (the phone build). */
  socialPhone: SocialPhoneSdk | undefined;
  /** The social network's web pixel; undefined where the page has none. */
  pixel: WebPixel | undefined;
  /** Loads the social network's web SDK into a browser page. */
  socialWeb: SocialWebSdk;
  /** The instant-games host's SDK; undefined outside the host. */
  instant: InstantHost | undefined;
  /** The browser fingerprint; undefined where none is taken (the phone build). */
  fingerprint: Fingerprinter | undefined;
  /** The cloud event stream's SDK; undefined where the page has none (the phone build). */
  cloud: CloudSdk | undefined;
  /** The web view's local storage as it is; undefined where the page may not reach it. */
  webStorage: WebStorage | undefined;
  /** The globals a served web page fills in. */
  pageGlobal: PageGlobals;
  /** The in-app browser of the offers. */
  browser: InAppBrowser;
  /** Window size and pixel ratio, touch, key presses, the navigator's platform text, the page body. */
  device: Device;
  /** The system share sheet, new windows for share addresses, messages to the page's service worker. */
  share: ShareService;
  /** The store-rating prompt; undefined where there is none (a browser). */
  rating: RatingPrompt | undefined;
  /** Presses, moves and releases anywhere on the page (the letter input); absent where nothing follows them. */
  pointer?: PagePointer;
  /** Local reminders; a platform set without them schedules none. */
  notifications?: LocalNotifications;
  /** A message in page markup over the canvas; a platform set without it shows none. */
  notice?: PageNotice;
}

let platform: Platform | undefined;

function analyticsNames() {
  const g = ZBuild.analyticsPageGlobals;
  return { phone: g.socialPhone, pixel: g.socialPixel, webSdk: g.socialWebSdk, webInitHook: g.socialWebInitHook };
}

export function createPlatform(): Platform {
  platform ??= {
    bridge: createBrowserBridge(window),
    keyvalue: createLocalStorageStore(window.localStorage),
    // the one reporter of the run, set up by the start page before everything else
    crash: crashReporter,
    userAgent: navigator.userAgent,
    language: navigator.language ?? 'en',
    audio: createBrowserAudio(window),
    haptics: createBrowserHaptics(navigator),
    appgroup: createAppGroupStore(),
    push: createBrowserPush(window as any),
    // written out by the build, so that the phone build carries no stand-in
    ads: (import.meta as { env?: Record<string, string> }).env?.VITE_STANDIN_ADS === 'fill'
      ? createStandInAdNetwork(document, { fails: () => window.localStorage.getItem(ZBuild.standInAdsSwitchKey) === 'fail' })
      : createBrowserAdNetwork(),
    attribution: createBrowserAttribution(),
    spinner: createBrowserSpinner(document),
    // analytics: the phone build's page has the tag script and nothing else of these
    tag: createBrowserTag(window, ZBuild.tagQueueGlobal),
    socialPhone: pagePhoneSocial(window, analyticsNames()),
    pixel: pagePixel(window, analyticsNames()),
    socialWeb: createBrowserSocialWeb(window, analyticsNames()),
    instant: pageInstantHost(window, ZBuild.analyticsPageGlobals.instantHost),
    fingerprint: undefined,
    cloud: pageCloudSdk(window, ZBuild.analyticsPageGlobals.cloudSdk),
    webStorage: browserWebStorage(window),
    pageGlobal: browserPageGlobals(window),
    browser: createBrowserInAppBrowser(window),
    device: createBrowserDevice(window),
    share: createBrowserShare(window),
    rating: createBrowserRating(),
    pointer: createBrowserPagePointer(document),
    notifications: createBrowserNotifications(window),
    notice: createBrowserNotice(document),
  };
  return platform;
}

/** The platform of this run; tests install their fakes with setPlatform. */
export function getPlatform(): Platform {
  return platform ?? createPlatform();
}

export function setPlatform(p: Platform): void {
  platform = p;
}
