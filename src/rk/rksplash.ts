// The splash page's page object: shown at most once per run. It keeps no name of its own; the
// shell registers it under its descriptor's name.
import type { RKElementDescriptor, RKPageDescriptor } from './descriptors';
import { RKBasePage } from './rkbasepage';
import type { RKHook, RKPage } from './rkpage';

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

  get elements(): RKElementDescriptor[] | undefined {
    return this.basePage.pageJSON.elements;
  }

  get isActive(): boolean {
    return this.basePage.isActive;
  }

  /** Shows the page on the first call only; every later call does nothing. */
  go(completion?: RKHook): void {
    if (this.goCount !== 0) return;
    this.goCount = 1;
    console.log('Go Splash');
    this.basePage.go(completion);
  }

  stop(): void {
    this.basePage._clearAndReset();
  }

  Activate(): void {
    this.basePage.Activate();
  }

  onPageFirstRender(hook: RKHook): this {
    this.basePage.onPageFirstRender(hook);
    return this;
  }

  onActivate(hook: RKHook): this {
    this.basePage.onActivate(hook);
    return this;
  }

  onGo(hook: (page: RKBasePage) => void): this {
    this.basePage.onGo(hook);
    return this;
  }

  onGoValidate(hook: (answer: (ok: unknown) => void) => void): this {
    this.basePage.onGoValidate(hook);
    return this;
  }

  addEventListener(eventName: string, hook: (...args: unknown[]) => void): this {
    this.basePage.addEventListener(eventName, hook);
    return this;
  }

  onTransitionInStart(hook: RKHook): this {
    this.basePage.onTransitionInStart(hook);
    return this;
  }

  onTransitionInEnd(hook: RKHook): this {
    this.basePage.onTransitionInEnd(hook);
    return this;
  }

  onTransitionOutStart(hook: RKHook): this {
    this.basePage.onTransitionOutStart(hook);
    return this;
  }

  onTransitionOutEnd(hook: RKHook): this {
    this.basePage.onTransitionOutEnd(hook);
    return this;
  }
}
