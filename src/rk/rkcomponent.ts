// A reusable block of sprites and texts that a page builds into a box of its own layout: a share
// card, a rewarded-video offer, the leaderboard card. The shell keeps one per name
// (`componentList`) and activates it when it is registered, so its files load from the start.
// Each build makes a new container at the box's corner; a block with a `button` is one button as
// a whole and acts on the press alone.
import type { BitmapText, Container, FederatedPointerEvent, Texture } from 'pixi.js';
import { loopCounter } from '../loopcounter';
import { getPlatform } from '../platform';
import { ZI } from '../services/interface';
import {
  type RKActionDescriptor,
  type RKButtonDescriptor,
  type RKElementDescriptor,
  type RKTextDescriptor,
  boundActionKind,
  buttonActionKind,
  descriptorJSON,
  isPlaced,
  ownEntry,
  resolveFont,
  textBinding,
  textCase,
  textContent,
  zIndexOf,
} from './descriptors';
import { type RKPoint, type RKRect, activateFiles, pointerEvents } from './rkbasepage';
import { RKShowing } from './rkshowing';
import { startRewardedVideo } from './rkbuttons';
import { localizeString } from './rkanimate';
import type { RKEntryPoint, RKResource } from './rkentrypoint';
import { requireShell, rkentrypoint } from './rkrunningshell';
import { FALLBACK_TEXT_SIZE, IMAGE_RETRY_MS, RKElementSprite, drawText, getTextForBinding, makeStage, placedElementSprite, textureOf, wordFor } from './rklayout';
import { RKTween } from './rktween';

/** The layout descriptor format of a component: a grid over the box, fonts, elements, a whole-block button. */
export interface RKComponentDescriptor {
  name: string;
  /** Holds the name again; not read. */
  component?: string;
  /** Not read. */
  color?: number;
  grid?: [number, number];
  fonts?: string[];
  button?: RKButtonDescriptor;
  elements?: RKElementDescriptor[];
  /** Read by the promo choice of the "promote" placement. */
  promo?: { app?: string };
}

export type RKComponentHook = (container: Container) => void;
export type RKComponentListener = (element: RKElementDescriptor) => void;

/** A sprite a component made: it carries its element's name, by which open hooks find it. */
export type RKComponentSprite = RKElementSprite & { rkName?: string };

/** Seconds of each of the block's press tweens, and the delays of the two returns. */
const BLOCK_PRESS_SECONDS = 0.1;
const BLOCK_MOVE_BACK_DELAY = 0.1;
const BLOCK_SCALE_BACK_DELAY = 0.11;
/** How far the pressed block moves up and left, as a share of its drawn size, and how much it grows. */
const BLOCK_PRESS_SHIFT = 0.05;
const BLOCK_PRESS_SCALE = 1.1;

/** The popup opened when an offer opened from a component has paid its reward. */
const PURCHASE_POPUP = 'purchaseyes';


function runHook(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(what + ' failed', err);
  }
}

/** Only web addresses open from a component. */
function isWebAddress(target: unknown): target is string {
  if (typeof target !== 'string') return false;
  try {
    const protocol = new URL(target).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One build of a component: its container, and the waits that stop when it is cleared. */
class RKComponentBuild extends RKShowing {
  constructor(readonly stage: Container) {
    super();
  }

  get alive(): boolean {
    return !this.ended && !this.stage.destroyed;
  }

  override after(ms: number, fn: () => void): void {
    super.after(ms, () => {
      if (this.alive) fn();
    });
  }
}

export class RKComponent {
  readonly pageJSON: RKComponentDescriptor;
  readonly name: string;
  readonly component: string;
  /** The one press event: a touch start on a touch device, else a mouse-button press. */
  readonly eventName: string;
  /** The whole-block button, taken by `Activate`. */
  button: RKButtonDescriptor | undefined;
  grid: RKPoint | undefined;
  availableFonts: string[] = [];
  readonly onActivateCallback: (() => void)[] = [];
  isactive = false;
  /** The box of the newest build, in the coordinates of the container it was built on. */
  rect: RKRect | undefined;
  gridUnits: RKPoint | undefined;
  /** The container of the newest build; absent while not built. */
  stage: Container | undefined;
  /** Open hooks, each called with the new container at the end of every build. */
  readonly onGoCallback: RKComponentHook[];
  readonly eventListeners: RKComponentListener[];
  /** A press animation of the block or of one of its element buttons runs. */
  animationRunning = false;
  files: string[] = [];
  totalLoaded = 0;
  loader: Promise<void> | undefined;

  private build: RKComponentBuild | undefined;
  /** A language change of an element button is being stored. */
  private languageUnderWay = false;

  constructor(descriptor: RKComponentDescriptor, shared?: { hooks: RKComponentHook[]; listeners: RKComponentListener[] }) {
    this.pageJSON = descriptor;
    this.name = descriptor.name;
    this.component = descriptor.name;
    this.eventName = pointerEvents().start;
    this.onGoCallback = shared?.hooks ?? [];
    this.eventListeners = shared?.listeners ?? [];
  }

  get isActive(): boolean {
    return this.isactive;
  }

  get currentState(): undefined {
    return undefined;
  }

  // ---- activation ----

  /**
   * Queues the component's fonts and images once per run into the shell's shared table and
   * loads them. The top-level `button` is taken, not searched; every element is searched,
   * whatever it names.
   */
  Activate(): void {
    activateFiles(this, this.pageJSON, false, this.name, () => this._activated(), (key, value) => {
      if (key !== 'button') return false;
      this.button = value as RKButtonDescriptor | undefined;
      return true;
    });
  }

  private _activated(): void {
    this.isactive = true;
    for (const hook of [...this.onActivateCallback]) runHook('activation hook of ' + this.name, hook);
  }

  // ---- building ----

  /**
   * Builds the component into the box (x, y, width, height) on the container and answers the
   * component that holds the build (take its container from `stage`). A component that is on
   * screen already is built afresh as a separate copy, so that neither build loses its own.
   */
  getBuiltComponent(container: Container, x: number, y: number, width: number, height: number): RKComponent {
    if (this.stage && !this.stage.destroyed && this.stage.parent) return this._copy().getBuiltComponent(container, x, y, width, height);
    const shell = requireShell();
    this.build?.end();
    const stage = makeStage();
    stage.position.set(x, y);
    container.addChild(stage);
    const build = new RKComponentBuild(stage);
    this.build = build;
    this.stage = stage;
    this.rect = { x, y, width, height };
    if (this.button) {
      stage.eventMode = 'static';
      stage.cursor = 'pointer';
      stage.on(this.eventName, () => this._pressBlock(stage));
    }
    const grid = this.grid ?? { x: 1, y: 1 };
    this.gridUnits = { x: width / grid.x, y: height / grid.y };
    for (const el of this.pageJSON.elements ?? []) {
      if (!isPlaced(el)) continue;
      this._withImage(build, el, (texture) => this._placeSprite(shell, build, el, texture));
    }
    for (const hook of [...this.onGoCallback]) runHook('open hook of ' + this.name, () => hook(stage));
    return this;
  }

  /** A separate copy for a second build at the same time: the same hooks and listeners, the descriptor's data without the shown objects. */
  private _copy(): RKComponent {
    const data = JSON.parse(descriptorJSON(this.pageJSON), (key, value) => (key === 'bindID' ? undefined : value)) as RKComponentDescriptor;
    const copy = new RKComponent(data, { hooks: this.onGoCallback, listeners: this.eventListeners });
    copy.button = data.button;
    copy.grid = this.grid;
    copy.availableFonts = this.availableFonts;
    copy.isactive = this.isactive;
    return copy;
  }

  /** Calls `cont` with the element's image: a plain image once it is in the table (100 ms looks); a bound one from its stored value, at once or not at all. */
  private _withImage(build: RKComponentBuild, el: RKElementDescriptor, cont: (texture: Texture) => void, late = false): void {
    const shell = requireShell();
    const bind = el.bind;
    if (bind) {
      shell.addBinding(el, (value: string) => console.log('bound image ' + el.name + ' ' + value));
      ZI.LoadData(bind.property, (stored) => {
        if (!build.alive) return;
        const texture = textureOf(shell, ownEntry(el.extrasprites, String(stored)));
        if (texture) runHook('layout of ' + el.name, () => cont(texture));
        else console.log('no image of ' + el.name + ' for ' + stored);
      });
      return;
    }
    if (typeof el.sprite !== 'string') return;
    const texture = textureOf(shell, el.sprite);
    if (texture) {
      // within the build a failure ends the build; later it loses this element only
      if (late) runHook('layout of ' + el.name, () => cont(texture));
      else cont(texture);
      return;
    }
    build.after(IMAGE_RETRY_MS, () => {
      this._withImage(build, el, cont, true);
      loopCounter('_optionalGetSpriteForBinding ' + el.name);
    });
  }

  private _placeSprite(shell: RKEntryPoint, build: RKComponentBuild, el: RKElementDescriptor, texture: Texture): void {
    if (!build.alive) return;
    const g = this.gridUnits!;
    const sprite: RKComponentSprite = placedElementSprite(shell, el, texture, g, { x: 0, y: 0 });
    sprite.rkName = el.name;
    const z = zIndexOf(el);
    if (z !== undefined) sprite.zIndex = z;
    if (el.text) this._startText(build, el, el.text, sprite);
    if (el.button) {
      sprite.cursor = 'pointer';
      sprite.eventMode = 'static';
      sprite.on(this.eventName, (e: FederatedPointerEvent) => {
        // the element's own press; the block does not take it as well
        e.stopPropagation();
        this._pressElement(el, sprite);
      });
    }
    el.image = sprite;
    build.stage.addChild(sprite);
  }

  // ---- texts ----

  /** Resolves the font (throws for a bad one) and draws the text once its string is looked up, without waiting for the font. */
  private _startText(build: RKComponentBuild, el: RKElementDescriptor, text: RKTextDescriptor, sprite: RKComponentSprite): void {
    const font = resolveFont(text.font, this.availableFonts);
    const show = (raw: string) => {
      if (!build.alive) return;
      localizeString(raw, textCase(text), (shown, lang) => {
        if (build.alive && !sprite.destroyed) runHook('text of ' + el.name, () => roundSize(drawText(text, sprite, font, shown, lang)));
      });
    };
    const content = textContent(text);
    if (content !== undefined) {
      show(content);
      return;
    }
    const bind = textBinding(text);
    if (!bind) throw new Error('text of ' + el.name + ' has neither content nor bind');
    requireShell().addBinding(text, (value: string) => show(wordFor(text, orDefault(value, bind.defaultvalue))));
    getTextForBinding(el, show);
  }

  // ---- presses ----

  /** The "outin" swell of a press: the scale grows and comes back, then `then` runs with the press over. */
  private _swell(scale: Container['scale'], then: () => void): void {
    const sx = scale.x;
    const sy = scale.y;
    RKTween.to(this, scale, BLOCK_PRESS_SECONDS, { x: sx * BLOCK_PRESS_SCALE, y: sy * BLOCK_PRESS_SCALE });
    RKTween.to(this, scale, BLOCK_PRESS_SECONDS, {
      x: sx,
      y: sy,
      delay: BLOCK_SCALE_BACK_DELAY,
      onComplete: () => {
        this.animationRunning = false;
        then();
      },
    });
  }

  /** The whole block pressed: its animation with the action at its end, and the two analytics events at once. */
  private _pressBlock(stage: Container): void {
    const action = this.button?.action;
    const run = () => this._runBlockAction(action);
    if (!this.animationRunning) {
      if (this.button?.animation === 'outin' && !stage.destroyed) {
        this.animationRunning = true;
        const { x, y } = stage.position;
        const w = stage.width;
        const h = stage.height;
        RKTween.to(this, stage, BLOCK_PRESS_SECONDS, { x: x - w * BLOCK_PRESS_SHIFT, y: y - h * BLOCK_PRESS_SHIFT });
        RKTween.to(this, stage, BLOCK_PRESS_SECONDS, { x, y, delay: BLOCK_MOVE_BACK_DELAY });
        this._swell(stage.scale, run);
      } else {
        runHook('action of ' + this.name, run);
      }
    }
    const analytics = ZI.zanalytics;
    analytics.GameEvent('click_' + this.name, { info: 'none' });
    analytics.Click(this.name);
  }

  /** The block's action, by the kind under `bind`. */
  _runBlockAction(action: RKActionDescriptor | undefined): void {
    const kind = boundActionKind(action);
    const target = (action as { target?: unknown } | undefined)?.target;
    const shell = requireShell();
    switch (kind) {
      case 'share':
        shell.shareApp(() => {});
        break;
      case 'open_popup':
        if (typeof target === 'string') shell.openPopup(target);
        break;
      case 'go_page':
        if (typeof target === 'string') shell.goToPage(target);
        break;
      case 'open_url':
        this._openUrl(target);
        break;
      case 'open_app':
        this._openApp(target);
        break;
      case 'rewarded_video':
        this._rewardedVideo(target, action?.reward);
        break;
    }
  }

  private _openUrl(target: unknown): void {
    if (!isWebAddress(target)) {
      console.error(this.name + ': only web addresses open, not ' + JSON.stringify(target));
      return;
    }
    getPlatform().share.openWindow(target);
  }

  /** Opens an offer in the in-app browser; once it closes and the offer has paid, the purchase popup opens. */
  private _openApp(offer: unknown): void {
    if (!offer || typeof offer !== 'object') {
      console.error(this.name + ': open_app names no offer');
      return;
    }
    if ((offer as { zqnCampaignID?: unknown }).zqnCampaignID) ZI.SaveData('UsedOfferwall', '1');
    ZI.OpenApp(offer, undefined, () => {
      ZI.GotRewarded((rewarded) => {
        if (rewarded) requireShell().openPopup(PURCHASE_POPUP);
      });
    });
  }

  /** The rewarded video of the placement; one at a time in the whole app (a burst of presses pays once). */
  private _rewardedVideo(target: unknown, rewards: RKActionDescriptor['reward']): void {
    if (typeof target !== 'string') {
      console.error(this.name + ': rewarded_video names no placement');
      return;
    }
    startRewardedVideo(target, rewards);
  }

  /** An element button pressed: its own "outin", then `Click` and its action or the listeners. */
  private _pressElement(el: RKElementDescriptor, sprite: RKComponentSprite): void {
    if (this.animationRunning) return;
    const done = () => this._clickElement(el.name);
    if ((el.button?.animation ?? 'none') === 'outin') {
      this.animationRunning = true;
      this._swell(sprite.scale, done);
    } else {
      runHook('click of ' + el.name, done);
    }
  }

  private _clickElement(name: string): void {
    ZI.zanalytics.Click(name);
    for (const el of this.pageJSON.elements ?? []) {
      if (el.name !== name) continue;
      const action = el.button?.action;
      const kind = buttonActionKind(action);
      if (kind) this._runElementAction(el, kind, action);
      else this._notify(el);
    }
  }

  private _runElementAction(el: RKElementDescriptor, kind: string, action: RKActionDescriptor | undefined): void {
    const target = action?.target;
    const shell = requireShell();
    if (kind === 'language') {
      if (typeof target !== 'string') return this._notify(el);
      if (this.languageUnderWay) return;
      this.languageUnderWay = true;
      shell.changeLocalization(target, () => {
        this.languageUnderWay = false;
        const followUp = action?.action;
        if (followUp && followUp !== 'language') this._runElementAction(el, followUp, action);
        else this._notify(el);
      });
      return;
    }
    if (kind === 'open_popup') {
      if (typeof target === 'string') shell.openPopup(target);
    } else if (kind === 'go_page') {
      if (typeof target === 'string') shell.goToPage(target);
    } else if (kind === 'open_url') {
      this._openUrl(target);
    } else if (kind === 'rewarded_video') {
      this._rewardedVideo(target, action?.reward);
    }
    this._notify(el);
  }

  private _notify(el: RKElementDescriptor): void {
    for (const listener of [...this.eventListeners]) runHook('click listener of ' + this.name, () => listener(el));
  }

  // ---- clearing ----

  /**
   * Clears the newest build: the shown objects leave the descriptor and, unless `preserveStage`,
   * the container is destroyed with its children. A running press animation still completes.
   */
  _clearAndReset(preserveStage = false): void {
    this.build?.end();
    this.build = undefined;
    for (const el of this.pageJSON.elements ?? []) {
      if (el.text) delete el.text.element;
      delete el.image;
    }
    const stage = this.stage;
    if (stage && !preserveStage && !stage.destroyed) stage.destroy({ children: true });
    this.stage = undefined;
  }

  // ---- hooks and lookups ----

  onGo(hook: RKComponentHook): void {
    this.onGoCallback.push(hook);
  }

  addClickListener(listener: RKComponentListener): void {
    this.eventListeners.push(listener);
  }

  onActivate(hook: () => void): void {
    this.onActivateCallback.push(hook);
  }

  /** Keeps a hook that never runs: a component has no start of its own. */
  onPageFirstRender(_hook: () => void): void {}

  onGoValidate(_hook: (answer: (ok: unknown) => void) => void): void {}

  checkOnGo(done: (ok: unknown) => void): void {
    done(true);
  }

  elementByName(name: string): RKElementDescriptor | undefined {
    return this.pageJSON.elements?.find((el) => el.name === name);
  }

  resourceByName(name: string): RKResource | undefined {
    const sprite = this.elementByName(name)?.sprite;
    return sprite === undefined ? undefined : rkentrypoint?.resources.get(sprite);
  }

  /** A component's texts take a new language at its next build. */
  localize(_code: string): void {}

  /** Does nothing: a built component is cleared with its page. */
  removeBuiltComponent(_built: unknown): void {}

  startTransitionIn(): void {}
  endTransitionIn(): void {}
  startTransitionOut(_duration?: number): void {}
  endTransitionOut(): void {}
  didActivate(_callback?: () => void): void {}
  addEventListener(_eventName: string, _hook: unknown): void {}
  onTransitionInStart(_hook: unknown): void {}
  onTransitionInEnd(_hook: unknown): void {}
  onTransitionOutStart(_hook: unknown): void {}
  onTransitionOutEnd(_hook: unknown): void {}
}

/** A component's text is drawn at a whole size, rounded to the nearest (halves up); 0 gives the fallback size. */
function roundSize(bitmap: BitmapText): void {
  const size = Math.round(Number(bitmap.style.fontSize));
  bitmap.style.fontSize = size > 0 ? size : FALLBACK_TEXT_SIZE;
}

/** The stored text, or the binding's default for an absent or empty one. */
function orDefault(value: string | undefined, defaultvalue: string | undefined): string {
  return value === undefined || value === null || value === '' ? (defaultvalue ?? '') : String(value);
}
