// A page pointer driven by hand: registered handlers per event name, and events sent to them.
import { PAGE_POINTER_EVENTS, type PagePointer, type PagePointerEvent, type PagePointerHandler, type PagePointerHandlers, type PagePointerKind } from '../../src/platform/pointer';

export interface SentEvent extends PagePointerEvent {
  /** True once a handler stopped the default handling. */
  prevented: boolean;
}

export class FakePagePointer implements PagePointer {
  /** Event name to its handlers, each once, as a document keeps them. */
  readonly listeners = new Map<string, Set<PagePointerHandler>>();

  listen(kind: PagePointerKind, handlers: PagePointerHandlers) {
    this.each(kind, handlers, (type, h) => {
      let set = this.listeners.get(type);
      if (!set) this.listeners.set(type, (set = new Set()));
      set.add(h);
    });
  }
  unlisten(kind: PagePointerKind, handlers: PagePointerHandlers) {
    this.each(kind, handlers, (type, h) => this.listeners.get(type)?.delete(h));
  }
  private each(kind: PagePointerKind, handlers: PagePointerHandlers, fn: (type: string, h: PagePointerHandler) => void) {
    const [press, move, release] = PAGE_POINTER_EVENTS[kind];
    fn(press, handlers.press);
    fn(move, handlers.move);
    fn(release, handlers.release);
  }

  // test controls
  /** Handlers registered for an event name. */
  count(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }
  /** Sends a mouse event at page pixels (x, y). */
  mouse(type: 'mousedown' | 'mousemove' | 'mouseup', x: number, y: number): SentEvent {
    const e: SentEvent = { pageX: x, pageY: y, prevented: false, preventDefault: () => (e.prevented = true) };
    this.send(type, e);
    return e;
  }
  /** Sends a touch event whose current touches are the given page points (none for a last touch end). */
  touch(type: 'touchstart' | 'touchmove' | 'touchend', ...points: [number, number][]): SentEvent {
    const e: SentEvent = {
      touches: points.map(([pageX, pageY]) => ({ pageX, pageY })),
      prevented: false,
      preventDefault: () => (e.prevented = true),
    };
    this.send(type, e);
    return e;
  }
  private send(type: string, e: SentEvent) {
    for (const h of [...(this.listeners.get(type) ?? [])]) h(e);
  }
}
