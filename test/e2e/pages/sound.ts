// The sound fixture: the shell's sound player over real Web Audio and its localisation tables over
// the built files. What it did is published on window.__sound for the browser test to read.
import { createBrowserBridge } from '../../../src/platform/bridge';
import { createBrowserHaptics } from '../../../src/platform/haptics';
import { type LanguageSource, RKLocalization } from '../../../src/rk/rklocalization';
import { RKSound } from '../../../src/rk/rksound';
import { startTellingAudio } from './fixture';

export interface SoundReport {
  ready: boolean;
  error?: string;
  /** One-shot and looping sources started so far. */
  started: { loop: boolean }[];
  /** Texts of the fake page, as last localised. */
  shown: Record<string, string>;
  contextState(): string;
  musicGain(): number | undefined;
  playSound(name: string): void;
  playMusic(name: string): void;
  changeLanguage(code: string): Promise<void>;
}

const report: SoundReport = {
  ready: false,
  started: [],
  shown: {},
  contextState: () => 'none',
  musicGain: () => undefined,
  playSound: () => {},
  playMusic: () => {},
  changeLanguage: () => Promise.resolve(),
};
(window as unknown as { __sound: SoundReport }).__sound = report;

const audio = startTellingAudio((source) => report.started.push({ loop: source.loop }));
const sound = new RKSound({
  audio: audio.audio,
  haptics: createBrowserHaptics(navigator),
  bridge: createBrowserBridge(window),
  platformName: () => 'web',
  isIE: false,
  isandroid: false,
});

let language: string | undefined = 'en';
/**
 * The language is kept in memory only, so each page load starts at 'en' again. SaveLanguage stores
 * the value before calling back, so a load made from the callback already sees it.
 */
const languages: LanguageSource = {
  LoadLanguage: (cb) => cb(language),
  SaveLanguage: (lang, cb) => {
    language = lang;
    cb?.();
  },
};
const TEXTS = ['PLAY', 'TIE!', 'Ok', 'VS'];
const loc = new RKLocalization({
  languages: () => languages,
  // showTexts reads loc when it runs, so it may be named here but must not be called until the
  // constructor has returned.
  localizables: () => [{ localize: () => showTexts() }],
});
function showTexts(): void {
  // Entries are keyed by the source text, so a language change overwrites the same four entries.
  for (const text of TEXTS) loc.getLocalizedString(text, (shown) => (report.shown[text] = shown));
}

async function main(): Promise<void> {
  sound.setupSounds({ main_song: 'main_song.mp3', click_start: 'click_start.mp3' });
  sound.setStoredSoundOn('on');
  report.contextState = audio.contextState;
  report.musicGain = () => sound.musicGain?.gain.value;
  report.playSound = (name) => sound.PlaySound(name);
  report.playMusic = (name) => sound.PlayMusic(name);
  report.changeLanguage = (code) => new Promise((resolve) => loc.changeLocalization(code, resolve));
  showTexts();
  const deadline = Date.now() + 10_000;
  // A slot that still holds a string counts as not decoded. The list is looked at every 50 ms for
  // about 10 seconds, and an empty list passes at once.
  while (sound.soundBufferList.some((slot) => typeof slot === 'string')) {
    if (Date.now() > deadline) throw new Error('sounds not decoded: ' + sound.soundBufferList.join(', '));
    await new Promise((r) => setTimeout(r, 50));
  }
  report.ready = true;
}

// On failure ready stays false and error is set, so a waiting test has to watch both.
main().catch((err: unknown) => {
  report.error = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  console.error('sound fixture:', err);
});
