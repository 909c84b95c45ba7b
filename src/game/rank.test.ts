/*
 * Checks the mapping from trophy totals to ranks and from ranks to thresholds, with a fresh
 * settings list given to the fake shell before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../test/fakes/shell';
import { globals, resetGlobals } from './globals';
import { GetCurrentLevel, RequiredTrophiesForLevel } from './rank';

beforeEach(() => {
  resetGlobals();
  createTestShell({ descriptor: { trophysforlevel: [100, 500, 1000, 2500, 5000, 10000, 1000000] } });
});

describe('the rank', () => {
  // A threshold belongs to the lower rank: 100 stays at 0 and 101 gives 1.
  it.each([
    [100, 0],
    [101, 1],
    [500, 1],
    [2500, 3],
    [10000, 5],
    [10001, 6],
    [5_000_000, 6],
  ])('%i trophies are rank %i', (trophies, rank) => {
    globals.TotalTrophies = trophies;
    expect(GetCurrentLevel()).toBe(rank);
  });

  // Rank 6 answers 100000, not the list's seventh entry.
  it.each([
    [-1, 0],
    [0, 100],
    [5, 10000],
    [6, 100000],
  ])('rank %i needs %i', (rank, needed) => {
    expect(RequiredTrophiesForLevel(rank)).toBe(needed);
  });
});
