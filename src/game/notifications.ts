// The reminder scheduler: on the phone, five one-time reminders after the first start and a
// daily-prize reminder at 20:00 on each of the next two days, renewed at every start. The texts
// come from "localize/notifications.json", one list per language.
import { ZBuild } from '../ZBuild';
import { getPlatform } from '../platform';
import type { LocalNotifications } from '../platform/notifications';
import { ZI } from '../services/interface';

export const SCHEDULE_FILE = 'localize/notifications.json';
const SMALL_ICON = 'res://notification_icon';
const REGISTERED_KEY = 'HasRegisteredNotifications';
const PERMISSION_CHECK_MS = 1000;
const SCHEDULE_FETCH_MS = 5000;

/** One entry of the schedule file: a reminder's id and its texts by language code. */
export interface ReminderEntry {
  id?: number;
  [language: string]: unknown;
}

/** The texts of an entry for the language, else the English ones; only non-empty texts count. */
export function textsFor(entry: ReminderEntry, language: string | undefined): string[] {
  const pick = (code: string | undefined): string[] => {
    if (code === undefined || !Object.prototype.hasOwnProperty.call(entry, code)) return [];
    const list = entry[code];
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  };
  const own = pick(language);
  return own.length > 0 ? own : pick('en');
}

/** The delay of a reminder key such as "hour_24" or "day_2", or undefined for another key. */
export function reminderDelay(key: string): { in: number; unit: 'hour' | 'day' } | undefined {
  const at = key.indexOf('_');
  if (at < 0) return undefined;
  const unit = key.slice(0, at).toLowerCase();
  const n = parseInt(key.slice(at + 1), 10);
  if ((unit !== 'hour' && unit !== 'day') || !Number.isFinite(n) || n <= 0) return undefined;
  return { in: n, unit };
}

function pickRandom(list: string[]): string {
  return list[Math.floor(Math.random() * list.length)];
}

export class GameNotify {
  /** The hour of the day of the daily-prize reminders. */
  GiftHour = 20;
  private readonly service: LocalNotifications | undefined;

  constructor(service: LocalNotifications | undefined = getPlatform().notifications) {
    this.service = service;
    if (ZI.zqn?.Platform !== ZBuild.phonePlatform || !service) return;
    setTimeout(() => {
      service.hasPermission((granted) => {
        if (granted) this.SetUpNotifications();
        else service.requestPermission?.((now) => {
          if (now) this.SetUpNotifications();
        });
      });
    }, PERMISSION_CHECK_MS);
  }

  /** Fetches the schedule file, clears what the last start left, and schedules every entry. */
  SetUpNotifications(): void {
    const service = this.service;
    if (!service) return;
    setTimeout(() => {
      ZI.zqn.sendRequest(SCHEDULE_FILE, (req) => {
        let file: unknown;
        try {
          file = JSON.parse(String((req as { responseText?: unknown }).responseText));
        } catch (err) {
          console.error('the reminder schedule could not be read', err);
          return;
        }
        if (!file || typeof file !== 'object' || Array.isArray(file)) return;
        service.cancelAll();
        service.clearAll();
        for (const [key, entry] of Object.entries(file as Record<string, unknown>)) {
          if (!entry || typeof entry !== 'object') continue;
          if (key.includes('_')) this.SetNotification(entry as ReminderEntry, key);
          else if (key.includes('GIFTBOX')) this.SetGiftBox(entry as ReminderEntry, key);
        }
      });
    }, SCHEDULE_FETCH_MS);
  }

  /** A one-time reminder, scheduled only until the first start that reaches it has stored the flag. */
  SetNotification(entry: ReminderEntry, key: string): void {
    const delay = reminderDelay(key);
    if (!delay || typeof entry.id !== 'number') return;
    ZI.LoadLanguage((language) => {
      ZI.LoadData(REGISTERED_KEY, (flag) => {
        if (flag === 'yes') return;
        const texts = textsFor(entry, language);
        if (texts.length === 0) return;
        this.service?.schedule({ id: entry.id as number, text: pickRandom(texts), smallIcon: SMALL_ICON, trigger: delay });
        ZI.SaveData(REGISTERED_KEY, 'yes');
      });
    });
  }

  /** The daily-prize reminders at GiftHour on the next day and the day after (ids 101 and 102). */
  SetGiftBox(entry: ReminderEntry, _key: string): void {
    ZI.LoadLanguage((language) => {
      const texts = textsFor(entry, language);
      if (texts.length === 0) return;
      const base = new Date();
      base.setHours(this.GiftHour, 0);
      for (let i = 1; i <= 2; i++) {
        const at = new Date(base.getTime());
        at.setDate(base.getDate() + i);
        this.service?.schedule({ id: 100 + i, text: pickRandom(texts), smallIcon: SMALL_ICON, trigger: { at } });
      }
    });
  }

  /** Hands the instant-games host an empty per-play data object on the next tick; nothing calls it. */
  UpdateWebHook(): void {
    setTimeout(() => {
      const host = getPlatform().instant as { setSessionData?: (data: object) => void } | undefined;
      host?.setSessionData?.({});
    }, 0);
  }
}
