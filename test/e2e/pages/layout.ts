// The layout fixture: a main menu with sprites, texts, a bound coin text and "outin" buttons, a
// gameplay page, a fading popup and a test transition, laid out by the real layout engine on the
// browser platform, with the click sounds played through real Web Audio. The test drives it
// through window.__layout and reads what is drawn, in drawing order.
import type { BitmapText, Container, Sprite } from 'pixi.js';
import { createBrowserHaptics } from '../../../src/platform/haptics';
import type { RKPageDescriptor } from '../../../src/rk/descriptors';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { promoJSON } from '../../../src/gamedata/promocards';
import { RKGamePlay } from '../../../src/rk/rkgameplay';
import { RKMainMenu } from '../../../src/rk/rkmainmenu';
import type { RKPage } from '../../../src/rk/rkpage';
import { RKPopup } from '../../../src/rk/rkpopup';
import { RKTransition } from '../../../src/rk/rktransition';
import { RKTween } from '../../../src/rk/rktween';
import { STAR_WIPE, publishStorageZI, runPage, setBrowserPlatform, startShell, startTellingAudio } from './fixture';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayoutReport {
  ready: boolean;
  error?: string;
  /** Screen names reported as each start began. */
  pages: string[];
  /** Element names reported by Click. */
  clicks: string[];
  /** One-shot and looping sources started through Web Audio. */
  sounds: number;
  /** What happened around the "go" button's release, in frames of the ticker. */
  press: { releaseFrame?: number; scaleAtRelease?: number; clickFrame?: number; scaleAtClick?: number; maxAfterRelease: number; rest?: number };
  /**
   * Ticks of the shell's ticker since main added its counter; releaseFrame and clickFrame are
   * readings of this number, so their difference is the delay in frames.
   */
  frames: number;
  contextState(): string;
  /** True once every sound is decoded. */
  soundsReady(): boolean;
  /** Screens on the root, bottom first. */
  drawn(): string[];
  /** The element sprites of a screen's container, bottom first. */
  children(screen: string): string[];
  /** The drawn string of an element's text. */
  text(screen: string, element: string): string | undefined;
  /** An element sprite's box in CSS pixels. */
  box(screen: string, element: string): Box | undefined;
  alpha(screen: string, element: string): number | undefined;
  /**
   * The className of the shell's current state, undefined while there is none.
   */
  current(): string | undefined;
  save(key: string, value: string): Promise<void>;
  openPopup(name: string): void;
  changeLanguage(code: string): Promise<void>;
}

/**
 * Shared by the menu and the gameplay page; x 2.5 and y 3.5 are half of their 5 by 7 grid.
 */
const bg = (sprite: string) => ({ name: 'background', sprite, x: 2.5, y: 3.5, width: -1, height: -1, maintainaspect: false });

/**
 * The press watcher in main looks up the "go" element by name, so renaming it here leaves
 * report.press without readings.
 */
const menuJSON: RKPageDescriptor = {
  name: 'RKMainMenu',
  grid: [5, 7],
  fonts: ['Riffic'],
  backpress: { action: { bind: 'go_page', target: 'ExitGame' } },
  elements: [
    bg('test_bg.png'),
    { name: 'title', sprite: 'test_button.png', x: 2.5, y: 1, width: 4, height: 1, z: 9, text: { content: 'PLAY', forcecase: 'upper', y: -0.01 } },
    { name: 'coins', sprite: 'test_card.png', x: 2.5, y: 3, width: 2, height: 1.2, text: { bind: { property: 'coins', defaultvalue: '100' }, color: 0x2b5fa8, scale: 1.4, y: -0.01 } },
    { name: 'icon', sprite: 'test_icon.png', x: 3.4, y: 2.6, width: 0.8, height: 0.8 },
    { name: 'go', sprite: 'test_button.png', x: 2.5, y: 5, width: 3, height: 1, button: { animation: 'outin', action: { bind: 'go_page', target: 'RKGamePlay' } }, text: { content: 'Play Now', scale: 0.75, y: -0.01 } },
    { name: 'catalogue', sprite: 'Coin.png' },
  ],
};

const gameJSON: RKPageDescriptor = {
  name: 'RKGamePlay',
  grid: [5, 7],
  fonts: ['Riffic'],
  backpress: { action: { bind: 'go_page', target: 'RKMainMenu' } },
  elements: [bg('test_card.png'), { name: 'banner', sprite: 'test_button.png', x: 2.5, y: 3.5, width: 4, height: 1, text: { content: 'Level Up!', y: -0.01 } }],
};

const popupJSON: RKPageDescriptor = {
  name: 'card',
  grid: [5, 7],
  fonts: ['Riffic'],
  animation: 'fade',
  elements: [
    { name: 'panel', sprite: 'test_card.png', x: 2.5, y: 3.5, width: 3.6, height: 3 },
    { name: 'ok', sprite: 'test_button.png', x: 2.5, y: 4.4, width: 2, height: 0.7, button: { animation: 'outin', action: { bind: 'close_popup' } }, text: { content: 'OK', y: -0.01 } },
  ],
};

/**
 * Placeholders keep each method callable before main has run: lookups answer undefined or an empty
 * list, and the promises resolve at once. maxAfterRelease starts at 0 so that the first sampled
 * scale can replace it through Math.max.
 */
const report: LayoutReport = {
  ready: false,
  pages: [],
  clicks: [],
  sounds: 0,
  press: { maxAfterRelease: 0 },
  frames: 0,
  contextState: () => 'none',
  soundsReady: () => false,
  drawn: () => [],
  children: () => [],
  text: () => undefined,
  box: () => undefined,
  alpha: () => undefined,
  current: () => undefined,
  save: () => Promise.resolve(),
  openPopup: () => {},
  changeLanguage: () => Promise.resolve(),
};
// Published while the module loads, ahead of the asynchronous main. main later assigns onto this
// same object, so a reference taken early stays current.
(window as unknown as { __layout: LayoutReport }).__layout = report;

const prefix = 'layout-test:';
for (const key of Object.keys(window.localStorage)) if (key.startsWith(prefix)) window.localStorage.removeItem(key);

// real Web Audio, counting the sources started
const sounds = startTellingAudio(() => report.sounds++);
setBrowserPlatform(prefix, 'en-US', { audio: sounds.audio, haptics: createBrowserHaptics(navigator) });

/**
 * Kept in a variable because report.save writes through it. The second language gives
 * changeLanguage something to switch to.
 */
const zi = publishStorageZI(prefix, 'en-US', ['en', 'de'], {
  zanalytics: {
    SetPage: (name: string) => report.pages.push(name),
    Click: (name: string) => report.clicks.push(name),
    GameEvent: () => {},
  },
  zqn: { Platform: 'web' },
});

/**
 * Builds and registers the screens, swaps the report's placeholders for live readers and installs
 * the press hooks, and only then starts the shell, so the hooks are in place when it starts.
 */
async function main(): Promise<void> {
  const shell = new RKEntryPoint({ levels: [1], audio: { click_start: 'click_start.mp3', click_end: 'click_end.mp3' } }, { promoLists: promoJSON });
  const menu = new RKMainMenu(menuJSON, true);
  const game = new RKGamePlay(gameJSON, true);
  const popup = new RKPopup(popupJSON, true);
  // The callback refers to wipe itself, which works only because it runs after the assignment; a
  // call during construction would throw. Elements without a sprite are skipped.
  const wipe = new RKTransition(STAR_WIPE).TransitionAnimation(() => {
    for (const el of wipe.elements ?? []) if (el.image) RKTween.to(wipe, el.image, 0.75, { alpha: 0.5 });
  });
  shell.addpage(menu, game);
  shell.addPopup(popup);
  shell.addTransition(wipe);
  shell.createTransitionState('*', '*', 'wipe');

  // The keys are the screen names the test passes in. The transition is cast to a page because the
  // readers below use nothing but its basePage.
  const screens = new Map<string, RKPage>([
    ['RKMainMenu', menu],
    ['RKGamePlay', game],
    ['card', popup],
    ['wipe', wipe as unknown as RKPage],
  ]);
  const element = (screen: string, name: string) => screens.get(screen)?.basePage.elementByName(name);
  const ratio = window.devicePixelRatio;
  // The name table is rebuilt on each call, since a screen may gain, lose or replace its stage
  // between calls. The order comes from the root's children, not from the map, and a container
  // that belongs to none of these screens shows as "?".
  report.drawn = () => {
    const names = new Map<Container, string>();
    for (const [name, s] of screens) if (s.basePage.stage) names.set(s.basePage.stage, name);
    return shell.app.stage.children.map((c) => names.get(c as Container) ?? '?');
  };
  // Sprites are matched to elements by identity, so a child that is no element's image gives "?".
  // The screen name must be a key of the map: an unknown one throws here, while the other readers
  // return undefined.
  report.children = (screen) => {
    const base = screens.get(screen)!.basePage;
    const els = base.pageJSON.elements ?? [];
    return (base.stage?.children ?? []).map((c) => els.find((el) => el.image === c)?.name ?? '?');
  };
  report.text = (screen, name) => (element(screen, name)?.text?.element as BitmapText | undefined)?.text;
  // Bounds are divided by the pixel ratio read once above: at a ratio of 2, a bound of 300 becomes
  // 150 CSS pixels.
  report.box = (screen, name) => {
    const sprite = element(screen, name)?.image;
    if (!sprite) return undefined;
    const b = sprite.getBounds();
    return { x: b.x / ratio, y: b.y / ratio, width: b.width / ratio, height: b.height / ratio };
  };
  report.alpha = (screen, name) => element(screen, name)?.image?.alpha;
  report.current = () => shell.currentState?.className;
  // Resolves when SaveData calls back, so the test can await the write before it looks at a bound
  // text.
  report.save = (key, value) => new Promise((done) => zi.SaveData(key, value, done));
  report.openPopup = (name) => shell.openPopup(name);
  report.changeLanguage = (code) => new Promise((done) => shell.changeLocalization(code, done));
  report.contextState = sounds.contextState;
  // A slot counts as decoded once it no longer holds a string. The length check matters because
  // every() is true for an empty list, which would report ready before any sound was listed.
  report.soundsReady = () => shell.sound.soundBufferList.length > 0 && shell.sound.soundBufferList.every((slot) => typeof slot !== 'string');

  // watch the "go" button: its scale at the release, after it, and when its action runs
  const goTo = shell.goToPage.bind(shell);
  // The frame and scale are taken before the call is passed on, so they describe the button before
  // the page change begins. Each call overwrites the previous reading.
  shell.goToPage = (name: string) => {
    const sprite = element('RKMainMenu', 'go')?.image;
    report.press.clickFrame = report.frames;
    report.press.scaleAtClick = sprite?.scale.x;
    goTo(name);
  };
  // The sprite is looked up when the menu opens, not while main sets up, and its scale is noted as
  // the rest size before any press. The release listener goes on that same sprite.
  menu.onGo(() => {
    const sprite = element('RKMainMenu', 'go')?.image as Sprite | undefined;
    if (!sprite) return;
    report.press.rest = sprite.scale.x;
    sprite.on(menu.basePage.eventEnd, () => {
      report.press.releaseFrame = report.frames;
      report.press.scaleAtRelease = sprite.scale.x;
    });
  });
  // Samples only between the release and the page change. With a release at frame 40 and scales of
  // 0.45, 0.52 and 0.5 on the next three ticks, maxAfterRelease ends at 0.52, which shows how far
  // the button grew before its action ran.
  shell.ticker.add(() => {
    report.frames++;
    const sprite = element('RKMainMenu', 'go')?.image;
    if (sprite && report.press.releaseFrame !== undefined && report.press.clickFrame === undefined) {
      report.press.maxAfterRelease = Math.max(report.press.maxAfterRelease, sprite.scale.x);
    }
  });

  await startShell(shell, report);
}

runPage(report, main);
