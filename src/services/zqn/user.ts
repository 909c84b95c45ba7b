// The analytics service's record of one user, its default, and the cohorts derived from it.

export type CohortMap = Record<string, number | string | undefined>;

/**
 * The user record. The default holds the fields below; the service answers its own record,
 * which may hold further fields (kept as they come) and the visit's `SessionID`.
 */
export interface UserRecord {
  BIDZ?: string;
  AppName?: string;
  SessionsStarted?: number;
  LevelsPlayed?: number;
  Cohorts?: CohortMap;
  EngagementDays?: number[];
  InitialDay?: string;
  Today?: string;
  SessionsToday?: number;
  AHA?: number;
  WinCount?: number;
  LoseCount?: number;
  Age?: number;
  Gender?: string;
  AdsClicked?: number;
  Purchased?: number;
  Activation?: number;
  Shares?: number;
  Referals?: number;
  NewUsersFromReferal?: number;
  Login?: unknown[];
  Interests?: unknown[];
  PlayerValue?: number;
  Language?: string;
  ABTest?: number;
  SessionID?: string;
  [field: string]: unknown;
}

/** The service's test group from a draw of 0..99: half control (0), a quarter each A (1) and B (2). */
export function abTestFromDraw(draw: number): number {
  if (draw < 50) return 0;
  if (draw < 75) return 1;
  return 2;
}

/** Whole days from the local date of `first` to the local date of `second` (calendar days, so a daylight-saving change does not shift it). */
export function daysBetween(first: Date, second: Date): number {
  const a = Date.UTC(first.getFullYear(), first.getMonth(), first.getDate());
  const b = Date.UTC(second.getFullYear(), second.getMonth(), second.getDate());
  return Math.floor((b - a) / 86_400_000);
}

/** The browser's language text up to its first "_" (a hyphen stays). */
export function recordLanguage(language: string): string {
  return String(language ?? '').split('_')[0];
}

export function defaultUserRecord(bidz: string | undefined, appName: string, language: string, abDraw: number, now: Date): UserRecord {
  const day = now.toString();
  return {
    BIDZ: bidz,
    AppName: appName,
    SessionsStarted: 1,
    LevelsPlayed: 0,
    Cohorts: {},
    EngagementDays: [0],
    InitialDay: day,
    Today: day,
    SessionsToday: 1,
    AHA: 0,
    WinCount: 0,
    LoseCount: 0,
    Age: -1,
    Gender: 'U',
    AdsClicked: 0,
    Purchased: 0,
    Activation: 0,
    Shares: 0,
    Referals: 0,
    NewUsersFromReferal: 0,
    Login: [],
    Interests: [],
    PlayerValue: 0,
    Language: recordLanguage(language),
    ABTest: abTestFromDraw(abDraw),
  };
}

// The counts come from the service as JSON; a field that is absent (or not a number) is neither
// greater than nor equal to anything, so the alternative of its row applies.
const gt = (v: unknown, n: number) => typeof v === 'number' && v > n;
const eq = (v: unknown, n: number) => typeof v === 'number' && v === n;

const AB_NAMES = ['Control', 'A', 'B'];

/** The cohort map of a record, in the order the analytics service reads it. */
export function cohortsOf(u: UserRecord): CohortMap {
  const c: CohortMap = {};
  if (gt(u.Purchased, 0)) c.Purchased = u.Purchased;
  else c.No_Purchase = u.SessionsStarted;
  if (gt(u.SessionsStarted, 1)) c.ReturningUser = u.SessionsStarted;
  else c.New_User = 1;
  if (eq(u.Activation, 10)) c.Activation_Done = 1;
  else c.Activation_Not_Done = u.Activation;
  if (gt(u.LevelsPlayed, 10)) c.Engaged = u.LevelsPlayed;
  if (eq(u.AHA, 100)) c.AHA = 100;
  const days = Array.isArray(u.EngagementDays) ? u.EngagementDays : [];
  for (let i = 1; i < days.length - 1; i++) c['Engagement_D' + String(days[i])] = 1;
  if (days.length > 0) c.Engagement_Current_D = days[days.length - 1];
  if (gt(u.Referals, 10)) c.Referer_Influencer = u.Referals;
  else if (gt(u.Referals, 0)) c.Referer_Attributed = u.Referals;
  else if (gt(u.Shares, 0)) c.Referer_Sharer = u.Shares;
  if (eq(u.ABTest, 0) || eq(u.ABTest, 1) || eq(u.ABTest, 2)) c.AB = AB_NAMES[u.ABTest as number];
  return c;
}
