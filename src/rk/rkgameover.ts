// The game-over pages' page object (the win and the lose page): a thin wrapper that forwards to its layout engine.
import type { RKPageDescriptor } from './descriptors';
import { type RKForwards, type RKHook, type RKPage, type RKPageHolder, PAGE_REGISTRATIONS, forwardToBasePage, holdPage } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'name', 'elements', 'stage', 'isActive', 'resourceByName'] as const;

// The forwards, put on the prototype at the end of this file, as the class's type sees them.
export interface RKGameOver extends RKPageHolder, RKForwards<RKGameOver, typeof FORWARDED> {}

export class RKGameOver implements RKPage {
  /** With `preload`, the page's images and fonts start loading at once. */
  constructor(descriptor: RKPageDescriptor, preload = false) {
    holdPage(this, descriptor, preload);
  }

  get className(): string {
    return 'RKGameOver';
  }

  go(completion?: RKHook): void {
    console.log('Go to GameOver');
    this.basePage.go(completion);
  }

  /** Clears the page; its emptied container is left undestroyed. */
  stop(): void {
    this.basePage._clearAndReset(true);
  }
}
forwardToBasePage(RKGameOver, FORWARDED);
