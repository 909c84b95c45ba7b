// An overlay's page object: shown over the current page, taken down by the shell's overlay close (it has no `stop`): a thin wrapper that forwards to its layout engine.
import type { RKPageDescriptor } from './descriptors';
import { type RKForwards, type RKHook, type RKPage, type RKPageHolder, PAGE_REGISTRATIONS, forwardToBasePage, holdPage } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'name', 'isActive'] as const;

// The forwards, put on the prototype at the end of this file, as the class's type sees them.
export interface RKOverlay extends RKPageHolder, RKForwards<RKOverlay, typeof FORWARDED> {}

export class RKOverlay implements RKPage {
  /** With `preload`, the page's images and fonts start loading at once. */
  constructor(descriptor: RKPageDescriptor, preload = false) {
    holdPage(this, descriptor, preload);
  }

  get className(): string {
    return 'RKOverlay';
  }

  go(completion?: RKHook): void {
    console.log('Go Overlay');
    this.basePage.go(completion);
  }
}
forwardToBasePage(RKOverlay, FORWARDED);
