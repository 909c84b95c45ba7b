// The bench's measures of what the GPU is given: the same probes in the app and in the bare page.
// - textures resident: every texture the page's WebGL contexts hold, in bytes as uploaded (width x
//   height x bytes per texel of each level), followed through the WebGL calls themselves;
// - pixels drawn per frame: the screen area of every object the renderer draws in one frame, each
//   clipped to the surface, in screens (1 = every pixel once); an object is drawn when it and its
//   parents are visible, renderable and not culled, a sprite also at alpha 0 (the renderer draws
//   it), a shape, text or mesh only above alpha 0 (the renderer passes over those);
// - GPU-process CPU per frame: the CPU time of the browser's GPU process over a stretch of frames
//   (read from the browser's process list), divided by the frames drawn;
// - frames per second over the same stretch, and the draw calls per frame (for a closer look; no
//   row of the table).
// Figures to compare with the bare page's in the same run, not a test.

/** Init script: follows texture uploads and deletions of every WebGL context of the page. */
export const TEXTURE_PROBE = `(() => {
  const sizes = new Map();
  let draws = 0;
  const TEXEL = { 0x1908: 4, 0x8058: 4, 0x1907: 3, 0x8051: 3, 0x190a: 2, 0x1909: 1, 0x1906: 1, 0x8229: 1, 0x822b: 2, 0x881a: 8, 0x8814: 16, 0x88f0: 4, 0x81a5: 2, 0x81a6: 4, 0x8cac: 4, 0x8c43: 4 };
  const texel = (format) => TEXEL[format] ?? 4;
  const state = new WeakMap();
  const of = (gl) => {
    let s = state.get(gl);
    if (!s) state.set(gl, (s = { unit: 0, bound: new Map() }));
    return s;
  };
  const FACE0 = 0x8515, FACE5 = 0x851a, CUBE = 0x8513;
  const boundTo = (gl, target) => of(gl).bound.get(of(gl).unit + ':' + (target >= FACE0 && target <= FACE5 ? CUBE : target));
  const put = (gl, target, level, bytes) => {
    const tex = boundTo(gl, target);
    if (!tex) return;
    let levels = sizes.get(tex);
    if (!levels) sizes.set(tex, (levels = new Map()));
    levels.set(target + ':' + level, bytes);
  };
  const dims = (src) => [src.naturalWidth || src.videoWidth || src.displayWidth || src.width || 0, src.naturalHeight || src.videoHeight || src.displayHeight || src.height || 0];
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    const p = C.prototype;
    const activeTexture = p.activeTexture, bindTexture = p.bindTexture, deleteTexture = p.deleteTexture;
    const texImage2D = p.texImage2D, texStorage2D = p.texStorage2D, compressed = p.compressedTexImage2D, mip = p.generateMipmap;
    const drawElements = p.drawElements, drawArrays = p.drawArrays;
    p.drawElements = function (...a) { draws++; return drawElements.apply(this, a); };
    p.drawArrays = function (...a) { draws++; return drawArrays.apply(this, a); };
    p.activeTexture = function (unit) { of(this).unit = unit - 0x84c0; return activeTexture.call(this, unit); };
    p.bindTexture = function (target, tex) { of(this).bound.set(of(this).unit + ':' + target, tex); return bindTexture.call(this, target, tex); };
    p.deleteTexture = function (tex) { sizes.delete(tex); return deleteTexture.call(this, tex); };
    p.texImage2D = function (...a) {
      if (a.length >= 8) put(this, a[0], a[1], a[3] * a[4] * texel(a[2]));
      else if (a.length === 6 && a[5]) { const [w, h] = dims(a[5]); put(this, a[0], a[1], w * h * texel(a[2])); }
      return texImage2D.apply(this, a);
    };
    if (texStorage2D) p.texStorage2D = function (target, levels, format, w, h) {
      for (let l = 0; l < levels; l++) put(this, target, l, Math.max(1, w >> l) * Math.max(1, h >> l) * texel(format));
      return texStorage2D.call(this, target, levels, format, w, h);
    };
    p.compressedTexImage2D = function (...a) { const data = a[6]; put(this, a[0], a[1], data ? data.byteLength : 0); return compressed.apply(this, a); };
    p.generateMipmap = function (target) {
      const tex = boundTo(this, target);
      const levels = tex && sizes.get(tex);
      const base = levels?.get(target + ':0');
      if (base) levels.set(target + ':mips', Math.round(base / 3));
      return mip.call(this, target);
    };
  }
  window.__textures = () => {
    let bytes = 0;
    for (const levels of sizes.values()) for (const b of levels.values()) bytes += b;
    return { bytes, count: sizes.size, draws };
  };
})();`;

/**
 * In the page, with a function that answers the renderer's root container and the drawing
 * surface's size: the screens of pixels that one frame draws.
 */
const FILL = `(get) => {
  const { stage, width, height } = get();
  let area = 0;
  const corners = [[0, 0], [0, 0], [0, 0], [0, 0]];
  const add = (obj, b) => {
    if (!(b.maxX > b.minX && b.maxY > b.minY)) return;
    const m = obj.worldTransform;
    corners[0] = [b.minX, b.minY]; corners[1] = [b.maxX, b.minY]; corners[2] = [b.maxX, b.maxY]; corners[3] = [b.minX, b.maxY];
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (const [x, y] of corners) {
      const X = m.a * x + m.c * y + m.tx, Y = m.b * x + m.d * y + m.ty;
      x0 = Math.min(x0, X); y0 = Math.min(y0, Y); x1 = Math.max(x1, X); y1 = Math.max(y1, Y);
    }
    const w = Math.min(x1, width) - Math.max(x0, 0);
    const h = Math.min(y1, height) - Math.max(y0, 0);
    if (w > 0 && h > 0) area += w * h;
  };
  const walk = (obj, alpha) => {
    if (!obj || obj.destroyed || !obj.visible || !obj.renderable || obj.culled || !obj.measurable) return;
    const a = alpha * obj.alpha;
    const group = obj.renderGroup;
    if (group && group.isCachedAsTexture) {
      const b = obj.getBounds();
      const w = Math.min(b.maxX, width) - Math.max(b.minX, 0), h = Math.min(b.maxY, height) - Math.max(b.minY, 0);
      if (w > 0 && h > 0 && (a > 0)) area += w * h;
      return;
    }
    if (obj.renderPipeId) {
      if (obj.renderPipeId === 'sprite' || a > 0) add(obj, obj.bounds);
    }
    for (const child of obj.children) if (child !== obj.mask) walk(child, a);
  };
  walk(stage, 1);
  return area / (width * height);
}`;

/** The CPU seconds of the browser's GPU process so far (0 when it has none). */
async function gpuSeconds(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => /gpu/i.test(p.type)).reduce((a, p) => a + p.cpuTime, 0);
}

/** Reads the probes of a page: textures resident and the pixels one frame draws. */
export async function probePage(page, root) {
  const textures = await page.evaluate('window.__textures ? window.__textures() : { bytes: 0, count: 0 }');
  const fill = await page.evaluate(`(${FILL})(() => ${root})`);
  return { textureBytes: textures.bytes, textureCount: textures.count, fill };
}

/** Around a stretch of frames (`run` answers how many frames it drew and over how many ms): frames per second and GPU-process CPU per frame. */
export async function framesAndGpu(browserSession, run, page) {
  const draws = () => (page ? page.evaluate('window.__textures ? window.__textures().draws : 0') : 0);
  const d0 = await draws();
  const before = await gpuSeconds(browserSession);
  const r = await run();
  const after = await gpuSeconds(browserSession);
  const d1 = await draws();
  const frames = Math.max(1, r.frames);
  return { ...r, fps: (r.frames * 1000) / r.ms, gpuMsPerFrame: ((after - before) * 1000) / frames, drawsPerFrame: (d1 - d0) / frames };
}

/** The bench's rows of these measures from the rounds' runs, medians of app and bare page (rows without runs left out). */
export function gpuRows(runs, median) {
  const m = (who, key, pick = (x) => x) => median(runs[who].map(pick).filter((x) => x !== undefined).map((x) => x[key]));
  const rows = [];
  const row = (r) => {
    if (Number.isFinite(r.app) && Number.isFinite(r.bare)) rows.push(r);
  };
  const ratios = [...new Set(runs.app.map((x) => x.ratio))].sort();
  const at = (r) => (x) => (x.ratio === r ? x : undefined);
  for (const r of ratios) row({ measure: `frames per second while dragging, ratio ${r}`, app: m('app', 'fps', at(r)), bare: m('bare', 'fps', at(r)), goal: 0.8, higher: true });
  for (const r of ratios) row({ measure: `GPU-process CPU per frame while dragging, ratio ${r} (ms)`, app: m('app', 'gpuMsPerFrame', at(r)), bare: m('bare', 'gpuMsPerFrame', at(r)), goal: 1.3 });
  const mib = (x) => x / 2 ** 20;
  const two = at(2);
  const bareFill = m('bare', 'fill', two);
  const bareTex = mib(m('bare', 'textureBytes', two));
  row({ measure: 'pixels drawn per frame, main menu (screens)', app: m('app', 'fill', (x) => (x.ratio === 2 ? x.menu : undefined)), bare: bareFill, goal: 1.5 });
  row({ measure: 'pixels drawn per frame, match (screens)', app: m('app', 'fill', two), bare: bareFill, goal: 1.3 });
  row({ measure: 'textures resident, main menu, ratio 2 (MiB)', app: mib(m('app', 'textureBytes', (x) => (x.ratio === 2 ? x.menu : undefined))), bare: bareTex, goal: 3 });
  row({ measure: 'textures resident, match, ratio 2 (MiB)', app: mib(m('app', 'textureBytes', two)), bare: bareTex, goal: 8 });
  return rows;
}
