// The ad network: options, prepare and show interstitials and rewarded videos, the four ad
// events (each carrying the ad type), and the device's advertising id.

/** Ad types the events carry. */
export const AdType = { interstitial: 'interstitial', rewardvideo: 'rewardvideo' } as const;

export type AdEventName = 'loaded' | 'failed' | 'presented' | 'dismissed';

/** One ad event: its ad type plus whatever else the network tells. */
export interface AdEvent {
  adType: string;
  [field: string]: unknown;
}

export interface AdNetworkOptions {
  /** Test ads instead of real ones. */
  isTesting: boolean;
}

export interface AdvertisingIds {
  androidAdId?: string;
  iosAdId?: string;
}

export interface AdNetwork {
  /** False while the network has not come up, and where the device has none. */
  isAvailable(): boolean;
  setOptions(options: AdNetworkOptions): void;
  /** Loads an interstitial; "loaded" or "failed" follows. With autoShow it is shown once loaded. */
  prepareInterstitial(request: { adId: string; autoShow: boolean }): void;
  /** Shows the loaded interstitial; "presented" then "dismissed" follow, or "failed" when it cannot be shown. */
  showInterstitial(): void;
  /** Loads a rewarded video; "loaded" or "failed" follows. */
  prepareRewardVideo(request: { adId: string; autoShow: boolean }): void;
  /** Shows the loaded rewarded video; "presented" then "dismissed" follow, or "failed" when it cannot be shown. */
  showRewardVideo(): void;
  /** Listens to one of the four events; returns the unsubscribe. */
  on(event: AdEventName, cb: (e: AdEvent) => void): () => void;
  /** The device's advertising ids; absent where the device has no advertising-id service. */
  readonly advertisingId?: (ok: (ids: AdvertisingIds) => void, fail: (err: unknown) => void) => void;
}

/**
 * Browser implementation: a browser has no ad network, so every ad that is asked for reports
 * "failed" a moment later and nothing is ever shown. It has no advertising id.
 */
export function createBrowserAdNetwork(): AdNetwork {
  const listeners = new Map<AdEventName, Set<(e: AdEvent) => void>>();
  const emit = (name: AdEventName, e: AdEvent) => {
    for (const cb of [...(listeners.get(name) ?? [])]) {
      try {
        cb(e);
      } catch (err) {
        console.error(err);
      }
    }
  };
  const failSoon = (adType: string) => setTimeout(() => emit('failed', { adType, error: 'no ad network' }), 0);
  return {
    isAvailable: () => true,
    setOptions() {},
    prepareInterstitial: () => failSoon(AdType.interstitial),
    showInterstitial: () => failSoon(AdType.interstitial),
    prepareRewardVideo: () => failSoon(AdType.rewardvideo),
    showRewardVideo: () => failSoon(AdType.rewardvideo),
    on(event, cb) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(cb);
      return () => set.delete(cb);
    },
  };
}
