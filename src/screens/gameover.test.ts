/*
 * Tests the trophy, name and timing rules of the game-over pages on their own, then drives whole
 * win and lose pages on a layout shell. `setUp` fills the store and the globals and makes new
 * pages, `open` runs a page through its intro, and the tests then look at texts, sprites and the
 * list of recorded calls. Two clocks are moved separately: the fake timers for waits in
 * milliseconds, `tweenFor` for seconds of tween time. A sequence that uses both needs them in the
 * order in which the page waits, with `flush` between them for the promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AbstractBitmapFont, Graphics, type Sprite } from 'pixi.js';
import { playAgain } from '../game/match';
import { GetCurrentLevel } from '../game/rank';
import { type GameGlobals, globals, resetGlobals } from '../game/globals';
import { loseGameJson, winGameJson } from '../gamedata/gameover';
import {
  type GameOverPage,
  GOClick,
  barGeometry,
  countSeconds,
  createGameOverPages,
  fillFraction,
  levelUpHolds,
  tagScaleFactor,
  trophyBase,
  NAME_MIN_SCALE,
  shortenToFit,
} from './gameover';
import { RKFitText } from '../rk/rklayout';
import { createLayoutShell, flush, image, tweenFor } from '../../test/fakes/layout';
import { WinGame } from '../game/matchend';

// Both mocks are hoisted above the imports, so the page code gets them from the start. The rank is
// 0 unless a test sets another, which makes 100 the full value of the bar, and `playAgain` does
// nothing but record its calls.
vi.mock('../game/match', () => ({ playAgain: vi.fn() }));
vi.mock('../game/rank', () => ({ GetCurrentLevel: vi.fn(() => 0) }));

const THRESHOLDS = [100, 500, 1000, 2500, 5000, 10000, 1000000];

describe('the trophy bar rule', () => {
  it.each([
    ['below the first level', -1, 100],
    ['level 1', 0, 100],
    ['level 3', 2, 1000],
    ['the top rank', 6, 1000000],
    ['beyond the list', 9, 1000000],
  ])('base for %s', (_name, offset, base) => {
    // An offset outside the list is brought to its nearest end: -1 gives the first value, 9 gives
    // the last.
    expect(trophyBase(offset, THRESHOLDS)).toBe(base);
  });

  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [150, 100, 1],
    [520, 1000000, 0.00052],
  ])('fill of %d over %d is %d', (total, base, f) => {
    expect(fillFraction(total, base)).toBeCloseTo(f, 6);
  });

  it('draws only the rounded ends at 0 and reaches 0.92 of the bar plus the ends at 1', () => {
    // At 0 the fill is 14 wide and 14 high, almost a circle with its 0.49 radius, and centred on y
    // = 100 (93 + 7). At 1 the width has grown by 276, which is 0.92 of the bar's 300.
    expect(barGeometry(200, 100, 300, 20, 0)).toEqual({ x: 53, y: 93, width: 14, height: 14, radius: 0.49 * 14 });
    expect(barGeometry(200, 100, 300, 20, 1).width).toBeCloseTo(14 + 276, 6);
  });

  it.each([
    ['0/100', 1.5],
    ['95/100', 1.5],
    ['100/500', 10 / 7],
    ['500/1000', 1.25],
    ['2500/5000', 10 / 9],
    ['5000/10000', 1],
    ['10001/10000', 10 / 11],
    ['10001/1000000', 0.9],
    ['123456/1000000', 0.9],
  ])('tag scale factor of "%s" is %d', (text, k) => {
    // The factor is 10 divided by the number of characters, kept between 0.9 and 1.5. "100/500"
    // has 7 and gives 10/7; "95/100" has 6, where 10/6 is over the upper limit; "10001/1000000"
    // has 13, where 10/13 is under the lower one.
    expect(tagScaleFactor(text)).toBeCloseTo(k, 6);
  });

  it.each([
    ['Owen Harper', 11, 'Owen Harper'],
    ['Owen Harper', 10, 'Owen Har..'],
    ['Owen Harper', 7, 'Owen..'],
    ['Owen Harper', 1, 'O..'],
    ['Çağla Öztürk', 8, 'Çağla..'],
  ])('"%s" in a room of %d letters shows "%s"', (name, room, shown) => {
    // The two dots count towards the room: 10 letters leave 8 for the name, "Owen Har". With 7,
    // the five left are "Owen" and a space, and the space before the dots goes too. One letter is
    // kept even in a room of 1, so the result can be wider than the room.
    expect(shortenToFit(name, room, (t) => Array.from(t).length)).toBe(shown);
  });

  it.each([
    [0, 0],
    [7, 0.7],
    [19, 1.9],
    [20, 2],
    [300, 2],
  ])('a change of %d counts for %d s', (d, t) => {
    // Ten points take a second, and the time stops growing at 2 s, which a change of 20 reaches.
    expect(countSeconds(d)).toBeCloseTo(t, 6);
  });

  it.each([
    ['90 to exactly 100 stays at rank 0', 90, 100, 0, false],
    ['500 to 520 raises rank 1 to 2', 500, 520, 2, true],
    ['95 to 120 raises rank 0 to 1', 95, 120, 1, true],
    ['120 to 140 stays at rank 1', 120, 140, 1, false],
    ['rank 0 never levels up', 0, 100, 0, false],
  ])('level-up test: %s', (_name, old, stored, offset, holds) => {
    // A level-up needs the change to cross the limit below the new rank. For rank 2 that is 500,
    // and 500 itself still counts as the lower rank, so 500 to 520 crosses it; 120 to 140 at rank
    // 1 starts beyond 100 already. Rank 0 has no limit below it.
    expect(levelUpHolds(old, stored, offset, THRESHOLDS)).toBe(holds);
  });
});

// ---- the pages on a layout shell ----

const IMAGES: Record<string, [number, number]> = {
  'BlueBkg.png': [640, 1136],
  'WinShine.png': [256, 256],
  'GOCrack.png': [256, 256],
  'text.png': [64, 64],
  'GOtrophyBox.png': [420, 200],
  'Home.png': [64, 64],
  'GOTrophies.png': [128, 128],
  'GOTrophiesLose.png': [128, 128],
  'LandProgress.png': [400, 16],
  'LandTrophy.png': [150, 70],
  'StoreCoinButton.png': [160, 60],
  'WinFriendsButton.png': [390, 100],
  'WinAvatarBkg.png': [150, 85],
  'Avatar.png': [128, 128],
  'WinCrown.png': [150, 69],
  'Counter.png': [110, 70],
  'Videolabel.png': [250, 85],
};
for (let i = 1; i <= 10; i++) IMAGES['Oval' + i + '.png'] = [128, 128];
for (let i = 1; i <= 9; i++) {
  IMAGES['Shield' + i + '.png'] = [64, 64];
  IMAGES['Letter' + i + '.png'] = [250, 180];
}

let pages: { win: GameOverPage; lose: GameOverPage };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(playAgain).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetGlobals();
});

type Shell = ReturnType<typeof createLayoutShell>;

let narrowed = false;
/**
 * The stand-in fonts are drawn from a plain sans-serif face; the game's "Curse" is a condensed
 * display face whose letters advance about 0.6 as far, which the names beside "VS" are fitted to.
 */
function narrowCurse(shell: Shell['shell']): void {
  // The factor must be applied once: a second pass over the same font would leave 0.36 of the
  // advance.
  if (narrowed) return;
  narrowed = true;
  const font = shell.resources.get('Curse') as AbstractBitmapFont<any>;
  for (const ch of Object.values(font.chars)) ch.xAdvance *= 0.6;
}

/**
 * Prepares a page test: `stored` is what the store answers, and `state` goes into the globals
 * after their reset and can replace the 400 by 400 picture, even with undefined. Ads, rating,
 * popups and page changes are not carried out but written to `calls` in the order they happen, so
 * an empty list means that nothing was offered. The pages are made last, once the globals and the
 * spies are in place.
 */
function setUp(stored: Record<string, string>, state: Partial<GameGlobals>) {
  const t: Shell = createLayoutShell({ initial: stored, images: IMAGES, fonts: ['Curse', 'Riffic'], table: { 'tie!': 'Tied!', gameoveryou: 'You' } });
  narrowCurse(t.shell);
  resetGlobals();
  Object.assign(globals, { ghostImage: image(400, 400) }, state);
  const zi = t.zi as unknown as Record<string, unknown>;
  const calls: string[] = [];
  zi.ShowInterstitial = vi.fn((placement: string, cb: () => void) => {
    calls.push('interstitial ' + placement);
    setTimeout(cb, 1000);
  });
  zi.initializeRating = vi.fn((_data: unknown, cb: () => void) => cb());
  zi.ShowRating = vi.fn(() => calls.push('rating'));
  vi.spyOn(t.shell, 'openPopup').mockImplementation((name: string) => void calls.push('popup ' + name));
  vi.spyOn(t.shell, 'goToPage').mockImplementation((name: string) => void calls.push('page ' + name));
  pages = createGameOverPages();
  return { ...t, calls };
}

/** Opens the page and lets its layout, its 200 ms intro wait and the stored reads run. */
async function open(page: GameOverPage): Promise<void> {
  page.go();
  await flush();
  await vi.advanceTimersByTimeAsync(250);
  await flush();
}

const text = (page: GameOverPage, name: string) => page.basePage.elementByName(name)?.text?.element?.text;
const sprite = (page: GameOverPage, name: string) => page.basePage.elementByName(name)!.image as Sprite;
const fillShapes = (page: GameOverPage) => page.stage!.children.filter((c) => c instanceof Graphics) as Graphics[];

describe('the descriptors', () => {
  it('give the win page 31 elements and the lose page 30, with the crown over the winner', () => {
    expect(winGameJson.elements).toHaveLength(31);
    expect(loseGameJson.elements).toHaveLength(30);
    const crown = (d: typeof winGameJson) => d.elements!.find((e) => e.name === 'WinCrown')!.x;
    expect(crown(winGameJson)).toBe(0.9);
    expect(crown(loseGameJson)).toBe(4.4);
    // Both lists are compared in order without `LeaderPromo`. With 31 against 30 elements, one
    // such entry is thus the whole difference in names between the pages.
    const names = (d: typeof winGameJson) => d.elements!.map((e) => e.name).filter((n) => n !== 'LeaderPromo');
    expect(names(loseGameJson)).toEqual(names(winGameJson));
  });
});

describe('a win page after a match', () => {
  it('shows both scores, counts the trophies up and moves the bar, then offers nothing after the first match', async () => {
    const t = setUp({ level: '1', nextlevel: '2', trophys: '27', levelsplayed: '1', coins: '100' }, {
      score: 1200,
      ghost: { UserName: 'Mira', Score: 800 },
      OldTrophies: 10,
      TotalTrophies: 27,
    });
    const page = pages.win;
    await open(page);
    expect(page.animating).toBe(true);
    expect(sprite(page, 'play').scale.x).toBe(0);
    expect(sprite(page, 'play').eventMode).toBe('none');
    expect(text(page, 'playerScore')).toBe('1200');
    expect(text(page, 'enemyavatarBg')).toBe('Mira');
    expect(text(page, 'enemyScore')).toBe('800');
    // the opponent's picture (a large photo) keeps the avatar's box
    const foe = sprite(page, 'enemyavatar');
    expect(foe.texture).toBe(globals.ghostImage);
    expect([foe.width, foe.height]).toEqual([sprite(page, 'avatar2').width, sprite(page, 'avatar2').height]);
    expect(text(page, 'BottomWord')).toBe('WIN!');
    expect(globals.isBest).toBe(true);
    expect(text(page, 'GOTrophies')).toBe('+0');
    expect(text(page, 'NumTrophies')).toBe('10/100');
    expect(fillShapes(page)).toHaveLength(1);
    // the shields and the tag stay in front of the fill
    const order = page.stage!.children;
    const at = (c: unknown) => order.indexOf(c as never);
    expect(at(sprite(page, 'level1'))).toBeGreaterThan(at(fillShapes(page)[0]));
    expect(at(sprite(page, 'NumTrophies'))).toBeGreaterThan(at(fillShapes(page)[0]));

    const bar = sprite(page, 'barbg');
    tweenFor(0.85);
    const half = text(page, 'GOTrophies');
    expect(Number(half!.slice(1))).toBeGreaterThan(0);
    expect(Number(half!.slice(1))).toBeLessThan(17);
    tweenFor(0.9);
    expect(text(page, 'GOTrophies')).toBe('+17');
    expect(text(page, 'NumTrophies')).toBe('27/100');
    const end = barGeometry(bar.x, bar.y, bar.width, bar.height, 0.27);
    expect(sprite(page, 'NumTrophies').x).toBeCloseTo(end.x + end.width, 3);
    expect(page.animating).toBe(true);
    // Tween time is now 0.85 + 0.9 + 1.6 = 3.35 s, past the 1.7 s that a change of 17 counts for
    // and the 1.6 s before the post-game step, where the animation ends. With one match played the
    // step offers nothing.
    tweenFor(1.6);
    await flush();
    expect(page.animating).toBe(false);
    expect(t.calls).toEqual([]);
    tweenFor(0.5);
    expect(sprite(page, 'play').scale.x).toBeGreaterThan(0);
    expect(sprite(page, 'play').eventMode).toBe('static');
  });

  it('shows the tie, and a match without opponent as "Friend" with 0', async () => {
    setUp({ level: '1', trophys: '5', levelsplayed: '1' }, { score: 0, ghost: {}, ghostImage: undefined, OldTrophies: 5, TotalTrophies: 5 });
    // no gameplay catalogue here: the fallback avatar is the visible stand-in
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(pages.win);
    expect(text(pages.win, 'enemyavatarBg')).toBe('Friend');
    expect(text(pages.win, 'enemyScore')).toBe('0');
    expect(text(pages.win, 'BottomWord')).toBe('WIN!');
    // no change: the first frame shows the end state
    tweenFor(0.02);
    // A change of 0 counts for 0 s, and the tween engine gives an entry of no duration progress 1
    // at its first step instead of dividing by it.
    expect(text(pages.win, 'GOTrophies')).toBe('+0');
    expect(text(pages.win, 'NumTrophies')).toBe('5/100');

    setUp({ level: '1', trophys: '5', levelsplayed: '1' }, { score: 900, ghost: { UserName: 'Ola', Score: 900 }, OldTrophies: 5, TotalTrophies: 5 });
    await open(pages.win);
    expect(text(pages.win, 'BottomWord')).toBe('TIED!');
  });

  // The long form of the name is used when there is one. A plain string passes `toMatch` when it
  // is contained in the name; the patterns leave open how many letters fit, as that depends on the
  // font's widths, but fix the beginning and the dots at the end.
  it.each([
    ['a short name whole and at its size', { UserName: 'Kai' }, 'Kai'],
    ['the whole of a long name where it was cut for the match', { UserName: 'Ilia Li..', UserNameLong: 'Ilia Lind' }, 'Ilia Lind'],
    ['the start of a name too long for the room', { UserName: 'Owen Ha..', UserNameLong: 'Owen Harperson' }, /^Owen(| H| Ha| Har| Harp)\.\.$/],
    ['a name made for the room shortened only as far as needed', { UserName: 'Bartholomew' }, /^Bar.*\.\.$/],
  ])('shows %s, clear of "VS"', async (_what, ghost, shown) => {
    setUp({ level: '1', trophys: '5', levelsplayed: '1' }, { score: 900, ghost: { ...ghost, Score: 800 }, OldTrophies: 5, TotalTrophies: 5 });
    const page = pages.win;
    await open(page);
    const name = page.basePage.elementByName('enemyavatarBg')!.text!.element!;
    const me = page.basePage.elementByName('avatarBg')!.text!.element!;
    const vs = page.basePage.elementByName('vs')!.text!.element!.getBounds();
    expect(name.text).toMatch(shown);
    if (ghost.UserName === 'Kai') expect((name as RKFitText).fitScale).toBe(1);
    // neither name reaches "VS"; the opponent's keeps its right end and the player's its left end
    expect(name.getBounds().right).toBeLessThanOrEqual(sprite(page, 'enemyavatarBg').x);
    expect(name.getBounds().left).toBeGreaterThan(vs.right);
    expect(me.getBounds().right).toBeLessThan(vs.left);
    // shortened only when the whole name would not fit even a little smaller
    if (name.text.endsWith('..')) expect((name as RKFitText).fitScale).toBeGreaterThanOrEqual(NAME_MIN_SCALE - 1e-9);
  });

  it('plays the level-up from shield 2 to shield 3 when a win takes 500 to 520', async () => {
    vi.mocked(GetCurrentLevel).mockReturnValue(2);
    const t = setUp({ level: '3', nextlevel: '4', trophys: '520', levelsplayed: '3' }, {
      score: 2000,
      ghost: { UserName: 'Kai', Score: 100 },
      OldTrophies: 500,
      TotalTrophies: 520,
    });
    const page = pages.win;
    await open(page);
    tweenFor(0.05);
    expect(sprite(page, 'NumTrophies').alpha).toBe(0);
    const file = (name: string) => t.shell.resources.get(name);
    expect(sprite(page, 'level1').texture).toBe(file('Shield2.png'));
    expect(sprite(page, 'level2').texture).toBe(file('Shield3.png'));
    expect(sprite(page, 'tavrel').texture).toBe(file('Letter2.png'));
    expect(sprite(page, 'tavrel2').texture).toBe(file('Letter3.png'));
    expect(sprite(page, 'avatar').texture).toBe(file('Oval2.png'));
    expect(sprite(page, 'levelup').scale.x).toBe(0);
    // The count is over by 1.05 s, though a change of 20 takes 2 s elsewhere: a level-up counts
    // for 1 s and then plays for 5.7 s.
    tweenFor(1);
    expect(text(page, 'GOTrophies')).toBe('+20');
    // 2.5 s into the level-up the bar is half faded
    tweenFor(1.45);
    expect(sprite(page, 'barbg').alpha).toBeCloseTo(0.5, 2);
    // The total is 0.05 + 1 + 1.45 + 4.2 = 6.7 s, the very end of the level-up: the old letter and
    // avatar are gone and the new ones shown, yet the page still animates until the next frames
    // start the post-game step.
    tweenFor(4.2);
    expect(sprite(page, 'barbg').alpha).toBe(0);
    expect(sprite(page, 'tavrel').scale.x).toBe(0);
    expect(sprite(page, 'tavrel2').scale.x).toBeGreaterThan(0);
    expect(sprite(page, 'avatar').scale.x).toBe(0);
    expect(sprite(page, 'avatar2').scale.x).toBeGreaterThan(0);
    expect(page.animating).toBe(true);
    // 6.7 s in: the post-game step, here the video offer after the third match
    tweenFor(0.05);
    await flush();
    await vi.advanceTimersByTimeAsync(800);
    expect(page.animating).toBe(false);
    expect(t.calls).toEqual(['popup GOVideoReward']);
    vi.mocked(GetCurrentLevel).mockReturnValue(0);
  });
});

describe('the post-game offers', () => {
  // The stored number of matches picks the offer. The fifth match expects the rating alone, with
  // no video offer beside it, and a count that is not a number ends with no offer at all; in every
  // row the page must stop animating.
  it.each([
    ['the first match: nothing', '1', 'cordova', []],
    ['the second match on the phone: the video offer', '2', 'cordova', ['popup GOVideoReward']],
    ['the fifth match: the rating prompt only', '5', 'cordova', ['rating']],
    ['the sixth match: the video offer again', '6', 'cordova', ['popup GOVideoReward']],
    ['an unreadable count: nothing', 'many', 'cordova', []],
  ])('%s', async (_name, played, platform, expected) => {
    const t = setUp({ level: '1', trophys: '20', levelsplayed: played }, { score: 10, ghost: { Score: 50 }, OldTrophies: 25, TotalTrophies: 20 });
    t.zi.zqn.Platform = platform;
    await open(pages.lose);
    expect(globals.isBest).toBe(false);
    expect(text(pages.lose, 'NumTrophies')).toBe('25/100');
    // A loss of 5 counts for 0.5 s, the post-game step follows 1.6 s later, and 0.05 s is margin.
    tweenFor(0.5 + 1.6 + 0.05);
    await flush();
    await vi.advanceTimersByTimeAsync(900);
    expect(t.calls).toEqual(expected);
    expect(pages.lose.animating).toBe(false);
    expect(text(pages.lose, 'GOTrophies')).toBe('-5');
    expect(text(pages.lose, 'NumTrophies')).toBe('20/100');
  });

  // On this host the second match asks for a shortcut in place of the video offer. An answer, yes
  // or no, ends the matter; a rejected promise from either call brings the video offer back. `can:
  // 'error'` marks the question that rejects, and creation is reached only when the answer was
  // true.
  it.each([
    ['a shortcut made', { can: true, create: true }, []],
    ['a shortcut refused by the player', { can: false, create: true }, []],
    ['a shortcut that fails', { can: true, create: false }, ['popup GOVideoReward']],
    ['a question that fails', { can: 'error', create: true }, ['popup GOVideoReward']],
  ])('the instant-games host after the second match: %s', async (_name, host, expected) => {
    const t = setUp({ level: '1', trophys: '20', levelsplayed: '2' }, { score: 10, ghost: { Score: 50 }, OldTrophies: 25, TotalTrophies: 20 });
    t.zi.zqn.Platform = 'fbinstant';
    const created = vi.fn(() => (host.create ? Promise.resolve() : Promise.reject(new Error('no'))));
    t.platform.instant = {
      logEvent() {},
      canCreateShortcutAsync: () => (host.can === 'error' ? Promise.reject(new Error('no')) : Promise.resolve(host.can as boolean)),
      createShortcutAsync: created,
    };
    await open(pages.lose);
    tweenFor(0.5 + 1.6 + 0.05);
    await flush();
    expect(pages.lose.animating).toBe(false);
    expect(t.calls).toEqual(expected);
    expect(created).toHaveBeenCalledTimes(host.can === true ? 1 : 0);
  });
});

describe('what the page shows before its hooks have filled it', () => {
  it.each([
    ['win', { level: '1', trophys: '27' }, { OldTrophies: 10, TotalTrophies: 27 }, ['1200', '800', '+0', '10/100']],
    ['lose', { level: '1', trophys: '3' }, { OldTrophies: 10, TotalTrophies: 3 }, ['1200', '800', '-0', '10/100']],
    ['level-up', { level: '2', trophys: '120' }, { OldTrophies: 95, TotalTrophies: 120 }, ['1200', '800', '+0']],
  ])('the %s page stays hidden over its sample values and shows once the scores, counter and tag are written', async (kind, stored, state, shown) => {
    setUp({ ...stored, levelsplayed: '1' }, { score: 1200, ghost: { UserName: 'Mira', Score: 800 }, ...state });
    const page = kind === 'lose' ? pages.lose : pages.win;
    page.go();
    await flush();
    // laid out, its texts drawn with the descriptor's samples ("30000", "+42", "0/0"), not yet shown
    expect(text(page, 'playerScore')).toBe('30000');
    expect(page.stage!.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(page.stage!.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(page.stage!.visible).toBe(true);
    // The level-up row gives three texts, so the tag is left out of its comparison: it is
    // transparent there, as the level-up test above finds.
    const names = ['playerScore', 'enemyScore', 'GOTrophies', 'NumTrophies'].slice(0, shown.length);
    expect(names.map((n) => text(page, n))).toEqual(shown);
  });
});

describe('leaving the page early', () => {
  it('during the count: nothing more is drawn, the shape goes with the page, and the post-game step does not run', async () => {
    const t = setUp({ level: '1', trophys: '40', levelsplayed: '6' }, { score: 10, ghost: { Score: 5 }, OldTrophies: 20, TotalTrophies: 40 });
    const page = pages.win;
    await open(page);
    const shape = fillShapes(page)[0];
    tweenFor(0.5);
    page.stop();
    expect(shape.destroyed).toBe(true);
    // Together with the 0.5 s this is 3.7 s, past the 3.6 s at which the step would have run (2 s
    // count, 1.6 s wait). After six matches that step offers the video, so the empty list shows
    // that it was stopped.
    tweenFor(3.2);
    await flush();
    await vi.advanceTimersByTimeAsync(900);
    expect(t.calls).toEqual([]);
  });

  it.each([
    // a win from 95 to 120 raises rank 0 to 1: the level-up's own wait is 1 + 5.7 s
    ['during the level-up', { level: '2', trophys: '120' }, { OldTrophies: 95, TotalTrophies: 120 }, 3, 4],
    // the count of 20 runs 2 s, the step starts 1.6 s later and waits 500 ms before the offer
    ['between the post-game step and its offer', { level: '1', trophys: '40' }, { OldTrophies: 20, TotalTrophies: 40 }, 3.65, 1],
  ])('%s: no offer opens over the next page', async (_name, stored, state, before, after) => {
    const t = setUp({ ...stored, levelsplayed: '6' }, { score: 10, ghost: { Score: 5 }, ...state });
    const page = pages.win;
    await open(page);
    // The first row stops at 3 s and runs on to 7, past the 6.7 s wait. The second stops at 3.65
    // s, 0.05 s after the post-game step began and inside its 500 ms wait; the 1000 ms below would
    // let that wait end.
    tweenFor(before);
    await flush();
    page.stop();
    tweenFor(after);
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls).toEqual([]);
  });

  it('before the stored values answer: no trophy sequence and no post-game step', async () => {
    const t = setUp({ level: '1', trophys: '40', levelsplayed: '6' }, { score: 10, ghost: { Score: 5 }, OldTrophies: 20, TotalTrophies: 40 });
    const page = pages.win;
    const held: (() => void)[] = [];
    let holding = false;
    // The real read is taken before the spy replaces it; looked up later, it would call the spy
    // again.
    const load = t.zi.LoadData.bind(t.zi);
    vi.spyOn(t.zi, 'LoadData').mockImplementation((key: string, cb: (v: string | undefined) => void) => {
      if (holding && key === 'level') held.push(() => load(key, cb));
      else load(key, cb);
    });
    page.go();
    await flush();
    // from here on the intro's read of the stored level waits
    holding = true;
    await vi.advanceTimersByTimeAsync(250);
    expect(held).toHaveLength(1);
    // the page goes before the stored level answers
    page.stop();
    // The held read answers a page that has already stopped. The 4 s and 2000 ms that follow cover
    // the count, the wait and the offer, so anything started by the late answer would reach
    // `calls`.
    held[0]();
    await flush();
    tweenFor(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.calls).toEqual([]);
  });
});

describe('the play and home buttons', () => {
  it('do nothing while the page animates; then leave once, behind the interstitial when one is due', async () => {
    const t = setUp({ level: '1', trophys: '20', levelsplayed: '1' }, { score: 10, ghost: { Score: 5 }, OldTrophies: 15, TotalTrophies: 20 });
    const page = pages.win;
    await open(page);
    GOClick({ name: 'home' }, page);
    expect(playAgain).not.toHaveBeenCalled();
    tweenFor(0.5 + 1.6 + 0.05);
    await flush();
    expect(page.animating).toBe(false);

    GOClick({ name: 'coins' }, page);
    expect(t.calls).toEqual([]);
    // `goToPage` is only recorded, so the page is still there for the second click; the first
    // alone must count, with one `playAgain` and one page change.
    GOClick({ name: 'play' }, page);
    GOClick({ name: 'home' }, page);
    expect(playAgain).toHaveBeenCalledTimes(1);
    expect(t.calls).toEqual(['page RKGamePlay']);

    // the next opening, with an interstitial due: the page changes only once the ad is closed
    globals.shouldShowInterstitial = true;
    page.stop();
    await open(page);
    tweenFor(0.5 + 1.6 + 0.05);
    await flush();
    // Emptied in place: the spies hold this same array, so a new one would receive nothing.
    t.calls.length = 0;
    GOClick({ name: 'home' }, page);
    expect(t.calls).toEqual(['interstitial interstitial_win']);
    expect(playAgain).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(playAgain).toHaveBeenCalledTimes(2);
    expect(t.calls).toEqual(['interstitial interstitial_win', 'page RKMainMenu']);
    expect(globals.shouldShowInterstitial).toBe(true);
  });
});

// these end matches of their own: the pages above open without one
describe('a match whose results the store did not take', () => {
  it('claims neither the trophies nor the level-up, and says that the results were not kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 95 trophies at rank 0; a win by 1900 with every word would make 140 and rank 1
    const t = setUp({ level: '1', nextlevel: '2', trophys: '95', levelsplayed: '4' }, {
      score: 2000,
      ghost: { UserName: 'Kai', Score: 100 },
      TotalTrophies: 95,
      wordList: ['AB'],
      bonusList: [],
      wordsFound: 1,
      foundLongest: true,
      word: 'AB',
    });
    // Replaced after the setup has stored its values, so reads still answer while each later write
    // through `set` throws.
    t.zi.kv.set = () => {
      throw new Error('the store is full');
    };
    WinGame();
    // The page change is only recorded, so the win page is opened by hand next; `WinGame` itself
    // is the real one and must get through the failing store.
    expect(t.calls).toEqual(['page WinGame']);
    await open(pages.win);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    const page = pages.win;
    expect(t.calls).toContain('popup notstored');
    expect(text(page, 'GOTrophies')).toBe('+0');
    tweenFor(2.5);
    expect(text(page, 'GOTrophies')).toBe('+0');
    expect(text(page, 'NumTrophies')).toBe('95/100');
    expect(sprite(page, 'levelup').scale.x).toBe(0);
    expect(t.zi.kv.data.get('trophys')).toBe('95');
  });

  it('counts the change as usual, with no notice, once the results are stored', async () => {
    const t = setUp({ level: '1', nextlevel: '2', trophys: '60', levelsplayed: '4' }, {
      score: 600,
      ghost: { UserName: 'Kai', Score: 500 },
      TotalTrophies: 60,
      wordList: ['AB'],
      bonusList: [],
      wordsFound: 1,
      foundLongest: true,
      word: 'AB',
    });
    WinGame();
    await open(pages.win);
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    // From 60 to 96 is a change of 36, counted for the capped 2 s; 96 stays under the limit of
    // 100, so no level-up shortens the count.
    tweenFor(2.1);
    expect(text(pages.win, 'GOTrophies')).toBe('+36');
    expect(t.calls).not.toContain('popup notstored');
  });
});
