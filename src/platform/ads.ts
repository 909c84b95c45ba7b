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

/** The listeners of an ad network's events: `emit` calls each (a throwing one is logged), `on` adds one. */
function adEvents(): { emit: (name: AdEventName, e: AdEvent) => void; on: AdNetwork['on'] } {
  const listeners = new Map<AdEventName, Set<(e: AdEvent) => void>>();
  return {
    emit(name, e) {
      for (const cb of [...(listeners.get(name) ?? [])]) {
        try {
          cb(e);
        } catch (err) {
          console.error(err);
        }
      }
    },
    on(event, cb) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(cb);
      return () => set.delete(cb);
    },
  };
}

/**
 * Browser implementation: a browser has no ad network, so every ad that is asked for reports
 * "failed" a moment later and nothing is ever shown. It has no advertising id.
 */
export function createBrowserAdNetwork(): AdNetwork {
  const { emit, on } = adEvents();
  const failSoon = (adType: string) => setTimeout(() => emit('failed', { adType, error: 'no ad network' }), 0);
  return {
    isAvailable: () => true,
    setOptions() {},
    prepareInterstitial: () => failSoon(AdType.interstitial),
    showInterstitial: () => failSoon(AdType.interstitial),
    prepareRewardVideo: () => failSoon(AdType.rewardvideo),
    showRewardVideo: () => failSoon(AdType.rewardvideo),
    on,
  };
}

/** How long the stand-in video plays before it reports itself watched, in ms. */
export const STAND_IN_VIDEO_MS = 2000;
/** How long the stand-in network takes to fill a rewarded video, in ms. */
export const STAND_IN_FILL_MS = 300;

export interface StandInAdOptions {
  /** Asked at each request: true makes the request fail as a network without fill would. */
  fails(): boolean;
}

/**
 * The development server's and the browser tests' stand-in network: a rewarded video fills a
 * moment after it is asked for and plays as a page overlay for two seconds (closable at once with
 * its cross); it then reports itself presented and dismissed, which counts as watched. Interstitials
 * never fill. With `fails` true a rewarded video fails to load. Never part of the phone build.
 */
export function createStandInAdNetwork(doc: Document, opts: StandInAdOptions): AdNetwork {
  const { emit, on } = adEvents();
  const rewardvideo = { adType: AdType.rewardvideo };
  let filled = false;
  let playing: (() => void) | undefined;

  const play = () => {
    const shade = doc.createElement('div');
    shade.setAttribute('role', 'dialog');
    shade.setAttribute('aria-label', 'Stand-in video');
    shade.dataset.standinVideo = '';
    shade.style.cssText =
      'position:fixed;inset:0;z-index:2147483646;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;background:#101522;color:#fff;font:bold 22px sans-serif;touch-action:none;';
    const title = doc.createElement('div');
    title.textContent = 'Stand-in video';
    const track = doc.createElement('div');
    track.style.cssText = 'width:60%;height:8px;border-radius:4px;background:#3a4160;overflow:hidden;';
    const bar = doc.createElement('div');
    bar.style.cssText = `width:0;height:100%;background:#ffe167;transition:width ${STAND_IN_VIDEO_MS}ms linear;`;
    track.appendChild(bar);
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '\u2715';
    close.setAttribute('aria-label', 'Close video');
    close.style.cssText =
      'position:absolute;top:16px;right:16px;width:44px;height:44px;border:0;border-radius:22px;background:#3a4160;color:#fff;font:bold 20px sans-serif;';
    shade.append(title, track, close);
    doc.body.appendChild(shade);
    // the bar fills over the video's length once it is on the page
    void bar.offsetWidth;
    bar.style.width = '100%';

    const end = () => {
      if (playing !== end) return;
      playing = undefined;
      clearTimeout(timer);
      shade.remove();
      emit('dismissed', rewardvideo);
    };
    const timer = setTimeout(end, STAND_IN_VIDEO_MS);
    // a tap must not reach the game below
    const swallow = (e: Event) => e.stopPropagation();
    for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup']) shade.addEventListener(type, swallow);
    close.addEventListener('click', end);
    playing = end;
    emit('presented', rewardvideo);
  };

  return {
    isAvailable: () => true,
    setOptions() {},
    prepareInterstitial: () => setTimeout(() => emit('failed', { adType: AdType.interstitial, error: 'no fill' }), 0),
    showInterstitial: () => setTimeout(() => emit('failed', { adType: AdType.interstitial, error: 'no fill' }), 0),
    prepareRewardVideo() {
      if (opts.fails()) {
        setTimeout(() => emit('failed', { ...rewardvideo, error: 'no fill' }), STAND_IN_FILL_MS);
        return;
      }
      setTimeout(() => {
        filled = true;
        emit('loaded', rewardvideo);
      }, STAND_IN_FILL_MS);
    },
    showRewardVideo() {
      if (!filled || playing) {
        setTimeout(() => emit('failed', { ...rewardvideo, error: 'nothing loaded' }), 0);
        return;
      }
      filled = false;
      play();
    },
    on,
  };
}
