// The unused-export check leaves out the names the game's design gives and counts only the rest.
import { describe, expect, it } from 'vitest';
import keepDesignNames from './designnames.mjs';

/**
 * The filter matches names against `symbol`, not against the record's key.
 */
const issue = (symbol: string) => ({ symbol });

describe('the unused-export check', () => {
  it('drops the exports and types named by the design and recounts what is left', () => {
    // The names are looked up in the real designnames.txt, so this passes only while the list
    // holds GIgetRandomInt, WinGameOver and UserRecord and neither left-over name.
    const data = keepDesignNames({
      issues: {
        exports: {
          'src/a.ts': { GIgetRandomInt: issue('GIgetRandomInt'), LEFT_OVER: issue('LEFT_OVER') },
          'src/b.ts': { WinGameOver: issue('WinGameOver') },
        },
        types: { 'src/c.ts': { UserRecord: issue('UserRecord'), LeftOverShape: issue('LeftOverShape') } },
        files: { 'src/d.ts': { 'src/d.ts': issue('src/d.ts') } },
      },
      counters: { exports: 3, types: 2, files: 1 },
    });
    // src/b.ts loses its only issue, so its entry must go too; an empty object left there would
    // fail toEqual.
    expect(data.issues.exports).toEqual({ 'src/a.ts': { LEFT_OVER: issue('LEFT_OVER') } });
    expect(data.issues.types).toEqual({ 'src/c.ts': { LeftOverShape: issue('LeftOverShape') } });
    expect(data.issues.files).toEqual({ 'src/d.ts': { 'src/d.ts': issue('src/d.ts') } });
    // Exports fall from 3 to 1 and types from 2 to 1; files is not a filtered type, so its count
    // stays.
    expect(data.counters).toEqual({ exports: 1, types: 1, files: 1 });
  });
});
