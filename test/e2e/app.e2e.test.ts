import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('the start page', () => {
  it('assembles the services and the shell, whose canvas fills the window at the pixel ratio, without errors', async () => {
    const app = await openApp('/index.html', { waitFor: "document.querySelector('canvas') !== null" });
    const canvas = await app.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return { w: c.width, h: c.height, iw: innerWidth, ih: innerHeight, blocks: ['bg', 'sharepopup'].map((id) => !!document.getElementById(id)) };
    });
    expect([canvas.w, canvas.h]).toEqual([canvas.iw * 2, canvas.ih * 2]);
    expect(canvas.blocks).toEqual([true, true]);
    await app.page.waitForTimeout(300);
    expect(app.errors).toEqual([]);
    await app.screenshot('start-page');
  });
});
