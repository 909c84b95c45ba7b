/*
 * Checks the offerwall from the outside: promos that a saved value completes, campaigns validated
 * from the page's query, pending rewards credited to stored numbers, and offers opened in the
 * in-app browser. setup joins a storage facade, the offerwall and the real request helper over
 * fake requests, so a test drives the facade or the offerwall and then compares the requests sent
 * with what the store holds. Time is faked, and replies arrive through timers, so nothing is
 * answered until a test advances the clock, mostly with settle. The order of requests and writes
 * matters as much as their content, since a reward must be credited once and acknowledged only
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePage, type FakeXHR } from '../../test/fakes/page';
import { FakeInAppBrowser } from '../../test/fakes/browser';
import { FakeKeyValueStore } from '../../test/fakes/platform';
import {
  OFFER_BROWSER_OPTIONS,
  ZOfferwall,
  leadingWholeNumber,
  offerAddress,
  promoConditionHolds,
  readPromoMap,
} from './offerwall';
import { sendRequest } from './request';
import { ZIStorage } from './storage';

const BASE = 'https://ow.test';

/** An answer with another status than 200. */
class Status {
  /**
   * A class of its own lets answer tell a failing status apart from a reply body, which may be any
   * JSON value, numbers included.
   */
  constructor(readonly status: number) {}
}
/**
 * Gets the last part of the address and the parsed body. It is called when the reply is due, not
 * when the request is sent.
 */
type Route = (op: string, body: any) => unknown;
type Sent = { op: string; text: string; body: any };

interface Setup {
  initial?: Record<string, string>;
  adId?: string;
  userId?: string;
  query?: Record<string, string>;
  /** The service's answer to each request; undefined: no answer at all. */
  route?: Route;
}

/**
 * The storage facade over a fake store with the offerwall wired into every save, as in the app;
 * requests go through the shared request helper to fake request objects that the route answers.
 */
function setup(opts: Setup = {}) {
  const store = new FakeKeyValueStore(opts.initial);
  const page = new FakePage();
  const browser = new FakeInAppBrowser();
  const sent: Sent[] = [];
  // Only undefined means silence; null and 0 go out as JSON. A string is sent as it stands, which
  // lets a test reply with broken JSON or with a number that JSON.stringify could not write.
  const answer = (r: FakeXHR, reply: unknown) => {
    if (reply === undefined) return;
    if (reply instanceof Status) r.respond(reply.status, '{}');
    else r.respond(200, typeof reply === 'string' ? reply : JSON.stringify(reply));
  };
  const factory = () => {
    const r = page.newRequest();
    // The original send is bound before it is replaced, because the wrapper below calls it and
    // would otherwise call itself.
    const send = r.send.bind(r);
    r.send = (text?: string | null) => {
      send(text);
      const op = String(r.url).slice((BASE + '/offerwall/').length);
      // Every request has to carry a JSON body; one sent without a body would throw here.
      const body = JSON.parse(String(text));
      sent.push({ op, text: String(text), body });
      // The request is recorded at once but answered from a timer, so the caller's send has
      // returned before the reply comes and several requests can be open together.
      setTimeout(() => answer(r, opts.route?.(op, body)), 0);
    };
    return r;
  };
  const client = {
    AppName: 'tavrel',
    ZQNUserId: opts.userId,
    // Passes the factory as the only way to make a request, so the shared helper runs for real but
    // ends at the fake request objects.
    sendRequest: (url: string, cb: (req: { responseText: string }, ms: number) => void, body?: string, onFail?: () => void) => sendRequest(url, cb, body, [factory], onFail),
  };
  // Carries the properties the offerwall reads from its host: the client, the advertising id and
  // the storage methods. The override is the way back, through which a save reaches the promo
  // check.
  class Facade extends ZIStorage {
    zqn = client;
    AdvertisementId = opts.adId;
    offerwall!: ZOfferwall;
    override ZQNReward(key: string, data: string) {
      this.offerwall.ZQNReward(key, data);
    }
  }
  const zi = new Facade({ keyvalue: store, os: 'android', deviceLanguage: 'en', supportedLanguages: ['en'], loopCounter: () => {} });
  // Host and offerwall need each other, so the link is closed after both are constructed; a save
  // before this assignment would find no offerwall.
  zi.offerwall = new ZOfferwall({ host: zi, browser, base: BASE, pageQuery: () => new Map(Object.entries(opts.query ?? {})) });
  const promos = () => JSON.parse(store.data.get('instantPromos') ?? '{}');
  // Counts write calls, not changes, so a rewrite of the same text shows up too.
  const writes = (key: string) => store.calls.filter((c) => c.op === 'set' && c.key === key).length;
  const ops = () => sent.map((s) => s.op);
  return { zi, ow: zi.offerwall, store, browser, sent, promos, writes, ops, page };
}

/**
 * Also runs the timers that fired timers set, letting promises go on in between. A chain such as
 * ask, credit, acknowledge therefore reaches its end in one call.
 */
const settle = () => vi.runAllTimersAsync();

/**
 * The user and transaction ids derive from the campaign id, so promo "c1" must be reported with
 * "u-c1" and "t-c1", and a mix-up between two promos is visible in the body.
 */
function promo(id: string, key: string, Operator: string, Value: unknown, extra: Record<string, unknown> = {}) {
  return { CampaignID: id, Binding: { Key: key, Operator, Value }, UserID: 'u-' + id, TransactionID: 't-' + id, ...extra };
}
/**
 * The stored form is an object keyed by campaign id. Object.fromEntries makes even "__proto__" an
 * own property, which an assignment by key would not do.
 */
const stored = (...list: ReturnType<typeof promo>[]) => JSON.stringify(Object.fromEntries(list.map((p) => [p.CampaignID, p])));

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps expected failures out of the test output; the refused-reward test also reads the
  // messages from this spy.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading a saved text as a number', () => {
  // Leading white space and one sign are accepted, and reading stops at the first character that
  // is not a digit, so "1.9" gives 1. Without a digit right after the sign the result is
  // undefined, not 0.
  it.each([
    ['12ab', 12],
    ['10', 10],
    ['  -7 coins', -7],
    ['+3', 3],
    ['1.9', 1],
    ['\t42', 42],
    ['a1', undefined],
    ['', undefined],
    ['- 1', undefined],
    ['{"a":1}', undefined],
  ])('%j reads as %j', (text, n) => {
    expect(leadingWholeNumber(text)).toBe(n);
  });
});

describe('promo conditions', () => {
  // "eq" compares without conversion, so the text "10" does not equal 10, while the ordering
  // operators convert a numeric text first. Empty text and null must not become 0, or "gte" with 0
  // would be met. An operator outside the five, such as "ne", and a missing saved number meet
  // nothing.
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
      // The text is compared as well as the operation, which fixes the key order of the body; the
      // parsed body adds nothing to that.
      expect(t.sent).toEqual([{ op: 'CompletedInstantPromo', text: '{"UserID":"u-c1","TransactionID":"t-c1"}', body: expect.anything() }]);
      expect(t.promos()).toEqual({});
    } else {
      expect(t.sent).toEqual([]);
      // A save that completes nothing must not write the map back, not even unchanged.
      expect(t.writes('instantPromos')).toBe(0);
    }
  });

  it('completing one of two promos on different keys keeps the other, with its fields', async () => {
    const a = promo('a', 'coins', 'gte', 100);
    const b = promo('b', 'trophys', 'gte', 5, { Extra: { x: 1 } });
    const t = setup({ initial: { instantPromos: stored(a, b) } });
    t.zi.SaveData('coins', '150');
    await settle();
    // 150 meets the 100 of "a". The map is written back without it, and "b" must keep "Extra", a
    // field that the condition does not use.
    expect(t.promos()).toEqual({ b });
    expect(t.sent.map((s) => s.body)).toEqual([{ UserID: 'u-a', TransactionID: 't-a' }]);
  });

  it('reports a promo met by two saves close together once, and keeps a promo validated meanwhile', async () => {
    const t = setup({
      initial: { instantPromos: stored(promo('a', 'coins', 'gte', 100)) },
      query: { zqnCampaignID: 'b', appUserId: 'x' },
      route: (op) => (op === 'ValidateCampaign' ? promo('b', 'level', 'gte', 3) : {}),
    });
    // The validation is sent first but its reply waits for the timers, so adding "b" and removing
    // "a" both change the map during the same settle. Working from an old copy of it would lose
    // "b" or bring "a" back.
    t.ow.StartZQNReward();
    t.zi.SaveData('coins', '120');
    // Both 120 and 130 meet the 100 while "a" may still be in the stored map, so the second save
    // must not report it again.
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
    // Writing an empty map here would destroy the stored text, so it has to stay as it was,
    // character for character.
    expect(t.store.data.get('instantPromos')).toBe('{broken');
  });

  it('treats "__proto__" as a campaign id like any other', async () => {
    const odd = promo('__proto__', 'coins', 'gte', 1);
    const t = setup({ initial: { instantPromos: stored(odd, promo('c', 'level', 'gte', 9)) } });
    // The map is read into a Map, whose keys cannot collide with what a plain object inherits.
    expect([...readPromoMap(t.store.data.get('instantPromos'))!.keys()]).toEqual(['__proto__', 'c']);
    t.zi.SaveData('coins', '2');
    await settle();
    expect(t.sent.map((s) => s.body)).toEqual([{ UserID: 'u-__proto__', TransactionID: 't-__proto__' }]);
    expect(Object.keys(t.promos())).toEqual(['c']);
  });
});

describe('StartZQNReward', () => {
  // Both parameters are needed; either one alone leaves the stored promos and the network
  // untouched.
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
    const t = setup({
      initial: { instantPromos: stored(promo('c1', 'coins', 'gte', 1), promo('c0', 'level', 'gte', 2)) },
      query: { appUserId: 'u 1', zqnCampaignID: 'c1' },
      route: () => reply,
    });
    t.ow.StartZQNReward();
    await settle();
    expect(t.sent).toEqual([{ op: 'ValidateCampaign', text: '{"appUserId":"u 1","AppName":"tavrel","zqnCampaignID":"c1"}', body: expect.anything() }]);
    // The reply replaces the stored "c1" as a whole, so its limit goes from 1 to 500 and "Title"
    // is kept, while "c0" stays beside it.
    expect(t.promos()).toEqual({ c1: reply, c0: promo('c0', 'level', 'gte', 2) });
    expect(t.ow.urlParams.get('appUserId')).toBe('u 1');
  });

  // A reply is stored only under a non-empty CampaignID, since that is its key in the map. A list
  // parses as JSON but has no such property.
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
    // Saved only after the first settle, when the promo is in the store; 3 is greater than 2, so
    // this save completes it.
    t.zi.SaveData('level', '3');
    await settle();
    expect(t.ops()).toEqual(['ValidateCampaign', 'CompletedInstantPromo']);
    expect(t.promos()).toEqual({});
  });
});

describe('GotRewarded', () => {
  // The UserID is the app's name, a tilde and the advertising id, as the requests are expected to
  // carry it. The short id comes back in the acknowledgement as "tx-" and the id.
  const reward = (id: string, RewardAmount: number, Rewards?: { Key: unknown; Value: unknown }[]) => ({ RewardAmount, TransactionID: 'tx-' + id, UserID: 'tavrel~ad-1', Rewards });
  const used = { UsedOfferwall: '1' };

  // Collects every callback instead of the last one, so an empty list proves that no answer came
  // and two entries would show a double answer.
  async function got(t: ReturnType<typeof setup>) {
    const answers: [boolean, number][] = [];
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    return answers;
  }

  // The pass needs both the flag saved under "UsedOfferwall" and an advertising id. The callback
  // still has to come, so that a caller waiting for it can go on.
  it.each([
    ['no "UsedOfferwall"', {}, 'ad-1'],
    ['no advertising id', used, undefined],
  ])('answers (false, 0) without a request with %s', async (_name, initial, adId) => {
    const t = setup({ initial, adId, route: () => ({ Rewards: [reward('1', 50)] }) });
    expect(await got(t)).toEqual([[false, 0]]);
    expect(t.sent).toEqual([]);
  });

  // null and 0 are valid JSON without any properties, so the reply itself has to be checked before
  // its Rewards are read.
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
    expect(t.store.calls.filter((c) => c.op === 'set')).toEqual([]);
  });

  // Each row gives the rewards, the expected answer, the keys written and, where not all rewards
  // are taken, the ids acknowledged. The first part of the answer is true when an amount or an
  // entry was credited: -50 on 250 stores 200 and answers (true, 0), but an amount of 0 without
  // entries answers (false, 0) and is still acknowledged. One bad entry holds back its whole
  // reward, so the valid 4 beside the 1.5 is not credited.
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
  ])('%s', async (_name, rewards, answer, after, acked = rewards.map((r) => r.TransactionID.slice(3))) => {
    const t = setup({ initial: { ...used, coins: '250', hints: '12' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? { Rewards: rewards } : {}) });
    expect(await got(t)).toEqual([answer]);
    // Acknowledgements are compared in order. Without a list of its own a row expects one for each
    // reward, the id being what follows "tx-".
    const acks = t.sent.filter((s) => s.op === 'UserCompletedRewards').map((s) => s.text);
    expect(acks).toEqual(acked.map((id) => `{"UserID":"tavrel~ad-1","Transaction":"tx-${id}"}`));
    for (const [key, value] of Object.entries(after)) expect(t.store.data.get(key)).toBe(value);
    // The keys written must be exactly those the row names, so a write to "hints" or any extra
    // bookkeeping key would fail the test.
    const written = new Set(t.store.calls.filter((c) => c.op === 'set').map((c) => c.key));
    expect([...written].sort()).toEqual(Object.keys(after).sort());
  });

  // Crediting demands that the whole stored text is a whole number, stricter than the promo check:
  // "12 left" reads as 12 there, but adding 5 here would overwrite the rest of the text. Empty
  // text is refused too, unlike an absent key, which counts from 0.
  it.each([
    ['a text that only begins with a number', 'hints', '12 left'],
    ['the language', 'language', 'de'],
    ['the sound switch', 'soundon', 'off'],
    ['the instant promos', 'instantPromos', stored(promo('p', 'coins', 'gte', 1000))],
    ['a fraction', 'AvgScore', '12.5'],
    ['an empty text', 'gems', ''],
  ])('refuses a reward to a key holding %s: nothing of it is credited or acknowledged', async (_name, key, text) => {
    const t = setup({
      initial: { ...used, coins: '250', [key]: text },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 5, [{ Key: 'coins', Value: 10 }, { Key: key, Value: 5 }]), reward('2', 7, [{ Key: 'coins', Value: 1 }])] } : {}),
    });
    expect(await got(t)).toEqual([[true, 7]]);
    expect(t.store.data.get(key)).toBe(text);
    // 250 + 1 from the second reward. The 10 of the first is missing although "coins" itself could
    // take it, because "hints" or its like spoils the whole reward.
    expect(t.store.data.get('coins')).toBe('251');
    expect(t.sent.filter((s) => s.op === 'UserCompletedRewards').map((s) => s.body.Transaction)).toEqual(['tx-2']);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain(`"${key}" does not hold a whole number`);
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
    // Set after setup, so the store starts intact and only "gems" fails; the flag and "coins" stay
    // usable for the second reward.
    fault(t.store);
    // Only the credited reward counts towards the total: 7, without the 40 of the one left
    // pending.
    expect(await got(t)).toEqual([[true, 7]]);
    expect(t.store.data.get('gems')).toBe('4');
    expect(t.sent.filter((s) => s.op === 'UserCompletedRewards').map((s) => s.body.Transaction)).toEqual(['tx-2']);
  });

  it('credits a pending reward once when two passes ask close together, and the next pass again after an answer', async () => {
    const pending = [reward('1', 50, [{ Key: 'coins', Value: 50 }])];
    // The route lists the same reward at each request, as if no acknowledgement had arrived, so it
    // is up to the offerwall to know the transaction again.
    const t = setup({ initial: { ...used, coins: '1000' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? { Rewards: pending } : {}) });
    const answers: [boolean, number][] = [];
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    // the service has not taken the acknowledgement in yet and lists the reward again
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    // 1000 + 50 once; crediting in each of the three passes would give 1150.
    expect(t.store.data.get('coins')).toBe('1050');
    expect(answers).toEqual([
      [true, 50],
      [false, 0],
      [false, 0],
    ]);
    expect(t.ops().filter((op) => op === 'UserCompletedRewards')).toHaveLength(1);
  });

  it('goes on with the next pass when a pass gets no answer', async () => {
    let asked = 0;
    const t = setup({
      initial: { ...used, coins: '10' },
      adId: 'ad-1',
      // Counts only requests for pending rewards: the first gets status 503, the second the
      // reward.
      route: (op) => (op !== 'UserPendingRewards' ? {} : ++asked === 1 ? new Status(503) : { Rewards: [reward('1', 5, [{ Key: 'coins', Value: 5 }])] }),
    });
    const answers: [boolean, number][] = [];
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    t.ow.GotRewarded((r, total) => answers.push([r, total]));
    await settle();
    // The failed pass does not call back at all, and the second must not wait for it for ever; its
    // 5 makes 15.
    expect(answers).toEqual([[true, 5]]);
    expect(t.store.data.get('coins')).toBe('15');
  });

  it('credits every key before the first acknowledgement leaves, so a crash in between loses nothing', async () => {
    const t = setup({
      initial: { ...used, coins: '250' },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 1, [{ Key: 'coins', Value: 100 }, { Key: 'gems', Value: 2 }]), reward('2', 1)] } : undefined),
    });
    const atFirstAck: (string | undefined)[] = [];
    const realSend = t.zi.zqn.sendRequest;
    let crashed = false;
    // Replaces the client's method on the live object, so the offerwall meets it at its next
    // request. The pending rewards still pass through to the real helper.
    t.zi.zqn.sendRequest = (url, cb, body) => {
      if (url.endsWith('/UserCompletedRewards') && !crashed) {
        // the app dies as the first acknowledgement would leave
        crashed = true;
        atFirstAck.push(t.store.data.get('coins'), t.store.data.get('gems'));
        throw new Error('app closed');
      }
      // After the throw nothing more is sent, as from an app that has closed.
      if (!crashed) realSend(url, cb, body);
    };
    t.ow.GotRewarded(() => {});
    await settle();
    // Both keys of the first reward are stored by then: 250 + 100 and 0 + 2. In the reverse order
    // the service would count the reward as delivered while the player had nothing.
    expect(atFirstAck).toEqual(['350', '2']);
    expect(t.ops()).toEqual(['UserPendingRewards']);
  });

  it('serialises a credit with another update of the same key, and the save completes a promo on it', async () => {
    const t = setup({
      initial: { ...used, coins: '250', instantPromos: stored(promo('p', 'coins', 'gte', 400)) },
      adId: 'ad-1',
      route: (op) => (op === 'UserPendingRewards' ? { Rewards: [reward('1', 0, [{ Key: 'coins', Value: 100 }])] } : {}),
    });
    const answers: boolean[] = [];
    t.ow.GotRewarded((r) => answers.push(r));
    // Runs only the timers due now, so the pass is under way when the second update of "coins" is
    // asked for.
    await vi.advanceTimersByTimeAsync(0);
    t.zi.addToStoredNumber('coins', 60, 0);
    await settle();
    // 250 + 100 + 60. If both updates had read 250, the later write would leave 350 or 310, and
    // the promo's 400 would not be reached.
    expect(t.store.data.get('coins')).toBe('410');
    expect(answers).toEqual([true]);
    expect(t.ops().filter((op) => op === 'CompletedInstantPromo')).toHaveLength(1);
    expect(t.promos()).toEqual({});
  });

  it('leaves pending a value too large for a number, and a sum beyond a safe whole number', async () => {
    // Written as raw text because JSON.stringify turns Infinity into null, while parsing 1e400
    // gives Infinity.
    const reply = (rewards: string) => `{"Rewards":[{"RewardAmount":1,"TransactionID":"t","UserID":"u","Rewards":[${rewards}]}]}`;
    // The second value is the largest whole number that still counts as exact; added to the stored
    // 1 it passes that limit, so the sum has to be checked and not just the value.
    for (const rewards of ['{"Key":"coins","Value":1e400}', '{"Key":"gems","Value":9007199254740991}']) {
      const t = setup({ initial: { ...used, coins: '250', gems: '1' }, adId: 'ad-1', route: (op) => (op === 'UserPendingRewards' ? reply(rewards) : {}) });
      expect(await got(t)).toEqual([[false, 0]]);
      expect([t.store.data.get('coins'), t.store.data.get('gems')]).toEqual(['250', '1']);
      expect(t.ops()).toEqual(['UserPendingRewards']);
    }
  });

  it('never answers when the pending rewards get no answer', async () => {
    const t = setup({ initial: used, adId: 'ad-1', route: () => new Status(503) });
    // Silence differs from (false, 0), which would claim that the service was asked and had
    // nothing pending.
    expect(await got(t)).toEqual([]);
  });
});

describe('OpenApp', () => {
  const U = 'bz-1';
  // The parameters keep one order: campaign, bidz, appUserId. They follow "?" or, if the address
  // already has a query, "&", and go in before a "#" part, where they would otherwise not reach
  // the server. Each value is encoded on its own, so "a&b=c" stays one value. Without an
  // advertising id appUserId is left out, but an unknown user still gives an empty bidz.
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

  // Only absolute http and https addresses give a result; whatever else is passed, null included,
  // gives undefined instead of throwing.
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
    // The first callback comes even when nothing opens; the second belongs to a closed window, so
    // it stays out.
    expect(order).toEqual(['cb']);
    expect(t.browser.windows).toEqual([]);
  });

  it('calls back first, opens the in-app browser and completes once when it closes', () => {
    const t = setup({ userId: U, adId: 'ad-1' });
    const order: string[] = [];
    // Records how many windows exist at the moment of the callback; "cb:0" shows that it ran
    // before the browser opened.
    t.ow.OpenApp({ url: 'https://o.test/x', zqnCampaignID: 'c9' }, () => order.push('cb:' + t.browser.windows.length), () => order.push('done'));
    const w = t.browser.last()!;
    expect([w.url, w.target, w.options]).toEqual(['https://o.test/x?zqnCampaignID=c9&bidz=bz-1&appUserId=tavrel~ad-1', '_blank', OFFER_BROWSER_OPTIONS]);
    expect(order).toEqual(['cb:0']);
    w.exit();
    // A repeated exit event must not complete the offer again, which is why the listeners have to
    // be gone after the first.
    w.exit();
    expect(order).toEqual(['cb:0', 'done']);
    expect(w.listenerCount()).toBe(0);
  });
});
