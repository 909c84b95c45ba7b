// The offerwall. Instant promos (campaigns whose condition is a stored value reaching a threshold)
// are validated from the page query at start, kept in the stored map "instantPromos" and reported
// to the offerwall service when a save meets their condition; rewards earned through offers are
// credited to the stored values they name, then acknowledged; offers open in the in-app browser
// with the player's ids. The facade holds one `ZOfferwall` and forwards its four operations to it.
//
// A reward's credit is made through the storage's credit journal: it lands exactly once, also
// when a reload or a lost answer comes between the credit and its acknowledgement, and it is
// acknowledged only once every key of it has been stored. Its transaction stays in the journal
// until the service has taken the acknowledgement, so a later pass only acknowledges it again.
import { ZBuild } from '../ZBuild';
import type { InAppBrowser } from '../platform/browser';
// the credit journal comes with the offerwall, whose rewards it keeps
import './creditjournal';
import { parseQueryPlusAsBlank, urlParams as pageQueryParams } from './request';
import type { CreditState, StoredText, UpdateDone } from './storage';
import { StoredKeys, isRecord, readWholeNumber } from './storedkeys';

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
  /** A read that tells a failed read (read false) from an absent key. */
  LoadStored(key: string, callback: (value: StoredText, read: boolean) => void): void;
  /** The serialised read-modify-write of one stored key; done learns whether the new value was stored. */
  updateStored(key: string, change: (old: StoredText) => StoredText, done?: UpdateDone): void;
  ForceSaveData(callback?: () => void): void;
  /** The storage's credits that land exactly once (see ZIStorage). */
  creditOnce(id: string, sums: ReadonlyMap<string, number>, done: (stored: boolean, pending: boolean) => void): void;
  readCreditJournal(answer: (credits: Map<string, CreditState>) => void): void;
  whenCredited(id: string, done: (stored: boolean, pending: boolean) => void): void;
  forgetCredit(id: string, done?: (stored: boolean) => void): void;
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
  parseQueryPlusAsBlank();
  return new Map(pageQueryParams);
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

/** The app's keys that hold something other than a number: no reward is ever added to them. */
const NOT_NUMBER_KEYS: ReadonlySet<string> = new Set(
  Object.values(StoredKeys as Record<string, { key: string; form: string }>)
    .filter((entry) => entry.form !== 'int' && entry.form !== 'number')
    .map((entry) => entry.key),
);

/**
 * The number a reward is added to: the whole number the key's text begins with, read as every
 * screen reads it, and 0 when it is absent or begins with none; undefined for the app's keys that
 * hold no number (the language, the sound switch, JSON maps, the credit journal), which a reward
 * never writes over.
 */
function rewardBase(key: string, text: StoredText): number | undefined {
  if (NOT_NUMBER_KEYS.has(key)) return undefined;
  return readWholeNumber(text) ?? 0;
}

/** One pending reward as a pass credits it: its amount and its sum per key. */
interface RewardCredit {
  readonly reward: Record<string, unknown>;
  readonly id: string;
  readonly amount: number;
  readonly sums: Map<string, number>;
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
  /** Transactions credited in this run; the service may list them again until it has taken their acknowledgement. */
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
   * promo met by two saves in a row is reported once; a promo is reported once the map without
   * it has been stored.
   */
  ZQNReward(key: string, data: string): void {
    const n = readWholeNumber(data);
    // a text that does not begin with a number meets no condition: nothing to read or write
    if (n === undefined) return;
    let completed: Record<string, unknown>[] = [];
    this.host.updateStored(
      INSTANT_PROMOS_KEY,
      (old) => {
        completed = [];
        const map = readPromoMap(old);
        if (!map) return undefined;
        for (const [id, promo] of map) {
          if (!isRecord(promo) || !isRecord(promo.Binding) || promo.Binding.Key !== key) continue;
          if (!promoConditionHolds(promo.Binding, n)) continue;
          completed.push(promo);
          map.delete(id);
        }
        return completed.length > 0 ? promoMapText(map) : undefined;
      },
      (_value, stored) => {
        if (!stored) return;
        for (const promo of completed) this.post(COMPLETED_INSTANT_PROMO, { UserID: promo.UserID, TransactionID: promo.TransactionID });
        this.host.ForceSaveData();
      },
    );
  }

  /**
   * Fetches the pending rewards and credits each to the stored keys it names (and, with totalKey,
   * its amount to that key too: the start-up's "coins"), exactly once through the credit journal;
   * a reward is acknowledged once every credit of it has been stored. Answers (rewarded, total),
   * total the sum of the amounts of the rewards this pass credited and stored. A reward whose
   * credit is still pending is acknowledged once it lands; one already credited (by an earlier
   * pass or run whose acknowledgement did not arrive) is only acknowledged again. Passes run one
   * at a time.
   */
  GotRewarded(callback: (rewarded: boolean, total: number) => void, totalKey?: string): void {
    const answer = (rewarded: boolean, total: number) => {
      try {
        callback(rewarded, total);
      } catch (e) {
        console.error('offerwall: the reward answer failed', e);
      }
    };
    const pass = () => this.rewardPass(answer, totalKey, () => this.endRewardPass());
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
  private rewardPass(answer: (rewarded: boolean, total: number) => void, totalKey: string | undefined, ended: () => void): void {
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
          const rewards = isRecord(reply) && Array.isArray(reply.Rewards) ? reply.Rewards : [];
          this.host.readCreditJournal((journal) => {
            // only a reply that lists the pending rewards tells which acknowledgements were taken
            if (isRecord(reply)) this.forgetTakenCredits(journal, rewards);
            if (!reply || rewards.length === 0) {
              answer(false, 0);
              end();
              return;
            }
            this.creditRewards(rewards, journal, totalKey, (rewarded, total) => {
              answer(rewarded, total);
              end();
            });
          });
        },
        end,
      );
    });
  }

  /** Credits in the journal that the service no longer lists have been acknowledged: they are dropped. */
  private forgetTakenCredits(journal: Map<string, CreditState>, rewards: unknown[]): void {
    const listed = new Set<string>();
    for (const reward of rewards) if (isRecord(reward)) listed.add(transactionOf(reward));
    for (const [id, state] of journal) if (state === 'credited' && !listed.has(id)) this.host.forgetCredit(id);
  }

  /** A pending reward as it would be credited, or undefined (logged) when it cannot be credited whole. */
  private rewardCredit(reward: Record<string, unknown>, totalKey: string | undefined): RewardCredit | undefined {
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
    const add = (key: string, value: number): boolean => {
      const sum = (sums.get(key) ?? 0) + value;
      if (!Number.isSafeInteger(sum)) {
        console.warn(`offerwall: a reward whose values for "${key}" add up beyond a whole number was left pending`);
        return false;
      }
      sums.set(key, sum);
      return true;
    };
    for (const entry of entries ?? []) {
      const key = isRecord(entry) ? entry.Key : undefined;
      const value = isRecord(entry) ? wholeAmount(entry.Value) : undefined;
      if (typeof key !== 'string' || key === '' || value === undefined) {
        console.warn('offerwall: a reward with a value without a key or a whole number was left pending');
        return undefined;
      }
      if (!add(key, value)) return undefined;
    }
    if (totalKey && amount !== 0 && !add(totalKey, amount)) return undefined;
    return { reward, id: transactionOf(reward), amount, sums };
  }

  /**
   * Credits the rewards that can be credited whole, each on its own, and acknowledges each once
   * its credit has landed; answers once every credit of this pass has been stored or is pending.
   * A reward naming a key that holds anything but a number, or that cannot be read, is left
   * pending at the service without crediting any of its keys.
   */
  private creditRewards(rewards: unknown[], journal: Map<string, CreditState>, totalKey: string | undefined, answer: (rewarded: boolean, total: number) => void): void {
    const credits: RewardCredit[] = [];
    const ids = new Set<string>();
    for (const reward of rewards) {
      if (!isRecord(reward)) continue;
      const id = transactionOf(reward);
      if (ids.has(id)) continue;
      ids.add(id);
      if (this.acknowledgedRewards.has(id)) {
        // its acknowledgement may not have arrived: it is sent again, the reward is not paid again
        console.warn('offerwall: a reward already credited was listed again; it was not credited twice');
        this.acknowledge(id, reward);
        continue;
      }
      if (journal.has(id)) {
        // credited before (or being credited): only its acknowledgement is still owed
        this.host.whenCredited(id, (stored) => {
          if (!stored) return;
          this.acknowledgedRewards.add(id);
          this.acknowledge(id, reward);
        });
        continue;
      }
      const credit = this.rewardCredit(reward, totalKey);
      if (credit) credits.push(credit);
    }
    const keys = new Set<string>();
    for (const credit of credits) for (const key of credit.sums.keys()) keys.add(key);
    this.readRewardKeys([...keys], (bases) => {
      let total = 0;
      let creditedKeys = false;
      let waiting = 1;
      const settled = () => {
        if (--waiting > 0) return;
        if (creditedKeys) this.host.ForceSaveData();
        answer(creditedKeys || total > 0, total);
      };
      for (const credit of credits) {
        if (!this.creditable(credit, bases)) continue;
        if (credit.sums.size === 0) {
          // nothing to store: the amount is the caller's
          total += credit.amount;
          this.acknowledgedRewards.add(credit.id);
          this.acknowledge(credit.id, credit.reward);
          continue;
        }
        waiting++;
        let counted = false;
        this.host.creditOnce(credit.id, credit.sums, (stored, pending) => {
          if (stored) {
            this.acknowledgedRewards.add(credit.id);
            this.acknowledge(credit.id, credit.reward);
          } else if (!pending) console.error('offerwall: a reward could not be credited; it stays pending');
          if (counted) return;
          counted = true;
          if (stored) {
            total += credit.amount;
            creditedKeys = true;
          }
          settled();
        });
      }
      settled();
    });
  }

  /** Whether every key of a reward can take its sum; a reward that cannot is left pending whole (logged). */
  private creditable(credit: RewardCredit, bases: Map<string, number | undefined>): boolean {
    for (const [key, sum] of credit.sums) {
      const base = bases.get(key);
      if (base === undefined) return false;
      if (!Number.isSafeInteger(base + sum)) {
        console.error(`offerwall: the reward cannot be added to "${key}"; it is left pending`);
        return false;
      }
    }
    return true;
  }

  /** Reads every key; answers the number each one's reward is added to, undefined where none may be (logged). */
  private readRewardKeys(keys: string[], answer: (bases: Map<string, number | undefined>) => void): void {
    const bases = new Map<string, number | undefined>();
    let waiting = keys.length + 1;
    const read = () => {
      if (--waiting === 0) answer(bases);
    };
    for (const key of keys) {
      this.host.LoadStored(key, (old, readable) => {
        const base = readable ? rewardBase(key, old) : undefined;
        if (!readable) console.error(`offerwall: "${key}" could not be read; its reward is left for a later pass`);
        else if (base === undefined) console.error(`offerwall: "${key}" holds no number; no reward is added to it`);
        bases.set(key, base);
        read();
      });
    }
    read();
  }

  /** Acknowledges a credited reward; once the service has taken it, its transaction leaves the journal. */
  private acknowledge(id: string, reward: Record<string, unknown>): void {
    this.post(USER_COMPLETED_REWARDS, { UserID: reward.UserID, Transaction: reward.TransactionID }, undefined, undefined, () => this.host.forgetCredit(id));
  }

  /**
   * POSTs body as JSON to the operation; onReply gets the parsed answer (status 200 or 304 only),
   * onAnswered learns that the service answered at all (whatever the body), onNoReply that it did not.
   */
  private post(operation: string, body: Record<string, unknown>, onReply?: (reply: unknown) => void, onNoReply?: () => void, onAnswered?: () => void): void {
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
          if (onAnswered) {
            try {
              onAnswered();
            } catch (e) {
              console.error(`offerwall: the answer of ${operation} failed`, e);
            }
          }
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
