/*
 * Plays one puzzle from first word to last through the hooks on window.__score, checking score,
 * coins, header text, stored coins and recorded events on the way. The steps share one page and
 * one purse, so each expected number rests on the steps before it and their order matters. Waits
 * on the page's own state come before most checks, and freeze brackets the shots of the banner and
 * the message.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('scoring on the match screen', () => {
  it('scores spelled words with their bubbles and coins, reveals a letter for 25 coins and completes the puzzle', async () => {
    const app = await openApp('/score.html', { waitFor: 'window.__score && window.__score.state().wordList.length === 6' });
    const { page } = app;
    // Evaluates an expression in the page with `s` bound to the hooks; T is only a cast, so
    // nothing checks the answer's shape.
    const S = <T>(expr: string) => page.evaluate(`(() => { const s = window.__score; return ${expr}; })()`) as Promise<T>;
    await page.waitForFunction('window.__score.ready()', undefined, { timeout: 15_000 });
    expect(await S('s.state().wordList')).toEqual(['ANT', 'PEN', 'TAP', 'PLAN', 'PLANT', 'PLANET']);

    await S('s.spell("PLANT")');
    await page.waitForTimeout(1500); // the bubble bursts beside the row
    await app.screenshot('score-bubble');
    await page.waitForFunction('!window.__score.state().bubbleRunning', undefined, { timeout: 10_000 });
    // the bubble has run its course and handed the new total to the header
    expect(await S('s.state()')).toMatchObject({ score: 250, header: '250', coins: 33, coinText: '33', wordsFound: 1 });
    expect(await S('s.stored("coins")')).toBe('33');

    await S('s.spell("LEAN")');
    await page.waitForFunction('window.__score.state().banner > 0.5', undefined, { timeout: 5_000, polling: 'raf' });
    await S('s.freeze(true)');
    await app.screenshot('score-extra-word');
    await S('s.freeze(false)');
    await S('s.hint()'); // 35 coins: the shortest unfound word shows its first letter in grey
    await S('s.hint()'); // 10 coins: refused
    await page.waitForFunction('window.__score.state().message > 0.5', undefined, { timeout: 5_000, polling: 'raf' });
    await S('s.freeze(true)');
    await app.screenshot('score-reveal-refused');
    await S('s.freeze(false)');
    // 33 coins plus 2 for LEAN make 35, the first hint takes 25, and the refused second one leaves
    // the 10 untouched.
    expect(await S('s.state().coins')).toBe(10);
    expect(await S('s.events')).toEqual(expect.arrayContaining(['click:Correct', 'click:Reveal', 'RevealFail']));

    for (const w of ['ANT', 'PEN', 'TAP', 'PLAN', 'PLANET']) await S(`s.spell(${JSON.stringify(w)})`);
    await page.waitForTimeout(1200);
    await app.screenshot('score-puzzle-complete');
    // The six list words, PLANT among them from earlier, plus the extra word LEAN make 7.
    expect(await S('s.state()')).toMatchObject({ wordsFound: 7, bonusGuessed: 1, didWin: false });
    expect(await S('s.events')).toContain('Completed Puzzle');
    expect(app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e))).toEqual([]);
  });
});
