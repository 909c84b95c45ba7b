// Screens laid out for one drawing surface and shown on another. Every screen's container is laid
// out, in surface pixels, for the surface of its layout; when the window changes size (a phone
// turned, a window resized) the surface changes with it, and each shown container is fitted to the
// new surface as a whole: its frame (the page rectangle, or the game's design box) is scaled,
// keeping its aspect, onto the frame of the new surface and centred there. Everything on it keeps
// its state (animations under way, texts, hooks' drawings); the pieces that cover the whole
// surface (backgrounds, shades) are stretched to cover the new one. Screens laid out later are
// laid out for the new surface itself.
import type { Container } from 'pixi.js';

export interface RKSize {
  width: number;
  height: number;
}

export interface RKFrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The rectangle a container's content is laid out in, for a surface of W x H pixels. */
export type RKFrame = (W: number, H: number) => RKFrameRect;

interface StageFit {
  /** The surface the container was laid out for. */
  surface: RKSize;
  frame: RKFrame;
  /** The part of the container's own coordinates that the surface shows now. */
  visible: RKFrameRect;
}

const fits = new WeakMap<Container, StageFit>();
/** The axes on which a container's child covers the whole surface. */
const covers = new WeakMap<Container, { x: boolean; y: boolean }>();

/**
 * Records that `stage` is (or is about to be) laid out for `surface`, within `frame`, and shows it
 * unscaled at the root's origin. Whatever it held for another surface is not refitted.
 */
export function frameStage(stage: Container, surface: RKSize, frame: RKFrame): void {
  fits.set(stage, { surface: { ...surface }, frame, visible: { x: 0, y: 0, width: surface.width, height: surface.height } });
  stage.scale.set(1, 1);
  stage.position.set(0, 0);
}

/** The surface the container was laid out for; nothing for a container that was never framed. */
export function layoutSurfaceOf(stage: Container | undefined): RKSize | undefined {
  const fit = stage && fits.get(stage);
  return fit ? { ...fit.surface } : undefined;
}

/** Maps a child covering `from` (in the container's coordinates) onto `to`, on the axes it covers. */
function mapCover(child: Container, axes: { x: boolean; y: boolean }, from: RKFrameRect, to: RKFrameRect): void {
  if (axes.x && from.width > 0) {
    const k = to.width / from.width;
    child.x = to.x + (child.x - from.x) * k;
    child.scale.x *= k;
  }
  if (axes.y && from.height > 0) {
    const k = to.height / from.height;
    child.y = to.y + (child.y - from.y) * k;
    child.scale.y *= k;
  }
}

/**
 * Marks a child of a framed container as covering the whole surface on the given axes (it was
 * laid out across the surface of the container's layout), and stretches it at once over what the
 * surface shows now when the container has been fitted to another surface meanwhile.
 */
export function coverSurface(stage: Container, child: Container, x = true, y = true): void {
  if (!x && !y) return;
  const axes = { x, y };
  covers.set(child, axes);
  const fit = fits.get(stage);
  if (!fit) return;
  mapCover(child, axes, { x: 0, y: 0, width: fit.surface.width, height: fit.surface.height }, fit.visible);
}

/**
 * Fits a framed container, laid out for the surface of its layout, to a surface of `surface`
 * pixels: its frame scaled, keeping its aspect, onto the new surface's frame and centred on it,
 * and its covering children stretched over the new surface.
 */
export function fitStage(stage: Container, surface: RKSize): void {
  const fit = fits.get(stage);
  if (!fit || stage.destroyed) return;
  const r0 = fit.frame(fit.surface.width, fit.surface.height);
  const r1 = fit.frame(surface.width, surface.height);
  if (!(r0.width > 0 && r0.height > 0 && r1.width > 0 && r1.height > 0)) return;
  const s = Math.min(r1.width / r0.width, r1.height / r0.height);
  stage.scale.set(s, s);
  stage.position.set(r1.x + r1.width / 2 - s * (r0.x + r0.width / 2), r1.y + r1.height / 2 - s * (r0.y + r0.height / 2));
  const visible = { x: -stage.x / s, y: -stage.y / s, width: surface.width / s, height: surface.height / s };
  for (const child of stage.children) {
    const axes = covers.get(child);
    if (axes) mapCover(child, axes, fit.visible, visible);
  }
  fit.visible = visible;
}

/** A point of the drawing surface in the container's own coordinates. */
export function toStage(stage: Container, x: number, y: number): { x: number; y: number } {
  const sx = stage.scale.x || 1;
  const sy = stage.scale.y || 1;
  return { x: (x - stage.x) / sx, y: (y - stage.y) / sy };
}
