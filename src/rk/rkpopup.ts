// A popup's page object: shown over the current page, taken down by the shell's close (it has no `stop`): a thin wrapper that forwards to its layout engine.
import type { RKPageDescriptor } from './descriptors';
import { type RKForwards, type RKHook, type RKPage, type RKPageHolder, PAGE_REGISTRATIONS, forwardToBasePage, holdPage } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'name', 'isActive'] as const;

// The forwards, put on the prototype at the end of this file, as the class's type sees them.
export interface RKPopup extends RKPageHolder, RKForwards<RKPopup, typeof FORWARDED> {}

export class RKPopup implements RKPage {
  /** With `preload`, the page's images and fonts start loading at once. */
  constructor(descriptor: RKPageDescriptor, preload = false) {
    holdPage(this, descriptor, preload);
  }

  get className(): string {
    return 'RKPopup';
  }

  go(completion?: RKHook): void {
    console.log('Go popup');
    this.basePage.go(completion);
  }
}
forwardToBasePage(RKPopup, FORWARDED);
