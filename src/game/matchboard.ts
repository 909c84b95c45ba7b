// The match's board: the display objects one match lays out on the gameplay stage and the other
// parts of the game change while it runs (the board's fixed pieces, the answer grid, the wheel's
// tiles and the score headers, the word box and the finger trail, the clock face, the pre-match
// cover and the tutorial's figures), with the layout values that go with them. They are one
// record: the match set-up makes it before it lays anything out, and the match's end drops it,
// so that nothing of an ended match is held beyond its page. The game's state (globals.ts) holds
// data only.
import type { BitmapText, Container, Graphics, MeshRope, Point, Rectangle, Sprite } from 'pixi.js';

export interface MatchBoard {
  // the board's fixed pieces (board.ts)
  /** The support under the wheel. */
  circle?: Sprite;
  /** The hint button. */
  reveal?: Sprite;
  /** The shuffle button. */
  rotate?: Sprite;
  /** The hint and shuffle buttons' scales at layout (the shuffle button's vertical one too, for an image that is not square). */
  origRevealScale: number;
  origRotateScale: number;
  origRotateScaleY: number;
  MountainCoin?: Sprite;
  GameCoin?: Sprite;
  /** The coin counter's box and the extra-word counter's box. */
  lBox?: Graphics;
  rBox?: Graphics;
  coinText?: BitmapText;
  Mountain?: Sprite;
  GiftShadow?: Sprite;
  Gift?: Sprite;
  /** The extra-word counter and its caption. */
  bonusText?: BitmapText;
  bonusText2?: BitmapText;
  FoundBonusText?: BitmapText;
  NotEnoughCoins?: BitmapText;

  // the answer grid (board.ts)
  /** The grid's rows, one per main word. */
  answers: Container[];
  /** The grid's cells, per row. */
  cells: Sprite[][];
  /** Rows in the grid's first column. */
  colSplit: number;
  /** The grid letters' font: 0.8 of the cell size followed by "px Riffic". */
  fonts: string;

  // the clock face (board.ts)
  ClockContainer?: Container;
  ClockBkg?: Sprite;
  Clock?: Sprite;
  ClockHand?: Sprite;
  TimerText?: BitmapText;

  // the wheel and the score headers (letterwheel.ts)
  /** Tile i's place, its letter and its drag rectangle. */
  containers: Container[];
  text: BitmapText[];
  rects: Rectangle[];
  MyScoreText?: BitmapText;
  GhostScoreText?: BitmapText;
  rotateText?: BitmapText;
  /** The headers' parts that stay as they are for the whole match, for its still picture: names, frames, the player's disc. */
  headerStill: Container[];

  // the match's top layer (board.ts), the word box and the finger trail (input.ts)
  topLayer?: Container;
  roundBox?: Graphics;
  AnswerText?: BitmapText;
  strip?: MeshRope;
  /** The trail's points, which the rope follows. */
  points: Point[];
  conPoints: Point[];

  // the pre-match cover and the tutorial (tutorial.ts)
  tbkg?: Sprite;
  onboardContainer?: Container;
  c1?: Sprite;
  c2?: Sprite;
  c3?: Sprite;
  tmast?: Sprite;
  hand?: Sprite;
  tscore?: BitmapText;
  skipity?: BitmapText;
  tutOverlay?: Sprite;
  startButton?: Sprite;
  startb?: BitmapText;
  /** The hand's and the clouds' scales at full size. */
  handScale: number;
  c1Scale: number;
  c2Scale: number;
  c3Scale: number;
  /** The countdown has started on this board: it runs once per match. */
  countdownStarted: boolean;

  /** The hint button's scale to which its pulses return, once the hint kind has been selected (reveal.ts). */
  revealBase?: { x: number; y: number };
}

/** A board with nothing laid out: what there is before the first set-up and after a match's end. */
function emptyBoard(): MatchBoard {
  return {
    origRevealScale: 1,
    origRotateScale: 1,
    origRotateScaleY: 1,
    answers: [],
    cells: [],
    colSplit: 0,
    fonts: '56px Riffic',
    containers: [],
    text: [],
    rects: [],
    headerStill: [],
    points: [],
    conPoints: [],
    handScale: 1,
    c1Scale: 1,
    c2Scale: 1,
    c3Scale: 1,
    countdownStarted: false,
  };
}

/** The board of the match in play. */
export let board: MatchBoard = emptyBoard();

/** A new, empty board for the match being set up. */
export function newBoard(): MatchBoard {
  board = emptyBoard();
  return board;
}

/** The match has ended: its board is let go (its objects leave with the gameplay page). */
export function dropBoard(): void {
  board = emptyBoard();
}
