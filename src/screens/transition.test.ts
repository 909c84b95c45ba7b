import { Sprite } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLayoutShell, flush, tweenFor } from '../../test/fakes/layout';
import { transitionJson } from '../gamedata/transition';
import type { RKPage } from '../rk/rkpage';
import type { StillRenderer } from '../rk/rkstill';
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
    expect([a.image.y, b.image.y]).toEqual([1000 + H, 3000 + H]);
  });
});

describe("the cloud transition's picture", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cloudImages: Record<string, [number, number]> = { 'CloudMid.png': [640, 284], 'Cloud2.png': [640, 1704] };
  // the page the clouds lead to: the animation does not look at it
  const next = {} as RKPage;

  it('draws both clouds once into one picture under their place, which travels with them and goes with the clearing', async () => {
    createLayoutShell({ images: { ...cloudImages } });
    const drawn: { layers: number; width: number; height: number }[] = [];
    const renderer = {
      render: ({ container, target }) => void drawn.push({ layers: container.children.length, width: target.width, height: target.height }),
      // three surfaces high, which a GPU that takes 8192 pixels holds
      gl: { MAX_TEXTURE_SIZE: 0x0d33, getParameter: () => 8192 },
    } as StillRenderer;
    const transition = new RKTransition(structuredClone(transitionJson));
    transition.TransitionAnimation(cloudTransitionAnimation(transition, renderer));
    transition.go(undefined, next);
    await flush();
    const stage = transition.basePage.stage!;
    const [a, b] = transition.elements!.map((el) => el.image!);
    const [picture] = stage.children as Sprite[];
    expect(picture.label).toBe('still');
    expect(stage.children).toEqual([picture, a, b]);
    // one drawing of both, over the whole pixels the two clouds cover
    const top = Math.floor(Math.min(a.getBounds().minY, b.getBounds().minY));
    const bottom = Math.ceil(Math.max(a.getBounds().maxY, b.getBounds().maxY));
    expect(drawn).toEqual([{ layers: 2, width: 1080, height: bottom - top }]);
    expect([a.culled, b.culled]).toEqual([true, true]);
    const offsets = () => [a.y - picture.y, b.y - picture.y];
    const start = offsets();
    const startY = picture.y;
    tweenFor(0.75);
    expect(picture.y).toBeCloseTo(startY - 2 * 1920, 6);
    tweenFor(0.6);
    offsets().forEach((o, i) => expect(o).toBeCloseTo(start[i], 6));
    // the clearing, 1.8 s after the layout, takes the picture with the page
    await vi.advanceTimersByTimeAsync(1700);
    expect(picture.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(picture.destroyed).toBe(true);
  });

  it('leaves the clouds drawn as they are when the picture would be larger than the GPU takes', async () => {
    createLayoutShell({ images: { ...cloudImages } });
    const render = vi.fn();
    const renderer = { render, gl: { MAX_TEXTURE_SIZE: 0x0d33, getParameter: () => 2048 } } as unknown as StillRenderer;
    const transition = new RKTransition(structuredClone(transitionJson));
    transition.TransitionAnimation(cloudTransitionAnimation(transition, renderer));
    transition.go(undefined, next);
    await flush();
    const [a, b] = transition.elements!.map((el) => el.image!);
    expect(transition.basePage.stage!.children).toEqual([a, b]);
    expect(render).not.toHaveBeenCalled();
    expect([a.culled, b.culled]).toEqual([false, false]);
  });
});
