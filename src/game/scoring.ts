// The word check on every release of a letter path, the two scoring rules (points and coins per
// word), the coin balance, the score bubbles' placement and the extra-word feedback.
import { BitmapText, type Container, Point, Sprite } from 'pixi.js';
import { requireShell } from '../rk/rkentrypoint';
import { RKFaceText } from '../rk/rkfacetext';
import { liftFromStill } from '../rk/rkstill';
import { RKTween } from '../rk/rktween';
import { globals } from './globals';
import { ZI } from '../services/interface';
import { Localize } from './language/languagemanager';
import { readWholeNumber } from '../services/storedkeys';
import { catalogueTexture, fontFamily, gamePage, gameRect } from './utils/gameutils';
import { BubbleMe, BubbleOther } from './bubbleanimation';
import { matchHooks } from './hooks';
import { BOX_FOUND, BOX_REPEAT, BOX_WRONG, ShowRoundBox, ShowWord, parkTrail } from './input';
import { board } from './matchboard';
import { myword } from './matchstate';

/** Points per letter of a found word. */
const POINTS_PER_LETTER = 50;
/** The coin balance from which the hint button is live (the price of a reveal). */
export const HINT_THRESHOLD = 25;
/** The stored key of the coin balance. */
const COINS_KEY = 'coins';

/** Coins by the number of letters of the path; every other length earns 5. */
const COINS_BY_LENGTH: ReadonlyMap<number, number> = new Map([
  [3, 1],
  [4, 2],
  [5, 3],
  [6, 4],
  [7, 5],
]);

/** Points of a word: 50 for each letter, main or extra word alike. */
export function getScore(word: string, _bonus?: boolean): number {
  return POINTS_PER_LETTER * word.length;
}

/** Coins for a found word by its number of letters. */
export function GetCoins(length: number): number {
  return COINS_BY_LENGTH.get(length) ?? 5;
}

function onStage<T extends { destroyed: boolean; parent: unknown }>(obj: T | undefined): obj is T {
  return obj !== undefined && !obj.destroyed && !!obj.parent;
}

/** Shows a catalogue image on the hint button while it is on the stage. */
export function showHintImage(name: string): void {
  const reveal = board.reveal;
  if (onStage(reveal)) reveal.texture = catalogueTexture(name);
}

/** The balance of a player with no coins stored; a match that would start with none starts with it. */
const DEFAULT_COINS = 100;

/** Coin changes handed to the store whose answer has not come yet; the shown balance holds them. */
let coinsOnTheirWay = 0;

/** Shows a new balance: the hint button switches when it crosses the reveal's price. */
function showBalance(next: number): void {
  const before = globals.numCoins;
  if (before >= HINT_THRESHOLD && next < HINT_THRESHOLD) showHintImage('HintOff');
  else if (before < HINT_THRESHOLD && next >= HINT_THRESHOLD) showHintImage('RevealPregame');
  globals.numCoins = next;
  const coinText = board.coinText;
  if (onStage(coinText)) coinText.text = String(next);
}

/**
 * Adds a signed whole number to the coin balance and shows it at once. The change is added to
 * the stored "coins" in the store's own queue, so credits made meanwhile elsewhere (a video
 * reward, the wheel, the offerwall) are kept; the stored sum, with the changes still on their
 * way, is then shown. A change the store could not take yet is taken back from the balance
 * shown while it waits to be tried again, and shown once it has been stored.
 */
export function ChangeCoins(change: number): void {
  if (!Number.isFinite(change)) {
    console.error('ChangeCoins: not a number of coins: ' + String(change));
    return;
  }
  showBalance(globals.numCoins + change);
  coinsOnTheirWay += change;
  let waiting = false;
  ZI.addToStoredNumber(COINS_KEY, change, DEFAULT_COINS, (stored, added, pending) => {
    if (pending) {
      waiting = true;
      coinsOnTheirWay -= change;
      console.error('ChangeCoins: the coin balance could not be stored yet; the change is kept and tried again');
      showBalance(globals.numCoins - change);
      return;
    }
    if (!waiting) coinsOnTheirWay -= change;
    if (added) showBalance(stored + coinsOnTheirWay);
    else if (!waiting) {
      console.error('ChangeCoins: the coin balance could not be stored');
      showBalance(globals.numCoins - change);
    }
  });
}

/**
 * Reads the balance a match starts with, queued behind every change of "coins" still being
 * stored. No coins (none stored, a text without a number, or 0) start the match with 100, which
 * is stored. When the store cannot be read (or take that 100) the balance in memory is kept; the
 * change is tried again later. `done` runs once.
 */
export function loadStartCoins(done: () => void): void {
  let answered = false;
  ZI.updateStored(
    COINS_KEY,
    (old) => {
      const n = readWholeNumber(old);
      if (n === undefined || n === 0) return String(DEFAULT_COINS);
      // a balance stored with a fraction or trailing text keeps its whole coins only
      return String(n) === old ? undefined : String(n);
    },
    (value, _stored, pending) => {
      if (answered) return;
      answered = true;
      if (!pending) globals.numCoins = (readWholeNumber(value) ?? DEFAULT_COINS) + coinsOnTheirWay;
      else console.error('the coin balance could not be read; the match starts with the balance shown last');
      done();
    },
  );
}

/** The grid letters' font family and size, from the board's font text such as "56px Riffic". */
function gridFont(): { family: string; size: number } {
  const m = /^([\d.]+)px\s+(.+)$/.exec(board.fonts);
  const size = m ? Number(m[1]) : 0.8 * globals.squareSize;
  return { family: fontFamily(m ? m[2] : 'Riffic'), size: size > 0 ? size : 1 };
}

/**
 * Pops a letter into cell k of an answer-grid row: a grid-font letter over the cell, growing from
 * nothing over 0.2 s after `delay` seconds. Nothing when the row is not on screen.
 */
export function popLetter(row: number, k: number, letter: string, delay: number, tint = 0xffffff): BitmapText | undefined {
  const container = board.answers[row];
  if (!container || container.destroyed) return undefined;
  const { family, size } = gridFont();
  const t = new BitmapText({ text: letter, style: { fontFamily: family, fontSize: size } });
  t.anchor.set(0.5, 0.45);
  t.tint = tint;
  t.position.set(1.1 * globals.squareSize * k, (139.5 / 1136) * gameRect[3]);
  t.scale.set(0, 0);
  container.addChild(t);
  RKTween.to(gamePage(), t.scale, 0.2, { x: 1, y: 1, delay });
  return t;
}

/** The letters of the current path, in path order, as the wheel shows them. */
function pathWord(): string {
  let word = '';
  for (const i of globals.letterarr) word += myword[i] ?? '';
  return word;
}

function playSound(name: string): void {
  requireShell().PlaySound(name);
}

function hapticSoon(): void {
  setTimeout(() => requireShell().PlayHaptic('success'), 200);
}

/** The lists of the match that judge a word: its main and extra words and the words found so far. */
export interface WordLists {
  /** Main words, shortest first: row r of the answer grid belongs to entry r; the last is the longest. */
  readonly wordList: readonly string[];
  readonly bonusList: readonly string[];
  readonly answerList: readonly string[];
}

/**
 * How a word fares: found before ("repeat"), new in the main words ("main", also when it is an
 * extra word too), new in the extra words alone ("extra"), or in neither list ("wrong").
 */
export interface WordVerdict {
  kind: 'repeat' | 'main' | 'extra' | 'wrong';
  /** A new word that stands among the extra words: it scores for them. */
  extra: boolean;
  /** A new word's row among the main words; -1 when it is not one. */
  row: number;
  /** It is the last of the main words, the longest. */
  longest: boolean;
  /** Points each list it is new in gives; 0 for a repeat or a wrong word. */
  points: number;
}

/** Judges a word against the match's lists; a word in both lists scores in each. */
export function checkWord(word: string, lists: WordLists): WordVerdict {
  if (lists.answerList.includes(word)) return { kind: 'repeat', extra: false, row: -1, longest: false, points: 0 };
  const extra = lists.bonusList.includes(word);
  const row = lists.wordList.indexOf(word);
  const kind = row >= 0 ? 'main' : extra ? 'extra' : 'wrong';
  const points = kind === 'wrong' ? 0 : getScore(word, row < 0);
  return { kind, extra, row, longest: row >= 0 && row === lists.wordList.length - 1, points };
}

/** The document-level release: the current path is read as a word and judged. */
export function UnClickity(event?: { preventDefault?: () => void }): void {
  event?.preventDefault?.();
  if (globals.didWin) return;
  parkTrail();
  const g = globals;
  const word = pathWord();
  const length = g.letterarr.length;
  const analytics = ZI.zanalytics;
  const verdict = checkWord(word, g);

  if (verdict.kind === 'repeat') {
    analytics.Click('Wrong');
    playSound('repeat');
    ShowRoundBox(BOX_REPEAT, word);
  } else {
    if (verdict.extra) {
      g.answerList.push(word);
      g.myGhost.Words.push({ Word: word, Time: g.stopWatch.ElapsedSeconds() });
      g.score += verdict.points;
      g.myGhost.Score = g.score;
      g.wordsFound++;
      g.bonusGuessed++;
      const bonusText = board.bonusText;
      if (onStage(bonusText)) bonusText.text = g.bonusGuessed + '/' + g.bonusList.length;
      ChangeCoins(GetCoins(length));
      AnimateScore(-1, true, verdict.points, g.score);
      ShowRoundBox(BOX_FOUND, word);
      RunBonus();
      playSound('score_word');
      hapticSoon();
      analytics.Click('Correct');
    }
    const i = verdict.row;
    if (i >= 0) {
      if (verdict.longest) g.foundLongest = true;
      g.answerList.push(word);
      g.myGhost.Words.push({ Word: word, Time: g.stopWatch.ElapsedSeconds() });
      g.myGhost.LevelID = g.word;
      g.myGhost.Seconds = g.Seconds;
      for (let k = 0; k < word.length; k++) popLetter(i, k, word[k], 0.1 * k);
      g.score += verdict.points;
      g.myGhost.Score = g.score;
      g.wordsFound++;
      ChangeCoins(GetCoins(length));
      AnimateScore(i, true, verdict.points, g.score);
      analytics.Click('Correct');
      ShowRoundBox(BOX_FOUND, word);
      hapticSoon();
      if (g.wordsFound - g.bonusGuessed === g.wordList.length) completePuzzle();
      playSound('score_word');
    }
    if (g.wordsFound === g.wordList.length + g.bonusList.length) matchHooks.endMatch();
    if (verdict.kind === 'wrong') {
      if (length > 2) {
        g.myGhost.Words.push({ Wrong: word, Time: g.stopWatch.ElapsedSeconds() });
        playSound('wrong');
      }
      ShowRoundBox(BOX_WRONG, word);
    }
  }

  g.letterarr = [];
  g.makingWord = false;
  RKTween.after(verdict.extra ? 0.25 : 0.5, () => ShowWord());
}

/** Every main word is found: the grid fades and a card tells the player to look for extra words. */
function completePuzzle(): void {
  const g = globals;
  const page = gamePage();
  // the rows' cells fade with them: they are drawn on their own again, out of the still picture
  liftFromStill(...board.answers);
  board.answers.forEach((row, r) => RKTween.to(page, row, 0.1, { alpha: 0, delay: 0.075 * r }));
  ZI.zanalytics.GameEvent('Completed Puzzle', { Time: g.pageTimer.ElapsedSeconds() });
  const stage = page?.stage;
  if (!stage || stage.destroyed) return;
  const [L, T, W, H] = gameRect;
  const card = new Sprite(catalogueTexture('completepuzzle'));
  card.anchor.set(0.5, 0.5);
  card.position.set(L + 0.5 * W, T + 0.28 * H);
  card.width = 0.65 * W;
  card.height = 0.8 * 0.65 * W;
  card.alpha = 0;
  stage.addChild(card);
  const text = new RKFaceText({
    text: Localize('BonusCard', g.Language),
    style: { fontFamily: fontFamily('Curse'), fontSize: (30 / 640) * W, align: 'center' },
  }).setLanguage(g.Language);
  text.anchor.set(0.5, 0.5);
  text.tint = 0x3f4d8d;
  text.position.set(card.x, card.y + 0.075 * H);
  text.alpha = 0;
  stage.addChild(text);
  RKTween.to(page, card, 0.2, { alpha: 1, delay: 0.5 });
  RKTween.to(page, text, 0.2, { alpha: 1, delay: 0.5 });
}

const bubbleAt = new Point();

/** Where a row's bubble starts: beside the row's first cell (left column) or its last (right column). */
function bubblePoint(row: number): boolean {
  if (row === -1) {
    // the bottom left of the design box, where the gift is: on a wide screen too
    const [L, T, W, H] = gameRect;
    bubbleAt.set(L + (50 / 640) * W, T + 0.9 * H);
    return true;
  }
  const cells = board.cells[row];
  if (!cells || cells.length === 0) return false;
  const left = row < board.colSplit;
  const cell = left ? cells[0] : cells[cells.length - 1];
  if (cell.destroyed) return false;
  cell.getGlobalPosition(bubbleAt);
  bubbleAt.x += left ? -globals.squareSize : globals.squareSize;
  return true;
}

/**
 * Starts the player's or the opponent's score bubble beside an answer-grid row (-1: an extra
 * word, at the bottom left) showing the points; the bubble later writes the new total into that
 * side's score header. Nothing once the match is over.
 */
export function AnimateScore(row: number, isMe: boolean, points: number, total: number): void {
  if (globals.didWin) return;
  const bubble = isMe ? BubbleMe : BubbleOther;
  if (!bubble || !bubblePoint(row)) return;
  const color = isMe ? globals.myScoreColor : globals.ghostScoreColor;
  const header = isMe ? board.MyScoreText : board.GhostScoreText;
  bubble.Start(bubbleAt.x, bubbleAt.y, String(points), color, header, total);
}

/** Rest places of the gift and its shadow, so that hops started mid-hop land where they began. */
const restOf = new WeakMap<Sprite, { x: number; y: number; sx: number; sy: number }>();

function rest(sprite: Sprite): { x: number; y: number; sx: number; sy: number } {
  let r = restOf.get(sprite);
  if (!r) {
    r = { x: sprite.x, y: sprite.y, sx: sprite.scale.x, sy: sprite.scale.y };
    restOf.set(sprite, r);
  }
  return r;
}

/** A message of the match shows, rises 40 pixels from `from` and fades, then goes to `rest`. */
export function riseAndFade(label: Container, from: number, rest: number): void {
  const page = gamePage();
  RKTween.to(page, label, 0.35, { alpha: 1, delay: 0.25 });
  RKTween.to(page, label, 0.35, { y: from - 40, delay: 0.6 });
  RKTween.to(page, label, 0.35, {
    alpha: 0,
    delay: 0.6,
    onComplete: () => {
      if (!label.destroyed) label.y = rest;
    },
  });
}

/** The extra-word feedback: the "EXTRA WORD" banner rises and fades, the gift hops. */
export function RunBonus(): void {
  const page = gamePage();
  const H = gameRect[3];
  const T = gameRect[1];
  const { FoundBonusText: label, GiftShadow, Gift } = board;
  if (label && !label.destroyed) riseAndFade(label, label.y, T + 0.51 * H);
  if (GiftShadow && !GiftShadow.destroyed) {
    const r = rest(GiftShadow);
    RKTween.to(page, GiftShadow, 0.35, { x: r.x - 20 });
    RKTween.to(page, GiftShadow, 0.35, { x: r.x, delay: 0.35 });
  }
  if (Gift && !Gift.destroyed) {
    const r = rest(Gift);
    RKTween.to(page, Gift, 0.35, { y: r.y - 30 });
    RKTween.to(page, Gift, 0.35, { y: r.y, delay: 0.35 });
    RKTween.to(page, Gift.scale, 0.35, { x: 0.8 * r.sx, y: 1.2 * r.sy });
    RKTween.to(page, Gift.scale, 0.35, { x: r.sx, y: r.sy, delay: 0.35 });
  }
}
