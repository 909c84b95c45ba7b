// The device the web view runs on, as the shell and the renderer see it: the window's size and
// pixel ratio and its changes, touch support, key presses, the navigator's platform text and the
// page body that takes the canvas.

/** One key press, as much of it as the shell reads. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  /** True for the presses that auto-repeat sends while the key is held. */
  readonly repeat: boolean;
  preventDefault(): void;
}

export interface Device {
  /** The window's inner width in CSS pixels. */
  innerWidth(): number;
  /** The window's inner height in CSS pixels. */
  innerHeight(): number;
  /** Drawing-surface pixels per CSS pixel (1 where the window does not say). */
  devicePixelRatio(): number;
  /** The navigator's platform text, or '' where there is none. */
  navigatorPlatform(): string;
  /** True when the window knows touch-start events, else the number of touch points (0: none). */
  touchSupport(): boolean | number;
  /** Adds the renderer's canvas at the end of the page body. */
  attachCanvas(canvas: HTMLCanvasElement): void;
  /** Listens for key presses anywhere in the page; returns the way to stop listening. */
  onKeyDown(cb: (e: KeyPress) => void): () => void;
  /** Listens for changes of the window's size (a phone turned, a window resized); returns the way to stop. */
  onResize(cb: () => void): () => void;
}

/** Browser implementation over the window. */
export function createBrowserDevice(win: Window = window): Device {
  const doc = win.document;
  return {
    innerWidth: () => win.innerWidth,
    innerHeight: () => win.innerHeight,
    devicePixelRatio: () => (win.devicePixelRatio > 0 ? win.devicePixelRatio : 1),
    navigatorPlatform: () => {
      const p = (win.navigator as { platform?: unknown }).platform;
      return typeof p === 'string' ? p : '';
    },
    touchSupport: () => 'ontouchstart' in win || (win.navigator.maxTouchPoints ?? 0),
    attachCanvas(canvas) {
      doc.body.appendChild(canvas);
    },
    onKeyDown(cb) {
      const listener = (e: KeyboardEvent) => cb(e);
      doc.addEventListener('keydown', listener);
      return () => doc.removeEventListener('keydown', listener);
    },
    onResize(cb) {
      const listener = () => cb();
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
  };
}
