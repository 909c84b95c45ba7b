/*
 * Checks that a new match starts from fresh per-match values while the player's progress stays,
 * and that lifting a display object changes only its place among its siblings. Both act on shared
 * objects in place, so the globals are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { globals, resetGlobals } from './globals';
import { BringToFront, resetMatch } from './matchstate';

beforeEach(() => {
  resetGlobals();
});

describe('the match set-up', () => {
  it('starts the second match of a run from an empty record while the progress carries over', () => {
    Object.assign(globals, { score: 700, GhostScore: 450, didWin: true, isTutorial: false, TotalTrophies: 40, PlayerAvgScore: 610, PlayerTotalPlays: 3, level: 'SCALP' });
    // This goes into the old record's Words array; the empty Words expected below shows that the
    // reset brings a new array, not the used one.
    globals.myGhost.Words.push({ Word: 'CAP', Time: '4.00' });
    globals.stopWatch.Start();
    const before = globals.stopWatch;
    resetMatch();
    expect([globals.score, globals.GhostScore, globals.playedGhost]).toEqual([0, 0, -1]);
    expect([globals.didWin, globals.isTutorial, globals.RevealInventory]).toEqual([false, true, 3]);
    expect(globals.myGhost).toEqual({ BIDZ: '', UserName: 'You', Score: 0, Words: [], Hints: [], Reingage: {}, ExitTime: 0, Tutorial: [], Result: 'Incomplete', BestPlay: 0 });
    // A running clock is replaced, not rewound, so a reference held from before the reset still
    // points to the old one.
    expect(globals.stopWatch).not.toBe(before);
    expect(globals.stopWatch.ElapsedSeconds()).toBe(0);
    expect([globals.TotalTrophies, globals.PlayerAvgScore, globals.PlayerTotalPlays, globals.level]).toEqual([40, 610, 3, 'SCALP']);
  });
});

describe('BringToFront', () => {
  it('moves an object to the end of its parent, once; the last child and a parentless object stay', () => {
    const parent = new Container();
    const [a, b, c] = [new Container(), new Container(), new Container()];
    parent.addChild(a, b, c);
    BringToFront(a);
    expect(parent.children).toEqual([b, c, a]);
    // The object is already last, so a repeated call must keep the order.
    BringToFront(a);
    expect(parent.children).toEqual([b, c, a]);
    const loose = new Container();
    expect(() => BringToFront(loose)).not.toThrow();
    expect(loose.parent).toBeNull();
  });
});
