// The offerwall service on loopback: validates the campaigns it knows, lists a player's pending
// rewards until they are acknowledged, and records every completion and acknowledgement.
import { type FakeHandler, parseJson, pathOf, sendJson } from './http';

const OFFERWALL_PREFIX = '/offerwall/';

export interface FakeCampaign {
  Binding: { Key: string; Operator: string; Value: number | string };
}

export interface FakeReward {
  RewardAmount: number;
  TransactionID: string;
  UserID: string;
  Rewards?: { Key: string; Value: number }[];
}

/** The campaigns every run knows: a welcome campaign met after three played levels. */
function fixtureCampaigns(): Map<string, FakeCampaign> {
  return new Map([['tavrel-welcome', { Binding: { Key: 'levelsplayed', Operator: 'gte', Value: 3 } }]]);
}

export class OfferwallFake {
  /** Campaigns by id. */
  campaigns = fixtureCampaigns();
  /** Pending rewards by the player's offerwall id ("app~advertising id"). */
  pending = new Map<string, FakeReward[]>();
  completedPromos: { UserID: unknown; TransactionID: unknown }[] = [];
  acknowledged: { UserID: unknown; Transaction: unknown }[] = [];

  /** Back to the fixture campaigns, no rewards and nothing recorded. */
  reset(): void {
    this.campaigns = fixtureCampaigns();
    this.pending.clear();
    this.completedPromos = [];
    this.acknowledged = [];
  }

  addPendingReward(reward: FakeReward): void {
    const list = this.pending.get(reward.UserID) ?? [];
    list.push(reward);
    this.pending.set(reward.UserID, list);
  }

  /** The answer to one operation, or undefined for a request it does not understand. */
  answer(operation: string, body: Record<string, unknown>): unknown {
    switch (operation) {
      case 'ValidateCampaign': {
        const { appUserId, zqnCampaignID } = body;
        if (typeof appUserId !== 'string' || typeof zqnCampaignID !== 'string') return undefined;
        const campaign = this.campaigns.get(zqnCampaignID);
        // a campaign this player may not take answers without CampaignID
        if (!campaign) return {};
        return { CampaignID: zqnCampaignID, Binding: { ...campaign.Binding }, UserID: appUserId, TransactionID: zqnCampaignID + ':' + appUserId };
      }
      case 'CompletedInstantPromo':
        this.completedPromos.push({ UserID: body.UserID, TransactionID: body.TransactionID });
        return {};
      case 'UserPendingRewards': {
        if (typeof body.UserID !== 'string') return undefined;
        return { Rewards: (this.pending.get(body.UserID) ?? []).map((r) => structuredClone(r)) };
      }
      case 'UserCompletedRewards': {
        this.acknowledged.push({ UserID: body.UserID, Transaction: body.Transaction });
        if (typeof body.UserID === 'string') {
          const left = (this.pending.get(body.UserID) ?? []).filter((r) => r.TransactionID !== body.Transaction);
          if (left.length > 0) this.pending.set(body.UserID, left);
          else this.pending.delete(body.UserID);
        }
        return {};
      }
      default:
        return undefined;
    }
  }
}

/** The service of the test server and the dev server. */
const offerwallFake = new OfferwallFake();

export function offerwallHandlerFor(service: OfferwallFake): FakeHandler {
  return (req, res, body) => {
    const path = pathOf(req);
    if (!path.startsWith(OFFERWALL_PREFIX)) return false;
    if (req.method !== 'POST') {
      sendJson(res, { error: 'POST only' }, 405);
      return true;
    }
    const parsed = parseJson(body);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      sendJson(res, { error: 'a JSON object is expected' }, 400);
      return true;
    }
    const reply = service.answer(path.slice(OFFERWALL_PREFIX.length), parsed as Record<string, unknown>);
    if (reply === undefined) sendJson(res, { error: 'unknown operation or missing fields' }, 404);
    else sendJson(res, reply);
    return true;
  };
}

export const offerwallHandler: FakeHandler = offerwallHandlerFor(offerwallFake);
