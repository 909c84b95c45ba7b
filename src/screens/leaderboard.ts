// The leaderboard views: the "leaderpromo" card that the win page shows in its promote slot, the
// "LeaderBoard" popup its button opens, and the "LeaderBoardSelect" board choice. The boards live
// on the instant-games host; elsewhere the services answer failure, the popup refuses to open and
// the card stays hidden unless a remote value shows it.
import { Assets, type BitmapText, Container, Graphics, RenderTexture, Sprite, type Texture } from 'pixi.js';
import { Popups } from '../gamedata/popups';
import type { RKBasePage } from '../rk/rkbasepage';
import type { RKElementDescriptor } from '../rk/descriptors';
import { requireShell } from '../rk/rkentrypoint';
import { RKPopup } from '../rk/rkpopup';
import { RKTween } from '../rk/rktween';
import { getDOY } from '../game/matchend';
import { ZI } from '../services/interface';
import { hostSupports } from './popups';

/** The board name's prefix; the day of the year follows it at each request. */
export let SelectedleaderBoard = 'DailyTrophies_';

export function setSelectedleaderBoard(prefix: string): void {
  SelectedleaderBoard = prefix;
}

/** The board asked for now: the prefix and today's day of the year. */
export function boardName(): string {
  return SelectedleaderBoard + getDOY();
}

/** One entry of a board, each field shown as it comes. */
interface BoardEntry {
  rank?: unknown;
  name?: unknown;
  score?: unknown;
  photo?: unknown;
}

const PICTURE_SIZE = 200;
const BOARD_ROWS = 6;

/** What the views draw with: the photo loader and the renderer that masks the pictures. */
export interface LeaderboardDeps {
  loadPhoto(address: string): Promise<Texture>;
  render(container: Container, target: RenderTexture): void;
}

const defaultDeps: LeaderboardDeps = {
  loadPhoto: (address) => Assets.load<Texture>({ src: address, parser: 'texture' }),
  render: (container, target) => requireShell().app.renderer.render({ container, target, clear: true }),
};

let deps: LeaderboardDeps = defaultDeps;

/** Replaces the loader and renderer (tests); no argument restores the app's own. */
export function setLeaderboardDeps(d?: Partial<LeaderboardDeps>): void {
  deps = { ...defaultDeps, ...d };
}

function onInstantHost(): boolean {
  return ZI.zqn.Platform === 'fbinstant';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function hasPhoto(entry: BoardEntry | undefined): entry is BoardEntry & { photo: string } {
  return !!entry && typeof entry.photo === 'string' && entry.photo !== '';
}

/**
 * The photo drawn into a 200 x 200 picture through a circle of radius 90 at its centre. The
 * target takes the picture while it is on screen; the picture goes with the target.
 */
function giveCircledPicture(target: Sprite, photo: Texture): void {
  if (target.destroyed) return;
  const texture = RenderTexture.create({ width: PICTURE_SIZE, height: PICTURE_SIZE });
  const c = PICTURE_SIZE / 2;
  const holder = new Container();
  const picture = new Sprite(photo);
  picture.anchor.set(0.5, 0.5);
  picture.position.set(c, c);
  picture.width = PICTURE_SIZE;
  picture.height = PICTURE_SIZE;
  const mask = new Graphics().circle(c, c, PICTURE_SIZE * 0.45).fill(0x000000);
  holder.addChild(picture, mask);
  picture.mask = mask;
  try {
    deps.render(holder, texture);
  } catch (err) {
    console.error('the leaderboard picture could not be drawn', err);
    texture.destroy(true);
    return;
  } finally {
    holder.destroy({ children: true });
  }
  if (!texture.source || texture.width <= 0) {
    texture.destroy(true);
    return;
  }
  // the element's sprite keeps its size: the texture is scaled into it
  const { width, height } = target;
  target.texture = texture;
  target.width = width;
  target.height = height;
  target.once('destroyed', () => texture.destroy(true));
}

// ---- the card ----

/** The card's parts by the words their element names contain; a later image wins. */
function cardParts(container: Container): { rank?: BitmapText; name?: BitmapText; amount?: BitmapText; avatar?: Sprite } {
  const parts: { rank?: BitmapText; name?: BitmapText; amount?: BitmapText; avatar?: Sprite } = {};
  for (const child of container.children) {
    const name = (child as { rkName?: string }).rkName;
    if (typeof name !== 'string') continue;
    const label = child.children.find((c) => (c as BitmapText).text !== undefined) as BitmapText | undefined;
    if (name.includes('rank')) parts.rank = label;
    if (name.includes('MyName')) parts.name = label;
    if (name.includes('amount')) parts.amount = label;
    if (name.includes('avatar')) parts.avatar = child as Sprite;
  }
  return parts;
}

/** The "leaderpromo" card's open hook: shown on the host (or by the remote value), then filled with the player's standing. */
export function leaderPromoOnGo(container: Container): void {
  if (onInstantHost()) container.alpha = 1;
  else {
    ZI.GetTestValue('test_leaderboard', '0', (value) => {
      if (container.destroyed) return;
      const n = parseInt(String(value), 10);
      container.alpha = Number.isFinite(n) ? n : 0;
    });
  }
  ZI.GetCurrentUserScore(boardName(), (success, answer) => {
    if (!success) return;
    const entry = answer as BoardEntry;
    setTimeout(() => {
      if (container.destroyed || !hasPhoto(entry)) return;
      const parts = cardParts(container);
      const set = (t: BitmapText | undefined, value: unknown) => {
        if (t && !t.destroyed) t.text = text(value);
      };
      set(parts.rank, entry.rank);
      set(parts.name, entry.name);
      set(parts.amount, entry.score);
      deps.loadPhoto(entry.photo).then(
        (photo) => {
          if (parts.avatar && !parts.avatar.destroyed) giveCircledPicture(parts.avatar, photo);
        },
        (err) => console.error('a leaderboard photo did not load', err),
      );
    }, 500);
  });
}

// ---- the popup ----

function elementText(page: RKBasePage, name: string): BitmapText | undefined {
  const t = page.elementByName(name)?.text?.element;
  return t && !t.destroyed ? t : undefined;
}

function elementImage(page: RKBasePage, name: string): Sprite | undefined {
  const image = page.elementByName(name)?.image;
  return image && !image.destroyed ? image : undefined;
}

function setElementText(page: RKBasePage, name: string, value: unknown): void {
  const t = elementText(page, name);
  if (t) t.text = text(value);
}

/** Entry check of "LeaderBoard": only on the instant-games host, and only where it serves boards. */
export function leaderBoardValidate(answer: (ok: unknown) => void): void {
  answer(onInstantHost() && hostSupports('getLeaderboardAsync'));
}

/** Entry check of "LeaderBoardSelect": on the host where it serves boards; allowed everywhere else. */
export function leaderBoardSelectValidate(answer: (ok: unknown) => void): void {
  answer(onInstantHost() ? hostSupports('getLeaderboardAsync') : true);
}

/** Click listener of "LeaderBoardSelect". */
export function leaderBoardSelectClick(element: Pick<RKElementDescriptor, 'name'>): void {
  const name = element?.name;
  if (name === 'BoardGlobal') {
    setSelectedleaderBoard('Global_Leaderboard');
    requireShell().openPopup('LeaderBoard');
  } else if (name === 'BoardCountry' || name === 'BoardLanguage') {
    requireShell().openPopup('LeaderBoard');
  }
}

/** Open hook of "LeaderBoard": the spinner, then the day's board filled in row by row. */
function leaderBoardOnGo(page: RKBasePage): void {
  const showing = page.showing;
  if (!showing) return;
  showing.after(100, () => {
    const loader = elementImage(page, 'loader');
    if (loader) RKTween.to(page, loader, -50, { rotation: -360 });
  });
  ZI.GetleaderBoard(boardName(), (success, answer) => {
    if (showing.ended) return;
    if (!success) {
      requireShell().closePopUpByName('LeaderBoard');
      return;
    }
    showing.after(500, () => fillBoard(page, answer as { currentUser?: BoardEntry; leaderboard?: BoardEntry[] }));
  });
}

function fillBoard(page: RKBasePage, board: { currentUser?: BoardEntry; leaderboard?: BoardEntry[] }): void {
  const photos: { element: string; address: string }[] = [];
  const me = board?.currentUser;
  if (hasPhoto(me)) {
    setElementText(page, 'rank', me.rank);
    setElementText(page, 'MyName', me.name);
    setElementText(page, 'amount', me.score);
    photos.push({ element: 'avatar', address: me.photo });
  }
  const list = Array.isArray(board?.leaderboard) ? board.leaderboard : [];
  for (let i = 1; i <= BOARD_ROWS + 1; i++) {
    if (!elementText(page, 'rank' + i)) continue;
    const entry = list[i - 1];
    if (entry) {
      setElementText(page, 'rank' + i, entry.rank);
      setElementText(page, 'name' + i, entry.name);
      setElementText(page, 'amount' + i, entry.score);
      if (hasPhoto(entry)) photos.push({ element: 'user' + i, address: entry.photo });
    } else {
      for (const part of ['rank', 'user', 'name', 'amount']) {
        const image = elementImage(page, part + i);
        if (image) image.alpha = 0;
      }
    }
  }
  const showing = page.showing;
  const loads = photos.map(({ element, address }) =>
    deps.loadPhoto(address).then(
      (photo) => ({ element, photo }),
      (err) => {
        console.error('a leaderboard photo did not load', err);
        return undefined;
      },
    ),
  );
  void Promise.all(loads).then((loaded) => {
    if (!showing || showing.ended) return;
    for (const item of loaded) {
      const image = item && elementImage(page, item.element);
      if (item && image) giveCircledPicture(image, item.photo);
    }
    showing.after(300, () => {
      const loader = elementImage(page, 'loader');
      if (!loader) return;
      loader.alpha = 0;
      const backing = elementImage(page, 'loaderbck');
      if (backing) backing.alpha = 0;
    });
  });
}

// ---- the page objects ----

export let LeaderBoardSelect: RKPopup;
export let LeaderBoard: RKPopup;

/** Builds the board choice (loaded at its first opening) and the board (preloaded) with their hooks. */
export function createLeaderBoardPopups(): { LeaderBoardSelect: RKPopup; LeaderBoard: RKPopup } {
  LeaderBoardSelect = new RKPopup(Popups.LeaderBoardSelect, false);
  LeaderBoardSelect.onGoValidate(leaderBoardSelectValidate);
  LeaderBoardSelect.addClickListener(leaderBoardSelectClick);
  LeaderBoard = new RKPopup(Popups.LeaderBoard, true);
  LeaderBoard.onGoValidate(leaderBoardValidate);
  LeaderBoard.onGo(leaderBoardOnGo);
  return { LeaderBoardSelect, LeaderBoard };
}

/** Gives the "leaderpromo" card its open hook. */
export function attachLeaderPromo(): void {
  requireShell().componentOnGo('leaderpromo', leaderPromoOnGo);
}
