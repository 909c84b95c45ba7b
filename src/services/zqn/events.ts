// The event records of the analytics stream and their JSON text.

/** One event of the stream. Callers set the first three keys; the client adds the rest. */
export interface EventData {
  EventType?: string;
  EventName?: string;
  Data?: unknown;
  Time?: string;
  SessionTime?: number;
  AppName?: string;
  BIDZ?: string;
  SessionID?: string;
  [key: string]: unknown;
}

export interface EventRecord {
  /** The event; its JSON text once it is sent. */
  Data: EventData | string;
  /** The user id, set at sending. */
  PartitionKey?: string;
}

/** The stream reads the record's keys in this order. */
const KEY_ORDER = ['EventType', 'EventName', 'Data', 'Time', 'SessionTime', 'AppName', 'BIDZ', 'SessionID'] as const;

/** The compact JSON text of an event: the known keys first, in their order, then any others; absent values left out. */
export function eventJson(data: EventData): string {
  const ordered: Record<string, unknown> = {};
  for (const key of KEY_ORDER) if (data[key] !== undefined) ordered[key] = data[key];
  for (const key of Object.keys(data)) if (!(key in ordered)) ordered[key] = data[key];
  return JSON.stringify(ordered);
}
