// The cloud transition's animation: the clouds rise over the screen in the first half of the
// transition, hide the page swap, and sink away again after a short pause.
import type { Sprite } from 'pixi.js';
import { requireShell } from '../rk/rkentrypoint';
import { releaseUnshown, sourcesOf } from '../rk/rkresident';
import { StillPicture, type StillRenderer, largestPictureSide, sceneRoot, shellStillRenderer } from '../rk/rkstill';
import type { RKTransition } from '../rk/rktransition';
import { RKTween } from '../rk/rktween';

/** The pause between the rise and the fall, in seconds. */
export const CLOUD_PAUSE_S = 0.25;

/** How far the clouds travel each way, in drawing-surface heights. */
export const CLOUD_TRAVEL = 2;

/**
 * The animation function of a cloud transition: moves every drawn element up, then down by the
 * same amount. The clouds lie below the page and travel twice the drawing surface's height, so
 * that at the page swap they cover the whole surface at every pixel ratio (the surface's height
 * times the ratio would leave the upper part of the page bare at ratio 1).
 */
export function cloudTransitionAnimation(transition: RKTransition, drawer?: StillRenderer): () => void {
  return () => {
    const shell = requireShell();
    const renderer = (shell.app as { renderer?: { height?: number } }).renderer;
    const H = (renderer?.height ?? shell.surfaceHeight) * CLOUD_TRAVEL;
    const half = transition.duration / 1000 / 2;
    const clouds = (transition.elements ?? []).flatMap((el) => (el.image ? [el.image] : []));
    const picture = drawClouds(transition, clouds, drawer ?? shellStillRenderer());
    // the picture travels with the clouds it stands for
    for (const sprite of picture ? [...clouds, picture] : clouds) {
      RKTween.to(transition, sprite, half, { y: sprite.y - H });
      RKTween.to(transition, sprite, half, { y: sprite.y + H, delay: half + CLOUD_PAUSE_S });
    }
  };
}

/**
 * Draws the clouds, which move together, into one picture in their place on the transition's
 * page, which then stands for them (they stay there, held out of the drawing, and are moved
 * still); their images leave the GPU when nothing else shows them. The picture goes with the
 * page's clearing. Answers its sprite, or nothing when the clouds are drawn as they are: while no
 * renderer draws, or when the picture would be larger than the GPU takes.
 */
export function drawClouds(transition: RKTransition, clouds: Sprite[], renderer: StillRenderer | undefined = shellStillRenderer()): Sprite | undefined {
  const stage = transition.basePage.stage;
  if (!stage || !renderer || clouds.length < 2 || clouds.some((c) => c.parent !== stage || c.destroyed)) return undefined;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const m = stage.worldTransform;
  for (const cloud of clouds) {
    const b = cloud.getBounds();
    for (const [x, y] of [[b.minX, b.minY], [b.maxX, b.maxY]]) {
      const p = m.applyInverse({ x, y });
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
  }
  const region = { x: Math.floor(x0), y: Math.floor(y0), width: Math.ceil(x1) - Math.floor(x0), height: Math.ceil(y1) - Math.floor(y0) };
  if (!(region.width > 0 && region.height > 0) || Math.max(region.width, region.height) > largestPictureSide(renderer)) return undefined;
  const picture = new StillPicture(renderer, region);
  const held = picture.drawShown(clouds, stage, { clear: true });
  if (held.length !== clouds.length) {
    // all or none: a cloud drawn on its own would lie on the wrong side of the picture
    picture.sprite.destroy();
    return undefined;
  }
  // on its way the picture lands on whole pixels, where it shows what the clouds show there
  picture.sprite.roundPixels = true;
  stage.addChildAt(picture.sprite, stage.getChildIndex(clouds[0]));
  releaseUnshown(sourcesOf(held), sceneRoot());
  return picture.sprite;
}
