// The word game's global state: one object, reached by every part of the game and by the
// services that read the match (the player-services client reads the word and the player). It
// holds data; the display objects of the match in play are its board's (game/matchboard.ts).
// The tap event of the game's own buttons and the touch test live with the design box in
// utils/globalutils.ts; the one language manager in language/languagemanager.ts.

import type { Texture } from 'pixi.js';
import type { GhostHintEntry, GhostRecord, GhostWordEntry, LevelRecord, RecordTime } from './levelrequest';

/** What the game needs of a stopwatch: the match clock and the time since start-up. */
interface MatchStopWatch {
  Start(): void;
  Stop(): void;
  /** The number 0 before the watch started, then the elapsed seconds as text with two decimals. */
  ElapsedSeconds(): RecordTime;
  /** Elapsed milliseconds; undefined before the watch started. */
  Elapsed(): number | undefined;
}

/** The outcome of the player's match record. */
type MatchResult = 'Incomplete' | 'Win' | 'Lose' | 'Tie' | 'NoGhost';

/** The player's own match record: a recorded play with the match's context around it. */
interface MyGhostRecord {
  BIDZ: string;
  UserName: string;
  Score: number;
  Words: GhostWordEntry[];
  Hints: GhostHintEntry[];
  Reingage: { NewGame?: RecordTime };
  ExitTime: RecordTime;
  Tutorial: { Event: string }[];
  Result: MatchResult;
  BestPlay: number;
  FBMID?: string;
  FBImageURL?: string;
  OS?: string;
  Browser?: string;
  Locale?: string;
  FetchTime?: number;
  ZenxFetchTime?: number;
  LevelID?: string;
  KAZ?: string;
  PlayerFullName?: string;
  Language?: string;
  Platform?: string;
  NormalWordsCount?: number;
  BonusWordsCount?: number;
  BonusPercent?: number;
  NormalPercent?: number;
  TotalPercent?: number;
  Version?: string;
  LoadTime?: number;
  ContextType?: string;
  PlayTime?: RecordTime;
  StartTime?: RecordTime;
  Seconds?: number;
}

export interface GameGlobals {
  // fixed for the run
  /** Length of a match in seconds. */
  Seconds: number;
  /** The highest rank. */
  maxUserLevel: number;
  myScoreColor: number;
  ghostScoreColor: number;
  Version: string;
  ContextType: string;
  FBID: string;
  /** The player's full name. */
  PlayerFullName: string;
  OS: string;
  Browser: string;
  Locale: string;

  // set once at start-up
  /** Milliseconds from the start of navigation to the end of the content-loaded handling; 0 unknown. */
  LoadTime: number;
  /** Seconds since start-up: started once by the game's start-up and never restarted. */
  pageTimer: MatchStopWatch;
  /** The match clock: a new, unstarted one at every match set-up. */
  stopWatch: MatchStopWatch;

  // the player's progress, read at the start of a match and changed at its end
  /** The language of the game's texts and levels (during a match, the level's); not set until known. */
  Language: string | undefined;
  hasPlayedTutorial: boolean;
  isDebug: boolean;
  /** The running mean of the player's scores. */
  PlayerAvgScore: number;
  /** Matches behind the running mean. */
  PlayerTotalPlays: number;
  /** The trophy total, never below 0. */
  TotalTrophies: number;
  /** The total before the last match's trophies. */
  OldTrophies: number;
  /** The trophies the last match gave (may be negative). */
  numTrophies: number;
  /** The coin balance. */
  numCoins: number;
  /** Matches finished; `levels` holds the same count. */
  TotalLevelsPlayed: number;
  levels: number;
  /** The player's shown name. */
  playerName: string;
  /** The player's picture and its address; nothing sets them in this build. */
  playerImage: Texture | undefined;
  playerURL: string | undefined;
  SoundOn: boolean;
  myPlayedLevels: string[];

  // the level and the opponent, taken before the match set-up
  /** The level's word in upper case; empty: the next level request asks for a new level. */
  level: string;
  levelData: LevelRecord;
  /** The opponent's record; empty when the level has no opponent. */
  ghost: Partial<GhostRecord>;
  ghostImage: Texture | undefined;
  /** 0 before the run's first level, 1: no opponent, 2: an opponent is replayed. */
  ShouldGhost: 0 | 1 | 2;
  /** Elapsed milliseconds of the last answered level request. */
  FetchTime: number;

  // the match's progress
  /** The current match's letters in upper case, as one word. */
  word: string;
  /** Main words in upper case, shortest first. */
  wordList: string[];
  /** Extra words in upper case, in the level's order. */
  bonusList: string[];
  score: number;
  wordsFound: number;
  bonusGuessed: number;
  /** Words found, in order. */
  answerList: string[];
  /** The last word of `wordList` was found. */
  foundLongest: boolean;
  /** Letters revealed per main word. */
  revealedLetters: number[];
  GhostScore: number;
  /** Position of the last replayed entry of the opponent's words. */
  playedGhost: number;
  /** The first text of the player's score header. */
  MyScore: string;
  /** The last whole second the clock showed. */
  seconds: number;
  runTimer: boolean;
  /** The match has ended: input, score animations, replay and clock do nothing. */
  didWin: boolean;
  /** The clock has turned red. */
  onceChange: boolean;
  ClockJiggle: boolean;
  /** The pre-match phase, until the clock starts. */
  isTutorial: boolean;
  isTutorialRunning: boolean;
  tutorialState: number;
  /** A countdown has started in this run. */
  isCountdown: boolean;
  /** The clock's two repeating timers, made at the first clock start of the run. */
  tt1: ReturnType<typeof setInterval> | undefined;
  tt2: ReturnType<typeof setInterval> | undefined;
  /** True at load and again at each match set-up. */
  isFirstTouch: boolean;
  /** The player's own record of this match. */
  myGhost: MyGhostRecord;

  // input, trail and board
  /** Wheel tile indices of the current letter path. */
  letterarr: number[];
  makingWord: boolean;
  badLetter: number;
  trailLength: number;
  numPoints: number;
  /** The tutorial hand's path: tile indices and their places. */
  pos: number[];
  posX: number[];
  posY: number[];
  squareSize: number;
  RevealInventory: number;
  /** The hint kind the hint button runs; the reveal for the whole run. */
  currentHint: string;
  /** Uses left of the two hint kinds that nothing selects. */
  HintInventory: number;

  // held for the screens
  /** The game-over page shown last is the win page. */
  isBest: boolean;
  shouldShowInterstitial: boolean;
}

/** A stopwatch that never started: what the game's stopwatches are before the start-up makes them. */
function idleStopWatch(): MatchStopWatch {
  return { Start() {}, Stop() {}, ElapsedSeconds: () => 0, Elapsed: () => undefined };
}

/** A new match record, as every match set-up makes it. */
function newMyGhost(): MyGhostRecord {
  return {
    BIDZ: '',
    UserName: 'You',
    Score: 0,
    Words: [],
    Hints: [],
    Reingage: {},
    ExitTime: 0,
    Tutorial: [],
    Result: 'Incomplete',
    BestPlay: 0,
  };
}

/** A level without letters or words: the level record before the run's first level. */
function emptyLevel(): LevelRecord {
  return { Word: '', Words: [], BonusWords: [], Language: '' };
}

/** The game's globals as they are when the scripts load. */
export function valuesAtLoad(): GameGlobals {
  return {
    Seconds: 90,
    maxUserLevel: 6,
    myScoreColor: 0x9cdb03,
    ghostScoreColor: 0xffb901,
    Version: '1.0',
    ContextType: 'web',
    FBID: 'web',
    PlayerFullName: 'none',
    OS: 'unknown',
    Browser: 'unknown',
    Locale: 'unknown',

    LoadTime: 0,
    pageTimer: idleStopWatch(),
    stopWatch: idleStopWatch(),

    Language: undefined,
    hasPlayedTutorial: false,
    isDebug: false,
    PlayerAvgScore: 1000,
    PlayerTotalPlays: 0,
    TotalTrophies: 0,
    OldTrophies: 0,
    numTrophies: 0,
    numCoins: 100,
    TotalLevelsPlayed: 0,
    levels: 0,
    playerName: 'You',
    playerImage: undefined,
    playerURL: undefined,
    SoundOn: true,
    myPlayedLevels: [],

    level: '',
    levelData: emptyLevel(),
    ghost: {},
    ghostImage: undefined,
    ShouldGhost: 0,
    FetchTime: 0,

    ...matchStartValues(),
    ClockJiggle: true,
    isCountdown: false,
    tt1: undefined,
    tt2: undefined,
    RevealInventory: 10,
    currentHint: 'RevealPregame',
    HintInventory: 3,

    isBest: false,
    shouldShowInterstitial: false,
  };
}

/** The values every match set-up gives: what a match starts from before its level's words are set. */
export function matchStartValues(): Pick<
  GameGlobals,
  | 'word'
  | 'wordList'
  | 'bonusList'
  | 'score'
  | 'wordsFound'
  | 'bonusGuessed'
  | 'answerList'
  | 'foundLongest'
  | 'revealedLetters'
  | 'GhostScore'
  | 'playedGhost'
  | 'MyScore'
  | 'seconds'
  | 'runTimer'
  | 'didWin'
  | 'onceChange'
  | 'ClockJiggle'
  | 'isTutorial'
  | 'isTutorialRunning'
  | 'tutorialState'
  | 'isFirstTouch'
  | 'myGhost'
  | 'letterarr'
  | 'makingWord'
  | 'badLetter'
  | 'trailLength'
  | 'numPoints'
  | 'pos'
  | 'posX'
  | 'posY'
  | 'squareSize'
  | 'RevealInventory'
> {
  return {
    word: '',
    wordList: [],
    bonusList: [],
    score: 0,
    wordsFound: 0,
    bonusGuessed: 0,
    answerList: [],
    foundLongest: false,
    revealedLetters: [],
    GhostScore: 0,
    playedGhost: -1,
    MyScore: '0',
    seconds: 0,
    runTimer: false,
    didWin: false,
    onceChange: false,
    ClockJiggle: true,
    isTutorial: true,
    isTutorialRunning: true,
    tutorialState: 0,
    isFirstTouch: true,
    myGhost: newMyGhost(),
    letterarr: [],
    makingWord: false,
    badLetter: -1,
    trailLength: 5,
    numPoints: 100,
    pos: [],
    posX: [],
    posY: [],
    squareSize: 70,
    RevealInventory: 3,
  };
}

/** The game's state of this run. */
export const globals: GameGlobals = valuesAtLoad();

/** Puts every value back to what it holds at load. */
export function resetGlobals(): void {
  Object.assign(globals, valuesAtLoad());
}
