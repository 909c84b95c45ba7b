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
  drawWithin(ctx, w, h, draw, KINDS.get(draw.kind));
  return canvas.encode('png');
}

/**
 * The clear margin an `inset` leaves on each side, in pixels: one fraction for every side, or
 * [top, right, bottom, left] fractions of the image's height and width.
 */
function insetMargins(w, h, inset) {
  if (!inset) return { top: 0, right: 0, bottom: 0, left: 0 };
  const [t, r, b, l] = Array.isArray(inset) ? inset : [inset, inset, inset, inset];
  return { top: Math.round(h * t), right: Math.round(w * r), bottom: Math.round(h * b), left: Math.round(w * l) };
}

// Draws a kind within the image's clear margins (`spec.inset`), so that the drawing sits where it
// belongs inside the box the screens give the image, away from what lies beside it there.
function drawWithin(ctx, w, h, spec, draw) {
  const m = insetMargins(w, h, spec.inset);
  ctx.save();
  ctx.translate(m.left, m.top);
  draw(ctx, w - m.left - m.right, h - m.top - m.bottom, { ...spec, inset: 0 });
  ctx.restore();
}

/** Draws the site icon at each of its sizes and answers the bytes of an .ico file holding them. */
export async function drawIcon({ sizes, draw }) {
  const pngs = [];
  for (const size of sizes) pngs.push(await drawImage({ file: 'icon.png', width: size, height: size, draw }));
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach((png, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(sizes[i] >= 256 ? 0 : sizes[i], at);
    head.writeUInt8(sizes[i] >= 256 ? 0 : sizes[i], at + 1);
    head.writeUInt16LE(1, at + 4); // colour planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...pngs]);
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
  const edge = Math.max(2, Math.round(Math.min(w, h) * (spec.edge ?? 0.025)));
  // the shadow below the card, in pixels (`drop`, a fraction of the smaller side)
  const drop = spec.drop === undefined ? edge * 2 : Math.round(Math.min(w, h) * spec.drop);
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
  // an optional title band across the top (`header` colour, `headerHeight` a fraction of the height)
  if (spec.header) {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(edge, edge, w - edge * 2, h - drop - edge * 2, Math.max(0, r - edge));
    ctx.clip();
    const band = (h - drop) * (spec.headerHeight ?? 0.12);
    const g = ctx.createLinearGradient(0, 0, 0, band);
    g.addColorStop(0, shade(spec.header, 0.2));
    g.addColorStop(1, spec.header);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, edge + band);
    ctx.restore();
  }
  // an optional lighter `band` across the card ({color, from, to}: fractions of the height), where
  // dark texts lie on a dark card
  if (spec.band) {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(edge, edge, w - edge * 2, h - drop - edge * 2, Math.max(0, r - edge));
    ctx.clip();
    const y0 = (h - drop) * spec.band.from;
    const y1 = (h - drop) * spec.band.to;
    ctx.fillStyle = shade(spec.band.color, -0.25);
    ctx.fillRect(0, y0 - edge, w, y1 - y0 + edge * 2);
    ctx.fillStyle = spec.band.color;
    ctx.fillRect(0, y0, w, y1 - y0);
    ctx.restore();
  }
  // optional `stars` across the top, a row of that many
  if (spec.stars) {
    for (let i = 0; i < spec.stars; i++) {
      const big = i === Math.floor(spec.stars / 2);
      starPath(ctx, w * ((i + 1) / (spec.stars + 1)), (h - drop) * (big ? 0.2 : 0.24), Math.min(w, h) * (big ? 0.12 : 0.08));
      ctx.fillStyle = '#f5c400';
      ctx.fill();
      ctx.strokeStyle = '#b07d00';
      ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.012);
      ctx.stroke();
    }
  }
  label(ctx, spec.label, w / 2, (h - drop) / 2, w * 0.85, Math.min(h * 0.3, w * 0.3), spec);
}

function icon(ctx, w, h, spec) {
  const color = spec.color ?? '#3a8de0';
  const rad = Math.min(w, h) / 2;
  // on a wide canvas, an optional soft `halo` of that colour spreads out from behind the disc
  if (spec.halo && w > h) {
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.scale(w / h, 1);
    const hg = ctx.createRadialGradient(0, 0, rad * 0.6, 0, 0, h / 2);
    hg.addColorStop(0, spec.halo);
    hg.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = hg;
    ctx.beginPath();
    ctx.arc(0, 0, h / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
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
  // a clock face: twelve `ticks` of that colour round the rim
  if (spec.ticks) {
    ctx.strokeStyle = spec.ticks;
    ctx.lineCap = 'round';
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      const long = i % 3 === 0;
      const r0 = (rad - ring) * (long ? 0.7 : 0.78);
      const r1 = (rad - ring) * 0.9;
      ctx.lineWidth = Math.max(1.5, rad * (long ? 0.09 : 0.05));
      ctx.beginPath();
      ctx.moveTo(w / 2 + Math.sin(a) * r0, h / 2 - Math.cos(a) * r0);
      ctx.lineTo(w / 2 + Math.sin(a) * r1, h / 2 - Math.cos(a) * r1);
      ctx.stroke();
    }
  }
  // a player without a picture: head and shoulders in `figure` colour, cut by the disc
  if (spec.figure) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, rad - ring, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = spec.figure;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2 - rad * 0.18, rad * 0.34, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2 + rad * 0.78, rad * 0.66, rad * 0.56, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  label(ctx, spec.label, w / 2, h / 2, rad * 1.3, rad * 1.0, spec);
}

// A trophy cup (`color` gold, `ring` its outline) on a stand.
function cup(ctx, w, h, spec) {
  const gold = spec.color ?? '#f5c400';
  const edge = spec.ring ?? '#b07d00';
  const lw = Math.max(2, w * 0.03);
  ctx.lineJoin = 'round';
  ctx.lineWidth = lw;
  ctx.strokeStyle = edge;
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, shade(gold, 0.35));
  g.addColorStop(0.5, gold);
  g.addColorStop(1, shade(gold, -0.15));
  // handles
  ctx.lineWidth = w * 0.07;
  for (const dir of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(w / 2 + dir * w * 0.33, h * 0.27, w * 0.14, h * 0.12, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.lineWidth = lw;
  // bowl
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(w * 0.18, h * 0.08);
  ctx.lineTo(w * 0.82, h * 0.08);
  ctx.quadraticCurveTo(w * 0.82, h * 0.52, w * 0.56, h * 0.6);
  ctx.lineTo(w * 0.44, h * 0.6);
  ctx.quadraticCurveTo(w * 0.18, h * 0.52, w * 0.18, h * 0.08);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  // stem, base and plate
  ctx.beginPath();
  ctx.rect(w * 0.45, h * 0.6, w * 0.1, h * 0.18);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(w * 0.26, h * 0.78, w * 0.48, h * 0.18, w * 0.04);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = shade(gold, -0.35);
  ctx.fillRect(w * 0.34, h * 0.835, w * 0.32, h * 0.07);
  starPath(ctx, w / 2, h * 0.3, w * 0.14);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.fillRect(w * 0.25, h * 0.12, w * 0.06, h * 0.3);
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

// A round badge with a flag's bands (`colors`, `direction` 'vertical' for side-by-side bands,
// optional `weights`) and an optional `emblem` ('cross', 'star', 'crescent') in `emblemColor`.
function flag(ctx, w, h, spec) {
  const rad = Math.min(w, h) / 2;
  const ring = Math.max(2, Math.round(rad * 0.1));
  const cx = w / 2;
  const cy = h / 2;
  ctx.fillStyle = spec.ring ?? '#ffffff';
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, rad - ring, 0, Math.PI * 2);
  ctx.clip();
  const colors = spec.colors?.length ? spec.colors : ['#808080'];
  const weights = spec.weights?.length === colors.length ? spec.weights : colors.map(() => 1);
  const total = weights.reduce((a, b) => a + b, 0);
  let at = 0;
  colors.forEach((c, i) => {
    const part = weights[i] / total;
    ctx.fillStyle = c;
    if (spec.direction === 'vertical') ctx.fillRect(Math.floor(at * w), 0, Math.ceil(part * w) + 1, h);
    else ctx.fillRect(0, Math.floor(at * h), w, Math.ceil(part * h) + 1);
    at += part;
  });
  const e = spec.emblemColor ?? '#ffffff';
  if (spec.emblem === 'cross') {
    // the union look: white and red diagonals under the cross
    ctx.lineCap = 'butt';
    for (const [color, width] of [['#ffffff', rad * 0.3], [e, rad * 0.1]]) {
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(w, h);
      ctx.moveTo(w, 0);
      ctx.lineTo(0, h);
      ctx.stroke();
    }
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(cx - rad * 0.22, 0, rad * 0.44, h);
    ctx.fillRect(0, cy - rad * 0.22, w, rad * 0.44);
    ctx.fillStyle = e;
    ctx.fillRect(cx - rad * 0.12, 0, rad * 0.24, h);
    ctx.fillRect(0, cy - rad * 0.12, w, rad * 0.24);
  } else if (spec.emblem === 'star') {
    starPath(ctx, cx - rad * 0.3, cy - rad * 0.25, rad * 0.32);
    ctx.fillStyle = e;
    ctx.fill();
  } else if (spec.emblem === 'shield') {
    // a small crest left of the centre: a red shield with a white rim and a white double cross
    const sw = rad * 0.62;
    const sh = rad * 0.78;
    const sx = cx - rad * 0.62;
    const sy = cy - sh / 2;
    const crest = (inset, color) => {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(sx + inset, sy + inset);
      ctx.lineTo(sx + sw - inset, sy + inset);
      ctx.lineTo(sx + sw - inset, sy + sh * 0.55);
      ctx.quadraticCurveTo(sx + sw - inset, sy + sh - inset, sx + sw / 2, sy + sh - inset);
      ctx.quadraticCurveTo(sx + inset, sy + sh - inset, sx + inset, sy + sh * 0.55);
      ctx.closePath();
      ctx.fill();
    };
    crest(0, '#ffffff');
    crest(rad * 0.06, e);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(sx + sw / 2 - rad * 0.04, sy + sh * 0.15, rad * 0.08, sh * 0.6);
    ctx.fillRect(sx + sw * 0.28, sy + sh * 0.3, sw * 0.44, rad * 0.07);
    ctx.fillRect(sx + sw * 0.2, sy + sh * 0.48, sw * 0.6, rad * 0.07);
  } else if (spec.emblem === 'crescent') {
    ctx.fillStyle = e;
    ctx.beginPath();
    ctx.arc(cx - rad * 0.12, cy, rad * 0.45, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = colors[0];
    ctx.beginPath();
    ctx.arc(cx - rad * 0.01, cy, rad * 0.37, 0, Math.PI * 2);
    ctx.fill();
    starPath(ctx, cx + rad * 0.42, cy, rad * 0.17);
    ctx.fillStyle = e;
    ctx.fill();
  }
  // a soft shine over the upper half
  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  ctx.beginPath();
  ctx.ellipse(cx, cy - rad * 0.45, rad * 0.75, rad * 0.4, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

function starPath(ctx, cx, cy, r) {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
}

// A rank shield: a pointed crest with a rim and the rank's `label`.
function shield(ctx, w, h, spec) {
  const color = spec.color ?? '#3a8de0';
  // a crest is taller than wide: on a wider canvas it stands in the middle
  const sw = Math.min(w, h * 0.86);
  const x0 = (w - sw) / 2;
  const path = (inset) => {
    const l = x0 + inset;
    const r = x0 + sw - inset;
    const t = inset;
    const b = h - inset;
    ctx.beginPath();
    ctx.moveTo(l, t + (b - t) * 0.12);
    ctx.quadraticCurveTo((l + r) / 2, t - (b - t) * 0.04, r, t + (b - t) * 0.12);
    ctx.lineTo(r, t + (b - t) * 0.5);
    ctx.quadraticCurveTo(r, t + (b - t) * 0.82, (l + r) / 2, b);
    ctx.quadraticCurveTo(l, t + (b - t) * 0.82, l, t + (b - t) * 0.5);
    ctx.closePath();
  };
  path(0);
  ctx.fillStyle = spec.ring ?? '#f5c400';
  ctx.fill();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, shade(color, 0.3));
  g.addColorStop(1, shade(color, -0.15));
  path(Math.max(3, sw * 0.09));
  ctx.fillStyle = g;
  ctx.fill();
  label(ctx, spec.label, w / 2, h * 0.47, sw * 0.6, h * 0.45, spec);
}

// A banner with folded ends, for a text drawn over it.
// Fills the closed path through these [x, y] points with the current fill.
function fillPolygon(ctx, points) {
  ctx.beginPath();
  ctx.moveTo(...points[0]);
  for (const p of points.slice(1)) ctx.lineTo(...p);
  ctx.closePath();
  ctx.fill();
}

// A band from `top`, `body` high, of `color` shaded lighter at its top: `band` is its [x, width,
// corner radius], `strip` the [x, y, width, height] of the light strip across its upper part.
function shadedBand(ctx, color, top, body, [x, bw, r], strip) {
  const g = ctx.createLinearGradient(0, top, 0, top + body);
  g.addColorStop(0, shade(color, 0.25));
  g.addColorStop(1, color);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(x, top, bw, body, r);
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.2)';
  ctx.fillRect(...strip);
}

function ribbon(ctx, w, h, spec) {
  const color = spec.color ?? '#e04848';
  const dark = shade(color, -0.35);
  const tail = w * 0.12;
  const body = h * 0.72;
  const top = (h - body) / 2 - h * 0.06;
  // the tails, behind the band
  ctx.fillStyle = dark;
  for (const side of [0, 1]) {
    const x0 = side === 0 ? 0 : w;
    const dir = side === 0 ? 1 : -1;
    const y0 = top + h * 0.2;
    fillPolygon(ctx, [
      [x0, y0],
      [x0 + dir * tail * 1.6, y0],
      [x0 + dir * tail * 1.6, y0 + body],
      [x0, y0 + body],
      [x0 + dir * tail * 0.6, y0 + body / 2],
    ]);
  }
  shadedBand(ctx, color, top, body, [tail, w - tail * 2, body * 0.18], [tail + body * 0.2, top + body * 0.12, w - tail * 2 - body * 0.4, body * 0.14]);
  label(ctx, spec.label, w / 2, top + body / 2, w * 0.7, body * 0.55, spec);
}

// A letter tile with a face: `label` the letter, `face` 'happy' (default), 'sad' or 'wink'.
// With a `caption` the tile sits at the top and the caption (a word mark) is written below it.
function mascot(ctx, w, h, spec) {
  const color = spec.color ?? '#f5b700';
  const captionH = spec.caption ? Math.max(Math.min(h - w, h * 0.3), h * 0.24) : 0;
  const size = Math.min(w, h - captionH) * (spec.size ?? 0.92);
  // `align` 'left' keeps the tile at the left edge, for art whose right edge may leave the screen
  const x = spec.align === 'left' ? 0 : (w - size) / 2;
  // `valign` 'bottom' stands the tile on the image's lower edge (with the margin a full-size tile
  // has), leaving the room above it clear
  const bottom = h - (h - Math.min(w, h) * 0.92) / 2;
  const y = spec.caption ? (h - captionH - size) / 2 : spec.valign === 'bottom' ? bottom - size : (h - size) / 2;
  if (spec.caption) label(ctx, spec.caption, w / 2, h - captionH / 2, w * 0.95, captionH * 0.8, { font: 'display', labelColor: '#ffffff' });
  const r = size * 0.22;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.2)';
  ctx.beginPath();
  ctx.roundRect(x, y + size * 0.05, size, size * 0.95, r);
  ctx.fill();
  ctx.fillStyle = spec.ring ?? shade(color, -0.3);
  ctx.beginPath();
  ctx.roundRect(x, y, size, size * 0.95, r);
  ctx.fill();
  const g = ctx.createLinearGradient(0, y, 0, y + size);
  g.addColorStop(0, shade(color, 0.35));
  g.addColorStop(1, color);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(x + size * 0.05, y + size * 0.04, size * 0.9, size * 0.84, r * 0.8);
  ctx.fill();
  // the letter in the upper part, the face below it
  const cx = x + size / 2;
  label(ctx, spec.label, cx, y + size * 0.32, size * 0.5, size * 0.36, spec);
  const eyeY = y + size * 0.58;
  const eyeDx = size * 0.16;
  const eyeR = size * 0.065;
  for (const dx of [-eyeDx, eyeDx]) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(cx + dx, eyeY, eyeR, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#2b2f4a';
    ctx.beginPath();
    ctx.arc(cx + dx + eyeR * 0.2, eyeY + eyeR * 0.15, eyeR * 0.55, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#2b2f4a';
  ctx.lineWidth = Math.max(2, size * 0.03);
  ctx.lineCap = 'round';
  ctx.beginPath();
  const mouthY = y + size * 0.73;
  if (spec.face === 'sad') ctx.arc(cx, mouthY + size * 0.07, size * 0.1, Math.PI * 1.15, Math.PI * 1.85);
  else ctx.arc(cx, mouthY - size * 0.03, size * 0.11, Math.PI * 0.15, Math.PI * 0.85);
  ctx.stroke();
}

// Puffy clouds along the top edge over a filled lower part (`color`), for cloud layers.
function cloud(ctx, w, h, spec) {
  const color = spec.color ?? '#ffffff';
  const puffs = Math.max(3, Math.round(w / (h > w ? w / 4 : h * 1.2)));
  const r = w / puffs / 1.5;
  const base = Math.min(h * 0.5, r * 1.6);
  ctx.fillStyle = spec.border ?? 'rgba(200, 220, 245, 0.9)';
  for (let i = 0; i <= puffs; i++) {
    ctx.beginPath();
    ctx.arc((i * w) / puffs, base + r * 0.15, r * (i % 2 ? 1.05 : 0.85), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillRect(0, base + r * 0.15, w, h);
  ctx.fillStyle = color;
  for (let i = 0; i <= puffs; i++) {
    ctx.beginPath();
    ctx.arc((i * w) / puffs, base + r * 0.3, r * (i % 2 ? 1.0 : 0.8), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillRect(0, base + r * 0.3, w, h);
}

// A counter pill (`color`) with a disc at its left end (`iconColor`) showing `label`; the number is
// the layout's text, drawn right of the disc.
// With `iconSide` 'right' the disc (`iconSize`, a fraction of the height) sits at the right end.
function counter(ctx, w, h, spec) {
  const color = spec.color ?? '#2b3f8a';
  // `pill`: the pill's height as a fraction of the image's (0.72 by default)
  const pillH = h * (spec.pill ?? 0.72);
  const top = (h - pillH) / 2;
  const size = h * (spec.iconSize ?? 1);
  const right = spec.iconSide === 'right';
  const x0 = right ? 0 : size / 2;
  const pillW = w - size / 2;
  ctx.fillStyle = shade(color, -0.35);
  ctx.beginPath();
  ctx.roundRect(x0, top + pillH * 0.06, pillW, pillH, pillH / 2);
  ctx.fill();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(x0, top, pillW, pillH * 0.94, pillH / 2);
  ctx.fill();
  ctx.save();
  ctx.translate(right ? w - size : 0, (h - size) / 2);
  icon(ctx, size, size, { color: spec.iconColor ?? '#f5b700', ring: spec.ring, label: spec.label, labelColor: spec.labelColor });
  ctx.restore();
}

// A rounded frame (`color`, line width `border` as a fraction of the smaller side).
function frame(ctx, w, h, spec) {
  const lw = Math.max(3, Math.min(w, h) * (typeof spec.weight === 'number' ? spec.weight : 0.08));
  const r = spec.radius ?? Math.min(w, h) * 0.18;
  ctx.strokeStyle = spec.color ?? '#f5b700';
  ctx.lineWidth = lw;
  ctx.beginPath();
  ctx.roundRect(lw / 2, lw / 2, w - lw, h - lw, r);
  ctx.stroke();
}

// A triangle pointing `direction` ('down' by default, or 'up').
function arrow(ctx, w, h, spec) {
  const color = spec.color ?? '#f5b700';
  const lw = Math.max(2, Math.min(w, h) * 0.1);
  const m = lw;
  ctx.beginPath();
  if (spec.direction === 'up') {
    ctx.moveTo(w / 2, m);
    ctx.lineTo(w - m, h - m);
    ctx.lineTo(m, h - m);
  } else {
    ctx.moveTo(m, m);
    ctx.lineTo(w - m, m);
    ctx.lineTo(w / 2, h - m);
  }
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, shade(color, 0.35));
  g.addColorStop(1, shade(color, -0.1));
  ctx.lineJoin = 'round';
  ctx.lineWidth = lw;
  ctx.strokeStyle = spec.border ?? shade(color, -0.4);
  ctx.stroke();
  ctx.fillStyle = g;
  ctx.fill();
}

// A busy ring with a gap, for a loader that turns.
function spinner(ctx, w, h, spec) {
  const rad = Math.min(w, h) / 2;
  const lw = rad * 0.22;
  ctx.lineCap = 'round';
  ctx.lineWidth = lw;
  ctx.strokeStyle = spec.border ?? 'rgba(255, 255, 255, 0.3)';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad - lw, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = spec.color ?? '#ffffff';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad - lw, -Math.PI / 2, Math.PI);
  ctx.stroke();
}

// A speaker with sound waves (`color` disc, white speaker); with `muted` the waves give way to a
// red stroke across the speaker.
function speaker(ctx, w, h, spec) {
  icon(ctx, w, h, { color: spec.color, ring: spec.ring });
  const rad = Math.min(w, h) / 2;
  const cx = w / 2 - rad * 0.16;
  const cy = h / 2;
  const u = rad / 10;
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.25)';
  ctx.lineWidth = Math.max(1, u * 0.4);
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - 4.2 * u, cy - 1.9 * u);
  ctx.lineTo(cx - 1.8 * u, cy - 1.9 * u);
  ctx.lineTo(cx + 1.6 * u, cy - 4.8 * u);
  ctx.lineTo(cx + 1.6 * u, cy + 4.8 * u);
  ctx.lineTo(cx - 1.8 * u, cy + 1.9 * u);
  ctx.lineTo(cx - 4.2 * u, cy + 1.9 * u);
  ctx.closePath();
  ctx.stroke();
  ctx.fill();
  ctx.lineCap = 'round';
  if (spec.muted) {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = u * 2.2;
    ctx.beginPath();
    ctx.moveTo(cx - 5.2 * u, cy - 5.6 * u);
    ctx.lineTo(cx + 6.4 * u, cy + 5.6 * u);
    ctx.stroke();
    ctx.strokeStyle = '#e04848';
    ctx.lineWidth = u * 1.3;
    ctx.stroke();
  } else {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = u * 1.1;
    for (const r of [3.4, 5.8]) {
      ctx.beginPath();
      ctx.arc(cx + 1.6 * u, cy, r * u, -Math.PI * 0.28, Math.PI * 0.28);
      ctx.stroke();
    }
  }
}

// A wrapped present: a box with a lid, a ribbon cross and a bow (`color` paper, `ribbon` colour).
function gift(ctx, w, h, spec) {
  const paper = spec.color ?? '#e04848';
  const band = spec.ribbon ?? '#f5c400';
  const bowH = h * 0.24;
  const lidY = bowH;
  const lidH = h * 0.2;
  const boxX = w * 0.08;
  const boxW = w * 0.84;
  const r = w * 0.06;
  // the box under the lid
  const g = ctx.createLinearGradient(0, lidY, 0, h);
  g.addColorStop(0, shade(paper, -0.15));
  g.addColorStop(1, shade(paper, -0.3));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(boxX, lidY + lidH * 0.6, boxW, h - lidY - lidH * 0.6 - 1, r);
  ctx.fill();
  // the lid, a little wider
  const lg = ctx.createLinearGradient(0, lidY, 0, lidY + lidH);
  lg.addColorStop(0, shade(paper, 0.2));
  lg.addColorStop(1, paper);
  ctx.fillStyle = lg;
  ctx.beginPath();
  ctx.roundRect(0, lidY, w, lidH, r);
  ctx.fill();
  // the ribbon down the middle and the bow's loops
  ctx.fillStyle = band;
  ctx.fillRect(w / 2 - w * 0.09, lidY, w * 0.18, h - lidY - 1);
  ctx.fillStyle = shade(band, -0.2);
  ctx.fillRect(w / 2 - w * 0.09, lidY + lidH, w * 0.18, h * 0.03);
  ctx.fillStyle = band;
  ctx.strokeStyle = shade(band, -0.3);
  ctx.lineWidth = Math.max(2, w * 0.025);
  for (const dir of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(w / 2, lidY);
    ctx.bezierCurveTo(w / 2 + dir * w * 0.42, lidY - bowH * 1.1, w / 2 + dir * w * 0.38, lidY + bowH * 0.2, w / 2, lidY);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(w / 2, lidY, w * 0.07, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  // shine on the lid
  ctx.fillStyle = 'rgba(255, 255, 255, 0.25)';
  ctx.fillRect(w * 0.06, lidY + lidH * 0.15, w * 0.3, lidH * 0.22);
}

// A pointing hand (`color` skin, `line` outline). Its fingertip is the image's bottom-left corner,
// where the tutorial places it, and the hand reaches up and to the right from there.
function hand(ctx, w, h, spec) {
  const skin = spec.color ?? '#ffd9b3';
  const line = spec.line ?? '#b07a4a';
  const s = h / 1.12;
  ctx.save();
  ctx.translate(s * 0.1, h - s * 0.1);
  ctx.rotate((-3 * Math.PI) / 4 + Math.PI / 10);
  ctx.scale(s, s);
  ctx.translate(-0.37, -0.03);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const shape = () => {
    ctx.beginPath();
    // the pointing finger
    ctx.moveTo(0.3, 0.45);
    ctx.lineTo(0.3, 0.1);
    ctx.arc(0.37, 0.1, 0.07, Math.PI, 0);
    ctx.lineTo(0.44, 0.42);
    // the curled fingers and the palm
    ctx.arc(0.5, 0.47, 0.06, Math.PI, 0);
    ctx.arc(0.61, 0.5, 0.055, Math.PI, 0);
    ctx.arc(0.71, 0.54, 0.05, Math.PI, 0.2);
    ctx.lineTo(0.74, 0.78);
    ctx.quadraticCurveTo(0.72, 0.95, 0.52, 0.96);
    ctx.lineTo(0.36, 0.96);
    ctx.quadraticCurveTo(0.2, 0.94, 0.12, 0.72);
    // the thumb
    ctx.lineTo(0.06, 0.58);
    ctx.quadraticCurveTo(0.05, 0.5, 0.13, 0.51);
    ctx.quadraticCurveTo(0.22, 0.54, 0.3, 0.62);
    ctx.closePath();
  };
  shape();
  ctx.fillStyle = skin;
  ctx.fill();
  ctx.strokeStyle = line;
  ctx.lineWidth = 0.035;
  ctx.stroke();
  // knuckle lines and a nail
  ctx.lineWidth = 0.02;
  ctx.beginPath();
  ctx.moveTo(0.44, 0.47);
  ctx.lineTo(0.44, 0.56);
  ctx.moveTo(0.555, 0.5);
  ctx.lineTo(0.555, 0.58);
  ctx.moveTo(0.66, 0.54);
  ctx.lineTo(0.66, 0.6);
  ctx.stroke();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
  ctx.beginPath();
  ctx.ellipse(0.37, 0.1, 0.035, 0.045, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// A crown (`color` gold, `ring` its outline) centred, with sparkles beside it on a wide canvas.
function crown(ctx, w, h, spec) {
  const gold = spec.color ?? '#f5c400';
  const edge = spec.ring ?? '#b07d00';
  const ch = h * 0.9;
  const cw = Math.min(w, ch * 1.35);
  const x = (w - cw) / 2;
  const y = (h - ch) / 2;
  ctx.beginPath();
  ctx.moveTo(x + cw * 0.08, y + ch * 0.92);
  ctx.lineTo(x, y + ch * 0.25);
  ctx.lineTo(x + cw * 0.3, y + ch * 0.52);
  ctx.lineTo(x + cw * 0.5, y + ch * 0.08);
  ctx.lineTo(x + cw * 0.7, y + ch * 0.52);
  ctx.lineTo(x + cw, y + ch * 0.25);
  ctx.lineTo(x + cw * 0.92, y + ch * 0.92);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, y, 0, y + ch);
  g.addColorStop(0, shade(gold, 0.35));
  g.addColorStop(1, shade(gold, -0.1));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = edge;
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, ch * 0.05);
  ctx.stroke();
  ctx.fillStyle = shade(gold, -0.2);
  ctx.fillRect(x + cw * 0.1, y + ch * 0.74, cw * 0.8, ch * 0.1);
  for (const [px, py, c] of [[0, 0.25, '#e04848'], [0.5, 0.08, '#3a8de0'], [1, 0.25, '#3fbf4a']]) {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.arc(x + cw * px, y + ch * py, ch * 0.08, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(255, 244, 190, 0.9)';
  for (const [sx, sy, r] of [[0.12, 0.3, 0.12], [0.88, 0.62, 0.1], [0.2, 0.78, 0.07], [0.8, 0.2, 0.07]]) {
    starPath(ctx, w * sx, h * sy, h * r);
    ctx.fill();
  }
}

// A soft oval shadow.
function shadow(ctx, w, h, spec) {
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  g.addColorStop(0, spec.color ?? 'rgba(20, 30, 80, 0.45)');
  g.addColorStop(1, 'rgba(20, 30, 80, 0)');
  ctx.save();
  ctx.translate(0, h / 2);
  ctx.scale(1, h / w);
  ctx.translate(0, -h / 2 * (w / h));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, w);
  ctx.restore();
}

// A clock hand: a tapered pointer with a round foot, pointing up.
function needle(ctx, w, h, spec) {
  const color = spec.color ?? '#4462a9';
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(w / 2, 0);
  ctx.lineTo(w * 0.85, h * 0.8);
  ctx.lineTo(w * 0.15, h * 0.8);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.85, w / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = shade(color, 0.5);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.85, w * 0.2, 0, Math.PI * 2);
  ctx.fill();
}

// A trail band: opaque along its middle, fading to both long edges.
function trail(ctx, w, h, spec) {
  const color = spec.color ?? 'rgba(255, 255, 255, 0.85)';
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(255, 255, 255, 0)');
  g.addColorStop(0.25, color);
  g.addColorStop(0.75, color);
  g.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
  ctx.fillRect(0, h * 0.42, w, h * 0.16);
}

// A shade laid over a screen: darker towards the edges.
function shadeLayer(ctx, w, h, spec) {
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.hypot(w, h) / 2);
  g.addColorStop(0, spec.color ?? 'rgba(12, 22, 60, 0.55)');
  g.addColorStop(1, spec.edge ?? 'rgba(8, 14, 40, 0.75)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

// A pile of coins: stacked rims with a standing coin in front.
function coinPile(ctx, w, h, spec) {
  const gold = spec.color ?? '#f5b700';
  const rim = spec.ring ?? '#b07d00';
  const cw = w * 0.34;
  const ch = cw * 0.32;
  const stacks = [[0.22, 4], [0.5, 6], [0.78, 3]];
  for (const [sx, n] of stacks) {
    for (let i = 0; i < n; i++) {
      const cx = w * sx;
      const cy = h * 0.9 - i * ch * 0.75;
      ctx.fillStyle = rim;
      ctx.beginPath();
      ctx.ellipse(cx, cy + ch * 0.2, cw / 2, ch / 2, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = i === n - 1 ? shade(gold, 0.3) : gold;
      ctx.beginPath();
      ctx.ellipse(cx, cy, cw / 2, ch / 2, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.save();
  ctx.translate(w * 0.5 - w * 0.2, h * 0.88 - w * 0.4 - h * 0.05);
  icon(ctx, w * 0.4, w * 0.4, { color: gold, ring: rim, label: spec.label ?? '$' });
  ctx.restore();
}

// A tag for a video reward: a ribbon with a play mark on the left and a coin on the right; the
// layout writes the amount between them, a little right of the middle and low on the band. The
// band keeps clear of the image's ends and lower edge, and its folded ends hang no lower than it,
// so that the tag, hung from its top and tilted, stays above what lies below and beside it.
function videoTag(ctx, w, h, spec) {
  const color = spec.color ?? '#e04848';
  const dark = shade(color, -0.35);
  const left = w * 0.12;
  const right = w * 0.88;
  const top = h * 0.16;
  const body = h * 0.64;
  const r = body * 0.18;
  // the folded ends, behind the band
  ctx.fillStyle = dark;
  for (const [x0, dir] of [[left, -1], [right, 1]]) {
    const reach = w * 0.1;
    fillPolygon(ctx, [
      [x0, top + body * 0.2],
      [x0 + dir * reach, top + body * 0.2],
      [x0 + dir * reach * 0.55, top + body * 0.6],
      [x0 + dir * reach, top + body],
      [x0, top + body],
    ]);
  }
  shadedBand(ctx, color, top, body, [left + w * 0.02, right - left - w * 0.04, r], [left + body * 0.3, top + body * 0.1, right - left - body * 0.6, body * 0.13]);
  const cy = top + body / 2;
  const d = body * 0.7;
  // the play mark: a white rounded screen with a triangle, at the band's left end
  const px = left + w * 0.04;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(px, cy - d * 0.38, d * 1.05, d * 0.76, d * 0.14);
  ctx.fill();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(px + d * 0.4, cy - d * 0.22);
  ctx.lineTo(px + d * 0.72, cy);
  ctx.lineTo(px + d * 0.4, cy + d * 0.22);
  ctx.closePath();
  ctx.fill();
  // the coin at its right end
  ctx.save();
  ctx.translate(right - w * 0.03 - d, cy - d / 2);
  icon(ctx, d, d, { color: '#f5b700', ring: '#b07d00', label: '$' });
  ctx.restore();
}

// A callout (`color`, `border`): a rounded body over the upper `body` part of the image and a tail
// from it down to the bottom edge's middle, where the image points.
function bubble(ctx, w, h, spec) {
  const color = spec.color ?? '#47538c';
  const rim = spec.border ?? shade(color, -0.35);
  const bodyH = h * (spec.body ?? 0.64);
  const r = bodyH * 0.4;
  const lw = Math.max(2, h * 0.05);
  const path = () => {
    ctx.beginPath();
    ctx.roundRect(lw / 2, lw / 2, w - lw, bodyH - lw, r);
    ctx.moveTo(w / 2 - bodyH * 0.28, bodyH - lw);
    ctx.lineTo(w / 2, h - lw / 2);
    ctx.lineTo(w / 2 + bodyH * 0.28, bodyH - lw);
    ctx.closePath();
  };
  path();
  ctx.strokeStyle = rim;
  ctx.lineWidth = lw * 2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.fillStyle = color;
  path();
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  ctx.beginPath();
  ctx.roundRect(w * 0.12, bodyH * 0.14, w * 0.76, bodyH * 0.2, bodyH * 0.1);
  ctx.fill();
}

const KINDS = new Map([
  ['solid', solid],
  ['gradient', gradient],
  ['button', button],
  ['panel', panel],
  ['icon', icon],
  ['placeholder', placeholder],
  ['flag', flag],
  ['shield', shield],
  ['ribbon', ribbon],
  ['mascot', mascot],
  ['cloud', cloud],
  ['counter', counter],
  ['frame', frame],
  ['arrow', arrow],
  ['spinner', spinner],
  ['speaker', speaker],
  ['gift', gift],
  ['hand', hand],
  ['crown', crown],
  ['shadow', shadow],
  ['needle', needle],
  ['trail', trail],
  ['shade', shadeLayer],
  ['coinpile', coinPile],
  ['videotag', videoTag],
  ['bubble', bubble],
  ['cup', cup],
]);
