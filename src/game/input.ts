// The letter input: a press on a wheel tile starts a letter path, moving over further tiles adds
// them once each, and the release hands the path to the word check. The finger trail (a textured
// rope through the path's tiles to the finger) and the word box in the middle of the screen follow.
import { BitmapText, Graphics, GraphicsContext, MeshRope, Point, Texture, type RopeGeometry, type TextureSource } from 'pixi.js';
import { getPlatform } from '../platform';
import type { PagePointerEvent, PagePointerHandlers, PagePointerKind } from '../platform/pointer';
import { requireShell } from '../rk/rkentrypoint';
import { globals } from './globals';
import { catalogueTexture, fontFamily, gamePage, gameRect, isTouchDevice, toBoard } from './utils/gameutils';
import { gameStage, topLayer } from './board';
import { matchHooks } from './hooks';
import { board } from './matchboard';
import { BringToFront, myword } from './matchstate';
import { SendGhost, SetGhost } from './record';

/** The word box colour while a path is being built. */
const BUILDING_COLOR = 0x3847ac;
/** Word box colours of the check's verdicts. */
export const BOX_FOUND = 0xa9dc00;
export const BOX_WRONG = 0xef526b;
export const BOX_REPEAT = 0xfcb836;

// Drawing-surface pixels per page pixel, read when the handlers are registered.
let pixelRatio = 1;
// The kind of page events the handlers listen to, while they do.
let listening: PagePointerKind | undefined;
// Control points of the trail, reused from move to move; `controlCount` of them are in use.
const controls: Point[] = [];
let controlCount = 0;

const handlers: PagePointerHandlers = { press: Moveity, move: Moveity, release: (e) => matchHooks.release(e) };

/** Starts following the page's touches (or the mouse, on a device without touch). */
export function addPointerHandlers(): void {
  const pointer = getPlatform().pointer;
  if (!pointer) return;
  pixelRatio = getPlatform().device.devicePixelRatio();
  const kind: PagePointerKind = isTouchDevice() ? 'touch' : 'mouse';
  if (listening && listening !== kind) pointer.unlisten(listening, handlers);
  pointer.listen(kind, handlers);
  listening = kind;
}

/** Stops following the page's touches or mouse; the match is over. */
export function removePointerHandlers(): void {
  const pointer = getPlatform().pointer;
  if (!pointer || !listening) return;
  pointer.unlisten(listening, handlers);
  listening = undefined;
}

/** A press inside a tile's press area. */
export function Clickity(_eventName: string, tile: number): void {
  if (globals.didWin) return;
  if (globals.isTutorial) {
    if (tile !== globals.pos[0]) return;
    globals.myGhost.Tutorial.push({ Event: 'Clickity' });
    SetGhost();
    SendGhost();
    globals.letterarr.length = 0;
    matchHooks.hideTutorialHand();
    globals.tutorialState = 4;
    if (board.strip) board.strip.alpha = 1;
  }
  // a second finger on a tile the held path already has: a tile is in a path once
  if (globals.letterarr.includes(tile)) return;
  parkTrail();
  globals.letterarr.push(tile);
  globals.makingWord = true;
  ShowWord();
}

/** The first tile whose drag rectangle holds the point (left and top edges inside), or -1. */
export function tileAt(x: number, y: number): number {
  const rects = board.rects;
  for (let i = 0; i < rects.length; i++) if (rects[i].contains(x, y)) return i;
  return -1;
}

/** A press or move anywhere on the page: follows the finger and adds a new tile under it to the path. */
export function Moveity(e: PagePointerEvent): void {
  e.preventDefault();
  if (globals.didWin || !globals.makingWord) return;
  const at = e.touches ? e.touches[0] : e;
  if (!at || at.pageX === undefined || at.pageY === undefined) return;
  // the finger on the drawing surface, in the pixels the board was laid out in
  const { x, y } = toBoard(at.pageX * pixelRatio, at.pageY * pixelRatio);
  const tile = tileAt(x, y);
  const path = globals.letterarr;
  const joins =
    tile >= 0 && !path.includes(tile) && (!globals.isTutorial || globals.pos[path.length] === tile);
  if (joins) path.push(tile);
  BuildPoints(x, y);
  if (!joins) return;
  if (globals.isTutorial) {
    globals.myGhost.Tutorial.push({ Event: 'Letter' });
    SetGhost();
    SendGhost();
  }
  ShowWord();
}

/**
 * The drawing surface has changed and the board was fitted to it: a path being drawn is dropped
 * (the finger lies elsewhere on the board now) without a word being judged, and the finger is
 * read at the pixel ratio of now.
 */
export function surfaceChanged(): void {
  pixelRatio = getPlatform().device.devicePixelRatio();
  if (!globals.makingWord) return;
  globals.letterarr.length = 0;
  globals.makingWord = false;
  parkTrail();
  ShowRoundBox(BUILDING_COLOR, '');
}

/** Makes the match's trail, parked out of sight, above the wheel's letters. */
export function BuildTrail(): void {
  const stage = gameStage();
  const points: Point[] = [];
  for (let i = 0; i < globals.numPoints; i++) points.push(new Point(globals.trailLength * i, -100));
  board.points = points;
  const strip = new MeshRope({ texture: catalogueTexture('Trail'), points });
  board.strip = strip;
  // drawn in the stage's batch rather than on its own, and its vertices laid only when its
  // points move (parkTrail, SetPoint), not every frame
  strip.geometry.batchMode = 'batch';
  strip.autoUpdate = false;
  // a mesh leaves the geometry it made when it is destroyed: the trail's goes with the trail
  const geometry = strip.geometry;
  strip.once('destroyed', () => geometry.destroy(true));
  // made parked; parked, it stays in the stage's draw list, its triangles clipped away above the
  // surface: taking it out and back in at every press and release would build the stage's list
  // again twice a word
  stage?.addChild(strip);
  warmUpImages();
}

/** Lays the trail's vertices along its points after they have moved. */
function trailMoved(): void {
  const strip = board.strip;
  if (strip && !strip.destroyed) (strip.geometry as RopeGeometry).update();
}

/**
 * The catalogue images that a match first draws after its set-up, in the middle of play: the
 * score bubbles' parts, the hint button's two looks, the clock's last seconds and the all-words
 * badge. What the set-up lays out goes to the GPU with the first frame under the cover.
 */
export const MATCH_LATER_IMAGES: readonly string[] = ['BlurCircle', 'BlurElipse', 'Elipse', 'Star', 'Coin', 'HintOff', 'RevealPregame', 'ClockRed', 'completepuzzle'];

/**
 * Hands the images that the match draws later to the GPU now, while the match is being set up
 * under its cover, so that none is first uploaded in the middle of a drag (a score bubble, a
 * star). Images already there are passed over by the renderer; the catalogue's other images
 * (popups, sharing, the tutorial, the game-over pages) go when something draws them.
 */
function warmUpImages(): void {
  const shell = requireShell();
  if (!shell.rendererReady) return;
  const textures = (shell.app.renderer as unknown as { texture?: { initSource?(source: TextureSource): void } }).texture;
  if (typeof textures?.initSource !== 'function') return;
  const page = gamePage();
  for (const name of MATCH_LATER_IMAGES) {
    const image = page?.resourceByName(name);
    if (image instanceof Texture && !image.destroyed) textures.initSource(image.source);
  }
}

/** Parks the trail: point i at (5 i, -100), a line above the top of the surface. */
export function parkTrail(): void {
  const points = board.points;
  for (let i = 0; i < points.length; i++) points[i].set(globals.trailLength * i, -100);
  trailMoved();
}

/** Lays the trail from the path's tiles, in path order, to the point (x, y). */
export function BuildPoints(x: number, y: number): void {
  controlCount = 0;
  const path = globals.letterarr;
  const tiles = board.containers;
  for (let k = 0; k < path.length; k++) {
    const tile = tiles[path[k]];
    if (!tile) {
      controlCount = 0;
      break;
    }
    control(tile.x, tile.y);
  }
  control(x, y);
  SetPoint(controls, controlCount);
}

function control(x: number, y: number): void {
  if (controlCount === controls.length) controls.push(new Point());
  controls[controlCount++].set(x, y);
}

/**
 * Lays the trail's points on a cubic Hermite spline with Catmull-Rom tangents through the first
 * `m` control points. The segments share the fixed number of points; the rest lie on the last one.
 */
export function SetPoint(P: readonly { x: number; y: number }[], m: number = P.length): void {
  const points = board.points;
  const count = points.length;
  if (count === 0) return;
  let last = 0;
  if (m > 1) {
    const N = globals.numPoints / (m - 1);
    const whole = Math.floor(N);
    for (let j = 0; j < m - 1; j++) {
      const p0 = P[j];
      const p1 = P[j + 1];
      const prev = j > 0 ? P[j - 1] : undefined;
      const next = j < m - 2 ? P[j + 2] : undefined;
      const m0x = prev ? (p1.x - prev.x) / 2 : p1.x - p0.x;
      const m0y = prev ? (p1.y - prev.y) / 2 : p1.y - p0.y;
      const m1x = next ? (next.x - p0.x) / 2 : p1.x - p0.x;
      const m1y = next ? (next.y - p0.y) / 2 : p1.y - p0.y;
      for (let i = 0; i < N; i++) {
        const idx = j * whole + i;
        if (idx >= count) break;
        const t = (i + 1) / N;
        const t2 = t * t;
        const t3 = t2 * t;
        const h00 = 2 * t3 - 3 * t2 + 1;
        const h10 = t3 - 2 * t2 + t;
        const h01 = -2 * t3 + 3 * t2;
        const h11 = t3 - t2;
        points[idx].set(h00 * p0.x + h10 * m0x + h01 * p1.x + h11 * m1x, h00 * p0.y + h10 * m0y + h01 * p1.y + h11 * m1y);
        if (idx > last) last = idx;
      }
    }
  }
  for (let k = last + 1; k < count; k++) points[k].copyFrom(points[k - 1]);
  trailMoved();
}

/** Makes the match's word box, hidden, with its text. */
export function MakeAnswer(text: string): void {
  const [L, T, W, H] = gameRect;
  const box = new Graphics();
  box.alpha = 0;
  board.roundBox = box;
  const AnswerText = new BitmapText({ text, style: { fontFamily: fontFamily('Riffic'), fontSize: (57 / 640) * W } });
  board.AnswerText = AnswerText;
  AnswerText.anchor.set(0.5, 0.5);
  AnswerText.position.set(L + W / 2, T + 0.5 * H - (19 / 1136) * H);
  topLayer()?.addChild(box, AnswerText);
  warmUpWordBoxes(W, H);
}

/**
 * Builds the word box's shapes for every path length of this wheel in every colour now, while the
 * match is set up under its cover, so that no drag has to build one.
 */
function warmUpWordBoxes(W: number, H: number): void {
  const shell = requireShell();
  if (!shell.rendererReady) return;
  const shapes = (shell.app.renderer as unknown as { graphicsContext?: { updateGpuContext?(context: GraphicsContext): unknown } }).graphicsContext;
  if (typeof shapes?.updateGpuContext !== 'function') return;
  for (const color of [BUILDING_COLOR, BOX_FOUND, BOX_WRONG, BOX_REPEAT]) {
    for (let k = 1; k <= myword.length; k++) shapes.updateGpuContext(roundBoxShape(color, k, W, H));
  }
}

// The word box's shapes, drawn once per colour, path length and surface size and shared from
// then on, so that a letter more or less swaps the shape instead of drawing it again.
const roundBoxShapes = new Map<string, GraphicsContext>();

function roundBoxShape(color: number, k: number, W: number, H: number): GraphicsContext {
  const key = color + ':' + k + ':' + W + ':' + H;
  let shape = roundBoxShapes.get(key);
  // a page clearing that destroys the box with its context takes the shape with it
  if (!shape || shape.destroyed) {
    shape = new GraphicsContext();
    // drawn in the box's batch, as the sprites are, not with a program of its own
    shape.batchMode = 'batch';
    shape
      .roundRect(0, 0, ((60 + 36 * k) / 640) * W, (68 / 1136) * H, (39 / 640) * W)
      .fill(color)
      .stroke({ width: 4, color });
    roundBoxShapes.set(key, shape);
  }
  return shape;
}

/** Redraws the word box in a colour with a text; its width follows the path's length. */
export function ShowRoundBox(color: number, text: string): void {
  let box = board.roundBox;
  // nothing once the match has ended and its board is gone, or once the page is cleared
  if (!box) return;
  const top = topLayer();
  if (!top) return;
  const [L, T, W, H] = gameRect;
  const k = globals.letterarr.length;
  if (box.destroyed) box = board.roundBox = new Graphics();
  box.context = roundBoxShape(color, k, W, H);
  box.position.set(L + W / 2 - ((30 + 18 * k) / 640) * W, T + 0.495 * H - (47 / 1136) * H);
  box.alpha = text === '' ? 0 : 1;
  // on top of the match's top layer, under the word's text: moved only when something (a score
  // bubble) came over it
  const AnswerText = board.AnswerText;
  const kids = top.children;
  const n = kids.length;
  if (box.parent !== top || (kids[n - 1] !== box && !(kids[n - 1] === AnswerText && kids[n - 2] === box))) top.addChild(box);
  if (!AnswerText || AnswerText.destroyed) return;
  AnswerText.text = text;
  AnswerText.position.set(L + W / 2, T + 0.5 * H - (19 / 1136) * H);
  if (AnswerText.parent === top) BringToFront(AnswerText);
  else top.addChild(AnswerText);
}

/** Shows the current path in the word box and plays the letter sound (not during the hand demo). */
export function ShowWord(): void {
  let shown = '';
  const path = globals.letterarr;
  for (let k = 0; k < path.length; k++) shown += myword[path[k]] ?? '';
  ShowRoundBox(BUILDING_COLOR, shown);
  if (globals.isTutorial && globals.tutorialState <= 3) return;
  requireShell().PlaySound('letter_sound');
}
