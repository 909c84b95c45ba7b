// The level service on loopback: "/leaderboard/getnextlevel/" answers a fixture level with one
// recorded play, or the level asked for by its word when the request names one it knows.
// Every request body is kept, so a test can read what the game asked for.
import { type FakeHandler, parseJson, pathOf, sendJson } from './http';

export const NEXT_LEVEL_FAKE_PATH = '/leaderboard/getnextlevel/';

interface FixtureWord {
  Word: string;
  Score: number;
}

function words(list: string[]): FixtureWord[] {
  return list.map((Word) => ({ Word, Score: Word.length * 50 }));
}

/** The levels the fake knows, by their word in lower case. */
export const FIXTURE_LEVELS = new Map([
  ['planet', { Word: 'planet', Words: words(['ant', 'pen', 'tap', 'plan', 'plant', 'planet']), BonusWords: words(['lap', 'nap', 'pat', 'lean']), Language: 'en', Country: 'DEFAULT', Score: 0 }],
  ['garden', { Word: 'garden', Words: words(['age', 'den', 'red', 'rage', 'range', 'garden']), BonusWords: words(['ran', 'nag', 'dear', 'read']), Language: 'en', Country: 'DEFAULT', Score: 0 }],
]);

/** The recorded play that the fake offers as the opponent of a level. */
export function fixtureGhost(word: string): Record<string, unknown> {
  return {
    LevelID: word.toUpperCase(),
    UserName: 'Fixture Opponent',
    PlayerFullName: 'Fixture Opponent',
    FBImageURL: '',
    BIDZ: 'fake-opponent',
    Language: 'en',
    // the service's score is not trusted by the game: it counts 50 per letter of the accepted words
    Score: 1,
    Words: [
      { Word: 'ANT', Time: '6.10' },
      { Wrong: 'PLN', Time: 9 },
      { Word: 'PLAN', Time: '14.52' },
    ],
    Hints: [],
  };
}

/** Request bodies received, oldest first. */
export const levelRequests: unknown[] = [];

export const levelsHandler: FakeHandler = (req, res, body) => {
  if (pathOf(req) !== NEXT_LEVEL_FAKE_PATH) return false;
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
  const asked = (request as { Word?: unknown }).Word;
  const word = typeof asked === 'string' && FIXTURE_LEVELS.has(asked) ? asked : 'planet';
  const level = FIXTURE_LEVELS.get(word)!;
  const wantsGhost = (request as { get_ghost?: unknown }).get_ghost === true;
  sendJson(res, {
    bidz_user: (request as { bidz_user?: unknown }).bidz_user ?? '',
    next_level: word,
    level_data: structuredClone(level),
    Ghosts: wantsGhost ? [fixtureGhost(word)] : [],
  });
  return true;
};
