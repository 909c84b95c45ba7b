// The start page's scripts, in the start page's order. A bundler runs module bodies in import
// order, so this list is the app's load order: the crash reporter and the retry watchdog first,
// then the services, the page framework, the game state and descriptors, the assembly, and the game.
import './loopcounter';
// the services: analytics client, then the facade
import './scripts/zqnzenx';
import './scripts/interface';
// the page framework (after the services facade)
import './rk/rkpromocontroller';
import './rk/rkcomponent';
import './rk/rkentrypoint';
import './rk/rkbasepage';
import './rk/rkgameover';
import './rk/rkgameplay';
import './rk/rkmainmenu';
import './rk/rkoverlay';
import './rk/rkpopup';
import './rk/rksimplepage';
import './rk/rksplash';
import './rk/rktransition';
// the reminder scheduler
import './scripts/game/notifications';
// the game's state, the layout descriptors and promo component lists, the player-services client
// and the small game classes
import './scripts/globals';
import './gamedata/gameplay';
import './gamedata/splash';
import './gamedata/mainmenu';
import './gamedata/transition';
import './gamedata/popups';
import './gamedata/wheel';
import './gamedata/gameover';
import './scripts/components/gamedataComponents';
import './scripts/Zenx';
import './scripts/game/StopWatch';
import './scripts/language/LanguageManager';
// the host script's hooks
import './scripts/social';
// the assembly with the screens' reactions
import { Splash, assemble } from './gameinit';
import { afterFirstFrame } from './firstframe';
// the game's utilities and functions (their module bodies only define; the calls are below)
import './scripts/utils/global_utils';
import './scripts/utils/game_utils';
import './scripts/game/board';
import './scripts/game/wheel';
import './scripts/game/input';
import './scripts/game/scoring';
import './scripts/game/reveal';
import './scripts/game/BubbleAnimation';
import './scripts/game/ghost';
import './scripts/game/clock';
import './scripts/game/tutorial';
import './scripts/game/levels';
import './scripts/game/matchend';
import { GameScriptStart } from './scripts/game/match';

// the assembly runs once the whole page has been read, and the game's own script after it
const { app } = assemble();
GameScriptStart();
afterFirstFrame(app, Splash, () => {});
