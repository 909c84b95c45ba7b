// The content-security policy of the web test pages: their own origin, plus the origins of the
// services they reach (the analytics, push, player-services and offerwall services, and the
// tag-analytics script). Nothing else may be loaded, framed or run.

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

/** @param {readonly string[]} addresses */
function sources(addresses) {
  const list = ["'self'"];
  for (const a of addresses) {
    const origin = originOf(a);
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
