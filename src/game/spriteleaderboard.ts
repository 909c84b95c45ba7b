// The sprite leaderboard of the web pages: the logo and the title over up to four entries side
// by side, each a card with the player's picture, first name, score, place and, for the first
// three, a crown. A player ranked below the four is shown in a fifth slot after an ellipsis.
// The page that draws it gives its base unit, drawing container, width and images first.
import { BitmapText, Container, Graphics, Sprite, type Texture } from 'pixi.js';
import { bidz } from '../services/zenx';

/** One leaderboard entry, best first in the board's list. */
export interface LeaderBoardEntry {
  /** The entry's player-services id; the player's own entry carries the player's id. */
  bidz: string;
  /** Rank from 1. */
  place: number;
  /** Full name; the part before the first blank is shown. */
  name: string;
  score: number;
  /** The player's picture, ready to draw. */
  sprite?: Sprite;
}

export interface LeaderboardSettings {
  /** The base unit in pixels: an entry's card is one unit square. */
  baseUnit: number;
  /** Where the board is drawn. */
  stageContainer: Container;
  /** Width of the drawing surface in pixels. */
  width: number;
  /** The image of that name ("Logo", "LBCrown0", …); a visible placeholder when it is missing. */
  texture(name: string): Texture;
}

/** Distance between two cards' centres, in base units. */
const SPACING = 1.2;
const BOARD_Y = 300;
const LOGO_Y = 65;
const TITLE_Y = 150;
const LOGO_HEIGHT = 80;
/** The logo's and the crowns' own aspects (width over height). */
const LOGO_ASPECT = 190 / 67;
const CROWN_ASPECT = 105 / 93;
const FONT = 'Curse';
const TITLE_SIZE = 45;

/** The page's settings for the board, set once by the page that draws one. */
let leaderboardSettings: LeaderboardSettings | undefined;

export function setLeaderboardSettings(settings: LeaderboardSettings): void {
  const { baseUnit, width } = settings;
  if (!(Number.isFinite(baseUnit) && baseUnit > 0)) throw new Error('leaderboard: the base unit must be a positive number of pixels');
  if (!(Number.isFinite(width) && width > 0)) throw new Error('leaderboard: the width must be a positive number of pixels');
  leaderboardSettings = settings;
}

function settingsOrThrow(): LeaderboardSettings {
  if (!leaderboardSettings) throw new Error('leaderboard: the page has not given its base unit and drawing container');
  return leaderboardSettings;
}

/** Whether the entry is the player's own (an id not known yet matches no entry). */
function isOwnEntry(entry: Pick<LeaderBoardEntry, 'bidz'>, ownId: string = bidz): boolean {
  return ownId !== '' && entry.bidz === ownId;
}

/**
 * Where the entries go, in base units from the middle of the surface: one x per entry made
 * (undefined for an entry made but not placed), and the ellipsis when the own entry is shown
 * apart. Entries after a separately shown own entry are not made.
 */
interface BoardLayout {
  x: (number | undefined)[];
  ellipsisX?: number;
}

function boardLayout(count: number, own: number | undefined): BoardLayout {
  const s = SPACING;
  const slot = (left: number) => Array.from({ length: count }, (_, i) => left + s * (i + 0.5));
  if (count === 1) return { x: slot(-0.5 * s) };
  if (count === 2) return { x: slot(-s) };
  if (count === 3) return { x: slot(-1.5 * s) };
  if (count <= 4 || own === undefined || own <= 3) return { x: slot(-2 * s) };
  // the own entry is ranked below the first four: the top three, an ellipsis, then the own entry
  const x: (number | undefined)[] = [];
  for (let i = 0; i <= own; i++) {
    if (i < 3) x.push(-2 * s + s * (i + 0.5) - 0.2);
    else if (i < own) x.push(undefined);
    else x.push(-2 * s + 3.5 * s + 0.2);
  }
  return { x, ellipsisX: -2 * s + 2.85 * s + 0.2 };
}

function firstWord(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

function label(text: string, size: number, y: number): BitmapText {
  const t = new BitmapText({ text, style: { fontFamily: FONT, fontSize: size, fill: 0xffffff } });
  t.anchor.set(0.5);
  t.y = y;
  return t;
}

function picture(texture: Texture, width: number, height: number, x = 0, y = 0): Sprite {
  const s = new Sprite(texture);
  s.anchor.set(0.5);
  s.width = width;
  s.height = height;
  s.position.set(x, y);
  return s;
}

/** One entry's card. Places below the first four are drawn only for the player's own entry. */
export class LeaderBoardItem {
  ShouldShow = true;
  readonly player: LeaderBoardEntry;
  private readonly container = new Container();

  constructor(player: LeaderBoardEntry) {
    this.player = player;
    const own = isOwnEntry(player);
    if (player.place > 4 && !own) {
      this.ShouldShow = false;
      return;
    }
    const { baseUnit: u, texture } = settingsOrThrow();
    const c = this.container;
    c.addChild(picture(texture(own ? 'LBGreenBG' : 'LBOrangeBG'), u, u));
    const photo = player.sprite;
    if (photo) {
      photo.anchor.set(0.5);
      photo.width = 0.9 * u;
      photo.height = 0.9 * u;
      photo.position.set(0, 0);
      const mask = new Graphics().circle(0, 0, 0.45 * u).fill(0xffffff);
      c.addChild(photo, mask);
      photo.mask = mask;
    }
    c.addChild(label(firstWord(player.name), Math.floor(0.3 * u), 0.7 * u));
    c.addChild(label(String(player.score ?? ''), Math.floor(0.28 * u), 1.05 * u));
    c.addChild(label(String(player.place ?? ''), Math.floor(0.3 * u), -0.8 * u));
    if (player.place === 1 || player.place === 2 || player.place === 3) {
      c.addChild(picture(texture('LBCrown' + (player.place - 1)), 0.5 * u * CROWN_ASPECT, 0.5 * u, 0.325 * u, -0.5 * u));
    }
  }

  setPosition(x: number, y: number): void {
    this.container.position.set(x, y);
  }

  getContainer(): Container {
    return this.container;
  }
}

/** The board of a list of entries, best first, drawn into the page's drawing container. */
export class LeaderBoard {
  Items: LeaderBoardItem[] = [];
  /** What the board added to the drawing container, in order. */
  readonly shown: Container[] = [];

  constructor(playerList: readonly LeaderBoardEntry[]) {
    const { baseUnit: u, width: W, stageContainer, texture } = settingsOrThrow();
    const found = playerList.findIndex((p) => isOwnEntry(p));
    const own = found < 0 ? undefined : found;

    const logo = picture(texture('Logo'), LOGO_HEIGHT * LOGO_ASPECT, LOGO_HEIGHT, W / 2, LOGO_Y);
    const title = label('LEADERBOARD', TITLE_SIZE, TITLE_Y);
    title.x = W / 2;
    this.show(stageContainer, logo, title);

    const layout = boardLayout(playerList.length, own);
    layout.x.forEach((x, i) => {
      const item = new LeaderBoardItem(playerList[i]);
      this.Items.push(item);
      if (x === undefined) return;
      item.setPosition(W / 2 + x * u, BOARD_Y);
      if (item.ShouldShow) this.show(stageContainer, item.getContainer());
    });
    if (layout.ellipsisX !== undefined) {
      this.show(stageContainer, picture(texture('Elipse'), 0.35 * u, (0.35 * u) / 4, W / 2 + layout.ellipsisX * u, BOARD_Y));
    }
  }

  /** Takes the board off the drawing container and destroys what it made (not the images). */
  destroy(): void {
    const made = new Set<Container>(this.shown.splice(0));
    for (const item of this.Items.splice(0)) made.add(item.getContainer());
    for (const c of made) {
      c.removeFromParent();
      c.destroy({ children: true });
    }
  }

  private show(stage: Container, ...parts: Container[]): void {
    for (const p of parts) {
      stage.addChild(p);
      this.shown.push(p);
    }
  }
}

/** Challenges: an empty holder. */
export class Challenges {
  Items: ChallengeItem[] = [];
}

/** One challenge: an empty holder; it keeps nothing of what it is given. */
export class ChallengeItem {
  constructor(_challenge?: unknown) {}
}
