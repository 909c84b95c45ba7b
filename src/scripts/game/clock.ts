// The match clock and the pre-match countdown. The countdown shows the versus screen and counts
// 3-2-1-GO; its end starts the 90-second clock. The clock's two repeating timers (the tick that
// shows the seconds, and the poll of the opponent's replay) are made at the run's first clock
// start and live for the whole run: every tick first checks that a match is running.
import { BitmapText, type Container, Sprite } from 'pixi.js';
import { RKTween } from '../../rk/rktween';
import { requireShell } from '../../rk/rkentrypoint';
import { ZI } from '../interface';
import { globals } from '../globals';
import { Localize } from '../language/LanguageManager';
import { catalogueTexture, fontFamily, gameRect, surfaceSize } from '../utils/game_utils';
import { pad } from '../utils/global_utils';
import { Clock, ClockContainer, ClockHand, TimerText } from './board';
import { CheckGhost, SendGhost, SetGhost } from './ghost';
import { ShowWord } from './input';
import { BringToFront } from './match';
import { showGhostPhotoIn } from './levels';
import { GetCurrentLevel, WinGame } from './matchend';
import { SetHint } from './reveal';
import { TutorialTick, c1, c2, c3, hand, onboardContainer, startButton, startb, tbkg, tmast, tscore } from './tutorial';

/** Tint of the clock text in the last ten seconds. */
export const CLOCK_RED = 0xff5343;
/** How far the clock hand turns each second. */
const QUARTER_TURN = 1.570796326794897;

// The run's two repeating timers. The module keeps its own handles as well as the state's, so
// that a reset of the state can never make a second pair.
let replayTimer: ReturnType<typeof setInterval> | undefined;
let secondTimer: ReturnType<typeof setInterval> | undefined;
// The pre-match container whose countdown has started: a countdown runs once per match.
let countdownFor: Container | undefined;
/** The clock jiggle's counter; kept across matches. */
let jiggle = 0;

/** Whole seconds elapsed on the match clock (0 before it started). */
function elapsedWhole(): number {
  return Math.floor((globals.stopWatch.Elapsed() ?? 0) / 1000);
}

function usable(obj: Container | undefined): obj is Container {
  return !!obj && !obj.destroyed;
}

/** A white, centred text in the font "Curse" at a pixel size. */
function curseText(str: string, size: number, x: number, y: number): BitmapText {
  const t = new BitmapText({ text: str, style: { fontFamily: fontFamily('Curse'), fontSize: size, align: 'center' } });
  t.anchor.set(0.5, 0.5);
  t.tint = 0xffffff;
  t.position.set(x, y);
  return t;
}

/** A catalogue image centred at (x, y), `size` pixels square. */
function avatar(texture: Sprite['texture'], x: number, y: number, size: number): Sprite {
  const s = new Sprite(texture);
  s.anchor.set(0.5, 0.5);
  s.position.set(x, y);
  s.width = size;
  s.height = size;
  return s;
}

/** Sends the tutorial's figures off the screen as the countdown begins. */
function sendTutorialAway(ch: number): void {
  if (usable(tmast)) RKTween.to(null, tmast, 0.85, { x: 1.75 * ch });
  if (usable(hand)) RKTween.to(null, hand, 0.85, { alpha: 0 });
  for (const cloud of [c1, c2, c3]) if (usable(cloud)) RKTween.to(null, cloud.scale, 0.5, { x: 0, y: 0 });
  if (usable(tscore)) RKTween.to(null, tscore, 0.5, { alpha: 0 });
  for (const start of [startb, startButton]) if (usable(start)) RKTween.to(null, start.scale, 0.5, { x: 0, y: 0 });
}

/**
 * The versus screen and the 3-2-1-GO countdown over the pre-match cover; 4.2 s later the
 * pre-match phase ends and the clock starts. Runs once per match: a second call is ignored.
 */
export function RunCountdownLong(): void {
  const container = onboardContainer;
  if (!usable(container) || countdownFor === container) return;
  countdownFor = container;
  const shell = requireShell();
  const lang = globals.Language;
  const [cw, ch] = surfaceSize();
  const gx = gameRect[0];
  const W = gameRect[2];

  ShowWord();
  SetHint('RevealPregame');
  globals.isCountdown = true;
  sendTutorialAway(ch);

  if (usable(tbkg)) {
    tbkg.tint = 0xffffff;
    BringToFront(tbkg);
  }
  BringToFront(container);

  // the versus screen
  const made: Container[] = [];
  const add = <T extends Container>(obj: T): T => {
    container.addChild(obj);
    made.push(obj);
    return obj;
  };
  const vsY = 0.25 * ch;
  const nameY = vsY + 0.15 * W;
  const leftX = gx + 0.25 * W;
  const rightX = gx + 0.75 * W;
  add(curseText('VS', (55 / 640) * W, 0.5 * cw, vsY));
  add(avatar(catalogueTexture('GOOther'), leftX, vsY, 0.2 * W));
  const mine = globals.playerImage ?? catalogueTexture('Oval' + (GetCurrentLevel() + 1));
  add(avatar(mine, leftX, vsY, 0.16 * W));
  add(curseText(globals.playerName || Localize('You', lang), (35 / 640) * W, leftX, nameY));
  const ghost = globals.ghost;
  add(curseText(ghost.UserNameLong || ghost.UserName || 'Friend', (35 / 640) * W, rightX, nameY));
  add(avatar(catalogueTexture('GOOther'), rightX, vsY, 0.2 * W));
  const theirs = add(avatar(globals.ghostImage ?? catalogueTexture('Oval1'), rightX, vsY, 0.16 * W));
  showGhostPhotoIn(theirs);
  add(curseText(Localize('MATCH STARTS IN', lang), (45 / 640) * W, 0.5 * cw, 0.525 * ch));

  // the number
  const num = new BitmapText({ text: '3', style: { fontFamily: fontFamily('RifficNum'), fontSize: (120 / 640) * W } });
  num.anchor.set(0.5, 0.5);
  num.tint = 0x87e0e3;
  num.position.set(0.5 * cw, 0.65 * ch);
  add(num);
  const beat = (): void => {
    shell.PlaySound('timer');
    shell.PlayHaptic('heavy');
  };
  beat();
  const showNext = (text: string): void => {
    if (num.destroyed || !num.parent) return;
    num.text = text;
    num.scale.set(0, 0);
    num.alpha = 0;
    beat();
    RKTween.to(null, num.scale, 0.8, { x: 1, y: 1, delay: 0.1 });
    RKTween.to(null, num, 0.8, { alpha: 1, delay: 0.1 });
  };
  RKTween.after(0.9, () => showNext('2'));
  RKTween.after(1.9, () => showNext('1'));
  RKTween.after(2.9, () => showNext(Localize('GO!', lang)));
  if (usable(tbkg)) RKTween.to(null, tbkg, 0.2, { alpha: 0, delay: 3.9 });
  RKTween.to(null, container, 0.2, { alpha: 0, delay: 3.9 });
  RKTween.after(4.2, () => {
    for (const obj of made) if (!obj.destroyed) obj.destroy();
    EndOnboard();
  });
}

/** Ends the pre-match phase: the cover goes back on top, the clock starts, the tutorial flag clears. */
export function EndOnboard(): void {
  if (usable(tbkg)) BringToFront(tbkg);
  if (globals.isTutorial) ZI.zanalytics.GameEvent('tutorial5', { step: 'end' });
  StartTimer();
  globals.isTutorial = false;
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
  if (globals.ghost.LevelID === globals.word && globals.ShouldGhost === 2) CheckGhost(elapsedWhole());
}

/** The clock text for whole seconds left: minutes and seconds, two digits each ("01:15"). */
export function clockFace(left: number): string {
  return pad(Math.floor(left / 60), 2) + ':' + pad(left % 60, 2);
}

/** The 1000 ms tick: shows a new second, sounds the last ten and ends the match at 0. */
export function ClockTick(): void {
  if (!globals.runTimer || globals.didWin) return;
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
      if (usable(TimerText)) TimerText.tint = CLOCK_RED;
      if (usable(Clock)) Clock.texture = catalogueTexture('ClockRed');
    }
  }
  if (left <= 0) {
    globals.runTimer = false;
    if (usable(TimerText)) TimerText.text = '00:00';
    WinGame();
    return;
  }
  if (usable(TimerText)) TimerText.text = clockFace(left);
  globals.seconds = e;
  if (usable(ClockHand)) RKTween.to(null, ClockHand, 0.4, { rotation: ClockHand.rotation + QUARTER_TURN });
}

/** The clock's jiggle: a tilt and swell over 22.5 sixtieths of a second, once each time it is due. */
function jiggleClock(delta: number): void {
  if (!globals.ClockJiggle || !usable(Clock) || !usable(ClockContainer)) return;
  jiggle += 4 * delta;
  const box = ClockContainer;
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
  }
}

/**
 * The game's per-frame step on the shared frame ticker: the clock jiggle, then the tutorial's
 * hand. `delta` is the frame's duration in sixtieths of a second.
 */
export function OnboardTick(delta: number): void {
  jiggleClock(delta);
  TutorialTick(delta);
}
