// Controllable fakes of the share service and the rating prompt: every call is recorded, shares
// and worker replies are answered on demand.
import type { ShareRequest, ShareResult, ShareService } from '../../src/platform/share';
import type { RatingPreferences, RatingPrompt } from '../../src/platform/rating';

interface PendingShare {
  request: ShareRequest;
  ok: (result: ShareResult) => void;
  fail: (message: string) => void;
}

export class FakeShare implements ShareService {
  shares: PendingShare[] = [];
  opened: string[] = [];
  /** Messages posted to the worker, in order. */
  posted: unknown[] = [];
  /** Whether a service worker controls the page. */
  hasWorker = false;
  /** What the worker replies with. */
  workerReply: unknown = undefined;

  share(request: ShareRequest, ok: (result: ShareResult) => void, fail: (message: string) => void) {
    this.shares.push({ request, ok, fail });
  }
  openWindow(url: string) {
    this.opened.push(url);
  }
  postToWorker(message: unknown): Promise<unknown> {
    if (!this.hasWorker) return Promise.reject(new Error('no service worker controls this page'));
    this.posted.push(message);
    return Promise.resolve(this.workerReply);
  }
  // test controls
  lastShare(): PendingShare | undefined {
    return this.shares[this.shares.length - 1];
  }
}

export class FakeRatingPrompt implements RatingPrompt {
  preferences: RatingPreferences[] = [];
  /** The showAtOnce argument of each prompt, in order (undefined: the default). */
  prompts: (boolean | undefined)[] = [];

  setPreferences(preferences: RatingPreferences) {
    this.preferences.push(preferences);
  }
  promptForRating(showAtOnce?: boolean) {
    this.prompts.push(showAtOnce);
  }
}
