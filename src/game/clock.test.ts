/*
 * Runs the match clock, the replay poll, the countdown before a match and the clock's jiggle on a
 * fake board, with neighbouring modules replaced by stubs that mostly note their calls in h. Time
 * moves along separate paths: the fake timers drive the intervals and the date, frames() steps the
 * tweens, and the jiggle advances by the amount passed to OnboardTick. Each case starts from a new
 * shell, an empty tween list and a newly laid out match. The two intervals are the exception: the
 * first StartTimer makes them and they tick on through the later cases.
 */
import { BitmapText, CanvasSource, Container, DOMAdapter, Sprite, Texture } from 'pixi.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBoardShell } from '../../test/fakes/board';
import { RKTween } from '../rk/rktween';
import { globals } from './globals';
import { StopWatch } from './stopwatch';
import { CLOCK_RED, ClockTick, ReplayTick, StartTimer, clockFace } from './clock';
import { setMatchHooks } from './hooks';
import { type MatchBoard, board, newBoard } from './matchboard';
import { EndOnboard, OnboardTick, OpenOnboard, RunCountdownLong } from './tutorial';

/**
 * The mock factories are moved above the imports and can run before ordinary constants exist, so
 * the record they write to has to be hoisted too.
 */
const h = vi.hoisted(() => ({
  winGame: 0,
  checkGhost: [] as number[],
  setGhost: 0,
  showWord: 0,
  setHint: [] as string[],
}));

vi.mock('./input', () => ({
  ShowWord: () => h.showWord++,
  BuildPoints: () => {},
}));
vi.mock('./reveal', () => ({ SetHint: (kind: string) => h.setHint.push(kind) }));
vi.mock('./rank', () => ({ GetCurrentLevel: () => 2 }));
vi.mock('./ghost', () => ({ CheckGhost: (t: number) => h.checkGhost.push(t) }));
vi.mock('./record', () => ({
  SetGhost: () => h.setGhost++,
  SendGhost: () => {},
}));
// This stub really reorders the children, since the countdown case checks what lies on top of the
// stage.
vi.mock('./matchstate', () => ({
  BringToFront: (obj: Container) => obj.parent?.setChildIndex(obj, obj.parent.children.length - 1),
}));
// Ends a match as far as these cases need: the first call sets didWin and counts, and further
// calls in the same match are ignored.
setMatchHooks({
  endMatch: () => {
    if (globals.didWin) return;
    globals.didWin = true;
    h.winGame++;
  },
});

let intervals: { mock: { calls: unknown[][] } };
let env: ReturnType<typeof createBoardShell>;

/** Advances the tween engine by `seconds` in 60 steps a second. */
function frames(seconds: number): void {
  // Only tweens move here, not the fake timers or the date; 0.95 s, for example, makes 57 steps of
  // about 16.7 ms.
  for (let i = 0; i < Math.round(seconds * 60); i++) RKTween.step(1000 / 60);
}

/** A board with its clock face as the set-up lays it out. */
function clockFace0(): void {
  const box = new Container();
  Object.assign(newBoard(), {
    ClockContainer: box,
    Clock: box.addChild(new Sprite()),
    ClockHand: box.addChild(new Sprite()),
    TimerText: box.addChild(new BitmapText({ text: '01:30' })),
  });
  env.stage.addChild(box);
}

/** The board in play, with what the case laid out on it. */
function laid(): Required<MatchBoard> {
  return board as Required<MatchBoard>;
}

/** A match set up on the board and ready for its clock. */
function newMatch(): void {
  Object.assign(globals, { didWin: false, runTimer: false, seconds: 0, onceChange: false, isTutorial: true, ClockJiggle: false });
  globals.stopWatch = new StopWatch();
  globals.letterarr = [1, 2];
  clockFace0();
}

beforeAll(() => {
  vi.useFakeTimers();
  // Spied after the fake timers are installed, as installing them replaces setInterval and would
  // drop the spy. The calls add up over the cases, which the check on the two repeating timers
  // relies on.
  intervals = vi.spyOn(globalThis, 'setInterval');
});
afterAll(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  // Tweens left unfinished by one case would otherwise run on in the frames of the next.
  RKTween.tweenlist.length = 0;
  env = createBoardShell();
  h.winGame = 0;
  h.checkGhost = [];
  h.setGhost = 0;
  h.showWord = 0;
  h.setHint = [];
  globals.pageTimer = new StopWatch();
  globals.pageTimer.Start();
  globals.Language = 'en';
  newMatch();
});

describe('the match clock', () => {
  it('counts down once a second, turns red and sounds for the last ten seconds, and ends the match once at 0', () => {
    const sounds = vi.spyOn(env.shell, 'PlaySound');
    const haptics = vi.spyOn(env.shell, 'PlayHaptic');
    StartTimer();
    expect(globals.runTimer).toBe(true);
    expect(globals.letterarr).toEqual([]);
    expect(h.setGhost).toBe(1);
    const text = laid().TimerText;
    const shown: string[] = [];
    // Runs two seconds past the match's 90, so the list of faces also shows that the clock stays
    // at 00:00.
    for (let s = 1; s <= 92; s++) {
      vi.advanceTimersByTime(1000);
      if (shown[shown.length - 1] !== text.text) shown.push(text.text);
    }
    expect(shown.slice(0, 3)).toEqual(['01:29', '01:28', '01:27']);
    expect(shown).toContain('01:15');
    expect(shown.slice(-3)).toEqual(['00:02', '00:01', '00:00']);
    expect(h.winGame).toBe(1);
    expect(globals.runTimer).toBe(false);
    expect(sounds.mock.calls.filter(([n]) => n === 'timer')).toHaveLength(10);
    expect(haptics.mock.calls.filter(([n]) => n === 'heavy')).toHaveLength(10);
    expect(text.tint).toBe(CLOCK_RED);
    expect(globals.onceChange).toBe(true);
  });

  it('the hand turns a quarter each shown second over 0.4 s, not at the end', () => {
    StartTimer();
    const hand = laid().ClockHand;
    vi.advanceTimersByTime(1000);
    // Halfway through the 0.4 s turn the hand should be near half of a quarter turn, about 0.79,
    // and the bounds leave room for easing.
    frames(0.2);
    expect(hand.rotation).toBeGreaterThan(0.5);
    expect(hand.rotation).toBeLessThan(1.1);
    frames(0.3);
    expect(hand.rotation).toBeCloseTo(Math.PI / 2, 6);
    vi.advanceTimersByTime(89_000);
    frames(1);
    // Read after a second of frames so that turns already begun are finished; a later change could
    // then come only from the tick that follows.
    const before = hand.rotation;
    vi.advanceTimersByTime(1000);
    frames(1);
    expect(laid().TimerText.text).toBe('00:00');
    expect(hand.rotation).toBe(before);
  });

  it('a match whose last word was found keeps its clock text; later ticks do nothing', () => {
    StartTimer();
    vi.advanceTimersByTime(40_000);
    globals.didWin = true;
    const text = laid().TimerText.text;
    vi.advanceTimersByTime(60_000);
    expect(laid().TimerText.text).toBe(text);
    expect(h.winGame).toBe(0);
  });

  it('a late tick skips a second and its sound; time spent away ends the match at the next tick', () => {
    const sounds = vi.spyOn(env.shell, 'PlaySound');
    StartTimer();
    // the watch moves on while no tick comes (the app is away)
    vi.setSystemTime(Date.now() + 85_000);
    // Moving the system time fires no interval, so the tick is called by hand: 90 - 85 leaves 5,
    // and the seconds in between get neither a face nor a sound.
    ClockTick();
    expect(laid().TimerText.text).toBe('00:05');
    expect(sounds).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 10_000);
    // 85 + 10 is 95 seconds, past the end; the face stops at 00:00 instead of going below zero.
    ClockTick();
    expect(laid().TimerText.text).toBe('00:00');
    expect(h.winGame).toBe(1);
  });

  it.each([
    { left: 90, face: '01:30' },
    { left: 75, face: '01:15' },
    { left: 9, face: '00:09' },
  ])('$left seconds left read $face', ({ left, face }) => {
    expect(clockFace(left)).toBe(face);
  });

  it('the two repeating timers are made once per run, over any number of matches', () => {
    StartTimer();
    newMatch();
    StartTimer();
    const made = intervals.mock.calls.map((call) => call[1] as number).sort((a, b) => a - b);
    expect(made).toEqual([100, 1000]);
    expect(globals.tt1).toBeDefined();
    expect(globals.tt2).toBeDefined();
  });
});

describe('the opponent replay poll', () => {
  it('polls ten times a second with the whole seconds, only for a replayed opponent of this level while the clock runs', () => {
    globals.word = 'TEAS';
    globals.ghost = { LevelID: 'TEAS', Words: [] };
    globals.ShouldGhost = 2;
    // The opponent matches already, but runTimer is still false, so nothing is polled.
    ReplayTick();
    expect(h.checkGhost).toEqual([]);
    StartTimer();
    vi.advanceTimersByTime(2500);
    expect(h.checkGhost).toHaveLength(25);
    // the run's timer ticks at its own phase: whole seconds from 0 up to 2
    expect(h.checkGhost[0]).toBe(0);
    expect(h.checkGhost[24]).toBe(2);
    // The values are single digits, so the default text sort orders them as numbers; equality
    // means the seconds never fall back.
    expect([...h.checkGhost].sort()).toEqual(h.checkGhost);

    // Each change breaks one condition alone, where 500 ms would otherwise bring five polls; the
    // saved values are put back before the next.
    for (const change of [{ ShouldGhost: 1 as const }, { ghost: { LevelID: 'OTHER' } }, { didWin: true }]) {
      const saved = { ShouldGhost: globals.ShouldGhost, ghost: globals.ghost, didWin: globals.didWin };
      Object.assign(globals, change);
      h.checkGhost = [];
      vi.advanceTimersByTime(500);
      expect(h.checkGhost).toEqual([]);
      Object.assign(globals, saved);
    }
  });
});

describe('the pre-match countdown', () => {
  it('shows the versus screen, counts 3-2-1-GO, then starts the clock and sends "tutorial5"', () => {
    const sounds = vi.spyOn(env.shell, 'PlaySound');
    globals.hasPlayedTutorial = true;
    globals.playerName = 'You';
    globals.ghost = { UserName: 'Ann', UserNameLong: 'Ann Long' };
    OpenOnboard();
    expect(globals.tutorialState).toBe(7);
    expect(globals.isCountdown).toBe(true);
    expect(h.showWord).toBe(1);
    expect(h.setHint).toEqual(['RevealPregame']);
    const box = laid().onboardContainer;
    const texts = () => box.children.filter((c): c is BitmapText => c instanceof BitmapText).map((t) => t.text);
    expect(texts()).toEqual(['VS', 'You', 'Ann Long', 'match\nstarts in', '3']);
    expect(box.children.filter((c) => c instanceof Sprite)).toHaveLength(4);
    // the cover and the container lie on top of the board
    expect(env.stage.children.slice(-2)).toEqual([laid().tbkg, box]);
    expect(sounds).toHaveBeenCalledWith('timer');

    // the cover's image, an image of its own here
    const tbkg = laid().tbkg;
    tbkg.texture = new Texture({ source: new CanvasSource({ resource: DOMAdapter.get().createCanvas(8, 8) as unknown as HTMLCanvasElement }) });
    const coverUnloads = vi.spyOn(tbkg.texture.source, 'unload');
    // The countdown reuses this one text for 3, 2, 1 and GO!, so the reference taken now serves
    // until it is destroyed.
    const num = box.children[box.children.length - 1] as BitmapText;
    // Just short of the first second the next number is already set but still invisible: the text
    // changes while faded out.
    frames(0.95);
    expect(num.text).toBe('2');
    expect(num.alpha).toBe(0);
    frames(0.5);
    expect(num.alpha).toBeGreaterThan(0.3);
    expect(num.alpha).toBeLessThan(1);
    frames(0.5);
    expect(num.text).toBe('1');
    frames(1);
    expect(num.text).toBe('GO!');
    expect(sounds.mock.calls.filter(([n]) => n === 'timer')).toHaveLength(4);
    expect(globals.runTimer).toBe(false);
    // 2.95 + 1.3 = 4.25 seconds in all, enough for GO! and the fade of the whole screen, after
    // which the clock runs.
    frames(1.3);
    expect(box.alpha).toBe(0);
    expect(num.destroyed).toBe(true);
    expect(box.children).toHaveLength(0);
    expect(globals.runTimer).toBe(true);
    expect(globals.isTutorial).toBe(false);
    expect(env.zi.zanalytics.gameEvents).toContainEqual({ name: 'tutorial5', data: { step: 'end' } });
    // faded out and not to be seen again in this match, the cover's image leaves the GPU
    expect([tbkg.alpha, tbkg.culled, coverUnloads.mock.calls.length]).toEqual([0, true, 1]);
    expect(env.stage.children[env.stage.children.length - 1]).toBe(tbkg);
  });

  it('names the opponent by its short name, else "Friend", and starts once per match', () => {
    globals.hasPlayedTutorial = true;
    globals.ghost = {};
    OpenOnboard();
    const box = laid().onboardContainer;
    expect(box.children.filter((c): c is BitmapText => c instanceof BitmapText).map((t) => t.text)).toContain('Friend');
    const count = box.children.length;
    RunCountdownLong();
    expect(box.children).toHaveLength(count);
    frames(4.5);
    expect(env.zi.zanalytics.gameEvents.filter((e) => e.name === 'tutorial5')).toHaveLength(1);
  });

  it('"tutorial5" goes out only while the pre-clock flag is set', () => {
    globals.isTutorial = false;
    // Called without a countdown: the clock starts either way, and only the event depends on
    // isTutorial.
    EndOnboard();
    expect(env.zi.zanalytics.gameEvents.filter((e) => e.name === 'tutorial5')).toHaveLength(0);
    expect(globals.runTimer).toBe(true);
  });
});

describe('the clock jiggle', () => {
  it('tilts and swells the clock over 22.5 sixtieths of a second, then rests', () => {
    globals.isTutorial = false;
    globals.isTutorialRunning = false;
    globals.ClockJiggle = true;
    const box = laid().ClockContainer;
    // J grows by 4 for each sixtieth: 5 gives 20, 2.5 more gives 30, and 22.5 in all reach 90, the
    // end.
    OnboardTick(5); // J = 20
    expect(box.rotation).toBeCloseTo(20 / 720, 6);
    expect(box.scale.x).toBeCloseTo(1 + 20 / 240, 6);
    OnboardTick(2.5); // J = 30
    expect(box.rotation).toBeCloseTo(0.04167, 6);
    expect(box.scale.x).toBeCloseTo(1.125, 6);
    OnboardTick(5); // J = 50
    // Past J = 30 the tilt swings back: 0.04167 - 0.05556 is about -0.0139, beyond the upright
    // position.
    expect(box.rotation).toBeCloseTo(0.04167 - 20 / 360, 6);
    OnboardTick(5); // J = 70
    // Now the tilt returns towards 0: -0.0833 + 0.05556 is about -0.0277. This line meets the
    // falling one near J = 60.
    expect(box.rotation).toBeCloseTo(-0.0833 + 40 / 720, 6);
    const scale = box.scale.x;
    // The tick that reaches 90 clears the flag without moving the clock; tilt and scale keep the
    // values written at J = 70, as the checks below show.
    OnboardTick(5); // J = 90: done
    expect(globals.ClockJiggle).toBe(false);
    OnboardTick(5);
    expect(box.scale.x).toBe(scale);
    expect(box.rotation).toBeCloseTo(-0.0833 + 40 / 720, 6);
  });

  it('does nothing without a clock on the board', () => {
    globals.ClockJiggle = true;
    newBoard();
    expect(() => OnboardTick(1)).not.toThrow();
  });
});
