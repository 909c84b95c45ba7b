// The player-services platform on loopback, under its own base path "/players" (apart from the
// analytics service's "/BIDZ/"): it takes scored game records and answers the player's id,
// keeping the one a record carries and making a new one for a record without.
import { randomUUID } from 'node:crypto';
import { type FakeHandler, parseJson, pathOf, sendJson } from './http';

const ZENX_FAKE_PATH = '/players/BIDZ/';

const plainId = /^[A-Za-z0-9_-]+$/;

export const zenxHandler: FakeHandler = (req, res, body) => {
  if (pathOf(req) !== ZENX_FAKE_PATH) return false;
  if (req.method !== 'POST') {
    sendJson(res, { error: 'POST only' }, 405);
    return true;
  }
  const record = parseJson(body) as Record<string, unknown> | undefined;
  if (!record || typeof record !== 'object' || record.Platform !== 'FBM') {
    sendJson(res, { error: 'a player-services record is expected' }, 400);
    return true;
  }
  const given = record.BIDZ;
  const id = typeof given === 'string' && plainId.test(given) ? given : 'zx' + randomUUID().replace(/-/g, '').slice(0, 16);
  sendJson(res, { BIDZ: id });
  return true;
};
