import { describe, expect, it } from 'vitest';
import { Sprite } from 'pixi.js';
import { createLayoutShell, tweenFor } from '../../test/fakes/layout';
import { transitionJson } from '../gamedata/transition';
import { RKTransition } from '../rk/rktransition';
import { cloudTransitionAnimation } from './transition';

describe('the cloud transition', () => {
  it('raises every cloud by the surface height times the pixel ratio, then, after a pause, sinks it to as far below its place', () => {
    const t = createLayoutShell();
    const transition = new RKTransition(structuredClone(transitionJson));
    const [a, b] = transition.elements!;
    a.image = new Sprite();
    b.image = new Sprite();
    a.image.y = 1000;
    b.image.y = 3000;
    const H = t.shell.surfaceHeight * t.device.ratio;
    cloudTransitionAnimation(transition)();
    tweenFor(0.75);
    expect([a.image.y, b.image.y]).toEqual([1000 - H, 3000 - H]);
    tweenFor(0.25);
    expect(a.image.y).toBe(1000 - H);
    tweenFor(0.75);
    expect([a.image.y, b.image.y]).toEqual([1000 + H, 3000 + H]);
  });
});
