// The push registration service on loopback: it takes device-token registrations and
// person-to-person notify requests and answers that it has them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FakeHandler } from './index';

// small JSON helpers of our own: importing the router's at run time would make an import cycle
function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}
function parseJson(body: string): unknown {
  try {
    return body === '' ? undefined : JSON.parse(body);
  } catch {
    return undefined;
  }
}
function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const REGISTER = '/Notification-Data/RegisterPush';
const NOTIFY = '/Notification-Data/NotifyUser';

const isText = (v: unknown) => typeof v === 'string' && v !== '';

export const pushHandler: FakeHandler = (req, res, body) => {
  const path = pathOf(req);
  if (path !== REGISTER && path !== NOTIFY) return false;
  if (req.method !== 'POST') {
    sendJson(res, { error: 'POST only' }, 405);
    return true;
  }
  const data = parseJson(body) as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') {
    sendJson(res, { error: 'a JSON object is expected' }, 400);
    return true;
  }
  if (path === REGISTER) {
    if (!isText(data.Platform)) sendJson(res, { error: 'Platform is missing' }, 400);
    else sendJson(res, { registered: isText(data.Subscription) });
    return true;
  }
  const message = data.Message as Record<string, unknown> | undefined;
  if (!isText(data.TargetBIDZ) || !message || typeof message !== 'object') sendJson(res, { error: 'TargetBIDZ and Message are expected' }, 400);
  else sendJson(res, { sent: true });
  return true;
};
