// Upper and lower case in the language a text is written in: Turkish (and Azerbaijani) capitals
// keep the dot of "i" ("i" gives "İ", "ı" gives "I"), which the language-independent mapping drops.
// Screens, the game's letters and its records use these so that what they draw and compare agrees.

/** The case mapping's locale for a language code: its first part ("tr" for "tr-TR"), or none. */
export function caseLocale(lang: string | null | undefined): string | undefined {
  if (typeof lang !== 'string') return undefined;
  const code = lang.split(/[-_]/)[0];
  return /^[A-Za-z]{2,3}$/.test(code) ? code.toLowerCase() : undefined;
}

/** `text` in upper case as the language `lang` writes it; without a known language, the default mapping. */
export function upperCase(text: string, lang?: string | null): string {
  const locale = caseLocale(lang);
  try {
    if (locale) return text.toLocaleUpperCase(locale);
  } catch {}
  return text.toUpperCase();
}

/** `text` in lower case as the language `lang` writes it; without a known language, the default mapping. */
export function lowerCase(text: string, lang?: string | null): string {
  const locale = caseLocale(lang);
  try {
    if (locale) return text.toLocaleLowerCase(locale);
  } catch {}
  return text.toLowerCase();
}

/** How a bitmap face shows a text's letters in a language; the game sets it for its faces. */
export type TextForms = (text: string, family: string, lang: string | null | undefined) => string;

let forms: TextForms | undefined;

/** Sets how the bitmap faces show a text's letters in its language; none: as written. */
export function setTextForms(f: TextForms | undefined): void {
  forms = f;
}

/** `text` as the face `family` shows it in the language `lang`. */
export function faceText(text: string, family: string | readonly string[] | undefined, lang?: string | null): string {
  const name = Array.isArray(family) ? family[0] : family;
  return forms && typeof name === 'string' ? forms(text, name, lang) : text;
}
