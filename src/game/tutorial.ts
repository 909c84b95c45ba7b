// The pre-match phase: the cover, the first-play tutorial and the countdown. Every match starts
// under a cover laid over the finished board. A player who has never finished a match gets four
// guided steps on top of it: a hand traces the first word on the wheel, the hint button and the
// extra-word gift are pointed out, and a last card's START leads into the countdown. A returning
// player goes straight to it. The countdown shows the versus screen and counts 3-2-1-GO; its end
// starts the 90-second clock.
import { BitmapText, Container, Sprite } from 'pixi.js';
import { RKFaceText } from '../rk/rkfacetext';
import { RKTween } from '../rk/rktween';
import { requireShell } from '../rk/rkentrypoint';
import { releaseImage } from '../rk/rkresident';
import { coverSurface } from '../rk/rksurface';
import { ZI } from '../services/interface';
import { globals } from './globals';
import { Localize } from './language/languagemanager';
import { MakeCoords, catalogueSprite, catalogueTexture, fontFamily, gameRect, live, surfaceSize } from './utils/gameutils';
import { gameStage, onPress } from './board';
import { StartTimer, jiggleClock } from './clock';
import { BuildPoints, ShowWord } from './input';
import { showGhostPhotoIn } from './levelrequest';
import { board } from './matchboard';
import { BringToFront } from './matchstate';
import { GetCurrentLevel } from './rank';
import { SendGhost, SetGhost } from './record';
import { SetHint } from './reveal';

/** Tint of the tutorial's caption. */
const TUTORIAL_TEXT_TINT = 0x3847ac;

/** Time left in the current phase of the hand demonstration, in demo units; kept across matches. */
export let tutorialTimer = 1.0;
// The mascot's x when step 2 opened: step 3 brings it back there.
let mascotX = 0;
// Step 2 has been asked for and its 0.6 s wait has not ended: a tap then opens it at once.
let step2Pending = false;

function toFront(obj: Container | undefined): void {
  if (live(obj)) BringToFront(obj);
}

function curse(str: string, size: number, tint: number): BitmapText {
  const t = new RKFaceText({ text: str, style: { fontFamily: fontFamily('Curse'), fontSize: size, align: 'center' } }).setLanguage(() => globals.Language);
  t.anchor.set(0.5, 0.5);
  t.tint = tint;
  return t;
}

/** The screen's height in pixels. */
function surfaceHeight(): number {
  return surfaceSize()[1];
}

/** Grows the three clouds back to full size, as every step opens. */
function growClouds(): void {
  if (live(board.c1)) RKTween.to(null, board.c1.scale, 0.25, { x: board.c1Scale, y: board.c1Scale, delay: 0.25 });
  if (live(board.c2)) RKTween.to(null, board.c2.scale, 0.25, { x: board.c2Scale, y: board.c2Scale, delay: 0.55 });
  if (live(board.c3)) RKTween.to(null, board.c3.scale, 0.5, { x: board.c3Scale, y: board.c3Scale, delay: 0.5 });
}

function hideClouds(): void {
  for (const cloud of [board.c1, board.c2, board.c3]) if (live(cloud)) cloud.scale.set(0, 0);
}

/** The mascot, the hand, the clouds and the caption to the top of the pre-match container. */
function figuresToFront(withCaption: boolean): void {
  toFront(board.tmast);
  toFront(board.hand);
  toFront(board.c1);
  toFront(board.c2);
  toFront(board.c3);
  if (withCaption) toFront(board.tscore);
}

/** A press of the tutorial's tile has been taken: the demonstrating hand goes. */
export function hideHand(): void {
  if (board.hand?.parent) board.hand.alpha = 0;
}

function emptyPath(): void {
  globals.letterarr.length = 0;
}

function clearTutorialObjects(): void {
  board.c1 = board.c2 = board.c3 = board.tmast = board.hand = board.tutOverlay = board.startButton = undefined;
  board.tscore = board.skipity = board.startb = undefined;
}

/** The pre-match cover's box: the 640:1136 box fitted to the surface, its left and top edges. */
interface CoverBox {
  X: number;
  Y: number;
  W: number;
  H: number;
}

/**
 * Lays the pre-match cover over the board. A returning player's countdown starts at once; on the
 * first play the tutorial's first step is made on top of the cover.
 */
export function OpenOnboard(): void {
  const stage = gameStage();
  if (!stage) {
    console.error('OpenOnboard: the gameplay page is not on screen');
    return;
  }
  const container = new Container();
  const box = layCover(stage, container);
  if (globals.hasPlayedTutorial) {
    stage.addChild(container);
    globals.tutorialState = 7;
    RunCountdownLong();
    return;
  }
  recordTutorialStart();
  wheelAboveCover();
  stage.addChild(container);
  addClouds(container, box);
  addGuide(container, box);
  addSkipAndTapCatcher(stage, box);
  showFirstStep();
}

/** A new pre-match container for the match, no tutorial objects yet, and the cover on the stage. */
function layCover(stage: Container, container: Container): CoverBox {
  const [Rw, Rh] = surfaceSize();
  const [W, H] = MakeCoords(640 / 1136, 1, 1);
  board.onboardContainer = container;
  board.countdownStarted = false;
  step2Pending = false;
  clearTutorialObjects();
  board.tbkg = stage.addChild(catalogueSprite('BkgPregame', 0, 0, 0, 0, Rw, Rh));
  coverSurface(stage, board.tbkg);
  return { X: (Rw - W) / 2, Y: (Rh - H) / 2, W, H };
}

function recordTutorialStart(): void {
  globals.myGhost.Tutorial.push({ Event: 'Start' });
  SetGhost();
  SendGhost();
}

/** The support, the wheel's tiles and letters, the trail and the first answer row come above the cover. */
function wheelAboveCover(): void {
  toFront(board.circle);
  for (let i = 0; i < board.containers.length; i++) {
    toFront(board.containers[i]);
    toFront(board.text[i]);
  }
  toFront(board.strip);
  toFront(board.answers[0]);
}

/** The three clouds, grown from nothing one after another. */
function addClouds(container: Container, { X, Y, W, H }: CoverBox): void {
  const u = W / 640;
  const b = board;
  const c1 = (b.c1 = container.addChild(catalogueSprite('TutCloud2', 0.5, 0.5, X + 0.68 * W + 8 * u, Y + 0.42 * H - 8 * u, 16 * u, 16 * u)));
  b.c1Scale = c1.scale.x;
  const c2 = (b.c2 = container.addChild(catalogueSprite('TutCloud1', 0.5, 0.5, X + 0.63 * W + 15 * u, Y + 0.4 * H, 30 * u, 30 * u)));
  b.c2Scale = c2.scale.x;
  const c3 = (b.c3 = container.addChild(
    catalogueSprite('TutCloud3', 0.5, 0.5, X + 0.025 * W + 220 * u, Y + 0.42 * H - ((121.5 * 1.15) / 640) * W, 0.75 * W, 0.6 * W),
  ));
  b.c3Scale = c3.scale.x;
  hideClouds();
  RKTween.to(null, c1.scale, 0.5, { x: b.c1Scale, y: b.c1Scale, delay: 0.5 });
  RKTween.to(null, c2.scale, 0.5, { x: b.c2Scale, y: b.c2Scale, delay: 0.75 });
  RKTween.to(null, c3.scale, 0.75, { x: b.c3Scale, y: b.c3Scale, delay: 1 });
}

/** The mascot, the hand and the first step's caption in the big cloud, hidden. */
function addGuide(container: Container, { X, Y, W, H }: CoverBox): void {
  const b = board;
  b.tmast = container.addChild(catalogueSprite('TutMaster1', 0, 1, X + 0.7 * W, Y + 0.6 * H, ((157 * 1.25) / 640) * W, ((237 * 1.25) / 640) * W));
  const hand = (b.hand = container.addChild(catalogueSprite('TutHandUp', 0, 1, X + 0.54 * W, Y + 0.85 * H, 0.3 * W, (87 / 120) * 0.3 * W)));
  b.handScale = hand.scale.x;
  const captionSize = (globals.Language === 'de' ? 35 / 800 : 40 / 800) * W;
  const caption = curse(Localize('Connect the letters\nto build words', globals.Language), captionSize, TUTORIAL_TEXT_TINT);
  caption.anchor.set(0.5, 0.55);
  caption.position.set(b.c3!.x, b.c3!.y);
  caption.alpha = 0;
  b.tscore = caption;
  container.addChild(caption);
}

/** SKIP, hidden, and the invisible tap catcher under it that moves the tutorial on. */
function addSkipAndTapCatcher(stage: Container, { X, Y, W, H }: CoverBox): void {
  // "SKIP" is the same word in every language
  const skip = curse('SKIP', (60 / 800) * W, 0xffffff);
  skip.position.set(X + 0.8 * W, Y + 0.1 * H);
  skip.alpha = 0;
  onPress(skip, onSkip);
  board.skipity = skip;

  // the tap catcher: invisible, so that everything brought above the cover stays in sight
  const overlay = catalogueSprite('white', 0, 0, X, Y, 2 * W, 2 * H);
  overlay.alpha = 0;
  onPress(overlay, onOverlay);
  board.tutOverlay = overlay;
  stage.addChild(overlay);
  stage.addChild(skip);
}

/** The first step's caption and SKIP fade in. */
function showFirstStep(): void {
  RKTween.to(null, board.tscore!, 0.75, { alpha: 1, delay: 1.25 });
  RKTween.to(null, board.skipity!, 0.75, { alpha: 1, delay: 1.25 });
  ZI.zanalytics.GameEvent('tutorial1', { step: 'guess_word' });
}

/** The demo path's centre of letter k. */
function demoPoint(k: number): [number, number] {
  return [globals.posX[k], globals.posY[k]];
}

function extendDemoPath(k: number): void {
  const tile = globals.pos[k];
  if (tile !== undefined) globals.letterarr.push(tile);
  ShowWord();
}

/**
 * The tutorial half of the per-frame step: winds up the trail and the hand once the pre-match
 * phase has ended, and plays the hand demonstration while the first step is open.
 */
function TutorialTick(delta: number): void {
  const g = globals;
  if (g.isTutorialRunning && !g.isTutorial) {
    if (board.strip) board.strip.alpha = 1;
    if (live(board.hand)) board.hand.alpha = 0;
    g.isTutorialRunning = false;
  }
  if (g.hasPlayedTutorial || (!g.isTutorial && !g.isTutorialRunning)) return;
  const state = g.tutorialState;
  if (state > 3 || !live(board.hand) || g.pos.length < 3) return;
  tutorialTimer -= delta / 30;
  const t = tutorialTimer;
  const h = board.hand;
  switch (state) {
    case 0: {
      h.alpha = 1;
      h.position.set(...demoPoint(0));
      h.scale.set(board.handScale * (1 - t));
      if (t <= 0) {
        tutorialTimer = 1.5;
        g.tutorialState = 1;
        extendDemoPath(0);
      }
      break;
    }
    case 1:
    case 2: {
      const [ax, ay] = demoPoint(state - 1);
      const [bx, by] = demoPoint(state);
      h.position.set(bx + ((ax - bx) * t) / 1.5, by + ((ay - by) * t) / 1.5);
      BuildPoints(h.x, h.y);
      if (state === 1 && board.strip) board.strip.alpha = 0.5;
      if (t <= 0) {
        tutorialTimer = state === 1 ? 1.5 : 1.0;
        g.tutorialState = state + 1;
        extendDemoPath(state);
      }
      break;
    }
    case 3: {
      if (board.strip) board.strip.alpha = t / 2;
      h.alpha = t;
      if (t <= 0) {
        tutorialTimer = 1.0;
        g.tutorialState = 0;
        h.scale.set(0);
        emptyPath();
        ShowWord();
      }
      break;
    }
  }
}

/** A tap on the overlay moves the tutorial on by one step. */
function onOverlay(): void {
  const state = globals.tutorialState;
  if (state <= 3) {
    SetGhost();
    SendGhost();
    emptyPath();
    if (live(board.hand)) board.hand.alpha = 0;
    globals.tutorialState = 4;
    if (board.strip) board.strip.alpha = 1;
    finishTutorialStep1();
  } else if (state === 4 && step2Pending) {
    // a quick second tap hurries step 2 rather than passing it by
    step2Pending = false;
    openHintStep();
  } else if (state === 4) {
    if (live(board.hand)) board.hand.alpha = 0;
    globals.tutorialState = 5;
    const forContainer = board.onboardContainer;
    // the wait is dropped if the tutorial has moved on (SKIP) or its match is gone meanwhile
    RKTween.after(1.0, () => {
      if (board.onboardContainer === forContainer && globals.tutorialState === 5) RunTutorialBonus();
    });
  } else if (state === 6) {
    RunTutorialFinal();
  }
}

/** SKIP: straight to the last card. */
function onSkip(): void {
  const { hand, skipity, strip } = board;
  if (live(skipity)) skipity.alpha = 0;
  emptyPath();
  if (live(hand)) hand.alpha = 0;
  if (strip) strip.alpha = 1;
  ZI.zanalytics.Click('skip_tutorial');
  RunTutorialFinal();
}

/** Step 2, 0.6 s later: the hint button. Dropped if the tutorial has moved on meanwhile. */
export function finishTutorialStep1(): void {
  const forContainer = board.onboardContainer;
  step2Pending = true;
  RKTween.after(0.6, () => {
    if (board.onboardContainer !== forContainer || globals.tutorialState !== 4 || !step2Pending) return;
    step2Pending = false;
    openHintStep();
  });
}

function openHintStep(): void {
  const { c3, hand, handScale, onboardContainer, reveal, skipity, tbkg, tmast, tscore, tutOverlay } = board;
  const [GX, , GW] = gameRect;
  const SH = surfaceHeight();
  ZI.zanalytics.GameEvent('tutorial', { guess: 'correct' });
  ZI.zanalytics.GameEvent('tutorial2', { step: 'hint' });
  toFront(tbkg);
  toFront(onboardContainer);
  figuresToFront(true);
  toFront(reveal);
  toFront(board.answers[1]);
  toFront(tutOverlay);
  toFront(skipity);

  if (live(reveal)) reveal.alpha = 0;
  if (live(hand)) hand.scale.set(handScale);
  hideClouds();
  if (live(tmast)) mascotX = tmast.x;
  if (live(c3)) c3.y += 0.05 * SH;
  if (live(tscore)) {
    tscore.alpha = 0;
    tscore.y += 0.05 * SH;
    tscore.text = Localize('HintTutorial', globals.Language);
    RKTween.to(null, tscore, 0.55, { alpha: 1, delay: 0.5 });
  }
  growClouds();
  if (live(tmast)) RKTween.to(null, tmast, 0.5, { x: mascotX + GX + GW, delay: 1.5 });
  if (live(reveal)) RKTween.to(null, reveal, 0.5, { alpha: 1, delay: 1.75 });
  if (live(hand)) {
    RKTween.to(null, hand, 0.5, { alpha: 1, delay: 1.5 });
    RKTween.after(1.5, RunHandHint);
    // pointing down at the button
    hand.scale.set(handScale, -handScale);
  }
}

/** Step 3: the extra-word gift. */
export function RunTutorialBonus(): void {
  const { FoundBonusText, Gift, GiftShadow, Mountain, bonusText, c3, hand, handScale, onboardContainer, rBox, skipity, tbkg, tmast, tscore, tutOverlay } = board;
  const SH = surfaceHeight();
  ZI.zanalytics.GameEvent('tutorial3', { step: 'bonus' });
  globals.tutorialState = 6;
  toFront(tbkg);
  toFront(onboardContainer);
  figuresToFront(true);
  toFront(Mountain);
  toFront(GiftShadow);
  toFront(Gift);
  toFront(FoundBonusText);
  toFront(rBox);
  toFront(bonusText);
  toFront(tutOverlay);
  toFront(skipity);

  hideClouds();
  if (live(c3)) c3.y -= 0.05 * SH;
  if (live(hand)) {
    hand.alpha = 0;
    hand.scale.set(handScale);
  }
  if (live(tscore)) {
    tscore.y -= 0.05 * SH;
    tscore.text = Localize('BonusTutorial', globals.Language);
    tscore.alpha = 0;
    RKTween.to(null, tscore, 0.55, { alpha: 1, delay: 0.5, onComplete: RunHandBonus });
  }
  growClouds();
  if (live(tmast)) RKTween.to(null, tmast, 0.5, { x: mascotX });
  if (live(hand)) RKTween.to(null, hand, 0.5, { alpha: 1, delay: 1.5 });
}

/** The last card: a START button that leads into the countdown. Opens once per tutorial. */
export function RunTutorialFinal(): void {
  const { c1, c2, c3, hand, handScale, onboardContainer, skipity, tbkg, tscore, tutOverlay } = board;
  if (globals.tutorialState === 7) return;
  const container = onboardContainer;
  ZI.zanalytics.GameEvent('tutorial4', { step: 'press_start' });
  SetGhost();
  SendGhost();
  globals.tutorialState = 7;
  step2Pending = false;
  if (!live(container)) return;
  const [GX, GY, GW, GH] = gameRect;

  toFront(tbkg);
  toFront(container);
  figuresToFront(false);
  toFront(skipity);
  toFront(tscore);

  if (live(skipity)) {
    skipity.alpha = 0;
    skipity.eventMode = 'none';
    // its first fade-in may still be pending: SKIP must not come back on the last card
    skipity.visible = false;
  }
  if (live(tutOverlay)) tutOverlay.eventMode = 'none';

  hideClouds();
  for (const cloud of [c1, c2, c3]) if (live(cloud)) cloud.alpha = 1;
  if (live(tscore)) {
    tscore.text = Localize('1 min', globals.Language);
    tscore.alpha = 0;
    RKTween.to(null, tscore, 0.55, { alpha: 1, delay: 0.5 });
  }
  if (live(hand)) {
    hand.alpha = 0;
    hand.scale.set(handScale);
  }
  growClouds();

  const button = catalogueSprite('Button', 0.5, 0.5, GX + 0.5 * GW, GY + 0.8 * GH, 0.7 * GW, 0.7 * 0.25 * GW);
  board.startButton = container.addChild(button);
  const label = curse(Localize('START', globals.Language), (50 / 640) * GW, 0xffffff);
  label.position.set(button.x, button.y);
  label.alpha = 1;
  board.startb = container.addChild(label);
  onPress(button, onStart);

  if (live(hand)) {
    hand.position.set(GX + 0.5 * GW, GY + 0.75 * GH);
    hand.scale.set(handScale);
    RKTween.to(null, hand, 0.85, { alpha: 1, delay: 1 });
    RunHand();
  }
}

/** START: the countdown. The button takes one press; the countdown runs once per match. */
function onStart(): void {
  if (live(board.startButton)) board.startButton.eventMode = 'none';
  if (live(board.hand)) board.hand.alpha = 0;
  const shell = requireShell();
  shell.PlaySound('letter_sound');
  shell.PlayHaptic('light');
  globals.myGhost.Tutorial.push({ Event: 'End' });
  SetGhost();
  SendGhost();
  RunCountdownLong();
}

/**
 * One pass of a hand loop: to point A in 0.85 s, to point B in 0.85 s starting 1 s later, then
 * the next pass. The loop ends when its condition fails or its hand is gone.
 */
function handLoop(
  runs: () => boolean,
  rotation: number,
  a: () => [number, number],
  b: () => [number, number],
  onEnd: (h: Sprite) => void,
): void {
  const h = board.hand;
  if (!live(h)) return;
  const pass = (): void => {
    if (board.hand !== h || h.destroyed) return;
    if (!runs()) {
      onEnd(h);
      return;
    }
    h.rotation = rotation;
    const [ax, ay] = a();
    const [bx, by] = b();
    RKTween.to(null, h, 0.85, { x: ax, y: ay });
    RKTween.to(null, h, 0.85, { x: bx, y: by, delay: 1, onComplete: pass });
  };
  pass();
}

/** The hand points at the hint button while step 2 is open. */
export function RunHandHint(): void {
  const SH = surfaceHeight();
  handLoop(
    () => globals.tutorialState === 4 && live(board.reveal),
    0.55 * 3.14159,
    () => [board.reveal!.x - 0.025 * SH, board.reveal!.y + 0.025 * SH],
    () => [board.reveal!.x - 0.1 * SH, board.reveal!.y + 0.1 * SH],
    (h) => {
      h.rotation = 0;
    },
  );
}

/** The hand points at the gift while step 3 is open. */
export function RunHandBonus(): void {
  const SH = surfaceHeight();
  handLoop(
    () => globals.tutorialState === 6 && live(board.Gift),
    0.15 * 3.14159,
    () => [board.Gift!.x + 0.025 * SH, board.Gift!.y - 0.025 * SH],
    () => [board.Gift!.x + 0.1 * SH, board.Gift!.y - 0.1 * SH],
    (h) => {
      h.rotation = 0;
    },
  );
}

/** The hand taps at START until a countdown has started. */
export function RunHand(): void {
  const SH = surfaceHeight();
  const button = board.startButton;
  handLoop(
    () => !globals.isCountdown && live(button),
    0,
    () => [button!.x, 0.7 * SH],
    () => [button!.x, 0.75 * SH],
    (h) => {
      h.alpha = 0;
    },
  );
}

// The countdown: the versus screen and 3-2-1-GO over the cover, then the clock.

/** A white, centred text in the font "Curse" at a pixel size, at (x, y). */
function curseText(str: string, size: number, x: number, y: number): BitmapText {
  const t = curse(str, size, 0xffffff);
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
  const { c1, c2, c3, hand, startButton, startb, tmast, tscore } = board;
  if (live(tmast)) RKTween.to(null, tmast, 0.85, { x: 1.75 * ch });
  if (live(hand)) RKTween.to(null, hand, 0.85, { alpha: 0 });
  for (const cloud of [c1, c2, c3]) if (live(cloud)) RKTween.to(null, cloud.scale, 0.5, { x: 0, y: 0 });
  if (live(tscore)) RKTween.to(null, tscore, 0.5, { alpha: 0 });
  for (const start of [startb, startButton]) if (live(start)) RKTween.to(null, start.scale, 0.5, { x: 0, y: 0 });
}

/**
 * The versus screen and the 3-2-1-GO countdown over the pre-match cover; 4.2 s later the
 * pre-match phase ends and the clock starts. Runs once per match: a second call is ignored.
 */
export function RunCountdownLong(): void {
  const container = board.onboardContainer;
  if (!live(container) || board.countdownStarted) return;
  board.countdownStarted = true;
  const shell = requireShell();
  const [cw, ch] = surfaceSize();

  ShowWord();
  SetHint('RevealPregame');
  globals.isCountdown = true;
  sendTutorialAway(ch);
  coverToFront(container);

  // what the countdown adds to the container, destroyed at its end
  const made: Container[] = [];
  const add = <T extends Container>(obj: T): T => {
    container.addChild(obj);
    made.push(obj);
    return obj;
  };
  showVersus(add, cw, ch);
  countDown(shell, add(countdownNumber(cw, ch)));
  if (live(board.tbkg)) RKTween.to(null, board.tbkg, 0.2, { alpha: 0, delay: 3.9 });
  RKTween.to(null, container, 0.2, { alpha: 0, delay: 3.9 });
  RKTween.after(4.2, () => {
    for (const obj of made) if (!obj.destroyed) obj.destroy();
    EndOnboard();
  });
}

/** The cover, lit, and the pre-match container above it. */
function coverToFront(container: Container): void {
  if (live(board.tbkg)) {
    board.tbkg.tint = 0xffffff;
    BringToFront(board.tbkg);
  }
  BringToFront(container);
}

/** The versus screen: both players' pictures and names, and "MATCH STARTS IN". */
function showVersus(add: <T extends Container>(obj: T) => T, cw: number, ch: number): void {
  const lang = globals.Language;
  const gx = gameRect[0];
  const W = gameRect[2];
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
}

/** The countdown's number, "3" to begin with. */
function countdownNumber(cw: number, ch: number): BitmapText {
  const num = new BitmapText({ text: '3', style: { fontFamily: fontFamily('RifficNum'), fontSize: (120 / 640) * gameRect[2] } });
  num.anchor.set(0.5, 0.5);
  num.tint = 0x87e0e3;
  num.position.set(0.5 * cw, 0.65 * ch);
  return num;
}

/** A beat now and at 2, 1 and GO!, each a second apart, the number growing into sight each time. */
function countDown(shell: ReturnType<typeof requireShell>, num: BitmapText): void {
  const lang = globals.Language;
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
}

/** Ends the pre-match phase: the cover goes back on top, the clock starts, the tutorial flag clears. */
export function EndOnboard(): void {
  const tbkg = board.tbkg;
  if (live(tbkg)) {
    BringToFront(tbkg);
    // the cover is not seen again in this match: its image leaves the GPU until the next cover
    releaseImage(tbkg.texture.source);
  }
  if (globals.isTutorial) ZI.zanalytics.GameEvent('tutorial5', { step: 'end' });
  StartTimer();
  globals.isTutorial = false;
}

/**
 * The game's per-frame step on the shared frame ticker: the clock jiggle, then the tutorial's
 * hand. `delta` is the frame's duration in sixtieths of a second.
 */
export function OnboardTick(delta: number): void {
  jiggleClock(delta);
  TutorialTick(delta);
}
