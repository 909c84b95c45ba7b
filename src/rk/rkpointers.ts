// Releases what the renderer's event boundary remembers of a touch once that touch has ended.
//
// PixiJS's event boundary keeps one tracking entry per pointer id and never deletes it (upstream
// PixiJS issue 9966): the entry holds the pressed object's whole parent chain. A browser gives every
// new touch a new pointer id, so without this every tap would keep its target and that target's
// parents alive for the whole run, the sprites of destroyed popups and pages among them. A mouse
// keeps one id for ever, so only touch pointers are released.

/** The part of PixiJS's event boundary used here. */
interface TrackingBoundary {
  mapEvent(e: { type: string; pointerType?: string; pointerId?: number }): void;
}

/** The part of PixiJS's event system used here. */
export interface TrackingEvents {
  rootBoundary: TrackingBoundary;
}

// the boundary's own events after which a touch pointer is gone (a touch leaves the canvas, as
// "pointerout", only after its release)
const TOUCH_ENDS = new Set(['pointerup', 'pointerupoutside', 'pointerout', 'pointerleave', 'pointercancel']);

function trackingOf(boundary: TrackingBoundary): Record<number, unknown> | undefined {
  return (boundary as unknown as { mappingState?: { trackingData?: Record<number, unknown> } }).mappingState?.trackingData;
}

/**
 * Releases a touch pointer's tracking entry after the boundary has mapped its release (or its
 * leaving the canvas), and when the browser cancels it, which the event system does not forward.
 * Answers the undo; a boundary without the expected shape is left as it is.
 */
export function releaseTouchTracking(events: TrackingEvents | undefined, canvas: EventTarget | undefined): () => void {
  const boundary = events?.rootBoundary;
  if (!boundary || typeof boundary.mapEvent !== 'function' || !trackingOf(boundary)) return () => {};
  const release = (id: number | undefined) => {
    const tracking = trackingOf(boundary);
    if (tracking && id !== undefined) delete tracking[id];
  };
  const map = boundary.mapEvent;
  const mapEvent: TrackingBoundary['mapEvent'] = function (this: TrackingBoundary, e) {
    map.call(this, e);
    if (e.pointerType === 'touch' && TOUCH_ENDS.has(e.type)) release(e.pointerId);
  };
  boundary.mapEvent = mapEvent;
  const onCancel = (e: Event) => {
    const p = e as Event & { pointerType?: string; pointerId?: number };
    if (p.pointerType === 'touch') release(p.pointerId);
  };
  canvas?.addEventListener('pointercancel', onCancel, true);
  return () => {
    if (boundary.mapEvent === mapEvent) boundary.mapEvent = map;
    canvas?.removeEventListener('pointercancel', onCancel, true);
  };
}

/** The part of PixiJS's event system whose move handling is narrowed here. */
export interface MoveEvents {
  domElement: EventTarget | null;
  setTargetElement(element: EventTarget | null): void;
}

/**
 * Lets the renderer's event system pass over touch moves: nothing on the canvas listens to moves,
 * overs or outs of a finger (a drag follows the page's own touches, a button's release is judged
 * where the finger lifts), and each move would otherwise hit-test the whole stage. Mouse and pen
 * moves are handled as before (the pointer cursor follows them). Answers the undo; an event
 * system without the expected shape is left as it is.
 */
export function skipTouchMoves(events: MoveEvents | undefined): () => void {
  const system = events as (MoveEvents & { _onPointerMove?: (e: PointerEvent) => void }) | undefined;
  const move = system?._onPointerMove;
  if (!system || typeof move !== 'function' || typeof system.setTargetElement !== 'function') return () => {};
  const element = system.domElement;
  const narrowed = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') move.call(system, e);
  };
  // the listeners are taken off and put back, so that they are the narrowed handler
  system.setTargetElement(null);
  system._onPointerMove = narrowed;
  system.setTargetElement(element);
  return () => {
    if (system._onPointerMove !== narrowed) return;
    const now = system.domElement;
    system.setTargetElement(null);
    system._onPointerMove = move;
    system.setTargetElement(now);
  };
}
