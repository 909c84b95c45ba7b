// Buttons of a page: press and release feedback (the "outin" scale, a light haptic, the click
// sounds), the click with its analytics event, and the dispatch of the page action kinds. One
// press animation of a page runs at a time (`animationRunning` is page-wide).
import type { Sprite } from 'pixi.js';
import { getPlatform } from '../platform';
import { ZI } from '../services/interface';
import { readWholeNumber } from '../services/storedkeys';
import { type RKActionDescriptor, type RKElementDescriptor, type RKReward, buttonActionKind } from './descriptors';
import type { RKBasePage } from './rkbasepage';
import { requireShell } from './rkrunningshell';
import { isPageChangeUnderWay, isPopupOpening } from './rknavigation';
import { RKTween } from './rktween';

/** Seconds of the press and release scale tweens. */
const PRESS_SECONDS = 0.1;
/** The pressed size of an "outin" button, as a multiple of its resting scale. */
const PRESS_SCALE = 1.1;

/** A button sprite: the resting scale is recorded on it at its first animated press. */
type Pressable = Sprite & { defScale?: { x: number; y: number } };


/** Attaches the press, release and cancel handlers to a button sprite. */
export function createClickEvent(page: RKBasePage, name: string, sprite: Sprite, animation: string): void {
  sprite.cursor = 'pointer';
  sprite.eventMode = 'static';
  sprite.on(page.eventStart, () => {
    page._runAnimationStart(name, sprite, animation, () => {});
    requireShell().PlayHaptic('light');
    requireShell().PlaySound('click_start');
  });
  sprite.on(page.eventEnd, () => {
    page._runAnimationEnd(name, sprite, animation, () => click(page, name, animation));
    requireShell().PlayHaptic('light');
    requireShell().PlaySound('click_end');
  });
  sprite.on(page.eventCancel, () => {
    console.log('cancel');
    page._runAnimationEnd(name, sprite, animation, () => {});
  });
}

/** The press animation: unless another runs on the page, "outin" grows the sprite to 1.1 times its rest. */
export function runAnimationStart(page: RKBasePage, sprite: Sprite, animation: string, done: () => void): void {
  if (page.animationRunning) return;
  page.animationRunning = true;
  if (animation !== 'outin') {
    page.animationRunning = false;
    done();
    return;
  }
  const button = sprite as Pressable;
  button.defScale ??= { x: sprite.scale.x, y: sprite.scale.y };
  const rest = button.defScale;
  RKTween.to(page, sprite.scale, PRESS_SECONDS, {
    x: rest.x * PRESS_SCALE,
    y: rest.y * PRESS_SCALE,
    onComplete: () => {
      page.animationRunning = false;
      done();
    },
  });
}

/** The release animation: an "outin" sprite with a resting scale goes back to it, then `done` (the click). */
export function runAnimationEnd(page: RKBasePage, sprite: Sprite, animation: string, done: () => void): void {
  page.animationRunning = true;
  const rest = (sprite as Pressable).defScale;
  if (animation !== 'outin' || !rest) {
    page.animationRunning = false;
    done();
    return;
  }
  RKTween.to(page, sprite.scale, PRESS_SECONDS, {
    x: rest.x,
    y: rest.y,
    onComplete: () => {
      page.animationRunning = false;
      done();
    },
  });
}

/**
 * A click: the analytics event, then for every element of that name its action, or the
 * listeners. A popup whose close has been asked for takes no more clicks, and a click whose
 * action is still under way from an earlier one (a burst of taps) starts nothing.
 */
function click(page: RKBasePage, name: string, animation: string): void {
  console.log('click event ' + name + ' ' + animation);
  ZI.zanalytics.Click(name);
  if (page.showing?.closing) {
    console.log(page.pageJSON.name + ' is closing: ' + name + ' does nothing');
    return;
  }
  for (const el of page.pageJSON.elements ?? []) {
    if (el.name !== name) continue;
    const action = el.button?.action;
    const kind = buttonActionKind(action);
    if (!kind) notifyListeners(page, el);
    else if (actionUnderWay(page, kind, action)) console.log(kind + ' of ' + name + ' is under way');
    else page._checkForClickAction(el, kind, action, animation);
  }
}

/** The pages whose language button's change is being loaded and stored. */
const changingLanguage = new WeakSet<RKBasePage>();

/**
 * Whether an action like this one is under way, so that another tap would start it again: a
 * change to its page or the opening of its popup asked for and not done, a language change of
 * this page still being stored, a rewarded video asked for or showing. (A toggle is not: each tap
 * flips it, one stored write after the other.)
 */
function actionUnderWay(page: RKBasePage, kind: string, action: RKActionDescriptor | undefined): boolean {
  const target = action?.target;
  const shell = requireShell();
  switch (kind) {
    case 'go_page':
      return typeof target === 'string' && target !== 'ExitGame' && isPageChangeUnderWay(shell, target);
    case 'open_popup':
      return typeof target === 'string' && isPopupOpening(shell, target);
    case 'language':
      return changingLanguage.has(page);
    case 'rewarded_video':
      return videoUnderWay;
    default:
      return false;
  }
}

let videoUnderWay = false;

/**
 * Asks for the rewarded video of the placement and applies the reward list when it was watched.
 * One video at a time: while one is asked for or showing, another ask starts nothing (its reward
 * would be paid twice, or the first one's answer lost). Answers whether the video was asked for.
 */
export function startRewardedVideo(placement: string, rewards: RKReward[] | undefined): boolean {
  if (videoUnderWay) {
    console.log('a rewarded video is under way');
    return false;
  }
  videoUnderWay = true;
  try {
    ZI.ShowRewardedVideo(placement, (success) => {
      videoUnderWay = false;
      if (success) applyRewards(rewards);
    });
  } catch (err) {
    videoUnderWay = false;
    throw err;
  }
  return true;
}

/** Calls every click listener of the page with the element; a failing listener does not stop the others. */
function notifyListeners(page: RKBasePage, el: RKElementDescriptor): void {
  for (const listener of [...page.eventListeners]) {
    try {
      listener(el);
    } catch (err) {
      console.error('click listener failed', err);
    }
  }
}

/**
 * Runs one page action, then (once its step has started) the click listeners, when there is an
 * element. Without an element (the back button) no listener is called.
 */
export function checkForClickAction(
  page: RKBasePage,
  el: RKElementDescriptor | undefined,
  kind: string,
  action: RKActionDescriptor | undefined,
  animation: string | undefined,
): void {
  const shell = requireShell();
  const target = action?.target;
  const needsTarget = kind === 'language' || kind === 'open_popup' || kind === 'go_page' || kind === 'rewarded_video';
  if (needsTarget && typeof target !== 'string') {
    console.error(kind + ' action of ' + (el?.name ?? page.pageJSON.name) + ' names no target');
  } else if (kind === 'language') {
    changingLanguage.add(page);
    shell.changeLocalization(target!, () => {
      changingLanguage.delete(page);
      const followUp = action?.action;
      // the follow-up is another kind; a "language" follow-up would change the language for ever
      if (followUp && followUp !== 'language') page._checkForClickAction(el, followUp, action, page.pageJSON.animation || el?.animation);
      else if (el) notifyListeners(page, el);
    });
    return;
  } else if (kind === 'open_popup') {
    shell.openPopup(target!);
  } else if (kind === 'close_popup') {
    shell.closePopup(page, page.pageJSON.animation || animation);
  } else if (kind === 'go_page') {
    if (target === 'ExitGame') getPlatform().bridge.exitApp();
    else shell.goToPage(target!);
  } else if (kind === 'toggle') {
    if (el?.bind) page._setOnOff(el, el.bind.property, 'on', 'off', () => {});
  } else if (kind === 'rewarded_video') {
    startRewardedVideo(target!, action?.reward);
  }
  if (el) notifyListeners(page, el);
}

/**
 * Applies the reward list of a completed video, each entry on its own: a whole-number value is
 * added to the stored whole number (0 when there is none), any other value replaces the stored
 * one. Each change is one serialised update of its key, so that a credit made at the same time
 * is never lost, and one whose store calls fail is kept and tried again; what is bound to the key
 * shows the credit once it has been stored.
 */
export function applyRewards(rewards: RKReward[] | undefined): void {
  if (!Array.isArray(rewards)) return;
  for (const reward of rewards) {
    if (!reward || typeof reward.key !== 'string' || reward.key === '') continue;
    const value = reward.value;
    if (typeof value === 'number' && Number.isInteger(value)) {
      ZI.updateStored(reward.key, (old) => {
        const sum = (readWholeNumber(old) ?? 0) + value;
        if (Number.isSafeInteger(sum)) return String(sum);
        console.error(`the reward cannot be added to "${reward.key}"; it was left unchanged`);
        return undefined;
      });
    } else if (value !== undefined) {
      const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
      ZI.updateStored(reward.key, () => text);
    }
  }
}
