// The promo cards: small self-contained blocks that a page shows in a promo slot, grouped by
// placement type. Each card lays out on a 3 x 2 grid over the slot's box and is one button as a
// whole. The framework writes the drawn sprites and texts into these objects while a card is
// shown, so they are left unfrozen.
import type { RKElementDescriptor, RKTextDescriptor } from '../rk/descriptors';
import type { RKComponentDescriptor } from '../rk/rkcomponent';
import type { RKPromoLists } from '../rk/rkpromocontroller';

const CARD_FONT = 'Curse';

/** A card text: upper case, looked up in the localisation tables first. */
function cardText(content: string, scale: number, extra: Partial<RKTextDescriptor> = {}): RKTextDescriptor {
  return { content, scale, y: -0.01, forcecase: 'upper', ...extra };
}

/** A text of the leaderboard card: its font named, centred on the sprite. */
function leaderText(content: string, scale: number): RKTextDescriptor {
  return cardText(content, scale, { font: CARD_FONT, anchor: [0.5, 0.5], x: -0.01 });
}

function textSlot(name: string, x: number, y: number, width: number, height: number, text: RKTextDescriptor): RKElementDescriptor {
  return { name, sprite: 'text.png', x, y, width, height, text };
}

const leaderpromo: RKComponentDescriptor = {
  name: 'leaderpromo',
  component: 'leaderpromo',
  color: 0x2b5fa8,
  grid: [3, 2],
  fonts: [CARD_FONT],
  button: { animation: 'outin', action: { bind: 'open_popup', target: 'LeaderBoard' } },
  elements: [
    { name: 'currentUser', sprite: 'BlueCard.png', x: 1.5, y: 1.5, width: 2.6, height: 1.4, maintainaspect: false },
    { name: 'avatar', sprite: 'Avatar.png', x: 1.5, y: 1.24, width: 0.74, height: 0.74 },
    textSlot('MyName', 1.5, 1.88, 0.6, 0.6, leaderText('YOU', 2.5)),
    textSlot('rankText', 0.8, 1.2, 0.6, 0.6, leaderText('Rank', 2.5)),
    textSlot('rank', 0.8, 1.6, 0.6, 0.6, leaderText('---', 2.2)),
    textSlot('amountText', 2.2, 1.2, 0.6, 0.6, leaderText('Trophies', 2.5)),
    textSlot('amount', 2.2, 1.6, 0.6, 0.6, leaderText('---', 2.2)),
  ],
};

const ShareNormal: RKComponentDescriptor = {
  name: 'ShareNormal',
  component: 'ShareNormal',
  color: 0x38447c,
  grid: [3, 2],
  fonts: [CARD_FONT],
  button: { animation: 'outin', action: { bind: 'share' } },
  elements: [
    { name: 'background', sprite: 'PromoBkg.png', x: 1.5, y: 1, width: 3, height: 2, maintainaspect: false },
    { name: 'QHGuyShine', sprite: 'WinTrophyShine.png', x: 2.35, y: 0.85, width: 2.5, height: 2.75 },
    { name: 'QHGuy', sprite: 'Letter3.png', x: 2.35, y: 0.85, width: 2, height: 2.5 },
    textSlot('middleText', 1.5, 0.85, 1.5, 2, cardText('SHARE WITH\nFRIENDS', 0.95)),
    { name: 'shareBtn', sprite: 'PromoShareBtn.png', x: 0.5, y: 0.85, width: 1.5, height: 2, text: cardText('SHARE', 1.05) },
  ],
};

const coin20: RKComponentDescriptor = {
  name: '20coin',
  component: '20coin',
  color: 0x38447c,
  grid: [3, 2],
  fonts: [CARD_FONT],
  button: {
    animation: 'outin',
    action: { bind: 'rewarded_video', target: 'Level_End_Rewarded', reward: [{ key: 'coins', value: 10 }] },
  },
  elements: [
    { name: 'background', sprite: 'PromoBkg.png', x: 1.5, y: 1, width: 3, height: 2, maintainaspect: false },
    { name: 'Videoicon', sprite: 'Videoicon.png', x: 0.5, y: 0.85, width: 2.0, height: 2.0 },
    textSlot('middleText', 1.25, 0.85, 1.3, 2, cardText('WIN 10', 1.75)),
    { name: 'Coin', sprite: 'Coin.png', x: 1.85, y: 0.85, width: 0.8, height: 0.8 },
    { name: 'shareBtn', sprite: 'PromoShareBtn.png', x: 2.4, y: 0.85, width: 1.65, height: 2, text: cardText('VIEW', 1.75) },
  ],
};

/** The promo component lists, read once when the shell is made. */
export const promoJSON: RKPromoLists = {
  promoteItems: ['Tavrel', 'Morbix', 'Velmora'],
  promote: [leaderpromo],
  rewarded: [],
  share: [ShareNormal, coin20],
  store: [],
};
