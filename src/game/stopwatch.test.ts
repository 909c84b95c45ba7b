/*
 * Drives the stopwatch on a fake system clock, so that elapsed times are exact to the millisecond.
 * Each case makes its own watch, moves the clock forward between calls, and compares the readings
 * and the public fields. The pause case depends most on call order, since a pause and a resume
 * must pair up for the paused time to be right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopWatch } from './stopwatch';

describe('StopWatch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A start time other than 0 keeps a watch that has started distinguishable from the initial
    // `StartMilliseconds` of 0.
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the number 0 and no elapsed time before it starts', () => {
    const w = new StopWatch();
    expect(w.ElapsedSeconds()).toBe(0);
    expect(w.Elapsed()).toBeUndefined();
  });

  // Seconds are text rounded to two decimals, so 90004 ms reads "90.00" while `Elapsed` keeps the
  // 4 ms.
  it.each([
    { ms: 0, seconds: '0.00' },
    { ms: 500, seconds: '0.50' },
    { ms: 18_290, seconds: '18.29' },
    { ms: 90_004, seconds: '90.00' },
  ])('after $ms ms it reads $seconds seconds', ({ ms, seconds }) => {
    const w = new StopWatch();
    w.Start();
    vi.advanceTimersByTime(ms);
    expect(w.Elapsed()).toBe(ms);
    expect(w.ElapsedSeconds()).toBe(seconds);
  });

  it('keeps running after Stop, which records the time it was called', () => {
    const w = new StopWatch();
    w.Start();
    vi.advanceTimersByTime(1200);
    w.Stop();
    vi.advanceTimersByTime(800);
    // Must be read before `Elapsed` is called, which overwrites the field with 2000.
    expect(w.ElapsedMilliseconds).toBe(1200);
    expect(w.isRunning).toBe(true);
    expect(w.Elapsed()).toBe(2000);
  });

  it('a restart counts from zero again', () => {
    const w = new StopWatch();
    w.Start();
    vi.advanceTimersByTime(5000);
    w.Start();
    vi.advanceTimersByTime(250);
    expect(w.ElapsedSeconds()).toBe('0.25');
  });

  it('a pause freezes the reading and its length is left out after Resume', () => {
    const w = new StopWatch();
    w.Start();
    vi.advanceTimersByTime(1000);
    w.Pause();
    vi.advanceTimersByTime(3000);
    expect(w.Elapsed()).toBe(1000);
    // a second pause while one is open changes nothing
    w.Pause();
    expect(w.pauseStarts).toHaveLength(1);
    w.Resume();
    vi.advanceTimersByTime(500);
    expect(w.pauseTime).toBe(3000);
    // 4500 ms have passed since the start; less the 3000 ms pause this leaves 1500.
    expect(w.Elapsed()).toBe(1500);
    // a resume without an open pause changes nothing
    w.Resume();
    expect(w.pauseEnds).toHaveLength(1);
    expect(w.pauseTime).toBe(3000);
  });

  it('Reset puts every field back', () => {
    const w = new StopWatch();
    w.Start();
    w.Pause();
    w.Reset();
    // Spreading copies the instance fields, so a field added to the watch but forgotten in `Reset`
    // fails here once `Start` or `Pause` has changed it.
    expect({ ...w }).toEqual({ ...new StopWatch() });
  });
});
