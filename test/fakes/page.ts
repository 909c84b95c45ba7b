// A controllable page: a settable address and referrer, a cookie jar, history steps on demand,
// and fake request objects that answer when told to, recording what was sent.
import type { HttpRequest, Page } from '../../src/platform/page';

export class FakeXHR implements HttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: ((ev: any) => any) | null = null;
  method?: string;
  url?: string;
  async?: boolean;
  headers = new Map<string, string>();
  /** undefined until send; then the body given (null for none). */
  body?: string | null;
  sent = false;

  constructor(readonly kind = 'standard') {}

  open(method: string, url: string, async: boolean) {
    this.method = method;
    this.url = url;
    this.async = async;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    if (this.readyState !== 1 || this.sent) throw new Error('InvalidStateError');
    this.headers.set(name, value);
  }
  send(body?: string | null) {
    if (this.readyState !== 1 || this.sent) throw new Error('InvalidStateError');
    this.sent = true;
    this.body = body;
  }
  private change(state: number) {
    this.readyState = state;
    this.onreadystatechange?.({ type: 'readystatechange' });
  }
  /** The server answers with this status and text. */
  respond(status: number, text = '') {
    this.status = status;
    this.change(2);
    this.change(3);
    this.responseText = text;
    this.change(4);
  }
  /** The connection fails (or the request times out): done with status 0. */
  fail() {
    this.status = 0;
    this.change(4);
  }
}

export class FakePage implements Page {
  searchText = '';
  hrefText = 'http://127.0.0.1/';
  referrerText = '';
  cookieText = '';
  /** When false, the standard request object is missing. */
  hasRequest = true;
  /** The older request kinds this page offers. */
  legacyKinds = new Set<string>();
  /** Every request object made, in order. */
  requests: FakeXHR[] = [];
  private popListeners = new Set<() => void>();

  search() {
    return this.searchText;
  }
  href() {
    return this.hrefText;
  }
  referrer() {
    return this.referrerText;
  }
  cookie() {
    return this.cookieText;
  }
  setCookie(text: string) {
    const pair = text.split(';')[0];
    const name = pair.slice(0, pair.indexOf('='));
    const kept = this.cookieText.split('; ').filter((c) => c !== '' && !c.startsWith(name + '='));
    this.cookieText = [...kept, pair].join('; ');
  }
  onPopState(cb: () => void) {
    const once = () => cb();
    this.popListeners.add(once);
    return () => this.popListeners.delete(once);
  }
  newRequest() {
    if (!this.hasRequest) throw new Error('no request object');
    const r = new FakeXHR();
    this.requests.push(r);
    return r;
  }
  newLegacyRequest(kind: string) {
    if (!this.legacyKinds.has(kind)) throw new Error('no ' + kind);
    const r = new FakeXHR(kind);
    this.requests.push(r);
    return r;
  }
  // test controls
  /** Moves to a new query and fires a history step. */
  popState(search: string) {
    this.searchText = search;
    for (const cb of [...this.popListeners]) cb();
  }
  popListenerCount() {
    return this.popListeners.size;
  }
  /** The latest request object made. */
  last(): FakeXHR {
    return this.requests[this.requests.length - 1];
  }
}
