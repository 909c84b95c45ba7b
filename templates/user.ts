// The shared-link page of a player: the renderer over the window, the facade, and half a second
// after start a sample user stored and read back, a notice to the player whose page this is, a
// push permission request and a share link. The sprite leaderboard gets its settings here.
import { Assets, Texture } from 'pixi.js';
import { ZBuild } from '../src/ZBuild';
import { createPlatform } from '../src/platform';
import { ZI, ZInterface, publishZI } from '../src/services/interface';
import { setLeaderboardSettings } from '../src/game/spriteleaderboard';
import { logShareLink, originatorFrom, saveAndReadBack, startPageRenderer } from './webpage';

const CHECKS_DELAY_MS = 500;
/** The leaderboard's base unit, as a share of the surface's width. */
const UNITS_ACROSS = 5;
const LEADERBOARD_IMAGES = ['Logo', 'Elipse', 'LBGreenBG', 'LBOrangeBG', 'LBCrown0', 'LBCrown1', 'LBCrown2'];
const imageAddress = (name: string) => import.meta.env.BASE_URL + 'images/' + name + '.png';

// The web server fills the originator's id into the page as data; only a plain token is taken.
const originator = originatorFrom(document.querySelector('meta[name="originating-bidz"]')?.getAttribute('content'));
if (originator) (window as unknown as Record<string, unknown>).OriginatingBIDZ = originator;

/** Loads one image; a missing one is logged and stands in as the placeholder. */
async function loadImage(name: string, fallback?: Texture): Promise<Texture | undefined> {
  try {
    return await Assets.load<Texture>(imageAddress(name));
  } catch (err) {
    console.error('image ' + name + ' is missing', err);
    return fallback;
  }
}

void startPageRenderer().then(async (app) => {
  if (!app) return;
  // the page's policy lets no image come from data addresses or workers from blobs: load plainly
  await Assets.init({ skipDetections: true, preferences: { preferWorkers: false } });
  const placeholder = (await loadImage('placeholder')) ?? Texture.WHITE;
  const loaded = await Promise.all(LEADERBOARD_IMAGES.map((name) => loadImage(name, placeholder)));
  const images = new Map(LEADERBOARD_IMAGES.map((name, i) => [name, loaded[i] ?? placeholder]));
  const width = app.renderer.width;
  setLeaderboardSettings({
    baseUnit: width / UNITS_ACROSS,
    stageContainer: app.stage,
    width,
    texture: (name) => images.get(name) ?? placeholder,
  });
});

publishZI(new ZInterface('tavrel', ZBuild.phonePlatform, ZBuild.tagTrackingId, undefined, [], () => {}, createPlatform()));

setTimeout(() => {
  saveAndReadBack(ZI);
  ZI.SendMessageForPage('Good news!', 'Someone is playing against you!');
  ZI.RegisterPush(() => {});
  logShareLink(ZI, 'user');
}, CHECKS_DELAY_MS);
