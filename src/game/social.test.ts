/*
 * Checks that host hooks read a page's globals with fallbacks, and that the game's wrappers pass
 * calls on and survive failing hooks. The installed hooks and the platform text are module state
 * shared by the tests, so the teardown puts the defaults back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHostHooks, defaultHostHooks } from '../platform/host';
import { CheckAndroid, UpdateWebHook, platform, setHostHooks } from './social';
import { globals, resetGlobals } from './globals';

afterEach(() => {
  setHostHooks(defaultHostHooks());
  resetGlobals();
  vi.restoreAllMocks();
});

describe('host hooks', () => {
  it('reads the page globals of a host script, and the defaults where it set none', () => {
    const calls: unknown[] = [];
    const win = { platform: 'android', CheckAndroid: () => 1, UpdateWebHook: (r: unknown) => calls.push(r) };
    const hooks = createBrowserHostHooks(win as unknown as Window);
    // The page function returns the number 1, yet the hook must give the boolean true.
    expect([hooks.platform(), hooks.CheckAndroid()]).toEqual(['android', true]);
    hooks.UpdateWebHook('rec');
    expect(calls).toEqual(['rec']);

    // A platform that is not text, here 42, counts as unset and gives 'web'.
    const bare = createBrowserHostHooks({ platform: 42 } as unknown as Window);
    expect([bare.platform(), bare.CheckAndroid()]).toEqual(['web', false]);
    expect(() => bare.UpdateWebHook({})).not.toThrow();
    expect(createBrowserHostHooks(undefined).platform()).toBe('web');
  });

  it('gives the updated match record to the host and takes the platform text from it', () => {
    const seen: unknown[] = [];
    setHostHooks({ platform: () => 'fbinstant', CheckAndroid: () => true, UpdateWebHook: (r) => seen.push(r) });
    // The import is a live binding, so it shows the value setHostHooks has just reassigned.
    expect(platform).toBe('fbinstant');
    expect(CheckAndroid()).toBe(true);
    UpdateWebHook();
    expect(seen).toEqual([globals.myGhost]);
  });

  it('goes on when a host hook throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const boom = () => {
      throw new Error('host');
    };
    // This call already runs the throwing platform hook, so it must catch the error itself.
    setHostHooks({ platform: boom, CheckAndroid: boom, UpdateWebHook: boom });
    expect(platform).toBe('web');
    expect(CheckAndroid()).toBe(false);
    expect(() => UpdateWebHook()).not.toThrow();
  });
});
