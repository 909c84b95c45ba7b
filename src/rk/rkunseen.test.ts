/*
 * Checks that an alpha of 0 keeps a PixiJS object out of the drawing through `culled`, and that
 * bounds, presses and other reasons for holding it are left as they were. The alpha setter on the
 * Container prototype is replaced before the first test, so every object built here is watched
 * from its construction. No renderer runs: the last test updates the render groups by hand and
 * reads their flags.
 */
import { Container, EventBoundary, Graphics, Rectangle, Sprite, Texture, updateRenderGroupTransforms } from 'pixi.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { RKTween } from './rktween';
import { UNSEEN_FADED, UNSEEN_STILL, holdUnseen, isUnseen, skipFadedObjects } from './rkunseen';

beforeAll(() => skipFadedObjects());

describe('what is faded out is not drawn', () => {
  it('holds an object out of the drawing while its alpha is 0, however the alpha is written', () => {
    const cases: [string, (s: Sprite, a: number) => void][] = [
      ['a plain write', (s, a) => (s.alpha = a)],
      ['a tween', (s, a) => {
        RKTween.to(null, s, 0.1, { alpha: a });
        // The step of 200 ms is twice the 0.1 s tween, so progress is capped at 1, the end value
        // is written as given and the entry leaves the list within this call.
        RKTween.step(200);
      }],
    ];
    for (const [how, write] of cases) {
      const s = new Sprite(Texture.WHITE);
      write(s, 0);
      expect([how, s.alpha, s.culled]).toEqual([how, 0, true]);
      write(s, 0.25);
      expect([how, s.alpha, s.culled]).toEqual([how, 0.25, false]);
    }
    expect(new Sprite({ texture: Texture.WHITE, alpha: 0 }).culled).toBe(true);
  });

  it('keeps an object held for another reason held when it fades in, and lets it go once no reason is left', () => {
    const s = new Sprite(Texture.WHITE);
    s.alpha = 0;
    holdUnseen(s, UNSEEN_STILL, true);
    // The reasons are bits: fading made 1, the still picture made it 3, and this write drops the
    // 1, so 2 is left and the object stays culled.
    s.alpha = 1;
    expect([s.culled, isUnseen(s, UNSEEN_FADED), isUnseen(s, UNSEEN_STILL)]).toEqual([true, false, true]);
    holdUnseen(s, UNSEEN_STILL, false);
    expect([s.culled, isUnseen(s)]).toEqual([false, false]);
  });

  it('leaves a faded-out object its bounds and its presses', () => {
    const stage = new Container();
    const catcher = stage.addChild(new Graphics().rect(0, 0, 100, 100).fill(0xffffff));
    catcher.eventMode = 'static';
    catcher.alpha = 0;
    expect(catcher.culled).toBe(true);
    const b = catcher.getBounds();
    expect([b.width, b.height]).toEqual([100, 100]);
    stage.eventMode = 'static';
    stage.hitArea = new Rectangle(0, 0, 200, 200);
    const boundary = new EventBoundary(stage);
    expect(boundary.hitTest(50, 50)).toBe(catcher);
  });
  it('passes over a faded layer of its own without building the draw list around it again', () => {
    const stage = new Container({ isRenderGroup: true });
    stage.addChild(new Sprite(Texture.WHITE));
    const layer = stage.addChild(new Graphics().rect(0, 0, 10, 10).fill(0xffffff));
    layer.isRenderGroup = true;
    const group = layer.renderGroup!;
    updateRenderGroupTransforms(stage.renderGroup!, true);
    // Cleared by hand so that the flag read below can only have been set by the fade; a change of
    // `culled` on the layer would set it again.
    stage.renderGroup!.structureDidChange = false;
    layer.alpha = 0;
    updateRenderGroupTransforms(stage.renderGroup!, true);
    // not drawn all the same: the renderer skips a layer whose alpha comes to 0
    expect([layer.culled, isUnseen(layer, UNSEEN_FADED), group.isRenderable, stage.renderGroup!.structureDidChange]).toEqual([false, true, false, false]);
    layer.alpha = 1;
    updateRenderGroupTransforms(stage.renderGroup!, true);
    expect([layer.culled, isUnseen(layer), group.isRenderable]).toEqual([false, false, true]);
    // held for another reason, it is culled as anything else
    holdUnseen(layer, UNSEEN_STILL, true);
    expect(layer.culled).toBe(true);
  });
});
