// The match's state helpers that every part of the game stands on: the state a match set-up
// starts from, the wheel's letters, and the bringing of a board object to the front.
import type { Container } from 'pixi.js';
import { liftFromStill } from '../rk/rkstill';
import { globals, matchStartValues } from './globals';
import { StopWatch } from './stopwatch';

/** The wheel's letters: letter i is the letter of tile i. Set as the wheel is laid out. */
export let myword = '';

/** The wheel's letters of the match being laid out. */
export function setWheelLetters(letters: string): void {
  myword = letters;
}

/**
 * The state a match set-up starts from: every per-match value back to its start, a new, unstarted
 * match clock and a new match record. The level, the opponent and the player's progress stay.
 */
export function resetMatch(): void {
  Object.assign(globals, matchStartValues());
  globals.stopWatch = new StopWatch();
}

/**
 * Draws the object above its siblings; an object without a parent is left alone. An object that a
 * still picture showed in its place is drawn on its own again.
 */
export function BringToFront(obj: Container | undefined | null): void {
  const parent = obj?.parent;
  if (!obj || !parent) return;
  liftFromStill(obj);
  parent.setChildIndex(obj, parent.children.length - 1);
}
