// The push registration service on loopback: it takes device-token registrations and
// person-to-person notify requests and answers that it has them.
import { type FakeHandler, parseJson, pathOf, sendJson } from './http';

const REGISTER = '/Notification-Data/RegisterPush';
const NOTIFY = '/Notification-Data/NotifyUser';

const isText = (v: unknown) => typeof v === 'string' && v !== '';

export const pushHandler: FakeHandler = (req, res, body) => {
  const path = pathOf(req);
  // False leaves the request unanswered for another handler; past this line each path sends one
  // response and returns true.
  if (path !== REGISTER && path !== NOTIFY) return false;
  if (req.method !== 'POST') {
    sendJson(res, { error: 'POST only' }, 405);
    return true;
  }
  const data = parseJson(body) as Record<string, unknown> | undefined;
  // JSON null fails the first test, numbers and strings the second; an array gets through but
  // lacks the fields asked for below.
  if (!data || typeof data !== 'object') {
    sendJson(res, { error: 'a JSON object is expected' }, 400);
    return true;
  }
  if (path === REGISTER) {
    // Platform is required, but a missing or empty Subscription still gets a 200, with registered
    // false.
    if (!isText(data.Platform)) sendJson(res, { error: 'Platform is missing' }, 400);
    else sendJson(res, { registered: isText(data.Subscription) });
    return true;
  }
  const message = data.Message as Record<string, unknown> | undefined;
  if (!isText(data.TargetBIDZ) || !message || typeof message !== 'object') sendJson(res, { error: 'TargetBIDZ and Message are expected' }, 400);
  else sendJson(res, { sent: true });
  return true;
};
