// The assembly: creates the services facade ZI and the shell RKApp for the run.
// The screens (pages, popups, the transition) are registered here as they are added to the app.
import { ZBuild } from './ZBuild';
import { getPlatform } from './platform';
import type { RKAppDescriptor } from './rk/descriptors';
import { RKEntryPoint } from './rk/rkentrypoint';
import { ZInterface, publishZI } from './scripts/interface';

export const APP_NAME = 'tavrel';
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'];

/** The shell's settings: the rank thresholds and the eight named sounds, in play-list order. */
export const appDescriptor: RKAppDescriptor = {
  levels: [1, 2, 3, 4, 5, 6],
  trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000],
  audio: {
    main_song: 'main_song.mp3',
    repeat: 'repeat.mp3',
    wrong: 'wrong.mp3',
    score_word: 'score_word.mp3',
    timer: 'timer.mp3',
    letter_sound: 'letter_sound.mp3',
    click_start: 'click_start.mp3',
    click_end: 'click_end.mp3',
  },
};

/** The ad placement map for this platform value and device (nothing where no ads run). */
export function adOptionsFor(platformName: string, userAgent: string): Record<string, string> | Record<string, Record<string, string>> | undefined {
  const all = { android: { ...ZBuild.adUnitsAndroid }, ios: { ...ZBuild.adUnitsIOS } };
  if (platformName === 'fbinstant') return all;
  if (platformName !== ZBuild.phonePlatform) return undefined;
  if (/android/i.test(userAgent)) return all.android;
  if (/ipod|iphone|ipad/i.test(userAgent)) return all.ios;
  return {};
}

export let RKApp: RKEntryPoint;

/** Builds the run's facade and shell, once. */
export function assemble(): { zi: ZInterface; app: RKEntryPoint } {
  const platform = getPlatform();
  const platformName = ZBuild.phonePlatform;
  const zi: ZInterface = new ZInterface(APP_NAME, platformName, ZBuild.tagTrackingId, undefined, LANGUAGES, () => {
    zi.InitAttribution({ devKey: ZBuild.attributionDevKey, isDebug: false, appId: ZBuild.appStoreId }, () => {});
    zi.ADSupport(adOptionsFor(platformName, platform.userAgent) as any, () => {});
  });
  publishZI(zi);
  zi.GetAB(() => {});
  RKApp = new RKEntryPoint(appDescriptor);
  return { zi, app: RKApp };
}
