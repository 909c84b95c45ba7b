import { describe, expect, it } from 'vitest';
import { countPixels, openApp } from './harness';
import type { FoundationReport } from './pages/foundation';

type Plain = Omit<FoundationReport, 'spriteX'>;

describe('the foundation in a phone browser', () => {
  it('draws bitmap text, moves a tweened sprite and decodes an mp3', async () => {
    const app = await openApp('/foundation.html', { waitFor: 'window.__foundation.ready || window.__foundation.error' });
    const read = () => app.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__foundation)) as Plain);
    const report = await read();
    expect(report.error).toBeUndefined();

    // the canvas is the window's size times the device pixel ratio
    const c = report.canvas!;
    expect(c.dpr).toBe(2);
    expect([c.width, c.height]).toEqual([c.innerWidth * 2, c.innerHeight * 2]);
    expect(await app.page.evaluate(() => 'ontouchstart' in window && navigator.maxTouchPoints > 0)).toBe(true);

    // the bitmap text rendered glyphs, and they are on screen where the text stands
    const t = report.text!;
    expect(t.width).toBeGreaterThan(50);
    expect(t.drawnPixels).toBeGreaterThan(200);
    const screen = await app.canvasPixels();
    const region = { x: Math.floor(t.x * 2), y: Math.floor(t.y * 2), width: Math.ceil(t.width * 2), height: Math.ceil(t.height * 2) };
    const yellow = countPixels(screen, (r, g, b) => r > 150 && g > 120 && b < 80, region);
    expect(yellow).toBeGreaterThan(200);
    // its grey page in two channels a texel draws the same pixels
    expect(report.grey).toEqual({ channels: 2, differing: 0 });

    // the tween moves the sprite from one frame to the next
    const spriteX = () => app.page.evaluate(() => (window as any).__foundation.spriteX() as number);
    const frames = () => app.page.evaluate(() => (window as any).__foundation.frames as number);
    const x0 = await spriteX();
    const f0 = await frames();
    await app.page.waitForFunction((f) => (window as any).__foundation.frames >= f + 5, f0);
    const x1 = await spriteX();
    expect(x0).toBeGreaterThanOrEqual(20);
    expect(x1).toBeGreaterThan(x0);
    expect(x1).toBeLessThanOrEqual(320);

    // the sound decodes to a real buffer
    expect(report.audio!.duration).toBeGreaterThan(0);
    expect(report.audio!.channels).toBeGreaterThan(0);

    await app.screenshot('foundation');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
