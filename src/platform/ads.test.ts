import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdEventName, createStandInAdNetwork, STAND_IN_FILL_MS, STAND_IN_VIDEO_MS } from './ads';

/** Just enough of a document for the stand-in's overlay: elements that keep children and click listeners. */
class FakeElement {
  style: Record<string, string> = {};
  dataset: Record<string, string> = {};
  attributes = new Map<string, string>();
  children: FakeElement[] = [];
  parent: FakeElement | undefined;
  textContent = '';
  type = '';
  offsetWidth = 0;
  private listeners = new Map<string, ((e: unknown) => void)[]>();
  setAttribute(k: string, v: string) {
    this.attributes.set(k, v);
  }
  /**
   * Goes through `appendChild` so that each child learns its parent, which `remove` depends on.
   */
  append(...els: FakeElement[]) {
    for (const el of els) this.appendChild(el);
  }
  appendChild(el: FakeElement) {
    el.parent = this;
    this.children.push(el);
  }
  /**
   * Without a parent, as on a second call, this does nothing.
   */
  remove() {
    if (this.parent) this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = undefined;
  }
  addEventListener(type: string, cb: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), cb]);
  }
  click() {
    for (const cb of this.listeners.get('click') ?? []) cb({ stopPropagation() {} });
  }
}

function setUp() {
  const body = new FakeElement();
  const doc = { body, createElement: () => new FakeElement() } as unknown as Document;
  // The network asks `fails` at each rewarded request, so a test can flip this after the network
  // has been made.
  const state = { fail: false };
  const ads = createStandInAdNetwork(doc, { fails: () => state.fail });
  const events: string[] = [];
  // These recorders must be added before the listener that shows the video: showing emits
  // presented while loaded is still being delivered, so the other order would record presented
  // first.
  for (const name of ['loaded', 'failed', 'presented', 'dismissed'] as AdEventName[]) ads.on(name, (e) => events.push(`${name} ${e.adType}`));
  // the facade shows a rewarded video as soon as it has loaded
  ads.on('loaded', () => ads.showRewardVideo());
  // Looks at the page on each call; undefined means that no video is showing.
  const overlay = () => body.children[0];
  return { ads, events, state, overlay };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the stand-in ad network', () => {
  it('fills a rewarded video, shows it as an overlay for two seconds, then reports it presented and dismissed', () => {
    const t = setUp();
    t.ads.prepareRewardVideo({ adId: 'unit', autoShow: false });
    expect(t.events).toEqual([]);
    vi.advanceTimersByTime(STAND_IN_FILL_MS);
    expect(t.events).toEqual(['loaded rewardvideo', 'presented rewardvideo']);
    expect(t.overlay()?.attributes.get('aria-label')).toBe('Stand-in video');
    // The video started at 300 ms, within the loaded event, so its 2000 ms end at 2300; this step
    // stops at 2299.
    vi.advanceTimersByTime(STAND_IN_VIDEO_MS - 1);
    expect(t.events).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(t.events).toEqual(['loaded rewardvideo', 'presented rewardvideo', 'dismissed rewardvideo']);
    expect(t.overlay()).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    expect(t.events).toHaveLength(3);
  });

  it('closes at once with its cross, dismissing only once', () => {
    const t = setUp();
    t.ads.prepareRewardVideo({ adId: 'unit', autoShow: false });
    vi.advanceTimersByTime(STAND_IN_FILL_MS);
    const close = t.overlay()!.children.find((c) => c.attributes.get('aria-label') === 'Close video')!;
    close.click();
    // The first click has already cleared `playing` and the end timer, so this one returns early
    // and emits nothing.
    close.click();
    expect(t.events.at(-1)).toBe('dismissed rewardvideo');
    expect(t.overlay()).toBeUndefined();
    vi.advanceTimersByTime(STAND_IN_VIDEO_MS);
    expect(t.events.filter((e) => e.startsWith('dismissed'))).toHaveLength(1);
  });

  it('switched to fail, fails the video to load and shows nothing; interstitials never fill', () => {
    const t = setUp();
    t.state.fail = true;
    t.ads.prepareRewardVideo({ adId: 'unit', autoShow: false });
    t.ads.prepareInterstitial({ adId: 'unit', autoShow: false });
    vi.advanceTimersByTime(STAND_IN_FILL_MS);
    // The interstitial fails at 0 ms and the video at 300 ms; sorting keeps the check independent
    // of that order.
    expect(t.events.sort()).toEqual(['failed interstitial', 'failed rewardvideo']);
    expect(t.overlay()).toBeUndefined();
  });
});
