/*
 * Checks that bounding the renderer's shared layout cache trims it at once and holds it at the
 * bound afterwards.
 */
import { BitmapFontManager } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { boundTextLayouts } from './rktextlayouts';

describe('the bitmap-text layout cache', () => {
  const cache = BitmapFontManager.measureCache as typeof BitmapFontManager.measureCache & { max: number };
  const defaultMax = cache.max;
  // The cache is shared by the whole module, so its original bound is put back for whatever uses
  // it next.
  afterEach(() => {
    cache.clear();
    cache.max = defaultMax;
  });

  it('keeps at most its bound, the newest entries, also when it held more before', () => {
    cache.clear();
    for (let i = 0; i < 12; i++) cache.set(`k${i}`, {} as never);
    boundTextLayouts(5);
    expect(cache.size).toBe(5);
    for (let i = 12; i < 40; i++) cache.set(`k${i}`, {} as never);
    expect(cache.size).toBe(5);
    expect(cache.keys()).toEqual(['k35', 'k36', 'k37', 'k38', 'k39']);
  });
});
