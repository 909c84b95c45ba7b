// Tests that drive failures on purpose keep the console quiet, and undo it and their fake timers
// after each test.
import { afterEach, beforeEach, vi } from 'vitest';

type Level = 'log' | 'warn' | 'error';

/** Silences these console levels until the mocks are restored. */
export function silenceConsole(...levels: Level[]): void {
  for (const level of levels) vi.spyOn(console, level).mockImplementation(() => {});
}

/** After each test of the file: its timers dropped, real timers back, every mock restored. */
export function restoreAfterEach(): void {
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Every test of the file runs on fake timers, these console levels silenced. */
export function useQuietFakeTimers(...levels: Level[]): void {
  beforeEach(() => {
    vi.useFakeTimers();
    silenceConsole(...levels);
  });
  restoreAfterEach();
}
