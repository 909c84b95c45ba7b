/*
 * Checks the wheel's layout, its shuffling and the score headers by building a real board on a
 * fake shell and reading back positions, texts and records. Most cases fill `globals` with a small
 * level first and then call `loadLevel2`, because the board is laid out from those values. Time is
 * driven by hand: tweens advance through `RKTween.step`, while the timers are fake. State such as
 * `globals`, `board` and `isShuffling` lives in modules and outlasts a test, so the set-up helpers
 * overwrite what they need and the teardown lets running tweens finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets, Sprite, type Texture } from 'pixi.js';
import { createBoardShell, sizedTexture } from '../../test/fakes/board';
import { RKTween } from '../rk/rktween';
import { globals } from './globals';
import { catalogueTexture, gameRect } from './utils/gameutils';
import { type LevelRecord, loadGhostImage } from './levelrequest';
import { loadLevel2 } from './match';
import { type MatchBoard, board, dropBoard } from './matchboard';
import * as wheel from './letterwheel';
import { Rotate, hasOpponent, opponentName, shuffle } from './letterwheel';

function level(words: string[], word = 'LEVELS'): LevelRecord {
  return { Word: word, Words: words.map((Word) => ({ Word, Score: 0 })), BonusWords: [], Language: 'en' };
}

/** Math.random answering the given values in turn, then 0. */
function seeded(...values: number[]) {
  let i = 0;
  return vi.spyOn(Math, 'random').mockImplementation(() => (i < values.length ? values[i++] : 0));
}

/**
 * The globals are written before `loadLevel2`, which builds the board from them. Tests that press
 * SHUFFLE clear `globals.isTutorial` themselves afterwards, since `Rotate` returns at once while
 * it is true.
 */
function setUp(words = ['eel', 'see', 'less'], word = 'LEVELS', opts: Parameters<typeof createBoardShell>[0] = {}) {
  const made = createBoardShell({ width: 1080, height: 1920, ...opts });
  globals.levelData = level(words, word);
  globals.Language = 'en';
  globals.hasPlayedTutorial = true;
  loadLevel2();
  return made;
}

/** The board the last set-up laid out. */
function laid(): Required<MatchBoard> {
  return board as Required<MatchBoard>;
}

/** Runs the tween engine for `seconds` in 50 ms frames. */
function runTweens(seconds: number) {
  // The loop counts milliseconds, so 0.2 s makes four steps and 0.25 s makes five. The fake clock
  // does not move here; only the tweens do.
  for (let t = 0; t < seconds * 1000; t += 50) RKTween.step(50);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `isShuffling` is module state that only goes back to false when the letters land. Without
  // these two seconds, a test that ends in mid-flight would leave it true and the next `Rotate`
  // would be refused.
  runTweens(2);
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the two shuffles', () => {
  it('a list is permuted in place and the answer says where each entry came from', () => {
    // With five entries the draws pick j = 0, 3, 1, 0, 0 for i = 5 down to 1. The list ends as c,
    // e, b, d, a and the answer is [2, 4, 1, 3, 0]: entry 0 is now "c", which stood at 2.
    seeded(0.1, 0.9, 0.5, 0.3, 0.7);
    const before = ['a', 'b', 'c', 'd', 'e'];
    const list = [...before];
    const p = shuffle(list);
    expect([...p].sort()).toEqual([0, 1, 2, 3, 4]);
    list.forEach((item, k) => expect(item).toBe(before[p[k]]));
    expect(list).not.toEqual(before);
  });

  it('a text keeps its characters and may come back in its own order', () => {
    // Each draw of 0.99 picks the last index still open, for example floor(0.99 * 6) = 5, so every
    // character swaps with itself and the text comes back unchanged.
    seeded(0.99, 0.99, 0.99, 0.99, 0.99);
    expect(shuffle('LEVELS')).toBe('LEVELS');
    vi.restoreAllMocks();
    const out = shuffle('LEVELS');
    expect([...out].sort()).toEqual([...'LEVELS'].sort());
  });
});

describe('letter wheel', () => {
  it('puts one tile per letter clockwise from the top of an ellipse over the support', () => {
    setUp();
    const W = gameRect[2];
    const n = 6;
    expect(wheel.myword).toHaveLength(n);
    expect(laid().containers).toHaveLength(n);
    expect(laid().text.map((t) => t.text).join('')).toBe(wheel.myword);
    for (let i = 0; i < n; i++) {
      // Screen y grows downwards, so 1.5 pi points to the top and a growing angle runs clockwise.
      // With six letters, tile 1 sits at 330 degrees: cosine 0.87 puts it to the right, sine -0.5
      // keeps it above the middle.
      const a = 1.5 * Math.PI + (2 * Math.PI * i) / n;
      const c = laid().containers[i];
      expect(c.x).toBeCloseTo(laid().circle.x + 0.35 * 0.875 * W * Math.cos(a), 6);
      expect(c.y).toBeCloseTo(laid().circle.y + 0.35 * 0.9 * W * Math.sin(a) - 0.02 * 0.9 * W, 6);
      expect(laid().text[i].position).toMatchObject({ x: c.x, y: c.y });
      // the drag rectangle: 150/640 W wide about the letter, 20/640 W taller on each side
      const r = laid().rects[i];
      const b = laid().text[i].getBounds();
      expect(r.width).toBeCloseTo((150 / 640) * W, 6);
      expect(r.x + r.width / 2).toBeCloseTo(b.x + b.width / 2, 6);
      expect(r.height).toBeCloseTo(b.height + (40 / 640) * W, 6);
    }
    // tile 0 at the top, tile 1 to its right
    expect(laid().containers[0].y).toBeLessThan(laid().containers[3].y);
    expect(laid().containers[1].x).toBeGreaterThan(laid().containers[0].x);
  });

  it('the tutorial path takes a different tile for each repeated letter', () => {
    // Shuffling "LEVELS" with every draw 0 gives "EVELSL". The path for "EEL" then takes tiles 0,
    // 2 and 3; the second E must skip tile 0 because its index is already in `globals.pos`.
    seeded(0, 0, 0, 0, 0, 0);
    setUp(['eel', 'less']);
    const first = globals.wordList[0];
    expect(first).toBe('EEL');
    expect(globals.pos).toHaveLength(3);
    expect(new Set(globals.pos).size).toBe(3);
    expect(globals.pos.map((j) => wheel.myword[j]).join('')).toBe('EEL');
    globals.pos.forEach((j, k) => {
      expect(globals.posX[k]).toBe(laid().containers[j].x);
      expect(globals.posY[k]).toBe(laid().containers[j].y);
    });
  });

  it('a press inside a tile press area starts a path with that tile', () => {
    setUp();
    globals.isTutorial = false;
    const letter = laid().text[2];
    // The tile's handler ignores the event object and passes on its own index, so an empty object
    // is enough. `letterarr` therefore holds tile numbers, not letters.
    letter.emit('mousedown', {} as never);
    expect(globals.letterarr).toEqual([2]);
    expect(globals.makingWord).toBe(true);
    expect(letter.hitArea).toBeDefined();
  });
});

describe('SHUFFLE', () => {
  it('moves the tiles to each other places without renumbering them', () => {
    const { zi } = setUp();
    globals.isTutorial = false;
    // Plain copies of the numbers are needed, since the tweens change the containers' own
    // coordinates.
    const places = laid().containers.map((c) => ({ x: c.x, y: c.y }));
    const rects = laid().rects.slice();
    const letters = wheel.myword;
    // Seeded after the set-up so that building the wheel does not use up these draws. Fed to
    // `shuffle` in order, they give p = [4, 2, 0, 5, 1, 3], so tile 0 flies to the place of tile
    // 4.
    seeded(0.5, 0.2, 0.9, 0.1, 0.4, 0.7);
    Rotate();
    expect(wheel.isShuffling).toBe(true);
    // the drag rectangles take the new places at once
    const moved = laid().rects.map((r) => rects.indexOf(r));
    // `Rotate` hands the same Rectangle objects round instead of making new ones, so looking them
    // up by identity recovers where each came from. All six must turn up once, or two tiles would
    // share a drag area.
    expect([...moved].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    runTweens(0.2);
    // half-way every letter is at the wheel's centre
    for (const t of laid().text) expect(t.position).toMatchObject({ x: laid().circle.x, y: laid().circle.y });
    // The second leg starts after a delay of 0.2 s and lasts 0.2 s. Five more frames reach 0.45 s
    // in all, past the landing that clears `isShuffling`.
    runTweens(0.25);
    expect(wheel.isShuffling).toBe(false);
    laid().containers.forEach((c, i) => {
      expect(c.x).toBeCloseTo(places[moved[i]].x, 6);
      expect(c.y).toBeCloseTo(places[moved[i]].y, 6);
      expect(laid().text[i].x).toBeCloseTo(c.x, 6);
    });
    // Only places change: tile i still carries letter i of `myword`, which keeps tile numbers held
    // elsewhere, such as in `letterarr`, pointing at the same letters.
    expect(wheel.myword).toBe(letters);
    expect(laid().text.map((t) => t.text).join('')).toBe(letters);
    expect(globals.myGhost.Hints).toEqual([{ Hint: 'Shuffle', Time: 0 }]);
    expect(zi.zanalytics.clicks.filter((c) => c.name === 'Shuffle')).toHaveLength(1);
  });

  it.each([
    ['before the clock runs', () => (globals.isTutorial = true)],
    ['while the letters still fly', () => Rotate()],
  ])('is refused %s: no click, no record entry', (_name, prepare) => {
    const { zi } = setUp();
    globals.isTutorial = false;
    prepare();
    // Counted after `prepare`, because in the second case that call is itself an accepted shuffle
    // and leaves one hint and one click behind.
    const hints = globals.myGhost.Hints.length;
    const shuffles = () => zi.zanalytics.clicks.filter((c) => c.name === 'Shuffle').length;
    const clicks = shuffles();
    const places = laid().text.map((t) => t.x);
    Rotate();
    expect(globals.myGhost.Hints).toHaveLength(hints);
    expect(shuffles()).toBe(clicks);
    // Only the tutorial case has no hints yet. In the other case the first shuffle is still moving
    // the letters, so their places cannot be compared.
    if (hints === 0) {
      runTweens(0.5);
      expect(laid().text.map((t) => t.x)).toEqual(places);
    }
  });

  it('bounces the button and brings it back to its own scale', () => {
    setUp();
    globals.isTutorial = false;
    const { x, y } = laid().rotate.scale;
    Rotate();
    runTweens(0.1);
    expect(laid().rotate.scale.x).toBeCloseTo(1.2 * x, 6);
    expect(laid().rotate.scale.y).toBeCloseTo(1.2 * y, 6);
    runTweens(0.3);
    expect(laid().rotate.scale.x).toBeCloseTo(x, 6);
    expect(laid().rotate.scale.y).toBeCloseTo(y, 6);
  });

  it('still shuffles after the match has ended', () => {
    setUp();
    globals.isTutorial = false;
    // `Rotate` looks only at `isTutorial` and `isShuffling`, so a won match does not block it.
    globals.didWin = true;
    Rotate();
    expect(globals.myGhost.Hints).toHaveLength(1);
  });

  it('a press after the board has gone with the match end is counted and recorded; nothing moves', () => {
    const { zi } = setUp();
    globals.isTutorial = false;
    // Held on to before `dropBoard`, so that the old texts and button can still be inspected once
    // `board` no longer offers them.
    const ended = laid();
    const places = ended.text.map((t) => t.x);
    const scale = ended.rotate.scale.x;
    dropBoard();
    Rotate();
    runTweens(0.1);
    // Without a circle `Rotate` has no tiles to fly and so no landing callback; it must clear
    // `isShuffling` itself, or later shuffles would be refused.
    expect([ended.text.map((t) => t.x), ended.rotate.scale.x, wheel.isShuffling]).toEqual([places, scale, false]);
    expect(globals.myGhost.Hints).toEqual([{ Hint: 'Shuffle', Time: 0 }]);
    expect(zi.zanalytics.clicks.filter((c) => c.name === 'Shuffle')).toHaveLength(1);
  });
});

describe('score headers', () => {
  it.each([
    ['a two-word name shows its first word', 'Ann Lee', 'Ann'],
    ['only blanks', '   ', 'Other'],
    ['the player own word', 'You', 'Other'],
    ['none', undefined, 'Other'],
  ])('%s', (_case, name, shown) => {
    expect(opponentName(name, 'en')).toBe(shown);
  });

  it('the opponent shows only with a score and this level', () => {
    // The level is compared without regard to case, so "levels" matches "LEVELS". A record with a
    // score but no `LevelID` fails the type check before any comparison.
    const cases: [Partial<typeof globals.ghost>, boolean][] = [
      [{ Score: 300, LevelID: 'levels' }, true],
      [{ Score: 0, LevelID: 'LEVELS' }, false],
      [{ Score: 300, LevelID: 'OTHER' }, false],
      [{ Score: 300 }, false],
    ];
    for (const [ghost, shown] of cases) {
      const { stage } = setUpWithGhost(ghost);
      expect(hasOpponent()).toBe(shown);
      expect(laid().GhostScoreText.parent).toBe(stage);
      expect(laid().GhostScoreText.visible).toBe(shown);
    }
  });

  it('a photo on its way: a random disc in its place, masked in a circle; the photo takes the header and the versus screen when it comes', async () => {
    // a draw of "Oval1": the same disc as the player's own at the lowest rank
    seeded(0);
    const photo = sizedTexture(96, 96);
    let arrive!: (t: Texture) => void;
    vi.spyOn(Assets, 'load').mockImplementation(() => new Promise((ok) => (arrive = ok as never)) as never);
    // Started before the board is built, because `BuildText` asks whether a photo is awaited while
    // it draws the header. The promise stays open until `arrive` is called, which makes the
    // waiting state visible.
    loadGhostImage('https://pics.example/bo.png');
    const { stage } = setUpWithGhost({ Score: 300, LevelID: 'LEVELS', UserName: 'Bo' });
    const disc = globals.ghostImage;
    expect(disc).toBeDefined();
    const [L, , W] = gameRect;
    // The player's own disc may share this texture, but it stands directly on the stage at 0.27 W.
    // Looking for a container with a matching child at 0.73 W finds the opponent's.
    const badge = stage.children.find((c) => c.children.some((k) => k instanceof Sprite && k.texture === disc && Math.abs(k.x - (L + 0.73 * W)) < 1e-6))!;
    const avatar = badge.children[0] as Sprite;
    expect(avatar.mask).toBeTruthy();
    // drawn from a texture of its own, which the photo draws again
    expect(badge.isCachedAsTexture).toBe(true);
    const redraw = vi.spyOn(badge, 'updateCacheTexture');
    // the opponent's side of the versus screen (the player's own disc may be the same image)
    const versus = laid().onboardContainer.children.filter((c): c is Sprite => c instanceof Sprite && c.texture === disc && c.x > L + 0.5 * W);
    expect(versus).toHaveLength(1);
    const sizes = [avatar.width, avatar.height, versus[0].width];
    arrive(photo);
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.ghostImage).toBe(photo);
    expect([avatar.texture, versus[0].texture]).toEqual([photo, photo]);
    expect([avatar.width, avatar.height, versus[0].width]).toEqual(sizes);
    // The badge is shown from a cached texture, so swapping the sprite's picture alone would leave
    // the old disc on screen until the cache is drawn again.
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('a photo that fails keeps the disc; without a header the versus screen shows "Oval1", not a stand-in', async () => {
    let fail!: (e: unknown) => void;
    vi.spyOn(Assets, 'load').mockImplementation(() => new Promise((_ok, no) => (fail = no)) as never);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    loadGhostImage('https://pics.example/bo.png');
    setUpWithGhost({ Score: 300, LevelID: 'LEVELS', UserName: 'Bo' });
    const disc = globals.ghostImage;
    fail(new Error('404'));
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.ghostImage).toBe(disc);

    loadGhostImage('https://pics.example/other.png');
    // A score of 0 means no opponent header, so the branch that picks a random disc is not reached
    // and `ghostImage` stays undefined although a photo is awaited.
    setUpWithGhost({ Score: 0, LevelID: 'LEVELS', UserName: 'Al' });
    expect(globals.ghostImage).toBeUndefined();
    const oval1 = catalogueTexture('Oval1');
    const versus = laid().onboardContainer.children.filter((c): c is Sprite => c instanceof Sprite && c.texture === oval1);
    expect(versus.length).toBeGreaterThanOrEqual(1);
    expect(laid().onboardContainer.children.some((c) => c instanceof Sprite && c.texture.width === 1)).toBe(false);
  });
});

/**
 * Leaving out `image` writes undefined, which clears a picture left by an earlier set-up. Both
 * ghost values must be in place before `loadLevel2` decides on the header.
 */
function setUpWithGhost(ghost: Partial<typeof globals.ghost>, image?: Texture) {
  const made = createBoardShell({ width: 1080, height: 1920 });
  globals.levelData = level(['eel', 'see']);
  globals.Language = 'en';
  globals.hasPlayedTutorial = true;
  globals.ghost = ghost;
  globals.ghostImage = image;
  loadLevel2();
  return made;
}
