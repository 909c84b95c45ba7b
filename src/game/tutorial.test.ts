/*
 * Plays the tutorial on a fake board shell, with the neighbouring game modules mocked and a few
 * board pieces laid out by hand. Two clocks are moved separately: `frames` steps the tweens behind
 * the captions, step changes and countdown, while `OnboardTick` advances the hand demonstration
 * and the wind-up after the clock starts. Taps are emitted directly on the overlay, SKIP and
 * START. The outcome is read from `globals.tutorialState`, the recorded analytics events, the
 * ghost record and the order of the stage's children.
 */
import { BitmapText, Container, Sprite } from 'pixi.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBoardShell } from '../../test/fakes/board';
import { RKTween } from '../rk/rktween';
import { globals } from './globals';
import { StopWatch } from './stopwatch';
import { type MatchBoard, board as current, newBoard } from './matchboard';
import * as tut from './tutorial';
import { OnboardTick } from './tutorial';

/**
 * Vitest lifts the mock factories above the imports, so what they share with the cases has to be
 * created by `vi.hoisted`. The mocks look up `h.log` and `h.built` when called, which lets the
 * set-up replace those arrays.
 */
const h = vi.hoisted(() => ({
  strip: { alpha: 1 } as { alpha: number },
  log: [] as string[],
  built: [] as [number, number][],
}));

vi.mock('./input', () => ({
  // Writes down the tiles chosen at the time of the call, so the path 1, 2 is logged as "ShowWord
  // 12".
  ShowWord: () => h.log.push('ShowWord ' + globals.letterarr.join('')),
  BuildPoints: (x: number, y: number) => h.built.push([x, y]),
}));
vi.mock('./reveal', () => ({ SetHint: () => {} }));
vi.mock('./rank', () => ({ GetCurrentLevel: () => 0 }));
vi.mock('./ghost', () => ({ CheckGhost: () => {} }));
vi.mock('./record', () => ({
  SetGhost: () => h.log.push('SetGhost'),
  SendGhost: () => {},
}));
vi.mock('./matchstate', () => ({
  // Really reorders the children, because the cases compare positions in the stage's list to tell
  // what lies above the cover.
  BringToFront: (obj: Container) => obj.parent?.setChildIndex(obj, obj.parent.children.length - 1),
}));

let env: ReturnType<typeof createBoardShell>;

/**
 * Steps the tweens only, at 60 frames a second: 0.55 s is 33 steps. The hand demonstration does
 * not move unless `OnboardTick` is called too.
 */
function frames(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) RKTween.step(1000 / 60);
}

/** A press as the game's press event delivers it: nothing when the object takes no pointer input. */
function press(obj: Container | undefined): void {
  // Emitting an event goes past PixiJS's hit testing, so the check for an object that takes no
  // input has to be made here.
  if (obj && obj.eventMode !== 'none') obj.emit('mousedown', {} as any);
}

/** The board in play, with what the case and the tutorial laid out on it. */
function laid(): Required<MatchBoard> {
  // Reads the imported binding at each call, so it follows a board that is replaced. `Required`
  // only quiets the type checker: the hand, for example, is still undefined for a returning
  // player.
  return current as Required<MatchBoard>;
}

function events(): string[] {
  return env.zi.zanalytics.gameEvents.map((e) => e.name);
}

/** The board pieces the tutorial brings forward, laid on the stage as the match set-up leaves them. */
function board(): void {
  const stage = env.stage;
  const b = newBoard();
  // Stores a piece under its board name and adds it to the stage. Later pieces lie above earlier
  // ones until the tutorial reorders them.
  const piece = <T extends Container>(name: keyof MatchBoard, obj: T, x = 0, y = 0): T => {
    obj.position.set(x, y);
    Object.assign(b, { [name]: stage.addChild(obj) });
    return obj;
  };
  piece('circle', new Sprite());
  // the trail: the tutorial sets only its opacity
  b.strip = h.strip as never;
  for (let i = 0; i < 3; i++) {
    const tile = stage.addChild(new Container());
    tile.position.set(100 + 100 * i, 800);
    b.containers.push(tile);
    b.text.push(tile.addChild(new BitmapText({ text: 'TEA'[i] })));
  }
  b.answers = [stage.addChild(new Container()), stage.addChild(new Container())];
  piece('reveal', new Sprite(), 580, 600);
  piece('Mountain', new Sprite());
  piece('GiftShadow', new Sprite());
  piece('Gift', new Sprite(), 70, 1050);
  piece('FoundBonusText', new BitmapText({ text: '' }));
  piece('rBox', new Container());
  piece('bonusText', new BitmapText({ text: '0/2' }));
  // the demo path: the word "ATE" over tiles 1, 2, 0
  globals.pos = [1, 2, 0];
  // Coordinates follow the path, not the tile numbers: tile 1 stands at x = 200, tile 2 at 300 and
  // tile 0 at 100.
  globals.posX = [200, 300, 100];
  globals.posY = [800, 800, 800];
}

beforeAll(() => {
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  // The tween list is shared by the whole module, so tweens left by one case would run on in the
  // next.
  RKTween.tweenlist.length = 0;
  env = createBoardShell();
  h.log = [];
  h.built = [];
  h.strip = { alpha: 0.5 };
  globals.pageTimer = new StopWatch();
  globals.stopWatch = new StopWatch();
  globals.Language = 'en';
  globals.hasPlayedTutorial = false;
  globals.isCountdown = false;
  // Comes last because it needs the new stage from the shell and takes the current `h.strip`; an
  // earlier call would tie the board to the previous case's trail.
  board();
});

describe('a returning player', () => {
  it('gets the cover and the countdown; the pre-clock flag and the half-opaque trail stay until the clock starts', () => {
    globals.hasPlayedTutorial = true;
    tut.OpenOnboard();
    expect(globals.tutorialState).toBe(7);
    expect(laid().hand).toBeUndefined();
    expect(laid().tutOverlay).toBeUndefined();
    expect(globals.myGhost.Tutorial).toEqual([]);
    // Together with the 0.3 s below this brackets the clock start between 4.0 and 4.3 s.
    frames(4);
    expect(globals.isTutorial).toBe(true);
    frames(0.3);
    expect(globals.isTutorial).toBe(false);
    expect(events()).toEqual(['tutorial5']);
    expect(h.strip.alpha).toBe(0.5);
    // The trail is restored by the tick and not by the tweens, so a single tick after the clock
    // start is needed.
    OnboardTick(1);
    expect(h.strip.alpha).toBe(1);
    expect(globals.isTutorialRunning).toBe(false);
  });
});

describe('the first-play tutorial', () => {
  it('lays its first step over the cover with the wheel, the trail and the first row brought above it', () => {
    tut.OpenOnboard();
    const kids = env.stage.children;
    const cover = kids.indexOf(laid().tbkg);
    expect(globals.myGhost.Tutorial).toEqual([{ Event: 'Start' }]);
    expect(h.log).toEqual(['SetGhost']);
    for (const obj of [laid().circle, ...laid().containers, laid().answers[0]]) expect(kids.indexOf(obj)).toBeGreaterThan(cover);
    // Only the first answer row is lifted; the second stays under the cover.
    expect(kids.indexOf(laid().answers[1])).toBeLessThan(cover);
    // Later children are drawn on top and hit first, so the overlay catches taps meant for the
    // board while SKIP, above it, stays reachable.
    expect(kids.slice(-3)).toEqual([laid().onboardContainer, laid().tutOverlay, laid().skipity]);
    expect(laid().tscore.text).toBe('Connect the letters\nto build words');
    expect(events()).toEqual(['tutorial1']);
    // the clouds grow after their delays; the caption and SKIP fade in from 1.25 s to 2.0 s
    expect(laid().c1.scale.x).toBe(0);
    frames(1.05);
    expect(laid().c1.scale.x).toBeCloseTo(laid().c1Scale, 6);
    // The clouds are staggered: when the first has its full size, the third is not yet half grown.
    expect(laid().c3.scale.x).toBeLessThan(laid().c3Scale / 2);
    expect(laid().skipity.alpha).toBe(0);
    frames(1.0);
    expect(laid().c3.scale.x).toBeCloseTo(laid().c3Scale, 6);
    expect(laid().tscore.alpha).toBe(1);
    expect(laid().skipity.alpha).toBe(1);
  });

  // The sizes come to 28 px for German and 32 px for English.
  it.each([
    { lang: 'de', size: (35 / 800) * 640 },
    { lang: 'en', size: (40 / 800) * 640 },
  ])('in "$lang" the caption is drawn at $size px and SKIP stays "SKIP"', ({ lang, size }) => {
    globals.Language = lang;
    tut.OpenOnboard();
    expect(laid().tscore.style.fontSize).toBeCloseTo(size, 6);
    expect(laid().skipity.text).toBe('SKIP');
  });

  it('the hand demonstration traces the first word silently and starts over', () => {
    tut.OpenOnboard();
    const hand = laid().hand;
    // 30 frames of growth on the first letter
    OnboardTick(15);
    // The path begins at tile 1, whose x is 200.
    expect(hand.position).toMatchObject({ x: 200, y: 800 });
    expect(hand.scale.x).toBeCloseTo(laid().handScale * 0.5, 6);
    OnboardTick(15);
    expect(globals.tutorialState).toBe(1);
    expect(globals.letterarr).toEqual([1]);
    // halfway through the slide to the second letter, with the trail following the hand
    OnboardTick(22.5);
    // A slide takes 45 ticks, so 22.5 put the hand midway between x = 200 and 300.
    expect(hand.x).toBeCloseTo(250, 6);
    expect(h.built[h.built.length - 1][0]).toBeCloseTo(250, 6);
    OnboardTick(22.5);
    expect(globals.tutorialState).toBe(2);
    OnboardTick(45);
    expect(globals.tutorialState).toBe(3);
    expect(globals.letterarr).toEqual([1, 2, 0]);
    OnboardTick(15);
    expect(hand.alpha).toBeCloseTo(0.5, 6);
    // The trail fades in proportion from the 0.5 it had at set-up, so half the fade leaves 0.25.
    expect(h.strip.alpha).toBeCloseTo(0.25, 6);
    OnboardTick(15);
    // One round is 30 + 45 + 45 + 30 = 150 ticks, after which the state returns to 0 and the
    // letters are cleared.
    expect(globals.tutorialState).toBe(0);
    expect(globals.letterarr).toEqual([]);
    expect(hand.scale.x).toBe(0);
    expect(h.log.filter((l) => l.startsWith('ShowWord'))).toEqual(['ShowWord 1', 'ShowWord 12', 'ShowWord 120', 'ShowWord ']);
  });

  it('walks through its steps by taps to START, the countdown and the clock, with its events in order', () => {
    tut.OpenOnboard();
    // One tick past the 30 of growth, so the first letter is already chosen when the tap arrives.
    OnboardTick(31);
    expect(globals.letterarr).toEqual([1]);

    // a tap before any word was spelled still opens step 2, 0.6 s later
    press(laid().tutOverlay);
    // The state changes and the demonstration is cleared at once, whereas the events and the new
    // caption wait for the delay.
    expect(globals.tutorialState).toBe(4);
    expect(globals.letterarr).toEqual([]);
    expect(h.strip.alpha).toBe(1);
    // Stops at 0.55 s, just short of the delay; the next 0.1 s crosses it.
    frames(0.55);
    expect(events()).toEqual(['tutorial1']);
    frames(0.1);
    expect(events()).toEqual(['tutorial1', 'tutorial', 'tutorial2']);
    expect(env.zi.zanalytics.gameEvents[1].data).toEqual({ guess: 'correct' });
    expect(laid().tscore.text).toBe('If you get stuck try\nto tap the hint button');
    expect(laid().hand.scale.y).toBeCloseTo(-laid().handScale, 6);
    // This is the stage's own child list rather than a copy, so the later checks on `kids` see the
    // order after step 3.
    const kids = env.stage.children;
    expect(kids.indexOf(laid().reveal)).toBeGreaterThan(kids.indexOf(laid().tbkg));
    expect(kids.indexOf(laid().containers[0])).toBeLessThan(kids.indexOf(laid().tbkg));
    // the hand points at the hint button
    frames(1.5 + 0.85);
    // The hand stops 0.025 * 1136 = 28.4 px left of the button, at x = 551.6. At the gift it stops
    // the same distance to the right, at 98.4.
    expect(laid().hand.x).toBeCloseTo(580 - 0.025 * 1136, 3);
    expect(laid().hand.rotation).toBeCloseTo(0.55 * 3.14159, 6);

    press(laid().tutOverlay);
    // State 5 is the wait of about a second between the two steps; state 6 means step 3 is open.
    expect(globals.tutorialState).toBe(5);
    // taps during the wait do nothing
    press(laid().tutOverlay);
    frames(1.05);
    expect(globals.tutorialState).toBe(6);
    expect(events().slice(-1)).toEqual(['tutorial3']);
    expect(laid().tscore.text).toBe('Earn extra points when\nyou discover special words!');
    expect(kids.indexOf(laid().Gift)).toBeGreaterThan(kids.indexOf(laid().tbkg));
    // the hand points at the gift once the caption is in
    frames(1.9);
    expect(laid().hand.x).toBeCloseTo(70 + 0.025 * 1136, 3);

    press(laid().tutOverlay);
    expect(globals.tutorialState).toBe(7);
    expect(events().slice(-1)).toEqual(['tutorial4']);
    expect(laid().tutOverlay.eventMode).toBe('none');
    expect(laid().skipity.eventMode).toBe('none');
    expect(laid().tscore.text).toBe('Well done! Now try\nto build as many words\nas you can');
    expect(laid().startb.text).toBe('START');
    // overlay taps on the last card do nothing
    press(laid().tutOverlay);
    expect(events().filter((e) => e === 'tutorial4')).toHaveLength(1);

    const sounds = vi.spyOn(env.shell, 'PlaySound');
    press(laid().startButton);
    // The second press must not add another "End" to the record, which is compared as a whole
    // below.
    press(laid().startButton);
    expect(sounds).toHaveBeenCalledWith('letter_sound');
    expect(globals.myGhost.Tutorial).toEqual([{ Event: 'Start' }, { Event: 'End' }]);
    expect(globals.isCountdown).toBe(true);
    frames(4.3);
    expect(events()).toEqual(['tutorial1', 'tutorial', 'tutorial2', 'tutorial3', 'tutorial4', 'tutorial5']);
    expect(globals.isTutorial).toBe(false);
    expect(globals.runTimer).toBe(true);
    // the frame after the clock starts winds up the trail and the hand
    OnboardTick(1);
    expect(h.strip.alpha).toBe(1);
    expect(laid().hand.alpha).toBe(0);
    expect(globals.isTutorialRunning).toBe(false);
    // Start, the first tap, the last card, START and the clock start each update the record
    expect(h.log.filter((l) => l === 'SetGhost')).toHaveLength(5);
    // Only SKIP is reported as a click, so a walk through the taps and START leaves this list
    // empty.
    expect(env.zi.zanalytics.clicks).toEqual([]);
  });

  it('two quick taps hurry step 2 without losing it: its events once and in order, the mascot back in its place', () => {
    tut.OpenOnboard();
    const mascotAt = laid().tmast.x;
    press(laid().tutOverlay);
    // The second tap opens step 2 immediately instead of moving on to step 3, hence state 4 below.
    press(laid().tutOverlay);
    expect(events()).toEqual(['tutorial1', 'tutorial', 'tutorial2']);
    expect(globals.tutorialState).toBe(4);
    // Runs past the original 0.6 s delay to show that the hurried step does not open a second
    // time.
    frames(1);
    expect(events()).toEqual(['tutorial1', 'tutorial', 'tutorial2']);
    frames(1.5);
    press(laid().tutOverlay);
    frames(1.1);
    expect(events()).toEqual(['tutorial1', 'tutorial', 'tutorial2', 'tutorial3']);
    frames(0.6);
    // Compared only after the movements have had time to finish, since hurrying a step must not
    // shift the mascot's resting place.
    expect(laid().tmast.x).toBeCloseTo(mascotAt, 6);
  });

  it('SKIP opens the last card from any step, once, and a step still pending is dropped', () => {
    tut.OpenOnboard();
    // tappable while still transparent
    expect(laid().skipity.alpha).toBe(0);
    press(laid().tutOverlay);
    press(laid().skipity);
    expect(env.zi.zanalytics.clicks.map((c) => c.name)).toEqual(['skip_tutorial']);
    expect(globals.tutorialState).toBe(7);
    // Longer than the 0.6 s delay of step 2, so a step that had not been dropped would have added
    // its events by now.
    frames(1);
    expect(events()).toEqual(['tutorial1', 'tutorial4']);
    expect(laid().tscore.text).toBe('Well done! Now try\nto build as many words\nas you can');
    // SKIP does not come back when its first fade-in starts after the last card opened
    frames(1.5);
    // Visibility is checked rather than opacity, because the first fade-in, from 1.25 s to 2.0 s,
    // may still raise the alpha of a hidden SKIP.
    expect(laid().skipity.visible).toBe(false);
    // Opening the last card directly a second time must not report "tutorial4" again.
    tut.RunTutorialFinal();
    press(laid().skipity);
    expect(events()).toEqual(['tutorial1', 'tutorial4']);
  });

  it('SKIP during the wait before step 3 drops that step', () => {
    tut.OpenOnboard();
    press(laid().tutOverlay);
    // Past the 0.6 s delay, so step 2 is open and the next tap starts the wait for step 3.
    frames(0.7);
    press(laid().tutOverlay);
    press(laid().skipity);
    frames(1.2);
    expect(events()).toEqual(['tutorial1', 'tutorial', 'tutorial2', 'tutorial4']);
    expect(globals.tutorialState).toBe(7);
  });

  it('the last card leaves the big cloud 0.05 of the screen lower after step 2 than after step 1', () => {
    tut.OpenOnboard();
    const start = laid().c3.y;
    press(laid().skipity);
    expect(laid().c3.y).toBe(start);

    RKTween.tweenlist.length = 0;
    // Puts the state back to the beginning so that a second tutorial can be opened within the same
    // case, after the first one's tweens are removed.
    globals.tutorialState = 0;
    tut.OpenOnboard();
    press(laid().tutOverlay);
    frames(0.7);
    press(laid().skipity);
    // The shift is 0.05 * 1136 = 56.8 px, left over from step 2; skipping from step 1 gives
    // exactly the starting height.
    expect(laid().c3.y).toBeCloseTo(start + 0.05 * 1136, 6);
  });

  it('a second tutorial in the run keeps the demo timer; after a countdown its last card hand does not move', () => {
    tut.OpenOnboard();
    OnboardTick(1);
    // A number is copied here, while `tut.tutorialTimer` reads the module's current value, so the
    // comparison below shows whether reopening changed the timer.
    const left = tut.tutorialTimer;
    // Set before the second opening, so that its last card is laid out with a countdown already
    // marked as begun.
    globals.isCountdown = true;
    globals.tutorialState = 0;
    tut.OpenOnboard();
    expect(tut.tutorialTimer).toBe(left);
    press(laid().skipity);
    const { x, y } = laid().hand;
    // Gives a hand tween time to act: an unchanged position after two seconds shows that none
    // moves it.
    frames(2);
    expect(laid().hand.position).toMatchObject({ x, y });
    expect(laid().hand.alpha).toBe(1);
  });
});
