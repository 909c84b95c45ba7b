/*
 * Checks the life of the one-picture background: `drawStill` takes the layers over, hands back a
 * sprite that shows the picture, and frees the picture once that sprite is removed or destroyed.
 * Small fake renderers record the drawing or make it fail, so no graphics context is needed.
 */
import { Container, RenderTexture, Sprite, Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { testTexture } from '../../../test/fakes/shell';
import { type StillRenderer, drawStill } from './background';

function layers(): Sprite[] {
  return [0, 1, 2, 3].map(() => new Sprite(testTexture()));
}

describe('drawing the background once', () => {
  it('draws the layers in order into one picture of the surface size, and frees it when the sprite leaves the stage', () => {
    const parts = layers();
    const drawn: Container[][] = [];
    const renderer: StillRenderer = {
      render: ({ container, target, clear }) => {
        expect([target.width, target.height, clear]).toEqual([780, 1688, true]);
        // Copies the list, because the group holding the layers is destroyed right after the
        // drawing and loses its children.
        drawn.push([...container.children]);
      },
    };
    const still = drawStill(parts, 780, 1688, renderer)!;
    expect(drawn).toEqual([parts]);
    expect(parts.every((p) => p.destroyed)).toBe(true);
    expect(parts.some((p) => p.texture?.destroyed)).toBe(false);
    expect(still.texture).toBeInstanceOf(RenderTexture);
    expect([still.x, still.y, still.eventMode]).toEqual([0, 0, 'none']);

    const stage = new Container();
    stage.addChild(still);
    const picture = still.texture;
    stage.destroy(); // a page clear detaches its children
    expect(picture.destroyed).toBe(true);
    expect(still.texture).toBe(Texture.EMPTY);
  });

  it('frees the picture when the sprite is destroyed', () => {
    const still = drawStill(layers(), 10, 10, { render: () => {} })!;
    const picture = still.texture;
    new Container().addChild(still);
    still.destroy();
    expect(picture.destroyed).toBe(true);
  });

  it('leaves the layers to be drawn as they are without a renderer, or when drawing fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const parts = layers();
    // Without a renderer the call returns before touching the layers, so the same ones can serve
    // the failing case below.
    expect(drawStill(parts, 10, 10, undefined)).toBeUndefined();
    const failing = drawStill(parts, 10, 10, {
      render: () => {
        throw new Error('context lost');
      },
    });
    expect(failing).toBeUndefined();
    // After a failure the layers must be whole and without a parent, so that the caller can put
    // them on the stage itself.
    expect(parts.every((p) => !p.destroyed && p.parent === null)).toBe(true);
  });
});
