// A shell for layout tests: a 1080 x 1920 drawing surface (540 x 960 at pixel ratio 2), images
// and fonts put straight into the shared table, the English table in memory, and a helper that
// lets the fake store's zero-delay answers run.
import { type AbstractBitmapFont, BitmapFontManager, Cache, Rectangle, Texture } from 'pixi.js';
import { afterEach, beforeEach, vi } from 'vitest';
import type { RKPageDescriptor } from '../../src/rk/descriptors';
import { RKBasePage } from '../../src/rk/rkbasepage';
import type { RKEntryPoint } from '../../src/rk/rkentrypoint';
import { RKTween } from '../../src/rk/rktween';
import { FakeDevice } from './device';
import { createTestShell } from './shell';

export interface LayoutShellOptions {
  /** Values already stored. */
  initial?: Record<string, string>;
  /** The English table: key to text. */
  table?: Record<string, string>;
  /** Images put into the shared table: file name to [width, height]. */
  images?: Record<string, [number, number]>;
  /** Fonts put into the shared table (default: "Riffic"). */
  fonts?: string[];
}

/** A texture of the given size. */
export function image(width: number, height: number): Texture {
  return new Texture({ source: Texture.WHITE.source, orig: new Rectangle(0, 0, width, height) });
}

/** Puts images into the shared table under their file names. */
export function addImages(shell: RKEntryPoint, images: Record<string, [number, number]>): void {
  for (const [file, [w, h]] of Object.entries(images)) shell.resources.set(file, image(w, h));
}

/** Puts a bitmap font into the shared table under its name, as if its file had loaded. */
export function addFont(shell: RKEntryPoint, name: string): void {
  const key = name + '-bitmap';
  const font: AbstractBitmapFont<any> = Cache.has(key)
    ? Cache.get(key)
    : // without kerning pairs: measuring every pair of characters costs a third of a second per font,
      // which a busy machine turns into seconds inside the first test that lays out a page
      BitmapFontManager.install({ name, style: { fontFamily: 'sans-serif', fontSize: 32 }, chars: [[' ', '~']], skipKerning: true });
  shell.resources.set(name, font);
  shell.loaderFilesAdded.add('orvanefonts/' + name + '.fnt');
}

/** Each test of the calling file runs on fake timers with a silent console log; both are undone after it. */
export function useQuietFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export function createLayoutShell(opts: LayoutShellOptions = {}) {
  RKTween.tweenlist.length = 0;
  const device = new FakeDevice();
  device.width = 540;
  device.height = 960;
  device.ratio = 2;
  const t = createTestShell({ platform: { device }, zi: { initial: opts.initial } });
  t.zi.language = 'en';
  const table = new Map(Object.entries(opts.table ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  t.shell.localization.localizations.set('en', table);
  addImages(t.shell, opts.images ?? {});
  for (const font of opts.fonts ?? ['Riffic']) addFont(t.shell, font);
  return { ...t, device };
}

let pageCount = 0;

/** A descriptor on a 5 x 7 grid with a name of its own, so that retry counts of tests stay apart. */
export function pageOf(over: Partial<RKPageDescriptor> = {}): RKPageDescriptor {
  return { name: 'LayoutPage' + pageCount++, grid: [5, 7], fonts: ['Riffic'], ...over };
}

/** Makes a page of the descriptor and starts its showing. */
export function showPage(descriptor: RKPageDescriptor): RKBasePage {
  const base = new RKBasePage(descriptor);
  base.go();
  return base;
}

/**
 * Lets the fake store's answers and promise callbacks run: a few 1 ms steps, since a zero-delay
 * timer made while fake timers run is due 1 ms later.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(1);
}

/** Advances the tween engine by `seconds` in steps of `stepMs`. */
export function tweenFor(seconds: number, stepMs = 10): void {
  let left = Math.round(seconds * 1000);
  while (left > 0) {
    const ms = Math.min(stepMs, left);
    RKTween.step(ms);
    left -= ms;
  }
}
