/*
 * Builds real PixiJS objects in node, without a renderer, and checks sizing, text measurement and
 * destruction.
 */
import { describe, expect, it } from 'vitest';
import { BitmapFont, BitmapText, Container, Sprite, Texture } from 'pixi.js';

describe('PixiJS in node', () => {
  it('builds a scene graph with sprites and bitmap text', () => {
    // The text below finds this font by its name, so installing comes first.
    BitmapFont.install({ name: 'SmokeFont', style: { fontFamily: 'sans-serif', fontSize: 24 } });
    const c = new Container();
    const s = new Sprite(Texture.WHITE);
    s.width = 40;
    c.addChild(s);
    const t = new BitmapText({ text: 'Hello', style: { fontFamily: 'SmokeFont', fontSize: 24 } });
    c.addChild(t);
    expect(s.width).toBe(40);
    // Only a lower bound: the exact width depends on the system's sans-serif font.
    expect(t.width).toBeGreaterThan(10);
    s.destroy();
    expect(s.destroyed).toBe(true);
  });
});
