// The opponent's replay: while the clock runs, the opponent's recorded words are played back at
// the seconds they were found (the player's own record is in record.ts).
import { upperCase } from '../rk/rkcase';
import { redrawStill } from '../rk/rkstill';
import { sameWord } from './utils/letters';
import { globals } from './globals';
import { board } from './matchboard';
import { AnimateScore, RunBonus, getScore } from './scoring';

/** The tint of an answer-grid row the opponent has found. */
export const GHOST_ROW_TINT = 0x555555;

/** A record time: a number, or text read as a number (NaN when it is neither). */
function timeOf(entry: { Time: unknown }): number {
  const t = entry.Time;
  return typeof t === 'number' ? t : Number(t);
}

/**
 * Replays every opponent entry not yet handled whose time has come by `seconds` (whole seconds on
 * the match clock). Entries still to come are passed over in this call; an earlier entry whose
 * time has not come is never replayed once a later one has been.
 */
export function CheckGhost(seconds: number): void {
  const words = globals.ghost.Words;
  if (!words) return;
  for (let i = globals.playedGhost + 1; i < words.length; i++) {
    const entry = words[i];
    if (!entry || !(timeOf(entry) <= seconds)) continue;
    globals.playedGhost = i;
    if (!('Word' in entry) || typeof entry.Word !== 'string') continue;
    // a record made where the word was upper-cased without its language ("KELIME" for "kelime")
    // still finds its row
    const found = upperCase(entry.Word, globals.levelData.Language || globals.Language);
    const points = getScore(found, false);
    globals.GhostScore += points;
    if (globals.bonusList.some((w) => sameWord(w, found))) {
      AnimateScore(-1, false, points, globals.GhostScore);
      RunBonus();
      continue;
    }
    const list = globals.wordList;
    for (let row = 0; row < list.length; row++) {
      if (!sameWord(list[row], found)) continue;
      AnimateScore(row, false, points, globals.GhostScore);
      const cells = board.cells[row];
      if (!cells) continue;
      for (const cell of cells) cell.tint = GHOST_ROW_TINT;
      // the empty cells are shown through the match's still picture: it draws them anew
      redrawStill(cells);
    }
  }
}
