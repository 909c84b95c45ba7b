// A controllable device: a phone-sized window at pixel ratio 2, no touch, recorded canvases and
// key presses sent by hand.
import type { Device, KeyPress } from '../../src/platform/device';

export class FakeDevice implements Device {
  width = 390;
  height = 844;
  ratio = 2;
  platformText = '';
  touch: boolean | number = false;
  canvases: HTMLCanvasElement[] = [];
  private keyListeners = new Set<(e: KeyPress) => void>();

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
  keyListenerCount() {
    return this.keyListeners.size;
  }
}
