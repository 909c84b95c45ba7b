/*
 * Checks how stored player data reaches the game globals and how it is saved, with a fake store
 * and a game object handed in through configureNative. The stored text is an object with a
 * PlayerData field, and its PlayedLevels list must be present, even if empty, before anything is
 * copied. Results are read after the fake timers have run, since a save does not answer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../test/fakes/platform';
import { type GameGlobals, globals, valuesAtLoad } from '../../game/globals';
import { GetPlayerData, PLAYER_DATA_KEY, SavePlayerData, configureNative } from './native';

let store: FakeKeyValueStore;
let game: GameGlobals;

/**
 * Starts from 7 plays, 30 trophies and one old level, so a global that was set to 0 or an empty
 * list can be told from one left alone.
 */
function gameAtLoad(over: Partial<GameGlobals> = {}): GameGlobals {
  return { ...valuesAtLoad(), PlayerTotalPlays: 7, TotalTrophies: 30, myPlayedLevels: ['old'], ...over };
}

/** Stores `stored` (text as is), runs GetPlayerData and answers what it called back with. */
function load(stored: string | undefined): unknown[][] {
  // With undefined the store keeps what it holds, which is how the round trip reads back its own
  // save.
  if (stored !== undefined) store.data.set(PLAYER_DATA_KEY, stored);
  const cb = vi.fn();
  GetPlayerData(cb);
  vi.runAllTimers();
  return cb.mock.calls;
}

const blob = (data: Record<string, unknown>) => JSON.stringify({ PlayerData: data });

beforeEach(() => {
  vi.useFakeTimers();
  store = new FakeKeyValueStore();
  game = gameAtLoad();
  configureNative({ store, game });
});
afterEach(() => {
  // The configuration outlives a test, so the shared globals are put back and the fake store is
  // dropped.
  configureNative({ store: undefined, game: globals });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the player-data file', () => {
  it('reads a full blob into the globals and answers without a value', () => {
    const calls = load(blob({ PlayedLevels: ['a', 'b'], Language: 'es', AvgScore: 812.5, TotalPlays: 4, TotalTrophies: 120, SoundOn: true }));
    expect(calls).toEqual([[]]);
    expect(game).toMatchObject({ Language: 'es', hasPlayedTutorial: true, PlayerAvgScore: 812.5, PlayerTotalPlays: 4, TotalTrophies: 120, SoundOn: true, myPlayedLevels: ['a', 'b'] });
  });

  it('with no played levels keeps the language and the tutorial flag but still sets the numbers and the sound', () => {
    game = gameAtLoad({ Language: 'de' });
    // Passing only game leaves the store from beforeEach in place, and load still reads through
    // it.
    configureNative({ game });
    // An empty list blocks only the language and the tutorial flag. The average of 10 goes in as
    // it is, while -5 trophies become 0.
    load(blob({ PlayedLevels: [], Language: 'es', AvgScore: 10, TotalPlays: 1, TotalTrophies: -5, SoundOn: false }));
    expect(game).toMatchObject({ Language: 'de', hasPlayedTutorial: false, PlayerAvgScore: 10, PlayerTotalPlays: 1, TotalTrophies: 0, SoundOn: false, myPlayedLevels: [] });
  });

  it.each([
    ['false', { SoundOn: false }, false],
    ['true', { SoundOn: true }, true],
    ['absent', {}, true],
  ])('takes SoundOn %s as the sound switch', (_name, field, expected) => {
    // Starts from the opposite value, so a switch that was never written fails the check.
    game.SoundOn = !expected;
    load(blob({ PlayedLevels: ['a'], ...field }));
    expect(game.SoundOn).toBe(expected);
  });

  it('gives absent numbers 0 and leaves the tutorial flag alone in debug', () => {
    game = gameAtLoad({ isDebug: true });
    configureNative({ game });
    load(blob({ PlayedLevels: ['a'], Language: 'fr' }));
    expect(game).toMatchObject({ Language: 'fr', hasPlayedTutorial: false, PlayerAvgScore: 0, PlayerTotalPlays: 0, TotalTrophies: 0 });
  });

  // The last row differs from the empty list above: with PlayedLevels absent nothing is copied, so
  // the trophies stay at 30 instead of becoming 9.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"PlayerData": {'],
    ['JSON that is not an object', 'null'],
    ['a blob without PlayerData', '{"other":1}'],
    ['PlayerData without PlayedLevels', blob({ Language: 'es', TotalTrophies: 9 })],
  ])('answers once without a value and changes no global for %s', (_name, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = { ...game };
    expect(load(stored)).toEqual([[]]);
    expect(game).toEqual(before);
  });

  it('answers without a value when the read fails', () => {
    store.failKeys.add(PLAYER_DATA_KEY);
    const before = { ...game };
    // The blob itself is valid, so unchanged globals come from the failed read and not from its
    // content.
    expect(load(blob({ PlayedLevels: ['a'] }))).toEqual([[]]);
    expect(game).toEqual(before);
  });

  it('saves the JSON text straight into the store, and calls back after a failed write too', () => {
    const data = { PlayerData: { PlayedLevels: ['x'], Language: 'en', AvgScore: 1, TotalPlays: 2, TotalTrophies: 3, SoundOn: false } };
    const saved = vi.fn();
    SavePlayerData(data, saved);
    expect(saved).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(saved).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.data.get(PLAYER_DATA_KEY)!)).toEqual(data);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.failKeys.add(PLAYER_DATA_KEY);
    const failed = vi.fn();
    SavePlayerData(data, failed);
    vi.runAllTimers();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('round-trips what it saved', () => {
    // The saved numbers differ from the starting ones, 6 plays against 7 and 7 trophies against
    // 30, so a load that did nothing would fail.
    SavePlayerData({ PlayerData: { PlayedLevels: ['l1'], Language: 'it', AvgScore: 5, TotalPlays: 6, TotalTrophies: 7, SoundOn: false } });
    vi.runAllTimers();
    load(undefined);
    expect(game).toMatchObject({ Language: 'it', hasPlayedTutorial: true, PlayerAvgScore: 5, PlayerTotalPlays: 6, TotalTrophies: 7, SoundOn: false, myPlayedLevels: ['l1'] });
  });
});
