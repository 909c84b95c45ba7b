// The built-in levels: one tutorial level per language for a player's first match, and three
// English starter levels for the matches after it. Each comes with one recorded opponent, so the
// match runs as it does with a level from the level service. Every call builds new records: the
// game changes what it receives (it upper-cases the words and shortens the opponent's name).
import { upperCase } from '../../rk/rkcase';
import type { GhostWordEntry, LevelResponse, LevelWord } from '../levelrequest';

/** A built-in level as written here; `builtInLevel` turns it into the record the game plays. */
export interface BuiltInLevel {
  /** The level word, in lower case. */
  word: string;
  /**
   * Lower-case language code, matched with strict equality in `tutorialLevel`, so "EN" would not
   * find the "en" level. It also goes to `upperCase` for the ghost's `LevelID`. The starter levels
   * are picked by position, so there it is only passed on into the record.
   */
  language: string;
  /** The main words (the level word among them), space-separated, in answer-grid order. */
  main: string;
  /** The extra words, space-separated. */
  bonus: string;
  /**
   * Left out of the level data altogether when it is not given, so a reader can tell "no number"
   * from a number. The test is against `undefined`, which means a 0 written here would still be
   * passed on. Only the Polish and Turkish tutorial levels carry one.
   */
  levelNumber?: number;
  /** The response's user id. */
  bidz: string;
  /**
   * Becomes the single item of `Ghosts`. The ghost's `LevelID` and `Language` are not written
   * here: `builtInLevel` takes them from the level itself, so they cannot drift apart from it. Its
   * hints are an empty list.
   */
  opponent: {
    /**
     * Fills both `UserName` and `PlayerFullName`. The font test also checks each character of it,
     * as written and in upper case, against every bitmap font, so a name with a new letter needs
     * that glyph in all of them.
     */
    name: string;
    /** The opponent's picture address; empty for the game's own avatar. */
    picture: string;
    /** The opponent's user id. */
    id: string;
    /**
     * Copied as it stands, never worked out from `entries`, so the two have to be changed
     * together. In the levels here it equals 50 points per letter over the `Word` entries, main
     * and extra words alike, while `Wrong` attempts cost nothing. Jonas finds EHR, REIH and IHRE:
     * 150 + 200 + 200 = 550. Owen Hale finds ROOD, DOOR, LORD and DOL: 3 × 200 + 150 = 750.
     */
    score: number;
    /** Attempts in play order, words in upper case; times in seconds since the clock started. */
    entries: readonly GhostWordEntry[];
  };
}

/** The tutorial levels, by language. */
export const TUTORIAL_LEVELS: readonly BuiltInLevel[] = [
  {
    word: 'ihre',
    language: 'de',
    main: 'ehr hei ire reh ihre reih',
    bonus: 'her rhe rieh ihr hier hie',
    bidz: 'bz-1001',
    opponent: {
      name: 'Jonas',
      picture: '',
      id: 'bz-2001',
      score: 550,
      entries: [
        { Word: 'EHR', Time: 0 }, { Wrong: 'HREI', Time: '11.18' }, { Wrong: 'REI', Time: '15.18' },
        { Word: 'REIH', Time: '18.11' }, { Wrong: 'HRIE', Time: '21.53' }, { Wrong: 'ERHI', Time: '27.56' },
        { Wrong: 'HEIR', Time: '31.64' }, { Wrong: 'HRE', Time: '36.59' }, { Word: 'IHRE', Time: '38.08' },
        { Wrong: 'EIRH', Time: '42.08' }, { Wrong: 'HERI', Time: '49.03' }, { Wrong: 'REHI', Time: '54.10' },
        { Wrong: 'RIHE', Time: '57.90' }, { Wrong: 'EIR', Time: '63.15' }, { Wrong: 'RHEI', Time: '69.59' },
        { Wrong: 'IERH', Time: '72.79' }, { Wrong: 'RIE', Time: '77.96' }, { Wrong: 'RIH', Time: '83.68' },
        { Wrong: 'EIHR', Time: '89.47' },
      ],
    },
  },
  {
    word: 'this',
    language: 'en',
    main: 'his hit its sit hits this',
    bonus: 'shit tis sith hist',
    bidz: 'bz-1002',
    opponent: {
      name: 'Nathan',
      picture: '',
      id: 'bz-2002',
      score: 550,
      entries: [
        { Word: 'HIS', Time: 0 }, { Wrong: 'STH', Time: '13.11' }, { Word: 'HIST', Time: '18.29' },
        { Wrong: 'THSI', Time: '26.60' }, { Word: 'HITS', Time: '38.10' }, { Wrong: 'SHTI', Time: '44.79' },
        { Wrong: 'SHI', Time: '65.18' }, { Wrong: 'ITHS', Time: '77.71' },
      ],
    },
  },
  {
    word: 'usan',
    language: 'es',
    main: 'aun san una usa unas usan',
    bonus: 'nas',
    bidz: 'bz-1003',
    opponent: {
      name: 'Lucía',
      picture: '',
      id: 'bz-2003',
      score: 550,
      entries: [
        { Word: 'AUN', Time: 0 }, { Wrong: 'NAUS', Time: '7.19' }, { Wrong: 'ANU', Time: '12.58' },
        { Wrong: 'UANS', Time: '18.46' }, { Wrong: 'ANSU', Time: '26.82' }, { Wrong: 'SNAU', Time: '30.64' },
        { Wrong: 'SUA', Time: '38.04' }, { Wrong: 'SUNA', Time: '44.35' }, { Wrong: 'UNS', Time: '51.21' },
        { Wrong: 'NSU', Time: '56.78' }, { Word: 'UNAS', Time: '61.16' }, { Wrong: 'ASU', Time: '65.34' },
        { Wrong: 'NUA', Time: '70.44' }, { Word: 'USAN', Time: '76.38' }, { Wrong: 'NSA', Time: '77.00' },
        { Wrong: 'NSAU', Time: '84.51' }, { Wrong: 'USN', Time: '89.52' },
      ],
    },
  },
  {
    word: 'leur',
    language: 'fr',
    main: 'elu leu lue rue leur relu',
    bonus: 'ure',
    bidz: 'bz-1004',
    opponent: {
      name: 'Margaux',
      picture: '',
      id: 'bz-2004',
      score: 550,
      entries: [
        { Word: 'ELU', Time: 0 }, { Wrong: 'ELRU', Time: '8.88' }, { Word: 'LEUR', Time: '12.29' },
        { Wrong: 'ERLU', Time: '20.55' }, { Wrong: 'LER', Time: '35.45' }, { Wrong: 'LREU', Time: '52.51' },
        { Wrong: 'RUL', Time: '59.82' }, { Word: 'RELU', Time: '60.91' }, { Wrong: 'LUER', Time: '75.69' },
        { Wrong: 'EURL', Time: '88.87' },
      ],
    },
  },
  {
    word: 'mano',
    language: 'it',
    main: 'amo mao noa nom mano noma',
    bonus: 'oma moa ano mona man mon',
    bidz: 'bz-1005',
    opponent: {
      name: 'Giulia',
      picture: '',
      id: 'bz-2005',
      score: 550,
      entries: [
        { Word: 'AMO', Time: 0 }, { Wrong: 'OAMN', Time: '4.96' }, { Wrong: 'ANMO', Time: '15.27' },
        { Word: 'NOMA', Time: '15.40' }, { Wrong: 'MNA', Time: '23.74' }, { Wrong: 'AOMN', Time: '36.45' },
        { Word: 'MONA', Time: '40.63' }, { Wrong: 'ONA', Time: '47.44' }, { Wrong: 'NAOM', Time: '58.97' },
        { Wrong: 'AONM', Time: '67.52' }, { Wrong: 'OMN', Time: '78.63' }, { Wrong: 'ONAM', Time: '87.78' },
      ],
    },
  },
  {
    word: 'nami',
    language: 'pl',
    main: 'ani ima mai man min nam nim amin mani mina nami',
    bonus: 'mian anim',
    levelNumber: 1,
    bidz: 'bz-1006',
    opponent: {
      name: 'Kasia',
      picture: '',
      id: 'bz-2006',
      score: 550,
      entries: [
        { Word: 'ANI', Time: 0 }, { Word: 'MINA', Time: '2.67' }, { Wrong: 'NIA', Time: '21.43' },
        { Wrong: 'IAMN', Time: '52.15' }, { Word: 'MANI', Time: '74.09' },
      ],
    },
  },
  {
    word: 'umas',
    language: 'pt',
    main: 'sam musa suam suma umas usam',
    bonus: 'usa sua maus mas uma mau',
    bidz: 'bz-1007',
    opponent: {
      name: 'Joana',
      picture: '',
      id: 'bz-2007',
      score: 550,
      entries: [
        { Word: 'SAM', Time: 0 }, { Wrong: 'USM', Time: '2.60' }, { Wrong: 'AUM', Time: '10.22' },
        { Word: 'SUMA', Time: '10.86' }, { Wrong: 'SMA', Time: '23.06' }, { Wrong: 'AMUS', Time: '36.36' },
        { Wrong: 'AMS', Time: '47.93' }, { Word: 'USAM', Time: '54.42' }, { Wrong: 'ASUM', Time: '58.52' },
        { Wrong: 'SUM', Time: '70.64' }, { Wrong: 'SMU', Time: '78.22' },
      ],
    },
  },
  {
    word: 'hrob',
    language: 'sk',
    main: 'boh bro hbo hrb roh hrob',
    bonus: 'rob bor obr hbr hor',
    bidz: 'bz-1008',
    opponent: {
      name: 'Zuzana',
      picture: '',
      id: 'bz-2008',
      score: 600,
      entries: [
        { Word: 'BOH', Time: 0 }, { Word: 'ROH', Time: '8.21' }, { Word: 'BOR', Time: '14.51' },
        { Word: 'BRO', Time: '31.96' },
      ],
    },
  },
  {
    word: 'kalem',
    language: 'tr',
    main: 'ela kal kam kel kem lak lam mal mel alem elma kale lake emlak kalem kemal',
    bonus: 'kelam kame meal lame amel mela lema emk akm mke akel',
    levelNumber: 1,
    bidz: 'bz-1009',
    opponent: {
      name: 'Ayşe Yılmaz',
      picture: '',
      id: 'bz-2009',
      score: 550,
      entries: [
        { Word: 'ELA', Time: 0 }, { Wrong: 'AMEKL', Time: '5.24' }, { Wrong: 'MKLA', Time: '22.15' },
        { Wrong: 'KEA', Time: '32.06' }, { Wrong: 'EALM', Time: '48.25' }, { Word: 'KALEM', Time: '50.98' },
        { Wrong: 'KLAM', Time: '56.09' }, { Word: 'MEL', Time: '67.84' }, { Wrong: 'MLEA', Time: '68.77' },
        { Wrong: 'EMLA', Time: '85.08' },
      ],
    },
  },
];

/** The English starter levels, for 1, 2 and 3 finished matches. */
export const STARTER_LEVELS: readonly BuiltInLevel[] = [
  {
    word: 'drool',
    language: 'en',
    main: 'loo old rod door lord odor drool',
    bonus: 'dol dor dolor rood ordo',
    bidz: 'xxx',
    opponent: {
      name: 'Owen Hale',
      picture: '',
      id: 'bz-3001',
      score: 750,
      entries: [
        { Wrong: 'OLRO', Time: '3.97' }, { Word: 'ROOD', Time: '6.12' }, { Word: 'DOOR', Time: '8.09' },
        { Word: 'LORD', Time: '10.55' }, { Wrong: 'OLOR', Time: '11.08' }, { Wrong: 'DROO', Time: '19.43' },
        { Word: 'DOL', Time: '19.99' }, { Wrong: 'LRO', Time: '25.44' }, { Wrong: 'DLO', Time: '31.91' },
        { Wrong: 'ORO', Time: '39.13' }, { Wrong: 'DORLO', Time: '46.50' }, { Wrong: 'RLOD', Time: '51.90' },
        { Wrong: 'DORL', Time: '58.75' }, { Wrong: 'DRO', Time: '63.34' }, { Wrong: 'RLO', Time: '72.78' },
        { Wrong: 'LDROO', Time: '77.76' }, { Wrong: 'LODO', Time: '85.11' },
      ],
    },
  },
  {
    word: 'scalp',
    language: 'en',
    main: 'cap lap pal sap spa alps caps clap laps pals slap claps scalp',
    bonus: 'las sal pas sac clasp lac pac als lacs asp alp pacs salp',
    bidz: '',
    opponent: {
      name: 'Hazel',
      picture: '',
      id: 'bz-3002',
      score: 600,
      entries: [
        { Wrong: 'CSPAL', Time: '11.21' }, { Word: 'CAP', Time: '16.76' }, { Wrong: 'SACP', Time: '24.89' },
        { Word: 'LAP', Time: '33.37' }, { Wrong: 'CLS', Time: '40.32' }, { Word: 'PAL', Time: '40.39' },
        { Word: 'SAP', Time: '44.81' }, { Wrong: 'APL', Time: '65.05' }, { Wrong: 'SPACL', Time: '79.54' },
      ],
    },
  },
  {
    word: 'levels',
    language: 'en',
    main: 'eel eve lee see eels else sell elves level levels',
    bonus: 'les ell lev vee lees els sel eves ells seel selle vees',
    bidz: '',
    opponent: {
      name: 'Ruth Lowe',
      picture: '',
      id: 'bz-3003',
      score: 950,
      entries: [
        { Word: 'LEE', Time: '4.82' }, { Word: 'SEE', Time: '6.75' }, { Wrong: 'LVLE', Time: '17.20' },
        { Wrong: 'VLSL', Time: '22.26' }, { Word: 'VEE', Time: '27.05' }, { Wrong: 'VEEL', Time: '31.80' },
        { Word: 'LES', Time: '32.35' }, { Wrong: 'ELSV', Time: '39.35' }, { Wrong: 'EES', Time: '43.18' },
        { Word: 'SEEL', Time: '47.62' }, { Wrong: 'ESVE', Time: '52.29' }, { Wrong: 'EVLL', Time: '60.42' },
        { Wrong: 'LSLE', Time: '66.61' }, { Wrong: 'LEEL', Time: '73.58' }, { Wrong: 'ESEL', Time: '78.58' },
        { Word: 'LEV', Time: '82.98' }, { Wrong: 'ESEVL', Time: '86.22' },
      ],
    },
  },
];

/** The score of a built-in word: 50 points per letter. */
function wordsOf(list: string): LevelWord[] {
  // The split is on one single blank, so a doubled, leading or trailing blank would yield an empty
  // word worth 0 points, and an empty list would yield one such word instead of none. The order of
  // the list is kept, which matters for the main words because it is the order of the answer grid.
  // 'kalem' has 5 letters and scores 250. The length counts UTF-16 units, so an accented letter
  // has to be written as one precomposed character to count once.
  return list.split(' ').map((w) => ({ Word: w, Score: 50 * w.length }));
}

/** A new record of the built-in level, in the form every level source yields. */
export function builtInLevel(level: BuiltInLevel): LevelResponse {
  // Read from the shared constant tables and never written to. What is taken directly from it
  // below are strings and numbers; the one nested list, `entries`, has to be copied.
  const { opponent } = level;
  // Kept in a variable because it serves twice: as the answer list and to look up the level word's
  // own score. That lookup needs the level word among the main words in exactly the same spelling.
  // If it were missing, `find` would give `undefined` and reading `Score` would throw, as the `!`
  // only silences the type checker. For 'levels' the lookup gives 6 × 50 = 300, the score of that
  // one word and not the sum of the list.
  const words = wordsOf(level.main);
  // The entries are copied one by one, since copying only the array would leave the entry objects
  // shared with the constant, and a change made during one match would show up in the next. A
  // shallow copy is enough because an entry holds only strings and numbers. Mind the letter case:
  // the words in `level_data` and `next_level` stay in lower case, while the ghost's attempts and
  // its `LevelID` are in upper case. The language goes into `upperCase` because capitals can
  // depend on it, as with the dotted Turkish i.
  return {
    bidz_user: level.bidz,
    next_level: level.word,
    level_data: {
      Word: level.word,
      Words: words,
      BonusWords: wordsOf(level.bonus),
      Language: level.language,
      Country: 'DEFAULT',
      Score: words.find((w) => w.Word === level.word)!.Score,
      ...(level.levelNumber === undefined ? {} : { LevelNumber: level.levelNumber }),
    },
    Ghosts: [
      {
        LevelID: upperCase(level.word, level.language),
        Language: level.language,
        Score: opponent.score,
        Words: opponent.entries.map((e) => ({ ...e })),
        Hints: [],
        UserName: opponent.name,
        PlayerFullName: opponent.name,
        FBImageURL: opponent.picture,
        BIDZ: opponent.id,
      },
    ],
  };
}

/** The tutorial level of a language; English for a language without one. */
export function tutorialLevel(language: string): LevelResponse {
  // The English entry must stay in the table. Without it, a language that has no level of its own
  // would pass `undefined` to `builtInLevel`, which throws on reading `opponent`. An empty or
  // upper-case code also ends up at English, because the first search finds nothing for it. With
  // two entries for one language the first would win, so a second would never be played.
  const level = TUTORIAL_LEVELS.find((l) => l.language === language) ?? TUTORIAL_LEVELS.find((l) => l.language === 'en')!;
  return builtInLevel(level);
}

/** The English starter level for 1, 2 or 3 finished matches; nothing for any other count. */
export function starterLevel(finished: number): LevelResponse | undefined {
  // Matches are counted from 1 and the table from 0, so the order of the table is the order of
  // play: 1 gives 'drool', 2 'scalp' and 3 'levels'. A count of 0 reads index -1 and 4 reads past
  // the end; both give `undefined`, as do fractions and NaN. Reordering the table changes who
  // meets which level, and a fourth entry would be served for 4 without any change here.
  // `LevelForLanguage` calls this only while the game's language is "en", so the English words do
  // not reach a game in another language.
  const level = Number.isInteger(finished) ? STARTER_LEVELS[finished - 1] : undefined;
  return level === undefined ? undefined : builtInLevel(level);
}
