/*
 * Pins how stored text becomes typed values: text of the expected form is converted, anything else
 * gives a default. The number readers are called directly with an explicit default, while the
 * table cases go through readStored, where the StoredKeys entry alone decides both the form and
 * the default. The remaining cases cover maps, whose keys come from the stored JSON itself, and
 * the exact key names.
 */
import { describe, expect, it } from 'vitest';
import {
  StoredKeys,
  gameBlobKey,
  readStored,
  readStoredInt,
  readStoredMap,
  readStoredNumber,
  storedMapText,
  userBlobKey,
} from './storedkeys';

/**
 * Plain JavaScript conversion would accept several of these: Number('   ') gives 0, Number('0x10')
 * gives 16 and parseInt('12px') gives 12. '1e400' overflows to Infinity, and 2 ** 60 is finite but
 * beyond the safe integer range, yet both readers must refuse it.
 */
const BAD = ['lots', 'NaN', '{', '1e400', '', '   ', '0x10', '12px', 'Infinity', String(2 ** 60)];

describe('number readers', () => {
  it.each(BAD)('fall back to the default for %j', (text) => {
    expect(readStoredInt(text, 100)).toBe(100);
    expect(readStoredNumber(text, 7)).toBe(7);
  });

  it.each([
    ['42', 42, 42],
    [' 42 ', 42, 42],
    ['-3', -3, -3],
    ['12.75', 12, 12.75],
    ['-0.5', 0, -0.5],
    ['1e3', 1000, 1000],
  ])('read %j as %d (whole) and %d', (text, whole, num) => {
    // Whole numbers are cut toward zero, so '12.75' reads as 12. toBe tells 0 from -0, so '-0.5'
    // has to come back as plain 0, not the -0 that Math.trunc gives.
    expect(readStoredInt(text, 1)).toBe(whole);
    expect(readStoredNumber(text, 1)).toBe(num);
  });

  it('treat absent as the default and a value below the minimum as not of the form', () => {
    expect(readStoredInt(undefined, 5)).toBe(5);
    expect(readStoredInt(null, 5)).toBe(5);
    expect(readStoredInt('-4', 0, 0)).toBe(0);
  });
});

describe('readStored by the table', () => {
  // An expected undefined marks an entry without a default. Valid JSON of the wrong shape counts
  // as broken too: promoInstalledApps wants an array, so '{"a":1}' reads as [].
  it.each<[keyof typeof StoredKeys, string | undefined, unknown]>([
    ['coins', undefined, 100],
    ['coins', 'NaN', 100],
    ['coins', '250', 250],
    ['trophys', '-20', 0],
    ['level', '{', 1],
    ['nextlevel', undefined, 2],
    ['hints', '', 3],
    ['levelsplayed', '9', 9],
    ['AvgScore', '37.5', 37.5],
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
    expect(readStored(StoredKeys[name], text)).toEqual(value);
  });

  it.each(['{', '[1,2]', 'null', '"text"', '', undefined])('reads a broken or non-object map %j as empty', (text) => {
    const m = readStored(StoredKeys.TimeScore, text);
    expect(m).toBeInstanceOf(Map);
    expect(m.size).toBe(0);
    expect(readStored(StoredKeys.instantPromos, text).size).toBe(0);
  });

  it('keeps "__proto__" and "constructor" as plain keys of a map, both ways', () => {
    // JSON.parse makes "__proto__" an ordinary own property, but assigning it onto a plain object
    // would replace that object's prototype. Reading into a Map, and writing back from one, must
    // keep it as data.
    const text = '{"__proto__":{"polluted":true},"constructor":3,"45/2024":12}';
    const m = readStoredMap(text);
    expect([...m.keys()]).toEqual(['__proto__', 'constructor', '45/2024']);
    expect(({} as any).polluted).toBeUndefined();
    expect(readStoredMap(storedMapText(m))).toEqual(m);
  });

  it('names the app-group and blob keys', () => {
    const group = Object.values(StoredKeys)
      .filter((e) => 'group' in e && e.group)
      .map((e) => e.key);
    expect(group).toEqual(['rkpromocontroller_installed_apps', 'rkpromocontroller_best_placement_types', 'rkpromocontroller_last_placement_type']);
    expect(userBlobKey('tavrel').key).toBe('tavrel_V1_User');
    expect(gameBlobKey('tavrel').key).toBe('tavrel_V1_Game');
  });
});
