// The assembly's screens beyond the splash page: the gameplay page, the main menu, the cloud
// transition, the popups and the overlay, and the two game-over pages, each from its layout
// descriptor with its hooks, registered with the shell in the assembly's order. The game, its
// texts and levels and the services that only these screens use come with them; the assembly
// loads this module once the splash page has been drawn.
import { gameJson } from './gamedata/gameplay';
import { mainPageJson } from './gamedata/mainmenu';
import { Popups } from './gamedata/popups';
import { transitionJson } from './gamedata/transition';
import { type RKElementDescriptor, isPlaced, ownEntry, resolveFont } from './rk/descriptors';
import { type RKEntryPoint, type RKFirstNeed, requireShell } from './rk/rkentrypoint';
import { RKGamePlay } from './rk/rkgameplay';
import { RKMainMenu } from './rk/rkmainmenu';
import { RKOverlay } from './rk/rkoverlay';
import { RKPopup } from './rk/rkpopup';
import { releaseWithPages } from './rk/rkresident';
import { skipFadedObjects } from './rk/rkunseen';
import { RKTransition } from './rk/rktransition';
import { LoseGameOver, WinGameOver, createGameOverPages } from './screens/gameover';
import { gameplayEntryCheck } from './screens/gameplay';
import { drawMenuSky, drawTrophyBar, watchMainMenu } from './screens/mainmenu';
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
import { cloudTransitionAnimation } from './screens/transition';
import { RewardSpinPopup } from './screens/rewardwheel';
import { GameScriptStart, StartTavrel } from './game/match';
import { ZI } from './services/interface';
import { useCapitalFaces } from './game/utils/letters';
// the game's own scripts, in the start page's order (their module bodies only define)
import './services/zenx';
import './game/stopwatch';
import './game/language/languagemanager';
import './game/utils/globalutils';
import './game/utils/gameutils';
import './game/board';
import './game/letterwheel';
import './game/input';
import './game/scoring';
import './game/reveal';
import './game/bubbleanimation';
import './game/ghost';
import './game/clock';
import './game/tutorial';
import './game/levelrequest';
import './game/matchend';

export { GIgetRandomInt, dailySpinCheck } from './screens/rewardwheel';
export { openOverMainMenu } from './screens/mainmenu';
export { GameNotify } from './game/notifications';
export { GameScriptStart };

export let GamePlay: RKGamePlay;
export let MainPage: RKMainMenu;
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
export { LoseGameOver, WinGameOver, popupState };

/** Builds the screens over the shell (whose splash page is registered) and registers them. */
export function buildScreens(shell: RKEntryPoint): void {
  // the screens' texts show the display face's letters in the forms of their language
  useCapitalFaces();
  // what is faded out is not drawn (the splash has nothing faded), and a screen's images leave
  // the GPU when it is cleared (the splash's too), unless something still shows them
  skipFadedObjects();
  releaseWithPages();
  attachLeaderPromo();
  shell.componentOnGo('20coin', () => {});

  GamePlay = new RKGamePlay(gameJson);
  GamePlay.onGo(() => StartTavrel());
  GamePlay.onGoValidate(gameplayEntryCheck);
  popupState.GloblalCoinsRewarded = 0;
  MainPage = new RKMainMenu(mainPageJson);
  MainPage.onGo((page) => {
    drawMenuSky(page);
    drawTrophyBar(page);
  });
  watchMainMenu(MainPage);
  cloudTransition = new RKTransition(transitionJson);
  cloudTransition.TransitionAnimation(cloudTransitionAnimation(cloudTransition));
  shell.addpage(GamePlay, MainPage);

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
    new RKPopup(Popups.NotStored, true),
    new RKPopup(Popups.Notifications, true),
  );

  createGameOverPages();
  shell.addpage(WinGameOver);
  shell.addpage(LoseGameOver);
  shell.addTransition(cloudTransition);
  shell.createTransitionState('*', '*', 'cloud');
}

/** The popups that the start-up or the main menu's buttons open over the main menu. */
const POPUPS_OVER_MAIN_MENU = ['RewardSpin', 'purchaseyes', 'nointernet'];

/**
 * Activates the screens used next, so that their images and fonts load ahead of use, in the order
 * a player meets them: the promo cards, the main menu as the stored values show it and the
 * language popup first (on a later start with the localisation table of the stored language);
 * everything else after them (the popups that open over the main menu with the menu's other
 * images, then the sounds, then the gameplay page with the match-only font, then the rest), at
 * once on a first start, where the match comes next, and otherwise once the main menu has come
 * up, laid out, and takes input.
 */
export function activateScreens(shell: RKEntryPoint = requireShell()): void {
  ZI.LoadMultipleData(['levelsplayed', 'language', ...boundImageKeys(mainPageJson)], (values) => {
    const stored = (key: string) => values.get(key) ?? undefined;
    shell.loadFirst(() => {
      // the promo cards' files are under way since the first frame; this asks for any still held
      for (const card of shell.componentList.values()) card.Activate();
      MainPage.Activate();
      langPopup.Activate();
    }, firstNeeds(stored));
    for (const page of [GamePlay, WinGameOver, LoseGameOver]) page.Activate();
    const rest = () => {
      shell.loadFirst(() => {
        for (const name of POPUPS_OVER_MAIN_MENU) shell.popupList.get(name)?.Activate();
        MainPage.Activate();
      }, undrawnFontsLater());
      shell.releaseFiles(() => GamePlay.Activate());
    };
    if (stored('levelsplayed') === undefined) {
      rest();
      return;
    }
    // the table of the stored language, in which the main menu's texts are looked up
    const code = stored('language');
    if (code && ZI.supportedLanguages.includes(code)) shell.loadLocalization(code, () => {});
    whenMainMenuTakesInput(shell, rest);
  });
}

/** The stored keys that choose the images of a screen's placed bound image sets. */
export function boundImageKeys(descriptor: { elements?: RKElementDescriptor[] }): string[] {
  const keys = new Set<string>();
  for (const el of descriptor.elements ?? []) {
    const property = el.bind?.property;
    if (isPlaced(el) && el.extrasprites && typeof property === 'string') keys.add(property);
  }
  return [...keys];
}

/**
 * The fonts that a screen's texts are drawn in: each placed element's text in its font by name or
 * position, or in the first of the screen's fonts when it names none. A screen that places nothing
 * (its own code draws it, as the match does) draws in all its fonts.
 */
export function fontsDrawn(descriptor: { fonts?: unknown; elements?: unknown }): Set<string> {
  const fonts = Array.isArray(descriptor.fonts) ? descriptor.fonts.filter((n): n is string => typeof n === 'string' && n !== '') : [];
  const elements = (Array.isArray(descriptor.elements) ? descriptor.elements : []) as RKElementDescriptor[];
  if (!elements.some((el) => el && isPlaced(el))) return new Set(fonts);
  const out = new Set<string>();
  for (const el of elements) {
    if (!el || !isPlaced(el) || !el.text || typeof el.text !== 'object') continue;
    try {
      out.add(resolveFont(el.text.font, fonts));
    } catch {
      // a font the screen lacks: the layout reports it
    }
  }
  return out;
}

/** Of what the screens loaded first queue, the fonts they draw no text in wait for the release; all else comes at once. */
export function undrawnFontsLater(): RKFirstNeed {
  const drawn = new WeakMap<object, Set<string>>();
  return (file, { descriptor }) => {
    if (file.kind !== 'font') return undefined;
    if (!drawn.has(descriptor)) drawn.set(descriptor, fontsDrawn(descriptor));
    return drawn.get(descriptor)!.has(file.name) ? undefined : 'later';
  };
}

/**
 * How much the screens loaded first need each file: "later" (after the release) the images of a
 * placed bound set other than the one of its stored value (else of its default) and the fonts
 * they draw no text in; all else at once.
 */
export function firstNeeds(stored: (key: string) => string | undefined): RKFirstNeed {
  const fonts = undrawnFontsLater();
  return (file, site) => {
    if (file.kind === 'font') return fonts(file, site);
    const { element: el, entry } = site;
    const property = el?.bind?.property;
    if (!el || !isPlaced(el) || entry === undefined || typeof property !== 'string') return undefined;
    const value = stored(property);
    const shows = value !== undefined && ownEntry(el.extrasprites, value) !== undefined ? value : String(el.bind?.defaultvalue);
    return entry === shows ? undefined : 'later';
  };
}

/**
 * Calls `then` once, in the first frame where the main menu is the current page with every
 * element of its layout done and no page transition over it or still to come, or where the
 * player has gone on from it (or the start-up to another page) before that.
 */
function whenMainMenuTakesInput(shell: RKEntryPoint, then: () => void): void {
  let menuShown = false;
  const check = (): void => {
    const current = shell.currentState;
    if (current === MainPage) {
      menuShown = true;
      const menu = MainPage.basePage;
      if (!menu.stage || menu.loadedCount < (menu.pageJSON.elements?.length ?? 0)) return;
      // a transition's showing lasts from its start, through its wait for its files, to its clearing
      for (const transition of shell.transitionList.values()) if (transition.basePage.showing) return;
    } else if (!menuShown && (!current || current.className === 'RKSplash' || current.className === 'RKTransition')) {
      return;
    }
    shell.ticker.remove(check);
    then();
  };
  shell.ticker.add(check);
}
