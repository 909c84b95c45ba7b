import { BitmapText, Container, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell, testTexture } from '../../test/fakes/shell';
import { globals, resetGlobals } from './globals';
import { BubbleAnimation, BubbleMe, BubbleOther, BubbleTick, CreateBubbles, SettleBubbles } from './bubbleanimation';
import { skipFadedObjects } from '../rk/rkunseen';

// A gameplay page as the bubbles see it: a stage and the catalogue's loaded images by name.
function fakeGamePage(images: Map<string, Texture>) {
  // Looks the name up at the time of the call, so a test can take an image out of the map or put
  // it back later and the bubble sees the change.
  const page = { stage: new Container() as Container | undefined, resourceByName: (name: string) => images.get(name) };
  return page;
}

let images: Map<string, Texture>;
let page: ReturnType<typeof fakeGamePage>;

/** What the layer on top of the stage holds, where the bubbles run. */
const onTop = (): Container[] => page.stage!.children.at(-1)?.children ?? [];

beforeEach(() => {
  // Must come before a bubble is made: its retry uses `setTimeout`, which the tests then move by
  // hand.
  vi.useFakeTimers();
  // The match-end test leaves `didWin` set, and `UpdateAnimation` does nothing while it is, so
  // later tests depend on fresh globals.
  resetGlobals();
  const { shell } = createTestShell();
  images = new Map(['BlurCircle', 'Coin', 'Star', 'BlurElipse', 'Elipse'].map((n) => [n, testTexture()]));
  page = fakeGamePage(images);
  shell.pageList.set('RKGamePlay', page as never);
});

afterEach(() => {
  vi.useRealTimers();
});

function header(): BitmapText {
  const t = new BitmapText({ text: '0', style: { fontSize: 20 } });
  // Starts partly faded, so that a header brought to full opacity can be told from one left alone.
  t.alpha = 0.3;
  return t;
}

/** Runs a started (or idle) bubble to the end of its timeline. */
function stepToEnd(b: BubbleAnimation): void {
  // 200 units pass the timeline's end at 125 from any position, even from 0.
  if (!b.isDone) b.UpdateAnimation(200);
}

/** Advances the bubble to timeline position t in one step from where it is. */
function stepTo(b: BubbleAnimation, t: number): void {
  // The update takes a distance, not a position, and the points' rise depends on that distance as
  // well as on where it lands.
  b.UpdateAnimation(t - b.timerLength);
}

describe('making a bubble', () => {
  it('waits for the ring image, looking again every 300 ms, then builds its nine parts in drawing order', () => {
    const ring = images.get('BlurCircle')!;
    images.delete('BlurCircle');
    const b = new BubbleAnimation(true);
    expect(b.container).toBeUndefined();
    b.Start(10, 10, '100', 0xff0000, header(), 100); // nothing to start yet
    expect(page.stage!.children).toHaveLength(0);
    // Three looks, at 300, 600 and 900 ms, each finding no ring and setting the next timer; the
    // fourth, at 1200 ms, builds the parts.
    vi.advanceTimersByTime(900);
    expect(b.container).toBeUndefined();
    images.set('BlurCircle', ring);
    vi.advanceTimersByTime(300);
    expect(b.container).toBeDefined();
    expect(b.isDone).toBe(true);
    expect(b.container!.children).toEqual([b.innerRing, b.outerRing, b.star1, b.star2, b.star3, b.star4, b.blur, b.circle, b.text]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [true, 'Coin'],
    [false, 'Star'],
  ])('isMe %s bursts %s items, with a star as the fourth', (isMe, burst) => {
    const b = new BubbleAnimation(isMe);
    expect(b.star1.texture).toBe(images.get(burst));
    expect(b.star3.texture).toBe(images.get(burst));
    expect(b.star4.texture).toBe(images.get('Star'));
    expect([b.star1.x, b.star1.y, b.circle.x, b.circle.y]).toEqual([5, -20, -28, 12]);
  });
});

describe('the timeline, stepped by hand', () => {
  it('grows the rings, bursts and fades the items, raises the points and swaps the header', () => {
    const b = new BubbleAnimation(true);
    const h = header();
    b.Start(120, 340, '150', 0x9cdb03, h, 450);
    expect(onTop()).toContain(b.container);
    expect([b.container!.x, b.container!.y]).toEqual([120, 340]);
    expect(b.text.text).toBe('150');
    expect(b.text.tint).toBe(0x9cdb03);
    expect(b.outerRing.scale.x).toBe(0);

    // The inner ring starts 20 units late, giving (35 - 20) / 70. The items start at 30: the first
    // three grow by 2 * 5 / 70, the fourth by 4 * 5 / 70.
    stepTo(b, 35);
    expect(b.outerRing.scale.x).toBeCloseTo(35 / 70);
    expect(b.innerRing.scale.x).toBeCloseTo(15 / 70);
    expect(b.star1.scale.x).toBeCloseTo(10 / 70);
    expect(b.star4.scale.x).toBeCloseTo(20 / 70);

    stepTo(b, 45);
    expect(b.innerRing.alpha).toBeCloseTo(5 / 70);
    expect(b.text.alpha).toBeCloseTo(0.25);
    expect(b.text.scale.x).toBeCloseTo(0.25);

    // The items fade in turn: the second is at (55 - 52) / 5, while the third holds full opacity
    // until 55.
    stepTo(b, 52);
    expect(b.star2.alpha).toBeCloseTo(3 / 5);
    expect(b.star3.alpha).toBe(1);
    expect(b.blur.alpha).toBeCloseTo(18 / 20);
    expect(b.circle.scale.x).toBeCloseTo(18 / 20);

    stepTo(b, 70.5); // blur and circle come back, the points rise
    expect(b.circle.alpha).toBeCloseTo(0.05);
    const y = b.text.y;
    stepTo(b, 72.5);
    expect(b.text.y).toBeCloseTo(y - 2);
    expect(h.text).toBe('0');

    // The header fades in over 80 to 95, so f = 3 / 15 = 0.2 and its height is 1.2 * 0.2 = 0.24.
    // Its width is not touched before 95.
    stepTo(b, 83);
    expect(h.text).toBe('450');
    expect(b.changedScore).toBe(true);
    expect(h.alpha).toBeCloseTo(0.2);
    expect(h.scale.y).toBeCloseTo(0.24);
    expect(h.scale.x).toBe(1);

    stepTo(b, 100);
    expect(h.scale.x).toBeCloseTo(1.1);
    expect(h.scale.y).toBeCloseTo(1.1);
    // In the settling range h = 0.1 * 14 / 15; the width loses three times what the height gains.
    stepTo(b, 124);
    expect(h.scale.x).toBeCloseTo(1.3 - 0.28, 5);
    expect(h.scale.y).toBeCloseTo(0.9 + 0.1 * (14 / 15), 5);
    expect(b.isDone).toBe(false);

    stepTo(b, 126);
    expect(b.isDone).toBe(true);
    expect(b.container!.parent).toBeNull();
    // An idle bubble returns before adding the step, so the position stays at 126.
    b.UpdateAnimation(5); // idle: nothing moves
    expect(b.timerLength).toBe(126);
  });

  it('leaves a range alone when an update lands exactly on its bound, and one long frame skips a whole range', () => {
    const b = new BubbleAnimation(false);
    const h = header();
    b.Start(0, 0, '50', 0xffb901, h, 50);
    stepTo(b, 40); // 40 < t < 50 is strict: the rings keep alpha 1
    expect(b.outerRing.alpha).toBe(1);
    stepTo(b, 79);
    // The total hangs on the `changedScore` flag, not on landing inside 80 to 95, so a slow frame
    // cannot lose it.
    stepTo(b, 96); // over 80..95 in one frame: the header still takes the new total
    expect(h.text).toBe('50');
    expect(h.scale.x).toBeCloseTo(1 + (0.3 * 1) / 15);
  });

  it('restarts from 0 at the new place; the header waits for the new bubble to reach its swap', () => {
    const b = new BubbleAnimation(true);
    const h = header();
    b.Start(10, 20, '100', 1, h, 100);
    stepTo(b, 90);
    expect(h.text).toBe('100');
    const squash = [h.alpha, h.scale.x, h.scale.y];
    // `Start` resets the bubble's own parts but leaves the header as the earlier run had it, here
    // in mid squash.
    b.Start(30, 40, '200', 1, h, 300);
    expect([b.container!.x, b.container!.y, b.timerLength, b.changedScore]).toEqual([30, 40, 0, false]);
    expect(onTop().filter((c) => c === b.container)).toHaveLength(1);
    stepTo(b, 60);
    expect([h.alpha, h.scale.x, h.scale.y]).toEqual(squash);
    stepTo(b, 81);
    expect(h.text).toBe('300');
  });

  it('is built anew when a page clear has destroyed it', () => {
    const b = new BubbleAnimation(true);
    b.Start(0, 0, '100', 1, header(), 100);
    stepTo(b, 50);
    // Takes the top layer and the bubble down with the stage; the next start has to make both
    // again.
    page.stage!.destroy({ children: true });
    b.UpdateAnimation(1); // destroyed while frozen or running: it goes idle
    expect(b.isDone).toBe(true);
    page.stage = new Container();
    b.Start(5, 5, '150', 1, header(), 250);
    expect(b.container!.destroyed).toBe(false);
    expect(b.container!.children).toHaveLength(9);
    // The bubble hangs from the top layer, which in turn hangs from the stage.
    expect(b.container!.parent!.parent).toBe(page.stage);
  });
});

describe('the match end', () => {
  it('writes the total of a bubble that has not reached its swap, once and in full; a swapped header is left alone', () => {
    CreateBubbles();
    const mine = header();
    const theirs = header();
    BubbleMe!.Start(0, 0, '150', 1, mine, 450);
    BubbleOther!.Start(0, 0, '100', 1, theirs, 300);
    stepTo(BubbleMe!, 30);
    stepTo(BubbleOther!, 100);
    const squash = [theirs.scale.x, theirs.scale.y];
    globals.didWin = true;
    // Mine stopped at 30, before the swap at 80, so its total is written now. Theirs stopped at
    // 100 with its total already shown, and keeps its scale of 1.1.
    SettleBubbles();
    expect([mine.text, mine.alpha, mine.scale.x, mine.scale.y]).toEqual(['450', 1, 1, 1]);
    expect([theirs.text, theirs.scale.x, theirs.scale.y]).toEqual(['300', ...squash]);
    mine.text = 'x';
    SettleBubbles();
    expect(mine.text).toBe('x');
  });
});

describe('BubbleTick', () => {
  it('advances both bubbles by the frame milliseconds over 33, and nothing once the match has ended', () => {
    CreateBubbles();
    const me = BubbleMe!;
    const other = BubbleOther!;
    CreateBubbles(); // once per run
    expect([BubbleMe, BubbleOther]).toEqual([me, other]);
    me.Start(0, 0, '1', 1, header(), 1);
    other.Start(0, 0, '1', 1, header(), 1);
    // 66 ms / 33 = 2 units.
    BubbleTick({ elapsedMS: 66 });
    expect([me.timerLength, other.timerLength]).toEqual([2, 2]);
    globals.didWin = true; // frozen where they are
    BubbleTick({ elapsedMS: 330 });
    expect([me.timerLength, other.timerLength]).toEqual([2, 2]);
    globals.didWin = false; // the next match goes on from there
    BubbleTick({ elapsedMS: 33 });
    expect(me.timerLength).toBe(3);
  });

  it('reads no frame time while neither bubble runs, and advances only the one that does', () => {
    CreateBubbles();
    const me = BubbleMe!;
    const other = BubbleOther!;
    let reads = 0;
    const ticker = {
      // Counts reads: the tick returns before asking for the time when both bubbles are idle, and
      // otherwise reads it once for the two.
      get elapsedMS() {
        reads++;
        return 66;
      },
    };
    // Needed because an earlier test may have left these shared bubbles running.
    stepToEnd(me);
    stepToEnd(other);
    BubbleTick(ticker);
    expect(reads).toBe(0);
    other.Start(0, 0, '1', 1, header(), 1);
    BubbleTick(ticker);
    expect(reads).toBe(1);
    expect(other.timerLength).toBe(2);
    expect(me.isDone).toBe(true);
  });
});

describe('drawing a running bubble', () => {
  it('keeps its own draw list: its parts fading in and out, its end and the next start leave the stage\'s as it was built', () => {
    skipFadedObjects();
    const stage = page.stage!;
    // Gives the stage a draw list of its own, whose rebuild flag the test can watch.
    stage.isRenderGroup = true;
    const b = new BubbleAnimation(true);
    b.Start(120, 340, '150', 0x9cdb03, header(), 450);
    const own = b.container!.renderGroup;
    expect(own).toBeDefined();
    // Putting the top layer on the stage raised the flag, and no renderer runs here to lower it.
    stage.renderGroup!.structureDidChange = false;
    const culledOnce = new Set<unknown>();
    // Half-unit steps land inside each fading range, and the loop stops short of 125, where the
    // bubble would leave its layer.
    while (b.timerLength < b.w6 - 1) {
      b.UpdateAnimation(0.5);
      for (const p of b.container!.children) if (p.culled) culledOnce.add(p);
      expect(stage.renderGroup!.structureDidChange).toBe(false);
    }
    // the parts did fade out and were held out of the drawing within the bubble
    expect(culledOnce.size).toBeGreaterThan(0);
    expect(own!.structureDidChange).toBe(true);
    stepToEnd(b);
    expect(onTop()).not.toContain(b.container);
    // The top layer is still the stage's last child, so this start adds the bubble to that layer
    // without touching the stage's own children.
    b.Start(60, 200, '50', 0x9cdb03, header(), 500);
    expect(onTop()).toContain(b.container);
    expect(stage.renderGroup!.structureDidChange).toBe(false);
  });
});
