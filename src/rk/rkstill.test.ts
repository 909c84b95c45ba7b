import { Container, Graphics, RenderTexture, Sprite, Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { testTexture } from '../../test/fakes/shell';
import { type StillRenderer, StillPicture, liftFromStill, stillHolding } from './rkstill';

/** What a drawn object looked like when it was drawn. */
function look(obj: Container): unknown[] {
  if (obj instanceof Sprite) return [obj.texture, obj.anchor.x, obj.anchor.y, obj.x, obj.y, obj.scale.x, obj.scale.y];
  if (obj instanceof Graphics) return [obj.context, obj.x, obj.y];
  return [];
}

/** A renderer that records what each drawing was given. */
function recorder() {
  const drawn: { children: Container[]; looks: unknown[][]; width: number; height: number; clear: boolean; tx: number; ty: number }[] = [];
  const renderer: StillRenderer = {
    render: ({ container, target, clear, transform }) => {
      const children = [...container.children];
      drawn.push({ children, looks: children.map(look), width: target.width, height: target.height, clear, tx: transform?.tx ?? 0, ty: transform?.ty ?? 0 });
    },
  };
  return { drawn, renderer };
}

describe('a still picture', () => {
  it('draws layers of its own into a picture of its region, shown at the region, and frees it when its sprite leaves the stage', () => {
    const { drawn, renderer } = recorder();
    const layers = [0, 1, 2, 3].map(() => new Sprite(testTexture()));
    const picture = new StillPicture(renderer, { x: 0, y: 120.4, width: 780, height: 300.6 });
    expect(picture.drawLayers(layers, true)).toBe(true);
    // whole pixels: the picture's pixels are the container's
    expect(drawn).toMatchObject([{ children: layers, width: 780, height: 301, clear: true, tx: 0, ty: -120 }]);
    expect(layers.every((l) => l.destroyed && !l.texture?.destroyed)).toBe(true);
    expect(picture.sprite.texture).toBeInstanceOf(RenderTexture);
    // drawn the way up the screen is drawn, it is shown turned over across the region
    expect([picture.sprite.x, picture.sprite.y, picture.sprite.scale.y, picture.sprite.eventMode]).toEqual([0, 421, -1, 'none']);

    const stage = new Container();
    stage.addChild(picture.sprite);
    const texture = picture.sprite.texture;
    stage.destroy(); // a page clear detaches its children
    expect([texture.destroyed, picture.sprite.texture, picture.isFreed]).toEqual([true, Texture.EMPTY, true]);
  });

  it('draws objects of its container as they stand over what it shows and holds them out of the drawing, their presses kept', () => {
    const { drawn, renderer } = recorder();
    const stage = new Container();
    const picture = new StillPicture(renderer, { x: 0, y: 0, width: 100, height: 100 });
    stage.addChild(picture.sprite);
    const disc = stage.addChild(new Sprite(testTexture()));
    disc.anchor.set(0.5, 0.25);
    disc.position.set(30, 40);
    disc.scale.set(1.5, 2);
    disc.eventMode = 'static';
    const box = stage.addChild(new Graphics().rect(0, 0, 10, 10).fill(0x3847ac));
    box.position.set(60, 60);
    const label = stage.addChild(new Container());

    expect(picture.drawShown([disc, box, label])).toEqual([disc, box]);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].clear).toBe(false);
    expect(drawn[0].looks).toEqual([look(disc), look(box)]);
    expect(drawn[0].children).not.toContain(disc);
    // the objects themselves stay where they were, not drawn, and a second drawing passes them over
    expect([disc.parent, box.parent, disc.culled, box.culled, label.culled]).toEqual([stage, stage, true, true, false]);
    expect(picture.drawShown([disc])).toEqual([]);
    // held out through culling alone, which keeps an object's hit tests (rkunseen's tests)
    expect([disc.visible, disc.renderable, disc.eventMode]).toEqual([true, true, 'static']);

    picture.sprite.destroy();
    expect([disc.culled, box.culled, stillHolding(disc)]).toEqual([false, false, undefined]);
  });

  it('lifts a held object out: the owner draws the picture anew, or the holds are let go', () => {
    const { renderer } = recorder();
    const stage = new Container();
    const plain = new StillPicture(renderer, { x: 0, y: 0, width: 10, height: 10 });
    const owned = new StillPicture(renderer, { x: 0, y: 0, width: 10, height: 10 });
    stage.addChild(plain.sprite, owned.sprite);
    const [a, b, c] = [0, 1, 2].map(() => stage.addChild(new Sprite(testTexture())));
    plain.drawShown([a]);
    owned.drawShown([b, c]);
    const lifts: StillPicture[] = [];
    owned.onLift = (p) => {
      lifts.push(p);
      p.letGo();
    };
    liftFromStill(a);
    liftFromStill(b);
    expect([a.culled, b.culled, c.culled, lifts]).toEqual([false, false, false, [owned]]);
    liftFromStill(c); // nothing held any more
    expect(lifts).toHaveLength(1);
  });

  it('leaves the layers as they were when the drawing fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const layers = [new Sprite(testTexture())];
    const picture = new StillPicture({ render: () => { throw new Error('context lost'); } }, { x: 0, y: 0, width: 10, height: 10 });
    expect(picture.drawLayers(layers, true)).toBe(false);
    expect([layers[0].destroyed, layers[0].parent]).toEqual([false, null]);
    expect(error).toHaveBeenCalledOnce();
  });
});
