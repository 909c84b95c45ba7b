// The match clock. Its two repeating timers (the tick that shows the seconds, and the poll of the
// opponent's replay) are made at the run's first clock start and live for the whole run: every
// tick first checks that a match is running. The countdown that starts it is the pre-match
// phase's (tutorial.ts).
import { RKTween } from '../rk/rktween';
import { requireShell } from '../rk/rkentrypoint';
import { liftFromStill } from '../rk/rkstill';
import { globals } from './globals';
import { catalogueTexture, live } from './utils/gameutils';
import { pad } from './utils/globalutils';
import { sameWord } from './utils/letters';
import { holdStillAgain } from './background';
import { CheckGhost } from './ghost';
import { matchHooks } from './hooks';
import { board } from './matchboard';
import { SendGhost, SetGhost } from './record';

/** Tint of the clock text in the last ten seconds. */
export const CLOCK_RED = 0xff5343;
/** How far the clock hand turns each second. */
const QUARTER_TURN = 1.570796326794897;

// The run's two repeating timers. The module keeps its own handles as well as the state's, so
// that a reset of the state can never make a second pair.
let replayTimer: ReturnType<typeof setInterval> | undefined;
let secondTimer: ReturnType<typeof setInterval> | undefined;
/** The clock jiggle's counter; kept across matches. */
let jiggle = 0;

/** Whole seconds elapsed on the match clock (0 before it started). */
function elapsedWhole(): number {
  return Math.floor((globals.stopWatch.Elapsed() ?? 0) / 1000);
}

/** Starts the match clock and, the first time in the run, its two repeating timers. */
export function StartTimer(): void {
  globals.letterarr.length = 0;
  globals.stopWatch.Start();
  globals.myGhost.StartTime = globals.pageTimer.ElapsedSeconds();
  SetGhost();
  SendGhost();
  globals.runTimer = true;
  replayTimer ??= setInterval(ReplayTick, 100);
  secondTimer ??= setInterval(ClockTick, 1000);
  globals.tt1 = replayTimer;
  globals.tt2 = secondTimer;
}

/** The 100 ms tick: replays the opponent's entries whose time has come. */
export function ReplayTick(): void {
  if (!globals.runTimer || globals.didWin) return;
  if (typeof globals.ghost.LevelID === 'string' && sameWord(globals.ghost.LevelID, globals.word) && globals.ShouldGhost === 2) CheckGhost(elapsedWhole());
}

/** The clock text for whole seconds left: minutes and seconds, two digits each ("01:15"). */
export function clockFace(left: number): string {
  return pad(Math.floor(left / 60), 2) + ':' + pad(left % 60, 2);
}

/** The 1000 ms tick: shows a new second, sounds the last ten and ends the match at 0. */
export function ClockTick(): void {
  if (!globals.runTimer || globals.didWin) return;
  const { Clock, ClockHand, TimerText } = board;
  const e = elapsedWhole();
  const left = globals.Seconds - e;
  if (e === globals.seconds) return;
  if (left >= 1 && left <= 10) {
    globals.ClockJiggle = true;
    const shell = requireShell();
    shell.PlaySound('timer');
    shell.PlayHaptic('heavy');
    if (!globals.onceChange) {
      globals.onceChange = true;
      if (live(TimerText)) TimerText.tint = CLOCK_RED;
      if (live(Clock)) Clock.texture = catalogueTexture('ClockRed');
    }
  }
  if (left <= 0) {
    globals.runTimer = false;
    if (live(TimerText)) TimerText.text = '00:00';
    matchHooks.endMatch();
    return;
  }
  if (live(TimerText)) TimerText.text = clockFace(left);
  globals.seconds = e;
  if (live(ClockHand)) RKTween.to(null, ClockHand, 0.4, { rotation: ClockHand.rotation + QUARTER_TURN });
}

/**
 * The clock's jiggle, the first half of the game's per-frame step: a tilt and swell over 22.5
 * sixtieths of a second, once each time it is due.
 */
export function jiggleClock(delta: number): void {
  const box = board.ClockContainer;
  if (!globals.ClockJiggle || !live(board.Clock) || !live(box)) return;
  // the frame is shown through the match's still picture while the clock is at rest
  if (jiggle === 0) liftFromStill(board.ClockBkg);
  jiggle += 4 * delta;
  if (jiggle < 30) {
    box.rotation = jiggle / 720;
    box.scale.set(1 + jiggle / 240);
  } else if (jiggle < 60) {
    box.rotation = 0.04167 - (jiggle - 30) / 360;
    box.scale.set(1 + (60 - jiggle) / 240);
  } else if (jiggle < 90) {
    box.rotation = -0.0833 + (jiggle - 30) / 720;
  } else {
    jiggle = 0;
    globals.ClockJiggle = false;
    const stage = box.parent;
    if (stage) holdStillAgain(stage, [board.ClockBkg]);
  }
}
