// The older push bootstrap's registration at the player-services platform, on loopback under
// the platform's base path "/players": it takes a token with the player's id and says it has it.
import { type FakeHandler, parseJson, pathOf, sendJson } from './http';

const PLAY_IN_CONTEXT_FAKE_PATH = '/players/PlayInContext';

const isText = (v: unknown) => typeof v === 'string' && v !== '';

export const legacyHandler: FakeHandler = (req, res, body) => {
  if (pathOf(req) !== PLAY_IN_CONTEXT_FAKE_PATH) return false;
  if (req.method !== 'POST') {
    sendJson(res, { error: 'POST only' }, 405);
    return true;
  }
  const data = parseJson(body) as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object' || !isText(data.BIDZ) || !isText(data.Token) || !isText(data.App)) {
    sendJson(res, { error: 'BIDZ, Token and App are expected' }, 400);
    return true;
  }
  sendJson(res, { registered: true });
  return true;
};
