// The layout engine of one screen (page, popup, overlay or transition), made from its layout
// descriptor: activation queues the screen's images and bitmap fonts into the shell's shared
// table, `go` starts a showing once they have arrived, and the page rectangle with its grid
// units places everything the layout draws.
import type { Container, Sprite, Texture } from 'pixi.js';
import { loopCounter } from '../loopcounter';
import { getPlatform } from '../platform';
import { ZI } from '../services/interface';
import { type RKActionDescriptor, type RKElementDescriptor, type RKPageDescriptor, fontToAwait } from './descriptors';
import {
  animateIn,
  animateOut,
  checkOnGo,
  clearAndReset,
  clearStage,
  getOnOff,
  localize,
  localizeString,
  setOnOff,
} from './rkanimate';
import { checkForClickAction, createClickEvent, runAnimationEnd, runAnimationStart } from './rkbuttons';
import type { RKComponent } from './rkcomponent';
import {
  type RKLayoutRun,
  awaitFont,
  getSpriteForBinding,
  getTextForBinding,
  layoutPage,
  optionalGetSpriteForBinding,
  optionalGetTextForBinding,
  swapSpriteTo,
} from './rklayout';
import { RKShowing } from './rkshowing';
import type { RKEntryPoint, RKFirstNeed, RKQueuedFile, RKResource } from './rkentrypoint';
import { requireShell, rkentrypoint } from './rkrunningshell';

export interface RKRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RKPoint {
  x: number;
  y: number;
}

/** The two page aspects: the larger in area of the two boxes that fit is the page rectangle. */
const NARROW_PAGE_RATIO = 580 / 1136;
const WIDE_PAGE_RATIO = 640 / 1136;

/** Milliseconds between two looks at the shared table while a start waits for its files. */
const GO_RETRY_MS = 300;

/**
 * The box of aspect `ratio` (width / height) fitted into a W x H surface: the full-height box
 * (H x hf high) when it is no wider than the full-width box (W x wf wide), else the full-width box.
 */
export function makeCoords(W: number, H: number, ratio: number, wf: number, hf: number): [number, number] {
  const tallH = H * hf;
  const tallW = tallH * ratio;
  const wideW = W * wf;
  const wideH = wideW / ratio;
  return tallW <= wideW ? [tallW, tallH] : [wideW, wideH];
}

/** The box of the second ratio when its area is strictly greater, else the box of the first. */
function makeCoords2(W: number, H: number, first: number, second: number, wf: number, hf: number): [number, number] {
  const a = makeCoords(W, H, first, wf, hf);
  const b = makeCoords(W, H, second, wf, hf);
  return b[0] * b[1] > a[0] * a[1] ? b : a;
}

/** The page rectangle of a W x H drawing surface, centred. */
export function pageRect(W: number, H: number): RKRect {
  const [width, height] = makeCoords2(W, H, NARROW_PAGE_RATIO, WIDE_PAGE_RATIO, 1, 1);
  return { x: (W - width) / 2, y: (H - height) / 2, width, height };
}

/** The size of one grid unit of the rectangle. */
export function gridUnitsOf(rect: RKRect, grid: RKPoint): RKPoint {
  return { x: rect.width / grid.x, y: rect.height / grid.y };
}

/** The pointer events that buttons listen to, for press, release and release outside. */
export interface RKPointerEventNames {
  start: string;
  end: string;
  cancel: string;
}

let pointerEventNames: RKPointerEventNames | undefined;

/** True when the window knows touch-start events, else the navigator's touch points (0: none). */
function isTouchDevice(): boolean | number {
  return getPlatform().device.touchSupport();
}

/** Chosen once per run from the device: touch events on a touch device, else mouse events. */
export function pointerEvents(): RKPointerEventNames {
  pointerEventNames ??= isTouchDevice()
    ? { start: 'touchstart', end: 'touchend', cancel: 'touchendoutside' }
    : { start: 'mousedown', end: 'mouseup', cancel: 'mouseupoutside' };
  return pointerEventNames;
}


export { RKShowing };

function runHook(hook: () => void): void {
  try {
    hook();
  } catch (err) {
    console.error('hook failed', err);
  }
}


/**
 * The files that one activation meets and queues. Each path is queued once per run, whichever
 * screen or component meets it first (the shell's `loaderFilesAdded`). Inside a `loadFirst` with
 * a classifier, a file that it ranks "later" where it is met waits for the release.
 */
class RKFileQueue {
  /** The images and fonts met, as file names. */
  readonly files: string[] = [];
  /** What this activation queued: files no screen had queued before. */
  readonly queued: RKQueuedFile[] = [];
  /** The paths of `queued` that wait for the release. */
  readonly later = new Set<string>();
  /** Each image met, with whether it was only met where it waits for the release. */
  private readonly metImages = new Map<string, boolean>();

  constructor(
    private readonly shell: RKEntryPoint,
    private readonly descriptor: object = {},
    private readonly classify?: RKFirstNeed,
  ) {}

  /** Queues the bitmap font N, kept in the table under N. */
  font(name: string): void {
    this.files.push(name + '.fnt');
    const file: RKQueuedFile = { name, src: 'orvanefonts/' + name + '.fnt', kind: 'font' };
    this._queue(file, this.classify?.(file, { descriptor: this.descriptor }) === 'later');
  }

  /** Queues an image file, kept in the table under its file name; `element` and `entry`: where it was met. */
  image(name: string, element?: RKElementDescriptor, entry?: string): void {
    const file: RKQueuedFile = { name, src: 'images/' + name, kind: 'image' };
    const later = this.classify?.(file, { descriptor: this.descriptor, element, entry }) === 'later';
    if (this.metImages.has(name)) {
      // met again where it is needed at once
      if (later || !this.metImages.get(name)) return;
      this.metImages.set(name, false);
      if (!this.later.delete(file.src)) this.shell._wantedFirst(file.src);
      return;
    }
    if (this.shell.resources.has(name)) return;
    this.metImages.set(name, later);
    this.files.push(name);
    this._queue(file, later);
  }

  /**
   * The resource walk over one object's members: every `sprite` and every `extrasprites` image,
   * descending only into named objects. With `skipBlocks`, named objects that are a component or
   * a promo slot are passed over (they load their own files).
   */
  walk(obj: object, skipBlocks = true): void {
    for (const [key, value] of Object.entries(obj)) {
      // the display objects the layout writes into a shown screen's descriptor are no data of it
      if (key === 'image' || key === 'element') continue;
      if (key === 'sprite' && (value === null || typeof value !== 'object')) {
        if (typeof value === 'string' && value !== '') this.image(value, obj as RKElementDescriptor);
      } else if (key === 'extrasprites' && value !== null && typeof value === 'object') {
        for (const [entry, file] of Object.entries(value)) if (typeof file === 'string' && file !== '') this.image(file, obj as RKElementDescriptor, entry);
      } else if (value !== null && typeof value === 'object' && typeof value.name === 'string' && value.name !== '') {
        if (skipBlocks && (value.component !== undefined || value.promo !== undefined)) continue;
        this.walk(value, skipBlocks);
      }
    }
  }

  private _queue(file: RKQueuedFile, later: boolean): void {
    if (this.shell.loaderFilesAdded.has(file.src)) {
      // queued by another screen: fetched now if this activation is asked for first
      if (!later) this.shell._wantedFirst(file.src);
      return;
    }
    this.shell.loaderFilesAdded.add(file.src);
    this.queued.push(file);
    if (later) this.later.add(file.src);
  }
}

/** What an activation fills in on the screen or component it activates. */
export interface RKActivation {
  grid: RKPoint | undefined;
  /** The descriptor's fonts. */
  availableFonts: string[];
  /** The images and fonts met, as file names. */
  files: string[];
  /** How many files this activation queued. */
  totalLoaded: number;
  /** The load of the newest activation, until it completes. */
  loader: Promise<void> | undefined;
}

/**
 * One activation of a screen or a component: takes the descriptor's `grid` and `fonts`, queues
 * the fonts and every image its members name once per run into the shell's table (with
 * `skipBlocks`, passing over named components and promo slots), loads what no screen had queued
 * before, then calls `activated`. `ownKey` sees each other top-level key first and answers true
 * for a key the holder takes for itself, which is then not searched.
 */
export function activateFiles(
  holder: RKActivation,
  descriptor: object,
  skipBlocks: boolean,
  name: string | undefined,
  activated: () => void,
  ownKey: (key: string, value: unknown) => boolean,
): void {
  const shell = requireShell();
  const queue = new RKFileQueue(shell, descriptor, shell._firstNeed());
  holder.totalLoaded = 0;
  holder.files = queue.files;
  const json = descriptor as Record<string, unknown>;
  for (const key of Object.keys(json)) {
    const value = json[key];
    if (key === 'grid') {
      if (Array.isArray(value)) holder.grid = { x: Number(value[0]), y: Number(value[1]) };
      continue;
    }
    if (ownKey(key, value)) continue;
    if (key === 'fonts' && Array.isArray(value)) {
      holder.availableFonts = value.filter((n): n is string => typeof n === 'string' && n !== '');
      for (const font of holder.availableFonts) queue.font(font);
    }
    if (value !== null && typeof value === 'object') queue.walk(value, skipBlocks);
  }
  holder.totalLoaded = queue.queued.length;
  if (holder.totalLoaded === 0) {
    activated();
    return;
  }
  const load = shell.loadFiles(queue.queued, queue.later);
  holder.loader = load;
  load
    .then(() => {
      if (holder.loader === load) holder.loader = undefined;
      activated();
    })
    .catch((err) => console.error('activation of ' + name + ' failed', err));
}

export class RKBasePage {
  /** The screen's descriptor, held by reference. */
  readonly pageJSON: RKPageDescriptor;
  /** Set when an activation completes; never cleared. */
  isactive = false;
  /** Set when a showing starts; cleared by clearing. */
  isstarted = false;
  readonly eventStart: string;
  readonly eventEnd: string;
  readonly eventCancel: string;
  readonly eventListeners: ((element: RKElementDescriptor) => void)[] = [];
  /** The descriptor's fonts, set by each activation. */
  availableFonts: string[] = [];
  /** Activation hooks, in the order added. */
  readonly onActivateCallback: (() => void)[] = [];
  /** Open hooks, called with this page after every layout. */
  readonly onGoCallback: ((page: RKBasePage) => void)[] = [];
  onFirstRenderCallback: (() => void) | undefined;
  onGoValidateCallback: ((answer: (ok: unknown) => void) => void) | undefined;
  animationRunning = false;
  /** The components built into the current layout. */
  activeComponents: RKComponent[] = [];
  /** The load of the newest activation, until it completes. */
  loader: Promise<void> | undefined;
  totalLoaded = 0;
  files: string[] = [];
  grid: RKPoint | undefined;
  music: string | undefined;
  loadedCount = 0;
  rect: RKRect | undefined;
  gridUnits: RKPoint | undefined;
  /** The screen's container while it is laid out. */
  stage: Container | undefined;
  /** The current showing, from `go` until clearing. */
  showing: RKShowing | undefined;
  /** The current layout, from `_layout` until clearing. */
  _run: RKLayoutRun | undefined;
  /** The activation hook of a start that waits for its activation; one-shot, tied to its showing. */
  private pendingShow: (() => void) | undefined;

  constructor(descriptor: RKPageDescriptor) {
    this.pageJSON = descriptor;
    const events = pointerEvents();
    this.eventStart = events.start;
    this.eventEnd = events.end;
    this.eventCancel = events.cancel;
  }

  get name(): string {
    return this.pageJSON.name;
  }

  get isActive(): boolean {
    return this.isactive;
  }

  get currentState(): undefined {
    return undefined;
  }

  // Start.

  /**
   * Starts a showing: waits (300 ms steps) until every element image and named text font is in
   * the shared table, then lays the screen out, activating it first when needed. Ignored while
   * the screen is started. A newer `go` during the wait takes the wait over.
   */
  go(callback?: () => void): void {
    if (this.isstarted) return;
    requireShell();
    this.showing?.end();
    const showing = new RKShowing();
    this.showing = showing;
    this._tryStart(showing, callback);
  }

  private _tryStart(showing: RKShowing, callback: (() => void) | undefined): void {
    if (showing.ended || this.isstarted) return;
    if (!this._filesArrived()) {
      showing.after(GO_RETRY_MS, () => {
        this._tryStart(showing, callback);
        loopCounter('go ' + this.pageJSON.name);
      });
      return;
    }
    ZI.zanalytics.SetPage(this.pageJSON.name);
    // a showing is also when progress that the store did not take yet is tried again
    ZI.retryPending?.();
    console.log('MakeGO ' + this.pageJSON.name);
    this.isstarted = true;
    if (this.isactive) {
      this._show(callback);
      return;
    }
    const hook = () => {
      this._dropPendingShow();
      if (!showing.ended) this._show(callback);
    };
    this.pendingShow = hook;
    this.onActivateCallback.push(hook);
    this.Activate();
  }

  /** The showing steps: layout, first-render hook, open hooks, the start's callback, music. */
  private _show(callback: (() => void) | undefined): void {
    this._layout();
    this.onFirstRenderCallback?.();
    for (const hook of [...this.onGoCallback]) hook(this);
    callback?.();
    this.playMusic();
  }

  private _filesArrived(): boolean {
    const table = requireShell().resources;
    const declared = this.pageJSON.fonts ?? [];
    for (const el of this.pageJSON.elements ?? []) {
      if (typeof el.sprite !== 'string') continue;
      if (!table.has(el.sprite)) return false;
      const font = fontToAwait(el.text?.font, this.availableFonts, declared);
      if (font !== undefined && !table.has(font)) return false;
    }
    return true;
  }

  private _dropPendingShow(): void {
    const hook = this.pendingShow;
    if (!hook) return;
    this.pendingShow = undefined;
    const i = this.onActivateCallback.indexOf(hook);
    if (i >= 0) this.onActivateCallback.splice(i, 1);
  }

  /**
   * Ends the current showing: its waits stop and a start still waiting for its activation is
   * dropped. Clearing calls this (and clears `isstarted` itself).
   */
  _endShowing(): void {
    this.showing?.end();
    this.showing = undefined;
    this._dropPendingShow();
  }

  /** The current showing; a layout asked for without `go` starts one of its own. */
  _ensureShowing(): RKShowing {
    this.showing ??= new RKShowing();
    return this.showing;
  }

  // Layout.

  /** Lays the screen out once per showing. */
  _layout(): void {
    layoutPage(this);
  }

  /** Calls `cont` with the image the element shows, waiting (100 ms polls) for it when needed. */
  _optionalGetSpriteForBinding(el: RKElementDescriptor, cont: (texture: Texture) => void): void {
    optionalGetSpriteForBinding(this, el, cont);
  }

  /** The loaded image of the element's `extrasprites` entry for the state, or nothing. */
  _getSpriteForBinding(el: RKElementDescriptor, state: unknown): Texture | undefined {
    return getSpriteForBinding(el, state);
  }

  /** Calls `cont` once the font is in the shared table (300 ms polls). */
  _awaitFont(font: string, cont: () => void): void {
    awaitFont(this, font, cont);
  }

  /** The element's drawn sprite takes its `extrasprites` image for the state; a no-op when either is missing. */
  _swapSpriteTo(el: RKElementDescriptor, state: unknown): void {
    swapSpriteTo(el, state);
  }

  /** Calls `cont` with the raw string of the element's text: its content, or each bound value. */
  _optionalGetTextForBinding(el: RKElementDescriptor, cont: (raw: string) => void): void {
    optionalGetTextForBinding(this, el, cont);
  }

  /** Reads the bound value of the element's text, stores it back and answers it through `extrawords`. */
  _getTextForBinding(el: RKElementDescriptor, cont: (raw: string) => void): void {
    getTextForBinding(el, cont);
  }

  /** The text in the current language, in the case asked for ("upper", "lower", else unchanged). */
  _localizeString(text: string, caseName: string | undefined, done: (shown: string, lang: string) => void): void {
    localizeString(text, caseName, done);
  }

  // Buttons.

  /** Makes the sprite a button: press, release and cancel handlers with the button's animation. */
  _createClickEvent(name: string, sprite: Sprite, animation: string): void {
    createClickEvent(this, name, sprite, animation);
  }

  _runAnimationStart(_name: string, sprite: Sprite, animation: string, done: () => void): void {
    runAnimationStart(this, sprite, animation, done);
  }

  _runAnimationEnd(_name: string, sprite: Sprite, animation: string, done: () => void): void {
    runAnimationEnd(this, sprite, animation, done);
  }

  /** Runs one action of the page, then the click listeners when there is an element. */
  _checkForClickAction(
    el: RKElementDescriptor | undefined,
    kind: string,
    action: RKActionDescriptor | undefined,
    animation: string | undefined,
  ): void {
    checkForClickAction(this, el, kind, action, animation);
  }

  // Animations, toggles, clearing, re-localising.

  _animateIn(name: string): void {
    animateIn(this, name);
  }

  _animateOut(name: string): void {
    animateOut(this, name);
  }

  /** Flips the stored key between the two states and shows the matching image. */
  _setOnOff(el: RKElementDescriptor, key: string, on: string, off: string, done: (isOn: boolean) => void): void {
    setOnOff(this, el, key, on, off, done);
  }

  _getOnOff(el: RKElementDescriptor, key: string, on: string, off: string, done: (isOn: boolean) => void): void {
    getOnOff(this, el, key, on, off, done);
  }

  _clearStage(container: Container): void {
    clearStage(container);
  }

  /**
   * Takes the page off the screen and readies it for its next showing. The clear belongs to the
   * showing current when it is asked for (or the one given): before its layout it waits for it,
   * and once that showing has ended it does nothing, so it never takes down a later one.
   */
  _clearAndReset(preserveStage = false, showing: RKShowing | undefined = this.showing): void {
    clearAndReset(this, preserveStage, showing);
  }

  /** Re-localises the shown texts and language images. */
  localize(code: string): void {
    localize(this, code);
  }

  /** Asks the validation hook (yes at once without one). */
  checkOnGo(done: (ok: unknown) => void): void {
    checkOnGo(this, done);
  }

  /** Asks the shell for the screen's music; without `music` the music that plays goes on. */
  playMusic(): void {
    const music = this.pageJSON.music;
    if (typeof music === 'string') requireShell().PlayMusic(music);
  }

  // Activation.

  /** Queues the screen's fonts and images once per run into the shell's table and loads them. */
  Activate(): void {
    activateFiles(this, this.pageJSON, true, this.pageJSON.name, () => this._activated(), (key, value) => {
      if (key === 'music' && typeof value === 'string') this.music = value;
      return false;
    });
  }

  private _activated(): void {
    this.isactive = true;
    for (const hook of [...this.onActivateCallback]) runHook(hook);
  }

  // Lookups.

  /** The first element of that name: the live descriptor entry. */
  elementByName(name: string): RKElementDescriptor | undefined {
    return this.pageJSON.elements?.find((el) => el.name === name);
  }

  /** The loaded image of the first element of that name, placed or not. */
  resourceByName(name: string): RKResource | undefined {
    const sprite = this.elementByName(name)?.sprite;
    return sprite === undefined ? undefined : rkentrypoint?.resources.get(sprite);
  }

  /** True when every name is an element of the descriptor (arrival is not checked). */
  hasLoadedResources(names: readonly string[]): boolean {
    return names.every((name) => this.elementByName(name) !== undefined);
  }

  _is_touch_device(): boolean | number {
    return isTouchDevice();
  }

  // Page rectangle.

  _MakeCoords(ratio: number, wf: number, hf: number): [number, number] {
    const shell = requireShell();
    return makeCoords(shell.surfaceWidth, shell.surfaceHeight, ratio, wf, hf);
  }

  _MakeCoords2(first: number, second: number, wf: number, hf: number): [number, number] {
    const shell = requireShell();
    return makeCoords2(shell.surfaceWidth, shell.surfaceHeight, first, second, wf, hf);
  }

  /** The rectangle a layout fills on a W x H surface: the page rectangle. */
  _frame(W: number, H: number): RKRect {
    return pageRect(W, H);
  }

  /** Sets `rect` (the centred page rectangle of the drawing surface) and `gridUnits`. */
  _computePageRect(): void {
    const shell = requireShell();
    const rect = pageRect(shell.surfaceWidth, shell.surfaceHeight);
    if (!this.grid) throw new Error(this.pageJSON.name + ' has no grid');
    this.rect = rect;
    this.gridUnits = gridUnitsOf(rect, this.grid);
  }

  // Hooks.

  onActivate(hook: () => void): void {
    this.onActivateCallback.push(hook);
  }

  onGo(hook: (page: RKBasePage) => void): void {
    this.onGoCallback.push(hook);
  }

  addClickListener(listener: (element: RKElementDescriptor) => void): void {
    this.eventListeners.push(listener);
  }

  onPageFirstRender(hook: () => void): void {
    this.onFirstRenderCallback = hook;
  }

  onGoValidate(hook: (answer: (ok: unknown) => void) => void): void {
    this.onGoValidateCallback = hook;
  }

  addEventListener(_eventName: string, _hook: unknown): void {}
  onTransitionOutStart(_hook: unknown): void {}
  onTransitionOutEnd(_hook: unknown): void {}
  onTransitionInStart(_hook: unknown): void {}
  onTransitionInEnd(_hook: unknown): void {}
  startTransitionIn(): void {}
  startTransitionOut(_duration?: number): void {}
  endTransitionIn(): void {}
  endTransitionOut(): void {}
  didActivate(_callback?: () => void): void {}
  _getStringForBinding(): void {}
}
