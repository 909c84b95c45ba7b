// The main menu's page object: a thin wrapper that forwards to its layout engine.
import type { RKPageDescriptor } from './descriptors';
import { type RKForwards, type RKHook, type RKPage, type RKPageHolder, PAGE_REGISTRATIONS, forwardToBasePage, holdPage } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...PAGE_REGISTRATIONS, 'Activate', 'stop', 'name', 'elements', 'isActive'] as const;

// The forwards, put on the prototype at the end of this file, as the class's type sees them.
export interface RKMainMenu extends RKPageHolder, RKForwards<RKMainMenu, typeof FORWARDED> {}

export class RKMainMenu implements RKPage {
  /** With `preload`, the page's images and fonts start loading at once. */
  constructor(descriptor: RKPageDescriptor, preload = false) {
    holdPage(this, descriptor, preload);
  }

  get className(): string {
    return 'RKMainMenu';
  }

  go(completion?: RKHook): void {
    console.log('Go Main Menu');
    this.basePage.go(completion);
  }
}
forwardToBasePage(RKMainMenu, FORWARDED);
