// The credit journal's code comes with the offerwall, after the start page's first frame: a run
// whose journal holds an unfinished credit holds every change until that code is there, and
// completes the credit before them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../test/fakes/platform';

/**
 * A credit of 50 coins cut off midway: its texts are recorded (100 before, 150 after) but the key
 * is not marked done. With "100" still stored, the key matches the text before, so the journal
 * writes "150".
 */
const UNFINISHED = JSON.stringify({ 'tx-1': { sums: { coins: 50 }, steps: { coins: { prior: '100', next: '150' } } } });

// The journal's code registers itself with the storage module when it is imported. Without fresh
// modules, the import in the first test would still count in the later ones.
beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Imports the storage at call time, so that each test gets the instance made after the module
 * reset.
 */
async function storageOver(data: Record<string, string>) {
  const { ZIStorage } = await import('./storage');
  const store = new FakeKeyValueStore(data);
  const zi = new ZIStorage({ keyvalue: store, os: 'android', deviceLanguage: 'en', supportedLanguages: ['en'], loopCounter: () => {}, recoverCredits: true });
  return { zi, store };
}

describe('a journal that holds an unfinished credit', () => {
  it('holds the changes of the run until its code is there, then completes the credit first', async () => {
    const { zi, store } = await storageOver({ coins: '100', offerwallCredits: UNFINISHED });
    const seen: number[] = [];
    zi.addToStoredNumber('coins', 3, 0, (v) => seen.push(v));
    await vi.advanceTimersByTimeAsync(5000);
    expect([store.data.get('coins'), seen]).toEqual(['100', []]);
    await import('./creditjournal');
    await vi.runAllTimersAsync();
    // The credit goes first: 100 + 50 = 150, then 150 + 3 = 153. Had the 3 landed first, "103"
    // would match neither recorded text, and the journal would count the credit as made without
    // adding the 50.
    expect([store.data.get('coins'), seen]).toEqual(['153', [153]]);
  });

  it('lets the changes go on when that code cannot come, and keeps the credit for a later run', async () => {
    const { zi, store } = await storageOver({ coins: '100', offerwallCredits: UNFINISHED });
    zi.addToStoredNumber('coins', 3, 0);
    await vi.advanceTimersByTimeAsync(100);
    zi.creditJournalUnavailable();
    await vi.runAllTimersAsync();
    // Only the change is applied, 100 + 3, and the journal's text stays exactly as it was.
    expect([store.data.get('coins'), store.data.get('offerwallCredits')]).toEqual(['103', UNFINISHED]);
  });

  it('needs no code at all when the journal is empty', async () => {
    const { zi, store } = await storageOver({ coins: '100', offerwallCredits: '{}' });
    zi.addToStoredNumber('coins', 3, 0);
    await vi.runAllTimersAsync();
    expect(store.data.get('coins')).toBe('103');
  });
});
