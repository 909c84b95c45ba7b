// The match's background: full-screen images that stay still for the whole match. They are drawn
// once into one picture of the surface's size, and the stage shows that picture, so that a frame
// draws one sprite where it would draw every layer.
import { Container, RenderTexture, Sprite, Texture } from 'pixi.js';
import { requireShell } from '../../rk/rkentrypoint';
import { catalogueSprite } from '../utils/game_utils';

/** What the drawing once needs of the renderer. */
export interface StillRenderer {
  render(options: { container: Container; target: RenderTexture; clear: boolean }): void;
}

/** The shell's renderer once it draws, else nothing. */
function shellRenderer(): StillRenderer | undefined {
  const shell = requireShell();
  if (!shell.rendererReady) return undefined;
  const renderer = (shell.app as { renderer?: Partial<StillRenderer> }).renderer;
  return typeof renderer?.render === 'function' ? (renderer as StillRenderer) : undefined;
}

/**
 * Draws `layers` (surface pixels, in drawing order) into one picture of `width` x `height` surface
 * pixels and answers a sprite at (0, 0) that shows it, or nothing while no renderer draws (the
 * caller then shows the layers themselves). The layers are destroyed, their images are not. The
 * picture is freed with its sprite: when the sprite leaves its parent (the page's clear detaches
 * it) or is destroyed.
 */
export function drawStill(layers: Sprite[], width: number, height: number, renderer: StillRenderer | undefined): Sprite | undefined {
  const w = Math.round(width);
  const h = Math.round(height);
  if (!renderer || w <= 0 || h <= 0) return undefined;
  const target = RenderTexture.create({ width: w, height: h, resolution: 1 });
  const group = new Container();
  for (const layer of layers) group.addChild(layer);
  try {
    renderer.render({ container: group, target, clear: true });
  } catch (err) {
    console.error('the background could not be drawn once; its layers are drawn every frame', err);
    for (const layer of layers) group.removeChild(layer);
    group.destroy();
    target.destroy(true);
    return undefined;
  }
  group.destroy({ children: true });
  const still = new Sprite(target);
  // the background takes no presses
  still.eventMode = 'none';
  const free = (): void => {
    still.off('removed', free);
    still.off('destroyed', free);
    if (!still.destroyed) still.texture = Texture.EMPTY;
    target.destroy(true);
  };
  still.on('removed', free);
  still.on('destroyed', free);
  return still;
}

/** The background's layers for a surface of `Rw` x `Rh` pixels, in drawing order. */
export function backgroundLayers(Rw: number, Rh: number): Sprite[] {
  return [
    catalogueSprite('BlueBkg', 0.5, 0.5, Rw / 2, 0.5 * Rh, Rw, Rh),
    catalogueSprite('MountainBkg', 0.5, 0.5, Rw / 2, 0.55 * Rh, Rw, 0.5 * Rh),
    catalogueSprite('CloudMid', 0.5, 0.5, Rw / 2, 0.65 * Rh, Rw, 0.25 * Rh),
    catalogueSprite('Clouds', 0.5, 0.5, Rw / 2, 1.4 * Rh, Rw, 1.5 * Rh),
  ];
}

/** Adds the background to the stage of a surface of `Rw` x `Rh` pixels: one picture where a renderer draws, else its layers. */
export function showBackground(stage: Container, Rw: number, Rh: number, renderer = shellRenderer()): void {
  const layers = backgroundLayers(Rw, Rh);
  const still = drawStill(layers, Rw, Rh, renderer);
  if (still) stage.addChild(still);
  else for (const layer of layers) stage.addChild(layer);
}
