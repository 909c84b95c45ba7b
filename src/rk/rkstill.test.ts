import { Container, Graphics, RenderTexture, Sprite, Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { testTexture } from '../../test/fakes/shell';
import { type StillRenderer, StillPicture, liftFromStill, redrawStill, stillHolding } from './rkstill';

/** What a drawn object looked like when it was drawn. */
function look(obj: Container): unknown[] {
  // Looks are plain values read at once, since the copies drawn are destroyed right after the
  // drawing and could not be compared later. A sprite and its copy match when texture, anchor,
  // place and scale do.
  if (obj instanceof Sprite) return [obj.texture, obj.anchor.x, obj.anchor.y, obj.x, obj.y, obj.scale.x, obj.scale.y];
  if (obj instanceof Graphics) return [obj.context, obj.x, obj.y];
  // Any other container stands for a parent's place: its offset, then the looks of what it holds.
  return ['in', obj.x, obj.y, ...obj.children.map(look)];
}

/** A renderer that records what each drawing was given. */
function recorder() {
  const drawn: { children: Container[]; looks: unknown[][]; width: number; height: number; clear: boolean; tx: number; ty: number }[] = [];
  const renderer: StillRenderer = {
    render: ({ container, target, clear, transform }) => {
      // The array is copied because the group loses its children once the drawing is over.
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
    // Rounding gives y 120 and height 301, so the drawing is shifted by -120 and the turned-over
    // sprite sits at 120 + 301 = 421.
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
    // Taken before the stage goes: freeing swaps the sprite's texture for the empty one, and the
    // old texture could no longer be reached through the sprite.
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
    // Uneven anchor and scale values make a copy that mixes up x and y show in the comparison.
    disc.anchor.set(0.5, 0.25);
    disc.position.set(30, 40);
    disc.scale.set(1.5, 2);
    disc.eventMode = 'static';
    const box = stage.addChild(new Graphics().rect(0, 0, 10, 10).fill(0x3847ac));
    box.position.set(60, 60);
    // A bare container is neither sprite, shape nor bitmap text, so no copy is made of it and it
    // is left out of the answer.
    const label = stage.addChild(new Container());

    expect(picture.drawShown([disc, box, label], stage)).toEqual([disc, box]);
    expect(drawn).toHaveLength(1);
    // Without the `clear` option the set goes over what the picture already shows.
    expect(drawn[0].clear).toBe(false);
    expect(drawn[0].looks).toEqual([look(disc), look(box)]);
    expect(drawn[0].children).not.toContain(disc);
    // the objects themselves stay where they were, not drawn, and a second drawing passes them over
    expect([disc.parent, box.parent, disc.culled, box.culled, label.culled]).toEqual([stage, stage, true, true, false]);
    expect(picture.drawShown([disc], stage)).toEqual([]);
    // held out through culling alone, which keeps an object's hit tests (rkunseen's tests)
    expect([disc.visible, disc.renderable, disc.eventMode]).toEqual([true, true, 'static']);

    // Destroying the sprite frees the picture, which lets go of both objects.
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
    plain.drawShown([a], stage);
    owned.drawShown([b, c], stage);
    const lifts: StillPicture[] = [];
    // This set has neither its own `onLift` nor a kept background, so the picture's handler
    // decides. It lets go of everything, which is why lifting b also brings c back.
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

  it('keeps what lies behind a set: a lifted object of it is let go and the rest drawn anew, a changed one drawn anew', () => {
    const { drawn, renderer } = recorder();
    const targets: RenderTexture[] = [];
    // The recording function is fetched before it is replaced; calling `renderer.render` inside
    // the wrapper would call the wrapper itself without end.
    const render = renderer.render;
    renderer.render = (o) => {
      targets.push(o.target);
      render(o);
    };
    const stage = new Container();
    const picture = new StillPicture(renderer, { x: 0, y: 0, width: 100, height: 100 });
    stage.addChild(picture.sprite);
    const row = stage.addChild(new Container());
    row.position.set(10, 20);
    const cells = [0, 1, 2].map((k) => {
      const cell = row.addChild(new Sprite(testTexture()));
      cell.position.set(k * 12, 0);
      return cell;
    });
    expect(picture.drawShown(cells, stage, { keepBehind: true })).toEqual(cells);
    // what lay behind was copied out of the picture first, then the cells drawn in their row's place
    expect(drawn).toHaveLength(2);
    // The first drawing fills the texture kept for what lies behind, the second the picture
    // itself.
    expect(targets[0]).not.toBe(targets[1]);
    // each copy sits in a copy of the row's place
    expect(drawn[1].looks).toEqual(cells.map((c) => ['in', 10, 20, look(c)]));

    // Lifting the middle cell costs one drawing: an eraser over the set's region, the kept
    // background, then copies of cells 0 and 2.
    liftFromStill(row.children[1]);
    expect(drawn).toHaveLength(3);
    // over what lay behind, put back in place, the two cells still held
    const [eraser, behind, ...rest] = drawn[2].children;
    // The eraser comes first so that the old cells' pixels are gone before the background is put
    // back; otherwise they would show through wherever it is transparent.
    expect([eraser.blendMode, behind instanceof Sprite, rest.length, targets[2]]).toEqual(['erase', true, 2, targets[1]]);
    expect(cells.map((c) => c.culled)).toEqual([true, false, true]);

    cells[0].tint = 0x555555;
    redrawStill([cells[0]]);
    // Again one drawing with four children: eraser, background and the two cells still held. The
    // background is not copied out a second time.
    expect([drawn.length, drawn[3].children.length]).toEqual([4, 4]);
    // The row itself is not held; the lift searches below it and finds cells 0 and 2. With no
    // member left the set is dropped.
    liftFromStill(row);
    expect(cells.map((c) => c.culled)).toEqual([false, false, false]);
    expect(picture.holding).toEqual([]);
  });

  it('keeps what lies behind each set for that set alone: a set reaching into another\'s is not drawn in', () => {
    const { renderer } = recorder();
    const stage = new Container();
    const picture = new StillPicture(renderer, { x: 0, y: 0, width: 100, height: 100 });
    stage.addChild(picture.sprite);
    const at = (x: number) => {
      const s = stage.addChild(new Sprite(testTexture()));
      s.position.set(x, 10);
      return s;
    };
    // Each covered region reaches a quarter of the object's size past its bounds, so 0 and 1
    // overlap. The one at 60 stays clear for a texture up to 40 wide: 1.25 × 40 = 50 and 60 - 10 =
    // 50, and regions that only touch do not overlap.
    const [a, near, far] = [at(0), at(1), at(60)];
    expect(picture.drawShown([a], stage, { keepBehind: true })).toEqual([a]);
    // Refused before anything is drawn, so `near` is not held and goes on being drawn by itself.
    expect(picture.drawShown([near], stage, { keepBehind: true })).toEqual([]);
    expect(picture.drawShown([far], stage, { keepBehind: true })).toEqual([far]);
    expect([a.culled, near.culled, far.culled]).toEqual([true, false, true]);
  });

  it('leaves the layers as they were when the drawing fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const layers = [new Sprite(testTexture())];
    const picture = new StillPicture({ render: () => { throw new Error('context lost'); } }, { x: 0, y: 0, width: 10, height: 10 });
    expect(picture.drawLayers(layers, true)).toBe(false);
    // The layers were moved into a group for the drawing; on failure they are taken out before the
    // group is destroyed, hence no parent yet still usable.
    expect([layers[0].destroyed, layers[0].parent]).toEqual([false, null]);
    expect(error).toHaveBeenCalledOnce();
  });
});
