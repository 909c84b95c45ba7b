// Local notifications: reminders that the device shows at a later time, with the permission to
// show them. A browser has no scheduler that outlives the page: its stand-in shows the reminder
// through the Notification API while the page is open, and does nothing where that API is absent.

/** When a reminder falls due: N hours or days from now, or at a local date and time. */
export type NotificationTrigger = { in: number; unit: 'hour' | 'day' } | { at: Date };

export interface LocalNotificationRequest {
  id: number;
  text: string;
  /** The small-icon resource, e.g. "res://notification_icon". */
  smallIcon: string;
  trigger: NotificationTrigger;
}

export interface LocalNotifications {
  /** Answers whether reminders may be shown. */
  hasPermission(callback: (granted: boolean) => void): void;
  /** Asks the user; absent where the device cannot ask. */
  requestPermission?(callback: (granted: boolean) => void): void;
  /** Cancels every pending reminder of the app. */
  cancelAll(callback?: () => void): void;
  /** Removes every shown reminder of the app. */
  clearAll(callback?: () => void): void;
  schedule(request: LocalNotificationRequest): void;
}

const UNIT_MS = { hour: 3_600_000, day: 86_400_000 };
/** The longest wait a browser timer keeps. */
const MAX_TIMER_MS = 2_147_483_647;

/** Milliseconds from `now` until the trigger falls due (0 when it has passed). */
export function dueIn(trigger: NotificationTrigger, now: number): number {
  const ms = 'at' in trigger ? trigger.at.getTime() - now : trigger.in * UNIT_MS[trigger.unit];
  return Math.max(0, ms);
}

interface ShownNotification {
  close(): void;
}
interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: { body?: string; tag?: string }): ShownNotification;
}

/** The browser's stand-in over the Notification API; a service that does nothing where it is absent. */
export function createBrowserNotifications(win: Window, title = 'Tavrel'): LocalNotifications {
  const api = (win as unknown as { Notification?: NotificationApi }).Notification;
  const pending = new Map<number, number>();
  const shown = new Set<ShownNotification>();
  const supported = typeof api === 'function';
  return {
    hasPermission: (cb) => cb(supported && api.permission === 'granted'),
    ...(supported
      ? {
          requestPermission: (cb: (granted: boolean) => void) => {
            api.requestPermission().then(
              (answer) => cb(answer === 'granted'),
              () => cb(false),
            );
          },
        }
      : {}),
    cancelAll(cb) {
      for (const id of pending.values()) win.clearTimeout(id);
      pending.clear();
      cb?.();
    },
    clearAll(cb) {
      for (const n of shown) n.close();
      shown.clear();
      cb?.();
    },
    schedule(request) {
      if (!supported) return;
      const wait = dueIn(request.trigger, Date.now());
      if (wait > MAX_TIMER_MS) return;
      const old = pending.get(request.id);
      if (old !== undefined) win.clearTimeout(old);
      pending.set(
        request.id,
        win.setTimeout(() => {
          pending.delete(request.id);
          if (api.permission !== 'granted') return;
          try {
            shown.add(new api(title, { body: request.text, tag: String(request.id) }));
          } catch (err) {
            console.error('the reminder could not be shown', err);
          }
        }, wait),
      );
    },
  };
}
