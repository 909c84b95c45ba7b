// Share, rating and share links of the services facade: the system share sheet, the store-rating
// prompt, share links built by the analytics service, and two helpers of the web build (a message
// to the page's service worker and the page's share data).
import type { RatingPreferences, RatingPrompt } from '../platform/rating';
import type { ShareService } from '../platform/share';
import type { PageGlobals } from '../platform/webpage';
import type { ShareArea } from './interface';
import type { RequestCallback } from './request';
import { BUILD_LINK_PATH } from './zqnzenx';

/** The product's title: the message and subject of every system share. */
const SHARE_TITLE = 'Tavrel';
/** The Android store address of an app id follows this. */
const ANDROID_STORE_PREFIX = 'market://details?id=';
/** The page global in which a served web page keeps the data it was built from. */
const PAGE_SHARE_DATA_GLOBAL = 'ZenxPageShareData';

/** What the rating prompt is set up from. */
interface RatingData {
  AppName?: string;
  Language?: string;
  AppleStoreID?: string;
  AndroidAppID?: string;
}

/** The body of a share-link request, in the order the service reads it. */
interface ShareLinkRequest {
  BIDZ: string | undefined;
  App: string;
  Template: string;
  Data: unknown;
}

/** What the share links need of the user-id client. */
interface ShareLinkClient {
  readonly ZQNUserId: string | undefined;
  readonly AppName: string;
  readonly env: { readonly serviceBase: string };
  whenUserId(cb: () => void): void;
  sendRequest(url: string, callback: RequestCallback, postData?: string | null): void;
}

export interface ZShareDeps {
  share: ShareService;
  /** Undefined where the device has no rating prompt. */
  rating: RatingPrompt | undefined;
  pageGlobal: PageGlobals;
  zqn: ShareLinkClient;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The rating prompt's settings for the caller's data. */
function ratingPreferences(data: RatingData): RatingPreferences {
  return {
    promptAgainForEachNewVersion: false,
    appName: text(data.AppName),
    language: text(data.Language),
    useSystemReview: true,
    simpleMode: true,
    storeAddress: { ios: text(data.AppleStoreID), android: ANDROID_STORE_PREFIX + text(data.AndroidAppID) },
    callbacks: {
      onNegativeFeedback() {},
      onDialogShown() {},
      onButtonClicked(index) {
        console.log('rate onButtonClicked -> ' + index);
      },
    },
  };
}

/** The link of a share-link reply: its `URL` when the reply is a JSON object that has one. */
export function linkOfReply(reply: string): string | undefined {
  if (!reply) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(reply);
  } catch {
    return undefined;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const url = (data as { URL?: unknown }).URL;
  if (url === undefined || url === null || url === '') return undefined;
  return typeof url === 'string' ? url : String(url);
}

export class ZShare implements ShareArea {
  constructor(private readonly deps: ZShareDeps) {}

  /** Opens the system share sheet with the caller's address only. The callback is never called. */
  ShareGame(data: unknown, _callback?: (...answer: unknown[]) => void): void {
    const url = text((data as { url?: unknown } | null | undefined)?.url);
    this.deps.share.share(
      { message: SHARE_TITLE, subject: SHARE_TITLE, url },
      (result) => {
        console.log('Share completed? ' + result.completed);
        console.log('Shared to app: ' + result.app);
      },
      (message) => console.log('Sharing failed with message: ' + message),
    );
  }

  /** Sets up the rating prompt and asks it (not at once), then calls back; without a prompt, nothing. */
  initializeRating(data: unknown, callback?: () => void): void {
    const prompt = this.deps.rating;
    if (!prompt) return;
    prompt.setPreferences(ratingPreferences((data ?? {}) as RatingData));
    prompt.promptForRating(false);
    callback?.();
  }

  ShowRating(): void {
    this.deps.rating?.promptForRating();
  }

  /**
   * Asks the analytics service for a share link of the template with the data; answers its
   * address, or nothing for a reply without one. Waits for the user id when it is not known yet.
   */
  GetShareLink(Data: unknown, Template: string, callback: (address: string | undefined) => void): void {
    const zqn = this.deps.zqn;
    zqn.whenUserId(() => {
      const body: ShareLinkRequest = { BIDZ: zqn.ZQNUserId, App: zqn.AppName, Template, Data };
      zqn.sendRequest(zqn.env.serviceBase + BUILD_LINK_PATH, (req) => callback(linkOfReply(req.responseText)), JSON.stringify(body));
    });
  }

  /** Posts the message to the page's service worker; resolves with its reply's data. */
  SendMessage(message: unknown): Promise<unknown> {
    return this.deps.share.postToWorker(message);
  }

  /** Answers the page's share data, or nothing where the page defines none. */
  GetDataFromPage(callback: (data: unknown) => void): void {
    const data = this.deps.pageGlobal(PAGE_SHARE_DATA_GLOBAL);
    callback(data === undefined || data === null ? undefined : data);
  }
}
