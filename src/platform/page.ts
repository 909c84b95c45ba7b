// The page the app runs in: its address and the address that led to it, its cookies, its history
// steps, and the request objects through which the app talks to the studio's services.

/** What the app uses of a request object (the browser's XMLHttpRequest fits). */
export interface HttpRequest {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  timeout: number;
  onreadystatechange: ((ev: any) => any) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
}

export interface Page {
  /** The query part of the page address, with its leading "?" ("" when there is none). */
  search(): string;
  /** The whole page address. */
  href(): string;
  /** The address that led to this page ("" when there is none). */
  referrer(): string;
  /** The page's cookie text: "name=value" pairs joined by "; ". */
  cookie(): string;
  /** Writes one cookie ("name=value" with optional attributes). */
  setCookie(text: string): void;
  /** Calls cb on every history step back or forward; answers the function that stops it. */
  onPopState(cb: () => void): () => void;
  /** A new standard request object; throws where the page has none. */
  newRequest(): HttpRequest;
  /** A request object of an older kind, by its id; throws where the page has none. */
  newLegacyRequest(kind: string): HttpRequest;
}

function createBrowserPage(win: Window = window): Page {
  return {
    search: () => win.location.search,
    href: () => win.location.href,
    referrer: () => win.document.referrer,
    cookie: () => win.document.cookie,
    setCookie(text) {
      win.document.cookie = text;
    },
    onPopState(cb) {
      const handler = () => cb();
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
    newRequest: () => new (win as unknown as typeof globalThis).XMLHttpRequest(),
    newLegacyRequest(kind) {
      const Legacy = (win as any).ActiveXObject;
      if (typeof Legacy !== 'function') throw new Error('no request object of kind ' + kind);
      return new Legacy(kind) as HttpRequest;
    },
  };
}

/** Where there is no page (a worker or node): empty address, a cookie jar in memory, no requests. */
export function createBlankPage(): Page {
  const jar = new Map<string, string>();
  return {
    search: () => '',
    href: () => '',
    referrer: () => '',
    cookie: () => [...jar].map(([k, v]) => k + '=' + v).join('; '),
    setCookie(text) {
      const pair = text.split(';')[0];
      const eq = pair.indexOf('=');
      if (eq > 0) jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1));
    },
    onPopState: () => () => {},
    newRequest() {
      throw new Error('no request object here');
    },
    newLegacyRequest(kind) {
      throw new Error('no request object of kind ' + kind);
    },
  };
}

/** The browser page when there is one, else a blank page. */
export function defaultPage(): Page {
  return typeof window !== 'undefined' && typeof document !== 'undefined' ? createBrowserPage(window) : createBlankPage();
}
