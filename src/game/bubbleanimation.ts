// The score bubbles: one per side, made once per run and reused for every scored word. Two rings
// widen, coins or stars burst and fade, a glow and a blob pop and shrink, the word's points grow
// and rise, and then the side's score header takes the new total with a squash and stretch.
// The bubbles keep their own clock: one unit is 33 ms of frame time.
import { BitmapText, Container, Sprite, Texture } from 'pixi.js';
import { loopCounter } from '../loopcounter';
import { rkentrypoint } from '../rk/rkentrypoint';
import { topLayer } from './board';
import { globals } from './globals';
import { fontFamily, gamePage, live } from './utils/gameutils';

/** Milliseconds of frame time in one unit of the bubbles' clock. */
const BUBBLE_UNIT_MS = 33;
/** How long `Create` waits for the ring image before it looks again. */
const BUBBLE_RETRY_MS = 300;

/** What a score header is to a bubble: a text with an opacity and a scale. */
export type ScoreHeader = BitmapText;

/** The texture of a loaded catalogue image of the gameplay page, or nothing while it is missing. */
function loadedTexture(name: string): Texture | undefined {
  const res = gamePage()?.resourceByName(name);
  return res instanceof Texture ? res : undefined;
}

function part(name: string, x: number, y: number): Sprite {
  const sprite = new Sprite(loadedTexture(name) ?? Texture.EMPTY);
  sprite.anchor.set(0.5, 0.5);
  sprite.position.set(x, y);
  return sprite;
}

export class BubbleAnimation {
  container: Container | undefined;
  innerRing!: Sprite;
  outerRing!: Sprite;
  star1!: Sprite;
  star2!: Sprite;
  star3!: Sprite;
  star4!: Sprite;
  blur!: Sprite;
  circle!: Sprite;
  text!: BitmapText;
  /** Position on the timeline, in units. */
  timerLength = 0;
  /** The divisor of the rings' growth. */
  speedFactor = 70;
  /** Idle: not started, or run to the end of its timeline. */
  isDone = true;
  newScore: number | string = 0;
  scoreObject: ScoreHeader | undefined;
  /** The header already shows `newScore`. */
  changedScore = false;

  d1 = 20;
  d2 = 40;
  d3 = 50;
  sc1 = 30;
  sc2 = 50;
  s1 = 45;
  s2 = 50;
  s3 = 55;
  s4 = 60;
  c1 = 50;
  c2 = 70;
  c3 = 80;
  w1 = 40;
  w2 = 60;
  w3 = 80;
  w4 = 95;
  w5 = 110;
  w6 = 125;

  readonly isMe: boolean;
  private retrying = false;

  constructor(isMe: boolean) {
    this.isMe = isMe;
    this.Create(isMe);
  }

  /** Builds the parts once the ring image has arrived; until then it looks again every 300 ms. */
  Create(isMe: boolean): void {
    if (this.retrying) return;
    if (!loadedTexture('BlurCircle')) {
      this.retrying = true;
      setTimeout(() => {
        this.retrying = false;
        loopCounter('BubbleAnimation.Create');
        this.Create(isMe);
      }, BUBBLE_RETRY_MS);
      return;
    }
    this.build(isMe);
  }

  private build(isMe: boolean): void {
    const burst = isMe ? 'Coin' : 'Star';
    const container = new Container();
    // a bubble takes no presses: pointer moves need not look into it
    container.eventMode = 'none';
    // its parts fade in and out and its text changes while it runs: it keeps its own draw list,
    // so that the stage's is not built again for each of them
    container.isRenderGroup = true;
    this.innerRing = part('BlurCircle', 0, 0);
    this.outerRing = part('BlurCircle', 0, 0);
    this.star1 = part(burst, 5, -20);
    this.star2 = part(burst, -20, 20);
    this.star3 = part(burst, 15, 25);
    this.star4 = part('Star', 25, -18);
    this.blur = part('BlurElipse', 30, -15);
    this.circle = part('Elipse', -28, 12);
    this.text = new BitmapText({ text: '', style: { fontFamily: fontFamily('Curse'), fontSize: 40, align: 'center' } });
    this.text.anchor.set(0.5, 0.5);
    container.addChild(
      this.innerRing,
      this.outerRing,
      this.star1,
      this.star2,
      this.star3,
      this.star4,
      this.blur,
      this.circle,
      this.text,
    );
    this.container = container;
    this.isDone = true;
    this.timerLength = 0;
  }

  /**
   * Whether the parts can be used. A page clear may have destroyed a bubble that was on its stage
   * (one frozen by the match end, say); it is then built anew from the loaded images.
   */
  private ready(): boolean {
    const c = this.container;
    if (c === undefined) return false;
    if (live(c) && c.children.length === 9 && c.children.every((child) => !child.destroyed)) return true;
    if (!loadedTexture('BlurCircle')) return false;
    for (const old of this.parts()) if (!old.destroyed) old.destroy();
    if (!c.destroyed) c.destroy();
    this.build(this.isMe);
    return true;
  }

  private parts(): (Sprite | BitmapText)[] {
    return [this.innerRing, this.outerRing, this.star1, this.star2, this.star3, this.star4, this.blur, this.circle, this.text];
  }

  /** Starts (or restarts) the bubble at (x, y) of the drawing surface with the text `str`. */
  Start(x: number, y: number, str: string, color: number, scoreObject: ScoreHeader | undefined, newScore: number | string): void {
    if (!this.ready()) return;
    const top = topLayer();
    if (!top) return;
    const c = this.container!;
    for (const p of this.parts()) p.scale.set(0, 0);
    this.innerRing.alpha = 1;
    this.outerRing.alpha = 1;
    this.star1.alpha = 1;
    this.star2.alpha = 1;
    this.star3.alpha = 1;
    this.star4.alpha = 1;
    this.blur.alpha = 0;
    this.circle.alpha = 0;
    this.text.text = str;
    this.text.tint = color;
    this.text.position.set(0, 0);
    c.position.set(x, y);
    top.addChild(c);
    this.timerLength = 0;
    this.speedFactor = 70;
    this.isDone = false;
    this.newScore = newScore;
    this.scoreObject = scoreObject;
    this.changedScore = false;
  }

  /** Advances the timeline by `delta` units and sets every part for the new position. */
  UpdateAnimation(delta: number): void {
    const c = this.container;
    if (c === undefined || this.isDone || globals.didWin) return;
    if (c.destroyed) {
      // cleared with its page while running: idle until the next start builds it anew
      this.isDone = true;
      return;
    }
    const t = (this.timerLength += delta);
    this.widenRings(t);
    this.burstStars(t);
    this.popBlob(t);
    this.raisePoints(t, delta);
    // the total is written once, on the first update past the swap's start, however long the frame
    if (t > this.w3 && !this.changedScore) this.writeTotal();
    this.squashHeader(t);
    if (t > this.w6) {
      this.isDone = true;
      c.removeFromParent();
    }
  }

  /** The two rings widen, the inner one later, and fade together. */
  private widenRings(t: number): void {
    const sf = this.speedFactor;
    this.outerRing.scale.set(t / sf);
    if (t > this.d1) this.innerRing.scale.set((t - this.d1) / sf);
    if (t > this.d2 && t < this.d3) {
      const a = (this.d3 - t) / sf;
      this.innerRing.alpha = a;
      this.outerRing.alpha = a;
    }
  }

  /** The coins or stars grow, the fourth faster, and fade one after another. */
  private burstStars(t: number): void {
    const sf = this.speedFactor;
    if (t > this.sc1 && t < this.sc2) {
      const s = (2 * (t - this.sc1)) / sf;
      this.star1.scale.set(s);
      this.star2.scale.set(s);
      this.star3.scale.set(s);
    }
    if (t > this.sc1 + 1 && t < this.sc2) this.star4.scale.set((4 * (t - this.sc1)) / sf);
    if (t > this.s1 && t < this.s2) this.star1.alpha = (this.s2 - t) / 5;
    if (t > this.s2 && t < this.s3) {
      const a = (this.s3 - t) / 5;
      this.star2.alpha = a;
      this.star4.alpha = a;
    }
    if (t > this.s3 && t < this.s4) this.star3.alpha = (this.s4 - t) / 5;
  }

  /** The glow and the blob shrink as they show, then come back into sight. */
  private popBlob(t: number): void {
    if (t > this.c1 && t < this.c2) {
      const v = (this.c2 - t) / 20;
      this.blur.scale.set(v);
      this.blur.alpha = v;
      this.circle.scale.set(v);
      this.circle.alpha = v;
    } else if (t > this.c2 && t < this.c3) {
      const a = (t - this.c2) / 10;
      this.blur.alpha = a;
      this.circle.alpha = a;
    }
  }

  /** The word's points grow into sight, then rise by a pixel a unit as they fade. */
  private raisePoints(t: number, delta: number): void {
    if (t > this.w1 && t < this.w2) {
      const v = (t - this.w1) / 20;
      this.text.alpha = v;
      this.text.scale.set(v);
    } else if (t > this.w2 && t < this.w3) {
      this.text.alpha = (this.w3 - t) / 20;
      this.text.y -= delta;
    }
  }

  /** The side's score header, while it is on screen, or nothing. */
  private header(): ScoreHeader | undefined {
    return live(this.scoreObject) ? this.scoreObject : undefined;
  }

  /** The header takes the new total, once per start; answers the header written, if any. */
  private writeTotal(): ScoreHeader | undefined {
    this.changedScore = true;
    const header = this.header();
    if (header) header.text = String(this.newScore);
    return header;
  }

  /** The header with the new total fades in tall, squashes wide and settles. */
  private squashHeader(t: number): void {
    const header = this.header();
    if (!header) return;
    if (t > this.w3 && t < this.w4) {
      const f = (t - this.w3) / 15;
      header.alpha = f;
      header.scale.y = 1.2 * f;
    } else if (t > this.w4 && t < this.w5) {
      const g = (0.3 * (t - this.w4)) / 15;
      header.scale.set(1 + g, 1.2 - g);
    } else if (t > this.w5 && t < this.w6) {
      const h = (0.1 * (t - this.w5)) / 15;
      header.scale.set(1.3 - 3 * h, 0.9 + h);
    }
  }

  /** The match has ended: a bubble that has not reached its swap writes its total now, shown in full. */
  settle(): void {
    if (this.isDone || this.changedScore) return;
    const header = this.writeTotal();
    if (!header) return;
    header.alpha = 1;
    header.scale.set(1, 1);
  }
}

/** At the match's end each side's header takes the total of its last word. */
export function SettleBubbles(): void {
  BubbleMe?.settle();
  BubbleOther?.settle();
}

/** The player's bubble (coins and a star) and the opponent's (four stars); made once per run. */
export let BubbleMe: BubbleAnimation | undefined;
export let BubbleOther: BubbleAnimation | undefined;

/** What the frame step reads of a ticker: the last frame's milliseconds. */
export interface FrameTicker {
  readonly elapsedMS: number;
}

/** The bubbles' per-frame step: both bubbles advance by the last frame's milliseconds over 33. */
export function BubbleTick(ticker?: FrameTicker): void {
  if (globals.didWin) return;
  // most frames have no bubble running: nothing to read or advance
  if ((BubbleMe === undefined || BubbleMe.isDone) && (BubbleOther === undefined || BubbleOther.isDone)) return;
  const ms = ticker?.elapsedMS ?? rkentrypoint?.ticker?.elapsedMS ?? 0;
  const delta = ms / BUBBLE_UNIT_MS;
  BubbleMe?.UpdateAnimation(delta);
  BubbleOther?.UpdateAnimation(delta);
}

/** Makes the player's and the opponent's bubbles; only the first call of the run makes them. */
export function CreateBubbles(): void {
  if (BubbleMe === undefined) BubbleMe = new BubbleAnimation(true);
  if (BubbleOther === undefined) BubbleOther = new BubbleAnimation(false);
}
