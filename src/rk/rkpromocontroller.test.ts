/*
 * Follows a promo choice from the stored lists to the card it answers, with an in-memory store, a
 * shell that records what reaches it and fixed values for Math.random. Each test gets a fresh
 * store and shell, which `controller` joins and `choose` drives through the fake timers to the
 * answer. A choice draws twice, first for the placement type and then for the card within it, so
 * the order of the values given to `randoms` matters. The weighted-pick tests store an installed
 * list holding this app beforehand, so that no choice has to start again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../test/fakes/shell';
import { type FakeZI, createFakeZI } from '../../test/fakes/zi';
import { promoJSON } from '../gamedata/promocards';
import type { RKComponentDescriptor } from './rkcomponent';
import { INSTALLED_APPS_KEY, type PromoShell, RKPromoController, type RKPromoLists } from './rkpromocontroller';

/**
 * The controller does not export this key, so the text is repeated here and must stay equal to its
 * own.
 */
const BEST = 'rkpromocontroller_best_placement_types';

let zi: FakeZI;
let shell: PromoShell & { added: string[]; hooks: string[] };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  zi = createFakeZI({ publish: false });
  shell = {
    added: [],
    hooks: [],
    addComponent(...items) {
      // An argument may be one descriptor or a list of them; both are flattened to names in the
      // order of registration.
      for (const item of items) for (const d of Array.isArray(item) ? item : [item]) this.added.push(d.name);
    },
    componentOnGo(name) {
      this.hooks.push(name);
    },
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only an undefined argument takes the default, so `controller(null)` really means no lists.
 */
function controller(lists: RKPromoLists | null = promoJSON) {
  return new RKPromoController(lists, shell, () => zi);
}

/** Math.random answers these values in turn (then the last one again). */
function randoms(...values: number[]) {
  let i = 0;
  // The index stops at the last value, so `randoms(0)` serves both draws of a choice. A further
  // call replaces the values and starts again from the first.
  vi.spyOn(Math, 'random').mockImplementation(() => values[Math.min(i++, values.length - 1)]);
}

/** Runs one choice to its end; answers what it chose (null: no answer at all). */
function choose(c: RKPromoController, allowed: string[]): RKComponentDescriptor | undefined | null {
  // Null stands for a callback that never ran, which keeps it apart from an answer of undefined:
  // `toBeUndefined` fails if the choice gets stuck.
  let answer: RKComponentDescriptor | undefined | null = null;
  let answers = 0;
  c.ChoosePromo(allowed, (d) => {
    answer = d;
    answers++;
  });
  vi.runAllTimers();
  expect(answers).toBeLessThanOrEqual(1);
  return answer;
}

/**
 * Counts reads of the installed list alone; a choice also reads the best and last placement types
 * under other keys.
 */
const installedReads = () => zi.kv.calls.filter((c) => c.op === 'get' && c.key === INSTALLED_APPS_KEY).length;

describe('registration', () => {
  it('registers the four lists with the shell in their order and keeps the descriptors themselves', () => {
    const c = controller();
    // Four lists give three names, since the rewarded and store lists hold no cards.
    expect(shell.added).toEqual(['leaderpromo', 'ShareNormal', '20coin']);
    expect([...c.components!.keys()]).toEqual(['promote', 'rewarded', 'share', 'store']);
    // `toBe` compares identity: the shell and the controller must share the descriptor, not a copy
    // of it.
    expect(c.components!.get('share')![0]).toBe(promoJSON.share[0]);
    expect(c.promoteItems).toEqual(['Tavrel', 'Morbix', 'Velmora']);
  });

  it('registers nothing without lists, and then answers nothing', () => {
    const c = controller(null);
    expect(shell.added).toEqual([]);
    // The store is still read and written here; the pick answers undefined because no component
    // map was made.
    expect(choose(c, ['share'])).toBeUndefined();
  });

  it('the shell makes the controller and activates every promo card', () => {
    const { shell: app } = createTestShell({ promoLists: promoJSON });
    expect([...app.componentList.keys()]).toEqual(['leaderpromo', 'ShareNormal', '20coin']);
    expect(app.promoController.components?.get('promote')).toBe(promoJSON.promote);
  });

  it('onGo forwards to the shell', () => {
    controller().onGo('ShareNormal', () => {});
    expect(shell.hooks).toEqual(['ShareNormal']);
  });
});

describe('the installed list', () => {
  it('on a fresh device stores ["tavrel"], starts again once and answers', () => {
    randoms(0);
    expect(choose(controller(), ['share'])?.name).toBe('ShareNormal');
    expect(zi.kv.data.get(INSTALLED_APPS_KEY)).toBe('["tavrel"]');
    // The first read finds nothing, so the list is saved and the choice begins anew; the second
    // read finds this app and goes on.
    expect(installedReads()).toBe(2);
  });

  // An object and unreadable text both count as an empty list, the number 3 is dropped as not
  // being a text, and the own id is added at the end.
  it.each([
    { stored: '["morbix"]', after: '["morbix","tavrel"]' },
    { stored: '{"not":"a list"}', after: '["tavrel"]' },
    { stored: 'garbage', after: '["tavrel"]' },
    { stored: '[3,"morbix"]', after: '["morbix","tavrel"]' },
  ])('$stored lacks this app: "tavrel" is added, stored, and the choice answers', ({ stored, after }) => {
    zi.kv.data.set(INSTALLED_APPS_KEY, stored);
    randoms(0);
    expect(choose(controller(), ['share'])?.name).toBe('ShareNormal');
    expect(zi.kv.data.get(INSTALLED_APPS_KEY)).toBe(after);
    expect(installedReads()).toBe(2);
  });

  it('a list that holds this app is read once and left as it is', () => {
    zi.kv.data.set(INSTALLED_APPS_KEY, '["tavrel","morbix"]');
    randoms(0);
    expect(choose(controller(), ['share'])?.name).toBe('ShareNormal');
    expect(installedReads()).toBe(1);
    expect(zi.kv.calls.some((c) => c.op === 'set')).toBe(false);
  });

  it('a store that does not keep the list starts the choice again only once, then answers', () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The list cannot be read on either round. The second round does not save or restart again but
    // goes on with the list it has built in memory.
    zi.kv.failKeys.add(INSTALLED_APPS_KEY);
    // With one allowed type the first draw gives index 0; with two share cards 0.99 * 2 = 1.98
    // gives index 1, the second card.
    randoms(0.99);
    expect(choose(controller(), ['share'])?.name).toBe('20coin');
    // each of the two reads is tried three times
    expect(installedReads()).toBe(6);
    expect(warnings).toHaveBeenCalledWith(`LoadData: the read of "${INSTALLED_APPS_KEY}" failed`, 'Error: get failed');
  });
});

describe('the weighted pick', () => {
  it('a best type counts twice: share 1/3, store 2/3 over an even spread of draws', () => {
    zi.kv.data.set(INSTALLED_APPS_KEY, '["tavrel"]');
    zi.kv.data.set(BEST, '["store"]');
    const c = controller();
    const picks = { share: 0, none: 0 };
    const n = 300;
    for (let i = 0; i < n; i++) {
      // The weighted list is share, store, store, so the index is the whole part of (i + 0.5) /
      // 100: 0 for the first hundred draws, 1 or 2 for the other two hundred. The second value, 0,
      // takes the first card.
      randoms((i + 0.5) / n, 0);
      const d = choose(c, ['share', 'store']);
      if (d) picks.share++;
      else picks.none++;
    }
    // the store list is empty, so a pick of "store" leaves the slot empty
    expect(picks).toEqual({ share: 100, none: 200 });
  });

  it('within the picked type each card has the same chance', () => {
    zi.kv.data.set(INSTALLED_APPS_KEY, '["tavrel"]');
    const c = controller();
    // With two cards the draws become 0.2, 0.98, 1 and 1.98, so the change from the first card to
    // the second falls exactly at 0.5.
    const names = [0.1, 0.49, 0.5, 0.99].map((r) => {
      randoms(0, r);
      return choose(c, ['share'])?.name;
    });
    expect(names).toEqual(['ShareNormal', 'ShareNormal', '20coin', '20coin']);
  });

  // Three ways to end with nothing: types whose lists are empty, no type to draw from at all, and
  // a type that the component map does not know.
  it.each([
    { allowed: ['rewarded', 'store'] },
    { allowed: [] },
    { allowed: ['nosuchtype'] },
  ])('allowed $allowed answers nothing', ({ allowed }) => {
    zi.kv.data.set(INSTALLED_APPS_KEY, '["tavrel"]');
    randoms(0.5);
    expect(choose(controller(), allowed)).toBeUndefined();
  });

  it('"promote" gives the leaderboard card while something is left to promote', () => {
    // Velmora is not installed, so one promoted app is left and the type stays in the caller's
    // list.
    zi.kv.data.set(INSTALLED_APPS_KEY, '["tavrel","morbix"]');
    const allowed = ['promote'];
    randoms(0);
    expect(choose(controller(), allowed)?.name).toBe('leaderpromo');
    expect(allowed).toEqual(['promote']);
  });

  it('with every promoted app installed, "promote" leaves the caller\'s own list for good', () => {
    // The mixed spelling is deliberate: ids are matched without regard to case, so these three
    // cover Tavrel, Morbix and Velmora.
    zi.kv.data.set(INSTALLED_APPS_KEY, '["tavrel","Morbix","velmora"]');
    const allowed = ['promote', 'share'];
    randoms(0);
    expect(choose(controller(), allowed)?.name).toBe('ShareNormal');
    // The pick splices the array it was handed, so later choices with the same array no longer
    // consider "promote".
    expect(allowed).toEqual(['share']);
  });

  it('"promote" drops the cards of apps already installed', () => {
    zi.kv.data.set(INSTALLED_APPS_KEY, '["tavrel","morbix"]');
    const card = (name: string, app?: string): RKComponentDescriptor => ({ name, promo: app ? { app } : undefined });
    // The empty `promoteItems` has no effect, because the controller uses its own list of promoted
    // ids; Velmora is therefore still left and "promote" stays allowed.
    const lists: RKPromoLists = { promoteItems: [], promote: [card('a', 'Morbix'), card('b', 'velmora'), card('c', 'morbix')], rewarded: [], share: [], store: [] };
    randoms(0, 0.99);
    // Cards a and c go as installed, whatever their case. One card is left, so even a draw of 0.99
    // gives index 0.
    expect(choose(controller(lists), ['promote'])?.name).toBe('b');
  });
});

describe('_getRandomInt', () => {
  // For 1.2 and 3.7 the bounds become 2 and 3, which leaves 2 as the sole result. Equal bounds
  // span nothing and give the lower bound, here 4.
  it.each([
    { min: 0, max: 3, r: 0, n: 0 },
    { min: 0, max: 3, r: 0.999999, n: 2 },
    { min: 1.2, max: 3.7, r: 0.999999, n: 2 },
    { min: 1.2, max: 3.7, r: 0, n: 2 },
    { min: 4, max: 4, r: 0.5, n: 4 },
  ])('($min, $max) with a draw of $r gives $n', ({ min, max, r, n }) => {
    randoms(r);
    expect(controller()._getRandomInt(min, max)).toBe(n);
  });
});
