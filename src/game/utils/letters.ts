// The game's letters across its languages: how its display face shows Turkish letters, and
// words compared whether or not their capitals were made in their language.
import { caseLocale, setTextForms } from '../../rk/rkcase';

/** The bitmap faces that draw lowercase letters as capitals: the game's display face. */
const CAPITAL_FACES: ReadonlySet<string> = new Set(['Curse']);

/**
 * The letters of `text` in the forms that a face drawing every letter as a capital must show in
 * the language `lang`: in Turkish and Azerbaijani "i" is drawn as the dotted "İ" and "ı" as "I",
 * as their capitals are written; elsewhere the face's own capitals are right.
 */
export function capitalForms(text: string, lang?: string | null): string {
  const locale = caseLocale(lang);
  if (locale !== 'tr' && locale !== 'az') return text;
  return text.replace(/[iı]/g, (ch) => (ch === 'i' ? 'İ' : 'I'));
}

/** Has the screens and the match show the game's faces' letters in the forms of the text's language. */
export function useCapitalFaces(): void {
  setTextForms((text, family, lang) => (CAPITAL_FACES.has(family) ? capitalForms(text, lang) : text));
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
