// Spelling a word from the letters of a level word, for the tests and the browser fixture pages.

/** Whether `word` can be spelled from the letters of `letters`, each used at most as often as it stands there. */
export function spellable(word: string, letters: string): boolean {
  const left = [...letters];
  for (const ch of word) {
    const i = left.indexOf(ch);
    if (i < 0) return false;
    left.splice(i, 1);
  }
  return true;
}

/**
 * The wheel tiles (indexes into `letters`) a finger passes over to spell `word`, taking the first
 * unused tile of each letter; a letter with no tile left gets what `missing` gives for it.
 */
export function tilesFor(word: string, letters: string, missing: (ch: string) => number): number[] {
  const used = new Set<number>();
  return [...word].map((ch) => {
    for (let i = 0; i < letters.length; i++) {
      if (letters[i] === ch && !used.has(i)) {
        used.add(i);
        return i;
      }
    }
    return missing(ch);
  });
}
