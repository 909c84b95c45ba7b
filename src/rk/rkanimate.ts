// What moves a shown page and takes it down: the enter animation of each layout, the exit
// animation of a closed popup, the on/off toggle of a stored key, clearing (tied to the showing
// it was asked for), re-localising the shown texts and images, and the validation hook.
import type { Container, Sprite } from 'pixi.js';
import { loopCounter } from '../loopcounter';
import { ZI } from '../services/interface';
import { type RKElementDescriptor, ownEntry } from './descriptors';
import { lowerCase, upperCase } from './rkcase';
import type { RKBasePage, RKShowing } from './rkbasepage';
import { relocalizeText, textureOf } from './rklayout';
import { requireShell, rkentrypoint } from './rkrunningshell';
import { RKTween } from './rktween';

/** Seconds of every enter and exit tween. */
const ANIMATION_SECONDS = 0.35;
/** Seconds the background waits before it fades, and every element of a "fade" close. */
const ANIMATION_DELAY = 0.2;
/** Milliseconds between two tries of a clear that waits for the page's layout. */
const CLEAR_RETRY_MS = 1000;

/** The element named "background" moves apart in every animation but "fade". */
const BACKGROUND = 'background';

const SLIDES = new Set(['up', 'down', 'left', 'right']);

function drawn(page: RKBasePage): { el: RKElementDescriptor; sprite: Sprite }[] {
  const out: { el: RKElementDescriptor; sprite: Sprite }[] = [];
  for (const el of page.pageJSON.elements ?? []) {
    if (el.image && !el.image.destroyed) out.push({ el, sprite: el.image });
  }
  return out;
}

/** How far a slide moves an element: down for "up", up for "down", left for "left", right for "right". */
function slideOffset(page: RKBasePage, name: string): { dx: number; dy: number } {
  const r = page.rect!;
  const v = r.y + r.height;
  const h = r.x + r.width;
  if (name === 'up') return { dx: 0, dy: v };
  if (name === 'down') return { dx: 0, dy: -v };
  if (name === 'left') return { dx: -h, dy: 0 };
  return { dx: h, dy: 0 };
}

/** The enter animation over the sprites drawn so far; an unknown name does nothing. */
export function animateIn(page: RKBasePage, name: string): void {
  if (!page.rect) return;
  const isSlide = SLIDES.has(name);
  if (name !== 'fade' && name !== 'in' && !isSlide) return;
  const r = page.rect;
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  for (const { el, sprite } of drawn(page)) {
    if (name === 'fade') {
      sprite.alpha = 0;
      RKTween.to(page, sprite, ANIMATION_SECONDS, { alpha: 1 });
    } else if (el.name === BACKGROUND) {
      RKTween.to(page, sprite, ANIMATION_SECONDS, { alpha: 1, delay: ANIMATION_DELAY });
    } else if (name === 'in') {
      const { x, y } = sprite.position;
      const { x: sx, y: sy } = sprite.scale;
      sprite.position.set(cx, cy);
      sprite.scale.set(0, 0);
      RKTween.to(page, sprite, ANIMATION_SECONDS, { x, y });
      RKTween.to(page, sprite.scale, ANIMATION_SECONDS, { x: sx, y: sy });
    } else {
      const { dx, dy } = slideOffset(page, name);
      const { x, y } = sprite.position;
      sprite.position.set(x + dx, y + dy);
      RKTween.to(page, sprite, ANIMATION_SECONDS, dx !== 0 ? { x } : { y });
    }
  }
}

/**
 * The exit animation; "none" stands for the descriptor's own animation. It never clears the page
 * itself, except for a name without an exit animation, which clears it at once.
 */
export function animateOut(page: RKBasePage, name: string): void {
  let anim = name;
  if (anim === 'none' && page.pageJSON.animation) anim = page.pageJSON.animation;
  console.log(anim);
  const isSlide = SLIDES.has(anim);
  if ((anim !== 'fade' && anim !== 'in' && !isSlide) || !page.rect) {
    page._clearAndReset();
    return;
  }
  const r = page.rect;
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  for (const { el, sprite } of drawn(page)) {
    if (anim === 'fade' || el.name === BACKGROUND) {
      RKTween.to(page, sprite, ANIMATION_SECONDS, { alpha: 0, delay: ANIMATION_DELAY });
    } else if (anim === 'in') {
      RKTween.to(page, sprite, ANIMATION_SECONDS, { x: cx, y: cy });
      RKTween.to(page, sprite.scale, ANIMATION_SECONDS, { x: 0, y: 0 });
    } else {
      const { dx, dy } = slideOffset(page, anim);
      RKTween.to(page, sprite, ANIMATION_SECONDS, dx !== 0 ? { x: sprite.x + dx } : { y: sprite.y + dy });
    }
  }
}

/**
 * Flips a stored key, as one serialised update: the on state when it holds the off state, else
 * the off state (an absent key too). Once written, the element shows the matching image while it
 * is drawn, and `done` hears whether the new state is on.
 */
export function setOnOff(page: RKBasePage, el: RKElementDescriptor, key: string, on: string, off: string, done: (isOn: boolean) => void): void {
  ZI.updateStored(
    key,
    (stored) => (stored === off ? on : off),
    (value) => {
      if (value === undefined) {
        done(false);
        return;
      }
      const isOn = value === on;
      page._swapSpriteTo(el, isOn ? on : off);
      done(isOn);
    },
  );
}

/** Shows a toggle's stored state without flipping it: the off state stays, anything else becomes on and is stored. */
export function getOnOff(page: RKBasePage, el: RKElementDescriptor, key: string, on: string, off: string, done: (isOn: boolean) => void): void {
  ZI.updateStored(
    key,
    (stored) => (stored === off ? undefined : on),
    (value) => {
      if (value === undefined) {
        done(false);
        return;
      }
      const isOn = value !== off;
      page._swapSpriteTo(el, isOn ? on : off);
      done(isOn);
    },
  );
}

/**
 * The clearing walk: empties the container's last child the same way, detaches it and destroys
 * the container, which takes it off its parent and detaches its other children. An empty
 * container is left as it is.
 */
export function clearStage(container: Container): void {
  const n = container.children.length;
  if (n === 0) return;
  const last = container.children[n - 1];
  if (last.children.length > 0) clearStage(last);
  if (last.parent === container) container.removeChild(last);
  container.destroy();
}

/** Every display object under `container`, parents before their children. */
function descendants(container: Container): Container[] {
  const out: Container[] = [];
  const walk = (c: Container) => {
    for (const child of c.children) {
      out.push(child);
      walk(child);
    }
  };
  walk(container);
  return out;
}

/**
 * Clears the showing the clear was asked for: without a container yet, it tries again every
 * second until that showing has been laid out; a clear of a showing that has ended (cleared
 * already, or shown anew since) does nothing.
 */
export function clearAndReset(page: RKBasePage, preserveStage: boolean, showing: RKShowing | undefined): void {
  const name = page.pageJSON.name;
  if (!showing || showing.ended || page.showing !== showing) {
    console.log('nothing to clear of ' + name);
    return;
  }
  const stage = page.stage;
  if (!stage) {
    showing.after(CLEAR_RETRY_MS, () => {
      clearAndReset(page, preserveStage, showing);
      loopCounter('_clearAndReset ' + name);
    });
    return;
  }
  // tweens are not ended: they run out, writing nothing once their targets have left the scene
  // the images the showing drew, its components' among them
  const afterClear = clearingHook?.(descendants(stage));
  const sprites: Sprite[] = [];
  for (const el of page.pageJSON.elements ?? []) {
    if (el.component !== undefined) console.log('comp');
    if (el.image) sprites.push(el.image);
    if (el.text) delete el.text.element;
    delete el.image;
  }
  for (const component of page.activeComponents) {
    try {
      (component as { _clearAndReset?: (preserve?: boolean) => void })._clearAndReset?.(preserveStage);
    } catch (err) {
      console.error('clearing the component ' + component.name + ' failed', err);
    }
  }
  page.activeComponents = [];
  const owned = descendants(stage);
  page._clearStage(stage);
  if (stage.parent) stage.removeFromParent();
  // the sprites the layout made, with their texts, are the page's own: they go with the showing
  for (const sprite of sprites) if (!sprite.destroyed) sprite.destroy({ children: true });
  // so is everything else the stage held, what the page's own code put there and what the
  // clearing walk detached (the last child of each emptied container): once rendered, an object
  // that is only detached stays held by the renderer's caches for a minute or more
  for (const child of owned) if (!child.destroyed && !child.parent) child.destroy({ children: true });
  if (!preserveStage && !stage.destroyed) stage.destroy({ children: true });
  page.stage = undefined;
  page._run = undefined;
  page.isstarted = false;
  page._endShowing();
  afterClear?.();
}

/**
 * Hears of every page's clearing: called with what the showing held (everything under the page's
 * container, its components' too) before the page is cleared, it answers what to do once it is.
 */
export type RKClearingHook = (held: readonly Container[]) => (() => void) | undefined;

let clearingHook: RKClearingHook | undefined;

/** Sets the hook that hears of every page's clearing (one per run; the images' release, rkresident.ts). */
export function onPageClearing(hook: RKClearingHook | undefined): void {
  clearingHook = hook;
}

/** Switches the shown `localizedimage` sprites to the language's image and looks the shown texts up again. */
export function localize(page: RKBasePage, code: string): void {
  const shell = rkentrypoint;
  const run = page._run;
  for (const el of page.pageJSON.elements ?? []) {
    const sprite = el.image;
    if (sprite && !sprite.destroyed && el.localizedimage && shell) {
      const file = ownEntry(el.extrasprites, code);
      const texture = textureOf(shell, file);
      if (texture) {
        console.log(file);
        sprite.texture = texture;
      }
    }
    if (run?.alive && el.text?.element) relocalizeText(run, el);
  }
}

/** Upper or lower case as the language `lang` writes it (the default mapping without one); any other case leaves it. */
export function applyCase(text: string, caseName: string | undefined, lang?: string): string {
  if (caseName === 'upper') return upperCase(text, lang);
  if (caseName === 'lower') return lowerCase(text, lang);
  return text;
}

/** The shown text for a string: the current language's table entry, in the case asked for in its language. */
export function localizeString(text: string, caseName: string | undefined, done: (shown: string, lang: string) => void): void {
  requireShell().getLocalizedString(text, (shown, lang) => done(applyCase(shown, caseName, lang), lang));
}

/** Asks the page's validation hook; without one the answer is yes at once. */
export function checkOnGo(page: RKBasePage, done: (ok: unknown) => void): void {
  const hook = page.onGoValidateCallback;
  if (!hook) {
    done(true);
    return;
  }
  hook((ok) => done(ok));
}
