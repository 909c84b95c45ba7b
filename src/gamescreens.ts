// The assembly's screens beyond the splash page: the gameplay page, the main menu, the cloud
// transition, the popups and the overlay, and the two game-over pages, each from its layout
// descriptor with its hooks, registered with the shell in the assembly's order. The game, its
// texts and levels and the services that only these screens use come with them; the assembly
// loads this module once the splash page has been drawn.
import { gameJson } from './gamedata/gameplay';
import { mainPageJson } from './gamedata/mainmenu';
import { Popups } from './gamedata/popups';
import { transitionJson } from './gamedata/transition';
import type { RKEntryPoint } from './rk/rkentrypoint';
import { RKGamePlay } from './rk/rkgameplay';
import { RKMainMenu } from './rk/rkmainmenu';
import { RKOverlay } from './rk/rkoverlay';
import { RKPopup } from './rk/rkpopup';
import { RKTransition } from './rk/rktransition';
import { type GameOverPage, createGameOverPages } from './screens/gameover';
import { gameplayEntryCheck } from './screens/gameplay';
import { drawTrophyBar, watchMainMenu } from './screens/mainmenu';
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
import { RewardSpinPopup } from './screens/wheel';
import { GameScriptStart, StartTavrel } from './scripts/game/match';
import { useCapitalFaces } from './scripts/utils/letters';
// the game's own scripts, in the start page's order (their module bodies only define)
import './scripts/Zenx';
import './scripts/game/StopWatch';
import './scripts/language/LanguageManager';
import './scripts/utils/global_utils';
import './scripts/utils/game_utils';
import './scripts/game/board';
import './scripts/game/wheel';
import './scripts/game/input';
import './scripts/game/scoring';
import './scripts/game/reveal';
import './scripts/game/BubbleAnimation';
import './scripts/game/ghost';
import './scripts/game/clock';
import './scripts/game/tutorial';
import './scripts/game/levels';
import './scripts/game/matchend';

export { GIgetRandomInt, dailySpinCheck } from './screens/wheel';
export { openOverMainMenu } from './screens/mainmenu';
export { GameNotify } from './scripts/game/notifications';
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
export let WinGameOver: GameOverPage;
export let LoseGameOver: GameOverPage;
export { popupState };

/** Builds the screens over the shell (whose splash page is registered) and registers them. */
export function buildScreens(shell: RKEntryPoint): void {
  // the screens' texts show the display face's letters in the forms of their language
  useCapitalFaces();
  attachLeaderPromo();
  shell.componentOnGo('20coin', () => {});

  GamePlay = new RKGamePlay(gameJson);
  GamePlay.onGo(() => StartTavrel());
  GamePlay.onGoValidate(gameplayEntryCheck);
  popupState.GloblalCoinsRewarded = 0;
  MainPage = new RKMainMenu(mainPageJson);
  MainPage.onGo((page) => drawTrophyBar(page));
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

  const gameOver = createGameOverPages();
  WinGameOver = gameOver.win;
  LoseGameOver = gameOver.lose;
  shell.addpage(WinGameOver);
  shell.addpage(LoseGameOver);
  shell.addTransition(cloudTransition);
  shell.createTransitionState('*', '*', 'cloud');
}

/** Activates the screens used next, so that their images and fonts load ahead of use. */
export function activateScreens(): void {
  for (const page of [langPopup, MainPage, GamePlay, WinGameOver, LoseGameOver]) page.Activate();
}
