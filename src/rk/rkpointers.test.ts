/*
 * Checks, against PixiJS's real EventBoundary and EventSystem, that ended touches leave no
 * tracking entry and that finger moves never reach the stage. The first half builds a small scene,
 * feeds federated events straight into the boundary and reads which pointer ids are left in its
 * tracking table. The second half stubs the page's globals, lets the event system attach its own
 * listeners and dispatches moves on the stubbed document. The stubs have to stand before the event
 * system is made, and they are removed after each test.
 */
import { Container, EventBoundary, EventSystem, FederatedPointerEvent, Graphics } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseTouchTracking, skipTouchMoves } from './rkpointers';

function scene() {
  const root = new Container();
  root.eventMode = 'static';
  const card = new Container();
  const button = new Graphics().rect(0, 0, 100, 100).fill(0xffffff);
  button.eventMode = 'static';
  let taps = 0;
  button.on('pointertap', () => taps++);
  card.addChild(button);
  root.addChild(card);
  const boundary = new EventBoundary(root);
  // `mappingState` is not part of the boundary's public type, hence the cast. The table is keyed
  // by pointer id and `Object.keys` gives texts, so the tests compare with '5' rather than 5.
  const tracking = () => (boundary as unknown as { mappingState: { trackingData: Record<number, unknown> } }).mappingState.trackingData;
  const send = (type: string, pointerId: number, pointerType = 'touch') => {
    const e = new FederatedPointerEvent(boundary);
    e.type = type;
    e.pointerId = pointerId;
    e.pointerType = pointerType;
    e.button = 0;
    // The point (50, 50) lies inside the 100 by 100 button, so the hit test finds it for each
    // event.
    e.global.set(50, 50);
    e.screen.set(50, 50);
    // `mapEvent` is looked up at each call, so a wrapper installed after the scene was built is
    // the one that runs, and so is the original once it is undone.
    boundary.mapEvent(e);
  };
  return { boundary, tracking, send, taps: () => taps };
}

describe('touch tracking release', () => {
  it('forgets each touch once it is released or leaves, so a new id per tap keeps nothing, and the tap still lands', () => {
    const s = scene();
    releaseTouchTracking({ rootBoundary: s.boundary }, undefined);
    // Ten taps, each under its own id, as a browser numbers touches.
    for (let id = 10; id < 20; id++) {
      s.send('pointerdown', id);
      s.send('pointerup', id);
    }
    // Pressed but never released over the button: the entry must go, and no tap is counted.
    s.send('pointerdown', 30);
    s.send('pointerleave', 30);
    // the browser's leave after a release comes to the boundary as an out
    s.send('pointerover', 31);
    s.send('pointerdown', 31);
    s.send('pointerup', 31);
    // Mapping the out makes an entry for id 31 again after the release at `pointerup` deleted it,
    // so the out has to count as an end of the touch too.
    s.send('pointerout', 31);
    // Ten taps from the loop, none from id 30 and one from id 31.
    expect(s.taps()).toBe(11);
    expect(Object.keys(s.tracking())).toEqual([]);
  });

  it('keeps a touch that is still down, and the mouse, whose one id lasts the whole run', () => {
    const s = scene();
    releaseTouchTracking({ rootBoundary: s.boundary }, undefined);
    s.send('pointerdown', 7);
    s.send('pointerdown', 1, 'mouse');
    s.send('pointerup', 1, 'mouse');
    // Touch 7 has not ended, and the mouse's release is passed over because its pointer type is
    // not 'touch'.
    expect(Object.keys(s.tracking()).sort()).toEqual(['1', '7']);
  });

  it('forgets a touch that the browser cancels, and the undo restores the boundary', () => {
    const s = scene();
    const canvas = new EventTarget();
    const undo = releaseTouchTracking({ rootBoundary: s.boundary }, canvas);
    s.send('pointerdown', 4);
    // The cancel goes to the canvas, not through the boundary. The handler reads only these two
    // fields, so a plain Event carrying them is enough.
    canvas.dispatchEvent(Object.assign(new Event('pointercancel'), { pointerType: 'touch', pointerId: 4 }));
    expect(Object.keys(s.tracking())).toEqual([]);
    undo();
    s.send('pointerdown', 5);
    s.send('pointerup', 5);
    // The entry of touch 5 outlives its release, which shows that the boundary's own `mapEvent` is
    // back.
    expect(Object.keys(s.tracking())).toEqual(['5']);
  });

  it('the boundary without a fix keeps an entry per touch (the fault it mends)', () => {
    const s = scene();
    // The baseline for the tests above: ids 10, 11 and 12 are all released and still leave three
    // entries, so an empty table there is the work of the release.
    for (let id = 10; id < 13; id++) {
      s.send('pointerdown', id);
      s.send('pointerup', id);
    }
    expect(Object.keys(s.tracking())).toHaveLength(3);
  });
});

describe('touch moves passed over', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // a browser's event target: node's takes a capture flag given as a boolean to add but not to remove
  class PageTarget extends EventTarget {
    override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions): void {
      super.addEventListener(type, listener, typeof options === 'boolean' ? { capture: options } : options);
    }
    override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions): void {
      // The capture flag must match the one given on adding, or the removal finds nothing; the old
      // move handler would then stay on the document beside the narrowed one and finger moves
      // would still arrive.
      super.removeEventListener(type, listener, typeof options === 'boolean' ? { capture: options } : options);
    }
  }

  // PixiJS's own event system on a page of its own: it listens for pointer events on the document
  function system() {
    class PointerEventStandIn extends Event {
      readonly pointerType: string;
      readonly pointerId = 1;
      readonly clientX = 50;
      readonly clientY = 50;
      readonly button = -1;
      readonly buttons = 0;
      constructor(type: string, init: { pointerType: string }) {
        super(type);
        this.pointerType = init.pointerType;
      }
    }
    // PixiJS looks for a global PointerEvent when the event system is constructed and listens for
    // pointer events only if there is one, so this comes first.
    vi.stubGlobal('PointerEvent', PointerEventStandIn);
    vi.stubGlobal('document', new PageTarget());
    const page = new PageTarget();
    vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
    vi.stubGlobal('removeEventListener', page.removeEventListener.bind(page));
    // For an element that is not connected PixiJS takes the bounds from `width` and `height`, so
    // at resolution 1 the client point (50, 50) is also the stage point (50, 50).
    const canvas = Object.assign(new PageTarget(), { style: {}, width: 100, height: 100, isConnected: false });
    const root = new Container();
    const button = new Graphics().rect(0, 0, 100, 100).fill(0xffffff);
    button.eventMode = 'static';
    root.addChild(button);
    const seen: string[] = [];
    button.on('pointermove', (e) => seen.push(e.pointerType));
    button.on('pointerover', (e) => seen.push('over ' + e.pointerType));
    // Only the fields that the event system reads here are given; `lastObjectRendered` becomes the
    // root of its hit test.
    const events = new EventSystem({ canvas, resolution: 1, lastObjectRendered: root } as never);
    events.init({});
    const move = (pointerType: string) => document.dispatchEvent(new PointerEventStandIn('pointermove', { pointerType }));
    return { events, canvas, seen, move };
  }

  it('lets mouse moves through and keeps finger moves from the stage, until undone', () => {
    const s = system();
    const undo = skipTouchMoves(s.events);
    // The handler is swapped by taking the canvas off and putting it back, so the same element
    // must be in place afterwards.
    expect(s.events.domElement).toBe(s.canvas);
    s.move('touch');
    s.move('mouse');
    // The finger move leaves no trace, not even an over; the mouse's first move enters the button
    // and then moves on it.
    expect(s.seen).toEqual(['over mouse', 'mouse']);
    undo();
    s.move('touch');
    // The slice skips the two mouse entries. No over comes first, because both pointers share id 1
    // and the button already counts as entered.
    expect(s.seen.slice(2)).toEqual(['touch']);
  });
});
