// Element layout of one screen: its container on top of the root, one sprite per placed element
// sized and placed in grid units, bitmap texts on their sprites, images and texts chosen by stored
// values, components and promo slots built into their boxes, and the ordering pass that restores
// the descriptor's drawing order once every element is done. Much of it waits (stored values,
// images, fonts, strings, the promo choice): work that arrives after its showing has ended, or
// after a newer layout began, is dropped.
import { AbstractBitmapFont, BitmapText, Container, Sprite, Texture } from 'pixi.js';
import { loopCounter } from '../loopcounter';
import { ZI } from '../services/interface';
import { type StoredKeyEntry, StoredKeys, readStored } from '../services/storedkeys';
import {
  type RKElementDescriptor,
  type RKTextDescriptor,
  anchorOf,
  isPlaced,
  keepsAspect,
  ownEntry,
  resolveFont,
  textAlign,
  textBinding,
  textCase,
  textColor,
  textContent,
  textScale,
  textX,
  textY,
  zIndexOf,
} from './descriptors';
import type { RKBasePage, RKShowing } from './rkbasepage';
import type { RKComponentDescriptor } from './rkcomponent';
import type { RKEntryPoint } from './rkentrypoint';
import { requireShell, rkentrypoint } from './rkrunningshell';
import { RKFaceText } from './rkfacetext';
import { type RKSize, coverSurface, frameStage, layoutSurfaceOf } from './rksurface';

/** Milliseconds between two looks at the shared table for an element's image. */
export const IMAGE_RETRY_MS = 100;
/** Milliseconds between two looks at the shared table for a text's font. */
const FONT_RETRY_MS = 300;
/** The text size used when the one derived from the sprite is not a positive number. */
export const FALLBACK_TEXT_SIZE = 10;

/**
 * The sprite of a placed element. Its text is drawn as its child, so that the text follows the
 * sprite's place, scale, alpha and visibility, and counts as part of a button. PixiJS v8 warns
 * when a Sprite gets children (a future major release will refuse them); v8 itself draws, moves
 * and hit-tests them as before, so the sprite of an element says that it holds one.
 */
export class RKElementSprite extends Sprite {
  /** The size the layout gave the sprite, in drawing-surface pixels; its text is sized from it. */
  layoutWidth = 0;
  layoutHeight = 0;
  /** The resting scale, recorded at the first press of the sprite that animates. */
  defScale: { x: number; y: number } | undefined;

  constructor(texture: Texture) {
    super(texture);
    this.allowChildren = true;
  }
}

/**
 * A screen's container. The layout gives sprites the `z` of their descriptor as z-index, for the
 * screens' code to read, but the screen draws its children in list order: PixiJS v8 would start
 * sorting a container by z-index as soon as a child has one.
 */
export function makeStage(): Container {
  const stage = new Container();
  Object.defineProperty(stage, 'sortableChildren', { get: () => false, set: () => {}, configurable: true });
  return stage;
}

/**
 * The drawn size of an element's sprite: a negative width or height takes the whole surface in
 * that direction; `maintainaspect` false stretches to the grid box; otherwise the largest size of
 * the image's aspect inside width x height squares of the smaller grid unit.
 */
export function elementSize(
  el: Pick<RKElementDescriptor, 'width' | 'height' | 'maintainaspect'>,
  iw: number,
  ih: number,
  gx: number,
  gy: number,
  surfaceWidth: number,
  surfaceHeight: number,
): { width: number; height: number } {
  const w = Number(el.width);
  const h = Number(el.height);
  if (w < 0 || h < 0) return { width: w < 0 ? surfaceWidth : gx * w, height: h < 0 ? surfaceHeight : gy * h };
  if (!keepsAspect(el as RKElementDescriptor)) return { width: gx * w, height: gy * h };
  const f = Math.min(gx, gy);
  if (iw >= ih) {
    let width = (f * h * iw) / ih;
    let height = f * h;
    if (width > f * w) {
      width = f * w;
      height = (f * w * ih) / iw;
    }
    return { width, height };
  }
  let width = f * w;
  let height = (f * w * ih) / iw;
  if (height > f * h) {
    height = f * h;
    width = (f * h * iw) / ih;
  }
  return { width, height };
}

/**
 * The size of a text in its sprite's own units (image pixels), from the sprite's drawn size W x H
 * and its image's size iw x ih: (ln W * iw + ln H * ih) / 40, times the text's scale. A size that
 * is not a positive number (a zero-sized image gives minus infinity) falls back to 10.
 */
export function textFontSize(W: number, H: number, iw: number, ih: number, scale = 1): number {
  const size = ((Math.log(W) * iw + Math.log(H) * ih) / 40) * scale;
  return Number.isFinite(size) && size > 0 ? size : FALLBACK_TEXT_SIZE;
}

/** One layout of a screen: its container and the showing it belongs to. */
export class RKLayoutRun {
  constructor(
    readonly page: RKBasePage,
    readonly stage: Container,
    readonly showing: RKShowing,
  ) {}

  /** False once the screen was cleared or laid out anew. */
  get alive(): boolean {
    return !this.showing.ended && this.page.stage === this.stage && !this.stage.destroyed;
  }

  /** Calls `fn` after `ms` milliseconds while this layout is still the screen's. */
  after(ms: number, fn: () => void): void {
    this.showing.after(ms, () => {
      if (this.alive) fn();
    });
  }
}


/** Runs the later part of an element's work; a failure there loses that element only. */
function later(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('layout of ' + name + ' failed', err);
  }
}

/** The texture in the shared table under that file name, if it is an image. */
export function textureOf(shell: RKEntryPoint, file: string | undefined): Texture | undefined {
  if (file === undefined) return undefined;
  const r = shell.resources.get(file);
  return r instanceof Texture ? r : undefined;
}

/** The stored text of a read, with the binding's default for an absent or empty one. */
function orDefault(value: string | undefined, defaultvalue: string | undefined): string {
  return value === undefined || value === null || value === '' ? (defaultvalue ?? '') : String(value);
}

// ---- the layout ----

export function layoutPage(page: RKBasePage): void {
  if (page.stage) return;
  const shell = requireShell();
  console.log('layout');
  page.loadedCount = 0;
  page._computePageRect();
  const stage = makeStage();
  frameStage(stage, { width: shell.surfaceWidth, height: shell.surfaceHeight }, (W, H) => page._frame(W, H));
  shell.app.stage.addChild(stage);
  page.stage = stage;
  const run = new RKLayoutRun(page, stage, page._ensureShowing());
  page._run = run;
  shell.bringTransitionForward();
  const rect = page.rect!;
  const g = page.gridUnits!;
  for (const el of page.pageJSON.elements ?? []) {
    if (!isPlaced(el)) {
      page.loadedCount++;
    } else if (el.component !== undefined) {
      const built = shell.getBuiltComponent(stage, el.component, ...boxOf(el, rect, g));
      if (built.stage) stage.addChild(built.stage);
      page.activeComponents.push(built);
      page.loadedCount++;
    } else if (el.promo !== undefined) {
      shell.promoController.ChoosePromo(el.promo, (chosen) => {
        if (run.alive) later(el.name, () => promoAnswer(run, el, chosen));
      });
    } else {
      page._optionalGetSpriteForBinding(el, (texture) => spriteStep(run, el, texture));
    }
  }
  const animation = page.pageJSON.animation;
  if (animation !== undefined) page._animateIn(animation);
}

function boxOf(el: RKElementDescriptor, rect: { x: number; y: number }, g: { x: number; y: number }): [number, number, number, number] {
  return [rect.x + g.x * Number(el.x), rect.y + g.y * Number(el.y ?? 0), g.x * Number(el.width), g.y * Number(el.height)];
}

/** Counts one element done; the ordering pass runs when the last one counted starts it. */
function countDone(run: RKLayoutRun, startsPass: boolean): void {
  const page = run.page;
  page.loadedCount++;
  if (startsPass && page.loadedCount === (page.pageJSON.elements?.length ?? 0)) orderingPass(run);
}

/** Emitted by a page's container after its ordering pass, for what screen code keeps on top. */
export const ORDERED_EVENT = 'layoutordered';

/** Sprites to the top in descriptor order, then the components in the order they were built. */
function orderingPass(run: RKLayoutRun): void {
  const stage = run.stage;
  for (const el of run.page.pageJSON.elements ?? []) {
    if (el.image && el.image.parent === stage) stage.addChild(el.image);
  }
  for (const component of run.page.activeComponents) {
    if (component.stage && component.stage.parent === stage) stage.addChild(component.stage);
  }
  stage.emit(ORDERED_EVENT);
}

function promoAnswer(run: RKLayoutRun, el: RKElementDescriptor, chosen: RKComponentDescriptor | undefined | null): void {
  const page = run.page;
  page.loadedCount++;
  if (chosen) {
    const built = requireShell().getBuiltComponent(run.stage, chosen.name, ...boxOf(el, page.rect!, page.gridUnits!));
    page.activeComponents.push(built);
    ZI.zanalytics.GameEvent('impression_' + chosen.name, { info: 'none' });
  }
  if (page.loadedCount === (page.pageJSON.elements?.length ?? 0)) orderingPass(run);
}

// ---- the image step ----

/**
 * Calls `cont` with the image that the element shows: at once when a plain sprite's image is in
 * the table; after the stored value has been read for a bound element; otherwise after 100 ms
 * polls of the whole step, each reported. An element with neither `sprite` nor `bind` never
 * continues. Called from the layout's loop, a failure of `cont` ends the layout; later, it loses
 * that element only.
 */
export function optionalGetSpriteForBinding(page: RKBasePage, el: RKElementDescriptor, cont: (texture: Texture) => void, inLoop = true): void {
  const shell = requireShell();
  const run = page._run;
  if (!run || !run.alive) return;
  const retry = () =>
    run.after(IMAGE_RETRY_MS, () => {
      optionalGetSpriteForBinding(page, el, cont, false);
      loopCounter('_optionalGetSpriteForBinding ' + el.name);
    });
  const bind = el.bind;
  if (bind) {
    shell.addBinding(el, (value: string) => console.log('bound image ' + el.name + ' ' + value));
    ZI.LoadData(bind.property, (stored) => {
      if (!run.alive) return;
      const texture = boundPicture(page, shell, el, orDefault(stored, bind.defaultvalue), bind.defaultvalue);
      if (texture) later(el.name, () => cont(texture));
      else retry();
    });
    return;
  }
  if (typeof el.sprite !== 'string') return;
  const texture = textureOf(shell, el.sprite);
  if (!texture) retry();
  else if (inLoop) cont(texture);
  else later(el.name, () => cont(texture));
}

/**
 * The image a bound element shows for a stored value. A value that names no picture (a garbled
 * or unknown stored value) shows the element's default picture: that of its default value, else
 * its `sprite`. Nothing while the named image is not in the table yet.
 */
function boundPicture(page: RKBasePage, shell: RKEntryPoint, el: RKElementDescriptor, value: string, defaultvalue: string | undefined): Texture | undefined {
  if (ownEntry(el.extrasprites, value) !== undefined) return page._getSpriteForBinding(el, value);
  const texture =
    defaultvalue !== undefined && ownEntry(el.extrasprites, defaultvalue) !== undefined
      ? page._getSpriteForBinding(el, defaultvalue)
      : typeof el.sprite === 'string'
        ? textureOf(shell, el.sprite)
        : undefined;
  if (texture) console.warn('the stored value of ' + el.name + ' names no picture; its default picture is shown');
  return texture;
}

/** The loaded image of `extrasprites[state]`, or nothing (own entries only). */
export function getSpriteForBinding(el: RKElementDescriptor, state: unknown): Texture | undefined {
  return textureOf(requireShell(), ownEntry(el.extrasprites, String(state)));
}

// ---- the sprite step ----

/**
 * An element's sprite sized by the size rules, anchored and placed in grid units from `origin`
 * (the page rectangle's corner, or a component's own box corner). A negative width or height
 * takes that of `surface`, the surface the screen is laid out for (by default the shell's).
 */
export function placedElementSprite(
  shell: RKEntryPoint,
  el: RKElementDescriptor,
  texture: Texture,
  g: { x: number; y: number },
  origin: { x: number; y: number },
  surface: RKSize = { width: shell.surfaceWidth, height: shell.surfaceHeight },
): RKElementSprite {
  const size = elementSize(el, texture.width, texture.height, g.x, g.y, surface.width, surface.height);
  const sprite = new RKElementSprite(texture);
  sprite.width = size.width;
  sprite.height = size.height;
  sprite.layoutWidth = size.width;
  sprite.layoutHeight = size.height;
  const [ax, ay] = anchorOf(el);
  sprite.anchor.set(ax, ay);
  sprite.position.set(origin.x + g.x * Number(el.x), origin.y + g.y * Number(el.y ?? 0));
  return sprite;
}

function spriteStep(run: RKLayoutRun, el: RKElementDescriptor, texture: Texture): void {
  if (!run.alive) return;
  const page = run.page;
  const shell = requireShell();
  const g = page.gridUnits!;
  const rect = page.rect!;
  const sprite = placedElementSprite(shell, el, texture, g, rect, layoutSurfaceOf(run.stage));
  const z = zIndexOf(el);
  if (z !== undefined) sprite.zIndex = z;
  if (el.text) startText(run, el, el.text, sprite);
  if (el.button) {
    sprite.cursor = 'pointer';
    page._createClickEvent(el.name, sprite, el.button.animation ?? 'none');
  }
  el.image = sprite;
  // every placed sprite takes pointer hits, so that a press on it never reaches what lies beneath
  sprite.eventMode = 'static';
  run.stage.addChild(sprite);
  // a backdrop or shade across the whole surface covers a new one too when the window changes
  coverSurface(run.stage, sprite, Number(el.width) < 0, Number(el.height) < 0);
  countDone(run, true);
}

// ---- the text steps ----

/** Resolves the text's font and starts its steps; throws for a bad font or a text with nothing to show. */
function startText(run: RKLayoutRun, el: RKElementDescriptor, text: RKTextDescriptor, sprite: RKElementSprite): void {
  const page = run.page;
  const font = resolveFont(text.font, page.availableFonts);
  if (textContent(text) === undefined && textBinding(text) === undefined) throw new Error('text of ' + el.name + ' has neither content nor bind');
  page._optionalGetTextForBinding(el, (raw) => showText(run, el, text, sprite, font, raw));
}

/** Localises a raw string, waits for the font and draws it on the sprite. */
function showText(run: RKLayoutRun, el: RKElementDescriptor, text: RKTextDescriptor, sprite: RKElementSprite, font: string, raw: string): void {
  if (!run.alive) return;
  const page = run.page;
  page._localizeString(raw, textCase(text), (shown, lang) => {
    if (!run.alive) return;
    page._awaitFont(font, () => {
      if (run.alive && !sprite.destroyed) later(el.name, () => drawText(text, sprite, font, shown, lang));
    });
  });
}

/**
 * An element's bitmap text that never runs past its element's box or the drawing surface: when
 * the drawn width of its string would pass `fitWidth` (in its sprite's own units), it is scaled
 * down on both axes to fit, and scaled back as far as its string allows when the string changes.
 * Scale changes made by others multiply with the fit.
 */
export class RKFitText extends RKFaceText {
  /** The widest the text may be drawn, in its parent's units; none: no limit. */
  fitWidth: number | undefined;
  private fitFactor = 1;

  override get text(): string {
    return super.text;
  }

  override set text(value: string | number | { toString(): string }) {
    super.text = value as string;
    this.fit();
  }

  /** The factor the fit scales the text by (1: drawn at its full size). */
  get fitScale(): number {
    return this.fitFactor;
  }

  /** Scales the text to fit `fitWidth`, from the size it has without the fit. */
  fit(): void {
    const limit = this.fitWidth;
    if (limit === undefined || this.fitFactor === undefined || this.destroyed) return;
    const natural = Math.abs(this.width) / this.fitFactor;
    const factor = natural > limit && limit > 0 ? limit / natural : 1;
    if (factor === this.fitFactor) return;
    const k = factor / this.fitFactor;
    this.scale.set(this.scale.x * k, this.scale.y * k);
    this.fitFactor = factor;
  }
}

/**
 * Makes the element's bitmap text on its sprite, or replaces the string of the one it has; `lang`
 * is the language the string is written in (its letters take the forms the face shows in it).
 */
export function drawText(text: RKTextDescriptor, sprite: RKElementSprite, font: string, shown: string, lang?: string): BitmapText {
  const str = shown === '' ? ' ' : shown;
  const existing = text.element;
  if (existing && !existing.destroyed) {
    if (existing instanceof RKFaceText && lang !== undefined) existing.setLanguage(lang);
    existing.text = str;
    return existing;
  }
  const iw = sprite.texture.width;
  const ih = sprite.texture.height;
  const W = sprite.layoutWidth;
  const H = sprite.layoutHeight;
  const size = textFontSize(W, H, iw, ih, textScale(text));
  console.log('text size ' + size);
  const loaded = requireShell().resources.get(font);
  const fontFamily = loaded instanceof AbstractBitmapFont && loaded.fontFamily ? loaded.fontFamily : font;
  const bitmap = new RKFitText({ text: str, style: { fontFamily, fontSize: size, align: textAlign(text) } });
  // later strings that code writes are taken as the page's language
  bitmap.setLanguage(lang ?? (() => rkentrypoint?.language ?? undefined));
  bitmap.tint = textColor(text);
  const [ax, ay] = anchorOf(text);
  bitmap.anchor.set(ax, ay);
  bitmap.position.set(textX(text) * iw, textY(text) * ih);
  // drawn at the smaller of the sprite's two scale factors in both directions
  const sx = W / iw;
  const sy = H / ih;
  if (sx > sy) bitmap.scale.x *= sy / sx;
  else if (sy > sx) bitmap.scale.y *= sx / sy;
  // a long translation is scaled down to its element's box, and to the surface for a box wider than it
  const surface = requireShell().surfaceWidth;
  bitmap.fitWidth = W > surface && surface > 0 ? (iw * surface) / W : iw;
  bitmap.fit();
  text.element = bitmap;
  sprite.addChild(bitmap);
  return bitmap;
}

/**
 * Calls `cont` with the raw string of the element's text: its content at once; or its bound
 * value once read, and again for each write of the key while the text is shown.
 */
export function optionalGetTextForBinding(page: RKBasePage, el: RKElementDescriptor, cont: (raw: string) => void): void {
  const text = el.text;
  if (!text) return;
  const content = textContent(text);
  if (content !== undefined) {
    cont(content);
    return;
  }
  const bind = textBinding(text);
  if (!bind) return;
  requireShell().addBinding(text, (value: string) => {
    console.log('bound text ' + el.name + ' ' + value);
    cont(wordFor(text, shownValue(bind.property, orDefault(value, bind.defaultvalue))));
  });
  page._getTextForBinding(el, cont);
}

/** The text shown for a stored value: its non-empty `extrawords` entry, else the value itself. */
export function wordFor(text: RKTextDescriptor, value: string): string {
  const word = ownEntry(text.extrawords, value);
  return word ? word : value;
}

/**
 * Reads the bound value of the element's text (the default for an absent or empty one), stores it
 * back, which runs the key's binding so that other shown texts of the key take it too, and then
 * calls `cont` with it mapped through `extrawords`. The store-back is one serialised update of
 * the key, so that it never writes over a credit made meanwhile. When the store cannot be read
 * the text shows the value last read in this run (nothing when none was), never a default, and
 * takes the stored value once the store answers again.
 */
export function getTextForBinding(el: RKElementDescriptor, cont: (raw: string) => void): void {
  const text = el.text;
  const bind = text && textBinding(text);
  if (!text || !bind) return;
  ZI.updateStored(
    bind.property,
    (stored) => orDefault(stored, bind.defaultvalue),
    (stored, _changed, pending) => {
      if (pending && stored === undefined) cont('');
      else cont(wordFor(text, shownValue(bind.property, orDefault(stored, bind.defaultvalue))));
    },
  );
}

/** The stored number keys by key: a bound text of one shows the number its reader makes of the text. */
const NUMBER_KEYS: ReadonlyMap<string, StoredKeyEntry> = new Map(
  Object.values(StoredKeys as Record<string, StoredKeyEntry>)
    .filter((entry) => entry.form === 'int' || entry.form === 'number')
    .map((entry) => [entry.key, entry]),
);

/**
 * What a bound text shows of a stored value: for a number key, the number its reader makes of it
 * (so garbage shows the key's default, never raw text); any other value as it is.
 */
export function shownValue(key: string, value: string): string {
  const entry = NUMBER_KEYS.get(key);
  if (!entry) return value;
  const n = readStored(entry, value);
  return typeof n === 'number' ? String(n) : value;
}

/** Calls `cont` once the font is in the shared table, looking every 300 ms (each look reported). */
export function awaitFont(page: RKBasePage, font: string, cont: () => void): void {
  if (requireShell().resources.has(font)) {
    cont();
    return;
  }
  const run = page._run;
  if (!run || !run.alive) return;
  run.after(FONT_RETRY_MS, () => {
    awaitFont(page, font, cont);
    loopCounter('_awaitFont ' + font);
  });
}

/** Gives the element's drawn sprite the image `extrasprites[state]`; nothing when either is missing. */
export function swapSpriteTo(el: RKElementDescriptor, state: unknown): void {
  const sprite = el.image;
  if (!sprite || sprite.destroyed) return;
  const texture = getSpriteForBinding(el, state);
  if (texture) sprite.texture = texture;
}

/** Fetches a drawn text's string again (its content, or its bound value) and shows it localised. */
export function relocalizeText(run: RKLayoutRun, el: RKElementDescriptor): void {
  const text = el.text;
  const sprite = el.image;
  if (!text?.element || text.element.destroyed || !(sprite instanceof RKElementSprite)) return;
  const font = resolveFont(text.font, run.page.availableFonts);
  run.page._optionalGetTextForBinding(el, (raw) => showText(run, el, text, sprite, font, raw));
}
