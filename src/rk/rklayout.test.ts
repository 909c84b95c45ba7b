/*
 * Checks the element layout by showing whole pages on a faked shell and then reading what the
 * layout wrote back: sprites in each descriptor's image, texts in its text.element, and the order
 * of the stage's children. A case creates its shell first, because the layout takes images, fonts,
 * stored values and components from the running shell. Plain sprites and fixed texts are there as
 * soon as the page is shown; bound values and promo answers arrive later, so those cases await a
 * flush, and the polls for missing images and fonts are stepped through with fake timers. Several
 * cases clear the page while work is still waiting, to pin down that late results are dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { BitmapText, Container } from 'pixi.js';
import { loopcount } from '../loopcounter';
import type { RKElementDescriptor } from './descriptors';
import { RKBasePage } from './rkbasepage';
import { RKElementSprite, elementSize, textFontSize } from './rklayout';
import { addFont, addImages, createLayoutShell, flush, pageOf, showPage, useQuietFakeTimers } from '../../test/fakes/layout';

// The layout looks again for a missing image after 100 ms and for a missing font after 300 ms; on
// a fake clock the cases below can step to an exact look without really waiting.
useQuietFakeTimers();

/**
 * One grid unit in pixels: 1080 / 5 = 216 across and 1917 / 7, about 273.857, down. The page
 * rectangle is 1917 high on a surface of 1920, which is why places below start at 1.5 rather than
 * 0.
 */
const G = { x: 216, y: 1917 / 7 };

/** The sprites on a stage, by element name, in drawing order. */
function order(stage: Container | undefined, els: RKElementDescriptor[]): string[] {
  // Sprites are matched to their elements by identity, so a sprite left over from an earlier
  // showing would not get a name. Components have no element image and fall back to their
  // container's label; a cleared page, which has no stage, gives an empty list.
  return (stage?.children ?? []).map((c) => els.find((el) => el.image === c)?.name ?? (c as { label?: string }).label ?? '?');
}

/** A registered component that builds a labelled container into the box. */
function fakeComponent(name: string) {
  // The boxes list gets one entry per build, so its length tells how often the layout built the
  // component and its entries tell with what box.
  return {
    name,
    stage: undefined as Container | undefined,
    boxes: [] as number[][],
    // The container has to be attached here: for a fixed component the layout adds the built stage
    // itself, but promoAnswer only records the component and leaves the stage alone.
    getBuiltComponent(container: Container, x: number, y: number, w: number, h: number) {
      const c = new Container({ label: name });
      c.position.set(x, y);
      container.addChild(c);
      this.stage = c;
      this.boxes.push([x, y, w, h]);
      return this;
    },
  };
}

describe('sizes on a 5 x 7 grid over 1080 x 1920', () => {
  // The smaller grid unit, 216, rules when the aspect is kept. For 400 x 100 in w2 h1, a height of
  // 216 would need a width of 864, past 432, so the width wins and the height becomes 432 * 100 /
  // 400 = 108. For 100 x 300 in w1 h2, a width of 216 would need a height of 648, past 432, so the
  // result is 144 x 432. A negative side is tested before the aspect, which is why w1 h-1 gives
  // 216 x 1920 for a square image.
  it.each([
    ['w2 h1, 400 x 100', { width: 2, height: 1 }, [400, 100], [432, 108]],
    ['w2 h1, 400 x 100, stretched', { width: 2, height: 1, maintainaspect: false }, [400, 100], [432, 273.857]],
    ['w1 h2, 100 x 300', { width: 1, height: 2 }, [100, 300], [144, 432]],
    ['w-1 h5', { width: -1, height: 5, maintainaspect: false }, [10, 10], [1080, 1369.286]],
    ['w1 h-1', { width: 1, height: -1 }, [10, 10], [216, 1920]],
    ['a square image in a square box', { width: 1, height: 1 }, [50, 50], [216, 216]],
  ] as const)('%s', (_name, el, [iw, ih], [w, h]) => {
    const size = elementSize(el, iw, ih, G.x, G.y, 1080, 1920);
    expect(size.width).toBeCloseTo(w, 3);
    expect(size.height).toBeCloseTo(h, 3);
  });

  it('gives the drawn sprite that size, its anchor, its place in the page rectangle and its z-index, in descriptor order', () => {
    // The two images take the two branches of the aspect rule, one limited by its width and the
    // other by its height. The third element has neither place nor size, so it is counted as done
    // without being drawn.
    const { shell } = createLayoutShell({ images: { 'wide.png': [400, 100], 'tall.png': [100, 300] } });
    const elements: RKElementDescriptor[] = [
      { name: 'wide', sprite: 'wide.png', x: 1, y: 0, width: 2, height: 1, anchor: [0, 1], z: 5 },
      { name: 'tall', sprite: 'tall.png', x: 2.5, y: 3.5, width: 1, height: 2 },
      { name: 'hidden', sprite: 'wide.png', text: { content: 'no' } },
    ];
    const base = showPage(pageOf({ elements }));
    const [wide, tall] = [elements[0].image!, elements[1].image!];
    expect(wide).toBeInstanceOf(RKElementSprite);
    expect([wide.width, wide.height]).toEqual([432, 108]);
    expect([wide.anchor.x, wide.anchor.y]).toEqual([0, 1]);
    expect(wide.x).toBeCloseTo(216);
    // A y of 0 lands on the top edge of the page rectangle, (1920 - 1917) / 2 = 1.5, not on the
    // top edge of the surface.
    expect(wide.y).toBeCloseTo(1.5);
    expect(wide.zIndex).toBe(5);
    expect([tall.width, tall.height]).toEqual([144, 432]);
    expect([tall.anchor.x, tall.anchor.y]).toEqual([0.5, 0.5]);
    expect(tall.y).toBeCloseTo(1.5 + 3.5 * G.y);
    expect(wide.eventMode).toBe('static');
    // an unplaced element makes no sprite and no text
    expect(elements[2].image).toBeUndefined();
    expect(elements[2].text!.element).toBeUndefined();
    // the z-index orders nothing, and the screen's container is the newest child of the root
    expect(order(base.stage, elements)).toEqual(['wide', 'tall']);
    // The wide sprite has a z of 5 and the tall one has none, so a stage that sorted its children
    // would draw wide on top. The stage's sortableChildren reads false whatever PixiJS sets it to.
    expect(base.stage!.sortableChildren).toBe(false);
    expect(shell.app.stage.children.at(-1)).toBe(base.stage);
  });
});

describe('texts', () => {
  // For the first row, (ln 150 * 300 + ln 50 * 100) / 40 = (1503.2 + 391.2) / 40 = 47.36, and 0.8
  // times that is 37.89. In the last two rows ln 0 is minus infinity: times an image size of 0 it
  // gives NaN, times 300 it stays minus infinity. Neither is finite, so both fall back to 10.
  it.each([
    ['300 x 100 at 150 x 50', 150, 50, 300, 100, 1, 47.36],
    ['with scale 0.8', 150, 50, 300, 100, 0.8, 37.89],
    ['a zero-sized image', 0, 0, 0, 0, 1, 10],
    ['a sprite drawn at zero size', 0, 50, 300, 100, 1, 10],
  ])('size for %s', (_name, W, H, iw, ih, scale, expected) => {
    expect(textFontSize(W, H, iw, ih, scale)).toBeCloseTo(expected, 2);
  });

  /** Lays out one 300 x 100 sprite drawn at 150 x 50 (or as `el` says) with a text on it. */
  function textOn(text: RKElementDescriptor['text'], el: Partial<RKElementDescriptor> = {}) {
    // The image is 300 x 100 and is drawn at 150 x 50, so the sprite's scale is 0.5 both ways.
    // Text measures are in image pixels and must be multiplied by that scale to get screen pixels.
    const t = createLayoutShell({ images: { 'card.png': [300, 100] }, table: { play: 'Play!' } });
    // Dividing by the grid unit and switching the aspect rule off gives exactly 150 x 50 pixels.
    // The overrides are spread last, so a case can replace the size or the anchor.
    const element: RKElementDescriptor = { name: 'card', sprite: 'card.png', x: 2, y: 2, width: 150 / G.x, height: 50 / G.y, maintainaspect: false, text, ...el };
    showPage(pageOf({ elements: [element] }));
    // The bitmap is present here for a text with fixed content. A bound text is drawn after its
    // stored value has been read, so for those the bitmap is still undefined and the case must
    // read element.text again after a flush.
    return { ...t, element, sprite: element.image!, bitmap: text!.element! };
  }

  it('draws a localised text on its sprite, sized from the sprite, drawn at the sprite\'s smaller scale', () => {
    const { sprite, bitmap } = textOn({ content: 'Play', color: 0, align: 'left' });
    expect(bitmap).toBeInstanceOf(BitmapText);
    expect(bitmap.parent).toBe(sprite);
    expect(bitmap.text).toBe('Play!');
    expect(bitmap.style.fontSize).toBeCloseTo(47.36, 2);
    expect(bitmap.style.fontFamily).toBe('Riffic');
    expect(bitmap.style.align).toBe('left');
    expect(bitmap.tint).toBe(0);
    expect([bitmap.anchor.x, bitmap.anchor.y]).toEqual([0.5, 0.5]);
    // sx = sy = 0.5: on screen the size is about 23.68
    expect(bitmap.style.fontSize * sprite.scale.y * bitmap.scale.y).toBeCloseTo(23.68, 2);
  });

  it('scales a text that would run past its element\'s box down to the box, both ways, and back up when its string gets shorter', () => {
    const long = 'a translation far too long for its card';
    const { bitmap } = textOn({ content: long });
    // The limit is the image's width, 300, in the sprite's own units, not the 150 pixels it covers
    // on screen.
    expect(bitmap.width).toBeCloseTo(300, 5);
    expect(bitmap.scale.x).toBeLessThan(1);
    expect(bitmap.scale.y).toBeCloseTo(bitmap.scale.x, 10);
    bitmap.text = 'Play';
    // The fit remembers its factor and divides it out again, so a string that fits returns to
    // exactly full size instead of staying shrunk.
    expect([bitmap.scale.x, bitmap.scale.y]).toEqual([1, 1]);
    // a scale set by others (a screen's own emphasis) multiplies with the fit
    bitmap.scale.set(1.5, 1.5);
    // Changing the scale does not refit by itself; the next string does. The fit divides the
    // current width by its own last factor, so the 1.5 counts as part of the natural width: the
    // long string is still held to 300, and the short one comes back at 1.5 rather than 1.
    bitmap.text = long;
    expect(bitmap.width).toBeCloseTo(300, 5);
    bitmap.text = 'Play';
    expect([bitmap.scale.x, bitmap.scale.y]).toEqual([1.5, 1.5]);
  });

  it('a text on an element wider than the surface is kept within the surface', () => {
    // The width of -1 takes the full 1080 pixels, so the sprite's horizontal scale is 1080 / 300 =
    // 3.6. The limit of 300 units then comes to 300 * 3.6 = 1080 pixels on screen; the small
    // margin below allows for rounding.
    const { sprite, bitmap } = textOn({ content: 'x'.repeat(300) }, { width: -1, height: 50 / G.y });
    // the sprite is drawn the surface's width, 1080 pixels, so its box and the surface are the same
    expect(bitmap.width * sprite.scale.x).toBeLessThanOrEqual(1080 + 1e-6);
  });

  it('keeps the text\'s shape when the sprite is stretched more in one direction', () => {
    const { sprite, bitmap } = textOn({ content: 'x', scale: 0 }, { width: 300 / G.x, height: 50 / G.y });
    // sx = 1, sy = 0.5: the text is drawn at 0.5 both ways
    expect(sprite.scale.x).toBeCloseTo(1);
    expect(bitmap.scale.x).toBeCloseTo(0.5);
    expect(bitmap.scale.y).toBe(1);
    expect(bitmap.tint).toBe(0xffffff);
    // A scale of 0 counts as no scale: the expected size is computed with the default factor of 1.
    // A factor of 0 taken literally would have given the fallback size of 10.
    expect(bitmap.style.fontSize).toBeCloseTo(textFontSize(300, 50, 300, 100), 5);
  });

  // the text's place below the sprite's anchor point, on screen, in fractions of the drawn height
  it.each([
    ['no y, anchored at the top middle: the vertical middle', [0.5, 0] as [number, number], undefined, 0.5],
    ['no y, anchored at the centre: the bottom edge', [0.5, 0.5] as [number, number], undefined, 0.5],
    ['y 0 counts as absent', [0.5, 0.5] as [number, number], 0, 0.5],
    ['y -0.01: just above the anchor point', [0.5, 0.5] as [number, number], -0.01, -0.01],
  ])('%s', (_name, anchor, y, below) => {
    // The text's place is a fraction of the image measured from the sprite's anchor point. With y
    // absent it is 0.5 * 100 = 50 image pixels, or 25 on screen; x 0.25 is 75 image pixels, or
    // 37.5 on screen. The sprite's anchor does not enter the sum, so the same offset reaches the
    // middle of a sprite anchored at its top and the bottom edge of a centred one.
    const { sprite, bitmap } = textOn({ content: 'x', y, x: 0.25 }, { anchor });
    expect(bitmap.y * sprite.scale.y).toBeCloseTo(below * 50, 5);
    expect(bitmap.x * sprite.scale.x).toBeCloseTo(0.25 * 150, 5);
  });

  it('draws a single space for an empty localised text, and applies the case', () => {
    const { bitmap } = textOn({ content: 'play', forcecase: 'upper' });
    // The case is applied to the localised string: play becomes Play! from the table and then
    // PLAY!.
    expect(bitmap.text).toBe('PLAY!');
    const blank = textOn({ bind: { property: 'name', defaultvalue: '' } });
    // The promise has to be returned, otherwise the case would end before the bound value is read
    // and the expectation would not count.
    return flush().then(() => expect(blank.element.text!.element!.text).toBe(' '));
  });

  it('a bound text with an absent key shows its default through extrawords, and the default is stored', async () => {
    const { zi, element } = textOn({ bind: { property: 'level', defaultvalue: '1' }, extrawords: { '1': 'first' } });
    // Reading the key is asynchronous even when it is absent, so the sprite stands without its
    // text until the flush.
    expect(element.text!.element).toBeUndefined();
    await flush();
    expect(element.text!.element!.text).toBe('first');
    // What is stored back is the default value 1, not the word first that is shown for it.
    expect(zi.kv.data.get('level')).toBe('1');
  });

  it('a bound text follows each write of its key while shown, through extrawords and the table', async () => {
    const t = createLayoutShell({ images: { 'card.png': [300, 100] }, table: { three: 'Three!' }, initial: { level: '2' } });
    const element: RKElementDescriptor = { name: 'lvl', sprite: 'card.png', x: 1, y: 1, width: 1, height: 1, text: { bind: { property: 'level', defaultvalue: '1' }, extrawords: { '3': 'three' } } };
    const other: RKElementDescriptor = { name: 'copy', sprite: 'card.png', x: 2, y: 1, width: 1, height: 1, text: { bind: { property: 'level' } } };
    const base = showPage(pageOf({ elements: [element, other] }));
    await flush();
    const drawn = element.text!.element!;
    // The value 2 has no entry in extrawords, so it is shown as it is.
    expect(drawn.text).toBe('2');
    t.zi.SaveData('level', '3');
    await flush();
    // A write replaces the string of the existing bitmap instead of making a second one. The path
    // is 3, then three from extrawords, then Three! from the string table; the other text has no
    // extrawords and shows 3.
    expect(element.text!.element).toBe(drawn);
    expect(drawn.text).toBe('Three!');
    expect(other.text!.element!.text).toBe('3');
    // once cleared, writes reach nothing: the next showing reads the stored value
    base._clearAndReset();
    t.zi.SaveData('level', '4');
    await flush();
    expect(drawn.destroyed).toBe(true);
    base.go();
    await flush();
    expect(element.text!.element!.text).toBe('4');
    // Both texts were bound again by the second showing, yet the key still has one registration
    // for each text. If they piled up, each write would run stale callbacks too.
    expect(t.shell.bindingsCallbacks.get('level')!.size).toBe(2);
  });

  it('a bound text of a number key shows the number its reader makes of the stored text, never raw garbage', async () => {
    const garbage = '{{{NOT JSON';
    const t = createLayoutShell({ images: { 'card.png': [300, 100] }, initial: { coins: garbage, trophys: '-40', level: garbage, username: garbage, AvgScore: '12.5' } });
    const el = (name: string, property: string, defaultvalue: string, extra = {}): RKElementDescriptor => ({
      name,
      sprite: 'card.png',
      x: 1,
      y: 1,
      width: 1,
      height: 1,
      text: { bind: { property, defaultvalue }, ...extra },
    });
    const elements = [el('coins', 'coins', '100'), el('trophys', 'trophys', '0'), el('rank', 'level', '1', { extrawords: { '1': 'first' } }), el('who', 'username', 'You'), el('avg', 'AvgScore', '0')];
    showPage(pageOf({ elements }));
    // The number is taken before extrawords is consulted: the garbled level first becomes 1 and
    // then first. The username is not a number key, so its text is shown untouched.
    await flush();
    // a fraction shows its whole part, as every reader takes it
    expect(elements.map((e) => e.text!.element!.text)).toEqual(['100', '0', 'first', garbage, '12']);
    // Later writes reach the text through the key's binding, not through the first read, so that
    // path needs the same conversion: 12.9 shows 12, and x shows the default 1 as first.
    t.zi.SaveData('coins', '12.9');
    t.zi.SaveData('level', 'x');
    await flush();
    expect(elements[0].text!.element!.text).toBe('12');
    expect(elements[2].text!.element!.text).toBe('first');
  });

  it('looks up only own entries of extrawords and extrasprites: "constructor" is a word', async () => {
    // Any plain object inherits a member called constructor, so a bare lookup would find a
    // function where a word or a file name is expected.
    const t = createLayoutShell({ images: { 'card.png': [300, 100], 'a.png': [10, 10] }, initial: { username: 'constructor' } });
    const text: RKElementDescriptor = { name: 'who', sprite: 'card.png', x: 1, y: 1, width: 1, height: 1, text: { bind: { property: 'username' }, extrawords: {} } };
    const img: RKElementDescriptor = { name: 'pic', x: 2, y: 1, width: 1, height: 1, bind: { property: 'username' }, extrasprites: { a: 'a.png' } };
    showPage(pageOf({ elements: [text, img] }));
    await flush();
    expect(text.text!.element!.text).toBe('constructor');
    expect(img.image).toBeUndefined();
    // With images present in the shared table, the missing picture above comes from the lookup and
    // not from an empty table.
    expect(t.shell.resources.size).toBeGreaterThan(0);
  });

  it('a late font draws the text when it arrives, reporting each 300 ms look', async () => {
    const t = createLayoutShell({ images: { 'card.png': [300, 100] }, fonts: [] });
    const el: RKElementDescriptor = { name: 'late', sprite: 'card.png', x: 1, y: 1, width: 1, height: 1, text: { content: 'hi' } };
    const descriptor = pageOf({ elements: [el], fonts: ['Slow'] });
    t.shell.loaderFilesAdded.add('orvanefonts/Slow.fnt');
    showPage(descriptor);
    // The sprite does not wait for its text's font; only the text is held back.
    expect(el.image).toBeDefined();
    expect(el.text!.element).toBeUndefined();
    await vi.advanceTimersByTimeAsync(900);
    expect(loopcount.get('_awaitFont Slow')).toBe(2);
    addFont(t.shell, 'Slow');
    // The font is added just after the look at 900 ms, so the next look, 300 ms later, is the one
    // that draws the text.
    await vi.advanceTimersByTimeAsync(300);
    expect(el.text!.element!.text).toBe('hi');
    expect(el.text!.element!.parent).toBe(el.image);
  });

  it('a font error with the image loaded ends the layout and the start; with a late image only that element is lost', async () => {
    const t = createLayoutShell({ images: { 'a.png': [10, 10], 'b.png': [10, 10] } });
    const broken: RKElementDescriptor = { name: 'bad', sprite: 'a.png', x: 1, y: 1, width: 1, height: 1, text: { content: 'x', font: 2 } };
    const after: RKElementDescriptor = { name: 'after', sprite: 'b.png', x: 2, y: 1, width: 1, height: 1 };
    // The class is declared further down, which works because the case bodies run after the whole
    // module has been evaluated.
    const base = new RKBasePageWithHooks(pageOf({ elements: [broken, after], music: 'main_song' }));
    const music = vi.spyOn(t.shell, 'PlayMusic');
    base.Activate();
    // With the image already loaded, the sprite step runs inside the layout's loop, so the error
    // from resolving the font leaves through go. The element after it is not reached, and neither
    // are the open hooks, the callback and the music.
    expect(() => base.go(base.callback)).toThrow('font index invalid');
    expect(broken.image).toBeUndefined();
    expect(after.image).toBeUndefined();
    expect(base.opened).toBe(0);
    expect(base.callback).not.toHaveBeenCalled();
    expect(music).not.toHaveBeenCalled();

    // the same element whose image arrives later: the error is logged, the rest is laid out
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const lateBroken: RKElementDescriptor = { name: 'bad2', sprite: 'c.png', x: 1, y: 1, width: 1, height: 1, text: { content: 'x', font: 'Nope' } };
    const lateAfter: RKElementDescriptor = { name: 'after2', sprite: 'b.png', x: 2, y: 1, width: 1, height: 1 };
    const late = new RKBasePageWithHooks(pageOf({ elements: [lateBroken, lateAfter] }));
    late.Activate();
    t.shell.loaderFilesAdded.add('images/c.png');
    late._layout();
    expect(lateAfter.image).toBeDefined();
    addImages(t.shell, { 'c.png': [10, 10] });
    // The retry after 100 ms runs the sprite step outside the loop, where errors are caught and
    // logged. The image stays unset because the text is started before the sprite is stored on the
    // element.
    await vi.advanceTimersByTimeAsync(100);
    expect(lateBroken.image).toBeUndefined();
    expect(error).toHaveBeenCalledWith('layout of bad2 failed', expect.objectContaining({ message: 'no such font' }));
  });
});


/** A page that counts its open hooks and carries a callback spy. */
class RKBasePageWithHooks extends RKBasePage {
  /**
   * Stays 0 when go throws before it reaches its hooks. The field is set up after the base
   * constructor returns and before the hook is added, so the hook counts from 0.
   */
  opened = 0;
  callback = vi.fn();
  constructor(d: ConstructorParameters<typeof RKBasePage>[0]) {
    super(d);
    this.onGo(() => this.opened++);
  }
}

describe('bound images and the ordering pass', () => {
  it('a bound image shows the image of its stored value, or of its default', async () => {
    const t = createLayoutShell({ images: { 'on.png': [10, 10], 'off.png': [20, 10] }, initial: { soundon: 'off' } });
    const mute: RKElementDescriptor = { name: 'mute', x: 1, y: 1, width: 1, height: 1, bind: { property: 'soundon', defaultvalue: 'on' }, extrasprites: { on: 'on.png', off: 'off.png' } };
    const lvl: RKElementDescriptor = { name: 'flag', x: 2, y: 1, width: 1, height: 1, bind: { property: 'language', defaultvalue: 'on' }, extrasprites: { on: 'on.png' } };
    showPage(pageOf({ elements: [mute, lvl] }));
    expect(mute.image).toBeUndefined();
    // Even a loaded picture waits for the stored value. The stored off wins over the default on,
    // while the unset language key takes its default.
    await flush();
    expect(mute.image!.texture).toBe(t.shell.resources.get('off.png'));
    expect(lvl.image!.texture).toBe(t.shell.resources.get('on.png'));
    expect(mute.bind!.bindID).toBeDefined();
  });

  it.each([
    ['level', '{{{NOT JSON', '1'],
    ['level', '12', '1'],
    ['nextlevel', 'NaN', '2'],
    ['soundon', 'maybe', 'on'],
    ['language', 'xx', 'en'],
  ])('a bound image whose stored %s %j names no picture shows the default picture at once, reading once', async (key, stored, def) => {
    const t = createLayoutShell({ images: { 'a.png': [10, 10], 'b.png': [20, 10], 'c.png': [30, 10] }, initial: { [key]: stored } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The default value's own picture is preferred to the element's sprite, so a.png is expected
    // here and not c.png. The second element's default, none, names no picture either, which
    // leaves its sprite.
    const el: RKElementDescriptor = { name: 'pic', sprite: 'c.png', x: 1, y: 1, width: 1, height: 1, bind: { property: key, defaultvalue: def }, extrasprites: { [def]: 'a.png', other: 'b.png' } };
    const plain: RKElementDescriptor = { name: 'plain', sprite: 'c.png', bind: { property: key, defaultvalue: 'none' }, x: 2, y: 1, width: 1, height: 1, extrasprites: { other: 'b.png' } };
    showPage(pageOf({ elements: [el, plain] }));
    await flush();
    expect(el.image!.texture).toBe(t.shell.resources.get('a.png'));
    expect(plain.image!.texture).toBe(t.shell.resources.get('c.png'));
    const reads = t.zi.kv.calls.length;
    // This spans ten retry intervals. An unchanged number of store calls shows that the fallback
    // ended the step rather than starting to poll.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.zi.kv.calls.length).toBe(reads);
    expect(loopcount.get('_optionalGetSpriteForBinding pic')).toBeUndefined();
    // Showing the fallback picture leaves the stored value as it was; unlike a bound text, a bound
    // image writes nothing back.
    expect(t.zi.kv.data.get(key)).toBe(stored);
  });

  it('a bound value without an image, and no default picture, stays undrawn and reports every 100 ms, until its showing ends', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = createLayoutShell({ images: { 'on.png': [10, 10] }, initial: { level: '7' } });
    const el: RKElementDescriptor = { name: 'noimage', x: 1, y: 1, width: 1, height: 1, bind: { property: 'level' }, extrasprites: { '1': 'on.png' } };
    const base = showPage(pageOf({ elements: [el] }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(el.image).toBeUndefined();
    const reports = loopcount.get('_optionalGetSpriteForBinding noimage')!;
    // Each round waits 100 ms and then reads the store again, so the bound leaves some slack below
    // the ten intervals in 1000 ms.
    expect(reports).toBeGreaterThanOrEqual(8);
    base._clearAndReset();
    const reads = t.zi.kv.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    // The retry that was waiting when the page was cleared finds its showing ended and does
    // nothing, so both the reports and the store reads stop.
    expect(loopcount.get('_optionalGetSpriteForBinding noimage')).toBe(reports);
    expect(t.zi.kv.calls.length).toBe(reads);
    expect(errors).toHaveBeenCalledWith('[crash]', 'Long loop _optionalGetSpriteForBinding noimage', expect.anything());
  });

  it('a plain image that arrives late is drawn then; its element is ordered back into place', async () => {
    const t = createLayoutShell({ images: { 'b.png': [10, 10] } });
    const elements: RKElementDescriptor[] = [
      { name: 'first', sprite: 'a.png', x: 1, y: 1, width: 1, height: 1 },
      { name: 'second', sprite: 'b.png', x: 1, y: 1, width: 1, height: 1 },
    ];
    const base = new RKBasePage(pageOf({ elements }));
    base.Activate();
    base._layout();
    expect(order(base.stage, elements)).toEqual(['second']);
    addImages(t.shell, { 'a.png': [10, 10] });
    // The late sprite is first added on top of the other. It is also the last of the two elements
    // to be counted, which starts the ordering pass, and adding a child again moves it to the end
    // of the list.
    await vi.advanceTimersByTimeAsync(100);
    expect(order(base.stage, elements)).toEqual(['first', 'second']);
  });

  it('a bound image first and a plain one second: the plain sprite comes first, and ends on top', async () => {
    createLayoutShell({ images: { 'on.png': [10, 10], 'p.png': [10, 10] } });
    const elements: RKElementDescriptor[] = [
      { name: 'bound', x: 1, y: 1, width: 1, height: 1, bind: { property: 'soundon', defaultvalue: 'on' }, extrasprites: { on: 'on.png' } },
      { name: 'plain', sprite: 'p.png', x: 1, y: 1, width: 1, height: 1 },
    ];
    const base = showPage(pageOf({ elements }));
    // A bound image waits for its stored value even when the picture is loaded, so the plain
    // sprite overtakes it until the pass runs.
    expect(order(base.stage, elements)).toEqual(['plain']);
    await flush();
    expect(order(base.stage, elements)).toEqual(['bound', 'plain']);
  });

  it.each([
    ['ending with a sprite: components are moved above the sprites', false, ['a', 'b', 'card']],
    ['ending with an unplaced element: no pass, the component stays where it was built', true, ['a', 'card', 'b']],
  ])('%s', (_name, unplacedLast, expected) => {
    const { shell } = createLayoutShell({ images: { 'a.png': [10, 10] } });
    const card = fakeComponent('card');
    shell.componentList.set('card', card as any);
    const elements: RKElementDescriptor[] = [
      { name: 'a', sprite: 'a.png', x: 1, y: 1, width: 1, height: 1 },
      { name: 'slot', component: 'card', x: 1, y: 2, width: 3, height: 1 },
      { name: 'b', sprite: 'a.png', x: 1, y: 1, width: 1, height: 1 },
    ];
    // The pass starts when a finished sprite brings the count up to the number of elements.
    // Without this entry b is the third of three and starts it. With it, b makes three of four,
    // and the unplaced element then raises the count to four without starting a pass.
    if (unplacedLast) elements.push({ name: 'catalogue', sprite: 'a.png' });
    const base = showPage(pageOf({ elements }));
    expect(order(base.stage, elements)).toEqual(expected);
    expect(base.activeComponents).toEqual([card]);
    // The box is in surface pixels: x 216, y 1.5 + 2 * 273.857 = 549.214, width 3 * 216 = 648 and
    // height 273.857.
    const [x, y, w, h] = card.boxes[0];
    expect([x, y, w, h].map((v) => Math.round(v * 1000) / 1000)).toEqual([216, Math.round((1.5 + 2 * G.y) * 1000) / 1000, 648, Math.round(G.y * 1000) / 1000]);
  });

  it('a promo slot: nothing chosen sends no impression but still runs the pass; a chosen component is built once per layout', async () => {
    const t = createLayoutShell({ images: { 'a.png': [10, 10] } });
    const card = fakeComponent('card');
    t.shell.componentList.set('card', card as any);
    let answer: { name: string } | undefined = undefined;
    // The answer is read when the timer fires, not when the promo is asked for, so the case can
    // change it between showings.
    const choose = vi.spyOn(t.shell.promoController, 'ChoosePromo').mockImplementation((_list, cb) => {
      setTimeout(() => cb(answer as any), 0);
    });
    const fixed = fakeComponent('fixed');
    t.shell.componentList.set('fixed', fixed as any);
    const elements: RKElementDescriptor[] = [
      { name: 'fixedslot', component: 'fixed', x: 1, y: 1, width: 1, height: 1 },
      { name: 'a', sprite: 'a.png', x: 1, y: 1, width: 1, height: 1 },
      { name: 'slot', promo: ['share', 'promote'], x: 1, y: 3, width: 3, height: 1 },
    ];
    const base = showPage(pageOf({ elements }));
    expect(choose).toHaveBeenCalledWith(['share', 'promote'], expect.any(Function));
    expect(order(base.stage, elements)).toEqual(['fixed', 'a']);
    await flush();
    // An empty answer still counts the slot as done, the third of three, so the pass runs and
    // lifts the fixed component above the sprite.
    expect(order(base.stage, elements)).toEqual(['a', 'fixed']);
    expect(t.zi.zanalytics.gameEvents).toEqual([]);

    answer = { name: 'card' };
    // There is no flush between the two showings, so the first one's promo answer is still waiting
    // when that showing is cleared.
    base._clearAndReset();
    base.go();
    base._clearAndReset();
    base.go();
    await flush();
    // the answer for the cleared showing is dropped: one build and one impression
    expect(card.boxes).toHaveLength(1);
    expect(t.zi.zanalytics.gameEvents).toEqual([{ name: 'impression_card', data: { info: 'none' } }]);
    expect(order(base.stage, elements)).toEqual(['a', 'fixed', 'card']);
  });

  it('work that arrives after the page was cleared is dropped: nothing drawn, counted or written', async () => {
    createLayoutShell({ images: { 'on.png': [10, 10], 'card.png': [10, 10] } });
    const img: RKElementDescriptor = { name: 'bound', x: 1, y: 1, width: 1, height: 1, bind: { property: 'soundon', defaultvalue: 'on' }, extrasprites: { on: 'on.png' } };
    const txt: RKElementDescriptor = { name: 'txt', sprite: 'card.png', x: 1, y: 1, width: 1, height: 1, text: { bind: { property: 'coins', defaultvalue: '100' } } };
    const base = showPage(pageOf({ elements: [img, txt] }));
    // The count is 1 here: the card sprite is done, since its waiting text does not hold it back,
    // and the bound image still waits for its value. Had the late image not been dropped, the
    // count would rise to 2.
    const count = base.loadedCount;
    base._clearAndReset();
    await flush();
    expect(img.image).toBeUndefined();
    expect(txt.text!.element).toBeUndefined();
    expect(base.loadedCount).toBe(count);
    expect(base.stage).toBeUndefined();
  });
});
