// Every place that reads a stored coin count, trophy total or count of matches, over texts that
// are no plain count: each reads the number the text begins with, as every other does, and
// applies only its own default (the game's coins count 100 for none or 0; the "+15" reward and
// the offerwall's start-up credit count none as 0; trophies and matches count none or below 0 as 0).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAfterEach, silenceConsole } from './fakes/console';
import { FakeInAppBrowser } from './fakes/browser';
import { FakePage } from './fakes/page';
import { createTestShell } from './fakes/shell';
import type { FakeZI } from './fakes/zi';
import type { RKElementDescriptor } from '../src/rk/descriptors';
import { applyRewards } from '../src/rk/rkbuttons';
import { getTextForBinding, shownValue } from '../src/rk/rklayout';
import { rankIndex } from '../src/screens/mainmenu';
import { videoOfferClick } from '../src/screens/popups';
import { creditSpinCoins } from '../src/screens/rewardwheel';
import { setMatchHooks } from '../src/game/hooks';
import { StartTavrel } from '../src/game/match';
import { WinGame, keepStoredCoins } from '../src/game/matchend';
import { ChangeCoins, loadStartCoins } from '../src/game/scoring';
import { globals, resetGlobals } from '../src/game/globals';
import { ZOfferwall } from '../src/services/offerwall';
import { setPage } from '../src/services/request';


const THRESHOLDS = [100, 500, 1000, 2500, 5000, 10000, 1000000];

// a text, and the whole number every reader takes from it (undefined: none)
const KINDS: [string, string, number | undefined][] = [
  ['empty', '', undefined],
  ['"1e3"', '1e3', 1],
  ['"1e308"', '1e308', 1],
  ['"-5"', '-5', -5],
  ['"-1e308"', '-1e308', -1],
  ['"NaN"', 'NaN', undefined],
  ['"Infinity"', 'Infinity', undefined],
  ['"12abc"', '12abc', 12],
  ['" 7"', ' 7', 7],
  ['"7.9"', '7.9', 7],
  ['200 KB of digits', '7'.repeat(200_000), undefined],
];

let zi: FakeZI;
let shell: ReturnType<typeof createTestShell>['shell'];

function start(stored: Record<string, string>): void {
  resetGlobals();
  const made = createTestShell({ zi: { initial: stored }, descriptor: { trophysforlevel: THRESHOLDS } });
  zi = made.zi as unknown as FakeZI;
  shell = made.shell;
  shell.goToPage = vi.fn() as never;
  shell.openPopup = vi.fn() as never;
  shell.closePopUpByName = vi.fn() as never;
  shell.openOverlay = vi.fn() as never;
  shell.closeOverlayByName = vi.fn() as never;
}

const coins = () => zi.kv.data.get('coins');
const settle = () => vi.advanceTimersByTimeAsync(2000);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 4, 10, 12) });
  setPage(new FakePage());
  setMatchHooks({ layOutMatch: () => {}, readStartCoins: loadStartCoins });
  silenceConsole('log', 'warn', 'error');
});
restoreAfterEach();

describe.each(KINDS)('a stored text that is %s', (_name, text, n) => {
  it('reads as the same number of coins in every place, each with its own default', async () => {
    const counted = n ?? 100;
    const game = n || 100;
    const seen: Record<string, unknown> = {};

    start({ coins: text });
    const el: RKElementDescriptor = { name: 'coins', text: { bind: { property: 'coins', defaultvalue: '100' } } };
    getTextForBinding(el, (shown) => (seen.counter = shown));
    await settle();

    start({ coins: text });
    loadStartCoins(() => {});
    await settle();
    seen.matchStart = globals.numCoins;

    start({ coins: text });
    ChangeCoins(2);
    await settle();
    seen.wordCoins = coins();

    start({ coins: text });
    applyRewards([{ key: 'coins', value: 15 }]);
    await settle();
    seen.videoTag = coins();

    start({ coins: text });
    globals.isBest = false;
    videoOfferClick({ name: 'ok' } as RKElementDescriptor);
    await settle();
    seen.collect = coins();

    start({ coins: text });
    creditSpinCoins(40);
    await settle();
    seen.wheel = coins();

    start({ coins: text, UsedOfferwall: '1' });
    const reward = { Rewards: [{ RewardAmount: 50, TransactionID: 't', UserID: 'u' }] };
    (zi as unknown as { AdvertisementId: string }).AdvertisementId = 'ad';
    zi.zqn.sendRequest = (url: string, cb: (req: { responseText: string }, ms: number) => void) =>
      void setTimeout(() => cb({ responseText: JSON.stringify(url.endsWith('UserPendingRewards') ? reward : {}) }, 0), 0);
    new ZOfferwall({ host: zi as never, browser: new FakeInAppBrowser(), base: '' }).GotRewarded(() => {}, 'coins');
    await settle();
    seen.offerwall = coins();

    start({ coins: text });
    keepStoredCoins();
    await settle();
    seen.matchEnd = coins();

    expect(seen).toEqual({
      // the bound counter shows the stored number, or its default for none
      counter: n === undefined ? '100' : String(n),
      matchStart: game,
      wordCoins: String(counted + 2),
      videoTag: String((n ?? 0) + 15),
      collect: String(game + 20),
      wheel: String(game + 40),
      offerwall: String((n ?? 0) + 50),
      // the match end writes 100 only where nothing at all is stored
      matchEnd: text === '' ? '100' : text,
    });
  });

  it('reads as the same trophy total and count of matches in every place', async () => {
    const count = Math.max(0, n ?? 0);
    const seen: Record<string, unknown> = {};

    start({ trophys: text, levelsplayed: text, language: 'en' });
    StartTavrel();
    await settle();
    seen.startTrophies = globals.TotalTrophies;
    seen.startPlays = globals.PlayerTotalPlays;
    // the level's choice counts the same matches, and stores that count back
    seen.levelChoice = globals.TotalLevelsPlayed;

    start({ trophys: text, levelsplayed: text });
    Object.assign(globals, { score: 600, ghost: { Score: 500 }, wordList: ['AB'], bonusList: [], wordsFound: 1, bonusGuessed: 0, foundLongest: true, TotalTrophies: count });
    WinGame();
    await settle();
    // a win by 100 with every word: 10 + 1 + 5 + 15 + 5 trophies
    seen.matchEndTrophies = zi.kv.data.get('trophys');
    seen.matchEndPlays = zi.kv.data.get('levelsplayed');

    seen.boundTrophies = shownValue('trophys', text);
    seen.menuRank = rankIndex(text, THRESHOLDS);

    expect(seen).toEqual({
      startTrophies: count,
      startPlays: count,
      levelChoice: count,
      matchEndTrophies: String(count + 36),
      matchEndPlays: String(count + 1),
      boundTrophies: String(count),
      menuRank: Math.min(Math.max((n ?? 1) - 1, 0), 6),
    });
  });
});
