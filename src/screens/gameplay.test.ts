/*
 * Runs the gameplay page's entry check against a fake shell and pins down its answer for
 * connection, matches played and language. A refusal must also open one popup and record one
 * offline event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../test/fakes/shell';
import { globals } from '../game/globals';
import { gameplayEntryCheck } from './gameplay';

describe("the gameplay page's entry check", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    globals.TotalLevelsPlayed = 0;
    globals.Language = undefined;
  });

  // The limit is played < 3: two English matches still pass offline and three do not. Zero matches
  // pass in any language, while one German match is refused.
  it.each([
    ['online, after matches', true, 5, 'de', true],
    ['offline, before the first level of the run', false, 0, 'de', true],
    ['offline, two English matches', false, 2, 'en', true],
    ['offline, three English matches', false, 3, 'en', false],
    ['offline, one German match', false, 1, 'de', false],
  ])('the gameplay page opens %s: %s', (_case, online, played, language, allowed) => {
    const t = createTestShell();
    t.platform.bridge.connection = online ? 'wifi' : 'none';
    // Mocked so that the opening is counted without a popup being built.
    vi.spyOn(t.shell, 'openPopup').mockImplementation(() => {});
    globals.TotalLevelsPlayed = played;
    globals.Language = language;
    const answer = vi.fn();
    gameplayEntryCheck(answer);
    expect(answer).toHaveBeenCalledWith(allowed);
    expect(t.shell.openPopup).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) expect(t.zi.zanalytics.gameEvents).toContainEqual({ name: 'Network', data: { state: 'offline', location: 'landing' } });
  });
});
