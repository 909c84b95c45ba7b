// The app's tween engine: one static list of entries advanced once per frame of the shell's ticker.
// An entry is a tween (numeric properties of a target moved towards end values), a delayed call
// or a per-frame call with a progress value. Progress is linear; a negative duration never ends.

/** What the engine needs of a frame ticker (a PixiJS Ticker fits). */
export interface TweenTicker {
  /** Measured milliseconds since the previous frame, uncapped. */
  readonly elapsedMS: number;
  add(fn: (ticker: TweenTicker) => void): unknown;
  remove?(fn: (ticker: TweenTicker) => void): unknown;
}

/** A start and end value of one property, as the data map holds it once the tween is made. */
interface TweenRecord {
  final: number;
  initial: number;
}

/** The data map given to `to`: the option keys, and every other key a property's end value. */
export interface TweenData {
  delay?: number;
  ease?: string;
  onComplete?: () => void;
  onAction?: (progress: number) => void;
  [property: string]: unknown;
}

export interface TweenEntry {
  /** The owner given to `to`; recorded only. */
  page: unknown;
  target: any;
  /** Duration in seconds; negative never ends. */
  time: number;
  timeElapsed: number;
  data: TweenData;
  /** The keys of `data` that hold a {final, initial} record. */
  props: string[];
  /**
   * The step's own copy of the records, flat and in the order of `props`: start and end values,
   * the writer of each property (resolved when the tween is made) and whether the target had the
   * property then (a property it lacked is looked for again at each write).
   */
  initial: number[];
  final: number[];
  writers: Writer[];
  has: boolean[];
  /** Small whole-number ids of the properties, for the conflict pass. */
  propIds: number[];
  /** The entry moves exactly x then y of a target that has both: the step writes them by name. */
  xy: boolean;
  delay?: number;
  ease?: string;
  onAction?: (progress: number) => void;
  onComplete?: () => void;
  /** Set when an endless tween lost its target; removed without completing. */
  dropped: boolean;
}

/** Stores one value into one property of a target. */
type Writer = (target: any, value: number) => void;

// Named stores for the properties that the app animates, so that each write is a plain property
// store into the target's setter; any other property gets its own small keyed writer, made once.
const writers = new Map<string, Writer>([
  ['x', (t, v) => { t.x = v; }],
  ['y', (t, v) => { t.y = v; }],
  ['alpha', (t, v) => { t.alpha = v; }],
  ['rotation', (t, v) => { t.rotation = v; }],
  ['angle', (t, v) => { t.angle = v; }],
  ['width', (t, v) => { t.width = v; }],
  ['height', (t, v) => { t.height = v; }],
  ['scaleX', (t, v) => { t.scaleX = v; }],
  ['scaleY', (t, v) => { t.scaleY = v; }],
]);

function writerFor(prop: string): Writer {
  let w = writers.get(prop);
  if (w === undefined) {
    w = (t, v) => {
      t[prop] = v;
    };
    writers.set(prop, w);
  }
  return w;
}

// Properties by small id, for the conflict pass's per-target claim lists.
const propIds = new Map<string, number>();
function propIdFor(prop: string): number {
  let id = propIds.get(prop);
  if (id === undefined) {
    id = propIds.size;
    propIds.set(prop, id);
  }
  return id;
}

let ticker: TweenTicker | undefined;
let attachedTo: TweenTicker | undefined;
let started = false;

const onTick = (t: TweenTicker): void => RKTween.step(t.elapsedMS);

function attach(): void {
  if (!started || !ticker || attachedTo === ticker) return;
  attachedTo?.remove?.(onTick);
  ticker.add(onTick);
  attachedTo = ticker;
}

/**
 * Gives the engine the ticker of the shell's renderer. The step is added on the first tween
 * (or at once, if tweens were made before the ticker was known) and stays for the run.
 */
export function setTweenTicker(t: TweenTicker | undefined): void {
  ticker = t;
  attach();
}

function isDestroyed(target: any): boolean {
  return target.destroyed === true;
}

/** Whether the target has the entry's k-th property; once found, it is not looked for again. */
function hasProp(e: TweenEntry, k: number, target: any): boolean {
  if (e.has[k]) return true;
  if (!(e.props[k] in target)) return false;
  e.has[k] = true;
  return true;
}

function passesParentTest(target: any): boolean {
  return !target.hadParent || !!target.parent;
}

// Callbacks are game code: a failing one is logged and the step goes on with its lists intact.
function runAction(fn: (p: number) => void, p: number): void {
  try {
    fn(p);
  } catch (err) {
    console.error('tween onAction failed', err);
  }
}

function runComplete(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('tween onComplete failed', err);
  }
}

// Per target, the step stamp at which each property (by id) was last claimed by a newer entry.
// Kept across steps so that the conflict pass allocates nothing once a target has been seen.
const claims = new WeakMap<object, number[]>();
let stepStamp = 0;

// The conflict pass can only find something to end when an entry with a target began to move
// since the last pass (it was made without a delay, or its delay ended), or when the last pass
// ended an endless entry, which goes on moving beside the newer one and is ended again at every
// pass. Otherwise the pass is skipped: it would change nothing.
let conflictsPending = false;

function claimsOf(target: object): number[] {
  let seen = claims.get(target);
  if (seen === undefined) {
    seen = [];
    claims.set(target, seen);
  }
  return seen;
}

export class RKTween {
  /** Every live entry, in creation order. */
  static readonly tweenlist: TweenEntry[] = [];
  /** Positions in `tweenlist` of the entries that finished during the current step. */
  static readonly removeTween: number[] = [];

  static get ticker(): TweenTicker | undefined {
    return attachedTo;
  }

  private static start(): void {
    if (started) return;
    started = true;
    attach();
  }

  /** Moves the numeric properties named in `data` of `target` to their end values over `seconds`. */
  static to(owner: unknown, target: object | null | undefined, seconds: number, data: TweenData): void {
    RKTween.start();
    const t: any = target ?? undefined;
    const gone = t !== undefined && isDestroyed(t);
    if (t !== undefined && !gone && t.parent) t.hadParent = true;
    const entry: TweenEntry = {
      page: owner,
      target: t,
      time: seconds,
      timeElapsed: 0,
      data,
      props: [],
      initial: [],
      final: [],
      writers: [],
      has: [],
      propIds: [],
      xy: false,
      dropped: false,
    };
    for (const key of Object.keys(data)) {
      const value = data[key];
      if (key === 'delay') {
        entry.delay = value as number;
        delete data[key];
      } else if (key === 'ease') {
        entry.ease = value as string;
      } else if (key === 'onComplete') {
        entry.onComplete = value as () => void;
        delete data[key];
      } else if (key === 'onAction') {
        entry.onAction = value as (p: number) => void;
        delete data[key];
      } else if (t === undefined) {
        console.log('err');
      } else {
        // a destroyed object cannot be read; its tween never writes, so the start is the end
        const record: TweenRecord = { final: value as number, initial: gone ? (value as number) : t[key] };
        data[key] = record;
        entry.props.push(key);
        entry.initial.push(record.initial);
        entry.final.push(record.final);
        entry.writers.push(writerFor(key));
        entry.has.push(!gone && key in t);
        entry.propIds.push(propIdFor(key));
      }
    }
    const props = entry.props;
    entry.xy = props.length === 2 && props[0] === 'x' && props[1] === 'y' && entry.has[0] && entry.has[1];
    if (t !== undefined && props.length > 0) {
      claimsOf(t);
      if (!entry.delay) conflictsPending = true;
    }
    RKTween.tweenlist.push(entry);
  }

  /** Calls `cb` once `seconds` of frame time have passed. */
  static after(seconds: number, cb: () => void): void {
    RKTween.to(undefined, undefined, seconds, { onComplete: cb });
  }

  /** Calls `perStep` with the progress (0 to 1) at every step for `seconds`, then `done`. */
  static onFrame(seconds: number, perStep: (progress: number) => void, done?: () => void): void {
    const data: TweenData = { onAction: perStep };
    if (done) data.onComplete = done;
    RKTween.to(undefined, undefined, seconds, data);
  }

  /** Advances every entry by `ms` milliseconds: conflicts, advance, delays, completions. */
  static step(ms: number): void {
    const dt = ms / 1000;
    const list = RKTween.tweenlist;
    const done = RKTween.removeTween;

    // 1. Conflicts: per target and property, every running entry but the newest is ended.
    if (conflictsPending) {
      conflictsPending = false;
      stepStamp++;
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i];
        const target = e.target;
        if (target === undefined || e.delay || e.props.length === 0) continue;
        const seen = claimsOf(target);
        const ids = e.propIds;
        for (let k = 0; k < ids.length; k++) {
          const id = ids[k];
          if (seen[id] !== stepStamp) {
            seen[id] = stepStamp;
            continue;
          }
          if (hasProp(e, k, target) && !isDestroyed(target)) e.writers[k](target, e.final[k]);
          e.timeElapsed = e.time;
          if (e.time < 0) conflictsPending = true;
        }
      }
    }

    // 2. Advance, in list order, including entries appended meanwhile.
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.delay) continue;
      e.timeElapsed += dt;
      let p = e.time === 0 ? 1 : e.timeElapsed / e.time;
      if (p >= 1 && e.time >= 0) {
        p = 1;
        done.push(i);
      }
      const target = e.target;
      if (target !== undefined && e.time < 0 && isDestroyed(target)) {
        // an endless tween of a destroyed object would run for ever doing nothing
        e.dropped = true;
        done.push(i);
        continue;
      }
      if (e.onAction) runAction(e.onAction, p);
      if (target === undefined || isDestroyed(target) || !passesParentTest(target)) continue;
      const initial = e.initial;
      const final = e.final;
      if (e.xy) {
        if (p === 1) {
          target.x = final[0];
          target.y = final[1];
        } else {
          const x = initial[0];
          const y = initial[1];
          target.x = x + (final[0] - x) * p;
          target.y = y + (final[1] - y) * p;
        }
        continue;
      }
      const n = e.writers.length;
      const write = e.writers;
      for (let k = 0; k < n; k++) {
        if (!e.has[k] && !hasProp(e, k, target)) continue;
        const a = initial[k];
        write[k](target, p === 1 ? final[k] : a + (final[k] - a) * p);
      }
    }

    // 3. Delays: count down; when one ends, the start values are read again.
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e.delay) continue;
      if (e.delay > dt) {
        e.delay -= dt;
        continue;
      }
      const target = e.target;
      if (target !== undefined && !isDestroyed(target) && passesParentTest(target)) {
        const props = e.props;
        for (let k = 0; k < props.length; k++) {
          if (!hasProp(e, k, target)) continue;
          const value = target[props[k]];
          (e.data[props[k]] as TweenRecord).initial = value;
          e.initial[k] = value;
        }
      }
      e.delay = undefined;
      if (target !== undefined && e.props.length > 0) conflictsPending = true;
    }

    // 4. Completions, from the highest queued position down: newest first.
    for (let k = done.length - 1; k >= 0; k--) {
      const pos = done[k];
      const e = list[pos];
      if (!e.dropped && e.onComplete) runComplete(e.onComplete);
      list.splice(pos, 1);
    }
    done.length = 0;
  }
}
