/*
 * Checks the leaderboard views on a fake shell: who may open them, how the win card and the popup
 * fill, and how a board choice changes the requested name. The tests replace the score services
 * and the photo loader, then move fake time past the delays the views wait for. The shell, the
 * list of loaded addresses and the module's board prefix are shared state, set anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BitmapText, Container, RenderTexture, Sprite } from 'pixi.js';
import {
  SelectedleaderBoard,
  boardName,
  createLeaderBoardPopups,
  leaderBoardSelectClick,
  leaderBoardSelectValidate,
  leaderBoardValidate,
  leaderPromoOnGo,
  setLeaderboardDeps,
  setSelectedleaderBoard,
} from './leaderboard';
import { getDOY } from '../game/matchend';
import { createLayoutShell, flush, image, tweenFor } from '../../test/fakes/layout';

type Shell = ReturnType<typeof createLayoutShell>;

const IMAGES: Record<string, [number, number]> = {
  'LangBkg.png': [640, 1136],
  'BkgWhite.png': [400, 600],
  'BlueCard.png': [520, 280],
  'Avatar.png': [128, 128],
  'text.png': [64, 64],
  'loader.png': [64, 96],
  'RewardBkg.png': [410, 380],
  'Label.png': [250, 120],
  'LandTrophy.png': [150, 70],
  'LangEnglish.png': [90, 90],
  'LangFrench.png': [90, 90],
  'LangSpanish.png': [90, 90],
};

let t: Shell;
let loads: string[];

/**
 * Call it inside a test, once beforeEach has built the shell. The instant object exists only for
 * 'fbinstant', and its list of supported calls decides whether the host counts as serving boards.
 */
function host(platform: string, apis: string[] = []) {
  t.zi.zqn.Platform = platform;
  t.platform.instant = platform === 'fbinstant' ? { logEvent() {}, getSupportedAPIs: () => apis } : undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The broken photo is logged as an error by the code under test, so the console is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  t = createLayoutShell({ images: IMAGES, fonts: ['Curse'] });
  loads = [];
  // Addresses containing "broken" reject, others give a 100 x 100 picture. Rendering does nothing,
  // so the tests can tell that a texture was replaced but not what is drawn in it.
  setLeaderboardDeps({
    loadPhoto: (address) => {
      loads.push(address);
      return address.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve(image(100, 100));
    },
    render: () => {},
  });
  // The prefix is module state that a "BoardGlobal" click changes for good; without this reset,
  // later board names would depend on test order.
  setSelectedleaderBoard('DailyTrophies_');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLeaderboardDeps();
});

/**
 * Both requests answer at once, inside the call, with the given success flag and result. The
 * returned list keeps growing as requests come in, so read it after the view has run.
 */
const answers = (zi: Shell['zi'], user: [boolean, unknown], board: [boolean, unknown]) => {
  const asked: string[] = [];
  Object.assign(zi, {
    GetCurrentUserScore: (name: string, cb: (ok: boolean, r: unknown) => void) => {
      asked.push('user ' + name);
      cb(...user);
    },
    GetleaderBoard: (name: string, cb: (ok: boolean, r: unknown) => void) => {
      asked.push('board ' + name);
      cb(...board);
    },
  });
  return asked;
};

describe('the entry checks', () => {
  // The phone splits the two checks: the board itself is refused there, but the board choice is
  // allowed. On the host both follow the supported calls.
  it.each([
    ['the phone', 'cordova', [], false, true],
    ['the host with boards', 'fbinstant', ['getLeaderboardAsync'], true, true],
    ['the host without boards', 'fbinstant', ['getRewardedVideoAsync'], false, false],
  ])('on %s', (_name, platform, apis, board, select) => {
    host(platform, apis);
    const answer = vi.fn();
    leaderBoardValidate(answer);
    leaderBoardSelectValidate(answer);
    expect(answer.mock.calls).toEqual([[board], [select]]);
  });
});

/** A card as the framework builds it: named sprites, each with its text. */
function card(): { container: Container; texts: Map<string, BitmapText>; avatar: Sprite } {
  const container = new Container();
  const texts = new Map<string, BitmapText>();
  let avatar!: Sprite;
  // The order matters: card parts are found by substring and the later match wins, so 'rankText'
  // must precede 'rank' and 'amountText' must precede 'amount'.
  for (const name of ['currentUser', 'avatar', 'MyName', 'rankText', 'rank', 'amountText', 'amount']) {
    // an element image holds its text, as the layout's own sprites do
    const sprite = Object.assign(new Sprite(image(100, 100)), { rkName: name, allowChildren: true });
    if (name === 'avatar') avatar = sprite;
    else if (name !== 'currentUser') {
      const label = new BitmapText({ text: name === 'MyName' ? 'YOU' : '---', style: { fontFamily: 'Curse', fontSize: 10 } });
      sprite.addChild(label);
      texts.set(name, label);
    }
    container.addChild(sprite);
  }
  return { container, texts, avatar };
}

describe('the leaderboard card', () => {
  it.each([
    ['hidden on the phone by default', {}, 0],
    ['shown on the phone when the remote value says 1', { test_leaderboard: '1' }, 1],
  ])('is %s, keeping its descriptor texts when the request fails', async (_name, values, alpha) => {
    host('cordova');
    // Set before the hook runs, because the hook asks for the remote value as soon as it is
    // called.
    for (const [k, v] of Object.entries(values)) t.zi.testValues.set(k, v);
    const asked = answers(t.zi, [false, {}], [false, {}]);
    const { container, texts } = card();
    leaderPromoOnGo(container);
    // Goes past the 500 ms fill delay, so the unchanged '---' shows that a failed request
    // schedules no fill.
    await vi.advanceTimersByTimeAsync(600);
    expect(container.alpha).toBe(alpha);
    expect(asked).toEqual(['user DailyTrophies_' + getDOY()]);
    expect(texts.get('rank')!.text).toBe('---');
  });

  it('on the host fills the rank, name and trophies and rings the photo; the later of two similar names wins', async () => {
    host('fbinstant', ['getLeaderboardAsync']);
    answers(t.zi, [true, { rank: 3, name: 'Ada', score: 120, photo: 'https://pics.example/ada.png' }], [false, {}]);
    const { container, texts, avatar } = card();
    leaderPromoOnGo(container);
    expect(container.alpha).toBe(1);
    // One millisecond short of the 500 ms delay; the next step of 1 ms triggers the fill.
    await vi.advanceTimersByTimeAsync(499);
    expect(texts.get('rank')!.text).toBe('---');
    await vi.advanceTimersByTimeAsync(1);
    // The photo arrives through a promise, so pending callbacks must run before the avatar is
    // checked.
    await flush();
    expect([texts.get('rank')!.text, texts.get('MyName')!.text, texts.get('amount')!.text]).toEqual(['3', 'Ada', '120']);
    expect([texts.get('rankText')!.text, texts.get('amountText')!.text]).toEqual(['---', '---']);
    expect(loads).toEqual(['https://pics.example/ada.png']);
    expect(avatar.texture).toBeInstanceOf(RenderTexture);
    // The circled picture is drawn at 200 x 200 whatever the photo's size, here 100 x 100.
    expect(avatar.texture.width).toBe(200);
  });
});

describe('the leaderboard popup', () => {
  // Scores fall as ranks rise, so entry 1 has 99 and entry 3 has 97. Entry 2 carries the address
  // that the fake loader rejects.
  const entry = (i: number) => ({ rank: i, name: 'P' + i, score: 100 - i, photo: i === 2 ? 'https://pics.example/broken.png' : 'https://pics.example/' + i + '.png' });

  async function openBoard(list: unknown[]) {
    host('fbinstant', ['getLeaderboardAsync']);
    // The current user needs a photo here: without one the popup leaves that player's rank, name
    // and amount untouched.
    const asked = answers(t.zi, [false, {}], [true, { currentUser: { rank: 9, name: 'Me', score: 7, photo: 'https://pics.example/me.png' }, leaderboard: list }]);
    const { LeaderBoard } = createLeaderBoardPopups();
    LeaderBoard.go();
    await flush();
    // the popup's fade-in
    tweenFor(0.4);
    const page = LeaderBoard.basePage;
    const textOf = (name: string) => page.elementByName(name)?.text?.element?.text;
    const alpha = (name: string) => page.elementByName(name)!.image!.alpha;
    return { page, asked, textOf, alpha };
  }

  it('fills the rows of a board of three, hides the other rows and the spinner 300 ms after the pictures', async () => {
    const { asked, textOf, alpha, page } = await openBoard([entry(1), entry(2), entry(3)]);
    expect(asked).toEqual(['board DailyTrophies_' + getDOY()]);
    await vi.advanceTimersByTimeAsync(100);
    // the spinner turns clockwise at 7.2 rad/s without end
    const loader = page.elementByName('loader')!.image!;
    tweenFor(0.5);
    expect(loader.rotation).toBeCloseTo(3.6, 1);
    // Together with the 100 ms above this reaches 500 ms, when the rows are filled and the photos
    // requested.
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect([textOf('rank'), textOf('MyName'), textOf('amount')]).toEqual(['9', 'Me', '7']);
    expect([1, 2, 3].map((i) => [textOf('rank' + i), textOf('name' + i), textOf('amount' + i)])).toEqual([
      ['1', 'P1', '99'],
      ['2', 'P2', '98'],
      ['3', 'P3', '97'],
    ]);
    // Rows 4 to 6 have no entry, so all four images of each are made transparent.
    expect([4, 5, 6].map((i) => ['rank', 'user', 'name', 'amount'].map((p) => alpha(p + i)))).toEqual([[0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]);
    expect(alpha('rank3')).toBe(1);
    // the failed photo keeps its placeholder; the others are ringed
    expect(page.elementByName('user1')!.image!.texture).toBeInstanceOf(RenderTexture);
    expect(page.elementByName('user2')!.image!.texture).not.toBeInstanceOf(RenderTexture);
    expect(page.elementByName('avatar')!.image!.texture).toBeInstanceOf(RenderTexture);
    // The 300 ms wait starts only once every photo has loaded or failed, so the spinner is still
    // visible here.
    expect(alpha('loader')).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect([alpha('loader'), alpha('loaderbck')]).toEqual([0, 0]);
  });

  it('shows six rows of a longer board', async () => {
    // Eight entries exceed the page's six rows. The fill skips a row whose rank text the page
    // lacks, so the seventh photo is not requested.
    const { textOf } = await openBoard([1, 2, 3, 4, 5, 6, 7, 8].map(entry));
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    expect([1, 2, 3, 4, 5, 6].map((i) => textOf('name' + i))).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    expect(loads).not.toContain('https://pics.example/7.png');
  });

  it('closes itself when the board request fails', async () => {
    host('fbinstant', ['getLeaderboardAsync']);
    // The host supports boards, so the entry check passes and it is the failed request that leads
    // to the closing.
    answers(t.zi, [false, {}], [false, {}]);
    const close = vi.spyOn(t.shell, 'closePopUpByName').mockImplementation(() => {});
    const { LeaderBoard } = createLeaderBoardPopups();
    LeaderBoard.go();
    await flush();
    expect(close).toHaveBeenCalledWith('LeaderBoard');
  });
});

describe('the board choice', () => {
  it('opens the board; "BoardGlobal" turns the prefix to the global board for the rest of the run', () => {
    const open = vi.spyOn(t.shell, 'openPopup').mockImplementation(() => {});
    leaderBoardSelectClick({ name: 'BoardCountry' });
    // A name that is none of the three choices opens nothing, which is why four clicks give three
    // openings.
    leaderBoardSelectClick({ name: 'langcard' });
    expect(SelectedleaderBoard).toBe('DailyTrophies_');
    leaderBoardSelectClick({ name: 'BoardGlobal' });
    // This click opens the board without touching the prefix, so the global one chosen just before
    // stays in the final name.
    leaderBoardSelectClick({ name: 'BoardLanguage' });
    expect(open.mock.calls).toEqual([['LeaderBoard'], ['LeaderBoard'], ['LeaderBoard']]);
    expect(boardName()).toBe('Global_Leaderboard' + getDOY());
  });
});
