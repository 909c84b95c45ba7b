// The scoring fixture: a match started on the gameplay page as the app starts it, with the level
// from the loopback level service. The test spells words through the real release handler
// (window.__score.spell), presses the hint button and reads the score, the coins and what shows.
import { createPlatform, setPlatform } from '../../../src/platform';
import { createLocalStorageStore } from '../../../src/platform/keyvalue';
import { gameJson } from '../../../src/gamedata/gameplay';
import { type ZInterface, publishZI } from '../../../src/services/interface';
import { ZIStorage } from '../../../src/services/storage';
import { RKEntryPoint } from '../../../src/rk/rkentrypoint';
import { promoJSON } from '../../../src/gamedata/promocards';
import { RKGamePlay } from '../../../src/rk/rkgameplay';
import { globals } from '../../../src/game/globals';
import { GameScriptStart, StartTavrel } from '../../../src/game/match';
import { myword } from '../../../src/game/letterwheel';
import { board } from '../../../src/game/matchboard';
import { RunHint } from '../../../src/game/reveal';
import { UnClickity } from '../../../src/game/scoring';
import { BubbleMe } from '../../../src/game/bubbleanimation';
import { tilesFor } from '../../spelling';

const PREFIX = 'score.';

export interface ScoreReport {
  events: string[];
  ready(): boolean;
  /** Releases a path over the wheel tiles that spell `word`. */
  spell(word: string): void;
  hint(): void;
  /** Stops the frame ticker (the canvas keeps its last frame) or starts it again. */
  freeze(on: boolean): void;
  state(): Record<string, unknown>;
  stored(key: string): string | null;
}

const report: ScoreReport = {
  events: [],
  ready: () => board.containers.length > 0 && !globals.isTutorial,
  spell(word) {
    globals.letterarr = tilesFor(word, myword, () => -1);
    globals.makingWord = true;
    UnClickity({ preventDefault: () => {} });
  },
  hint: () => RunHint(),
  freeze: (on) => (on ? shell.ticker.stop() : shell.ticker.start()),
  state: () => ({
    wordList: globals.wordList,
    bonusList: globals.bonusList,
    score: globals.score,
    header: board.MyScoreText?.text,
    coins: globals.numCoins,
    coinText: board.coinText?.text,
    wordsFound: globals.wordsFound,
    bonusGuessed: globals.bonusGuessed,
    didWin: globals.didWin,
    bubbleRunning: BubbleMe ? !BubbleMe.isDone : false,
    banner: board.FoundBonusText?.alpha ?? 0,
    message: board.NotEnoughCoins?.alpha ?? 0,
  }),
  stored: (key) => window.localStorage.getItem(PREFIX + key),
};
(window as unknown as { __score: ScoreReport }).__score = report;

// a returning English player: the next level comes from the service, straight into the countdown
const stored: Record<string, string> = { language: 'en', levelsplayed: '4', trophys: '40', AvgScore: '600', coins: '30' };
for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(PREFIX + k, v);

const platform = createPlatform();
setPlatform(platform);
const zi = new ZIStorage({ keyvalue: createLocalStorageStore(window.localStorage, { prefix: PREFIX }), os: 'other', deviceLanguage: 'en-US', supportedLanguages: ['en'] });
(zi as unknown as { zanalytics: unknown }).zanalytics = {
  SetPage: () => {},
  Click: (name: string) => report.events.push('click:' + name),
  GameEvent: (name: string) => report.events.push(name),
  GameEnd: () => {},
};
(zi as unknown as { zqn: unknown }).zqn = { Platform: 'web' };
publishZI(zi as unknown as ZInterface);

const shell = new RKEntryPoint({ levels: [1, 2, 3, 4, 5, 6], trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000] }, { promoLists: promoJSON });
shell.goToPage = () => {};
const game = new RKGamePlay(gameJson, true);
game.onGo(() => StartTavrel());
shell.addpage(game);
GameScriptStart();
shell.go();
