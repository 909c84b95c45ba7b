// The shape that every page class shares: a thin wrapper around one RKBasePage made from a
// descriptor. The classes share it by shape only; none derives from another.
import type { Container } from 'pixi.js';
import type { RKBasePage } from './rkbasepage';
import type { RKElementDescriptor } from './descriptors';
import type { RKResource } from './rkentrypoint';

export type RKHook = () => void;

export interface RKPage {
  /** The page's layout engine, owned for the whole run. */
  readonly basePage: RKBasePage;
  /** The class's own name as text ("RKSplash", "RKPopup", ...): compared with page-change rules. */
  readonly className: string;
  /** The descriptor's name; the splash page keeps none. */
  readonly name?: string;
  /** The view number the shell stamps on the page when it shows it. */
  ViewHeirachy?: number;
  /** Whether the page's files have been queued and its own load has finished. */
  readonly isActive?: boolean;
  /** The descriptor's live list of elements. */
  readonly elements?: RKElementDescriptor[];
  /** The page's container while it is shown. */
  readonly stage?: Container;

  /** Starts a showing; the completion runs after the layout and the open hooks. */
  go(completion?: RKHook): void;
  /** Clears the page. Popups and overlays have none: the shell closes them. */
  stop?(): void;
  Activate(): unknown;

  // Registrations answer the page object, so that they chain.
  onActivate(hook: RKHook): unknown;
  onPageFirstRender?(hook: RKHook): unknown;
  onGo?(hook: (page: RKBasePage) => void): unknown;
  onGoValidate?(hook: (answer: (ok: unknown) => void) => void): unknown;
  addClickListener?(listener: (element: RKElementDescriptor) => void): unknown;
  addEventListener?(eventName: string, hook: (...args: unknown[]) => void): unknown;
  onTransitionInStart?(hook: RKHook): unknown;
  onTransitionInEnd?(hook: RKHook): unknown;
  onTransitionOutStart?(hook: RKHook): unknown;
  onTransitionOutEnd?(hook: RKHook): unknown;

  resourceByName?(name: string): RKResource | undefined;
  hasLoadedResources?(names: string[]): boolean;
}

/** A page transition: shown between two pages by the shell's page changes. */
export interface RKTransitionPage extends Omit<RKPage, 'go'> {
  readonly name: string;
  /** Milliseconds. */
  readonly duration: number;
  go(start: RKPage | undefined, end: RKPage): void;
  TransitionAnimation(fn: (start: RKPage | undefined, end: RKPage) => void): unknown;
}

/** A page that the shell registers by name (popups and overlays). */
export interface RKNamedPage extends RKPage {
  readonly name: string;
}
