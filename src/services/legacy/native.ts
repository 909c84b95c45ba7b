// The player-data file: the player's progress kept as one blob under "TavrelPlayer", straight in
// the native key-value store (no bindings run and nothing waits for the store), and read back
// into the game's globals.
import { getPlatform } from '../../platform';
import type { KeyValueStore } from '../../platform/keyvalue';
import { type GameGlobals, globals } from '../../game/globals';

export const PLAYER_DATA_KEY = 'TavrelPlayer';

export interface PlayerData {
  /** The levels the player has played. */
  PlayedLevels: string[];
  Language?: string;
  AvgScore?: number;
  /** Finished matches. */
  TotalPlays?: number;
  TotalTrophies?: number;
  SoundOn?: boolean;
}

export interface PlayerDataBlob {
  PlayerData: PlayerData;
}

let storeOverride: KeyValueStore | undefined;
let game: GameGlobals = globals;

/** The store and the globals the file uses (the platform's and the game's unless a test gives others). */
export function configureNative(opts: { store?: KeyValueStore; game?: GameGlobals }): void {
  if ('store' in opts) storeOverride = opts.store;
  if (opts.game) game = opts.game;
}

function store(): KeyValueStore {
  return storeOverride ?? getPlatform().keyvalue;
}

/** Stores the blob's JSON text; callback() follows the write, also when it failed. */
export function SavePlayerData(req: PlayerDataBlob, callback?: () => void): void {
  const done = () => callback?.();
  let text: string;
  try {
    text = JSON.stringify(req);
  } catch (err) {
    console.error('SavePlayerData: the player data cannot be written as JSON', err);
    done();
    return;
  }
  try {
    store().set(PLAYER_DATA_KEY, text, done, (err) => {
      console.error('SavePlayerData: the store refused the write', err);
      done();
    });
  } catch (err) {
    console.error('SavePlayerData: the store refused the write', err);
    done();
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Copies a stored blob into the game's globals; a blob without played levels changes nothing. */
function applyPlayerData(blob: unknown, g: GameGlobals = game): void {
  if (blob === null || typeof blob !== 'object') return;
  const data = (blob as { PlayerData?: unknown }).PlayerData;
  if (data === null || typeof data !== 'object') return;
  const d = data as Record<string, unknown>;
  const levels = d.PlayedLevels;
  if (!Array.isArray(levels)) return;
  if (levels.length > 0 && typeof d.Language === 'string' && d.Language !== '') {
    g.Language = d.Language;
    if (!g.isDebug) g.hasPlayedTutorial = true;
  }
  g.PlayerAvgScore = isNumber(d.AvgScore) ? d.AvgScore : 0;
  g.PlayerTotalPlays = isNumber(d.TotalPlays) ? d.TotalPlays : 0;
  g.TotalTrophies = isNumber(d.TotalTrophies) ? Math.max(0, d.TotalTrophies) : 0;
  g.SoundOn = typeof d.SoundOn === 'boolean' ? d.SoundOn : true;
  g.myPlayedLevels = levels as string[];
}

/**
 * Reads the blob into the game's globals, then answers callback() without a value. An absent
 * value, a failed read or a stored text that is not JSON answers the same and changes nothing.
 */
export function GetPlayerData(callback?: () => void): void {
  const done = () => callback?.();
  const read = (text: string | null) => {
    if (text === null || text === undefined) return done();
    let blob: unknown;
    try {
      blob = JSON.parse(text);
    } catch {
      console.error('GetPlayerData: the stored player data is not JSON');
      return done();
    }
    applyPlayerData(blob);
    done();
  };
  try {
    store().get(PLAYER_DATA_KEY, read, () => done());
  } catch {
    done();
  }
}
