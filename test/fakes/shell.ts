// A shell for node tests: the fake platform and services facade, a renderer that needs no WebGL,
// a ticker stepped by hand, and a file loader whose answers the test gives.
import { type Application, type ApplicationOptions, BitmapFontManager, Rectangle, Texture } from 'pixi.js';
import { setPlatform } from '../../src/platform';
import { type RKFileLoader, type RKQueuedFile, RKEntryPoint, type RKShellOptions } from '../../src/rk/rkentrypoint';
import type { RKAppDescriptor } from '../../src/rk/descriptors';
import { skipFadedObjects } from '../../src/rk/rkunseen';
import { createFakePlatform } from './platform';
import { type FakeZIOptions, createFakeZI } from './zi';

type Waiting = { file: RKQueuedFile; resolve: (v: unknown) => void; reject: (e: unknown) => void };

let fontCount = 0;

/** Files are answered only when the test says so (or at once with `auto`). */
class FakeFileLoader {
  requests: RKQueuedFile[] = [];
  auto = false;
  private waiting = new Map<string, Waiting>();

  readonly load: RKFileLoader = (file) => {
    this.requests.push(file);
    return new Promise((resolve, reject) => {
      this.waiting.set(file.src, { file, resolve, reject });
      if (this.auto) this.deliver(file.src);
    });
  };

  /** The paths requested, in order. */
  get paths(): string[] {
    return this.requests.map((f) => f.src);
  }

  pending(): string[] {
    return [...this.waiting.keys()];
  }

  /** Answers a request with `value`, or with a fresh texture or font of its kind. */
  deliver(src: string, value?: unknown): void {
    const w = this.take(src);
    w.resolve(value !== undefined ? value : w.file.kind === 'font' ? testFont() : testTexture());
  }

  deliverAll(): void {
    for (const src of this.pending()) this.deliver(src);
  }

  fail(src: string, err: unknown = new Error('404')): void {
    this.take(src).reject(err);
  }

  private take(src: string): Waiting {
    const w = this.waiting.get(src);
    if (!w) throw new Error('not requested or answered already: ' + src);
    this.waiting.delete(src);
    return w;
  }
}

/** A 40 x 20 texture. */
export function testTexture(): Texture {
  return new Texture({ source: Texture.WHITE.source, orig: new Rectangle(0, 0, 40, 20) });
}

/** A small bitmap font, as a loaded .fnt would give. */
function testFont() {
  return BitmapFontManager.install({ name: 'TestFont' + fontCount++, style: { fontFamily: 'sans-serif', fontSize: 12 }, chars: [['a', 'c']] });
}

/** Lets promise callbacks (loads, activations) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface TestShellOptions extends RKShellOptions {
  descriptor?: RKAppDescriptor;
  zi?: FakeZIOptions;
  platform?: Parameters<typeof createFakePlatform>[0];
}

/** Init options the fake renderer was given, and the canvas it made. */
export interface FakeRendererRecord {
  options?: Partial<ApplicationOptions>;
  canvas: { width: number; height: number; style: Record<string, string> };
}

export function fakeRendererInit(record: FakeRendererRecord) {
  return async (app: Application, options: Partial<ApplicationOptions>) => {
    record.options = options;
    record.canvas.width = Number(options.width);
    record.canvas.height = Number(options.height);
    (app as any).renderer = {
      width: options.width,
      height: options.height,
      canvas: record.canvas,
      resize(width: number, height: number) {
        this.width = record.canvas.width = width;
        this.height = record.canvas.height = height;
      },
    };
  };
}

/** Builds the fakes and a shell over them; the renderer, ticker and files are the test's to drive. */
export function createTestShell(opts: TestShellOptions = {}) {
  // as the app's screens are built: what is faded out is not drawn
  skipFadedObjects();
  const platform = createFakePlatform(opts.platform);
  setPlatform(platform);
  const zi = createFakeZI(opts.zi);
  const loader = new FakeFileLoader();
  const renderer: FakeRendererRecord = { canvas: { width: 0, height: 0, style: {} } };
  const shell = new RKEntryPoint(opts.descriptor ?? {}, {
    initRenderer: opts.initRenderer ?? fakeRendererInit(renderer),
    startTicker: opts.startTicker ?? false,
    loadFile: opts.loadFile ?? loader.load,
    // the app's promo cards only where a test asks for them, so that a shell starts with no files of its own
    promoLists: opts.promoLists ?? null,
    holdFiles: opts.holdFiles,
    deferSound: opts.deferSound,
  });
  return { shell, platform, zi, loader, renderer };
}
