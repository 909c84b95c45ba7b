// The benchmark's reference: a bare PixiJS page of our own with what a splash draws (a full-screen
// background, a logo sprite, a line of text) and one sprite moving every frame. It marks
// "first-frame" right after its first frame with the images drawn, as the app does for its splash.
import { Application, Assets, Sprite, Text, UPDATE_PRIORITY } from 'pixi.js';

async function start(): Promise<void> {
  const app = new Application();
  const ratio = window.devicePixelRatio || 1;
  await app.init({ width: innerWidth * ratio, height: innerHeight * ratio, backgroundAlpha: 0, resolution: 1 });
  app.canvas.style.width = innerWidth + 'px';
  app.canvas.style.height = innerHeight + 'px';
  document.body.appendChild(app.canvas);
  const [background, logo] = await Promise.all([Assets.load('images/ovBackgroud.png'), Assets.load('images/ov.png')]);
  const w = app.screen.width;
  const h = app.screen.height;
  const bg = new Sprite(background);
  bg.width = w;
  bg.height = h;
  const mark = new Sprite(logo);
  mark.anchor.set(0.5);
  mark.position.set(w / 2, h / 2);
  mark.scale.set((w * 0.3) / logo.width);
  const text = new Text({ text: 'Loading', style: { fill: 0xffffff, fontSize: 24 * ratio, fontFamily: 'sans-serif' } });
  text.anchor.set(0.5);
  text.position.set(w / 2, h * 0.75);
  const mover = new Sprite(logo);
  mover.anchor.set(0.5);
  mover.scale.set((w * 0.1) / logo.width);
  mover.y = h * 0.2;
  app.stage.addChild(bg, mark, text, mover);
  let t = 0;
  app.ticker.add((ticker) => {
    t += ticker.deltaMS / 1000;
    mover.x = w / 2 + Math.sin(t * 2) * w * 0.35;
  });
  const first = () => {
    app.ticker.remove(first);
    performance.mark('first-frame');
  };
  app.ticker.add(first, undefined, UPDATE_PRIORITY.UTILITY);
  // what the bench reads of what a frame draws
  (window as unknown as { __bare: unknown }).__bare = { root: () => ({ stage: app.stage, width: w, height: h }) };
}

void start();
