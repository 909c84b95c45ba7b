/*
 * Pins how stored texts turn into values, including texts that are garbled, oversized or absent.
 * Tables of text and expected result run first through the number readers, then through readStored
 * with entries taken from StoredKeys, so the table's forms, defaults and minimums are tested along
 * with the parsing. The last cases cover maps and the literal key names. Nothing is shared between
 * tests, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  StoredKeys,
  gameBlobKey,
  readCoinCount,
  readStored,
  readStoredCount,
  readStoredInt,
  readStoredMap,
  readWholeNumber,
  storedMapText,
  userBlobKey,
} from './storedkeys';

describe('the reading of a stored whole number', () => {
  // the text, the number it begins with (undefined: none), as the game's coins, as a count
  it.each<[string, string | undefined, number | undefined, number, number]>([
    ['absent', undefined, undefined, 100, 0],
    ['empty', '', undefined, 100, 0],
    ['blanks', '   ', undefined, 100, 0],
    ['"1e3"', '1e3', 1, 1, 1],
    ['"1e308"', '1e308', 1, 1, 1],
    ['"-5"', '-5', -5, -5, 0],
    ['"-1e308"', '-1e308', -1, -1, 0],
    ['"NaN"', 'NaN', undefined, 100, 0],
    ['"Infinity"', 'Infinity', undefined, 100, 0],
    ['"12abc"', '12abc', 12, 12, 12],
    ['" 7"', ' 7', 7, 7, 7],
    ['"7.9"', '7.9', 7, 7, 7],
    ['"+3"', '+3', 3, 3, 3],
    ['"\t42\n"', '\t42\n', 42, 42, 42],
    ['"-0"', '-0', 0, 100, 0],
    ['"0"', '0', 0, 100, 0],
    ['"0x10"', '0x10', 0, 100, 0],
    ['"- 1"', '- 1', undefined, 100, 0],
    ['"a1"', 'a1', undefined, 100, 0],
    ['the largest exact count', '9007199254740991', 9007199254740991, 9007199254740991, 9007199254740991],
    ['one beyond it', '9007199254740992', undefined, 100, 0],
    ['200 KB of digits', '9'.repeat(200_000), undefined, 100, 0],
  ])('%s reads as %j (coins %j, count %j)', (_name, text, whole, coins, count) => {
    // The 200,000 nines match the digit pattern but convert to Infinity, which is no safe integer,
    // so the row expects undefined rather than a rounded number.
    expect(readWholeNumber(text)).toBe(whole);
    expect(Object.is(readWholeNumber(text), -0)).toBe(false);
    expect(readCoinCount(text)).toBe(coins);
    expect(readStoredCount(text)).toBe(count);
    // No row begins with 77, so getting 77 back can only mean that the fallback was used.
    expect(readStoredInt(text, 77)).toBe(whole ?? 77);
  });

  // The minimum is inclusive and does not clamp: a smaller value gives the default, which here
  // happens to equal the minimum.
  it('treats a value below the minimum as not of the form', () => {
    expect(readStoredInt(null, 5)).toBe(5);
    expect(readStoredInt('-4', 0, 0)).toBe(0);
    expect(readStoredInt('4', 0, 0)).toBe(4);
  });
});

describe('readStored by the table', () => {
  it.each<[keyof typeof StoredKeys, string | undefined, unknown]>([
    ['coins', undefined, 100],
    ['coins', 'NaN', 100],
    ['coins', '250', 250],
    ['trophys', '-20', 0],
    ['level', '{', 1],
    ['nextlevel', undefined, 2],
    ['hints', '', 3],
    ['levelsplayed', '9', 9],
    ['AvgScore', '37.5', 37],
    ['coins', '1e3', 1],
    ['coins', '-5', -5],
    ['trophys', '1e3', 1],
    ['lastspin', undefined, undefined],
    ['lastspin', 'yesterday', undefined],
    ['soundon', undefined, true],
    ['soundon', '', true],
    ['soundon', 'on', true],
    ['soundon', 'off', false],
    ['soundon', 'yes', true],
    ['soundon', '{{{NOT JSON', true],
    ['language', '', 'en'],
    ['language', 'fr', 'fr'],
    ['username', undefined, 'You'],
    ['abtesting', 'C', undefined],
    ['abtesting', 'B', 'B'],
    ['UsedOfferwall', '1', '1'],
    ['promoInstalledApps', '{', []],
    ['promoInstalledApps', '{"a":1}', []],
    ['promoInstalledApps', '["tavrel"]', ['tavrel']],
    ['promoLastPlacementType', undefined, undefined],
    ['TavrelPlayer', 'garbage', undefined],
    ['TavrelPlayer', '{"a":1}', { a: 1 }],
  ])('%s with %j reads %j', (name, text, value) => {
    // toEqual compares by content, which the list and object rows need because JSON.parse builds
    // new ones on each read.
    expect(readStored(StoredKeys[name], text)).toEqual(value);
  });

  it.each(['{', '[1,2]', 'null', '"text"', '', undefined])('reads a broken or non-object map %j as empty', (text) => {
    const m = readStored(StoredKeys.TimeScore, text);
    expect(m).toBeInstanceOf(Map);
    expect(m.size).toBe(0);
    // instantPromos has no default text, unlike TimeScore with "{}", yet both must end in an empty
    // Map, so callers need no check for undefined.
    expect(readStored(StoredKeys.instantPromos, text).size).toBe(0);
  });

  it('keeps "__proto__" and "constructor" as plain keys of a map, both ways', () => {
    // JSON.parse makes "__proto__" an own property, and Object.fromEntries does the same on the
    // way back; plain assignment would set the prototype and lose the entry.
    const text = '{"__proto__":{"polluted":true},"constructor":3,"45/2024":12}';
    const m = readStoredMap(text);
    expect([...m.keys()]).toEqual(['__proto__', 'constructor', '45/2024']);
    expect(({} as any).polluted).toBeUndefined();
    expect(readStoredMap(storedMapText(m))).toEqual(m);
  });

  it('names the app-group and blob keys', () => {
    // The `in` test is needed because most entries have no group field. The expected list follows
    // declaration order in StoredKeys, so reordering those entries breaks it.
    const group = Object.values(StoredKeys)
      .filter((e) => 'group' in e && e.group)
      .map((e) => e.key);
    expect(group).toEqual(['rkpromocontroller_installed_apps', 'rkpromocontroller_best_placement_types', 'rkpromocontroller_last_placement_type']);
    expect(userBlobKey('tavrel').key).toBe('tavrel_V1_User');
    expect(gameBlobKey('tavrel').key).toBe('tavrel_V1_Game');
  });
});
