// The walk fixture: the real start page's scripts, plus window.__walk, the few handles a browser
// test needs to lead the app to every page and popup it can open and to know when each has settled.
import { type BitmapText, RenderTexture, type Renderer, type Texture } from 'pixi.js';
import '../../../src/main';
import { LoseGameOver, RewardSpin, WinGameOver } from '../../../src/gamescreens';
import { requireShell } from '../../../src/rk/rkentrypoint';
import { stillHolding } from '../../../src/rk/rkstill';
import { RKTween } from '../../../src/rk/rktween';
import { ZI } from '../../../src/services/interface';
import { globals } from '../../../src/game/globals';

type Box = { x: number; y: number; width: number; height: number };

/** A finished match as the match end leaves it: the globals and the stored values. */
export interface WalkMatch {
  page: 'WinGame' | 'LoseGame';
  stored: Record<string, string>;
  score: number;
  ghost: { UserName?: string; UserNameLong?: string; Score?: number };
  OldTrophies: number;
  TotalTrophies: number;
}

export interface WalkHandle {
  current(): string | undefined;
  /** The popups being shown. */
  openPopups(): string[];
  goToPage(name: string): void;
  openPopup(name: string): void;
  closePopup(name: string): void;
  openOverlay(name: string): void;
  closeOverlay(name: string): void;
  store(key: string, value: string): Promise<void>;
  /** Sets up a finished match and asks for its game-over page. */
  gameOver(match: WalkMatch): void;
  /** The game-over page's animations have ended and its buttons act. */
  gameOverDone(page: 'WinGame' | 'LoseGame'): boolean;
  wheel(): { spins: number; spinning: boolean };
  /** The wheel's next spin takes its fewest steps (30). */
  shortSpin(): void;
  /** The screens beyond the splash are registered, and the main menu's and the clouds' files loaded. */
  screensReady(): boolean;
  /** Every file that any screen has asked for is in the shared table. */
  filesIn(): boolean;
  /** Asks for a page with the frame ticker held: nothing moves or is drawn until `stepFrames`. */
  goToPageHeld(name: string): void;
  /** Advances the tweens by `ms` in 10 ms steps and draws one frame. */
  stepFrames(ms: number): void;
  /** The page-pixel box of a named element of a registered page or popup. */
  box(page: string, name: string): Box | undefined;
  text(page: string, name: string): string | undefined;
  /** The page-pixel box of a named element's text, as drawn. */
  textBox(page: string, name: string): Box | undefined;
  /** Page pixels of a point given in grid units of a registered page or popup. */
  at(page: string, x: number, y: number): { x: number; y: number } | undefined;
  /**
   * The screen as drawn against the screen with what the still pictures of a page stand for drawn
   * as it is: the pictures and the objects they hold, and how many pixels differ and by how much
   * at most in a channel.
   */
  stillCheck(page: string): { pictures: number; held: number; differ: number; most: number };
}

/** The screen's pixels, drawn the way up the screen is drawn. */
function screenPixels(): Uint8ClampedArray | Uint8Array {
  const renderer = shell.app.renderer as Renderer;
  const target = RenderTexture.create({ width: shell.surfaceWidth, height: shell.surfaceHeight, resolution: 1 });
  renderer.render({ container: shell.app.stage, target, clear: true, flipY: true });
  const { pixels } = renderer.extract.pixels(target);
  target.destroy(true);
  return pixels;
}

const shell = requireShell();
// promo slots show the first card of their first list: the share card on the main menu
shell.promoController._getRandomInt = (min: number) => Math.ceil(min);
// a second spin of the wheel and the post-game offer's video play at once in this fixture
(ZI as unknown as { ShowRewardedVideo: (p: string, cb: (ok: boolean, m: string) => void) => void }).ShowRewardedVideo = (_p, cb) =>
  setTimeout(() => cb(true, 'rewarded'), 50);

const screen = (page: string) => shell.pageList.get(page) ?? shell.popupList.get(page) ?? shell.overlayList.get(page);

const handle: WalkHandle = {
  current: () => {
    const state = shell.currentState as { name?: string; basePage?: { pageJSON?: { name?: string } } } | undefined;
    return state?.name ?? state?.basePage?.pageJSON?.name;
  },
  openPopups: () => [...shell.popupList.values()].filter((p) => p.basePage.stage && !p.basePage.stage.destroyed).map((p) => p.name),
  goToPage: (name) => shell.goToPage(name),
  openPopup: (name) => shell.openPopup(name),
  closePopup: (name) => shell.closePopUpByName(name, 'fade'),
  openOverlay: (name) => shell.openOverlay(name),
  closeOverlay: (name) => shell.closeOverlayByName(name),
  // through the serialised helper: a bound text laid out meanwhile stores its value back through it too
  store: (key, value) => new Promise((done) => ZI.updateStored(key, () => value, () => done())),
  gameOver(match) {
    let left = Object.keys(match.stored).length;
    const go = () => {
      Object.assign(globals, {
        score: match.score,
        ghost: match.ghost,
        OldTrophies: match.OldTrophies,
        TotalTrophies: match.TotalTrophies,
        ghostImage: shell.resources.get('Oval5.png') as Texture | undefined,
      });
      shell.goToPage(match.page);
    };
    for (const [k, v] of Object.entries(match.stored)) ZI.updateStored(k, () => v, () => --left === 0 && go());
  },
  gameOverDone(name) {
    const page = name === 'WinGame' ? WinGameOver : LoseGameOver;
    const play = page.basePage.elementByName('play')?.image;
    const counter = (page.basePage.elementByName('GOTrophies')?.text?.element as BitmapText | undefined)?.text ?? '+42';
    // the flag is also clear while the intro waits for the page's texts: the page must be shown and counted too
    return (
      shell.currentState === page &&
      !!page.stage?.visible &&
      !['+42', '-42'].includes(counter) &&
      page.animating === false &&
      !!play &&
      play.scale.x > 0 &&
      play.eventMode !== 'none'
    );
  },
  wheel: () => ({ spins: RewardSpin.rewardSpins, spinning: RewardSpin.isSpinning }),
  shortSpin() {
    // the draw of the step count comes 300 ms after the press; the random source is lent until then
    const own = Math.random;
    Math.random = () => 0;
    setTimeout(() => (Math.random = own), 1000);
  },
  screensReady() {
    const menu = shell.pageList.get('RKMainMenu');
    const cloud = shell.transitionList.get('cloud') as { basePage?: { isactive?: boolean } } | undefined;
    return !!menu?.basePage?.isactive && !!cloud?.basePage?.isactive;
  },
  filesIn() {
    return [...shell.loaderFilesAdded].every((path) => shell.resources.has(path.startsWith('orvanefonts/') ? path.slice(12, -4) : path.slice(7)));
  },
  goToPageHeld(name) {
    shell.ticker.stop();
    shell.goToPage(name);
  },
  stepFrames(ms) {
    for (let left = ms; left > 0; left -= 10) RKTween.step(Math.min(10, left));
    shell.app.render();
  },
  box(page, name) {
    const sprite = screen(page)?.basePage.elementByName(name)?.image;
    if (!sprite || sprite.destroyed) return undefined;
    const b = sprite.getBounds();
    const r = window.devicePixelRatio;
    return { x: b.x / r, y: b.y / r, width: b.width / r, height: b.height / r };
  },
  at(page, x, y) {
    const base = screen(page)?.basePage;
    if (!base?.rect || !base.gridUnits) return undefined;
    const r = window.devicePixelRatio;
    return { x: (base.rect.x + x * base.gridUnits.x) / r, y: (base.rect.y + y * base.gridUnits.y) / r };
  },
  textBox(page, name) {
    const text = screen(page)?.basePage.elementByName(name)?.text?.element;
    if (!text || text.destroyed) return undefined;
    const b = text.getBounds();
    const r = window.devicePixelRatio;
    return { x: b.x / r, y: b.y / r, width: b.width / r, height: b.height / r };
  },
  text: (page, name) => (screen(page)?.basePage.elementByName(name)?.text?.element as BitmapText | undefined)?.text,
  stillCheck(page) {
    const base = screen(page)?.basePage;
    const stage = base?.stage;
    if (!stage) return { pictures: 0, held: 0, differ: 0, most: 0 };
    const pictures = new Set(stage.children.map((c) => stillHolding(c)).filter((p) => p !== undefined));
    const held = [...pictures].flatMap((p) => p.holding);
    const stills = stage.children.filter((c) => c.label === 'still');
    const shown = screenPixels();
    // what the pictures stand for, drawn as it is
    const drawnOnce = (on: boolean) => {
      for (const s of stills) s.visible = on;
      for (const o of held) o.culled = on;
    };
    drawnOnce(false);
    const live = screenPixels();
    drawnOnce(true);
    let differ = 0;
    let most = 0;
    for (let i = 0; i < live.length; i += 4) {
      const d = Math.max(Math.abs(live[i] - shown[i]), Math.abs(live[i + 1] - shown[i + 1]), Math.abs(live[i + 2] - shown[i + 2]), Math.abs(live[i + 3] - shown[i + 3]));
      if (d > 0) differ++;
      most = Math.max(most, d);
    }
    return { pictures: pictures.size, held: held.length, differ, most };
  },
};
(window as unknown as { __walk: WalkHandle }).__walk = handle;
