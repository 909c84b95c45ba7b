// A browser fingerprint: a list of the browser's traits (components) and a hash over them.
// Web build only; the phone build's page takes none, so the platform set holds `undefined` there.

export interface FingerprintComponent {
  key: string;
  value: unknown;
}

export interface Fingerprinter {
  /** Answers the fingerprint text and its components. May throw when the browser refuses a probe. */
  get(cb: (fingerprint: string, components: FingerprintComponent[]) => void): void;
}

/** 53-bit string hash, as 14 hex digits. */
function hash53(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** The fingerprint of a list of components: a hash of their keys and values. */
export function fingerprintOf(components: readonly FingerprintComponent[]): string {
  const text = components.map((c) => `${c.key}=${JSON.stringify(c.value) ?? ''}`).join(';');
  return hash53(text, 0) + hash53(text, 0x9e3779b9);
}

function probe(fn: () => unknown): unknown {
  try {
    return fn();
  } catch {
    return 'error';
  }
}

function canvasTrait(doc: Document): unknown {
  const canvas = doc.createElement('canvas');
  canvas.width = 200;
  canvas.height = 40;
  const ctx = canvas.getContext('2d');
  if (!ctx) return 'unsupported';
  ctx.textBaseline = 'top';
  ctx.font = '14px Arial';
  ctx.fillStyle = '#f60';
  ctx.fillRect(100, 1, 62, 20);
  ctx.fillStyle = '#069';
  ctx.fillText('Tavrel, 0123456789', 2, 15);
  return hash53(canvas.toDataURL(), 1);
}

function webglTrait(doc: Document): unknown {
  const gl = doc.createElement('canvas').getContext('webgl') as WebGLRenderingContext | null;
  if (!gl) return 'unsupported';
  return [gl.getParameter(gl.VENDOR), gl.getParameter(gl.RENDERER), gl.getParameter(gl.VERSION)].join('~');
}

/** Browser implementation: a handful of cheap traits, answered on a zero-delay timer. */
export function createBrowserFingerprint(win: Window): Fingerprinter {
  return {
    get(cb) {
      const nav = win.navigator as Navigator & { deviceMemory?: number };
      const scr = win.screen;
      const components: FingerprintComponent[] = [
        { key: 'user_agent', value: probe(() => nav.userAgent) },
        { key: 'language', value: probe(() => nav.language) },
        { key: 'color_depth', value: probe(() => scr.colorDepth) },
        { key: 'device_memory', value: probe(() => nav.deviceMemory ?? 'unknown') },
        { key: 'pixel_ratio', value: probe(() => win.devicePixelRatio) },
        { key: 'hardware_concurrency', value: probe(() => nav.hardwareConcurrency) },
        { key: 'resolution', value: probe(() => [scr.width, scr.height]) },
        { key: 'available_resolution', value: probe(() => [scr.availWidth, scr.availHeight]) },
        { key: 'timezone_offset', value: probe(() => new Date().getTimezoneOffset()) },
        { key: 'timezone', value: probe(() => Intl.DateTimeFormat().resolvedOptions().timeZone) },
        { key: 'session_storage', value: probe(() => !!win.sessionStorage) },
        { key: 'local_storage', value: probe(() => !!win.localStorage) },
        { key: 'indexed_db', value: probe(() => !!win.indexedDB) },
        { key: 'navigator_platform', value: probe(() => nav.platform) },
        { key: 'do_not_track', value: probe(() => nav.doNotTrack ?? 'unknown') },
        { key: 'touch_support', value: probe(() => [nav.maxTouchPoints, 'ontouchstart' in win]) },
        { key: 'canvas', value: probe(() => canvasTrait(win.document)) },
        { key: 'webgl', value: probe(() => webglTrait(win.document)) },
      ];
      const fp = fingerprintOf(components);
      win.setTimeout(() => cb(fp, components), 0);
    },
  };
}
