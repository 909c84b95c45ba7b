// A page transition's page object (such as "cloud"): shown over both pages during a page change.
// Its animation function moves its elements once it is laid out, and it clears itself a while
// after that layout.
import type { RKPageDescriptor } from './descriptors';
import {
  type RKForwards,
  type RKPage,
  type RKPageHolder,
  type RKTransitionPage,
  acceptAndIgnore,
  forwardToBasePage,
  holdPage,
} from './rkpage';

/** Moves the transition's elements; called with the page being left and the page being shown. */
type RKTransitionAnimation = (start: RKPage | undefined, end: RKPage) => void;

/** Milliseconds between two looks while a previous run of the transition is still shown. */
const TRANSITION_WAIT_MS = 100;

/** How long a run stays shown after its layout, as a multiple of `duration`. */
const TRANSITION_SHOWN_FACTOR = 1.2;

/** What the transition hands on to its layout engine as it stands. */
const FORWARDED = ['stop', 'name', 'elements'] as const;

/** Registrations a transition accepts and ignores: it takes no hooks. */
const IGNORED = ['onActivate', 'addEventListener', 'onTransitionInStart', 'onTransitionInEnd', 'onTransitionOutStart', 'onTransitionOutEnd'] as const;

// The forwards, put on the prototype at the end of this file, as the class's type sees them.
export interface RKTransition extends RKPageHolder, RKForwards<RKTransition, typeof FORWARDED | typeof IGNORED> {}

export class RKTransition implements RKTransitionPage {
  /** The function set by `TransitionAnimation`. */
  animation: RKTransitionAnimation | undefined;

  /** A transition always starts loading its images and fonts at once. */
  constructor(descriptor: RKPageDescriptor) {
    holdPage(this, descriptor, true);
  }

  get className(): string {
    return 'RKTransition';
  }

  /** The descriptor's `duration`, in milliseconds (0 when it has none). */
  get duration(): number {
    const d = this.basePage.pageJSON.duration;
    return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0;
  }

  /**
   * Shows the transition between two pages: once a previous run has been cleared (looking again
   * every 100 ms), it lays itself out, runs the animation function with both pages, and clears
   * itself `duration` x 1.2 ms after that layout.
   */
  go(start: RKPage | undefined, end: RKPage): void {
    if (this.basePage.isstarted) {
      // a transition waiting for its previous run is a normal part of quick page changes, so it is
      // not reported to the watchdog (it would raise a long-loop notice on every run)
      setTimeout(() => this.go(start, end), TRANSITION_WAIT_MS);
      return;
    }
    console.log('popup');
    this.basePage.go(() => {
      // the stop belongs to this showing: it is dropped if the showing ends some other way
      this.basePage.showing?.after(this.duration * TRANSITION_SHOWN_FACTOR, () => this.stop());
      try {
        this.animation?.(start, end);
      } catch (err) {
        console.error('the animation of ' + this.theName + ' failed', err);
      }
    });
  }

  Activate(): this {
    this.basePage.Activate();
    return this;
  }

  /** Keeps the function that moves the transition's elements once it is shown. */
  TransitionAnimation(fn: RKTransitionAnimation): this {
    this.animation = fn;
    return this;
  }
}
forwardToBasePage(RKTransition, FORWARDED);
acceptAndIgnore(RKTransition, IGNORED);
