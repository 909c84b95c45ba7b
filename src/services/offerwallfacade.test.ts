// The offerwall as the facade holds it: the campaign check of IsReady, the promo check after every
// save, offers in the platform's in-app browser with the user id and advertising id, and rewards.
import { beforeEach, expect, it, vi } from 'vitest';
import { restoreAfterEach, silenceConsole } from '../../test/fakes/console';
import { ZBuild } from '../ZBuild';
import { bidzRequests } from '../../test/fakes/analytics';
import { FakePage } from '../../test/fakes/page';
import { createFakePlatform } from '../../test/fakes/platform';
import { ZInterface } from './interface';
import { setPage } from './request';

let page: FakePage;
let platform: ReturnType<typeof createFakePlatform>;

beforeEach(() => {
  vi.useFakeTimers();
  page = new FakePage();
  platform = createFakePlatform();
  silenceConsole('log', 'warn', 'error');
});
restoreAfterEach();

function readyZI(search = '') {
  page.searchText = search;
  setPage(page);
  const zi = new ZInterface('tavrel', 'cordova', 'TAG-1', undefined, ['en'], undefined, platform);
  vi.advanceTimersByTime(0);
  platform.tag.finishLoad();
  bidzRequests(page)[0].respond(200, JSON.stringify({ BIDZ: 'u-1', SessionsStarted: 1 }));
  return zi;
}

const offerwall = (op: string) => page.requests.filter((r) => r.url === ZBuild.offerwallBase + '/offerwall/' + op);

it('validates the campaign of the page query at IsReady and completes it when a save meets it', async () => {
  const zi = readyZI('?zqnCampaignID=c1&appUserId=u%207');
  zi.IsReady();
  const [validate] = offerwall('ValidateCampaign');
  expect(validate.body).toBe('{"appUserId":"u 7","AppName":"tavrel","zqnCampaignID":"c1"}');
  validate.respond(200, JSON.stringify({ CampaignID: 'c1', Binding: { Key: 'trophys', Operator: 'gte', Value: 100 }, UserID: 'u 7', TransactionID: 't1' }));
  await vi.advanceTimersByTimeAsync(10);
  expect(platform.keyvalue.data.has('instantPromos')).toBe(true);
  zi.SaveData('trophys', '99');
  zi.SaveData('trophys', '120');
  await vi.advanceTimersByTimeAsync(10);
  expect(offerwall('CompletedInstantPromo').map((r) => r.body)).toEqual(['{"UserID":"u 7","TransactionID":"t1"}']);
  expect(platform.keyvalue.data.get('instantPromos')).toBe('{}');
});

it('opens an offer with the user id and advertising id, and credits the rewards when the browser closes', async () => {
  const zi = readyZI();
  zi.ADSupport({ Second_Gift: 'unit' });
  await vi.advanceTimersByTimeAsync(600);
  platform.keyvalue.data.set('UsedOfferwall', '1');
  platform.keyvalue.data.set('coins', '250');
  const answers: [boolean, number][] = [];
  zi.OpenApp({ url: 'https://offers.test/o', zqnCampaignID: 'c9' }, undefined, () => zi.GotRewarded((r, t) => answers.push([r, t])));
  const w = platform.browser.last()!;
  expect(w.url).toBe('https://offers.test/o?zqnCampaignID=c9&bidz=u-1&appUserId=tavrel~android-ad-id');
  w.exit();
  await vi.advanceTimersByTimeAsync(10);
  const [pending] = offerwall('UserPendingRewards');
  expect(pending.body).toBe('{"UserID":"tavrel~android-ad-id","AppName":"tavrel"}');
  pending.respond(200, JSON.stringify({ Rewards: [{ RewardAmount: 40, TransactionID: 'x1', UserID: 'tavrel~android-ad-id', Rewards: [{ Key: 'coins', Value: 200 }] }] }));
  await vi.advanceTimersByTimeAsync(10);
  expect(platform.keyvalue.data.get('coins')).toBe('450');
  expect(answers).toEqual([[true, 40]]);
  expect(offerwall('UserCompletedRewards').map((r) => r.body)).toEqual(['{"UserID":"tavrel~android-ad-id","Transaction":"x1"}']);
});
