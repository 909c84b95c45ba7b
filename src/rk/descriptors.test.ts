/*
 * Pins the rules for reading page and element descriptors: which values count as absent, what
 * default then applies, and which inputs throw. Tables and small literals go straight into the
 * imported readers, so the cases share no mutable state and can run in any order. A recurring rule
 * is that 0 and the empty string read as not given, with text colour as the exception. Only the
 * last case builds real display objects, to show that a descriptor holding one can still be
 * written as JSON.
 */
import { describe, expect, it } from 'vitest';
import { Container, Sprite, Texture } from 'pixi.js';
import {
  type RKElementDescriptor,
  type RKPageDescriptor,
  type RKTextDescriptor,
  anchorOf,
  backpressAction,
  boundActionKind,
  buttonActionKind,
  descriptorJSON,
  fontToAwait,
  isPlaced,
  keepsAspect,
  ownEntry,
  resolveFont,
  textBinding,
  textColor,
  textContent,
  textScale,
  textX,
  textY,
  zIndexOf,
} from './descriptors';

/**
 * The overrides are spread last, so a case can replace even the name or sprite and states only the
 * fields it is about.
 */
const el = (over: Partial<RKElementDescriptor> = {}): RKElementDescriptor => ({ name: 'e', sprite: 'e.png', ...over });

describe('element defaults', () => {
  // A nonzero x is what marks an element as placed: x 1 with y 0 counts, and so does x -1, so a
  // test for x above 0 would break the last row.
  it.each([
    ['x absent', {}, false],
    ['x 0', { x: 0 }, false],
    ['x 0 with y 0', { x: 0, y: 0 }, false],
    ['x 1, y 0', { x: 1, y: 0 }, true],
    ['x negative', { x: -1 }, true],
  ])('placement: %s', (_case, over, placed) => {
    expect(isPlaced(el(over))).toBe(placed);
  });

  it('anchor defaults to the centre, maintainaspect to true, z 0 to none', () => {
    expect(anchorOf(el())).toEqual([0.5, 0.5]);
    expect(anchorOf(el({ anchor: [0, 1] }))).toEqual([0, 1]);
    expect(keepsAspect(el())).toBe(true);
    expect(keepsAspect(el({ maintainaspect: true }))).toBe(true);
    expect(keepsAspect(el({ maintainaspect: false }))).toBe(false);
    expect(zIndexOf(el())).toBeUndefined();
    // A z of 0 gives the same answer as no z, so a caller cannot tell the two apart.
    expect(zIndexOf(el({ z: 0 }))).toBeUndefined();
    expect(zIndexOf(el({ z: 3 }))).toBe(3);
  });
});

describe('text defaults', () => {
  // Colour needs its own absence check: a plain "or default" would turn black, 0, into white,
  // 0xffffff. The y of -0.01 is nonzero and so stays, while a y of 0 becomes 0.5.
  it.each<[string, RKTextDescriptor, { x: number; y: number; scale: number; color: number }]>([
    ['nothing given', {}, { x: 0, y: 0.5, scale: 1, color: 0xffffff }],
    ['zeros count as absent, colour 0 is black', { x: 0, y: 0, scale: 0, color: 0 }, { x: 0, y: 0.5, scale: 1, color: 0x000000 }],
    ['values given', { x: 0.25, y: -0.01, scale: 0.8, color: 0x123456 }, { x: 0.25, y: -0.01, scale: 0.8, color: 0x123456 }],
  ])('%s', (_case, text, want) => {
    expect({ x: textX(text), y: textY(text), scale: textScale(text), color: textColor(text) }).toEqual(want);
  });

  it('content wins over bind; an empty content counts as none', () => {
    const bind = { property: 'coins', defaultvalue: '0' };
    expect(textContent({ content: 'Play', bind })).toBe('Play');
    expect(textBinding({ content: 'Play', bind })).toBeUndefined();
    expect(textContent({ content: '', bind })).toBeUndefined();
    // Identity is checked here, so the binding must be the descriptor's own object and not a copy.
    expect(textBinding({ content: '', bind })).toBe(bind);
    expect(textContent({})).toBeUndefined();
    expect(textBinding({})).toBeUndefined();
  });
});

describe('fonts', () => {
  const fonts = ['Riffic', 'Curse'];
  it.each<[string, string | number | undefined, readonly string[], string]>([
    ['absent gives the first', undefined, fonts, 'Riffic'],
    ['0 gives the first', 0, fonts, 'Riffic'],
    ['empty name gives the first', '', fonts, 'Riffic'],
    ['index 1', 1, fonts, 'Curse'],
    ['a listed name', 'Curse', fonts, 'Curse'],
  ])('%s', (_case, font, list, want) => {
    expect(resolveFont(font, list)).toBe(want);
  });

  // An index of 0 follows the absent path, so with an empty list it reports "no fonts", while 1
  // reports an invalid index. The name "constructor" exists on every array by inheritance, so
  // names must be matched against the list's values, not looked up as properties.
  it.each<[string, string | number | undefined, readonly string[], string]>([
    ['index past the end', 2, fonts, 'font index invalid'],
    ['negative index', -1, fonts, 'font index invalid'],
    ['fractional index', 0.5, fonts, 'font index invalid'],
    ['index with no fonts', 1, [], 'font index invalid'],
    ['unlisted name', 'Arial', fonts, 'no such font'],
    ['inherited name', 'constructor', fonts, 'no such font'],
    ['no fonts at all', undefined, [], 'no fonts'],
    ['0 with no fonts', 0, [], 'no fonts'],
  ])('%s throws', (_case, font, list, message) => {
    expect(() => resolveFont(font, list)).toThrow(message);
  });

  // Unlike resolveFont, this answers undefined instead of throwing, and an absent font does not
  // fall back to the first. The optional second list serves names only: "Curse" is found there,
  // but index 1 is not.
  it('a start waits only for fonts it can name', () => {
    expect(fontToAwait(1, fonts)).toBe('Curse');
    expect(fontToAwait(0, fonts)).toBe('Riffic');
    expect(fontToAwait(2, fonts)).toBeUndefined();
    expect(fontToAwait(undefined, fonts)).toBeUndefined();
    expect(fontToAwait('Curse', [], fonts)).toBe('Curse');
    expect(fontToAwait('Arial', fonts)).toBeUndefined();
    expect(fontToAwait(1, [], fonts)).toBeUndefined();
  });
});

describe('actions', () => {
  // With both fields present bind wins, so the button below answers go_page, not open_popup.
  it('a button reads bind, else action; the back button and components read bind alone', () => {
    const closeByAction = { action: 'close_popup' };
    expect(buttonActionKind(closeByAction)).toBe('close_popup');
    expect(boundActionKind(closeByAction)).toBeUndefined();
    expect(buttonActionKind({ bind: 'go_page', action: 'open_popup' })).toBe('go_page');
    expect(buttonActionKind(undefined)).toBeUndefined();
  });

  it.each<[string, RKPageDescriptor['backpress'], unknown]>([
    ['absent', undefined, undefined],
    ['"none"', 'none', undefined],
    ['an object without action', {}, undefined],
    ['an action', { action: { bind: 'go_page', target: 'ExitGame' } }, { bind: 'go_page', target: 'ExitGame' }],
  ])('backpress %s', (_case, backpress, want) => {
    expect(backpressAction({ name: 'p', grid: [5, 7], backpress })).toEqual(want);
  });
});

describe('maps and JSON text', () => {
  it('map lookups see only own entries', () => {
    const extrasprites = { on: 'on.png', off: 'off.png' };
    expect(ownEntry(extrasprites, 'on')).toBe('on.png');
    // A bare index would return the inherited Object function here, which a caller could take for
    // an entry.
    expect(ownEntry(extrasprites, 'constructor')).toBeUndefined();
    expect(ownEntry(extrasprites, '__proto__')).toBeUndefined();
    expect(ownEntry(undefined, 'on')).toBeUndefined();
  });

  it('a shown descriptor writes as JSON without its display objects', () => {
    const sprite = new Sprite(Texture.WHITE);
    const element = el({ x: 1, y: 1, image: sprite, text: { content: 'Hi' } });
    const stage = new Container();
    // Adding the sprite gives it a parent whose children hold it in turn, a cycle that
    // JSON.stringify cannot write.
    stage.addChild(sprite);
    expect(() => JSON.stringify(element)).toThrow();
    expect(JSON.parse(descriptorJSON(element))).toEqual({ name: 'e', sprite: 'e.png', x: 1, y: 1, text: { content: 'Hi' } });
    // Destroying the children takes the sprite too, but leaves the shared white texture usable.
    stage.destroy({ children: true });
  });
});
