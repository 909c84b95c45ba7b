// The content-security policies of the web test pages and of the start page: their own origin,
// plus the origins of the services they reach (the analytics, push, player-services and offerwall
// services, and the tag-analytics script; the start page also the level service). Nothing else
// may be loaded, framed or run.

/**
 * The origin of a service address, or undefined for the page's own origin (an empty or
 * path-only address). Anything but an http(s) address is refused.
 * @param {string} address
 * @returns {string | undefined}
 */
export function originOf(address) {
  if (address === '' || (address.startsWith('/') && !address.startsWith('//'))) return undefined;
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`content-security policy: ${JSON.stringify(address)} is not a service address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`content-security policy: ${JSON.stringify(address)} is not an http(s) address`);
  return url.origin;
}

/**
 * @param {readonly string[]} addresses
 * @param {readonly string[]} [extra] further sources, as they stand
 */
function sources(addresses, extra = []) {
  const list = ["'self'", ...extra];
  for (const a of addresses) {
    // a bare "https:" lets every secure origin through (pictures whose hosts the build cannot know)
    const origin = a === 'https:' ? a : originOf(a);
    if (origin && !list.includes(origin)) list.push(origin);
  }
  return list.join(' ');
}

/** @param {import('./csp.d.mts').PolicySettings} s */
export function contentSecurityPolicy(s) {
  const scripts = sources([s.tagScriptAddress]);
  const connections = sources([s.analyticsBase, s.pushBase, s.zenxBase, s.offerwallBase, s.tagScriptAddress]);
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    `connect-src ${connections}`,
    "img-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    "media-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The start page's policy. Its scripts come from this origin (the renderer runs without
 * evaluated code) and the tag-analytics script's, and the social network's SDK's when the build
 * names the network's app id; requests go to this origin and the service origins; pictures are
 * this origin's, the renderer's own data and blob pictures, and the opponent picture origins of
 * the settings; the renderer's image decoding runs in workers made from blobs. In development
 * the dev server also injects the page's styles inline.
 * @param {import('./csp.d.mts').StartPageSettings} s
 * @param {{ dev?: boolean }} [opts]
 */
export function startPagePolicy(s, opts = {}) {
  const social = s.socialAppId ? [s.socialWebSdkAddress] : [];
  const pictures = (s.pictureOrigins ?? '').split(/\s+/).filter((a) => a !== '');
  const scripts = sources([s.tagScriptAddress, ...social]);
  const connections = sources([s.analyticsBase, s.pushBase, s.zenxBase, s.offerwallBase, s.levelBase, s.tagScriptAddress, ...social, ...pictures]);
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    `connect-src ${connections}`,
    `img-src ${sources(pictures, ['data:', 'blob:'])}`,
    opts.dev ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'",
    "font-src 'self'",
    "media-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
