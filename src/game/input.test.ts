/*
 * Plays finger and mouse input against a laid-out match and checks the letter path, the trail
 * behind the finger and the box that shows the word. `setUp` builds a board on a fake shell; tests
 * press tiles through `Clickity` and send moves and releases through the fake pointer. The results
 * are read from `globals.letterarr` and from the display objects on `board`. Pointer places are in
 * page pixels while the board is laid out in surface pixels, so the helpers convert between the
 * two.
 */
import { describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../test/fakes/console';
import { type Container, Graphics, Rectangle, Texture, TextureSource } from 'pixi.js';
import { createBoardShell } from '../../test/fakes/board';
import { globals } from './globals';
import { gameRect } from './utils/gameutils';
import type { LevelRecord } from './levelrequest';
import { loadLevel2 } from './match';
import { board, dropBoard } from './matchboard';
import { BuildPoints, Clickity, MATCH_LATER_IMAGES, SetPoint, ShowRoundBox, addPointerHandlers, parkTrail, removePointerHandlers, tileAt } from './input';
import { myword } from './letterwheel';
import { skipFadedObjects } from '../rk/rkunseen';

/**
 * The default word has six letters, which gives the wheel tiles 0 to 5 used throughout.
 */
function level(words: string[], word = 'LEVELS'): LevelRecord {
  return { Word: word, Words: words.map((Word) => ({ Word, Score: 0 })), BonusWords: [], Language: 'en' };
}

/** A board of a returning player's match with the clock running, on a surface at pixel ratio 2. */
function setUp(opts: Parameters<typeof createBoardShell>[0] = {}) {
  // A page of 540 by 960 at ratio 2 gives a surface of 1080 by 1920.
  const made = createBoardShell({ width: 540, height: 960, ratio: 2, ...opts });
  globals.levelData = level(['eel', 'see', 'less']);
  globals.Language = 'en';
  globals.hasPlayedTutorial = true;
  loadLevel2();
  // Set after the layout, because the values a match starts from have the tutorial flag on, and
  // with it only scripted tiles are taken.
  globals.isTutorial = false;
  globals.tutorialState = 7;
  return made;
}

/** The page pixels of tile i's centre (the surface is twice the page). */
function pageAt(i: number): [number, number] {
  // Uses the tile's place within the stage, so it holds only while the stage itself is not scaled.
  const c = board.containers[i];
  return [c.x / 2, c.y / 2];
}

useQuietFakeTimers('log');

describe('letter path', () => {
  it('a press starts a path, moves add new tiles once each, going back undoes nothing', () => {
    const { pointer, shell } = setUp();
    const sound = vi.spyOn(shell, 'PlaySound');
    Clickity('mousedown', 0);
    pointer.mouse('mousedown', ...pageAt(0));
    // The page's own mousedown over the same tile adds no second entry.
    expect(globals.letterarr).toEqual([0]);
    // any tile joins, neighbour or not
    pointer.mouse('mousemove', ...pageAt(3));
    pointer.mouse('mousemove', ...pageAt(4));
    // back over the previous and over the first letter
    pointer.mouse('mousemove', ...pageAt(3));
    pointer.mouse('mousemove', ...pageAt(0));
    expect(globals.letterarr).toEqual([0, 3, 4]);
    // off the wheel the path holds; back on, only new tiles join
    const e = pointer.mouse('mousemove', 5, 5);
    // A move during a path stops the default handling even when it is over no tile.
    expect(e.prevented).toBe(true);
    pointer.mouse('mousemove', ...pageAt(4));
    pointer.mouse('mousemove', ...pageAt(1));
    expect(globals.letterarr).toEqual([0, 3, 4, 1]);
    expect(board.AnswerText?.text).toBe([0, 3, 4, 1].map((i) => myword[i]).join(''));
    // the letter sound at the press and at each letter joined, not for moves that join nothing
    expect(sound.mock.calls.filter(([n]) => n === 'letter_sound')).toHaveLength(4);
  });

  it('a second finger on a tile of the held path adds nothing; on a new tile it joins', () => {
    setUp();
    // Each further call stands for another finger pressing while the path is held. Of 2, 2, 4, 2
    // only the first 2 and the 4 are kept.
    Clickity('mousedown', 2);
    Clickity('mousedown', 2);
    Clickity('mousedown', 4);
    Clickity('mousedown', 2);
    expect(globals.letterarr).toEqual([2, 4]);
  });

  it('a press outside every tile starts nothing; moves only stop the default handling', () => {
    const { pointer } = setUp();
    const e1 = pointer.mouse('mousedown', 1, 1);
    // This move is over a tile, yet nothing joins, because no press on a tile came first.
    const e2 = pointer.mouse('mousemove', ...pageAt(2));
    expect([e1.prevented, e2.prevented]).toEqual([true, true]);
    expect(globals.letterarr).toEqual([]);
    expect(globals.makingWord).toBe(false);
  });

  it('the release hands the path to the word check, which empties it', () => {
    const { pointer } = setUp();
    Clickity('mousedown', 0);
    pointer.mouse('mousemove', ...pageAt(1));
    pointer.mouse('mouseup', ...pageAt(1));
    expect(globals.letterarr).toEqual([]);
    expect(globals.makingWord).toBe(false);
    // the trail is parked again
    expect(board.points[10]).toMatchObject({ x: 50, y: -100 });
  });

  it('a word spelt and dropped leaves the stage drawn as it was: the trail parks in place, the box fades in its own layer', () => {
    skipFadedObjects();
    const { pointer, stage } = setUp();
    // As a render group the stage has its own `structureDidChange`, the flag Pixi raises when its
    // list of things to draw must be built again.
    stage.isRenderGroup = true;
    const stageList = stage.renderGroup!;
    const drag = () => {
      Clickity('mousedown', 0);
      pointer.mouse('mousedown', ...pageAt(0));
      pointer.mouse('mousemove', ...pageAt(3));
    };
    // the first word lays the box and its text on top of the stage
    drag();
    pointer.mouse('mouseup', ...pageAt(3));
    vi.advanceTimersByTime(1000);
    // Cleared by hand after the first word, which is allowed to change the structure; a true value
    // later can come only from the second word.
    stageList.structureDidChange = false;
    drag();
    expect([board.roundBox!.alpha, board.strip!.culled, stageList.structureDidChange]).toEqual([1, false, false]);
    pointer.mouse('mouseup', ...pageAt(3));
    // the word check's clearing of the box, once its verdict has been shown
    ShowRoundBox(0x3847ac, '');
    // the box cleared and the trail parked above the surface
    expect([board.roundBox!.alpha, board.points[10].y, stageList.structureDidChange]).toEqual([0, -100, false]);
  });

  it('follows only the first touch on a touch device, in surface pixels', () => {
    const { pointer } = setUp({ touch: true });
    // Only one kind of listener is attached, so a touch device does not also react to mouse moves.
    expect(pointer.count('touchmove')).toBe(1);
    expect(pointer.count('mousemove')).toBe(0);
    Clickity('touchstart', 2);
    // The first finger is on tile 5 and the second on tile 1; only 5 may join.
    pointer.touch('touchmove', pageAt(5), pageAt(1));
    expect(globals.letterarr).toEqual([2, 5]);
    pointer.touch('touchend');
    expect(globals.letterarr).toEqual([]);
  });

  it('with the tutorial flag set, only the scripted tiles start and join, each recorded', () => {
    const { pointer } = setUp();
    // Set here because `setUp` has just switched the tutorial off.
    globals.isTutorial = true;
    globals.tutorialState = 4;
    // The scripted path is three tile indices, in the order they must be taken.
    const [a, b, c] = globals.pos;
    const other = [0, 1, 2, 3, 4, 5].find((i) => !globals.pos.includes(i))!;
    Clickity('mousedown', b);
    expect(globals.makingWord).toBe(false);
    Clickity('mousedown', a);
    expect(globals.letterarr).toEqual([a]);
    pointer.mouse('mousemove', ...pageAt(other));
    // The third tile is refused while the second is still due, so the order counts as well as
    // membership.
    pointer.mouse('mousemove', ...pageAt(c));
    expect(globals.letterarr).toEqual([a]);
    pointer.mouse('mousemove', ...pageAt(b));
    pointer.mouse('mousemove', ...pageAt(c));
    expect(globals.letterarr).toEqual([a, b, c]);
    // One event for the accepted press and one for each joined letter; the refused tiles leave no
    // trace in the record.
    expect(globals.myGhost.Tutorial.map((t) => t.Event)).toEqual(['Clickity', 'Letter', 'Letter']);
    expect(board.strip?.alpha).toBe(1);
  });

  it('nothing once the match has ended', () => {
    const { pointer } = setUp();
    globals.didWin = true;
    Clickity('mousedown', 0);
    pointer.mouse('mousemove', ...pageAt(1));
    expect(globals.letterarr).toEqual([]);
  });

  it('overlapping drag rectangles: the lower tile index wins; right and bottom edges are outside', () => {
    setUp();
    // The two squares share the area from 5 to 10, so (7, 7) lies in both. At x = 10 the first has
    // ended and the second answers; (15, 15) is on the second's outer corner and belongs to none.
    board.rects = [new Rectangle(0, 0, 10, 10), new Rectangle(5, 5, 10, 10)];
    expect(tileAt(7, 7)).toBe(0);
    expect(tileAt(10, 7)).toBe(1);
    expect(tileAt(0, 0)).toBe(0);
    expect(tileAt(15, 15)).toBe(-1);
  });

  it('listeners are added once and removed at the end of the match', () => {
    const { pointer } = setUp();
    // The match set-up has already added the listeners, so this second call must leave the count
    // at 1.
    addPointerHandlers();
    expect(pointer.count('mousedown')).toBe(1);
    removePointerHandlers();
    expect(['mousedown', 'mousemove', 'mouseup'].map((t) => pointer.count(t))).toEqual([0, 0, 0]);
  });
});

describe('a new drawing surface', () => {
  it('the board fitted to it reads the finger in its own pixels; a path under way is dropped unjudged', () => {
    const { pointer, device, stage } = setUp();
    Clickity('mousedown', 0);
    pointer.mouse('mousemove', ...pageAt(3));
    expect(globals.letterarr).toEqual([0, 3]);
    // the phone turned: the surface follows once the size has settled
    device.resize(960, 540);
    vi.advanceTimersByTime(250);
    // The turned surface is lower than the board was laid out for, so the whole stage is scaled
    // down.
    expect(stage.scale.x).toBeLessThan(1);
    expect([globals.letterarr, globals.makingWord, board.AnswerText?.text]).toEqual([[], false, '']);
    // the finger lifted from the old drag judges nothing
    pointer.mouse('mouseup', ...pageAt(3));
    expect(globals.myGhost.Words).toEqual([]);
    // the tiles where the fitted board shows them now take the finger
    const shownAt = (i: number): [number, number] => {
      // Takes the global position, which includes the new stage scale; `pageAt` would give places
      // where the tiles no longer are.
      const p = board.containers[i].getGlobalPosition();
      return [p.x / 2, p.y / 2];
    };
    Clickity('mousedown', 1);
    pointer.mouse('mousemove', ...shownAt(4));
    pointer.mouse('mousemove', ...shownAt(2));
    expect(globals.letterarr).toEqual([1, 4, 2]);
  });
});

describe('finger trail', () => {
  it('keeps its 100 points and their objects whatever the path', () => {
    setUp();
    const points = board.points;
    const objects = [...points];
    expect(points).toHaveLength(100);
    expect(points[7]).toMatchObject({ x: 35, y: -100 });
    Clickity('mousedown', 0);
    // The letters are put in directly, so the trail is built for a long path without any moves.
    globals.letterarr.push(1, 2, 3);
    BuildPoints(10, 20);
    expect(board.points).toBe(points);
    // Compared by identity: the points may be moved but not replaced.
    points.forEach((p, i) => expect(p).toBe(objects[i]));
    expect(board.strip?.geometry).toBeDefined();
  });

  it('lays its vertices when its points move, and only then', () => {
    setUp();
    const rope = board.strip!;
    const vertices = rope.geometry.positions;
    // each point lays two vertices of two numbers: point 25 is numbers 100 to 103
    const midY = () => (vertices[101] + vertices[103]) / 2;
    expect(midY()).toBeCloseTo(-100, 6);
    // straight down the surface from the top: point 25 of the rope halfway
    SetPoint([{ x: 100, y: 0 }, { x: 100, y: 400 }]);
    expect(midY()).toBeCloseTo(board.points[25].y, 6);
    // A copy, since `vertices` is the live array. Moving a point by hand must leave the vertices
    // alone; `SetPoint` and `parkTrail` are what lay them.
    const laid = Array.from(vertices);
    board.points[25].set(0, 0);
    expect(Array.from(vertices)).toEqual(laid);
    parkTrail();
    expect(midY()).toBeCloseTo(-100, 6);
  });

  it('takes its geometry and buffers with it when it is destroyed', () => {
    setUp();
    const geometry = board.strip!.geometry;
    // The list is copied first, because destroying the geometry sets its own list to null.
    const buffers = [...geometry.buffers];
    board.strip!.destroy();
    expect(geometry.buffers).toBeNull();
    for (const b of buffers) expect(b.destroyed).toBe(true);
  });

  it.each([
    { letters: 1, t: 1 },
    { letters: 2, t: 1 },
    { letters: 3, t: 34 / (100 / 3) },
    { letters: 7, t: 15 / (100 / 7) },
  ])('a path of $letters letters ends at t = $t of its last segment', ({ letters, t }) => {
    setUp();
    // control points on a straight line 100 pixels apart: the spline runs along it
    const P = Array.from({ length: letters + 1 }, (_, k) => ({ x: 100 * k, y: 0 }));
    SetPoint(P);
    const pts = board.points;
    // Each segment gets 100 / letters points, often not a whole number.
    const N = 100 / letters;
    // Segments start a rounded-down step apart, and the last one fills a rounded-up number of
    // points. For 7 letters that is 6 * 14 + 15 - 1 = 98, where x is 600 + 105 = 705, slightly
    // past the finger at 700; point 99 then repeats point 98. For 3 letters the last point is 2 *
    // 33 + 34 - 1 = 99.
    const lastWritten = (letters - 1) * Math.floor(N) + Math.ceil(N) - 1;
    expect(pts[lastWritten].x).toBeCloseTo(100 * (letters - 1) + 100 * t, 6);
    for (let k = lastWritten + 1; k < 100; k++) expect(pts[k]).toMatchObject({ x: pts[lastWritten].x, y: pts[lastWritten].y });
  });

  it('with only the finger the rope collapses onto its first point', () => {
    setUp();
    SetPoint([{ x: 300, y: 300 }]);
    // One control point makes no segment, so every point takes the parked place of point 0.
    for (const p of board.points) expect(p).toMatchObject({ x: 0, y: -100 });
  });

  it('a path entry without a tile leaves only the finger', () => {
    setUp();
    // No tile has index 99. The valid tile 0 before it is dropped too, so the result is the same
    // as with the finger alone.
    globals.letterarr.push(0, 99);
    BuildPoints(50, 60);
    for (const p of board.points) expect(p).toMatchObject({ x: 0, y: -100 });
  });
});

describe('the finger trail', () => {
  it('hands the images the match draws later to the GPU while the match is set up, and none of the other pages\' images', async () => {
    const { shell, page } = createBoardShell({ width: 540, height: 960, ratio: 2 });
    await shell.ready;
    // every catalogue image an image of its own
    for (const file of shell.resources.keys()) shell.resources.set(file, new Texture({ source: new TextureSource({ width: 8, height: 8, label: file }) }));
    const initSource = vi.fn();
    // Put in place before the match is laid out, since the hand-over happens during that layout.
    (shell.app as unknown as { renderer: unknown }).renderer = { texture: { initSource } };
    globals.levelData = level(['eel', 'see', 'less']);
    globals.Language = 'en';
    globals.hasPlayedTutorial = true;
    loadLevel2();
    const handed = initSource.mock.calls.map(([source]) => source as TextureSource);
    // The order must match too, not only the set of images.
    expect(handed).toEqual(MATCH_LATER_IMAGES.map((name) => (page.resourceByName(name) as Texture).source));
    expect(handed.map((s) => s.label)).not.toContain('ShareBkg.png');
  });
});

describe('word box', () => {
  /** The last two of what the stage's top layer holds, the layer being the stage's last child. */
  const onTop = (stage: Container): Container[] => (stage.children.at(-1)?.children ?? []).slice(-2);

  it.each([1, 3, 7])('for %i letters it is (60 + 36 k)/640 W wide, centred across the box', (k) => {
    const { stage } = setUp();
    const [L, , W] = gameRect;
    // The tile indices wrap after 5, so a path of 7 repeats tile 0. The shown text stays at three
    // letters, which proves that the width follows the path and not the text: for 3 letters,
    // 168/640 of W.
    globals.letterarr.push(...Array.from({ length: k }, (_, i) => i % 6));
    ShowRoundBox(0x3847ac, 'ABC');
    const box = board.roundBox!;
    const b = box.getLocalBounds();
    expect(b.width).toBeCloseTo(((60 + 36 * k) / 640) * W + 4, 0);
    // `box.x` is the left edge, so adding half the width must give the middle of the game
    // rectangle.
    expect(box.x + (((60 + 36 * k) / 640) * W) / 2).toBeCloseTo(L + W / 2, 6);
    expect(box.alpha).toBe(1);
    // the text above the box, both on top
    expect(onTop(stage)).toEqual([box, board.AnswerText]);
  });

  it('draws each shape once: a letter more and one less swap shapes, and the box stays under the text on top', () => {
    const { stage } = setUp();
    globals.letterarr.push(0, 1);
    ShowRoundBox(0x3847ac, 'AB');
    const box = board.roundBox!;
    const two = box.context;
    const instructions = two.instructions.length;
    globals.letterarr.push(2);
    ShowRoundBox(0x3847ac, 'ABC');
    const three = box.context;
    expect(three).not.toBe(two);
    globals.letterarr.pop();
    ShowRoundBox(0x3847ac, 'AB');
    // Going back to two letters brings back the very same context, and its unchanged instruction
    // count shows that nothing was drawn into it again.
    expect(box.context).toBe(two);
    expect(two.instructions).toHaveLength(instructions);
    // another colour is another shape
    ShowRoundBox(0xef526b, 'AB');
    expect(box.context).not.toBe(two);
    expect(onTop(stage)).toEqual([box, board.AnswerText]);
    // while nothing comes over it, the stage's children are left as they are
    const layer = stage.children.at(-1)!;
    // The spy still calls the real method, so the children added below do land on the stage.
    const stageMoves = vi.spyOn(stage, 'addChild');
    globals.letterarr.push(3);
    ShowRoundBox(0x3847ac, 'ABC');
    expect(stageMoves).not.toHaveBeenCalled();
    // something laid over the box, on the stage or in its layer, sends it back on top
    stage.addChild(new Graphics());
    ShowRoundBox(0x3847ac, 'AB');
    expect(onTop(stage)).toEqual([box, board.AnswerText]);
    layer.addChild(new Graphics());
    ShowRoundBox(0x3847ac, 'AB');
    expect(onTop(stage)).toEqual([box, board.AnswerText]);
    // The layer itself is moved back to the end of the stage, not replaced by a new one.
    expect(stage.children.at(-1)).toBe(layer);
  });

  it('an empty text draws the box transparent; without a stage nothing happens', () => {
    const { page } = setUp();
    ShowRoundBox(0xef526b, '');
    expect(board.roundBox!.alpha).toBe(0);
    page.basePage.stage = undefined;
    expect(() => ShowRoundBox(0xa9dc00, 'X')).not.toThrow();
  });

  it('once the board has gone with the match end, the box is left as it stood', () => {
    const { stage } = setUp();
    globals.letterarr.push(0, 1, 2);
    ShowRoundBox(0xa9dc00, 'EEL');
    // Kept aside because dropping the board clears `board.roundBox`.
    const box = board.roundBox!;
    const shape = box.context;
    const count = stage.children.length;
    dropBoard();
    globals.letterarr.length = 0;
    // A late call with an empty text would normally make the box transparent. Here it must neither
    // touch the old box nor add another to the stage.
    ShowRoundBox(0x3847ac, '');
    expect([box.alpha, box.context, stage.children.length, board.roundBox]).toEqual([1, shape, count, undefined]);
  });
});
