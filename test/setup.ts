// Node has no browser: give PixiJS what it reads at import time, and a canvas backed by
// @napi-rs/canvas so that text measures real glyphs. Scene objects are then real PixiJS objects.
import { createCanvas, Image, DOMMatrix as NapiDOMMatrix } from '@napi-rs/canvas';

const g = globalThis as any;
if (!g.navigator) {
  Object.defineProperty(g, 'navigator', { value: { userAgent: 'node', language: 'en-US', maxTouchPoints: 0 }, configurable: true, writable: true });
}
g.requestAnimationFrame ??= (cb: (t: number) => void) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
g.cancelAnimationFrame ??= (id: number) => clearTimeout(id);
g.DOMMatrix ??= NapiDOMMatrix;

const pixi = await import('pixi.js');
await import('pixi.js/events');
// the services' areas are there from the start, as when a page has loaded them
await import('../src/services/areas');

pixi.DOMAdapter.set({
  createCanvas: (width?: number, height?: number) => createCanvas(width ?? 1, height ?? 1) as any,
  createImage: () => new Image() as any,
  getCanvasRenderingContext2D: () => ({ prototype: (createCanvas(1, 1).getContext('2d') as any).constructor.prototype }),
  getWebGLRenderingContext: () => class {} as any,
  getNavigator: () => ({ userAgent: 'node', gpu: null }),
  getBaseUrl: () => 'http://127.0.0.1/',
  getFontFaceSet: () => null,
  // Unit tests serve no files: a request for one of the page's own files fails at once rather than
  // after a real connection attempt, whose timing would race the fake timers.
  fetch: (url: RequestInfo, options?: RequestInit) =>
    String(url).startsWith('http://127.0.0.1/') ? Promise.reject(new TypeError('fetch failed: no file server in unit tests')) : fetch(url, options),
  parseXML: () => {
    throw new Error('no XML parser in node');
  },
});
