// What stays on the GPU: the images that something on the screen draws, or is about to.
//
// An image is uploaded by the renderer the first time something draws it and stays uploaded for
// as long as its file stays loaded, that is for the whole run. An image that nothing shows any
// more is taken off the GPU (its loaded file stays in the shared table); the renderer uploads it
// again on demand, the next time something draws it. Rendered pictures (render textures) have no
// copy outside the GPU and are never taken off here.
import type { Container, Texture, TextureSource } from 'pixi.js';
import { onPageClearing } from './rkanimate';
import { rkentrypoint } from './rkrunningshell';
import { isUnseen, UNSEEN_STILL } from './rkunseen';

/**
 * The texture of a display object that draws one image (a sprite, a mesh such as the finger
 * trail), or nothing. Asked of the object itself, so that the start page's code need not carry
 * the mesh's class.
 */
function textureOf(obj: Container): Texture | undefined {
  const texture = (obj as { texture?: Texture | null }).texture;
  return texture && typeof texture === 'object' && 'source' in texture ? texture : undefined;
}

/** Whether the renderer can upload the source again from a copy of its own (an image, a canvas). */
function reloadable(source: TextureSource): boolean {
  return source.uploadMethodId === 'image' && !!source.resource;
}

/**
 * Takes one image off the GPU now, whatever still holds it (something that is not to be seen
 * again soon); it is uploaded again when something draws it. Rendered pictures stay.
 */
export function releaseImage(source: TextureSource | undefined): void {
  if (source && !source.destroyed && reloadable(source)) source.unload();
}

/** The image sources that `objects` draw. */
export function sourcesOf(objects: Iterable<Container>): Set<TextureSource> {
  const out = new Set<TextureSource>();
  for (const obj of objects) {
    const source = textureOf(obj)?.source;
    if (source) out.add(source);
  }
  return out;
}

/**
 * The image sources that something under `root` may draw: everything in the scene, shown, faded
 * out (it may fade in) or hidden, but not what a still picture shows in its place.
 */
function sourcesShownUnder(root: Container): Set<TextureSource> {
  const out = new Set<TextureSource>();
  const walk = (obj: Container): void => {
    if (obj.destroyed) return;
    if (!isUnseen(obj, UNSEEN_STILL)) {
      const source = textureOf(obj)?.source;
      if (source) out.add(source);
    }
    for (const child of obj.children) walk(child);
  };
  walk(root);
  return out;
}

/**
 * Takes off the GPU every source of `sources` that nothing under `root` may draw (and that the
 * renderer can upload again). Answers the sources taken off.
 */
export function releaseUnshown(sources: Iterable<TextureSource>, root: Container | undefined): TextureSource[] {
  // without a scene nothing was uploaded
  if (!root) return [];
  const shown = sourcesShownUnder(root);
  const released: TextureSource[] = [];
  for (const source of sources) {
    if (source.destroyed || shown.has(source) || !reloadable(source)) continue;
    source.unload();
    released.push(source);
  }
  return released;
}

/**
 * From now on a page's images leave the GPU when it is cleared, unless something still shows
 * them (the splash's once the start-up has moved on, the clouds' after each page change, a
 * screen's when it is left); the renderer uploads them again when something draws them.
 */
export function releaseWithPages(): void {
  onPageClearing((held) => {
    const images = sourcesOf(held);
    return () => releaseUnshown(images, rkentrypoint?.rendererReady ? rkentrypoint.app.stage : undefined);
  });
}
