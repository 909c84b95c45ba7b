/*
 * Checks the page helpers of `request.ts` against a `FakePage`, so no real network, address bar or
 * cookie jar is involved. `setPage` points the helpers at a fresh fake before each test; a test
 * then sets the fake's query, cookie text or offered request kinds, calls a helper, and reads the
 * result or the request the fake recorded. Requests stay open until the test answers them through
 * `respond` or `fail`, which lets it choose the order and the moment of the answers. Time is faked
 * as well, so elapsed times and deferred calls are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePage, FakeXHR } from '../../test/fakes/page';
import { createBlankPage } from '../platform/page';
import * as req from './request';
import { XMLHttpFactories, async, clone, createXMLHTTPObject, readCookie, sendRequest, setPage } from './request';

let page: FakePage;

beforeEach(() => {
  page = new FakePage();
  setPage(page);
  // The fake clock covers both `Date.now()`, from which `sendRequest` computes the elapsed time,
  // and the zero-delay timers behind `async`.
  vi.useFakeTimers();
  // Keeps expected error output quiet and makes it countable for the test of a failing callback.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the spy one test puts on `FakeXHR.prototype.open`; left in place, it would make
  // later requests fail to open.
  vi.restoreAllMocks();
});

describe('sendRequest', () => {
  // An empty string and null count as no body, so both give a GET that sends null and sets no
  // header.
  it.each([
    { body: undefined, method: 'GET', header: undefined, sent: null },
    { body: '', method: 'GET', header: undefined, sent: null },
    { body: null, method: 'GET', header: undefined, sent: null },
    { body: '{"a":1}', method: 'POST', header: 'application/json', sent: '{"a":1}' },
  ])('with body $body sends a $method', ({ body, method, header, sent }) => {
    sendRequest('https://svc.example/x', () => {}, body);
    const r = page.last();
    expect(r).toMatchObject({ method, url: 'https://svc.example/x', async: true, body: sent });
    expect(r.headers.get('Content-type')).toBe(header);
    expect(r.headers.size).toBe(header ? 1 : 0);
  });

  // The status alone decides: `sendRequest` never parses the answer, so HTML or empty text with
  // status 200 still reaches the callback, while well-formed JSON with status 404 does not.
  it.each([
    { outcome: 'status 200', answer: (r: FakeXHR) => r.respond(200, '{"ok":true}'), calls: 1 },
    { outcome: 'status 304', answer: (r: FakeXHR) => r.respond(304, '{"ok":true}'), calls: 1 },
    { outcome: 'status 404', answer: (r: FakeXHR) => r.respond(404, '{"ok":false}'), calls: 0 },
    { outcome: 'status 500', answer: (r: FakeXHR) => r.respond(500, '{}'), calls: 0 },
    { outcome: 'a network error', answer: (r: FakeXHR) => r.fail(), calls: 0 },
    { outcome: 'an answer that is not JSON', answer: (r: FakeXHR) => r.respond(200, '<html>proxy error</html>'), calls: 1 },
    { outcome: 'an empty answer', answer: (r: FakeXHR) => r.respond(200, ''), calls: 1 },
    { outcome: 'an empty 304 answer', answer: (r: FakeXHR) => r.respond(304, ''), calls: 1 },
  ])('calls back $calls time(s) on $outcome, and never throws', ({ answer, calls }) => {
    const cb = vi.fn();
    sendRequest('https://svc.example/x', cb, '{}');
    expect(cb).not.toHaveBeenCalled();
    expect(() => answer(page.last())).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(calls);
    if (calls) expect(cb.mock.calls[0][0]).toBe(page.last());
  });

  it('measures the elapsed time from just before the request opens until it completes', () => {
    const cb = vi.fn();
    // Moves the clock before the request starts, so a time wrongly counted from the start of the
    // test would be 6234 instead of 1234.
    vi.advanceTimersByTime(5000);
    sendRequest('https://svc.example/x', cb);
    vi.advanceTimersByTime(1234);
    page.last().respond(200, '[]');
    expect(cb).toHaveBeenCalledWith(page.last(), 1234);
  });

  it('keeps open requests apart: each calls back on its own', () => {
    const seen: string[] = [];
    sendRequest('https://svc.example/a', (r) => seen.push(JSON.parse(r.responseText)));
    sendRequest('https://svc.example/b', (r) => seen.push(JSON.parse(r.responseText)));
    // Answered in reverse order: the second request reports first, which gives "b" before "a".
    page.requests[1].respond(200, '"b"');
    page.requests[0].respond(200, '"a"');
    expect(seen).toEqual(['b', 'a']);
  });

  it('gives up a request that never answers, silently', () => {
    const cb = vi.fn();
    sendRequest('https://svc.example/x', cb);
    // The limit is checked as the value set on the request; the clock is not run forward to reach
    // it.
    expect(page.last().timeout).toBe(60_000);
    page.last().fail(); // what a time-out looks like to the handler
    expect(cb).not.toHaveBeenCalled();
  });

  it('keeps a failing callback from throwing out of the answer', () => {
    sendRequest('https://svc.example/x', () => {
      throw new Error('caller bug');
    });
    expect(() => page.last().respond(200, '{}')).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });

  // The two cases fail at different points: without a request object `sendRequest` returns before
  // opening, while an error from `open` is caught and logged.
  it.each([
    { name: 'no request object can be made', setup: () => (page.hasRequest = false) },
    {
      name: 'opening fails (a malformed address)',
      setup: () =>
        vi.spyOn(FakeXHR.prototype, 'open').mockImplementation(() => {
          throw new SyntaxError('bad url');
        }),
    },
  ])('drops the request without a callback when $name', ({ setup }) => {
    setup();
    const cb = vi.fn();
    expect(() => sendRequest('http://[', cb)).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('createXMLHTTPObject', () => {
  it.each([
    { name: 'the standard object first', standard: true, legacy: ['Microsoft.XMLHTTP'], kind: 'standard' },
    { name: 'the first older kind offered', standard: false, legacy: ['Microsoft.XMLHTTP', 'Msxml3.XMLHTTP'], kind: 'Msxml3.XMLHTTP' },
    { name: 'false when no kind is offered', standard: false, legacy: [], kind: undefined },
  ])('answers $name', ({ standard, legacy, kind }) => {
    page.hasRequest = standard;
    for (const k of legacy) page.legacyKinds.add(k);
    const r = createXMLHTTPObject();
    if (kind === undefined) expect(r).toBe(false);
    else expect((r as FakeXHR).kind).toBe(kind);
  });

  it('can run on a copy of the factory list', () => {
    // Copied before reversing, since `reverse` works in place and would reorder the shared list
    // for the tests that follow.
    const own = [...XMLHttpFactories].reverse();
    page.legacyKinds.add('Microsoft.XMLHTTP');
    expect((createXMLHTTPObject(own) as FakeXHR).kind).toBe('Microsoft.XMLHTTP');
    sendRequest('https://svc.example/x', () => {}, undefined, own);
    expect(page.last().kind).toBe('Microsoft.XMLHTTP');
  });

  it('makes no request object on a page without one', () => {
    setPage(createBlankPage());
    expect(createXMLHTTPObject()).toBe(false);
    expect(() => sendRequest('https://svc.example/x', () => {})).not.toThrow();
  });
});

describe('urlParams', () => {
  // A repeated name keeps its first position but takes the last value, so `a=1&b&a=3` gives a=3,
  // then b. Only the first "=" splits a pair, and a "=" with no name before it is skipped, so `=c`
  // becomes the name "c" with an empty value. Names and values are decoded separately: a malformed
  // escape leaves just its own text undecoded.
  it.each([
    { query: '?a=1&b&a=3', params: [['a', '3'], ['b', '']], raw: 'a=1&b&a=3' },
    { query: '?x=1+2%21', params: [['x', '1 2!']], raw: 'x=1+2%21' },
    { query: '?t=a=b&&=c', params: [['t', 'a=b'], ['c', '']], raw: 't=a=b&&=c' },
    { query: '?na%C3%AFve+key=caf%C3%A9', params: [['naïve key', 'café']], raw: 'na%C3%AFve+key=caf%C3%A9' },
    { query: '?bad=%E0%A4%A&ok=%41&pct=100%', params: [['bad', '%E0%A4%A'], ['ok', 'A'], ['pct', '100%']], raw: 'bad=%E0%A4%A&ok=%41&pct=100%' },
    { query: '?constructor=1&__proto__=2', params: [['constructor', '1'], ['__proto__', '2']], raw: 'constructor=1&__proto__=2' },
    { query: '', params: [], raw: '' },
  ])('parses $query', ({ query, params, raw }) => {
    // Set before `setPage`, which parses the query at once.
    page.searchText = query;
    expect(() => setPage(page)).not.toThrow();
    expect([...req.urlParams]).toEqual(params);
    expect(req.queryString).toBe(raw);
  });

  it('is rebuilt on every history step, by one listener however often the page is set', () => {
    setPage(page);
    setPage(page);
    // With the call in `beforeEach` this is the third `setPage` on the same page; each one drops
    // the previous listener before adding its own.
    expect(page.popListenerCount()).toBe(1);
    page.popState('?bidz=42');
    expect(req.urlParams.get('bidz')).toBe('42');
    page.popState('?kaz=1');
    // Each parse builds a new map, so a parameter missing from the new query does not linger.
    expect(req.urlParams.has('bidz')).toBe(false);
    expect(req.urlParams.get('kaz')).toBe('1');
  });

  it('stops listening to a page it no longer reads', () => {
    const next = new FakePage();
    setPage(next);
    expect(page.popListenerCount()).toBe(0);
    expect(next.popListenerCount()).toBe(1);
  });
});

describe('readCookie', () => {
  // The name must match from the start of a piece once leading blanks are removed, so `x_bidz` is
  // passed over. Values come back undecoded, later "=" signs included. A cookie that is present
  // but empty gives an empty string, a missing one null.
  it.each([
    { cookie: '_a=1; _bidz=abc', name: '_bidz', value: 'abc' },
    { cookie: '_a=1;   _bidz=abc', name: '_bidz', value: 'abc' },
    { cookie: '_a=1; _bidz=a%20b=c', name: '_bidz', value: 'a%20b=c' },
    { cookie: '_a=1; x_bidz=zzz; _bidz=abc', name: '_bidz', value: 'abc' },
    { cookie: '_bidz=; _a=1', name: '_bidz', value: '' },
    { cookie: '_a=1', name: '_bidz', value: null },
    { cookie: '', name: '_bidz', value: null },
  ])('reads $name from "$cookie"', ({ cookie, name, value }) => {
    page.cookieText = cookie;
    expect(readCookie(name)).toBe(value);
  });
});

describe('clone', () => {
  it('copies a record with a date and a list of records into equal, separate objects', () => {
    const when = new Date(Date.UTC(2024, 4, 1, 12));
    const src = { name: 'r', when, list: [{ a: 1, inner: { b: [2, 3] } }, { a: 4 }], none: null, off: undefined };
    const copy = clone(src);
    expect(copy).toEqual(src);
    // Equality alone would also hold for shared objects, so identity is checked at several depths,
    // and then the copy is changed to see that the source stays as it was.
    expect(copy).not.toBe(src);
    expect(copy.when).not.toBe(when);
    expect(copy.when.getTime()).toBe(when.getTime());
    expect(copy.list[0].inner).not.toBe(src.list[0].inner);
    copy.list[0].inner!.b.push(9);
    copy.when.setFullYear(2000);
    expect(src.list[0].inner!.b).toEqual([2, 3]);
    expect(src.when.getTime()).toBe(when.getTime());
  });

  it.each([
    { name: 'text', v: 'abc' },
    { name: 'a number', v: 3 },
    { name: 'a flag', v: true },
    { name: 'null', v: null },
    { name: 'an absent value', v: undefined },
  ])('answers $name as it is', ({ v }) => {
    expect(clone(v)).toBe(v);
  });

  it('keeps no class and no inherited properties', () => {
    class Rec {
      own = 1;
      /**
       * The getter lives on the prototype, so `Object.keys` does not list it and the copy has only
       * `own`.
       */
      get derived() {
        return 2;
      }
    }
    const copy = clone(new Rec()) as any;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toEqual({ own: 1 });
  });

  it('keeps an own "__proto__" key of parsed JSON a plain property', () => {
    // `JSON.parse` makes "__proto__" an own key, which an object literal would not. Copied by
    // plain assignment it would become the copy's prototype, and `polluted` would be readable
    // through it.
    const copy = clone(JSON.parse('{"__proto__":{"polluted":true},"a":1}')) as any;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
  });
});

describe('async', () => {
  it('runs the function and then the callback after the caller has finished', () => {
    const order: string[] = [];
    async(
      () => order.push('fn'),
      () => order.push('cb'),
    );
    // A second deferred call shows that the first one's callback shares its timer: "cb" comes
    // before "second".
    async(() => order.push('second'));
    order.push('caller');
    expect(order).toEqual(['caller']);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['caller', 'fn', 'cb', 'second']);
  });
});
