/*
 * Drives the analytics client and the wrapper that fans events out to several services, with fakes
 * for the page, storage, tag script, cloud SDK and push service. The helpers read the shared `env`
 * when they are called, so a test that needs other services replaces it before it builds a client.
 * Start-up work waits on timers: a test builds the client, calls start(), and then completes the
 * outside steps in the order it wants to examine. Time moves only when a test advances the fake
 * clock, which lets event times, session times and cookie expiry be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeCloudSdk,
  FakeFingerprinter,
  FakeInstant,
  FakePixel,
  FakeSocialPhone,
  FakeTag,
  bidzRequests,
  fakePageGlobals,
  fakeZQNEnv,
} from '../../test/fakes/analytics';
import { FakePush } from '../../test/fakes/push';
import { setPage } from './request';
import { MAX_QUEUED_RECORDS, SEND_INTERVAL_MS, STREAM_NAME, ZAnalytics, ZQN, type ZQNEnv } from './zqnzenx';

type Env = ReturnType<typeof fakeZQNEnv>;

let env: Env;

beforeEach(() => {
  // The fixed start instant shows up literally in expected values below, in event times such as
  // "Mon, 04 May 2026 10:00:00 GMT" and in the cookie's expiry a year later. Changing it means
  // changing those too.
  vi.useFakeTimers({ now: new Date('2026-05-04T10:00:00Z') });
  env = fakeZQNEnv();
  setPage(env.page);
  // Besides keeping the output quiet, this spy records its calls; the credentials and lost-batch
  // tests read them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Fake timers and spies such as the one on Math.random would otherwise carry over into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function makeZQN(opts: { tracking?: string; social?: string; fingerprint?: boolean; ready?: () => void; platform?: string } = {}) {
  // The "in" check separates an option given as undefined from one left out: makeZQN() tracks with
  // "TAG-1", while makeZQN({ tracking: undefined }) has no tracking id at all. A plain "??" would
  // turn both into "TAG-1".
  const tracking = 'tracking' in opts ? opts.tracking : 'TAG-1';
  return new ZQN('tavrel', opts.platform ?? 'cordova', tracking, opts.social, opts.fingerprint ?? false, opts.ready, env as ZQNEnv);
}

/** Runs the zero-delay start-up timers. */
function start() {
  // Advancing by zero fires what is due now without moving the clock, so a session time of 0 can
  // still be expected afterwards.
  vi.advanceTimersByTime(0);
}

/**
 * Answers the id lookup. It insists on exactly one lookup so far, so it must follow start(), and a
 * repeated lookup fails here. A string goes out as it is, which lets a test send text that is not
 * JSON; other values are serialised first.
 */
function answerBIDZ(record: unknown, status = 200) {
  const reqs = bidzRequests(env.page);
  expect(reqs).toHaveLength(1);
  reqs[0].respond(status, typeof record === 'string' ? record : JSON.stringify(record));
}

/**
 * A service answer with optional overrides. An override of undefined removes the field, because
 * JSON leaves it out: record({ BIDZ: undefined }) is sent with just SessionID and SessionsStarted.
 */
const record = (over: Record<string, unknown> = {}) => ({ BIDZ: 'u-42', SessionID: 's-9', SessionsStarted: 1, ...over });

describe('ZQN start-up and readiness', () => {
  // These are closures over `env`, so they act on the environment a test installs later, not on
  // the one present when the table is built.
  const completions = {
    tag: () => (env.tag as FakeTag).finishLoad(),
    answer: () => answerBIDZ(record()),
    cloud: () => (env.cloud as FakeCloudSdk).answerCredentials(),
  };
  type Step = keyof typeof completions;

  // All six orders of the three steps, since they finish independently and readiness must not
  // depend on which comes last.
  it.each<Step[]>([
    ['tag', 'answer', 'cloud'],
    ['tag', 'cloud', 'answer'],
    ['answer', 'tag', 'cloud'],
    ['answer', 'cloud', 'tag'],
    ['cloud', 'tag', 'answer'],
    ['cloud', 'answer', 'tag'],
  ])('with a fingerprint and the cloud SDK, ready once after the last of %s, %s, %s', (...order) => {
    env = fakeZQNEnv({ fingerprint: new FakeFingerprinter(), cloud: new FakeCloudSdk() });
    // The new environment brings its own page, so the request helpers have to be pointed at it
    // again; otherwise they would still use the page set in beforeEach.
    setPage(env.page);
    const ready = vi.fn();
    const zqn = makeZQN({ fingerprint: true, ready });
    start();
    for (const [i, step] of order.entries()) {
      // Checked before each step, so a callback that comes one step early fails at the step that
      // caused it. With three steps, isSending must be false after the first two and true after
      // the third.
      expect(ready).not.toHaveBeenCalled();
      completions[step]();
      expect(zqn.isSending).toBe(i === order.length - 1);
    }
    expect(ready).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SEND_INTERVAL_MS * 3);
    // A second load signal and a direct StartSending after readiness must not run the callback
    // again, nor may the passing ticks.
    (env.tag as FakeTag).finishLoad();
    zqn.StartSending();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each<Step[]>([
    ['tag', 'answer'],
    ['answer', 'tag'],
  ])('the phone build (no fingerprint, no cloud SDK) is ready with %s then %s', (...order) => {
    const ready = vi.fn();
    const zqn = makeZQN({ fingerprint: true, ready });
    // With no cloud SDK there are no credentials to wait for, so this flag is already set before
    // any timer has run. The fingerprint is asked for, but with no library present it must not
    // hold readiness back either.
    expect(zqn.AWSLoaded).toBe(true);
    start();
    completions[order[0]]();
    expect(ready).not.toHaveBeenCalled();
    completions[order[1]]();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(zqn.FPLoaded && zqn.UserLoaded && zqn.BIDZLoaded && zqn.GALoaded).toBe(true);
  });

  it('without a tracking id loads no script, never sets tagSend, and is ready on the answer alone', () => {
    const ready = vi.fn();
    const zqn = makeZQN({ tracking: undefined, ready });
    // Without a tracking id there is no script to wait for, so the flag is set from the start and
    // the service's answer is the one step left.
    expect(zqn.GALoaded).toBe(true);
    start();
    answerBIDZ(record());
    expect(ready).toHaveBeenCalledTimes(1);
    expect((env.tag as FakeTag).loads).toEqual([]);
    expect(zqn.tagSend).toBeUndefined();
  });

  it('loads the tag script with the id, then sends "js" with a date and "config" with the id', () => {
    const zqn = makeZQN({ tracking: 'TAG 7' });
    start();
    const tag = env.tag as FakeTag;
    // The space shows the two uses of the id apart: it is percent-encoded in the script address,
    // but the "config" command below gets it as written.
    expect(tag.loads).toEqual(['https://tags.test/tag/js?id=TAG%207']);
    expect(zqn.GALoaded).toBe(false);
    tag.finishLoad();
    // Requesting the script is not enough: the flag was still false after start() and changes only
    // when the load finishes.
    expect(zqn.GALoaded).toBe(true);
    expect(tag.commands[0][0]).toBe('js');
    expect(tag.commands[0][1]).toBeInstanceOf(Date);
    expect(tag.commands[1]).toEqual(['config', 'TAG 7']);
  });

  // The literal text "$PLATFORM$" is taken as "web"; the two real names pass through unchanged.
  it.each([
    ['$PLATFORM$', 'web'],
    ['cordova', 'cordova'],
    ['fbinstant', 'fbinstant'],
  ])('platform %s is kept as %s', (given, kept) => {
    expect(makeZQN({ platform: given }).Platform).toBe(kept);
  });

  it('loads the social web SDK only with an app id', () => {
    makeZQN();
    start();
    // Both clients in this test share one environment, so this empty list also shows that the
    // single load found later came from the second client.
    expect(env.socialWeb!.loads).toHaveLength(0);
    makeZQN({ social: '1234' });
    start();
    expect(env.socialWeb!.loads).toEqual([expect.objectContaining({ appId: '1234', version: 'v2.12' })]);
  });

  it('never becomes ready offline, but keeps the id it found and keeps queueing', () => {
    env.page.cookieText = '_bidz=known-1';
    const ready = vi.fn();
    const zqn = makeZQN({ ready });
    start();
    bidzRequests(env.page)[0].fail();
    // A minute of fake time gives a late retry or timer the chance to call back, so the check
    // below covers more than the moment of the failure.
    vi.advanceTimersByTime(60_000);
    zqn.Event({ EventType: 'Click', EventName: 'Play' });
    expect(ready).not.toHaveBeenCalled();
    expect(zqn.bidz).toBe('known-1');
    // The event stays in the queue because sending has not begun.
    expect(zqn.recordData).toHaveLength(1);
  });

  it('a credentials failure keeps it from ever being ready, and the log shows no credentials', () => {
    const cloud = new FakeCloudSdk();
    env = fakeZQNEnv({ cloud });
    setPage(env.page);
    const ready = vi.fn();
    makeZQN({ tracking: undefined, ready });
    start();
    expect(cloud.region).toBe('us-east-1');
    expect(cloud.identityPoolId).toBe(env.identityPoolId);
    answerBIDZ(record());
    // The error object carries the pool id and a secret next to its message. The checks below want
    // the message in the log but neither of the other two, so logging the whole object would fail.
    cloud.answerCredentials({ code: 'NotAuthorized', message: 'denied', params: { IdentityPoolId: env.identityPoolId, secret: 'k3y' } });
    expect(ready).not.toHaveBeenCalled();
    // Serialising all the calls together finds a leaked value in whichever argument it sits,
    // nested objects included.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).toContain('denied');
    expect(logged).not.toContain('k3y');
    expect(logged).not.toContain(env.identityPoolId);
  });

  it('takes the originating id unless the page still holds the template placeholder', () => {
    expect(makeZQN().originatingBIDZ).toBeUndefined();
    // Single quotes keep "${OriginatingBIDZ}" as literal text: it is what a page holds when its
    // template was not filled in, and it must count as no id.
    env.pageGlobal = fakePageGlobals({ OriginatingBIDZ: '${OriginatingBIDZ}' });
    expect(makeZQN().originatingBIDZ).toBeUndefined();
    env.pageGlobal = fakePageGlobals({ OriginatingBIDZ: 'friend-7' });
    expect(makeZQN().originatingBIDZ).toBe('friend-7');
  });
});

describe('the user id', () => {
  // The sources are tried in the order cookie, query, local storage, and an empty value passes the
  // turn on. Cookie values are percent-decoded, so "from%2Dcookie" becomes "from-cookie", but a
  // malformed escape is kept as written instead of failing start-up.
  it.each([
    { name: 'the cookie beats the query and local storage', cookie: 'a=1; _bidz=from%2Dcookie', query: '?bidz=from-query', stored: 'from-storage', id: 'from-cookie' },
    { name: 'the query beats local storage', cookie: 'a=1', query: '?x=1&bidz=from-query', stored: 'from-storage', id: 'from-query' },
    { name: 'local storage last', cookie: '', query: '', stored: 'from-storage', id: 'from-storage' },
    { name: 'an empty cookie value gives way', cookie: '_bidz=', query: '?bidz=q', stored: undefined, id: 'q' },
    { name: 'a malformed cookie escape is kept as written', cookie: '_bidz=ab%E0%A4%A', query: '', stored: undefined, id: 'ab%E0%A4%A' },
    { name: 'a malformed query escape is kept as written', cookie: '', query: '?bidz=%zz', stored: undefined, id: '%zz' },
    { name: 'nothing anywhere', cookie: '', query: '', stored: undefined, id: undefined },
  ])('$name', ({ cookie, query, stored, id }) => {
    env.page.cookieText = cookie;
    env.page.searchText = query;
    if (stored) env.storage!.items.set('bidz', stored);
    const zqn = makeZQN();
    start();
    expect(zqn.bidz).toBe(id);
    const body = JSON.parse(bidzRequests(env.page)[0].body!);
    // With no id known, JSON leaves the key out of the body, so the parsed value is undefined just
    // like the client's own id.
    expect(body.BIDZ).toBe(id);
  });

  it('never reads or writes local storage that cannot be written', () => {
    env.storage!.items.set('bidz', 'hidden');
    // Set before the client is built, so it meets the storage in this state from the beginning.
    // The stored "hidden" must then never become the id.
    env.storage!.broken = true;
    const getItem = vi.spyOn(env.storage!, 'getItem');
    const zqn = makeZQN();
    start();
    expect(zqn.bidz).toBeUndefined();
    answerBIDZ(record());
    expect(getItem).not.toHaveBeenCalled();
    // An answer with an id would normally be stored, as the answer table further down shows; here
    // the cookie alone receives it.
    expect(env.storage!.writes).toEqual([]);
    // the cookie still serves
    expect(env.page.cookieText).toBe('_bidz=u-42');
  });

  it('sends the lookup body in key order, with the optional fields only when known', () => {
    env.page.hrefText = 'https://play.test/?bidz=b-1';
    env.page.searchText = '?bidz=b-1';
    env.page.referrerText = 'https://ref.test/';
    env.pageGlobal = fakePageGlobals({ globalzrid: 'z-5' });
    env.fingerprint = new FakeFingerprinter();
    const zqn = makeZQN({ fingerprint: true });
    start();
    expect(bidzRequests(env.page)[0].url).toBe('https://analytics.test/BIDZ/');
    // Compared as text, because comparing parsed objects would not notice a change in key order.
    expect(bidzRequests(env.page)[0].body).toBe(
      '{"AppName":"tavrel","Url":"https://play.test/?bidz=b-1","Referer":"https://ref.test/","Platform":"cordova",' +
        '"BrowserInfo":{"user_agent":"test agent","language":"en-US","FP":"f1n9e4"},"BIDZ":"b-1","ZRID":"z-5"}',
    );
    expect(zqn.zrid).toBe('z-5');

    // A fresh environment for the opposite case. No fingerprint library, referrer, id or
    // page-global z id is present, so BrowserInfo, BIDZ and ZRID drop out of the body, while
    // Referer stays and reads "none".
    env = fakeZQNEnv();
    setPage(env.page);
    makeZQN({ fingerprint: true });
    start();
    expect(bidzRequests(env.page)[0].body).toBe('{"AppName":"tavrel","Url":"http://127.0.0.1/","Referer":"none","Platform":"cordova"}');
  });

  it('a fingerprint library that throws still lets the chain go on, without BrowserInfo', () => {
    const fp = new FakeFingerprinter();
    fp.throws = true;
    env.fingerprint = fp;
    const zqn = makeZQN({ fingerprint: true });
    start();
    // The flag means that the fingerprint step is over, not that it succeeded; the lookup goes out
    // after it either way.
    expect(zqn.FPLoaded).toBe(true);
    expect(zqn.BrowserInfo).toBeUndefined();
    expect(JSON.parse(bidzRequests(env.page)[0].body!)).not.toHaveProperty('BrowserInfo');
  });

  // The client starts with "old-id" in the cookie and in local storage. A usable object replaces
  // the id in memory even when it has none, giving an empty id, but just a plain token is written
  // to the two stores. Null, a list or broken text changes nothing and leaves the client unready.
  it.each([
    { name: 'a different id replaces the known one everywhere', answer: record({ BIDZ: 'new-id' }), bidz: 'new-id', cookie: '_bidz=new-id', stored: 'new-id', ready: true },
    { name: 'no id gives an empty id and no writes', answer: record({ BIDZ: undefined }), bidz: '', cookie: '_bidz=old-id', stored: 'old-id', ready: true },
    { name: 'an id that is no plain token stays in memory', answer: record({ BIDZ: 'x; domain=evil.test' }), bidz: 'x; domain=evil.test', cookie: '_bidz=old-id', stored: 'old-id', ready: true },
    { name: 'a JSON null is never taken in', answer: 'null', bidz: 'old-id', cookie: '_bidz=old-id', stored: 'old-id', ready: false },
    { name: 'a list is never taken in', answer: '[1]', bidz: 'old-id', cookie: '_bidz=old-id', stored: 'old-id', ready: false },
    { name: 'text that is not JSON is never taken in', answer: 'oops', bidz: 'old-id', cookie: '_bidz=old-id', stored: 'old-id', ready: false },
  ])('answer: $name', ({ answer, bidz, cookie, stored, ready }) => {
    env.page.cookieText = '_bidz=old-id';
    env.storage!.items.set('bidz', 'old-id');
    const readyCb = vi.fn();
    // Leaving out the tracking id makes the answer the last step, so whether the callback ran
    // tells whether the answer was taken in.
    const zqn = makeZQN({ tracking: undefined, ready: readyCb });
    start();
    answerBIDZ(answer);
    expect(zqn.bidz).toBe(bidz);
    expect(env.page.cookieText).toBe(cookie);
    expect(env.storage!.items.get('bidz')).toBe(stored);
    expect(readyCb).toHaveBeenCalledTimes(ready ? 1 : 0);
    // the answer replaces the record whole: nothing of the default survives
    if (ready) expect(Object.keys(zqn.User!).sort()).toEqual([...Object.keys(answer as object).filter((k) => (answer as any)[k] !== undefined), "Cohorts"].sort());
  });

  it('writes the cookie for 12 calendar months, on the domain setting, with path, Secure and SameSite', () => {
    const written: string[] = [];
    // The original method is bound and still called below, so the page keeps working while the
    // full text is captured. The page's cookieText holds just name and value, so expiry, domain
    // and the other attributes can be seen only here.
    const setCookie = env.page.setCookie.bind(env.page);
    env.page.setCookie = (text: string) => {
      written.push(text);
      setCookie(text);
    };
    env.cookieDomain = 'tavrel.test';
    makeZQN();
    start();
    answerBIDZ(record());
    // The expiry is the same date and time one year on from the fixed clock, and the domain
    // setting "tavrel.test" gets a leading dot.
    expect(written).toEqual(['_bidz=u-42; expires=Tue, 04 May 2027 10:00:00 GMT; domain=.tavrel.test; path=/; Secure; SameSite=Lax']);
  });
});

describe('the user record', () => {
  it('LoadUser builds the default record with the id known then, and SetCohorts derives its cohorts at readiness', () => {
    // With 0.6 the default record lands in test group 1, the group abTestFromDraw gives for draws
    // 50 to 74.
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    const zqn = makeZQN({ tracking: undefined });
    zqn.bidz = 'pre-1';
    const cb = vi.fn();
    zqn.LoadUser(cb);
    // No timer has run yet, so this also shows that LoadUser calls back before it returns.
    expect(cb).toHaveBeenCalledWith(zqn.User);
    expect(zqn.User).toMatchObject({ BIDZ: 'pre-1', AppName: 'tavrel', ABTest: 1, EngagementDays: [0], Language: 'en-US' });
    start();
    answerBIDZ(record({ SessionsStarted: 3 }));
    // The answer took the place of the default record, so the cohorts come from its fields alone:
    // SessionsStarted 3 fills both No_Purchase and ReturningUser, and with no EngagementDays or
    // ABTest there is no engagement or AB entry.
    expect(zqn.User!.Cohorts).toEqual({ No_Purchase: 3, ReturningUser: 3, Activation_Not_Done: undefined });
  });

  it('SaveUser never calls back', () => {
    const cb = vi.fn();
    makeZQN().SaveUser(cb);
    // Runs whatever is pending, so a callback that was merely delayed would be caught as well.
    vi.runAllTimers();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the event stream', () => {
  // Builds a client with a cloud stream but leaves it unready. The test calls finish() itself, so
  // it can queue events or set a failure on the stream client beforehand.
  function readyWithStream(answer = record()) {
    const cloud = new FakeCloudSdk();
    env = fakeZQNEnv({ cloud });
    setPage(env.page);
    const zqn = makeZQN({ tracking: undefined });
    return {
      zqn,
      cloud,
      finish() {
        // start() has to come first: it sends the lookup that answerBIDZ expects to find. The
        // answer then completes readiness, and the first send happens within this call.
        start();
        cloud.answerCredentials();
        answerBIDZ(answer);
      },
    };
  }

  it('a click before readiness leaves in the first batch, with the click time and the send-time ids', () => {
    const { zqn, cloud, finish } = readyWithStream();
    // Moves the session clock so that the click has a session time of its own. Its Time text still
    // reads 10:00:00 because that format shows whole seconds.
    vi.advanceTimersByTime(250);
    zqn.Event({ EventType: 'Click', EventName: 'Shuffle' });
    expect(cloud.client.batches).toHaveLength(0);
    finish();
    // No tick has passed since finish(), so the queue is flushed at readiness itself. Time and
    // SessionTime are those of the click, while BIDZ and SessionID come from the answer that
    // arrived after it. Data is compared as text, which also fixes the key order.
    expect(cloud.client.batches).toEqual([
      {
        StreamName: STREAM_NAME,
        Records: [
          {
            PartitionKey: 'u-42',
            Data: '{"EventType":"Click","EventName":"Shuffle","Time":"Mon, 04 May 2026 10:00:00 GMT","SessionTime":250,"AppName":"tavrel","BIDZ":"u-42","SessionID":"s-9"}',
          },
        ],
      },
    ]);
    expect(zqn.recordData).toEqual([]);
  });

  it('sends one batch per tick with the records in order, and nothing for an empty queue', () => {
    const { zqn, cloud, finish } = readyWithStream();
    finish();
    // Readiness with an empty queue must not produce an empty batch.
    expect(cloud.client.batches).toHaveLength(0);
    zqn.Event({ EventType: 'Click', EventName: 'A' });
    zqn.Event({ EventType: 'User', EventName: 'B', Data: 'x' });
    vi.advanceTimersByTime(SEND_INTERVAL_MS);
    expect(cloud.client.batches).toHaveLength(1);
    expect(cloud.client.batches[0].Records.map((r) => JSON.parse(r.Data).EventName)).toEqual(['A', 'B']);
    // Two more ticks with nothing queued leave the count at one, which also shows that the sent
    // records were taken out of the queue.
    vi.advanceTimersByTime(SEND_INTERVAL_MS * 2);
    expect(cloud.client.batches).toHaveLength(1);
  });

  it('a failed batch is lost and not sent again', () => {
    const { zqn, cloud, finish } = readyWithStream();
    // The queue is empty when finish() runs, so the error is first met at the tick after the event
    // is queued.
    cloud.client.error = new Error('throttled');
    finish();
    zqn.Event({ EventType: 'Click', EventName: 'A' });
    vi.advanceTimersByTime(SEND_INTERVAL_MS);
    // From here sending would succeed, so a batch kept for another try would appear as a second
    // one. The fake counts the failed attempt too, hence the expected length of one.
    cloud.client.error = undefined;
    vi.advanceTimersByTime(SEND_INTERVAL_MS * 2);
    expect(cloud.client.batches).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('batch lost'), 'Error: throttled');
  });

  it('hands the user id to the push service at readiness and rebuilds the cohorts every tick', () => {
    const push = new FakePush();
    env.push = push;
    const zqn = makeZQN({ tracking: undefined });
    start();
    answerBIDZ(record());
    // The whole call list is compared, so the push service gets the id once and nothing else from
    // this client.
    expect(push.calls).toEqual([{ op: 'setUserId', id: 'u-42' }]);
    // Changes the record directly and calls nothing; the cohorts can follow only because the next
    // tick derives them again.
    zqn.User!.Purchased = 4;
    vi.advanceTimersByTime(SEND_INTERVAL_MS);
    expect(zqn.User!.Cohorts).toMatchObject({ Purchased: 4 });
  });

  it(`keeps only the newest ${MAX_QUEUED_RECORDS} records where they cannot be sent`, () => {
    const zqn = makeZQN();
    // Twenty more than the limit are queued while start-up has not run, so nothing leaves. The
    // oldest twenty, c0 to c19, are dropped and c20 moves to the front.
    for (let i = 0; i < MAX_QUEUED_RECORDS + 20; i++) zqn.Event({ EventType: 'Click', EventName: 'c' + i });
    expect(zqn.recordData).toHaveLength(MAX_QUEUED_RECORDS);
    expect((zqn.recordData[0].Data as { EventName: string }).EventName).toBe('c20');
  });
});

describe('ZAnalytics', () => {
  function makeAnalytics(services: Partial<{ push: FakePush; social: FakeSocialPhone; instant: FakeInstant; pixel: FakePixel }> = {}, cb?: (u: unknown) => void) {
    // The given services are spread last, so a test can replace one fake and keep the defaults for
    // the others. The tag script is not among them; it comes from the environment.
    const all = { push: new FakePush(), social: new FakeSocialPhone(), instant: new FakeInstant(), pixel: new FakePixel(), ...services };
    const za = new ZAnalytics('tavrel', 'cordova', 'TAG-1', undefined, cb, env as ZQNEnv, all);
    return { za, ...all, tag: env.tag as FakeTag };
  }

  // What one call should send to each destination. A field left out means that the destination
  // must receive nothing, not that it goes unchecked.
  type Fanout = {
    push?: unknown[];
    social?: unknown[];
    instant?: unknown[];
    pixel?: unknown[];
    tag?: [string, string][];
    records?: unknown[];
  };
  // Each case holds its call as a function of the analytics object, so the same list serves twice:
  // for the exact fan-out, and for a page where the outside services are absent.
  const cases: { name: string; call: (za: ZAnalytics) => void; out: Fanout }[] = [
    {
      name: 'GameEvent',
      call: (za) => za.GameEvent('RevealFail', { n: 1 }),
      out: {
        push: [{ op: 'logEvent', name: 'RevealFail', params: { n: 1 } }],
        social: [{ op: 'logEvent', name: 'RevealFail', params: { n: 1 } }],
        instant: [{ name: 'RevealFail', valueToSum: null, params: { n: 1 } }],
        pixel: [{ name: 'RevealFail', params: { n: 1 } }],
      },
    },
    {
      name: 'Click',
      // The second argument, "game", reaches just the queued record, as its Data; the four event
      // services and the tag get the item name alone.
      call: (za) => za.Click('Shuffle', 'game'),
      out: {
        push: [{ op: 'logEvent', name: 'click', params: { item_id: 'Shuffle' } }],
        social: [{ op: 'logEvent', name: 'click', params: { item_id: 'Shuffle' } }],
        instant: [{ name: 'click', valueToSum: null, params: { item_id: 'Shuffle' } }],
        pixel: [{ name: 'click', params: { item_id: 'Shuffle' } }],
        tag: [['Shuffle', 'Click']],
        records: [{ EventType: 'Click', EventName: 'Shuffle', Data: 'game' }],
      },
    },
    {
      name: 'User',
      // A user property is not an event: the push service gets it through setUserProperty, and the
      // social, instant and pixel services get nothing.
      call: (za) => za.User('Tier', 'gold'),
      out: {
        push: [{ op: 'setUserProperty', name: 'Tier', value: 'gold' }],
        tag: [['Tier', 'User']],
        records: [{ EventType: 'User', EventName: 'Tier', Data: 'gold' }],
      },
    },
    {
      name: 'GameEnd puts the count under level_name',
      call: (za) => za.GameEnd(12, 'PLANET', true),
      out: {
        push: [{ op: 'logEvent', name: 'level_end', params: { level_name: 12, level_id: 'PLANET', success: true } }],
        social: [{ op: 'logEvent', name: 'level_end', params: { level_name: 12, level_id: 'PLANET', success: true } }],
        instant: [{ name: 'level_end', valueToSum: null, params: { level_name: 12, level_id: 'PLANET', success: true } }],
        pixel: [{ name: 'level_end', params: { level_name: 12, level_id: 'PLANET', success: true } }],
      },
    },
    {
      name: 'GameStart',
      call: (za) => za.GameStart(3, 'TREE'),
      out: {
        push: [{ op: 'logEvent', name: 'level_start', params: { level_name: 3, level_id: 'TREE' } }],
        social: [{ op: 'logEvent', name: 'level_start', params: { level_name: 3, level_id: 'TREE' } }],
        instant: [{ name: 'level_start', valueToSum: null, params: { level_name: 3, level_id: 'TREE' } }],
        pixel: [{ name: 'level_start', params: { level_name: 3, level_id: 'TREE' } }],
      },
    },
    {
      name: 'StartTutorial',
      // Calls without details still pass an empty parameter object instead of leaving it out.
      call: (za) => za.StartTutorial(),
      out: {
        push: [{ op: 'logEvent', name: 'tutorial_begin', params: {} }],
        social: [{ op: 'logEvent', name: 'tutorial_begin', params: {} }],
        instant: [{ name: 'tutorial_begin', valueToSum: null, params: {} }],
        pixel: [{ name: 'tutorial_begin', params: {} }],
      },
    },
    {
      name: 'EndTutorial',
      call: (za) => za.EndTutorial(),
      out: {
        push: [{ op: 'logEvent', name: 'tutorial_complete', params: {} }],
        social: [{ op: 'logEvent', name: 'tutorial_complete', params: {} }],
        instant: [{ name: 'tutorial_complete', valueToSum: null, params: {} }],
        pixel: [{ name: 'tutorial_complete', params: {} }],
      },
    },
    {
      name: 'App',
      // Here the social service gets its own activateApp call in place of a logged event. The tag
      // is told too, but no record is queued and the pixel hears nothing.
      call: (za) => za.App('Opened'),
      out: {
        push: [{ op: 'logEvent', name: 'App', params: { content_type: 'App', item_id: 'Opened' } }],
        social: [{ op: 'activateApp' }],
        instant: [{ name: 'App', valueToSum: null, params: { content_type: 'App', item_id: 'Opened' } }],
        tag: [['Opened', 'App']],
      },
    },
    { name: 'SetPage', call: (za) => za.SetPage('RKMainMenu'), out: { push: [{ op: 'setScreenName', name: 'RKMainMenu' }] } },
    { name: 'PostScore', call: (za) => za.PostScore(870), out: { push: [{ op: 'logEvent', name: 'post_score', params: { score: 870 } }] } },
    { name: 'LevelUp', call: (za) => za.LevelUp(4), out: { push: [{ op: 'logEvent', name: 'level_up', params: { level: 4 } }] } },
    {
      name: 'EarnCurrency',
      // From SetPage to Shared, the push service is the sole receiver.
      call: (za) => za.EarnCurrency('coins', 20),
      out: { push: [{ op: 'logEvent', name: 'earn_virtual_currency', params: { virtual_currency_name: 'coins', value: 20 } }] },
    },
    {
      name: 'Shared',
      call: (za) => za.Shared('https://l.test/x'),
      out: { push: [{ op: 'logEvent', name: 'share', params: { content_type: 'zlink', item_id: 'https://l.test/x', method: 'none' } }] },
    },
    { name: 'Event', call: (za) => za.Event({ EventType: 'Custom', EventName: 'X' }), out: { records: [{ EventType: 'Custom', EventName: 'X' }] } },
    {
      name: 'AHA names its record and tag event by the score',
      // The score is passed as a number but becomes the text "100" as the event name, in the tag
      // event and in the record alike.
      call: (za) => za.AHA(100, 'first'),
      out: { tag: [['100', 'AHA']], records: [{ EventType: 'AHA', EventName: '100', Data: 'first' }] },
    },
    { name: 'Loaded', call: (za) => za.Loaded(), out: {} },
    { name: 'Notification', call: (za) => za.Notification({ a: 1 }), out: {} },
  ];

  it.each(cases)('$name fans out to exactly its services', ({ call, out }) => {
    const f = makeAnalytics();
    start();
    f.tag.finishLoad();
    // Start-up may leave events and records of its own, so the tag and the queue are compared from
    // these counts onwards. The other services are compared whole and must have been silent until
    // the call.
    const tagBefore = f.tag.events().length;
    const recordsBefore = f.za.zqn.recordData.length;
    call(f.za);
    expect(f.push.calls).toEqual(out.push ?? []);
    expect(f.social.calls).toEqual(out.social ?? []);
    expect(f.instant.events).toEqual(out.instant ?? []);
    expect(f.pixel.events).toEqual(out.pixel ?? []);
    expect(f.tag.events().slice(tagBefore)).toEqual(out.tag ?? []);
    const records = f.za.zqn.recordData.slice(recordsBefore).map((r) => r.Data);
    // Queueing adds Time and SessionTime, 0 here because the clock has not moved. AppName, BIDZ
    // and SessionID are not there yet; they join when a record is sent.
    expect(records).toEqual((out.records ?? []).map((r) => ({ ...(r as object), Time: 'Mon, 04 May 2026 10:00:00 GMT', SessionTime: 0 })));
  });

  it('Click("Shuffle") before the tag script has loaded queues a record and reaches the push service, but no tag event', () => {
    const f = makeAnalytics();
    start();
    f.za.Click('Shuffle');
    // The tag event is dropped, not held back in the fake, whereas the queued record below
    // survives until sending begins.
    expect(f.tag.events()).toEqual([]);
    expect(f.push.events()).toEqual([{ op: 'logEvent', name: 'click', params: { item_id: 'Shuffle' } }]);
    expect(f.za.zqn.recordData.map((r) => r.Data)).toEqual([{ EventType: 'Click', EventName: 'Shuffle', Time: expect.any(String), SessionTime: 0 }]);
  });

  it.each([0, '', false, null, undefined])('Click with data %s queues no Data', (data) => {
    const f = makeAnalytics();
    f.za.Click('Hint', data);
    // Looks for the key itself, so a Data key holding undefined would fail too. Zero, an empty
    // string and false count as no data just like null.
    expect(f.za.zqn.recordData[0].Data).not.toHaveProperty('Data');
  });

  // The limit lies between 1 and 2 sessions: a record counts as found from the second session on,
  // and a missing or zero count is not found.
  it.each([
    { started: 1, value: 'NotFound' },
    { started: 2, value: 'Found' },
    { started: 9, value: 'Found' },
    { started: 0, value: 'NotFound' },
    { started: undefined, value: 'NotFound' },
  ])('at readiness with SessionsStarted $started reports UserData $value, then calls back with the record', ({ started, value }) => {
    const cb = vi.fn();
    const f = makeAnalytics({}, cb);
    start();
    // Finishing the tag first leaves the service's answer as the last step, so readiness and the
    // callback happen inside the next call.
    f.tag.finishLoad();
    answerBIDZ(record({ SessionsStarted: started }));
    expect(f.push.calls).toContainEqual({ op: 'setUserProperty', name: 'UserData', value });
    expect(f.za.zqn.recordData.at(-1)!.Data).toMatchObject({ EventType: 'User', EventName: 'UserData', Data: value });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(f.za.zqn.User);
  });

  it('a page without any outside analytics service: every operation returns normally', () => {
    // The four services are passed as undefined explicitly, and the tag script never finishes
    // loading here, so the calls meet no working outside service at all.
    const za = new ZAnalytics('tavrel', 'cordova', 'TAG-1', undefined, undefined, env as ZQNEnv, { push: undefined, social: undefined, instant: undefined, pixel: undefined });
    start();
    expect(() => {
      for (const c of cases) c.call(za);
      za.User('UserData', 'Found');
    }).not.toThrow();
  });

  it('a failing outside service reaches neither the caller nor the other services', () => {
    const push = new FakePush();
    // Replaces the method on this one fake, so the push call throws while the other services keep
    // working.
    push.logEvent = () => {
      throw new Error('plugin gone');
    };
    const f = makeAnalytics({ push });
    f.za.GameEvent('X', {});
    expect(f.pixel.events).toHaveLength(1);
  });

  it('SetLanguage and LoadLanguage write and read the record language', () => {
    const f = makeAnalytics();
    // There is no user record before start-up has run, so reading the language gives undefined
    // instead of failing. After start() the default record is there to be written to.
    expect(f.za.LoadLanguage()).toBeUndefined();
    start();
    f.za.SetLanguage('de');
    expect(f.za.LoadLanguage()).toBe('de');
  });

  it('SetBIDZData sends the map with the id added and calls back on the answer; GetBIDZData hands over the parsed answer', () => {
    const f = makeAnalytics();
    // Setting the id by hand spares the lookup; both data calls can then be made on a client that
    // was never started.
    f.za.zqn.bidz = 'u-1';
    const stored = vi.fn();
    f.za.SetBIDZData({ level: 3 }, stored);
    const store = env.page.last();
    expect(store.url).toBe('https://analytics.test/BIDZData');
    expect(store.body).toBe('{"level":3,"BIDZ":"u-1"}');
    store.respond(200, '{}');
    // Called with no arguments: the caller learns that the data was stored but does not get the
    // answer.
    expect(stored).toHaveBeenCalledWith();

    const got = vi.fn();
    f.za.GetBIDZData(got);
    const fetch = env.page.last();
    expect(fetch.body).toBe('{"BIDZ":"u-1"}');
    fetch.respond(200, '{"level":3}');
    expect(got).toHaveBeenCalledWith({ level: 3 });

    const never = vi.fn();
    f.za.GetBIDZData(never);
    // The body is valid JSON, so it is the status 500 alone that keeps the callback from running.
    env.page.last().respond(500, '{}');
    expect(never).not.toHaveBeenCalled();
  });

  // Storing calls back whatever text a successful answer holds. Fetching needs readable text: "OK"
  // and garbled text give no callback, while an empty answer calls back once with undefined.
  it.each([
    { answer: 'OK', stored: 1, data: [] },
    { answer: '', stored: 1, data: [[undefined]] },
    { answer: '{{{garbled', stored: 1, data: [] },
    { answer: '{"level":4}', stored: 1, data: [[{ level: 4 }]] },
  ])('an answer $answer calls SetBIDZData back $stored time(s) and GetBIDZData with $data', ({ answer, stored, data }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = makeAnalytics();
    f.za.zqn.bidz = 'u-1';
    const set = vi.fn();
    f.za.SetBIDZData({ level: 4 }, set);
    // The fake delivers the answer during this call, so an error thrown while reading bad text
    // would surface here.
    expect(() => env.page.last().respond(200, answer)).not.toThrow();
    expect(set).toHaveBeenCalledTimes(stored);
    expect(set).toHaveBeenCalledWith();
    const got = vi.fn();
    f.za.GetBIDZData(got);
    expect(() => env.page.last().respond(200, answer)).not.toThrow();
    // The calls are a list of argument lists, which keeps "never called", [], apart from "called
    // once with undefined", [[undefined]].
    expect(got.mock.calls).toEqual(data);
  });
});
