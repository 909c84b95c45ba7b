import { CanvasSource, Container, DOMAdapter, RenderTexture, Sprite, Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { releaseUnshown } from './rkresident';
import { UNSEEN_STILL, holdUnseen } from './rkunseen';

function image(): Texture {
  const canvas = DOMAdapter.get().createCanvas(4, 4) as unknown as HTMLCanvasElement;
  return new Texture({ source: new CanvasSource({ resource: canvas }) });
}

describe('taking images off the GPU', () => {
  it('takes off what nothing may draw any more, and keeps what is shown, faded out or hidden', () => {
    const root = new Container();
    const [shown, faded, hidden, stillOnly, gone] = [0, 1, 2, 3, 4].map(() => image());
    root.addChild(new Sprite(shown));
    const f = root.addChild(new Container()).addChild(new Sprite(faded));
    f.alpha = 0;
    root.addChild(new Sprite(hidden)).visible = false;
    holdUnseen(root.addChild(new Sprite(stillOnly)), UNSEEN_STILL, true);
    const unloads = [shown, faded, hidden, stillOnly, gone].map((t) => vi.spyOn(t.source, 'unload'));

    const released = releaseUnshown([shown, faded, hidden, stillOnly, gone].map((t) => t.source), root);
    expect(released).toEqual([stillOnly.source, gone.source]);
    expect(unloads.map((u) => u.mock.calls.length)).toEqual([0, 0, 0, 1, 1]);
  });

  it('never takes off a rendered picture or a texture without a copy of its own', () => {
    const picture = RenderTexture.create({ width: 4, height: 4 });
    expect(releaseUnshown([picture.source, Texture.WHITE.source], new Container())).toEqual([]);
  });
});
