// The match-screen fixture: the gameplay page with its catalogue on the browser platform, and one
// match laid out on it by the real set-up with a fixed level. The test reads window.__board and
// drags a finger over the wheel with real touch events.
import { createPlatform } from '../../../src/platform';
import { createLocalStorageStore } from '../../../src/platform/keyvalue';
import { gameJson } from '../../../src/gamedata/gameplay';
import { type ZInterface, publishZI } from '../../../src/services/interface';
import { ZIStorage } from '../../../src/services/storage';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { promoJSON } from '../../../src/gamedata/promocards';
import { RKGamePlay } from '../../../src/rk/rkgameplay';
import { globals } from '../../../src/game/globals';
import { loadLevel2 } from '../../../src/game/match';
import { board } from '../../../src/game/matchboard';
import { backgroundLayers, currentStill } from '../../../src/game/background';
import { gamePage } from '../../../src/game/utils/gameutils';
import { Rotate, isShuffling } from '../../../src/game/letterwheel';
import { GHOST_ROW_TINT } from '../../../src/game/ghost';
import { liftFromStill, redrawStill } from '../../../src/rk/rkstill';
import { BitmapText, Container, Graphics, RenderTexture, Sprite, type Renderer } from 'pixi.js';

export interface BoardReport {
  ready: boolean;
  error?: string;
  clicks: string[];
  /** Page pixels of each wheel tile's centre, in tile order. */
  tiles(): { x: number; y: number }[];
  letters(): string;
  path(): number[];
  word(): string;
  clockRunning(): boolean;
  /**
   * The still picture as the stage shows it against the background's layers and the pieces it
   * holds drawn as they are: the size of the stage's bottom picture (undefined when that is no
   * picture of its own), the pieces it holds, and how many pixels differ and by how much at most
   * in a channel.
   */
  background(): { picture?: [number, number]; surface: [number, number]; held: string[]; differ: number; most: number };
  /** The opponent's word tints a row's cells, as the replay does. */
  tintRow(row: number): void;
  /** The grid's rows fade, as when every main word is found: their cells leave the still picture. */
  liftRows(): void;
  /** SHUFFLE, as its button does. */
  shuffle(): void;
  /** The clock jiggles, as in each of the last ten seconds; answers whether it still does. */
  jiggle(start: boolean): boolean;
  /** A shuffle's letters are in the air. */
  shuffling(): boolean;
}

/** A piece of the board drawn on its own, as it stands on the stage (the stage sits at the surface's origin). */
function asItStands(obj: Container): Container {
  const copy =
    obj instanceof Graphics ? new Graphics(obj.context) : obj instanceof BitmapText ? new BitmapText({ text: obj.text, style: obj.style }) : new Sprite((obj as Sprite).texture);
  if (copy instanceof Sprite || copy instanceof BitmapText) copy.anchor.copyFrom((obj as Sprite | BitmapText).anchor);
  copy.setFromMatrix(obj.worldTransform);
  copy.alpha = obj.groupAlpha;
  copy.tint = obj.tint;
  return copy;
}

const query = new URLSearchParams(location.search);

const words = (query.get('words') ?? 'ant,net,pen,tan,ten,lane,plan,plane,planet').split(',');

const report: BoardReport = {
  ready: false,
  clicks: [],
  tiles: () => board.containers.map((c) => ({ x: c.x / devicePixelRatio, y: c.y / devicePixelRatio })),
  letters: () => board.text.map((t) => t.text).join(''),
  path: () => [...globals.letterarr],
  word: () => globals.word,
  clockRunning: () => !globals.isTutorial,
  background: () => {
    const renderer = shell.app.renderer as Renderer;
    const w = shell.surfaceWidth;
    const h = shell.surfaceHeight;
    const bottom = gamePage()!.stage!.children[0] as Sprite;
    const picture = bottom.texture instanceof RenderTexture ? ([bottom.texture.width, bottom.texture.height] as [number, number]) : undefined;
    const draw = (parts: Container[]) => {
      const group = new Container();
      for (const p of parts) group.addChild(p);
      const target = RenderTexture.create({ width: w, height: h, resolution: 1 });
      // drawn the way up the screen is drawn, so that what is compared is what the screen shows
      renderer.render({ container: group, target, clear: true, flipY: true });
      const { pixels } = renderer.extract.pixels(target);
      group.destroy({ children: true });
      target.destroy(true);
      return pixels;
    };
    const stage = gamePage()!.stage!;
    const b = board;
    const pieces = new Map<Container | undefined, string>([[b.circle, 'support'], [b.MountainCoin, 'pile'], [b.GameCoin, 'coin'], [b.lBox, 'coin box'], [b.Mountain, 'mountain'], [b.rBox, 'bonus box'], [b.ClockBkg, 'clock frame']]);
    // in the stage's drawing order: the pieces, then the cells row by row
    const order = (o: Container) => (o.parent === stage ? [stage.getChildIndex(o), 0] : [stage.getChildIndex(o.parent!), o.parent!.getChildIndex(o)]);
    const held = (currentStill()?.holding ?? []).sort((a, b) => order(a)[0] - order(b)[0] || order(a)[1] - order(b)[1]);
    const cells = new Set<Container>(board.cells.flat());
    const letters = new Set<Container>(board.text);
    const shown = draw([asItStands(bottom)]);
    const live = draw([...backgroundLayers(w, h), ...held.map(asItStands)]);
    let differ = 0;
    let most = 0;
    for (let i = 0; i < live.length; i += 4) {
      const d = Math.max(Math.abs(live[i] - shown[i]), Math.abs(live[i + 1] - shown[i + 1]), Math.abs(live[i + 2] - shown[i + 2]), Math.abs(live[i + 3] - shown[i + 3]));
      if (d > 0) differ++;
      most = Math.max(most, d);
    }
    return { picture, surface: [w, h], held: held.map((o) => pieces.get(o) ?? (cells.has(o) ? 'cell' : letters.has(o) ? 'letter' : o.constructor.name)), differ, most };
  },
  tintRow: (row) => {
    const cells = board.cells[row] ?? [];
    for (const cell of cells) cell.tint = GHOST_ROW_TINT;
    redrawStill(cells);
  },
  liftRows: () => liftFromStill(...board.answers),
  shuffle: () => Rotate(),
  jiggle: (start) => {
    if (start) globals.ClockJiggle = true;
    return globals.ClockJiggle;
  },
  shuffling: () => isShuffling,
};
(window as unknown as { __board: BoardReport }).__board = report;

const platform = createPlatform();
const zi = new ZIStorage({ keyvalue: createLocalStorageStore(window.localStorage, { prefix: 'board.' }), os: 'other', deviceLanguage: 'en-US', supportedLanguages: ['en'] });
(zi as unknown as { zanalytics: unknown }).zanalytics = {
  SetPage: () => {},
  Click: (name: string) => report.clicks.push(name),
  GameEvent: () => {},
  GameEnd: () => {},
};
(zi as unknown as { zqn: unknown }).zqn = { Platform: 'web' };
publishZI(zi as unknown as ZInterface);
void platform;

let shell: RKEntryPoint;
try {
  shell = new RKEntryPoint({ levels: [1, 2, 3, 4, 5, 6], trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000] }, { promoLists: promoJSON });
  const game = new RKGamePlay(gameJson, true);
  game.onGo(() => {
    globals.levelData = {
      Word: 'PLANET',
      Words: words.map((Word) => ({ Word, Score: 0 })),
      BonusWords: [{ Word: 'pant', Score: 0 }],
      Language: 'en',
    };
    globals.Language = 'en';
    globals.hasPlayedTutorial = query.get('tutorial') !== '1';
    globals.numCoins = 120;
    globals.ghost = { Score: 650, LevelID: 'PLANET', UserName: 'Marta Q', Words: [] };
    loadLevel2(() => (report.ready = true));
  });
  shell.addpage(game);
  shell.go();
} catch (err) {
  report.error = String(err);
  console.error(err);
}
