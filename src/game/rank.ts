// The player's rank (0 to 6) from the trophy total, by the thresholds of the shell's settings.
import { requireShell } from '../rk/rkentrypoint';
import { globals } from './globals';

/** The trophy threshold of every rank below the highest, as the shell's settings give them. */
const DEFAULT_THRESHOLDS: readonly number[] = [100, 500, 1000, 2500, 5000, 10000, 1000000];
/** The threshold of the highest rank. */
const TOP_RANK_THRESHOLD = 100000;

function thresholds(): readonly number[] {
  let list: unknown;
  try {
    list = requireShell().pageJSON?.trophysforlevel;
  } catch {
    list = undefined;
  }
  return Array.isArray(list) && list.every((n) => typeof n === 'number') ? (list as number[]) : DEFAULT_THRESHOLDS;
}

/** The trophies needed to stay in a rank: its threshold for ranks 0 to 5, 100000 for rank 6, 0 below rank 0. */
export function RequiredTrophiesForLevel(rank: number): number {
  if (rank < 0) return 0;
  if (rank >= globals.maxUserLevel) return TOP_RANK_THRESHOLD;
  return thresholds()[rank] ?? TOP_RANK_THRESHOLD;
}

/** The rank (0 to 6) of a trophy total. */
function rankOf(trophies: number): number {
  for (let i = 0; i <= globals.maxUserLevel; i++) if (trophies <= RequiredTrophiesForLevel(i)) return i;
  return globals.maxUserLevel;
}

/** The player's rank from 0 to 6 for the current trophy total. */
export function GetCurrentLevel(): number {
  return rankOf(globals.TotalTrophies);
}
