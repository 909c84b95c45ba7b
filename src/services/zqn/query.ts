// Reading the user id's outside sources: the page query and the cookie text.

/** Percent-decodes `text`; a malformed escape leaves the text as it is rather than failing. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The page query (with or without its leading "?") as a map. Pieces split at "&", then at "=":
 * the key is kept as written, the value (up to a second "=") is percent-decoded with "+" kept;
 * a later piece replaces an earlier one of the same key. An empty query gives one empty entry.
 * (The page helpers' `urlParams` read "+" as a blank instead.)
 */
export function parseQueryPlusKept(search: string): Map<string, string> {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const out = new Map<string, string>();
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    out.set(parts[0], parts.length > 1 ? decodeOrKeep(parts[1]) : '');
  }
  return out;
}

/**
 * A cookie's raw value from the page's cookie text, or undefined. When the cookie opens the text
 * and occurs once more later, the later value is taken; any other repetition answers nothing
 * (where the page helpers' `readCookie` takes the first occurrence).
 */
export function cookieValueBySplit(cookieText: string, name: string): string | undefined {
  let parts = ('; ' + cookieText).split('; ' + name + '=');
  if (parts.length > 2 && parts[0] === '') parts = parts.slice(1);
  if (parts.length !== 2) return undefined;
  return parts[1].split(';')[0];
}

/** Ids written into a cookie must be plain tokens, so that they cannot add cookie attributes. */
export function isPlainToken(text: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(text);
}
