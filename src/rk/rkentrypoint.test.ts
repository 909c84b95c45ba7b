/*
 * Exercises the shell from its construction to its file loading, with the device, renderer,
 * storage and loader replaced by fakes. A test builds a shell, acts on it directly or through a
 * fake (a resize, a key press, a delivered file), then reads the shell's fields or what the fake
 * recorded. Stored values and the resize delay arrive through timers, so those tests use fake
 * timers and must advance them before reading a result. Spies on a prototype go in before the
 * shell is built, to catch calls made during construction, and are restored at the end so that
 * they do not reach later shells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { ZI } from '../services/interface';
import { RKBasePage } from './rkbasepage';
import { RKComponent } from './rkcomponent';
import { RKSplash } from './rksplash';
import { RKEntryPoint, type RKFirstNeed, rkentrypoint } from './rkentrypoint';
import type { RKNamedPage, RKPage } from './rkpage';
import { RKTween } from './rktween';
import { pageRect } from './rkbasepage';
import { frameStage } from './rksurface';
import { FakeDevice } from '../../test/fakes/device';
import { createTestShell, fakeRendererInit, settle } from '../../test/fakes/shell';

/** A page object that records its starts; active at once unless told otherwise. */
function fakePage(name: string, active = true) {
  // Hooks are only collected here; the test decides when they run by calling completeActivation.
  const hooks: (() => void)[] = [];
  const page = {
    basePage: { pageJSON: { name, grid: [5, 7] } } as any,
    className: name,
    name,
    isActive: active,
    go: vi.fn(),
    Activate: vi.fn(),
    onActivate: (hook: () => void) => void hooks.push(hook),
    /** Completes an activation: the hooks run. */
    completeActivation() {
      // The flag changes before the hooks run, so a hook that looks at isActive finds the page
      // already active.
      page.isActive = true;
      // Walking a copy keeps the loop steady if a hook registers another one. Hooks stay in the
      // list afterwards, so a second completion calls them again, which the start tests use to
      // prove that a page starts only once.
      for (const h of [...hooks]) h();
    },
  };
  return page;
}

describe('construction', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets the global first, before the promo controller and the components it registers', () => {
    let seen: unknown;
    // The imported rkentrypoint is a live binding, so reading it inside the mock gives the value
    // at the moment a component is activated, not the value at import time.
    const spy = vi.spyOn(RKComponent.prototype, 'Activate').mockImplementation(() => void (seen = rkentrypoint));
    // The replacement registers a component whenever setPause runs; that component's mocked
    // Activate then notes which shell the global holds.
    const init = vi.spyOn(RKEntryPoint.prototype as any, 'setPause').mockImplementation(function (this: RKEntryPoint) {
      this.addComponent({ name: 'early' });
    });
    const { shell } = createTestShell();
    expect(rkentrypoint).toBe(shell);
    expect(seen).toBe(shell);
    spy.mockRestore();
    init.mockRestore();
  });

  it('makes a transparent drawing surface of the window size times the pixel ratio, shown at the window size', async () => {
    const { shell, platform, renderer } = createTestShell();
    expect(platform.device.ratio).toBe(2);
    // The window is 390 by 844 and the ratio 2, so the surface is 780 by 1688 pixels. It is known
    // as soon as the shell exists, while the renderer becomes ready only with shell.ready.
    expect(shell.surfaceWidth).toBe(780);
    expect(shell.surfaceHeight).toBe(1688);
    expect(shell.rendererReady).toBe(false);
    await shell.ready;
    // The pixel ratio is already multiplied into width and height, so the resolution stays 1; Pixi
    // would otherwise scale the canvas by the ratio a second time.
    expect(renderer.options).toMatchObject({ width: 780, height: 1688, backgroundAlpha: 0, resolution: 1, autoDensity: false });
    expect(platform.device.canvases).toEqual([renderer.canvas]);
    expect(renderer.canvas.width).toBe(780);
    // The style keeps the window's own size, so the 780 pixels are shown across 390 CSS pixels,
    // two for each.
    expect(renderer.canvas.style).toEqual({ width: '390px', height: '844px' });
    expect(shell.rendererReady).toBe(true);
    // The application and the shell must share one ticker, or drawing and the shell's frame work
    // would run on separate clocks.
    expect((shell.app as any).ticker).toBe(shell.ticker);
  });

  it('hands its ticker to the tween engine', () => {
    const { shell } = createTestShell();
    const before = shell.ticker.count;
    const target = new Container();
    RKTween.to(shell, target, 1, { x: 10 });
    // Starting the tween adds one listener to the shell's ticker, which shows that the tween
    // engine runs on that ticker and not on one of its own.
    expect(shell.ticker.count).toBe(before + 1);
    // A step of 1000 completes a tween of duration 1, so x stands at its target of 10 whatever the
    // easing.
    RKTween.step(1000);
    expect(target.x).toBe(10);
  });

  it.each([
    ['cannot start', () => Promise.reject(new Error('no WebGL')), 'no WebGL'],
    ['starts without a canvas', async () => {}, expect.any(String)],
  ])('logs a renderer that %s, reports it to the crash reporter, and goes on', async (_case, initRenderer, why) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { shell, platform } = createTestShell({ initRenderer });
    // The promise resolves even when the renderer fails, so code that waits for it still has to
    // look at rendererReady.
    await shell.ready;
    expect(shell.rendererReady).toBe(false);
    expect(platform.device.canvases).toEqual([]);
    expect(errors).toHaveBeenCalledWith('the renderer could not start', expect.anything());
    // A notice reads "the renderer could not start: reason". The part before the first ": " is
    // compared here and the rest on the next line, where the case without a canvas accepts any
    // text as the reason.
    expect(platform.crash.notices.map((e) => e.message.split(': ')[0])).toEqual(['the renderer could not start']);
    expect(platform.crash.notices[0].message.slice('the renderer could not start: '.length)).toEqual(why);
    errors.mockRestore();
  });

  // Each row gives the user agent, the device's platform text and the flags expected from the
  // pair. An iPad asking for desktop pages presents itself as a Mac in both strings, so none of
  // its flags is set.
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13)', '', { isandroid: true, isiOS: false, isIE: false }],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'iPhone', { isandroid: false, isiOS: true, isIE: false }],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0)', 'iPad', { isandroid: false, isiOS: true, isIE: false }],
    ['an iPod', 'Mozilla/5.0 (iPod touch)', 'iPod touch', { isandroid: false, isiOS: true, isIE: false }],
    ['an iPad asking for desktop pages', 'Mozilla/5.0 (Macintosh)', 'MacIntel', { isandroid: false, isiOS: false, isIE: false }],
    ['an old web view', 'Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0)', 'Win32', { isandroid: false, isiOS: false, isIE: true }],
    ['an older one', 'Mozilla/5.0 (compatible; MSIE 10.0)', '', { isandroid: false, isiOS: false, isIE: true }],
  ])('device flags on %s', (_case, userAgent, platformText, flags) => {
    const device = new FakeDevice();
    device.platformText = platformText;
    const { shell } = createTestShell({ platform: { userAgent, device } });
    expect({ isandroid: shell.isandroid, isiOS: shell.isiOS, isIE: shell.isIE }).toEqual(flags);
    // The shell offers the Android flag under two spellings, and both must agree.
    expect(shell.isAndroid).toBe(flags.isandroid);
  });
});

describe('a window that changes its size', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is followed once its size has held for 250 ms: the renderer, the canvas, every shown screen, then the surface hooks', async () => {
    const { shell, platform, renderer } = createTestShell();
    await shell.ready;
    const stage = new Container();
    frameStage(stage, { width: 780, height: 1688 }, pageRect);
    const shown = fakePage('shown');
    shown.basePage.stage = stage;
    // This popup has no stage, so following the new size also has to cope with a registered screen
    // that was never laid out.
    const popup = fakePage('hidden');
    shell.addpage(shown as unknown as RKPage);
    shell.addPopup(popup as unknown as RKNamedPage);
    // The expectation runs inside the hook, so it tests the order: the shown stage must already
    // have its smaller scale when the surface hooks are called.
    const heard = vi.fn(() => expect(stage.scale.x).toBeLessThan(1));
    shell.onSurfaceChange(heard);
    // This size lasts only 200 ms before the next one replaces it, so no surface of 1200 by 1600
    // is ever made.
    platform.device.resize(600, 800);
    await vi.advanceTimersByTimeAsync(200);
    // the turn goes on: the wait starts again
    platform.device.resize(844, 390);
    await vi.advanceTimersByTimeAsync(249);
    // By now 449 ms have passed since the first resize but only 249 since the second, so the old
    // width still stands and no hook has run. One more millisecond completes the wait.
    expect([shell.surfaceWidth, heard.mock.calls.length]).toEqual([780, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([shell.surfaceWidth, shell.surfaceHeight]).toEqual([1688, 780]);
    expect([renderer.canvas.width, renderer.canvas.height]).toEqual([1688, 780]);
    expect(renderer.canvas.style).toEqual({ width: '844px', height: '390px' });
    expect(heard).toHaveBeenCalledTimes(1);
    // a new pixel ratio is a new surface too; the same size again is none
    platform.device.resize(844, 390, 3);
    // Now 844 by 390 at a ratio of 3 gives 2532 by 1170 and the second hook call. The repeat after
    // it changes nothing, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(250);
    platform.device.resize(844, 390, 3);
    await vi.advanceTimersByTimeAsync(250);
    expect([shell.surfaceWidth, shell.surfaceHeight, heard.mock.calls.length]).toEqual([2532, 1170, 2]);
  });

  it('gives a renderer that was still starting the surface of the window once it draws', async () => {
    const renderer = { canvas: { width: 0, height: 0, style: {} as Record<string, string> } };
    // Holds the function that lets the renderer start, so the test can put a resize between the
    // shell's construction and the renderer's first use.
    let started: () => void = () => {};
    const init = fakeRendererInit(renderer);
    const { shell, platform } = createTestShell({
      // The fake init receives the options made at construction, which carry the portrait size.
      // The landscape canvas checked at the end must therefore come from a correction after the
      // start.
      initRenderer: (app, options) => new Promise<void>((done) => (started = () => void init(app, options).then(done))),
    });
    platform.device.resize(844, 390);
    await vi.advanceTimersByTimeAsync(250);
    expect([shell.surfaceWidth, shell.rendererReady]).toEqual([1688, false]);
    started();
    await shell.ready;
    expect([renderer.canvas.width, renderer.canvas.height]).toEqual([1688, 780]);
    expect(renderer.canvas.style).toEqual({ width: '844px', height: '390px' });
  });
});

describe('sound switch and sound lists', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Of these values only "off" turns the sound off; absent, empty, unknown and unreadable ones all
  // leave it on.
  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['"on"', 'on', true],
    ['"off"', 'off', false],
    ['"yes"', 'yes', true],
    ['garbled', '{{{NOT JSON', true],
  ])('a stored "soundon" %s sets the switch to %s once it arrives', (_case, stored, on) => {
    const { shell } = createTestShell({ zi: { initial: stored === undefined ? {} : { soundon: stored } } });
    // The switch has no value until the store answers, so code that runs this early must expect
    // undefined and not just true or false.
    expect(shell.SoundOn).toBeUndefined();
    vi.runAllTimers();
    expect(shell.SoundOn).toBe(on);
  });

  it('binds "soundon" once: an absent value is stored as "on", and writes reach the shell', () => {
    // These spies have no replacement, so the real methods still run and the calls are merely
    // counted.
    const play = vi.spyOn(RKEntryPoint.prototype, 'PlayMusic');
    const stop = vi.spyOn(RKEntryPoint.prototype, 'StopMusic');
    const { shell, zi } = createTestShell();
    vi.runAllTimers();
    expect(zi.GetBindForKey('soundon')).toBeDefined();
    expect(zi.kv.data.get('soundon')).toBe('on');
    // Set directly, without playing anything, so that switching the sound on again has a name to
    // hand to PlayMusic.
    shell.musicName = 'main_song';
    ZI.SaveData('soundon', 'off');
    vi.runAllTimers();
    expect(shell.SoundOn).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    ZI.SaveData('soundon', 'on');
    vi.runAllTimers();
    expect(shell.SoundOn).toBe(true);
    expect(play).toHaveBeenLastCalledWith('main_song');
    // The count is taken here because the check below is relative: "off" followed by the garbled
    // value must end switched on, with exactly one further PlayMusic call.
    const plays = play.mock.calls.length;
    ZI.SaveData('soundon', 'off');
    ZI.SaveData('soundon', '{{{NOT JSON');
    vi.runAllTimers();
    expect(shell.SoundOn).toBe(true);
    expect(play).toHaveBeenCalledTimes(plays + 1);
    play.mockRestore();
    stop.mockRestore();
  });

  it('keeps a binding of "soundon" that exists already', () => {
    const { zi } = createTestShell();
    const earlier = zi.GetBindForKey('soundon');
    const bind = vi.spyOn(zi, 'SetBindToKey');
    // A second shell is built while the first one's binding exists. It has to leave that binding
    // in place, as a new one would take the key away from whoever holds the earlier one.
    new RKEntryPoint({}, { initRenderer: fakeRendererInit({ canvas: { width: 0, height: 0, style: {} } }), startTicker: false });
    expect(bind).not.toHaveBeenCalled();
    expect(zi.GetBindForKey('soundon')).toBe(earlier);
  });

  it('makes the sound lists in the order of the audio table and finds sounds by name', () => {
    const init = vi.spyOn(RKEntryPoint.prototype, 'soundInit');
    const { shell } = createTestShell({ descriptor: { audio: { main_song: 'main_song.mp3', click_end: 'click_end.mp3' } } });
    expect(shell.soundList).toEqual(['sounds/main_song.mp3', 'sounds/click_end.mp3']);
    expect(shell.soundNames).toEqual(['main_song', 'click_end']);
    // The three lists share their indexes: position 1 is click_end in each. A buffer entry holds
    // the sound's name until the decoded sound takes its place.
    expect(shell.soundBufferList).toEqual(['main_song', 'click_end']);
    expect(init).toHaveBeenCalledTimes(1);
    expect(shell.soundBufferFromString('click_end')).toBe(1);
    expect(shell.soundBufferFromString('x')).toBe(-1);
    // A plain object would find "constructor" on its prototype; the answer -1 shows that only
    // names from the audio table count.
    expect(shell.soundBufferFromString('constructor')).toBe(-1);
    init.mockRestore();
  });

  it('with deferred sound, creates the audio context and requests the sounds only after the start page is first drawn', async () => {
    // Called for its side effects only; the shell under test is built directly below, because it
    // needs deferSound.
    createTestShell();
    const shell = new RKEntryPoint(
      { audio: { main_song: 'main_song.mp3', click_end: 'click_end.mp3' } },
      { initRenderer: fakeRendererInit({ canvas: { width: 0, height: 0, style: {} } }), startTicker: false, promoLists: null, deferSound: true },
    );
    const init = vi.spyOn(shell, 'soundInit');
    // Only soundInit is put off: the names are filled in during construction, so lookups by name
    // work before any sound is requested.
    expect(shell.soundNames).toEqual(['main_song', 'click_end']);
    await shell.ready;
    const page = fakePage('RKSplash');
    shell.addpage(page as unknown as RKPage);
    shell.go();
    // The ticker was not started, so frames happen only through these calls, whose argument is the
    // time in milliseconds.
    shell.ticker.update(16);
    // shown, but not yet laid out
    expect(init).not.toHaveBeenCalled();
    page.basePage.isstarted = true;
    page.basePage.isActive = true;
    shell.ticker.update(32);
    // One more frame after the page is laid out shows that the sounds are requested once and not
    // again on each frame.
    shell.ticker.update(48);
    expect(init).toHaveBeenCalledTimes(1);
  });

  // The second row does have an audio table, so there it is the user agent alone that keeps the
  // lists from being made.
  it.each([
    ['without audio', {}, 'Mozilla/5.0 (Linux; Android 13)'],
    ['on an old web view', { audio: { a: 'a.mp3' } }, 'Mozilla/5.0 (compatible; MSIE 10.0)'],
  ])('makes no sound lists %s', (_case, descriptor, userAgent) => {
    const init = vi.spyOn(RKEntryPoint.prototype, 'soundInit');
    const { shell } = createTestShell({ descriptor, platform: { userAgent } as any });
    expect(shell.soundNames).toBeUndefined();
    // With no lists at all, the lookup still answers -1 instead of throwing.
    expect(shell.soundBufferFromString('a')).toBe(-1);
    expect(init).not.toHaveBeenCalled();
    init.mockRestore();
  });
});

describe('start', () => {
  // The start page is chosen by rank and not by order of registration: RKSplash, then RKMainMenu,
  // then RKGamePlay. The second row registers them in reverse and still starts RKSplash.
  it.each([
    ['the main menu and the gameplay page', ['RKMainMenu', 'RKGamePlay'], 'RKMainMenu'],
    ['all three', ['RKGamePlay', 'RKMainMenu', 'RKSplash'], 'RKSplash'],
    ['the gameplay page alone', ['RKGamePlay', 'WinGame'], 'RKGamePlay'],
  ])('with %s registered, starts %s', (_case, names, expected) => {
    const { shell } = createTestShell();
    const pages = names.map((n) => fakePage(n));
    shell.addpage(...(pages as unknown as RKPage[]));
    shell.go();
    const start = pages.find((p) => p.name === expected)!;
    expect(shell.currentState).toBe(start);
    expect(start.go).toHaveBeenCalledTimes(1);
    for (const p of pages) if (p !== start) expect(p.go).not.toHaveBeenCalled();
  });

  // The first row registers no page. The second uses names that every plain object inherits, which
  // must not be taken for a start point.
  it.each([[[]], [['WinGame', 'constructor', 'toString']]])('throws "No start point" with none of the start pages (%j)', (names) => {
    const { shell } = createTestShell();
    shell.addpage(...(names.map((n) => fakePage(n)) as unknown as RKPage[]));
    expect(() => shell.go()).toThrow('No start point');
    expect(shell.currentState).toBeUndefined();
  });

  it('activates an inactive start page first and starts it once, however often it is activated later', () => {
    const { shell } = createTestShell();
    const splash = fakePage('RKSplash', false);
    shell.addpage(splash as unknown as RKPage);
    shell.go();
    expect(splash.Activate).toHaveBeenCalledTimes(1);
    expect(splash.go).not.toHaveBeenCalled();
    splash.completeActivation();
    // The second completion runs the same hooks again, as a later activation would; the start hook
    // must ignore it, so go stays at one call.
    splash.completeActivation();
    expect(splash.go).toHaveBeenCalledTimes(1);
  });

  it('hands the start to the onStart callback and shows no page', () => {
    const { shell } = createTestShell();
    const menu = fakePage('RKMainMenu');
    shell.addpage(menu as unknown as RKPage);
    const cb = vi.fn();
    // A callback takes over the whole start: the menu is neither activated nor shown, and
    // currentState stays unset.
    shell.onStart(cb);
    shell.go();
    expect(cb).toHaveBeenCalledWith({ event: 'onStart' });
    expect(menu.go).not.toHaveBeenCalled();
    expect(menu.Activate).not.toHaveBeenCalled();
    expect(shell.currentState).toBeUndefined();
  });
});

describe('registries', () => {
  it('registers by name in Maps, a name again replacing the earlier object', () => {
    const { shell } = createTestShell();
    const a = fakePage('constructor');
    const b = fakePage('constructor');
    shell.addpage(a as unknown as RKPage);
    shell.addpage(b as unknown as RKPage);
    // On a plain object, assigning to "__proto__" would change the prototype and leave no entry;
    // in a Map it is an ordinary key.
    shell.addPopup(fakePage('__proto__') as unknown as RKNamedPage, fakePage('rate') as unknown as RKNamedPage);
    shell.addOverlay(fakePage('Loading') as unknown as RKNamedPage);
    shell.addTransition({ ...fakePage('cloud'), duration: 1500, TransitionAnimation: () => {} } as any);
    expect(shell.pageList.get('constructor')).toBe(b);
    // Nothing was registered under this name, and a Map does not fall back to inherited members as
    // a plain object would.
    expect(shell.pageList.get('toString')).toBeUndefined();
    expect([...shell.popupList.keys()]).toEqual(['__proto__', 'rate']);
    expect([...shell.overlayList.keys()]).toEqual(['Loading']);
    expect([...shell.transitionList.keys()]).toEqual(['cloud']);
  });

  it('refuses a page without a name', () => {
    const { shell } = createTestShell();
    expect(() => shell.addpage({ basePage: { pageJSON: {} } } as unknown as RKPage)).toThrow('a page needs a name');
    expect(() => shell.addPopup({} as RKNamedPage)).toThrow('a popup needs a name');
  });

  it('makes, registers and activates one component per descriptor, lists flattened', () => {
    const activated: string[] = [];
    const spy = vi.spyOn(RKComponent.prototype, 'Activate').mockImplementation(function (this: RKComponent) {
      activated.push(this.name);
    });
    const { shell } = createTestShell();
    const first = { name: 'share' };
    // Lists and single descriptors may be mixed, and activation follows the order of the
    // arguments. The second "share" is activated as well and replaces the first in the Map, but
    // the key keeps its first position, so componentList shows three names for four activations.
    shell.addComponent([first, { name: 'store' }], { name: 'leaderpromo' }, [{ name: 'share' }]);
    expect(activated).toEqual(['share', 'store', 'leaderpromo', 'share']);
    expect([...shell.componentList.keys()]).toEqual(['share', 'store', 'leaderpromo']);
    // The two "share" descriptors have equal contents, so only a comparison by identity can tell
    // that the later one is registered.
    expect(shell.componentList.get('share')!.pageJSON).not.toBe(first);
    spy.mockRestore();
  });

  it('adds open hooks to registered components only, and builds components by name', () => {
    const { shell } = createTestShell();
    shell.addComponent({ name: '20coin' });
    const hook = vi.fn();
    shell.componentOnGo('20coin', hook);
    // A hook for an unregistered name is dropped without an error, whereas building such a
    // component throws, as checked below.
    shell.componentOnGo('nothing', hook);
    expect(shell.componentList.get('20coin')!.onGoCallback).toEqual([hook]);
    const built = vi.spyOn(shell.componentList.get('20coin')!, 'getBuiltComponent');
    const c = new Container();
    expect(shell.getBuiltComponent(c, '20coin', 1, 2, 3, 4)).toBe(shell.componentList.get('20coin'));
    expect(built).toHaveBeenCalledWith(c, 1, 2, 3, 4);
    expect(() => shell.getBuiltComponent(c, 'nothing', 0, 0, 1, 1)).toThrow('nothing component not registered');
    expect(() => shell.removeBuiltComponent(shell.componentList.get('20coin'))).not.toThrow();
  });
});

describe('back button, space bar and utilities', () => {
  it('wires the back button once the device is ready', () => {
    const back = vi.spyOn(RKEntryPoint.prototype, 'BackButtonPressed').mockImplementation(() => {});
    const { platform } = createTestShell();
    // A press before the device is ready reaches nobody, since the shell listens only from the
    // ready event on.
    platform.bridge.pressBack();
    expect(back).not.toHaveBeenCalled();
    platform.bridge.fireReady();
    platform.bridge.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(platform.bridge.listenerCounts().back).toBe(1);
    back.mockRestore();
  });

  // The last two columns are the expected back presses and whether the key's default action is
  // prevented. A held space bar is still prevented but not acted on, so holding it does not count
  // as one press after another.
  it.each([
    ['the space bar', ' ', {}, 1, true],
    ['the space bar by its code', 'Spacebar', { code: 'Space' }, 1, true],
    ['auto-repeat of a held space bar', ' ', { repeat: true }, 0, true],
    ['another key', 'a', {}, 0, false],
  ])('%s', (_case, key, opts, presses, prevented) => {
    const back = vi.spyOn(RKEntryPoint.prototype, 'BackButtonPressed').mockImplementation(() => {});
    const { platform } = createTestShell();
    expect(platform.device.pressKey(key, opts)).toBe(prevented);
    expect(back).toHaveBeenCalledTimes(presses);
    expect(platform.device.keyListenerCount()).toBe(1);
    back.mockRestore();
  });

  // Only "none" counts as offline. Missing or unknown information is taken as online, so a device
  // that cannot tell its state is not cut off.
  it.each([
    ['no connection information', undefined, true],
    ['no connection', 'none', false],
    ['wifi', 'wifi', true],
    ['an unknown type', 'unknown', true],
  ])('online test with %s', (_case, connection, online) => {
    const { shell, platform } = createTestShell();
    platform.bridge.connection = connection;
    expect(shell._IsOnline()).toBe(online);
  });

  it('writes user info into local storage, and logs a storage that refuses', () => {
    const { shell, platform } = createTestShell();
    shell.setUserInfo('name', 'Ana');
    expect(platform.webStorage.items.get('name')).toBe('Ana');
    // From here on the fake storage refuses writes; setUserInfo must log this and return normally,
    // so its caller gets no sign that the value was lost.
    platform.webStorage.broken = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => shell.setUserInfo('name', 'Bo')).not.toThrow();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('loads files into the shared table, each kept under its name', async () => {
    const { shell, loader } = createTestShell();
    const done = shell.loadFiles([
      { name: 'a.png', src: 'images/a.png', kind: 'image' },
      { name: 'Riffic', src: 'orvanefonts/Riffic.fnt', kind: 'font' },
    ]);
    loader.deliverAll();
    await done;
    await settle();
    // The table is keyed by each file's name, not by its path: "Riffic" and not
    // "orvanefonts/Riffic.fnt".
    expect([...shell.resources.keys()]).toEqual(['a.png', 'Riffic']);
  });
});

describe('the order of the files', () => {
  // Builds a page with one element per sprite, named e0, e1 and so on, so the order of the
  // arguments is the order in which its files are queued.
  const screen = (name: string, ...sprites: string[]) =>
    new RKBasePage({ name, grid: [5, 7], elements: sprites.map((sprite, i) => ({ name: 'e' + i, sprite })) });
  const card = { name: 'card', component: 'card', grid: [1, 1] as [number, number], elements: [{ name: 'bg', sprite: 'card.png', x: 0.5, y: 0.5, width: 1, height: 1 }] };

  it('while held, fetches the start page at once and every other activation, the promo cards at construction among them, once released, in the order queued', () => {
    const { shell, loader } = createTestShell({ holdFiles: true, promoLists: { promoteItems: [], promote: [], rewarded: [], share: [card], store: [] } });
    expect(shell.holdingFiles).toBe(true);
    // The promo card queued card.png during construction, so naming it again here neither moves it
    // nor fetches it twice.
    screen('later', 'b.png', 'card.png', 'c.png').Activate();
    shell.addpage(new RKSplash({ name: 'RKSplash', grid: [4, 4], elements: [{ name: 'background', sprite: 'splash.png', x: 2, y: 2, width: -1, height: -1 }] }));
    shell.go();
    expect(loader.paths).toEqual(['images/splash.png']);
    shell.releaseFiles();
    expect(shell.holdingFiles).toBe(false);
    // The splash file went out alone with go. The release then follows the queue: card.png from
    // construction, then b.png and c.png from the page activated before the start.
    expect(loader.paths).toEqual(['images/splash.png', 'images/card.png', 'images/b.png', 'images/c.png']);
    // from now on a file is fetched when it is queued
    screen('next', 'd.png').Activate();
    expect(loader.paths.at(-1)).toBe('images/d.png');
  });

  it('loads first what the first activations queue, also a file that a held activation queued, each into the table as it arrives', async () => {
    const { shell, loader } = createTestShell({ holdFiles: true });
    const held = screen('held', 'shared.png', 'other.png');
    const heldDone = vi.fn();
    held.onActivate(heldDone);
    held.Activate();
    const first = screen('first', 'own.png', 'shared.png');
    const firstDone = vi.fn();
    first.onActivate(firstDone);
    shell.loadFirst(() => first.Activate());
    // The first screen lists own.png before shared.png, yet shared.png, which already waited in
    // the queue, is requested first. The held screen's other.png stays behind.
    expect(loader.paths).toEqual(['images/shared.png', 'images/own.png']);
    loader.deliver('images/shared.png');
    await settle();
    // the shared file is in for the first screen, while the held one waits for the rest of its files
    expect(shell.resources.has('shared.png')).toBe(true);
    loader.deliver('images/own.png');
    await settle();
    // The first screen has both of its files and is done. The held one has shared.png but still
    // lacks other.png, so its hook has not run.
    expect([firstDone.mock.calls.length, heldDone.mock.calls.length]).toEqual([1, 0]);
    shell.releaseFiles();
    // Only other.png is added: a file fetched by the first load is not requested again on release.
    expect(loader.paths).toEqual(['images/shared.png', 'images/own.png', 'images/other.png']);
    loader.deliver('images/other.png');
    await settle();
    expect(heldDone).toHaveBeenCalledTimes(1);
  });

  it('on release starts what waited for it (the sounds) first, then the files the release asks for, then the rest in the order queued', () => {
    const { shell, loader, platform } = createTestShell({ holdFiles: true, descriptor: { audio: { main_song: 'main_song.mp3' } } });
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper below can call the real one with its
    // proper object and without calling itself.
    const fetchBytes = platform.audio.fetchBytes.bind(platform.audio);
    platform.audio.fetchBytes = (path) => (order.push(path), fetchBytes(path));
    // Images are recorded in the same array as the sounds, so one list shows the order across both
    // kinds of file.
    vi.spyOn(shell as unknown as { loadFile: (f: { src: string }) => Promise<unknown> }, 'loadFile').mockImplementation((f) => (order.push(f.src), loader.load(f as any)));
    for (const [name, file] of [['a', 'a.png'], ['b', 'b.png']]) screen(name, file).Activate();
    const c = screen('c', 'c.png', 'a.png');
    c.Activate();
    expect(order).toEqual([]);
    // The queue holds a.png, b.png, c.png. Activating c again inside the release asks for c.png
    // and a.png, which moves both ahead of b.png; the sound, which waited for the release, goes
    // before all of them.
    shell.releaseFiles(() => c.Activate());
    expect(order).toEqual(['sounds/main_song.mp3', 'images/c.png', 'images/a.png', 'images/b.png']);
  });

  it('leaves for the release what a first load\'s classifier ranks "later" where it is met, and asks for a file met again where it is needed', () => {
    const { shell, loader } = createTestShell({ holdFiles: true });
    const at = { x: 1, y: 1, width: 1, height: 1 };
    // a screen queued earlier and held: its "l3.png" is met below only where it waits, its "held.png" not at all
    new RKBasePage({ name: 'early', grid: [5, 7], elements: [{ name: 'x', sprite: 'l3.png', ...at }, { name: 'y', sprite: 'held.png', ...at }] }).Activate();
    const menu = new RKBasePage({
      name: 'menu',
      grid: [5, 7],
      fonts: ['Now', 'Late'],
      elements: [
        { name: 'a', sprite: 'a.png', ...at },
        { name: 'b', sprite: 'b.png', extrasprites: { '1': 'b.png', '2': 'l1.png', '3': 'l2.png', '4': 'l3.png' }, ...at },
        // met first where it waits, then where it is needed at once
        { name: 'd', sprite: 'l2.png', ...at },
      ],
    });
    const sites: string[] = [];
    const need: RKFirstNeed = (file, site) => {
      sites.push(`${file.name}@${site.element?.name ?? ''}${site.entry ? '.' + site.entry : ''}`);
      // Returning undefined means the file is needed at once. "Late" needs its own test because
      // startsWith is case-sensitive, and element d is excepted so that l2.png is "later" in b but
      // wanted in d.
      return (file.name === 'Late' || file.name.startsWith('l')) && site.element?.name !== 'd' ? 'later' : undefined;
    };
    shell.loadFirst(() => menu.Activate(), need);
    expect(sites).toEqual(['Now@', 'Late@', 'a.png@a', 'b.png@b', 'b.png@b.1', 'l1.png@b.2', 'l2.png@b.3', 'l3.png@b.4', 'l2.png@d']);
    // One place that needs a file at once is enough: l2.png is fetched because of d. Late.fnt,
    // l1.png and l3.png were met only as "later" and stay out.
    expect(loader.paths).toEqual(['orvanefonts/Now.fnt', 'images/a.png', 'images/b.png', 'images/l2.png']);
    shell.releaseFiles();
    // The first four requests are cut off. What remains begins with l3.png and held.png, queued by
    // the earlier screen, followed by the files the menu left for later.
    expect(loader.paths.slice(4)).toEqual(['images/l3.png', 'images/held.png', 'orvanefonts/Late.fnt', 'images/l1.png']);
  });

  it('without a hold fetches every file as soon as it is queued, and a release changes nothing', () => {
    const { shell, loader } = createTestShell({ promoLists: { promoteItems: [], promote: [], rewarded: [], share: [card], store: [] } });
    expect(loader.paths).toEqual(['images/card.png']);
    screen('a', 'a.png').Activate();
    // The callback still runs without a hold, and its file is fetched on the spot like the others.
    shell.releaseFiles(() => screen('b', 'b.png').Activate());
    expect(loader.paths).toEqual(['images/card.png', 'images/a.png', 'images/b.png']);
  });
});
