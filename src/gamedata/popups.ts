// Every popup and the one overlay, keyed by descriptor key; the shell knows each by its `name`.
// All share a 5 x 7 grid and the "Curse" font, and begin with a shade over the whole surface that
// closes the popup when tapped outside its card.
import type { RKElementDescriptor, RKPageDescriptor, RKTextDescriptor } from '../rk/descriptors';
import { rewardSpinJson, titledCard, topCounter } from './rewardwheel';

/**
 * The colour of the body texts in the message popups and of the captions and amounts on the reward
 * cards.
 */
const BLUE = 0x47538c;
/**
 * For the names under the flags and under the three leaderboard choices.
 */
const LABEL_BLUE = 0x3b46a6;
const BOARD_BLUE = 0x4b6ecf;
const PALE = 0xc9d6dc;

/**
 * One object used by many buttons, unlike the elements, which are made anew for each popup.
 * Changing it in place would change what all those buttons do.
 */
const close = { bind: 'close_popup' };

/**
 * Has to stay the first element of a popup: the descriptor test reads it at index 0 and expects
 * the name "background". With `button` false the key is left out altogether, so a tap on the
 * Loading overlay does not close it.
 */
const shade = (button = true): RKElementDescriptor => ({
  name: 'background',
  sprite: 'LangBkg.png',
  x: 2.5,
  y: 3.5,
  width: -1,
  height: -1,
  maintainaspect: false,
  ...(button ? { button: { action: close } } : {}),
});

/**
 * Declares "Curse" for the whole popup, which is what lets the elements here leave their font out;
 * a text in another face would need that face added to the list.
 */
const page = (name: string, animation: string, elements: RKElementDescriptor[]): RKPageDescriptor => ({
  name,
  grid: [5, 7],
  fonts: ['Curse'],
  animation,
  elements,
});

// Message popups: a card with a title, a letter mascot with the body text, and one or two buttons.

interface MessageParts {
  /**
   * ComingSoon leaves this out and gets a card without a text.
   */
  title?: { content: string; scale: number };
  /**
   * `x` places the mascot and `textX` shifts the body text against it: the happy letter stands at
   * 2.75, right of the middle, with its text moved back by -0.2, while the sad one stands at 2.5
   * with no shift.
   */
  master: { sprite: string; x: number; body: string; textX: number };
  buttons: 'yesno' | 'ok' | 'wideok';
}

// Each popup gets objects of its own: the framework writes the drawn objects into them.
const yesNo = (): RKElementDescriptor[] => [
  { name: 'yes', sprite: 'smallokbutton.png', x: 1.65, y: 5.25, width: 1.5, height: 1, button: { animation: 'outin', action: close }, text: { content: 'Yes', x: 0, y: -0.01, scale: 1.0 } },
  { name: 'no', sprite: 'closebutton.png', x: 3.35, y: 5.25, width: 1.5, height: 1, button: { animation: 'outin', action: close }, text: { content: 'No', x: 0, y: -0.01, scale: 1.0 } },
];
const smallOk = (): RKElementDescriptor => ({ name: 'ok', sprite: 'smallokbutton.png', x: 2.5, y: 5.25, width: 1.5, height: 1, button: { animation: 'outin', action: close }, text: { content: 'Ok', y: -0.01, scale: 1.0 } });
/**
 * Has the same element name as the small button, "ok", so the two are interchangeable for code
 * that looks the button up by name; the image, the width (2.75 against 1.5) and the text scale
 * differ.
 */
const wideOk = (): RKElementDescriptor => ({ name: 'ok', sprite: 'okbutton.png', x: 2.5, y: 5.25, width: 2.75, height: 1, button: { animation: 'outin', action: close }, text: { content: 'Ok', y: -0.01, scale: 0.7 } });

/**
 * Builds a new set of elements for each popup. The result has four elements with a single button,
 * as in PurchaseYes, and five with "yesno", as in Rate.
 */
function message(name: string, parts: MessageParts): RKPageDescriptor {
  const card: RKElementDescriptor = { name: 'langcard', sprite: 'popupcard.png', x: 2.5, y: 3.5, width: 4, height: 6 };
  // The text is attached only when there is a title, because the descriptor rules reject a text
  // that has neither content nor binding.
  if (parts.title) card.text = { content: parts.title.content, x: 0, y: -0.44, scale: parts.title.scale };
  const m = parts.master;
  // The body is the mascot's own text and not a separate element, so moving the mascot moves the
  // message with it.
  const master: RKElementDescriptor = {
    name: 'master',
    sprite: m.sprite,
    x: m.x,
    y: 2.75,
    width: 2.25,
    height: 2.25,
    text: { content: m.body, color: BLUE, x: m.textX, y: 0.8, scale: 0.55 },
  };
  // yesNo() already gives an array, so the single button is wrapped to let both be spread alike.
  // Anything but "yesno" and "ok" ends at the wide button.
  const buttons = parts.buttons === 'yesno' ? yesNo() : [parts.buttons === 'ok' ? smallOk() : wideOk()];
  return page(name, 'fade', [shade(), card, master, ...buttons]);
}

// Reward cards: the post-game video offer and the reward note.

const coinCounter = (): RKElementDescriptor => ({
  name: 'coins',
  sprite: 'LandCoin.png',
  x: 2.65,
  y: 0.5,
  width: 1.5,
  height: 0.7,
  text: { bind: { property: 'coins', defaultvalue: '100' }, anchor: [1, 0.5], x: 0.01, y: -0.01, scale: 1.2 },
});
const rewardRibbon = (): RKElementDescriptor => ({ name: 'levelribbon', sprite: 'Label.png', x: 2.5, y: 1.75, width: 1.9, height: 0.8, text: { content: 'REWARD', y: -0.01, scale: 0.7, forcecase: 'upper' } });
/**
 * The caption belongs to the pile as its text, offset downwards by 1.5, so the line passed in
 * stands with the picture.
 */
const coinPile = (content: string): RKElementDescriptor => ({ name: 'trophy', sprite: 'CoinPile.png', x: 2.5, y: 2.65, width: 1.9, height: 1.9, text: { content, color: BLUE, y: 1.5, scale: 0.5, forcecase: 'upper' } });
/**
 * The amount is plain content without a binding: "15" in the video offer and "0" in the reward
 * note, where the descriptor alone would show 0.
 */
const rewardCoin = (content: string): RKElementDescriptor => ({
  name: 'RewardCoin',
  sprite: 'Coin.png',
  x: 2.85,
  y: 3.75,
  width: 0.5,
  height: 0.5,
  anchor: [0.5, 0.5],
  text: { content, color: BLUE, x: -1.2, y: -0.05, scale: 4, forcecase: 'upper' },
});
const xButton = (): RKElementDescriptor => ({ name: 'xbutton', sprite: 'xbutton.png', x: 4.0, y: 1.62, width: 0.4, height: 0.4, button: { animation: 'outin', action: close } });
/**
 * Unlike the card of the message popups, this one closes the popup itself, so on the reward cards
 * a tap beside the buttons closes too, on the card as well as on the shade.
 */
const rewardCard = (): RKElementDescriptor => ({ name: 'langcard', sprite: 'popupcard.png', x: 2.5, y: 3.5, width: 4, height: 6, button: { action: close } });

// The language choice: nine flags with their names.

const FLAGS: [string, string, number, number, string][] = [
  ['en', 'LangEnglish.png', 1, 2.5, 'ENGLISH'],
  ['es', 'LangSpanish.png', 2, 2.5, 'ESPAÑOL'],
  ['fr', 'LangFrench.png', 3, 2.5, 'FRANÇAIS'],
  ['pt', 'LangPort.png', 4, 2.5, 'PORTUGUÊS'],
  ['de', 'LangGerman.png', 1, 3.5, 'DEUTSCH'],
  ['it', 'LangItalian.png', 2, 3.5, 'ITALIANO'],
  ['pl', 'LangPolish.png', 3, 3.5, 'POLSKI'],
  ['sk', 'LangSlovak.png', 4, 3.5, 'SLOVAK'],
  ['tr', 'LangTurk.png', 1, 4.5, 'TÜRKÇE'],
];

/**
 * One tap does two things: it passes the code to the "language" action and names "close_popup" as
 * the action to follow. The row for Turkish becomes "language_tr" at x 1, y 4.5 with target "tr".
 * The codes must be keys of the stored language, the same ones the main menu's flag table uses.
 */
const flag = ([code, sprite, x, y, label]: (typeof FLAGS)[number]): RKElementDescriptor => ({
  name: 'language_' + code,
  sprite,
  x,
  y,
  width: 0.7,
  height: 0.7,
  button: { animation: 'outin', action: { bind: 'language', target: code, action: 'close_popup' } },
  text: { content: label, color: LABEL_BLUE, x: 0, y: 0.7, scale: 0.9 },
});

// The leaderboard: its own entry on top, then six rows.

const boardText = (name: string, x: number, y: number, text: RKTextDescriptor): RKElementDescriptor => ({
  name,
  sprite: 'text.png',
  x,
  y,
  width: 0.6,
  height: 0.6,
  text: { x: -0.01, y: -0.01, forcecase: 'upper', ...text },
});

/**
 * Rows are 0.7 apart, from 2.3 to 5.8. The length of this list sets how many rows boardRows makes,
 * so a seventh value would add a seventh row.
 */
const ROWS_Y = [2.3, 3.0, 3.7, 4.4, 5.1, 5.8];

/**
 * Gives four elements a row, 24 in all, with the row number at the end of their names: the first
 * row is rank1, user1, name1 and amount1.
 */
function boardRows(): RKElementDescriptor[] {
  const out: RKElementDescriptor[] = [];
  ROWS_Y.forEach((y, i) => {
    const n = String(i + 1);
    // The rank shown is the row's own number, so row 1 reads "1" whatever entry is put into it.
    out.push(boardText('rank' + n, 1.0, y, { content: n, color: BOARD_BLUE, scale: 2.0 }));
    out.push({ name: 'user' + n, sprite: 'Avatar.png', x: 1.6, y, width: 0.5, height: 0.5 });
    // A single space stands in until there is a name; an empty string would count as no content
    // and break the rule for texts. Anchored and aligned left, names of different lengths start at
    // the same x.
    out.push(boardText('name' + n, 1.94, y, { content: ' ', color: BOARD_BLUE, anchor: [0, 0.5], align: 'left', scale: 1.5 }));
    out.push(boardText('amount' + n, 3.6, y, { content: ' ', color: BOARD_BLUE, scale: 2.0 }));
  });
  return out;
}

/**
 * There is no action here, just the animation, so the tap has to be handled by whoever listens for
 * the button's name. The three buttons stand at 1.2, 2.5 and 3.8, which leaves 0.4 between their
 * 0.9 widths.
 */
const boardButton = (name: string, sprite: string, x: number, label: string): RKElementDescriptor => ({
  name,
  sprite,
  x,
  y: 3.5,
  width: 0.9,
  height: 0.9,
  button: { animation: 'outin' },
  text: { content: label, color: LABEL_BLUE, x: 0, y: 0.86, scale: 1.2 },
});

/**
 * The key and the descriptor's name often differ, as in NoInternet and "nointernet", so opening by
 * name needs the latter. `satisfies` checks that the members are descriptors while keeping the
 * exact keys known to the compiler. The objects are built once, when the module loads, and stay
 * the same each time a popup is opened; the builder functions called anew for each entry keep
 * popups from sharing elements. In GOVideoReward the "ok" button has no closing action, unlike the
 * one in CoinsRewarded.
 */
export const Popups = {
  GOVideoReward: page('GOVideoReward', 'none', [
    shade(),
    rewardCard(),
    coinCounter(),
    rewardRibbon(),
    coinPile('WatchVideoCoins'),
    { name: 'ok', sprite: 'doublebutton.png', x: 2.5, y: 5.25, width: 2.5, height: 1, button: { animation: 'outin' }, text: { content: 'COLLECT', x: 0.1, y: -0.05, scale: 0.65, forcecase: 'upper' } },
    xButton(),
    rewardCoin('15'),
  ]),
  CoinsRewarded: page('CoinsRewarded', 'fade', [
    shade(),
    rewardCard(),
    coinCounter(),
    rewardRibbon(),
    coinPile('GotReward'),
    rewardCoin('0'),
    smallOk(),
    xButton(),
  ]),
  RewardSpin: rewardSpinJson,
  Language: page('language', 'fade', [
    shade(),
    { name: 'langcard', sprite: 'LangCard.png', x: 2.5, y: 3.5, width: 4, height: 6, maintainaspect: false, text: { content: 'Language', x: 0, y: -0.44, scale: 0.25 } },
    ...FLAGS.map(flag),
  ]),
  NoInternet: message('nointernet', {
    title: { content: 'NoInternetTitle', scale: 0.25 },
    master: { sprite: 'sadletter.png', x: 2.5, body: 'NoInternetBody', textX: 0 },
    buttons: 'wideok',
  }),
  // told when the player's progress could not be stored or read (it is kept and tried again)
  NotStored: message('notstored', {
    title: { content: 'NotStoredTitle', scale: 0.25 },
    master: { sprite: 'sadletter.png', x: 2.5, body: 'NotStoredBody', textX: 0 },
    buttons: 'wideok',
  }),
  PurchaseYes: message('purchaseyes', {
    title: { content: 'PurchaseYesTitle', scale: 0.25 },
    master: { sprite: 'happyletter.png', x: 2.75, body: 'PurchaseYesBody', textX: -0.2 },
    buttons: 'ok',
  }),
  LeaderBoard: page('LeaderBoard', 'fade', [
    shade(),
    { name: 'card', sprite: 'BkgWhite.png', x: 2.5, y: 3.5, width: 4, height: 6, maintainaspect: false },
    { name: 'currentUser', sprite: 'BlueCard.png', x: 2.5, y: 1.2, width: 3.4, height: 1.0, maintainaspect: false },
    { name: 'avatar', sprite: 'Avatar.png', x: 2.5, y: 1.1, width: 0.6, height: 0.6 },
    boardText('MyName', 2.5, 1.48, { content: 'YOU', scale: 1.5 }),
    boardText('time', 2.5, 1.86, { content: 'TimeTrophies', color: BOARD_BLUE, scale: 1.2 }),
    boardText('rankText', 1.4, 1.1, { content: 'Rank', scale: 1.0 }),
    boardText('rank', 1.4, 1.3, { content: '---', scale: 1.2 }),
    boardText('amountText', 3.6, 1.1, { content: 'Trophies', scale: 1.0 }),
    boardText('amount', 3.6, 1.3, { content: '---', scale: 1.2 }),
    ...boardRows(),
    { name: 'loaderbck', sprite: 'BkgWhite.png', x: 2.5, y: 4.2, width: 4, height: 5, maintainaspect: false },
    { name: 'loader', sprite: 'loader.png', x: 2.5, y: 3.5, width: 0.5, height: 0.75 },
  ]),
  LeaderBoardSelect: page('LeaderBoardSelect', 'up', [
    shade(),
    ...titledCard('Leaderboard'),
    topCounter('troph', 'LandTrophy.png', { bind: { property: 'trophys', defaultvalue: '0' } }),
    boardButton('BoardGlobal', 'LangEnglish.png', 1.2, 'Global'),
    boardButton('BoardCountry', 'LangFrench.png', 2.5, 'Country'),
    boardButton('BoardLanguage', 'LangSpanish.png', 3.8, 'Language'),
    { name: 'nothanks', sprite: 'text.png', x: 2.5, y: 5.1, width: 1.5, height: 1, maintainaspect: false, button: { animation: 'outin', action: close }, text: { content: 'No Thanks', color: PALE, x: 0, y: -0.01, scale: 0.7 } },
  ]),
  Rate: message('rate', {
    title: { content: 'RateTitle', scale: 0.15 },
    master: { sprite: 'happyletter.png', x: 2.75, body: 'RateBody', textX: -0.2 },
    buttons: 'yesno',
  }),
  Notifications: message('notify', {
    title: { content: 'NotifyTitle', scale: 0.25 },
    master: { sprite: 'happyletter.png', x: 2.75, body: 'NotifyBody', textX: -0.2 },
    buttons: 'yesno',
  }),
  ComingSoon: message('ComingSoon', {
    master: { sprite: 'happyletter.png', x: 2.75, body: 'Coming Soon', textX: -0.2 },
    buttons: 'ok',
  }),
  Loading: page('Loading', 'fade', [shade(false), { name: 'loader', sprite: 'loader.png', x: 2.5, y: 3.5, width: 0.5, height: 0.75 }]),
  AddToHomeScreen: message('addtohomescreen', {
    title: { content: 'Having Fun?', scale: 0.25 },
    master: { sprite: 'happyletter.png', x: 2.75, body: 'add us to your\nhome screen', textX: -0.2 },
    buttons: 'yesno',
  }),
} satisfies Record<string, RKPageDescriptor>;
