// The layout descriptor format: the plain data from which every page, popup, overlay and
// transition is built, and the shell's own settings. A descriptor is held by reference: the
// framework writes the runtime fields (`image`, `element`, `bindID`) into the very objects that
// the screens' code reaches. The small functions below read the keys with their defaults.
import type { BitmapText, Sprite } from 'pixi.js';

/** Ties an image or a text to a stored key. */
export interface RKBinding {
  /** The stored key. */
  property: string;
  /** Used when the key is absent or empty; stored under the key when it is absent. */
  defaultvalue?: string;
  /** Runtime: the id of the binding's subscription, written at its first registration and kept. */
  bindID?: string;
}

/** One stored-value change of a completed rewarded video. */
export interface RKReward {
  key: string;
  /** A whole number is added to the stored number; any other value replaces it. */
  value: unknown;
}

/** What a button or the back button does. */
export interface RKActionDescriptor {
  /** The kind; a button falls back to `action` when this is absent. */
  bind?: string;
  /** The kind when `bind` is absent; for "language" the follow-up kind. */
  action?: string;
  target?: string;
  reward?: RKReward[];
  /** Accepted and ignored. */
  defaultvalue?: unknown;
}

export interface RKButtonDescriptor {
  /** "outin" grows the sprite while pressed; "none" or absent: no animation. */
  animation?: string;
  action?: RKActionDescriptor;
}

export interface RKTextDescriptor {
  /** A localisation key or a literal text; an empty text counts as absent. Wins over `bind`. */
  content?: string;
  bind?: RKBinding;
  /** Stored value to the text shown for it. */
  extrawords?: Record<string, string>;
  /** A name of the screen's `fonts`, or a position in that list counted from 0. */
  font?: string | number;
  /** Absent or 0 counts as 1. */
  scale?: number;
  /** 24-bit RGB; 0 is black. Default white. */
  color?: number;
  align?: string;
  anchor?: [number, number];
  /** Fractions of the sprite's width; absent or 0: 0. */
  x?: number;
  /** Fractions of the sprite's height; absent or 0: 0.5. */
  y?: number;
  forcecase?: string;
  /** Runtime: the drawn bitmap text, while the screen is shown. */
  element?: BitmapText;
}

export interface RKElementDescriptor {
  name: string;
  /** Image file name in "images/". */
  sprite?: string;
  /** Grid units; absent or 0 leaves the element unplaced (only loaded). */
  x?: number;
  /** Grid units; 0 is a valid place. */
  y?: number;
  /** Grid units; negative: the drawing surface's full width. */
  width?: number;
  /** Grid units; negative: the drawing surface's full height. */
  height?: number;
  /** Default true. */
  maintainaspect?: boolean;
  anchor?: [number, number];
  /** The sprite's z-index when present and not 0; nothing sorts by it. */
  z?: number;
  /** State text to image file name. */
  extrasprites?: Record<string, string>;
  bind?: RKBinding;
  localizedimage?: boolean;
  text?: RKTextDescriptor;
  button?: RKButtonDescriptor;
  /** Name of a registered component built into the element's box. */
  component?: string;
  /** Placement types of a promo slot. */
  promo?: string[];
  animation?: string;
  /** Runtime: the drawn sprite, while the screen is shown. */
  image?: Sprite;
}

interface RKBackpressDescriptor {
  action?: RKActionDescriptor;
}

/** One page, popup, overlay or transition. */
export interface RKPageDescriptor {
  name: string;
  /** [columns, rows] over the page rectangle. */
  grid: [number, number];
  /** Bitmap font names; the first is the default font of the screen's texts. */
  fonts?: string[];
  music?: string;
  /** "none", absent, or an action whose kind is read from `bind` alone. */
  backpress?: 'none' | RKBackpressDescriptor;
  animation?: string;
  /** Transitions: the length in milliseconds. */
  duration?: number;
  elements?: RKElementDescriptor[];
  /** Accepted and ignored. */
  color?: number;
}

/** The shell's settings. */
export interface RKAppDescriptor {
  /** Read by nothing. */
  levels?: number[];
  /** Trophy thresholds of the ranks. */
  trophysforlevel?: number[];
  /** Sound name to file name in "sounds/", in play-list order. */
  audio?: Record<string, string>;
}

const DEFAULT_ANCHOR: readonly [number, number] = [0.5, 0.5];
const DEFAULT_TEXT_COLOR = 0xffffff;

/** An element is drawn only when its `x` is present and not 0; otherwise it is only loaded. */
export function isPlaced(el: RKElementDescriptor): boolean {
  return !!el.x;
}

export function anchorOf(d: { anchor?: [number, number] }): readonly [number, number] {
  return d.anchor ?? DEFAULT_ANCHOR;
}

/** False only when the descriptor says `maintainaspect: false`. */
export function keepsAspect(el: RKElementDescriptor): boolean {
  return el.maintainaspect !== false;
}

/** The sprite's z-index, or undefined when `z` is absent or 0. */
export function zIndexOf(el: RKElementDescriptor): number | undefined {
  return el.z ? el.z : undefined;
}

/** The text's place right of the sprite's anchor point, in fractions of the sprite's width. */
export function textX(t: RKTextDescriptor): number {
  return t.x || 0;
}

/** The text's place below the sprite's anchor point; 0 counts as absent and gives 0.5. */
export function textY(t: RKTextDescriptor): number {
  return t.y || 0.5;
}

export function textScale(t: RKTextDescriptor): number {
  return t.scale || 1;
}

/** The glyph tint; 0 is black and counts as present. */
export function textColor(t: RKTextDescriptor): number {
  return typeof t.color === 'number' ? t.color : DEFAULT_TEXT_COLOR;
}

export function textAlign(t: RKTextDescriptor): 'left' | 'right' | 'center' {
  return t.align === 'left' || t.align === 'right' ? t.align : 'center';
}

export function textCase(t: RKTextDescriptor): 'upper' | 'lower' | 'none' {
  return t.forcecase === 'upper' || t.forcecase === 'lower' ? t.forcecase : 'none';
}

/** The text's non-empty `content`, which wins over `bind`; undefined when there is none. */
export function textContent(t: RKTextDescriptor): string | undefined {
  return typeof t.content === 'string' && t.content !== '' ? t.content : undefined;
}

/** The binding a text follows: only when it has no content of its own. */
export function textBinding(t: RKTextDescriptor): RKBinding | undefined {
  return textContent(t) === undefined ? t.bind : undefined;
}

/**
 * The font name a text draws with, resolved against the screen's fonts: a whole number other
 * than 0 is a position in the list, a non-empty name must be in it, and anything else gives the
 * first font.
 */
export function resolveFont(font: string | number | undefined, fonts: readonly string[]): string {
  if (typeof font === 'number' && font !== 0) {
    if (!Number.isInteger(font) || font < 0 || font >= fonts.length) throw new Error('font index invalid');
    return fonts[font];
  }
  if (typeof font === 'string' && font !== '') {
    if (!fonts.includes(font)) throw new Error('no such font');
    return font;
  }
  if (fonts.length === 0) throw new Error('no fonts');
  return fonts[0];
}

/**
 * The font name a start waits for before laying out: the name at the given position of the
 * activated fonts, or the named font; undefined when the text names none, or a name that its
 * screen's declared fonts lack (the layout reports those).
 */
export function fontToAwait(
  font: string | number | undefined,
  availableFonts: readonly string[],
  declaredFonts: readonly string[] = availableFonts,
): string | undefined {
  if (typeof font === 'number') return Number.isInteger(font) && font >= 0 && font < availableFonts.length ? availableFonts[font] : undefined;
  if (typeof font === 'string' && font !== '') return declaredFonts.includes(font) || availableFonts.includes(font) ? font : undefined;
  return undefined;
}

/** The kind of a button's action: `bind`, else `action`. */
export function buttonActionKind(a: RKActionDescriptor | undefined): string | undefined {
  return a?.bind ?? a?.action;
}

/** The kind of a back-button or whole-component action: `bind` alone. */
export function boundActionKind(a: RKActionDescriptor | undefined): string | undefined {
  return a?.bind;
}

/** The page's back-button action, or undefined when `backpress` is absent, "none" or holds none. */
export function backpressAction(page: RKPageDescriptor): RKActionDescriptor | undefined {
  const bp = page.backpress;
  return bp && bp !== 'none' && typeof bp === 'object' ? bp.action : undefined;
}

/** An own entry of a descriptor's map (`extrasprites`, `extrawords`): inherited names are plain words. */
export function ownEntry(map: Record<string, string> | undefined, key: string): string | undefined {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/** A descriptor as JSON text, without the display objects written into it while shown. */
export function descriptorJSON(d: unknown): string {
  return JSON.stringify(d, (key, value) => (key === 'image' || key === 'element' ? undefined : value));
}
