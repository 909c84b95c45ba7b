// The eight page classes: their members, forwarding and chaining, the splash page's single
// showing, and the transition's run (waits, layout, animation, stop).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RKPageDescriptor } from './descriptors';
import type { RKPage } from './rkpage';
import { RKGameOver } from './rkgameover';
import { RKGamePlay } from './rkgameplay';
import { RKMainMenu } from './rkmainmenu';
import { RKOverlay } from './rkoverlay';
import { RKPopup } from './rkpopup';
import { RKSimplePage } from './rksimplepage';
import { RKSplash } from './rksplash';
import { RKTransition } from './rktransition';
import { RKTween } from './rktween';
import { loopcount, setCrashReporter } from '../loopcounter';
import { FakeCrashReporter } from '../../test/fakes/platform';
import { createTestShell } from '../../test/fakes/shell';

/**
 * The single image is named after the page, so a request shows which page made it: page('Eager')
 * leads to 'images/Eager.png'. `over` is spread last, so its fields replace the defaults whole,
 * `elements` included.
 */
function page(name: string, over: Partial<RKPageDescriptor> = {}): RKPageDescriptor {
  return { name, grid: [5, 7], elements: [{ name: 'bg', sprite: name + '.png', x: 2.5, y: 3.5, width: 5, height: 7 }], ...over };
}

/**
 * RKSplash and RKTransition take the descriptor alone, so a `preload` argument passed to their
 * entries is dropped. The tests that depend on preload leave these two out.
 */
const CLASSES = {
  RKGameOver: (d: RKPageDescriptor, preload?: boolean) => new RKGameOver(d, preload),
  RKGamePlay: (d: RKPageDescriptor, preload?: boolean) => new RKGamePlay(d, preload),
  RKMainMenu: (d: RKPageDescriptor, preload?: boolean) => new RKMainMenu(d, preload),
  RKSimplePage: (d: RKPageDescriptor, preload?: boolean) => new RKSimplePage(d, preload),
  RKPopup: (d: RKPageDescriptor, preload?: boolean) => new RKPopup(d, preload),
  RKOverlay: (d: RKPageDescriptor, preload?: boolean) => new RKOverlay(d, preload),
  RKSplash: (d: RKPageDescriptor) => new RKSplash(d),
  RKTransition: (d: RKPageDescriptor) => new RKTransition(d),
} as const;
type ClassName = keyof typeof CLASSES;
const ALL = Object.keys(CLASSES) as ClassName[];
/**
 * Names the exceptions instead of the holders, so a class added to CLASSES is expected to have the
 * member unless it is listed here.
 */
const all = (...except: ClassName[]) => ALL.filter((c) => !except.includes(c));

/** Which classes have each member. */
const MEMBERS: [member: string, has: ClassName[]][] = [
  ['go', ALL],
  ['stop', all('RKPopup', 'RKOverlay')],
  ['Activate', ALL],
  ['onPageFirstRender', all('RKTransition')],
  ['onGo', all('RKTransition')],
  ['onGoValidate', all('RKTransition')],
  ['onActivate', ALL],
  ['addClickListener', all('RKSplash', 'RKTransition')],
  ['addEventListener', ALL],
  ['onTransitionInStart', ALL],
  ['onTransitionInEnd', ALL],
  ['onTransitionOutStart', ALL],
  ['onTransitionOutEnd', ALL],
  ['name', all('RKSplash')],
  ['elements', all('RKPopup', 'RKOverlay')],
  ['stage', ['RKGameOver', 'RKGamePlay']],
  ['isActive', all('RKTransition')],
  ['resourceByName', ['RKGameOver', 'RKGamePlay', 'RKSimplePage']],
  ['hasLoadedResources', ['RKGamePlay']],
  ['TransitionAnimation', ['RKTransition']],
  ['duration', ['RKTransition']],
  ['className', ALL],
];

/**
 * Written out by hand instead of taken from PAGE_REGISTRATIONS, so that dropping a name from that
 * table cannot shrink this check along with it.
 */
const REGISTRATIONS = [
  'onPageFirstRender',
  'onActivate',
  'onGo',
  'addClickListener',
  'onGoValidate',
  'addEventListener',
  'onTransitionInStart',
  'onTransitionInEnd',
  'onTransitionOutStart',
  'onTransitionOutEnd',
];

/**
 * The Record type makes a class without a log line a compile error. The RKTransition entry is not
 * read through this table, because the go test skips that class; the transition run checks 'popup'
 * directly.
 */
const GO_LOGS: Record<ClassName, string> = {
  RKGameOver: 'Go to GameOver',
  RKGamePlay: 'Go Game Play',
  RKMainMenu: 'Go Main Menu',
  RKSimplePage: 'Go a Simple Page',
  RKPopup: 'Go popup',
  RKOverlay: 'Go Overlay',
  RKSplash: 'Go Splash',
  RKTransition: 'popup',
};

let env: ReturnType<typeof createTestShell>;
let logs: string[];
/** Files the shell had asked for before the test's pages existed (the promo components'). */
let shellFiles = 0;
/**
 * A function and not a value, because the loader's list grows during a test; each call takes the
 * paths asked for since setup ended.
 */
const requested = () => env.loader.paths.slice(shellFiles);

// Fake timers come first, so that timers started while the shell is built are under the test's
// control too. The tween list is emptied because it is shared by the whole module and would carry
// tweens from one test into the next. `shellFiles` is read after the shell is made, otherwise the
// shell's own requests would count as the page's.
beforeEach(() => {
  vi.useFakeTimers();
  RKTween.tweenlist.length = 0;
  setCrashReporter(new FakeCrashReporter());
  env = createTestShell();
  env.loader.auto = true;
  shellFiles = env.loader.paths.length;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((msg: unknown) => void logs.push(String(msg)));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the page classes', () => {
  it.each(ALL)('%s has exactly the members of its column, answers its class name and chains its registrations', (cls) => {
    const obj = CLASSES[cls](page('P' + cls)) as unknown as Record<string, unknown>;
    // `in` binds tighter than `!==`, so this compares the expected column with `m in obj`. A
    // member that is absent and one that is there without being listed both end up in `missing`.
    // `in` also sees prototype members, which is where the forwards stand.
    const missing = MEMBERS.filter(([m, has]) => has.includes(cls) !== m in obj).map(([m]) => m);
    expect(missing).toEqual([]);
    expect(obj.className).toBe(cls);
    // Two steps up from the object: first the class's own prototype, then Object.prototype. A
    // shared base class would put another prototype in between and fail here.
    expect(Object.getPrototypeOf(Object.getPrototypeOf(obj))).toBe(Object.prototype);
    for (const reg of REGISTRATIONS.filter((r) => r in obj)) {
      const args = reg === 'addEventListener' ? ['pointerdown', () => {}] : [() => {}];
      expect((obj[reg] as (...a: unknown[]) => unknown)(...args), reg).toBe(obj);
    }
    // The shared forward drops the engine's result and returns undefined, while the transition's
    // Activate answers the transition itself.
    expect((obj.Activate as () => unknown)()).toBe(cls === 'RKTransition' ? obj : undefined);
  });

  it.each(all('RKSplash', 'RKTransition'))('%s keeps its name, activates with preload only and forwards its hooks', (cls) => {
    const lazy = CLASSES[cls](page('Lazy')) as RKPage;
    expect(lazy.name).toBe('Lazy');
    // Must be checked before the eager page is made, since both pages use the same loader and its
    // list is cumulative.
    expect(requested()).toEqual([]);
    const eager = CLASSES[cls](page('Eager'), true) as RKPage;
    expect(requested()).toEqual(['images/Eager.png']);
    const validate = () => {};
    const listener = () => {};
    eager.onGoValidate!(validate);
    eager.addClickListener!(listener);
    // The validate hook sits in a single slot, while click listeners are collected in a list,
    // hence the two kinds of comparison.
    expect(eager.basePage.onGoValidateCallback).toBe(validate);
    expect(eager.basePage.eventListeners).toEqual([listener]);
  });

  it('the splash page keeps no name, never preloads, and the transition always activates', () => {
    const splash = new RKSplash(page('RKSplash'));
    expect((splash as RKPage).name).toBeUndefined();
    expect(requested()).toEqual([]);
    new RKTransition(page('cloud'));
    expect(requested()).toEqual(['images/cloud.png']);
  });

  it.each([
    ['RKGameOver', [true]],
    ['RKGamePlay', [true]],
    ['RKMainMenu', []],
    ['RKSimplePage', []],
    ['RKSplash', []],
    ['RKTransition', []],
  ] as [ClassName, unknown[]][])('%s stop clears the page with %j', (cls, args) => {
    const obj = CLASSES[cls](page('S')) as RKPage;
    const clear = vi.fn();
    // An own property hides the engine's method on this one instance, so the arguments are
    // recorded and nothing is really cleared.
    (obj.basePage as any)._clearAndReset = clear;
    expect(obj.stop!()).toBeUndefined();
    expect(clear.mock.calls).toEqual([args]);
  });

  it.each(all('RKTransition'))('%s go starts its page and logs', async (cls) => {
    const obj = CLASSES[cls](page('G' + cls)) as RKPage;
    const done = vi.fn();
    expect(obj.go(done)).toBeUndefined();
    expect(logs).toContain(GO_LOGS[cls]);
    // Activate comes after go on purpose: the showing is asked for before the page's files are
    // queued and has to wait for them. The 300 ms below leave room for the start to look again.
    obj.Activate();
    await vi.advanceTimersByTimeAsync(300);
    expect(obj.basePage.isstarted).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the splash page acts on its first go only', async () => {
    const splash = new RKSplash(page('RKSplash'));
    splash.Activate();
    // Advancing by 0 ms lets the pending load promises settle, so that the go below starts the
    // page at once.
    await vi.advanceTimersByTimeAsync(0);
    splash.go();
    expect(splash.goCount).toBe(1);
    expect(splash.basePage.isstarted).toBe(true);
    splash.stop();
    splash.go();
    // A full second gives a wrongly accepted second go time to start the page; `isstarted` must
    // still be false afterwards.
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.basePage.isstarted).toBe(false);
    expect(logs.filter((l) => l === 'Go Splash')).toHaveLength(1);
  });

  it('elements is the live list and carries the drawn sprites after layout', async () => {
    const d = page('Live');
    const menu = new RKMainMenu(d, true);
    // `toBe` compares identity: a copied list would fail, and the sprites set at layout would then
    // not reach the descriptor's elements.
    expect(menu.elements).toBe(d.elements);
    await vi.advanceTimersByTimeAsync(0);
    menu.go();
    expect(menu.elements![0].image).toBeDefined();
  });
});

describe('a transition run', () => {
  // A duration of 1500 ms makes a run last 1500 x 1.2 = 1800 ms from its layout, the figure behind
  // the waits below.
  const cloud = () => new RKTransition(page('cloud', { duration: 1500 }));

  it('lays out, runs its animation with both pages, and clears itself duration x 1.2 ms after the layout', async () => {
    // the cloud image arrives 200 ms late: the page's start looks again at 300 ms and lays out then
    env.loader.auto = false;
    const t = cloud();
    const from = new RKMainMenu(page('A'));
    const to = new RKGamePlay(page('B'));
    const seen: unknown[] = [];
    // The last value records whether the container already exists when the animation is called,
    // which proves that layout comes first.
    t.TransitionAnimation((a, b) => seen.push(a, b, Date.now(), t.basePage.stage !== undefined));
    const start = Date.now();
    t.go(from, to);
    expect(logs).toContain('popup');
    await vi.advanceTimersByTimeAsync(200);
    env.loader.deliver('images/cloud.png');
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([from, to, start + 300, true]);
    // Layout was at 300 ms, so the stop is due at 2100 ms. Stepping 1799 ms and then 1 ms pins it
    // to the exact millisecond.
    await vi.advanceTimersByTimeAsync(1799);
    expect(t.basePage.isstarted).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.basePage.isstarted).toBe(false);
    expect(t.basePage.stage).toBeUndefined();
  });

  it('waits in 100 ms steps while its previous run is shown, then runs again', async () => {
    const t = cloud();
    const runs: number[] = [];
    t.TransitionAnimation(() => runs.push(Date.now()));
    // Lets the image requested by the constructor finish loading, so that the first run lays out
    // at `start` itself and not at a later look.
    await vi.advanceTimersByTimeAsync(0);
    const start = Date.now();
    const a = new RKMainMenu(page('A'));
    t.go(undefined, a);
    await vi.advanceTimersByTimeAsync(750);
    // Asked for at 750 ms, while the first run lasts until 1800 ms. The looks fall at 850, 950 and
    // so on: the one at 1750 still finds the page shown, the one at 1850 finds it cleared.
    t.go(a, a);
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs.map((r) => r - start)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(100);
    // the first run stopped at 1800 ms; the second started at the first 100 ms look after that
    expect(runs.map((r) => r - start)).toEqual([0, 1850]);
    // these looks are not retries of a missing input: the watchdog hears nothing of them
    expect([...loopcount.keys()].some((label) => label.startsWith('transition'))).toBe(false);
  });

  it('stops without an animation function, and a failing animation still lets it stop', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plain = cloud();
    // TransitionAnimation answers the transition, so `failing` holds the page object and not the
    // result of a registration.
    const failing = new RKTransition(page('storm', { duration: 1000 })).TransitionAnimation(() => {
      throw new Error('boom');
    });
    await vi.advanceTimersByTimeAsync(0);
    const p = new RKMainMenu(page('A'));
    plain.go(undefined, p);
    failing.go(undefined, p);
    // The error is expected right after go, with no timer advanced: the image is loaded, so the
    // animation runs within the call, and its exception is logged instead of reaching the caller.
    expect(errors).toHaveBeenCalledWith('the animation of storm failed', expect.any(Error));
    // The storm's 1000 ms end at 1200 ms, while the plain cloud runs on to 1800 ms, which the
    // further 600 ms reach.
    await vi.advanceTimersByTimeAsync(1200);
    expect(failing.basePage.isstarted).toBe(false);
    expect(plain.basePage.isstarted).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(plain.basePage.isstarted).toBe(false);
  });
});
