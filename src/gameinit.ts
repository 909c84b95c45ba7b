// The assembly: creates the services facade ZI and the shell RKApp for the run, builds every page,
// popup, overlay and the page transition from its layout descriptor with its hooks, registers them,
// shows the splash page, and on device ready runs the start-up that chooses the first real screen.
import { ZBuild } from './ZBuild';
import { loopCounter } from './loopcounter';
import { afterFirstFrame } from './rk/firstframe';
import type * as Screens from './gamescreens';
import { splashJson } from './gamedata/splash';
import { getPlatform } from './platform';
import { type PageLife, createBrowserPageLife } from './platform/pagelife';
import type { RKAppDescriptor } from './rk/descriptors';
import { RKEntryPoint } from './rk/rkentrypoint';
import { RKSplash } from './rk/rksplash';
import { promoJSON } from './gamedata/promocards';
import { globals } from './game/globals';
import { ZI, ZInterface, docReady, publishZI } from './services/interface';

const APP_NAME = 'tavrel';
const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

/** The shell's settings: the rank thresholds and the eight named sounds, in play-list order. */
export const appDescriptor: RKAppDescriptor = {
  levels: [1, 2, 3, 4, 5, 6],
  trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000],
  audio: {
    main_song: 'main_song.mp3',
    repeat: 'repeat.mp3',
    wrong: 'wrong.mp3',
    score_word: 'score_word.mp3',
    timer: 'timer.mp3',
    letter_sound: 'letter_sound.mp3',
    click_start: 'click_start.mp3',
    click_end: 'click_end.mp3',
  },
};

/** Start-up timings, in milliseconds. */
const START_TIMES = {
  /** Activation of the screens used next, after the start (on the instant-games host: `activateHost`). */
  activate: 200,
  activateHost: 500,
  /** From device ready to the language question. */
  language: 1000,
  /** From the language's answer to the first screen's choice. */
  firstScreen: 4000,
  /** From the credit of offerwall rewards to their popup. */
  purchasePopup: 3000,
};

/** The ad placement map for this platform value and device (nothing where no ads run). */
export function adOptionsFor(platformName: string, userAgent: string): Record<string, string> | Record<string, Record<string, string>> | undefined {
  const all = { android: { ...ZBuild.adUnitsAndroid }, ios: { ...ZBuild.adUnitsIOS }, windows: {} };
  if (platformName === 'fbinstant') return all;
  if (platformName !== ZBuild.phonePlatform) return undefined;
  if (/android/i.test(userAgent)) return all.android;
  if (/ipod|iphone|ipad/i.test(userAgent)) return all.ios;
  // the stand-in network of the dev server and the browser tests fills on any device
  if (ZBuild.standInAds) return all.android;
  return all.windows;
}

// The run's objects, made once by the assembly: the shell and the splash page here, the other
// screens in ./gamescreens, which arrives once the splash has been drawn.
export let RKApp: RKEntryPoint;
export let Splash: RKSplash;

let screens: typeof Screens | undefined;
const screensWaiting: ((s: typeof Screens) => void)[] = [];

/** Calls `use` with the built screens: at once when they are built, else as soon as they are. */
export function withScreens(use: (s: typeof Screens) => void): void {
  if (screens) use(screens);
  else screensWaiting.push(use);
}

/** Creates the services facade with its ready hook (install attribution, then the ad placements). */
function createServices(platformName: string = ZBuild.phonePlatform): ZInterface {
  const platform = getPlatform();
  const zi: ZInterface = new ZInterface(APP_NAME, platformName, ZBuild.tagTrackingId, undefined, LANGUAGES, () => {
    zi.InitAttribution({ devKey: ZBuild.attributionDevKey, isDebug: false, appId: ZBuild.appStoreId }, () => {});
    zi.ADSupport(adOptionsFor(platformName, platform.userAgent) as any, () => {});
  });
  publishZI(zi);
  zi.GetAB(() => {});
  return zi;
}

/** Makes the splash page and registers it; the shell is not started. */
export function buildSplash(shell: RKEntryPoint): void {
  RKApp = shell;
  Splash = new RKSplash(splashJson);
  shell.addpage(Splash);
}

/** Builds the other screens over the shell and registers them; the waiting start-up goes on. */
function addScreens(shell: RKEntryPoint, built: typeof Screens): void {
  built.buildScreens(shell);
  screens = built;
  for (const use of screensWaiting.splice(0)) use(built);
}

/** The waits before each new try of a failed fetch of the other screens' code, in milliseconds. */
export const SCREENS_RETRY_MS: readonly number[] = [500, 1000, 2000];

/** The texts of a start that cannot go on, where the language's table has not been loaded. */
export const START_FAULT_TEXTS = {
  NoInternetTitle: 'Oh no!',
  NoInternetBody: 'Internet connection\nfailed. Please check\nyour connection\nand try again later.',
  'TRY AGAIN': 'TRY AGAIN',
  renderer: 'Tavrel cannot start:\nthis device could not\ndraw the game.',
} as const;

/** Says over the page that the start cannot go on, with a button that tries again when `retry` is given. */
function showStartFault(shell: RKEntryPoint, title: string, text: string, retry?: () => void): void {
  const notice = getPlatform().notice;
  if (!notice) return;
  const label = shell.getLoadedLocalizationString('TRY AGAIN') ?? START_FAULT_TEXTS['TRY AGAIN'];
  notice.show(title, text, retry && { label, run: () => (notice.hide(), retry()) });
}

/**
 * Fetches the other screens' code and builds them over the shell. A failed fetch is tried again
 * after each wait of `SCREENS_RETRY_MS`; when the last try fails too, a message over the page says
 * so, and its button starts the tries anew.
 */
export function loadScreens(shell: RKEntryPoint, fetchScreens: () => Promise<typeof Screens> = () => import('./gamescreens')): void {
  const attempt = (retry: number): void => {
    fetchScreens().then(
      (built) => addScreens(shell, built),
      (err: unknown) => {
        console.error('the screens could not load', err);
        if (retry < SCREENS_RETRY_MS.length) {
          setTimeout(() => attempt(retry + 1), SCREENS_RETRY_MS[retry]);
          loopCounter('loadScreens');
          return;
        }
        const say = (key: 'NoInternetTitle' | 'NoInternetBody') => shell.getLoadedLocalizationString(key) ?? START_FAULT_TEXTS[key];
        showStartFault(shell, say('NoInternetTitle'), say('NoInternetBody'), () => attempt(0));
      },
    );
  };
  attempt(0);
}

/** Builds every screen over the shell and registers it; the shell is not started. */
export function buildScreens(shell: RKEntryPoint, built: typeof Screens): void {
  buildSplash(shell);
  addScreens(shell, built);
}

function reportOffline(location: string): void {
  if (!RKApp._IsOnline()) ZI.zanalytics.GameEvent('Network', { state: 'offline', location });
}

/** The first start: the gameplay page, after the language popup when no language is known. */
function firstStart(language: string | undefined): void {
  ZI.zanalytics.GameEvent('tutorial0', { step: 'auto-language' });
  if (language) {
    globals.Language = language;
    reportOffline('initial');
    RKApp.goToPage('RKGamePlay');
    return;
  }
  RKApp.openPopup('language');
  const hook = RKApp.onClosePopup(() => {
    // once: a second close before the language is answered must not start a second match
    RKApp.removeOnClosePopup(hook);
    ZI.LoadLanguage((picked) => {
      globals.Language = picked;
      ZI.zanalytics.GameEvent('tutorial0', { step: 'language', languagePicked: picked });
      reportOffline('initial');
      RKApp.goToPage('RKGamePlay');
    });
  });
}

/**
 * Credits the pending offerwall rewards, each reward's amount to "coins" (absent counts as 0)
 * with its own values, before the reward is acknowledged; `confirm` runs when coins were stored.
 */
export function creditOfferwallAtStart(confirm: () => void): void {
  ZI.GotRewarded((rewarded, total) => {
    if (rewarded && total > 0) confirm();
  }, 'coins');
}

/** A later start: the main menu, the daily wheel, and the credit of pending offerwall rewards. */
function laterStart(language: string | undefined, { dailySpinCheck, openOverMainMenu }: typeof Screens): void {
  globals.Language = language;
  RKApp.goToPage('RKMainMenu');
  dailySpinCheck();
  creditOfferwallAtStart(() => openOverMainMenu('purchaseyes', START_TIMES.purchasePopup));
}

/** The start-up on device ready: the language, push registration, then the first screen and the reminders. */
export function startUp(): void {
  setTimeout(() => {
    ZI.LoadLanguage((language) => {
      setTimeout(() => ZI.RegisterPush(() => {}), 0);
      setTimeout(() => {
        ZI.LoadStored('levelsplayed', (played, read) => {
          // the screens arrive after the splash's first frame, long before this on any device
          withScreens((s) => {
            // a read that failed is no first start: a returning player goes to the main menu
            if (read && (played === undefined || played === null)) firstStart(language);
            else laterStart(language, s);
            new s.GameNotify();
          });
        });
      }, START_TIMES.firstScreen);
    });
  }, START_TIMES.language);
}

/** The exit analytics: "ExitApp" with the seconds since start-up, and "TutorialExit" too before a match's clock starts. */
export function ExitAnalytics(): void {
  const data = { Time: globals.pageTimer.ElapsedSeconds() };
  ZI.zanalytics.GameEvent('ExitApp', data);
  if (globals.isTutorial) ZI.zanalytics.GameEvent('TutorialExit', data);
}

/**
 * Builds the run's facade, shell and screens, shows the splash page and waits for the device.
 * The exit analytics are set here, so that a player who leaves during the splash is counted too.
 */
export function assemble(life: PageLife = createBrowserPageLife()): { zi: ZInterface; app: RKEntryPoint } {
  const zi = createServices();
  // files come in the order the player meets the screens (the preload below), the splash's first
  const shell = new RKEntryPoint(appDescriptor, { promoLists: promoJSON, deferSound: true, holdFiles: true });
  buildSplash(shell);
  RKApp.go();
  // a canvas that cannot draw cannot say so: the page does (the shell has reported the fault)
  void shell.ready.then(() => {
    if (!shell.rendererReady) showStartFault(shell, START_FAULT_TEXTS.NoInternetTitle, START_FAULT_TEXTS.renderer);
  });
  // the promo cards, which the main menu shows, load first once the splash is drawn
  afterFirstFrame(shell, () => void shell.loadFirst(() => shell.componentList.forEach((card) => card.Activate())));
  // the other screens, the game and the services that only they use load once the splash is drawn
  afterFirstFrame(shell, () => loadScreens(shell));
  const host = zi.zqn?.Platform === 'fbinstant';
  setTimeout(() => {
    withScreens((s) => s.activateScreens(shell));
  }, host ? START_TIMES.activateHost : START_TIMES.activate);
  docReady(startUp);
  // the app's only unload reaction
  life.onUnload(ExitAnalytics);
  return { zi, app: RKApp };
}
