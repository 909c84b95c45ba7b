// The shape that every page class shares: a thin wrapper around one RKBasePage made from a
// descriptor. The classes share it by shape only; none derives from another. The members they
// hand on to their layout engine unchanged are written once here and put on each class's own
// prototype, and `pageClass` makes a plain page class whole from its name, its log line, its
// forwards and its own members.
import type { Container } from 'pixi.js';
import { RKBasePage } from './rkbasepage';
import type { RKElementDescriptor, RKPageDescriptor } from './descriptors';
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

/** What every page object holds: its layout engine and, all but the splash page, the descriptor's name. */
export interface RKPageHolder {
  readonly basePage: RKBasePage;
  /** The descriptor's name, kept at construction (answered by `name`). */
  readonly theName?: string;
  /** The view number the shell stamps on the page when it shows it. */
  ViewHeirachy?: number;
}

/**
 * Makes the page object's layout engine from the descriptor and keeps the descriptor's name; with
 * `preload`, the page's images and fonts start loading at once.
 */
export function holdPage(page: RKPageHolder & { Activate(): unknown }, descriptor: RKPageDescriptor, preload: boolean): void {
  const held = page as { basePage: RKBasePage; theName?: string };
  held.basePage = new RKBasePage(descriptor);
  held.theName = descriptor.name;
  if (preload) page.Activate();
}

/**
 * The members a page class may hand on to its layout engine as they stand; each is written once,
 * below. `Self` is the page class: registrations answer the page object, so that the assembly can
 * chain them on a new page.
 */
interface RKPageForwards<Self = unknown> {
  onPageFirstRender(hook: RKHook): Self;
  onActivate(hook: RKHook): Self;
  onGo(hook: (page: RKBasePage) => void): Self;
  addClickListener(listener: (element: RKElementDescriptor) => void): Self;
  onGoValidate(hook: (answer: (ok: unknown) => void) => void): Self;
  addEventListener(eventName: string, hook: (...args: unknown[]) => void): Self;
  onTransitionInStart(hook: RKHook): Self;
  onTransitionInEnd(hook: RKHook): Self;
  onTransitionOutStart(hook: RKHook): Self;
  onTransitionOutEnd(hook: RKHook): Self;
  Activate(): void;
  /** Clears the page. */
  stop(): void;
  /** The loaded image of the first element of that name. */
  resourceByName(name: string): RKResource | undefined;
  hasLoadedResources(names: string[]): boolean;
  /** The descriptor's name, as kept at construction. */
  readonly name: string;
  /** The descriptor's live list of elements. */
  readonly elements: RKElementDescriptor[] | undefined;
  /** The page's container while it is shown. */
  readonly stage: Container | undefined;
  /** Whether the page's files have been queued and its own load has finished. */
  readonly isActive: boolean;
}

export type RKPageForward = keyof RKPageForwards;

/** The registrations every page forwards (the splash page all but `addClickListener`). */
export const PAGE_REGISTRATIONS = [
  'onPageFirstRender',
  'onActivate',
  'onGo',
  'addClickListener',
  'onGoValidate',
  'addEventListener',
  'onTransitionInStart',
  'onTransitionInEnd',
  'onTransitionOutStart',
  'onTransitionOutEnd',
] as const satisfies readonly RKPageForward[];

type Registration = (typeof PAGE_REGISTRATIONS)[number];

/** The page registrations but the ones named. */
export function registrationsWithout<E extends Registration>(...left: E[]): Exclude<Registration, E>[] {
  return PAGE_REGISTRATIONS.filter((r): r is Exclude<Registration, E> => !(left as Registration[]).includes(r));
}

/** The forwards of a page class's list, as its type sees them. */
export type RKForwards<Self, L extends readonly RKPageForward[]> = Pick<RKPageForwards<Self>, L[number]>;

/** Each registration, handed on to the layout engine's operation of the same name. */
const registrations = Object.fromEntries(
  PAGE_REGISTRATIONS.map((name) => [
    name,
    function (this: RKPageHolder, ...args: unknown[]) {
      const register = this.basePage[name] as (...a: unknown[]) => void;
      register.apply(this.basePage, args);
      return this;
    },
  ]),
);

/** The forwards themselves, each written once; `forwardToBasePage` copies them onto a page class. */
const FORWARDS: RKPageForwards<RKPageHolder> & ThisType<RKPageHolder> = {
  ...(registrations as Pick<RKPageForwards<RKPageHolder>, Registration>),
  Activate() {
    this.basePage.Activate();
  },
  stop() {
    this.basePage._clearAndReset();
  },
  resourceByName(name: string) {
    return this.basePage.resourceByName(name);
  },
  hasLoadedResources(names: string[]) {
    return this.basePage.hasLoadedResources(names);
  },
  get name() {
    // only the splash page keeps no name, and it takes no `name`
    return this.theName as string;
  },
  get elements() {
    return this.basePage.pageJSON.elements;
  },
  get stage() {
    return this.basePage.stage;
  },
  get isActive() {
    return this.basePage.isActive;
  },
};

/** Puts a member on a page class's prototype as a method or getter of its own body would stand there. */
function putOnPrototype(pageClass: { prototype: object }, member: string, descriptor: PropertyDescriptor): void {
  if (Object.hasOwn(pageClass.prototype, member)) throw new Error(member + " is the page class's own");
  Object.defineProperty(pageClass.prototype, member, { ...descriptor, enumerable: false });
}

/**
 * Puts the named forwards on the page class's own prototype; the class declares them in an
 * interface of its own name. The page classes share these members, not a base class: none
 * derives from another.
 */
export function forwardToBasePage(pageClass: { prototype: object }, members: readonly RKPageForward[]): void {
  for (const member of members) putOnPrototype(pageClass, member, Object.getOwnPropertyDescriptor(FORWARDS, member)!);
}

/** Answers the page object and keeps nothing. */
function ignoreRegistration(this: unknown) {
  return this;
}

/** Registrations that a page class accepts and ignores: each answers the page object. */
export function acceptAndIgnore(pageClass: { prototype: object }, members: readonly Registration[]): void {
  for (const member of members) putOnPrototype(pageClass, member, { value: ignoreRegistration, writable: true, configurable: true });
}

/** A plain page class's object: its layout engine, its class name and its showing. */
export interface RKPlainPage extends RKPageHolder {
  readonly className: string;
  /** Starts a showing with the class's log line; the completion runs after the layout and the open hooks. */
  go(completion?: RKHook): void;
}

/** A plain page class: with `preload`, a new page's images and fonts start loading at once. */
export interface RKPageClass<Page> {
  new (descriptor: RKPageDescriptor, preload?: boolean): Page;
  readonly prototype: Page;
}

/** The pages the game draws on have a `stop` of their own. */
export interface RKKeepsContainer {
  /** Clears the page; its emptied container is left undestroyed. */
  stop(): void;
}

/** The pages the game draws on take this `stop` for their own. */
export const STOP_KEEPING_CONTAINER: RKKeepsContainer & ThisType<RKPageHolder> = {
  stop(): void {
    this.basePage._clearAndReset(true);
  },
};

/**
 * Makes a plain page class: its object holds a layout engine made from the descriptor and the
 * descriptor's name, answers `className`, and its `go` writes `goLog` to the console log and shows
 * the page. The own members and the named forwards stand on the class's own prototype. Each call
 * makes a class of its own, derived from none; the page class declares its members in an interface
 * of its own name.
 */
export function pageClass<Page extends RKPlainPage & RKPage>(
  className: string,
  goLog: string,
  forwards: readonly RKPageForward[],
  own: object = {},
): RKPageClass<Page> {
  const shaped = class {
    declare readonly basePage: RKBasePage;

    constructor(descriptor: RKPageDescriptor, preload = false) {
      holdPage(this as unknown as Page, descriptor, preload);
    }

    get className(): string {
      return className;
    }

    go(completion?: RKHook): void {
      console.log(goLog);
      this.basePage.go(completion);
    }
  };
  Object.defineProperty(shaped, 'name', { value: className });
  for (const [member, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(own))) putOnPrototype(shaped, member, descriptor);
  forwardToBasePage(shaped, forwards);
  return shaped as unknown as RKPageClass<Page>;
}
