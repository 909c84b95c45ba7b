// What the web test pages share: the renderer application over the whole window, the reading of
// the originator id that the web server fills into a page, and the facade checks the pages run.
import 'pixi.js/unsafe-eval';
import { Application } from 'pixi.js';
import type { ZInterface } from '../src/services/interface';
import { isPlainId } from '../src/services/zenx';

/** The platform value of a browser page. */
export const WEB_PLATFORM = 'web';

/** The sample user blob the pages save and read back. */
const SAMPLE_USER = { Name: 'Sample player', Coins: 100, Trophies: 0 };

/** Longest originator id taken from a page. */
const MAX_ID_LENGTH = 128;

/**
 * The originator id the web server filled into the page, when it is a plain token: letters,
 * digits, "_" and "-". An unfilled placeholder or anything else counts as no originator.
 */
export function originatorFrom(filled: string | null | undefined): string | undefined {
  if (typeof filled !== 'string' || filled.length > MAX_ID_LENGTH || !isPlainId(filled)) return undefined;
  return filled;
}

/** The page's renderer: a surface of the window's size times the pixel ratio, its canvas added to the body. */
export async function startPageRenderer(win: Window = window): Promise<Application | undefined> {
  const ratio = win.devicePixelRatio || 1;
  const app = new Application();
  try {
    await app.init({
      width: Math.round(win.innerWidth * ratio),
      height: Math.round(win.innerHeight * ratio),
      backgroundAlpha: 0,
      resolution: 1,
      autoDensity: false,
    });
  } catch (err) {
    console.error('the renderer could not start', err);
    return undefined;
  }
  win.document.body.appendChild(app.canvas);
  return app;
}

/** Saves the sample user, then logs the stored keys and the user read back. */
export function saveAndReadBack(zi: ZInterface): void {
  zi.SaveUser(SAMPLE_USER, () => {
    zi.GetKeys((keys) => console.log('GetKeys:', keys));
    zi.LoadUser((value) => console.log('LoadUser:', value));
  });
}

/** Logs the share link the analytics service builds for this page. */
export function logShareLink(zi: ZInterface, template: string): void {
  zi.GetShareLink({}, template, (link) => console.log('GetShareLink:', link));
}
