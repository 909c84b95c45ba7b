// The word game's global state: one object, reached by every part of the game and by the
// services that read the match (the player-services client reads the word and the player).

export interface GameGlobals {
  /** The current match's letters in upper case, as one word. */
  word: string;
  /** True at load and again at each match set-up. */
  isFirstTouch: boolean;
  /** The player's photo address; nothing sets it in this build. */
  playerURL: string | undefined;
  /** The player's full name. */
  PlayerFullName: string;

  // the player's state
  /** The language of the game's texts and levels; not set until the language is known. */
  Language: string | undefined;
  hasPlayedTutorial: boolean;
  isDebug: boolean;
  /** The running mean of the player's scores. */
  PlayerAvgScore: number;
  /** Matches behind the running mean. */
  PlayerTotalPlays: number;
  /** The trophy total, never below 0. */
  TotalTrophies: number;
  SoundOn: boolean;
  myPlayedLevels: string[];
}

/** The game's globals as they are when the scripts load. */
export function valuesAtLoad(): GameGlobals {
  return {
    word: '',
    isFirstTouch: true,
    playerURL: undefined,
    PlayerFullName: 'none',
    Language: undefined,
    hasPlayedTutorial: false,
    isDebug: false,
    PlayerAvgScore: 1000,
    PlayerTotalPlays: 0,
    TotalTrophies: 0,
    SoundOn: true,
    myPlayedLevels: [],
  };
}

/** The game's state of this run. */
export const globals: GameGlobals = valuesAtLoad();

/** Puts every value back to what it holds at load. */
export function resetGlobals(): void {
  Object.assign(globals, valuesAtLoad());
}
