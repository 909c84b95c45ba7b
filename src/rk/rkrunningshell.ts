// The running shell, held below the framework's other modules: the shell's constructor sets it
// first thing, and pages, components, layouts and the game read it from here, so that none of
// them needs the shell's own module at run time.
import type { RKEntryPoint } from './rkentrypoint';

/** The shell of the run, set first thing by its constructor. */
export let rkentrypoint: RKEntryPoint;

/** Keeps the shell of the run; its constructor calls this before anything else. */
export function setRunningShell(shell: RKEntryPoint): void {
  rkentrypoint = shell;
}

/** The shell of the run; throws "missing entrypoint" when none has been made yet. */
export function requireShell(): RKEntryPoint {
  if (!rkentrypoint) throw new Error('missing entrypoint');
  return rkentrypoint;
}
