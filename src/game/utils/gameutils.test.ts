/*
 * Checks the design-box fit, the press event and a few small helpers on shells built over a fake
 * device. Each sized case builds its shell first, because the helpers read the surface size from
 * the current shell. setDesignBox then reassigns the exported gameCoords, gameRect and eventName,
 * which the assertions see through live import bindings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../../../test/fakes/device';
import { createTestShell } from '../../../test/fakes/shell';
import { MakeCoords, MakeCoords2, NARROW_RATIO, WIDE_RATIO, eventName, gameCoords, gameRect, resize, setDesignBox } from './gameutils';
import { getRandomInt, pad } from './globalutils';

/**
 * A pixel ratio of 1 keeps surface pixels equal to the width and height given, so expected boxes
 * use the same numbers.
 */
function shellOfSize(width: number, height: number, touch = false) {
  const device = new FakeDevice();
  device.width = width;
  device.height = height;
  device.ratio = 1;
  device.touch = touch;
  return createTestShell({ platform: { device } });
}

describe('design box', () => {
  it.each([
    // surface, expected box: 9:16 takes the full width at 640:1136; 9:19.5 the full width at 575:1136
    { w: 1080, h: 1920, box: [1080, (1080 * 1136) / 640] },
    { w: 1080, h: 2340, box: [1080, (1080 * 1136) / 575] },
    // wider than 640:1136: full height at the wide aspect
    { w: 1200, h: 1136, box: [640, 1136] },
    // between the two aspects: the larger of the two fitted boxes
    { w: 600, h: 1136, box: [575, 1136] },
    { w: 635, h: 1136, box: [635, (635 * 1136) / 640] },
  ])('on a $w x $h surface the box is $box, centred', ({ w, h, box }) => {
    shellOfSize(w, h);
    setDesignBox();
    // For 600 x 1136 the wide box is 600 x 1065 (639,000) and the narrow one 575 x 1136 (653,200),
    // so the narrow box wins and its left edge is 12.5.
    expect(gameCoords[0]).toBeCloseTo(box[0], 6);
    expect(gameCoords[1]).toBeCloseTo(box[1], 6);
    expect(gameRect[0]).toBeCloseTo((w - box[0]) / 2, 6);
    expect(gameRect[1]).toBeCloseTo((h - box[1]) / 2, 6);
    expect(gameRect.slice(2)).toEqual(gameCoords);
  });

  it('MakeCoords gives the full-height box when it is no wider than the full-width one', () => {
    shellOfSize(1000, 1000);
    expect(MakeCoords(0.5, 1, 1)).toEqual([500, 1000]);
    expect(MakeCoords(2, 1, 1)).toEqual([1000, 500]);
    // equal areas keep the first ratio's box
    expect(MakeCoords2(0.5, 0.5, 1, 1)).toEqual([500, 1000]);
    // Both boxes reach full height on a square surface, so the wider has the larger area.
    expect(MakeCoords2(NARROW_RATIO, WIDE_RATIO, 1, 1)).toEqual(MakeCoords(WIDE_RATIO, 1, 1));
  });

  it('the press event follows the device', () => {
    shellOfSize(400, 800, true);
    setDesignBox();
    expect(eventName).toBe('touchstart');
    // eventName keeps its old value until setDesignBox runs again for the new shell.
    shellOfSize(400, 800, false);
    setDesignBox();
    expect(eventName).toBe('mousedown');
  });
});

describe('small utilities', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [5, 2, '05'],
    [90, 2, '90'],
    [123, 2, '123'],
    [0, 3, '000'],
  ])('pad(%s, %s) is %s', (num, size, out) => {
    expect(pad(num, size)).toBe(out);
  });

  it('getRandomInt rounds min up and max down and never reaches max', () => {
    const spy = vi.spyOn(Math, 'random');
    spy.mockReturnValue(0);
    expect(getRandomInt(1.2, 19.7)).toBe(2);
    spy.mockReturnValue(0.999999);
    expect(getRandomInt(1, 19)).toBe(18);
  });

  it('resize waits for the shell, then sizes the canvas to the window', async () => {
    vi.useFakeTimers();
    try {
      const mod = await import('../../rk/rkentrypoint');
      const { shell, renderer } = shellOfSize(390, 844);
      // Without a ready app, resize would only schedule a retry in 100 ms and leave the style
      // empty.
      await shell.ready;
      // A bare object lets toEqual see exactly what resize wrote.
      renderer.canvas.style = {};
      resize();
      expect(renderer.canvas.style).toEqual({ width: '390px', height: '844px' });
      expect(mod.rkentrypoint).toBe(shell);
    } finally {
      vi.useRealTimers();
    }
  });
});
