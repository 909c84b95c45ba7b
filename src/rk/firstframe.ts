// The start page's first drawn frame: what the start needs is loaded up front, and everything
// else (the other screens, the game, sound) waits for this moment.
import { UPDATE_PRIORITY } from 'pixi.js';
import type { RKEntryPoint } from './rkentrypoint';
import type { RKPage } from './rkpage';

/** The name of the performance mark set when the start page has first been drawn. */
const FIRST_FRAME_MARK = 'first-frame';

let marked = false;

/**
 * Calls `then` once, right after the first frame that has drawn the shell's current page laid
 * out (after `go`, the start page): the check runs after each frame's render on the shell's
 * ticker until it first succeeds.
 */
export function afterFirstFrame(shell: RKEntryPoint, then: () => void): void {
  const check = (): void => {
    const page = shell.currentState as RKPage | undefined;
    // started and active: laid out before this frame's render
    if (!shell.rendererReady || !page?.basePage?.isstarted || !page.basePage.isActive) return;
    shell.ticker.remove(check);
    if (!marked) {
      marked = true;
      globalThis.performance?.mark?.(FIRST_FRAME_MARK);
    }
    then();
  };
  shell.ticker.add(check, undefined, UPDATE_PRIORITY.UTILITY);
}
