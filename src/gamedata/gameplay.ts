// The gameplay page: it places nothing. It names the bitmap fonts the match draws its texts in and
// the images it loads when activated; the game fetches those images by element name.
import type { RKElementDescriptor, RKPageDescriptor } from '../rk/descriptors';

/** Element names whose image file is not simply the name followed by ".png". */
export const GAMEPLAY_FILE_EXCEPTIONS: ReadonlyMap<string, string> = new Map([
  ['LandCoin', 'StoreCoinButton.png'],
  ['Coin', 'GameCoin.png'],
  ['white', 'text.png'],
  ['Reveal', 'Letra Normal.png'],
  ['Rotate', 'Rotate 01 normal.png'],
  ['Trail', 'trail.png'],
  ['TrailYes', 'trailyes.png'],
  ['TrailNo', 'trailno.png'],
  ['TrailRepeat', 'trailrepeat.png'],
  ['ProfileBG', 'Profile support.png'],
  ['Button', 'Button normal.png'],
  ['Clouds', 'Cloud2.png'],
  ['Label', 'Label2.png'],
  ['GOOther', 'GameOverProfile.png'],
  ['Letter7', 'Letter5.png'],
]);

const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => prefix + (from + i));

/** The catalogue's element names, in descriptor order. */
export const GAMEPLAY_NAMES: readonly string[] = [
  'LandCoin', 'HintOff', 'Coin', 'GameCoin', 'MountainCoin', 'white', 'RevealPregame', 'SingleLetterPregame',
  'FiveSecPregame', 'BkgPregame', 'CheckPregame', 'completepuzzle',
  ...range('Oval', 1, 19),
  'PopBkg', 'Logo', 'Home', 'SoundOn', 'SoundOff', 'PopButton', 'MountainBkg', 'BlueBkg', 'Elipse', 'PopCard',
  'Support', 'Reveal', 'Rotate', 'Cells', 'Trail', 'TrailYes', 'TrailNo', 'TrailRepeat', 'ClockHand', 'Clock',
  'Avatar', 'ProfileBG', 'BlurCircle', 'Star', 'BlurElipse', 'Button', 'Mountain', 'Gift', 'GiftShadow',
  ...range('P', 0, 7),
  'TutBkg', 'TutCloud1', 'TutCloud2', 'TutCloud3', 'TutHandDown', 'TutHandUp', 'TutMaster1', 'TutMaster2',
  'LangBkg', 'LangCard', 'LangMaster', 'LangEnglish', 'LangFrench', 'LangSpanish', 'LangChinese', 'LangDutch',
  'LangGerman', 'LangItalian', 'LangPolish', 'LangSlovak', 'LangTurk', 'LangPort', 'ClockBkg', 'CloudMid',
  'Clouds', 'Label', 'WinRandomIcon', 'WinFriendsIcon', 'WinRandomButton', 'WinFriendsButton', 'WinAvatarBkg',
  'WinShine', 'WinCrown', 'WinCard', 'ShareBkgRock', 'ShareKingRing', 'ShareRock', 'ShareBkg', 'ShareMaster',
  'ShareRing', 'ShareTag', 'ClockRed', 'GOBubble', 'GOOther', 'WinTrophyShine', 'WinTrophySupport', 'WinTrophy',
  'WinTrophyTag', 'LandProgress', 'LandPlay', 'LandArrow', 'LandTrophy', 'LandTrophyMid', 'Land4', 'Land5',
  ...range('Label', 1, 9),
  ...range('Shield', 1, 9),
  ...range('Letter', 1, 9),
];

/** The image file of a catalogue name. */
export function gameplayFile(name: string): string {
  return GAMEPLAY_FILE_EXCEPTIONS.get(name) ?? name + '.png';
}

const elements: RKElementDescriptor[] = GAMEPLAY_NAMES.map((name) => ({ name, sprite: gameplayFile(name) }));

export const gameJson: RKPageDescriptor = {
  name: 'RKGamePlay',
  grid: [5, 7],
  fonts: ['Riffic', 'Curse', 'RifficNum'],
  music: 'none',
  backpress: 'none',
  elements,
};
