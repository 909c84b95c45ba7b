/*
 * Checks the sprite leaderboard without a page: settings with round numbers are handed in, boards
 * or single cards are built, and the resulting PixiJS children are read back from the stage.
 * Images are told apart by texture identity, so the image map and the stage are renewed before
 * each case. The own player is known only through module state in the zenx service, which has to
 * be filled before a card is built, because a card compares ids in its constructor. The expected
 * positions are the layout's base units, turned back from pixels.
 */
import { BitmapText, Container, Sprite, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePage } from '../../test/fakes/page';
import { setPage } from '../services/request';
import { handleRequest, resetZenxState } from '../services/zenx';
import { ChallengeItem, Challenges, LeaderBoard, LeaderBoardItem, type LeaderBoardEntry, setLeaderboardSettings } from './spriteleaderboard';

/**
 * With these sizes the middle is x = 500 and one base unit is 100 px, so a card at slot 1.8 lands
 * on x = 500 + 1.8 * 100 = 680.
 */
const W = 1000;
const U = 100;
const OWN_ID = 'me';

let stage: Container;
/** One distinct texture per image name, so that a sprite tells which image it shows. */
let textures: Map<string, Texture>;
/**
 * Looks the texture up by identity, so it gives undefined for a texture that did not come from the
 * settings callback, such as the white one used for photos.
 */
const imageOf = (s: Sprite) => [...textures].find(([, t]) => t === s.texture)?.[0];

/**
 * `own` is an index into the list, not a place: index 4 is the player in place 5. Left out, it
 * equals no index and the list has no own entry.
 */
function entries(count: number, own?: number): LeaderBoardEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    bidz: i === own ? OWN_ID : 'p' + i,
    place: i + 1,
    name: `Player${i} Surname`,
    score: 1000 - i * 10,
    sprite: new Sprite(Texture.WHITE),
  }));
}

/** The x of every card on the stage (in stage order), in base units from the middle. */
function shownCards(board: LeaderBoard): number[] {
  // Going by the items' containers leaves out the logo, the title and the ellipsis. Cards that
  // were made but not put on the stage drop out too, which is why `made` and the number of cards
  // can differ below.
  const cards = new Set(board.Items.map((item) => item.getContainer()));
  return stage.children.filter((c) => cards.has(c as Container)).map((c) => (c.x - W / 2) / U);
}

beforeEach(() => {
  setPage(new FakePage());
  resetZenxState();
  // Has to follow the reset and come before any board is built, since ownership is decided while a
  // card is constructed.
  handleRequest({ responseText: JSON.stringify({ BIDZ: OWN_ID }) });
  stage = new Container();
  textures = new Map();
  setLeaderboardSettings({
    baseUnit: U,
    stageContainer: stage,
    width: W,
    texture: (name) => {
      // The new texture shares the white source but is an object of its own. Keeping it in the map
      // gives repeated requests for a name the same object, which `imageOf` depends on.
      if (!textures.has(name)) textures.set(name, new Texture({ source: Texture.WHITE.source }));
      return textures.get(name)!;
    },
  });
});
afterEach(() => {
  setPage(new FakePage());
  resetZenxState();
});

describe('the leaderboard placement', () => {
  // x in base units from the middle: slot k of a row of n starts at -n/2 spacings; own above 3 shifts
  const row4 = [-1.8, -0.6, 0.6, 1.8];
  // With five entries and no own one, five items are made but place 5 stays undrawn, leaving four
  // cards. With the own entry at index 4, the top three move 0.2 left (-1.8 - 0.2 = -2), index 3
  // is made without a position, and the own card goes to -2.4 + 4.2 + 0.2 = 2. The layout stops at
  // the own entry, so six entries with the own one at index 4 still make five items.
  it.each([
    { count: 1, own: undefined, cards: [0], made: 1 },
    { count: 2, own: undefined, cards: [-0.6, 0.6], made: 2 },
    { count: 3, own: 1, cards: [-1.2, 0, 1.2], made: 3 },
    { count: 4, own: 3, cards: row4, made: 4 },
    { count: 5, own: undefined, cards: row4, made: 5 },
    { count: 6, own: 2, cards: row4, made: 6 },
    { count: 6, own: 3, cards: row4, made: 6 },
    { count: 5, own: 4, cards: [-2, -0.8, 0.4, 2], made: 5, ellipsis: 1.22 },
    { count: 6, own: 4, cards: [-2, -0.8, 0.4, 2], made: 5, ellipsis: 1.22 },
    { count: 6, own: 5, cards: [-2, -0.8, 0.4, 2], made: 6, ellipsis: 1.22 },
  ])('$count entries with the own entry at $own', ({ count, own, cards, made, ellipsis }) => {
    const board = new LeaderBoard(entries(count, own));
    expect(board.Items).toHaveLength(made);
    const xs = shownCards(board);
    expect(xs).toHaveLength(cards.length);
    xs.forEach((x, i) => expect(x).toBeCloseTo(cards[i], 9));
    for (const c of stage.children) if (board.Items.some((it) => it.getContainer() === c)) expect(c.y).toBe(300);

    const dots = stage.children.filter((c) => c instanceof Sprite && imageOf(c) === 'Elipse') as Sprite[];
    if (ellipsis === undefined) expect(dots).toHaveLength(0);
    else {
      expect(dots).toHaveLength(1);
      expect((dots[0].x - W / 2) / U).toBeCloseTo(ellipsis, 9);
      // Width is 0.35 * 100 = 35 and height a quarter of that, 8.75.
      expect([dots[0].y, dots[0].width, dots[0].height]).toEqual([300, 35, 8.75]);
    }
    // the own entry is drawn even when its place is below the first four
    if (own !== undefined && own < made) expect(board.Items[own].ShouldShow).toBe(true);
  });

  it('draws the logo and the title centred above the cards', () => {
    new LeaderBoard(entries(2));
    const logo = stage.children.find((c) => c instanceof Sprite && imageOf(c) === 'Logo') as Sprite;
    expect([logo.x, logo.y, logo.height]).toEqual([500, 65, 80]);
    // The width follows from the fixed height and the image's aspect, about 226.9 px, and does not
    // depend on the base unit.
    expect(logo.width).toBeCloseTo((80 * 190) / 67, 9);
    const title = stage.children.find((c) => c instanceof BitmapText) as BitmapText;
    expect([title.text, title.x, title.y, title.style.fontFamily, title.style.fontSize]).toEqual(['LEADERBOARD', 500, 150, 'Curse', 45]);
  });

  it('a board without the player has no own entry, also while the player id is still unknown', () => {
    resetZenxState();
    const board = new LeaderBoard([{ bidz: '', place: 1, name: 'Ann', score: 5 }]);
    // The background is the first child a drawn card adds, so index 0 identifies it.
    const bg = board.Items[0].getContainer().children[0] as Sprite;
    expect(imageOf(bg)).toBe('LBOrangeBG');
  });

  it('takes everything it drew off the stage when destroyed', () => {
    // An own entry at index 5 leaves the items at indexes 3 and 4 off the stage, so `destroy` can
    // reach them only through `Items`, not through what it has shown.
    const board = new LeaderBoard(entries(6, 5));
    // `destroy` empties `Items` in place, so the check needs a copy taken beforehand.
    const items = [...board.Items];
    board.destroy();
    expect(stage.children).toHaveLength(0);
    expect(items.every((it) => it.getContainer().destroyed)).toBe(true);
  });
});

describe('a leaderboard card', () => {
  // Texts come in the order they are added: name, score, place. Sizes are rounded down from
  // fractions of the base unit, for example floor(0.28 * 100) = 28 for the score.
  const texts = (item: LeaderBoardItem) =>
    item
      .getContainer()
      .children.filter((c): c is BitmapText => c instanceof BitmapText)
      .map((t) => [t.text, t.style.fontSize, t.y]);
  const crown = (item: LeaderBoardItem) => item.getContainer().children.find((c) => c instanceof Sprite && imageOf(c)?.startsWith('LBCrown')) as Sprite | undefined;

  it('shows the first name, score and place, with the photo masked to a circle', () => {
    const [entry] = entries(1);
    const item = new LeaderBoardItem(entry);
    expect(texts(item)).toEqual([
      ['Player0', 30, 70],
      ['1000', 28, 105],
      ['1', 30, -80],
    ]);
    const photo = entry.sprite!;
    // The card takes over the entry's own sprite instead of copying it: it resizes it to 0.9 units
    // and makes it its child. One sprite therefore cannot serve two cards.
    expect([photo.width, photo.height, photo.parent]).toEqual([90, 90, item.getContainer()]);
    expect(photo.mask).toBeTruthy();
    // The mask is a circle of radius 0.45 * 100 = 45, so its width matches the photo's 90.
    expect((photo.mask as Container).getLocalBounds().width).toBeCloseTo(90, 5);
  });

  it.each([
    [1, 'LBCrown0'],
    [2, 'LBCrown1'],
    [3, 'LBCrown2'],
    [4, undefined],
  ])('place %i wears %s', (place, image) => {
    // The image number is the place less one, so place 3 wears crown 2 and place 4 has none.
    const c = crown(new LeaderBoardItem({ bidz: 'x', place, name: 'Bo', score: 1 }));
    expect(c && imageOf(c)).toBe(image);
    if (c) {
      expect([c.x, c.y, c.height]).toEqual([32.5, -50, 50]);
      expect(c.width).toBeCloseTo((50 * 105) / 93, 9);
    }
  });

  // Beyond place 4 only the player's own card is drawn. For others the constructor returns before
  // adding children, so the container exists but is empty.
  it.each([
    ['another player in place 5', 'other', 5, false, 'LBOrangeBG'],
    ['the player in place 9', OWN_ID, 9, true, 'LBGreenBG'],
    ['the player in place 2', OWN_ID, 2, true, 'LBGreenBG'],
  ])('%s', (_name, id, place, shown, background) => {
    const item = new LeaderBoardItem({ bidz: id, place, name: 'Cy', score: 3 });
    expect(item.ShouldShow).toBe(shown);
    const first = item.getContainer().children[0] as Sprite | undefined;
    if (!shown) expect(item.getContainer().children).toHaveLength(0);
    else expect([imageOf(first!), first!.width, first!.height]).toEqual([background, 100, 100]);
  });

  it('draws a card without a photo or a name', () => {
    // The cast lets the name be absent. A missing name becomes an empty text, while the score 0
    // must still appear as "0" rather than count as missing.
    const item = new LeaderBoardItem({ bidz: 'x', place: 4, score: 0 } as LeaderBoardEntry);
    expect(texts(item).map((t) => t[0])).toEqual(['', '0', '4']);
  });
});

describe('leaderboard settings', () => {
  // NaN needs its own row because it is refused by the finite check. The width is valid here, so
  // the error can only come from the base unit.
  it.each([0, -1, Number.NaN])('refuse a base unit of %s', (baseUnit) => {
    expect(() => setLeaderboardSettings({ baseUnit, width: 10, stageContainer: stage, texture: () => Texture.WHITE })).toThrow('base unit');
  });
});

it('challenges are empty holders', () => {
  expect(new Challenges().Items).toEqual([]);
  expect(Object.keys(new ChallengeItem({ id: 1 }))).toEqual([]);
});
