/*
 * Checks when a trigger falls due, and how browser reminders behave with and without a
 * notification class on the window. The fake class holds its permission and the notifications
 * shown in static fields, which all cases share, so they are reset before each one. Time moves
 * only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserNotifications, dueIn } from './notifications';

class FakeNotification {
  static permission = 'default';
  static asked = 0;
  static shown: FakeNotification[] = [];
  static requestPermission() {
    FakeNotification.asked++;
    FakeNotification.permission = 'granted';
    return Promise.resolve('granted');
  }
  closed = false;
  constructor(
    public title: string,
    public options: { body?: string; tag?: string },
  ) {
    // Constructing a notification is what shows it, so the constructor keeps the record.
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * The timer functions are read when this is called, after the fake ones are installed, so the
 * window carries the fakes.
 */
const windowWith = (api?: unknown) => ({ Notification: api, setTimeout, clearTimeout }) as unknown as Window;

describe('the browser stand-in for local notifications', () => {
  beforeEach(() => {
    // Local time, like the triggers below: 20:00 is 10 hours after this 10:00 start, and the day
    // before is already past, giving 0 instead of a negative delay.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0) });
    FakeNotification.permission = 'default';
    FakeNotification.asked = 0;
    FakeNotification.shown = [];
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ in: 24, unit: 'hour' as const }, 24 * 3_600_000],
    [{ in: 2, unit: 'day' as const }, 2 * 86_400_000],
    [{ at: new Date(2026, 0, 5, 20, 0) }, 10 * 3_600_000],
    [{ at: new Date(2026, 0, 4) }, 0],
  ])('a trigger of %o falls due after %i ms', (trigger, ms) => {
    expect(dueIn(trigger, Date.now())).toBe(ms);
  });

  it('asks for permission, shows a reminder when it falls due, and cancels and clears', async () => {
    const service = createBrowserNotifications(windowWith(FakeNotification));
    const answers: boolean[] = [];
    service.hasPermission((g) => answers.push(g));
    // Waits for the answer, so the permission is granted before anything is scheduled.
    await new Promise<void>((resolve) => service.requestPermission!((g) => (answers.push(g), resolve())));
    expect(answers).toEqual([false, true]);
    service.schedule({ id: 1, text: 'come back', smallIcon: 'res://notification_icon', trigger: { in: 1, unit: 'hour' } });
    service.schedule({ id: 2, text: 'never shown', smallIcon: 'res://notification_icon', trigger: { in: 2, unit: 'hour' } });
    // One hour reaches the first reminder and leaves the second an hour short.
    vi.advanceTimersByTime(3_600_000);
    expect(FakeNotification.shown.map((n) => n.options.body)).toEqual(['come back']);
    // Without this, the second reminder would fall due in the next advance and make the count two.
    service.cancelAll();
    service.clearAll();
    vi.advanceTimersByTime(3_600_000);
    expect(FakeNotification.shown).toHaveLength(1);
    expect(FakeNotification.shown[0].closed).toBe(true);
  });

  it('does nothing where the browser has no notifications', () => {
    const service = createBrowserNotifications(windowWith(undefined));
    const answers: boolean[] = [];
    service.hasPermission((g) => answers.push(g));
    expect(answers).toEqual([false]);
    expect(service.requestPermission).toBeUndefined();
    expect(() => service.schedule({ id: 1, text: 'x', smallIcon: '', trigger: { in: 1, unit: 'day' } })).not.toThrow();
  });
});
