// Types of the grey + alpha PNG writer (png.mjs), for the TypeScript that imports it.

export function encodeGreyAlphaPng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer;
