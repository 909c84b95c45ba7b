// Draws the catalogue's images (images.mjs). Every kind is plain vector drawing, so a run gives
// the same pixels every time.
import { createCanvas } from '@napi-rs/canvas';
import { faces } from './faces.mjs';

/**
 * @typedef {{ kind: string, color?: string, colors?: string[], direction?: string, border?: string,
 *   radius?: number, label?: string, labelColor?: string, font?: 'rounded' | 'display', ring?: string }} DrawSpec
 * @typedef {{ file: string, width: number, height: number, draw: DrawSpec }} ImageEntry
 */

// inner blanks are allowed: the catalogue's art keeps names such as "Button normal.png"
const FILE_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9_.-]| (?! ))*\.png$/;

/** Checks the catalogue; throws one message naming every bad entry. */
export function checkCatalogue(entries) {
  const problems = [];
  const seen = new Set();
  for (const [i, e] of entries.entries()) {
    const where = `image ${i} (${e?.file ?? 'no file'})`;
    if (typeof e?.file !== 'string' || !FILE_NAME.test(e.file)) problems.push(`${where}: file must be a plain name ending in .png`);
    else if (seen.has(e.file)) problems.push(`${where}: listed twice`);
    else seen.add(e.file);
    for (const k of ['width', 'height']) {
      if (!Number.isInteger(e?.[k]) || e[k] < 1 || e[k] > 4096) problems.push(`${where}: ${k} must be a whole number from 1 to 4096`);
    }
    if (!KINDS.has(e?.draw?.kind)) problems.push(`${where}: unknown kind ${JSON.stringify(e?.draw?.kind)}`);
  }
  if (problems.length) throw new Error(`image catalogue:\n  ${problems.join('\n  ')}`);
}

/** Draws one entry; answers the PNG bytes. */
export async function drawImage(entry) {
  const { width: w, height: h, draw } = entry;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  KINDS.get(draw.kind)(ctx, w, h, draw);
  return canvas.encode('png');
}

const shade = (color, amount) => {
  // mixes a #rrggbb colour towards black (amount < 0) or white (amount > 0)
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  const mix = (c) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const r = mix(n >> 16);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
};

function label(ctx, text, cx, cy, maxW, maxH, spec) {
  if (!text) return;
  const set = faces(spec.font ?? 'rounded');
  const list = set.map((f) => `"${f.family}"`).join(', ');
  for (const ch of text) {
    if (ch.trim() && !set.some((f) => f.coverage.has(ch.codePointAt(0)))) {
      throw new Error(`label ${JSON.stringify(text)}: no face has ${JSON.stringify(ch)}`);
    }
  }
  let px = Math.floor(maxH);
  ctx.font = `${px}px ${list}`;
  const width = ctx.measureText(text).width;
  if (width > maxW) {
    px = Math.max(8, Math.floor((px * maxW) / width));
    ctx.font = `${px}px ${list}`;
  }
  const m = ctx.measureText(text);
  const baseline = cy + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
  ctx.textAlign = 'center';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, px / 12);
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.strokeText(text, cx, baseline);
  ctx.fillStyle = spec.labelColor ?? '#ffffff';
  ctx.fillText(text, cx, baseline);
}

function solid(ctx, w, h, spec) {
  ctx.fillStyle = spec.color ?? '#808080';
  ctx.fillRect(0, 0, w, h);
  label(ctx, spec.label, w / 2, h / 2, w * 0.85, h * 0.5, spec);
}

function gradient(ctx, w, h, spec) {
  const colors = spec.colors?.length ? spec.colors : ['#404040', '#101010'];
  let g;
  if (spec.direction === 'radial') g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.hypot(w, h) / 2);
  else if (spec.direction === 'horizontal') g = ctx.createLinearGradient(0, 0, w, 0);
  else g = ctx.createLinearGradient(0, 0, 0, h);
  colors.forEach((c, i) => g.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), c));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

function button(ctx, w, h, spec) {
  const color = spec.color ?? '#3a8de0';
  const r = spec.radius ?? Math.min(w, h) * 0.3;
  const rim = Math.max(2, Math.round(h * 0.06));
  // darker base shows below the face as the button's depth
  ctx.fillStyle = shade(color, -0.35);
  ctx.beginPath();
  ctx.roundRect(0, rim, w, h - rim, r);
  ctx.fill();
  const face = ctx.createLinearGradient(0, 0, 0, h - rim * 2);
  face.addColorStop(0, shade(color, 0.25));
  face.addColorStop(1, color);
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.roundRect(rim / 2, 0, w - rim, h - rim * 2, r);
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
  ctx.beginPath();
  ctx.roundRect(r * 0.5, rim, w - r, (h - rim * 2) * 0.35, r * 0.5);
  ctx.fill();
  label(ctx, spec.label, w / 2, (h - rim * 2) / 2, w * 0.8, (h - rim * 2) * 0.55, spec);
}

function panel(ctx, w, h, spec) {
  const r = spec.radius ?? Math.min(w, h) * 0.08;
  const edge = Math.max(2, Math.round(Math.min(w, h) * 0.025));
  const drop = edge * 2;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.25)';
  ctx.beginPath();
  ctx.roundRect(0, drop, w, h - drop, r);
  ctx.fill();
  ctx.fillStyle = spec.border ?? shade(spec.color ?? '#ffffff', -0.3);
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h - drop, r);
  ctx.fill();
  ctx.fillStyle = spec.color ?? '#ffffff';
  ctx.beginPath();
  ctx.roundRect(edge, edge, w - edge * 2, h - drop - edge * 2, Math.max(0, r - edge));
  ctx.fill();
  label(ctx, spec.label, w / 2, (h - drop) / 2, w * 0.85, Math.min(h * 0.3, w * 0.3), spec);
}

function icon(ctx, w, h, spec) {
  const color = spec.color ?? '#3a8de0';
  const rad = Math.min(w, h) / 2;
  const ring = Math.max(2, Math.round(rad * 0.1));
  ctx.fillStyle = spec.ring ?? shade(color, -0.35);
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
  ctx.fill();
  const g = ctx.createLinearGradient(0, h / 2 - rad, 0, h / 2 + rad);
  g.addColorStop(0, shade(color, 0.3));
  g.addColorStop(1, color);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad - ring, 0, Math.PI * 2);
  ctx.fill();
  label(ctx, spec.label, w / 2, h / 2, rad * 1.3, rad * 1.0, spec);
}

// Diagonal magenta and grey stripes with a question mark: unmistakable on any screen.
function placeholder(ctx, w, h) {
  ctx.fillStyle = '#8a8a8a';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#e040c0';
  const step = Math.max(8, Math.round(Math.min(w, h) / 6));
  for (let x = -h; x < w; x += step * 2) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + step, h);
    ctx.lineTo(x + step + h, 0);
    ctx.lineTo(x + h, 0);
    ctx.closePath();
    ctx.fill();
  }
  const t = Math.max(2, Math.round(Math.min(w, h) * 0.04));
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = t;
  ctx.strokeRect(t / 2, t / 2, w - t, h - t);
  label(ctx, '?', w / 2, h / 2, w * 0.8, Math.min(w, h) * 0.6, {});
}

const KINDS = new Map([
  ['solid', solid],
  ['gradient', gradient],
  ['button', button],
  ['panel', panel],
  ['icon', icon],
  ['placeholder', placeholder],
]);
