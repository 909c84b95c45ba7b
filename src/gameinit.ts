// The assembly: creates the services facade ZI and the shell RKApp for the run, builds every page,
// popup, overlay and the page transition from its layout descriptor with its hooks, registers them,
// shows the splash page, and on device ready runs the start-up that chooses the first real screen.
import { ZBuild } from './ZBuild';
import { gameJson } from './gamedata/gameplay';
import { mainPageJson } from './gamedata/mainmenu';
import { Popups } from './gamedata/popups';
import { splashJson } from './gamedata/splash';
import { transitionJson } from './gamedata/transition';
import { getPlatform } from './platform';
import type { RKAppDescriptor } from './rk/descriptors';
import { RKEntryPoint } from './rk/rkentrypoint';
import { RKGamePlay } from './rk/rkgameplay';
import { RKMainMenu } from './rk/rkmainmenu';
import { RKOverlay } from './rk/rkoverlay';
import { RKPopup } from './rk/rkpopup';
import { RKSplash } from './rk/rksplash';
import { RKTransition } from './rk/rktransition';
import { type GameOverPage, createGameOverPages } from './screens/gameover';
import { drawTrophyBar } from './screens/mainmenu';
import { attachLeaderPromo, createLeaderBoardPopups } from './screens/leaderboard';
import {
  coinsRewardedOpen,
  loadingOpen,
  popupState,
  purchaseYesOpen,
  rateClick,
  videoOfferClick,
  videoOfferOpen,
  videoOfferValidate,
} from './screens/popups';
import { leadingWholeNumber } from './screens/stored';
import { cloudTransitionAnimation } from './screens/transition';
import { RewardSpinPopup, dailySpinCheck } from './screens/wheel';
import { StartTavrel } from './scripts/game/match';
import { GameNotify } from './scripts/game/notifications';
import { globals } from './scripts/globals';
import { ZI, ZInterface, docReady, publishZI } from './scripts/interface';

export { GIgetRandomInt } from './screens/wheel';

export const APP_NAME = 'tavrel';
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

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
export const START_TIMES = {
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

// The run's objects, made once by the assembly.
export let RKApp: RKEntryPoint;
export let GamePlay: RKGamePlay;
export let MainPage: RKMainMenu;
export let Splash: RKSplash;
export let cloudTransition: RKTransition;
export let videoPopup: RKPopup;
export let CoinsRewardsPopup: RKPopup;
export let ComingSoon: RKPopup;
export let LoadingPopup: RKOverlay;
export let RewardSpin: RewardSpinPopup;
export let ratePopup: RKPopup;
export let PurchaseYesPopUp: RKPopup;
export let LeaderBoardSelect: RKPopup;
export let LeaderBoard: RKPopup;
export let langPopup: RKPopup;
export let WinGameOver: GameOverPage;
export let LoseGameOver: GameOverPage;
export { popupState };

/** Creates the services facade with its ready hook (install attribution, then the ad placements). */
export function createServices(platformName: string = ZBuild.phonePlatform): ZInterface {
  const platform = getPlatform();
  const zi: ZInterface = new ZInterface(APP_NAME, platformName, ZBuild.tagTrackingId, undefined, LANGUAGES, () => {
    zi.InitAttribution({ devKey: ZBuild.attributionDevKey, isDebug: false, appId: ZBuild.appStoreId }, () => {});
    zi.ADSupport(adOptionsFor(platformName, platform.userAgent) as any, () => {});
  });
  publishZI(zi);
  zi.GetAB(() => {});
  return zi;
}

/** Builds every screen over the shell and registers it; the shell is not started. */
export function buildScreens(shell: RKEntryPoint): void {
  RKApp = shell;
  attachLeaderPromo();
  shell.componentOnGo('20coin', () => {});

  GamePlay = new RKGamePlay(gameJson);
  GamePlay.onGo(() => StartTavrel());
  GamePlay.onGoValidate(gameplayEntryCheck);
  popupState.GloblalCoinsRewarded = 0;
  MainPage = new RKMainMenu(mainPageJson);
  MainPage.onGo((page) => drawTrophyBar(page));
  cloudTransition = new RKTransition(transitionJson);
  cloudTransition.TransitionAnimation(cloudTransitionAnimation(cloudTransition));
  Splash = new RKSplash(splashJson);
  shell.addpage(Splash, GamePlay, MainPage);

  videoPopup = new RKPopup(Popups.GOVideoReward, true);
  videoPopup.onGoValidate(videoOfferValidate).onGo(videoOfferOpen).addClickListener(videoOfferClick);
  CoinsRewardsPopup = new RKPopup(Popups.CoinsRewarded, true);
  ComingSoon = new RKPopup(Popups.ComingSoon, true);
  LoadingPopup = new RKOverlay(Popups.Loading, true);
  LoadingPopup.onGo(loadingOpen);
  RewardSpin = new RewardSpinPopup(Popups.RewardSpin, true);
  CoinsRewardsPopup.onGo(coinsRewardedOpen);
  ratePopup = new RKPopup(Popups.Rate, true);
  ratePopup.addClickListener(rateClick);
  PurchaseYesPopUp = new RKPopup(Popups.PurchaseYes);
  PurchaseYesPopUp.onGo(purchaseYesOpen);
  ({ LeaderBoardSelect, LeaderBoard } = createLeaderBoardPopups());
  langPopup = new RKPopup(Popups.Language, true);

  shell.addOverlay(LoadingPopup);
  shell.addPopup(
    LeaderBoardSelect,
    LeaderBoard,
    PurchaseYesPopUp,
    RewardSpin,
    ratePopup,
    videoPopup,
    ComingSoon,
    langPopup,
    new RKPopup(Popups.NoInternet, true),
    new RKPopup(Popups.Notifications, true),
  );

  const gameOver = createGameOverPages();
  WinGameOver = gameOver.win;
  LoseGameOver = gameOver.lose;
  shell.addpage(WinGameOver);
  shell.addpage(LoseGameOver);
  shell.addTransition(cloudTransition);
  shell.createTransitionState('*', '*', 'cloud');
}

/** The gameplay page's entry check: online, or offline before the run's first level, or early English matches. */
export function gameplayEntryCheck(answer: (ok: unknown) => void): void {
  const played = globals.TotalLevelsPlayed;
  if (RKApp._IsOnline() || played === 0 || (played < 3 && globals.Language === 'en')) {
    answer(true);
    return;
  }
  RKApp.openPopup('nointernet');
  answer(false);
  ZI.zanalytics.GameEvent('Network', { state: 'offline', location: 'landing' });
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

/** A later start: the main menu, the daily wheel, and the credit of pending offerwall rewards. */
function laterStart(language: string | undefined): void {
  globals.Language = language;
  RKApp.goToPage('RKMainMenu');
  dailySpinCheck();
  ZI.GotRewarded((rewarded, total) => {
    if (!rewarded || !(total > 0)) return;
    ZI.updateStored(
      'coins',
      (old) => String((leadingWholeNumber(old) ?? 0) + total),
      () => setTimeout(() => RKApp.openPopup('purchaseyes'), START_TIMES.purchasePopup),
    );
  });
}

/** The start-up on device ready: the language, push registration, then the first screen and the reminders. */
export function startUp(): void {
  setTimeout(() => {
    ZI.LoadLanguage((language) => {
      setTimeout(() => ZI.RegisterPush(() => {}), 0);
      setTimeout(() => {
        ZI.LoadData('levelsplayed', (played) => {
          if (played === undefined || played === null) firstStart(language);
          else laterStart(language);
          new GameNotify();
        });
      }, START_TIMES.firstScreen);
    });
  }, START_TIMES.language);
}

/** Builds the run's facade, shell and screens, shows the splash page and waits for the device. */
export function assemble(): { zi: ZInterface; app: RKEntryPoint } {
  const zi = createServices();
  buildScreens(new RKEntryPoint(appDescriptor));
  RKApp.go();
  const host = zi.zqn?.Platform === 'fbinstant';
  setTimeout(() => {
    for (const page of [langPopup, MainPage, GamePlay, WinGameOver, LoseGameOver]) page.Activate();
  }, host ? START_TIMES.activateHost : START_TIMES.activate);
  docReady(startUp);
  return { zi, app: RKApp };
}
