/*
 * Runs the in-app browser against a fake window and fake timers, so that a test decides when the
 * opened window closes and when the next poll happens. Each case opens one window, subscribes to
 * its exit, then moves the clock or closes the window and counts the calls. A timer count of zero
 * at the end shows that neither the poll nor a pending callback outlives the exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSED_POLL_MS, createBrowserInAppBrowser } from './browser';

/** A page whose window.open records its calls and hands out windows the test closes. */
function fakeWindow(opts: { blocked?: boolean } = {}) {
  const opened: { closed: boolean; opener: unknown; close(): void }[] = [];
  const calls: unknown[][] = [];
  const win = {
    open(...args: unknown[]) {
      calls.push(args);
      if (opts.blocked) return null;
      // The opener starts as the page itself, so finding null later proves that the code under
      // test cleared it.
      const w = {
        closed: false,
        opener: win as unknown,
        close() {
          w.closed = true;
        },
      };
      opened.push(w);
      return w;
    },
  };
  return { win: win as unknown as Window, opened, calls };
}

beforeEach(() => {
  // Must come before open(), which starts its interval or timeout at once.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('browser in-app browser', () => {
  it('opens the address in the target with no hold on this page, and reports the exit once when the window closes', () => {
    const { win, opened, calls } = fakeWindow();
    const w = createBrowserInAppBrowser(win).open('https://o.test/x', '_blank', 'location=no,zoom=no');
    // The options string is left out of the recorded call, since it is not passed on as window
    // features.
    expect(calls).toEqual([['https://o.test/x', '_blank']]);
    expect(opened[0].opener).toBeNull();
    const exits = vi.fn();
    w.on('exit', exits);
    vi.advanceTimersByTime(CLOSED_POLL_MS * 3);
    expect(exits).not.toHaveBeenCalled();
    // Sets the flag without w.close(), as a player's close would, so only the next poll can notice
    // it.
    opened[0].closed = true;
    vi.advanceTimersByTime(CLOSED_POLL_MS);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops polling when closed from here, and a listener that stopped listening is not called', () => {
    const { win, opened } = fakeWindow();
    const w = createBrowserInAppBrowser(win).open('https://o.test/x', '_blank', '');
    const kept = vi.fn();
    const dropped = vi.fn();
    w.on('exit', kept);
    w.on('exit', dropped)();
    // Reports the exit before returning, so the clock need not move.
    w.close();
    expect(opened[0].closed).toBe(true);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a window the browser refused to open as closed, after the call returns', () => {
    const { win } = fakeWindow({ blocked: true });
    const w = createBrowserInAppBrowser(win).open('https://o.test/x', '_blank', '');
    const exits = vi.fn();
    w.on('exit', exits);
    expect(exits).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(exits).toHaveBeenCalledTimes(1);
    // a listener added after the exit still hears of it
    const late = vi.fn();
    // The exit has already been reported, so this listener gets a zero-delay timer of its own.
    w.on('exit', late);
    vi.advanceTimersByTime(0);
    expect(late).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
