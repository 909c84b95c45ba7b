// Upper and lower case in the language a text is written in: Turkish (and Azerbaijani) capitals
// keep the dot of "i" ("i" gives "İ", "ı" gives "I"), which the language-independent mapping drops.
// Screens, the game's letters and its records use these so that what they draw and compare agrees.

/** The case mapping's locale for a language code: its first part ("tr" for "tr-TR"), or none. */
function localeOf(lang: string | null | undefined): string | undefined {
  if (typeof lang !== 'string') return undefined;
  const code = lang.split(/[-_]/)[0];
  return /^[A-Za-z]{2,3}$/.test(code) ? code.toLowerCase() : undefined;
}

/** `text` in upper case as the language `lang` writes it; without a known language, the default mapping. */
export function upperCase(text: string, lang?: string | null): string {
  const locale = localeOf(lang);
  if (!locale) return text.toUpperCase();
  try {
    return text.toLocaleUpperCase(locale);
  } catch {
    return text.toUpperCase();
  }
}

/** `text` in lower case as the language `lang` writes it; without a known language, the default mapping. */
export function lowerCase(text: string, lang?: string | null): string {
  const locale = localeOf(lang);
  if (!locale) return text.toLowerCase();
  try {
    return text.toLocaleLowerCase(locale);
  } catch {
    return text.toLowerCase();
  }
}

/** Capitals as the language-independent mapping writes them: the Turkish dotted "İ" as "I". */
function plainCapitals(text: string): string {
  return text.replace(/İ/g, 'I');
}

/**
 * Whether two words in capitals are the same word, whether or not each was upper-cased in its
 * language: "KELİME" (Turkish capitals) and "KELIME" (a record upper-cased without the language)
 * are one word. Nothing else about case is ignored.
 */
export function sameWord(a: string, b: string): boolean {
  return a === b || plainCapitals(a) === plainCapitals(b);
}

/** Whether two words are the same without regard to case, capitals made either way counting as one. */
export function sameWordIgnoringCase(a: string, b: string): boolean {
  return plainCapitals(a).toUpperCase() === plainCapitals(b).toUpperCase();
}

// ---- faces that draw every letter as a capital ----

/** The bitmap faces (by family) whose lowercase letters are drawn as capitals. */
const capitalFaces = new Set<string>();

/** Names the bitmap faces that draw every letter as a capital; the assembly names the game's. */
export function setCapitalFaces(families: Iterable<string>): void {
  capitalFaces.clear();
  for (const f of families) capitalFaces.add(f);
}

/**
 * The letters of `text` in the forms that a face drawing every letter as a capital must show in
 * the language `lang`: in Turkish and Azerbaijani "i" is drawn as the dotted "İ" and "ı" as "I",
 * as their capitals are written; elsewhere the face's own capitals are right.
 */
export function capitalForms(text: string, lang?: string | null): string {
  const locale = localeOf(lang);
  if (locale !== 'tr' && locale !== 'az') return text;
  return text.replace(/[iı]/g, (ch) => (ch === 'i' ? 'İ' : 'I'));
}

/** `text` as the face `family` shows it in the language `lang`. */
export function faceText(text: string, family: string | readonly string[] | undefined, lang?: string | null): string {
  const name = Array.isArray(family) ? family[0] : family;
  return typeof name === 'string' && capitalFaces.has(name) ? capitalForms(text, lang) : text;
}
