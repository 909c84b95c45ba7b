/*
 * Checks the pure functions behind the user record: the cohorts, the test group, the day count and
 * the default record. Dates are built from local parts, so the results hold in whatever time zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { type UserRecord, abTestFromDraw, cohortsOf, daysBetween, defaultUserRecord } from './user';

/**
 * A first-session record with its counts at zero; the cases spread it and change just the fields
 * they are about.
 */
const base: UserRecord = { SessionsStarted: 1, Purchased: 0, Activation: 0, LevelsPlayed: 0, AHA: 0, EngagementDays: [0], Referals: 0, Shares: 0, ABTest: 0 };

describe('cohortsOf', () => {
  // The engagement list gives a flag for its inner days and the current day for its last: [0, 1,
  // 3, 7] gives D1, D3 and Current_D 7, while [0, 5] has no inner day.
  it.each<{ name: string; user: UserRecord; cohorts: Record<string, unknown> }>([
    {
      name: 'a new user',
      user: base,
      cohorts: { No_Purchase: 1, New_User: 1, Activation_Not_Done: 0, Engagement_Current_D: 0, AB: 'Control' },
    },
    {
      name: 'an engaged returning buyer',
      user: { SessionsStarted: 5, Purchased: 2, Activation: 10, LevelsPlayed: 11, AHA: 100, EngagementDays: [0, 1, 3, 7], Referals: 0, Shares: 4, ABTest: 2 },
      cohorts: {
        Purchased: 2,
        ReturningUser: 5,
        Activation_Done: 1,
        Engaged: 11,
        AHA: 100,
        Engagement_D1: 1,
        Engagement_D3: 1,
        Engagement_Current_D: 7,
        Referer_Sharer: 4,
        AB: 'B',
      },
    },
    {
      name: 'ten levels, an influencer, an unknown test group',
      user: { ...base, LevelsPlayed: 10, Referals: 11, Shares: 4, ABTest: 3 },
      cohorts: { No_Purchase: 1, New_User: 1, Activation_Not_Done: 0, Engagement_Current_D: 0, Referer_Influencer: 11 },
    },
    {
      name: 'two engagement days',
      user: { ...base, EngagementDays: [0, 5], Referals: 3, ABTest: 1 },
      cohorts: { No_Purchase: 1, New_User: 1, Activation_Not_Done: 0, Engagement_Current_D: 5, Referer_Attributed: 3, AB: 'A' },
    },
    {
      name: 'a record without counts',
      user: {},
      cohorts: { No_Purchase: undefined, New_User: 1, Activation_Not_Done: undefined },
    },
    {
      name: 'an empty engagement list',
      user: { ...base, EngagementDays: [] },
      cohorts: { No_Purchase: 1, New_User: 1, Activation_Not_Done: 0, AB: 'Control' },
    },
  ])('$name', ({ user, cohorts }) => {
    const c = cohortsOf(user);
    expect(c).toEqual(cohorts);
    // toEqual overlooks key order and keys holding undefined. Comparing the key lists pins both,
    // such as No_Purchase being present though its value is undefined.
    expect(Object.keys(c)).toEqual(Object.keys(cohorts));
  });
});

describe('abTestFromDraw', () => {
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [74, 1],
    [75, 2],
    [99, 2],
  ])('draw %i gives %i', (draw, group) => {
    // The draws sit on both sides of the limits 50 and 75, where an off-by-one comparison would
    // show.
    expect(abTestFromDraw(draw)).toBe(group);
  });
});

describe('daysBetween', () => {
  it.each([
    { from: new Date(2026, 4, 3, 23, 59), to: new Date(2026, 4, 4, 0, 1), days: 1 },
    { from: new Date(2026, 4, 3, 0, 1), to: new Date(2026, 4, 3, 23, 59), days: 0 },
    { from: new Date(2026, 11, 31, 12), to: new Date(2027, 0, 2, 1), days: 2 },
    { from: new Date(2026, 4, 4, 8), to: new Date(2026, 4, 3, 20), days: -1 },
  ])('$from to $to is $days', ({ from, to, days }) => {
    // Only the calendar dates count: two minutes across midnight make 1 day, nearly 24 hours
    // within one date make 0, and an earlier date gives a negative number.
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('defaultUserRecord', () => {
  it('holds the defaults in order, the long local date form and the language up to "_"', () => {
    const now = new Date(2026, 2, 5, 9, 8, 7);
    const u = defaultUserRecord(undefined, 'tavrel', 'pt_BR', 80, now);
    expect(Object.keys(u)).toEqual([
      'BIDZ', 'AppName', 'SessionsStarted', 'LevelsPlayed', 'Cohorts', 'EngagementDays', 'InitialDay', 'Today', 'SessionsToday',
      'AHA', 'WinCount', 'LoseCount', 'Age', 'Gender', 'AdsClicked', 'Purchased', 'Activation', 'Shares', 'Referals',
      'NewUsersFromReferal', 'Login', 'Interests', 'PlayerValue', 'Language', 'ABTest',
    ]);
    expect(u).toMatchObject({ AppName: 'tavrel', SessionsStarted: 1, EngagementDays: [0], SessionsToday: 1, Age: -1, Gender: 'U', Login: [], Interests: [], Language: 'pt', ABTest: 2 });
    // The offset and zone name depend on the machine, so the pattern leaves them open.
    expect(u.InitialDay).toMatch(/^Thu Mar 05 2026 09:08:07 GMT[+-]\d{4} \(.+\)$/);
    // The text form drops milliseconds; `now` has none, so parsing it back gives the same instant.
    expect(new Date(u.InitialDay!).getTime()).toBe(now.getTime());
    expect(defaultUserRecord('x', 'tavrel', 'pt-BR', 0, now).Language).toBe('pt-BR');
  });
});
