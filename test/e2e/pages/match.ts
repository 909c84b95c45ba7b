// The match fixture: the gameplay page whose open hook starts a match from the stored progress,
// as the app does. The level comes from the loopback level service; the test reads
// window.__match, spells words, ends the match and reads back what was stored. The query's
// "language" and "played" set the player's language and finished matches (default en, 4).
import { createPlatform, setPlatform } from '../../../src/platform';
import { createLocalStorageStore } from '../../../src/platform/keyvalue';
import { gameJson } from '../../../src/gamedata/gameplay';
import { type ZInterface, publishZI } from '../../../src/services/interface';
import { ZIStorage } from '../../../src/services/storage';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { promoJSON } from '../../../src/gamedata/promocards';
import { RKGamePlay } from '../../../src/rk/rkgameplay';
import { RKOverlay } from '../../../src/rk/rkoverlay';
import { Popups } from '../../../src/gamedata/popups';
import { globals } from '../../../src/game/globals';
import { GameScriptStart, StartTavrel } from '../../../src/game/match';
import { WinGame } from '../../../src/game/matchend';
import { UnClickity } from '../../../src/game/scoring';
import { myword } from '../../../src/game/letterwheel';
import { board } from '../../../src/game/matchboard';
import { tilesFor } from '../../spelling';

const PREFIX = 'match.';

export interface MatchReport {
  events: string[];
  pages: string[];
  state(): Record<string, unknown>;
  stored(key: string): string | null;
  /** Releases a path over the tiles that spell `word` (the first free tile of each letter). */
  spell(word: string): void;
  end(): void;
}

const report: MatchReport = {
  events: [],
  pages: [],
  state: () => ({
    level: globals.level,
    word: globals.word,
    language: globals.Language,
    shouldGhost: globals.ShouldGhost,
    ghost: { UserName: globals.ghost.UserName, UserNameLong: globals.ghost.UserNameLong, Score: globals.ghost.Score },
    tiles: board.containers.length,
    rows: globals.wordList.length,
    wordList: [...globals.wordList],
    letters: myword,
    answers: [...globals.answerList],
    photo: globals.ghostImage ? [globals.ghostImage.width, globals.ghostImage.height] : undefined,
    clockRunning: !globals.isTutorial,
    countdown: globals.isCountdown,
    didWin: globals.didWin,
    trophies: [globals.OldTrophies, globals.TotalTrophies],
  }),
  stored: (key) => window.localStorage.getItem(PREFIX + key),
  spell: (word) => {
    globals.letterarr = tilesFor(word, myword, (ch) => {
      throw new Error('no tile for ' + ch);
    });
    globals.makingWord = true;
    UnClickity();
  },
  end: () => WinGame(),
};
(window as unknown as { __match: MatchReport }).__match = report;

// a returning player, English with four finished matches unless the query says otherwise: the
// next level comes from the service
const query = new URLSearchParams(window.location.search);
const language = query.get('language') ?? 'en';
const stored: Record<string, string> = { language, levelsplayed: query.get('played') ?? '4', trophys: '40', AvgScore: '600', coins: '80' };
for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(PREFIX + k, v);

const platform = createPlatform();
setPlatform(platform);
const zi = new ZIStorage({ keyvalue: createLocalStorageStore(window.localStorage, { prefix: PREFIX }), os: 'other', deviceLanguage: 'en-US', supportedLanguages: ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'] });
(zi as unknown as { zanalytics: unknown }).zanalytics = {
  SetPage: () => {},
  Click: (name: string) => report.events.push('click:' + name),
  GameEvent: (name: string) => report.events.push(name),
  GameEnd: (n: number, word: string, success: boolean) => report.events.push(`level_end:${n}:${word}:${success}`),
};
(zi as unknown as { zqn: unknown }).zqn = { Platform: 'web' };
publishZI(zi as unknown as ZInterface);

const shell = new RKEntryPoint({ levels: [1, 2, 3, 4, 5, 6], trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000] }, { promoLists: promoJSON });
const goToPage = shell.goToPage.bind(shell);
shell.goToPage = (name: string) => {
  report.pages.push(name);
  if (name === 'RKGamePlay') goToPage(name);
};
const game = new RKGamePlay(gameJson, true);
game.onGo(() => StartTavrel());
shell.addpage(game);
// the overlay shown while the level is waited for
shell.addOverlay(new RKOverlay(Popups.Loading, true));
GameScriptStart();
shell.go();
