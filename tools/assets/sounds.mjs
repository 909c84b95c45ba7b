// The eight sounds of the shell, synthesised: short effects and one looping tune. Everything is
// computed from fixed numbers (noise from a seeded generator), so every run gives the same files.
import { RATE } from './mp3.mjs';

const TAU = Math.PI * 2;
const midi = (n) => 440 * 2 ** ((n - 69) / 12);

function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

/**
 * Adds one note into `out` from `start` seconds. With `wrap`, what runs past the end continues at
 * the start, so that a looped buffer has no seam.
 * Options: freq (Hz), toFreq (glide target), dur (s), gain, attack (s), decay (s, exponential
 * time constant), wave ('sine' | 'triangle' | 'square' | 'bell' | 'pluck' | 'noise'), seed.
 */
function note(out, start, o, wrap = false) {
  const n = Math.ceil(o.dur * RATE);
  const at = Math.round(start * RATE);
  const attack = Math.max(1, Math.round((o.attack ?? 0.004) * RATE));
  const release = Math.max(1, Math.round(0.01 * RATE));
  const decay = o.decay ?? o.dur;
  const noise = seeded(o.seed ?? 1);
  const k = 1 - Math.exp((-TAU * o.freq) / RATE);
  let phase = 0;
  let lp = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = o.toFreq ? o.freq * (o.toFreq / o.freq) ** (i / n) : o.freq;
    phase += (TAU * f) / RATE;
    let v;
    switch (o.wave) {
      case 'triangle':
        v = (2 / Math.PI) * Math.asin(Math.sin(phase));
        break;
      case 'square': // a few odd harmonics: buzzy but not harsh
        v = Math.sin(phase) + Math.sin(3 * phase) / 3 + Math.sin(5 * phase) / 5 + Math.sin(7 * phase) / 7;
        v *= 0.8;
        break;
      case 'bell':
        v = Math.sin(phase) + 0.35 * Math.sin(2.76 * phase) * Math.exp(-t * 18) + 0.2 * Math.sin(5.4 * phase) * Math.exp(-t * 30);
        v *= 0.75;
        break;
      case 'pluck':
        v = Math.sin(phase) + 0.5 * Math.sin(2 * phase) * Math.exp(-t * 12) + 0.25 * Math.sin(3 * phase) * Math.exp(-t * 20);
        v *= 0.7;
        break;
      case 'noise': // noise through a one-pole low-pass (or, with `highpass`, what it removes) at `freq`
        v = noise();
        lp += (v - lp) * k;
        v = o.highpass ? v - lp : lp * 2;
        break;
      default:
        v = Math.sin(phase);
    }
    let env = Math.exp(-t / decay);
    if (i < attack) env *= i / attack;
    if (n - i < release) env *= (n - i) / release;
    let j = at + i;
    if (j >= out.length) {
      if (!wrap) break;
      j %= out.length;
    }
    out[j] += v * env * (o.gain ?? 0.5);
  }
}

const buffer = (seconds) => new Float32Array(Math.round(seconds * RATE));

function normalise(out, peak = 0.9) {
  let mean = 0;
  for (const v of out) mean += v / out.length;
  for (let i = 0; i < out.length; i++) out[i] -= mean;
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max;
  return out;
}

function clickStart() {
  const out = buffer(0.08);
  note(out, 0, { freq: 1500, toFreq: 1100, dur: 0.07, decay: 0.018, gain: 0.6, attack: 0.001 });
  note(out, 0, { wave: 'noise', freq: 6000, highpass: true, dur: 0.012, decay: 0.004, gain: 0.25, attack: 0.0005, seed: 7 });
  return normalise(out, 0.7);
}

function clickEnd() {
  const out = buffer(0.1);
  note(out, 0, { freq: 1050, toFreq: 820, dur: 0.09, decay: 0.025, gain: 0.6, attack: 0.001 });
  note(out, 0, { wave: 'noise', freq: 5000, highpass: true, dur: 0.01, decay: 0.004, gain: 0.2, attack: 0.0005, seed: 9 });
  return normalise(out, 0.65);
}

function letterSound() {
  const out = buffer(0.22);
  note(out, 0, { wave: 'pluck', freq: midi(81), dur: 0.21, decay: 0.06, gain: 0.6, attack: 0.002 });
  note(out, 0, { wave: 'sine', freq: midi(93), dur: 0.08, decay: 0.02, gain: 0.15, attack: 0.001 });
  return normalise(out, 0.75);
}

function scoreWord() {
  const out = buffer(0.9);
  [84, 88, 91, 96].forEach((n, i) => note(out, i * 0.075, { wave: 'bell', freq: midi(n), dur: 0.9 - i * 0.075, decay: 0.22, gain: 0.45 }));
  note(out, 0.3, { wave: 'sine', freq: midi(103), dur: 0.5, decay: 0.12, gain: 0.12 });
  return normalise(out, 0.85);
}

function repeatSound() {
  const out = buffer(0.42);
  note(out, 0, { wave: 'triangle', freq: midi(67), dur: 0.16, decay: 0.07, gain: 0.55 });
  note(out, 0.17, { wave: 'triangle', freq: midi(67), dur: 0.24, decay: 0.09, gain: 0.5 });
  return normalise(out, 0.7);
}

function wrong() {
  const out = buffer(0.55);
  note(out, 0, { wave: 'square', freq: midi(52), toFreq: midi(51), dur: 0.2, decay: 0.12, gain: 0.5, attack: 0.006 });
  note(out, 0.2, { wave: 'square', freq: midi(47), toFreq: midi(45), dur: 0.34, decay: 0.16, gain: 0.5, attack: 0.006 });
  return normalise(out, 0.7);
}

function timer() {
  const out = buffer(0.16);
  note(out, 0, { freq: 1180, dur: 0.12, decay: 0.025, gain: 0.55, attack: 0.0008 });
  note(out, 0, { freq: 2360, dur: 0.05, decay: 0.01, gain: 0.2, attack: 0.0008 });
  note(out, 0, { wave: 'noise', freq: 3000, dur: 0.015, decay: 0.004, gain: 0.3, attack: 0.0005, seed: 3 });
  return normalise(out, 0.8);
}

// The menu tune: 8 bars of 4/4 at 132 beats a minute (about 14.5 s), C - G - Am - F twice with a
// turn at the end, bass, off-beat chords, a bell melody and light drums. Notes that ring past the
// last bar sound again at the top, so the loop is seamless.
function mainSong() {
  const beat = 60 / 132;
  const bars = 8;
  const out = buffer(bars * 4 * beat);
  const chords = [
    [48, [60, 64, 67]],
    [43, [59, 62, 67]],
    [45, [60, 64, 69]],
    [41, [60, 65, 69]],
    [48, [60, 64, 67]],
    [43, [59, 62, 67]],
    [41, [60, 65, 69]],
    [43, [59, 62, 65]],
  ];
  // melody: [bar, beat, midi note, beats]
  const tune = [
    [0, 0, 72, 1], [0, 1, 76, 1], [0, 2, 79, 1.5], [0, 3.5, 76, 0.5],
    [1, 0, 74, 1], [1, 1, 71, 1], [1, 2, 74, 2],
    [2, 0, 76, 1], [2, 1, 72, 1], [2, 2, 69, 1.5], [2, 3.5, 72, 0.5],
    [3, 0, 77, 1.5], [3, 1.5, 76, 0.5], [3, 2, 74, 2],
    [4, 0, 72, 1], [4, 1, 76, 1], [4, 2, 79, 1], [4, 3, 84, 1],
    [5, 0, 83, 1.5], [5, 1.5, 79, 0.5], [5, 2, 74, 2],
    [6, 0, 77, 1], [6, 1, 81, 1], [6, 2, 79, 1], [6, 3, 77, 1],
    [7, 0, 74, 1], [7, 1, 76, 1], [7, 2, 74, 1], [7, 3, 71, 1],
  ];
  chords.forEach(([bass, chord], bar) => {
    const t0 = bar * 4 * beat;
    for (let b = 0; b < 4; b++) {
      note(out, t0 + b * beat, { wave: 'pluck', freq: midi(b % 2 ? bass + 12 : bass), dur: beat * 0.95, decay: beat * 0.5, gain: 0.34 }, true);
      for (const n of chord) {
        note(out, t0 + (b + 0.5) * beat, { wave: 'triangle', freq: midi(n), dur: beat * 0.42, decay: beat * 0.2, gain: 0.07 }, true);
      }
      if (b % 2 === 0) note(out, t0 + b * beat, { wave: 'sine', freq: 130, toFreq: 45, dur: 0.16, decay: 0.07, gain: 0.45, attack: 0.001 }, true);
      if (b % 2) note(out, t0 + b * beat, { wave: 'noise', freq: 2500, dur: 0.14, decay: 0.05, gain: 0.18, attack: 0.001, seed: 11 + bar * 4 + b }, true);
      for (const half of [0, 0.5]) {
        note(out, t0 + (b + half) * beat, { wave: 'noise', freq: 5000, highpass: true, dur: 0.05, decay: 0.015, gain: half ? 0.1 : 0.14, attack: 0.0005, seed: 101 + bar * 8 + b * 2 + half * 2 }, true);
      }
    }
  });
  for (const [bar, at, n, len] of tune) {
    note(out, (bar * 4 + at) * beat, { wave: 'bell', freq: midi(n), dur: len * beat + 0.25, decay: 0.35, gain: 0.24 }, true);
  }
  return normalise(out, 0.8);
}

/** The sounds by name (the shell's sound table), each with its file and encoding rate. */
export const SOUNDS = [
  { name: 'main_song', kbps: 96, make: mainSong },
  { name: 'repeat', kbps: 128, make: repeatSound },
  { name: 'wrong', kbps: 128, make: wrong },
  { name: 'score_word', kbps: 128, make: scoreWord },
  { name: 'timer', kbps: 128, make: timer },
  { name: 'letter_sound', kbps: 128, make: letterSound },
  { name: 'click_start', kbps: 128, make: clickStart },
  { name: 'click_end', kbps: 128, make: clickEnd },
].map((s) => ({ ...s, file: `${s.name}.mp3` }));
