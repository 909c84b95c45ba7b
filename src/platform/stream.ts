// The cloud event stream (web build only): identity-pool credentials, then a stream client that
// puts batches of records. The page brings the cloud SDK behind a page global; the phone build's
// page has none, so the platform set holds `undefined` there.

interface StreamRecord {
  /** The record's JSON text. */
  Data: string;
  PartitionKey: string;
}

export interface StreamBatch {
  Records: StreamRecord[];
  StreamName: string;
}

export interface StreamClient {
  /** Puts one batch; the callback answers an error or the result. */
  putRecords(batch: StreamBatch, cb: (err: unknown, result?: unknown) => void): void;
}

export interface CloudSdk {
  setRegion(region: string): void;
  /** Credentials come from this identity pool ("region:uuid"). */
  useIdentityPool(identityPoolId: string): void;
  /** Asks for the credentials; the callback answers an error or nothing. */
  getCredentials(cb: (err: unknown) => void): void;
  /** A stream client signed with the credentials obtained. */
  createStreamClient(): StreamClient;
}

/** The cloud SDK where the page offers one under `globalName`, else undefined. */
export function pageCloudSdk(win: Window, globalName: string): CloudSdk | undefined {
  const sdk = (win as unknown as Record<string, any>)[globalName];
  const ops = ['setRegion', 'useIdentityPool', 'getCredentials', 'createStreamClient'];
  if (!sdk || ops.some((op) => typeof sdk[op] !== 'function')) return undefined;
  return {
    setRegion: (region) => sdk.setRegion(region),
    useIdentityPool: (id) => sdk.useIdentityPool(id),
    getCredentials: (cb) => sdk.getCredentials(cb),
    createStreamClient: () => {
      const client = sdk.createStreamClient();
      return { putRecords: (batch, cb) => client.putRecords(batch, cb) };
    },
  };
}
