// The calls by which a lower part of the game sets off something above it: the level source reads
// the start coins and lays out the match, the board's buttons run the hint and the shuffle, the
// input hands the release to the word check and a tutorial press to the tutorial, and the word
// check and the clock end the match. The match module fills them in (match.ts); until then each
// does nothing (the start coins are then left unread and the level is taken at once).

/** The game's calls upward, each filled in by the match module. */
export interface MatchHooks {
  /** Lays out the match on the gameplay page once its level is taken, then runs `callback`. */
  layOutMatch(callback: () => void): void;
  /** Reads the coin balance the match starts with, then runs `done`. */
  readStartCoins(done: () => void): void;
  /** The release of the finger anywhere on the page: the path is judged as a word. */
  release(event?: { preventDefault?: () => void }): void;
  /** A press of the tutorial's tile has been taken: the demonstrating hand goes. */
  hideTutorialHand(): void;
  /** The hint button's press. */
  runHint(): void;
  /** The shuffle button's press. */
  shuffle(): void;
  /** The match ends: the clock ran out or every word was found. */
  endMatch(): void;
}

/** The hooks in force: each does nothing until the match module fills it in. */
export const matchHooks: MatchHooks = {
  layOutMatch: () => {},
  readStartCoins: (done) => done(),
  release: () => {},
  hideTutorialHand: () => {},
  runHint: () => {},
  shuffle: () => {},
  endMatch: () => {},
};

/** Fills in the given hooks; the others keep what they had. */
export function setMatchHooks(hooks: Partial<MatchHooks>): void {
  Object.assign(matchHooks, hooks);
}
