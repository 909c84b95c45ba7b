// The cloud transition's animation: the clouds rise over the screen in the first half of the
// transition, hide the page swap, and sink away again after a short pause.
import { getPlatform } from '../platform';
import { requireShell } from '../rk/rkentrypoint';
import type { RKTransition } from '../rk/rktransition';
import { RKTween } from '../rk/rktween';

/** The pause between the rise and the fall, in seconds. */
export const CLOUD_PAUSE_S = 0.25;

/** The animation function of a cloud transition: moves every drawn element up, then down by the same amount. */
export function cloudTransitionAnimation(transition: RKTransition): () => void {
  return () => {
    const shell = requireShell();
    const renderer = (shell.app as { renderer?: { height?: number } }).renderer;
    const H = (renderer?.height ?? shell.surfaceHeight) * getPlatform().device.devicePixelRatio();
    const half = transition.duration / 1000 / 2;
    for (const el of transition.elements ?? []) {
      const sprite = el.image;
      if (!sprite) continue;
      RKTween.to(transition, sprite, half, { y: sprite.y - H });
      RKTween.to(transition, sprite, half, { y: sprite.y + H, delay: half + CLOUD_PAUSE_S });
    }
  };
}
