// The navigation fixture: two pages, a popup and a test transition made from small descriptors,
// on the browser platform. The test drives page changes and popups through window.__nav and
// presses the space bar as the back button; the report says what is drawn, in drawing order.
import type { Container } from 'pixi.js';
import type { RKPageDescriptor } from '../../../src/rk/descriptors';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { promoJSON } from '../../../src/gamedata/promocards';
import { RKGamePlay } from '../../../src/rk/rkgameplay';
import { RKMainMenu } from '../../../src/rk/rkmainmenu';
import type { RKPage } from '../../../src/rk/rkpage';
import { RKPopup } from '../../../src/rk/rkpopup';
import { RKTransition } from '../../../src/rk/rktransition';
import { RKTween } from '../../../src/rk/rktween';
import { STAR_WIPE, publishStorageZI, runPage, setBrowserPlatform, startShell } from './fixture';

export interface NavReport {
  ready: boolean;
  error?: string;
  /** Screen names reported as each start began. */
  pages: string[];
  /** The class name of the current state, each time it changed. */
  states: string[];
  /** Calls of the back button (the space bar here). */
  backPresses: number;
  /** Screens on the root, bottom first. */
  drawn(): string[];
  current(): string | undefined;
  goTo(name: string): void;
  openPopup(name: string): void;
}

const menuJSON: RKPageDescriptor = {
  name: 'RKMainMenu',
  grid: [5, 7],
  elements: [
    { name: 'background', sprite: 'test_bg.png', x: 2.5, y: 3.5, width: -1, height: -1, maintainaspect: false },
    { name: 'play', sprite: 'test_button.png', x: 2.5, y: 5, width: 3, height: 1 },
  ],
};

const gameJSON: RKPageDescriptor = {
  name: 'RKGamePlay',
  grid: [5, 7],
  backpress: { action: { bind: 'go_page', target: 'RKMainMenu' } },
  elements: [{ name: 'board', sprite: 'test_card.png', x: 2.5, y: 3.5, width: 5, height: 7, maintainaspect: false }],
};

const popupJSON: RKPageDescriptor = {
  name: 'card',
  grid: [5, 7],
  elements: [{ name: 'star', sprite: 'test_icon.png', x: 2.5, y: 3.5, width: 3, height: 3 }],
};

const report: NavReport = {
  ready: false,
  pages: [],
  states: [],
  backPresses: 0,
  drawn: () => [],
  current: () => undefined,
  goTo: () => {},
  openPopup: () => {},
};
(window as unknown as { __nav: NavReport }).__nav = report;

setBrowserPlatform('nav-test:', navigator.language);
publishStorageZI('nav-test:', navigator.language, ['en'], {
  zanalytics: {
    SetPage: (name: string) => report.pages.push(name),
    Click: () => {},
    GameEvent: () => {},
  },
});

async function main(): Promise<void> {
  const shell = new RKEntryPoint({ levels: [1] }, { promoLists: promoJSON });
  const menu = new RKMainMenu(menuJSON, true);
  const game = new RKGamePlay(gameJSON, true);
  const popup = new RKPopup(popupJSON, true);
  const wipe = new RKTransition(STAR_WIPE).TransitionAnimation(() => {
    for (const el of wipe.elements ?? []) if (el.image) RKTween.to(wipe, el.image, 0.75, { alpha: 0.4 });
  });
  shell.addpage(game, menu);
  shell.addPopup(popup);
  shell.addTransition(wipe);
  shell.createTransitionState('*', '*', 'wipe');

  const screens: RKPage[] = [menu, game, popup, wipe as unknown as RKPage];
  report.drawn = () => {
    const names = new Map<Container, string>();
    for (const s of screens) if (s.basePage.stage) names.set(s.basePage.stage, s.basePage.pageJSON.name);
    return shell.app.stage.children.map((c) => names.get(c as Container) ?? '?');
  };
  report.current = () => shell.currentState?.className;
  report.goTo = (name) => shell.goToPage(name);
  report.openPopup = (name) => shell.openPopup(name);
  const back = shell.BackButtonPressed.bind(shell);
  shell.BackButtonPressed = () => {
    report.backPresses++;
    back();
  };
  let last: string | undefined;
  shell.ticker.add(() => {
    const now = shell.currentState?.className;
    if (now !== last) report.states.push(String(now));
    last = now;
  });

  await startShell(shell, report);
}

runPage(report, main);
