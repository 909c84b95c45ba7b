// Bounds the renderer's cache of bitmap-text layouts.
//
// PixiJS keeps the layout of every string a bitmap text has shown in one cache of 1000 entries,
// keyed by the text's own style. A layout serves only the text it was made for, yet the entries of
// destroyed texts stay until the cache is full: the first matches of a run fill it with layouts
// that nothing asks for again (counters that count up, every page's texts), about 0.7 KB each. A
// screen of the app shows fewer than a hundred texts, so a smaller bound keeps the layouts of the
// texts on screen and is reached within the first match, after which the cache no longer grows.
import { BitmapFontManager } from 'pixi.js';

/** The most bitmap-text layouts the renderer keeps. */
const TEXT_LAYOUTS_MAX = 250;

/** Lowers the layout cache's bound to `max`, dropping its oldest entries beyond it. */
export function boundTextLayouts(max: number = TEXT_LAYOUTS_MAX): void {
  // the bound is typed read-only but is a plain field that every insertion reads
  const cache = BitmapFontManager.measureCache as typeof BitmapFontManager.measureCache & { max: number };
  // the cache evicts only when a new entry finds it exactly full
  while (cache.size > max) cache.evict();
  cache.max = max;
}
