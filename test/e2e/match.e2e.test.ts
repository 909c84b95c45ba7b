/*
 * Plays one match in a browser page and ends it without spelling a word. The level and opponent
 * are checked first, then the result page, the trophies and the stored values. All steps share one
 * page and its store, so later numbers build on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('a match from its start to its end', () => {
  it('takes the level and its opponent from the level service, then settles and stores the match', async () => {
    // PLANET has six letters, so six tiles mean the level is laid out and the state can be read.
    const app = await openApp('/match.html', { waitFor: 'window.__match && window.__match.state().tiles === 6' });
    const { page } = app;
    const M = <T>(expr: string) => page.evaluate(`(() => { const m = window.__match; return ${expr}; })()`) as Promise<T>;
    const state = await M<Record<string, any>>('m.state()');
    expect(state).toMatchObject({ level: 'PLANET', word: 'PLANET', language: 'en', shouldGhost: 2, rows: 6 });
    // the service's own score is replaced by 50 points a letter of the recorded words; the name is cut
    expect(state.ghost).toEqual({ UserName: 'Fixture..', UserNameLong: 'Fixture Opponent', Score: 350 });
    expect(await M('m.stored("levelsplayed")')).toBe('4');
    expect(await M<string[]>('m.events')).toContain('game_events');

    await page.waitForFunction('window.__match.state().clockRunning', undefined, { timeout: 10_000 });
    await app.screenshot('match-playing');
    await M('m.end()');
    await page.waitForTimeout(450);
    await app.screenshot('match-times-up');
    // The pages are read 750 ms after the end (450 + 300), so the result page must have opened by
    // then.
    await page.waitForTimeout(300);
    // no word found: a loss by 350 against the opponent, 40 trophies less 11
    expect(await M('m.pages')).toEqual(['LoseGame']);
    expect(await M('m.state().trophies')).toEqual([40, 29]);
    expect(await M('[m.stored("trophys"), m.stored("level"), m.stored("nextlevel"), m.stored("levelsplayed"), m.stored("coins")]')).toEqual(['29', '1', '2', '5', '80']);
    // The event carries 4, the count before this match; the store already holds 5.
    expect(await M<string[]>('m.events')).toContain('level_end:4:PLANET:false');
    expect(app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e))).toEqual([]);
  });
});
