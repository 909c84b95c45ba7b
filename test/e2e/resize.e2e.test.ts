// A phone turned and a window resized while the app is shown: once the new size has settled, the
// drawing surface is the window's again, the match on the gameplay page fits the new window and
// goes on as it was, a drag under way is dropped, and pages and popups fit the window and take taps.
import { describe, expect, it } from 'vitest';
import { type Box, P, atRest, centre, drag, lift, openPlayer, pathOf, spell, until, type Tile } from './player';

const RATIO = 2;
const SIZES = [
  { width: 844, height: 390 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
];

type Match = { found: string[]; score: number; coins: number; coinText: string; grid: string[]; timer: string; wrong: number; path: number[]; makingWord: boolean };

const inside = (b: Box | undefined, size: { width: number; height: number }) =>
  !!b && b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= size.width + 0.5 && b.y + b.height <= size.height + 0.5;

/** Waits until the drawing surface has followed the window to `size`. */
const settled = (app: Parameters<typeof P>[0], size: { width: number; height: number }) =>
  until(app, `p.surface().width === ${size.width * RATIO} && p.surface().height === ${size.height * RATIO} && p.surface().canvasWidth === ${size.width * RATIO}`);

describe('a window that changes its size', () => {
  it('keeps a match as it was, fits its board to each new window and takes a word at each size; a drag under way is dropped', async () => {
    const { app, cdp } = await openPlayer({ ratio: RATIO });
    await until(app, "p.current() === 'RKMainMenu' && !p.changing()");
    await app.tap(...centre(await atRest(app, 'RKMainMenu', 'play')));
    await until(app, "p.current() === 'RKGamePlay' && p.match().running && !p.match().tutorial && p.tiles().length > 0");
    // the clock stands still, so that a slow machine never runs the match out
    await P(app, 'p.holdClock()');
    const take = async (label: string) => {
      const words = await P<string[]>(app, 'p.words()');
      const tiles = await P<Tile[]>(app, 'p.tiles()');
      const word = words[0];
      const before = await P<Match>(app, 'p.match()');
      await spell(cdp, tiles, word);
      await until(app, `p.match().found.includes(${JSON.stringify(word)})`, 20_000).catch((err) => {
        throw new Error(`${word} was not taken at ${label}`, { cause: err });
      });
      const after = await P<Match>(app, 'p.match()');
      expect(after.score, label).toBeGreaterThan(before.score);
      expect(after.wrong, label).toBe(before.wrong);
    };
    await take('390x844');
    await app.screenshot('resize-match-390x844');

    for (const [k, size] of SIZES.entries()) {
      const label = `${size.width}x${size.height}`;
      // at the second turn a finger is on the wheel, two letters into a word
      let dragging = false;
      if (k === 1) {
        const tiles = await P<Tile[]>(app, 'p.tiles()');
        const word = (await P<string[]>(app, 'p.words()'))[0];
        await drag(cdp, tiles, pathOf(tiles, word).slice(0, 2));
        await until(app, 'p.match().path.length === 2');
        dragging = true;
      }
      const before = await P<Match>(app, 'p.match()');
      await app.page.setViewportSize(size);
      await settled(app, size);
      const after = await P<Match>(app, 'p.match()');
      // the match as it was: found words, grid, clock, score and coins
      expect({ ...after, path: [], makingWord: false }, label).toEqual({ ...before, path: [], makingWord: false });
      if (dragging) {
        expect([after.path, after.makingWord], 'the drag is dropped').toEqual([[], false]);
        await lift(cdp);
        const lifted = await P<Match>(app, 'p.match()');
        expect([lifted.found, lifted.wrong, lifted.score], 'the lifted finger judges nothing').toEqual([before.found, before.wrong, before.score]);
      }
      // every tile and piece of the board lies within the new window
      const tiles = await P<Tile[]>(app, 'p.tiles()');
      for (const t of tiles) expect(inside({ x: t.x, y: t.y, width: 0, height: 0 }, size), `${label}: tile ${t.letter} at ${t.x},${t.y}`).toBe(true);
      const board = await P<Record<string, Box | undefined>>(app, 'p.board()');
      for (const [piece, b] of Object.entries(board)) expect(inside(b, size), `${label}: ${piece} ${JSON.stringify(b)}`).toBe(true);
      await app.screenshot(`resize-match-${label}`);
      await take(label);
    }
    expect(app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e))).toEqual([]);
    await app.close();
  }, 240_000);

  it('fits the main menu and a popup over it to the new window, where they take taps', async () => {
    const { app } = await openPlayer({ ratio: RATIO, stored: { levelsplayed: '4', language: 'en', lastspin: '999999999', coins: '97' } });
    await until(app, "p.current() === 'RKMainMenu' && !p.changing()");
    await app.tap(...centre(await atRest(app, 'RKMainMenu', 'language')));
    await until(app, "p.openPopups().includes('language')");
    await atRest(app, 'language', 'langcard');
    const size = SIZES[0];
    await app.page.setViewportSize(size);
    await settled(app, size);
    const card = await atRest(app, 'language', 'langcard');
    expect(inside(card, size), `the card ${JSON.stringify(card)}`).toBe(true);
    // the shade and the menu's background still cover the whole window
    for (const [page, name] of [['language', 'background'], ['RKMainMenu', 'background']]) {
      const b = (await P<Box>(app, `p.box('${page}', '${name}')`))!;
      expect([b.x <= 0.5, b.y <= 0.5, b.x + b.width >= size.width - 0.5, b.y + b.height >= size.height - 0.5], `${page}.${name}`).toEqual([true, true, true, true]);
    }
    await app.screenshot('resize-menu-popup-844x390');
    // a flag: the language changes and the popup closes; then PLAY, where it now stands
    await app.tap(...centre(await atRest(app, 'language', 'language_fr')));
    await until(app, "p.stored('language') === 'fr' && !p.openPopups().includes('language')");
    const play = await atRest(app, 'RKMainMenu', 'play');
    expect(inside(play, size), `PLAY ${JSON.stringify(play)}`).toBe(true);
    await app.tap(...centre(play));
    await until(app, "p.current() === 'RKGamePlay'");
    // the gameplay page comes laid out for this window
    await until(app, 'p.tiles().length > 0');
    const board = await P<Record<string, Box | undefined>>(app, 'p.board()');
    for (const [piece, b] of Object.entries(board)) expect(inside(b, size), `${piece} ${JSON.stringify(b)}`).toBe(true);
    expect(app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e))).toEqual([]);
    await app.close();
  }, 120_000);
});
