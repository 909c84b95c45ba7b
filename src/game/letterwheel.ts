// The letter wheel (the level word's letters in a random order on a circle over the support),
// the two players' score headers, the button labels, the free SHUFFLE and the two shuffles.
import { Container, Graphics, Rectangle, Sprite, type Texture } from 'pixi.js';
import { RKTween } from '../rk/rktween';
import { requireShell } from '../rk/rkentrypoint';
import { liftFromStill } from '../rk/rkstill';
import { globals } from './globals';
import { ZI } from '../services/interface';
import { Localize } from './language/languagemanager';
import { readWholeNumber } from '../services/storedkeys';
import { catalogueTexture, eventName, gamePage, gameRect } from './utils/gameutils';
import { getRandomInt } from './utils/globalutils';
import { sameWordIgnoringCase } from './utils/letters';
import { holdStillAgain } from './background';
import { gameStage, gameText } from './board';
import { BuildTrail, Clickity, MakeAnswer } from './input';
import { ghostPhotoAwaited, showGhostPhotoIn } from './levelrequest';
import { board } from './matchboard';
import { myword, setWheelLetters } from './matchstate';
import { GetCurrentLevel } from './rank';

/** The wheel's letters, kept with the match's state. */
export { myword };
/** True while a shuffle's letters fly; kept from match to match. */
export let isShuffling = false;
/** The headers' parts that stay as they are for the whole match, for the match's still picture. */
export function stillHeaderPieces(): Container[] {
  return board.headerStill;
}

/**
 * Permutes a list in place (Fisher-Yates from the end) and answers the index list p: entry k of
 * the list is now the entry that stood at p[k]. Given a text, answers a new text of its characters
 * in a random order instead.
 */
export function shuffle(text: string): string;
export function shuffle<T>(list: T[]): number[];
export function shuffle<T>(list: T[] | string): number[] | string {
  if (typeof list === 'string') {
    const chars = [...list];
    for (let i = chars.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const c = chars[i];
      chars[i] = chars[j];
      chars[j] = c;
    }
    return chars.join('');
  }
  const index = list.map((_, k) => k);
  for (let i = list.length; i > 0; i--) {
    const j = Math.floor(Math.random() * i);
    const item = list[i - 1];
    list[i - 1] = list[j];
    list[j] = item;
    const k = index[i - 1];
    index[i - 1] = index[j];
    index[j] = k;
  }
  return index;
}

function picture(texture: Texture, ax: number, ay: number, x: number, y: number, size: number): Sprite {
  const s = new Sprite(texture);
  s.anchor.set(ax, ay);
  s.position.set(x, y);
  s.width = size;
  s.height = size;
  return s;
}

/** The opponent's shown name: the first word of its name, "Other" when there is none or it is "You". */
export function opponentName(userName: string | undefined, lang: string | undefined): string {
  const other = Localize('Other', lang);
  if (!userName) return other;
  const first = userName.split(' ')[0];
  if (first === '' || first === Localize('You', lang)) return other;
  return first;
}

/** True when the opponent's record belongs to this level and has scored. */
export function hasOpponent(): boolean {
  const g = globals.ghost;
  return typeof g.Score === 'number' && g.Score > 0 && typeof g.LevelID === 'string' && sameWordIgnoringCase(g.LevelID, globals.word);
}

/**
 * Draws the score headers, the hint price and shuffle labels and the letter wheel on the gameplay
 * stage, then the word box and the finger trail.
 */
export function BuildText(): void {
  const stage = gameStage();
  if (!stage) return;
  const [L, T, W, H] = gameRect;
  const lang = globals.Language;
  const b = board;

  // the player's header
  const name = gameText(globals.playerName || Localize('You', lang), 'Curse', (30 / 640) * W, 0xffffff, 1, 0.5);
  name.position.set(L + 0.195 * W, T + 0.035 * H);
  stage.addChild(name);
  const mine = gameText(globals.MyScore, 'Curse', (40 / 640) * W, globals.myScoreColor, 1, 1);
  mine.position.set(L + 0.195 * W, T + 0.095 * H);
  stage.addChild(mine);
  b.MyScoreText = mine;
  const frame = stage.addChild(picture(catalogueTexture('ProfileBG'), 0.5, 0, L + 0.27 * W, T + (20 / 1136) * H, (80 / 640) * W));
  const rank = GetCurrentLevel();
  const disc = stage.addChild(picture(catalogueTexture('Oval' + (rank + 1)), 0.5, 0.05, L + 0.27 * W, T + (28 / 1136) * H, (70 / 640) * W));
  b.headerStill = [name, frame, disc];

  // the opponent's header, only for an opponent of this level; its score text is on the stage
  // either way (hidden without an opponent), so that a late score update has a text to write
  const theirs = gameText('0', 'Curse', (40 / 640) * W, globals.ghostScoreColor, 0, 1);
  theirs.position.set(L + 0.805 * W, T + 0.095 * H);
  theirs.visible = false;
  b.GhostScoreText = theirs;
  if (hasOpponent()) {
    const otherFrame = stage.addChild(picture(catalogueTexture('ProfileBG'), 0.5, 0, L + 0.73 * W, T + (20 / 1136) * H, (80 / 640) * W));
    const other = gameText(opponentName(globals.ghost.UserName, lang), 'Curse', (30 / 640) * W, 0xffffff, 0, 0.5);
    other.position.set(L + 0.805 * W, T + 0.035 * H);
    stage.addChild(other);
    b.headerStill.push(otherFrame, other);
    theirs.visible = true;
    stage.addChild(theirs);
    const photoComing = ghostPhotoAwaited();
    if (photoComing) {
      // the photo has not come yet: a random disc stands in for it until it does
      globals.ghostImage = catalogueTexture('Oval' + getRandomInt(1, 19));
    }
    const avatar = picture(globals.ghostImage ?? catalogueTexture('Oval1'), 0.5, 0.05, L + 0.73 * W, T + (28 / 640) * W, (70 / 640) * W);
    if (globals.ghostImage) {
      // the picture in its circle is drawn once into a texture of its own and shown from it, so
      // that the circle's stencil is not laid on every frame; a photo that comes draws it again
      const badge = new Container();
      badge.eventMode = 'none';
      const mask = new Graphics().circle(avatar.x, avatar.y + 0.45 * avatar.height, avatar.width / 2).fill(0xffffff);
      badge.addChild(avatar, mask);
      avatar.mask = mask;
      stage.addChild(badge);
      badge.cacheAsTexture(true);
      if (photoComing) showGhostPhotoIn(avatar, () => badge.updateCacheTexture());
    } else {
      stage.addChild(avatar);
      if (photoComing) showGhostPhotoIn(avatar);
    }
  }

  if (!theirs.parent) stage.addChild(theirs);

  // the hint price and the shuffle label
  const reveal = b.reveal!;
  const rotate = b.rotate!;
  const cost = gameText('25', 'Curse', (36 / 640) * W, 0x3f4d8d, 0, 0.5);
  cost.position.set(reveal.x, reveal.y + 0.75 * reveal.height);
  stage.addChild(cost);
  stage.addChild(
    picture(catalogueTexture('Coin'), 0, 0, reveal.x - 0.4 * reveal.width, reveal.y + 0.7 * reveal.height - 0.1 * reveal.width, 0.35 * reveal.width),
  );
  const rotateText = gameText(Localize('SHUFFLE', lang), 'Curse', (24 / 640) * W, 0x3f4d8d);
  rotateText.position.set(rotate.x, rotate.y + 0.7 * rotate.height);
  stage.addChild(rotateText);
  b.rotateText = rotateText;

  ZI.LoadData('hints', (value) => {
    globals.RevealInventory = readWholeNumber(value) ?? 3;
  });

  buildWheel(stage);
  MakeAnswer('');
  BuildTrail();
}

/** One tile per letter of the word, clockwise from the top, on an ellipse over the support. */
function buildWheel(stage: Container): void {
  const W = gameRect[2];
  setWheelLetters(shuffle(globals.word));
  const n = myword.length;
  const b = board;
  const circle = b.circle!;
  const Sx = circle.x;
  const Sy = circle.y;
  const Sw = 0.875 * W;
  const Sh = 0.9 * W;
  const size = Math.floor(((250 / 640) * W) / 3);
  b.containers = [];
  b.text = [];
  b.rects = [];
  for (let i = 0; i < n; i++) {
    const a = 1.5 * Math.PI + (2 * Math.PI * i) / n;
    const x = Sx + 0.35 * Sw * Math.cos(a);
    const y = Sy + 0.35 * Sh * Math.sin(a) - 0.02 * Sh;
    const place = new Container();
    place.position.set(x, y);
    stage.addChild(place);
    const letter = gameText(myword[i], 'Riffic', size);
    letter.position.set(x, y);
    stage.addChild(letter);
    const local = letter.getLocalBounds();
    const side = local.height + (50 / 640) * W;
    const cx = local.x + local.width / 2;
    const cy = local.y + local.height / 2;
    letter.hitArea = new Rectangle(cx - side / 2, cy - side / 2, side, side);
    letter.eventMode = 'static';
    const tile = i;
    letter.on(eventName, () => Clickity(eventName, tile));
    const bounds = letter.getBounds();
    const centre = bounds.x + bounds.width / 2;
    const half = (75 / 640) * W;
    const extra = (20 / 640) * W;
    b.rects.push(new Rectangle(centre - half, bounds.y - extra, 2 * half, bounds.height + 2 * extra));
    b.containers.push(place);
    b.text.push(letter);
  }
}

/** The tutorial path: the tiles that spell the first main word, each tile used once, with their places. */
export function MakeTutorialPath(): void {
  globals.pos = [];
  globals.posX = [];
  globals.posY = [];
  const first = globals.wordList[0] ?? '';
  for (const c of first) {
    for (let j = 0; j < myword.length; j++) {
      if (myword[j] === c && !globals.pos.includes(j)) {
        globals.pos.push(j);
        globals.posX.push(board.containers[j].x);
        globals.posY.push(board.containers[j].y);
        break;
      }
    }
  }
}

/** The shuffle's letters have landed (all in the same step): they go back into the match's still picture. */
function landed(): void {
  isShuffling = false;
  const stage = gameStage();
  if (stage) holdStillAgain(stage, board.text);
}

/** SHUFFLE: free; flies every letter to the wheel's centre and on to a new place. Refused before the clock runs. */
export function Rotate(): void {
  if (globals.isTutorial || isShuffling) return;
  isShuffling = true;
  const page = gamePage();
  // a press that comes after the match's end finds its board gone: it is counted, nothing moves
  const b = board;
  const { rotate, circle } = b;
  const sx = b.origRotateScale;
  const sy = b.origRotateScaleY;
  if (rotate) {
    RKTween.to(page, rotate.scale, 0.1, { x: 1.2 * sx, y: 1.2 * sy });
    RKTween.to(page, rotate.scale, 0.1, { x: sx, y: sy, delay: 0.1 });
  }
  ZI.zanalytics.Click('Shuffle');
  globals.myGhost.Hints.push({ Hint: 'Shuffle', Time: globals.stopWatch.ElapsedSeconds() });

  // the letters fly: they are drawn on their own until they have landed
  liftFromStill(...b.text);
  const tiles = circle ? b.containers : [];
  const p = shuffle(tiles.slice());
  const targets = tiles.map((_, i) => ({ x: tiles[p[i]].x, y: tiles[p[i]].y }));
  const oldRects = b.rects.slice();
  const Sx = circle?.x ?? 0;
  const Sy = circle?.y ?? 0;
  for (let i = 0; i < tiles.length; i++) {
    const letter = b.text[i];
    RKTween.to(page, tiles[i], 0.2, { x: Sx, y: Sy });
    RKTween.to(page, tiles[i], 0.2, { x: targets[i].x, y: targets[i].y, delay: 0.2 });
    RKTween.to(page, letter, 0.2, { x: Sx, y: Sy });
    RKTween.to(page, letter, 0.2, { x: targets[i].x, y: targets[i].y, delay: 0.2, onComplete: landed });
    if (oldRects[p[i]]) b.rects[i] = oldRects[p[i]];
  }
  if (tiles.length === 0) isShuffling = false;
  const shell = requireShell();
  shell.PlayHaptic('light');
  shell.PlaySound('letter_sound');
}

