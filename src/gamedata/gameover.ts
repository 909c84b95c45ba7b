// The two game-over pages, "WinGame" and "LoseGame": the result titles, both players and their
// scores, the trophy change and the trophy bar between two rank shields, the trophy and coin
// totals, the hanging video tag, promo slots and the play and home buttons. The pages differ in
// five places only (shine, result word, trophy counter, the leaderboard promo, the crown's side).
// The framework writes the drawn sprites and texts into these objects while a page is shown.
import type { RKElementDescriptor, RKPageDescriptor } from '../rk/descriptors';

/**
 * Chooses the variant in gameOverJson. The builder tests for "win" alone, so a further kind added
 * here would come out as the lose page until the builder learns of it.
 */
export type GameOverKind = 'win' | 'lose';

/** Stored value "1" to "n" to the file prefix + that number + ".png". */
function numbered(prefix: string, count: number, filePrefix = prefix): Record<string, string> {
  // A new map is built for each call, so the two shields and the two mascots of a page do not
  // share one, although their contents are equal.
  const map: Record<string, string> = {};
  // The range includes `count`: numbered("Oval", 10) runs from "1" giving "Oval1.png" to "10"
  // giving "Oval10.png", and a count of 0 gives an empty map. The keys are strings like the
  // default values of the bindings, and a default must be among them: "1" and "2" for the shields
  // are.
  for (let i = 1; i <= count; i++) map[String(i)] = filePrefix + i + '.png';
  return map;
}

/** The descriptor of one game-over page; each call gives a fresh object. */
export function gameOverJson(kind: GameOverKind): RKPageDescriptor {
  // This one flag drives all the differences, so a change to anything not tied to it reaches both
  // pages. For the crown it picks x 0.9, near the player's avatar at 0.75, or x 4.4, near the
  // opponent's at 4.25.
  const win = kind === 'win';
  // Positions are in units of the 5 by 7 grid, so x 2.5 is the middle column line and y 3.5 the
  // middle row line. The scores, "0/0" and the "+42" or "-42" are plain contents without a
  // binding, unlike the coin and trophy totals, which name a stored property. The "+15" on the
  // video tag and the 15 coins in its reward are separate literals and have to be changed
  // together. On the lose page the spread of an empty array leaves LeaderPromo out, so elements
  // after "play" sit one index lower there; look them up by name, not by index.
  const elements: RKElementDescriptor[] = [
    { name: 'background', sprite: 'BlueBkg.png', x: 2.5, y: 3.5, width: -1, height: -1, maintainaspect: false },
    { name: 'WinShine', sprite: win ? 'WinShine.png' : 'GOCrack.png', x: 2.5, y: 1.8, width: 4.5, height: 4.5 },
    {
      name: 'TopWord',
      sprite: 'text.png',
      x: 2.5,
      y: 1.15,
      width: 4.5,
      height: 1.5,
      text: { content: 'GameOverYou', font: 'Riffic', scale: 1.8, forcecase: 'upper', anchor: [0.5, 0.5], x: -0.01, y: -0.01 },
    },
    {
      name: 'BottomWord',
      sprite: 'text.png',
      x: 2.5,
      y: 1.7,
      width: 4.5,
      height: 2,
      text: {
        content: win ? 'WIN!' : 'LOSE!',
        color: win ? 0xffe167 : 0xe73557,
        font: 'Riffic',
        scale: 1.6,
        forcecase: 'upper',
        anchor: [0.5, 0.5],
        x: -0.01,
        y: -0.01,
      },
    },
    { name: 'GOtrophyBox', sprite: 'GOtrophyBox.png', x: 2.5, y: 4.15, width: 4.2, height: 2.0 },
    { name: 'home', sprite: 'Home.png', x: 0.5, y: 0.5, width: 0.5, height: 0.5, button: { animation: 'outin' } },
    { name: 'TrophyShine', sprite: 'WinShine.png', x: 1.85, y: 4.25, width: 3.0, height: 3.0 },
    {
      name: 'GOTrophies',
      sprite: win ? 'GOTrophies.png' : 'GOTrophiesLose.png',
      x: 1.85,
      y: 4.35,
      width: 1.4,
      height: 1.4,
      text: { content: win ? '+42' : '-42', color: win ? 0x47538c : 0xe73557, scale: 1.65, x: 1.0, y: -0.01 },
    },
    { name: 'barbg', sprite: 'LandProgress.png', x: 2.5, y: 3.65, width: 3.15, height: 0.125, maintainaspect: false },
    {
      name: 'level1',
      sprite: 'Shield1.png',
      extrasprites: numbered('Shield', 9),
      x: 1.025,
      y: 3.65,
      width: 0.4,
      height: 0.4,
      bind: { property: 'level', defaultvalue: '1' },
    },
    {
      name: 'level2',
      sprite: 'Shield1.png',
      extrasprites: numbered('Shield', 9),
      x: 4.075,
      y: 3.65,
      width: 0.4,
      height: 0.4,
      bind: { property: 'nextlevel', defaultvalue: '2' },
    },
    {
      name: 'trophys',
      sprite: 'LandTrophy.png',
      x: 4,
      y: 0.5,
      width: 1.5,
      height: 0.7,
      text: { bind: { property: 'trophys', defaultvalue: '0' }, font: 'Curse', scale: 0.86, anchor: [1, 0.5], x: 0.14, y: -0.01 },
    },
    { name: 'QHShine', sprite: 'WinShine.png', x: 2.5, y: 3.95, width: 4.5, height: 4.5 },
    {
      name: 'tavrel',
      sprite: 'Letter1.png',
      extrasprites: numbered('Letter', 9),
      x: 2.5,
      y: 3.925,
      width: 2.5,
      height: 1.8,
      bind: { property: 'level', defaultvalue: '1' },
    },
    {
      name: 'tavrel2',
      sprite: 'Letter1.png',
      extrasprites: numbered('Letter', 9),
      x: 2.5,
      y: 3.925,
      width: 2.25,
      height: 1.8,
      bind: { property: 'level', defaultvalue: '1' },
    },
    {
      name: 'levelup',
      sprite: 'text.png',
      x: 2.5,
      y: 4.4,
      width: 1.5,
      height: 0.8,
      text: { content: 'Level Up!', font: 'Curse', scale: 1.5, forcecase: 'upper', color: 0x47538c },
    },
    {
      name: 'coins',
      sprite: 'StoreCoinButton.png',
      x: 2.35,
      y: 0.5,
      width: 1.6,
      height: 0.6,
      text: { bind: { property: 'coins', defaultvalue: '100' }, font: 'Curse', scale: 0.86, anchor: [1, 0.5], x: 0.14, y: -0.01 },
      button: { animation: 'outin' },
    },
    {
      name: 'play',
      sprite: 'WinFriendsButton.png',
      anchor: [0.5, 0],
      x: 2.5,
      y: 5.15,
      width: 3.9,
      height: 1,
      text: { content: 'PLAY', font: 'Curse', scale: 0.5, forcecase: 'upper' },
      button: { animation: 'outin' },
    },
    ...(win ? [{ name: 'LeaderPromo', x: 0.5, y: 5.68, width: 4.0, height: 1.0, promo: ['promote'] }] : []),
    { name: 'MainPagePromo', x: 0.7, y: 6.0, width: 3.6, height: 0.75, promo: ['share'] },
    { name: 'vs', sprite: 'text.png', x: 2.5, y: 2.5, width: 1.5, height: 0.8, text: { content: 'VS', font: 'Curse', scale: 1.2 } },
    {
      name: 'avatarBg',
      sprite: 'WinAvatarBkg.png',
      x: 0.75,
      y: 2.9,
      width: 1.5,
      height: 0.85,
      text: { bind: { property: 'username', defaultvalue: 'You' }, font: 'Curse', scale: 1, align: 'left', anchor: [0, 0.5], x: 0.6, y: -0.25 },
    },
    { name: 'avatar', sprite: 'Avatar.png', extrasprites: numbered('Oval', 10), x: 0.75, y: 2.9, width: 1.5, height: 0.7 },
    {
      name: 'avatar2',
      sprite: 'Avatar.png',
      extrasprites: numbered('Oval', 10),
      x: 0.75,
      y: 2.9,
      width: 1.5,
      height: 0.7,
      bind: { property: 'level', defaultvalue: '1' },
    },
    {
      name: 'playerScore',
      sprite: 'text.png',
      x: 0.7,
      y: 2.85,
      width: 1.5,
      height: 0.8,
      text: { content: '30000', font: 'Curse', scale: 2.0, align: 'left', anchor: [0, 0.5], x: 0.7, y: 0.25 },
    },
    {
      name: 'enemyavatarBg',
      sprite: 'WinAvatarBkg.png',
      x: 4.25,
      y: 2.9,
      width: 1.5,
      height: 0.85,
      text: { bind: { property: 'username', defaultvalue: 'You' }, font: 'Curse', scale: 1, align: 'right', anchor: [1, 0.5], x: -0.55, y: -0.25 },
    },
    { name: 'enemyavatar', sprite: 'Avatar.png', x: 4.25, y: 2.9, width: 1.5, height: 0.7 },
    {
      name: 'enemyScore',
      sprite: 'text.png',
      x: 5.0,
      y: 2.85,
      width: 1.5,
      height: 0.8,
      text: { content: '30000', font: 'Curse', scale: 2.0, align: 'right', anchor: [1, 0.5], x: -1.55, y: 0.25 },
    },
    { name: 'WinCrown', sprite: 'WinCrown.png', x: win ? 0.9 : 4.4, y: 2.555, width: 1.5, height: 0.69 },
    {
      name: 'NumTrophies',
      sprite: 'Counter.png',
      x: 4.25,
      y: 3.45,
      width: 1.1,
      height: 0.7,
      text: { content: '0/0', font: 'Curse', scale: 0.8, anchor: [0.5, 0.5], x: 0.01, y: -0.15 },
    },
    {
      name: 'Videolabel',
      sprite: 'Videolabel.png',
      anchor: [0.5, 0],
      x: 2.5,
      y: 1.95,
      width: 2.5,
      height: 0.85,
      text: { content: '+15', scale: 0.9, color: 0xffffff, anchor: [0.5, 0.5], x: 0.05, y: 0.55 },
      button: {
        animation: 'outin',
        action: { bind: 'rewarded_video', target: 'Level_End_Rewarded', reward: [{ key: 'coins', value: 15 }] },
      },
    },
  ];
  // Both fonts have to be declared because the elements name them: "Riffic" for the two title
  // words, "Curse" for most other texts. GOTrophies and the video tag name none, which is allowed
  // on a page that declares fonts. The back key leads to the main menu through an action given
  // here, and the video tag has its action here too; "home", "coins" and "play" carry just an
  // animation, so what a tap on them does is not decided by this descriptor. The elements array is
  // handed over as built, not copied, and belongs to this page alone.
  return {
    name: win ? 'WinGame' : 'LoseGame',
    grid: [5, 7],
    fonts: ['Curse', 'Riffic'],
    animation: 'fade',
    music: 'main_song',
    backpress: { action: { bind: 'go_page', target: 'RKMainMenu' } },
    elements,
  };
}

/** The win page (also shown for a tie and for a match without an opponent). */
export const winGameJson: RKPageDescriptor = gameOverJson('win');
/** The lose page. */
export const loseGameJson: RKPageDescriptor = gameOverJson('lose');
