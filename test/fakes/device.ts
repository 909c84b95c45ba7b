// A controllable device: a phone-sized window at pixel ratio 2, no touch, recorded canvases, and
// key presses and window resizes sent by hand.
import type { Device, KeyPress } from '../../src/platform/device';

export class FakeDevice implements Device {
  width = 390;
  height = 844;
  ratio = 2;
  platformText = '';
  touch: boolean | number = false;
  canvases: HTMLCanvasElement[] = [];
  private keyListeners = new Set<(e: KeyPress) => void>();
  private resizeListeners = new Set<() => void>();

  innerWidth() {
    return this.width;
  }
  innerHeight() {
    return this.height;
  }
  devicePixelRatio() {
    return this.ratio;
  }
  navigatorPlatform() {
    return this.platformText;
  }
  touchSupport() {
    return this.touch;
  }
  attachCanvas(canvas: HTMLCanvasElement) {
    this.canvases.push(canvas);
  }
  onKeyDown(cb: (e: KeyPress) => void) {
    this.keyListeners.add(cb);
    return () => this.keyListeners.delete(cb);
  }
  onResize(cb: () => void) {
    this.resizeListeners.add(cb);
    return () => this.resizeListeners.delete(cb);
  }

  // test controls
  /** Sends one key press to every listener; answers whether a listener prevented its default. */
  pressKey(key: string, opts: { code?: string; repeat?: boolean } = {}): boolean {
    let prevented = false;
    const e: KeyPress = {
      key,
      code: opts.code ?? (key === ' ' ? 'Space' : key),
      repeat: opts.repeat ?? false,
      preventDefault: () => (prevented = true),
    };
    for (const cb of [...this.keyListeners]) cb(e);
    return prevented;
  }
  /** Gives the window a new size (and pixel ratio) and tells every resize listener. */
  resize(width: number, height: number, ratio = this.ratio): void {
    this.width = width;
    this.height = height;
    this.ratio = ratio;
    for (const cb of [...this.resizeListeners]) cb();
  }
  keyListenerCount() {
    return this.keyListeners.size;
  }
}
