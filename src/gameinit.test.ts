import { describe, expect, it } from 'vitest';
import { ZBuild } from './ZBuild';
import { adOptionsFor, appDescriptor } from './gameinit';

describe('the assembly', () => {
  it.each([
    ['phone, Android', ZBuild.phonePlatform, 'Mozilla/5.0 (Linux; Android 13)', ZBuild.adUnitsAndroid],
    ['phone, Android named with an iPhone', ZBuild.phonePlatform, 'ANDROID iPhone', ZBuild.adUnitsAndroid],
    ['phone, iPad', ZBuild.phonePlatform, 'Mozilla/5.0 (iPad; CPU OS 17_0)', ZBuild.adUnitsIOS],
    ['phone, desktop', ZBuild.phonePlatform, 'Mozilla/5.0 (X11; Linux x86_64)', {}],
    ['instant games', 'fbinstant', 'anything', { android: ZBuild.adUnitsAndroid, ios: ZBuild.adUnitsIOS }],
    ['web', 'web', 'Mozilla/5.0 (Linux; Android 13)', undefined],
  ])('hands the ads the placement map of the platform and system: %s', (_case, platform, ua, expected) => {
    expect(adOptionsFor(platform, ua)).toEqual(expected);
  });

  it('names the eight sounds in play-list order', () => {
    expect(Object.keys(appDescriptor.audio!)).toEqual(['main_song', 'repeat', 'wrong', 'score_word', 'timer', 'letter_sound', 'click_start', 'click_end']);
    expect(Object.values(appDescriptor.audio!).every((f) => f.endsWith('.mp3'))).toBe(true);
  });
});
