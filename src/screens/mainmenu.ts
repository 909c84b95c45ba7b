// The main menu's open hooks: its sky drawn once into one picture, and the trophy bar over the
// "barbg" track, filled by the trophies won towards the current rank's threshold.
import { type Container, Graphics } from 'pixi.js';
import type { RKBasePage } from '../rk/rkbasepage';
import type { RKMainMenu } from '../rk/rkmainmenu';
import { requireShell } from '../rk/rkentrypoint';
import { ORDERED_EVENT } from '../rk/rklayout';
import { releaseUnshown, sourcesOf } from '../rk/rkresident';
import { StillPicture, type StillRenderer, sceneRoot, shellStillRenderer } from '../rk/rkstill';
import { ZI } from '../services/interface';
import { readStoredCount, readWholeNumber } from '../services/storedkeys';

/** The main menu's sky: the full-width layers under everything else, which never move. */
const MENU_SKY = ['background', 'background2', 'background3', 'background4'] as const;

/**
 * Draws the main menu's sky into one picture of the surface's size under the rest of the page,
 * which then stands for the layers (they stay in place, held out of the drawing); their images go
 * from the GPU when nothing else shows them. Only the layers that lead the page's elements are
 * drawn in, since nothing lies under them. Nothing happens while no renderer draws.
 */
export function drawMenuSky(page: RKBasePage, renderer: StillRenderer | undefined = shellStillRenderer()): void {
  const stage = page.stage;
  if (!stage || !renderer) return;
  // the layers that lead the page's elements: the layout's ordering pass keeps them at the bottom
  const layers: Container[] = [];
  for (const el of page.pageJSON.elements ?? []) {
    if (!(MENU_SKY as readonly string[]).includes(el.name)) break;
    const image = el.image;
    if (!image || image.parent !== stage || image.destroyed) break;
    layers.push(image);
  }
  if (layers.length === 0) return;
  const shell = requireShell();
  const picture = new StillPicture(renderer, { x: 0, y: 0, width: shell.surfaceWidth, height: shell.surfaceHeight });
  const held = picture.drawShown(layers, stage, { clear: true });
  if (held.length === 0) {
    picture.sprite.destroy();
    return;
  }
  stage.addChildAt(picture.sprite, 0);
  releaseUnshown(sourcesOf(held), sceneRoot());
}

const BAR_COLOR = 0xf9bf49;
/** How long after the layout the bar is brought to the top again (the page's own pass may come later). */
const BAR_REFRONT_MS = 300;

/** The rank index of a stored "level": the whole number minus 1 (absent: 1), within the thresholds. */
export function rankIndex(level: string | undefined, thresholds: readonly number[]): number {
  const n = readWholeNumber(level) ?? 1;
  return Math.min(Math.max(n - 1, 0), Math.max(thresholds.length - 1, 0));
}

/** The part of the bar filled: trophies over the rank's threshold, from 0 to 1. */
export function barFill(trophies: number, base: number): number {
  if (!(base > 0)) return 1;
  return Math.min(Math.max(trophies / base, 0), 1);
}

/** The bar's rectangle over a track of w x h pixels centred at (x, y). */
export function barRect(x: number, y: number, w: number, h: number, fill: number) {
  const height = h * 0.7;
  return { x: x - w * 0.49, y: y - h * 0.35, width: height + w * fill * 0.92, height, radius: height * 0.49 };
}

/** Draws the trophy bar from the stored "level" and "trophys" over the page's "barbg" track. */
export function drawTrophyBar(page: RKBasePage): void {
  const track = page.elementByName('barbg');
  if (!track) return;
  const showing = page.showing;
  const thresholds = requireShell().pageJSON.trophysforlevel ?? [];
  ZI.LoadData('level', (level) => {
    const index = rankIndex(level, thresholds);
    ZI.LoadData('trophys', (stored) => {
      const image = track.image;
      const stage = page.stage;
      if (!image || !image.parent || !stage || showing?.ended) return;
      const trophies = readStoredCount(stored);
      const r = barRect(image.x, image.y, image.width, image.height, barFill(trophies, thresholds[index] ?? 0));
      const bar = new Graphics().roundRect(r.x, r.y, r.width, r.height, r.radius).fill(BAR_COLOR);
      bar.label = 'trophybar';
      stage.addChild(bar);
      const shell = requireShell();
      const raise = () => {
        if (bar.parent && !bar.destroyed) shell._bringToFront(bar);
      };
      raise();
      showing?.after(BAR_REFRONT_MS, raise);
      // the page's ordering pass may run later still (a promo slot answering late): the bar stays on top
      stage.on(ORDERED_EVENT, raise);
    });
  });
}

// ---- popups that open over the main menu ----

/** How long the main menu has been shown before a popup that waited for it opens, in ms. */
const MAIN_MENU_WAIT_MS = 3000;

let mainMenu: RKMainMenu | undefined;
/** Popups asked for over the main menu that have not opened yet, in the order asked. */
const waiting: string[] = [];
/** What runs right before a waiting popup opens, by popup name. */
const beforeOpening = new Map<string, () => void>();

/**
 * The main menu over which the start-up's popups open: at each of its showings, the popups that
 * are still waiting open once it has been shown for `MAIN_MENU_WAIT_MS`, if it is still the current page.
 */
export function watchMainMenu(page: RKMainMenu): void {
  mainMenu = page;
  waiting.length = 0;
  beforeOpening.clear();
  page.onGo((base) => base.showing?.after(MAIN_MENU_WAIT_MS, openWaiting));
}

/**
 * Opens a popup over the main menu `ms` later, but only while the main menu is the current page
 * (not over a match, a game-over page or a page change under way); otherwise it waits for the
 * main menu's next showing. `beforeOpen` runs right before the popup opens, and not at all when
 * it never does.
 */
export function openOverMainMenu(name: string, ms: number, beforeOpen?: () => void): void {
  setTimeout(() => {
    if (!waiting.includes(name)) waiting.push(name);
    if (beforeOpen) beforeOpening.set(name, beforeOpen);
    openWaiting();
  }, ms);
}

function openWaiting(): void {
  const shell = requireShell();
  if (!mainMenu || shell.currentState !== mainMenu || !mainMenu.basePage?.stage) return;
  for (const name of waiting.splice(0)) {
    const before = beforeOpening.get(name);
    beforeOpening.delete(name);
    before?.();
    shell.openPopup(name);
  }
}
