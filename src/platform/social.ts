// The social network's analytics: its phone SDK (app-event logging and app activation), its web
// SDK (loaded into a browser page) and its web pixel. The phone build's page has none of them,
// so the platform set holds `undefined` for the phone SDK and the pixel there.

export type SocialParams = Record<string, unknown>;

/** The phone SDK's app-event logging. Success and failure come back through the callbacks. */
export interface SocialPhoneSdk {
  logEvent(name: string, params: SocialParams, ok: (result?: unknown) => void, fail: (err: unknown) => void): void;
  activateApp(ok: (result?: unknown) => void, fail: (err: unknown) => void): void;
}

/** The web pixel: one custom event per call. */
export interface WebPixel {
  customEvent(name: string, params: SocialParams): void;
}

export interface SocialWebSdkOptions {
  appId: string;
  /** API version the SDK is initialised with. */
  version: string;
  /** Address of the SDK's script. */
  address: string;
  /** Id of the SDK's script element: a page that already holds it is left alone. */
  elementId: string;
  /** Log a page view once the SDK is initialised. */
  logPageView?: boolean;
}

/** Loads the web SDK into a browser page and initialises it once its script has run. */
export interface SocialWebSdk {
  load(opts: SocialWebSdkOptions): void;
}

/** Names of the page globals through which a browser page offers the social network's services. */
export interface SocialPageNames {
  /** The page global that holds the phone SDK adapter. */
  phone: string;
  /** The page global that holds the pixel adapter. */
  pixel: string;
  /** The web SDK's page global (it has `init`). */
  webSdk: string;
  /** The hook the web SDK calls once its script has run. */
  webInitHook: string;
}

function pageOf(win: Window): Record<string, any> {
  return win as unknown as Record<string, any>;
}

/** The phone SDK where the page offers one (an object with `logEvent` and `activateApp`), else undefined. */
export function pagePhoneSocial(win: Window, names: SocialPageNames): SocialPhoneSdk | undefined {
  const sdk = pageOf(win)[names.phone];
  if (!sdk || typeof sdk.logEvent !== 'function' || typeof sdk.activateApp !== 'function') return undefined;
  return {
    logEvent: (name, params, ok, fail) => sdk.logEvent(name, params, ok, fail),
    activateApp: (ok, fail) => sdk.activateApp(ok, fail),
  };
}

/** The web pixel where the page offers one (an object with `customEvent`), else undefined. */
export function pagePixel(win: Window, names: SocialPageNames): WebPixel | undefined {
  const pixel = pageOf(win)[names.pixel];
  if (!pixel || typeof pixel.customEvent !== 'function') return undefined;
  return { customEvent: (name, params) => pixel.customEvent(name, params) };
}

/** Browser implementation of the web SDK loader. */
export function createBrowserSocialWeb(win: Window, names: SocialPageNames): SocialWebSdk {
  return {
    load(opts) {
      const page = pageOf(win);
      page[names.webInitHook] = () => {
        // app events logged automatically, page markup parsed
        page[names.webSdk]?.init?.({ appId: opts.appId, autoLogAppEvents: true, parseMarkup: true, version: opts.version });
        if (opts.logPageView) page[names.webSdk]?.AppEvents?.logPageView?.();
      };
      const doc = win.document;
      if (doc.getElementById(opts.elementId)) return;
      const script = doc.createElement('script');
      script.id = opts.elementId;
      script.src = opts.address;
      const first = doc.getElementsByTagName('script')[0];
      if (first?.parentNode) first.parentNode.insertBefore(script, first);
      else doc.head.appendChild(script);
    },
  };
}
