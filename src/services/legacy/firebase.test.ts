/*
 * Drives the push bootstrap through fakes for the page, the bridge and the push service, and reads
 * the requests the page recorded. A token leads to a post only while the player-services id held
 * in the zenx module is set, so the tests choose whether playerIdArrives runs before or after the
 * token. That id and the page are module-wide, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePage } from '../../../test/fakes/page';
import { FakeBridge } from '../../../test/fakes/platform';
import { FakePush } from '../../../test/fakes/push';
import { ZBuild } from '../../ZBuild';
import { setPage } from '../request';
import { handleRequest, resetZenxState } from '../zenx';
import { PLAY_IN_CONTEXT_PATH, createLegacyFirebaseApp } from './firebase';

let page: FakePage;
let bridge: FakeBridge;
let push: FakePush;
let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/**
 * Initialize only registers for device-ready; it is fireReady that makes the app ask for a token
 * and attach its listeners.
 */
function start() {
  const app = createLegacyFirebaseApp({ bridge, push, log });
  app.initialize();
  bridge.fireReady();
  return app;
}

/** The player-services platform has answered a scored event with this id. */
const playerIdArrives = (id: string) => handleRequest({ responseText: JSON.stringify({ BIDZ: id }) });

beforeEach(() => {
  page = new FakePage();
  setPage(page);
  resetZenxState();
  bridge = new FakeBridge();
  push = new FakePush();
  log = vi.fn<(...args: unknown[]) => void>();
});
afterEach(() => {
  setPage(new FakePage());
  resetZenxState();
  vi.restoreAllMocks();
});

describe('the older push bootstrap', () => {
  it('sends nothing for a first or refreshed token while the player-services id is empty, and keeps neither for later', () => {
    start();
    push.giveToken('first');
    push.emitRefresh('second');
    expect(page.requests).toHaveLength(0);

    // The id alone triggers no post: the two earlier tokens were dropped, so the next refresh
    // gives the first request.
    playerIdArrives('zx42');
    expect(page.requests).toHaveLength(0);
    push.emitRefresh('third');
    expect(page.requests.map((r) => JSON.parse(r.body as string).Token)).toEqual(['third']);
  });

  it('posts each token, first and refreshed, to /PlayInContext with the id, fields in order', () => {
    playerIdArrives('zx42');
    start();
    expect(log).toHaveBeenCalledWith('Received Event: deviceready');
    push.giveToken('tok-1');
    push.emitRefresh('tok-2');
    expect(page.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', ZBuild.zenxBase + PLAY_IN_CONTEXT_PATH, '{"BIDZ":"zx42","Data":{},"Language":"en","Token":"tok-1","App":"Tavrel"}'],
      ['POST', ZBuild.zenxBase + PLAY_IN_CONTEXT_PATH, '{"BIDZ":"zx42","Data":{},"Language":"en","Token":"tok-2","App":"Tavrel"}'],
    ]);
    // the answer is not used and a failure is not retried
    page.requests[0].respond(200, '{}');
    page.requests[1].fail();
    expect(page.requests).toHaveLength(2);
  });

  it('listens once however often it is started, and starts at once on a device already ready', () => {
    // Ready fires before the app exists, so the token is asked for only if a late registration is
    // still called back.
    bridge.fireReady();
    const app = createLegacyFirebaseApp({ bridge, push, log });
    app.initialize();
    app.initialize();
    // The second initialize stops at the listening flag and this direct call at the started flag,
    // so the counts stay at one.
    app.onDeviceReady();
    expect(push.count('getToken')).toBe(1);
    expect(push.listenerCounts()).toEqual({ refresh: 1, opened: 1 });
  });

  it('logs a token error and an opened notification, and sends nothing for either', () => {
    // With the id set first, an empty request list cannot be put down to a missing id.
    playerIdArrives('zx42');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    start();
    push.failToken(new Error('no token here'));
    push.openNotification({ title: 'hi' });
    expect(error).toHaveBeenCalledWith('push token:', expect.any(Error));
    expect(log).toHaveBeenCalledWith('notification opened:', { title: 'hi' });
    expect(page.requests).toHaveLength(0);
  });
});
