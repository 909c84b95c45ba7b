// Types of the font-page packer (fontpage.mjs), for the TypeScript that imports it.

export interface PackBox {
  w: number;
  h: number;
  order: number;
  at?: { x: number; y: number };
}

export function packBoxes(boxes: PackBox[]): { width: number; height: number };

export function packFontPage(
  fnt: string,
  rgba: Uint8Array | Uint8ClampedArray,
  pageW: number,
  pageH: number,
): { fnt: string; png: Buffer; width: number; height: number };
