// Grey pictures with an alpha channel (the bitmap fonts' pages, drawn white and tinted by their
// texts) go to the GPU as two bytes a texel, luminance and alpha, in place of four. The renderer
// samples the same colour from them: a luminance texel reads as red, green and blue alike, and
// the pages' red, green and blue are one value already. Half the memory, the same pixels.
//
// The WebGL renderer's picture upload is taken over, for the marked sources only; every other
// picture, and every picture under another renderer, is uploaded as before.
import { AbstractBitmapFont, ExtensionType, extensions, glUploadImageResource, type TextureSource } from 'pixi.js';

const grey = new WeakSet<TextureSource>();

const upload: typeof glUploadImageResource = {
  id: glUploadImageResource.id,
  upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation) {
    if (!grey.has(source)) {
      glUploadImageResource.upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation);
      return;
    }
    glTexture.internalFormat = gl.LUMINANCE_ALPHA;
    glTexture.format = gl.LUMINANCE_ALPHA;
    glTexture.type = gl.UNSIGNED_BYTE;
    // always a fresh allocation: a texture first uploaded in four channels takes two from now on
    glUploadImageResource.upload(source, glTexture, gl, webGLVersion, targetOverride, true);
  },
};

let added = false;

/** Lets the renderer upload grey pictures; before the renderer starts, which reads its uploaders once. */
export function addGreyAlphaUpload(): void {
  if (added) return;
  added = true;
  extensions.add({ extension: { type: ExtensionType.TextureUploaderWebGL, name: glUploadImageResource.id }, ...upload });
}

/**
 * Marks the pages of a loaded bitmap font, whose pictures are grey with alpha, to go to the GPU
 * in two channels. Pages drawn from a canvas (a stand-in face) are left as they are.
 */
export function uploadPagesGrey(font: unknown): void {
  if (!(font instanceof AbstractBitmapFont)) return;
  for (const page of font.pages) {
    const source = page.texture.source;
    if (fromFile(source.resource)) grey.add(source);
  }
}

function fromFile(resource: unknown): boolean {
  return (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) || (typeof HTMLImageElement !== 'undefined' && resource instanceof HTMLImageElement);
}
