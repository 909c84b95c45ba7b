/*
 * Exercises the hint button from press to visible letter on a fake stage. A case lays out its
 * words and balance with `level`, presses through `RunHint` or `Reveal`, and then reads the
 * effects in three places: the shared globals, the board's display objects, and the fake services
 * that record analytics, sounds and stored coins. Fake timers drive the stored balance, while
 * `tween` moves the animations forward, so each has to be advanced separately.
 */
import { BitmapText, Container, Sprite, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameStage, stepTweens as tween } from '../../test/fakes/gamestage';
import type { FakeZI } from '../../test/fakes/zi';
import { globals } from './globals';
import { type MatchBoard, newBoard } from './matchboard';
import { Reveal, RunHint, SetHint, revealTarget } from './reveal';

let zi: FakeZI;
let stage: Container;
let images: Map<string, Texture>;
let sounds: string[];
/** The board's hint button, coin counter and message, on the stage as the reveal finds them. */
let b: Required<MatchBoard>;

/** The unfound main words on the board (sorted, one row each), with the player's balance. */
function level(words: string[], coins: number): void {
  globals.wordList = words;
  globals.revealedLetters = words.map(() => 0);
  globals.numCoins = coins;
  globals.squareSize = 50;
  b.answers = words.map(() => stage.addChild(new Container()));
}

/** The grey letters shown in a row, as text. */
function shown(row: number): string {
  // Children keep the order in which they were added, so the text reads in the order the letters
  // were revealed.
  return b.answers[row].children
    .filter((c): c is BitmapText => c instanceof BitmapText)
    .map((c) => c.text)
    .join('');
}

beforeEach(() => {
  vi.useFakeTimers();
  ({ zi, stage, images, sounds } = createGameStage(['HintOff', 'RevealPregame', 'FiveSecPregame']));
  const button = stage.addChild(new Sprite(Texture.WHITE));
  // This matches `origRevealScale` below, which the pulse falls back on in cases that do not call
  // `SetHint` first.
  button.scale.set(2, 2);
  const coinText = stage.addChild(new BitmapText({ text: '', style: { fontSize: 20 } }));
  const message = stage.addChild(new BitmapText({ text: 'not enough coins', style: { fontSize: 20 } }));
  message.alpha = 0;
  // Only the pieces that the reveal touches are filled in; the cast to `Required` does not create
  // the others.
  b = Object.assign(newBoard(), { reveal: button, coinText, NotEnoughCoins: message, origRevealScale: 2, fonts: '40px Riffic' }) as Required<MatchBoard>;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reveal', () => {
  it('with exactly 25 coins shows a letter and leaves 0; the button goes off and the next press is refused', () => {
    level(['CAT'], 25);
    // The stored balance is set separately from `globals.numCoins`, so the case can follow both
    // down to 0.
    zi.kv.data.set('coins', '25');
    RunHint();
    expect(shown(0)).toBe('C');
    expect(globals.numCoins).toBe(0);
    expect(b.reveal.texture).toBe(images.get('HintOff'));
    // The number in globals changes during the press, but the stored one is read only after the
    // timers have moved on.
    vi.advanceTimersByTime(10);
    expect(zi.kv.data.get('coins')).toBe('0');
    RunHint();
    expect(shown(0)).toBe('C');
    expect(zi.zanalytics.gameEvents).toEqual([{ name: 'RevealFail', data: { coins: 0 } }]);
    expect(zi.zanalytics.clicks.map((c) => c.name)).toEqual(['Reveal']);
  });

  it('is refused once the match is over: no coins, no letter, nothing sent', () => {
    level(['CAT'], 100);
    zi.kv.data.set('coins', '100');
    // This flag is tested before the price, so not even a RevealFail event goes out.
    globals.didWin = true;
    RunHint();
    vi.advanceTimersByTime(10);
    expect([shown(0), globals.numCoins, zi.kv.data.get('coins'), globals.myGhost.Hints]).toEqual(['', 100, '100', []]);
    expect([zi.zanalytics.clicks, zi.zanalytics.gameEvents, sounds]).toEqual([[], [], []]);
  });

  it('shows the fewest-shown unfound word first, the shorter one among equals', () => {
    level(['CAT', 'TACOS'], 100);
    // The shown counts go from 0,0 to 1,0 to 1,1 to 2,1. A tie keeps the earlier row, which is the
    // shorter word because the list is sorted.
    const order = [0, 1, 2].map(() => {
      const row = revealTarget();
      Reveal();
      return row;
    });
    expect(order).toEqual([0, 1, 0]);
    expect([shown(0), shown(1)]).toEqual(['CA', 'T']);
    expect(globals.myGhost.Hints).toEqual([
      { Hint: 'Reveal', Time: 0, Word: 'CAT', LetterNum: 0 },
      { Hint: 'Reveal', Time: 0, Word: 'TACOS', LetterNum: 0 },
      { Hint: 'Reveal', Time: 0, Word: 'CAT', LetterNum: 1 },
    ]);
    expect(globals.numCoins).toBe(25);
    expect(sounds).toEqual(['letter_sound', 'letter_sound', 'letter_sound']);
  });

  it('puts the grey letter over its cell and grows it in', () => {
    level(['CAT'], 50);
    // With two letters counted as shown, the next index is 2: the letter is 'T' and its x is 2 *
    // 55 = 110.
    globals.revealedLetters[0] = 2;
    Reveal();
    const letter = b.answers[0].children[0] as BitmapText;
    expect([letter.text, letter.tint, letter.scale.x]).toEqual(['T', 0xaaaaaa, 0]);
    expect(letter.x).toBeCloseTo(110);
    expect(letter.y).toBeCloseTo(139.5);
    tween(0.375);
    expect(letter.scale.x).toBe(1);
  });

  it.each([
    { what: 'every unfound word fully shown', words: ['CAT', 'DOG'], found: ['DOG'], shownCounts: [3, 0] },
    { what: 'every main word found', words: ['CAT', 'DOG'], found: ['CAT', 'DOG'], shownCounts: [0, 0] },
  ])('with $what a press costs nothing and does nothing', ({ words, found, shownCounts }) => {
    level(words, 100);
    globals.answerList = found;
    // `level` has just reset the counts to zero, so the case's own counts must be set after it. In
    // the first row CAT is skipped as fully shown and DOG as found.
    globals.revealedLetters = shownCounts;
    Reveal();
    expect(globals.numCoins).toBe(100);
    expect([zi.zanalytics.clicks, zi.zanalytics.gameEvents, globals.myGhost.Hints, sounds]).toEqual([[], [], [], []]);
  });

  it('skips only the words the player found, not those the opponent found', () => {
    level(['CAT', 'DOG'], 100);
    globals.answerList = ['CAT'];
    expect(revealTarget()).toBe(1);
  });

  it('without enough coins the refusal comes first, even with nothing left to reveal; the message rises, fades and goes home', () => {
    // 24 is one coin short, and the only word is already found. The price is tested before a
    // target is looked for, so the press is refused instead of ending silently.
    level(['CAT'], 24);
    globals.answerList = ['CAT'];
    const message = b.NotEnoughCoins;
    const home = 0.48 * 1136;
    // Starting away from home shows that the refusal puts the message back in place before it
    // rises.
    message.y = 10;
    Reveal();
    expect(zi.zanalytics.gameEvents).toEqual([{ name: 'RevealFail', data: { coins: 24 } }]);
    expect(message.y).toBeCloseTo(home);
    tween(0.625);
    expect(message.alpha).toBe(1);
    // At 0.875 s the message is still on its way up; by 1.125 s it is invisible and home again.
    tween(0.25);
    expect(message.y).toBeLessThan(home - 20);
    tween(0.25);
    expect([message.alpha, message.y]).toEqual([0, expect.closeTo(home)]);
    expect([globals.numCoins, globals.myGhost.Hints]).toEqual([24, []]);
  });

  it('pulses the button and brings it back to its base scale', () => {
    level(['CAT'], 100);
    const button = b.reveal;
    // Selecting a kind records the button's present scale, 2, as the base that the pulse returns
    // to.
    SetHint('RevealPregame');
    Reveal();
    tween(0.125);
    // The swell goes to 1.2 * 2 = 2.4 in 0.1 s, and a second tween, delayed by that time, brings
    // the button back.
    expect(button.scale.x).toBeCloseTo(2.4);
    tween(0.125);
    expect([button.scale.x, button.scale.y]).toEqual([2, 2]);
  });
});

describe('selecting a hint kind', () => {
  it.each([
    { coins: 10, image: 'HintOff' },
    { coins: 25, image: 'RevealPregame' },
  ])('with $coins coins the button shows $image', ({ coins, image }) => {
    level(['CAT'], coins);
    SetHint('RevealPregame');
    expect(b.reveal.texture).toBe(images.get(image));
    expect(zi.zanalytics.clicks.map((c) => c.name)).toEqual(['RevealPregame_select']);
    expect(globals.currentHint).toBe('RevealPregame');
  });

  it('gives the reveal the reveal inventory and the other kinds one use', () => {
    // Only the reveal takes its uses from this number; the five-second kind gets 1 whatever it
    // holds.
    globals.RevealInventory = 7;
    SetHint('RevealPregame');
    expect(globals.HintInventory).toBe(7);
    SetHint('FiveSecPregame');
    expect(globals.HintInventory).toBe(1);
  });
});
