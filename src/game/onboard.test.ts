// Two matches in a row on the real board: the first play's tutorial into the countdown, the clock
// and the opponent's replay to the time-up, then a returning player's match. The run-long timers
// and the per-frame step must exist once, however many matches are played.
import { type Container, Sprite, Ticker } from 'pixi.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBoardShell } from '../../test/fakes/board';
import { RKTween } from '../rk/rktween';
import { globals } from './globals';
import { tutorialLevel } from './language/builtinlevels';
import { StopWatch } from './stopwatch';
import { loadLevel2 } from './match';
import { GHOST_ROW_TINT } from './ghost';
import { type MatchBoard, board } from './matchboard';

function frames(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) RKTween.step(1000 / 60);
}

function press(obj: Container | undefined): void {
  if (obj && obj.eventMode !== 'none') obj.emit('mousedown', {} as any);
}

let env: ReturnType<typeof createBoardShell>;
let intervals: { mock: { calls: unknown[][] } };

/** The English tutorial level with its recorded opponent, as the level source hands it over. */
function takeTutorialLevel(): void {
  const answer = tutorialLevel('en');
  globals.levelData = answer.level_data;
  globals.ghost = answer.Ghosts![0];
  globals.ShouldGhost = 2;
  globals.Language = 'en';
}

beforeAll(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // this shell has no game-over pages: the page change at each match's end waits for them, a long loop
  vi.spyOn(console, 'error').mockImplementation(() => {});
  intervals = vi.spyOn(globalThis, 'setInterval');
  env = createBoardShell();
  globals.pageTimer = new StopWatch();
  globals.pageTimer.Start();
  Ticker.shared.autoStart = false;
  Ticker.shared.stop();
});
afterAll(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('two matches in a row', () => {
  it('the first play runs the tutorial, the countdown, the clock and the replay, and ends once at the time-up', () => {
    const listeners = Ticker.shared.count;
    takeTutorialLevel();
    loadLevel2();
    const laid = board as Required<MatchBoard>;
    expect(Ticker.shared.count).toBe(listeners + 1);
    expect(globals.tutorialState).toBe(0);
    expect(globals.isTutorial).toBe(true);
    expect(laid.hand).toBeDefined();
    // the demo path spells the first word on the real wheel
    expect(globals.pos).toHaveLength(3);
    expect(globals.pos.map((i) => laid.text[i].text).join('')).toBe(globals.wordList[0]);
    expect(env.zi.zanalytics.gameEvents.map((e) => e.name)).toContain('tutorial1');

    press(laid.skipity);
    press(laid.startButton);
    frames(4.3);
    expect(globals.isTutorial).toBe(false);
    expect(globals.runTimer).toBe(true);
    expect(globals.myGhost.StartTime).not.toBe(0);
    expect(globals.myGhost.Tutorial).toEqual([{ Event: 'Start' }, { Event: 'End' }]);

    // the opponent's first word (at 0 s) greys its row at the first poll
    vi.advanceTimersByTime(100);
    const first = globals.ghost.Words![0] as { Word: string };
    const row = globals.wordList.indexOf(first.Word.toUpperCase());
    expect(row).toBeGreaterThanOrEqual(0);
    expect(laid.cells[row].every((c) => c.tint === GHOST_ROW_TINT)).toBe(true);
    expect(globals.GhostScore).toBe(50 * first.Word.length);

    vi.advanceTimersByTime(30_000);
    expect(laid.TimerText.text).toMatch(/^01:0\d$|^01:00$/);
    vi.advanceTimersByTime(61_000);
    expect(laid.TimerText.text).toBe('00:00');
    expect(globals.didWin).toBe(true);
    // the ended match holds none of its display objects
    expect(board).not.toBe(laid);
    expect([board.TimerText, board.containers, board.answers, board.strip]).toEqual([undefined, [], [], undefined]);
    expect(globals.runTimer).toBe(false);
    expect(globals.myGhost.PlayTime).toBe(90);
    expect(globals.hasPlayedTutorial).toBe(true);
  });

  it('a returning player gets the countdown at once; timers and the frame step are not made again', () => {
    const listeners = Ticker.shared.count;
    // the shell clears the gameplay page between matches
    env.stage.removeChildren();
    takeTutorialLevel();
    loadLevel2();
    const laid = board as Required<MatchBoard>;
    expect(Ticker.shared.count).toBe(listeners);
    expect(globals.tutorialState).toBe(7);
    expect(laid.hand).toBeUndefined();
    expect(globals.isCountdown).toBe(true);
    expect(laid.TimerText.text).toBe('01:30');
    const scoreBefore = globals.GhostScore;
    // nothing runs before the countdown ends
    vi.advanceTimersByTime(2000);
    expect(laid.TimerText.text).toBe('01:30');
    expect(globals.GhostScore).toBe(scoreBefore);
    frames(4.3);
    expect(globals.runTimer).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(['01:28', '01:27']).toContain(laid.TimerText.text);
    // the jiggle runs once per match on the frame step, the clock icon is on the board
    expect(laid.ClockContainer.children.some((c) => c instanceof Sprite)).toBe(true);
    const made = intervals.mock.calls.map((call) => call[1]).filter((ms) => ms === 100 || ms === 1000);
    expect(made).toEqual([100, 1000]);
  });
});
