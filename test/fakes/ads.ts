// Controllable fakes of the ad network, the advertising-id service, the attribution service and
// the busy spinner: events are emitted on demand and every call is recorded.
import type { AdEvent, AdEventName, AdNetwork, AdNetworkOptions, AdvertisingIds } from '../../src/platform/ads';
import type { Attribution, AttributionOptions } from '../../src/platform/attribution';
import type { Spinner } from '../../src/platform/spinner';

/**
 * One recorded call, told apart by op; the show calls carry no ad id.
 */
export type AdCall =
  | { op: 'setOptions'; options: AdNetworkOptions }
  | { op: 'prepareInterstitial' | 'prepareRewardVideo'; adId: string; autoShow: boolean }
  | { op: 'showInterstitial' | 'showRewardVideo' };

/**
 * Records calls in order and does nothing by itself: preparing or showing an ad raises no event,
 * so a test must emit the ones it wants the code under test to see.
 */
export class FakeAdNetwork implements AdNetwork {
  available = true;
  calls: AdCall[] = [];
  /** The advertising-id answer: ids, an error, or nothing (no answer yet). */
  ids: AdvertisingIds | Error | undefined = { androidAdId: 'android-ad-id', iosAdId: 'ios-ad-id' };
  /**
   * Stays undefined when the service is switched off, so code under test can detect its absence by
   * the missing member.
   */
  readonly advertisingId?: AdNetwork['advertisingId'];
  private listeners = new Map<AdEventName, Set<(e: AdEvent) => void>>();

  /** `advertisingId: false` builds a network without the advertising-id service. */
  constructor(opts: { advertisingId?: boolean } = {}) {
    if (opts.advertisingId !== false) {
      this.advertisingId = (ok, fail) => {
        // Read at the time of the call, so a test can change ids after construction. The answer
        // comes synchronously; with ids undefined neither callback runs.
        const ids = this.ids;
        if (ids instanceof Error) fail(ids);
        else if (ids) ok(ids);
      };
    }
  }
  isAvailable() {
    return this.available;
  }
  setOptions(options: AdNetworkOptions) {
    this.calls.push({ op: 'setOptions', options });
  }
  prepareInterstitial(r: { adId: string; autoShow: boolean }) {
    this.calls.push({ op: 'prepareInterstitial', ...r });
  }
  showInterstitial() {
    this.calls.push({ op: 'showInterstitial' });
  }
  prepareRewardVideo(r: { adId: string; autoShow: boolean }) {
    this.calls.push({ op: 'prepareRewardVideo', ...r });
  }
  showRewardVideo() {
    this.calls.push({ op: 'showRewardVideo' });
  }
  on(event: AdEventName, cb: (e: AdEvent) => void) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(cb);
    // Listeners are kept in a set, so the same callback added twice for an event runs once per
    // emit, and one removal drops it.
    return () => set.delete(cb);
  }

  // test controls
  emit(event: AdEventName, adType: string, extra: Record<string, unknown> = {}) {
    // Iterates over a copy, so a listener that removes itself or adds another while handling the
    // event does not change who gets this one. An adType in extra would override the argument.
    for (const cb of [...(this.listeners.get(event) ?? [])]) cb({ adType, ...extra });
  }
  listenerCount() {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
  ops() {
    return this.calls.map((c) => c.op);
  }
}

/**
 * Answers a start synchronously, before start returns, passing the same answer to whichever
 * callback outcome selects. The options are recorded in every case, 'never' included.
 */
export class FakeAttribution implements Attribution {
  available = true;
  /** How a start answers: 'ok', 'fail', or 'never'. */
  outcome: 'ok' | 'fail' | 'never' = 'ok';
  answer: unknown = 'Success';
  starts: AttributionOptions[] = [];
  isAvailable() {
    return this.available;
  }
  start(options: AttributionOptions, ok: (r: unknown) => void, fail: (e: unknown) => void) {
    this.starts.push(options);
    if (this.outcome === 'ok') ok(this.answer);
    else if (this.outcome === 'fail') fail(this.answer);
  }
}

/**
 * visible is a flag and not a counter: after two shows and one hide it is false. hides also counts
 * calls made while nothing was shown.
 */
export class FakeSpinner implements Spinner {
  visible = false;
  shows: { title?: string; message?: string }[] = [];
  hides = 0;
  show(title?: string, message?: string) {
    this.visible = true;
    this.shows.push({ title, message });
  }
  hide() {
    this.visible = false;
    this.hides++;
  }
}
