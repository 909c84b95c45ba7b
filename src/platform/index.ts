// The platform set: built once at start. Tests pass fakes from test/fakes instead.
import { ZBuild } from '../ZBuild';
import { type Bridge, createBrowserBridge } from './bridge';
import { type CrashReporter, createConsoleCrashReporter } from './crash';
import { type KeyValueStore, createLocalStorageStore } from './keyvalue';
import { type AudioOutput, createBrowserAudio } from './audio';
import { type Haptics, createBrowserHaptics } from './haptics';
import { type AppGroupStore, createAppGroupStore } from './appgroup';
import { type PushService, createBrowserPush } from './push';
import { type AdNetwork, createBrowserAdNetwork } from './ads';
import { type Attribution, createBrowserAttribution } from './attribution';
import { type Spinner, createBrowserSpinner } from './spinner';
import { type InAppBrowser, createBrowserInAppBrowser } from './browser';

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
  /** The in-app browser of the offers. */
  browser: InAppBrowser;
}

let platform: Platform | undefined;

export function createPlatform(): Platform {
  platform ??= {
    bridge: createBrowserBridge(window),
    keyvalue: createLocalStorageStore(window.localStorage),
    crash: createConsoleCrashReporter({ max: ZBuild.crashBreadcrumbs, key: ZBuild.crashReporterKey }),
    userAgent: navigator.userAgent,
    language: navigator.language ?? 'en',
    audio: createBrowserAudio(window),
    haptics: createBrowserHaptics(navigator),
    appgroup: createAppGroupStore(),
    push: createBrowserPush(window as any),
    ads: createBrowserAdNetwork(),
    attribution: createBrowserAttribution(),
    spinner: createBrowserSpinner(document),
    browser: createBrowserInAppBrowser(window),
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
