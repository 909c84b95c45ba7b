// Grey pictures with an alpha channel (the bitmap fonts' pages, drawn white and tinted by their
// texts) go to the GPU as two bytes a texel, luminance and alpha, in place of four. The renderer
// samples the same colour from them: a luminance texel reads as red, green and blue alike, and
// the pages' red, green and blue are one value already. Half the memory, the same pixels.
import { AbstractBitmapFont, ExtensionType, extensions, glUploadImageResource, gpuUploadImageResource } from 'pixi.js';

// the upload method of the grey pictures' sources
const GREY_ALPHA_UPLOAD = 'grey-alpha';

type GlUpload = typeof glUploadImageResource;

const glGreyAlpha: GlUpload & { extension: { type: ExtensionType; name: string } } = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: GREY_ALPHA_UPLOAD },
  id: GREY_ALPHA_UPLOAD,
  upload(source, glTexture, gl, webGLVersion, targetOverride) {
    glTexture.internalFormat = gl.LUMINANCE_ALPHA;
    glTexture.format = gl.LUMINANCE_ALPHA;
    glTexture.type = gl.UNSIGNED_BYTE;
    // always a fresh allocation: a texture first uploaded in four channels takes two from now on
    glUploadImageResource.upload(source, glTexture, gl, webGLVersion, targetOverride, true);
  },
};

// A WebGPU renderer uploads them as any picture.
const gpuGreyAlpha = {
  ...gpuUploadImageResource,
  extension: { type: ExtensionType.TextureUploaderWebGPU, name: GREY_ALPHA_UPLOAD },
  id: GREY_ALPHA_UPLOAD,
};

let added = false;

/** Lets the renderers upload grey pictures; before the renderer starts, which reads the uploaders once. */
export function addGreyAlphaUpload(): void {
  if (added) return;
  added = true;
  extensions.add(glGreyAlpha, gpuGreyAlpha);
}

/**
 * Marks the pages of a loaded bitmap font, whose pictures are grey with alpha, to go to the GPU
 * in two channels. Pages drawn from a canvas (a stand-in face) are left as they are.
 */
export function uploadPagesGrey(font: unknown): void {
  if (!(font instanceof AbstractBitmapFont)) return;
  for (const page of font.pages) {
    const source = page.texture.source;
    if (source.uploadMethodId === 'image' && fromFile(source.resource)) source.uploadMethodId = GREY_ALPHA_UPLOAD;
  }
}

function fromFile(resource: unknown): boolean {
  return (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) || (typeof HTMLImageElement !== 'undefined' && resource instanceof HTMLImageElement);
}
