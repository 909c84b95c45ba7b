/*
 * Drives the sound page in a real browser through the `__sound` object on its window. One page
 * load serves both halves: first the started sounds and the music's gain, then the shown texts in
 * English and after a switch to German. The steps build on each other, since the list of started
 * sounds keeps growing and the language switch starts from the English texts.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('sound and languages in a phone browser', () => {
  it('plays a sound and fades music in through real Web Audio, and switches the language of shown texts', async () => {
    const app = await openApp('/sound.html', { waitFor: 'window.__sound.ready || window.__sound.error' });
    const page = app.page;
    // The wait above also ends on an error, so a failed setup shows its reason here instead of a
    // timeout.
    expect(await page.evaluate(() => (window as any).__sound.error)).toBeUndefined();

    // the audio context runs (a browser that starts it suspended resumes it on this first touch)
    await app.tap(100, 100);
    await page.waitForFunction(() => (window as any).__sound.contextState() === 'running');

    await page.evaluate(() => (window as any).__sound.playSound('click_start'));
    // Waiting for the first start before asking for the music fixes the order of the list compared
    // below.
    await page.waitForFunction(() => (window as any).__sound.started.length === 1);
    await page.evaluate(() => (window as any).__sound.playMusic('main_song'));
    await page.waitForFunction(() => (window as any).__sound.started.length === 2);
    expect(await page.evaluate(() => (window as any).__sound.started)).toEqual([{ loop: false }, { loop: true }]);
    // the gain stage ramps from 0 to full over 0.2 s of the audio clock
    await page.waitForFunction(() => (window as any).__sound.musicGain() === 1, undefined, { timeout: 5000 });

    const shown = () => page.evaluate(() => ({ ...(window as any).__sound.shown }) as Record<string, string>);
    await page.waitForFunction(() => (window as any).__sound.shown.PLAY === 'Play');
    expect(await shown()).toEqual({ PLAY: 'Play', 'TIE!': 'TIED!', Ok: 'OK', VS: 'VS' });
    await page.evaluate(() => (window as any).__sound.changeLanguage('de'));
    // No wait is needed first: `evaluate` awaits any promise `changeLanguage` returns, so the
    // German texts must be in place once it settles.
    expect(await shown()).toEqual({ PLAY: 'Spielen', 'TIE!': 'REMIS!', Ok: 'OK', VS: 'VS' });

    expect(app.errors).toEqual([]);
    await app.close();
  });
});
