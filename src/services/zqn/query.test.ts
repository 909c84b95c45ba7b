/*
 * Tables of query strings, cookie texts and ids check the three pure text helpers against exact
 * results, repeated keys and malformed escapes included.
 */
import { describe, expect, it } from 'vitest';
import { cookieValueBySplit, isPlainToken, parseQueryPlusKept } from './query';

describe('parseQueryPlusKept', () => {
  it.each([
    { query: '', expected: [['', '']] },
    { query: '?', expected: [['', '']] },
    { query: '?bidz=abc', expected: [['bidz', 'abc']] },
    { query: 'a=1&b&a=3', expected: [['a', '3'], ['b', '']] },
    { query: 'x=1+2%21', expected: [['x', '1+2!']] },
    { query: 'k%20y=v%20w', expected: [['k%20y', 'v w']] },
    { query: 'a=1=2&b=3', expected: [['a', '1'], ['b', '3']] },
    { query: 'bad=%E0%A4%A&ok=1', expected: [['bad', '%E0%A4%A'], ['ok', '1']] },
    { query: 'bidz=%', expected: [['bidz', '%']] },
  ])('$query', ({ query, expected }) => {
    // Spreading the map gives its entries in insertion order, so a repeated key keeps its first
    // place but takes its last value: "a=1&b&a=3" gives a=3 before b.
    expect([...parseQueryPlusKept(query)]).toEqual(expected);
  });
});

describe('cookieValueBySplit', () => {
  it.each([
    { cookie: '', value: undefined },
    { cookie: '_bidz=abc', value: 'abc' },
    { cookie: 'a=1; _bidz=abc; c=3', value: 'abc' },
    { cookie: 'x_bidz=nope; a=1', value: undefined },
    { cookie: '_bidz=first; a=1; _bidz=later', value: 'later' },
    { cookie: '_bidz=1; _bidz=2; _bidz=3', value: undefined },
    { cookie: 'a=1; _bidz=1; _bidz=2', value: undefined },
    { cookie: '_bidz=', value: '' },
  ])('"$cookie" gives $value', ({ cookie, value }) => {
    // Three occurrences split into four parts; dropping the empty first one leaves three, not two,
    // so the answer is undefined. Two occurrences at the start leave exactly two.
    expect(cookieValueBySplit(cookie, '_bidz')).toBe(value);
  });
});

describe('isPlainToken', () => {
  it.each([
    ['u-123_ABC', true],
    ['', false],
    ['abc; domain=evil.example', false],
    ['a b', false],
    ['a%3B', false],
  ])('%s: %s', (text, plain) => {
    expect(isPlainToken(text)).toBe(plain);
  });
});
