/*
 * Checks the shipped reminder texts, the parsing of their keys, and what the scheduler leaves
 * pending on a fake notification service. The scheduler cases serve the real schedule file through
 * a fake request, construct GameNotify and advance a fake clock past its two waits. What is
 * scheduled depends on the platform, the permission, the stored first-start flag and the stored
 * language, which setUp lets each case choose.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../test/fakes/notifications';
import { createFakeZI } from '../../test/fakes/zi';
import { ZBuild } from '../ZBuild';
import { GameNotify, SCHEDULE_FILE, reminderDelay, textsFor } from './notifications';

/**
 * SCHEDULE_FILE is a path as the running game requests it; the folder prefix is cut off and the
 * rest looked up under public, so the shipped file itself is tested.
 */
const file = readFileSync(new URL('../../public/localize/' + SCHEDULE_FILE.slice('localize/'.length), import.meta.url), 'utf8');
const schedule = JSON.parse(file) as Record<string, Record<string, unknown>>;
const CODES = ['en', 'es', 'fr', 'pt', 'de', 'sk', 'it', 'pl', 'tr'];

describe('the reminder schedule file', () => {
  it('holds the five reminders and the daily prize, with texts for the nine languages', () => {
    expect(Object.keys(schedule)).toEqual(['hour_24', 'hour_30', 'hour_36', 'day_2', 'day_3', 'GIFTBOX']);
    // The first five entries are the one-time reminders, so their order in the file matters here.
    // The ids must stay clear of 101 and 102, which SetGiftBox uses.
    expect(Object.values(schedule).slice(0, 5).map((e) => e.id)).toEqual([1, 5, 7, 14, 30]);
    let count = 0;
    for (const entry of Object.values(schedule)) {
      for (const code of CODES) {
        const list = entry[code] as string[];
        expect(list.length).toBeGreaterThan(0);
        for (const text of list) {
          expect(text.length).toBeGreaterThanOrEqual(24);
          expect(text.length).toBeLessThanOrEqual(127);
          expect(text).not.toMatch(/\n/);
        }
        count += list.length;
      }
    }
    // The total runs over all six entries and nine languages, so adding or removing a text means
    // changing this number too.
    expect(count).toBe(140);
  });
});

describe('reading entries', () => {
  // The unit is compared in lower case, so "Day_3" is accepted. A key without an underscore, an
  // unknown unit or a part that is not a number gives no delay.
  it.each([
    ['hour_24', { in: 24, unit: 'hour' }],
    ['Day_3', { in: 3, unit: 'day' }],
    ['GIFTBOX', undefined],
    ['week_2', undefined],
    ['hour_x', undefined],
  ])('%s', (key, delay) => {
    expect(reminderDelay(key)).toEqual(delay);
  });

  it('falls back to English for a language without texts, and without a language', () => {
    const entry = { id: 1, en: ['an English text of some length'], pl: ['tekst po polsku dość długi'], tr: [] };
    expect(textsFor(entry, 'pl')).toEqual(['tekst po polsku dość długi']);
    expect(textsFor(entry, 'tr')).toEqual(['an English text of some length']);
    expect(textsFor(entry, undefined)).toEqual(['an English text of some length']);
    // Every object inherits a "constructor" member; only the entry's own keys count, so this code
    // falls back to English like any unknown language.
    expect(textsFor(entry, 'constructor')).toEqual(['an English text of some length']);
  });
});

function setUp(opts: { initial?: Record<string, string>; platform?: string; granted?: boolean; grantOnRequest?: boolean; answer?: boolean } = {}) {
  const zi = createFakeZI({
    initial: opts.initial,
    platformName: opts.platform ?? ZBuild.phonePlatform,
    // With answer set to false the request gets no schedule text, which stands for a file that
    // does not come.
    respond: (url) => (opts.answer === false ? undefined : url === SCHEDULE_FILE ? { responseText: file } : undefined),
  });
  const service = new FakeLocalNotifications();
  service.granted = opts.granted ?? true;
  service.grantOnRequest = opts.grantOnRequest;
  return { zi, service };
}

async function run(service: FakeLocalNotifications) {
  new GameNotify(service);
  // The constructor waits 1000 ms before asking about permission and SetUpNotifications 5000 ms
  // before the request; the last 50 ms leave room for the answers.
  await vi.advanceTimersByTimeAsync(1000 + 5000 + 50);
}

describe('the reminder scheduler', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 15, 30) }));
  afterEach(() => vi.useRealTimers());

  it('on a first start schedules five one-time reminders and two daily-prize reminders at 20:00', async () => {
    const { zi, service } = setUp();
    await run(service);
    // The clearing must come before the first schedule call, or it would remove the new reminders
    // as well.
    expect(service.calls.slice(0, 2)).toEqual([{ op: 'cancelAll' }, { op: 'clearAll' }]);
    const byId = new Map(service.scheduled().map((r) => [r.id, r]));
    // Each one-time reminder reads the flag and then stores it, so all five get through only if
    // none of them reads a "yes" stored by another.
    expect([...byId.keys()].sort((a, b) => a - b)).toEqual([1, 5, 7, 14, 30, 101, 102]);
    expect([1, 5, 7, 14, 30].map((id) => byId.get(id)!.trigger)).toEqual([
      { in: 24, unit: 'hour' },
      { in: 30, unit: 'hour' },
      { in: 36, unit: 'hour' },
      { in: 2, unit: 'day' },
      { in: 3, unit: 'day' },
    ]);
    const at = (id: number) => (byId.get(id)!.trigger as { at: Date }).at;
    expect([at(101).getDate(), at(101).getHours(), at(101).getMinutes()]).toEqual([11, 20, 0]);
    expect([at(102).getDate(), at(102).getHours()]).toEqual([12, 20]);
    expect(byId.get(1)!.smallIcon).toBe('res://notification_icon');
    expect(schedule.hour_24.en).toContain(byId.get(1)!.text);
    expect(zi.kv.data.get('HasRegisteredNotifications')).toBe('yes');
  });

  it('on a later start renews only the daily-prize reminders', async () => {
    const { service } = setUp({ initial: { HasRegisteredNotifications: 'yes', language: 'pl' } });
    // This leftover is removed by cancelAll, and the stored flag keeps SetNotification from
    // scheduling it again.
    service.schedule({ id: 5, text: 'left from the last start', smallIcon: '', trigger: { in: 30, unit: 'hour' } });
    await run(service);
    expect([...service.pending.keys()].sort()).toEqual([101, 102]);
    expect(schedule.GIFTBOX.pl).toContain(service.pending.get(101)!.text);
  });

  it('at 20:30 never schedules today\'s evening', async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 20, 30));
    const { service } = setUp({ initial: { HasRegisteredNotifications: 'yes' } });
    await run(service);
    // The offsets start at 1 day from today, so the evening of the 10th is left out whatever the
    // hour: 10 + 1 and 10 + 2.
    expect([101, 102].map((id) => (service.pending.get(id)!.trigger as { at: Date }).at.getDate())).toEqual([11, 12]);
  });

  it('takes the Polish texts for a Polish player', async () => {
    const { service } = setUp({ initial: { language: 'pl' } });
    await run(service);
    // The text is picked at random, so comparing it with the first one relies on the Polish day_2
    // list holding a single text.
    expect(service.pending.get(14)!.text).toBe((schedule.day_2.pl as string[])[0]);
  });

  // On another platform the constructor returns before setting its timer, so nothing is even
  // requested. Without permission the set-up is never reached.
  it.each([
    ['on the web', { platform: 'web' }],
    ['on the instant-games host', { platform: 'fbinstant' }],
    ['when permission is refused', { granted: false, grantOnRequest: false }],
    ['when the device cannot ask', { granted: false, grantOnRequest: undefined }],
  ] as [string, Parameters<typeof setUp>[0]][])('schedules nothing %s', async (_case, opts) => {
    const { zi, service } = setUp(opts);
    await run(service);
    expect(service.scheduled()).toEqual([]);
    if (opts?.platform) expect(zi.zqn.requests).toEqual([]);
  });

  it('asks for permission and goes on when it is granted', async () => {
    const { service } = setUp({ granted: false, grantOnRequest: true });
    await run(service);
    // The request comes ahead of the clearing; the 7 reminders are the five one-time ones and the
    // two for the daily prize.
    expect(service.calls[0]).toEqual({ op: 'requestPermission' });
    expect(service.scheduled()).toHaveLength(7);
  });

  it('leaves the last start\'s reminders when the schedule file does not come', async () => {
    const { service } = setUp({ answer: false });
    service.schedule({ id: 101, text: 'from the last start', smallIcon: '', trigger: { in: 1, unit: 'day' } });
    await run(service);
    expect([...service.pending.keys()]).toEqual([101]);
    // cancelAll runs only after the file has been parsed, so a failed fetch costs the player none
    // of the reminders already pending.
    expect(service.calls.some((c) => c.op === 'cancelAll')).toBe(false);
  });
});
