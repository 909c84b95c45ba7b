// The start page's scripts, in the start page's order. A bundler runs module bodies in import
// order, so this list is the load order of what the splash page and the first screen's choice
// need: the crash reporter and the retry watchdog first, then the services, the page framework,
// the game state and the splash's descriptor and promo component lists, the host script's hooks
// and the assembly. The other screens, the game with its texts and levels, and the services that
// only they use follow by dynamic import once the splash has been drawn (./gamescreens, loaded by
// the assembly), and the game's own script runs when they have arrived.
import './loopcounter';
// The renderer takes its drawing pipes when it starts, so every kind of object that any screen
// draws registers its pipe before the shell is made, also those only later screens use (the
// game's finger trail is a mesh).
import 'pixi.js/mesh';
import 'pixi.js/graphics';
import 'pixi.js/text-bitmap';
// the services: analytics client, then the facade
import './services/zqnzenx';
import { loadAreasAfter } from './services/interface';
// the page framework (after the services facade)
import './rk/rkpromocontroller';
import './rk/rkcomponent';
import './rk/rkentrypoint';
import './rk/rkbasepage';
import './rk/rksplash';
// the game's state, the splash page's descriptor and the promo component lists
import { globals } from './game/globals';
import './gamedata/splash';
import './gamedata/promocards';
// the host script's hooks
import './game/social';
// the assembly with the screens' reactions
import { assemble, withScreens } from './gameinit';
import { afterFirstFrame } from './rk/firstframe';
import { getPlatform } from './platform';
import { StopWatch } from './game/stopwatch';

// the page's own start, which the game's clock of the run counts from; it runs from here, so that
// the exit analytics of a player who leaves during the splash tell the time too
const pageTimer = new StopWatch();
pageTimer.Start();
globals.pageTimer = pageTimer;
const startedAt = pageTimer.StartMilliseconds;
// the tag-analytics script is asked for once the splash has been drawn
const tag = getPlatform().tag;
const loadTag = tag.load.bind(tag);
let heldTags: [string, () => void][] | undefined = [];
tag.load = (address, onLoad) => {
  if (heldTags) heldTags.push([address, onLoad]);
  else loadTag(address, onLoad);
};
// the services' areas that the splash does not need (ads, push, offerwall, share) are fetched
// once it has been drawn; their operations wait for them until then
let drawn: () => void = () => {};
loadAreasAfter(new Promise<void>((ok) => (drawn = ok)));
// the assembly runs once the whole page has been read, and the game's own script after it
const { app } = assemble();
afterFirstFrame(app, () => {
  drawn();
  const held = heldTags ?? [];
  heldTags = undefined;
  for (const [address, onLoad] of held) loadTag(address, onLoad);
});
withScreens((s) => {
  s.GameScriptStart();
  // the run's time counts from the page's start, as when the script ran with the page
  (globals.pageTimer as unknown as StopWatch).StartMilliseconds = startedAt;
});
