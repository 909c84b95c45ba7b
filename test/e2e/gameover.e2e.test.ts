/*
 * Plays one finished match per test on the game-over fixture page, chosen by its "case" query, and
 * checks where the page ends up once its animation is done. The tests read texts, scales, alphas
 * and boxes through the page's window.__gameover object, so they compare settled values and not
 * frames in between. Each test opens its own page, expects no console or page errors at the end,
 * and closes it.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

type App = Awaited<ReturnType<typeof openApp>>;
/**
 * The expression is source text run inside the page with g bound to window.__gameover, so it
 * cannot see the test's variables, and its result must be serialisable. T is only asserted, not
 * checked.
 */
const G = <T>(app: App, expr: string) => app.page.evaluate(`(() => { const g = window.__gameover; return ${expr}; })()`) as Promise<T>;

async function shown(kind: string): Promise<App> {
  // The wait also ends on an error, so a page that failed to start is reported by the next line at
  // once, not by a timeout.
  const app = await openApp('/gameover.html?case=' + kind, { waitFor: 'window.__gameover.ready || window.__gameover.error' });
  expect(await G(app, 'g.error')).toBeUndefined();
  await app.page.waitForFunction('window.__gameover.done || window.__gameover.error', undefined, { timeout: 20_000 });
  // the play button's return
  await app.page.waitForTimeout(700);
  return app;
}

describe('the game-over pages after a match, in a phone browser', () => {
  it('the win page counts 220 up to 236 trophies over the rank base and brings the play button back', async () => {
    const app = await shown('win');
    expect(await G(app, 'g.current()')).toBe('WinGame');
    expect(await G(app, `['playerScore', 'enemyavatarBg', 'enemyScore', 'BottomWord', 'GOTrophies', 'NumTrophies'].map(g.text)`)).toEqual([
      '2350',
      'Mira',
      '1700',
      'WIN!',
      '+16',
      '236/500',
    ]);
    // 236 stays below the 500 of this rank, so the level-up sign must still be at scale 0.
    expect(await G(app, `g.scale('levelup')`)).toBe(0);
    const play = (await G<{ x: number; y: number; width: number; height: number }>(app, `g.box('play')`))!;
    expect(play.width).toBeGreaterThan(150);
    // 844 is the height of the harness's phone viewport: the button's lower edge must be on
    // screen.
    expect(play.y + play.height).toBeLessThanOrEqual(844);
    await app.screenshot('gameover-win');
    // a tap low on the play button reaches it (the hidden leaderboard card over it takes none)
    await app.tap(play.x + play.width / 2, play.y + play.height * 0.85);
    // The events are kept in a list, so a click that came before this wait began is still found.
    await app.page.waitForFunction(`window.__gameover.events.includes('click play')`, undefined, { timeout: 5000 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the lose page counts down and shows the crown over the opponent', async () => {
    const app = await shown('lose');
    expect(await G(app, `['BottomWord', 'GOTrophies', 'NumTrophies'].map(g.text)`)).toEqual(['LOSE!', '-12', '309/500']);
    const crown = (await G<{ x: number }>(app, `g.box('WinCrown')`))!;
    const foe = (await G<{ x: number }>(app, `g.box('enemyavatar')`))!;
    expect(Math.abs(crown.x - foe.x)).toBeLessThan(60);
    await app.screenshot('gameover-lose');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a win from 495 to 512 plays the level-up: the bar and shields go, "Level Up!" and the new rank come', async () => {
    const app = await shown('levelup');
    // 495 to 512 crosses the 500 mark, so the progress display is faded out and the new rank's
    // shield replaces the old one.
    expect(await G(app, `['barbg', 'level1', 'level2', 'NumTrophies'].map(g.alpha)`)).toEqual([0, 0, 0, 0]);
    expect(await G<number>(app, `g.scale('levelup')`)).toBeGreaterThan(0);
    expect(await G<number>(app, `g.scale('tavrel2')`)).toBeGreaterThan(0);
    expect(await G<number>(app, `g.scale('tavrel')`)).toBe(0);
    await app.screenshot('gameover-levelup');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('on the instant-games host the win page shows the player\'s standing, and the leaderboard popup the day\'s board', async () => {
    const app = await shown('board');
    // The card may not exist at first, hence the optional call; its first text turning to '12'
    // shows that the standing has arrived.
    await app.page.waitForFunction(`window.__gameover.card()?.texts[0] === '12'`, undefined, { timeout: 5000 });
    expect(await G(app, 'g.card()')).toEqual({ texts: ['12', 'Ada', '150'], alpha: 1 });
    await app.screenshot('gameover-host-card');
    await G(app, 'g.openBoard()');
    // The rows are read only after the loader has faded out.
    await app.page.waitForFunction(`window.__gameover.boardAlpha('loader') === 0`, undefined, { timeout: 8000 });
    expect(await G(app, `['rank', 'MyName', 'amount', 'name1', 'amount1', 'name3'].map(g.boardText)`)).toEqual(['12', 'Ada', '150', 'Mira', '940', 'Ola']);
    expect(await G(app, `['rank4', 'user4', 'name4', 'amount6'].map(g.boardAlpha)`)).toEqual([0, 0, 0, 0]);
    await app.page.waitForTimeout(500);
    await app.screenshot('gameover-host-board');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
