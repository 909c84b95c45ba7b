// Local notifications for tests: the permission is the test's to set, and every request is recorded.
import type { LocalNotificationRequest, LocalNotifications } from '../../src/platform/notifications';

export type NotificationCall = { op: 'cancelAll' | 'clearAll' } | { op: 'schedule'; request: LocalNotificationRequest } | { op: 'requestPermission' };

export class FakeLocalNotifications implements LocalNotifications {
  granted = false;
  /** What a permission request answers; undefined: the device offers no request. */
  grantOnRequest: boolean | undefined = true;
  calls: NotificationCall[] = [];
  /** The reminders pending, by id. */
  pending = new Map<number, LocalNotificationRequest>();

  hasPermission(cb: (granted: boolean) => void) {
    cb(this.granted);
  }
  get requestPermission() {
    if (this.grantOnRequest === undefined) return undefined;
    return (cb: (granted: boolean) => void) => {
      this.calls.push({ op: 'requestPermission' });
      this.granted = this.grantOnRequest!;
      cb(this.granted);
    };
  }
  cancelAll(cb?: () => void) {
    this.calls.push({ op: 'cancelAll' });
    this.pending.clear();
    cb?.();
  }
  clearAll(cb?: () => void) {
    this.calls.push({ op: 'clearAll' });
    cb?.();
  }
  schedule(request: LocalNotificationRequest) {
    this.calls.push({ op: 'schedule', request });
    this.pending.set(request.id, request);
  }
  scheduled(): LocalNotificationRequest[] {
    return this.calls.flatMap((c) => (c.op === 'schedule' ? [c.request] : []));
  }
}
