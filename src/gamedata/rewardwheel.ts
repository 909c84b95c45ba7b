// The daily reward wheel: four coin slots under a ribbon, the highlight frame with its two arrows,
// and the three buttons that share one place ("CLAIM REWARD", "SPIN AGAIN!", "OK") over "No Thanks".
import type { RKElementDescriptor, RKPageDescriptor, RKTextDescriptor } from '../rk/descriptors';

/** The coins of the slots "item1" to "item4". */
export const SLOT_VALUES: readonly number[] = [20, 40, 80, 120];

const SLOT_X = [1.0, 2.0, 3.0, 4.0];

const slot = (i: number): RKElementDescriptor => ({
  name: 'item' + (i + 1),
  sprite: 'RewardItemBG.png',
  x: SLOT_X[i],
  y: 3.5,
  width: 0.95,
  height: 0.95,
  text: { content: '+' + SLOT_VALUES[i], color: 0x47538c, y: 0.175, scale: 1.25, forcecase: 'upper' },
});

const coin = (i: number): RKElementDescriptor => ({
  name: 'coin' + (i + 1),
  sprite: 'RewardCoins.png',
  x: SLOT_X[i],
  y: 3.35,
  width: 0.6,
  height: 0.6,
});

/** The reward card under a ribbon with its title, as the wheel and the leaderboard choice show it. */
export const titledCard = (title: string): RKElementDescriptor[] => [
  { name: 'langcard', sprite: 'RewardBkg.png', x: 2.5, y: 3.5, width: 4.1, height: 3.8, maintainaspect: false, button: {} },
  { name: 'levelribbon', sprite: 'Label.png', x: 2.5, y: 2.1, width: 2.5, height: 1.2, text: { content: title, y: -0.01, scale: 0.55, forcecase: 'upper' } },
];

/** The counter above the card: its bound number (`text` gives the binding and any font) set right-aligned on the sprite. */
export const topCounter = (name: string, sprite: string, text: Pick<RKTextDescriptor, 'bind' | 'font'>): RKElementDescriptor => ({
  name,
  sprite,
  x: 2.65,
  y: 0.5,
  width: 1.5,
  height: 0.7,
  text: { ...text, anchor: [1, 0.5], x: 0.01, y: -0.01, scale: 1.2 },
});

const OK_SPRITES = { on: 'okbutton.png', off: 'okbuttonoff.png' };

/** One of the three buttons that share one place, drawn with its "on" sprite. */
const placeButton = (name: string, extrasprites: { on: string; off: string }, text: RKTextDescriptor): RKElementDescriptor => ({
  name,
  sprite: extrasprites.on,
  extrasprites,
  x: 2.5,
  y: 4.5,
  width: 2.5,
  height: 1.5,
  button: { animation: 'outin' },
  text,
});

export const rewardSpinJson: RKPageDescriptor = {
  name: 'RewardSpin',
  grid: [5, 7],
  fonts: ['Curse'],
  animation: 'up',
  elements: [
    { name: 'background', sprite: 'LangBkg.png', x: 2.5, y: 3.5, width: -1, height: -1, maintainaspect: false, button: {} },
    ...titledCard('GET A REWARD'),
    topCounter('coins', 'LandCoin.png', { bind: { property: 'coins', defaultvalue: '100' }, font: 'Curse' }),
    slot(0),
    slot(1),
    slot(2),
    slot(3),
    { name: 'overlay', sprite: 'RewardItemBGOverlay.png', x: 4.0, y: 3.5, width: 1.0, height: 1.0 },
    coin(0),
    coin(1),
    coin(2),
    coin(3),
    { name: 'bottomArrow', sprite: 'RewardArrowBottom.png', x: 4.0, y: 3.95, width: 0.2, height: 0.2 },
    { name: 'topArrow', sprite: 'RewardArrow.png', x: 4.0, y: 3.05, width: 0.2, height: 0.2 },
    placeButton('ok', OK_SPRITES, { content: 'OK', x: 0.01, y: -0.01, scale: 0.55 }),
    placeButton('spin', OK_SPRITES, { content: 'CLAIM REWARD', x: 0.01, y: -0.01, scale: 0.45 }),
    placeButton('spinagain', { on: 'RewardBtn.png', off: 'RewardedBtnOff.png' }, { content: 'SPIN AGAIN!', x: 0.085, y: -0.01, scale: 0.55 }),
    {
      name: 'nothanks',
      sprite: 'text.png',
      x: 2.5,
      y: 5.1,
      width: 1.5,
      height: 1,
      maintainaspect: false,
      button: { animation: 'outin' },
      text: { content: 'No Thanks', color: 0xc9d6dc, x: 0, y: -0.01, scale: 0.7 },
    },
  ],
};
