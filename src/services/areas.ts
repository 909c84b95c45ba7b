// The facade's areas that the splash does not need: ads and install attribution, push and remote
// values, the offerwall, share and rating. The start page loads this after its first frame; the
// facade holds their operations until it has arrived.
import type { Platform } from '../platform';
import { ZAds } from './ads';
import type { AdsArea, OfferwallArea, PushArea, ShareArea, ZInterface } from './interface';
import { provideAreas } from './interface';
import { ZOfferwall } from './offerwall';
import { ZPush } from './push';
import { ZShare } from './share';

/** One facade's four areas. */
export interface Areas {
  ads: AdsArea;
  pushArea: PushArea;
  offerwall: OfferwallArea;
  shareArea: ShareArea;
}

/** Makes the areas of a facade on its platform. */
export function createAreas(zi: ZInterface, platform: Platform): Areas {
  return {
    ads: new ZAds({ ads: platform.ads, attribution: platform.attribution, spinner: platform.spinner, userAgent: platform.userAgent }),
    pushArea: new ZPush({ push: platform.push, bridge: platform.bridge, host: zi }),
    offerwall: new ZOfferwall({ host: zi, browser: platform.browser }),
    shareArea: new ZShare({ share: platform.share, rating: platform.rating, pageGlobal: platform.pageGlobal, zqn: zi.zqn }),
  };
}

// once loaded, a facade made from now on has its areas at once
provideAreas(createAreas);
