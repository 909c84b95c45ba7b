import { BitmapText, Container, Point, Sprite, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameStage, stepTweens as tween } from '../../test/fakes/gamestage';
import { createTestShell } from '../../test/fakes/shell';
import type { FakeZI } from '../../test/fakes/zi';
import { tilesFor } from '../../test/spelling';
import { gameRect, setDesignBox } from './utils/gameutils';
import { globals } from './globals';
import { setMatchHooks } from './hooks';
import { type MatchBoard, newBoard } from './matchboard';
import { setWheelLetters } from './matchstate';
import { AnimateScore, ChangeCoins, GetCoins, RunBonus, UnClickity, checkWord, getScore } from './scoring';

// The word box, the bubbles and the match end are other parts of the game: stand-ins record what
// the word check asks of them. The board's pieces are real objects on a stage, set in the record.
const fake = vi.hoisted(() => ({
  boxes: [] as [number, string][],
  showWord: 0,
  parked: 0,
  wins: 0,
  bubbles: [] as { side: string; args: unknown[] }[],
}));
vi.mock('./input', async (importOriginal) => ({
  ...(({ BOX_FOUND, BOX_WRONG, BOX_REPEAT }) => ({ BOX_FOUND, BOX_WRONG, BOX_REPEAT }))(await importOriginal<typeof import('./input')>()),
  ShowRoundBox: (color: number, text: string) => fake.boxes.push([color, text]),
  ShowWord: () => fake.showWord++,
  parkTrail: () => fake.parked++,
}));
vi.mock('./bubbleanimation', () => ({
  BubbleMe: { Start: (...args: unknown[]) => fake.bubbles.push({ side: 'me', args }) },
  BubbleOther: { Start: (...args: unknown[]) => fake.bubbles.push({ side: 'other', args }) },
}));

setMatchHooks({ endMatch: () => fake.wins++ });

let zi: FakeZI;
let stage: Container;
let images: Map<string, Texture>;
let sounds: string[];
let haptics: string[];
/** The board of each case: its pieces on the stage. */
let b: Required<MatchBoard>;

function label(): BitmapText {
  const t = new BitmapText({ text: '', style: { fontSize: 20 } });
  stage.addChild(t);
  return t;
}

function sprite(x: number, y: number): Sprite {
  const s = new Sprite(Texture.WHITE);
  s.position.set(x, y);
  s.scale.set(2, 3);
  stage.addChild(s);
  return s;
}

/** A level on the board: the wheel's letters, the sorted main words (one row each) and the extra words. */
function level(letters: string, main: string[], extra: string[], coins = 100): void {
  setWheelLetters(letters);
  globals.word = letters;
  globals.wordList = main;
  globals.bonusList = extra;
  globals.revealedLetters = main.map(() => 0);
  globals.numCoins = coins;
  globals.squareSize = 50;
  b.fonts = '40px Riffic';
  b.answers = [];
  b.cells = [];
  main.forEach((w, r) => {
    const row = new Container();
    row.position.set(100, 60 * r);
    const cells = [...w].map((_, k) => {
      const c = new Sprite(Texture.WHITE);
      c.position.set(55 * k, 142);
      row.addChild(c);
      return c;
    });
    stage.addChild(row);
    b.answers.push(row);
    b.cells.push(cells);
  });
  b.colSplit = main.length;
  b.bonusText.text = '0/' + extra.length;
}

/** Releases the finger over the wheel tiles that spell `path` (first match of each letter). */
function release(path: string): void {
  globals.letterarr = tilesFor(path, globals.word, (ch) => {
    throw new Error('no tile for ' + ch);
  });
  globals.makingWord = true;
  UnClickity({ preventDefault: () => {} });
}

beforeEach(() => {
  vi.useFakeTimers();
  ({ zi, stage, images, sounds, haptics } = createGameStage(['HintOff', 'RevealPregame', 'completepuzzle']));
  b = Object.assign(newBoard(), {
    reveal: sprite(500, 600),
    coinText: label(),
    bonusText: label(),
    Gift: sprite(60, 1000),
    GiftShadow: sprite(10, 1050),
    FoundBonusText: label(),
    NotEnoughCoins: label(),
    MyScoreText: label(),
    GhostScoreText: label(),
    points: [new Point(3, 3), new Point(4, 4)],
  }) as Required<MatchBoard>;
  fake.boxes = [];
  fake.showWord = 0;
  fake.parked = 0;
  fake.wins = 0;
  fake.bubbles = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('scoring rules', () => {
  it('scores 50 points a letter, main or extra word alike', () => {
    expect([getScore('CAT', false), getScore('CAT', true), getScore('TABLES', false), getScore('', false)]).toEqual([150, 150, 300, 0]);
  });

  it.each([
    [1, 5],
    [2, 5],
    [3, 1],
    [4, 2],
    [5, 3],
    [6, 4],
    [7, 5],
    [8, 5],
    [12, 5],
  ])('a path of %i letters earns %i coins', (length, coins) => {
    expect(GetCoins(length)).toBe(coins);
  });
});

describe('judging a word against the match\'s lists', () => {
  const lists = { wordList: ['ACT', 'CAT', 'CATS'], bonusList: ['SAT', 'CAT'], answerList: ['ACT', 'SAT'] };

  it.each([
    { word: 'CATS', verdict: { kind: 'main', extra: false, row: 2, longest: true, points: 200 } },
    { word: 'CAT', verdict: { kind: 'main', extra: true, row: 1, longest: false, points: 150 } },
    { word: 'ACT', verdict: { kind: 'repeat', extra: false, row: -1, longest: false, points: 0 } },
    { word: 'SAT', verdict: { kind: 'repeat', extra: false, row: -1, longest: false, points: 0 } },
    { word: 'TAC', verdict: { kind: 'wrong', extra: false, row: -1, longest: false, points: 0 } },
    { word: '', verdict: { kind: 'wrong', extra: false, row: -1, longest: false, points: 0 } },
  ])('$word: $verdict.kind', ({ word, verdict }) => {
    expect(checkWord(word, lists)).toEqual(verdict);
  });

  it('an extra word alone scores as one; the lists are only read', () => {
    const frozen = { wordList: Object.freeze(['CAT']), bonusList: Object.freeze(['ACTS']), answerList: Object.freeze([]) };
    expect(checkWord('ACTS', frozen)).toEqual({ kind: 'extra', extra: true, row: -1, longest: false, points: 200 });
    expect(frozen).toEqual({ wordList: ['CAT'], bonusList: ['ACTS'], answerList: [] });
  });

  it('a word is matched as written: the lists hold upper case', () => {
    expect(checkWord('cats', lists).kind).toBe('wrong');
  });
});

describe('the word check on release', () => {
  const cases = [
    {
      what: 'a main word',
      path: 'CAT',
      box: 0xa9dc00,
      clicks: ['Correct'],
      sounds: ['score_word'],
      words: [{ Word: 'CAT', Time: 0 }],
      score: 150,
      coins: 101,
      found: [1, 0],
    },
    {
      what: 'an extra word',
      path: 'ACT',
      box: 0xa9dc00,
      clicks: ['Correct'],
      sounds: ['score_word'],
      words: [{ Word: 'ACT', Time: 0 }],
      score: 150,
      coins: 101,
      found: [1, 1],
    },
    {
      what: 'a word not in the level',
      path: 'TAC',
      box: 0xef526b,
      clicks: [],
      sounds: ['wrong'],
      words: [{ Wrong: 'TAC', Time: 0 }],
      score: 0,
      coins: 100,
      found: [0, 0],
    },
    { what: 'a non-word of two letters', path: 'TA', box: 0xef526b, clicks: [], sounds: [], words: [], score: 0, coins: 100, found: [0, 0] },
    { what: 'an empty path (a tap)', path: '', box: 0xef526b, clicks: [], sounds: [], words: [], score: 0, coins: 100, found: [0, 0] },
  ];

  it.each(cases)('$what', (c) => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    release(c.path);
    expect(fake.boxes).toEqual([[c.box, c.path]]);
    expect(zi.zanalytics.clicks.map((e) => e.name)).toEqual(c.clicks);
    expect(sounds).toEqual(c.sounds);
    expect(globals.myGhost.Words).toEqual(c.words);
    expect([globals.score, globals.myGhost.Score]).toEqual([c.score, c.score]);
    expect(globals.numCoins).toBe(c.coins);
    expect([globals.wordsFound, globals.bonusGuessed]).toEqual(c.found);
    expect([globals.letterarr, globals.makingWord, fake.parked]).toEqual([[], false, 1]);
    expect(fake.wins).toBe(0);
    vi.advanceTimersByTime(200);
    expect(haptics).toEqual(c.clicks.length ? ['success'] : []);
  });

  it.each([
    ['a main word', 'CAT', [150, 150], [1]],
    ['an extra word', 'ACT', [150, 150], [-1]],
  ])("%s starts the player's own bubble, which writes the player's total into the player's header", (_what, path) => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    globals.score = 200;
    release(path);
    expect(fake.bubbles).toHaveLength(1);
    const [bubble] = fake.bubbles;
    expect(bubble.side).toBe('me');
    expect(bubble.args.slice(2)).toEqual(['150', 0x9cdb03, b.MyScoreText, 350]);
  });

  it('a repeat sends "Wrong", plays "repeat" and draws the amber box, scoring and recording nothing', () => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    release('CAT');
    const record = [...globals.myGhost.Words];
    fake.boxes = [];
    sounds.length = 0;
    release('CAT');
    expect(fake.boxes).toEqual([[0xfcb836, 'CAT']]);
    expect(sounds).toEqual(['repeat']);
    expect(zi.zanalytics.clicks.map((e) => e.name)).toEqual(['Correct', 'Wrong']);
    expect(globals.myGhost.Words).toEqual(record);
    expect([globals.score, globals.numCoins, globals.wordsFound]).toEqual([150, 101, 1]);
  });

  it('a main word pops its letters into its row, growing one after another', () => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    release('CATS');
    const row = b.answers[1];
    const letters = row.children.filter((c): c is BitmapText => c instanceof BitmapText);
    expect(letters.map((l) => l.text)).toEqual(['C', 'A', 'T', 'S']);
    letters.forEach((l, k) => expect(l.x).toBeCloseTo(55 * k));
    expect(letters[0].y).toBeCloseTo(139.5);
    expect([letters[0].anchor.x, letters[0].anchor.y]).toEqual([0.5, 0.45]);
    expect(letters.map((l) => l.scale.x)).toEqual([0, 0, 0, 0]);
    tween(0.25);
    expect(letters[0].scale.x).toBe(1);
    expect(letters[3].scale.x).toBe(0);
    tween(0.5);
    expect(letters.map((l) => l.scale.x)).toEqual([1, 1, 1, 1]);
    expect(globals.myGhost.LevelID).toBe('CATS');
    expect(globals.myGhost.Seconds).toBe(90);
  });

  it('stamps the record with the match clock once it runs', () => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    globals.stopWatch = { Start() {}, Stop() {}, Elapsed: () => 12340, ElapsedSeconds: () => '12.34' };
    release('TAC');
    release('CAT');
    expect(globals.myGhost.Words).toEqual([
      { Wrong: 'TAC', Time: '12.34' },
      { Word: 'CAT', Time: '12.34' },
    ]);
  });

  it('a word in both lists counts twice', () => {
    level('CATS', ['CAT', 'CATS'], ['CAT', 'ACT']);
    release('CAT');
    expect(globals.score).toBe(300);
    expect(globals.numCoins).toBe(102);
    expect(globals.answerList).toEqual(['CAT', 'CAT']);
    expect(zi.zanalytics.clicks.map((e) => e.name)).toEqual(['Correct', 'Correct']);
    expect(sounds).toEqual(['score_word', 'score_word']);
    expect(fake.bubbles.map((b) => b.args[5])).toEqual([150, 300]);
    expect(b.bonusText).toHaveProperty('text', '1/2');
  });

  it('only the last of the sorted main words sets the longest-word flag', () => {
    level('CATS', ['ACT', 'CAT'], []);
    release('ACT');
    expect(globals.foundLongest).toBe(false);
    release('CAT');
    expect(globals.foundLongest).toBe(true);
  });

  it('the last missing word of the level ends the match at once', () => {
    level('CATS', ['CAT'], ['ACT']);
    release('ACT');
    expect(fake.wins).toBe(0);
    release('CAT');
    expect(fake.wins).toBe(1);
  });

  it('a level without extra words ends when its main words are found', () => {
    level('CATS', ['CAT'], []);
    release('CAT');
    expect(fake.wins).toBe(1);
  });

  it('shows the card only once the last of several main words is found, whatever is found before', () => {
    level('CATS', ['AT', 'CAT', 'CATS'], ['ACT', 'SAT']);
    globals.Language = 'en';
    const cards = () => stage.children.filter((c) => c instanceof Sprite && c.texture === images.get('completepuzzle')).length;
    for (const path of ['CAT', 'ACT', 'AT']) {
      release(path);
      expect([cards(), zi.zanalytics.gameEvents.length], path).toEqual([0, 0]);
    }
    release('CATS');
    expect([cards(), zi.zanalytics.gameEvents.map((e) => e.name)]).toEqual([1, ['Completed Puzzle']]);
    expect(fake.wins).toBe(0);
  });

  it('with every main word found first, the grid fades and a card asks for extra words; play goes on', () => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    globals.Language = 'en';
    release('CAT');
    release('CATS');
    expect(fake.wins).toBe(0);
    expect(zi.zanalytics.gameEvents).toEqual([{ name: 'Completed Puzzle', data: { Time: 0 } }]);
    const card = stage.children.find((c) => c instanceof Sprite && c.texture === images.get('completepuzzle')) as Sprite;
    const text = stage.children.find((c) => c instanceof BitmapText && c.text.startsWith('Excellent!')) as BitmapText;
    expect(card.alpha).toBe(0);
    expect([card.x, card.y, card.width]).toEqual([320, 0.28 * 1136, 0.65 * 640]);
    expect(text.y).toBeCloseTo(card.y + 0.075 * 1136);
    tween(0.8);
    expect(b.answers.map((r) => r.alpha)).toEqual([0, 0]);
    expect([card.alpha, text.alpha]).toEqual([1, 1]);
  });

  it('redraws the word box for the path current 0.5 s later, or 0.25 s after an extra word', () => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    release('TAC');
    tween(0.4375);
    expect(fake.showWord).toBe(0);
    tween(0.0625);
    expect(fake.showWord).toBe(1);
    release('ACT');
    tween(0.25);
    expect(fake.showWord).toBe(2);
  });

  it('does nothing once the match is over, not even clearing the path', () => {
    level('CATS', ['CAT', 'CATS'], ['ACT']);
    globals.didWin = true;
    release('CAT');
    expect([globals.letterarr, globals.answerList, fake.parked, fake.boxes]).toEqual([[0, 1, 2], [], 0, []]);
  });
});

describe('the coin balance', () => {
  it.each([
    { from: 24, change: 1, image: 'RevealPregame' },
    { from: 50, change: -25, image: undefined },
    { from: 25, change: -25, image: 'HintOff' },
    { from: 30, change: -3, image: undefined },
    { from: 10, change: 5, image: undefined },
  ])('from $from by $change the hint button shows $image', ({ from, change, image }) => {
    level('CATS', ['CAT'], []);
    globals.numCoins = from;
    const button = b.reveal;
    const before = button.texture;
    ChangeCoins(change);
    expect(button.texture).toBe(image ? images.get(image) : before);
    expect(globals.numCoins).toBe(from + change);
    expect(b.coinText).toHaveProperty('text', String(from + change));
  });

  it('stores every change; quick changes in a row all land', () => {
    level('CATS', ['CAT'], []);
    zi.kv.manual = true;
    ChangeCoins(1);
    ChangeCoins(2);
    ChangeCoins(-25);
    for (let i = 0; i < 10 && zi.kv.flush() > 0; i++) vi.advanceTimersByTime(0);
    expect(zi.kv.data.get('coins')).toBe('78');
  });

  it('skips a coin counter that is no longer on the stage', () => {
    const counter = b.coinText;
    counter.removeFromParent();
    globals.numCoins = 10;
    ChangeCoins(3);
    expect(counter.text).toBe('');
    expect(globals.numCoins).toBe(13);
  });
});

describe('score bubbles', () => {
  it('start beside the row: left of the first cell, right of the last in the right column, bottom left for extra words', () => {
    level('CATS', ['CAT', 'CATS'], []);
    b.colSplit = 1;
    AnimateScore(0, true, 150, 150);
    AnimateScore(1, false, 200, 200);
    AnimateScore(-1, true, 150, 300);
    const [left, right, extra] = fake.bubbles;
    expect(left).toEqual({ side: 'me', args: [100 - 50, 142, '150', 0x9cdb03, b.MyScoreText, 150] });
    expect(right).toEqual({ side: 'other', args: [100 + 165 + 50, 60 + 142, '200', 0xffb901, b.GhostScoreText, 200] });
    expect(extra.args.slice(0, 2)).toEqual([gameRect[0] + (50 / 640) * gameRect[2], gameRect[1] + 0.9 * gameRect[3]]);
  });

  it("an extra word's bubble starts at the bottom left of the design box on a wide screen, not of the screen", () => {
    const wide = createTestShell();
    Object.assign(wide.shell, { surfaceWidth: 2560, surfaceHeight: 1600 });
    wide.shell.pageList.set('RKGamePlay', { stage, resourceByName: (n: string) => images.get(n) } as never);
    setDesignBox();
    const [L, T, W, H] = gameRect;
    expect(L).toBeGreaterThan(800);
    level('CATS', ['CAT'], []);
    AnimateScore(-1, false, 150, 150);
    expect(fake.bubbles[0].args.slice(0, 2)).toEqual([L + (50 / 640) * W, T + 0.9 * H]);
    // back to the design box the other cases lay out in
    Object.assign(wide.shell, { surfaceWidth: 640, surfaceHeight: 1136 });
    setDesignBox();
  });

  it('start nothing once the match is over', () => {
    level('CATS', ['CAT'], []);
    globals.didWin = true;
    AnimateScore(0, true, 150, 150);
    expect(fake.bubbles).toEqual([]);
  });
});

describe('the extra-word feedback', () => {
  it('raises and fades the banner, which later showings raise from a little lower; the gift hops and lands where it was', () => {
    const banner = b.FoundBonusText;
    const gift = b.Gift;
    const shadow = b.GiftShadow;
    banner.alpha = 0;
    banner.y = 0.48 * 1136;
    RunBonus();
    tween(0.35);
    expect(gift.y).toBeCloseTo(970);
    expect(shadow.x).toBeCloseTo(-10);
    expect([gift.scale.x, gift.scale.y]).toEqual([1.6, expect.closeTo(3.6)]);
    RunBonus(); // a second extra word mid-hop
    tween(0.6);
    expect(banner.alpha).toBe(1);
    tween(1.2);
    expect(banner.alpha).toBe(0);
    expect(banner.y).toBeCloseTo(0.51 * 1136);
    expect([gift.x, gift.y, gift.scale.x, gift.scale.y, shadow.x]).toEqual([60, 1000, 2, 3, 10]);
  });
});
