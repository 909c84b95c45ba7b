// The characters every bitmap font carries: printable ASCII, the letters of the nine languages
// (de, en, es, fr, it, pl, pt, sk, tr) in both cases, and the punctuation their texts use.

const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/** Accented letters by language, lower case; the capitals are derived below. */
export const LANGUAGE_LETTERS = new Map([
  ['de', 'äöüß'],
  ['es', 'áéíóúñü'],
  ['fr', 'àâçéèêëîïôùûüÿœæ'],
  ['it', 'àèéìíîòóùú'],
  ['pl', 'ąćęłńóśźż'],
  ['pt', 'ãõáâêôçàéíóú'],
  ['sk', 'áäčďéíĺľňóôŕšťúýž'],
  ['tr', 'çğıiöşü'],
]);

// Capitals by the language-independent mapping, plus the two that it does not give: the dotted
// capital I of Turkish (the capital of "ı" is plain "I") and the capital sharp s.
function capitals(letters) {
  let out = '';
  for (const ch of letters) {
    const up = ch.toUpperCase();
    if (up.length === 1 && up !== ch) out += up;
  }
  return out;
}

const letters = [...LANGUAGE_LETTERS.values()].join('');
const extraCapitals = 'İẞ';
/** Punctuation of the translated texts: apostrophe, quotes, inverted marks, guillemets, dashes. */
const PUNCTUATION = '’‘“”„¡¿«»…–—·°€\u00a0';
/** Stand-in drawn for a character the font lacks. */
export const FALLBACK_CHAR = '\ufffd';

/**
 * Letters written with more than one code point that the app's own case mapping produces, each
 * drawn as the single character it looks like: lower-casing "İ" gives "i" with a combining dot.
 */
export const GRAPHEMES = new Map([['i\u0307', 'i']]);

/** Every character of the fonts, each once, in a fixed order. */
export const CHARSET = [...new Set([...ascii, ...letters, ...capitals(letters), ...extraCapitals, ...PUNCTUATION, FALLBACK_CHAR])];
