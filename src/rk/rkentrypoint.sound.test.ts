// The shell's sound, music and localisation operations reach their services.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZI } from '../services/interface';
import { createTestShell } from '../../test/fakes/shell';

/**
 * The keys are the names PlayMusic and PlaySound take; the values are file names, which the shell
 * fetches from under "sounds/".
 */
const AUDIO = { main_song: 'main_song.mp3', click_start: 'click_start.mp3' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the shell as sound player', () => {
  it('loads the descriptor sounds into its lists and follows the stored switch', async () => {
    const { shell, platform } = createTestShell({ descriptor: { audio: AUDIO } });
    const ctx = platform.audio.ctx;
    // Advancing by 0 ms runs the pending promises and zero-delay timers, so the sounds are decoded
    // and the stored switch has arrived before anything is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.audio.fetched).toEqual(['sounds/main_song.mp3', 'sounds/click_start.mp3']);
    expect(shell.soundBufferList!.map((b) => (typeof b === 'string' ? b : 'decoded'))).toEqual(['decoded', 'decoded']);
    expect(shell.SoundOn).toBe(true);

    shell.PlayMusic('main_song');
    shell.PlaySound('click_start');
    shell.PlayHaptic('light');
    shell.PlayHaptic('heavy');
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.playing().map((s) => [s.buffer?.name, s.loop])).toEqual([
      ['main_song', true],
      ['click_start', false],
    ]);
    // the test device is an Android phone: vibration only, and none for "light"
    expect(platform.haptics.calls).toEqual([{ kind: 'vibrate', value: 50 }]);

    // the main menu's mute toggle writes "soundon"
    ZI.SaveData('soundon', 'off');
    await vi.advanceTimersByTimeAsync(400);
    expect(shell.SoundOn).toBe(false);
    // Music is told from effects by its loop flag, so an empty filtered list means the music has
    // stopped, whatever else still sounds.
    expect(ctx.playing().filter((s) => s.loop)).toEqual([]);
    // The name outlives the mute, and this lets "on" bring main_song back below without another
    // PlayMusic call.
    expect(shell.musicName).toBe('main_song');
    ZI.SaveData('soundon', 'on');
    await vi.advanceTimersByTimeAsync(400);
    expect(ctx.playing().filter((s) => s.loop).map((s) => s.buffer?.name)).toEqual(['main_song']);
  });

  it('silences the music while the phone has the app in the background', async () => {
    const { shell, platform } = createTestShell({ descriptor: { audio: AUDIO } });
    await vi.advanceTimersByTimeAsync(0);
    shell.PlayMusic('main_song');
    await vi.advanceTimersByTimeAsync(500);
    platform.bridge.firePause();
    expect(shell.background).toBe(true);
    expect(shell.sound.musicGain?.gain.value).toBe(0);
    platform.bridge.fireResume();
    expect(shell.sound.musicGain?.gain.value).toBe(1);
  });
});

describe('the shell as localiser', () => {
  it('switches the language of every registered page, then every popup', async () => {
    const { shell } = createTestShell({ zi: { initial: { language: 'en' } } });
    const files = new Map([
      ['localize/en.json', '{"PLAY": "Play"}'],
      ['localize/de.json', '{"PLAY": "Spielen"}'],
    ]);
    // A path outside the map gives status 404 with an empty body, so a wrong language path would
    // show up as a missing translation.
    vi.stubGlobal('fetch', async (url: string) => {
      const text = files.get(url);
      return { status: text ? 200 : 404, text: async () => text ?? '' };
    });
    const order: string[] = [];
    const page = (name: string) => ({
      name,
      basePage: {
        pageJSON: { name },
        // Each entry holds the name, the code and the translated text, so the list proves both the
        // calling order and that the German table was in use when the page was called.
        localize: (code: string) => shell.getLocalizedString('PLAY', (s) => order.push(`${name} ${code} ${s}`)),
      },
    });
    shell.addpage(page('RKMainMenu') as any, page('RKGamePlay') as any);
    shell.addPopup(page('language') as any);

    let shown = '';
    shell.getLocalizedString('Play', (s) => (shown = s));
    await vi.runAllTimersAsync();
    expect(shown).toBe('Play');
    expect(shell.language).toBe('en');

    shell.changeLocalization('de', () => order.push('done'));
    await vi.runAllTimersAsync();
    expect(order).toEqual(['RKMainMenu de Spielen', 'RKGamePlay de Spielen', 'language de Spielen', 'done']);
    // The table's key is "PLAY" while the lookup says "play", so finding "Spielen" shows that case
    // does not matter.
    expect(shell.getLoadedLocalizationString('play')).toBe('Spielen');
    // The English table stays loaded beside the German one after the change.
    expect([...shell.localizations.keys()]).toEqual(['en', 'de']);
    vi.unstubAllGlobals();
  });
});
