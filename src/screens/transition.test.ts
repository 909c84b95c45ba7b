/*
 * Moves two bare sprites through the cloud transition and checks their heights after the rise, the
 * pause and the fall, at three pixel ratios.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from 'pixi.js';
import { createLayoutShell, tweenFor } from '../../test/fakes/layout';
import { transitionJson } from '../gamedata/transition';
import { RKTransition } from '../rk/rktransition';
import { cloudTransitionAnimation } from './transition';

describe('the cloud transition', () => {
  it.each([1, 2, 3])('at pixel ratio %i raises every cloud by twice the surface height, then, after a pause, sinks it to as far below its place', (ratio) => {
    const t = createLayoutShell();
    t.device.ratio = ratio;
    const transition = new RKTransition(structuredClone(transitionJson));
    const [a, b] = transition.elements!;
    a.image = new Sprite();
    b.image = new Sprite();
    a.image.y = 1000;
    b.image.y = 3000;
    const H = t.shell.surfaceHeight * 2;
    cloudTransitionAnimation(transition)();
    tweenFor(0.75);
    expect([a.image.y, b.image.y]).toEqual([1000 - H, 3000 - H]);
    tweenFor(0.25);
    expect(a.image.y).toBe(1000 - H);
    tweenFor(0.75);
    // Both targets are worked out from the starting place when the animation is called, so the
    // fall covers 2 H and ends at 1000 + H, not back at 1000.
    expect([a.image.y, b.image.y]).toEqual([1000 + H, 3000 + H]);
  });
});
