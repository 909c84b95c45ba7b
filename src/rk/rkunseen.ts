// What the renderer need not draw: objects faded out, and objects shown through a still picture.
//
// PixiJS draws a sprite whose alpha is 0 like any other: every pixel of it goes through the GPU to
// change nothing (a full-screen cover faded out at the start of a match cost a screen of pixels
// every frame). An object is therefore held out of the drawing for as long as a reason holds:
// - faded: its alpha is 0 or less; every alpha write, by a tween or by plain code, is looked at,
//   and the object is drawn again as soon as its alpha rises above 0;
// - still: a still picture shows it (rkstill.ts).
// It is held out through the renderer's culling flag, which skips it (and what it holds) when the
// frame's draw list is built, and nothing else: it keeps its place, its bounds and its presses
// (the tutorial's invisible tap catcher and its "SKIP" while still transparent take taps), where
// `renderable` or `visible` would end its hit tests. Nothing else in the app culls.
// An object that keeps a draw list of its own (a render group: a score bubble, the clock) is the
// exception for fading: the renderer passes over such a list whole while its alpha is 0, so it
// is not culled for that, which would make the list around it be built again at every fade.
import { Container } from 'pixi.js';

/** Why an object is held out of the drawing; an object is drawn again when no reason is left. */
export const UNSEEN_FADED = 1;
export const UNSEEN_STILL = 2;

const REASONS = Symbol('unseen');

type Held = Container & { [REASONS]?: number };

/** Adds or drops one reason for `obj` to be held out of the drawing. */
export function holdUnseen(obj: Container, reason: number, held: boolean): void {
  const o = obj as Held;
  const before = o[REASONS] ?? 0;
  const after = held ? before | reason : before & ~reason;
  if (after === before) return;
  o[REASONS] = after;
  obj.culled = (obj.isRenderGroup ? after & ~UNSEEN_FADED : after) !== 0;
}

/** Whether `obj` is held out of the drawing for `reason` (any reason when none is given). */
export function isUnseen(obj: Container, reason?: number): boolean {
  const r = (obj as Held)[REASONS] ?? 0;
  return reason === undefined ? r !== 0 : (r & reason) !== 0;
}

let installed = false;

/**
 * From now on every display object whose alpha is set to 0 or less is held out of the drawing,
 * and drawn again once its alpha rises above 0. Installed once, by the shell.
 */
export function skipFadedObjects(): void {
  if (installed) return;
  const own = Object.getOwnPropertyDescriptor(Container.prototype, 'alpha');
  if (!own?.get || !own.set) return;
  const { get, set } = own;
  Object.defineProperty(Container.prototype, 'alpha', {
    configurable: true,
    enumerable: own.enumerable,
    get,
    set(this: Held, value: number) {
      set.call(this, value);
      // the common case (an object drawn that stays drawn) costs one comparison and one load
      if (value > 0 && !this[REASONS]) return;
      holdUnseen(this, UNSEEN_FADED, value <= 0);
    },
  });
  installed = true;
}
