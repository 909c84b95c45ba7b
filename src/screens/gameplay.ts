// The gameplay page's reactions: the entry check that keeps an offline player out of matches that
// need the level service.
import { requireShell } from '../rk/rkentrypoint';
import { globals } from '../game/globals';
import { ZI } from '../services/interface';

/** The gameplay page's entry check: online, or offline before the run's first level, or early English matches. */
export function gameplayEntryCheck(answer: (ok: unknown) => void): void {
  const shell = requireShell();
  const played = globals.TotalLevelsPlayed;
  if (shell._IsOnline() || played === 0 || (played < 3 && globals.Language === 'en')) {
    answer(true);
    return;
  }
  shell.openPopup('nointernet');
  answer(false);
  ZI.zanalytics.GameEvent('Network', { state: 'offline', location: 'landing' });
}
