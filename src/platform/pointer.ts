// Presses, moves and releases anywhere on the page, as the letter input follows a finger or the
// mouse beyond the canvas's own objects. Touch and mouse listeners are separate kinds.

/** One touch point as the page reports it, in page pixels. */
interface PageTouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** A page-level touch or mouse event: the current touches for touch, the event's own place for mouse. */
export interface PagePointerEvent {
  readonly touches?: ArrayLike<PageTouchPoint>;
  readonly pageX?: number;
  readonly pageY?: number;
  preventDefault(): void;
}

export type PagePointerKind = 'touch' | 'mouse';

export type PagePointerHandler = (e: PagePointerEvent) => void;

/** What to call for a press, a move and a release; the same handler may serve several. */
export interface PagePointerHandlers {
  readonly press: PagePointerHandler;
  readonly move: PagePointerHandler;
  readonly release: PagePointerHandler;
}

export interface PagePointer {
  /** Sends the page's events of that kind to the handlers; listening again with the same handlers adds nothing. */
  listen(kind: PagePointerKind, handlers: PagePointerHandlers): void;
  /** Stops sending them. */
  unlisten(kind: PagePointerKind, handlers: PagePointerHandlers): void;
}

/** The page's event names for each kind: press, move, release. */
export const PAGE_POINTER_EVENTS: Readonly<Record<PagePointerKind, readonly [string, string, string]>> = {
  touch: ['touchstart', 'touchmove', 'touchend'],
  mouse: ['mousedown', 'mousemove', 'mouseup'],
};

/**
 * Browser implementation over the document. Listeners are not passive, so that a handler may
 * stop the browser's own scrolling and zooming.
 */
export function createBrowserPagePointer(doc: Document = document): PagePointer {
  const options: AddEventListenerOptions = { passive: false };
  const each = (kind: PagePointerKind, handlers: PagePointerHandlers, fn: (type: string, h: PagePointerHandler) => void) => {
    const [press, move, release] = PAGE_POINTER_EVENTS[kind];
    fn(press, handlers.press);
    fn(move, handlers.move);
    fn(release, handlers.release);
  };
  return {
    listen(kind, handlers) {
      each(kind, handlers, (type, h) => doc.addEventListener(type, h as unknown as EventListener, options));
    },
    unlisten(kind, handlers) {
      each(kind, handlers, (type, h) => doc.removeEventListener(type, h as unknown as EventListener, options));
    },
  };
}
