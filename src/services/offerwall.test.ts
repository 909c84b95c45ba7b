/*
 * Drives the offerwall and the storage facade together through a fake store, fake requests and a
 * fake in-app browser. setup wires one instance of the app: a save reaches the offerwall through
 * the facade's hook, requests pass through the real sendRequest helper to the test's route, and
 * sent, promos() and journal() show the outcome. Timers are fake, so a call only starts the work
 * and settle() must run before results are checked. The credit tests share one rule: a pending
 * reward is paid whole or not at all, paid once however often it is listed, and acknowledged only
 * after its values are stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../test/fakes/console';
import { FakePage, type FakeXHR } from '../../test/fakes/page';
import { FakeInAppBrowser } from '../../test/fakes/browser';
import { FakeKeyValueStore } from '../../test/fakes/platform';
import {
  OFFER_BROWSER_OPTIONS,
  ZOfferwall,
  offerAddress,
  promoConditionHolds,
  readPromoMap,
} from './offerwall';
import { sendRequest } from './request';
import { ZIStorage } from './storage';

/**
 * Used twice: the offerwall builds its request addresses on it, and the request wrapper cuts it
 * off again to find the operation name.
 */
const BASE = 'https://ow.test';

/** An answer with another status than 200. */
class Status {
  /**
   * A route returns an instance instead of a body; answer() recognises it by instanceof, so a
   * plain object with a status field would still go out as a 200 reply.
   */
  constructor(readonly status: number) {}
}
/**
 * op is what follows "/offerwall/" in the address. A returned string is sent as it stands,
 * anything else but undefined and a Status is turned into JSON, so null and 0 arrive as the texts
 * "null" and "0".
 */
type Route = (op: string, body: any) => unknown;
/**
 * text keeps the body exactly as sent, so a test can check the order of the fields; body is the
 * same text parsed, for checks where the order does not matter.
 */
type Sent = { op: string; text: string; body: any };

interface Setup {
  /**
   * The store's starting values; ignored when store is given, since that store brings its own.
   */
  initial?: Record<string, string>;
  adId?: string;
  userId?: string;
  /**
   * The page's query parameters, handed to the offerwall as a Map.
   */
  query?: Record<string, string>;
  /** The service's answer to each request; undefined: no answer at all. */
  route?: Route;
  /** The store to use (another instance of the app over the same values). */
  store?: FakeKeyValueStore;
  /** Hold changes until the credit journal is read, as the app does. */
  recoverCredits?: boolean;
}

/**
 * The storage facade over a fake store with the offerwall wired into every save, as in the app;
 * requests go through the shared request helper to fake request objects that the route answers.
 */
function setup(opts: Setup = {}) {
  const store = opts.store ?? new FakeKeyValueStore(opts.initial);
  const page = new FakePage();
  const browser = new FakeInAppBrowser();
  const sent: Sent[] = [];
  const answer = (r: FakeXHR, reply: unknown) => {
    // Only undefined leaves the request open. A test for falsy values here would also swallow the
    // null and 0 replies that the GotRewarded cases need.
    if (reply === undefined) return;
    if (reply instanceof Status) r.respond(reply.status, '{}');
    else r.respond(200, typeof reply === 'string' ? reply : JSON.stringify(reply));
  };
  const factory = () => {
    const r = page.newRequest();
    // Keeps the fake's own send, bound to its object, because the next line replaces the method
    // and still has to call it.
    const send = r.send.bind(r);
    r.send = (text?: string | null) => {
      send(text);
      // The address is read when the request is sent, not when it is created, as it is not set
      // until the request has been opened.
      const op = String(r.url).slice((BASE + '/offerwall/').length);
      const body = JSON.parse(String(text));
      sent.push({ op, text: String(text), body });
      // The reply comes from a timer, so a test can start a second pass or another save while a
      // request is under way. The route also runs in that timer and sees the test's variables as
      // they are then, not as they were at the send.
      setTimeout(() => answer(r, opts.route?.(op, body)), 0);
    };
    return r;
  };
  const client = {
    AppName: 'tavrel',
    ZQNUserId: opts.userId,
    // Runs the real helper with the fake factory as its only way to make a request, so status
    // handling and failure callbacks are exercised too and not imitated.
    sendRequest: (url: string, cb: (req: { responseText: string }, ms: number) => void, body?: string, onFail?: () => void) => sendRequest(url, cb, body, [factory], onFail),
  };
  // Joins the two halves as the app does: the storage calls ZQNReward on a save and the override
  // passes the key and text on. offerwall is filled in after construction because ZOfferwall takes
  // the facade as its host, so no save may happen between the two lines.
  class Facade extends ZIStorage {
    zqn = client;
    AdvertisementId = opts.adId;
    offerwall!: ZOfferwall;
    override ZQNReward(key: string, data: string) {
      this.offerwall.ZQNReward(key, data);
    }
  }
  const zi = new Facade({ keyvalue: store, os: 'android', deviceLanguage: 'en', supportedLanguages: ['en'], loopCounter: () => {}, recoverCredits: opts.recoverCredits });
  zi.offerwall = new ZOfferwall({ host: zi, browser, base: BASE, pageQuery: () => new Map(Object.entries(opts.query ?? {})) });
  // Reads the store's data directly, past the facade, so looking at it adds no entry to
  // store.calls. An absent key reads as an empty map.
  const promos = () => JSON.parse(store.data.get('instantPromos') ?? '{}');
  const journal = () => JSON.parse(store.data.get('offerwallCredits') ?? '{}');
  const writes = (key: string) => store.calls.filter((c) => c.op === 'set' && c.key === key).length;
  const ops = () => sent.map((s) => s.op);
  return { zi, ow: zi.offerwall, store, browser, sent, promos, journal, writes, ops, page };
}

/**
 * Runs timers until none is left, including those that other timers start, and lets promises
 * finish in between. A whole chain of request, store write and acknowledgement is therefore over
 * when it resolves.
 */
const settle = () => vi.runAllTimersAsync();

/**
 * The user and transaction ids are derived from the campaign id, so promo 'a' is reported with
 * "u-a" and "t-a" and a check can tell which promo a request belongs to.
 */
function promo(id: string, key: string, Operator: string, Value: unknown, extra: Record<string, unknown> = {}) {
  return { CampaignID: id, Binding: { Key: key, Operator, Value }, UserID: 'u-' + id, TransactionID: 't-' + id, ...extra };
}
/**
 * Object.fromEntries defines own properties, so the id "__proto__" becomes a real key and survives
 * JSON.stringify; a plain assignment on an object would set its prototype and lose the promo.
 */
const stored = (...list: ReturnType<typeof promo>[]) => JSON.stringify(Object.fromEntries(list.map((p) => [p.CampaignID, p])));

// settle() needs the fake timers, and one GotRewarded test reads the calls recorded on
// console.error.
useQuietFakeTimers('error', 'warn');

describe('promo conditions', () => {
  // "eq" is strict about type, so the text "10" does not equal 10, while the ordering operators
  // turn text into a number, spaces included. Empty text and null must meet nothing, although
  // Number() makes both 0 and "gte" with a saved 0 would then hold. An unknown operator or an
  // absent saved number meets nothing either.
  it.each([
    // operator, Value, saved number, met
    ['eq', 10, 10, true],
    ['eq', '10', 10, false],
    ['eq', 10, 11, false],
    ['gt', 10, 11, true],
    ['gt', 10, 10, false],
    ['gt', '10', 11, true],
    ['gte', '10', 10, true],
    ['gte', 10, 9, false],
    ['lt', 5, 4, true],
    ['lt', '5', 5, false],
    ['lte', ' 5 ', 5, true],
    ['lte', 5, 6, false],
    ['gte', 'ten', 100, false],
    ['gte', '', 0, false],
    ['gte', null, 0, false],
    ['ne', 1, 2, false],
    ['gte', 0, undefined, false],
  ])('%s %j with %j: %s', (Operator, Value, n, met) => {
    expect(promoConditionHolds({ Operator, Value }, n)).toBe(met);
  });
});

describe('ZQNReward', () => {
  const p10 = promo('c1', 'trophys', 'eq', 10);
  // The saved text is read by its leading whole number: "12ab" counts as 12 and meets "gte" 12,
  // while "a1" gives no number and fails even "lt" 100. The strictness of "eq" concerns the
  // promo's Value, not the saved text, which is always text.
  it.each([
    ['"12ab" compares as 12', promo('c1', 'trophys', 'gte', 12), 'trophys', '12ab', true],
    ['a text that begins with a letter meets nothing', promo('c1', 'trophys', 'lt', 100), 'trophys', 'a1', false],
    ['"eq" with the number 10 is met by "10"', p10, 'trophys', '10', true],
    ['"eq" with the text "10" is not met', promo('c1', 'trophys', 'eq', '10'), 'trophys', '10', false],
    ['"gte" with the text "10" is met', promo('c1', 'trophys', 'gte', '10'), 'trophys', '10', true],
    ['a key no promo watches', p10, 'coins', '10', false],
  ])('%s', async (_name, p, key, text, met) => {
    const t = setup({ initial: { instantPromos: stored(p) } });
    t.zi.SaveData(key, text);
    await settle();
    if (met) {
      // Comparing the text fixes the order of the fields, and the single entry shows that the
      // promo was reported exactly once.
      expect(t.sent).toEqual([{ op: 'CompletedInstantPromo', text: '{"UserID":"u-c1","TransactionID":"t-c1"}', body: expect.anything() }]);
      expect(t.promos()).toEqual({});
    } else {
      expect(t.sent).toEqual([]);
      // An unmet condition must not even rewrite the map with the same content.
      expect(t.writes('instantPromos')).toBe(0);
    }
  });

  it('completing one of two promos on different keys keeps the other, with its fields', async () => {
    const a = promo('a', 'coins', 'gte', 100);
    const b = promo('b', 'trophys', 'gte', 5, { Extra: { x: 1 } });
    const t = setup({ initial: { instantPromos: stored(a, b) } });
    // 150 meets the first promo's "gte" 100. The second watches another key and has to come
    // through the rewrite with its Extra field, so the map must keep whole entries and not just
    // the fields it knows.
    t.zi.SaveData('coins', '150');
    await settle();
    expect(t.promos()).toEqual({ b });
    expect(t.sent.map((s) => s.body)).toEqual([{ UserID: 'u-a', TransactionID: 't-a' }]);
  });

  it('reports a promo met by two saves close together once, and keeps a promo validated meanwhile', async () => {
    const t = setup({
      initial: { instantPromos: stored(promo('a', 'coins', 'gte', 100)) },
      query: { zqnCampaignID: 'b', appUserId: 'x' },
      route: (op) => (op === 'ValidateCampaign' ? promo('b', 'level', 'gte', 3) : {}),
    });
    // Three changes to the promo map overlap: the validation that will add 'b' and two saves that
    // both meet 'a'. If each worked on its own earlier copy of the map, 'a' would be reported
    // twice or 'b' overwritten.
    t.ow.StartZQNReward();
    t.zi.SaveData('coins', '120');
    t.zi.SaveData('coins', '130');
    await settle();
    expect(t.ops().filter((op) => op === 'CompletedInstantPromo')).toHaveLength(1);
    expect(Object.keys(t.promos())).toEqual(['b']);
  });

  it('leaves an unreadable stored map alone', async () => {
    const t = setup({ initial: { instantPromos: '{broken' } });
    t.zi.SaveData('coins', '5');
    await settle();
    expect(t.sent).toEqual([]);
    // Text that cannot be parsed is not taken for an empty map, as a later write would then
    // replace whatever it held.
    expect(t.store.data.get('instantPromos')).toBe('{broken');
  });

  it('treats "__proto__" as a campaign id like any other', async () => {
    const odd = promo('__proto__', 'coins', 'gte', 1);
    const t = setup({ initial: { instantPromos: stored(odd, promo('c', 'level', 'gte', 9)) } });
    // Reading into a Map keeps "__proto__" as an ordinary key and preserves the stored order.
    expect([...readPromoMap(t.store.data.get('instantPromos'))!.keys()]).toEqual(['__proto__', 'c']);
    t.zi.SaveData('coins', '2');
    await settle();
    expect(t.sent.map((s) => s.body)).toEqual([{ UserID: 'u-__proto__', TransactionID: 't-__proto__' }]);
    expect(Object.keys(t.promos())).toEqual(['c']);
  });
});

describe('StartZQNReward', () => {
  // Both query parameters are required; with either one missing no request leaves, although the
  // route would have answered with a valid promo.
  it.each([
    ['no query', {}],
    ['only a campaign id', { zqnCampaignID: 'c1' }],
    ['only a user id', { appUserId: 'u1' }],
  ])('sends nothing with %s', async (_name, query) => {
    const t = setup({ query, route: () => promo('c1', 'coins', 'gte', 1) });
    t.ow.StartZQNReward();
    await settle();
    expect(t.sent).toEqual([]);
  });

  it('validates the campaign with the body in key order and keeps the whole reply', async () => {
    const reply = promo('c1', 'coins', 'gte', 500, { Title: 'Offer' });
    // The store already holds an older c1 with the value 1. The reply must replace it whole,
    // giving 500 and the Title, and leave c0 untouched.
    const t = setup({
      initial: { instantPromos: stored(promo('c1', 'coins', 'gte', 1), promo('c0', 'level', 'gte', 2)) },
      query: { appUserId: 'u 1', zqnCampaignID: 'c1' },
      route: () => reply,
    });
    t.ow.StartZQNReward();
    await settle();
    expect(t.sent).toEqual([{ op: 'ValidateCampaign', text: '{"appUserId":"u 1","AppName":"tavrel","zqnCampaignID":"c1"}', body: expect.anything() }]);
    expect(t.promos()).toEqual({ c1: reply, c0: promo('c0', 'level', 'gte', 2) });
    expect(t.ow.urlParams.get('appUserId')).toBe('u 1');
  });

  // A reply needs a non-empty CampaignID to be stored, since that is its key in the map. The list
  // is valid JSON without one, and the bare string is sent unquoted, so it fails to parse.
  it.each([
    ['without CampaignID', { Binding: {} }],
    ['with an empty CampaignID', { CampaignID: '' }],
    ['that is a list', [1]],
    ['that is not JSON', 'not json'],
    ['with status 500', new Status(500)],
  ])('stores nothing for a reply %s', async (_name, reply) => {
    const t = setup({ query: { appUserId: 'u', zqnCampaignID: 'c' }, route: () => reply });
    t.ow.StartZQNReward();
    await settle();
    expect(t.writes('instantPromos')).toBe(0);
  });

  it('a campaign validated then met by a save is reported and dropped', async () => {
    const t = setup({ query: { appUserId: 'u', zqnCampaignID: '7' }, route: (op) => (op === 'ValidateCampaign' ? promo('7', 'level', 'gt', 2) : {}) });
    t.ow.StartZQNReward();
    await settle();
    t.zi.SaveData('level', '3');
    await settle();
    expect(t.ops()).toEqual(['ValidateCampaign', 'CompletedInstantPromo']);
    expect(t.promos()).toEqual({});
  });
});

describe('GotRewarded', () => {
  // RewardAmount is the figure GotRewarded adds up for its answer, while Rewards lists amounts for
  // single stored keys. Left undefined, Rewards is dropped by JSON.stringify, so the reply has no
  // such field. UserID has the form app name, "~", advertising id.
  const reward = (id: string, RewardAmount: number, Rewards?: { Key: unknown; Value: unknown }[]) => ({ RewardAmount, TransactionID: 'tx-' + id, UserID: 'tavrel~ad-1', Rewards });
  const used = { UsedOfferwall: '1' };

  // Collects every call of the callback, so comparing the list also checks how often it ran: an
  // empty list means it was never called.
  async function got(t: ReturnType<typeof setup>) {
    const answers: [boolean, number][] = [];
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    return answers;
  }

  // Both the "UsedOfferwall" mark and an advertising id are needed before the service is asked.
  // Without them the caller still gets its answer, just with no request.
  it.each([
    ['no "UsedOfferwall"', {}, 'ad-1'],
    ['no advertising id', used, undefined],
  ])('answers (false, 0) without a request with %s', async (_name, initial, adId) => {
    const t = setup({ initial, adId, route: () => ({ Rewards: [reward('1', 50)] }) });
    expect(await got(t)).toEqual([[false, 0]]);
    expect(t.sent).toEqual([]);
  });

  it.each([
    ['an empty Rewards list', { Rewards: [] }],
    ['no Rewards list', {}],
    ['null', null],
    ['0', 0],
  ])('answers (false, 0) and acknowledges and stores nothing for %s', async (_name, reply) => {
    const t = setup({ initial: { ...used, coins: '5' }, adId: 'ad-1', route: () => reply });
    expect(await got(t)).toEqual([[false, 0]]);
    expect(t.ops()).toEqual(['UserPendingRewards']);
    expect(t.sent[0].text).toBe('{"UserID":"tavrel~ad-1","AppName":"tavrel"}');
    // Covers every key, the credit journal included: a pass with nothing to credit leaves no trace
    // in the store.
    expect(t.store.calls.filter((c) => c.op === 'set')).toEqual([]);
  });

  // Each row gives the rewards, the expected answer, the keys that change and the ids
  // acknowledged, by default all. For the two coin rewards, 250 + 100 + 100 gives 450 and the
  // amounts 30 + 20 give 50. The answer is true with a total of 0 when only values were credited,
  // as with -50 or the reward without an amount. An amount of 0 with no entries answers false but
  // is still acknowledged.
  it.each<[string, ReturnType<typeof reward>[], [boolean, number], Record<string, string>, string[]?]>([
    ['an amount of 50 and no entries', [reward('1', 50)], [true, 50], {}],
    ['an amount of 0', [reward('1', 0)], [false, 0], {}],
    ['two rewards of "coins" +100 on 250 stored', [reward('1', 30, [{ Key: 'coins', Value: 100 }]), reward('2', 20, [{ Key: 'coins', Value: 100 }])], [true, 50], { coins: '450' }],
    ['a value on an absent key', [reward('1', 5, [{ Key: 'gems', Value: 7 }])], [true, 5], { gems: '7' }],
    ['a negative value', [reward('1', 0, [{ Key: 'coins', Value: -50 }])], [true, 0], { coins: '200' }],
    ['"__proto__" as a plain key', [reward('1', 1, [{ Key: '__proto__', Value: 2 }])], [true, 1], { ['__proto__']: '2' }],
    [
      'a reward with a value that is not a whole number left pending whole',
      [reward('1', 10, [{ Key: 'coins', Value: 4 }, { Key: 'coins', Value: 1.5 }]), reward('2', 10, [{ Key: 'coins', Value: '100' }]), reward('3', 10, [{ Key: 7, Value: 1 }])],
      [false, 0],
      {},
      [],
    ],
    ['an amount that is not a whole number leaves its reward pending', [reward('1', 'lots' as any), reward('2', 3)], [true, 3], {}, ['2']],
    [
      'an amount that is not a whole number leaves its values uncredited',
      [reward('1', 2.5, [{ Key: 'coins', Value: 10 }]), reward('2', 'x' as any, [{ Key: 'gems', Value: 1 }])],
      [false, 0],
      {},
      [],
    ],
    ['a reward of values alone, without an amount', [{ TransactionID: 'tx-1', UserID: 'tavrel~ad-1', Rewards: [{ Key: 'coins', Value: 5 }] } as any], [true, 0], { coins: '255' }],
  ])('%s', async (_name, rewards, answer, after, acked = rewards.map((r) => r.TransactionID.slice(3))) => {
    // coins and hints are both stored, but no row rewards hints, so a stray write to it would show
    // up in the check on written keys below.
    const t = setup({ initial: { ...used, coins: '250', hints: '12' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? { Rewards: rewards } : {}) });
    expect(await got(t)).toEqual([answer]);
    const acks = t.sent.filter((s) => s.op === 'UserCompletedRewards').map((s) => s.text);
    expect(acks).toEqual(acked.map((id) => `{"UserID":"tavrel~ad-1","Transaction":"tx-${id}"}`));
    for (const [key, value] of Object.entries(after)) expect(t.store.data.get(key)).toBe(value);
    const written = new Set(t.store.calls.filter((c) => c.op === 'set' && c.key !== 'offerwallCredits').map((c) => c.key));
    // The written keys must be exactly those in after, so a refused reward may not leave a partial
    // credit: in the row with 4 and 1.5 on coins, the 4 must not be stored either. The journal is
    // left out because it is written along the way.
    expect([...written].sort()).toEqual(Object.keys(after).sort());
    // every credited reward is acknowledged, and the service has taken it: the journal is empty again
    expect(t.journal()).toEqual({});
  });

  // The old value counts by its leading whole number, or 0 when there is none: "12 left" and
  // "12.5" both give 12 + 5 = 17, while empty text and "lots" give 0 + 5 = 5.
  it.each([
    ['a text that only begins with a number', 'hints', '12 left', '17'],
    ['a fraction', 'AvgScore', '12.5', '17'],
    ['an empty text', 'gems', '', '5'],
    ['a text with no number', 'trophys', 'lots', '5'],
  ])('adds a reward to a key holding %s as every reader reads it', async (_name, key, text, after) => {
    const t = setup({
      initial: { ...used, coins: '250', [key]: text },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 5, [{ Key: 'coins', Value: 10 }, { Key: key, Value: 5 }])] } : {}),
    });
    expect(await got(t)).toEqual([[true, 5]]);
    expect([t.store.data.get(key), t.store.data.get('coins')]).toEqual([after, '260']);
  });

  // These keys hold something other than a number, and adding to them would destroy a setting or
  // the offerwall's own records. The absent language is refused too, so the key decides and not
  // only the text found under it.
  it.each([
    ['the language', 'language', 'de'],
    ['the sound switch', 'soundon', 'off'],
    ['the instant promos', 'instantPromos', stored(promo('p', 'coins', 'gte', 1000))],
    ['the credit journal', 'offerwallCredits', '{}'],
    ['the language, absent', 'language', undefined],
  ])('refuses a reward to %s: nothing of it is credited or acknowledged', async (_name, key, text) => {
    const t = setup({
      initial: { ...used, coins: '250', ...(text === undefined ? {} : { [key]: text }) },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 5, [{ Key: 'coins', Value: 10 }, { Key: key, Value: 5 }]), reward('2', 7, [{ Key: 'coins', Value: 1 }])] } : {}),
    });
    expect(await got(t)).toEqual([[true, 7]]);
    // The journal is exempt because crediting the second reward writes to it. The coins check
    // below expects 250 + 1, which shows that the refused reward's 10 coins were not added.
    if (key !== 'offerwallCredits') expect(t.store.data.get(key)).toBe(text);
    expect(t.store.data.get('coins')).toBe('251');
    expect(t.sent.filter((s) => s.op === 'UserCompletedRewards').map((s) => s.body.Transaction)).toEqual(['tx-2']);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain(`"${key}" holds no number`);
  });

  it.each([
    ['the read of a key fails', (s: FakeKeyValueStore) => s.failReadKeys.add('gems')],
    ['the write of a key fails', (s: FakeKeyValueStore) => s.failWriteKeys.add('gems')],
  ])('leaves a reward pending when %s, and acknowledges the others', async (_name, fault) => {
    const t = setup({
      initial: { ...used, coins: '250', gems: '4' },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 40, [{ Key: 'gems', Value: 10 }]), reward('2', 7, [{ Key: 'coins', Value: 1 }])] } : {}),
    });
    // Set after setup, so the fault begins with the pass itself. The reward on gems stays out of
    // the total as well: the answer is 7, not 47.
    fault(t.store);
    expect(await got(t)).toEqual([[true, 7]]);
    expect(t.store.data.get('gems')).toBe('4');
    expect(t.sent.filter((s) => s.op === 'UserCompletedRewards').map((s) => s.body.Transaction)).toEqual(['tx-2']);
  });

  it('credits a pending reward once when two passes ask close together, and the next pass again after an answer', async () => {
    const pending = [reward('1', 50, [{ Key: 'coins', Value: 50 }])];
    const t = setup({ initial: { ...used, coins: '1000' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? { Rewards: pending } : {}) });
    const answers: [boolean, number][] = [];
    // Both passes start before the first reply, so both get the same reward listed. Only the first
    // may pay: 1000 + 50 stays 1050 and the second answers (false, 0).
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    // the service has not taken the acknowledgement in yet and lists the reward again
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    expect(t.store.data.get('coins')).toBe('1050');
    expect(answers).toEqual([
      [true, 50],
      [false, 0],
      [false, 0],
    ]);
    // each listing of the reward gets its acknowledgement again, and no second credit
    expect(t.sent.filter((x) => x.op === 'UserCompletedRewards').map((x) => x.body.Transaction)).toEqual(['tx-1', 'tx-1', 'tx-1']);
  });

  it('goes on with the next pass when a pass gets no answer', async () => {
    let asked = 0;
    const t = setup({
      initial: { ...used, coins: '10' },
      adId: 'ad-1',
      // Only requests for pending rewards are counted, so the first pass gets status 503 and the
      // second a reward. The failed pass never calls back, yet it must release the queue or the
      // second would wait for ever.
      route: (op) => (op !== 'UserPendingRewards' ? {} : ++asked === 1 ? new Status(503) : { Rewards: [reward('1', 5, [{ Key: 'coins', Value: 5 }])] }),
    });
    const answers: [boolean, number][] = [];
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    expect(answers).toEqual([[true, 5]]);
    expect(t.store.data.get('coins')).toBe('15');
  });

  it('acknowledges a reward only once every key of it has been stored', async () => {
    const t = setup({
      initial: { ...used, coins: '250' },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 1, [{ Key: 'coins', Value: 100 }, { Key: 'gems', Value: 2 }]), reward('2', 1)] } : undefined),
    });
    const atAck = new Map<string, (string | undefined)[]>();
    const realSend = t.zi.zqn.sendRequest;
    // Replaced on the shared client object to record what the store holds at the moment each
    // acknowledgement leaves. Checking after settle() could not show the order, since by then
    // everything is stored anyway.
    t.zi.zqn.sendRequest = (url, cb, body, onFail) => {
      if (url.endsWith('/UserCompletedRewards')) atAck.set(JSON.parse(body!).Transaction, [t.store.data.get('coins'), t.store.data.get('gems')]);
      realSend(url, cb, body, onFail);
    };
    t.ow.GotRewarded(() => {});
    await settle();
    // Both keys are complete by then: 250 + 100 coins, and 2 gems on an absent key.
    expect(atAck.get('tx-1')).toEqual(['350', '2']);
    expect(atAck.has('tx-2')).toBe(true);
  });

  it('serialises a credit with another update of the same key, and the save completes a promo on it', async () => {
    const t = setup({
      initial: { ...used, coins: '250', instantPromos: stored(promo('p', 'coins', 'gte', 400)) },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 0, [{ Key: 'coins', Value: 100 }])] } : {}),
    });
    const answers: boolean[] = [];
    t.ow.GotRewarded((r) => answers.push(r));
    // Fires the timer that delivers the pending rewards, so the credit is already under way when
    // the next line changes the same key.
    await vi.advanceTimersByTimeAsync(0);
    t.zi.addToStoredNumber('coins', 60, 0);
    await settle();
    // 250 + 100 + 60. Had either update worked from a stale read, the result would be 350 or 310,
    // and neither reaches the promo's 400.
    expect(t.store.data.get('coins')).toBe('410');
    expect(answers).toEqual([true]);
    expect(t.ops().filter((op) => op === 'CompletedInstantPromo')).toHaveLength(1);
    expect(t.promos()).toEqual({});
  });

  it('leaves pending a value too large for a number, and a sum beyond a safe whole number', async () => {
    // Built as text because JSON.stringify would write the too-large number as null. JSON.parse
    // reads 1e400 as Infinity, and 1 + 9007199254740991 is 2^53, one past Number.MAX_SAFE_INTEGER,
    // where whole numbers are no longer exact.
    const reply = (rewards: string) => `{"Rewards":[{"RewardAmount":1,"TransactionID":"t","UserID":"u","Rewards":[${rewards}]}]}`;
    for (const rewards of ['{"Key":"coins","Value":1e400}', '{"Key":"gems","Value":9007199254740991}']) {
      const t = setup({ initial: { ...used, coins: '250', gems: '1' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? reply(rewards) : {}) });
      expect(await got(t)).toEqual([[false, 0]]);
      expect([t.store.data.get('coins'), t.store.data.get('gems')]).toEqual(['250', '1']);
      expect(t.ops()).toEqual(['UserPendingRewards']);
    }
  });

  it('pays a reward once when its acknowledgement is lost: the next pass only acknowledges it again', async () => {
    let acksLost = true;
    const t = setup({
      initial: { ...used, coins: '100' },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 50)] } : op === 'UserCompletedRewards' && acksLost ? new Status(503) : {}),
    });
    const answers: [boolean, number][] = [];
    const pass = async () => {
      // The second argument names the key that the reward amounts are added to; without it they
      // are only reported in the answer.
      t.ow.GotRewarded((r, total) => answers.push([r, total]), 'coins');
      await settle();
    };
    await pass();
    expect(t.store.data.get('coins')).toBe('150');
    // The entry stays in the journal while the acknowledgement has not been taken. It is what
    // tells the next run that this reward is already paid.
    expect(Object.keys(t.journal())).toHaveLength(1);
    // a new run: the service still lists the reward
    const again = setup({ store: t.store, adId: 'ad-1', recoverCredits: true, route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 50)] } : {}) });
    acksLost = false;
    again.ow.GotRewarded((r, total) => answers.push([r, total]), 'coins');
    await settle();
    expect(t.store.data.get('coins')).toBe('150');
    expect(answers).toEqual([
      [true, 50],
      [false, 0],
    ]);
    expect(again.sent.filter((s) => s.op === 'UserCompletedRewards').map((s) => s.body.Transaction)).toEqual(['tx-1']);
    expect(again.journal()).toEqual({});
  });

  describe('a reload at any moment of a credit', () => {
    /** The app's store calls until the n-th, which is made (and lands when `lands`) but never answered; after it the app is gone. */
    function cutAt(store: FakeKeyValueStore, n: number, lands: boolean) {
      let calls = 0;
      // Taken off the object before the replacements go in, which is why they are run with
      // call(store) below.
      const { get, set } = store;
      const gone = () => calls > n;
      store.get = (key, ok, fail) => {
        if (gone()) return;
        if (++calls > n) return;
        get.call(store, key, ok, fail);
      };
      store.set = (key, value, ok, fail) => {
        if (gone()) return;
        if (++calls > n) {
          if (lands) store.data.set(key, value);
          return;
        }
        set.call(store, key, value, ok, fail);
      };
      // Handed back so that the test can stop requests at the same point as the store calls.
      return gone;
    }

    const rewards = { Rewards: [reward('1', 50, [{ Key: 'coins', Value: 100 }, { Key: 'gems', Value: 2 }])] };
    // a pass makes about fifteen store calls: the cut comes before each of them, and after the last
    const points = Array.from({ length: 18 }, (_, n) => n);
    it.each(points.flatMap((n) => [[n, true] as const, [n, false] as const]))('after %i store calls (the next one landing: %s) neither loses nor doubles it', async (n, lands) => {
      const first = setup({ initial: { ...used, coins: '250', gems: '1' }, adId: 'ad-1', recoverCredits: true, route: (op) => (op === 'UserPendingRewards' ? rewards : {}) });
      // Installed after setup, so store calls made while the app is being built do not count
      // towards n.
      const gone = cutAt(first.store, n, lands);
      const realSend = first.zi.zqn.sendRequest;
      first.zi.zqn.sendRequest = (url, cb, body, onFail) => {
        if (!gone()) realSend(url, cb, body, onFail);
      };
      first.ow.GotRewarded(() => {}, 'coins');
      await settle();
      // Stands for what the service knows: once an acknowledgement has gone out, the next run is
      // no longer offered the reward and must finish any half-made credit from the journal alone.
      const acked = first.sent.some((s) => s.op === 'UserCompletedRewards');

      // the next run, over what the store holds; the service lists the reward until it has its acknowledgement
      const store = new FakeKeyValueStore();
      // Shares the data but not the cut, which sits in the first store object's replaced get and
      // set.
      store.data = first.store.data;
      const next = setup({ store, adId: 'ad-1', recoverCredits: true, route: (op) => (op === 'UserPendingRewards' ? (acked ? {} : rewards) : {}) });
      next.ow.GotRewarded(() => {}, 'coins');
      await settle();
      // 250 + 100 + the amount of 50 makes 400 coins, and 1 + 2 makes 3 gems. A lost part gives
      // less and a double credit more, so the exact sums cover both.
      expect([store.data.get('coins'), store.data.get('gems')]).toEqual(['400', '3']);
      const acks = [...first.sent, ...next.sent].filter((s) => s.op === 'UserCompletedRewards');
      // More than one is allowed, since the next run may acknowledge again what the first already
      // did; only the payment has to happen once.
      expect(acks.length).toBeGreaterThanOrEqual(1);
      expect(next.journal()).toEqual({});
    });
  });

  it('credits the amounts to the key the start-up names, and acknowledges nothing until that credit is stored', async () => {
    const t = setup({ initial: { ...used, coins: '100' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 50, [{ Key: 'gems', Value: 3 }])] } : {}) });
    // Only coins, the key for the amount, refuses writes. The answer is (false, 0) and no
    // acknowledgement goes out, even though the reward's gems could be written.
    t.store.failWriteKeys.add('coins');
    const answers: [boolean, number][] = [];
    t.ow.GotRewarded((r, total) => answers.push([r, total]), 'coins');
    await settle();
    expect(answers).toEqual([[false, 0]]);
    expect(t.store.data.get('coins')).toBe('100');
    expect(t.ops()).not.toContain('UserCompletedRewards');
    // the store takes writes again: the credit kept in memory lands once and is acknowledged
    t.store.failWriteKeys.clear();
    t.zi.retryPending();
    await settle();
    expect([t.store.data.get('coins'), t.store.data.get('gems')]).toEqual(['150', '3']);
    expect(t.ops().filter((op) => op === 'UserCompletedRewards')).toHaveLength(1);
    // and a pass meanwhile pays nothing twice
    t.ow.GotRewarded((r, total) => answers.push([r, total]), 'coins');
    await settle();
    expect(t.store.data.get('coins')).toBe('150');
  });

  it('credits none of a reward while one of its keys cannot be read, and credits it once when it can', async () => {
    const pending = { Rewards: [reward('1', 0, [{ Key: 'coins', Value: 10 }, { Key: 'gems', Value: 1 }])] };
    const t = setup({ initial: { ...used, coins: '100', gems: '4' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? pending : {}) });
    t.store.failReadKeys.add('gems');
    // coins can be read and written, but stays at 100 because the reward's other key cannot be
    // read. The second try below must not add to it either.
    expect(await got(t)).toEqual([[false, 0]]);
    expect([t.store.data.get('coins'), t.store.data.get('gems')]).toEqual(['100', '4']);
    expect(t.ops()).not.toContain('UserCompletedRewards');
    expect(await got(t)).toEqual([[false, 0]]);
    expect(t.store.data.get('coins')).toBe('100');
    t.store.failReadKeys.clear();
    expect(await got(t)).toEqual([[true, 0]]);
    expect(t.ops().filter((op) => op === 'UserCompletedRewards')).toHaveLength(1);
    // listed once more: acknowledged again, not paid again
    expect(await got(t)).toEqual([[false, 0]]);
    expect([t.store.data.get('coins'), t.store.data.get('gems')]).toEqual(['110', '5']);
  });

  it('never answers when the pending rewards get no answer', async () => {
    const t = setup({ initial: used, adId: 'ad-1', route: () => new Status(503) });
    // With no reply there is no telling whether rewards are pending, so the callback stays silent
    // instead of answering (false, 0). A caller must not make other work depend on it.
    expect(await got(t)).toEqual([]);
  });
});

describe('OpenApp', () => {
  const U = 'bz-1';
  // Parameters are joined with "?" or "&" depending on whether the address already has a query,
  // and go before a "#" part, as anything after it would not reach the server. Values are encoded,
  // but the "~" between app name and advertising id is not. An unknown user id leaves bidz empty,
  // while a missing advertising id drops appUserId altogether.
  it.each([
    // target, user id, ad id, address
    ['no query, a campaign id', { url: 'https://o.test/x', zqnCampaignID: 'c9' }, U, 'ad-1', 'https://o.test/x?zqnCampaignID=c9&bidz=bz-1&appUserId=tavrel~ad-1'],
    ['no query, no campaign id', { url: 'https://o.test/x' }, U, 'ad-1', 'https://o.test/x?bidz=bz-1&appUserId=tavrel~ad-1'],
    ['a query, no campaign id', { url: 'https://o.test/x?a=1' }, U, 'ad-1', 'https://o.test/x?a=1&bidz=bz-1&appUserId=tavrel~ad-1'],
    ['no advertising id', { url: 'http://o.test/x', zqnCampaignID: 5 }, U, undefined, 'http://o.test/x?zqnCampaignID=5&bidz=bz-1'],
    ['a query and a campaign id', { url: 'https://o.test/x?a=1', zqnCampaignID: 'c9' }, U, undefined, 'https://o.test/x?a=1&zqnCampaignID=c9&bidz=bz-1'],
    ['a "#" part', { url: 'https://o.test/x#top' }, U, undefined, 'https://o.test/x?bidz=bz-1#top'],
    ['values to encode', { url: 'https://o.test/x', zqnCampaignID: 'a&b=c' }, 'id #1', 'a/b?', 'https://o.test/x?zqnCampaignID=a%26b%3Dc&bidz=id%20%231&appUserId=tavrel~a%2Fb%3F'],
    ['an unknown user id', { url: 'https://o.test/x' }, undefined, undefined, 'https://o.test/x?bidz='],
  ])('%s', (_name, target, userId, adId, address) => {
    expect(offerAddress(target, userId, 'tavrel', adId)).toBe(address);
  });

  // Only absolute http and https addresses are opened. A script or data address would run its
  // content in the browser window instead of loading a page.
  it.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:text/html,hi' }],
    ['a relative address', { url: '/offers' }],
    ['no url', { zqnCampaignID: 'c' }],
    ['no target', null],
  ])('opens nothing for %s', (_name, target) => {
    expect(offerAddress(target, U, 'tavrel', 'ad')).toBeUndefined();
    const t = setup({ userId: U });
    const order: string[] = [];
    t.ow.OpenApp(target as any, () => order.push('cb'), () => order.push('done'));
    // The first callback runs even when nothing opens, but the completion callback does not, as
    // there is no window whose closing it could report.
    expect(order).toEqual(['cb']);
    expect(t.browser.windows).toEqual([]);
  });

  it('calls back first, opens the in-app browser and completes once when it closes', () => {
    const t = setup({ userId: U, adId: 'ad-1' });
    const order: string[] = [];
    // Records the number of windows at the moment of the callback, so "cb:0" proves that it ran
    // before the browser was opened.
    t.ow.OpenApp({ url: 'https://o.test/x', zqnCampaignID: 'c9' }, () => order.push('cb:' + t.browser.windows.length), () => order.push('done'));
    const w = t.browser.last()!;
    expect([w.url, w.target, w.options]).toEqual(['https://o.test/x?zqnCampaignID=c9&bidz=bz-1&appUserId=tavrel~ad-1', '_blank', OFFER_BROWSER_OPTIONS]);
    expect(order).toEqual(['cb:0']);
    w.exit();
    // A second exit event must not complete the offer twice; the listeners are removed after the
    // first, as the count of 0 below confirms.
    w.exit();
    expect(order).toEqual(['cb:0', 'done']);
    expect(w.listenerCount()).toBe(0);
  });
});
