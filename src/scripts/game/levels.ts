// Where every match's level and opponent come from: the built-in tutorial and starter levels,
// or the level service's answer to the next-level request; and the records every source yields.

/** One word of a level: a main word or an extra word. */
export interface LevelWord {
  Word: string;
  Score: number;
}

/** A level: its letters, its main words and its extra words. */
export interface LevelRecord {
  /** The letters offered, as one word, in any case. */
  Word: string;
  Words: LevelWord[];
  BonusWords: LevelWord[];
  /** The level's language code; the match is played in it. */
  Language: string;
  Country?: string;
  Score?: number;
  LevelNumber?: number;
}

/** A time of a match record: the number 0 before its stopwatch started, then text with two decimals. */
export type RecordTime = number | string;

/** One attempt of a recorded play: an accepted word or a rejected one. */
export type GhostWordEntry = { Word: string; Time: RecordTime } | { Wrong: string; Time: RecordTime };

/** One hint of a recorded play. */
export type GhostHintEntry =
  | { Hint: 'Shuffle'; Time: RecordTime }
  | { Hint: 'Reveal'; Time: RecordTime; Word: string; LetterNum: number };

/** A recorded play of a level, replayed beside the player as the opponent. */
export interface GhostRecord {
  /** The level's word in upper case. */
  LevelID: string;
  UserName: string;
  PlayerFullName?: string;
  FBImageURL?: string;
  BIDZ?: string;
  Language?: string;
  Score: number;
  Words: GhostWordEntry[];
  Hints?: GhostHintEntry[];
  /** The uncut `UserName`, added when the opponent is taken. */
  UserNameLong?: string;
}

/** What every level source yields. */
export interface LevelResponse {
  bidz_user?: string;
  next_level?: string;
  level_data: LevelRecord;
  /** Recorded plays of the level; the first is the opponent, none means no opponent. */
  Ghosts: GhostRecord[];
}

/** The body of the next-level request, keys in this order. */
export interface LevelRequest {
  bidz_user: string;
  Language: string;
  apiKey: string;
  /** Only when the same level is asked for again: its word in lower case. */
  Word?: string;
  get_ghost: boolean;
  user_score: number;
}
