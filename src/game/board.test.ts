/*
 * Lays out whole matches on a fake shell and checks the resulting board: positions, texts, word
 * lists, the answer grid and the waits before layout. The setUp helper fills the shared globals
 * first, because loadLevel2 takes the level and the player's state from there, and then picks up
 * the board it has built. Expected positions are fractions of the design box in gameRect, so the
 * same formulas hold on surfaces of different shapes. The waiting tests instead take a page or a
 * font away, call loadLevel2 themselves and move the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../test/fakes/console';
import type { BitmapText, Sprite } from 'pixi.js';
import { createBoardShell } from '../../test/fakes/board';
import { loopcount } from '../loopcounter';
import { globals } from './globals';
import type { LevelRecord } from './levelrequest';
import { gameCoords, gameRect } from './utils/gameutils';
import { setWordLists } from './board';
import { type MatchBoard, board as current } from './matchboard';
import { setTextForms } from '../rk/rkcase';
import { useCapitalFaces } from './utils/letters';
import { loadLevel2 } from './match';

function level(words: string[], bonus: string[] = [], word = 'LEVELS'): LevelRecord {
  return { Word: word, Words: words.map((Word) => ({ Word, Score: 0 })), BonusWords: bonus.map((Word) => ({ Word, Score: 0 })), Language: 'en' };
}

/**
 * The default level is built anew on each call, which matters because setWordLists upper-cases the
 * record it is given.
 */
function setUp(opts: Parameters<typeof createBoardShell>[0] = {}, lvl: LevelRecord = level(['eel', 'see', 'less', 'level'], ['els']), language = 'en') {
  const made = createBoardShell(opts);
  globals.levelData = lvl;
  globals.Language = language;
  globals.hasPlayedTutorial = true;
  globals.numCoins = 42;
  const done = vi.fn();
  loadLevel2(done);
  // The import is a live binding, so it has to be read after loadLevel2 to give the board just
  // laid out. The cast only quiets the type checker; it does not check that the parts exist.
  board = current as Required<MatchBoard>;
  return { ...made, done };
}

/** The board the last set-up laid out. */
let board: Required<MatchBoard>;

useQuietFakeTimers('log');

describe('match set-up', () => {
  it.each([
    { w: 640, h: 1136 },
    { w: 1080, h: 1920 },
    { w: 1080, h: 2340 },
    { w: 1536, h: 2048 },
  ])('lays the board out in the design box of a $w x $h surface', ({ w, h }) => {
    const { done, stage } = setUp({ width: w, height: h });
    expect(done).toHaveBeenCalledOnce();
    const [L, T, W, H] = gameRect;
    expect([W, H]).toEqual(gameCoords);
    // the background covers the whole surface whatever the box
    const bg = stage.children[0] as Sprite;
    // No renderer draws here, so child 0 is the lowest background layer itself. Its anchor is its
    // middle, hence half the surface's size as its position.
    expect([bg.x, bg.y, bg.width, bg.height]).toEqual([w / 2, h / 2, w, h]);
    const near = (obj: { x: number; y: number }, x: number, y: number) => {
      expect(obj.x).toBeCloseTo(x, 6);
      expect(obj.y).toBeCloseTo(y, 6);
    };
    near(board.circle, L + W / 2, T + (870 / 1136) * H);
    expect(board.circle.width).toBeCloseTo(0.875 * W, 6);
    expect(board.circle.height).toBeCloseTo(0.9 * W, 6);
    // In a box of 640 x 1136 at the origin this is x 640 - 58 = 582 and y 568 + 32 = 600; the
    // rotate button mirrors it at x 58.
    near(board.reveal, L + W - (58 / 640) * W, T + H / 2 + 0.05 * W);
    near(board.rotate, L + (58 / 640) * W, T + H / 2 + 0.05 * W);
    expect(board.reveal.width).toBeCloseTo(0.15 * W, 6);
    near(board.MountainCoin, L + W, T + H - (0.22 * W * 174) / 336 / 2);
    near(board.coinText, L + W - (71 / 640) * W, T + 0.95 * H);
    near(board.lBox, L + W - (120 / 640) * W, T + 0.938 * H);
    near(board.ClockContainer, L + 0.49 * W, T + 0.05 * H);
    // the hand is mirrored
    expect(board.ClockHand.scale.x).toBeLessThan(0);
    // everything but the full-surface layers stays inside the box across
    for (const obj of [board.circle, board.reveal, board.rotate, board.coinText, board.bonusText]) {
      const b = obj.getBounds();
      expect(b.x).toBeGreaterThanOrEqual(L - 1);
      expect(b.x + b.width).toBeLessThanOrEqual(L + W + 1);
    }
  });

  it('shows the counters and the clock, with the banners hidden and stacked in order', () => {
    const { stage } = setUp();
    expect(board.coinText.text).toBe('42');
    // The default level has a single bonus word and none is found yet.
    expect(board.bonusText.text).toBe('0/1');
    expect(board.TimerText.text).toBe('01:30');
    expect(board.FoundBonusText.alpha).toBe(0);
    expect(board.NotEnoughCoins.alpha).toBe(0);
    const order = [board.rBox, board.bonusText, board.FoundBonusText, board.NotEnoughCoins, board.bonusText2].map((o) => stage.getChildIndex(o));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Five different indexes in rising order that span exactly 4 are consecutive, so nothing else
    // is stacked between these objects.
    expect(order[4] - order[0]).toBe(4);
  });

  it('a Turkish match shows its texts in the display face with the dotted capital of i', () => {
    // The text forms are shared by the whole module, so the finally block resets them even when
    // the set-up throws; otherwise later tests would see altered texts. The texts already made
    // keep their dotted capitals after the reset.
    useCapitalFaces();
    try {
      setUp({}, { ...level(['kil', 'kir'], [], 'kilim'), Language: 'tr' }, 'tr');
    } finally {
      setTextForms(undefined);
    }
    expect([board.NotEnoughCoins.text, board.bonusText2.text]).toEqual(['yeterlİ para değİl', 'EKSTRA SÖZLER']);
  });

  it('a level without bonus words counts 0/0', () => {
    setUp({}, level(['eel', 'see'], []));
    expect(board.bonusText.text).toBe('0/0');
  });

  it('orders the main words by length, then alphabetically, upper-casing the record in place', () => {
    const lvl = level(['vessel', 'see', 'eel', 'less', 'else'], ['sleeve']);
    globals.levelData = lvl;
    setWordLists();
    expect(globals.word).toBe('LEVELS');
    expect(globals.wordList).toEqual(['EEL', 'SEE', 'ELSE', 'LESS', 'VESSEL']);
    expect(globals.bonusList).toEqual(['SLEEVE']);
    // The record keeps its own order and changes only in case; the sorted wordList is a separate
    // array.
    expect(lvl.Words.map((w) => w.Word)).toEqual(['VESSEL', 'SEE', 'EEL', 'LESS', 'ELSE']);
    // One count for each main word, all starting at zero.
    expect(globals.revealedLetters).toEqual([0, 0, 0, 0, 0]);
  });

  it('writes a Turkish level in Turkish capitals: the dotted i keeps its dot, the dotless one has none', () => {
    // The player's language differs from the level's here, which shows that the capitals follow
    // the level's own Language.
    globals.Language = 'en';
    globals.levelData = { ...level(['kil', 'kır', 'dil'], ['ilk'], 'kırdil'), Language: 'tr' };
    setWordLists();
    expect([globals.word, globals.wordList, globals.bonusList]).toEqual(['KIRDİL', ['DİL', 'KİL', 'KIR'], ['İLK']]);
  });

  it('waits for the gameplay page, reporting each retry', () => {
    const made = createBoardShell();
    made.shell.pageList.delete('RKGamePlay');
    globals.levelData = level(['eel']);
    const done = vi.fn();
    // The counter runs on across tests, so only its growth is compared. A missing entry counts as
    // -1 because the first report stores 0.
    const before = loopcount.get('loadLevel2') ?? -1;
    loadLevel2(done);
    vi.advanceTimersByTime(900);
    expect(done).not.toHaveBeenCalled();
    // Four reports: the attempt made at once and the retries at 300, 600 and 900 ms.
    expect(loopcount.get('loadLevel2')).toBe(before + 4);
    made.shell.addpage(made.page);
    vi.advanceTimersByTime(300);
    expect(done).toHaveBeenCalledOnce();
  });

  it('waits for the fonts the board draws in, so that no text takes a stand-in face', () => {
    const made = createBoardShell();
    const curse = made.shell.resources.get('Curse')!;
    made.shell.resources.delete('Curse');
    globals.levelData = level(['eel']);
    const done = vi.fn();
    loadLevel2(done);
    vi.advanceTimersByTime(900);
    expect(done).not.toHaveBeenCalled();
    // Not even the background is added while a font is missing, so a retry starts from an empty
    // stage.
    expect(made.stage.children).toHaveLength(0);
    made.shell.resources.set('Curse', curse);
    vi.advanceTimersByTime(300);
    expect(done).toHaveBeenCalledOnce();
  });

  it('reads its press event from the device', () => {
    let shell = setUp({ touch: true });
    expect(board.Gift.listenerCount('touchstart')).toBe(1);
    // The press starts on the gift itself, but its end is listened for on the shell's pointer.
    expect(shell.pointer.count('touchend')).toBe(1);
    expect(shell.pointer.count('mouseup')).toBe(0);
    shell = setUp({ touch: false });
    expect(board.Gift.listenerCount('mousedown')).toBe(1);
  });
});

describe('answer grid', () => {
  // Lengths run 3, 4, 5, 6 and repeat, so from five words on the list holds duplicates; each still
  // gets its own row.
  const words = (n: number) => Array.from({ length: n }, (_, i) => 'ABCDEFGHIJKLMNOP'.slice(0, 3 + (i % 4)));

  // Up to seven words stand in one column; the larger cases split at half the count rounded down,
  // so 13 gives 6 on the left and 7 on the right. Both sizes given share 350/1136 of the height
  // among the rows: at H = 1136, three rows get 116.67 each and seven get 50.
  it.each([
    { n: 3, split: 3, size: (H: number) => (350 / 3408) * H },
    { n: 7, split: 7, size: (H: number) => (50 / 1136) * H },
    { n: 8, split: 4 },
    { n: 13, split: 6 },
  ])('$n main words: $split rows in the first column', ({ n, split, size }) => {
    setUp({ width: 1080, height: 1920 }, level(words(n)));
    const [L, T, W, H] = gameRect;
    const s = globals.squareSize;
    expect(board.colSplit).toBe(split);
    expect(board.answers).toHaveLength(n);
    if (size) expect(s).toBeCloseTo(size(H), 6);
    expect(board.fonts).toBe(0.8 * s + 'px Riffic');
    for (let i = 0; i < n; i++) {
      const row = board.answers[i];
      const len = globals.wordList[i].length;
      expect(board.cells[i]).toHaveLength(len);
      // The row's place within its own column: with 8 words split at 4, word 5 is row 1 on the
      // right.
      const r = i < split ? i : i - split;
      expect(row.y).toBeCloseTo(T + 1.1 * s * (r + 0.25), 6);
      for (let k = 0; k < len; k++) {
        const cell = board.cells[i][k];
        // Cells are placed in their row's coordinates, one pitch of 1.1 squares apart, so moving
        // the row moves the whole word.
        expect(cell.x).toBeCloseTo(1.1 * s * k, 6);
        expect(cell.y).toBeCloseTo(0.125 * H, 6);
        expect(cell.width).toBeCloseTo(s, 6);
      }
      // Half the distance from the first cell to the last is taken off the middle: with s = 50 and
      // three letters in a box 640 wide, the row starts at 320 - 55 = 265 and its cells fall at
      // 265, 320 and 375.
      if (split === n) expect(row.x).toBeCloseTo(L + W / 2 - 0.55 * s * (len - 1), 6);
    }
    if (split < n) {
      // the right column starts at one x; the left column's rows are centred on one line
      const right = board.answers.slice(split).map((r) => r.x);
      // A set compares exactly, so the right column's rows must share the very same x, with no
      // rounding tolerance.
      expect(new Set(right).size).toBe(1);
      const centres = board.answers.slice(0, split).map((r, i) => r.x + 0.55 * s * (globals.wordList[i].length - 1));
      for (const c of centres) expect(c).toBeCloseTo(centres[0], 6);
      expect(centres[0]).toBeLessThan(right[0]);
    }
  });
});

describe('texts', () => {
  it('draw in the bitmap fonts at sizes of the box', () => {
    setUp({ width: 1280, height: 2272 });
    const W = gameRect[2];
    // A box 1280 wide gives a size of 60.
    expect((board.coinText as BitmapText).style.fontSize).toBeCloseTo((30 / 640) * W, 6);
    expect((board.TimerText as BitmapText).tint).toBe(0x4462a9);
    expect(board.bonusText2.tint).toBe(0x3f4d8d);
  });
});
