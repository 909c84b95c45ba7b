// The foundation fixture: a full-screen PixiJS canvas at the device's pixel ratio, a bitmap-font
// text, a sprite moved by the tween engine, and a sound decoded through Web Audio. What it saw is
// published on window.__foundation for the browser test to read.
import { Application, Assets, BitmapFont, BitmapText, Sprite, Texture } from 'pixi.js';
import { addGreyAlphaUpload, uploadPagesGrey } from '../../../src/rk/rkgreyalpha';
import { RKTween, setTweenTicker } from '../../../src/rk/rktween';

export interface FoundationReport {
  ready: boolean;
  error?: string;
  canvas?: { width: number; height: number; innerWidth: number; innerHeight: number; dpr: number };
  /** The text's bounds in CSS pixels of the page. */
  text?: { x: number; y: number; width: number; height: number; drawnPixels: number };
  /**
   * The same text once its font's page has gone to the GPU again in two channels: the channels
   * the page then takes, and the pixels that differ from the four-channel drawing.
   */
  grey?: { channels: number; differing: number };
  frames: number;
  spriteX(): number;
  audio?: { duration: number; sampleRate: number; channels: number; state: string };
}

const report: FoundationReport = { ready: false, frames: 0, spriteX: () => NaN };
(window as unknown as { __foundation: FoundationReport }).__foundation = report;

async function decodeSound(path: string): Promise<NonNullable<FoundationReport['audio']>> {
  const ctx = new AudioContext();
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  const buffer = await ctx.decodeAudioData(await res.arrayBuffer());
  return { duration: buffer.duration, sampleRate: buffer.sampleRate, channels: buffer.numberOfChannels, state: ctx.state };
}

async function main(): Promise<void> {
  addGreyAlphaUpload();
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio,
    autoDensity: true,
    backgroundAlpha: 0,
    preference: 'webgl',
    antialias: false,
  });
  document.body.appendChild(app.canvas);
  report.canvas = {
    width: app.canvas.width,
    height: app.canvas.height,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    dpr: window.devicePixelRatio,
  };

  const font: unknown = await Assets.load('orvanefonts/Riffic.fnt');
  if (!(font instanceof BitmapFont)) throw new Error('orvanefonts/Riffic.fnt did not load as a bitmap font');
  const text = new BitmapText({ text: 'Tavrel ÀÉÎõü ¿¡', style: { fontFamily: 'Riffic', fontSize: 48 } });
  text.tint = 0xffd200;
  text.position.set(20, 120);
  app.stage.addChild(text);
  const b = text.getBounds();
  const drawn = app.renderer.extract.pixels(text);
  let drawnPixels = 0;
  for (let i = 3; i < drawn.pixels.length; i += 4) if (drawn.pixels[i] > 0) drawnPixels++;
  report.text = { x: b.x, y: b.y, width: b.width, height: b.height, drawnPixels };
  uploadPagesGrey(font);
  const page = font.pages[0].texture.source;
  page.update();
  const twoChannels = app.renderer.extract.pixels(text);
  let differing = 0;
  for (let i = 0; i < drawn.pixels.length; i++) if (drawn.pixels[i] !== twoChannels.pixels[i]) differing++;
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const glTexture = (app.renderer as unknown as { texture: { getGlSource(s: unknown): { format: number } } }).texture.getGlSource(page);
  report.grey = { channels: glTexture.format === gl.LUMINANCE_ALPHA ? 2 : 4, differing };

  const sprite = new Sprite(Texture.WHITE);
  sprite.tint = 0x33aaff;
  sprite.width = 40;
  sprite.height = 40;
  sprite.position.set(20, 300);
  app.stage.addChild(sprite);
  setTweenTicker(app.ticker);
  RKTween.to(app.stage, sprite, 4, { x: 320 });
  report.spriteX = () => sprite.x;
  app.ticker.add(() => {
    report.frames++;
  });

  report.audio = await decodeSound('sounds/click_start.mp3');
  report.ready = true;
}

main().catch((err: unknown) => {
  report.error = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  console.error('foundation fixture:', err);
});
