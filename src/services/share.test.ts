/*
 * Tests ZShare against fake platform parts, with the page's requests recorded instead of sent. The
 * shared fakes are built anew before a test runs; make() then joins them to a real ZQN client,
 * whose user id decides when a link request goes out. The tests play the other side by hand: they
 * answer a recorded share, prompt or request and check what the callback and the console heard.
 * The last group goes through ZInterface and a fake platform of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bidzRequests, fakePageGlobals, fakeZQNEnv } from '../../test/fakes/analytics';
import { createFakePlatform } from '../../test/fakes/platform';
import { FakeRatingPrompt, FakeShare } from '../../test/fakes/share';
import { ZInterface } from './interface';
import { setPage } from './request';
import { ZShare, linkOfReply } from './share';
import { ZQN, type ZQNEnv } from './zqnzenx';

let env: ReturnType<typeof fakeZQNEnv>;
let share: FakeShare;
let rating: FakeRatingPrompt;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock has to be in place before make() builds the ZQN client, because the client's
  // start-up chain sets timers that the tests step through and count.
  vi.useFakeTimers();
  env = fakeZQNEnv();
  setPage(env.page);
  share = new FakeShare();
  rating = new FakeRatingPrompt();
  // ZShare reports the outcome of a share and of a rating button through console.log alone, so the
  // spy is the way to check it.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function make(over: { rating?: FakeRatingPrompt | undefined; globals?: Record<string, unknown> } = {}) {
  const zqn = new ZQN('tavrel', 'cordova', undefined, undefined, false, undefined, env as ZQNEnv);
  const area = new ZShare({
    share,
    rating: 'rating' in over ? over.rating : rating,
    pageGlobal: fakePageGlobals(over.globals),
    zqn,
  });
  return { zqn, area };
}

/**
 * Filters anew on each call, so requests sent meanwhile are counted, and leaves out the user-id
 * requests recorded on the same page.
 */
const linkRequests = () => env.page.requests.filter((r) => r.url?.endsWith('/BuildLink'));

describe('the system share sheet', () => {
  it('shares only the address, under the message and subject "Tavrel", and logs the outcome', () => {
    const { area } = make();
    const cb = vi.fn();
    area.ShareGame({ title: 'My score', text: 'I scored 120', picture: 'x.png', url: 'https://tavrel.example/' }, cb);
    expect(share.shares.map((s) => s.request)).toEqual([{ message: 'Tavrel', subject: 'Tavrel', url: 'https://tavrel.example/' }]);

    share.lastShare()!.ok({ completed: true, app: 'mail' });
    expect(log).toHaveBeenCalledWith('Share completed? true');
    expect(log).toHaveBeenCalledWith('Shared to app: mail');
    area.ShareGame({ url: 'u' });
    share.lastShare()!.fail('no sheet');
    expect(log).toHaveBeenCalledWith('Sharing failed with message: no sheet');
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the rating prompt', () => {
  it('is set up from the data, asked not at once, then the callback runs; ShowRating asks with the default', () => {
    const { area } = make();
    // The callback asks again by itself, so the recorded prompts show the order: false from
    // initializeRating first, then undefined from ShowRating's call without an argument.
    const cb = vi.fn(() => area.ShowRating());
    area.initializeRating({ AppName: 'Tavrel', Language: 'de', AppleStoreID: 'com.tavrel.app', AndroidAppID: 'com.tavrel.app' }, cb);
    const prefs = rating.preferences[0];
    expect(prefs).toMatchObject({
      promptAgainForEachNewVersion: false,
      appName: 'Tavrel',
      language: 'de',
      useSystemReview: true,
      simpleMode: true,
      storeAddress: { ios: 'com.tavrel.app', android: 'market://details?id=com.tavrel.app' },
    });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(rating.prompts).toEqual([false, undefined]);
    prefs.callbacks.onButtonClicked(2);
    expect(log).toHaveBeenCalledWith('rate onButtonClicked -> 2');
  });

  it('without a prompt answers nothing, and ShowRating does nothing', () => {
    const { area } = make({ rating: undefined });
    const cb = vi.fn();
    area.initializeRating({ AppName: 'Tavrel' }, cb);
    area.ShowRating();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('share links', () => {
  it('waits for the user id, then posts the request once with the id filled', () => {
    const { area } = make();
    const cb = vi.fn();
    area.GetShareLink({ score: 12 }, 'best', cb);
    vi.advanceTimersByTime(5000);
    expect(linkRequests()).toHaveLength(0);

    // No timer is advanced after this reply: handling it makes the id known, and the waiting link
    // request goes out within the same call.
    bidzRequests(env.page)[0].respond(200, JSON.stringify({ BIDZ: 'u-7', SessionID: 's' }));
    const [req] = linkRequests();
    expect(linkRequests()).toHaveLength(1);
    expect(req.url).toBe('https://analytics.test/BuildLink');
    expect(req.method).toBe('POST');
    // the keys in the order the service reads them
    expect(req.body).toBe(JSON.stringify({ BIDZ: 'u-7', App: 'tavrel', Template: 'best', Data: { score: 12 } }));

    req.respond(200, JSON.stringify({ URL: 'https://l.example/abc' }));
    expect(cb).toHaveBeenCalledWith('https://l.example/abc');
  });

  it('sends at once when the id is known, and no timer keeps running while it is not', () => {
    const { zqn, area } = make();
    area.GetShareLink({}, 't', () => {});
    vi.advanceTimersByTime(0);
    // the start-up chain's own timers have run; the waiting link request holds none
    expect(vi.getTimerCount()).toBe(0);
    // Assigning the id is enough to release the waiting request, with neither a reply nor a timer.
    zqn.bidz = 'u-1';
    expect(linkRequests()).toHaveLength(1);
    area.GetShareLink({}, 't', () => {});
    expect(linkRequests()).toHaveLength(2);
  });

  // A reply may be valid JSON and still hold no link: a list and a bare text are turned away by
  // the object check, and text that does not parse is caught instead of thrown.
  it.each([
    { reply: '{"URL":"https://l.example/x"}', link: 'https://l.example/x' },
    { reply: '{"Other":1}', link: undefined },
    { reply: '{"URL":""}', link: undefined },
    { reply: '[1,2]', link: undefined },
    { reply: '"text"', link: undefined },
    { reply: '', link: undefined },
    { reply: 'not json', link: undefined },
  ])('the reply $reply answers $link, once, through the request', ({ reply, link }) => {
    const { zqn, area } = make();
    zqn.bidz = 'u-1';
    const cb = vi.fn();
    area.GetShareLink({}, 't', cb);
    expect(() => linkRequests()[0].respond(200, reply)).not.toThrow();
    expect(cb.mock.calls).toEqual([[link]]);
    expect(linkOfReply(reply)).toBe(link);
  });

  it('answers nothing for a failed request', () => {
    const { zqn, area } = make();
    zqn.bidz = 'u-1';
    const cb = vi.fn();
    area.GetShareLink({}, 't', cb);
    // The body holds a usable link, so the status alone is what keeps the callback silent.
    linkRequests()[0].respond(503, '{"URL":"https://l.example/x"}');
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('web build helpers', () => {
  it('GetDataFromPage answers the page global, or nothing without it', () => {
    const data = { level: 3 };
    const withData = vi.fn();
    make({ globals: { ZenxPageShareData: data } }).area.GetDataFromPage(withData);
    expect(withData).toHaveBeenCalledWith(data);
    const without = vi.fn();
    make().area.GetDataFromPage(without);
    expect(without).toHaveBeenCalledWith(undefined);
  });

  it('SendMessage resolves with the worker reply, and rejects with no worker', async () => {
    const { area } = make();
    await expect(area.SendMessage({ op: 'ping' })).rejects.toThrow('no service worker');
    share.hasWorker = true;
    share.workerReply = { pong: true };
    await expect(area.SendMessage({ op: 'ping' })).resolves.toEqual({ pong: true });
    // One message, though SendMessage was called twice: the call that was rejected did not reach
    // the worker.
    expect(share.posted).toEqual([{ op: 'ping' }]);
  });
});

describe('through the services facade', () => {
  it('share and rating reach the platform', () => {
    // This platform brings its own share and rating fakes, so the checks below read those and not
    // the ones shared by the other tests.
    const platform = createFakePlatform();
    const zi = new ZInterface('tavrel', 'cordova', undefined, undefined, ['en'], undefined, platform);
    zi.ShareGame({ url: 'https://tavrel.example/' });
    zi.initializeRating({ AndroidAppID: 'a.b' }, () => zi.ShowRating());
    expect(platform.share.shares[0].request.url).toBe('https://tavrel.example/');
    expect(platform.rating.prompts).toEqual([false, undefined]);
  });
});
