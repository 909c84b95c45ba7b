// The loopback offerwall fake over real HTTP, on its own and answering the app's offerwall.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../src/platform/page';
import { ZOfferwall } from '../../../src/services/offerwall';
import { sendRequest } from '../../../src/services/request';
import { ZIStorage } from '../../../src/services/storage';
import { FakeInAppBrowser } from '../../fakes/browser';
import { FakeKeyValueStore } from '../../fakes/platform';
import { startStaticServer, type StaticServer } from '../server';
import { handlers } from './index';
import { OfferwallFake, offerwallHandler, offerwallHandlerFor } from './offerwall';

/**
 * Checks the offerwall fake over real HTTP, first with plain posts and then with the app's own
 * offerwall as the client. The server's handler is bound to a service instance made here, so a
 * test can seed rewards and read recorded completions directly. That instance is shared by the
 * tests and reset before each one. The app side runs on a fake key-value store and a small request
 * object built on fetch.
 */
const dir = mkdtempSync(join(tmpdir(), 'tavrel-offerwall-'));
const service = new OfferwallFake();
let server: StaticServer;
beforeAll(async () => {
  server = await startStaticServer(dir, [offerwallHandlerFor(service)]);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
// The reset puts new arrays in place of the recorded ones, so tests read them through the service
// each time instead of holding on to one.
beforeEach(() => service.reset());

const post = (op: string, body: unknown, method = 'POST') =>
  fetch(`${server.url}/offerwall/${op}`, { method, body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body) });

describe('offerwall fake', () => {
  it('is one of the services the test server answers', () => {
    expect(handlers).toContain(offerwallHandler);
  });

  it.each([
    ['a known campaign', { appUserId: 'u1', AppName: 'tavrel', zqnCampaignID: 'tavrel-welcome' }, 200, { CampaignID: 'tavrel-welcome', Binding: { Key: 'levelsplayed', Operator: 'gte', Value: 3 }, UserID: 'u1', TransactionID: 'tavrel-welcome:u1' }],
    ['an unknown campaign', { appUserId: 'u1', AppName: 'tavrel', zqnCampaignID: 'nope' }, 200, {}],
    ['a body without the ids', { AppName: 'tavrel' }, 404, undefined],
    ['a body that is not JSON', 'not json', 400, undefined],
  ])('ValidateCampaign with %s answers %i', async (_name, body, status, answer) => {
    const r = await post('ValidateCampaign', body);
    expect(r.status).toBe(status);
    // An empty object is truthy, so the unknown campaign's {} is still compared; only the rows
    // with undefined skip the body.
    if (answer) expect(await r.json()).toEqual(answer);
  });

  it('lists pending rewards until each is acknowledged, and records completions', async () => {
    service.addPendingReward({ RewardAmount: 5, TransactionID: 't1', UserID: 'tavrel~ad', Rewards: [{ Key: 'coins', Value: 5 }] });
    service.addPendingReward({ RewardAmount: 7, TransactionID: 't2', UserID: 'tavrel~ad' });
    const list = async () => ((await (await post('UserPendingRewards', { UserID: 'tavrel~ad', AppName: 'tavrel' })).json()) as any).Rewards.map((r: any) => r.TransactionID);
    expect(await list()).toEqual(['t1', 't2']);
    // Transaction is matched against the reward's TransactionID, so t1 goes and t2 stays pending.
    await post('UserCompletedRewards', { UserID: 'tavrel~ad', Transaction: 't1' });
    expect(await list()).toEqual(['t2']);
    await post('CompletedInstantPromo', { UserID: 'u', TransactionID: 'x' });
    expect(service.completedPromos).toEqual([{ UserID: 'u', TransactionID: 'x' }]);
    expect((await post('UserPendingRewards', '', 'GET')).status).toBe(405);
  });
});

/** A request object over fetch, enough for the shared request helper. */
class FetchRequest implements HttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: ((ev: any) => any) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Returns at once; the outcome is told through onreadystatechange, which fires once, at state 4.
   */
  send(body?: string | null) {
    fetch(this.url, { method: this.method, body: body ?? undefined, headers: this.headers })
      .then(async (r) => {
        this.status = r.status;
        this.responseText = await r.text();
      })
      .catch(() => {
        // Also undoes a status already set when reading the body fails, so a broken answer does
        // not look like a success.
        this.status = 0;
      })
      .finally(() => {
        // Runs after success and failure alike, so the status and text are settled before the
        // listener sees state 4.
        this.readyState = 4;
        this.onreadystatechange?.({});
      });
  }
}

/**
 * Builds a fresh app side over the given stored values and page query, talking to the shared fake
 * service. The store is returned too, so a test can look at what was saved.
 */
function app(initial: Record<string, string>, query: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(initial);
  const client = {
    AppName: 'tavrel',
    ZQNUserId: 'bz',
    sendRequest: (url: string, cb: (req: { responseText: string }, ms: number) => void, body?: string) => sendRequest(url, cb, body, [() => new FetchRequest()]),
  };
  class Facade extends ZIStorage {
    zqn = client;
    /**
     * Together with the AppName this gives "tavrel~ad", the id under which the tests file pending
     * rewards.
     */
    AdvertisementId = 'ad';
    offerwall!: ZOfferwall;
    override ZQNReward(key: string, data: string) {
      this.offerwall.ZQNReward(key, data);
    }
  }
  const zi = new Facade({ keyvalue: store, os: 'android', deviceLanguage: 'en', supportedLanguages: ['en'] });
  // The offerwall takes the facade as its host, so the field can only be filled once the facade
  // exists.
  zi.offerwall = new ZOfferwall({ host: zi, browser: new FakeInAppBrowser(), base: server.url, pageQuery: () => new Map(Object.entries(query)) });
  const gotRewarded = () => new Promise<[boolean, number]>((resolve) => zi.offerwall.GotRewarded((r, t) => resolve([r, t])));
  return { zi, store, gotRewarded };
}

/**
 * Polls up to 200 times, 10 ms apart, so it gives up after about two seconds; the last expect then
 * fails the test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the offerwall against the fake service', () => {
  it('credits the pending rewards, acknowledges them, and finds none the next time', async () => {
    service.addPendingReward({ RewardAmount: 30, TransactionID: 't1', UserID: 'tavrel~ad', Rewards: [{ Key: 'coins', Value: 100 }] });
    service.addPendingReward({ RewardAmount: 20, TransactionID: 't2', UserID: 'tavrel~ad', Rewards: [{ Key: 'coins', Value: 100 }] });
    const { store, gotRewarded } = app({ UsedOfferwall: '1', coins: '250' });
    // The total adds the RewardAmounts, 30 + 20 = 50, while the coins grow by the Rewards values,
    // 250 + 100 + 100 = 450.
    expect(await gotRewarded()).toEqual([true, 50]);
    expect(store.data.get('coins')).toBe('450');
    // Both acknowledgements must reach the service before asking again, since a reward stays
    // listed until then.
    await until(() => service.acknowledged.length === 2);
    expect(await gotRewarded()).toEqual([false, 0]);
  });

  it('keeps a campaign of the page query and reports it when a save meets it', async () => {
    const { zi, store } = app({}, { zqnCampaignID: 'tavrel-welcome', appUserId: 'u7' });
    zi.offerwall.StartZQNReward();
    // Validation goes over HTTP, so the save has to wait until the campaign is kept.
    await until(() => store.data.has('instantPromos'));
    // A value of 3 just meets the campaign's binding, levelsplayed gte 3.
    zi.SaveData('levelsplayed', '3');
    await until(() => service.completedPromos.length === 1);
    expect(service.completedPromos).toEqual([{ UserID: 'u7', TransactionID: 'tavrel-welcome:u7' }]);
    // The service records the completion before its reply gets back, so the emptied store entry
    // needs a wait of its own.
    await until(() => store.data.get('instantPromos') === '{}');
  });
});
