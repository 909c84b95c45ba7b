// The popups' reactions: the post-game video offer, the offerwall confirmation, the rating
// popup's log line, the "Loading" spinner and the reward note. The leaderboard views have their own.
import { ZBuild } from '../ZBuild';
import { getPlatform } from '../platform';
import type { RKElementDescriptor } from '../rk/descriptors';
import type { RKBasePage } from '../rk/rkbasepage';
import { requireShell } from '../rk/rkentrypoint';
import { RKTween } from '../rk/rktween';
import { globals } from '../game/globals';
import { ZI } from '../services/interface';
import { readCoinCount, readWholeNumber } from '../services/storedkeys';

/** The wait of the popups' open hooks after the layout, in milliseconds. */
const OPEN_HOOK_MS = 100;

/** Coins of the post-game video after a win and after a loss. */
const VIDEO_COINS_WIN = 15;
const VIDEO_COINS_LOSE = 20;

/** State shared by the popups of the run. */
export const popupState = {
  /** Coins granted by the last post-game video. */
  GloblalCoinsRewarded: 0,
};

type Answer = (ok: unknown) => void;

/** Whether the instant-games host offers that API in this session. */
export function hostSupports(api: string): boolean {
  try {
    return getPlatform().instant?.getSupportedAPIs?.().includes(api) ?? false;
  } catch (err) {
    console.error('the host could not list its APIs', err);
    return false;
  }
}

function platformName(): string | undefined {
  return ZI.zqn?.Platform;
}

// The post-game video offer.

/** Allowed on the phone while the remote value "GOVideoReward" is a number other than 0; on the host when it has rewarded videos. */
export function videoOfferValidate(answer: Answer): void {
  const platform = platformName();
  if (platform === 'fbinstant') {
    answer(hostSupports('getRewardedVideoAsync'));
  } else if (platform === ZBuild.phonePlatform) {
    ZI.GetTestValue('GOVideoReward', '1', (value) => {
      const n = readWholeNumber(value);
      answer(n !== undefined && n !== 0);
    });
  } else {
    answer(false);
  }
}

/**
 * Shows the coins of the offer and readies an interstitial for the game-over page's buttons. The
 * amount is hidden from the layout on until it is written, so the descriptor's sample never shows;
 * a text not drawn yet is looked for again while the offer is shown.
 */
export function videoOfferOpen(page: RKBasePage): void {
  const coin = page.elementByName('RewardCoin')?.image;
  if (coin) coin.visible = false;
  const fill = () => {
    const el = page.elementByName('RewardCoin');
    const text = el?.text?.element;
    if (el?.image && !text) {
      page.showing?.after(OPEN_HOOK_MS, fill);
      return;
    }
    if (!text || !text.parent) return;
    text.text = String(globals.isBest ? VIDEO_COINS_WIN : VIDEO_COINS_LOSE);
    if (el?.image) el.image.visible = true;
    ZI.LoadInterstitial(globals.isBest ? 'interstitial_win' : 'interstitial_lose', () => {
      globals.shouldShowInterstitial = true;
    });
  };
  page.showing?.after(OPEN_HOOK_MS, fill);
}

let videoPending = false;

/** "COLLECT" (and the card) plays the video and credits its coins; the shade and the close button dismiss the offer. */
export function videoOfferClick(el: RKElementDescriptor): void {
  const shell = requireShell();
  if (el.name === 'ok' || el.name === 'langcard') {
    // one video at a time: a second press while it plays would credit its coins twice
    if (videoPending) return;
    videoPending = true;
    globals.shouldShowInterstitial = false;
    const win = !!globals.isBest;
    const placement = win ? 'Game_Over_Win' : 'Game_Over_Lose';
    const coins = win ? VIDEO_COINS_WIN : VIDEO_COINS_LOSE;
    ZI.ShowRewardedVideo(placement, (success) => {
      videoPending = false;
      popupState.GloblalCoinsRewarded = coins;
      ZI.zanalytics.Click('RewardedVideo');
      ZI.zanalytics.GameEvent('RewardedVideo', { click: 'ad', placement });
      const closeOffer = () => shell.closePopUpByName('GOVideoReward');
      if (!success) {
        closeOffer();
        return;
      }
      // the offer closes once the credit has been stored, or is kept to be stored later (its
      // counter then goes on showing the stored balance)
      let closed = false;
      ZI.updateStored(
        'coins',
        (old) => String(readCoinCount(old) + coins),
        () => {
          if (closed) return;
          closed = true;
          ZI.ForceSaveData(closeOffer);
        },
      );
    });
    return;
  }
  globals.shouldShowInterstitial = true;
  shell.closePopUpByName('GOVideoReward');
}

// The message popups.

/** The offerwall confirmation: the store is flushed once it is shown. */
export function purchaseYesOpen(page: RKBasePage): void {
  page.showing?.after(OPEN_HOOK_MS, () => ZI.ForceSaveData(() => {}));
}

export function rateClick(el: RKElementDescriptor): void {
  console.log('Rate Popup ' + el.name);
}

// The "Loading" overlay: its loader turns until the overlay is closed.

const LOADER_TURN = { rotation: -360, seconds: -50 };

export function loadingOpen(page: RKBasePage): void {
  page.showing?.after(OPEN_HOOK_MS, () => {
    const loader = page.elementByName('loader')?.image;
    if (!loader) return;
    RKTween.to(page, loader, LOADER_TURN.seconds, { rotation: LOADER_TURN.rotation });
  });
}

// The reward note (built, never registered): counts the granted coins into the counter.

export function coinsRewardedOpen(page: RKBasePage): void {
  const shell = requireShell();
  const showing = page.showing;
  showing?.after(500, () => {
    ZI.LoadData('coins', (stored) => {
      const reward = page.elementByName('RewardCoin')?.text?.element;
      const counterEl = page.elementByName('coins');
      const counter = counterEl?.text?.element;
      if (!reward || !reward.parent || showing?.ended) return;
      const total = readWholeNumber(stored) ?? 0;
      if (counter) counter.text = String(total - popupState.GloblalCoinsRewarded);
      reward.text = String(popupState.GloblalCoinsRewarded);
      const image = counterEl?.image;
      if (!image) return;
      const sx = image.scale.x;
      const sy = image.scale.y;
      RKTween.to(page, image.scale, 0.45, {
        x: sx * 1.5,
        y: sy * 1.5,
        onComplete: () => {
          if (counter?.parent) counter.text = String(stored ?? '');
          ZI.ForceSaveData(() => {});
          showing?.after(1200, () => shell.closePopup(page));
        },
      });
      RKTween.to(page, image.scale, 0.45, { x: sx, y: sy, delay: 0.5 });
    });
  });
}
