// The install-attribution service, started once with a developer key, a debug flag and the
// store app id.

export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  appId: string;
}

export interface Attribution {
  /** False where the device has no attribution service. */
  isAvailable(): boolean;
  /** Starts the service; `ok` or `fail` answers with the service's own message. */
  start(options: AttributionOptions, ok: (result: unknown) => void, fail: (err: unknown) => void): void;
}

/** Browser implementation: a browser has no attribution service, so a start fails a moment later. */
export function createBrowserAttribution(): Attribution {
  return {
    isAvailable: () => true,
    start(_options, _ok, fail) {
      setTimeout(() => fail('install attribution is not available in a browser'), 0);
    },
  };
}
