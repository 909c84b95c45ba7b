// Every key the app keeps in the key-value store, with the form of its text value and the
// default that readers substitute, and the readers themselves. Stored values come from outside
// (an older build, another app, a hand-edited store): a reader never throws and answers its
// default for anything that is not its form.

/** What the text of a key holds. */
type StoredForm =
  | 'int' // a whole number as decimal text (read by its leading whole number)
  | 'number' // a number as decimal text, may hold a fraction (readers take its whole part)
  | 'onoff' // "on" or "off"; anything but "off" counts as "on"
  | 'text' // any non-empty text
  | 'choice' // one of `choices`
  | 'json-map' // JSON text of an object, read as a Map (absent: empty)
  | 'json-list' // JSON text of a list (absent: empty)
  | 'json'; // JSON text of any value (absent: undefined)

export interface StoredKeyEntry {
  readonly key: string;
  readonly form: StoredForm;
  /** The text readers substitute when the key is absent or not of its form; none: absent stays absent. */
  readonly default?: string;
  /** Smallest value of a number form; smaller values count as not of the form. */
  readonly min?: number;
  readonly choices?: readonly string[];
  /** Kept in the app-group store on iOS (SaveDataGroup / LoadDataGroup). */
  readonly group?: boolean;
}

export const StoredKeys = {
  language: { key: 'language', form: 'text', default: 'en' },
  soundon: { key: 'soundon', form: 'onoff', default: 'on' },
  trophys: { key: 'trophys', form: 'int', default: '0', min: 0 },
  coins: { key: 'coins', form: 'int', default: '100' },
  levelsplayed: { key: 'levelsplayed', form: 'int', default: '0', min: 0 },
  AvgScore: { key: 'AvgScore', form: 'number', default: '0' },
  level: { key: 'level', form: 'int', default: '1' },
  nextlevel: { key: 'nextlevel', form: 'int', default: '2' },
  TimeScore: { key: 'TimeScore', form: 'json-map', default: '{}' },
  hints: { key: 'hints', form: 'int', default: '3' },
  username: { key: 'username', form: 'text', default: 'You' },
  /** Day index (day of the year + 365 × year); absent until the first start-up. */
  lastspin: { key: 'lastspin', form: 'int' },
  HasRegisteredNotifications: { key: 'HasRegisteredNotifications', form: 'choice', choices: ['yes'] },
  abtesting: { key: 'abtesting', form: 'choice', choices: ['A', 'B'] },
  instantPromos: { key: 'instantPromos', form: 'json-map' },
  /**
   * JSON text of a map from an offerwall transaction to its credit: the sums per key, and for each
   * key the text it held before and the text it was given. Written before a credit lands and kept
   * until the service has taken the transaction's acknowledgement, so that no reload pays twice.
   */
  offerwallCredits: { key: 'offerwallCredits', form: 'json-map' },
  UsedOfferwall: { key: 'UsedOfferwall', form: 'choice', choices: ['1'] },
  TavrelPlayer: { key: 'TavrelPlayer', form: 'json' },
  promoInstalledApps: { key: 'rkpromocontroller_installed_apps', form: 'json-list', group: true },
  promoBestPlacementTypes: { key: 'rkpromocontroller_best_placement_types', form: 'json-list', group: true },
  promoLastPlacementType: { key: 'rkpromocontroller_last_placement_type', form: 'text', group: true },
} as const satisfies Record<string, StoredKeyEntry>;

/** Key of the user blob: the app name, "_V1_", "User". */
export function userBlobKey(appName: string): StoredKeyEntry & { form: 'json' } {
  return { key: appName + '_V1_User', form: 'json' };
}

/** Key of the game blob: the app name, "_V1_", "Game". */
export function gameBlobKey(appName: string): StoredKeyEntry & { form: 'json' } {
  return { key: appName + '_V1_Game', form: 'json' };
}

type FormValue<F extends StoredForm> = F extends 'int' | 'number'
  ? number
  : F extends 'onoff'
    ? boolean
    : F extends 'json-map'
      ? Map<string, unknown>
      : F extends 'json-list'
        ? unknown[]
        : F extends 'json'
          ? unknown
          : string;

/** What reading an entry gives: its form's value, or undefined for a key without a default. */
export type StoredValue<E extends StoredKeyEntry> = E['form'] extends 'onoff' | 'json-map' | 'json-list' | 'json'
  ? FormValue<E['form']>
  : E extends { default: string }
    ? FormValue<E['form']>
    : FormValue<E['form']> | undefined;

type RawText = string | null | undefined;

const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/**
 * The one reading of a stored whole number, used by every screen and every credit: the whole
 * number a text begins with (its leading decimal digits after optional blanks and a sign), so
 * "12abc" is 12, "7.9" is 7 and "1e3" is 1. Undefined for an absent value, a text that begins
 * with no digits ("NaN", "Infinity", "") and digits beyond the exactly countable range. Each
 * reader applies its own default to undefined.
 */
export function readWholeNumber(text: RawText): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LEADING_WHOLE.exec(text);
  if (!m) return undefined;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n || 0 : undefined; // no -0
}

/** A stored coin count as the game, the post-game video offer and the wheel take it: absent, no number or 0 is 100. */
export function readCoinCount(text: RawText): number {
  return readWholeNumber(text) || 100;
}

/** A stored count that is never below 0 ("trophys", "levelsplayed"): absent, no number or below 0 is 0. */
export function readStoredCount(text: RawText): number {
  return Math.max(0, readWholeNumber(text) ?? 0);
}

/** The stored whole number, or def when there is none (or it is below min). */
export function readStoredInt(text: RawText, def: number, min?: number): number;
export function readStoredInt(text: RawText, def: number | undefined, min?: number): number | undefined;
export function readStoredInt(text: RawText, def: number | undefined, min?: number): number | undefined {
  const n = readWholeNumber(text);
  if (n === undefined || (min !== undefined && n < min)) return def;
  return n;
}

/** Only "off" is off; absent, empty, "on" and anything else (a garbled value) read as the default, on. */
function readStoredOnOff(text: RawText): boolean {
  return text !== 'off';
}

/** The stored text when non-empty, else def. */
function readStoredText(text: RawText, def: string): string;
function readStoredText(text: RawText, def: string | undefined): string | undefined;
function readStoredText(text: RawText, def: string | undefined): string | undefined {
  return typeof text === 'string' && text !== '' ? text : def;
}

/** The stored text when it is one of choices, else def. */
function readStoredChoice(text: RawText, choices: readonly string[], def?: string): string | undefined {
  return typeof text === 'string' && choices.includes(text) ? text : def;
}

/** The parsed JSON value, or undefined when absent or not JSON text. */
function readStoredJSON(text: RawText): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** JSON text of an object as a Map (keys such as "__proto__" stay plain keys); empty otherwise. */
export function readStoredMap(text: RawText): Map<string, unknown> {
  const v = readStoredJSON(text);
  return isRecord(v) ? new Map(Object.entries(v)) : new Map();
}

/** Whether `v` is an object that is no list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** JSON text of a list; an empty list otherwise. */
function readStoredList(text: RawText): unknown[] {
  const v = readStoredJSON(text);
  return Array.isArray(v) ? v : [];
}

/** The JSON text of a Map, as readStoredMap reads it back. */
export function storedMapText(map: ReadonlyMap<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(map));
}

/** Reads a key's stored text in its form, substituting the key's default. */
export function readStored<E extends StoredKeyEntry>(entry: E, text: RawText): StoredValue<E> {
  return readByForm(entry, text) as StoredValue<E>;
}

function readByForm(entry: StoredKeyEntry, text: RawText): unknown {
  const def = entry.default;
  switch (entry.form) {
    case 'int':
    case 'number':
      return readStoredInt(text, readStoredInt(def, undefined), entry.min);
    case 'onoff':
      return readStoredOnOff(text);
    case 'text':
      return readStoredText(text, def);
    case 'choice':
      return readStoredChoice(text, entry.choices ?? [], def);
    case 'json-map': {
      const v = readStoredJSON(text);
      return isRecord(v) ? new Map(Object.entries(v)) : readStoredMap(def);
    }
    case 'json-list': {
      const v = readStoredJSON(text);
      return Array.isArray(v) ? v : readStoredList(def);
    }
    case 'json': {
      const v = readStoredJSON(text);
      return v !== undefined ? v : readStoredJSON(def);
    }
  }
}
