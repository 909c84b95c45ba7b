/*
 * Runs the start-up on a fake shell with a faked clock, from the assembly's tables to the choice
 * of the first page, the order of file requests, the retries of a failed screen fetch and the exit
 * events. The helpers `built`, `navigating`, `preloading` and `page` each prepare a shell with a
 * different share of real behaviour. A test then starts the code, moves the clock to just before
 * and just after a due time, and compares what the spies and fakes recorded. `globals` is
 * module-wide state, so hooks put back fields that would otherwise leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../test/fakes/shell';
import { ZBuild } from './ZBuild';
import type { NoticeAction, PageNotice } from './platform/notice';
import { ExitAnalytics, SCREENS_RETRY_MS, START_FAULT_TEXTS, adOptionsFor, appDescriptor, buildScreens, buildSplash, loadScreens, startUp } from './gameinit';
import * as screens from './gamescreens';
import { globals } from './game/globals';
import type { RKElementDescriptor } from './rk/descriptors';
import { gameJson } from './gamedata/gameplay';
import { mainPageJson } from './gamedata/mainmenu';
import { Popups } from './gamedata/popups';
import { splashJson } from './gamedata/splash';
import { promoJSON } from './gamedata/promocards';
import { dayIndex } from './screens/rewardwheel';
import { StopWatch } from './game/stopwatch';

describe('the assembly', () => {
  // The second row fixes two rules at once: the system is matched whatever its letter case, and
  // Android wins when the text also names an iPhone. A phone platform on an unknown system gets an
  // empty map, instant games gets the maps of all systems to choose from, and the web gets none at
  // all.
  it.each([
    ['phone, Android', ZBuild.phonePlatform, 'Mozilla/5.0 (Linux; Android 13)', ZBuild.adUnitsAndroid],
    ['phone, Android named with an iPhone', ZBuild.phonePlatform, 'ANDROID iPhone', ZBuild.adUnitsAndroid],
    ['phone, iPad', ZBuild.phonePlatform, 'Mozilla/5.0 (iPad; CPU OS 17_0)', ZBuild.adUnitsIOS],
    ['phone, desktop', ZBuild.phonePlatform, 'Mozilla/5.0 (X11; Linux x86_64)', {}],
    ['instant games', 'fbinstant', 'anything', { android: ZBuild.adUnitsAndroid, ios: ZBuild.adUnitsIOS, windows: {} }],
    ['web', 'web', 'Mozilla/5.0 (Linux; Android 13)', undefined],
  ])('hands the ads the placement map of the platform and system: %s', (_case, platform, ua, expected) => {
    expect(adOptionsFor(platform, ua)).toEqual(expected);
  });

  it('names the eight sounds in play-list order', () => {
    // Object.keys gives string keys in the order they were written, so this compares the order of
    // the descriptor as well as its names.
    expect(Object.keys(appDescriptor.audio!)).toEqual(['main_song', 'repeat', 'wrong', 'score_word', 'timer', 'letter_sound', 'click_start', 'click_end']);
    expect(Object.values(appDescriptor.audio!).every((f) => f.endsWith('.mp3'))).toBe(true);
  });
});

describe('the screens and the start-up', () => {
  // Months count from zero, so this is 10 May 2026 at noon local time. Noon keeps the day from
  // changing while a test moves the clock on by some seconds, which matters to the daily wheel.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 10, 12) }));
  // The level count and the language live in a shared module and would otherwise decide the start
  // of the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    globals.TotalLevelsPlayed = 0;
    globals.Language = undefined;
  });

  // Builds all screens over a fake shell whose stored values, language, connection and offerwall
  // answer the test chooses. Without options it is an online player with nothing stored, which
  // means a first start. `events` is a function so that each call reads the list as it stands
  // then.
  function built(opts: { initial?: Record<string, string>; language?: string; online?: boolean; gotRewarded?: { rewarded: boolean; total: number } } = {}) {
    const t = createTestShell({ zi: { initial: opts.initial, gotRewarded: opts.gotRewarded } });
    t.zi.language = opts.language;
    (t.zi as any).RegisterPush = vi.fn();
    t.platform.bridge.connection = opts.online === false ? 'none' : 'wifi';
    buildScreens(t.shell, screens);
    // Page changes are recorded but not carried out, so a test sees only which page was chosen.
    // The popup spy below still opens the popup for real.
    const pages = vi.spyOn(t.shell, 'goToPage').mockImplementation(() => {});
    const popups = vi.spyOn(t.shell, 'openPopup');
    return { ...t, pages, popups, events: () => t.zi.zanalytics.gameEvents };
  }

  it('registers every page, popup, the overlay and the transition under its name, with one rule for every change', () => {
    const t = built();
    expect([...t.shell.pageList.keys()]).toEqual(['RKSplash', 'RKGamePlay', 'RKMainMenu', 'WinGame', 'LoseGame']);
    expect([...t.shell.popupList.keys()]).toEqual([
      'LeaderBoardSelect', 'LeaderBoard', 'purchaseyes', 'RewardSpin', 'rate', 'GOVideoReward', 'ComingSoon', 'language', 'nointernet', 'notstored', 'notify',
    ]);
    expect([...t.shell.overlayList.keys()]).toEqual(['Loading']);
    // One entry with "*" at both ends covers each change of page, so a new page needs no
    // transition of its own.
    expect(t.shell.transitionStates).toEqual([{ start: '*', end: '*', transition: 'cloud' }]);
  });

  it('on a first start with a known language opens the gameplay page about 5 s after device ready', async () => {
    const t = built({ language: 'de' });
    startUp();
    // The 5 s are bracketed: 4990 ms must show nothing, and 20 ms more, at 5010 ms, exactly one
    // page change.
    await vi.advanceTimersByTimeAsync(4990);
    expect(t.pages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(t.pages.mock.calls).toEqual([['RKGamePlay']]);
    expect(globals.Language).toBe('de');
    // Filtering by name and comparing the whole list proves that the event went out once, which a
    // mere "contains" check would not.
    expect(t.events().filter((e) => e.name === 'tutorial0')).toEqual([{ name: 'tutorial0', data: { step: 'auto-language' } }]);
    expect((t.zi as any).RegisterPush).toHaveBeenCalledTimes(1);
  });

  it('on a first start offline reports it and still opens the gameplay page', async () => {
    const t = built({ language: 'en', online: false });
    startUp();
    await vi.advanceTimersByTimeAsync(5010);
    expect(t.events()).toContainEqual({ name: 'Network', data: { state: 'offline', location: 'initial' } });
    expect(t.pages.mock.calls).toEqual([['RKGamePlay']]);
  });

  it('on a first start without a language asks for one, and the first popup close leads to the gameplay page once', async () => {
    const t = built({});
    // Emptied in place, so code that already holds this array sees it too. With no language set
    // and none supported, the start has to ask the player.
    t.zi.supportedLanguages.length = 0;
    startUp();
    await vi.advanceTimersByTimeAsync(5010);
    expect(t.popups.mock.calls).toEqual([['language']]);
    expect(t.pages).not.toHaveBeenCalled();
    t.zi.language = 'fr';
    const lang = t.shell.popupList.get('language')!.basePage;
    // Closed twice on purpose: the callback that leads on must remove itself at the first close,
    // or the second would change the page again. The empty callback list at the end confirms it.
    t.shell.closePopup(lang);
    t.shell.closePopup(lang);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.pages.mock.calls).toEqual([['RKGamePlay']]);
    expect(globals.Language).toBe('fr');
    expect(t.events()).toContainEqual({ name: 'tutorial0', data: { step: 'language', languagePicked: 'fr' } });
    expect(t.shell.popupCloseCallbacks).toEqual([]);
  });

  // A stored "0" counts as a later start: what matters is that the value exists, not that it is
  // above zero. A test of the number alone would send this player through the first start again.
  it.each([
    ['"levelsplayed" "0"', { levelsplayed: '0' }],
    ['three matches played', { levelsplayed: '3', lastspin: '1' }],
  ])('on a later start (%s) goes to the main menu', async (_case, initial) => {
    const t = built({ initial, language: 'en' });
    startUp();
    await vi.advanceTimersByTimeAsync(5010);
    expect(t.pages.mock.calls).toEqual([['RKMainMenu']]);
  });

  // A failed read must not be taken for a missing value. Both would give no number, but only the
  // missing one means a new player. The second row fails just the deciding key, while the other
  // reads still work.
  it.each([
    ['every read fails', (kv: any) => (kv.failAll = true)],
    ['the read of "levelsplayed" fails', (kv: any) => kv.failReadKeys.add('levelsplayed')],
  ])('takes a returning player whose progress cannot be read to the main menu, never into a first match: %s', async (_case, fault) => {
    const t = built({ initial: { levelsplayed: '6', trophys: '140' }, language: 'en' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fault(t.zi.kv);
    startUp();
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.pages.mock.calls).toEqual([['RKMainMenu']]);
    expect(t.events().filter((e) => e.name === 'tutorial0')).toEqual([]);
    // Looks into the fake's own map, past the failing reads, to show that the start did not
    // overwrite the stored progress with fresh values.
    expect([t.zi.kv.data.get('levelsplayed'), t.zi.kv.data.get('trophys')]).toEqual(['6', '140']);
  });

  /** The same, with real page changes through the cloud transition and every file answered at once. */
  function navigating(opts: Parameters<typeof built>[0]) {
    // Starts from `built`, then gives back the real `goToPage`, so `pages` records nothing from
    // here on and tests ask `current` instead.
    const t = built(opts);
    t.pages.mockRestore();
    // no table is served in node: the screens' texts come from an empty one in place
    t.shell.localization.localizations.set('en', new Map());
    // `auto` answers the files asked for from now on, and `deliverAll` those already waiting. Both
    // are needed, or a page could wait for a file requested while the screens were built.
    t.loader.auto = true;
    t.loader.deliverAll();
    t.shell.go();
    // as the assembly does 200 ms after the start
    for (const name of ['RKMainMenu', 'WinGame', 'LoseGame']) t.shell.pageList.get(name)!.Activate();
    // Keeps only the two popups that open over the main menu by themselves, in the order they
    // opened.
    const shown = () => t.popups.mock.calls.map((c) => c[0]).filter((n) => n === 'RewardSpin' || n === 'purchaseyes');
    return { ...t, shown, current: () => (t.shell.currentState as { basePage?: { pageJSON: { name?: string } } })?.basePage?.pageJSON.name };
  }

  it('has the offerwall credit the rewards\' amounts to "coins" on a later start, and confirms them 3 s after, over the main menu', async () => {
    // The very large "lastspin" keeps the daily wheel from being due, so the confirmation is the
    // only popup to expect.
    const t = navigating({ initial: { levelsplayed: '2', lastspin: '999999999' }, language: 'en', gotRewarded: { rewarded: true, total: 50 } });
    startUp();
    await vi.advanceTimersByTimeAsync(5010);
    // the offerwall stores the amounts with the rewards' own values before it acknowledges them
    expect(t.zi.gotRewardedTotalKeys).toEqual(['coins']);
    // The page is chosen at about 5 s and the popup is due 3 s later. The clock stands at 7990 ms
    // after this step and at 8020 ms after the next, one on each side of the due time.
    await vi.advanceTimersByTimeAsync(2980);
    expect(t.shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30);
    expect(t.current()).toBe('RKMainMenu');
    expect(t.shown()).toEqual(['purchaseyes']);
  });

  it('opens neither the daily wheel nor the offerwall confirmation over a page the player went to first; both wait for the main menu', async () => {
    const t = navigating({ initial: { levelsplayed: '2' }, language: 'en', gotRewarded: { rewarded: true, total: 50 } });
    startUp();
    // At 7 s the main menu is showing, but its popups are not due for about another second.
    await vi.advanceTimersByTimeAsync(5000 + 2000);
    expect(t.current()).toBe('RKMainMenu');
    // the player leaves the menu before its popups are due
    t.shell.goToPage('LoseGame');
    // Runs to 13 s, well past the time the popups would have opened had the player stayed.
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.current()).toBe('LoseGame');
    expect(t.shown()).toEqual([]);
    // a day whose wheel was not seen is not used up
    expect(t.zi.kv.data.has('lastspin')).toBe(false);
    // back on the main menu, they open once it has been shown for 3 s
    t.shell.goToPage('RKMainMenu');
    // 750 ms pass before the menu comes in under the clouds, then 2990 ms of its 3 s. The next 20
    // ms cross the limit, and the wheel opens before the confirmation.
    await vi.advanceTimersByTimeAsync(750 + 2990);
    expect(t.shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(t.shown()).toEqual(['RewardSpin', 'purchaseyes']);
    // The day is written only now that the wheel has opened, in the same form that the next start
    // compares.
    expect(t.zi.kv.data.get('lastspin')).toBe(String(dayIndex(new Date())));
  });

  // The confirmation needs both a credit and a total above zero. In the second row `rewarded` is
  // true, but there are no coins to tell the player about.
  it.each([
    ['nothing was credited', { rewarded: false, total: 0 }],
    ['only keys were credited', { rewarded: true, total: 0 }],
  ])('confirms no offerwall credit when %s', async (_case, gotRewarded) => {
    const t = built({ initial: { levelsplayed: '2', lastspin: '999999999', coins: '40' }, language: 'en', gotRewarded });
    startUp();
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.zi.kv.data.get('coins')).toBe('40');
    expect(t.popups).not.toHaveBeenCalledWith('purchaseyes');
  });
});

describe('what the screens loaded first need of each file', () => {
  const at = { x: 1, y: 1, width: 1, height: 1 };
  const text = (font?: string) => ({ content: 'x', ...(font ? { font } : {}) });
  // Each element stands for one case: "a" names its font, "b" falls back to the first, "c" has no
  // position, "d" has an image set chosen by a stored value, and "e" has a set without a binding.
  // The font "Named" is listed but no text uses it.
  const menu: { fonts: string[]; elements: RKElementDescriptor[] } = {
    fonts: ['Plain', 'Shown', 'Named', 'Unplaced'],
    elements: [
      { name: 'a', sprite: 'a.png', ...at, text: text('Shown') },
      // a text without a font is drawn in the first
      { name: 'b', sprite: 'b.png', ...at, text: text() },
      { name: 'c', sprite: 'c.png', text: text('Unplaced') },
      { name: 'd', sprite: 'd1.png', extrasprites: { '1': 'd1.png', '2': 'd2.png', '3': 'd3.png' }, bind: { property: 'k', defaultvalue: '1' }, ...at },
      { name: 'e', sprite: 'e1.png', extrasprites: { on: 'e1.png', off: 'e2.png' }, ...at },
    ],
  };
  // Asks `firstNeeds` about one file of this menu. The answer is undefined for a file wanted at
  // once and "later" for one that can wait. `entry` is the file's key in an image set and is left
  // out for an element's own sprite.
  const need = (stored: Record<string, string>, name: string, elementName?: string, entry?: string) =>
    screens.firstNeeds((k) => stored[k])(
      { name, src: '', kind: name.endsWith('.png') ? 'image' : 'font' },
      { descriptor: menu, element: menu.elements.find((el) => el.name === elementName), entry },
    );

  it('draws at once the fonts of its texts, and of a screen that places nothing all of its fonts', () => {
    // "Plain" is needed through "b" and "Shown" through "a". "Named" has no text, and the only
    // text in "Unplaced" sits on an element without a position, so both can wait.
    expect(['Plain', 'Shown', 'Named', 'Unplaced'].map((f) => need({}, f))).toEqual([undefined, undefined, 'later', 'later']);
    // With no placed element there is no text to judge by, so the answer falls back to the full
    // list rather than to none.
    expect(screens.fontsDrawn({ fonts: ['Riffic', 'Curse', 'RifficNum'], elements: [{ name: 'x', sprite: 'x.png' }] })).toEqual(new Set(['Riffic', 'Curse', 'RifficNum']));
    expect(screens.fontsDrawn(mainPageJson)).toEqual(new Set(['Curse']));
  });

  // With "2" stored the set gives d2.png. An "x" matches no key, so the default "1" picks d1.png,
  // just as when nothing is stored.
  it.each([
    ['its stored value', { k: '2' }, ['d2.png'], ['d1.png', 'd3.png']],
    ['its default when the stored value has no image', { k: 'x' }, ['d1.png'], ['d2.png', 'd3.png']],
    ['its default when nothing is stored', {}, ['d1.png'], ['d2.png', 'd3.png']],
  ])('of a bound image set, draws at once the image of %s; the others wait for the release', (_case, stored, now, later) => {
    const entries = Object.entries(menu.elements[3].extrasprites!);
    // The entries keep each file with its key, since it is the key that is compared with the
    // stored value. Keys that are whole numbers come out in rising order, so the lists can be
    // compared directly.
    expect(entries.filter(([k, f]) => need(stored, f, 'd', k) === undefined).map(([, f]) => f)).toEqual(now);
    expect(entries.filter(([k, f]) => need(stored, f, 'd', k) === 'later').map(([, f]) => f)).toEqual(later);
    // the element's own image is drawn at once, whatever the stored value
    expect(need(stored, 'd1.png', 'd')).toBeUndefined();
  });

  it('draws at once the image of a placed element, of an unplaced one and the images of an unbound set', () => {
    // Nothing stored tells which image of an unbound set will show, so "on" and "off" are both
    // wanted at once. The image of the unplaced "c" is wanted too, unlike its font.
    expect([need({}, 'a.png', 'a'), need({}, 'c.png', 'c'), need({}, 'e2.png', 'e', 'off'), need({}, 'e1.png', 'e')]).toEqual([undefined, undefined, undefined, undefined]);
    expect(screens.boundImageKeys(mainPageJson)).toEqual(['level', 'nextlevel', 'language', 'soundon']);
  });
});

describe('the preload', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 12) });
    // the screens' own log lines (and the tables that node cannot fetch)
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    globals.TotalLevelsPlayed = 0;
    globals.Language = undefined;
  });

  /** The paths a screen's activation walks to: its fonts, and the images of its elements (not of its components or promo slots). */
  function filesOf(...descriptors: object[]): Set<string> {
    const out = new Set<string>();
    // Goes down only into arrays and into objects that have a name, so a `text` or `button` is
    // passed over. An array is walked like an object, with its indexes as keys.
    const walk = (obj: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(obj)) {
        if (key === 'sprite' && typeof value === 'string') out.add('images/' + value);
        else if (key === 'extrasprites' && value && typeof value === 'object') for (const f of Object.values(value)) out.add('images/' + f);
        else if (value && typeof value === 'object' && typeof (value as { name?: unknown }).name === 'string') {
          // Tested on children only: a card handed in directly is walked although it has a
          // `component`, while the same card nested in a page would be skipped.
          if ((value as { component?: unknown }).component === undefined && (value as { promo?: unknown }).promo === undefined) walk(value as Record<string, unknown>);
        } else if (Array.isArray(value)) walk(value as unknown as Record<string, unknown>);
      }
    };
    for (const d of descriptors as { fonts?: string[] }[]) {
      for (const font of d.fonts ?? []) out.add('orvanefonts/' + font + '.fnt');
      walk(d as Record<string, unknown>);
    }
    return out;
  }

  /** The screens built over a shell that holds its files, with every file and sound request in one list in the order asked. */
  function preloading(levelsplayed: string | undefined, heldBack: string[] = []) {
    // Without a count this is a first start. With one, the stored "level" and "nextlevel" also
    // decide which images of the main menu's bound sets are drawn.
    const t = createTestShell({
      holdFiles: true,
      promoLists: promoJSON,
      descriptor: appDescriptor,
      zi: { initial: levelsplayed === undefined ? { lastspin: '999999999' } : { levelsplayed, lastspin: '999999999', level: '3', nextlevel: '4' } },
    });
    t.zi.language = 'en';
    (t.zi as any).RegisterPush = vi.fn();
    t.platform.bridge.connection = 'wifi';
    const asked: string[] = [];
    // Bound to its object because the function is called on its own below. The wrapper notes the
    // path and then passes the call on, so sounds and files share one list in true order.
    const fetchBytes = t.platform.audio.fetchBytes.bind(t.platform.audio);
    t.platform.audio.fetchBytes = (path) => (asked.push(path), fetchBytes(path));
    vi.spyOn(t.shell as unknown as { loadFile: (f: { src: string }) => Promise<unknown> }, 'loadFile').mockImplementation((f) => {
      // `auto` is off only for the length of this one call, so a held-back file stays pending
      // until the test delivers it, while files asked for later are again answered at once.
      asked.push(f.src);
      // every file is answered at once, but those held back, which the test answers
      t.loader.auto = !heldBack.includes(f.src);
      const answer = t.loader.load(f as any);
      t.loader.auto = true;
      return answer;
    });
    t.loader.auto = true;
    buildScreens(t.shell, screens);
    t.shell.go();
    let time = 0;
    // The ticker does not run by itself here: each call is one frame of 16 ms, and whatever the
    // shell checks once a frame waits for it.
    const frame = () => t.shell.ticker.update((time += 16));
    return { ...t, asked, frame };
  }

  // `promoteItems` is a list of strings and not of cards, which the test for objects filters out.
  const promoCards = Object.values(promoJSON).flatMap((list) => (Array.isArray(list) ? list.filter((c) => typeof c === 'object') : []));
  /** The main menu's images as the stored values show it: each element's image, and of a bound set the one of its stored value (else its default). */
  function menuAsShown(values: Record<string, string>): Set<string> {
    const out = new Set<string>();
    for (const el of mainPageJson.elements ?? []) {
      if (el.sprite) out.add('images/' + el.sprite);
      const key = el.bind?.property;
      // A value that was not stored, or that has no image in the set, gives the image of the
      // default, so `firstOf({})` describes the menu of a new player.
      if (el.extrasprites && key) out.add('images/' + (el.extrasprites[values[key]] ?? el.extrasprites[String(el.bind!.defaultvalue)]));
    }
    return out;
  }
  /** What comes first (the main menu names Riffic, but draws no text in it: that font comes with the match's), and the main menu's other images. */
  function firstOf(values: Record<string, string>) {
    const first = new Set([...filesOf(...promoCards, Popups.Language), ...menuAsShown(values), 'orvanefonts/Curse.fnt']);
    const menuOthers = new Set([...filesOf(mainPageJson)].filter((p) => !first.has(p) && p !== 'orvanefonts/Riffic.fnt'));
    return { first, overMenu: new Set([...filesOf(Popups.RewardSpin, Popups.PurchaseYes, Popups.NoInternet), ...menuOthers]) };
  }
  const gameplay = filesOf(gameJson);

  /** Each path asked for after the first ones, by what asks for it: its rank must not fall. */
  function ranks(paths: string[], overMenu: Set<string>): number[] {
    // Popups over the menu and its remaining images rank 0, sounds 1, the match 2 and the rest 3.
    // The first match wins, so an image used by both a popup and the match ranks 0. Requests in
    // the order popup, sound, match give 0, 1, 2, which never falls.
    return paths.map((p) => (overMenu.has(p) ? 0 : p.startsWith('sounds/') ? 1 : gameplay.has(p) ? 2 : 3));
  }

  it('on a later start asks for the promo cards, the main menu as it shows and the language popup first, and for the rest once the main menu takes input', async () => {
    // the mascot of the stored rank comes late: the layout waits for it, and the rest waits for the layout
    const t = preloading('3', ['images/Letter3.png']);
    const { first, overMenu } = firstOf({ level: '3', nextlevel: '4' });
    // The splash asks for its two images before anything else, which is why the lists below start
    // at index 2.
    expect(t.asked).toEqual([...filesOf(splashJson)]);
    screens.activateScreens(t.shell);
    await vi.advanceTimersByTimeAsync(50);
    const early = t.asked.slice(2);
    process.stderr.write("DBG " + early.join(" ") + "\n");
    // A file the splash has already asked for is not requested again, so it is taken out of the
    // expected set. Sets are compared because the order among the first files is free.
    expect(new Set(early)).toEqual(new Set([...first].filter((p) => !t.asked.slice(0, 2).includes(p))));
    expect(early).toEqual(expect.arrayContaining(['images/Letter1.png', 'images/Letter3.png', 'images/Shield3.png', 'images/Shield4.png']));
    for (const later of ['orvanefonts/RifficNum.fnt', 'orvanefonts/Riffic.fnt', 'images/Letter2.png', 'images/SoundOff.png']) expect(early).not.toContain(later);

    startUp();
    // the main menu comes in under the clouds 750 ms after the page change: the rest still waits
    await vi.advanceTimersByTimeAsync(5010 + 760);
    t.frame();
    expect((t.shell.currentState as { name?: string }).name).toBe('RKMainMenu');
    // An unchanged length shows that not one more file was requested, whatever its kind.
    expect(t.asked.length).toBe(2 + early.length);
    // the clouds are gone 1.8 s after they came, but the mascot is not there yet
    await vi.advanceTimersByTimeAsync(1800);
    t.frame();
    expect(t.asked.length).toBe(2 + early.length);
    // once the layout is done, the rest follows in the next frame
    t.loader.deliver('images/Letter3.png');
    await vi.advanceTimersByTimeAsync(200);
    t.frame();
    const rest = t.asked.slice(2 + early.length);
    expect(rest).toEqual(expect.arrayContaining(['orvanefonts/Riffic.fnt', 'orvanefonts/RifficNum.fnt']));
    expect(rest.filter((p) => p.startsWith('sounds/'))).toHaveLength(8);
    // Compared with a sorted copy of itself: the ranks may repeat but not fall, and the order
    // within a rank is left open. The copy is needed because sort works in place.
    expect(ranks(rest, overMenu)).toEqual([...ranks(rest, overMenu)].sort((a, b) => a - b));
    // and each once
    expect(new Set(t.asked).size).toBe(t.asked.length);
  });

  it('on a later start asks for the rest at once when the player goes on from the main menu before its layout is done', async () => {
    const t = preloading('3', ['images/Letter3.png']);
    screens.activateScreens(t.shell);
    startUp();
    await vi.advanceTimersByTimeAsync(5010 + 760 + 1800);
    t.frame();
    expect(t.asked).not.toContain('orvanefonts/RifficNum.fnt');
    // PLAY before the mascot has come: the match's files must come all the same
    t.shell.goToPage('RKGamePlay');
    // Leaving the menu has to release the waiting files by itself, since the layout they wait for
    // will not finish here: its image is never delivered.
    t.frame();
    expect(t.asked).toContain('orvanefonts/RifficNum.fnt');
  });

  it('on a first start asks for the rest right after the first ones, the match coming next', async () => {
    const t = preloading(undefined);
    const { first, overMenu } = firstOf({});
    screens.activateScreens(t.shell);
    // the stored "levelsplayed" answers
    await vi.advanceTimersByTimeAsync(50);
    const after = t.asked.slice(2);
    // The position of the first path outside the first set splits the list. All before it must
    // make up that whole set, so no later file may slip in between.
    const firstCount = after.findIndex((p) => !first.has(p));
    expect(new Set(after.slice(0, firstCount))).toEqual(new Set([...first].filter((p) => !t.asked.slice(0, 2).includes(p))));
    const rest = after.slice(firstCount);
    expect(rest).toContain('orvanefonts/RifficNum.fnt');
    expect(ranks(rest, overMenu)).toEqual([...ranks(rest, overMenu)].sort((a, b) => a - b));
  });
});

describe('a start that cannot go on', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The message over the page, as the player sees it. */
  function page() {
    const shown: { title: string; text: string; action?: NoticeAction }[] = [];
    // `splice` swaps the content in place, so `shown` holds one message at most and the tests can
    // keep their reference to it. Hiding the notice empties it.
    const notice: PageNotice = { show: (title, text, action) => shown.splice(0, shown.length, { title, text, action }), hide: () => shown.splice(0) };
    const t = createTestShell({ platform: { notice } });
    // Only the splash is built here. The other screens must come through `loadScreens`, so finding
    // a page in the list proves that the fetch worked.
    buildSplash(t.shell);
    return { ...t, shown };
  }

  it('tries the fetch of the other screens again after a short wait, and builds them when a try succeeds', async () => {
    const t = page();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails twice and then hands over the real screens, so the third try is the one that counts.
    const fetches = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screens);
    loadScreens(t.shell, fetches);
    // Moving by 0 ms passes no time but lets the settled promises run their callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveBeenCalledTimes(1);
    // The second wait begins when the second try fails, so the third try is due after the sum of
    // both waits. One millisecond before that only two fetches have been made.
    await vi.advanceTimersByTimeAsync(SCREENS_RETRY_MS[0] + SCREENS_RETRY_MS[1] - 1);
    expect(fetches).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveBeenCalledTimes(3);
    expect(t.shell.pageList.has('RKMainMenu')).toBe(true);
    expect(t.shown).toEqual([]);
    // One line for each failed try, and no notice to the player while tries are left.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('the screens could not load', expect.any(Error));
  });

  it('says so over the page once the last try has failed, and its button starts the tries anew', async () => {
    const t = page();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = vi.fn().mockRejectedValue(new Error('offline'));
    loadScreens(t.shell, fetches);
    const allTries = SCREENS_RETRY_MS.reduce((a, b) => a + b, 0);
    await vi.advanceTimersByTimeAsync(allTries);
    // The first try is made at once and one more follows each wait, hence one more than the number
    // of waits.
    expect(fetches).toHaveBeenCalledTimes(1 + SCREENS_RETRY_MS.length);
    expect(t.shown).toEqual([{ title: 'Oh no!', text: START_FAULT_TEXTS.NoInternetBody, action: { label: 'TRY AGAIN', run: expect.any(Function) } }]);
    // no further tries on its own
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).toHaveBeenCalledTimes(1 + SCREENS_RETRY_MS.length);

    fetches.mockResolvedValue(screens);
    // The button takes the message away at once, before the new fetch has answered, and begins
    // again with an immediate try.
    t.shown[0].action!.run();
    expect(t.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shell.pageList.has('RKGamePlay')).toBe(true);
  });
});

describe('the exit analytics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Back to the value before a match's clock has started, so the second case does not carry
    // over.
    globals.isTutorial = true;
  });

  it.each([
    ['before a match\'s clock has started', true, ['ExitApp', 'TutorialExit']],
    ['once a match\'s clock has started', false, ['ExitApp']],
  ])('sends %s the seconds since the start, after the events sent before', (_case, tutorial, sent) => {
    const t = createTestShell();
    const watch = new StopWatch();
    watch.Start();
    // `ExitAnalytics` takes no arguments and reads the running watch and the tutorial flag from
    // here, so both must be set before it is called.
    globals.pageTimer = watch;
    globals.isTutorial = tutorial;
    t.zi.zanalytics.GameEvent('game_events', { event_name: 'game_loaded' });
    vi.advanceTimersByTime(5000);
    ExitAnalytics();
    // The whole list is compared, which fixes the order and also shows that "TutorialExit" is
    // absent in the second case. The 5000 ms are sent as the text "5.00", seconds with two
    // decimals.
    expect(t.zi.zanalytics.gameEvents).toEqual([
      { name: 'game_events', data: { event_name: 'game_loaded' } },
      ...sent.map((name) => ({ name, data: { Time: '5.00' } })),
    ]);
  });
});
