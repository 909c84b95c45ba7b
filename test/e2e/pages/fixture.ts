// What the browser test pages share: the browser platform over a local store of their own, a
// storage facade over that store published as ZI, a page object that stands in for the splash
// page, real Web Audio that tells of each source it starts, and the shell's start with its report.
import { type Platform, setPlatform } from '../../../src/platform';
import { type AudioBufferSourceLike, type AudioContextLike, createBrowserAudio } from '../../../src/platform/audio';
import { createBrowserBridge } from '../../../src/platform/bridge';
import { createConsoleCrashReporter } from '../../../src/platform/crash';
import { createBrowserDevice } from '../../../src/platform/device';
import { createLocalStorageStore } from '../../../src/platform/keyvalue';
import type { RKPageDescriptor } from '../../../src/rk/descriptors';
import type { RKBasePage } from '../../../src/rk/rkbasepage';
import type { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import type { RKPage } from '../../../src/rk/rkpage';
import { type ZInterface, publishZI } from '../../../src/services/interface';
import { ZIStorage } from '../../../src/services/storage';

/** What every test page reports: whether the shell is up, or what failed. */
export interface PageReport {
  ready: boolean;
  error?: string;
}

/** The browser platform as far as the pages reach it, its store under `prefix`; `more` adds parts or replaces them. */
export function setBrowserPlatform(prefix: string, language: string, more: object = {}): void {
  setPlatform({
    bridge: createBrowserBridge(window),
    keyvalue: createLocalStorageStore(window.localStorage, { prefix }),
    crash: createConsoleCrashReporter({ max: 40, key: 'test' }),
    userAgent: navigator.userAgent,
    language,
    device: createBrowserDevice(window),
    webStorage: window.localStorage,
    ...more,
  } as unknown as Platform);
}

/** A storage facade over the store under `prefix`, given the parts named (analytics, stand-ins), published as ZI. */
export function publishStorageZI(prefix: string, deviceLanguage: string, supportedLanguages: string[], parts: object): ZIStorage {
  const zi = new ZIStorage({ keyvalue: createLocalStorageStore(window.localStorage, { prefix }), os: 'other', deviceLanguage, supportedLanguages });
  Object.assign(zi, parts);
  publishZI(zi as unknown as ZInterface);
  return zi;
}

/** A page object over the base page, registered as the shell's start page. */
export function splashPageOf(base: RKBasePage): RKPage {
  return {
    basePage: base,
    className: 'RKSplash',
    get isActive() {
      return base.isActive;
    },
    go: (done) => base.go(done),
    Activate: () => base.Activate(),
    onActivate: (hook) => base.onActivate(hook),
  };
}

/** Real Web Audio whose buffer sources are handed to `started` as they start. */
export function startTellingAudio(started: (source: AudioBufferSourceLike) => void) {
  const browserAudio = createBrowserAudio(window);
  let context: AudioContextLike | undefined;
  return {
    audio: {
      createContext() {
        const ctx = browserAudio.createContext();
        const make = ctx.createBufferSource.bind(ctx);
        ctx.createBufferSource = () => {
          const source = make();
          const start = source.start.bind(source);
          source.start = (when?: number) => {
            started(source);
            start(when);
          };
          return source;
        };
        context = ctx;
        return ctx;
      },
      fetchBytes: (path: string) => browserAudio.fetchBytes(path),
    },
    /** The state of the last context made ("none" before the first). */
    contextState: () => context?.state ?? 'none',
  };
}

/** Starts the shell; once it is ready the report says whether its renderer came up. */
export async function startShell(shell: RKEntryPoint, report: PageReport): Promise<void> {
  shell.go();
  await shell.ready;
  report.ready = shell.rendererReady;
  if (!shell.rendererReady) report.error = 'the renderer did not start';
}

/** Runs the page's set-up; a failure goes into the report. */
export function runPage(report: PageReport, main: () => Promise<void>): void {
  main().catch((err) => {
    report.error = String(err?.stack ?? err);
  });
}

/** A test transition: a row of four stars across the middle while the pages swap under it. */
export const STAR_WIPE: RKPageDescriptor = {
  name: 'wipe',
  grid: [5, 7],
  duration: 1500,
  elements: [1, 2, 3, 4].map((x) => ({ name: 'star' + x, sprite: 'test_icon.png', x, y: 3.5, width: 1, height: 1 })),
};
