// Page changes through transitions, popups and overlays, drawing order and the back button,
// over a shell with real page objects, fake timers and the tween step driven by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import type { RKPageDescriptor } from './descriptors';
import type { RKPage } from './rkpage';
import { RKGameOver } from './rkgameover';
import { RKGamePlay } from './rkgameplay';
import { RKMainMenu } from './rkmainmenu';
import { RKOverlay } from './rkoverlay';
import { RKPopup } from './rkpopup';
import { RKSplash } from './rksplash';
import { RKTransition } from './rktransition';
import { RKTween } from './rktween';
import { setBackHook } from './rknavigation';
import { loopcount, setCrashReporter } from '../loopcounter';
import { FakeCrashReporter } from '../../test/fakes/platform';
import { createTestShell } from '../../test/fakes/shell';

/**
 * `over` is spread last, so a caller can replace any default field, such as adding `backpress` or
 * `duration`. The background sprite is named after the screen, which is why a test can later
 * deliver `images/LoseGame.png` for the page `LoseGame`.
 */
function desc(name: string, over: Partial<RKPageDescriptor> = {}): RKPageDescriptor {
  return { name, grid: [5, 7], elements: [{ name: 'bg', sprite: name + '.png', x: 2.5, y: 3.5, width: 5, height: 7 }], ...over };
}

const EXIT = { action: { bind: 'go_page', target: 'ExitGame' } };
const TO_MENU = { action: { bind: 'go_page', target: 'RKMainMenu' } };

/** The app's screens in small: splash, main menu, gameplay, a game-over page, two popups, an overlay and "cloud". */
async function world(opts: { rules?: boolean } = {}) {
  // Builds a fresh shell per test, registers every screen, starts it and returns once the start
  // page is up. With `rules: false` no page-change rule exists, so a test can add its own in the
  // order it wants to examine.
  const env = createTestShell();
  env.loader.auto = true;
  const { shell } = env;
  const splash = new RKSplash(desc('RKSplash'));
  const menu = new RKMainMenu(desc('RKMainMenu', { backpress: EXIT }), true);
  const game = new RKGamePlay(desc('RKGamePlay', { backpress: 'none' }), true);
  const win = new RKGameOver(desc('WinGame', { backpress: TO_MENU }), true);
  const cloud = new RKTransition(desc('cloud', { duration: 1500 }));
  const first = new RKPopup(desc('first'), true);
  const second = new RKPopup(desc('second'), true);
  const loading = new RKOverlay(desc('Loading'), true);
  shell.addpage(splash, game, menu);
  shell.addpage(win);
  shell.addPopup(first, second);
  shell.addOverlay(loading);
  shell.addTransition(cloud);
  // This has to come after `addTransition`, because `createTransitionState` throws for a
  // transition that is not registered yet. The two wildcards make every page change run through
  // the clouds.
  if (opts.rules !== false) shell.createTransitionState('*', '*', 'cloud');
  shell.go();
  // Advancing by zero fires timers that are already due and lets pending promises settle, so the
  // tests begin with the splash page laid out.
  await vi.advanceTimersByTimeAsync(0);
  return { ...env, splash, menu, game, win, cloud, first, second, loading };
}

/** The root's children as screen names. */
function drawn(w: Awaited<ReturnType<typeof world>>, ...more: RKPage[]): string[] {
  // Keyed by the stage container, because the root's children carry no screen name. The map is
  // rebuilt at each call, since a screen's stage can come and go between two checks.
  const names = new Map<Container, string>();
  for (const p of [w.splash, w.menu, w.game, w.win, w.cloud, w.first, w.second, w.loading, ...more] as RKPage[]) {
    if (p.basePage.stage) names.set(p.basePage.stage, p.basePage.pageJSON.name);
  }
  // Children are listed from bottom to top, so the last name is the one drawn over the others. A
  // container that belongs to no listed screen shows up as `?` and makes the comparison fail
  // instead of passing unnoticed; pages a test creates itself must therefore be passed in `more`.
  return w.shell.app.stage.children.map((c) => names.get(c as Container) ?? '?');
}

const shown = (p: RKPage) => p.basePage.isstarted;

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // The tween list is shared by all tests in the module. A popup clearing left over from one test
  // would otherwise run at the next test's `RKTween.step`.
  RKTween.tweenlist.length = 0;
  setCrashReporter(new FakeCrashReporter());
  logs = [];
  // Keeps just the first argument of each call, as a string, which is enough to match the
  // navigation's one-string messages.
  vi.spyOn(console, 'log').mockImplementation((msg: unknown) => void logs.push(String(msg)));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('page-change rules', () => {
  // In the first case all three names are unknown, yet the message is about the transition: it is
  // checked before the start page, and the start page before the end page.
  it.each([
    ['an unknown transition, before the pages', ['Nowhere', 'Nobody', 'storm'], 'storm transition not created'],
    ['an unknown start page', ['Nowhere', '*', 'cloud'], 'Nowhere does not exist'],
    ['an unknown end page', ['*', 'Nobody', 'cloud'], 'Nobody does not exist'],
  ])('refuse %s', async (_case, [start, end, t], message) => {
    const { shell } = await world({ rules: false });
    expect(() => shell.createTransitionState(start, end, t)).toThrow(message);
    // The checks throw before the push, so a refused rule leaves no partial entry behind.
    expect(shell.transitionStates).toEqual([]);
  });

  it('take the first matching rule: earlier rules win over later ones', async () => {
    const w = await world({ rules: false });
    const fast = new RKTransition(desc('fast', { duration: 200 }));
    w.shell.addTransition(fast);
    await vi.advanceTimersByTimeAsync(0);
    w.shell.createTransitionState('*', 'RKMainMenu', 'fast');
    w.shell.createTransitionState('*', '*', 'cloud');
    // This rule names both pages exactly but comes last, so it is not reached: leaving the splash
    // for the gameplay page already matches `*` to `*`. The search goes by position, not by how
    // specific a rule is.
    w.shell.createTransitionState('RKSplash', 'RKGamePlay', 'fast');
    w.shell.goToPage('RKGamePlay');
    expect(w.shell.currentState).toBe(w.cloud);
    // The swap comes at half the transition's duration: 1500 / 2 = 750 ms for the clouds, and 200
    // / 2 = 100 ms for `fast` further down.
    await vi.advanceTimersByTimeAsync(750);
    expect(w.shell.currentState).toBe(w.game);
    w.shell.goToPage('RKMainMenu');
    expect(w.shell.currentState).toBe(fast);
    await vi.advanceTimersByTimeAsync(100);
    expect(w.shell.currentState).toBe(w.menu);
  });

  it('without a rule, stop the old page and start the new one at once', async () => {
    const w = await world({ rules: false });
    expect(shown(w.splash)).toBe(true);
    // With no matching rule the change finishes inside this call, so the checks that follow need
    // no timer advance.
    w.shell.goToPage('RKMainMenu');
    expect(shown(w.splash)).toBe(false);
    expect(shown(w.menu)).toBe(true);
    expect(w.shell.currentState).toBe(w.menu);
    // The start page was shown by `shell.go()` and took no number, so the first page reached
    // through `goToPage` gets 1.
    expect(w.menu.ViewHeirachy).toBe(1);
  });
});

describe('goToPage', () => {
  it('swaps at half the duration, and reports "cloud" as the screen before the new page', async () => {
    const w = await world();
    w.shell.goToPage('RKMainMenu');
    expect(logs).toEqual(expect.arrayContaining(['gotopage', '_transitionBetweenStates']));
    // The transition itself is the current state until the swap. Back presses, further page
    // changes and the drawing order all depend on this to tell that a change is running.
    expect(w.shell.currentState).toBe(w.cloud);
    expect(drawn(w)).toEqual(['RKSplash', 'cloud']);
    await vi.advanceTimersByTimeAsync(749);
    expect([shown(w.splash), shown(w.menu)]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([shown(w.splash), shown(w.menu)]).toEqual([false, true]);
    expect(w.shell.currentState).toBe(w.menu);
    expect(w.zi.zanalytics.pages).toEqual(['RKSplash', 'cloud', 'RKMainMenu']);
    // laid out at the swap, while the clouds still cover: under them, until they are cleared at 1800 ms
    expect(drawn(w)).toEqual(['RKMainMenu', 'cloud']);
    // 750 + 1050 = 1800 ms after the change began, the moment the clouds leave the root. That is
    // later than their 1500 ms duration, so swap time and clearing time must not be confused.
    await vi.advanceTimersByTimeAsync(1050);
    expect(drawn(w)).toEqual(['RKMainMenu']);
  });

  it('retries every 300 ms until the page is registered, reporting each retry', async () => {
    const w = await world();
    const label = 'goToPage Later';
    w.shell.goToPage('Later');
    expect(logs).toContain('try again Later');
    // The first try at 0 ms and the retries at 300 and 600 ms all miss the page. It is registered
    // just after the 600 ms try, so the next chance is at 900 ms: nothing has happened at 899 and
    // the clouds start at 900.
    await vi.advanceTimersByTimeAsync(600);
    const later = new RKMainMenu(desc('Later'), true);
    w.shell.addpage(later);
    await vi.advanceTimersByTimeAsync(299);
    expect(w.shell.currentState).toBe(w.splash);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.shell.currentState).toBe(w.cloud);
    expect(loopcount.get(label)).toBe(2);
    await vi.advanceTimersByTimeAsync(750);
    expect(shown(later)).toBe(true);
  });

  it('asks the validation first: a refusal changes nothing, a late yes changes the page then', async () => {
    const w = await world();
    const answers: ((ok: unknown) => void)[] = [];
    // The answers are kept instead of given, so the test decides when each validation ends. Their
    // index is the order in which the validation was asked.
    w.game.onGoValidate((answer) => answers.push(answer));
    w.shell.goToPage('RKGamePlay');
    // A refusal takes the name out of the changes under way, which is what lets the next
    // `goToPage` ask again. It also happens before a view number is drawn, so the accepted change
    // later still gets 1.
    answers[0](false);
    expect(w.shell.currentState).toBe(w.splash);
    expect(w.game.ViewHeirachy).toBeUndefined();
    w.shell.goToPage('RKGamePlay');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.shell.currentState).toBe(w.splash);
    answers[1](true);
    expect(w.shell.currentState).toBe(w.cloud);
    expect(w.game.ViewHeirachy).toBe(1);
  });

  it('a change asked for during a transition waits for its swap, so no page is left behind', async () => {
    const w = await world();
    w.shell.goToPage('RKMainMenu');
    await vi.advanceTimersByTimeAsync(100);
    // The validation passes at once, but the current state is a transition, so the change is
    // queued in `pendingPageChanges`. Its view number is drawn when it leaves the queue, hence
    // still undefined on the next line.
    w.shell.goToPage('RKGamePlay');
    expect(w.game.ViewHeirachy).toBeUndefined();
    // 100 + 650 = 750 ms, the first swap. The menu becomes the current state before the queue is
    // run, so the second change leaves the menu and stops it at 1500 ms; run any earlier, it would
    // not know which page to stop.
    await vi.advanceTimersByTimeAsync(650);
    // the first swap, then at once the second change: through the clouds again
    expect(shown(w.menu)).toBe(true);
    expect(w.shell.currentState).toBe(w.cloud);
    expect(w.game.ViewHeirachy).toBe(2);
    await vi.advanceTimersByTimeAsync(750);
    expect(w.shell.currentState).toBe(w.game);
    expect([shown(w.splash), shown(w.menu), shown(w.game)]).toEqual([false, false, true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(drawn(w)).toEqual(['RKGamePlay']);
  });

  it('a change to a page already under way is not asked again: a burst changes the page once', async () => {
    const w = await world();
    const answers: ((ok: unknown) => void)[] = [];
    w.game.onGoValidate((answer) => answers.push(answer));
    // asked while the validation has not answered, while the clouds run, and while it waits for the swap
    w.shell.goToPage('RKGamePlay');
    w.shell.goToPage('RKGamePlay');
    // The name is marked as under way before the validation is asked, so the second call returns
    // early and the hook is not run again.
    expect(answers).toHaveLength(1);
    answers[0](true);
    await vi.advanceTimersByTimeAsync(100);
    // The gameplay page is still under way until its swap at 750 ms, so this call is dropped. The
    // menu is a different name: its first request is queued and its second is dropped.
    w.shell.goToPage('RKGamePlay');
    w.shell.goToPage('RKMainMenu');
    w.shell.goToPage('RKMainMenu');
    await vi.advanceTimersByTimeAsync(650);
    expect(w.shell.currentState).toBe(w.cloud);
    await vi.advanceTimersByTimeAsync(750);
    expect(w.shell.currentState).toBe(w.menu);
    expect(w.zi.zanalytics.pages.filter((n) => n === 'RKGamePlay' || n === 'RKMainMenu')).toEqual(['RKGamePlay', 'RKMainMenu']);
    // Dropped requests use up no view number, so the two changes that took place are numbered 1
    // and 2.
    expect([w.game.ViewHeirachy, w.menu.ViewHeirachy]).toEqual([1, 2]);
    // once swapped in, or refused, the page can be asked for again
    w.shell.goToPage('RKGamePlay');
    answers[1](false);
    w.shell.goToPage('RKGamePlay');
    // One question from the burst, one that was refused and one after the refusal: three in all.
    expect(answers).toHaveLength(3);
  });

  it('a change within 1800 ms of the previous one runs the clouds again only after their stop', async () => {
    const w = await world();
    const runs: number[] = [];
    const t0 = Date.now();
    // Records the time of each cloud run relative to the first change, so that a delayed run can
    // be told from the change that asked for it.
    w.cloud.TransitionAnimation(() => runs.push(Date.now() - t0));
    w.shell.goToPage('RKMainMenu');
    await vi.advanceTimersByTimeAsync(1000);
    w.shell.goToPage('RKGamePlay');
    // 1000 + 799 = 1799 ms, one millisecond before the first clouds stop. The second change was
    // asked for at 1000 ms and counts its half duration from there, so its swap falls at 1750 ms,
    // before its own clouds have run.
    await vi.advanceTimersByTimeAsync(799);
    expect(runs).toEqual([0]);
    // the swap does not wait for the clouds: at 1750 ms the gameplay page is there
    expect(w.shell.currentState).toBe(w.game);
    await vi.advanceTimersByTimeAsync(101);
    expect(runs).toEqual([0, 1800]);
    // The second `cloud` comes after `RKGamePlay` because the screens are reported in the order
    // they are shown: the page at 1750 ms, the delayed clouds at 1800 ms.
    expect(w.zi.zanalytics.pages).toEqual(['RKSplash', 'cloud', 'RKMainMenu', 'RKGamePlay', 'cloud']);
  });

  it('a page whose files arrive after the swap is drawn over the running transition', async () => {
    const w = await world();
    // Switched off after `world()` has loaded its screens, so just the page added below has to
    // wait for `deliver`.
    w.loader.auto = false;
    const slow = new RKGameOver(desc('LoseGame'), true);
    w.shell.addpage(slow);
    w.shell.goToPage('LoseGame');
    await vi.advanceTimersByTimeAsync(800);
    // The swap makes the page the current state even though its files are missing. The splash page
    // is gone by now, so the clouds are all there is to draw.
    expect(w.shell.currentState).toBe(slow);
    expect(drawn(w, slow)).toEqual(['cloud']);
    w.loader.deliver('images/LoseGame.png');
    await vi.advanceTimersByTimeAsync(300);
    // At 1100 ms the clouds are still up, but the current state is now the page, so
    // `bringTransitionForward` no longer moves them and the newly laid-out page stays on top.
    expect(drawn(w, slow)).toEqual(['cloud', 'LoseGame']);
  });

  it('a popup opened during the first half lies under the clouds and over the new page; one opened after the swap over them', async () => {
    const w = await world();
    w.shell.goToPage('RKMainMenu');
    w.shell.openPopup('first');
    expect(drawn(w)).toEqual(['RKSplash', 'first', 'cloud']);
    await vi.advanceTimersByTimeAsync(750);
    // The new page is laid out last and would cover the popup. The layout step first puts the
    // shown popups back over it, then the clouds over both, which works because the transition
    // stays the current state until the page's `go()` has returned.
    expect(drawn(w)).toEqual(['RKMainMenu', 'first', 'cloud']);
    w.shell.openPopup('second');
    expect(drawn(w)).toEqual(['RKMainMenu', 'first', 'cloud', 'second']);
    expect(logs).toContain('transition fail');
  });

  it('popups asked for during a page change stay over a new page whose files come late, in the order they were opened', async () => {
    const w = await world();
    w.loader.auto = false;
    const slow = new RKGameOver(desc('LoseGame'), true);
    w.shell.addpage(slow);
    w.shell.goToPage('LoseGame');
    // Opened in the reverse of their registration order, so `second` gets 1 and `first` gets 2.
    // The popups are put back by view number; going by registration order would swap them.
    w.shell.openPopup('second');
    w.shell.openPopup('first');
    await vi.advanceTimersByTimeAsync(800);
    w.loader.deliver('images/LoseGame.png');
    await vi.advanceTimersByTimeAsync(300);
    expect(drawn(w, slow)).toEqual(['cloud', 'LoseGame', 'second', 'first']);
    // the back button closes the one on top
    w.shell.BackButtonPressed();
    await vi.advanceTimersByTimeAsync(1100);
    // The clearing runs on tween time, which the tests advance through `RKTween.step` in
    // milliseconds.
    RKTween.step(1100);
    expect([shown(w.first), shown(w.second)]).toEqual([false, true]);
  });
});

describe('popups and overlays', () => {
  it('refuse unregistered names', async () => {
    const { shell } = await world();
    // Each call is wrapped in a function because the error is thrown synchronously, at the name
    // lookup, before a validation or hook could run.
    for (const call of [
      () => shell.openPopup('nope'),
      () => shell.closePopUpByName('nope'),
      () => shell.openOverlay('nope'),
      () => shell.closeOverlayByName('nope'),
    ]) {
      expect(call).toThrow('nope not added');
    }
  });

  it('the back button closes the popup opened last; once it is cleared, the next press closes the other', async () => {
    const w = await world();
    w.platform.bridge.fireReady();
    w.shell.openPopup('first');
    w.shell.openPopup('second');
    expect([w.first.ViewHeirachy, w.second.ViewHeirachy]).toEqual([1, 2]);
    w.platform.bridge.pressBack();
    expect(logs).toContain('Back button');
    // 999 ms is just short of the 1.0 s clearing delay and the next step completes it. Until then
    // the closing popup counts as started, so another back press would choose it again and change
    // nothing.
    RKTween.step(999);
    expect(shown(w.second)).toBe(true);
    RKTween.step(1);
    expect([shown(w.first), shown(w.second)]).toEqual([true, false]);
    w.platform.bridge.pressBack();
    RKTween.step(1000);
    expect(shown(w.first)).toBe(false);
    expect(drawn(w)).toEqual(['RKSplash']);
  });

  it('a popup opened again while shown gets a higher number and is the next one closed', async () => {
    const w = await world();
    w.shell.openPopup('first');
    w.shell.openPopup('second');
    w.shell.openPopup('first');
    // The numbers run 1, 2, 3. Reopening renumbers the popup but keeps its showing, so it is not
    // laid out again and stays drawn under `second`, although the back button now picks it first.
    expect(w.first.ViewHeirachy).toBe(3);
    expect(drawn(w)).toEqual(['RKSplash', 'first', 'second']);
    w.shell.BackButtonPressed();
    RKTween.step(1000);
    expect([shown(w.first), shown(w.second)]).toEqual([false, true]);
  });

  it('a popup whose opening is under way is not asked again, and a showing is closed once', async () => {
    const w = await world();
    const answers: ((ok: unknown) => void)[] = [];
    w.first.onGoValidate((answer) => answers.push(answer));
    w.shell.openPopup('first');
    w.shell.openPopup('first');
    expect(answers).toHaveLength(1);
    answers[0](true);
    expect(w.first.ViewHeirachy).toBe(1);
    // a popup whose files are still coming: one showing waits for them
    const late = new RKPopup(desc('late'));
    w.shell.addPopup(late);
    w.loader.auto = false;
    w.shell.openPopup('late');
    w.shell.openPopup('late');
    // The second request is dropped before numbering; otherwise this would be 3.
    expect(late.ViewHeirachy).toBe(2);
    const closes: string[] = [];
    w.shell.onClosePopup((page) => closes.push(page.pageJSON.name));
    for (let i = 0; i < 8; i++) w.shell.closePopUpByName('first', 'fade');
    // `late` has the higher number but has not started, so the press falls on `first`, which is
    // closing already. The hooks run after that check, so the nine attempts are heard once.
    w.shell.BackButtonPressed();
    expect(closes).toEqual(['first']);
    RKTween.step(1000);
    expect(shown(w.first)).toBe(false);
    // a new showing closes again
    w.shell.openPopup('first');
    // The earlier showing has ended, so this starts a new one whose `closing` mark is not set, and
    // its close is heard again.
    answers[1](true);
    w.shell.closePopUpByName('first');
    expect(closes).toEqual(['first', 'first']);
  });

  it('a popup opened again within its clearing second is not shown again and goes at the clear', async () => {
    const w = await world();
    w.shell.openPopup('first');
    w.shell.closePopUpByName('first');
    RKTween.step(500);
    // The popup is still laid out, so it gets number 2 but keeps the showing that is being closed.
    // The clearing planned at the first close still matches that showing and takes it down 1000 ms
    // after the close.
    w.shell.openPopup('first');
    expect(w.first.ViewHeirachy).toBe(2);
    RKTween.step(500);
    expect(shown(w.first)).toBe(false);
  });

  it('a second close of the same showing never takes down a later showing', async () => {
    const w = await world();
    w.shell.openPopup('first');
    // the back button twice within the clearing second
    w.shell.BackButtonPressed();
    RKTween.step(300);
    // The second press finds the showing closing and plans no clearing of its own. A clearing
    // planned here, at 300 ms, would fall due at 1300 ms and hit the popup that is reopened at
    // 1000 ms.
    w.shell.BackButtonPressed();
    RKTween.step(700);
    expect(shown(w.first)).toBe(false);
    w.shell.openPopup('first');
    RKTween.step(300);
    expect(shown(w.first)).toBe(true);
    // an exit that clears at once ("none" on a popup without an animation), then its delayed clear
    w.shell.closePopUpByName('first', 'none');
    expect(shown(w.first)).toBe(false);
    w.shell.openPopup('first');
    // The delayed clearing of the `none` close falls due here. It compares the showing it was
    // planned for with the present one, finds them different and leaves the reopened popup alone.
    RKTween.step(1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(w.first)).toBe(true);
    expect(drawn(w)).toEqual(['RKSplash', 'first']);
  });

  it('runs every close hook with the page and animation; a hook can remove itself, an absent one changes nothing', async () => {
    const w = await world();
    const heard: unknown[] = [];
    const once = w.shell.onClosePopup((page, anim) => {
      heard.push(['once', page.pageJSON.name, anim]);
      w.shell.removeOnClosePopup(once);
    });
    const always = w.shell.onClosePopup((page, anim) => heard.push(['always', page.pageJSON.name, anim]));
    w.shell.removeOnClosePopup(() => {});
    w.shell.removeOnClosePopup(once);
    // Removing and adding again moves `once` behind `always`, which gives the order expected
    // below. The hooks are run from a copy of the list, so `once` can remove itself during the
    // close without making another hook be skipped.
    w.shell.onClosePopup(once);
    w.shell.openPopup('first');
    w.shell.closePopUpByName('first', 'fade');
    // This popup was never opened, so it has no showing to mark or clear; the hooks still run,
    // with no animation to pass on.
    w.shell.closePopup(w.second.basePage);
    expect(heard).toEqual([
      ['always', 'first', 'fade'],
      ['once', 'first', 'fade'],
      ['always', 'second', undefined],
    ]);
    expect(w.shell.popupCloseCallbacks).toEqual([always]);
  });

  it('an overlay opens over the page with no view number and closes at once', async () => {
    const w = await world();
    w.shell.openOverlay('Loading');
    expect(drawn(w)).toEqual(['RKSplash', 'Loading']);
    expect(w.loading.ViewHeirachy).toBeUndefined();
    // The press finds nothing to act on: overlays are not searched, and the splash page has no
    // view number.
    w.shell.BackButtonPressed();
    expect(shown(w.loading)).toBe(true);
    w.shell.closeOverlayByName('Loading');
    // An overlay is cleared within the call, so no tween step is needed here, unlike for a popup.
    expect(shown(w.loading)).toBe(false);
    expect(drawn(w)).toEqual(['RKSplash']);
  });
});

describe('the back button on pages', () => {
  it.each([
    ['the start page (no view number)', undefined, 0, 'RKSplash'],
    ['the main menu, which leaves the app', 'RKMainMenu', 1, 'RKMainMenu'],
    ['the gameplay page ("none")', 'RKGamePlay', 0, 'RKGamePlay'],
  ])('on %s', async (_case, target, exits, after) => {
    const w = await world();
    if (target) {
      w.shell.goToPage(target);
      // 2000 ms lies past both the swap at 750 ms and the clearing of the clouds at 1800 ms, so
      // the press acts on a settled page.
      await vi.advanceTimersByTimeAsync(2000);
    }
    w.shell.BackButtonPressed();
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.platform.bridge.exited).toBe(exits);
    expect(w.shell.currentState?.basePage.pageJSON.name).toBe(after);
  });

  it('on a game-over page goes to the main menu through the clouds', async () => {
    const w = await world();
    w.shell.goToPage('WinGame');
    await vi.advanceTimersByTimeAsync(2000);
    w.shell.BackButtonPressed();
    expect(w.shell.currentState).toBe(w.cloud);
    await vi.advanceTimersByTimeAsync(750);
    expect(w.shell.currentState).toBe(w.menu);
  });

  it('during a page change closes popups but runs no page action: neither the left page nor a wait', async () => {
    const w = await world();
    w.shell.goToPage('WinGame');
    await vi.advanceTimersByTimeAsync(2000);
    const hook = vi.fn(() => true);
    // Set once the game-over page is settled. The hook is asked before popups and pages, but it is
    // passed over while a transition is the current state.
    setBackHook(hook);
    w.shell.goToPage('RKGamePlay');
    await vi.advanceTimersByTimeAsync(100);
    w.shell.openPopup('first');
    // the popup first, then nothing: the game-over page's way to the menu would fight the change
    for (let i = 0; i < 20; i++) w.shell.BackButtonPressed();
    expect(w.first.basePage.showing?.closing).toBe(true);
    await vi.advanceTimersByTimeAsync(650);
    expect(w.shell.currentState).toBe(w.game);
    expect(hook).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.shell.currentState).toBe(w.game);
    expect(w.zi.zanalytics.pages.filter((n) => n === 'RKMainMenu')).toEqual([]);
    // on the new page the presses act again
    w.shell.BackButtonPressed();
    expect(hook).toHaveBeenCalledTimes(1);
    // The hook is held in a module variable, not in the shell, so it would otherwise still take
    // the back button in later tests.
    setBackHook(undefined);
  });

  it('on the main menu under the clouds of a change never leaves the app', async () => {
    const w = await world();
    w.shell.goToPage('RKMainMenu');
    await vi.advanceTimersByTimeAsync(2000);
    w.shell.goToPage('RKGamePlay');
    await vi.advanceTimersByTimeAsync(100);
    // The menu is still started under the clouds and its `backpress` action is the exit, so the
    // running change has to be noticed before a page is chosen.
    w.shell.BackButtonPressed();
    await vi.advanceTimersByTimeAsync(650);
    expect(w.platform.bridge.exited).toBe(0);
    expect(w.shell.currentState).toBe(w.game);
  });
});

describe('drawing order', () => {
  it('brings to the front and sends to the back within the parent; another parent changes nothing', async () => {
    const { shell } = await world();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const parent = new Container();
    const [a, b, c] = [new Container(), new Container(), new Container()];
    parent.addChild(a, b, c);
    shell._bringToFront(a);
    expect(parent.children).toEqual([b, c, a]);
    shell._sendToBack(c, parent);
    expect(parent.children).toEqual([c, b, a]);
    // A container that is not the real parent is reported and nothing moves. The parentless object
    // on the next line is ignored without a report, hence the single error counted below.
    shell._bringToFront(c, new Container());
    shell._sendToBack(new Container());
    expect(parent.children).toEqual([c, b, a]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('bringTransitionForward logs the current class and moves only a running transition', async () => {
    const w = await world();
    w.shell.bringTransitionForward();
    // Layouts log through the same function, so just the last two entries belong to the direct
    // call above.
    expect(logs.slice(-2)).toEqual(['forward RKSplash', 'transition fail']);
  });
});
