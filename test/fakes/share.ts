// Controllable fakes of the share service and the rating prompt (every call is recorded, shares
// and worker replies are answered on demand), and a small page for the share sheet.
import type { ShareRequest, ShareResult, ShareService } from '../../src/platform/share';
import type { RatingPreferences, RatingPrompt } from '../../src/platform/rating';
import type { SheetDocument, SheetElement, SheetEvent } from '../../src/rk/rkshare';

interface PendingShare {
  request: ShareRequest;
  ok: (result: ShareResult) => void;
  fail: (message: string) => void;
}

export class FakeShare implements ShareService {
  shares: PendingShare[] = [];
  opened: string[] = [];
  /** Messages posted to the worker, in order. */
  posted: unknown[] = [];
  /** Whether a service worker controls the page. */
  hasWorker = false;
  /** What the worker replies with. */
  workerReply: unknown = undefined;

  share(request: ShareRequest, ok: (result: ShareResult) => void, fail: (message: string) => void) {
    this.shares.push({ request, ok, fail });
  }
  openWindow(url: string) {
    this.opened.push(url);
  }
  postToWorker(message: unknown): Promise<unknown> {
    if (!this.hasWorker) return Promise.reject(new Error('no service worker controls this page'));
    this.posted.push(message);
    return Promise.resolve(this.workerReply);
  }
  // test controls
  lastShare(): PendingShare | undefined {
    return this.shares[this.shares.length - 1];
  }
}

export class FakeRatingPrompt implements RatingPrompt {
  preferences: RatingPreferences[] = [];
  /** The showAtOnce argument of each prompt, in order (undefined: the default). */
  prompts: (boolean | undefined)[] = [];

  setPreferences(preferences: RatingPreferences) {
    this.preferences.push(preferences);
  }
  promptForRating(showAtOnce?: boolean) {
    this.prompts.push(showAtOnce);
  }
}

/** A page element as much as the share sheet uses: attributes, text, children and click listeners that bubble. */
export class FakeElement implements SheetElement {
  textContent: string | null = null;
  parentNode: FakeElement | null = null;
  children: FakeElement[] = [];
  attributes = new Map<string, string>();
  private listeners: { type: string; listener: (event: SheetEvent) => void; capture: boolean }[] = [];

  constructor(readonly tagName: string) {}

  setAttribute(name: string, value: string) {
    this.attributes.set(name, String(value));
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  appendChild(child: FakeElement) {
    child.parentNode?.removeChild(child);
    child.parentNode = this;
    this.children.push(child);
    return child;
  }
  removeChild(child: FakeElement) {
    const i = this.children.indexOf(child);
    if (i < 0) throw new Error('NotFoundError');
    this.children.splice(i, 1);
    child.parentNode = null;
    return child;
  }
  replaceChildren(...nodes: FakeElement[]) {
    for (const c of [...this.children]) this.removeChild(c);
    for (const n of nodes) this.appendChild(n);
  }
  addEventListener(type: 'click' | 'pointerdown', listener: (event: SheetEvent) => void, capture = false) {
    this.listeners.push({ type, listener, capture });
  }
  // test controls
  /** A click on this element: capturing listeners from the top down, then its own and each ancestor's. `detail` 0 is a script's click. */
  click(detail = 0) {
    this.dispatch('click', detail);
  }
  /** A pointer pressed on this element. */
  press() {
    this.dispatch('pointerdown', 0);
  }
  /** A finger's tap: the press, then the click it makes. */
  tap() {
    this.press();
    this.click(1);
  }
  private dispatch(type: string, detail: number): void {
    let stopped = false;
    const event: SheetEvent = { detail, stopPropagation: () => void (stopped = true), preventDefault: () => {} };
    const path: FakeElement[] = [this];
    while (path.at(-1)!.parentNode) path.push(path.at(-1)!.parentNode!);
    for (const e of [...path].reverse()) {
      for (const l of e.listeners.filter((x) => x.type === type && x.capture)) if (!stopped) l.listener(event);
    }
    for (const e of path) {
      for (const l of e.listeners.filter((x) => x.type === type && !x.capture)) if (!stopped) l.listener(event);
    }
  }
  /** This element and every one below it, in document order. */
  all(): FakeElement[] {
    return [this, ...this.children.flatMap((c) => c.all())];
  }
  listenerCount() {
    return this.listeners.filter((x) => x.type === 'click' && !x.capture).length;
  }
}

export class FakeDocument implements SheetDocument {
  body = new FakeElement('body');
  created: FakeElement[] = [];

  /** A page with the start page's empty block "sharepopup" (or none). */
  constructor(withPopup = true) {
    if (withPopup) {
      const popup = new FakeElement('div');
      popup.setAttribute('id', 'sharepopup');
      this.body.appendChild(popup);
    }
  }
  getElementById(id: string) {
    return this.body.all().find((e) => e.getAttribute('id') === id) ?? null;
  }
  createElement(tag: string) {
    const e = new FakeElement(tag);
    this.created.push(e);
    return e;
  }
}
