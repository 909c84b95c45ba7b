// The cloud transition's animation: the clouds rise over the screen in the first half of the
// transition, hide the page swap, and sink away again after a short pause.
import { requireShell } from '../rk/rkentrypoint';
import type { RKTransition } from '../rk/rktransition';
import { RKTween } from '../rk/rktween';

/** The pause between the rise and the fall, in seconds. */
const CLOUD_PAUSE_S = 0.25;

/** How far the clouds travel each way, in drawing-surface heights. */
const CLOUD_TRAVEL = 2;

/**
 * The animation function of a cloud transition: moves every drawn element up, then down by the
 * same amount. The clouds lie below the page and travel twice the drawing surface's height, so
 * that at the page swap they cover the whole surface at every pixel ratio (the surface's height
 * times the ratio would leave the upper part of the page bare at ratio 1).
 */
export function cloudTransitionAnimation(transition: RKTransition): () => void {
  return () => {
    const shell = requireShell();
    const renderer = (shell.app as { renderer?: { height?: number } }).renderer;
    const H = (renderer?.height ?? shell.surfaceHeight) * CLOUD_TRAVEL;
    const half = transition.duration / 1000 / 2;
    for (const el of transition.elements ?? []) {
      const sprite = el.image;
      if (!sprite) continue;
      RKTween.to(transition, sprite, half, { y: sprite.y - H });
      RKTween.to(transition, sprite, half, { y: sprite.y + H, delay: half + CLOUD_PAUSE_S });
    }
  };
}
