// A controllable app-group store: Map-backed per suite, answers on setTimeout(0), fails on demand, records calls.
import type { AppGroupItem, AppGroupStore } from '../../src/platform/appgroup';

/**
 * Each call is recorded at once, but its outcome is settled in a zero-delay timer that reads the
 * failure flag and the suite maps when it runs. Switching failAll after a call but before its
 * timer therefore still decides the result.
 */
export type AppGroupCall = { op: 'save' | 'load'; key: string; suite: string; value?: string };

export class FakeAppGroupStore implements AppGroupStore {
  /** Values by suite, then by key. */
  suites = new Map<string, Map<string, string>>();
  failAll = false;
  calls: AppGroupCall[] = [];

  save(item: AppGroupItem & { value: string }, ok: () => void, fail: (err: unknown) => void) {
    this.calls.push({ op: 'save', key: item.key, suite: item.suite, value: item.value });
    setTimeout(() => {
      if (this.failAll) return fail(new Error('app-group save failed'));
      let suite = this.suites.get(item.suite);
      if (!suite) this.suites.set(item.suite, (suite = new Map()));
      suite.set(item.key, item.value);
      ok();
    }, 0);
  }
  load(item: AppGroupItem, ok: (value: string | null) => void, fail: (err: unknown) => void) {
    this.calls.push({ op: 'load', key: item.key, suite: item.suite });
    setTimeout(() => {
      if (this.failAll) return fail(new Error('app-group load failed'));
      // An unknown suite and an unknown key both answer null, while a stored empty string comes
      // back as it is.
      ok(this.suites.get(item.suite)?.get(item.key) ?? null);
    }, 0);
  }
}
