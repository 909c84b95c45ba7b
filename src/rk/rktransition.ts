// A page transition's page object (such as "cloud"): shown over both pages during a page change.
// Its animation function moves its elements once it is laid out, and it clears itself a while
// after that layout.
import type { RKElementDescriptor, RKPageDescriptor } from './descriptors';
import { RKBasePage } from './rkbasepage';
import type { RKHook, RKPage, RKTransitionPage } from './rkpage';

/** Moves the transition's elements; called with the page being left and the page being shown. */
export type RKTransitionAnimation = (start: RKPage | undefined, end: RKPage) => void;

/** Milliseconds between two looks while a previous run of the transition is still shown. */
export const TRANSITION_WAIT_MS = 100;

/** How long a run stays shown after its layout, as a multiple of `duration`. */
export const TRANSITION_SHOWN_FACTOR = 1.2;

export class RKTransition implements RKTransitionPage {
  readonly basePage: RKBasePage;
  private readonly theName: string;
  ViewHeirachy?: number;
  /** The function set by `TransitionAnimation`. */
  animation: RKTransitionAnimation | undefined;

  /** A transition always starts loading its images and fonts at once. */
  constructor(descriptor: RKPageDescriptor) {
    this.basePage = new RKBasePage(descriptor);
    this.theName = descriptor.name;
    this.Activate();
  }

  get className(): string {
    return 'RKTransition';
  }

  get name(): string {
    return this.theName;
  }

  get elements(): RKElementDescriptor[] | undefined {
    return this.basePage.pageJSON.elements;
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

  stop(): void {
    this.basePage._clearAndReset();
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

  // Accepted and ignored: a transition takes no hooks.

  onActivate(_hook: RKHook): this {
    return this;
  }

  addEventListener(_eventName: string, _hook: (...args: unknown[]) => void): this {
    return this;
  }

  onTransitionInStart(_hook: RKHook): this {
    return this;
  }

  onTransitionInEnd(_hook: RKHook): this {
    return this;
  }

  onTransitionOutStart(_hook: RKHook): this {
    return this;
  }

  onTransitionOutEnd(_hook: RKHook): this {
    return this;
  }
}
