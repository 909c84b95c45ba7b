// The shell fixture: the app shell on the browser platform, started with a small test descriptor
// whose files the page holds back until the test releases them, so that the test can see that
// nothing is drawn before they have loaded. The layout here is a plain stand-in that puts each
// placed element's image into its box. What happened is published on window.__shell.
import { AbstractBitmapFont, BitmapText, Container, Sprite, type Texture } from 'pixi.js';
import { loopcount } from '../../../src/loopcounter';
import { type RKPageDescriptor, isPlaced } from '../../../src/rk/descriptors';
import { RKBasePage } from '../../../src/rk/rkbasepage';
import { type RKFileLoader, RKEntryPoint, pixiLoadFile } from '../../../src/rk/rkentrypoint';
import { publishStorageZI, runPage, setBrowserPlatform, splashPageOf } from './fixture';

export interface ShellReport {
  ready: boolean;
  error?: string;
  canvas?: { width: number; height: number; cssWidth: string; cssHeight: string; innerWidth: number; innerHeight: number; dpr: number };
  surface?: { width: number; height: number };
  /** Paths the shell asked for, in order. */
  requested: string[];
  /** Screen names reported as each start began. */
  pages: string[];
  laidOut: boolean;
  fontLoaded: boolean;
  /** The placeholder's box in CSS pixels, once laid out. */
  missingBox?: { x: number; y: number; width: number; height: number };
  /** Lets the held-back files load. */
  release(): void;
  /** Retries of the start page's wait so far (undefined: none). */
  goRetries(): number | undefined;
}

let release: () => void = () => {};
const gate = new Promise<void>((resolve) => (release = resolve));
const report: ShellReport = {
  ready: false,
  requested: [],
  pages: [],
  laidOut: false,
  fontLoaded: false,
  release: () => release(),
  goRetries: () => loopcount.get('go RKSplash'),
};
(window as unknown as { __shell: ShellReport }).__shell = report;

const descriptor: RKPageDescriptor = {
  name: 'RKSplash',
  grid: [5, 7],
  fonts: ['Riffic'],
  elements: [
    { name: 'background', sprite: 'test_bg.png', x: 2.5, y: 3.5, width: 5, height: 7, maintainaspect: false },
    { name: 'logo', sprite: 'test_icon.png', x: 2.5, y: 2, width: 2, height: 1, text: { content: 'Tavrel' } },
    { name: 'missing', sprite: 'no_such_image.png', x: 2.5, y: 5, width: 1, height: 1 },
    { name: 'catalogue', sprite: 'test_card.png' },
  ],
};

class FixturePage extends RKBasePage {
  override _layout(): void {
    if (this.stage) return;
    this._computePageRect();
    const shell = shellRef;
    const rect = this.rect!;
    const g = this.gridUnits!;
    const stage = new Container();
    shell.app.stage.addChild(stage);
    this.stage = stage;
    for (const el of this.pageJSON.elements ?? []) {
      if (!isPlaced(el) || !el.sprite) continue;
      const sprite = new Sprite(shell.resources.get(el.sprite) as Texture);
      sprite.anchor.set(0.5);
      sprite.position.set(rect.x + g.x * el.x!, rect.y + g.y * (el.y ?? 0));
      sprite.width = g.x * el.width!;
      sprite.height = g.y * el.height!;
      stage.addChild(sprite);
      el.image = sprite;
      if (el.text?.content) {
        const text = new BitmapText({ text: el.text.content, style: { fontFamily: this.availableFonts[0], fontSize: 48 } });
        text.anchor.set(0.5);
        text.position.set(sprite.x, sprite.y + sprite.height / 2);
        stage.addChild(text);
      }
      if (el.name === 'missing') {
        const r = window.devicePixelRatio;
        report.missingBox = { x: (sprite.x - sprite.width / 2) / r, y: (sprite.y - sprite.height / 2) / r, width: sprite.width / r, height: sprite.height / r };
      }
    }
    report.fontLoaded = shell.resources.get('Riffic') instanceof AbstractBitmapFont;
    report.laidOut = true;
  }
}

// The browser platform, as much of it as the shell reaches.
setBrowserPlatform('shell-test:', navigator.language);
publishStorageZI('shell-test:', navigator.language, ['en'], { zanalytics: { SetPage: (name: string) => report.pages.push(name) } });

const heldBack: RKFileLoader = (file) => {
  report.requested.push(file.src);
  return gate.then(() => pixiLoadFile(file));
};

let shellRef: RKEntryPoint;

async function main(): Promise<void> {
  // no promo cards: the files asked for are the start page's alone
  const shell = new RKEntryPoint({ levels: [1, 2, 3] }, { loadFile: heldBack, promoLists: null });
  shellRef = shell;
  const base = new FixturePage(descriptor);
  shell.addpage(splashPageOf(base));
  shell.go();
  await shell.ready;
  const canvas = shell.app.canvas;
  report.canvas = {
    width: canvas.width,
    height: canvas.height,
    cssWidth: canvas.style.width,
    cssHeight: canvas.style.height,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    dpr: window.devicePixelRatio,
  };
  report.surface = { width: shell.surfaceWidth, height: shell.surfaceHeight };
  report.ready = shell.rendererReady;
  if (!shell.rendererReady) report.error = 'the renderer did not start';
}

runPage(report, main);
