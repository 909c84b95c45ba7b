// Page-level helpers shared by the whole app: JSON requests to the studio's services, a deep copy,
// the page query's parameters, cookies, and deferring a call to the next turn.
import { type HttpRequest, type Page, defaultPage } from '../platform/page';

export type { HttpRequest } from '../platform/page';

/** Called with the request (its response text) and the milliseconds it took, on status 200 or 304. */
export type RequestCallback = (req: HttpRequest, elapsed: number) => void;
export type XHRFactory = () => HttpRequest;

/**
 * A request with no answer after this long is given up, silently, like any failed request;
 * this keeps requests from piling up on a connection that never answers.
 */
const REQUEST_TIMEOUT_MS = 60_000;

let page: Page = defaultPage();
let stopPopState: (() => void) | undefined;

/** The page's query without its leading "?". */
export let queryString = '';
/** The page query's parameters, rebuilt at load and on every history step. */
export let urlParams = new Map<string, string>();

/** The page the helpers read (the browser page, or a fake in tests). */
export function currentPage(): Page {
  return page;
}

/** Swaps the page the helpers read, and parses its query. */
export function setPage(p: Page): void {
  stopPopState?.();
  page = p;
  stopPopState = page.onPopState(parseQueryPlusAsBlank);
  parseQueryPlusAsBlank();
}

// "+" is a blank, then percent escapes are decoded; a malformed escape keeps the text as it is.
function decodePlusAsBlank(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Rebuilds `queryString` and `urlParams` from the page address, reading "+" as a blank (unlike the analytics client's own query map). */
export function parseQueryPlusAsBlank(): void {
  const search = page.search();
  queryString = search.startsWith('?') ? search.slice(1) : search;
  const params = new Map<string, string>();
  const pair = /([^&=]+)=?([^&]*)/g;
  let m: RegExpExecArray | null;
  while ((m = pair.exec(queryString)) !== null) params.set(decodePlusAsBlank(m[1]), decodePlusAsBlank(m[2]));
  urlParams = params;
}

/** The request-object factories, in the order they are tried. */
export const XMLHttpFactories: readonly XHRFactory[] = [
  () => page.newRequest(),
  () => page.newLegacyRequest('Msxml2.XMLHTTP'),
  () => page.newLegacyRequest('Msxml3.XMLHTTP'),
  () => page.newLegacyRequest('Microsoft.XMLHTTP'),
];

/** A new request object from the first factory that works, or false when none does. */
export function createXMLHTTPObject(factories: readonly XHRFactory[] = XMLHttpFactories): HttpRequest | false {
  for (const make of factories) {
    try {
      return make();
    } catch {
      // this kind is not offered here; try the next
    }
  }
  return false;
}

/**
 * Sends a JSON request: a POST of `postData` with the "Content-type" header when it is given,
 * else a GET. `callback` runs for status 200 or 304, whatever the answer holds (an empty or
 * garbled answer too): it reads the answer's text and parses it itself, inside a try. Every
 * other outcome (another status, no connection, no answer in time) is silent, except to `onFail`
 * when one is given.
 */
export function sendRequest(
  url: string,
  callback: RequestCallback,
  postData?: string | null,
  factories: readonly XHRFactory[] = XMLHttpFactories,
  onFail?: () => void,
): void {
  const fail = () => {
    if (!onFail) return;
    try {
      onFail();
    } catch (err) {
      console.error('request failure callback failed: ' + url, err);
    }
  };
  const req = createXMLHTTPObject(factories);
  if (!req) {
    fail();
    return;
  }
  const body = typeof postData === 'string' && postData !== '' ? postData : undefined;
  const start = Date.now();
  try {
    req.open(body !== undefined ? 'POST' : 'GET', url, true);
    if (body !== undefined) req.setRequestHeader('Content-type', 'application/json');
    req.timeout = REQUEST_TIMEOUT_MS;
    req.onreadystatechange = () => {
      if (req.readyState !== 4) return;
      if (req.status !== 200 && req.status !== 304) {
        fail();
        return;
      }
      try {
        callback(req, Date.now() - start);
      } catch (err) {
        console.error('request callback failed: ' + url, err);
      }
    };
    req.send(body ?? null);
  } catch (err) {
    // a request that cannot even be sent fails like any other: silently for the caller
    console.error('request not sent: ' + url, err);
    setTimeout(fail, 0);
  }
}

/**
 * A deep copy: dates keep their instant, lists are copied element by element, any other object
 * becomes a plain object with copies of its own enumerable properties (no class is kept).
 */
export function clone<T>(obj: T): T {
  if (obj === null || typeof obj !== 'object') return obj;
  if (obj instanceof Date) return new Date(obj.getTime()) as T;
  if (Array.isArray(obj)) {
    const copy: unknown[] = new Array(obj.length);
    for (let i = 0; i < obj.length; i++) copy[i] = clone(obj[i]);
    return copy as T;
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(obj)) {
    const value = clone((obj as Record<string, unknown>)[key]);
    // an own "__proto__" (as JSON.parse makes it) stays a property instead of becoming the prototype
    if (key === '__proto__') Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
    else copy[key] = value;
  }
  return copy as T;
}

/** The raw value of the page's cookie `name` (its first occurrence), or null. */
export function readCookie(name: string): string | null {
  const prefix = name + '=';
  for (const piece of page.cookie().split(';')) {
    const c = piece.replace(/^ +/, '');
    if (c.startsWith(prefix)) return c.slice(prefix.length);
  }
  return null;
}

/** Runs `fn`, then `callback`, on a zero-delay timer: after the caller has finished. */
export function async(fn: () => void, callback?: () => void): void {
  setTimeout(() => {
    fn();
    callback?.();
  }, 0);
}

setPage(page);
