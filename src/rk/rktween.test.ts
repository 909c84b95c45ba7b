/*
 * Drives the tween list by hand, frame by frame, and compares what it writes and calls with worked
 * numbers. The table cases each build a scene, create tweens in make, then alternate frames with
 * actions, and their readings, callback log and remaining entries are compared at the end. Tween
 * durations are given in seconds, while frames are given in milliseconds. The list is shared by
 * the module, so it is emptied before every test. The ticker cases load a separate copy of the
 * module instead, because they depend on which entry is the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Sprite, Ticker } from 'pixi.js';
import { RKTween, type TweenData } from './rktween';

// A scene for one case: a sprite `s` on `stage` (unless the case starts off scene), a second
// sprite `s2`, and a log that the callbacks write into.
interface Ctx {
  stage: Container;
  s: Sprite;
  s2: Sprite;
  log: (string | number)[];
}

// A step is a frame of that many milliseconds; a function is an action taken between frames.
type Step = number | ((c: Ctx) => void);

interface Case {
  name: string;
  /**
   * Leaves both sprites without a parent when make runs, which decides whether a later removal
   * from the scene pauses the tween.
   */
  offScene?: boolean;
  make: (c: Ctx) => void;
  steps: Step[];
  /** What is read after each frame (default: the sprite's x). */
  observe?: (c: Ctx) => unknown;
  /** The readings after each frame, in order. */
  trace?: unknown[];
  /** The callback log after the last frame. */
  log?: (string | number)[];
  /** Entries left in the list after the last frame. */
  left?: number;
  check?: (c: Ctx) => void;
}

/**
 * Returns a callback, so the name is logged when the tween calls it and not while the case is
 * being set up.
 */
const done = (c: Ctx, name: string) => () => c.log.push(name);

const cases: Case[] = [
  {
    name: 'moves linearly and completes at its end',
    // The ease name does not bend the readings: after 250 of 1000 ms x is 25, where a quadratic
    // ease-out would give 43.75.
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100, ease: 'easeOutQuad', onComplete: done(c, 'done') }),
    steps: [250, 250, 500],
    trace: [25, 50, 100],
    log: ['done'],
    left: 0,
  },
  {
    name: 'a newer tween of x ends the older at its end value, and runs from the value it read',
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100, onComplete: done(c, 'A') }),
    steps: [500, (c) => RKTween.to(c.stage, c.s, 1, { x: 0, onComplete: done(c, 'B') }), 500, 500],
    // the newer read 50 when it was made; the older jumped to 100 first, then the newer wrote 25
    trace: [50, 25, 0],
    log: ['A', 'B'],
    left: 0,
  },
  {
    name: 'a delayed newer tween leaves the older undisturbed until its delay ends, then starts from that value',
    // The newer tween covers a quarter of its way in the last frame: 75 - 75 * 0.25 = 56.25.
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100, onComplete: done(c, 'A') }),
    steps: [250, (c) => RKTween.to(c.stage, c.s, 1, { x: 0, delay: 0.5, onComplete: done(c, 'B') }), 250, 250, 250],
    // the delay runs out exactly at the end of the third frame and reads 75 there
    trace: [25, 50, 75, 56.25],
    log: ['A'],
    left: 1,
  },
  {
    name: 'an older tween of x and alpha ended by a newer tween of x alone sets both to their end values',
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100, alpha: 0, onComplete: done(c, 'A') }),
    steps: [500, (c) => RKTween.to(c.stage, c.s, 1, { x: 0 }), 100],
    // An older tween is ended as a whole, not property by property, so alpha jumps to 0 although
    // the newer tween has no alpha. The newer one runs from 50 to 0, and a tenth of that gives 45.
    observe: (c) => [c.s.x, c.s.alpha],
    trace: [
      [50, 0.5],
      [45, 0],
    ],
    log: ['A'],
  },
  {
    name: 'two tweens of different targets never end each other',
    make: (c) => {
      // Makes every random draw equal, so the case passes only if the targets are told apart by
      // something other than random numbers.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      RKTween.to(c.stage, c.s, 1, { x: 100 });
      RKTween.to(c.stage, c.s2, 1, { x: 100 });
    },
    steps: [500],
    observe: (c) => [c.s.x, c.s2.x],
    trace: [[50, 50]],
    left: 2,
  },
  {
    name: 'tweens of different properties of one target run side by side',
    make: (c) => {
      RKTween.to(c.stage, c.s, 1, { x: 100 });
      // After 500 of 2000 ms alpha has gone a quarter of the way from 1 to 0, which is 0.75.
      RKTween.to(c.stage, c.s, 2, { alpha: 0 });
    },
    steps: [500],
    observe: (c) => [c.s.x, c.s.alpha],
    trace: [[50, 0.75]],
    left: 2,
  },
  {
    name: 'delayed calls that end in one frame complete newest first',
    make: (c) => {
      // Both calls are overdue after the single 1000 ms frame. The one made last completes first,
      // even though this one was due earlier.
      RKTween.after(0.5, done(c, '0.5'));
      RKTween.after(0.6, done(c, '0.6'));
    },
    steps: [1000],
    log: ['0.6', '0.5'],
    left: 0,
  },
  {
    name: 'a duration of 0 ends at the first frame with progress 1',
    make: (c) => RKTween.to(c.stage, c.s, 0, { x: 100, onAction: (p) => c.log.push(p), onComplete: done(c, 'done') }),
    steps: [16],
    trace: [100],
    log: [1, 'done'],
    left: 0,
  },
  {
    name: 'a duration of 0 with a frame of 0 ms still ends with progress 1',
    // Elapsed time over duration would be 0 / 0 here, which is NaN, so the end has to be reached
    // without relying on that division.
    make: (c) => RKTween.to(c.stage, c.s, 0, { x: 100, onAction: (p) => c.log.push(p), onComplete: done(c, 'done') }),
    steps: [0],
    trace: [100],
    log: [1, 'done'],
    left: 0,
  },
  {
    name: 'a negative duration never ends and drifts away from its end value',
    // Progress is elapsed time over duration: 1 s / -10 s = -0.1 puts x at -10, and 100 s in total
    // puts it at -1000. It moves away from 1, so completion is never reached.
    make: (c) => RKTween.to(c.stage, c.s, -10, { x: 100, onComplete: done(c, 'done') }),
    steps: [1000, 1000, 98000],
    trace: [-10, -20, -1000],
    log: [],
    left: 1,
  },
  {
    name: 'a negative duration is not ended by a newer tween: it takes its end value and runs on',
    make: (c) => RKTween.to(c.stage, c.s, -10, { x: 100, onComplete: done(c, 'spin') }),
    steps: [1000, (c) => RKTween.to(c.stage, c.s, 1, { x: 50, onComplete: done(c, 'B') }), 0, 1000],
    log: ['B'],
    left: 1,
    // Two frames of 1000 ms alone would leave 2 s elapsed. The newer tween moved the elapsed time
    // to the duration, -10, and the last frame added 1, so the entry stands at -9 and stays in the
    // list.
    check: () => expect(RKTween.tweenlist[0].timeElapsed).toBe(-10 + 1),
  },
  {
    name: 'a target that leaves the scene stops being written and still completes',
    // Time keeps counting while the writes are held back, so x stays at 50 and the callback still
    // comes at 1000 ms.
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100, onComplete: done(c, 'done') }),
    steps: [500, (c) => c.stage.removeChild(c.s), 250, 250],
    trace: [50, 50, 50],
    log: ['done'],
    left: 0,
  },
  {
    name: 'a target that comes back to the scene is written again',
    // The time spent off scene is not made up for later: x jumps from 25 straight to 75, the value
    // due at 750 ms.
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100 }),
    steps: [250, (c) => c.stage.removeChild(c.s), 250, (c) => c.stage.addChild(c.s), 250],
    trace: [25, 25, 75],
  },
  {
    name: 'a target made off scene is written every frame, in the scene or not',
    offScene: true,
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100 }),
    steps: [250, (c) => c.stage.addChild(c.s), 250, (c) => c.stage.removeChild(c.s), 250],
    trace: [25, 50, 75],
  },
  {
    name: 'a part of a display object (its scale) has no parent and is always written',
    // The scale starts at 1, so halfway to 3 is 2. Removing the sprite changes nothing, since the
    // tween's target is the scale object and not the sprite.
    make: (c) => RKTween.to(c.stage, c.s.scale, 1, { x: 3 }),
    steps: [500, (c) => c.stage.removeChild(c.s), 500],
    observe: (c) => c.s.scale.x,
    trace: [2, 3],
  },
  {
    name: 'onAction gets the progress before the entry writes its properties',
    // Each call logs the progress and the x left by the frame before, hence 0.5 with 0 and then 1
    // with 50.
    make: (c) => RKTween.to(c.stage, c.s, 1, { x: 100, onAction: (p) => c.log.push(p, c.s.x) }),
    steps: [500, 500],
    log: [0.5, 0, 1, 50],
  },
  {
    name: 'onFrame reports the progress every frame, the last time with 1, then completes',
    // The frames add up to 1100 ms, and the last report is held at 1 instead of 1.1.
    make: (c) => RKTween.onFrame(1, (p) => c.log.push(p), done(c, 'done')),
    steps: [250, 250, 600],
    log: [0.25, 0.5, 1, 'done'],
    left: 0,
  },
  {
    name: 'entries made by onAction advance in the same frame, delayed ones count down in it',
    make: (c) => {
      // The action runs on every frame, so without this flag each frame would add two more tweens.
      let made = false;
      RKTween.onFrame(10, () => {
        if (made) return;
        made = true;
        RKTween.to(c.stage, c.s, 1, { x: 100 });
        RKTween.to(c.stage, c.s2, 1, { x: 100, delay: 0.5 });
      });
    },
    steps: [250, 250],
    observe: (c) => [c.s.x, c.s2.x],
    trace: [
      [25, 0],
      [50, 0],
    ],
    // Entry 2 is the delayed tween, after the onFrame entry and the tween of x. Its 0.5 s delay is
    // used up by the two 250 ms frames, the one it was made in included, and is then cleared.
    check: () => expect(RKTween.tweenlist[2].delay).toBeUndefined(),
  },
  {
    name: 'entries made by a completion take part from the next frame on',
    // The call is 500 ms overdue when it completes, but that surplus is not passed on: the new
    // tween starts at 0 and reaches 50 in the next frame.
    make: (c) => RKTween.after(0.5, () => RKTween.to(c.stage, c.s, 1, { x: 100 })),
    steps: [1000, 500],
    trace: [0, 50],
  },
  {
    name: 'a property the target does not have is never written',
    make: (c) => RKTween.to(c.stage, c.s, 1, { nosuch: 5, x: 10 }),
    steps: [1000],
    check: (c) => {
      expect('nosuch' in c.s).toBe(false);
      expect(c.s.x).toBe(10);
    },
  },
  {
    name: 'the data map ends up holding start and end records and no option keys but ease',
    make: (c) => {
      c.s.x = 7;
      // The object is kept in a variable because the call rewrites it in place: plain end values
      // become records and the option keys disappear. A caller must not expect its data unchanged
      // afterwards.
      const data: TweenData = { x: 20, delay: 0.1, ease: 'linear', onComplete: () => {}, onAction: () => {}, alpha: 0.5 };
      RKTween.to(c.stage, c.s, 1, data);
      (c as any).data = data;
    },
    steps: [],
    check: (c) => {
      expect((c as any).data).toEqual({ x: { final: 20, initial: 7 }, ease: 'linear', alpha: { final: 0.5, initial: 1 } });
      expect(RKTween.tweenlist[0]).toMatchObject({ page: c.stage, target: c.s, time: 1, timeElapsed: 0, delay: 0.1, ease: 'linear' });
      // The mark is stored on the target itself, not on the list entry.
      expect((c.s as any).hadParent).toBe(true);
    },
  },
];

function scene(offScene = false): Ctx {
  const stage = new Container();
  const s = new Sprite();
  const s2 = new Sprite();
  if (!offScene) stage.addChild(s, s2);
  return { stage, s, s2, log: [] };
}

/**
 * Actions add no reading, so the trace has one value per numeric step and can be shorter than the
 * list of steps.
 */
function run(c: Ctx, steps: Step[], observe: (c: Ctx) => unknown): unknown[] {
  const trace: unknown[] = [];
  for (const step of steps) {
    if (typeof step === 'function') step(c);
    else {
      RKTween.step(step);
      trace.push(observe(c));
    }
  }
  return trace;
}

beforeEach(() => {
  // Emptied in place, so the module goes on using the same array and entries left by an earlier
  // test are not stepped again.
  RKTween.tweenlist.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('RKTween', () => {
  it.each(cases)('$name', (tc) => {
    const c = scene(tc.offScene);
    tc.make(c);
    const trace = run(c, tc.steps, tc.observe ?? ((x) => x.s.x));
    if (tc.trace) expect(trace).toEqual(tc.trace);
    if (tc.log) expect(c.log).toEqual(tc.log);
    // Compared with undefined because 0 is a meaningful count that a plain truth test would skip;
    // an empty log array is truthy and needs no such care.
    if (tc.left !== undefined) expect(RKTween.tweenlist).toHaveLength(tc.left);
    tc.check?.(c);
    expect(RKTween.removeTween).toHaveLength(0);
  });

  it('logs "err" for a property given without a target, and still runs the entry', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const calls: string[] = [];
    // The entry has nothing to write to, but its time still runs, so its callback is due after 500
    // ms.
    RKTween.to(undefined, undefined, 0.5, { x: 5, onComplete: () => calls.push('done') });
    expect(log).toHaveBeenCalledWith('err');
    RKTween.step(500);
    expect(calls).toEqual(['done']);
  });
});

describe('RKTween step costs', () => {
  it('looks a property up on its target once, when the tween is made, not at every step', () => {
    const lookups: string[] = [];
    // The trap records each "in" check on the target, while plain reads and writes pass through
    // unrecorded.
    const target = new Proxy({ x: 0, y: 0 } as Record<string, number>, {
      has(t, key) {
        lookups.push(String(key));
        return Reflect.has(t, key);
      },
    });
    RKTween.to(undefined, target, 1, { x: 100, y: 50 });
    // The target has no alpha, so this tween has to repeat its lookup, unlike the one for x and y.
    RKTween.to(undefined, target, 1, { alpha: 1 });
    // Marks where the lookups of the creation phase end, so that those made by the five steps can
    // be counted apart.
    const made = lookups.length;
    for (let i = 0; i < 5; i++) RKTween.step(100);
    expect(target.x).toBeCloseTo(50);
    expect(target.y).toBeCloseTo(25);
    // a property the target lacks is looked for again, so it is written once it appears
    expect(lookups.slice(made)).toEqual(['alpha', 'alpha', 'alpha', 'alpha', 'alpha']);
  });
});

describe('RKTween with destroyed targets and failing callbacks', () => {
  it.each([
    { name: 'made off scene, destroyed while running', offScene: true },
    { name: 'made in the scene, destroyed while running', offScene: false },
  ])('skips writes into a target $name and still completes', ({ offScene }) => {
    const c = scene(offScene);
    RKTween.to(c.stage, c.s, 1, { x: 100, y: 50, onComplete: done(c, 'done') });
    RKTween.step(500);
    c.s.destroy();
    expect(() => {
      RKTween.to(c.stage, c.s, 1, { x: 0 }); // also must not read the destroyed object
      RKTween.step(250);
      RKTween.step(250);
    }).not.toThrow();
    expect(c.log).toEqual(['done']);
  });

  it('drops an endless tween whose target is destroyed, without completing it', () => {
    const c = scene();
    const spinner = new Sprite();
    c.stage.addChild(spinner);
    // One second over -50 gives the single logged progress of -0.02. The later frames add nothing
    // to the log, which shows that onAction is no longer called once the sprite is destroyed.
    RKTween.to(c.stage, spinner, -50, { rotation: -360, onAction: (p) => c.log.push(p), onComplete: done(c, 'done') });
    RKTween.to(c.stage, c.s, 10, { x: 100 });
    RKTween.step(1000);
    spinner.destroy();
    RKTween.step(100);
    RKTween.step(100);
    expect(c.log).toEqual([-0.02]);
    expect(RKTween.tweenlist.map((e) => e.target === c.s)).toEqual([true]);
    // The other tween is undisturbed by the dropped entry: 1200 ms of 10 s is 12 of 100.
    expect(c.s.x).toBeCloseTo(12);
  });

  it.each([
    { which: 'onAction', data: (fail: () => never): TweenData => ({ x: 100, onAction: fail }) },
    { which: 'onComplete', data: (fail: () => never): TweenData => ({ x: 100, onComplete: fail }) },
  ])('logs a throwing $which and goes on with its lists intact', ({ data }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = scene();
    const fail = (): never => {
      throw new Error('game code failed');
    };
    RKTween.to(c.stage, c.s, 0.5, data(fail));
    RKTween.after(0.5, done(c, 'after'));
    // This tween outlasts the frame in which the callback throws, so it shows whether the rest of
    // the list is still advanced correctly.
    RKTween.to(c.stage, c.s2, 1, { x: 100, onComplete: done(c, 'long') });
    RKTween.step(500);
    expect(error).toHaveBeenCalled();
    // Holds for both callbacks: even when onAction throws before the write, the end value is still
    // set.
    expect(c.s.x).toBe(100);
    expect(c.log).toEqual(['after']);
    expect(RKTween.tweenlist.map((e) => e.target === c.s2)).toEqual([true]);
    expect(RKTween.removeTween).toHaveLength(0);
    RKTween.step(500);
    expect(c.log).toEqual(['after', 'long']);
    expect(RKTween.tweenlist).toHaveLength(0);
  });
});

describe('RKTween on the ticker', () => {
  it('adds its step to the ticker once, on the first entry, and steps by the uncapped elapsed time', async () => {
    // Only a fresh copy of the module has neither a ticker nor a first entry yet; the copy
    // imported at the top may have both.
    vi.resetModules();
    const { RKTween: Fresh, setTweenTicker } = await import('./rktween');
    const ticker = new Ticker();
    // Keeps the ticker from running on real frames, so time passes only through the update calls
    // below.
    ticker.autoStart = false;
    const add = vi.spyOn(ticker, 'add');
    setTweenTicker(ticker);
    expect(add).not.toHaveBeenCalled();

    const s = new Sprite();
    Fresh.to(undefined, s, 1, { x: 100 });
    Fresh.to(undefined, s, 1, { y: 100 });
    Fresh.after(1, () => {});
    expect(add).toHaveBeenCalledTimes(1);

    // a long frame: deltaMS is capped at 100 ms, the step must take all 500 ms
    ticker.lastTime = 1000;
    // 1500 - 1000 gives 500 ms elapsed, half of the tween's second, so x is 50; stepping by the
    // capped 100 ms would give 10.
    ticker.update(1500);
    expect(ticker.deltaMS).toBe(100);
    expect(s.x).toBe(50);
    ticker.destroy();
  });

  it('starts on a ticker given after the first entry was made', async () => {
    vi.resetModules();
    const { RKTween: Fresh, setTweenTicker } = await import('./rktween');
    const s = new Sprite();
    Fresh.to(undefined, s, 1, { x: 100 });
    const ticker = new Ticker();
    ticker.autoStart = false;
    setTweenTicker(ticker);
    // Giving the same ticker again must not add a second step, which would count the 250 ms twice
    // and put x at 50.
    setTweenTicker(ticker);
    ticker.lastTime = 0;
    ticker.update(250);
    expect(s.x).toBe(25);
    expect(Fresh.ticker).toBe(ticker);
    ticker.destroy();
  });
});
