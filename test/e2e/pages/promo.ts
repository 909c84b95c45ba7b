// The promo fixture: the app shell on the browser platform with the app's promo cards, and one
// test page whose promo slot allows the share placement. The random source is pinned so that the
// slot draws the share card. What happened is published on window.__promo.
import type { Container } from 'pixi.js';
import { createBrowserShare } from '../../../src/platform/share';
import { ZBuild } from '../../../src/ZBuild';
import type { RKPageDescriptor } from '../../../src/rk/descriptors';
import { RKBasePage } from '../../../src/rk/rkbasepage';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { promoJSON } from '../../../src/gamedata/promocards';
import { publishStorageZI, runPage, setBrowserPlatform, splashPageOf, startShell } from './fixture';

export interface PromoReport {
  ready: boolean;
  error?: string;
  /** The card built into the slot, and its box in CSS pixels. */
  built?: { name: string; x: number; y: number; width: number; height: number };
  /** Analytics events and clicks, in order. */
  events: string[];
  /** Addresses opened by the share buttons. */
  opened: string[];
}

const report: PromoReport = { ready: false, events: [], opened: [] };
(window as unknown as { __promo: PromoReport }).__promo = report;

// the slot takes the first card of the share list
Math.random = () => 0;

const storePrefix = 'promo-test:' + Date.now() + ':';
const share = createBrowserShare(window);
setBrowserPlatform(storePrefix, navigator.language, {
  // the share buttons' windows are recorded, not opened
  share: { ...share, openWindow: (url: string) => void report.opened.push(url) },
});

publishStorageZI(storePrefix, 'en-US', ['en'], {
  zqn: { Platform: ZBuild.phonePlatform },
  zanalytics: {
    SetPage: (name: string) => report.events.push('page ' + name),
    GameEvent: (name: string) => report.events.push('event ' + name),
    Click: (name: string) => report.events.push('click ' + name),
  },
});

const descriptor: RKPageDescriptor = {
  name: 'RKSplash',
  grid: [5, 7],
  fonts: ['Curse'],
  elements: [
    { name: 'background', sprite: 'test_bg.png', x: 2.5, y: 3.5, width: 5, height: 7, maintainaspect: false },
    { name: 'slot', promo: ['share'], x: 0.5, y: 2.5, width: 4, height: 2 },
  ],
};

async function main(): Promise<void> {
  const shell = new RKEntryPoint({}, { promoLists: promoJSON });
  for (const name of ['ShareNormal', '20coin']) {
    shell.componentOnGo(name, (container: Container) => {
      const r = window.devicePixelRatio;
      const c = shell.componentList.get(name)!;
      const box = c.rect!;
      report.built = { name, x: (container.parent!.x + box.x) / r, y: (container.parent!.y + box.y) / r, width: box.width / r, height: box.height / r };
    });
  }
  const base = new RKBasePage(descriptor);
  shell.addpage(splashPageOf(base));
  await startShell(shell, report);
}

runPage(report, main);
