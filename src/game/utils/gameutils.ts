// The game's design box and the helpers every part of the match screen shares: the box fitted to
// the drawing surface, the press event of the game's own buttons, catalogue images and fonts.
import { AbstractBitmapFont, type Container, Sprite, type Texture } from 'pixi.js';
import { loopCounter } from '../../loopcounter';
import { getPlatform } from '../../platform';
import { makeCoords } from '../../rk/rkbasepage';
import { placeholderTexture, requireShell, rkentrypoint } from '../../rk/rkentrypoint';
import type { RKGamePlay } from '../../rk/rkgameplay';
import { type RKFrameRect, frameStage, layoutSurfaceOf, toStage } from '../../rk/rksurface';

/** Whether `obj` is there and not destroyed. */
export function live<T extends { destroyed: boolean }>(obj: T | undefined): obj is T {
  return !!obj && !obj.destroyed;
}

/** The narrow and the wide aspect of the design box (width over height). */
export const NARROW_RATIO = 575 / 1136;
export const WIDE_RATIO = 640 / 1136;

/** The design box's width and height in surface pixels, set at every match set-up. */
export let gameCoords: [number, number] = [640, 1136];
/** The design box's left and top edge and its size, centred on the drawing surface. */
export let gameRect: [number, number, number, number] = [0, 0, 640, 1136];
/** The press event of the game's own buttons: "touchstart" on a touch device, else "mousedown". */
export let eventName: 'touchstart' | 'mousedown' = 'mousedown';

/**
 * The drawing surface's width and height in pixels, as the match's board is laid out for it: the
 * surface of the gameplay page's layout while the page is shown (the page is fitted to a later
 * surface as a whole), else the shell's.
 */
export function surfaceSize(): [number, number] {
  const framed = layoutSurfaceOf(gamePage()?.stage);
  if (framed) return [framed.width, framed.height];
  const shell = requireShell();
  return [shell.surfaceWidth, shell.surfaceHeight];
}

/** The design box of a W x H surface: the larger of the two boxes that fit it, centred. */
function designBoxOf(W: number, H: number): RKFrameRect {
  const a = makeCoords(W, H, NARROW_RATIO, 1, 1);
  const b = makeCoords(W, H, WIDE_RATIO, 1, 1);
  const [width, height] = b[0] * b[1] > a[0] * a[1] ? b : a;
  return { x: (W - width) / 2, y: (H - height) / 2, width, height };
}

/**
 * Readies the gameplay page's container for a new board laid out for the shell's surface of now,
 * in the design box, so that a later change of the window fits the board's box onto the new one.
 */
export function frameBoard(stage: Container): void {
  const shell = requireShell();
  frameStage(stage, { width: shell.surfaceWidth, height: shell.surfaceHeight }, designBoxOf);
}

/** A point of the drawing surface in the board's own pixels (those it was laid out in). */
export function toBoard(x: number, y: number): { x: number; y: number } {
  const stage = gamePage()?.stage;
  return stage ? toStage(stage, x, y) : { x, y };
}

/**
 * The box of aspect `ratio` at full height (times `ypercent`) when it is no wider than the box at
 * full width (times `xpercent`), else the full-width one.
 */
export function MakeCoords(ratio: number, xpercent: number, ypercent: number): [number, number] {
  const [w, h] = surfaceSize();
  return makeCoords(w, h, ratio, xpercent, ypercent);
}

/** The fitted box of `maxratio` when its area is strictly larger than that of `minratio`, else the latter. */
export function MakeCoords2(minratio: number, maxratio: number, _xpercent: number, _ypercent: number): [number, number] {
  const a = MakeCoords(minratio, 1, 1);
  const b = MakeCoords(maxratio, 1, 1);
  return b[0] * b[1] > a[0] * a[1] ? b : a;
}

/** True where the device offers touch. */
export function isTouchDevice(): boolean {
  return !!getPlatform().device.touchSupport();
}

/** Fits the design box to the drawing surface and picks the press event for this device. */
export function setDesignBox(): void {
  gameCoords = MakeCoords2(NARROW_RATIO, WIDE_RATIO, 1, 1);
  const [w, h] = surfaceSize();
  gameRect = [(w - gameCoords[0]) / 2, (h - gameCoords[1]) / 2, gameCoords[0], gameCoords[1]];
  eventName = isTouchDevice() ? 'touchstart' : 'mousedown';
}

/** The gameplay page object, once registered. */
export function gamePage(): RKGamePlay | undefined {
  return rkentrypoint?.pageList.get('RKGamePlay') as RKGamePlay | undefined;
}

/**
 * The texture of a catalogue element of the gameplay page. A name the catalogue lacks, or an image
 * that has not arrived, is logged and drawn as the visible stand-in so the board still lays out.
 */
export function catalogueTexture(name: string): Texture {
  const res = gamePage()?.resourceByName(name);
  if (res && !(res instanceof AbstractBitmapFont)) return res;
  console.error('no catalogue image for ' + name);
  return placeholderTexture();
}

/** A sprite of a catalogue image with its anchor, position and displayed size. */
export function catalogueSprite(name: string, ax: number, ay: number, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite(catalogueTexture(name));
  s.anchor.set(ax, ay);
  s.position.set(x, y);
  s.width = w;
  s.height = h;
  return s;
}

/** The family name under which a loaded bitmap font draws ("Riffic", "Curse", "RifficNum"). */
export function fontFamily(name: string): string {
  const loaded = rkentrypoint?.resources.get(name);
  return loaded instanceof AbstractBitmapFont && loaded.fontFamily ? loaded.fontFamily : name;
}

/**
 * Shows the drawing surface at the window's size in page pixels (the surface keeps its pixel size).
 * Before the shell exists it tries again 100 ms later.
 */
export function resize(): void {
  if (!rkentrypoint?.app) {
    loopCounter('resize');
    setTimeout(resize, 100);
    return;
  }
  rkentrypoint._resize();
}
