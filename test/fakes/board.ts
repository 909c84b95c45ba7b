// A gameplay page ready for a match set-up in node: the test shell on a device of the given size,
// the gameplay page registered with its catalogue, every catalogue image and the board's fonts in
// the shared table, a stage as the page has while it is shown, and no match's board yet.
import { Container, Rectangle, Texture } from 'pixi.js';
import { gameJson } from '../../src/gamedata/gameplay';
import { RKGamePlay } from '../../src/rk/rkgameplay';
import { resetGlobals } from '../../src/game/globals';
import { dropBoard } from '../../src/game/matchboard';
import { BOARD_FONTS } from '../../src/game/board';
import { FakeDevice } from './device';
import { addFont } from './layout';
import { createTestShell } from './shell';

export interface BoardShellOptions {
  width?: number;
  height?: number;
  ratio?: number;
  touch?: boolean;
}

/** A texture of the given pixel size. */
export function sizedTexture(width: number, height: number): Texture {
  return new Texture({ source: Texture.WHITE.source, orig: new Rectangle(0, 0, width, height) });
}

export function createBoardShell(opts: BoardShellOptions = {}) {
  resetGlobals();
  dropBoard();
  const device = new FakeDevice();
  device.width = opts.width ?? 640;
  device.height = opts.height ?? 1136;
  device.ratio = opts.ratio ?? 1;
  device.touch = opts.touch ?? false;
  const made = createTestShell({ platform: { device } });
  const page = new RKGamePlay(gameJson);
  made.shell.addpage(page);
  for (const el of gameJson.elements ?? []) {
    if (el.sprite && !made.shell.resources.has(el.sprite)) made.shell.resources.set(el.sprite, sizedTexture(128, 128));
  }
  for (const font of BOARD_FONTS) addFont(made.shell, font);
  const stage = new Container();
  page.basePage.stage = stage;
  return { ...made, device, page, stage, pointer: made.platform.pointer };
}
