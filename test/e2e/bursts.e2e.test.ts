// An impatient player: bursts of taps on the buttons that open a popup, change the page or pay for
// a video act once, and back presses while a page change runs leave the player on a working page.
import { describe, expect, it } from 'vitest';
import type { App } from './harness';
import { type Box, P, type Player, atRest, burst, centre, openPlayer, report, spell, until, type Tile } from './player';

const stored = (app: App, key: string) => P<string | null>(app, `p.stored(${JSON.stringify(key)})`);
const count = (list: string[], name: string) => list.filter((n) => n === name).length;

/** The popup's showings and closes alternate: it is never shown again before it was closed. */
function showsAndClosesAlternate(popups: string[], name: string): void {
  const own = popups.filter((e) => e.endsWith(':' + name)).map((e) => e.slice(0, e.indexOf(':')));
  expect(own[0], `${name} shown`).toBe('show');
  own.forEach((e, i) => expect(e, `${name}: ${own.join(' ')}`).toBe(i % 2 === 0 ? 'show' : 'close'));
}
const pageErrors = (app: App) => app.errors.filter((e) => !/could not load|no catalogue image|404|Failed to load/.test(e));

/** The main menu, shown and out from under the clouds, so that a tap reaches it. */
async function onMenu(app: App): Promise<void> {
  await until(app, "p.current() === 'RKMainMenu' && !p.changing() && p.openPopups().length === 0");
}

/** A match under way: its board laid out and its clock running. */
const playing = "p.current() === 'RKGamePlay' && p.match().running && !p.match().didWin && p.tiles().length > 0";

/** Spells every word of the running match; the last one ends it. */
async function playToTheEnd({ app, cdp }: Player): Promise<void> {
  await until(app, playing);
  await P(app, 'p.holdClock()');
  const tiles = await P<Tile[]>(app, 'p.tiles()');
  for (const word of await P<string[]>(app, 'p.words()')) await spell(cdp, tiles, word);
  await until(app, "['WinGame', 'LoseGame'].includes(p.current())");
}

/** Waits for a game-over page to finish its opening, turning down the post-game offer if it comes. */
async function gameOverAtRest(app: App): Promise<string> {
  const page = await P<string>(app, 'p.current()');
  await until(app, `!p.animating() && !p.changing() && (p.box(${JSON.stringify(page)}, 'play')?.width ?? 0) > 50`);
  if ((await P<string[]>(app, 'p.openPopups()')).includes('GOVideoReward')) {
    await app.tap(...centre(await atRest(app, 'GOVideoReward', 'xbutton')));
    await until(app, "!p.openPopups().includes('GOVideoReward')");
  }
  await atRest(app, page, 'play');
  return page;
}

describe('a burst of eight taps', () => {
  it('on each button opens its popup, changes the page and pays for a video once', async () => {
    const player = await openPlayer();
    const { app, cdp } = player;
    await P(app, 'p.lastPromo()');
    await onMenu(app);

    // the flag opens the language choice once: a later tap of the burst lands on its shade and
    // may close it, but it is not shown again while shown
    const language = await atRest(app, 'RKMainMenu', 'language');
    await burst(cdp, centre(language));
    await until(app, "p.screens.includes('language')");
    await atRest(app, 'RKMainMenu', 'language');
    await until(app, "!p.openPopups().includes('language') || (p.box('language', 'langcard')?.width ?? 0) > 50");
    if ((await P<string[]>(app, 'p.openPopups()')).includes('language')) await app.page.keyboard.press('Escape');
    await onMenu(app);
    showsAndClosesAlternate((await report(app)).popups, 'language');
    // a burst on one of its flags changes the language and closes the choice once
    await app.tap(...centre(language));
    await until(app, "p.openPopups().includes('language')");
    const shown = (await report(app)).popups.length - 1;
    await burst(cdp, centre(await atRest(app, 'language', 'language_es')));
    await until(app, "p.stored('language') === 'es' && !p.openPopups().includes('language')");
    await onMenu(app);
    expect((await report(app)).popups.slice(shown)).toEqual(['show:language', 'close:language']);

    // the "VIEW" card plays one video and pays 10 once
    const card = (await P<Record<string, Box>>(app, "p.cards('RKMainMenu')"))['20coin'];
    expect(card, 'the main menu shows the "VIEW" card').toBeDefined();
    const before = Number(await stored(app, 'coins'));
    await burst(cdp, [card.x + card.width * 0.8, card.y + card.height / 2]);
    await until(app, 'p.videoShowing()');
    await until(app, '!p.videoShowing()');
    await until(app, `Number(p.stored('coins')) === ${before + 10}`);
    await onMenu(app);

    // PLAY changes the page once and loads one level
    await burst(cdp, centre(await atRest(app, 'RKMainMenu', 'play')));
    await until(app, playing);
    let r = await report(app);
    expect(count(r.screens, 'RKGamePlay'), 'the gameplay page shown').toBe(1);
    expect(count(r.events, 'game_events'), 'levels loaded').toBe(1);

    // the game-over page's "+15" tag plays one video and pays 15 once
    await playToTheEnd(player);
    const page = await gameOverAtRest(app);
    const coins = Number(await stored(app, 'coins'));
    const videos = (await report(app)).videos.length;
    await burst(cdp, centre(await atRest(app, page, 'Videolabel')));
    await until(app, 'p.videoShowing()');
    await until(app, '!p.videoShowing()');
    await until(app, `Number(p.stored('coins')) === ${coins + 15}`);
    // every tap of the burst was taken before the video ended
    r = await report(app);
    expect(r.videos.slice(videos), 'videos asked for').toEqual(['Level_End_Rewarded']);
    expect(Number(await stored(app, 'coins'))).toBe(coins + 15);

    // the game-over page's play button changes the page once
    await burst(cdp, centre(await atRest(app, page, 'play')));
    await until(app, playing);
    r = await report(app);
    expect(count(r.screens, 'RKGamePlay')).toBe(2);
    expect(count(r.events, 'game_events')).toBe(2);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  }, 240_000);
});

describe('twenty back presses while a page change runs', () => {
  /** No press under the clouds left the app or asked for a page: the change under way decides. */
  const noneUnderTheClouds = (r: Awaited<ReturnType<typeof report>>) => {
    expect(r.exits.filter((c) => c === 'RKTransition'), 'app exits asked for during a change').toEqual([]);
    expect(r.asked.filter((a) => a.endsWith(':RKTransition')), 'page changes asked for during a change').toEqual([]);
  };
  const working = `(${playing}) || (p.current() === 'RKMainMenu' && !p.changing())`;

  /** Twenty back presses once the clouds cover the change, then a wait for a working page. */
  async function pressBackUnderTheClouds(app: App): Promise<void> {
    await until(app, "p.current() === 'cloud'");
    for (let i = 0; i < 20; i++) await app.page.keyboard.press('Escape');
    await until(app, working);
  }

  /** Nothing asked for under the clouds; a player the presses left on the main menu taps play there. */
  async function playFromTheMenuIfThere(app: App): Promise<boolean> {
    noneUnderTheClouds(await report(app));
    if ((await P<string>(app, 'p.current()')) !== 'RKMainMenu') return false;
    await onMenu(app);
    await app.tap(...centre(await atRest(app, 'RKMainMenu', 'play')));
    return true;
  }

  it('leave the player on a working page: the match starts, or the main menu takes taps', async () => {
    const player = await openPlayer();
    const { app } = player;
    await onMenu(app);
    await app.tap(...centre(await atRest(app, 'RKMainMenu', 'play')));
    await pressBackUnderTheClouds(app);
    // eight more presses, spread out
    for (let i = 0; i < 8; i++) {
      await app.page.keyboard.press('Escape');
      await app.page.waitForTimeout(150);
    }
    await until(app, working);
    await playFromTheMenuIfThere(app);
    await until(app, playing);

    // on a game-over page too: its way back to the menu does not fight the change to the next match
    await playToTheEnd(player);
    const page = await gameOverAtRest(app);
    await app.tap(...centre(await atRest(app, page, 'play')));
    await pressBackUnderTheClouds(app);
    if (await playFromTheMenuIfThere(app)) await until(app, playing);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  }, 240_000);
});
