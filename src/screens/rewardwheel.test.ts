/*
 * Drives the reward wheel through its day index, its spin schedule and the popup as a player
 * presses it. Two clocks are advanced by hand: Vitest's fake timers carry the opening delay and
 * the steps of a spin, while `tweenFor` moves the tweens that follow the stop and lead to the
 * credit. A full spin is therefore played as timers first, then tweens, then `flush` before the
 * stored coins are read. The popup tests each build their own shell and wheel through
 * `wheelShell`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGES } from '../../tools/assets/generate.mjs';
import { createLayoutShell, flush, tweenFor } from '../../test/fakes/layout';
import { rewardSpinJson } from '../gamedata/rewardwheel';
import { RKTween } from '../rk/rktween';
import { RewardSpinPopup, dailySpinCheck, dayIndex, spinGaps, spinStop } from './rewardwheel';

// The index is 365 times the year plus the day of the year: 365 x 2025 = 739125, and 31 December
// 2025 is day 365, which gives 739490. 1 July 2025 is day 182.
describe('the day index', () => {
  it.each([
    ['31 December 2025', new Date(2025, 11, 31, 23, 59), 739490],
    ['1 January 2026', new Date(2026, 0, 1, 0, 1), 739491],
    ['31 December of a leap year', new Date(2024, 11, 31, 12), 739126],
    ['the next 1 January', new Date(2025, 0, 1, 12), 739126],
    ['a summer day keeps its day across a clock change', new Date(2025, 6, 1, 0, 30), 739125 + 182],
  ])('%s', (_case, date, index) => {
    expect(dayIndex(date)).toBe(index);
  });
});

describe('the spin schedule', () => {
  // The last 19 steps cost the same for each n: ten of 120 ms, five of 240, three of 400 and one
  // of 640, 4240 in all. The n - 19 steps before them take 80 each, and 80 (n - 19) + 4240 = 80 n
  // + 2720.
  it.each([30, 35, 39])('n = %i: the last step falls at 80 n + 2720 ms, slowing down', (n) => {
    const gaps = spinGaps(n);
    expect(gaps).toHaveLength(n);
    expect(gaps.reduce((a, b) => a + b, 0)).toBe(80 * n + 2720);
    expect(gaps.slice(-5)).toEqual([240, 400, 400, 400, 640]);
  });

  // The wheel has four slots and 120 is slot 3, so n = 30 gives (3 + 30) % 4 = 1.
  it.each([
    [30, 1],
    [32, 3],
    [33, 0],
    [35, 2],
  ])('a first spin of %i steps from the 120 slot stops on slot %i', (n, slot) => {
    expect(spinStop(3, n)).toBe(slot);
  });
});

const sizes = new Map(IMAGES.map((i) => [i.file, [i.width, i.height] as [number, number]]));
const imagesOf = (files: string[]): Record<string, [number, number]> => Object.fromEntries(files.map((f) => [f, sizes.get(f) ?? [64, 64]]));
const wheelFiles = rewardSpinJson.elements!.flatMap((e) => [e.sprite!, ...Object.values(e.extrasprites ?? {})]);

function wheelShell(initial: Record<string, string>) {
  const t = createLayoutShell({ initial, images: imagesOf(wheelFiles), fonts: ['Curse'] });
  const wheel = new RewardSpinPopup(structuredClone(rewardSpinJson));
  t.shell.addPopup(wheel);
  const el = (name: string) => wheel.basePage.elementByName(name)!;
  return { ...t, wheel, el };
}

describe('the reward wheel', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 10, 12) }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['absent', undefined, true],
    ['yesterday', String(dayIndex(new Date(2026, 4, 9))), true],
    ['today', String(dayIndex(new Date(2026, 4, 10))), false],
    ['no number', 'soon', false],
    ['0', '0', false],
    ['absent, but unreadable', null, false],
  ])('the daily check with "lastspin" %s', async (_case, stored, opens) => {
    // `undefined` means a missing key and `null` a read that fails: both start from an empty
    // store, but only the missing key may open the wheel.
    const t = wheelShell(stored === undefined || stored === null ? {} : { lastspin: stored });
    if (stored === null) {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      t.zi.kv.failReadKeys.add('lastspin');
    }
    const today = String(dayIndex(new Date(2026, 4, 10)));
    // the day is written when the wheel opens, before it opens
    const writtenAtOpen: (string | undefined)[] = [];
    // Notes which day had been sent to the store at the moment of opening; a save made after the
    // opening would leave undefined here.
    const open = vi.spyOn(t.shell, 'openPopup').mockImplementation(() => {
      writtenAtOpen.push(t.zi.kv.calls.find((c) => c.op === 'set' && c.key === 'lastspin')?.value);
    });
    dailySpinCheck(undefined, (name, ms, beforeOpen) => setTimeout(() => (beforeOpen(), t.shell.openPopup(name)), ms));
    await flush();
    // 10 ms short of the 3000 ms delay: nothing has opened and the stored day is still the old
    // one. The next 20 ms cross the limit.
    await vi.advanceTimersByTimeAsync(2990);
    expect(open).not.toHaveBeenCalled();
    expect(t.zi.kv.data.get('lastspin')).toBe(stored ?? undefined);
    await vi.advanceTimersByTimeAsync(20);
    expect(open.mock.calls).toEqual(opens ? [['RewardSpin']] : []);
    expect(writtenAtOpen).toEqual(opens ? [today] : []);
    await flush();
    expect(t.zi.kv.data.get('lastspin')).toBe(opens ? today : (stored ?? undefined));
  });

  it('spins twice: credits the slots, ignores presses meanwhile and ends with OK alone', async () => {
    const t = wheelShell({ coins: '0' });
    const video = vi.spyOn(t.zi, 'ShowRewardedVideo');
    t.shell.openPopup('RewardSpin');
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.el('spin').image!.alpha).toBe(1);
    for (const n of ['spinagain', 'ok', 'overlay', 'nothanks']) expect([n, t.el(n).image!.alpha]).toEqual([n, 0]);

    // 31 steps from the 120 slot stop on the 80 slot
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    // Random 0.1 makes n = floor(0.1 x 10) + 30 = 31, and (3 + 31) % 4 = 2.
    t.wheel.clicked(t.el('spin'));
    expect(t.wheel.isSpinning).toBe(true);
    // On an idle wheel a press on anything but the two spin buttons closes the popup; during a
    // spin it has to be dropped.
    t.wheel.clicked(t.el('langcard'));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.wheel.finalStop).toBe(2);
    await vi.advanceTimersByTimeAsync(80 * 31 + 2720 + 100);
    expect(t.wheel.currentStop).toBe(2);
    // 0.3 s swell the slot's coin, whose end starts the credit; 0.45 s swell the counter, whose
    // end writes the coins. A stored 0 counts as 100, hence 100 + 80 = 180.
    tweenFor(0.3);
    tweenFor(0.45);
    await flush();
    expect(t.zi.kv.data.get('coins')).toBe('180');
    // The shrinking tweens end 1.7 s after the stop, 0.95 s from here, and only then does
    // `afterSpin` count the spin and clear `isSpinning`. The rest of the 2 s covers the buttons'
    // own tweens.
    tweenFor(2);
    expect(t.wheel.isSpinning).toBe(false);
    expect(t.wheel.rewardSpins).toBe(1);
    expect(t.el('spinagain').image!.alpha).toBe(1);
    expect(t.el('spinagain').image!.scale.x).toBeCloseTo(t.wheel.origSpinAgainscale);
    expect(t.el('spin').image!.scale.x).toBe(0);

    // the second spin, bought by a video, starts where the first stopped: 31 more steps stop on the 40 slot
    t.wheel.clicked(t.el('spinagain'));
    await flush();
    expect(video).toHaveBeenCalledWith('Second_Gift', expect.any(Function));
    await vi.advanceTimersByTimeAsync(300 + 80 * 31 + 2720 + 100);
    expect(t.wheel.currentStop).toBe(1);
    tweenFor(0.75);
    await flush();
    expect(t.zi.kv.data.get('coins')).toBe('220');
    tweenFor(2);
    expect(t.wheel.rewardSpins).toBe(2);
    expect(t.el('ok').image!.alpha).toBe(1);
    expect(t.el('nothanks').image!.alpha).toBe(0);
    expect(t.el('nothanks').image!.eventMode).toBe('none');
  });

  it('is drawn from its first frame with only the slots and CLAIM REWARD, also when opened again after two spins', async () => {
    const t = wheelShell({ coins: '100' });
    const hidden = ['spinagain', 'ok', 'overlay', 'bottomArrow', 'topArrow', 'nothanks'];
    t.shell.openPopup('RewardSpin');
    await flush();
    // The fake timers have not been advanced by 100 ms yet, so this holds only if the opening
    // hides the elements at once and not just in its delayed second pass.
    expect(hidden.map((n) => [n, t.el(n).image!.alpha])).toEqual(hidden.map((n) => [n, 0]));
    // a wheel shown again later in the run starts from the same state
    t.shell.closePopup(t.wheel.basePage);
    tweenFor(1.1);
    await flush();
    // Sets the count directly in place of two real spins; the wheel keeps it across openings.
    t.wheel.rewardSpins = 2;
    t.shell.openPopup('RewardSpin');
    await flush();
    expect(hidden.map((n) => [n, t.el(n).image!.alpha])).toEqual(hidden.map((n) => [n, 0]));
    expect(t.el('spin').image!.alpha).toBe(1);
  });

  it('tells its first spin by the spins it has run, whatever the scale the pixel ratio gave the button', async () => {
    const t = wheelShell({ coins: '100' });
    t.shell.openPopup('RewardSpin');
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    // at pixel ratio 1 on a phone the button is laid out below half its image's size
    t.el('spin').image!.scale.set(0.4875);
    t.wheel.clicked(t.el('spin'));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.el('spin').image!.texture).toBe(t.shell.resources.get('okbuttonoff.png'));
    expect(t.el('spin').image!.eventMode).toBe('none');
    expect(t.el('spinagain').image!.texture).toBe(t.shell.resources.get('RewardBtn.png'));
  });

  it('a second press on SPIN AGAIN while its video plays buys no second spin', async () => {
    const t = wheelShell({ coins: '100' });
    t.zi.rewardedVideo = 'manual';
    t.shell.openPopup('RewardSpin');
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    const run = vi.spyOn(t.wheel, 'RunSpin').mockImplementation(() => {});
    t.wheel.clicked(t.el('spinagain'));
    // Manual mode leaves the first video unanswered, so `videoPending` is still set at this second
    // press.
    t.wheel.clicked(t.el('spinagain'));
    expect(t.zi.rewardedCalls).toEqual(['Second_Gift']);
    t.zi.answerRewardedVideo(true);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a wheel closed during a spin credits nothing and can be spun again later', async () => {
    const t = wheelShell({ coins: '250' });
    t.shell.openPopup('RewardSpin');
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    t.wheel.clicked(t.el('spin'));
    await vi.advanceTimersByTimeAsync(1000);
    t.shell.closePopup(t.wheel.basePage);
    tweenFor(1.1);
    // The spin's timers outlive the closing. The longest spin reaches its stop 300 + 80 x 39 +
    // 2720 + 100 = 6240 ms after the press, so by now `stopSpin` has run, found its sprites off
    // the screen and cleared `isSpinning` without a credit.
    await vi.advanceTimersByTimeAsync(10_000);
    tweenFor(3);
    await flush();
    expect(t.zi.kv.data.get('coins')).toBe('250');
    expect(t.wheel.isSpinning).toBe(false);
    expect(RKTween.tweenlist.length).toBe(0);
  });
});
