// An overlay's page object: shown over the current page, taken down by the shell's overlay close (it has no `stop`): a thin wrapper that forwards to its layout engine.
import type { RKElementDescriptor, RKPageDescriptor } from './descriptors';
import { RKBasePage } from './rkbasepage';
import type { RKHook, RKPage } from './rkpage';

export class RKOverlay implements RKPage {
  readonly basePage: RKBasePage;
  private readonly theName: string;
  ViewHeirachy?: number;

  /** With `preload`, the page's images and fonts start loading at once. */
  constructor(descriptor: RKPageDescriptor, preload = false) {
    this.basePage = new RKBasePage(descriptor);
    this.theName = descriptor.name;
    if (preload) this.Activate();
  }

  get className(): string {
    return 'RKOverlay';
  }

  get name(): string {
    return this.theName;
  }

  get isActive(): boolean {
    return this.basePage.isActive;
  }

  go(completion?: RKHook): void {
    console.log('Go Overlay');
    this.basePage.go(completion);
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

  addClickListener(listener: (element: RKElementDescriptor) => void): this {
    this.basePage.addClickListener(listener);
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
