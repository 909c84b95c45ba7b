// The analytics and user-id service on loopback, and the tag-analytics loader script it stands
// beside. "/BIDZ/" answers a user record (keeping a plain id the request carries, else making a
// new one), "/BIDZData" stores and answers extra user data per id, "/BuildLink" answers a link.
import { randomUUID } from 'node:crypto';
import { type FakeHandler, parseJson, pathOf, sendJson } from './http';

const BIDZ_FAKE_PATH = '/BIDZ/';
const BIDZ_DATA_FAKE_PATH = '/BIDZData';
const BUILD_LINK_FAKE_PATH = '/BuildLink';
const TAG_SCRIPT_FAKE_PATH = '/tag/js';

const plainId = /^[A-Za-z0-9_-]+$/;

/** Extra user data by id, for this server's life. */
const userData = new Map<string, Record<string, unknown>>();
/** Starts per id, so that a returning user's record says so. */
const sessions = new Map<string, number>();

/** The record the service answers for a lookup. */
function userRecordFor(request: Record<string, unknown>): Record<string, unknown> {
  const known = typeof request.BIDZ === 'string' && plainId.test(request.BIDZ) ? request.BIDZ : undefined;
  const id = known ?? 'fake-' + randomUUID();
  const started = (sessions.get(id) ?? 0) + 1;
  sessions.set(id, started);
  const day = new Date().toString();
  return {
    BIDZ: id,
    SessionID: randomUUID(),
    AppName: request.AppName,
    SessionsStarted: started,
    LevelsPlayed: 0,
    EngagementDays: [0],
    InitialDay: day,
    Today: day,
    SessionsToday: started,
    AHA: 0,
    WinCount: 0,
    LoseCount: 0,
    Purchased: 0,
    Activation: 0,
    Shares: 0,
    Referals: 0,
    ABTest: 0,
  };
}

const TAG_SCRIPT = '// tag analytics stand-in: the page keeps its command queue; nothing leaves\n';

export const bidzHandler: FakeHandler = (req, res, body) => {
  const path = pathOf(req);
  if (path === TAG_SCRIPT_FAKE_PATH) {
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : TAG_SCRIPT);
    return true;
  }
  if (path !== BIDZ_FAKE_PATH && path !== BIDZ_DATA_FAKE_PATH && path !== BUILD_LINK_FAKE_PATH) return false;
  if (req.method !== 'POST') {
    sendJson(res, { error: 'POST only' }, 405);
    return true;
  }
  const data = parseJson(body) as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    sendJson(res, { error: 'a JSON object is expected' }, 400);
    return true;
  }
  if (path === BIDZ_FAKE_PATH) {
    if (typeof data.AppName !== 'string' || typeof data.Platform !== 'string') sendJson(res, { error: 'AppName and Platform are expected' }, 400);
    else sendJson(res, userRecordFor(data));
    return true;
  }
  const id = typeof data.BIDZ === 'string' ? data.BIDZ : '';
  if (path === BUILD_LINK_FAKE_PATH) {
    sendJson(res, { URL: `http://127.0.0.1/link/${encodeURIComponent(String(data.Template ?? ''))}?from=${encodeURIComponent(id)}` });
    return true;
  }
  // "/BIDZData": a body with more than the id stores it; the id alone asks for what is stored
  const { BIDZ: _id, ...rest } = data;
  if (Object.keys(rest).length > 0) {
    userData.set(id, { ...(userData.get(id) ?? {}), ...rest });
    sendJson(res, { stored: true });
  } else {
    sendJson(res, userData.get(id) ?? {});
  }
  return true;
};
