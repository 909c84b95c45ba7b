// The app-group store: a small key-value store that the maker's iOS apps share on one device,
// addressed by key and suite name. Only the iOS app shell provides it; a browser has none, so
// `createAppGroupStore` answers undefined there and the callers keep such keys in the native store.

export interface AppGroupItem {
  key: string;
  suite: string;
}

export interface AppGroupStore {
  /** Saves value under {key, suite}; every answer comes after the call has returned. */
  save(item: AppGroupItem & { value: string }, ok: () => void, fail: (err: unknown) => void): void;
  /** Loads {key, suite}; null when the key is absent. */
  load(item: AppGroupItem, ok: (value: string | null) => void, fail: (err: unknown) => void): void;
}

/** The app-group store of this device, or undefined where there is none (every browser). */
export function createAppGroupStore(): AppGroupStore | undefined {
  return undefined;
}
