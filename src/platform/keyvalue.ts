// The native key-value store: text values by text key. Every answer comes after the call has
// returned; the store becomes available a moment after start.

export interface KeyValueStore {
  isAvailable(): boolean;
  set(key: string, value: string, ok: () => void, fail: (err: unknown) => void): void;
  get(key: string, ok: (value: string | null) => void, fail: (err: unknown) => void): void;
  remove(key: string, ok: () => void, fail: (err: unknown) => void): void;
  keys(ok: (keys: string[]) => void, fail: (err: unknown) => void): void;
}

/** Browser implementation over localStorage, with a prefix so that other pages' keys stay apart. */
export function createLocalStorageStore(storage: Storage, opts: { prefix?: string; readyAfterMs?: number } = {}): KeyValueStore {
  const prefix = opts.prefix ?? 'tavrel:';
  let available = false;
  setTimeout(() => (available = true), opts.readyAfterMs ?? 0);
  const later = (fn: () => void) => setTimeout(fn, 0);
  const attempt = <T>(work: () => T, ok: (v: T) => void, fail: (e: unknown) => void) =>
    later(() => {
      let v: T;
      try {
        v = work();
      } catch (e) {
        fail(e);
        return;
      }
      ok(v);
    });
  return {
    isAvailable: () => available,
    set: (key, value, ok, fail) => attempt(() => storage.setItem(prefix + key, value), ok, fail),
    get: (key, ok, fail) => attempt(() => storage.getItem(prefix + key), ok, fail),
    remove: (key, ok, fail) => attempt(() => storage.removeItem(prefix + key), ok, fail),
    keys: (ok, fail) =>
      attempt(
        () => {
          const out: string[] = [];
          for (let i = 0; i < storage.length; i++) {
            const k = storage.key(i);
            if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
          }
          return out;
        },
        ok,
        fail,
      ),
  };
}
