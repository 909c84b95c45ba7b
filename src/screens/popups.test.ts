/*
 * Runs the popups' reactions against a fake shell and fake services: whether the video offer may
 * open, what a press on it does, and what the open hooks do once a popup is shown. The press tests
 * call the handler directly, while the hook tests open the popup through the shell, flush the
 * layout and then advance the 100 ms the hooks wait. `globals` and the pending-video flag are
 * module state that outlives a test, so the flags are reset afterwards, and a started video must
 * be answered before another press counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLayoutShell, flush, tweenFor } from '../../test/fakes/layout';
import { ZBuild } from '../ZBuild';
import { RKOverlay } from '../rk/rkoverlay';
import { RKPopup } from '../rk/rkpopup';
import { globals } from '../game/globals';
import { loadingOpen, popupState, purchaseYesOpen, videoOfferClick, videoOfferOpen, videoOfferValidate } from './popups';
import { Popups } from '../gamedata/popups';

/**
 * Builds a shell with the offer registered, by default on the phone with a video that succeeds.
 * The descriptor is cloned, so changes made to it by one test cannot reach the next. The spy still
 * calls through, so closing really runs.
 */
function offerShell(opts: { initial?: Record<string, string>; testValues?: Record<string, string>; success?: boolean; platform?: string } = {}) {
  const t = createLayoutShell({ initial: opts.initial });
  t.zi.zqn.Platform = opts.platform ?? ZBuild.phonePlatform;
  t.zi.testValues = new Map(Object.entries(opts.testValues ?? {}));
  t.zi.rewardedVideo = { success: opts.success ?? true };
  const popup = new RKPopup(structuredClone(Popups.GOVideoReward));
  t.shell.addPopup(popup);
  const closed = vi.spyOn(t.shell, 'closePopUpByName');
  return { ...t, closed };
}

describe('the post-game video offer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    globals.isBest = false;
  });

  // Without a remote value the default "1" applies and the offer opens; "yes" has no number to
  // read and counts as a refusal. "web" matches neither platform branch, so it is refused without
  // asking for the remote value.
  it.each([
    ['phone, remote value "0"', ZBuild.phonePlatform, { GOVideoReward: '0' }, false],
    ['phone, remote value "1"', ZBuild.phonePlatform, { GOVideoReward: '1' }, true],
    ['phone, remote value "2"', ZBuild.phonePlatform, { GOVideoReward: '2' }, true],
    ['phone, remote value without a digit', ZBuild.phonePlatform, { GOVideoReward: 'yes' }, false],
    ['phone, no remote value', ZBuild.phonePlatform, {}, true],
    ['web', 'web', {}, false],
  ])('opens on %s', (_case, platform, testValues, allowed) => {
    offerShell({ platform, testValues });
    const answer = vi.fn();
    videoOfferValidate(answer);
    // There is no flush before this check, so the answer has to arrive within the call itself.
    expect(answer).toHaveBeenCalledWith(allowed);
  });

  // A missing balance and a stored "0" both count as 100 coins, hence 100 + 15 = 115 and 100 + 20
  // = 120; 250 is taken as it is and becomes 270.
  it.each([
    ['a win with no coins stored', true, {}, '115'],
    ['a loss with "0" stored', false, { coins: '0' }, '120'],
    ['a loss with 250', false, { coins: '250' }, '270'],
  ])('a successful video after %s credits its coins', async (_case, win, initial, stored) => {
    const t = offerShell({ initial });
    // Must be set before the press, which fixes both the placement and the amount at that moment.
    globals.isBest = win;
    videoOfferClick({ name: 'ok' });
    expect(globals.shouldShowInterstitial).toBe(false);
    await flush();
    expect(t.zi.rewardedCalls).toEqual([win ? 'Game_Over_Win' : 'Game_Over_Lose']);
    expect(t.zi.kv.data.get('coins')).toBe(stored);
    expect(popupState.GloblalCoinsRewarded).toBe(win ? 15 : 20);
    expect(t.closed).toHaveBeenCalledWith('GOVideoReward');
  });

  it('a failed video closes the offer without coins and still reports the video', async () => {
    const t = offerShell({ initial: { coins: '40' }, success: false });
    // "langcard" takes the same path as "ok". With no win set, the placement is the losing one.
    videoOfferClick({ name: 'langcard' });
    await flush();
    expect(t.zi.kv.data.get('coins')).toBe('40');
    expect(t.closed).toHaveBeenCalledWith('GOVideoReward');
    // The analytics calls come before the success check, so a failed video is reported as well.
    expect(t.zi.zanalytics.clicks.map((c) => c.name)).toContain('RewardedVideo');
    expect(t.zi.zanalytics.gameEvents).toContainEqual({ name: 'RewardedVideo', data: { click: 'ad', placement: 'Game_Over_Lose' } });
  });

  it.each(['background', 'xbutton'])('%s dismisses the offer and leaves an interstitial due', async (name) => {
    const t = offerShell();
    // Starts from false so that the true below can only come from the dismissal.
    globals.shouldShowInterstitial = false;
    videoOfferClick({ name });
    await flush();
    expect(globals.shouldShowInterstitial).toBe(true);
    expect(t.zi.rewardedCalls).toEqual([]);
    expect(t.closed).toHaveBeenCalledWith('GOVideoReward');
  });
});

describe('the open hooks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    globals.isBest = false;
    globals.shouldShowInterstitial = false;
  });

  // Gives each sprite of a descriptor a 100 x 100 image, so the layout has something to place.
  const images = (d: { elements?: { sprite?: string }[] }) => Object.fromEntries((d.elements ?? []).map((e) => [e.sprite!, [100, 100] as [number, number]]));

  it.each([
    ['a win', true, '15', 'interstitial_win'],
    ['a loss', false, '20', 'interstitial_lose'],
  ])('the video offer after %s shows its coins and readies an interstitial', async (_case, win, shown, placement) => {
    const t = createLayoutShell({ images: images(Popups.GOVideoReward), fonts: ['Curse'] });
    // Calls back at once, as if the interstitial had loaded, which is what sets
    // `shouldShowInterstitial`.
    const load = vi.fn((_p: string, cb?: () => void) => cb?.());
    (t.zi as unknown as { LoadInterstitial: typeof load }).LoadInterstitial = load;
    const popup = new RKPopup(structuredClone(Popups.GOVideoReward)).onGo(videoOfferOpen);
    t.shell.addPopup(popup);
    globals.isBest = win;
    t.shell.openPopup('GOVideoReward');
    await flush();
    // the descriptor's sample amount is laid out hidden
    const coin = popup.basePage.elementByName('RewardCoin')!;
    // The sample text equals the winning amount, so in that row only the visibility tells the two
    // states apart; the losing row also proves the text is rewritten.
    expect([coin.text!.element!.text, coin.image!.visible]).toEqual(['15', false]);
    await vi.advanceTimersByTimeAsync(100);
    expect([coin.text!.element!.text, coin.image!.visible]).toEqual([shown, true]);
    expect(load).toHaveBeenCalledWith(placement, expect.any(Function));
    expect(globals.shouldShowInterstitial).toBe(true);
  });

  it('the video offer closed within 100 ms asks for nothing', async () => {
    const t = createLayoutShell({ images: images(Popups.GOVideoReward), fonts: ['Curse'] });
    const load = vi.fn();
    (t.zi as unknown as { LoadInterstitial: typeof load }).LoadInterstitial = load;
    const popup = new RKPopup(structuredClone(Popups.GOVideoReward)).onGo(videoOfferOpen);
    t.shell.addPopup(popup);
    t.shell.openPopup('GOVideoReward');
    await flush();
    // Ends the showing before the hook's wait is over, which must drop the pending callback. The
    // 200 ms that follow are twice that wait.
    popup.basePage._clearAndReset();
    await vi.advanceTimersByTimeAsync(200);
    expect(load).not.toHaveBeenCalled();
  });

  it('the "Loading" spinner keeps turning clockwise while the overlay is open', async () => {
    const t = createLayoutShell({ images: images(Popups.Loading), fonts: ['Curse'] });
    const overlay = new RKOverlay(structuredClone(Popups.Loading)).onGo(loadingOpen);
    t.shell.addOverlay(overlay);
    t.shell.openOverlay('Loading');
    await flush();
    // The turn starts only after the hook's wait; from there `tweenFor` moves it on, not the fake
    // clock.
    await vi.advanceTimersByTimeAsync(100);
    const loader = overlay.basePage.elementByName('loader')!.image!;
    tweenFor(1);
    const after1 = loader.rotation;
    tweenFor(10);
    // The tween is given -360 over -50 seconds, and the two signs cancel to 7.2 per second. After
    // 1 + 10 seconds that makes 79.2, so the turn neither stops nor slows down.
    expect(after1).toBeCloseTo(7.2, 1);
    expect(loader.rotation).toBeCloseTo(7.2 * 11, 0);
  });

  it('the offerwall confirmation flushes the store once shown', async () => {
    const t = createLayoutShell({ images: images(Popups.PurchaseYes), fonts: ['Curse'] });
    const flushStore = vi.spyOn(t.zi, 'ForceSaveData');
    t.shell.addPopup(new RKPopup(structuredClone(Popups.PurchaseYes)).onGo(purchaseYesOpen));
    t.shell.openPopup('purchaseyes');
    await flush();
    // The store must not be flushed by the layout alone, only by the hook 100 ms later.
    expect(flushStore).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(flushStore).toHaveBeenCalledTimes(1);
  });
});

describe('a second press while the video plays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts no second video and credits the coins once', async () => {
    const t = offerShell({ initial: { coins: '100' } });
    // Keeps the video open until `answerRewardedVideo` is called, so the second press falls while
    // the first is still pending.
    t.zi.rewardedVideo = 'manual';
    videoOfferClick({ name: 'ok' });
    videoOfferClick({ name: 'ok' });
    expect(t.zi.rewardedCalls).toHaveLength(1);
    t.zi.answerRewardedVideo(true);
    await flush();
    // One credit for a loss gives 100 + 20; a second one would have made it 140.
    expect(t.zi.kv.data.get('coins')).toBe('120');
    // The answer has cleared the pending flag, so this press starts a new video.
    videoOfferClick({ name: 'ok' });
    expect(t.zi.rewardedCalls).toHaveLength(2);
  });
});
