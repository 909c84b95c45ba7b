import { describe, expect, it } from 'vitest';
import { walk } from './walk';

// The three ratios walk side by side, each in its own browser context: about a minute and a half on
// a quiet machine, much longer on a busy one.
describe.concurrent('a walk through every page and popup, at 390x844 with touch', () => {
  it.each([1, 2, 3])('at device pixel ratio %i, saving a screenshot of each', { timeout: 600_000 }, async (ratio) => {
    const { shots, errors } = await walk({ language: 'en', ratio });
    expect(shots.length).toBe(23);
    expect(errors).toEqual([]);
  });
});
