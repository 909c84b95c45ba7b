// The splash page's page object: shown at most once per run. It keeps no name of its own; the
// shell registers it under its descriptor's name.
import type { RKPageDescriptor } from './descriptors';
import { RKBasePage } from './rkbasepage';
import { type RKForwards, type RKHook, type RKPage, forwardToBasePage, registrationsWithout } from './rkpage';

/** What the page hands on to its layout engine as it stands. */
const FORWARDED = [...registrationsWithout('addClickListener'), 'Activate', 'stop', 'elements', 'isActive'] as const;

// The forwards, put on the prototype at the end of this file, as the class's type sees them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's own members are in the class
export interface RKSplash extends RKForwards<RKSplash, typeof FORWARDED> {}

export class RKSplash implements RKPage {
  readonly basePage: RKBasePage;
  ViewHeirachy?: number;
  /** How many times `go` has acted: 0 or 1. */
  goCount = 0;

  constructor(descriptor: RKPageDescriptor) {
    this.basePage = new RKBasePage(descriptor);
  }

  get className(): string {
    return 'RKSplash';
  }

  /** Shows the page on the first call only; every later call does nothing. */
  go(completion?: RKHook): void {
    if (this.goCount !== 0) return;
    this.goCount = 1;
    console.log('Go Splash');
    this.basePage.go(completion);
  }
}
forwardToBasePage(RKSplash, FORWARDED);
