// The offerwall. Instant promos (campaigns whose condition is a stored value reaching a threshold)
// are validated from the page query at start, kept in the stored map "instantPromos" and reported
// to the offerwall service when a save meets their condition; rewards earned through offers are
// credited to the stored values they name, then acknowledged; offers open in the in-app browser
// with the player's ids. The facade holds one `ZOfferwall` and forwards its four operations to it.
import { ZBuild } from '../ZBuild';
import type { InAppBrowser } from '../platform/browser';
import { parseQuery, urlParams as pageQueryParams } from './request';
import type { StoredText } from './storage';

export const OFFERWALL_PATH = '/offerwall/';
export const VALIDATE_CAMPAIGN = 'ValidateCampaign';
export const COMPLETED_INSTANT_PROMO = 'CompletedInstantPromo';
export const USER_PENDING_REWARDS = 'UserPendingRewards';
export const USER_COMPLETED_REWARDS = 'UserCompletedRewards';

/** The stored JSON map from campaign id to its promo. */
export const INSTANT_PROMOS_KEY = 'instantPromos';
/** Stored as "1" once an offer with a campaign was opened; read here only for its presence. */
export const USED_OFFERWALL_KEY = 'UsedOfferwall';

export const OFFER_TARGET = '_blank';
export const OFFER_BROWSER_OPTIONS = 'location=no,clearcache=yes,hideurlbar=yes,zoom=no,hidenavigationbuttons=yes,footer=yes';

/** The condition of an instant promo: saves of `Key` compared with `Value` by `Operator`. */
export interface PromoBinding {
  Key: string;
  /** "eq", "gt", "gte", "lt" or "lte". */
  Operator: string;
  Value: number | string;
}

/** One campaign as the service validated it; any further fields of its reply are kept with it. */
export interface InstantPromo {
  CampaignID: string | number;
  Binding: PromoBinding;
  UserID: string;
  TransactionID: string;
  [field: string]: unknown;
}

/** One pending reward of "UserPendingRewards". */
export interface OfferwallReward {
  RewardAmount: number;
  TransactionID: string;
  UserID: string;
  Rewards?: { Key: string; Value: number }[];
}

/** The target of an "open_app" action. */
export interface OfferTarget {
  url: string;
  zqnCampaignID?: string | number;
}

/** A service request: callback(request, elapsed ms) on status 200 or 304 with a JSON answer only. */
export type OfferwallRequestFn = (url: string, callback: (req: { responseText: string }, elapsedMs: number) => void, postData?: string) => void;

/** What the offerwall reads of the facade around it. */
export interface OfferwallHost {
  readonly zqn: {
    readonly AppName: string;
    /** The user id; undefined until the analytics service has answered it. */
    readonly ZQNUserId?: string;
    sendRequest: OfferwallRequestFn;
  };
  /** The device's advertising id, once the ads have read it. */
  readonly AdvertisementId: string | undefined;
  LoadData(key: string, callback: (value: StoredText) => void): void;
  /** The serialised read-modify-write of one stored key. */
  updateStored(key: string, change: (old: StoredText) => StoredText, done?: (value: StoredText) => void): void;
  ForceSaveData(callback?: () => void): void;
}

export interface ZOfferwallDeps {
  host: OfferwallHost;
  browser: InAppBrowser;
  /** The offerwall service's base address; the run's setting when not given ('' is this page's origin). */
  base?: string;
  /** The page query's parameters; the page's own when not given. */
  pageQuery?: () => Map<string, string>;
}

function pageQuery(): Map<string, string> {
  parseQuery();
  return new Map(pageQueryParams);
}

const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/** The whole number with which text begins (optional blanks and sign, then digits), or undefined. */
export function leadingWholeNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LEADING_WHOLE.exec(text);
  return m ? Number(m[1]) : undefined;
}

/** A threshold as the ordering operators read it: a number, or a text holding one. */
function thresholdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/**
 * Whether a saved whole number n meets a binding: "eq" only by a number `Value` (a text never
 * equals), "gt", "gte", "lt" and "lte" also by a text read as a number; any other operator never.
 */
export function promoConditionHolds(binding: { Operator?: unknown; Value?: unknown }, n: number | undefined): boolean {
  if (n === undefined || Number.isNaN(n)) return false;
  const op = binding.Operator;
  if (op === 'eq') return typeof binding.Value === 'number' && binding.Value === n;
  const v = thresholdOf(binding.Value);
  if (v === undefined) return false;
  switch (op) {
    case 'gt':
      return n > v;
    case 'gte':
      return n >= v;
    case 'lt':
      return n < v;
    case 'lte':
      return n <= v;
    default:
      return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The promo map of a stored text: empty when absent, undefined when the text is not a JSON object. */
export function readPromoMap(text: StoredText): Map<string, unknown> | undefined {
  if (text === undefined || text === '') return new Map();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecord(parsed) ? new Map(Object.entries(parsed)) : undefined;
}

/** The stored text of a promo map ("__proto__" stays an ordinary campaign id). */
export function promoMapText(map: Map<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(map));
}

function hasCampaign(target: { zqnCampaignID?: unknown }): boolean {
  const id = target.zqnCampaignID;
  return id !== undefined && id !== null && id !== '';
}

/**
 * The address an offer opens at: its `url`, then "zqnCampaignID" when the offer names one, then
 * "bidz" with the user id (empty while it is unknown), then "appUserId" with the app name, "~" and
 * the advertising id when that is known. Each value is percent-encoded, the first added parameter
 * starts the query unless the url has one, and the parameters go before any "#" part. Undefined
 * for anything but an absolute http or https address.
 */
export function offerAddress(target: unknown, userId: string | undefined, appName: string, adId: string | undefined): string | undefined {
  if (!isRecord(target) || typeof target.url !== 'string') return undefined;
  const url = target.url.trim();
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (protocol !== 'http:' && protocol !== 'https:') return undefined;
  const hash = url.indexOf('#');
  let address = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const next = () => (address.includes('?') ? '&' : '?');
  if (hasCampaign(target)) address += next() + 'zqnCampaignID=' + encodeURIComponent(String(target.zqnCampaignID));
  address += next() + 'bidz=' + encodeURIComponent(userId ?? '');
  if (adId) address += '&appUserId=' + encodeURIComponent(appName + '~' + adId);
  return address + fragment;
}

/** A reward value as it may be credited: a whole number of safe size, else undefined. */
function wholeAmount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export class ZOfferwall {
  /** The page query as the last campaign check read it. */
  urlParams = new Map<string, string>();

  private readonly host: OfferwallHost;
  private readonly browser: InAppBrowser;
  private readonly base: string;
  private readonly readQuery: () => Map<string, string>;

  constructor(deps: ZOfferwallDeps) {
    this.host = deps.host;
    this.browser = deps.browser;
    this.base = deps.base ?? ZBuild.offerwallBase;
    this.readQuery = deps.pageQuery ?? pageQuery;
  }

  /** Validates the campaign that the page query names and keeps it among the instant promos. */
  StartZQNReward(): void {
    try {
      this.urlParams = this.readQuery();
    } catch (e) {
      console.error('offerwall: the page query could not be read', e instanceof Error ? e.message : '');
      return;
    }
    const appUserId = this.urlParams.get('appUserId');
    const zqnCampaignID = this.urlParams.get('zqnCampaignID');
    if (appUserId === undefined || zqnCampaignID === undefined) return;
    this.post(VALIDATE_CAMPAIGN, { appUserId, AppName: this.host.zqn.AppName, zqnCampaignID }, (reply) => {
      if (!isRecord(reply)) return;
      const id = reply.CampaignID;
      if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) return;
      this.host.updateStored(
        INSTANT_PROMOS_KEY,
        (old) => {
          let map = readPromoMap(old);
          if (!map) {
            console.error('offerwall: the stored instant promos were not readable and are replaced');
            map = new Map();
          }
          map.set(String(id), reply);
          return promoMapText(map);
        },
        () => this.host.ForceSaveData(),
      );
    });
  }

  /**
   * Reports each instant promo bound to key whose condition the saved text meets, and drops it
   * from the stored map. Passes run one at a time, each on the map the previous one left, so a
   * promo met by two saves in a row is reported once.
   */
  ZQNReward(key: string, data: string): void {
    const n = leadingWholeNumber(data);
    // a text that does not begin with a number meets no condition: nothing to read or write
    if (n === undefined) return;
    let completed = 0;
    this.host.updateStored(
      INSTANT_PROMOS_KEY,
      (old) => {
        completed = 0;
        const map = readPromoMap(old);
        if (!map) return undefined;
        for (const [id, promo] of map) {
          if (!isRecord(promo) || !isRecord(promo.Binding) || promo.Binding.Key !== key) continue;
          if (!promoConditionHolds(promo.Binding, n)) continue;
          this.post(COMPLETED_INSTANT_PROMO, { UserID: promo.UserID, TransactionID: promo.TransactionID });
          map.delete(id);
          completed++;
        }
        return completed > 0 ? promoMapText(map) : undefined;
      },
      () => {
        if (completed > 0) this.host.ForceSaveData();
      },
    );
  }

  /**
   * Fetches the pending rewards, adds their values to the stored keys they name and only then
   * acknowledges them, so a reward is never acknowledged without having been credited. Answers
   * (rewarded, total) with total the sum of the rewards' amounts.
   */
  GotRewarded(callback: (rewarded: boolean, total: number) => void): void {
    const answer = (rewarded: boolean, total: number) => {
      try {
        callback(rewarded, total);
      } catch (e) {
        console.error('offerwall: the reward answer failed', e);
      }
    };
    this.host.LoadData(USED_OFFERWALL_KEY, (used) => {
      const adId = this.host.AdvertisementId;
      if (used === undefined || !adId) {
        answer(false, 0);
        return;
      }
      const appName = this.host.zqn.AppName;
      this.post(USER_PENDING_REWARDS, { UserID: appName + '~' + adId, AppName: appName }, (reply) => {
        const rewards = isRecord(reply) ? reply.Rewards : undefined;
        if (!reply || !Array.isArray(rewards) || rewards.length === 0) {
          answer(false, 0);
          return;
        }
        this.creditRewards(rewards, answer);
      });
    });
  }

  /**
   * Opens an offer (an `OfferTarget`) in the in-app browser; callback at once, CompletionCallback
   * when the browser closes. An offer that is not an http or https address is not opened.
   */
  OpenApp(data: unknown, callback?: () => void, CompletionCallback?: () => void): void {
    try {
      callback?.();
    } catch (e) {
      console.error('offerwall: the open callback failed', e);
    }
    const address = offerAddress(data, this.host.zqn.ZQNUserId, this.host.zqn.AppName, this.host.AdvertisementId);
    if (address === undefined) {
      console.error('offerwall: the offer is not an http or https address; it was not opened');
      return;
    }
    let ended = false;
    let stop: (() => void) | undefined;
    const onExit = () => {
      if (ended) return;
      ended = true;
      stop?.();
      try {
        CompletionCallback?.();
      } catch (e) {
        console.error('offerwall: the completion callback failed', e);
      }
    };
    try {
      stop = this.browser.open(address, OFFER_TARGET, OFFER_BROWSER_OPTIONS).on('exit', onExit);
    } catch (e) {
      console.error('offerwall: the in-app browser could not be opened', e instanceof Error ? e.message : '');
      return;
    }
    if (ended) stop();
  }

  // ---- internals ----

  private creditRewards(rewards: unknown[], answer: (rewarded: boolean, total: number) => void): void {
    const sums = new Map<string, number>();
    const acknowledged: Record<string, unknown>[] = [];
    let total = 0;
    for (const reward of rewards) {
      if (!isRecord(reward)) continue;
      acknowledged.push(reward);
      const amount = reward.RewardAmount === undefined ? 0 : wholeAmount(reward.RewardAmount);
      if (amount === undefined || !Number.isSafeInteger(total + amount)) console.warn('offerwall: a reward amount that is not a whole number was left out');
      else total += amount;
      const entries = reward.Rewards;
      if (entries === undefined || entries === null) continue;
      if (!Array.isArray(entries)) {
        console.warn('offerwall: a reward whose value list is not a list was left out');
        continue;
      }
      for (const entry of entries) {
        const key = isRecord(entry) ? entry.Key : undefined;
        const value = isRecord(entry) ? wholeAmount(entry.Value) : undefined;
        if (typeof key !== 'string' || key === '' || value === undefined) {
          console.warn('offerwall: a reward value without a key or a whole number was left out');
          continue;
        }
        const sum = (sums.get(key) ?? 0) + value;
        if (Number.isSafeInteger(sum)) sums.set(key, sum);
        else console.warn(`offerwall: the rewards for "${key}" add up beyond a whole number; the last was left out`);
      }
    }
    const acknowledge = () => {
      for (const reward of acknowledged) this.post(USER_COMPLETED_REWARDS, { UserID: reward.UserID, Transaction: reward.TransactionID });
    };
    if (sums.size === 0) {
      acknowledge();
      answer(total > 0, total);
      return;
    }
    let waiting = sums.size;
    const credited = () => {
      if (--waiting > 0) return;
      acknowledge();
      this.host.ForceSaveData();
      answer(true, total);
    };
    for (const [key, sum] of sums) {
      this.host.updateStored(
        key,
        (old) => {
          const next = (leadingWholeNumber(old) ?? 0) + sum;
          if (!Number.isSafeInteger(next)) {
            console.error(`offerwall: the reward cannot be added to "${key}"; it was left unchanged`);
            return undefined;
          }
          return String(next);
        },
        credited,
      );
    }
  }

  /** POSTs body as JSON to the operation; onReply gets the parsed answer (status 200 or 304 only). */
  private post(operation: string, body: Record<string, unknown>, onReply?: (reply: unknown) => void): void {
    const url = this.base + OFFERWALL_PATH + operation;
    try {
      this.host.zqn.sendRequest(
        url,
        (req) => {
          if (!onReply) return;
          let reply: unknown;
          try {
            reply = JSON.parse(req.responseText);
          } catch {
            console.error(`offerwall: the answer of ${operation} is not JSON`);
            return;
          }
          onReply(reply);
        },
        JSON.stringify(body),
      );
    } catch (e) {
      console.error(`offerwall: ${operation} could not be sent`, e instanceof Error ? e.message : '');
    }
  }
}
