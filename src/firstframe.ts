// The splash page's first drawn frame: what the start needs before it is loaded up front, and
// everything else (the game, the other screens, sound) waits for this moment.
import { UPDATE_PRIORITY } from 'pixi.js';
import type { RKEntryPoint } from './rk/rkentrypoint';
import type { RKPage } from './rk/rkpage';

/** The name of the performance mark set when the first page has been drawn. */
export const FIRST_FRAME_MARK = 'first-frame';

/**
 * Calls `then` once, right after the first frame that has drawn `page` laid out: the check runs
 * after the frame's render on the shell's ticker and stops at its first success.
 */
export function afterFirstFrame(shell: RKEntryPoint, page: RKPage, then: () => void): void {
  const check = (): void => {
    // started and active: laid out before this frame's render
    if (!shell.rendererReady || !page.basePage.isstarted || !page.basePage.isActive) return;
    shell.ticker.remove(check);
    globalThis.performance?.mark?.(FIRST_FRAME_MARK);
    then();
  };
  shell.ticker.add(check, undefined, UPDATE_PRIORITY.UTILITY);
}
