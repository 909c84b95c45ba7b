// The match screen's layout: the background, the fixed pieces of the board (support, hint and
// shuffle buttons, coin and bonus counters, gift, banners), the answer grid and the clock face,
// built anew on the gameplay page's stage for every match by the match's layout (match.ts) into
// the match's board (matchboard.ts).
import { BitmapText, Container, Graphics, Sprite } from 'pixi.js';
import { upperCase } from '../rk/rkcase';
import { RKFaceText } from '../rk/rkfacetext';
import { coverSurface } from '../rk/rksurface';
import { globals } from './globals';
import { Localize } from './language/languagemanager';
import { Analytics } from '../services/zenx';
import { catalogueSprite, catalogueTexture, eventName, fontFamily, gamePage, gameRect, surfaceSize } from './utils/gameutils';
import { pad } from './utils/globalutils';
import { showBackground } from './background';
import { matchHooks } from './hooks';
import { board } from './matchboard';

/** The catalogue names the set-up waits for (repeats included, as the list has always held them). */
export const BOARD_RESOURCES: readonly string[] = [
  'BlueBkg', 'MountainBkg', 'CloudMid', 'Clouds', 'BkgPregame', 'TutCloud2', 'TutCloud1', 'TutCloud3', 'TutMaster1',
  'TutHandUp', 'white', 'P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'ProfileBG', 'ProfileBG', 'Oval1', 'Oval1',
  'Oval2', 'Oval3', 'Oval4', 'Oval5', 'Oval6', 'Oval7', 'Oval8', 'Oval9', 'Oval10', 'Oval11', 'Oval12', 'Oval13',
  'Oval14', 'Oval15', 'Oval16', 'Oval17', 'Oval18', 'Oval19', 'Coin', 'ClockRed', 'HintOff', 'HintOff',
  'RevealPregame', 'RevealPregame', 'Support', 'Rotate', 'MountainCoin', 'GameCoin', 'Mountain', 'GiftShadow', 'Gift',
  'Cells', 'Cells', 'ClockBkg', 'Clock', 'ClockHand', 'Trail', 'completepuzzle', 'Button', 'GOOther', 'GOOther',
  'WinShine', 'Label', 'SingleLetterPregame', 'FiveSecPregame', 'CheckPregame', 'PopCard', 'PopCard',
];

/**
 * The bitmap fonts the board's texts draw in. The set-up waits for them as for its images: a text
 * laid out before its font has arrived is drawn in a face made from the system's fonts, and the
 * match's still picture keeps that face for the whole match.
 */
export const BOARD_FONTS: readonly string[] = ['Riffic', 'Curse', 'RifficNum'];

/** The gameplay page's stage; absent while the page is not laid out. */
export function gameStage(): Container | undefined {
  return gamePage()?.stage;
}

/**
 * The match's top layer, on top of the gameplay stage: the word box, its text and the score
 * bubbles, which come, go and change while words are played. It keeps a draw list of its own, so
 * that the stage's is not built again for each of them, and is put back on top only when
 * something came over it. Absent while the page is not laid out.
 */
export function topLayer(): Container | undefined {
  const stage = gameStage();
  if (!stage || stage.destroyed) return undefined;
  let top = board.topLayer;
  if (!top || top.destroyed) {
    top = board.topLayer = new Container();
    top.eventMode = 'none';
    top.isRenderGroup = true;
  }
  const kids = stage.children;
  if (kids[kids.length - 1] !== top) stage.addChild(top);
  return top;
}

/** A text of the match in one of its fonts, its letters in the forms the face shows in the match's language. */
export function gameText(str: string, font: string, size: number, tint = 0xffffff, ax = 0.5, ay = 0.5): BitmapText {
  const t = new RKFaceText({ text: str, style: { fontFamily: fontFamily(font), fontSize: size } }).setLanguage(() => globals.Language);
  t.anchor.set(ax, ay);
  t.tint = tint;
  return t;
}

/** A rounded rectangle filled and outlined in one colour, its top-left corner at (x, y). */
function roundedBox(x: number, y: number, w: number, h: number, r: number, color: number): Graphics {
  const g = new Graphics().roundRect(0, 0, w, h, r).fill(color).stroke({ width: 4, color });
  g.position.set(x, y);
  return g;
}

/** Makes a display object call `fn` when pressed with the game's press event. */
export function onPress(obj: Container, fn: () => void): void {
  obj.eventMode = 'static';
  obj.cursor = 'pointer';
  obj.on(eventName, fn);
}

/** The clock text for a number of seconds: minutes, a colon and two-digit seconds ("01:30"). */
function clockText(totalSeconds: number): string {
  return '0' + Math.floor(totalSeconds / 60) + ':' + pad(totalSeconds % 60, 2);
}

/**
 * The level's letters and words in upper case as the level's language writes them (a Turkish "i"
 * keeps its dot); main words shortest first, then in the locale's order.
 */
export function setWordLists(): void {
  const data = globals.levelData;
  const lang = data.Language || globals.Language;
  globals.word = upperCase(data.Word, lang);
  globals.wordList = [];
  globals.bonusList = [];
  for (const entry of data.Words) {
    entry.Word = upperCase(entry.Word, lang);
    globals.wordList.push(entry.Word);
  }
  for (const entry of data.BonusWords) {
    entry.Word = upperCase(entry.Word, lang);
    globals.bonusList.push(entry.Word);
  }
  globals.wordList.sort((a, b) => a.length - b.length || a.localeCompare(b));
  globals.revealedLetters = globals.wordList.map(() => 0);
}

/** Adds the four background layers, sized to the whole drawing surface, then runs `callback`. */
export function LoadBG(callback: () => void): void {
  const stage = gameStage();
  if (stage) {
    const [Rw, Rh] = surfaceSize();
    const before = stage.children.length;
    showBackground(stage, Rw, Rh);
    // the background covers the whole surface, also a new one when the window changes
    for (const layer of stage.children.slice(before)) coverSurface(stage, layer);
  }
  callback();
}

/** The board's fixed pieces: support, hint and shuffle buttons, coin pile and counter, gift, banners. */
export function buildFixedObjects(stage: Container): void {
  const [L, T, W, H] = gameRect;
  const lang = globals.Language;
  const b = board;

  b.circle = stage.addChild(catalogueSprite('Support', 0.5, 0.5, L + W / 2, T + (870 / 1136) * H, 0.875 * W, 0.9 * W));

  const reveal = stage.addChild(catalogueSprite('RevealPregame', 0.5, 0.5, L + W - (58 / 640) * W, T + H / 2 + 0.05 * W, 0.15 * W, 0.15 * W));
  b.reveal = reveal;
  b.origRevealScale = reveal.scale.x;
  onPress(reveal, () => matchHooks.runHint());

  const rotate = stage.addChild(catalogueSprite('Rotate', 0.5, 0.5, L + (58 / 640) * W, T + H / 2 + 0.05 * W, 0.15 * W, 0.15 * W));
  b.rotate = rotate;
  b.origRotateScale = rotate.scale.x;
  b.origRotateScaleY = rotate.scale.y;
  onPress(rotate, () => matchHooks.shuffle());

  const pileW = 0.22 * W;
  const pileH = (0.22 * W * 174) / 336;
  const pile = stage.addChild(catalogueSprite('MountainCoin', 1, 0.5, L + W, T + H - pileH / 2, pileW, pileH));
  b.MountainCoin = pile;
  b.GameCoin = stage.addChild(catalogueSprite('GameCoin', 0.5, 0.5, pile.x - pileW / 2, pile.y - 0.9 * pileH, pileW / 2, pileW / 2));

  const boxW = (100 / 640) * W;
  const boxH = (30 / 640) * W;
  const boxR = (14 / 640) * W;
  b.lBox = stage.addChild(roundedBox(L + W - (120 / 640) * W, T + 0.938 * H, boxW, boxH, boxR, 0x3847ac));
  const coinText = gameText(String(globals.numCoins), 'Curse', (30 / 640) * W);
  coinText.position.set(L + W - (71 / 640) * W, T + 0.95 * H);
  stage.addChild(coinText);
  b.coinText = coinText;

  const mountW = 0.22 * W;
  const mountH = (0.22 * W * 174) / 336;
  const mountain = stage.addChild(catalogueSprite('Mountain', 0, 1, L, T + H, mountW, mountH));
  b.Mountain = mountain;
  b.GiftShadow = stage.addChild(catalogueSprite('GiftShadow', 0, 1, L, T + H - 0.6 * mountH, 0.1 * W, 0.02 * W));
  const giftW = 0.5 * mountW;
  const gift = stage.addChild(
    catalogueSprite('Gift', 0.5, 0.5, mountain.x + mountW / 2, T + H - (0.6 * mountW * 153) / 138, giftW, (giftW * 153) / 138),
  );
  b.Gift = gift;
  onPress(gift, () => Analytics('GiftBox'));

  b.rBox = stage.addChild(roundedBox(L + (30 / 640) * W, T + 0.938 * H, boxW, boxH, boxR, 0x3847ac));
  const found = gameText(Localize('EXTRA WORD', lang), 'Curse', (50 / 640) * W);
  found.position.set(L + W / 2, T + 0.48 * H);
  found.alpha = 0;
  b.FoundBonusText = found;
  const short = gameText(Localize('NOT ENOUGH COINS', lang), 'Curse', (40 / 640) * W);
  short.position.set(L + W / 2, T + 0.48 * H);
  short.alpha = 0;
  b.NotEnoughCoins = short;
  const bonusText = gameText('0/' + globals.bonusList.length, 'Curse', (30 / 640) * W);
  bonusText.position.set(L + (80 / 640) * W, T + 0.95 * H);
  b.bonusText = bonusText;
  stage.addChild(bonusText);
  stage.addChild(found);
  stage.addChild(short);
  const caption = gameText(Localize('EXTRA WORDS', lang), 'Curse', (16 / 640) * W, 0x3f4d8d);
  caption.position.set(L + (90 / 640) * W, T + 0.98 * H);
  b.bonusText2 = caption;
  stage.addChild(caption);
}

/**
 * The fixed pieces that stay as they are for the whole match, for the match's still picture: the
 * wheel's support, the coin pile, the coin icon and box, the mountain and the bonus box. (The
 * clock's frame jiggles with the clock, and the buttons, the gift and the texts change.)
 */
export function stillPieces(): (Container | undefined)[] {
  const b = board;
  return [b.circle, b.MountainCoin, b.GameCoin, b.lBox, b.Mountain, b.rBox];
}

/** The answer grid: one row of empty cells per main word, in one column up to 7 words, else two. */
export function buildAnswerGrid(stage: Container): void {
  const [L, T, W, H] = gameRect;
  const list = globals.wordList;
  const n = list.length;
  const len = (i: number) => list[i].length;
  const b = board;
  b.answers = [];
  b.cells = [];
  let s: number;
  const firstCell: number[] = [];
  const rowY: number[] = [];
  if (n <= 7) {
    s = n > 0 ? (5 * (70 / 1136) * H) / n : (70 / 1136) * H;
    b.colSplit = n;
    for (let i = 0; i < n; i++) {
      firstCell.push(L + W / 2 - 0.55 * s * (len(i) - 1));
      rowY.push(T + 1.1 * s * (i + 0.25));
    }
  } else {
    const colSplit = Math.floor(n / 2);
    b.colSplit = colSplit;
    const wide = len(colSplit) + len(n - 1) + 0.5;
    s = Math.min((0.7 * W) / wide, (0.32 * H) / (n / 2));
    const leftCentre = L + W / 2 - 0.25 * s * wide - 1.5 * s;
    const rightStart = L + s * (len(colSplit) + 3.5);
    for (let i = 0; i < n; i++) {
      if (i < colSplit) {
        firstCell.push(leftCentre - 0.55 * s * (len(i) - 1));
        rowY.push(T + 1.1 * s * (i + 0.25));
      } else {
        firstCell.push(rightStart);
        rowY.push(T + 1.1 * s * (i - colSplit + 0.25));
      }
    }
  }
  globals.squareSize = s;
  b.fonts = 0.8 * s + 'px Riffic';
  const cellTexture = catalogueTexture('Cells');
  for (let i = 0; i < n; i++) {
    const row = new Container();
    // the answer grid takes no presses: pointer moves need not look into it
    row.eventMode = 'none';
    row.position.set(firstCell[i], rowY[i]);
    const rowCells: Sprite[] = [];
    for (let k = 0; k < len(i); k++) {
      const cell = new Sprite(cellTexture);
      cell.anchor.set(0.5, 0.5);
      cell.width = s;
      cell.height = s;
      // the row's container sits at the first cell's x and the row's y: cells lie 0.125 H below it
      cell.position.set(1.1 * s * k, 0.125 * H);
      row.addChild(cell);
      rowCells.push(cell);
    }
    stage.addChild(row);
    b.answers.push(row);
    b.cells.push(rowCells);
  }
}

/** The clock face in its container at the top of the box; the clock's ticking is elsewhere. */
export function buildClockFace(stage: Container): void {
  const [L, T, W, H] = gameRect;
  const b = board;
  const face = new Container();
  face.eventMode = 'none';
  // its text changes every second: the clock keeps its own draw list, so that the stage's is not
  // built again each time
  face.isRenderGroup = true;
  face.position.set(L + 0.49 * W, T + 0.05 * H);
  b.ClockContainer = face;
  b.ClockBkg = face.addChild(catalogueSprite('ClockBkg', 0.5, 0.5, 0.01 * W, 0, (0.09 * W * 351) / 114, 0.09 * W));
  b.Clock = face.addChild(catalogueSprite('Clock', 0.5, 0.5, -0.085 * W, 0, 0.1 * W, 0.1 * W));
  const hand = face.addChild(catalogueSprite('ClockHand', 0.5, 0.85, -0.085 * W + 1, -0.001 * W, 0.015 * W, 0.04 * W));
  hand.scale.x *= -1;
  b.ClockHand = hand;
  const timer = gameText(clockText(globals.Seconds), 'Curse', (46 / 640) * W, 0x4462a9, 0, 0.5);
  timer.position.set(-0.035 * W, -0.003 * H);
  face.addChild(timer);
  b.TimerText = timer;
  stage.addChild(face);
}
