/*
 * Checks which images leave the GPU, by counting the `unload` calls on their texture sources. One
 * test goes through the whole path, from clearing a shown page to the release that
 * `releaseWithPages` hooks in; the others hand sources and a small scene straight to
 * `releaseUnshown`.
 */
import { CanvasSource, Container, DOMAdapter, RenderTexture, Sprite, Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { createLayoutShell, flush, pageOf, showPage, useQuietFakeTimers } from '../../test/fakes/layout';
import type { RKElementDescriptor } from './descriptors';
import { onPageClearing } from './rkanimate';
import { releaseUnshown, releaseWithPages } from './rkresident';
import { UNSEEN_STILL, holdUnseen } from './rkunseen';

/**
 * The source has to be a canvas with a resource, since one that cannot be uploaded again is passed
 * over and would never count as released.
 */
function image(): Texture {
  const canvas = DOMAdapter.get().createCanvas(4, 4) as unknown as HTMLCanvasElement;
  return new Texture({ source: new CanvasSource({ resource: canvas }) });
}

useQuietFakeTimers();

describe('taking images off the GPU', () => {
  it('takes off the GPU the images that only the cleared showing drew; one that another page shows stays', async () => {
    const t = createLayoutShell();
    releaseWithPages();
    const picture = () => new Texture({ source: new CanvasSource({ resource: DOMAdapter.get().createCanvas(10, 10) as unknown as HTMLCanvasElement }) });
    const [own, shared] = [picture(), picture()];
    t.shell.resources.set('own.png', own);
    t.shell.resources.set('shared.png', shared);
    const el = (name: string, sprite: string): RKElementDescriptor => ({ name, sprite, x: 1, y: 1, width: 1, height: 1 });
    const left = showPage(pageOf({ elements: [el('a', 'own.png'), el('b', 'shared.png')] }));
    // The second page also draws shared.png, which keeps that image in the scene when the first
    // page is cleared.
    showPage(pageOf({ elements: [el('c', 'shared.png')] }));
    await flush();
    const unloads = [own, shared].map((tex) => vi.spyOn(tex.source, 'unload'));
    left._clearAndReset();
    expect(unloads.map((u) => u.mock.calls.length)).toEqual([1, 0]);
    // the image stays loaded: the page's next showing draws it, and the renderer uploads it again
    left.go();
    await flush();
    expect(left.elementByName('a')!.image!.texture).toBe(own);
    // The clearing hook outlives the test, so it is taken off again.
    onPageClearing(undefined);
  });

  it('takes off what nothing may draw any more, and keeps what is shown, faded out or hidden', () => {
    const root = new Container();
    const [shown, faded, hidden, stillOnly, gone] = [0, 1, 2, 3, 4].map(() => image());
    root.addChild(new Sprite(shown));
    // `addChild` returns the child, so `f` is the sprite itself. It sits one level down, which
    // makes the search go below the root's own children.
    const f = root.addChild(new Container()).addChild(new Sprite(faded));
    f.alpha = 0;
    root.addChild(new Sprite(hidden)).visible = false;
    // This sprite is still in the scene but marked as replaced by a still picture, so its image
    // counts as not drawn.
    holdUnseen(root.addChild(new Sprite(stillOnly)), UNSEEN_STILL, true);
    const unloads = [shown, faded, hidden, stillOnly, gone].map((t) => vi.spyOn(t.source, 'unload'));

    const released = releaseUnshown([shown, faded, hidden, stillOnly, gone].map((t) => t.source), root);
    // The sources come back in the order they were given; `gone` was never added to the scene.
    expect(released).toEqual([stillOnly.source, gone.source]);
    expect(unloads.map((u) => u.mock.calls.length)).toEqual([0, 0, 0, 1, 1]);
  });

  it('never takes off a rendered picture or a texture without a copy of its own', () => {
    const picture = RenderTexture.create({ width: 4, height: 4 });
    // The empty scene draws neither of them, so they stay only because they cannot be uploaded
    // again as images. Without any root the answer would be empty for every source.
    expect(releaseUnshown([picture.source, Texture.WHITE.source], new Container())).toEqual([]);
  });
});
