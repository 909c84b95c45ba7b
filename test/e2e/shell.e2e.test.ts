import { describe, expect, it } from 'vitest';
import { countPixels, openApp } from './harness';
import type { ShellReport } from './pages/shell';

type Plain = Omit<ShellReport, 'release' | 'goRetries'>;

const isBlack = (r: number, g: number, b: number) => r < 12 && g < 12 && b < 12;
const isBlue = (r: number, g: number, b: number) => b > 90 && b > r + 40 && b > g + 20;
const isMagenta = (r: number, g: number, b: number) => r > 200 && b > 200 && g < 80;

describe('the app shell in a phone browser', () => {
  it('opens a canvas of window size times the pixel ratio and draws the start page only once its files have loaded', async () => {
    const app = await openApp('/shell.html', { waitFor: 'window.__shell.ready || window.__shell.error' });
    const read = () => app.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__shell)) as Plain);
    let report = await read();
    expect(report.error).toBeUndefined();

    // a drawing surface of the window's size times the ratio, shown at the window's size
    const c = report.canvas!;
    expect(c.dpr).toBe(2);
    expect([c.width, c.height]).toEqual([c.innerWidth * 2, c.innerHeight * 2]);
    expect([c.cssWidth, c.cssHeight]).toEqual([`${c.innerWidth}px`, `${c.innerHeight}px`]);
    expect(report.surface).toEqual({ width: c.width, height: c.height });

    // the start page's files are queued once each, and nothing is drawn while they are on their way
    expect(report.requested).toEqual([
      'orvanefonts/Riffic.fnt',
      'images/test_bg.png',
      'images/test_icon.png',
      'images/no_such_image.png',
      'images/test_card.png',
    ]);
    await app.page.waitForTimeout(700);
    report = await read();
    expect(report.laidOut).toBe(false);
    const before = await app.canvasPixels();
    expect([before.width, before.height]).toEqual([c.width, c.height]);
    expect(countPixels(before, (r, g, b) => !isBlack(r, g, b))).toBe(0);

    await app.page.evaluate(() => (window as any).__shell.release());
    await app.page.waitForFunction(() => (window as any).__shell.laidOut);
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    report = await read();
    expect(report.pages).toEqual(['RKSplash']);
    expect(report.fontLoaded).toBe(true);

    // the background fills the page; the file that does not exist shows the placeholder in its box
    const after = await app.canvasPixels();
    expect(countPixels(after, isBlue)).toBeGreaterThan(after.width * after.height * 0.5);
    const m = report.missingBox!;
    const box = { x: Math.round(m.x * 2), y: Math.round(m.y * 2), width: Math.round(m.width * 2), height: Math.round(m.height * 2) };
    expect(countPixels(after, isMagenta, box)).toBeGreaterThan(100);
    await app.screenshot('shell-start-page');

    // the only errors are those of the missing file
    expect(app.errors.filter((e) => !e.includes('no_such_image'))).toEqual([]);
    await app.close();
  });
});
