/*
 * Checks how the browser bridge works out the connection type from the navigator's flag, its
 * connection object and the window's online and offline events.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserBridge } from './bridge';

/** A window with just what the bridge reads: its events, a document and a navigator. */
function browserWindow(navigator: { onLine?: boolean; connection?: { type?: string } }) {
  const win = new EventTarget() as EventTarget & { document: unknown; navigator: unknown; setTimeout: typeof setTimeout };
  // With `readyState` complete the bridge schedules its ready call through `win.setTimeout`, which
  // is why the fake window needs one.
  const doc = Object.assign(new EventTarget(), { readyState: 'complete', visibilityState: 'visible' });
  Object.assign(win, { document: doc, navigator, setTimeout });
  return { win: win as unknown as Window, navigator };
}

describe('the browser bridge', () => {
  // A missing online flag counts as online, since only an exact false means offline; offline wins
  // over a known type.
  it.each([
    ['online without connection information', { onLine: true }, undefined],
    ['online on a known connection', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['without an online flag', { connection: { type: 'cellular' } }, 'cellular'],
    ['offline, whatever the connection says', { onLine: false, connection: { type: 'wifi' } }, 'none'],
  ])('tells the connection %s', (_name, navigator, type) => {
    expect(createBrowserBridge(browserWindow(navigator).win).connectionType()).toBe(type);
  });

  it('follows the browser going offline and back online', () => {
    const { win, navigator } = browserWindow({ onLine: true });
    const bridge = createBrowserBridge(win);
    win.dispatchEvent(new Event('offline'));
    // The navigator's flag is still true here, so the answer comes from the event alone.
    expect(bridge.connectionType()).toBe('none');
    win.dispatchEvent(new Event('online'));
    expect(bridge.connectionType()).toBeUndefined();
    // a browser that only updates its flag
    navigator.onLine = false;
    // No event was fired this time; the flag is read again at each call.
    expect(bridge.connectionType()).toBe('none');
  });
});
