// The shell's navigation: page changes (through a transition when a rule names one), popups and
// overlays over the current page, the drawing order that keeps a running transition on top, and
// the back button. RKEntryPoint's methods of the same names forward here.
import type { Container } from 'pixi.js';
import { loopCounter } from '../loopcounter';
import { backpressAction, boundActionKind } from './descriptors';
import type { RKBasePage } from './rkbasepage';
import type { RKEntryPoint } from './rkentrypoint';
import type { RKNamedPage, RKPage, RKTransitionPage } from './rkpage';
import { RKTween } from './rktween';

/** Milliseconds between two tries of a page change whose page is not registered yet. */
const GO_TO_PAGE_RETRY_MS = 300;

/** Seconds of tween time from a popup's close to its clearing. */
const POPUP_CLEAR_DELAY_S = 1.0;

/** A rule's page name that matches every page. */
const ANY_PAGE = '*';

/** One page-change rule: leaving a page of class `start` for the page `end` runs `transition`. */
export interface RKTransitionState {
  start: string;
  end: string;
  transition: string;
}

/** A popup close hook: hears the closing of every popup with its page and the close's animation. */
export type RKPopupCloseHook = (page: RKBasePage, animation?: string) => void;

type CurrentState = RKPage | RKTransitionPage;

function isTransition(state: CurrentState | undefined): state is RKTransitionPage {
  return state?.className === 'RKTransition';
}

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(what + ' failed', err);
  }
}

/** Validates and appends a page-change rule. */
export function createTransitionState(shell: RKEntryPoint, start: string, end: string, transition: string): void {
  if (!shell.transitionList.has(transition)) throw new Error(transition + ' transition not created');
  if (start !== ANY_PAGE && !shell.pageList.has(start)) throw new Error(start + ' does not exist');
  if (end !== ANY_PAGE && !shell.pageList.has(end)) throw new Error(end + ' does not exist');
  shell.transitionStates.push({ start, end, transition });
}

/**
 * Changes to the page registered under `name`: waits (300 ms steps) for its registration, asks
 * its validation, then leaves the current page through the first matching rule's transition, or
 * at once when no rule matches. A change asked for while a transition runs waits for its swap. A
 * change to a page that is already under way (asked for, waiting or running up to its swap) is
 * not asked again: a burst of taps on a button changes the page once.
 */
export function goToPage(shell: RKEntryPoint, name: string): void {
  if (isPageChangeUnderWay(shell, name)) {
    console.log('a change to ' + name + ' is under way');
    return;
  }
  shell.pageChangesUnderWay.add(name);
  askForPage(shell, name);
}

/** True while a change to the page is asked for and has not reached its swap. */
export function isPageChangeUnderWay(shell: RKEntryPoint, name: string): boolean {
  return shell.pageChangesUnderWay.has(name);
}

function askForPage(shell: RKEntryPoint, name: string): void {
  const page = shell.pageList.get(name);
  if (!page || !page.basePage) {
    console.log('try again ' + name);
    setTimeout(() => {
      askForPage(shell, name);
      loopCounter('goToPage ' + name);
    }, GO_TO_PAGE_RETRY_MS);
    return;
  }
  const done = () => shell.pageChangesUnderWay.delete(name);
  try {
    page.basePage.checkOnGo((ok) => {
      if (ok) changePage(shell, page, name, done);
      else done();
    });
  } catch (err) {
    done();
    throw err;
  }
}

function changePage(shell: RKEntryPoint, page: RKPage, name: string, done: () => void): void {
  const current = shell.theCurrentState;
  if (isTransition(current)) {
    // the page brought in by the running change is not on screen yet: go on after its swap
    shell.pendingPageChanges.push(() => changePage(shell, page, name, done));
    return;
  }
  console.log('gotopage');
  const from = current?.className;
  const rule = shell.transitionStates.find(
    (r) => (r.start === ANY_PAGE || r.start === from) && (r.end === ANY_PAGE || r.end === name),
  );
  page.ViewHeirachy = ++shell.PageViewHeirachy;
  if (rule) {
    transitionBetweenStates(shell, current, page, rule.transition, done);
    return;
  }
  try {
    current?.stop?.();
    page.go();
    shell.theCurrentState = page;
  } finally {
    done();
  }
}

/**
 * Runs one transition: it becomes the current state and is shown over both pages; half its
 * duration later (wall clock, from this call) the left page is cleared and the new one started,
 * and `swapped` is told.
 */
export function transitionBetweenStates(
  shell: RKEntryPoint,
  from: RKPage | undefined,
  to: RKPage,
  transitionName: string,
  swapped: () => void = () => {},
): void {
  console.log('_transitionBetweenStates');
  const transition = shell.transitionList.get(transitionName);
  if (!transition) {
    console.error(transitionName + ' transition not created');
    try {
      from?.stop?.();
      to.go();
      shell.theCurrentState = to;
    } finally {
      swapped();
    }
    return;
  }
  shell.theCurrentState = transition;
  transition.go(from, to);
  setTimeout(() => {
    guarded('leaving the page', () => from?.stop?.());
    guarded('starting the page', () => to.go());
    shell.theCurrentState = to;
    swapped();
    for (const next of shell.pendingPageChanges.splice(0)) next();
  }, transition.duration / 2);
}

function requirePopup(shell: RKEntryPoint, name: string): RKNamedPage {
  const popup = shell.popupList.get(name);
  if (!popup) throw new Error(name + ' not added');
  return popup;
}

function requireOverlay(shell: RKEntryPoint, name: string): RKNamedPage {
  const overlay = shell.overlayList.get(name);
  if (!overlay) throw new Error(name + ' not added');
  return overlay;
}

/**
 * True from a popup's opening being asked for until it is laid out: its validation has not
 * answered yet, or its showing waits for its files.
 */
export function isPopupOpening(shell: RKEntryPoint, name: string): boolean {
  if (shell.popupsAskedFor.has(name)) return true;
  const base = shell.popupList.get(name)?.basePage;
  return !!base?.showing && !base.showing.ended && !base.stage;
}

/**
 * Validates, numbers and shows a popup; a popup already shown keeps its showing and gets the new
 * number. A popup whose opening is under way (its validation not answered, or its files still
 * coming) is not asked again.
 */
export function openPopup(shell: RKEntryPoint, name: string): void {
  const popup = requirePopup(shell, name);
  if (isPopupOpening(shell, name)) {
    console.log('the opening of ' + name + ' is under way');
    return;
  }
  shell.popupsAskedFor.add(name);
  try {
    popup.basePage.checkOnGo((ok) => {
      shell.popupsAskedFor.delete(name);
      if (!ok) return;
      popup.ViewHeirachy = ++shell.PopUpViewHeirachy;
      popup.go();
    });
  } catch (err) {
    shell.popupsAskedFor.delete(name);
    throw err;
  }
}

/**
 * Runs the close hooks, starts the exit animation when one is named, and clears the popup 1.0 s
 * (tween time) later. The clearing belongs to the showing being closed: when that showing has
 * ended by then (cleared already, or cleared and shown again), nothing is cleared. A showing is
 * closed once: a later close of it (a second tap on its shade, the back button, a listener that
 * closes it by name after its button's own close) changes nothing.
 */
export function closePopup(shell: RKEntryPoint, page: RKBasePage, animation?: string): void {
  const showing = page.showing;
  if (showing?.closing) {
    console.log(page.pageJSON.name + ' is closing already');
    return;
  }
  if (showing) showing.closing = true;
  for (const hook of [...shell.popupCloseCallbacks]) guarded('a popup close hook', () => hook(page, animation));
  if (animation) page._animateOut(animation);
  RKTween.after(POPUP_CLEAR_DELAY_S, () => {
    if (showing !== undefined && page.showing === showing) page._clearAndReset(false, showing);
  });
}

export function closePopUpByName(shell: RKEntryPoint, name: string, animation?: string): void {
  closePopup(shell, requirePopup(shell, name).basePage, animation);
}

/** Appends a close hook and answers it, so that the caller can remove it later. */
export function onClosePopup(shell: RKEntryPoint, hook: RKPopupCloseHook): RKPopupCloseHook {
  shell.popupCloseCallbacks.push(hook);
  return hook;
}

/** Removes the first occurrence of the hook; a hook not in the list changes nothing. */
export function removeOnClosePopup(shell: RKEntryPoint, hook: RKPopupCloseHook): void {
  const i = shell.popupCloseCallbacks.indexOf(hook);
  if (i >= 0) shell.popupCloseCallbacks.splice(i, 1);
}

/** Validates and shows an overlay (overlays get no view number). */
export function openOverlay(shell: RKEntryPoint, name: string): void {
  const overlay = requireOverlay(shell, name);
  overlay.basePage.checkOnGo((ok) => {
    if (ok) overlay.go();
  });
}

/** Clears an overlay at once: no hooks, no animation. */
export function closeOverLay(_shell: RKEntryPoint, page: RKBasePage): void {
  page._clearAndReset();
}

export function closeOverlayByName(shell: RKEntryPoint, name: string): void {
  closeOverLay(shell, requireOverlay(shell, name).basePage);
}

/**
 * Keeps every popup still shown over a page laid out after it: a popup asked for during a page
 * change, laid out before the new page, must not end up under it, out of sight yet taking taps.
 */
function keepPopupsOverPage(shell: RKEntryPoint): void {
  const root = shell.app?.stage;
  const newest = root?.children[root.children.length - 1];
  if (!root || !newest) return;
  let isPage = false;
  for (const page of shell.pageList.values()) if (page.basePage.stage === newest) isPage = true;
  if (!isPage) return;
  const shown: RKNamedPage[] = [];
  for (const popup of shell.popupList.values()) if (popup.basePage.stage?.parent === root) shown.push(popup);
  shown.sort((a, b) => (a.ViewHeirachy ?? 0) - (b.ViewHeirachy ?? 0));
  for (const popup of shown) root.addChild(popup.basePage.stage!);
}

/**
 * Called at every layout: keeps the shown popups over a newly laid-out page, and a running
 * transition drawn over every screen laid out while it is the current state.
 */
export function bringTransitionForward(shell: RKEntryPoint): void {
  keepPopupsOverPage(shell);
  const current = shell.theCurrentState;
  console.log('forward ' + current?.className);
  if (!isTransition(current)) {
    console.log('transition fail');
    return;
  }
  const stage = current.basePage.stage;
  if (stage) bringToFront(stage);
}

function parentOf(obj: Container, parent: Container | undefined): Container | undefined {
  const p = parent ?? obj.parent ?? undefined;
  if (!p || !Array.isArray(p.children)) return undefined;
  if (obj.parent !== p) {
    console.error('the given container is not the parent of the object moved');
    return undefined;
  }
  return p;
}

/** Moves the object to the end of its parent's children: drawn over its siblings. */
export function bringToFront(obj: Container, parent?: Container): void {
  parentOf(obj, parent)?.addChild(obj);
}

/** Moves the object to the front of its parent's children: drawn under its siblings. */
export function sendToBack(obj: Container, parent?: Container): void {
  parentOf(obj, parent)?.addChildAt(obj, 0);
}

function lastShown<T extends RKPage>(pages: Iterable<T>): T | undefined {
  let best: T | undefined;
  for (const page of pages) {
    const n = page.ViewHeirachy ?? 0;
    if (n > 0 && page.basePage.isstarted && (!best || n > (best.ViewHeirachy ?? 0))) best = page;
  }
  return best;
}

/** A wait that takes the back button while it lasts; it answers true when it took the press. */
export type RKBackHook = () => boolean;
let backHook: RKBackHook | undefined;

/** Hands the back button to a wait (before popups and pages), or takes it back with undefined. */
export function setBackHook(hook: RKBackHook | undefined): void {
  backHook = hook;
}

/**
 * The back button (and the space bar): a wait that holds it first, else closes the popup opened
 * last, else runs the `backpress` action of the page shown last. Overlays, transitions and the
 * start page are never chosen. While a page change runs (a transition is the current state) only
 * popups are closed: the page being left and its waits are on their way out, and the change
 * under way decides where the player goes, so that no burst of presses starts changes that fight
 * it or leaves the app from under the clouds.
 */
export function backButtonPressed(shell: RKEntryPoint): void {
  console.log('Back button');
  const changing = isTransition(shell.theCurrentState);
  if (backHook && !changing) {
    let taken = false;
    guarded('the back hook', () => (taken = backHook!()));
    if (taken) return;
  }
  const popup = lastShown(shell.popupList.values());
  if (popup) {
    closePopup(shell, popup.basePage);
    return;
  }
  if (changing) {
    console.log('a page change is under way');
    return;
  }
  const page = lastShown(shell.pageList.values());
  if (!page) return;
  const action = backpressAction(page.basePage.pageJSON);
  const kind = boundActionKind(action);
  if (action && kind) page.basePage._checkForClickAction(undefined, kind, action, undefined);
}
