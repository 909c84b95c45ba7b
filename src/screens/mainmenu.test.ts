/*
 * Checks the trophy bar's arithmetic as plain functions, then runs the bar and the sky as open
 * hooks on pages built from layout fakes. In the page tests the hook is registered with `onGo`
 * before `go()`, and `flush()` lets the layout finish before the stage's children are read. Fake
 * timers stand in for the waits, so a late raise or a late promo answer happens when the test
 * advances the clock. What is checked is mostly child order on the stage: the bar last, the sky
 * picture first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Graphics } from 'pixi.js';
import { createLayoutShell, flush, pageOf } from '../../test/fakes/layout';
import { appDescriptor } from '../gameinit';
import { RKBasePage } from '../rk/rkbasepage';
import type { StillRenderer } from '../rk/rkstill';
import { barFill, barRect, drawMenuSky, drawTrophyBar, rankIndex } from './mainmenu';

/**
 * Taken from the game's own descriptor, so the rows below hold only while it lists seven ranks:
 * "12" gives 11, which is cut to the last index, 6.
 */
const thresholds = appDescriptor.trophysforlevel!;

describe('the trophy bar', () => {
  it.each([
    ['absent', undefined, 0],
    ['"1"', '1', 0],
    ['"2"', '2', 1],
    ['"7" (the top rank)', '7', 6],
    ['above the top', '12', 6],
    ['below 1', '0', 0],
    ['"3rd"', '3rd', 2],
  ])('rank index of "level" %s', (_case, level, index) => {
    // A missing level counts as 1, "0" would give -1 and is raised to 0, and "3rd" is read by its
    // leading digit.
    expect(rankIndex(level, thresholds)).toBe(index);
  });

  it.each([
    [0, 100, 0],
    [750, 500, 1],
    [250, 500, 0.5],
    [-20, 100, 0],
  ])('%i trophies over %i fill %d', (trophies, base, fill) => {
    // 750 over 500 is 1.5 and is cut to 1; a negative count is raised to 0.
    expect(barFill(trophies, base)).toBe(fill);
  });

  it('an empty bar is a rounded dot at the track\'s left end, a full one reaches h x 0.7 + w x 0.92', () => {
    // The track is centred at (100, 50): the left edge lies 400 x 0.49 = 196 to the left and the
    // top 40 x 0.35 = 14 above. With no fill the width equals the height, 40 x 0.7 = 28.
    expect(barRect(100, 50, 400, 40, 0)).toEqual({ x: 100 - 196, y: 50 - 14, width: 28, height: 28, radius: 28 * 0.49 });
    expect(barRect(100, 50, 400, 40, 1).width).toBeCloseTo(28 + 368);
  });

  describe('on the page', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is drawn over the track from the stored values, on top of the page', async () => {
      // Level "2" picks the second threshold, and the full width expected below needs that
      // threshold to be at most 750.
      const t = createLayoutShell({ initial: { level: '2', trophys: '750' }, images: { 'track.png': [536, 101], 'top.png': [10, 10] } });
      t.shell.pageJSON.trophysforlevel = thresholds;
      const base = new RKBasePage(
        pageOf({
          elements: [
            { name: 'barbg', sprite: 'track.png', x: 2.5, y: 1.1, width: 3.35, height: 0.5 },
            { name: 'top', sprite: 'top.png', x: 1, y: 1, width: 0.2, height: 0.2 },
          ],
        }),
      );
      base.onGo((page) => drawTrophyBar(page));
      base.go();
      await flush();
      const track = base.elementByName('barbg')!.image!;
      const bar = base.stage!.children.find((c) => c.label === 'trophybar') as Graphics;
      expect(bar).toBeInstanceOf(Graphics);
      // The rectangle is drawn in stage coordinates and the bar itself is not moved, so its local
      // bounds compare directly with the track's position. Zero digits of precision allow a
      // difference under half a pixel.
      const b = bar.getLocalBounds();
      expect(b.width).toBeCloseTo(track.height * 0.7 + track.width * 0.92, 0);
      expect(b.x).toBeCloseTo(track.x - track.width * 0.49, 0);
      await vi.advanceTimersByTimeAsync(300);
      expect(base.stage!.children.at(-1)).toBe(bar);
    });

    it('stays on top when a promo slot answers after the bar was raised, and the page\'s ordering pass runs late', async () => {
      const t = createLayoutShell({ initial: { level: '1', trophys: '40' }, images: { 'bg.png': [640, 1136], 'track.png': [536, 101] } });
      t.shell.pageJSON.trophysforlevel = thresholds;
      // The answer comes at 1000 ms, well after the bar's single timed raise at 300 ms, so only
      // the listener on the ordering event can bring the bar back up.
      vi.spyOn(t.shell.promoController, 'ChoosePromo').mockImplementation((_types, answer) => void setTimeout(() => answer(undefined), 1000));
      const base = new RKBasePage(
        pageOf({
          elements: [
            { name: 'background', sprite: 'bg.png', x: 2.5, y: 3.5, width: -1, height: -1, maintainaspect: false },
            { name: 'barbg', sprite: 'track.png', x: 2.5, y: 1.1, width: 3.35, height: 0.5 },
            { name: 'MainPagePromo', x: 0.7, y: 6, width: 3.6, height: 0.75, promo: ['share'] },
          ],
        }),
      );
      base.onGo((page) => drawTrophyBar(page));
      base.go();
      await flush();
      await vi.advanceTimersByTimeAsync(1500);
      const children = base.stage!.children;
      const bar = children.find((c) => c.label === 'trophybar')!;
      expect(children.indexOf(bar)).toBeGreaterThan(children.indexOf(base.elementByName('background')!.image!));
      expect(children.at(-1)).toBe(bar);
    });
  });
});

describe("the main menu's sky", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is drawn once into a picture under the page, standing for the sky layers at the bottom; the ordering pass leaves it there', async () => {
    createLayoutShell({ initial: { level: '1' }, images: { 'sky.png': [640, 1136], 'hill.png': [640, 568], 'shield.png': [144, 144] } });
    const drawn: number[] = [];
    // Records how many layers each render call receives, so one entry means one drawing.
    const renderer: StillRenderer = { render: ({ container }) => void drawn.push(container.children.length) };
    const sky = (name: string, sprite: string) => ({ name, sprite, x: 2.5, y: 3.5, width: -1, height: -1, maintainaspect: false });
    const base = new RKBasePage(
      pageOf({
        elements: [
          sky('background', 'sky.png'),
          sky('background2', 'hill.png'),
          // a bound image comes later, over the sky
          { name: 'level1', sprite: 'shield.png', extrasprites: { '1': 'shield.png' }, bind: { property: 'level', defaultvalue: '1' }, x: 1, y: 1, width: 1, height: 1 },
          sky('background4', 'hill.png'),
        ],
      }),
    );
    base.onGo((page) => drawMenuSky(page, renderer));
    base.go();
    await flush();
    const [picture, ...rest] = base.stage!.children;
    const layer = (name: string) => base.elementByName(name)!.image!;
    // the two layers at the bottom are drawn in, the one the layout put over the shield is not
    expect(drawn).toEqual([2]);
    expect(picture.label).toBe('still');
    expect(rest).toEqual([layer('background'), layer('background2'), layer('level1'), layer('background4')]);
    // "background4" is on the sky list too, but the collecting loop stops at the first element
    // that is not, here "level1", so it goes on being drawn by itself.
    expect(['background', 'background2', 'level1', 'background4'].map((n) => layer(n).culled)).toEqual([true, true, false, false]);
  });
});
