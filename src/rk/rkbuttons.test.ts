/*
 * Drives page buttons by emitting pointer events straight on their sprites and checks the
 * feedback, the tween timing and the actions that follow. The `buttons` helper builds a shell,
 * replaces its sound, navigation and language calls with recorders, shows one page and logs
 * everything into a single ordered `calls` array, so one comparison checks both what ran and in
 * which order. Time moves only through `tweenFor` for scale tweens, while `flush` lets stored
 * writes settle. The first group covers press, release and cancel; the second covers action kinds,
 * their follow-ups, listeners, rewards and bursts of taps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Sprite } from 'pixi.js';
import type { RKElementDescriptor, RKPageDescriptor } from './descriptors';
import type { RKBasePage } from './rkbasepage';
import { applyRewards } from './rkbuttons';
import { createLayoutShell, flush, pageOf, showPage, tweenFor, useQuietFakeTimers } from '../../test/fakes/layout';

useQuietFakeTimers();

/** A shown page with buttons; the shell's navigation, language and sound calls are recorded. */
function buttons(elements: RKElementDescriptor[], over: Partial<RKPageDescriptor> = {}, initial?: Record<string, string>) {
  // `initial` seeds the stored values, so a test can begin from a known state such as "soundon"
  // being "on".
  const t = createLayoutShell({ images: { 'b.png': [100, 50], 'on.png': [10, 10], 'off.png': [12, 10] }, initial });
  const shell = t.shell;
  const calls: string[] = [];
  // Keeps only the string arguments, so callbacks and undefined values never reach the log;
  // `openPopup('settings')` is logged as "openPopup settings".
  const record = (what: string) => (...args: unknown[]) => {
    calls.push([what, ...args.filter((a) => typeof a === 'string')].join(' '));
  };
  vi.spyOn(shell, 'PlaySound').mockImplementation(record('sound'));
  vi.spyOn(shell, 'PlayHaptic').mockImplementation(record('haptic'));
  vi.spyOn(shell, 'openPopup').mockImplementation(record('openPopup'));
  vi.spyOn(shell, 'goToPage').mockImplementation(record('goToPage'));
  // Recorded by hand because its first argument is a page object, which `record` would drop. A
  // missing animation shows up in the log as the word "undefined".
  const closePopup = vi.spyOn(shell, 'closePopup').mockImplementation((page: RKBasePage, anim?: string) => calls.push('closePopup ' + page.name + ' ' + anim));
  // Calls `done` at once, so a language change and its follow-up finish within the same release. A
  // test that needs the change to stay pending replaces this implementation.
  vi.spyOn(shell, 'changeLocalization').mockImplementation((code: string, done?: () => void) => {
    calls.push('changeLocalization ' + code);
    done?.();
  });
  const base = showPage(pageOf({ elements, ...over }));
  base.addClickListener((el) => calls.push('listener ' + el.name));
  const sprite = (name: string) => base.elementByName(name)!.image as Sprite;
  // The event object can be empty because the handlers take no argument. The event names come from
  // the page, so the helper emits exactly what the handlers were attached to.
  const press = (name: string) => sprite(name).emit(base.eventStart as any, {} as any);
  const release = (name: string) => sprite(name).emit(base.eventEnd as any, {} as any);
  const cancel = (name: string) => sprite(name).emit(base.eventCancel as any, {} as any);
  /** What the clicks did, without the press and release feedback. */
  const acted = () => calls.filter((c) => !c.startsWith('haptic ') && !c.startsWith('sound '));
  // `closePopup` is handed out as a spy so that a test can put the real method back.
  return { ...t, base, calls, acted, sprite, press, release, cancel, closePopup };
}

const btn = (name: string, button: RKElementDescriptor['button'], x = 1, extra: Partial<RKElementDescriptor> = {}): RKElementDescriptor => ({
  name,
  sprite: 'b.png',
  x,
  y: 1,
  width: 1,
  height: 1,
  button,
  ...extra,
});

describe('press and release', () => {
  it('an "outin" tap: grows to 1.1 while pressed, the click 0.1 s after the release, feedback on both', () => {
    const b = buttons([btn('play', { animation: 'outin' })]);
    const s = b.sprite('play');
    // Read before any press, since the first animated press records this scale as the resting one
    // and both tweens are computed from it.
    const rest = s.scale.x;
    expect(s.cursor).toBe('pointer');
    b.press('play');
    expect(b.calls).toEqual(['haptic light', 'sound click_start']);
    // Just past the 0.1 s press tween, so its completion has run and cleared `animationRunning`.
    tweenFor(0.101);
    expect(s.scale.x).toBeCloseTo(rest * 1.1, 6);
    expect(b.base.animationRunning).toBe(false);
    b.release('play');
    // The first two entries are the press feedback, so the slice leaves what the release added.
    expect(b.calls.slice(2)).toEqual(['haptic light', 'sound click_end']);
    // 0.09 s after the release the tween is still running and the click must not have come; the
    // next 0.011 s brings it to 0.101 s, past the 0.1 s mark.
    tweenFor(0.09);
    expect(b.zi.zanalytics.clicks).toEqual([]);
    tweenFor(0.011);
    expect(s.scale.x).toBeCloseTo(rest, 6);
    expect(b.zi.zanalytics.clicks).toEqual([{ name: 'play', data: undefined }]);
    expect(b.acted().at(-1)).toBe('listener play');
  });

  it('a quick tap: the release ends the press tween and the click still comes 0.1 s after the release', () => {
    const b = buttons([btn('play', { animation: 'outin' })]);
    const s = b.sprite('play');
    const rest = s.scale.x;
    b.press('play');
    tweenFor(0.05);
    b.release('play');
    tweenFor(0.02);
    // the press tween was ended at its end value and the release tween runs from where it was
    expect(s.scale.x).toBeLessThan(rest * 1.1);
    expect(s.scale.x).toBeGreaterThan(rest);
    // Together with the 0.02 s above this makes 0.09 s since the release. The 0.05 s of the press
    // does not count, so no click is due yet.
    tweenFor(0.07);
    expect(b.zi.zanalytics.clicks).toHaveLength(0);
    tweenFor(0.011);
    expect(b.zi.zanalytics.clicks).toHaveLength(1);
    expect(s.scale.x).toBeCloseTo(rest, 6);
  });

  it('a press while another button animates: no scale and no resting scale, but the feedback plays; the release clicks at once', () => {
    const b = buttons([btn('a', { animation: 'outin' }), btn('b', { animation: 'outin' }, 2)]);
    const rest = b.sprite('b').scale.x;
    b.press('a');
    // `a` still holds the page-wide `animationRunning`, so this press returns before it records a
    // resting scale. The haptic and sound are called outside the animation and play anyway.
    b.press('b');
    expect((b.sprite('b') as Sprite & { defScale?: unknown }).defScale).toBeUndefined();
    expect(b.calls.filter((c) => c === 'sound click_start')).toHaveLength(2);
    tweenFor(0.101);
    expect(b.sprite('b').scale.x).toBe(rest);
    // With no resting scale on `b` there is nothing to tween back to, so the click runs
    // synchronously inside the release.
    b.release('b');
    expect(b.zi.zanalytics.clicks.map((c) => c.name)).toEqual(['b']);
  });

  it('a release over a button that was never pressed clicks at once', () => {
    const b = buttons([btn('play', { animation: 'outin' })]);
    b.release('play');
    expect(b.zi.zanalytics.clicks).toHaveLength(1);
    expect(b.base.animationRunning).toBe(false);
  });

  it('a cancel returns the scale over 0.1 s and does nothing else', () => {
    const b = buttons([btn('play', { animation: 'outin' })]);
    const rest = b.sprite('play').scale.x;
    b.press('play');
    tweenFor(0.101);
    // Emptied in place, because the recorders hold this same array; assigning a new one would
    // leave them writing to the old. It drops the press feedback so the final check sees only what
    // the cancel causes.
    b.calls.length = 0;
    b.cancel('play');
    tweenFor(0.101);
    expect(b.sprite('play').scale.x).toBeCloseTo(rest, 6);
    expect(b.calls).toEqual([]);
    expect(b.zi.zanalytics.clicks).toEqual([]);
    expect(b.base.animationRunning).toBe(false);
  });

  it('an empty button: feedback, Click with its name, then the listeners with the element', () => {
    const b = buttons([btn('background', {})]);
    b.press('background');
    // The button has no action kind, so the click goes straight to the listeners.
    b.release('background');
    expect(b.zi.zanalytics.clicks).toEqual([{ name: 'background', data: undefined }]);
    // without a release animation the click has run before the release's own feedback
    expect(b.calls).toEqual(['haptic light', 'sound click_start', 'listener background', 'haptic light', 'sound click_end']);
  });

  it('elements without a button take pointer hits but never react', () => {
    const b = buttons([{ name: 'card', sprite: 'b.png', x: 1, y: 1, width: 1, height: 1 }]);
    expect(b.sprite('card').eventMode).toBe('static');
    b.release('card');
    expect(b.calls).toEqual([]);
    expect(b.zi.zanalytics.clicks).toEqual([]);
  });
});

describe('actions', () => {
  it.each([
    ['open_popup', { bind: 'open_popup', target: 'settings' }, ['openPopup settings']],
    ['a kind under action', { action: 'open_popup', target: 'settings' }, ['openPopup settings']],
    ['go_page', { bind: 'go_page', target: 'RKMainMenu' }, ['goToPage RKMainMenu']],
    ['close_popup: the button\'s animation when the page has none', { bind: 'close_popup' }, ['closePopup {page} outin']],
    ['an unknown kind', { bind: 'dance', target: 'x' }, []],
    ['an action without a kind', { target: 'x' }, []],
    ['a kind without its target', { bind: 'open_popup' }, []],
  ])('%s, then the listeners', (_name, action, expected) => {
    // The row without a target makes the action log an error, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = buttons([btn('go', { animation: 'outin', action })]);
    // No press came first, so there is no resting scale and the click runs at once, even for
    // "outin". No tween time has to pass.
    b.release('go');
    const name = b.base.name;
    // The page name is known only after the page is built, hence the `{page}` placeholder. The
    // listener entry is expected in every row, including those where no action ran.
    expect(b.acted()).toEqual([...expected.map((c) => c.replace('{page}', name)), 'listener go']);
  });

  it('close_popup passes the page\'s own animation first', () => {
    // Both animations are set and differ, so the result shows which wins: the page's "fade" over
    // the button's "outin".
    const b = buttons([btn('close', { animation: 'outin', action: { bind: 'close_popup' } })], { animation: 'fade' });
    b.release('close');
    expect(b.calls).toContain('closePopup ' + b.base.name + ' fade');
  });

  it('"ExitGame" leaves the app through the bridge', () => {
    const b = buttons([btn('quit', { action: { bind: 'go_page', target: 'ExitGame' } })]);
    b.release('quit');
    expect(b.platform.bridge.exited).toBe(1);
    expect(b.calls).not.toContain('goToPage ExitGame');
  });

  it('a language flag: the change, then its follow-up with the page\'s animation, then the listeners', () => {
    // "up" sits on the element itself, not on its button, because the follow-up falls back to the
    // element's animation.
    const flag = btn('flag_de', { action: { bind: 'language', target: 'de', action: 'close_popup' } }, 1, { animation: 'up' });
    const b = buttons([flag], { animation: 'fade' });
    b.release('flag_de');
    expect(b.acted()).toEqual(['changeLocalization de', 'closePopup ' + b.base.name + ' fade', 'listener flag_de']);
    // on a page without an animation, the element's own is used
    const c = buttons([flag]);
    c.release('flag_de');
    expect(c.acted()).toEqual(['changeLocalization de', 'closePopup ' + c.base.name + ' up', 'listener flag_de']);
  });

  it('a language action whose follow-up is missing or "language" again runs only the listeners', () => {
    // `b` has no `bind`, so its `action` field serves as the kind and is also read as the
    // follow-up. Since the recorder calls `done` at once, running that follow-up would recurse
    // without end.
    const b = buttons([btn('a', { action: { bind: 'language', target: 'fr' } }), btn('b', { action: { action: 'language', target: 'it' } }, 2)]);
    b.release('a');
    b.release('b');
    expect(b.acted()).toEqual(['changeLocalization fr', 'listener a', 'changeLocalization it', 'listener b']);
  });

  it('without an element (the back button) the action runs and no listener hears it', () => {
    const b = buttons([]);
    b.base._checkForClickAction(undefined, 'go_page', { bind: 'go_page', target: 'RKMainMenu' }, undefined);
    // A toggle needs the element's `bind` to know its key, so without an element it changes
    // nothing.
    b.base._checkForClickAction(undefined, 'toggle', { bind: 'toggle' }, undefined);
    expect(b.calls).toEqual(['goToPage RKMainMenu']);
  });

  it('every element of the clicked name runs its own action', () => {
    const b = buttons([btn('twin', { action: { bind: 'open_popup', target: 'one' } }), btn('twin', {}, 2)]);
    // One sprite is released, but the click walks all page elements named "twin": the first opens
    // its popup and then notifies, the second has no action and only notifies.
    b.sprite('twin').emit(b.base.eventEnd as any, {} as any);
    expect(b.acted()).toEqual(['openPopup one', 'listener twin', 'listener twin']);
  });

  it('the mute toggle flips "soundon" and shows the matching image; two quick taps lose neither', async () => {
    const mute: RKElementDescriptor = {
      name: 'mute',
      x: 1,
      y: 1,
      width: 1,
      height: 1,
      bind: { property: 'soundon', defaultvalue: 'on' },
      extrasprites: { on: 'on.png', off: 'off.png' },
      button: { action: { bind: 'toggle', defaultvalue: 'on' } },
    };
    const b = buttons([mute], {}, { soundon: 'on' });
    await flush();
    const s = b.sprite('mute');
    expect(s.texture).toBe(b.shell.resources.get('on.png'));
    b.release('mute');
    // Checked before the flush: listeners hear the tap without waiting for the toggled value to be
    // stored.
    expect(b.acted().at(-1)).toBe('listener mute');
    await flush();
    expect(b.zi.kv.data.get('soundon')).toBe('off');
    expect(s.texture).toBe(b.shell.resources.get('off.png'));
    // From "off", two taps must give "on" and then "off". If both read the same old value, the
    // result would be "on".
    b.release('mute');
    b.release('mute');
    await flush();
    expect(b.zi.kv.data.get('soundon')).toBe('off');
    expect(s.texture).toBe(b.shell.resources.get('off.png'));
  });

  it('a rewarded video credits whole numbers and replaces with other values, only on success', async () => {
    const reward = { bind: 'rewarded_video', target: 'Level_End_Rewarded', reward: [{ key: 'coins', value: 15 }, { key: 'badge', value: 'gold' }, { key: 'fresh', value: 5 }] };
    // " 20 coins" is read as 20, so 15 more gives "35"; "gold" is not a number and replaces
    // "silver"; "fresh" has no stored value and counts from 0.
    const b = buttons([btn('video', { action: reward })], {}, { coins: ' 20 coins', badge: 'silver' });
    b.release('video');
    expect(b.zi.rewardedCalls).toEqual(['Level_End_Rewarded']);
    expect(b.acted().at(-1)).toBe('listener video');
    await flush();
    expect([b.zi.kv.data.get('coins'), b.zi.kv.data.get('badge'), b.zi.kv.data.get('fresh')]).toEqual(['35', 'gold', '5']);
    // two credits close together both count
    applyRewards([{ key: 'coins', value: 15 }]);
    // Issued before the first credit has settled: 35 + 15 + 15 = 65, whereas a lost update would
    // leave 50.
    applyRewards([{ key: 'coins', value: 15 }]);
    await flush();
    expect(b.zi.kv.data.get('coins')).toBe('65');
    b.zi.rewardedVideo = { success: false };
    b.release('video');
    await flush();
    expect(b.zi.kv.data.get('coins')).toBe('65');
  });

  it('a burst of taps starts each action once while it is under way, and none on a closing popup', async () => {
    const b = buttons([
      btn('video', { action: { bind: 'rewarded_video', target: 'Level_End_Rewarded', reward: [{ key: 'coins', value: 15 }] } }),
      btn('flag', { action: { bind: 'language', target: 'de', action: 'close_popup' } }, 2),
      btn('menu', { action: { bind: 'go_page', target: 'RKMainMenu' } }, 3),
      btn('shop', { action: { bind: 'open_popup', target: 'shop' } }, 4),
    ]);
    // Holds the video's answer back until `answerRewardedVideo`, which keeps it under way during
    // the burst. That state belongs to the module, not the page, so it must be answered before
    // another video can start.
    b.zi.rewardedVideo = 'manual';
    const language = vi.mocked(b.shell.changeLocalization);
    let stored: (() => void) | undefined;
    // Keeps `done` instead of calling it, so the language change stays pending for this page.
    language.mockImplementation((code: string, done?: () => void) => {
      b.calls.push('changeLocalization ' + code);
      stored = done;
    });
    vi.mocked(b.shell.goToPage).mockRestore();
    vi.mocked(b.shell.openPopup).mockRestore();
    // Marks the page change and the popup opening as already under way, so even the first tap on
    // `menu` and `shop` starts nothing.
    b.shell.pageChangesUnderWay.add('RKMainMenu');
    b.shell.popupsAskedFor.add('shop');
    for (let i = 0; i < 8; i++) for (const name of ['video', 'flag', 'menu', 'shop']) b.release(name);
    expect(b.zi.rewardedCalls).toEqual(['Level_End_Rewarded']);
    expect(b.acted().filter((c) => !c.startsWith('listener'))).toEqual(['changeLocalization de']);
    // Only the first video tap reaches a listener: the language action notifies after its change
    // is stored, and a tap on an action under way skips the listeners too.
    expect(b.acted().filter((c) => c.startsWith('listener'))).toEqual(['listener video']);
    b.zi.answerRewardedVideo(true);
    await flush();
    expect(b.zi.kv.data.get('coins')).toBe('15');
    // the language stored: the follow-up closes the page, which then takes no more taps
    b.closePopup.mockRestore();
    // The video was answered above, so it is no longer under way; this flag alone must stop the
    // last tap.
    b.base.showing!.closing = true;
    stored!();
    b.release('video');
    expect(b.zi.rewardedCalls).toEqual(['Level_End_Rewarded']);
  });

});
