// The offerwall. Instant promos (campaigns whose condition is a stored value reaching a threshold)
// are validated from the page query at start, kept in the stored map "instantPromos" and reported
// to the offerwall service when a save meets their condition; rewards earned through offers are
// credited to the stored values they name, then acknowledged; offers open in the in-app browser
// with the player's ids. The facade holds one `ZOfferwall` and forwards its four operations to it.
import { ZBuild } from '../ZBuild';
import type { InAppBrowser } from '../platform/browser';
import { parseQuery, urlParams as pageQueryParams } from './request';
import type { StoredText } from './storage';

const OFFERWALL_PATH = '/offerwall/';
const VALIDATE_CAMPAIGN = 'ValidateCampaign';
const COMPLETED_INSTANT_PROMO = 'CompletedInstantPromo';
const USER_PENDING_REWARDS = 'UserPendingRewards';
const USER_COMPLETED_REWARDS = 'UserCompletedRewards';

/** The stored JSON map from campaign id to its promo. */
const INSTANT_PROMOS_KEY = 'instantPromos';
/** Stored as "1" once an offer with a campaign was opened; read here only for its presence. */
const USED_OFFERWALL_KEY = 'UsedOfferwall';

const OFFER_TARGET = '_blank';
export const OFFER_BROWSER_OPTIONS = 'location=no,clearcache=yes,hideurlbar=yes,zoom=no,hidenavigationbuttons=yes,footer=yes';

/** The condition of an instant promo: saves of `Key` compared with `Value` by `Operator`. */
interface PromoBinding {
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

/** A service request: callback(request, elapsed ms) on status 200 or 304; onFail on any other outcome. */
type OfferwallRequestFn = (
  url: string,
  callback: (req: { responseText: string }, elapsedMs: number) => void,
  postData?: string,
  onFail?: () => void,
) => void;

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
  /** The serialised read-modify-write of one stored key; done learns whether the new value was stored. */
  updateStored(key: string, change: (old: StoredText) => StoredText, done?: (value: StoredText, stored: boolean) => void): void;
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
function promoMapText(map: Map<string, unknown>): string {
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

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * The number a reward is added to: 0 for an absent key, the whole number a key holds, else
 * undefined (a reward never writes over a key that holds anything but a whole number).
 */
function rewardBase(text: StoredText): number | undefined {
  if (text === undefined) return 0;
  if (!WHOLE_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** One pending reward as this pass credits it: its amount and its sum per key. */
interface RewardCredit {
  readonly reward: Record<string, unknown>;
  readonly id: string;
  readonly amount: number;
  readonly sums: Map<string, number>;
  /** Cleared when any of its credits was not stored. */
  stored: boolean;
}

/** What tells one pending reward from another: its user and transaction. */
function transactionOf(reward: Record<string, unknown>): string {
  return JSON.stringify([reward.UserID ?? null, reward.TransactionID ?? null]);
}

export class ZOfferwall {
  /** The page query as the last campaign check read it. */
  urlParams = new Map<string, string>();

  private readonly host: OfferwallHost;
  private readonly browser: InAppBrowser;
  private readonly base: string;
  private readonly readQuery: () => Map<string, string>;
  /** Reward passes run one at a time: the running one, then these in order. */
  private rewardPassRunning = false;
  private readonly waitingRewardPasses: (() => void)[] = [];
  /** Transactions acknowledged in this run; the service may list them again until it has taken that in. */
  private readonly acknowledgedRewards = new Set<string>();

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
   * acknowledges them: a reward is acknowledged only when every one of its credits was stored,
   * and the others stay pending at the service for a later pass. Answers (rewarded, total) with
   * total the sum of the acknowledged rewards' amounts. Passes run one at a time, and a reward
   * already acknowledged in this run is never credited again.
   */
  GotRewarded(callback: (rewarded: boolean, total: number) => void): void {
    const answer = (rewarded: boolean, total: number) => {
      try {
        callback(rewarded, total);
      } catch (e) {
        console.error('offerwall: the reward answer failed', e);
      }
    };
    const pass = () => this.rewardPass(answer, () => this.endRewardPass());
    if (this.rewardPassRunning) {
      this.waitingRewardPasses.push(pass);
      return;
    }
    this.rewardPassRunning = true;
    pass();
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

  private endRewardPass(): void {
    const next = this.waitingRewardPasses.shift();
    if (next) next();
    else this.rewardPassRunning = false;
  }

  /** One pass of GotRewarded; ended() runs once whatever happens, answered or not. */
  private rewardPass(answer: (rewarded: boolean, total: number) => void, ended: () => void): void {
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      ended();
    };
    this.host.LoadData(USED_OFFERWALL_KEY, (used) => {
      const adId = this.host.AdvertisementId;
      if (used === undefined || !adId) {
        answer(false, 0);
        end();
        return;
      }
      const appName = this.host.zqn.AppName;
      this.post(
        USER_PENDING_REWARDS,
        { UserID: appName + '~' + adId, AppName: appName },
        (reply) => {
          const rewards = isRecord(reply) ? reply.Rewards : undefined;
          if (!reply || !Array.isArray(rewards) || rewards.length === 0) {
            answer(false, 0);
            end();
            return;
          }
          this.creditRewards(rewards, (rewarded, total) => {
            answer(rewarded, total);
            end();
          });
        },
        end,
      );
    });
  }

  /** A pending reward as it would be credited, or undefined (logged) when it cannot be credited whole. */
  private rewardCredit(reward: Record<string, unknown>): RewardCredit | undefined {
    const amount = reward.RewardAmount === undefined ? 0 : wholeAmount(reward.RewardAmount);
    if (amount === undefined) {
      console.warn('offerwall: a reward whose amount is not a whole number was left pending');
      return undefined;
    }
    const sums = new Map<string, number>();
    const entries = reward.Rewards;
    if (entries !== undefined && entries !== null && !Array.isArray(entries)) {
      console.warn('offerwall: a reward whose value list is not a list was left pending');
      return undefined;
    }
    for (const entry of entries ?? []) {
      const key = isRecord(entry) ? entry.Key : undefined;
      const value = isRecord(entry) ? wholeAmount(entry.Value) : undefined;
      if (typeof key !== 'string' || key === '' || value === undefined) {
        console.warn('offerwall: a reward with a value without a key or a whole number was left pending');
        return undefined;
      }
      const sum = (sums.get(key) ?? 0) + value;
      if (!Number.isSafeInteger(sum)) {
        console.warn(`offerwall: a reward whose values for "${key}" add up beyond a whole number was left pending`);
        return undefined;
      }
      sums.set(key, sum);
    }
    return { reward, id: transactionOf(reward), amount, sums, stored: true };
  }

  /**
   * Credits the rewards that can be credited whole, each on its own, and acknowledges those whose
   * credits were all stored. Every key named is first read, so that a reward naming a key that
   * holds anything but a whole number (or cannot be read) is left pending without crediting any
   * of its keys.
   */
  private creditRewards(rewards: unknown[], answer: (rewarded: boolean, total: number) => void): void {
    const credits: RewardCredit[] = [];
    const ids = new Set<string>();
    for (const reward of rewards) {
      if (!isRecord(reward)) continue;
      const id = transactionOf(reward);
      if (this.acknowledgedRewards.has(id) || ids.has(id)) {
        console.warn('offerwall: a reward already credited was listed again; it was not credited twice');
        continue;
      }
      ids.add(id);
      const credit = this.rewardCredit(reward);
      if (credit) credits.push(credit);
    }
    const keys = new Set<string>();
    for (const credit of credits) for (const key of credit.sums.keys()) keys.add(key);
    this.readRewardKeys([...keys], (refused) => {
      const creditable = credits.filter((credit) => ![...credit.sums.keys()].some((key) => refused.has(key)));
      let waiting = 1;
      const settled = () => {
        if (--waiting > 0) return;
        this.acknowledge(creditable, answer);
      };
      for (const credit of creditable) {
        for (const [key, sum] of credit.sums) {
          waiting++;
          this.host.updateStored(
            key,
            (old) => {
              const base = rewardBase(old);
              if (base === undefined) {
                console.error(`offerwall: "${key}" does not hold a whole number; the reward was not credited`);
                return undefined;
              }
              const next = base + sum;
              if (!Number.isSafeInteger(next)) {
                console.error(`offerwall: the reward cannot be added to "${key}"; it was left unchanged`);
                return undefined;
              }
              return String(next);
            },
            (_value, stored) => {
              if (!stored) credit.stored = false;
              settled();
            },
          );
        }
      }
      settled();
    });
  }

  /** Reads every key; answers the set of those a reward may not be added to (logged). */
  private readRewardKeys(keys: string[], answer: (refused: Set<string>) => void): void {
    const refused = new Set<string>();
    let waiting = keys.length + 1;
    const read = () => {
      if (--waiting === 0) answer(refused);
    };
    for (const key of keys) {
      // through the serialised update, so that the read sees every credit queued before it; the
      // change only runs after a read that worked, and writes nothing
      let readable = false;
      this.host.updateStored(
        key,
        (old) => {
          readable = true;
          if (rewardBase(old) === undefined) {
            console.error(`offerwall: "${key}" does not hold a whole number; no reward is added to it`);
            refused.add(key);
          }
          return undefined;
        },
        () => {
          if (!readable) refused.add(key);
          read();
        },
      );
    }
    read();
  }

  /** Acknowledges the rewards whose credits were all stored, then answers. */
  private acknowledge(credits: RewardCredit[], answer: (rewarded: boolean, total: number) => void): void {
    let total = 0;
    let creditedKeys = false;
    for (const credit of credits) {
      if (!credit.stored) {
        console.error('offerwall: a reward was not stored; it stays pending');
        continue;
      }
      if (!Number.isSafeInteger(total + credit.amount)) {
        console.error('offerwall: the reward amounts add up beyond a whole number; a reward stays pending');
        continue;
      }
      this.acknowledgedRewards.add(credit.id);
      total += credit.amount;
      if (credit.sums.size > 0) creditedKeys = true;
      this.post(USER_COMPLETED_REWARDS, { UserID: credit.reward.UserID, Transaction: credit.reward.TransactionID });
    }
    if (creditedKeys) this.host.ForceSaveData();
    answer(creditedKeys || total > 0, total);
  }

  /** POSTs body as JSON to the operation; onReply gets the parsed answer (status 200 or 304 only). */
  private post(operation: string, body: Record<string, unknown>, onReply?: (reply: unknown) => void, onNoReply?: () => void): void {
    const url = this.base + OFFERWALL_PATH + operation;
    const noReply = () => {
      try {
        onNoReply?.();
      } catch (e) {
        console.error(`offerwall: the end of ${operation} failed`, e);
      }
    };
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
            noReply();
            return;
          }
          onReply(reply);
        },
        JSON.stringify(body),
        onNoReply && noReply,
      );
    } catch (e) {
      console.error(`offerwall: ${operation} could not be sent`, e instanceof Error ? e.message : '');
      noReply();
    }
  }
}
