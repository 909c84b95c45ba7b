import { describe, expect, it } from 'vitest';
import { openApp, storedScript } from './harness';
import type { WalkMatch } from './pages/walk';
import { matches } from './walk';

type Box = { x: number; y: number; width: number; height: number };

const { win } = matches;
const lose: WalkMatch = { ...win, page: 'LoseGame', stored: { ...win.stored, trophys: '324' }, score: 900, TotalTrophies: 324 };

// The game-over titles in the languages with the longest ones: within the screen, clear of the video tag.
describe.concurrent('the game-over titles at 390x844', () => {
  it.each(['de', 'tr'])('in "%s" stay on the screen and above the "+15" tag', { timeout: 180_000 }, async (language) => {
    const stored = { levelsplayed: '4', lastspin: '999999999', language, level: '2', nextlevel: '3', trophys: '320' };
    const app = await openApp('/walk.html', {
      waitFor: '!!window.__walk',
      initScript: storedScript(stored),
    });
    // the game-over pages' files come once the main menu is up
    await app.page.waitForFunction(`window.__walk.current() === 'RKMainMenu' && window.__walk.filesIn()`, undefined, { timeout: 30_000 });
    for (const match of [win, lose]) {
      await app.page.evaluate((m) => (window as unknown as { __walk: { gameOver(m: WalkMatch): void } }).__walk.gameOver(m), match);
      await app.page.waitForFunction((p) => (window as unknown as { __walk: { gameOverDone(p: string): boolean } }).__walk.gameOverDone(p), match.page, {
        timeout: 20_000,
      });
      // the tag swings for 3.4 s from the intro's start and comes to rest tilted
      await app.page.waitForTimeout(1500);
      const box = (name: string) =>
        app.page.evaluate(([p, n]) => (window as unknown as { __walk: { textBox(p: string, n: string): Box } }).__walk.textBox(p, n), [match.page, name]);
      const [top, bottom] = [await box('TopWord'), await box('BottomWord')];
      const tag = (await app.page.evaluate((p) => (window as unknown as { __walk: { box(p: string, n: string): Box } }).__walk.box(p, 'Videolabel'), match.page))!;
      await app.screenshot(`title-${language}-${match.page}`);
      for (const b of [top, bottom]) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(390);
      }
      // the tag hangs tilted from its top centre; its highest corner stays below the title
      expect(bottom.y + bottom.height).toBeLessThanOrEqual(tag.y + 1);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
