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
export interface TweenRecord {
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
  delay?: number;
  ease?: string;
  onAction?: (progress: number) => void;
  onComplete?: () => void;
  /** Set when an endless tween lost its target; removed without completing. */
  dropped: boolean;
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

// Per target, the step stamp at which each property was last claimed by a newer entry.
// Kept across steps so that the conflict pass allocates nothing once a target has been seen.
const claims = new WeakMap<object, Map<string, number>>();
let stepStamp = 0;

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
    const entry: TweenEntry = { page: owner, target: t, time: seconds, timeElapsed: 0, data, props: [], dropped: false };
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
      }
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
    stepStamp++;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      const target = e.target;
      if (target === undefined || e.delay || e.props.length === 0) continue;
      let seen = claims.get(target);
      if (seen === undefined) {
        seen = new Map();
        claims.set(target, seen);
      }
      const props = e.props;
      for (let k = 0; k < props.length; k++) {
        const prop = props[k];
        if (seen.get(prop) !== stepStamp) {
          seen.set(prop, stepStamp);
          continue;
        }
        if (prop in target && !isDestroyed(target)) target[prop] = (e.data[prop] as TweenRecord).final;
        e.timeElapsed = e.time;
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
      const props = e.props;
      for (let k = 0; k < props.length; k++) {
        const prop = props[k];
        if (!(prop in target)) continue;
        const r = e.data[prop] as TweenRecord;
        target[prop] = p === 1 ? r.final : r.initial + (r.final - r.initial) * p;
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
          const prop = props[k];
          if (prop in target) (e.data[prop] as TweenRecord).initial = target[prop];
        }
      }
      e.delay = undefined;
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
