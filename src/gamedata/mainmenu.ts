// The main menu: the sky, the rank shields with the trophy bar between them, the rank ribbon and
// mascot, the language flag, the trophy and coin counters, the sound switch, PLAY and a promo slot.
import type { RKPageDescriptor } from '../rk/descriptors';

/** Stored "1" to "9" to the image files `prefix`1.png to `prefix`9.png. */
export function byRank(prefix: string): Record<string, string> {
  // Built anew for each call, so the two shields of the menu hold separate maps with the same
  // contents.
  const out: Record<string, string> = {};
  // The loop includes 9: byRank("Shield") ends with "9" giving "Shield9.png". The keys are text to
  // match the bindings' default values, "1" and "2".
  for (let i = 1; i <= 9; i++) out[String(i)] = prefix + i + '.png';
  return out;
}

/** The flag of each stored language. */
export const LANGUAGE_FLAGS: Record<string, string> = {
  en: 'LangEnglish.png',
  zh: 'LangChinese.png',
  fr: 'LangFrench.png',
  de: 'LangGerman.png',
  it: 'LangItalian.png',
  pl: 'LangPolish.png',
  pt: 'LangPort.png',
  sk: 'LangSlovak.png',
  es: 'LangSpanish.png',
  tr: 'LangTurk.png',
};

/** The rank's title, by stored "level". */
export const RANK_WORDS: Record<string, string> = {
  '1': 'APPRENTICE',
  '2': 'SAVVY',
  '3': 'EXPERT',
  '4': 'GURU',
  '5': 'WISE',
  '6': 'GENIUS',
  '7': 'MASTER',
  '8': 'LETTER GOD',
};

/**
 * Gives a new text with a binding of its own for each counter, as the framework rules tested for
 * descriptors forbid two screens to share them. The cast on the anchor is needed because the
 * function has no declared return type: without it the pair would be inferred as number[] and not
 * fit a two-number anchor.
 */
const counterText = (property: string, defaultvalue: string) => ({
  font: 'Curse',
  bind: { property, defaultvalue },
  anchor: [1, 0.5] as [number, number],
  x: 0.14,
  y: -0.01,
  scale: 0.86,
});

/**
 * Several elements follow the same stored property and so change together: with "level" at "3" the
 * left shield shows Shield3.png, the ribbon Label3.png with the word EXPERT, and the mascot
 * Letter3.png, while the right shield follows "nextlevel". The sound switch gives the default "on"
 * twice, in its binding and in its toggle action; the two must agree, or the picture and the first
 * tap would start from different states. "background4" is placed at row 14.5 of a 7-row grid, so
 * it reaches far below the page.
 */
export const mainPageJson: RKPageDescriptor = {
  name: 'RKMainMenu',
  grid: [5, 7],
  fonts: ['Riffic', 'Curse'],
  music: 'main_song',
  backpress: { action: { bind: 'go_page', target: 'ExitGame' } },
  elements: [
    { name: 'background', sprite: 'BlueBkg.png', x: 2.5, y: 3.5, width: -1, height: -1, maintainaspect: false },
    { name: 'background2', sprite: 'MountainBkg.png', x: 2.5, y: 5.5, width: -1, height: 5, maintainaspect: false },
    { name: 'background3', sprite: 'CloudMid.png', x: 2.5, y: 4.5, width: -1, height: 2, maintainaspect: false },
    { name: 'background4', sprite: 'Cloud2.png', x: 2.5, y: 14.5, width: -1, height: 20, maintainaspect: false },
    { name: 'level1', sprite: 'Shield1.png', extrasprites: byRank('Shield'), bind: { property: 'level', defaultvalue: '1' }, x: 0.5, y: 1.1, width: 0.5, height: 0.5 },
    { name: 'barbg', sprite: 'LandProgress.png', x: 2.5, y: 1.1, width: 3.35, height: 0.5 },
    { name: 'level2', sprite: 'Shield2.png', extrasprites: byRank('Shield'), bind: { property: 'nextlevel', defaultvalue: '2' }, x: 4.5, y: 1.1, width: 0.5, height: 0.5 },
    {
      name: 'levelribbon',
      sprite: 'Label1.png',
      extrasprites: byRank('Label'),
      bind: { property: 'level', defaultvalue: '1' },
      x: 2.5,
      y: 4.25,
      width: 2.5,
      height: 1,
      text: { font: 'Curse', bind: { property: 'level', defaultvalue: '1' }, extrawords: RANK_WORDS, y: -0.01, scale: 0.5, forcecase: 'upper' },
    },
    { name: 'tavrel', sprite: 'Letter1.png', extrasprites: byRank('Letter'), bind: { property: 'level', defaultvalue: '1' }, x: 2.5, y: 3, width: 2.5, height: 2.5 },
    {
      name: 'language',
      sprite: 'LangEnglish.png',
      extrasprites: LANGUAGE_FLAGS,
      bind: { property: 'language', defaultvalue: 'en' },
      localizedimage: true,
      x: 0.5,
      y: 0.5,
      width: 0.5,
      height: 0.5,
      button: { animation: 'outin', action: { bind: 'open_popup', target: 'language' } },
    },
    { name: 'trophys', sprite: 'LandTrophy.png', x: 4, y: 0.5, width: 1.5, height: 0.7, text: counterText('trophys', '0') },
    { name: 'coins', sprite: 'StoreCoinButton.png', x: 2.35, y: 0.5, width: 1.6, height: 0.6, text: counterText('coins', '100') },
    {
      name: 'mute',
      sprite: 'SoundOn.png',
      extrasprites: { on: 'SoundOn.png', off: 'SoundOff.png' },
      bind: { property: 'soundon', defaultvalue: 'on' },
      x: 1.15,
      y: 0.5,
      width: 0.5,
      height: 0.5,
      button: { animation: 'outin', action: { bind: 'toggle', target: 'soundon', defaultvalue: 'on' } },
    },
    {
      name: 'play',
      sprite: 'LandPlay.png',
      x: 2.5,
      y: 5.0,
      width: 5,
      height: 1,
      anchor: [0.5, 0],
      text: { content: 'PLAY', font: 'Curse', forcecase: 'upper', scale: 0.8 },
      button: { animation: 'outin', action: { bind: 'go_page', target: 'RKGamePlay' } },
    },
    { name: 'MainPagePromo', promo: ['share'], x: 0.7, y: 6.0, width: 3.6, height: 0.75 },
  ],
};
