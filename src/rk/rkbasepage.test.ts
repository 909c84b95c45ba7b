/*
 * Checks a page from activation to its first showing, against a fake shell whose loader delivers
 * or fails a file only when the test says so. A page computes its rectangle and grid, queues its
 * files, becomes active once they are dealt with, and then `go` waits for what its elements need
 * before laying out. Pages made under one test shell share its resource table and its record of
 * queued files, so several tests load through one page and show another. Where waits matter, fake
 * timers drive the 300 ms retries, while `settle` is awaited after a delivery and before its
 * effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BitmapText, Cache, Rectangle, Texture } from 'pixi.js';
import { loopcount } from '../loopcounter';
import { type RKPageDescriptor } from './descriptors';
import { RKBasePage, gridUnitsOf, pageRect } from './rkbasepage';
import { placeholderTexture } from './rkentrypoint';
import { createTestShell, settle, testTexture } from '../../test/fakes/shell';

/**
 * Never reset between tests: the retry counts live in a module-level table under "go " plus the
 * page's name, and a reused name would start with an older test's count.
 */
let pageCount = 0;
/** A descriptor with a name of its own, so that retry counts of tests stay apart. */
function page(over: Partial<RKPageDescriptor> = {}): RKPageDescriptor {
  // `over` is spread last, so a test may replace the grid or even the name; the 5 x 7 default is
  // what the grid expectations below divide by.
  return { name: 'Page' + pageCount++, grid: [5, 7], ...over };
}

/**
 * The spy has no replacement body, so the real layout still runs and is only counted. It has to be
 * set before `go`, which may lay out within the same call.
 */
function spyPage(descriptor: RKPageDescriptor) {
  const base = new RKBasePage(descriptor);
  const layout = vi.spyOn(base, '_layout');
  return { base, layout };
}

// The rectangle is centred and its height is either 1.775 or about 1.959 times its width. At 1080
// x 1920 it is 1080 * 1.775 = 1917 high, leaving 3 to split into y = 1.5. The last two rows pin
// the switch between the ratios: a surface 609 wide gets the taller shape, 580 x 1136 with x = 29
// / 2 = 14.5, and one 610 wide gets 610 x 1082.75.
describe('page rectangle', () => {
  // surface W x H -> rectangle, and grid units at 5 x 7
  it.each([
    [1080, 1920, [0, 1.5, 1080, 1917], [216, 273.857]],
    [1080, 2340, [0, 112.345, 1080, 2115.31], [216, 302.187]],
    [1536, 2048, [191.099, 0, 1153.803, 2048], [230.761, 292.571]],
    [609, 1136, [14.5, 0, 580, 1136], [116, 162.286]],
    [610, 1136, [0, 26.625, 610, 1082.75], [122, 154.679]],
  ])('%i x %i', (W, H, [x, y, width, height], [gx, gy]) => {
    const rect = pageRect(W, H);
    // Three digits means within 0.0005, which fits expected values that are written rounded to
    // three decimals.
    expect(rect.x).toBeCloseTo(x, 3);
    expect(rect.y).toBeCloseTo(y, 3);
    expect(rect.width).toBeCloseTo(width, 3);
    expect(rect.height).toBeCloseTo(height, 3);
    // A unit is the rectangle's side over the grid's count, not the surface's: for the first row
    // 1080 / 5 = 216 and 1917 / 7 = 273.857.
    const units = gridUnitsOf(rect, { x: 5, y: 7 });
    expect(units.x).toBeCloseTo(gx, 3);
    expect(units.y).toBeCloseTo(gy, 3);
  });

  it('is computed from the drawing surface of the shell', () => {
    const { shell } = createTestShell({ platform: {} });
    const base = new RKBasePage(page());
    base.Activate();
    // Called directly, so the rectangle can be checked without starting the page or laying
    // anything out.
    base._computePageRect();
    const expected = pageRect(shell.surfaceWidth, shell.surfaceHeight);
    expect(base.rect).toEqual(expected);
    expect(base.gridUnits).toEqual({ x: expected.width / 5, y: expected.height / 7 });
  });
});

describe('activation', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restored after each test, so that a failing one cannot leave fake timers to the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('queues fonts and every image of named elements, skipping components, promo slots and unnamed objects', () => {
    const { loader, shell } = createTestShell();
    const descriptor = page({
      fonts: ['Riffic', 'Curse'],
      music: 'main_song',
      elements: [
        { name: 'bg', sprite: 'bg.png', x: 1, y: 1, width: 5, height: 7 },
        { name: 'catalogue', sprite: 'tile.png' },
        { name: 'mute', sprite: 'on.png', extrasprites: { on: 'on.png', off: 'off.png' }, bind: { property: 'soundon' } },
        { name: 'card', component: 'sharecard', sprite: 'card.png' },
        { name: 'slot', promo: ['share'], sprite: 'slot.png' },
        { name: 'label', sprite: 'label.png', text: { content: 'x', sprite: 'ignored.png' } as any },
      ],
    });
    const base = new RKBasePage(descriptor);
    base.Activate();
    // Fonts come first, then images in element order. "on.png" is both the sprite of `mute` and
    // one of its extra sprites but is queued once. `card` is left out for its component and `slot`
    // for its promo, and "ignored.png" sits in a text object that has no name. That leaves two
    // fonts and five images, the 7 of `totalLoaded`.
    expect(loader.paths).toEqual([
      'orvanefonts/Riffic.fnt',
      'orvanefonts/Curse.fnt',
      'images/bg.png',
      'images/tile.png',
      'images/on.png',
      'images/off.png',
      'images/label.png',
    ]);
    expect(loader.requests.find((f) => f.src === 'orvanefonts/Curse.fnt')).toEqual({ name: 'Curse', src: 'orvanefonts/Curse.fnt', kind: 'font' });
    // The page keeps bare file names, without the folder that the loader's paths carry; the shared
    // resource table uses bare names for images too.
    expect(base.files).toEqual(['Riffic.fnt', 'Curse.fnt', 'bg.png', 'tile.png', 'on.png', 'off.png', 'label.png']);
    expect(base.totalLoaded).toBe(7);
    expect(base.grid).toEqual({ x: 5, y: 7 });
    expect(base.music).toBe('main_song');
    // Nothing has been delivered yet, so queuing alone must not make the page active.
    expect(base.isActive).toBe(false);
    expect([...shell.loaderFilesAdded]).toEqual(loader.paths);
  });

  it('puts each file into the shared table as it arrives and runs its hooks once, after the last', async () => {
    const { loader, shell } = createTestShell();
    const base = new RKBasePage(page({ elements: ['a', 'b', 'c'].map((n) => ({ name: n, sprite: n + '.png' })) }));
    // The table is inspected inside the hook, at the moment it runs; a look after `settle` could
    // not tell whether the last file was there before the hook was called.
    const hook = vi.fn(() => expect(['a.png', 'b.png', 'c.png'].every((f) => shell.resources.has(f))).toBe(true));
    base.onActivate(hook);
    base.Activate();
    loader.deliver('images/a.png');
    loader.deliver('images/b.png');
    await settle();
    // Two of three files have arrived and are already in the table, yet the hooks must hold until
    // "c.png" does.
    expect(hook).not.toHaveBeenCalled();
    expect(['a.png', 'b.png', 'c.png'].map((f) => shell.resources.has(f))).toEqual([true, true, false]);
    loader.deliver('images/c.png');
    await settle();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(base.isActive).toBe(true);
    expect(base.loader).toBeUndefined();
  });

  it('queues each file once per run; a screen whose files are all queued is active before Activate returns', () => {
    const { loader, shell } = createTestShell();
    const first = new RKBasePage(page({ fonts: ['Riffic'], elements: [{ name: 'a', sprite: 'shared.png' }] }));
    const second = new RKBasePage(page({ fonts: ['Riffic'], elements: [{ name: 'b', sprite: 'shared.png' }, { name: 'c', sprite: 'shared.png' }] }));
    first.Activate();
    const hook = vi.fn();
    second.onActivate(hook);
    second.Activate();
    // The first page queued both files, so the second has none of its own to load and completes
    // inside `Activate`. Active therefore does not mean that the files are there: "shared.png" is
    // still missing from the table, which is why `go` does its own waiting.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(second.isActive).toBe(true);
    expect(second.totalLoaded).toBe(0);
    expect(shell.resources.has('shared.png')).toBe(false);
    expect(loader.paths).toEqual(['orvanefonts/Riffic.fnt', 'images/shared.png']);
  });

  it('shares loaded images by file name between screens', async () => {
    const { loader } = createTestShell();
    const first = new RKBasePage(page({ elements: [{ name: 'a', sprite: 'shared.png' }] }));
    const second = new RKBasePage(page({ elements: [{ name: 'b', sprite: 'shared.png' }] }));
    first.Activate();
    second.Activate();
    const texture = testTexture();
    loader.deliver('images/shared.png', texture);
    await settle();
    // The lookup goes from the element's name to its sprite's file name and then to the shared
    // table, so two differently named elements on two pages get the same texture object.
    expect(first.resourceByName('a')).toBe(texture);
    expect(second.resourceByName('b')).toBe(texture);
  });

  it('keeps the same fonts when activated twice, and runs the hooks at each completed activation', () => {
    createTestShell();
    const base = new RKBasePage(page({ fonts: ['Riffic', 'Curse'] }));
    const hook = vi.fn();
    base.onActivate(hook);
    base.Activate();
    base.Activate();
    // The font list is rebuilt by an activation, not appended to; otherwise it would hold four
    // entries here. Text fonts can be given by position, so the order matters as well.
    expect(base.availableFonts).toEqual(['Riffic', 'Curse']);
    // the first activation queued the fonts; the second queued nothing and completed at once
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing file', (l: any, src: string) => l.fail(src)],
    ['a file that is no image', (l: any, src: string) => l.deliver(src, '<html>not found</html>')],
    ['an image of no size', (l: any, src: string) => l.deliver(src, new Texture({ source: Texture.WHITE.source, frame: new Rectangle(0, 0, 0, 0) }))],
  ])('%s becomes a visible placeholder and the screen still starts', async (_case, answer) => {
    const { loader, shell } = createTestShell();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { base, layout } = spyPage(page({ elements: [{ name: 'a', sprite: 'gone.png', x: 1, y: 1, width: 1, height: 1 }] }));
    base.Activate();
    base.go();
    answer(loader, 'images/gone.png');
    await settle();
    const stand = shell.resources.get('gone.png') as Texture;
    expect(stand).toBe(placeholderTexture());
    expect(stand.width).toBeGreaterThan(0);
    expect(stand.height).toBeGreaterThan(0);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('images/gone.png'), expect.anything());
    // One retry step is enough, since the placeholder counts as an arrived image.
    vi.advanceTimersByTime(300);
    expect(layout).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('a font that fails to load gets a fallback that draws its texts', async () => {
    const { loader, shell } = createTestShell();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const base = new RKBasePage(page({ fonts: ['LostFace'] }));
    base.Activate();
    loader.fail('orvanefonts/LostFace.fnt');
    await settle();
    // Pixi looks up a bitmap font in its cache under the family name plus "-bitmap", so the
    // fallback must be registered there as well as in the shell's table for a `BitmapText` to find
    // it.
    expect(shell.resources.get('LostFace')).toBe(Cache.get('LostFace-bitmap'));
    const text = new BitmapText({ text: 'Ça va?', style: { fontFamily: 'LostFace', fontSize: 20 } });
    expect(text.width).toBeGreaterThan(0);
    text.destroy();
    errors.mockRestore();
  });

  it('throws "missing entrypoint" without the shell', async () => {
    // Resetting the modules makes the imports below load new copies, in which no shell has been
    // created. The platform has to be set again because its module is new too; the `RKBasePage`
    // imported at the top still belongs to the old copies.
    vi.resetModules();
    const { setPlatform } = await import('../platform');
    const { createFakePlatform } = await import('../../test/fakes/platform');
    setPlatform(createFakePlatform());
    const fresh = await import('./rkbasepage');
    const base = new fresh.RKBasePage(page({ elements: [{ name: 'a', sprite: 'a.png' }] }));
    expect(() => base.Activate()).toThrow('missing entrypoint');
    expect(() => base.go()).toThrow('missing entrypoint');
  });
});

describe('start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits in 300 ms steps for a missing image, reporting each retry, then lays out once', async () => {
    const { loader, zi } = createTestShell();
    const descriptor = page({ elements: [{ name: 'a', sprite: 'late.png', x: 1, y: 1, width: 1, height: 1 }] });
    const label = 'go ' + descriptor.name;
    const { base, layout } = spyPage(descriptor);
    base.Activate();
    await settle();
    const done = vi.fn();
    base.go(done);
    expect(loopcount.has(label)).toBe(false);
    vi.advanceTimersByTime(299);
    expect(loopcount.has(label)).toBe(false);
    vi.advanceTimersByTime(1);
    // Counts start at 0 and the try made by `go` itself is not counted. The first retry at 300 ms
    // gives 0, and those at 600 and 900 ms bring it to 2.
    expect(loopcount.get(label)).toBe(0);
    vi.advanceTimersByTime(600);
    expect(loopcount.get(label)).toBe(2);
    expect(layout).not.toHaveBeenCalled();
    expect(zi.zanalytics.pages).toEqual([]);
    loader.deliver('images/late.png');
    await settle();
    vi.advanceTimersByTime(300);
    expect(layout).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(zi.zanalytics.pages).toEqual([descriptor.name]);
    // The retry that finds the image, at 1200 ms, is counted too, hence 3. The 3000 ms that follow
    // show that no timer is left running.
    expect(loopcount.get(label)).toBe(3);
    vi.advanceTimersByTime(3000);
    expect(loopcount.get(label)).toBe(3);
    expect(layout).toHaveBeenCalledTimes(1);
  });

  it('also waits for the font a text names, by name or by position', async () => {
    const { loader } = createTestShell();
    const descriptor = page({
      fonts: ['Riffic', 'Curse'],
      elements: [{ name: 'a', sprite: 'a.png', x: 1, y: 1, width: 1, height: 1, text: { content: 'hi', font: 1 } }],
    });
    const { base, layout } = spyPage(descriptor);
    base.Activate();
    loader.deliver('images/a.png');
    loader.deliver('orvanefonts/Riffic.fnt');
    await settle();
    base.go();
    // Font 1 is the second entry, as positions count from zero, so Curse is still missing after
    // three retries although the image and Riffic have arrived.
    vi.advanceTimersByTime(900);
    expect(layout).not.toHaveBeenCalled();
    loader.deliver('orvanefonts/Curse.fnt');
    await settle();
    vi.advanceTimersByTime(300);
    expect(layout).toHaveBeenCalledTimes(1);
  });

  it('runs the showing steps in order: layout, first render, open hooks, callback, music', async () => {
    const { loader, shell } = createTestShell();
    const order: string[] = [];
    const base = new RKBasePage(page({ music: 'main_song', elements: [{ name: 'a', sprite: 'a.png' }] }));
    // Replaced by a recorder, so the order list holds the step without a real layout being made.
    vi.spyOn(base, '_layout').mockImplementation(() => void order.push('layout'));
    vi.spyOn(shell, 'PlayMusic').mockImplementation((name) => void order.push('music ' + name));
    base.onPageFirstRender(() => order.push('first render'));
    base.onGo((p) => order.push('open ' + (p === base)));
    base.onGo(() => order.push('open 2'));
    base.Activate();
    loader.deliverAll();
    await settle();
    // With the files delivered beforehand there is no wait, so the steps have all run by the time
    // `go` returns and the order can be checked at once.
    base.go(() => order.push('callback'));
    expect(order).toEqual(['layout', 'first render', 'open true', 'open 2', 'callback', 'music main_song']);
    expect(base.isstarted).toBe(true);
  });

  it('does nothing on a started screen: no layout, no screen name', async () => {
    const { zi } = createTestShell();
    // A page without elements or fonts has nothing to wait for, so the first `go` starts it fully
    // before the second is called.
    const { base, layout } = spyPage(page());
    base.Activate();
    base.go();
    base.go();
    expect(layout).toHaveBeenCalledTimes(1);
    expect(zi.zanalytics.pages).toHaveLength(1);
  });

  it('activates a never-activated screen whose files have arrived and lays it out within the same call', async () => {
    const { loader } = createTestShell();
    const other = new RKBasePage(page({ fonts: ['Riffic'], elements: [{ name: 'a', sprite: 'a.png' }] }));
    // This page loads the files in place of the one under test, which must stay unactivated until
    // its `go`. That call then activates it, finds nothing left to queue and carries on to the
    // layout.
    other.Activate();
    loader.deliverAll();
    await settle();
    const { base, layout } = spyPage(page({ fonts: ['Riffic'], elements: [{ name: 'b', sprite: 'a.png', text: { content: 'x' } }] }));
    base.go();
    expect(base.isActive).toBe(true);
    expect(layout).toHaveBeenCalledTimes(1);
  });

  it('starts once even when the screen is activated again later (its start hook is one-shot)', async () => {
    const { loader } = createTestShell();
    const { base, layout } = spyPage(page({ elements: [{ name: 'a', sprite: 'a.png' }] }));
    const other = new RKBasePage(page({ elements: [{ name: 'b', sprite: 'a.png' }] }));
    other.Activate();
    const open = vi.fn();
    base.onGo(open);
    loader.deliverAll();
    await settle();
    base.go();
    expect(layout).toHaveBeenCalledTimes(1);
    // Activation hooks run at every completed activation, and these two complete at once. The hook
    // that `go` adds for its start must therefore remove itself, or the page would be laid out
    // again here.
    base.Activate();
    base.Activate();
    expect(layout).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a wait ends with its showing: no more retries and no layout after the files arrive', async () => {
    const { loader } = createTestShell();
    const descriptor = page({ elements: [{ name: 'a', sprite: 'slow.png' }] });
    const label = 'go ' + descriptor.name;
    const { base, layout } = spyPage(descriptor);
    base.Activate();
    const done = vi.fn();
    base.go(done);
    vi.advanceTimersByTime(600);
    expect(loopcount.get(label)).toBe(1);
    // Two retries have run, at 300 and 600 ms, so the count is 1. Ending the showing must cancel
    // the pending one, so the count stays at 1 even after the file arrives.
    base._endShowing();
    loader.deliverAll();
    await settle();
    vi.advanceTimersByTime(3000);
    expect(loopcount.get(label)).toBe(1);
    expect(layout).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(base.isstarted).toBe(false);
  });

  it('a start waiting for its activation is dropped when its showing ends', async () => {
    const { loader, shell } = createTestShell();
    // the element's image is in the table already; the screen's font is not waited for by the
    // start (no text names it) but its activation queues it, so the start waits for that load
    shell.resources.set('a.png', testTexture());
    const { base, layout } = spyPage(page({ fonts: ['Riffic'], elements: [{ name: 'a', sprite: 'a.png' }] }));
    const done = vi.fn();
    base.go(done);
    // The page is marked started as soon as the needed files are there, before its activation
    // completes; a page still waiting for an image is not marked yet.
    expect(base.isstarted).toBe(true);
    expect(loader.paths).toEqual(['orvanefonts/Riffic.fnt']);
    base._endShowing();
    // Reset by hand because the test calls only `_endShowing`; a full clear resets this flag
    // itself just before it ends the showing.
    base.isstarted = false;
    loader.deliverAll();
    await settle();
    expect(base.isActive).toBe(true);
    expect(layout).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    // The start's hook must leave the list along with its showing, otherwise the font's arrival or
    // a later activation would start a page that is gone.
    expect(base.onActivateCallback).toEqual([]);
  });

  it('a newer start during the wait takes it over: one wait, the newer callback', async () => {
    const { loader } = createTestShell();
    const descriptor = page({ elements: [{ name: 'a', sprite: 'slow.png' }] });
    const label = 'go ' + descriptor.name;
    const { base, layout } = spyPage(descriptor);
    base.Activate();
    const first = vi.fn();
    const second = vi.fn();
    base.go(first);
    vi.advanceTimersByTime(150);
    base.go(second);
    vi.advanceTimersByTime(900);
    // One wait makes three retries in these 900 ms, counted 0, 1, 2. Two waits side by side would
    // retry at 300, 600 and 900 ms and at 450, 750 and 1050 ms, and the count would read 5.
    expect(loopcount.get(label)).toBe(2);
    loader.deliverAll();
    await settle();
    vi.advanceTimersByTime(300);
    expect(layout).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('lookups and events', () => {
  it('finds live elements and resources by name; hasLoadedResources checks names only', () => {
    const { shell } = createTestShell();
    const descriptor = page({ elements: [{ name: 'tile', sprite: 't.png' }, { name: 'tile', sprite: 'other.png' }, { name: 'slot', promo: [] }] });
    const base = new RKBasePage(descriptor);
    // Of two elements with the same name the first one wins.
    expect(base.elementByName('tile')).toBe(descriptor.elements![0]);
    // A name that every plain object inherits must not be taken for an element.
    expect(base.elementByName('constructor')).toBeUndefined();
    expect(base.resourceByName('tile')).toBeUndefined();
    const t = testTexture();
    shell.resources.set('t.png', t);
    expect(base.resourceByName('tile')).toBe(t);
    expect(base.resourceByName('slot')).toBeUndefined();
    // `slot` has no image at all and still counts, because only the existence of an element by
    // that name is checked; an empty list is true as there is nothing to miss.
    expect(base.hasLoadedResources(['tile', 'slot'])).toBe(true);
    expect(base.hasLoadedResources([])).toBe(true);
    expect(base.hasLoadedResources(['tile', 'nope'])).toBe(false);
  });

  it.each([
    [true, ['touchstart', 'touchend', 'touchendoutside']],
    [3, ['touchstart', 'touchend', 'touchendoutside']],
    [0, ['mousedown', 'mouseup', 'mouseupoutside']],
  ])('chooses its pointer events once per device (touch %s)', async (touch, names) => {
    // The choice is made once per loaded module, so each row needs new copies; without the reset
    // the first row's touch events would be kept for the mouse row. The value may be a number: 3
    // counts as touch and 0 as none.
    vi.resetModules();
    const { setPlatform } = await import('../platform');
    const { createFakePlatform } = await import('../../test/fakes/platform');
    const platform = createFakePlatform();
    platform.device.touch = touch;
    setPlatform(platform);
    const fresh = await import('./rkbasepage');
    const first = new fresh.RKBasePage(page());
    // The device's answer is flipped between the two pages, and the later page must still get the
    // names chosen first, so that all pages listen for the same events.
    platform.device.touch = !touch;
    const later = new fresh.RKBasePage(page());
    expect([first.eventStart, first.eventEnd, first.eventCancel]).toEqual(names);
    expect([later.eventStart, later.eventEnd, later.eventCancel]).toEqual(names);
  });
});
