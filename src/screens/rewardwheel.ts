// The daily reward wheel: the once-a-day check of the start-up, and the popup's open hook, click
// listener and spin. A spin runs a highlight from slot to slot, slows it down, stops on one slot
// and adds that slot's coins to the stored "coins"; a rewarded video buys a second spin.
import type { Sprite } from 'pixi.js';
import type { RKElementDescriptor, RKPageDescriptor } from '../rk/descriptors';
import type { RKBasePage } from '../rk/rkbasepage';
import { requireShell } from '../rk/rkentrypoint';
import { RKPopup } from '../rk/rkpopup';
import { RKTween } from '../rk/rktween';
import { getDOY } from '../game/matchend';
import { ZI } from '../services/interface';
import { SLOT_VALUES } from '../gamedata/rewardwheel';
import { openOverMainMenu } from './mainmenu';
import type { UpdateDone } from '../services/storage';
import { readCoinCount, readWholeNumber } from '../services/storedkeys';

/** The wait between the daily check and the wheel's opening, in milliseconds. */
const WHEEL_OPEN_DELAY_MS = 3000;

/**
 * The day index of a moment: the local day of the year (1 January is 1) plus 365 times the
 * local year. Daylight-saving changes do not move it.
 */
export function dayIndex(now: Date = new Date()): number {
  return getDOY(now) + 365 * now.getFullYear();
}

/** A whole number from min (rounded up) to max (rounded down), max excluded. */
export function GIgetRandomInt(min: number, max: number): number {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  return Math.floor(Math.random() * (hi - lo)) + lo;
}

/**
 * Offers the wheel once per day: when "lastspin" is absent or older than today, the wheel opens
 * 3000 ms later, over the main menu (`openOverMainMenu`), and today's index is stored right
 * before it opens, so that a day whose wheel the player never saw (a match begun meanwhile, the
 * app left) is offered again. A stored value that reads as no number or 0 counts as today. A read
 * that fails is no absent value: the wheel is not offered (its day and its coins could not be kept).
 */
export function dailySpinCheck(
  now: () => Date = () => new Date(),
  open: (name: string, ms: number, beforeOpen: () => void) => void = openOverMainMenu,
): void {
  ZI.LoadStored('lastspin', (stored, read) => {
    if (!read) return;
    const today = dayIndex(now());
    const last = stored === undefined || stored === null ? undefined : readWholeNumber(stored) || today;
    if (last !== undefined && last >= today) return;
    open('RewardSpin', WHEEL_OPEN_DELAY_MS, () => ZI.SaveData('lastspin', String(today)));
  });
}

/**
 * Adds a slot's coins to the stored "coins" (absent, no number or 0 counts as 100), in its
 * serialised update: a credit whose store calls fail is kept and tried again, and the counter
 * bound to "coins" shows it once it has been stored.
 */
export function creditSpinCoins(value: number, done?: UpdateDone): void {
  ZI.updateStored('coins', (old) => String(readCoinCount(old) + value), done);
}

/** The gaps before each step of a spin of n steps, in milliseconds: 80 each, then slowing down. */
export function spinGaps(n: number): number[] {
  const gaps: number[] = [];
  for (let i = 0; i < n; i++) {
    const left = n - i;
    gaps.push(left > 19 ? 80 : left > 9 ? 120 : left > 4 ? 240 : left > 1 ? 400 : 640);
  }
  return gaps;
}

/** The slot a spin of n steps from `start` stops on. */
export function spinStop(start: number, n: number): number {
  return (start + n) % SLOT_VALUES.length;
}

const SPIN_START_MS = 300;
const SPIN_STOP_MS = 100;
const HIDDEN_AT_OPEN = ['spinagain', 'ok', 'overlay', 'bottomArrow', 'topArrow', 'nothanks'];

function onScreen(el: RKElementDescriptor | undefined): Sprite | undefined {
  const image = el?.image;
  return image && !image.destroyed && image.parent ? image : undefined;
}

/** Shows or hides a sprite; a hidden one takes no taps. */
function setShown(sprite: Sprite, shown: boolean): void {
  sprite.alpha = shown ? 1 : 0;
  sprite.eventMode = shown ? 'static' : 'none';
}

/** The wheel's popup, with the state of its spins for the whole run. */
export class RewardSpinPopup extends RKPopup {
  rewardSpinExtra = false;
  /** Spins finished since the start; never reset. */
  rewardSpins = 0;
  isSpinning = false;
  currentStop: number | undefined;
  finalStop: number | undefined;
  origSpinAgainscale = 1;
  /** A second-spin video has been asked for and has not answered yet. */
  videoPending = false;
  /** Spins started since the wheel was last laid out: the first one turns "spin" off. */
  spinsThisShowing = 0;

  constructor(descriptor: RKPageDescriptor, preload = false) {
    super(descriptor, preload);
    this.onGo((page) => this.opened(page));
    this.addClickListener((el) => this.clicked(el));
  }

  private el(name: string): RKElementDescriptor | undefined {
    return this.basePage.elementByName(name);
  }

  /**
   * At each layout: only the slots and "CLAIM REWARD" remain. The buttons and the highlight are
   * hidden at once, before the first frame, so that the wheel never shows the last spin's state;
   * 100 ms later "spin" goes to the top and the hiding is done again for anything laid out late.
   */
  opened(page: RKBasePage): void {
    this.spinsThisShowing = 0;
    this.hideAtOpen();
    page.showing?.after(100, () => {
      const spin = onScreen(this.el('spin'));
      if (!spin) return;
      requireShell()._bringToFront(spin);
      const again = onScreen(this.el('spinagain'));
      if (again) this.origSpinAgainscale = again.scale.x;
      this.hideAtOpen();
    });
  }

  private hideAtOpen(): void {
    for (const name of HIDDEN_AT_OPEN) {
      const s = onScreen(this.el(name));
      if (s) setShown(s, false);
    }
  }

  clicked(el: RKElementDescriptor): void {
    if (this.isSpinning) {
      console.log('the wheel is spinning: ' + el.name + ' ignored');
      return;
    }
    if (el.name === 'spin') {
      this.RunSpin();
    } else if (el.name === 'spinagain') {
      // one video at a time: a second press while it plays would buy a second spin
      if (this.videoPending) return;
      this.videoPending = true;
      ZI.ShowRewardedVideo('Second_Gift', (success) => {
        this.videoPending = false;
        if (success && !this.isSpinning) this.RunSpin();
      });
    } else {
      ZI.ForceSaveData(() => {});
      requireShell().closePopup(this.basePage, 'up');
    }
  }

  /** One spin with its coin credit. */
  RunSpin(): void {
    this.isSpinning = true;
    setTimeout(() => this.startSpin(), SPIN_START_MS);
  }

  /** Ends a spin whose wheel was closed: nothing more is shown or credited. */
  private abandon(): void {
    this.isSpinning = false;
  }

  private startSpin(): void {
    const spin = onScreen(this.el('spin'));
    const overlay = onScreen(this.el('overlay'));
    const arrows = [onScreen(this.el('bottomArrow')), onScreen(this.el('topArrow'))];
    if (!spin || !overlay) return this.abandon();
    const page = this.basePage;
    this.spinsThisShowing += 1;
    if (this.spinsThisShowing === 1) {
      this.showOff('spin', spin);
    } else {
      const again = onScreen(this.el('spinagain'));
      if (again) this.showOff('spinagain', again);
      const nothanks = onScreen(this.el('nothanks'));
      if (nothanks) {
        nothanks.eventMode = 'none';
        RKTween.to(page, nothanks, 0.3, { alpha: 0 });
      }
    }
    overlay.alpha = 1;
    for (const a of arrows) if (a) a.alpha = 1;

    const coinScale = onScreen(this.el('coin1'))?.scale.x ?? 1;
    const overlayScale = overlay.scale.x;
    const n = GIgetRandomInt(30, 40);
    const start = this.currentStop ?? 3;
    this.currentStop = start;
    this.finalStop = spinStop(start, n);
    const itemScale = onScreen(this.el('item' + (start + 1)))?.scale.x ?? 1;

    const highlight = (slot: number, scale: number): boolean => {
      const coin = onScreen(this.el('coin' + (slot + 1)));
      const item = onScreen(this.el('item' + (slot + 1)));
      if (!coin) return false;
      coin.scale.set(scale);
      if (scale !== coinScale && item) {
        overlay.x = item.x;
        for (const a of arrows) if (a) a.x = item.x;
      }
      return true;
    };
    highlight(start, coinScale * 1.2);

    let at = 0;
    for (const gap of spinGaps(n)) {
      at += gap;
      setTimeout(() => {
        if (!highlight(this.currentStop!, coinScale)) return;
        this.currentStop = (this.currentStop! + 1) % SLOT_VALUES.length;
        highlight(this.currentStop, coinScale * 1.2);
      }, at);
    }
    setTimeout(() => this.stopSpin(coinScale, overlayScale, itemScale), at + SPIN_STOP_MS);
  }

  private showOff(name: string, sprite: Sprite): void {
    const el = this.el(name);
    if (el) this.basePage._swapSpriteTo(el, 'off');
    sprite.eventMode = 'none';
  }

  private stopSpin(coinScale: number, overlayScale: number, itemScale: number): void {
    const slot = this.finalStop!;
    const item = onScreen(this.el('item' + (slot + 1)));
    const coin = onScreen(this.el('coin' + (slot + 1)));
    const overlay = onScreen(this.el('overlay'));
    if (!item || !coin || !overlay) return this.abandon();
    const shell = requireShell();
    const page = this.basePage;
    for (const s of [item, overlay, coin]) shell._bringToFront(s);
    RKTween.to(page, item.scale, 0.3, { x: itemScale * 1.25, y: itemScale * 1.25 });
    RKTween.to(page, overlay.scale, 0.3, { x: overlayScale * 1.25, y: overlayScale * 1.25 });
    RKTween.to(page, coin.scale, 0.3, {
      x: coinScale * 1.25,
      y: coinScale * 1.25,
      onComplete: () => this.credit(SLOT_VALUES[slot]),
    });
    RKTween.to(page, item.scale, 0.3, { x: itemScale, y: itemScale, delay: 1.4 });
    RKTween.to(page, coin.scale, 0.3, { x: coinScale, y: coinScale, delay: 1.4 });
    RKTween.to(page, overlay.scale, 0.3, { x: overlayScale, y: overlayScale, delay: 1.4, onComplete: () => this.afterSpin() });
  }

  /** The counter swells, then the slot's coins are added to the stored "coins". */
  private credit(value: number): void {
    const counter = onScreen(this.el('coins'));
    const add = () => creditSpinCoins(value);
    if (!counter) {
      add();
      return;
    }
    const sx = counter.scale.x;
    const sy = counter.scale.y;
    RKTween.to(this.basePage, counter.scale, 0.45, { x: sx * 1.5, y: sy * 1.5, onComplete: add });
    RKTween.to(this.basePage, counter.scale, 0.45, { x: sx, y: sy, delay: 0.95 });
  }

  private afterSpin(): void {
    this.rewardSpins += 1;
    this.isSpinning = false;
    const page = this.basePage;
    const shell = requireShell();
    const spin = onScreen(this.el('spin'));
    const again = onScreen(this.el('spinagain'));
    const orig = this.origSpinAgainscale;
    if (this.rewardSpins < 2) {
      if (again) {
        again.scale.set(0);
        setShown(again, true);
        shell._bringToFront(again);
        RKTween.to(page, again.scale, 0.3, { x: orig * 1.2, y: orig * 1.2, delay: 0.3 });
        RKTween.to(page, again.scale, 0.1, { x: orig, y: orig, delay: 0.61 });
      }
      if (spin) RKTween.to(page, spin.scale, 0.15, { x: 0, y: 0, delay: 0.2 });
      const nothanks = onScreen(this.el('nothanks'));
      if (nothanks) {
        nothanks.eventMode = 'static';
        RKTween.to(page, nothanks, 0.3, { alpha: 1 });
      }
    } else {
      const ok = onScreen(this.el('ok'));
      if (again) RKTween.to(page, again.scale, 0.15, { x: 0, y: 0, delay: 0.2 });
      if (ok) {
        ok.scale.set(0);
        setShown(ok, true);
        RKTween.to(page, ok.scale, 0.3, { x: orig, y: orig, delay: 0.3, onComplete: () => shell._bringToFront(ok) });
      }
    }
  }
}
