// The app shell: the full-window canvas and its frame ticker, the shared table of loaded images
// and bitmap fonts, the registries of pages, popups, overlays, components and transitions, the
// start of the app, and the small utilities the pages lean on. One shell lives for the whole run.
import {
  AbstractBitmapFont,
  Application,
  type ApplicationOptions,
  Assets,
  BitmapFontManager,
  Cache,
  CanvasSource,
  type Container,
  DOMAdapter,
  Texture,
  Ticker,
} from 'pixi.js';
import { afterFirstFrame } from './firstframe';
import { getPlatform } from '../platform';
import type { Bridge } from '../platform/bridge';
import type { Device, KeyPress } from '../platform/device';
import { ZI } from '../services/interface';
import type { RKAppDescriptor, RKElementDescriptor } from './descriptors';
import { RKComponent, type RKComponentDescriptor, type RKComponentHook } from './rkcomponent';
import type { RKNamedPage, RKPage, RKTransitionPage } from './rkpage';
import { type RKPromoLists, RKPromoController } from './rkpromocontroller';
import { setRunningShell } from './rkrunningshell';
import { setTweenTicker } from './rktween';
import { type Localizable, RKLocalization, type RKLocalizationTable } from './rklocalization';
import { RKSound, type SoundSlot } from './rksound';
import * as bindings from './rkbindings';
import * as navigation from './rknavigation';
import type { RKBasePage } from './rkbasepage';
import { releaseTouchTracking, skipTouchMoves, type MoveEvents, type TrackingEvents } from './rkpointers';
import { boundTextLayouts } from './rktextlayouts';
import { type RKSize, fitStage } from './rksurface';

/** How long the window's size must stay the same before the surface follows it, in ms. */
const RESIZE_SETTLE_MS = 250;

/** A loaded image (by file name) or bitmap font (by font name). */
export type RKResource = Texture | AbstractBitmapFont<any>;

/** One file queued for loading into the shared table. */
export interface RKQueuedFile {
  /** The name it is kept under: the image's file name, or the font's name. */
  name: string;
  /** The path fetched: "images/<file>" or "orvanefonts/<font>.fnt". */
  src: string;
  kind: 'image' | 'font';
}

/** While files are held, a file that a screen loaded first needs only after the release. */
type RKFileNeed = 'later';

/** Where an activation meets a file: its descriptor, and for an image its element and `extrasprites` entry. */
interface RKFileSite {
  descriptor: object;
  element?: RKElementDescriptor;
  entry?: string;
}

/** How much the screens that a `loadFirst` activates need a file where they meet it: none for at once. */
export type RKFirstNeed = (file: RKQueuedFile, site: RKFileSite) => RKFileNeed | undefined;

/** Fetches one file; answers the loaded texture or font. */
export type RKFileLoader = (file: RKQueuedFile) => Promise<unknown>;

/** Makes the renderer application draw; answers once it can. */
export type RKRendererInit = (app: Application, options: Partial<ApplicationOptions>) => Promise<void>;

export interface RKShellOptions {
  /** The default is PixiJS's own `init`; tests pass one that needs no WebGL. */
  initRenderer?: RKRendererInit;
  /** Start the frame ticker at once (the default); tests step it by hand. */
  startTicker?: boolean;
  /** The default loads through PixiJS `Assets`. */
  loadFile?: RKFileLoader;
  /** The promo component lists registered at start, handed in by the assembly (absent or null: none). */
  promoLists?: RKPromoLists | null;
  /**
   * Start the sound set-up (the audio context and the sounds' requests) only once the start page
   * has been drawn, so that it takes nothing from the first frame; by default it starts at once.
   */
  deferSound?: boolean;
  /**
   * Fetch in the order the app asks for: the files that activations queue (the promo components'
   * at construction among them) wait until `releaseFiles`, except the start page's and those that
   * `loadFirst` asks for; the sound set-up waits as well. By default every file is fetched as soon
   * as it is queued.
   */
  holdFiles?: boolean;
}

/** A subscription to a stored key: the object bound and what to call with the stored text. */
export interface RKBindingEntry {
  boundObject: unknown;
  callback: (value: string) => void;
}

/** The pages that can start the app, in the order they are looked for. */
const START_ORDER: readonly string[] = ['RKSplash', 'RKMainMenu', 'RKGamePlay'];

// The shell of the run and its checked reader, for the screens and the game that reach it here.
export { requireShell, rkentrypoint } from './rkrunningshell';

// The renderer's eval-free set-up comes first, so that the page's content-security policy needs no
// eval; it is loaded apart from the start page's own script, which it would outgrow. Of the
// browser's extensions the renderer takes only the event system, loaded beside it: nothing here
// uses filters, page markup in the scene or the screen-reader layer, which it would otherwise load
// before its first frame.
// The fonts' grey pages go to the GPU in two channels (rkgreyalpha.ts), through an uploader that
// the renderer must know of before it starts.
const pixiInit: RKRendererInit = (app, options) =>
  Promise.all([import('pixi.js/unsafe-eval'), import('pixi.js/events'), import('./rkgreyalpha')]).then(([, , grey]) => {
    grey.addGreyAlphaUpload();
    return app.init({ ...options, manageImports: false });
  });

let assetsSet = false;

/**
 * Loads one file through PixiJS `Assets`; a font under its name, so that texts find it by that
 * name, its grey pages marked to go to the GPU in two channels. Pictures are fetched on the page,
 * not by the renderer's workers: those take queued pictures last first, which would undo the
 * order in which the screens ask for them.
 */
export const pixiLoadFile: RKFileLoader = (file) => {
  if (!assetsSet) {
    assetsSet = true;
    Assets.setPreferences({ preferWorkers: false });
  }
  if (file.kind !== 'font') return Assets.load(file.src);
  return Promise.all([Assets.load({ alias: file.name, src: file.src }), import('./rkgreyalpha')]).then(([font, grey]) => {
    grey.uploadPagesGrey(font);
    return font;
  });
};

let placeholder: Texture | undefined;

/** The stand-in for an image that failed to load: a grey tile with a magenta frame and cross. */
export function placeholderTexture(): Texture {
  if (placeholder) return placeholder;
  const size = 64;
  const canvas = DOMAdapter.get().createCanvas(size, size);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (ctx) {
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, size, size);
    ctx.strokeStyle = '#ff00ff';
    ctx.lineWidth = 4;
    ctx.strokeRect(2, 2, size - 4, size - 4);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(size, size);
    ctx.moveTo(size, 0);
    ctx.lineTo(0, size);
    ctx.stroke();
  }
  placeholder = new Texture({ source: new CanvasSource({ resource: canvas as unknown as HTMLCanvasElement }) });
  return placeholder;
}

/** The stand-in for a bitmap font that failed to load: drawn from a system face under the same name. */
function fallbackFont(name: string): AbstractBitmapFont<any> {
  const key = name + '-bitmap';
  const cached = Cache.has(key) ? Cache.get(key) : undefined;
  if (cached instanceof AbstractBitmapFont) return cached;
  return BitmapFontManager.install({
    name,
    style: { fontFamily: 'sans-serif', fontSize: 64, fontWeight: 'bold', fill: 0xffffff },
    chars: [[' ', '~']],
  });
}

function isUsable(file: RKQueuedFile, r: unknown): r is RKResource {
  if (file.kind === 'font') return r instanceof AbstractBitmapFont;
  return r instanceof Texture && r.width > 0 && r.height > 0;
}

function onlyOnce(cb: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    cb();
  };
}

export class RKEntryPoint {
  readonly pageJSON: RKAppDescriptor;
  /** Loaded images by file name and bitmap fonts by font name; shared by every screen, never emptied. */
  readonly resources = new Map<string, RKResource>();
  readonly pageList = new Map<string, RKPage>();
  readonly componentList = new Map<string, RKComponent>();
  readonly transitionList = new Map<string, RKTransitionPage>();
  readonly popupList = new Map<string, RKNamedPage>();
  readonly overlayList = new Map<string, RKNamedPage>();
  /** Page-change rules in the order added. */
  readonly transitionStates: navigation.RKTransitionState[] = [];
  /** Page changes asked for while a transition runs: they go on after its swap, in order. */
  readonly pendingPageChanges: (() => void)[] = [];
  /** Pages whose change is asked for and has not reached its swap: a second ask of one is dropped. */
  readonly pageChangesUnderWay = new Set<string>();
  /** Popups whose opening waits for their validation's answer. */
  readonly popupsAskedFor = new Set<string>();
  onStartOverride = false;
  private onStartCallback: ((e: { event: 'onStart' }) => void) | undefined;
  theCurrentState: RKPage | RKTransitionPage | undefined;
  /** Stored key to its subscriptions by id, in the order the ids were first added. */
  readonly bindingsCallbacks = new Map<string, Map<string, RKBindingEntry>>();
  readonly bindInfo = new Map<string, unknown>();
  readonly popupCloseCallbacks: navigation.RKPopupCloseHook[] = [];
  readonly isandroid: boolean;
  readonly isiOS: boolean;
  readonly isIE: boolean;
  PopUpViewHeirachy = 0;
  PageViewHeirachy = 0;

  /** The renderer application: its stage holds every screen's container. */
  readonly app: Application;
  /** The frame ticker: draws the stage once the renderer is ready and drives the tween engine. */
  readonly ticker: Ticker;
  /**
   * Drawing-surface pixels: the window's inner size times the device pixel ratio, from the start
   * and again each time a change of the window's size has settled.
   */
  surfaceWidth: number;
  surfaceHeight: number;
  /** Settles once the renderer has started (or failed to, which is logged and reported to the crash reporter). */
  readonly ready: Promise<void>;
  /** True once the renderer draws and its canvas is on the page. */
  rendererReady = false;

  /** Every image and font path queued by any screen or component: each is fetched once per run. */
  readonly loaderFilesAdded = new Set<string>();
  /** While files wait for `releaseFiles`: each waiting path with what starts its fetch. */
  private heldFiles: Map<string, () => void> | undefined;
  /** The `loadFirst` calls under way, innermost last: how each ranks its files. */
  private readonly firstScopes: (RKFirstNeed | undefined)[] = [];
  /** What waits for `releaseFiles`. */
  private readonly onRelease: (() => void)[] = [];
  readonly promoController: RKPromoController;
  /** Fetches one file for the shared table. */
  readonly loadFile: RKFileLoader;

  soundList: string[] | undefined;
  soundNames: string[] | undefined;
  soundBufferList: unknown[] | undefined;
  soundLoadCount = 0;
  soundReady = false;
  /** The sound player: sounds, music, haptics and pause. */
  readonly sound: RKSound;
  /** The localisation tables. */
  readonly localization: RKLocalization;

  /** The phone has paused the app. */
  get background(): boolean {
    return this.sound.background;
  }
  set background(value: boolean) {
    this.sound.background = value;
  }
  /** The sound switch: unset until the stored "soundon" arrives; unset counts as off. */
  get SoundOn(): boolean | undefined {
    return this.sound.SoundOn;
  }
  set SoundOn(value: boolean | undefined) {
    this.sound.SoundOn = value;
  }
  /** The music last asked for. */
  get musicName(): string | undefined {
    return this.sound.musicName;
  }
  set musicName(value: string | undefined) {
    this.sound.musicName = value;
  }
  get localizations(): Map<string, RKLocalizationTable> {
    return this.localization.localizations;
  }
  get localizeLanguagesLoading(): boolean {
    return this.localization.localizeLanguagesLoading;
  }
  get localizeCallbacks(): (() => void)[] {
    return this.localization.localizeCallbacks;
  }
  /** The language the latest text lookup received from the services facade. */
  get language(): string | null | undefined {
    return this.localization.language;
  }

  private readonly bridge: Bridge;
  private readonly device: Device;
  /** What hears of each new drawing surface, once the shown screens have been fitted to it. */
  private readonly surfaceHooks: (() => void)[] = [];
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(descriptor: RKAppDescriptor, options: RKShellOptions = {}) {
    // 1. The global first: activation of pages and components needs it.
    this.pageJSON = descriptor;
    setRunningShell(this);

    // 2. Registries (above) and device flags.
    const platform = getPlatform();
    this.bridge = platform.bridge;
    this.device = platform.device;
    const ua = platform.userAgent ?? '';
    this.isandroid = /android/i.test(ua);
    this.isiOS = /iPad|iPhone|iPod/.test(this.device.navigatorPlatform());
    this.isIE = ua.includes('Trident') || ua.includes('MSIE');
    this.loadFile = options.loadFile ?? pixiLoadFile;
    this.sound = new RKSound({
      audio: platform.audio,
      haptics: platform.haptics,
      bridge: this.bridge,
      platformName: () => ZI?.zqn?.Platform,
      isIE: this.isIE,
      isandroid: this.isandroid,
    });
    this.localization = new RKLocalization({ languages: () => ZI, localizables: () => this._localizables() });

    // 3. The renderer. PixiJS starts its renderer asynchronously, so the stage and the ticker are
    // made here and usable at once; the canvas joins the page when the renderer is ready.
    const surface = this._windowSurface();
    this.surfaceWidth = surface.width;
    this.surfaceHeight = surface.height;
    this.app = new Application();
    this.ticker = new Ticker();
    setTweenTicker(this.ticker);
    if (options.startTicker !== false) this.ticker.start();
    this.ready = this._startRenderer(options.initRenderer ?? pixiInit);
    if (options.holdFiles) this.heldFiles = new Map();

    // 4. Promo components register now, and start loading (unless files are held).
    this.promoController = new RKPromoController(options.promoLists);

    // 5. Back button after device ready; the space bar too.
    this.bridge.onDeviceReady(() => {
      this.bridge.onBackButton(() => this.BackButtonPressed());
    });
    this.device.onKeyDown((e) => this._onKey(e));
    // The drawing surface follows the window once a change of its size has settled.
    this.device.onResize(() => {
      clearTimeout(this.resizeTimer);
      this.resizeTimer = setTimeout(() => this._followWindow(), RESIZE_SETTLE_MS);
    });
    // a surface that changed while the renderer was starting is given to it once it draws
    void this.ready.then(() => this._sizeRenderer());

    // 6. Pause notices.
    this.setPause();

    // 7. Sound lists, in the order of the audio table.
    if (descriptor.audio && !this.isIE) {
      this.soundList = [];
      this.soundNames = [];
      this.soundBufferList = [];
      this.soundLoadCount = 0;
      this.soundReady = true;
      this.background = false;
      for (const name of Object.keys(descriptor.audio)) {
        this.soundList.push('sounds/' + descriptor.audio[name]);
        this.soundNames.push(name);
        this.soundBufferList.push(name);
      }
      const start = () => this.whenFilesReleased(() => this.soundInit());
      if (options.deferSound) afterFirstFrame(this, start);
      else start();
    }

    // 8. The stored sound switch: only "off" is off (absent, empty or garbled means on).
    ZI.LoadData('soundon', (value) => {
      this.SoundOn = value !== 'off';
    });

    // 9. Writes of "soundon" reach the shell's subscriptions.
    if (!ZI.GetBindForKey('soundon')) ZI.SetBindToKey('soundon', 'on', (key, value) => this.runBinding(key, value));

    // 10. The shell's own subscription to the sound switch.
    this.bindingsCallbacks.set(
      'soundon',
      new Map([
        [
          'entrypoint',
          {
            boundObject: this,
            callback: (value: string) => {
              if (value !== 'off') {
                this.SoundOn = true;
                this.PlayMusic(this.musicName);
              } else {
                this.SoundOn = false;
                this.StopMusic();
              }
            },
          },
        ],
      ]),
    );
  }

  private async _startRenderer(init: RKRendererInit): Promise<void> {
    try {
      await init(this.app, {
        width: this.surfaceWidth,
        height: this.surfaceHeight,
        backgroundAlpha: 0,
        resolution: 1,
        autoDensity: false,
        autoStart: false,
        sharedTicker: false,
      });
      // The application's own ticker gives way to the shell's, which the tween engine already uses.
      const app = this.app as Application & { ticker?: Ticker };
      const own = app.ticker;
      if (own !== this.ticker) {
        app.ticker = this.ticker;
        own?.destroy();
      }
      this.device.attachCanvas(this.app.canvas);
      const renderer = (this.app as { renderer?: { events?: TrackingEvents & MoveEvents; canvas?: EventTarget } }).renderer;
      releaseTouchTracking(renderer?.events, renderer?.canvas);
      skipTouchMoves(renderer?.events);
      boundTextLayouts();
    } catch (err) {
      console.error('the renderer could not start', err);
      try {
        getPlatform().crash.notify(new Error('the renderer could not start: ' + (err instanceof Error ? err.message : String(err))));
      } catch {
        // a failing reporter changes nothing here
      }
      return;
    }
    this._resize();
    this.rendererReady = true;
  }

  /**
   * Makes the drawing surface the window's size again: the renderer draws on a surface of the
   * window's inner size times the pixel ratio, the canvas is shown at the window's size, every
   * shown screen is fitted to the new surface, and the surface hooks hear of it.
   */
  _followWindow(): void {
    const { width, height } = this._windowSurface();
    this._resize();
    if (!(width > 0 && height > 0) || (width === this.surfaceWidth && height === this.surfaceHeight)) return;
    this.surfaceWidth = width;
    this.surfaceHeight = height;
    this._sizeRenderer();
    const surface = { width, height };
    for (const list of [this.pageList, this.popupList, this.overlayList, this.transitionList]) {
      for (const screen of list.values()) {
        const stage = screen.basePage?.stage;
        if (stage) fitStage(stage, surface);
      }
    }
    for (const hook of [...this.surfaceHooks]) {
      try {
        hook();
      } catch (err) {
        console.error('a surface hook failed', err);
      }
    }
  }

  /** The drawing surface the window asks for: its inner size times the pixel ratio, in whole pixels. */
  private _windowSurface(): RKSize {
    const ratio = this.device.devicePixelRatio();
    return { width: Math.round(this.device.innerWidth() * ratio), height: Math.round(this.device.innerHeight() * ratio) };
  }

  /** Gives a started renderer the surface's size, when it draws on another. */
  private _sizeRenderer(): void {
    const renderer = (this.app as { renderer?: { width: number; height: number; resize?(w: number, h: number): void } }).renderer;
    if (!this.rendererReady || typeof renderer?.resize !== 'function') return;
    if (renderer.width === this.surfaceWidth && renderer.height === this.surfaceHeight) return;
    try {
      renderer.resize(this.surfaceWidth, this.surfaceHeight);
    } catch (err) {
      console.error('the renderer could not take the new size', err);
    }
  }

  /** Adds a hook that hears of each new drawing surface, after the shown screens were fitted to it. */
  onSurfaceChange(hook: () => void): void {
    this.surfaceHooks.push(hook);
  }

  private _onKey(e: KeyPress): void {
    if (e.key !== ' ' && e.code !== 'Space') return;
    e.preventDefault();
    if (!e.repeat) this.BackButtonPressed();
  }

  // Sound, music and pause.

  /** Subscribes to the platform's pause notices. */
  setPause(): void {
    this.sound.setPause();
  }

  /** Creates the audio context and starts loading every sound. */
  soundInit(): void {
    if (this.soundList && this.soundNames && this.soundBufferList) {
      // the player fills the shell's own lists
      this.sound.soundList = this.soundList;
      this.sound.soundNames = this.soundNames;
      this.sound.soundBufferList = this.soundBufferList as SoundSlot[];
    }
    this.sound.soundInit();
  }

  /** Fetches and decodes one sound into its slot. */
  LoadSoundBuffer(path: string, index: number): void {
    this.sound.LoadSoundBuffer(path, index);
  }

  /** Plays one decoded buffer once. */
  makeSound(buffer: SoundSlot | undefined): void {
    this.sound.makeSound(buffer);
  }

  PlaySound(name: string): void {
    this.sound.PlaySound(name);
  }

  PlayMusic(name: string | undefined): void {
    if (name !== undefined) this.sound.PlayMusic(name);
  }

  StopMusic(): void {
    this.sound.StopMusic();
  }

  PlayHaptic(style: string): void {
    this.sound.PlayHaptic(style);
  }

  // Localisation.

  /** Makes sure the table of the language is loaded, then calls back. */
  loadLocalization(code: string, callback: () => void): void {
    this.localization.loadLocalization(code, callback);
  }

  /** Calls back with the text to show for `text` in the current language, and the language it is written in. */
  getLocalizedString(text: string | null | undefined, callback: (shown: string, lang: string) => void): void {
    this.localization.getLocalizedString(text, callback);
  }

  /** The text for `text` from the tables already loaded, or nothing. */
  getLoadedLocalizationString(text: string | null | undefined): string | undefined {
    return this.localization.getLoadedLocalizationString(text);
  }

  /** Switches to the language and re-localises every page, then every popup. */
  changeLocalization(code: string, callback?: () => void): void {
    this.localization.changeLocalization(code, callback);
  }

  /** The layout engines of every registered page, then of every popup, in registration order. */
  private _localizables(): Localizable[] {
    const out: Localizable[] = [];
    for (const page of [...this.pageList.values(), ...this.popupList.values()]) {
      const base = page.basePage as unknown as Partial<Localizable> | undefined;
      if (typeof base?.localize === 'function') out.push(base as Localizable);
    }
    return out;
  }

  /** The position of the name in the sound list, or -1. */
  soundBufferFromString(name: string): number {
    return this.soundNames ? this.soundNames.indexOf(name) : -1;
  }

  // Share sheet.

  /**
   * Shows the sheet of share buttons of the platform and system over the canvas, once its code has
   * been fetched (on the first showing). The callback is never called.
   */
  shareApp(_callback?: () => void): void {
    void import('./rkshare').then(({ showShareSheet }) => {
      showShareSheet({
        label: (key) => this.getLoadedLocalizationString(key),
        platform: ZI?.zqn?.Platform,
        os: this.isandroid ? 'android' : this.isiOS ? 'ios' : 'other',
        openWindow: (url) => getPlatform().share.openWindow(url),
      });
    }, (err: unknown) => console.error('the share sheet could not be loaded', err));
  }

  /** Does nothing on any platform. */
  runShare(_destination?: unknown): void {}

  // Bindings.

  /** Runs the subscriptions of a stored key: the shell's own always, the others while their text is on screen. */
  runBinding(key: string, value: string): void {
    bindings.runBinding(this, key, value);
  }

  /** Subscribes a descriptor object carrying a `bind` to its stored key. */
  addBinding(boundObject: bindings.RKBoundObject, callback: (value: string) => void): void {
    bindings.addBinding(this, boundObject, callback);
  }

  /** Answers the stored value of the binding kept in `bindInfo` under the id. */
  getBoundState(id: string, callback: (value: string | undefined) => void): void {
    bindings.getBoundState(this, id, callback);
  }

  /** Writes the value under the key into the web view's local storage. */
  setUserInfo(key: string, value: string): void {
    try {
      const storage = getPlatform().webStorage;
      if (!storage) throw new Error('no local storage');
      storage.setItem(key, value);
    } catch (err) {
      console.error('could not write ' + key + ' to local storage', err);
    }
  }

  // Start.

  /** Calls the callback once the page is active (at most once). */
  _activatePage(page: RKPage, callback: () => void): void {
    if (page.isActive) {
      callback();
      return;
    }
    page.onActivate(onlyOnce(callback));
    page.Activate();
  }

  /** Shows the start page: the first registered of START_ORDER. */
  go(): void {
    if (this.onStartOverride) {
      this.onStartCallback?.({ event: 'onStart' });
      return;
    }
    let start: RKPage | undefined;
    for (const name of START_ORDER) {
      start = this.pageList.get(name);
      if (start) break;
    }
    if (!start) throw new Error('No start point');
    const page = start;
    this.theCurrentState = page;
    this.loadFirst(() => this._activatePage(page, () => page.go()));
  }

  /** Hands the start to the callback instead of showing a page. */
  onStart(callback: (e: { event: 'onStart' }) => void): void {
    this.onStartOverride = true;
    this.onStartCallback = callback;
  }

  // Registries.

  /** Registers pages under their descriptor's name. */
  addpage(...pages: RKPage[]): void {
    for (const page of pages) this.pageList.set(requireName(page.basePage?.pageJSON?.name, 'page'), page);
  }

  addPopup(...popups: RKNamedPage[]): void {
    for (const popup of popups) this.popupList.set(requireName(popup.name, 'popup'), popup);
  }

  addOverlay(overlay: RKNamedPage): void {
    this.overlayList.set(requireName(overlay.name, 'overlay'), overlay);
  }

  addTransition(transition: RKTransitionPage): void {
    this.transitionList.set(requireName(transition.name, 'transition'), transition);
  }

  /** Registers and activates one component per descriptor; a list stands for its entries. */
  addComponent(...items: (RKComponentDescriptor | RKComponentDescriptor[])[]): void {
    for (const item of items) {
      for (const descriptor of Array.isArray(item) ? item : [item]) {
        const component = new RKComponent(descriptor);
        this.componentList.set(requireName(descriptor.name, 'component'), component);
        component.Activate();
      }
    }
  }

  /** Adds an open hook to the registered component; an unknown name is ignored. */
  componentOnGo(name: string, hook: RKComponentHook): void {
    this.componentList.get(name)?.onGo(hook);
  }

  /** Builds the registered component into the box on the container and answers it. */
  getBuiltComponent(container: Container, name: string, x: number, y: number, width: number, height: number): RKComponent {
    const component = this.componentList.get(name);
    if (!component) throw new Error(name + ' component not registered');
    return component.getBuiltComponent(container, x, y, width, height);
  }

  removeBuiltComponent(built: { name?: string } | undefined): void {
    if (built?.name === undefined) return;
    this.componentList.get(built.name)?.removeBuiltComponent(built);
  }

  // Files.

  /**
   * Loads the queued files and puts each into the shared table as it arrives; answers once all
   * are in. A file that fails (missing, bad data) is logged and kept as a stand-in, so that its
   * screen still lays out and its texts draw. While files are held, a file waits for
   * `releaseFiles` unless a `loadFirst` asks for it and it is not among `later`.
   */
  async loadFiles(files: readonly RKQueuedFile[], later?: ReadonlySet<string>): Promise<void> {
    await Promise.all(files.map((file) => this._whenDue(file, later?.has(file.src)).then((r) => void this.resources.set(file.name, r))));
  }

  private _whenDue(file: RKQueuedFile, later = false): Promise<RKResource> {
    const fetch = (): Promise<RKResource> =>
      this.loadFile(file).then(
        (r) => (isUsable(file, r) ? r : this._standIn(file, new Error('not an image or font'))),
        (err) => this._standIn(file, err),
      );
    const held = this.heldFiles;
    if (!held || (this.firstScopes.length > 0 && !later)) return fetch();
    return new Promise((resolve) => held.set(file.src, () => resolve(fetch())));
  }

  /**
   * Runs `queue` (activations) and fetches what they queue at once, also what another activation
   * queued before and is still waiting, but for the files that `need` ranks "later": those keep
   * waiting for the release.
   */
  loadFirst(queue: () => void, need?: RKFirstNeed): void {
    this.firstScopes.push(need);
    try {
      queue();
    } finally {
      this.firstScopes.pop();
    }
  }

  /** Inside `loadFirst` while files are held: how it ranks its files. */
  _firstNeed(): RKFirstNeed | undefined {
    return this.heldFiles ? this.firstScopes.at(-1) : undefined;
  }

  /** Inside `loadFirst`: a queued path still waiting for `releaseFiles` is fetched now. */
  _wantedFirst(src: string): void {
    const start = this.firstScopes.length > 0 ? this.heldFiles?.get(src) : undefined;
    if (!start) return;
    this.heldFiles!.delete(src);
    start();
  }

  /**
   * Ends the hold: first what waited for it (the sound set-up), then the files that `next`
   * (activations) asks for, then every other waiting file in the order queued. From now on files
   * are fetched when queued.
   */
  releaseFiles(next?: () => void): void {
    const held = this.heldFiles;
    if (!held) {
      if (next) this.loadFirst(next);
      return;
    }
    this.heldFiles = undefined;
    for (const waiting of this.onRelease.splice(0)) waiting();
    if (next) {
      this.heldFiles = held;
      try {
        this.loadFirst(next);
      } finally {
        this.heldFiles = undefined;
      }
    }
    for (const start of held.values()) start();
  }

  /** True while queued files wait for `releaseFiles`. */
  get holdingFiles(): boolean {
    return this.heldFiles !== undefined;
  }

  /** Calls `then` once files are no longer held: at once when they are not. */
  whenFilesReleased(then: () => void): void {
    if (this.heldFiles) this.onRelease.push(then);
    else then();
  }

  private _standIn(file: RKQueuedFile, err: unknown): RKResource {
    console.error('could not load ' + file.src, err);
    return file.kind === 'font' ? fallbackFont(file.name) : placeholderTexture();
  }

  // Utilities.

  /** Shows the canvas at the window's inner size in CSS pixels. */
  _resize(): void {
    const canvas = (this.app as { renderer?: { canvas?: HTMLCanvasElement } }).renderer?.canvas;
    if (!canvas?.style) return;
    canvas.style.width = this.device.innerWidth() + 'px';
    canvas.style.height = this.device.innerHeight() + 'px';
  }

  /** Online unless the bridge reports no connection; no connection information counts as online. */
  _IsOnline(): boolean {
    return this.bridge.connectionType() !== 'none';
  }

  /** Closes the popup opened last, or runs the shown page's back action. */
  BackButtonPressed(): void {
    navigation.backButtonPressed(this);
  }

  // Page changes, popups, overlays and drawing order.

  /** Adds a page-change rule: leaving a page of class `start` for `end` runs the named transition. */
  createTransitionState(start: string, end: string, transition: string): void {
    navigation.createTransitionState(this, start, end, transition);
  }

  _transitionBetweenStates(from: RKPage | undefined, to: RKPage, transition: string): void {
    navigation.transitionBetweenStates(this, from, to, transition);
  }

  goToPage(name: string): void {
    navigation.goToPage(this, name);
  }

  openOverlay(name: string): void {
    navigation.openOverlay(this, name);
  }

  openPopup(name: string): void {
    navigation.openPopup(this, name);
  }

  closeOverlayByName(name: string): void {
    navigation.closeOverlayByName(this, name);
  }

  closePopUpByName(name: string, animation?: string): void {
    navigation.closePopUpByName(this, name, animation);
  }

  closeOverLay(page: RKBasePage): void {
    navigation.closeOverLay(this, page);
  }

  closePopup(page: RKBasePage, animation?: string): void {
    navigation.closePopup(this, page, animation);
  }

  onClosePopup(hook: navigation.RKPopupCloseHook): navigation.RKPopupCloseHook {
    return navigation.onClosePopup(this, hook);
  }

  removeOnClosePopup(hook: navigation.RKPopupCloseHook): void {
    navigation.removeOnClosePopup(this, hook);
  }

  bringTransitionForward(): void {
    navigation.bringTransitionForward(this);
  }

  _sendToBack(obj: Container, parent?: Container): void {
    navigation.sendToBack(obj, parent);
  }

  _bringToFront(obj: Container, parent?: Container): void {
    navigation.bringToFront(obj, parent);
  }

  get isAndroid(): boolean {
    return this.isandroid;
  }

  get currentState(): RKPage | RKTransitionPage | undefined {
    return this.theCurrentState;
  }
}

function requireName(name: unknown, what: string): string {
  if (typeof name !== 'string' || name === '') throw new Error('a ' + what + ' needs a name');
  return name;
}
