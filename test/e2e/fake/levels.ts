// The level service on loopback: "/leaderboard/getnextlevel/" answers a fixture level of the
// request's language with one recorded play, or the level asked for by its word when the request
// names one it knows. The opponents' photo is served at its own address. Every request body is
// kept, so a test can read what the game asked for.
import { type FakeHandler, parseJson, pathOf, sendJson } from './http';
import { LEVEL_FIXTURES, type LevelFixture, OPPONENT_PHOTO_PATH } from './levelfixtures';
import { portraitPng } from './photo';

export const NEXT_LEVEL_FAKE_PATH = '/leaderboard/getnextlevel/';
export { OPPONENT_PHOTO_PATH } from './levelfixtures';

/** The language whose levels answer a request that names none the fake knows. */
const FALLBACK_LANGUAGE = 'en';

interface FixtureWord {
  Word: string;
  Score: number;
}

function words(list: string[]): FixtureWord[] {
  return list.map((Word) => ({ Word, Score: Word.length * 50 }));
}

/** A fixture as the level record the service sends. */
function levelRecord(f: LevelFixture): Record<string, unknown> {
  return { Word: f.word, Words: words(f.main), BonusWords: words(f.bonus), Language: f.language, Country: 'DEFAULT', Score: 0 };
}

/** The levels the fake knows, by their word in lower case (the first of a word, when two languages share it). */
const FIXTURE_LEVELS = new Map<string, Record<string, unknown>>();
for (const f of [...LEVEL_FIXTURES].reverse()) FIXTURE_LEVELS.set(f.word, levelRecord(f));

/** The seconds of a recorded attempt as a recorded play holds them: text with two decimals, a whole number as it is. */
function recordTime(t: number): number | string {
  return Number.isInteger(t) ? t : t.toFixed(2);
}

/** The recorded play that the fake offers as the opponent of a level. */
function fixtureGhost(f: LevelFixture): Record<string, unknown> {
  return {
    LevelID: f.word.toUpperCase(),
    UserName: f.opponent.name,
    PlayerFullName: f.opponent.name,
    FBImageURL: OPPONENT_PHOTO_PATH,
    BIDZ: 'fake-opponent-' + f.language,
    Language: f.language,
    // the service's score is not trusted by the game: it counts 50 per letter of the accepted words
    Score: 1,
    Words: f.opponent.plays.map(([w, t]) =>
      w.startsWith('!') ? { Wrong: w.slice(1).toUpperCase(), Time: recordTime(t) } : { Word: w.toUpperCase(), Time: recordTime(t) },
    ),
    Hints: [],
  };
}

/** The level for a request: the one it names in its language (or any), else its language's first. */
function chooseLevel(language: unknown, asked: unknown): LevelFixture {
  const lang = typeof language === 'string' && LEVEL_FIXTURES.some((f) => f.language === language) ? language : FALLBACK_LANGUAGE;
  if (typeof asked === 'string') {
    const named = LEVEL_FIXTURES.find((f) => f.word === asked && f.language === lang) ?? LEVEL_FIXTURES.find((f) => f.word === asked);
    if (named) return named;
  }
  return LEVEL_FIXTURES.find((f) => f.language === lang)!;
}

/** Request bodies received, oldest first. */
export const levelRequests: unknown[] = [];

let photo: Buffer | undefined;

export const levelsHandler: FakeHandler = (req, res, body) => {
  const path = pathOf(req);
  if (path === OPPONENT_PHOTO_PATH) {
    photo ??= portraitPng();
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
    res.end(photo);
    return true;
  }
  if (path !== NEXT_LEVEL_FAKE_PATH) return false;
  if (req.method !== 'POST') {
    sendJson(res, { error: 'POST only' }, 405);
    return true;
  }
  const request = parseJson(body);
  if (typeof request !== 'object' || request === null) {
    sendJson(res, { error: 'a JSON request is expected' }, 400);
    return true;
  }
  levelRequests.push(request);
  const { Language, Word, get_ghost, bidz_user } = request as Record<string, unknown>;
  const level = chooseLevel(Language, Word);
  sendJson(res, {
    bidz_user: bidz_user ?? '',
    next_level: level.word,
    level_data: levelRecord(level),
    Ghosts: get_ghost === true ? [fixtureGhost(level)] : [],
  });
  return true;
};
