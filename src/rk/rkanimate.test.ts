/*
 * Checks how a shown page moves in and out, flips its on/off images, is cleared, changes language
 * and asks for permission to go. Each test first creates a layout shell, then builds a page from
 * fresh descriptors and reads the results from the sprites and texts that the layout writes into
 * those descriptors. Two kinds of waiting are kept apart: `tweenFor` moves animations by seconds,
 * while `flush` lets stored values and other asynchronous answers arrive. Sprites and containers
 * that a test wants to inspect after a clear must be taken beforehand, because clearing empties
 * the fields that hold them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { loopcount } from '../loopcounter';
import type { RKElementDescriptor, RKPageDescriptor } from './descriptors';
import { RKBasePage } from './rkbasepage';
import { applyCase } from './rkanimate';
import { setTextForms } from './rkcase';
import { capitalForms, useCapitalFaces } from '../game/utils/letters';
import { RKTween } from './rktween';
import { addImages, createLayoutShell, flush, pageOf, showPage, tweenFor, useQuietFakeTimers } from '../../test/fakes/layout';

useQuietFakeTimers();

/**
 * The page rectangle that the expected positions are computed from. On a grid of 5 by 7 a cell is
 * 1080 / 5 = 216 wide and 1917 / 7, about 273.86, high.
 */
const RECT = { x: 0, y: 1.5, width: 1080, height: 1917 };

/** A popup card with a full-page backdrop, a button and a bound label. */
function popupElements(): RKElementDescriptor[] {
  // Built anew on each call, because the layout writes `image` into these very objects; a shared
  // list would carry sprites from one test into the next.
  return [
    { name: 'background', sprite: 'bg.png', x: 2.5, y: 3.5, width: 5, height: 7, maintainaspect: false },
    { name: 'card', sprite: 'card.png', x: 2.5, y: 3, width: 4, height: 2 },
    { name: 'ok', sprite: 'card.png', x: 2.5, y: 5, width: 2, height: 1, button: {} },
    { name: 'coins', x: 2.5, y: 2, width: 1, height: 1, bind: { property: 'soundon', defaultvalue: 'on' }, extrasprites: { on: 'card.png' } },
  ];
}

/**
 * The shell has to exist before the page, which finds its images there. `at` looks the sprite up
 * on each call, so it works only while the page is shown; tests that go on after a clear keep the
 * sprite in a variable.
 */
function popup(over: Partial<RKPageDescriptor> = {}) {
  const t = createLayoutShell({ images: { 'bg.png': [10, 10], 'card.png': [200, 100] } });
  const elements = popupElements();
  const base = showPage(pageOf({ elements, ...over }));
  const at = (name: string) => base.elementByName(name)!.image!;
  return { ...t, base, elements, at };
}

describe('enter animations', () => {
  it('"fade": drawn elements start transparent and are opaque 0.35 s after the layout; a bound one appears at once', async () => {
    const p = popup({ animation: 'fade' });
    expect(['background', 'card', 'ok'].map((n) => p.at(n).alpha)).toEqual([0, 0, 0]);
    // Half of 0.35 s gives half the opacity. The later step of 0.176 s brings the total to 0.351
    // s, just past the end, so rounding cannot leave the tween unfinished.
    tweenFor(0.175);
    expect(p.at('card').alpha).toBeCloseTo(0.5, 2);
    // The bound element gets its sprite only after its stored value has been read, so it can be
    // looked up only from here on.
    await flush();
    expect(p.at('coins').alpha).toBe(1);
    tweenFor(0.176);
    expect(['background', 'card', 'ok'].map((n) => p.at(n).alpha)).toEqual([1, 1, 1]);
  });

  it('"in": the elements grow from the page centre back to their place and scale; the backdrop stays', () => {
    const p = popup({ animation: 'in' });
    const card = p.at('card');
    // Checked before any time passes: the layout itself must already have moved the sprites, or
    // they would flash at their final place for a frame. The centre is (540, 1.5 + 958.5) = (540,
    // 960).
    expect([card.x, card.y, card.scale.x]).toEqual([RECT.x + RECT.width / 2, RECT.y + RECT.height / 2, 0]);
    expect(p.at('background').scale.x).toBeGreaterThan(0);
    tweenFor(0.351);
    expect(card.x).toBeCloseTo(540);
    expect(card.y).toBeCloseTo(1.5 + 3 * (1917 / 7));
    // The box is 4 cells, or 864, wide and 2 cells, about 548, high. The image of 200 by 100 could
    // grow 4.32 times in width and 5.48 times in height; the smaller factor wins because the
    // aspect is kept.
    expect(card.scale.x).toBeCloseTo(864 / 200);
    expect(p.at('background').alpha).toBe(1);
  });

  // Each row gives the offset from the final place at the start. "up" and "down" name the
  // direction of travel, so "up" starts 1918.5 below; "left" and "right" name the side the
  // elements come from, so "left" starts 1080 to the left.
  it.each([
    ['up', 0, RECT.y + RECT.height],
    ['down', 0, -(RECT.y + RECT.height)],
    ['left', -(RECT.x + RECT.width), 0],
    ['right', RECT.x + RECT.width, 0],
  ])('"%s": the elements slide into place within 0.35 s; the backdrop does not move', (animation, dx, dy) => {
    const p = popup({ animation });
    const card = p.at('card');
    const place = { x: 540, y: 1.5 + 3 * (1917 / 7) };
    expect(card.x).toBeCloseTo(place.x + dx);
    expect(card.y).toBeCloseTo(place.y + dy);
    expect(p.at('background').x).toBeCloseTo(540);
    tweenFor(0.351);
    expect(card.x).toBeCloseTo(place.x);
    expect(card.y).toBeCloseTo(place.y);
  });

  it('an unknown animation moves nothing', () => {
    const p = popup({ animation: 'spin' });
    expect(p.at('card').alpha).toBe(1);
    // The list is shared by all tweens, so this also proves that no tween without visible effect
    // was started.
    expect(RKTween.tweenlist).toHaveLength(0);
  });
});

describe('exit animations', () => {
  it('closing a "fade" popup: everything fades between 0.2 s and 0.55 s, and it leaves the scene at 1.0 s', async () => {
    const p = popup({ animation: 'fade' });
    await flush();
    // Lets the enter fade run out first, so that the exit starts from full opacity.
    tweenFor(0.4);
    p.shell.closePopup(p.base, 'fade');
    const card = p.at('card');
    tweenFor(0.2);
    expect(card.alpha).toBe(1);
    // The total is now 0.375 s: 0.2 s of delay and half of the 0.35 s fade.
    tweenFor(0.175);
    expect(card.alpha).toBeCloseTo(0.5, 1);
    tweenFor(0.176);
    expect([card.alpha, p.at('background').alpha, p.at('coins').alpha]).toEqual([0, 0, 0]);
    // Everything is invisible at 0.551 s, yet the container must stay until 1.0 s; the next step
    // ends at 1.001 s.
    expect(p.base.stage).toBeDefined();
    tweenFor(0.45);
    expect(p.base.stage).toBeUndefined();
    expect(card.destroyed).toBe(true);
    expect(p.shell.app.stage.children).not.toContain(card.parent);
  });

  it('closing with "up": the card slides down out of the page within 0.35 s while the backdrop fades between 0.2 and 0.55 s', () => {
    const p = popup({ animation: 'up' });
    tweenFor(0.4);
    const card = p.at('card');
    const y = card.y;
    // The argument names no exit of its own here, and the page's own "up" is what plays.
    p.base._animateOut('none');
    tweenFor(0.2);
    expect(p.at('background').alpha).toBe(1);
    tweenFor(0.151);
    // The exit mirrors the entrance: the card leaves toward the side it came from, 1918.5 further
    // down.
    expect(card.y).toBeCloseTo(y + RECT.y + RECT.height);
    // At 0.351 s the backdrop has faded for 0.151 s of its 0.35 s, which leaves about 0.57. The
    // precision of one digit allows a difference of less than 0.05.
    expect(p.at('background').alpha).toBeCloseTo(1 - 0.151 / 0.35, 1);
    tweenFor(0.2);
    expect(p.at('background').alpha).toBe(0);
    expect(p.base.stage).toBeDefined();
  });

  it('closing with "in": the elements shrink to the page centre', () => {
    const p = popup({ animation: 'in' });
    tweenFor(0.4);
    p.base._animateOut('in');
    tweenFor(0.351);
    const card = p.at('card');
    // The same centre and zero scale from which the entrance of "in" starts.
    expect([card.x, card.y, card.scale.x, card.scale.y]).toEqual([540, RECT.y + RECT.height / 2, 0, 0]);
  });

  it.each([
    ['no animation, closed with "none"', undefined, 'none'],
    ['"none", closed with a button\'s "outin"', 'none', 'outin'],
    ['"fade", closed with "outin"', 'fade', 'outin'],
  ])('a popup with %s is cleared at once', (_name, animation, closeWith) => {
    const p = popup({ animation });
    const card = p.at('card');
    // No time is advanced after this call, so the clear has to happen within it. "outin" is a
    // button's press animation and gives the page no exit, even when the page entered with "fade".
    p.base._animateOut(closeWith);
    expect(p.base.stage).toBeUndefined();
    expect(card.destroyed).toBe(true);
  });
});

describe('toggles', () => {
  function toggle(initial: Record<string, string>) {
    const t = createLayoutShell({ images: { 'on.png': [10, 10], 'off.png': [12, 10] }, initial });
    const mute: RKElementDescriptor = { name: 'mute', x: 1, y: 1, width: 1, height: 1, bind: { property: 'soundon', defaultvalue: 'on' }, extrasprites: { on: 'on.png', off: 'off.png' } };
    const base = showPage(pageOf({ elements: [mute] }));
    return { ...t, base, mute };
  }

  it.each([
    ['off', 'on', true],
    ['on', 'off', false],
    ['maybe', 'off', false],
  ])('a stored %j becomes %j', async (stored, next, isOn) => {
    // The key being flipped, 'level', is not the one the element is bound to. The new image
    // therefore has to come from the toggle itself and not from the binding's reaction to a
    // changed value.
    const t = toggle({ soundon: 'on', level: stored });
    await flush();
    const done = vi.fn();
    t.base._setOnOff(t.mute, 'level', 'on', 'off', done);
    await flush();
    // Only a stored 'off' turns on; any other value, such as 'maybe', counts as on and becomes
    // 'off'.
    expect(t.zi.kv.data.get('level')).toBe(next);
    expect(t.mute.image!.texture).toBe(t.shell.resources.get(next + '.png'));
    expect(done).toHaveBeenCalledWith(isOn);
  });

  it('an absent key becomes "off"; a toggle whose page was cleared meanwhile still stores', async () => {
    const t = toggle({});
    await flush();
    // Showing the page has stored the binding's default under the key, so the key must be removed
    // again to test an absent one.
    t.zi.kv.data.delete('soundon');
    const sprite = t.mute.image!;
    t.base._setOnOff(t.mute, 'soundon', 'on', 'off', () => {});
    // Clears the page before the stored value has been answered. The late answer must still be
    // written, but must not touch the sprite, which is gone by then.
    t.base._clearAndReset();
    await flush();
    expect(t.zi.kv.data.get('soundon')).toBe('off');
    expect(t.mute.image).toBeUndefined();
    expect(sprite.destroyed).toBe(true);
  });

  it('showing the state without flipping: "off" stays, anything else becomes "on" and is stored', async () => {
    const t = toggle({ soundon: 'off', other: 'x' });
    await flush();
    const done = vi.fn();
    // Both calls use the same element, so its final image is that of the second one, 'on'.
    t.base._getOnOff(t.mute, 'soundon', 'on', 'off', done);
    t.base._getOnOff(t.mute, 'other', 'on', 'off', done);
    await flush();
    expect(done.mock.calls).toEqual([[false], [true]]);
    expect([t.zi.kv.data.get('soundon'), t.zi.kv.data.get('other')]).toEqual(['off', 'on']);
    expect(t.mute.image!.texture).toBe(t.shell.resources.get('on.png'));
  });

  it('a swap to a state without an image, or of an undrawn element, changes nothing', async () => {
    const t = toggle({ soundon: 'on' });
    await flush();
    const texture = t.mute.image!.texture;
    t.base._swapSpriteTo(t.mute, 'missing');
    // A plain lookup of this name in an object literal finds the inherited Object function, so a
    // state may be taken only from the map's own entries.
    t.base._swapSpriteTo(t.mute, 'constructor');
    expect(t.mute.image!.texture).toBe(texture);
    // This element has an image for the state but was never laid out, so there is no sprite to
    // change.
    expect(() => t.base._swapSpriteTo({ name: 'x', extrasprites: { on: 'on.png' } }, 'on')).not.toThrow();
  });
});

describe('clearing', () => {
  it('takes the page off the screen, destroys what the layout made and readies it for its next showing', async () => {
    const p = popup();
    const listener = vi.fn();
    p.base.addClickListener(listener);
    await flush();
    const stage = p.base.stage!;
    // Taken now, because the clear removes `image` from the descriptors and `stage` from the page.
    const sprites = p.elements.map((el) => el.image!);
    p.base._clearAndReset();
    expect(p.base.stage).toBeUndefined();
    expect(p.base.isstarted).toBe(false);
    expect(p.base.showing).toBeUndefined();
    expect(stage.destroyed).toBe(true);
    expect(p.shell.app.stage.children).not.toContain(stage);
    expect(sprites.every((s) => s.destroyed)).toBe(true);
    expect(p.elements.every((el) => el.image === undefined)).toBe(true);
    // Click listeners belong to the page and not to one showing: they survive the clear, and the
    // caller need not add them again.
    expect(p.base.eventListeners).toEqual([listener]);

    p.base.go();
    await flush();
    expect(p.base.stage).toBeDefined();
    expect(p.base.stage).not.toBe(stage);
    // The second showing has to create new sprites; a destroyed one left in a descriptor would be
    // drawn again.
    expect(p.elements.every((el) => el.image && !sprites.includes(el.image))).toBe(true);
  });

  it('with preserveStage the container is taken off the screen but not destroyed when it is left empty', () => {
    createLayoutShell();
    const base = new RKBasePage(pageOf({ elements: [] }));
    base.Activate();
    base.go();
    const stage = base.stage!;
    base._clearAndReset(true);
    // The flag spares the container only if nothing is left in it; the next test shows that
    // children are destroyed in spite of it.
    expect(stage.destroyed).toBe(false);
    expect(stage.parent).toBeNull();
  });

  it('destroys what the page\'s own code added to its stage, with or without preserveStage; what was moved elsewhere stays', () => {
    for (const preserve of [false, true]) {
      createLayoutShell();
      const base = new RKBasePage(pageOf({ elements: [] }));
      base.Activate();
      base.go();
      const stage = base.stage!;
      // The tree is stage with row, moved and last; row holds cell, and last holds other and
      // inner, which holds leaf. It has children both on and off the path of last children that
      // the clearing walk follows.
      const [row, cell, last, moved] = [new Container(), new Container(), new Container(), new Container()];
      // the clearing walk detaches the last child of each container it empties: these are destroyed too
      const [other, inner, leaf] = [new Container(), new Container(), new Container()];
      row.addChild(cell);
      inner.addChild(leaf);
      last.addChild(other, inner);
      stage.addChild(row, moved, last);
      const elsewhere = new Container();
      // Moves the child while the clear is already running, so it is still on the stage when the
      // clear begins. Whether a child is destroyed must therefore depend on its parent at that
      // later moment. The event fires in both rounds: this stage is not empty, so the flag does
      // not keep it.
      stage.once('destroyed', () => elsewhere.addChild(moved));
      base._clearAndReset(preserve);
      expect([row.destroyed, cell.destroyed, last.destroyed, moved.destroyed]).toEqual([true, true, true, false]);
      expect([other.destroyed, inner.destroyed, leaf.destroyed]).toEqual([true, true, true]);
      expect(moved.parent).toBe(elsewhere);
    }
  });

  it('clears the components it built, with the same flag', () => {
    const { shell } = createLayoutShell({ images: { 'a.png': [10, 10] } });
    const cleared: unknown[] = [];
    const comp = {
      name: 'card',
      stage: undefined as Container | undefined,
      // Follows the component contract: add an own container to the one passed in, and return the
      // component that the page will later clear.
      getBuiltComponent(container: Container) {
        this.stage = container.addChild(new Container());
        return this;
      },
      _clearAndReset: (flag?: boolean) => cleared.push(flag),
    };
    shell.componentList.set('card', comp as never);
    const base = showPage(pageOf({ elements: [{ name: 'slot', component: 'card', x: 1, y: 1, width: 1, height: 1 }] }));
    base._clearAndReset(true);
    // Exactly one call, carrying the page's own flag; a component must not be cleared twice or
    // with the default.
    expect(cleared).toEqual([true]);
    expect(base.activeComponents).toEqual([]);
  });

  it('a stop before the layout is cleared within 1000 ms of the layout, reporting each wait', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = createLayoutShell();
    const el: RKElementDescriptor = { name: 'slow', sprite: 'slow.png', x: 1, y: 1, width: 1, height: 1 };
    const base = new RKBasePage(pageOf({ elements: [el] }));
    // Marks the image as requested but not yet loaded, so `go` has to wait and the clear below
    // finds no layout to take down.
    t.shell.loaderFilesAdded.add('images/slow.png');
    base.go();
    base._clearAndReset();
    // Long enough for several retries of the waiting clear, which must neither give up nor act
    // before the layout exists.
    await vi.advanceTimersByTimeAsync(2500);
    expect(loopcount.get('_clearAndReset ' + base.name)).toBe(1);
    addImages(t.shell, { 'slow.png': [10, 10] });
    await vi.advanceTimersByTimeAsync(300);
    // The layout comes first and is visible for a moment: the clear notices it only at its next
    // check, which the following 1000 ms are sure to contain.
    expect(base.stage).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(base.stage).toBeUndefined();
    expect(base.isstarted).toBe(false);
    expect(errors).toHaveBeenCalledWith('[crash]', 'Long loop go ' + base.name, expect.anything());
  });

  it('a clear asked for during an earlier showing never takes down a later one', () => {
    const p = popup();
    // `showing` identifies one showing of the page. A delayed clear passes it along, so that a
    // clear meant for the first showing can be told from one meant for the second.
    const first = p.base.showing;
    p.base._clearAndReset();
    p.base.go();
    p.base._clearAndReset(false, first);
    expect(p.base.stage).toBeDefined();
    // a second clear with nothing shown does nothing either, and waits for nothing
    p.base._clearAndReset();
    // An unchanged timer count proves that the last clear left no retry behind. Such a retry would
    // wait for the next layout and take down a page that had only just been opened.
    const timers = vi.getTimerCount();
    p.base._clearAndReset();
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('the clearing walk empties the last child, detaches it and destroys the container', () => {
    createLayoutShell();
    const base = new RKBasePage(pageOf());
    const root = new Container();
    const keep = root.addChild(new Container());
    const last = root.addChild(new Container());
    const inner = last.addChild(new Container());
    const leaf = inner.addChild(new Container());
    base._clearStage(root);
    expect(root.destroyed).toBe(true);
    expect([keep.parent, last.parent, inner.parent, leaf.parent]).toEqual([null, null, null, null]);
    // Only the last child of each container is walked into. `keep` is detached when the root is
    // destroyed, and `leaf` has no children, so both end up loose but not destroyed; the full
    // clear has to destroy such leftovers itself, as the test above demands.
    expect([keep.destroyed, last.destroyed, inner.destroyed, leaf.destroyed]).toEqual([false, true, true, false]);
  });
});

describe('re-localising', () => {
  it('a shown page switches its flag and looks its texts up again; a page not shown changes nothing', async () => {
    const t = createLayoutShell({ images: { 'en.png': [10, 10], 'de.png': [10, 10], 'card.png': [100, 50] }, table: { play: 'Play', level: 'Level' } });
    // Only the German table is set here; the table passed to the shell serves as the English one.
    t.shell.localization.localizations.set('de', new Map([['play', 'Spielen'], ['level', 'Stufe']]));
    const flag: RKElementDescriptor = { name: 'flag', sprite: 'en.png', x: 1, y: 1, width: 1, height: 1, localizedimage: true, extrasprites: { en: 'en.png', de: 'de.png' } };
    const play: RKElementDescriptor = { name: 'play', sprite: 'card.png', x: 2, y: 1, width: 1, height: 1, text: { content: 'play', forcecase: 'upper' } };
    // Takes two steps to its text: the stored value 'x' gives the word 'level', and that word is
    // then looked up as a localisation key.
    const lvl: RKElementDescriptor = { name: 'lvl', sprite: 'card.png', x: 3, y: 1, width: 1, height: 1, text: { bind: { property: 'word', defaultvalue: 'x' }, extrawords: { x: 'level' } } };
    const shown = showPage(pageOf({ elements: [flag, play, lvl] }));
    const hiddenText: RKElementDescriptor = { name: 'h', sprite: 'card.png', x: 1, y: 1, width: 1, height: 1, text: { content: 'play' } };
    // Never started, so its text has no drawn element; a language change must not create one.
    const hidden = new RKBasePage(pageOf({ elements: [hiddenText] }));
    await flush();
    expect([play.text!.element!.text, lvl.text!.element!.text]).toEqual(['PLAY', 'Level']);
    t.zi.language = 'de';
    shown.localize('de');
    hidden.localize('de');
    await flush();
    expect(flag.image!.texture).toBe(t.shell.resources.get('de.png'));
    expect([play.text!.element!.text, lvl.text!.element!.text]).toEqual(['SPIELEN', 'Stufe']);
    expect(hiddenText.text!.element).toBeUndefined();
    // Looking the bound text up again must reuse its subscription. A second one would remain after
    // every language change and write the text twice.
    expect(t.shell.bindingsCallbacks.get('word')!.size).toBe(1);
  });

  // The Turkish rows need the language: there 'i' pairs with 'İ' and 'ı' with 'I'. Results may
  // change in length: 'ß' becomes 'SS', and without a language 'İ' becomes an 'i' followed by a
  // combining dot. 'not a code' would make the built-in locale functions throw a RangeError, so it
  // has to fall back to the plain mapping.
  it.each([
    ['straße', 'upper', 'de', 'STRASSE'],
    ['istanbul', 'upper', 'en', 'ISTANBUL'],
    ['istanbul ışık', 'upper', 'tr', 'İSTANBUL IŞIK'],
    ['İSTANBUL IŞIK', 'lower', 'tr', 'istanbul ışık'],
    ['seviye atladın!', 'upper', 'tr-TR', 'SEVİYE ATLADIN!'],
    // without a usable language: the language-independent mapping
    ['istanbul', 'upper', undefined, 'ISTANBUL'],
    ['İSTANBUL', 'lower', undefined, 'i̇stanbul'],
    ['istanbul', 'upper', 'not a code', 'ISTANBUL'],
    ['Play', 'none', 'tr', 'Play'],
    ['Play', undefined, 'tr', 'Play'],
  ])('%j in case %s in %s is %j', (text, caseName, lang, expected) => {
    expect(applyCase(text, caseName, lang)).toBe(expected);
  });

  it('a Turkish page upper-cases its texts in Turkish, and an English fallback in English', async () => {
    const t = createLayoutShell({ images: { 'card.png': [100, 50] }, table: { notify: 'Notifications', hint: 'hint' } });
    t.zi.language = 'tr';
    // The key is stored in lower case while the page asks for 'Level Up!', so the lookup has to
    // ignore case.
    t.shell.localization.localizations.set('tr', new Map([['notify', 'Bildirimler'], ['level up!', 'Seviye atladın!']]));
    const text = (name: string, content: string): RKElementDescriptor => ({ name, sprite: 'card.png', x: 1, y: 1, width: 1, height: 1, text: { content, forcecase: 'upper' } });
    const els = [text('a', 'notify'), text('b', 'Level Up!'), text('c', 'hint'), text('d', 'ipucu')];
    showPage(pageOf({ elements: els }));
    await flush();
    // "hint" comes from the English table, "ipucu" from no table: written as the player's language writes it
    expect(els.map((e) => e.text!.element!.text)).toEqual(['BİLDİRİMLER', 'SEVİYE ATLADIN!', 'HINT', 'İPUCU']);
  });

  it('a face that draws every letter as a capital shows a Turkish i with its dot, also in strings code writes later', async () => {
    const t = createLayoutShell({ images: { 'card.png': [100, 50] }, fonts: ['Curse', 'Riffic'], table: { notify: 'Turn on notifications?' } });
    t.zi.language = 'tr';
    t.shell.localization.localizations.set('tr', new Map([['notify', 'Bildirimler açılsın mı?'], ['hint', 'ipucu']]));
    // Installs a text mapping that applies to all texts, not just to this page; the `finally`
    // below removes it even after a failed expectation, so that later tests see plain texts.
    useCapitalFaces();
    try {
      const text = (name: string, content: string, font: string): RKElementDescriptor => ({ name, sprite: 'card.png', x: 1, y: 1, width: 1, height: 1, text: { content, font } });
      const els = [text('a', 'notify', 'Curse'), text('b', 'hint', 'Riffic'), text('c', 'missing', 'Curse')];
      showPage(pageOf({ fonts: ['Curse', 'Riffic'], elements: [...els, { ...text('d', 'notify', 'Curse'), name: 'd' }] }));
      await flush();
      // the face's own lowercase shapes are capitals: only the i's change; a face with lowercase keeps them
      expect(els.map((e) => e.text!.element!.text)).toEqual(['Bİldİrİmler açIlsIn mI?', 'ipucu', 'mİssİng']);
      // Written straight to the drawn text, past the page's localisation. The dotted capital
      // proves that the mapping works on the text object itself and not just during layout.
      els[0].text!.element!.text = 'Kim';
      expect(els[0].text!.element!.text).toBe('Kİm');
      // in English the face's capitals are right as they are
      t.zi.language = 'en';
      // Outside Turkish the same mapping must leave an 'i' alone, even though the capital faces
      // are still registered.
      expect(capitalForms('Turn on notifications?', 'en')).toBe('Turn on notifications?');
    } finally {
      setTextForms(undefined);
    }
  });
});

describe('validation', () => {
  it('yes at once without a hook; otherwise whatever the hook answers, when it answers', () => {
    createLayoutShell();
    const base = new RKBasePage(pageOf());
    const done = vi.fn();
    base.checkOnGo(done);
    expect(done).toHaveBeenLastCalledWith(true);
    let answer: ((ok: unknown) => void) | undefined;
    // Keeps the hook's answer function, so that the test decides when the answer comes.
    base.onGoValidate((a) => (answer = a));
    base.checkOnGo(done);
    // Still the one call from before the hook was set: an open question counts neither as yes nor
    // as no.
    expect(done).toHaveBeenCalledTimes(1);
    answer!(false);
    expect(done).toHaveBeenLastCalledWith(false);
  });
});
