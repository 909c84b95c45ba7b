/*
 * Feeds one filled-in value at a time to originatorFrom and expects either the same string back or
 * undefined; the id of 129 letters is one past the longest length taken, 128.
 */
import { describe, expect, it } from 'vitest';
import { originatorFrom } from './webpage';

describe('the originator id a web server fills into a page', () => {
  it.each([
    ['a plain id', 'u-12_ab', 'u-12_ab'],
    ['the unfilled placeholder', '${OriginatingBIDZ}', undefined],
    ['an empty fill', '', undefined],
    ['no tag', null, undefined],
    ['markup', '"><img src=x onerror=alert(1)>', undefined],
    ['a script text', "x';alert(1);'", undefined],
    ['blanks', 'a b', undefined],
    ['an overlong id', 'a'.repeat(129), undefined],
  ])('%s', (_name, filled, expected) => {
    expect(originatorFrom(filled)).toBe(expected);
  });
});
