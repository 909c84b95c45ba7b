/*
 * Checks that audio is resumed by a user's gesture and that browser haptics cope with a missing or
 * throwing `vibrate`. A bare `EventTarget` plays the page, and the fake context's `resumes` counts
 * the attempts.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioContext } from '../../test/fakes/audio';
import { resumeOnFirstGesture } from './audio';
import { createBrowserHaptics } from './haptics';

describe('resumeOnFirstGesture', () => {
  it('resumes a suspended context on the first gesture and then stops listening', async () => {
    const page = new EventTarget();
    const ctx = new FakeAudioContext();
    resumeOnFirstGesture(page, ctx);
    // Pointer movement is not among the gestures listened for, so it must not trigger an attempt.
    page.dispatchEvent(new Event('pointermove'));
    expect(ctx.resumes).toBe(0);
    page.dispatchEvent(new Event('touchend'));
    expect(ctx.resumes).toBe(1);
    // Lets the callback of the resume promise run, which removes the listeners once the context is
    // running.
    await Promise.resolve();
    page.dispatchEvent(new Event('keydown'));
    page.dispatchEvent(new Event('pointerdown'));
    expect(ctx.resumes).toBe(1);
  });

  it('keeps listening while the browser refuses to start the audio', async () => {
    const page = new EventTarget();
    const ctx = new FakeAudioContext();
    // Rejects and leaves the state alone, so the listeners must stay: the two gestures below make
    // two attempts. One attempt would mean that listening ended too early.
    ctx.resume = () => {
      ctx.resumes++;
      return Promise.reject(new Error('not allowed'));
    };
    resumeOnFirstGesture(page, ctx);
    page.dispatchEvent(new Event('mousedown'));
    await Promise.resolve();
    page.dispatchEvent(new Event('keydown'));
    expect(ctx.resumes).toBe(2);
  });
});

describe('browser haptics', () => {
  it('vibrates through the navigator where it can, and does nothing where it cannot', () => {
    const calls: number[] = [];
    // `push` returns the new length, so this answers true as a successful vibration does.
    const withVibration = createBrowserHaptics({ vibrate: (ms: number) => calls.push(ms) > 0 } as unknown as Navigator);
    expect(withVibration.plugin).toBeUndefined();
    expect(withVibration.canVibrate()).toBe(true);
    withVibration.vibrate(50);
    expect(calls).toEqual([50]);

    const without = createBrowserHaptics({} as Navigator);
    expect(without.canVibrate()).toBe(false);
    expect(() => without.vibrate(25)).not.toThrow();
    const throwing = createBrowserHaptics({
      vibrate: () => {
        throw new Error('blocked');
      },
    } as unknown as Navigator);
    expect(() => throwing.vibrate(25)).not.toThrow();
  });
});
