// The soak fixture: the real start page's scripts, plus a read-only window.__soak for the browser
// test that plays several matches in a row and checks that nothing piles up between them. Its one
// control lends the promo slots their last choice.
import { cleanArray, cleanHash, Container, Ticker } from 'pixi.js';
import '../../../src/main';
import { requireShell } from '../../../src/rk/rkentrypoint';
import { RKTween } from '../../../src/rk/rktween';
import { ZI } from '../../../src/services/interface';
import { MAX_QUEUED_RECORDS } from '../../../src/services/zqnzenx';
import { MAX_QUEUED_TAG_COMMANDS } from '../../../src/platform/tag';
import { globals } from '../../../src/game/globals';
import { board } from '../../../src/game/matchboard';
import { ZBuild } from '../../../src/ZBuild';
import { crashReporter } from '../../../src/loopcounter';

type Box = { x: number; y: number; width: number; height: number };

export interface SoakReport {
  /** Every screen reported to analytics (pages, popups, the transition), in order. */
  screens: string[];
  /** Every button click reported to analytics, in order. */
  clicks: string[];
  /** A page's press and opening flags. */
  flags(page: string): { animationRunning?: boolean; animating?: boolean };
  /** The proto of every display object, for a count of live instances. */
  Container: typeof Container;
  current(): string | undefined;
  /** The current page still plays its opening. */
  animating(): boolean;
  /** Listeners on the shell's ticker, the application's ticker and the shared ticker. */
  tickers(): { shell: number; app: number; shared: number; same: boolean };
  /** Display objects reachable from the stage and from every registered screen's own stage. */
  displayObjects(): { stage: number; screens: number };
  tweens(): number;
  timers(): number;
  /** Timeouts set and not yet run or cleared. */
  timeouts(): number;
  /** Keeps a weak reference to a named element's image of a page or popup; answers whether there was one. */
  keep(page: string, name: string): boolean;
  /** How many of the kept images are still alive (reachable or not yet collected). */
  kept(): number;
  /** Entries of the event boundary's per-pointer tracking. */
  tracking(): number;
  /** Commands waiting in the tag queue. */
  tagQueue(): number;
  /** Analytics records waiting to be sent. */
  records(): number;
  /**
   * Fills the analytics records and the tag commands waiting to be sent up to their caps with
   * clicks, as a long run does when nothing takes them: from then on each new one takes the place
   * of the oldest.
   */
  fillQueues(): void;
  /**
   * Lets the renderer release now what it releases on its own once a thing has gone undrawn for
   * its time (checked every half a minute): the GPU-side data of everything not drawn in the last
   * second before its last frame, and the emptied slots of its lists.
   */
  collectRenderer(): void;
  /** The stand-in video overlay is on the page. */
  videoShowing(): boolean;
  /** Opens a registered popup through the shell, as the start-up sequence does. */
  openPopup(name: string): void;
  /** The page-pixel box of each promo card a page shows, by the card's name. */
  cards(page: string): Record<string, Box>;
  /** Crash-reporter notices so far. */
  notices: string[];
  match(): Record<string, unknown>;
  /** The running match's words (main, then extra) that are not found yet. */
  words(): string[];
  /** While on, every draw of the promo slots takes the last of its choices ("VIEW" among the share cards). */
  lastPromo(on: boolean): void;
  /** Page pixels of each wheel tile's centre and its letter. */
  tiles(): { x: number; y: number; letter: string }[];
  /** The page-pixel box of a named element of a registered page or popup. */
  box(page: string, name: string): Box | undefined;
  /**
   * Every placed element of a registered page or popup is drawn with its image, every text of
   * those elements is drawn, and each promo slot holds a card with all its images (a page whose
   * slot draws an empty list never counts as laid out; the main menu's always has cards).
   */
  laidOut(page: string): boolean;
  /** The popups being shown. */
  openPopups(): string[];
  stored(key: string): string | null;
  /** What a tap at page pixels lands on: the hit object and its parents, by label or class. */
  hit(x: number, y: number): string[];
  /** The renderer's root container and the drawing surface's size in pixels (the bench reads what a frame draws). */
  root(): { stage: Container; width: number; height: number };
}

function count(obj: Container, seen: Set<Container>): void {
  if (seen.has(obj) || obj.destroyed) return;
  seen.add(obj);
  for (const child of obj.children) count(child, seen);
}

// live repeating timers, counted by their handles
const live = new Set<unknown>();
const setI = window.setInterval.bind(window);
const clearI = window.clearInterval.bind(window);
window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
  const id = setI(fn, ms, ...args);
  live.add(id);
  return id;
}) as typeof window.setInterval;
window.clearInterval = ((id?: number) => {
  live.delete(id);
  clearI(id);
}) as typeof window.clearInterval;

// pending timeouts, counted by their handles until they run or are cleared
const pending = new Set<unknown>();
const setT = window.setTimeout.bind(window);
const clearT = window.clearTimeout.bind(window);
window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
  const id = setT(
    (...a: unknown[]) => {
      pending.delete(id);
      if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
    },
    ms,
    ...args,
  );
  pending.add(id);
  return id;
}) as typeof window.setTimeout;
window.clearTimeout = ((id?: number) => {
  pending.delete(id);
  clearT(id);
}) as typeof window.clearTimeout;

const refs: WeakRef<object>[] = [];

const report: SoakReport = {
  screens: [],
  clicks: [],
  flags: (page) => {
    const p = requireShell().pageList.get(page) as unknown as { animating?: boolean; basePage: { animationRunning?: boolean } } | undefined;
    return { animationRunning: p?.basePage.animationRunning, animating: p?.animating };
  },
  Container,
  current: () => requireShell().currentState?.name,
  animating: () => (requireShell().currentState as { animating?: boolean } | undefined)?.animating === true,
  tickers: () => {
    const shell = requireShell();
    const app = (shell.app as unknown as { ticker?: Ticker }).ticker;
    return { shell: shell.ticker.count, app: app?.count ?? 0, shared: Ticker.shared.count, same: app === shell.ticker };
  },
  displayObjects: () => {
    const shell = requireShell();
    const stage = new Set<Container>();
    if (shell.rendererReady) count(shell.app.stage, stage);
    const screens = new Set<Container>();
    for (const list of [shell.pageList, shell.popupList, shell.overlayList, shell.transitionList, shell.componentList]) {
      for (const screen of list.values()) {
        const s = (screen as unknown as { stage?: Container }).stage;
        if (s) count(s, screens);
      }
    }
    return { stage: stage.size, screens: screens.size };
  },
  tweens: () => RKTween.tweenlist.length,
  timers: () => live.size,
  timeouts: () => pending.size,
  keep: (page, name) => {
    const shell = requireShell();
    const screen = (shell.pageList.get(page) ?? shell.popupList.get(page)) as unknown as { basePage?: { elementByName(n: string): { image?: Container } | undefined } };
    const image = screen?.basePage?.elementByName(name)?.image;
    if (!image || image.destroyed) return false;
    refs.push(new WeakRef(image));
    return true;
  },
  kept: () => refs.filter((r) => r.deref() !== undefined).length,
  tracking: () => {
    const app = requireShell().app as unknown as { renderer: { events: { rootBoundary: { mappingState: { trackingData: Record<string, unknown> } } } } };
    return Object.keys(app.renderer.events.rootBoundary.mappingState.trackingData).length;
  },
  tagQueue: () => ((window as unknown as Record<string, unknown>)[ZBuild.tagQueueGlobal] as unknown[] | undefined)?.length ?? 0,
  records: () => ZI.zanalytics.zqn.recordData.length,
  fillQueues: () => {
    const zqn = ZI.zanalytics.zqn;
    for (let n = zqn.recordData.length; n < MAX_QUEUED_RECORDS; n++) zqn.Event({ EventType: 'Click', EventName: 'soak' });
    // only a queue that no script has taken over stays a plain list
    const queue = (window as unknown as Record<string, unknown>)[ZBuild.tagQueueGlobal];
    const send = zqn.tagSend;
    if (send && Array.isArray(queue)) for (let n = queue.length; n < MAX_QUEUED_TAG_COMMANDS; n++) send('event', 'soak', { event_category: 'Click' });
  },
  collectRenderer: () => {
    const shell = requireShell();
    if (!shell.rendererReady) return;
    type Hashes = { context: Record<string, unknown>; hash: string }[];
    type Collections = { context: Record<string, unknown>; collection: string; type: 'hash' | 'array' }[];
    const gc = shell.app.renderer.gc as unknown as {
      now: number;
      maxUnusedTime: number;
      run(): void;
      _managedResourceHashes: Hashes;
      _managedCollections: Collections;
    };
    const unused = gc.maxUnusedTime;
    // what the last frame drew was touched at its start (gc.now)
    gc.maxUnusedTime = performance.now() - gc.now + 1000;
    try {
      gc.run();
    } finally {
      gc.maxUnusedTime = unused;
    }
    // a released entry leaves an empty slot, which the renderer clears only once there are
    // thousands of them
    for (const { context, hash } of gc._managedResourceHashes) context[hash] = cleanHash(context[hash] as Record<string, unknown>);
    for (const { context, collection, type } of gc._managedCollections) {
      const list = context[collection];
      context[collection] = type === 'hash' ? cleanHash(list as Record<string, unknown>) : cleanArray(list as unknown[]);
    }
  },
  videoShowing: () => document.querySelector('[data-standin-video]') !== null,
  openPopup: (name) => requireShell().openPopup(name),
  notices: [],
  cards: (page) => {
    const shell = requireShell();
    const screen = (shell.pageList.get(page) ?? shell.popupList.get(page)) as unknown as { basePage?: { activeComponents: { name: string; stage?: Container }[] } } | undefined;
    const out: Record<string, Box> = {};
    const r = devicePixelRatio;
    for (const c of screen?.basePage?.activeComponents ?? []) {
      if (!c.stage || c.stage.destroyed || !c.stage.parent) continue;
      const b = c.stage.getBounds();
      out[c.name] = { x: b.x / r, y: b.y / r, width: b.width / r, height: b.height / r };
    }
    return out;
  },
  match: () => ({
    word: globals.word,
    score: globals.score,
    coins: globals.numCoins,
    trophies: [globals.OldTrophies, globals.TotalTrophies],
    found: globals.wordsFound,
    didWin: globals.didWin,
    running: globals.runTimer,
    tutorial: globals.isTutorial,
    path: [...globals.letterarr],
  }),
  words: () => [...globals.wordList, ...globals.bonusList].filter((w) => !globals.answerList.includes(w)),
  lastPromo: (on) => {
    const promo = requireShell().promoController as unknown as { _getRandomInt(min: number, max: number): number };
    if (on) promo._getRandomInt = (min, max) => Math.max(Math.ceil(min), Math.floor(max) - 1);
    else delete (promo as { _getRandomInt?: unknown })._getRandomInt;
  },
  tiles: () =>
    board.containers.map((c, i) => {
      const p = c.getGlobalPosition();
      return { x: p.x / devicePixelRatio, y: p.y / devicePixelRatio, letter: board.text[i]?.text ?? '' };
    }),
  box: (page, name) => {
    const shell = requireShell();
    const screen = (shell.pageList.get(page) ?? shell.popupList.get(page)) as unknown as { basePage?: { elementByName(n: string): { image?: Container } | undefined } };
    const image = screen?.basePage?.elementByName(name)?.image;
    if (!image || image.destroyed) return undefined;
    const b = image.getBounds();
    const r = devicePixelRatio;
    return { x: b.x / r, y: b.y / r, width: b.width / r, height: b.height / r };
  },
  laidOut: (page) => {
    const shell = requireShell();
    type El = { x?: unknown; promo?: unknown; component?: unknown; image?: Container; text?: { element?: Container } };
    const drawn = (els: El[] | undefined) =>
      (els ?? []).every((el) => {
        if (!el.x || el.promo !== undefined || el.component !== undefined) return true;
        if (!el.image || el.image.destroyed || !el.image.parent) return false;
        return el.text === undefined || (el.text.element !== undefined && !el.text.element.destroyed);
      });
    const screen = (shell.pageList.get(page) ?? shell.popupList.get(page)) as unknown as
      | { basePage?: { stage?: Container; pageJSON: { elements?: El[] }; activeComponents: { stage?: Container; pageJSON: { elements?: El[] } }[] } }
      | undefined;
    const base = screen?.basePage;
    if (!base?.stage || base.stage.destroyed) return false;
    const slots = (base.pageJSON.elements ?? []).filter((el) => el.x && el.promo !== undefined).length;
    return (
      drawn(base.pageJSON.elements) &&
      base.activeComponents.length >= slots &&
      base.activeComponents.every((c) => !!c.stage && drawn(c.pageJSON.elements))
    );
  },
  openPopups: () => [...requireShell().popupList].filter(([, p]) => p.basePage.showing !== undefined).map(([name]) => name),
  hit: (x, y) => {
    const app = requireShell().app as unknown as { renderer: { events: { rootBoundary: { hitTest(x: number, y: number): Container | null } } } };
    const chain: string[] = [];
    let top: Container | null = null;
    try {
      top = app.renderer.events.rootBoundary.hitTest(x * devicePixelRatio, y * devicePixelRatio);
    } catch {
      // the event system knows no root before the first pointer event: the stage is the root
      const events = app.renderer.events.rootBoundary as unknown as { rootTarget: Container | null };
      events.rootTarget = requireShell().app.stage;
      top = app.renderer.events.rootBoundary.hitTest(x * devicePixelRatio, y * devicePixelRatio);
    }
    for (let o = top; o; o = o.parent) {
      let name = o.label || o.constructor.name;
      for (const [pageName, page] of [...requireShell().pageList, ...requireShell().popupList]) {
        const base = (page as unknown as { basePage: { pageJSON: { elements?: { name: string; image?: unknown }[] } } }).basePage;
        for (const el of base.pageJSON.elements ?? []) if (el.image === o) name = `${pageName}.${el.name}`;
      }
      chain.push(`${name}:${o.eventMode}:${o.listenerCount('pointerdown')}/${o.listenerCount('pointerup')}/${o.listenerCount('touchstart')}/${o.listenerCount('tap')}`);
    }
    return chain;
  },
  stored: (key) => window.localStorage.getItem('tavrel:' + key),
  root: () => {
    const shell = requireShell();
    return { stage: shell.app.stage, width: shell.surfaceWidth, height: shell.surfaceHeight };
  },
};
(window as unknown as { __soak: SoakReport }).__soak = report;

const analytics = ZI.zanalytics;
const click = analytics.Click.bind(analytics);
analytics.Click = (name: string, ...rest: unknown[]) => {
  report.clicks.push(name);
  (click as (...a: unknown[]) => void)(name, ...rest);
};
const setPage = analytics.SetPage.bind(analytics);
analytics.SetPage = (name: string) => {
  report.screens.push(name);
  setPage(name);
};

const notify = crashReporter.notify.bind(crashReporter);
crashReporter.notify = (err: Error) => {
  report.notices.push(err.message);
  notify(err);
};
