// The game-over pages' behaviour: the intro (titles, video tag, both players' scores), the trophy
// sequence that counts the trophy change and moves the trophy bar, the level-up that replaces it
// when the match raised the rank, the post-game offers, and the play and home buttons, which leave
// through an interstitial when one is due.
import { type BitmapText, type Container, Graphics, type Sprite, type Texture } from 'pixi.js';
import { ZBuild } from '../ZBuild';
import { winGameJson, loseGameJson } from '../gamedata/gameover';
import { layoutWaitRetry } from '../loopcounter';
import { getPlatform } from '../platform';
import type { RKElementDescriptor } from '../rk/descriptors';
import { RKFitText } from '../rk/rklayout';
import { requireShell } from '../rk/rkentrypoint';
import { RKGameOver } from '../rk/rkgameover';
import type { RKShowing } from '../rk/rkshowing';
import { RKTween } from '../rk/rktween';
import { NOT_STORED_POPUP } from '../game/levelrequest';
import { playAgain } from '../game/match';
import { whenMatchStored } from '../game/matchend';
import { GetCurrentLevel } from '../game/rank';
import { globals } from '../game/globals';
import { ZI } from '../services/interface';
import { Localize } from '../game/language/languagemanager';
import { readStoredCount, readWholeNumber } from '../services/storedkeys';
import { catalogueTexture } from '../game/utils/gameutils';

/** A game-over page object with its flag: set while its animations run (its buttons then do nothing). */
export type GameOverPage = RKGameOver & { animating?: boolean };

export let WinGameOver: GameOverPage;
export let LoseGameOver: GameOverPage;

/** The rank thresholds used when the shell's descriptor gives none. */
const DEFAULT_THRESHOLDS = [100, 500, 1000, 2500, 5000, 10000, 1000000];
const BAR_COLOR = 0xf9bf49;
/** Milliseconds between the page's opening and its intro, and between two looks for its texts. */
const INTRO_WAIT_MS = 200;

// ---- the trophy bar ----

function trophyThresholds(): readonly number[] {
  return requireShell().pageJSON.trophysforlevel ?? DEFAULT_THRESHOLDS;
}

/** The threshold at an index clamped to the list (0..6). */
function thresholdAt(index: number, thresholds: readonly number[] = trophyThresholds()): number {
  const i = Math.min(thresholds.length - 1, Math.max(0, Math.trunc(index) || 0));
  return thresholds[i];
}

/** The bar's full count: the threshold of the stored level minus 1 (the level offset), clamped. */
export function trophyBase(levelOffset: number, thresholds?: readonly number[]): number {
  return thresholdAt(levelOffset, thresholds);
}

/** The bar's fill fraction of a total: min(1, total / base), never below 0. */
export function fillFraction(total: number, base: number): number {
  if (!(base > 0)) return 1;
  return Math.max(0, Math.min(1, total / base));
}

export interface BarGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * The fill's rounded rectangle at fraction f over a bar centred at (cx, cy) of displayed size
 * w x h: from (cx - 0.49 w, cy - 0.35 h), 0.7 h high, 0.7 h + 0.92 w f wide, so that at f = 0
 * only its two rounded ends show.
 */
export function barGeometry(cx: number, cy: number, w: number, h: number, f: number, out?: BarGeometry): BarGeometry {
  const height = 0.7 * h;
  const g = out ?? { x: 0, y: 0, width: 0, height: 0, radius: 0 };
  g.x = cx - 0.49 * w;
  g.y = cy - 0.35 * h;
  g.width = height + 0.92 * w * f;
  g.height = height;
  g.radius = 0.49 * height;
  return g;
}

/** The factor applied once to the tag's text scale: min(1.5, max(0.9, 10 / characters)). */
export function tagScaleFactor(text: string): number {
  return Math.min(1.5, Math.max(0.9, 10 / text.length));
}

/** The count runs for min(2, 0.1 d) seconds. */
export function countSeconds(change: number): number {
  return Math.min(2, 0.1 * Math.abs(change));
}

/**
 * The win page's level-up test: the old total at or below the threshold of the rank before the new
 * one (the new rank is the level offset) and the stored total above it. Never at rank 0.
 */
export function levelUpHolds(oldTrophies: number, storedTrophys: number, levelOffset: number, thresholds?: readonly number[]): boolean {
  if (levelOffset <= 0) return false;
  const t = thresholdAt(levelOffset - 1, thresholds);
  return oldTrophies <= t && storedTrophys > t;
}

// ---- small helpers over the page's elements ----

function el(page: GameOverPage, name: string): RKElementDescriptor | undefined {
  return page.basePage.elementByName(name);
}

function imageOf(page: GameOverPage, name: string): Sprite | undefined {
  const image = el(page, name)?.image;
  return image && !image.destroyed ? image : undefined;
}

function textOf(page: GameOverPage, name: string): BitmapText | undefined {
  const text = el(page, name)?.text?.element;
  return text && !text.destroyed ? text : undefined;
}

function setText(page: GameOverPage, name: string, value: string): void {
  const text = textOf(page, name);
  if (text) text.text = value;
}

/** The element's scale as laid out (its horizontal scale; the images keep their aspect). */
function restScale(image: Sprite): number {
  const laidOut = (image as Sprite & { layoutWidth?: number }).layoutWidth;
  if (image.scale.x !== 0 || !laidOut || !image.texture.width) return image.scale.x;
  return laidOut / image.texture.width;
}

function hide(image: Sprite | undefined): void {
  image?.scale.set(0, 0);
}

function scaleTo(page: GameOverPage, image: Sprite | undefined, scale: number, seconds: number, delay = 0): void {
  if (!image) return;
  RKTween.to(page, image.scale, seconds, delay ? { x: scale, y: scale, delay } : { x: scale, y: scale });
}

function tweenTo(page: GameOverPage, image: Sprite | undefined, seconds: number, values: Record<string, number>): void {
  if (image) RKTween.to(page, image, seconds, { ...values });
}

function bringToFront(image: Container | undefined): void {
  if (image) requireShell()._bringToFront(image);
}

/**
 * The opponent's name, score and avatar, "Friend", 0 and the catalogue's "Oval1" when absent. The
 * name is the whole one (the match shows it cut to eight characters); the page shortens it only
 * where it does not fit (`fitNames`).
 */
function opponent(): { name: string; score: number; texture: Texture } {
  const ghost = globals.ghost ?? {};
  const whole = typeof ghost.UserNameLong === 'string' && ghost.UserNameLong.trim() !== '' ? ghost.UserNameLong : ghost.UserName;
  const name = typeof whole === 'string' && whole !== '' ? whole : 'Friend';
  const score = typeof ghost.Score === 'number' && Number.isFinite(ghost.Score) ? ghost.Score : 0;
  const texture = globals.ghostImage ?? catalogueTexture('Oval1');
  return { name, score, texture };
}

function writeScores(page: GameOverPage): void {
  setText(page, 'playerScore', String(globals.score));
  setText(page, 'enemyScore', String(opponent().score));
}

// ---- the names beside "VS" ----

/** The least a name beside "VS" is scaled down to before it is shortened. */
export const NAME_MIN_SCALE = 0.75;
/** The clear space kept between "VS" and each name, in grid units (x). */
const NAME_GAP = 0.12;
/** What ends a shortened name. */
const NAME_CUT = '..';

/**
 * `name` as it fits `room` by `measure` (a string's drawn width at full size): whole when it fits,
 * else its longest start followed by ".." that fits, at least its first letter.
 */
export function shortenToFit(name: string, room: number, measure: (text: string) => number): string {
  if (measure(name) <= room) return name;
  const chars = Array.from(name);
  for (let n = chars.length - 1; n > 1; n--) {
    const cut = chars.slice(0, n).join('').trimEnd() + NAME_CUT;
    if (measure(cut) <= room) return cut;
  }
  return chars.slice(0, 1).join('') + NAME_CUT;
}

/**
 * Keeps the two names clear of "VS": each may take the room from its own place up to "VS" (less a
 * small gap). A name wider than that is scaled down, to no less than `NAME_MIN_SCALE`, and
 * shortened only when it does not fit even so; the player's bound name is only scaled.
 */
function fitNames(page: GameOverPage): void {
  const vsSprite = imageOf(page, 'vs');
  const vsText = textOf(page, 'vs');
  const gx = page.basePage.gridUnits?.x ?? 0;
  if (!vsSprite) return;
  const vsHalf = vsText ? (Math.abs(vsText.width) * Math.abs(vsSprite.scale.x)) / 2 : 0;
  const gap = NAME_GAP * gx;
  const fit = (name: string, side: 'left' | 'right', shorten: boolean) => {
    const sprite = imageOf(page, name);
    const text = textOf(page, name);
    if (!sprite || !(text instanceof RKFitText)) return;
    const k = Math.abs(sprite.scale.x) || 1;
    // the text's fixed end, in the page's pixels: the right end of the opponent's, the left end of the player's
    const end = sprite.x + text.x * sprite.scale.x;
    const room = (side === 'right' ? end - (vsSprite.x + vsHalf + gap) : vsSprite.x - vsHalf - gap - end) / k;
    if (!(room > 0)) return;
    if (shorten) {
      const whole = text.text;
      const measure = (str: string) => {
        text.text = str;
        return Math.abs(text.width) / text.fitScale;
      };
      text.text = shortenToFit(whole, room / NAME_MIN_SCALE, measure);
    }
    text.fitWidth = room;
    text.fit();
  };
  fit('enemyavatarBg', 'right', true);
  fit('avatarBg', 'left', false);
}

// ---- per-opening state ----

interface Opening {
  /** The play button's scale before the intro hid it. */
  playScale: number;
  /** Set once play or home has been taken: later presses of this opening do nothing. */
  leaving: boolean;
}

const openings = new WeakMap<GameOverPage, Opening>();

function openingOf(page: GameOverPage): Opening {
  let o = openings.get(page);
  if (!o) {
    o = { playScale: 1, leaving: false };
    openings.set(page, o);
  }
  return o;
}

function hidePlay(page: GameOverPage): void {
  const play = imageOf(page, 'play');
  if (!play) return;
  openingOf(page).playScale = restScale(play);
  play.scale.set(0, 0);
  play.eventMode = 'none';
}

/** The end of the animations: the buttons act again and the play button grows back. */
function finish(page: GameOverPage): void {
  page.animating = false;
  const play = imageOf(page, 'play');
  if (!play) return;
  play.eventMode = 'static';
  scaleTo(page, play, openingOf(page).playScale, 0.5);
}

// ---- the fill shape ----

/** The fill shape of one opening, drawn over the bar "barbg". */
class TrophyFill {
  readonly shape = new Graphics();
  private readonly geometry: BarGeometry = { x: 0, y: 0, width: 0, height: 0, radius: 0 };
  private readonly cx: number;
  private readonly cy: number;
  private readonly w: number;
  private readonly h: number;

  constructor(
    private readonly page: GameOverPage,
    bar: Sprite,
  ) {
    this.cx = bar.x;
    this.cy = bar.y;
    this.w = Math.abs(bar.width);
    this.h = Math.abs(bar.height);
    const stage = page.stage!;
    stage.addChild(this.shape);
    // the page's clearing detaches its children; the shape is this opening's own
    stage.once('destroyed', () => {
      if (!this.shape.destroyed) this.shape.destroy();
    });
  }

  /** The x of the fill's right end as last drawn. */
  rightEnd = 0;

  /** Redraws the fill at fraction f. */
  draw(f: number): void {
    // redrawn on every frame of the count: the geometry record is reused
    const g = barGeometry(this.cx, this.cy, this.w, this.h, f, this.geometry);
    if (!this.shape.destroyed) this.shape.clear().roundRect(g.x, g.y, g.width, g.height, g.radius).fill(BAR_COLOR);
    this.rightEnd = g.x + g.width;
  }

  /**
   * Keeps the shape over the bar with the named elements in front of it: a late ordering pass of
   * the layout puts the element sprites back on top in descriptor order.
   */
  keepOnTop(inFront: readonly string[]): void {
    const stage = this.page.stage;
    const bar = imageOf(this.page, 'barbg');
    if (!stage || this.shape.destroyed || this.shape.parent !== stage || !bar) return;
    if (stage.children.indexOf(this.shape) > stage.children.indexOf(bar)) return;
    bringToFront(this.shape);
    for (const name of inFront) bringToFront(imageOf(this.page, name));
  }
}

// ---- the intro ----

export function WinGameAnimate(): void {
  intro(WinGameOver, true);
}

export function LoseGameAnimate(): void {
  intro(LoseGameOver, false);
}

function intro(page: GameOverPage, win: boolean): void {
  const showing = page.basePage.showing;
  if (!showing) return;
  showing.after(INTRO_WAIT_MS, () => runIntro(page, win));
}

/**
 * The texts the intro and the trophy sequence write, and the texts the names are fitted beside:
 * the intro waits until each is drawn.
 */
const FILLED_TEXTS = ['playerScore', 'enemyavatarBg', 'enemyScore', 'TopWord', 'BottomWord', 'GOTrophies', 'NumTrophies', 'Videolabel', 'levelup', 'vs', 'avatarBg'];

/**
 * The page is laid out hidden and shown once the intro and the trophy or level-up sequence have
 * written its values, so that no frame shows the descriptor's sample scores, counter and tag.
 */
function reveal(page: GameOverPage): void {
  const stage = page.stage;
  if (stage && !stage.destroyed) stage.visible = true;
}

/** Once the page's texts are drawn: the tag, shine and titles grow in, both players show, then the trophies. */
function runIntro(page: GameOverPage, win: boolean, retry = 0): void {
  if (FILLED_TEXTS.some((name) => el(page, name)?.text && !textOf(page, name))) {
    lookAgainForTexts(page, win, retry + 1);
    return;
  }
  page.animating = true;
  hidePlay(page);
  bringInVideoTag(page);
  bringInShine(page);
  bringInTitles(page, win);
  showBothPlayers(page);
  startTrophySequence(win);
}

/** The page is still laying out its texts: the intro looks again in 200 ms, while this showing lasts. */
function lookAgainForTexts(page: GameOverPage, win: boolean, retry: number): void {
  page.animating = false;
  page.basePage.showing?.after(INTRO_WAIT_MS, () => {
    runIntro(page, win, retry);
    layoutWaitRetry(win ? 'WinGameAnimate' : 'LoseGameAnimate', retry);
  });
}

/** Hides the image and grows it back to its laid-out scale over `seconds`, after `delay`. */
function growIn(page: GameOverPage, image: Sprite | undefined, seconds: number, delay = 0): void {
  if (!image) return;
  const s = restScale(image);
  image.scale.set(0, 0);
  scaleTo(page, image, s, seconds, delay);
}

/** The video tag grows in and rocks to rest. */
function bringInVideoTag(page: GameOverPage): void {
  const label = imageOf(page, 'Videolabel');
  growIn(page, label, 0.45, 0.4);
  tweenTo(page, label, 1, { rotation: -0.3, delay: 0.4 });
  tweenTo(page, label, 1, { rotation: 0.3, delay: 1.4 });
  tweenTo(page, label, 1, { rotation: 0.15, delay: 2.4 });
}

/** The shine grows in, turning a whole turn back to rest. */
function bringInShine(page: GameOverPage): void {
  const shine = imageOf(page, 'WinShine');
  if (!shine) return;
  growIn(page, shine, 0.95);
  shine.rotation = 2 * 3.14159;
  tweenTo(page, shine, 0.95, { rotation: 0 });
}

/** The two title words grow in; a win with equal scores says "TIE!" below. */
function bringInTitles(page: GameOverPage, win: boolean): void {
  growIn(page, imageOf(page, 'TopWord'), 0.35);
  if (win && globals.score === globals.ghost?.Score) {
    page.basePage._localizeString('TIE!', 'upper', (shown) => setText(page, 'BottomWord', shown));
  }
  growIn(page, imageOf(page, 'BottomWord'), 0.45, 0.4);
}

/** The player's score, and the opponent's name, picture and score. */
function showBothPlayers(page: GameOverPage): void {
  const foe = opponent();
  setText(page, 'playerScore', String(globals.score));
  setText(page, 'enemyavatarBg', foe.name);
  fitNames(page);
  const foeImage = imageOf(page, 'enemyavatar');
  if (foeImage && foeImage.texture !== foe.texture) {
    // the opponent's picture fills the box the layout gave the avatar, whatever its own size
    const { width, height } = foeImage;
    foeImage.texture = foe.texture;
    foeImage.width = width;
    foeImage.height = height;
  }
  setText(page, 'enemyScore', String(foe.score));
}

/**
 * Once the match's results have been stored (or could not be), reads the stored level and
 * trophies and runs the page's trophy sequence with them. Results the store did not take are
 * not claimed: the page counts no change, plays no level-up and says that they were not kept.
 */
function startTrophySequence(win: boolean): void {
  const page = win ? WinGameOver : LoseGameOver;
  const showing = page.basePage.showing;
  whenMatchStored((kept) => {
    if (showing?.ended) return;
    ZI.LoadData('level', (level) => {
      ZI.LoadData('trophys', (trophys) => {
        const levelOffset = (readWholeNumber(level) ?? 1) - 1;
        const stored = trophys ?? '0';
        if (!kept && !showing?.ended) requireShell().openPopup(NOT_STORED_POPUP);
        if (win) GOTrophyUp(stored, globals.OldTrophies, levelOffset, kept);
        else GOTrophyDown(stored, globals.OldTrophies, levelOffset, kept);
      });
    });
  });
}

// ---- the trophy sequences ----

/** `kept` false: the match's results were not stored, so no change is counted. */
export function GOTrophyUp(trophys: string, oldtrophies: number, levelOffset: number, kept = true): void {
  trophySequence(WinGameOver, true, trophys, oldtrophies, levelOffset, kept);
}

export function GOTrophyDown(trophys: string, oldtrophies: number, levelOffset: number, kept = true): void {
  trophySequence(LoseGameOver, false, trophys, oldtrophies, levelOffset, kept);
}

/** True while the page shows its scores and its bar. */
function stillShown(page: GameOverPage): boolean {
  return !!textOf(page, 'playerScore') && !!textOf(page, 'enemyScore') && !!imageOf(page, 'barbg') && !!page.stage;
}

/** The level-up's images, hidden when the match raised no rank. */
const LEVEL_UP_IMAGES = ['tavrel', 'tavrel2', 'QHShine', 'avatar', 'levelup'];

/** The scores, then the level-up when the win raised the rank, else the count of the change; the post-game step follows. */
function trophySequence(page: GameOverPage, win: boolean, trophys: string, oldtrophies: number, levelOffset: number, kept: boolean): void {
  globals.isBest = win;
  if (!stillShown(page)) return;
  writeScores(page);
  if (win && kept && levelUpHolds(oldtrophies, readStoredCount(trophys), levelOffset)) {
    GOLevelUp(trophys, oldtrophies, levelOffset, () => {});
    return;
  }
  for (const name of LEVEL_UP_IMAGES) hide(imageOf(page, name));
  const seconds = countTrophyChange(page, win, oldtrophies, trophyBase(levelOffset), kept ? globals.TotalTrophies : oldtrophies);
  postGameAfter(seconds + 1.6, page.basePage.showing, () => finish(page));
}

/** The elements kept in front of the fill while the trophy change is counted. */
const COUNT_IN_FRONT = ['level1', 'level2', 'NumTrophies', 'WinCrown'];

/**
 * Counts the trophy change on the counter and the tag while the fill moves from the old total's
 * share of the bar to the new total's, the tag riding its right end; answers the count's seconds.
 */
function countTrophyChange(page: GameOverPage, win: boolean, oldtrophies: number, base: number, total: number): number {
  const fO = fillFraction(oldtrophies, base);
  const fN = fillFraction(total, base);
  const fill = emptyFill(page, imageOf(page, 'barbg')!);
  const sign = win ? '+' : '-';
  setText(page, 'GOTrophies', sign + '0');
  const d = Math.abs(total - oldtrophies);
  const seconds = countSeconds(d);
  const tagText = writeStartTag(page, oldtrophies + '/' + base);
  const tag = imageOf(page, 'NumTrophies');
  bringToFront(tag);
  bringToFront(imageOf(page, 'WinCrown'));
  reveal(page);

  // the objects of this showing, looked up once; clearing the page destroys them
  const counter = textOf(page, 'GOTrophies');
  RKTween.onFrame(seconds, (p) => {
    if (!counter || counter.destroyed) return;
    const k = Math.ceil(d * p);
    counter.text = sign + k;
    if (tagText && !tagText.destroyed) tagText.text = (win ? oldtrophies + k : oldtrophies - k) + '/' + base;
    fill.keepOnTop(COUNT_IN_FRONT);
    fill.draw(fO + (fN - fO) * p);
    if (tag && !tag.destroyed) tag.x = fill.rightEnd;
  });
  if (tag) tag.x = fill.rightEnd;
  return seconds;
}

/** A new fill over the bar, drawn empty, with the two rank images in front of it. */
function emptyFill(page: GameOverPage, bar: Sprite): TrophyFill {
  const fill = new TrophyFill(page, bar);
  fill.draw(0);
  bringToFront(imageOf(page, 'level1'));
  bringToFront(imageOf(page, 'level2'));
  return fill;
}

/** The tag's text at the count's start, scaled once to its length. */
function writeStartTag(page: GameOverPage, text: string): BitmapText | undefined {
  const tagText = textOf(page, 'NumTrophies');
  if (tagText) {
    tagText.text = text;
    const k = tagScaleFactor(text);
    tagText.scale.set(tagText.scale.x * k, tagText.scale.y * k);
  }
  return tagText;
}

// ---- the level-up ----

/** The win page's level-up: the bar fills, the shields go, the new mascot and rank image come. */
export function GOLevelUp(_trophys: string, oldtrophies: number, _levelOffset: number, callback: () => void): void {
  const page = WinGameOver;
  const tag = imageOf(page, 'NumTrophies');
  if (tag) RKTween.to(page, tag, 0, { alpha: 0 });
  showRanks(page);
  const restOf = hideLevelUpImages(page);
  bringToFront(imageOf(page, 'WinCrown'));
  setText(page, 'GOTrophies', '+0');
  const bar = imageOf(page, 'barbg');
  if (!bar || !page.stage) return;
  const fill = emptyFill(page, bar);
  reveal(page);

  const showing = page.basePage.showing;
  fillBarInASecond(page, fill, globals.TotalTrophies - oldtrophies);
  RKTween.after(1.0, () => {
    wiggleNewRank(page);
    fadeOutBar(page, fill);
    bringInNewRank(page, restOf);
    postGameAfter(5.7, showing, () => {
      finish(page);
      callback();
    });
  });
}

/** The rank images: the old rank on the first shield and mascot, the new one on the second. */
function showRanks(page: GameOverPage): void {
  const r2 = GetCurrentLevel() + 1;
  const r1 = Math.max(1, r2 - 1);
  const swap = (name: string, key: number) => {
    const element = el(page, name);
    if (element) page.basePage._swapSpriteTo(element, String(key));
  };
  swap('tavrel', r1);
  swap('level1', r1);
  swap('tavrel2', r2);
  swap('level2', r2);
  swap('avatar', r1);
}

/** Hides the images the level-up grows in; answers each one's laid-out scale (1 when absent). */
function hideLevelUpImages(page: GameOverPage): (name: string) => number {
  const rest = new Map<string, number>();
  for (const name of ['levelup', 'avatar2', 'tavrel', 'tavrel2', 'QHShine']) {
    const image = imageOf(page, name);
    if (!image) continue;
    rest.set(name, restScale(image));
    hide(image);
  }
  return (name) => rest.get(name) ?? 1;
}

/** The counter counts the whole change while the fill fills the bar, over one second. */
function fillBarInASecond(page: GameOverPage, fill: TrophyFill, change: number): void {
  const counter = textOf(page, 'GOTrophies');
  RKTween.onFrame(1, (p) => {
    if (!counter || counter.destroyed || counter.text === '') return;
    counter.text = '+' + Math.ceil(change * p);
    fill.keepOnTop(LEVEL_UP_IN_FRONT);
    fill.draw(p);
  });
}

/** The elements kept in front of the fill while the level-up fills the bar. */
const LEVEL_UP_IN_FRONT = ['level1', 'level2', 'WinCrown'];

/** The new rank's shield rocks to and fro once. */
function wiggleNewRank(page: GameOverPage): void {
  const level2 = imageOf(page, 'level2');
  const wiggle = 3.14159 / 8;
  tweenTo(page, level2, 0.25, { rotation: wiggle });
  tweenTo(page, level2, 0.25, { rotation: -wiggle, delay: 0.25 });
  tweenTo(page, level2, 0.25, { rotation: wiggle, delay: 0.5 });
  tweenTo(page, level2, 0.25, { rotation: 0, delay: 0.75 });
}

/** The fill fades at once, the bar, its counter and both shields a second later. */
function fadeOutBar(page: GameOverPage, fill: TrophyFill): void {
  if (!fill.shape.destroyed) RKTween.to(page, fill.shape, 1, { alpha: 0 });
  for (const name of ['TrophyShine', 'GOTrophies', 'barbg', 'level1', 'level2']) tweenTo(page, imageOf(page, name), 1, { alpha: 0, delay: 1 });
}

/** "Level up", then the old mascot comes and goes, the new one comes with its shine, and the new avatar. */
function bringInNewRank(page: GameOverPage, restOf: (name: string) => number): void {
  scaleTo(page, imageOf(page, 'levelup'), restOf('levelup'), 1, 2);
  scaleTo(page, imageOf(page, 'tavrel'), restOf('tavrel'), 1, 2);
  scaleTo(page, imageOf(page, 'tavrel'), 0, 1, 3);
  scaleTo(page, imageOf(page, 'tavrel2'), restOf('tavrel'), 1, 3.5);
  const shine = imageOf(page, 'QHShine');
  scaleTo(page, shine, restOf('QHShine'), 1, 3.5);
  tweenTo(page, shine, 2, { rotation: 10, delay: 3.5 });
  scaleTo(page, shine, 0, 1, 4.5);
  scaleTo(page, imageOf(page, 'avatar'), 0, 0.5, 3.5);
  scaleTo(page, imageOf(page, 'avatar2'), restOf('avatar2'), 1, 4.1);
}

// ---- the post-game step ----

/** The post-game step `seconds` from now; it belongs to the showing given: once that has gone, nothing opens. */
function postGameAfter(seconds: number, showing: RKShowing | undefined, completion: () => void): void {
  RKTween.after(seconds, () => {
    if (showing && !showing.ended) GOOpenPopups(completion, showing);
  });
}

/**
 * The post-game offers after the animations: a home-screen shortcut, the rating prompt or the video
 * offer. It belongs to the showing of the page it follows and does nothing once that showing has ended.
 */
export function GOOpenPopups(completion: () => void, showing: RKShowing): void {
  const gone = () => showing.ended;
  ZI.LoadData('levelsplayed', (stored) => {
    if (gone()) return;
    const n = readStoredCount(stored);
    const shell = requireShell();
    if (ZI.zqn.Platform === 'fbinstant' && n === 2) {
      offerShortcut(() => {
        if (!gone()) shell.openPopup('GOVideoReward');
      });
      completion();
    } else if (n === 5) {
      askForRating(shell.language || 'en');
      completion();
    } else if (n > 1) {
      showing.after(500, () => {
        shell.openPopup('GOVideoReward');
        showing.after(300, completion);
      });
    } else {
      completion();
    }
  });
}

/** Sets up the store-rating prompt in the language given and shows it. */
function askForRating(language: string): void {
  const data = {
    AppName: 'Tavrel',
    AppleStoreID: ZBuild.ratingAppleStoreId,
    AndroidAppID: ZBuild.ratingAndroidAppId,
    Language: language,
  };
  ZI.initializeRating(data, () => ZI.ShowRating());
}

/** Asks the instant-games host for a home-screen shortcut; a failure of the host runs `failed`. */
function offerShortcut(failed: () => void): void {
  const host = getPlatform().instant;
  if (!host?.canCreateShortcutAsync || !host.createShortcutAsync) {
    failed();
    return;
  }
  const create = host.createShortcutAsync.bind(host);
  host
    .canCreateShortcutAsync()
    .then((can) => (can ? create() : undefined))
    .catch(failed);
}

// ---- the buttons ----

/** Clicks of the page's buttons; only the element's name is read. */
export function GOClick(event: Pick<RKElementDescriptor, 'name'>, page: GameOverPage): void {
  if (page.animating) return;
  const name = event?.name;
  if (name === 'play' || name === 'home') {
    const opening = openingOf(page);
    if (opening.leaving) return;
    opening.leaving = true;
    const target = name === 'play' ? 'RKGamePlay' : 'RKMainMenu';
    const leave = () => {
      playAgain();
      requireShell().goToPage(target);
    };
    if (!globals.shouldShowInterstitial) leave();
    else ZI.ShowInterstitial(globals.isBest ? 'interstitial_win' : 'interstitial_lose', () => leave());
  } else if (name === 'share') {
    const data = {
      title: 'Tavrel',
      image: ZBuild.gameOverSharePicture,
      text: Localize('Can you beat my score?', 'en'),
      url: ZBuild.shareProductPage,
    };
    ZI.ShareGame(data, () => {});
  }
}

// ---- the page objects ----

/** Builds the lose page, then the win page, each preloaded, with its open hook and click listener. */
export function createGameOverPages(): { win: GameOverPage; lose: GameOverPage } {
  const make = (descriptor: typeof winGameJson, animate: () => void): GameOverPage => {
    const page: GameOverPage = new RKGameOver(descriptor, true);
    page.onGo(() => {
      // hidden until its hooks have filled it (`reveal`)
      if (page.stage) page.stage.visible = false;
      openings.set(page, { playScale: 1, leaving: false });
      page.animating = true;
      animate();
    });
    page.addClickListener((element) => GOClick(element, page));
    return page;
  };
  LoseGameOver = make(loseGameJson, LoseGameAnimate);
  WinGameOver = make(winGameJson, WinGameAnimate);
  return { win: WinGameOver, lose: LoseGameOver };
}
