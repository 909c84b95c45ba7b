// The match's still picture: the full-screen background layers and the pieces of the board that
// do not move during the match, drawn once into one picture of the surface's size, so that a frame
// draws one sprite where it would draw every layer and piece. The background's images then go
// from the GPU until something draws them again.
import { type Container, Rectangle, type Sprite } from 'pixi.js';
import { releaseUnshown, sourcesOf } from '../rk/rkresident';
import { StillPicture, sceneRoot, shellStillRenderer, stillHolding } from '../rk/rkstill';
import { catalogueSprite } from './utils/gameutils';

/** The background's layers for a surface of `Rw` x `Rh` pixels, in drawing order. */
export function backgroundLayers(Rw: number, Rh: number): Sprite[] {
  return [
    catalogueSprite('BlueBkg', 0.5, 0.5, Rw / 2, 0.5 * Rh, Rw, Rh),
    catalogueSprite('MountainBkg', 0.5, 0.5, Rw / 2, 0.55 * Rh, Rw, 0.5 * Rh),
    catalogueSprite('CloudMid', 0.5, 0.5, Rw / 2, 0.65 * Rh, Rw, 0.25 * Rh),
    catalogueSprite('Clouds', 0.5, 0.5, Rw / 2, 1.4 * Rh, Rw, 1.5 * Rh),
  ];
}

/** The match's still picture while it is shown. */
let matchStill: StillPicture | undefined;

/** The still picture of the match laid out last, while it is shown. */
export function currentStill(): StillPicture | undefined {
  return matchStill && !matchStill.isFreed ? matchStill : undefined;
}

/**
 * Draws the background of a surface of `Rw` x `Rh` pixels into the picture, over nothing, and
 * takes its images off the GPU when nothing else shows them. Answers false when it could not draw.
 */
function drawBackground(picture: StillPicture, Rw: number, Rh: number): boolean {
  const layers = backgroundLayers(Rw, Rh);
  const sources = sourcesOf(layers);
  if (!picture.drawLayers(layers, true)) {
    for (const layer of layers) layer.destroy();
    return false;
  }
  releaseUnshown(sources, sceneRoot());
  return true;
}

/**
 * Adds the background to the stage of a surface of `Rw` x `Rh` pixels: the match's still
 * picture where a renderer draws, else its layers. A picture of an earlier layout goes.
 */
export function showBackground(stage: Container, Rw: number, Rh: number, renderer = shellStillRenderer()): void {
  if (matchStill && !matchStill.sprite.destroyed) matchStill.sprite.destroy();
  matchStill = undefined;
  if (renderer && Rw >= 1 && Rh >= 1) {
    const picture = new StillPicture(renderer, { x: 0, y: 0, width: Rw, height: Rh });
    if (drawBackground(picture, Rw, Rh)) {
      // a piece of the board brought to the front over what lay above it shows on its own again,
      // and on a new surface the board is fitted to it as a whole while the background covers
      // it: the picture goes back to the background alone
      picture.onLift = picture.onSurfaceChange = (p) => {
        drawBackground(p, Rw, Rh);
        p.letGo();
      };
      stage.addChild(picture.sprite);
      matchStill = picture;
      return;
    }
    picture.sprite.destroy();
  }
  for (const layer of backgroundLayers(Rw, Rh)) stage.addChild(layer);
}

/** How far around a live object's bounds its animations may take it, as a share of its size. */
const LIVE_MARGIN = 0.25;

function grown(b: Rectangle, share: number): Rectangle {
  return new Rectangle(b.x - b.width * share, b.y - b.height * share, b.width * (1 + 2 * share), b.height * (1 + 2 * share));
}

/** Whether something of `obj` (itself or under it) that is drawn live lies over `box`. */
function liveOver(obj: Container, box: Rectangle, drawnIn: Set<Container>): boolean {
  if (drawnIn.has(obj)) return false;
  if (obj.renderPipeId) {
    const b = obj.getBounds().rectangle;
    if (b.width > 0 && b.height > 0 && grown(b, LIVE_MARGIN).intersects(box)) return true;
  }
  for (const child of obj.children) if (liveOver(child, box, drawnIn)) return true;
  return false;
}

/** Whether anything drawn live before `piece` (in the stage's drawing order) lies under it. */
function liveUnder(stage: Container, piece: Container, drawnIn: Set<Container>): boolean {
  const box = piece.getBounds().rectangle;
  for (let obj: Container = piece; obj !== stage && obj.parent; obj = obj.parent) {
    const siblings = obj.parent.children;
    for (let i = siblings.indexOf(obj) - 1; i >= 0; i--) if (liveOver(siblings[i], box, drawnIn)) return true;
  }
  return false;
}

/** The pieces of `list` that nothing drawn live lies under, each added to `drawnIn` as it is chosen. */
function chooseStill(stage: Container, list: readonly (Container | undefined)[], drawnIn: Set<Container>): Container[] {
  const chosen: Container[] = [];
  for (const obj of list) {
    if (!obj || obj.destroyed || !obj.parent || liveUnder(stage, obj, drawnIn)) continue;
    chosen.push(obj);
    drawnIn.add(obj);
  }
  return chosen;
}

/** The objects of the match's still picture, so that a piece is not taken for a live object under another. */
function stillDrawnIn(picture: StillPicture): Set<Container> {
  return new Set<Container>([picture.sprite, ...picture.holding]);
}

/**
 * Draws into the match's still picture the fixed pieces of `pieces` (objects that stay as they
 * are for the whole match, in the stage's drawing order: the board's and the headers'), the
 * answer grid's empty cells and the wheel's letters, where nothing drawn live lies under them: a
 * piece over a live object would come under it in the picture. What is drawn in is held out of
 * the drawing; the pieces' images go from the GPU when nothing else shows them. The cells and the
 * letters are sets that keep what lies behind them: when an opponent's word tints a row its cells
 * are drawn anew; when the grid fades, a row comes to the front or the letters fly they are lifted
 * out without the picture's background being drawn again.
 */
export function drawBoardStill(stage: Container, pieces: readonly (Container | undefined)[], cells: readonly Container[] = [], letters: readonly Container[] = []): void {
  const picture = currentStill();
  if (!picture || picture.sprite.parent !== stage) return;
  const drawnIn = stillDrawnIn(picture);
  const order = (obj: Container) => stage.children.indexOf(obj);
  const fixed = pieces.filter((p): p is Container => !!p && p.parent === stage).sort((a, b) => order(a) - order(b));
  const taken = picture.drawShown(chooseStill(stage, fixed, drawnIn), stage);
  releaseUnshown(sourcesOf(taken), sceneRoot());
  picture.drawShown(chooseStill(stage, cells, drawnIn), stage, { keepBehind: true });
  picture.drawShown(chooseStill(stage, letters, drawnIn), stage, { keepBehind: true });
}

/**
 * Objects that were out of the match's still picture while they moved (the wheel's letters
 * during a shuffle, the clock's frame while the clock jiggles) go back into it as a set that
 * keeps what lies behind it, where nothing live lies under them.
 */
export function holdStillAgain(stage: Container, objects: readonly (Container | undefined)[]): void {
  const picture = currentStill();
  if (!picture || picture.sprite.parent !== stage) return;
  const free = objects.filter((o): o is Container => !!o && !o.destroyed && !stillHolding(o));
  if (free.length === 0) return;
  picture.drawShown(chooseStill(stage, free, stillDrawnIn(picture)), stage, { keepBehind: true });
}
