/*
 * Pins down the promo card data: which cards stand in which placement list, the values they share,
 * what each card's button does, and that the files they name exist on disk. The four lists are
 * flattened into one array, so the shared checks also reach a card added later to any of them.
 * Nothing is drawn; the tests read only the objects and the file system.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { boundActionKind } from '../rk/descriptors';
import { promoJSON } from './promocards';

/**
 * Two folders up from this one, taken from the module's own URL, so the file check does not depend
 * on the working directory.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const cards = [...promoJSON.promote, ...promoJSON.rewarded, ...promoJSON.share, ...promoJSON.store];

describe('the promo cards', () => {
  it('are grouped by placement type', () => {
    const names = (list: { name: string }[]) => list.map((c) => c.name);
    expect(names(promoJSON.promote)).toEqual(['leaderpromo']);
    expect(names(promoJSON.share)).toEqual(['ShareNormal', '20coin']);
    expect(promoJSON.rewarded).toEqual([]);
    expect(promoJSON.store).toEqual([]);
  });

  it('share the common values: a 3 x 2 grid, the one font, one whole-block "outin" button, upper-case texts', () => {
    for (const card of cards) {
      expect(card.component).toBe(card.name);
      expect(card.grid).toEqual([3, 2]);
      expect(card.fonts).toEqual(['Curse']);
      expect(card.button?.animation).toBe('outin');
      for (const el of card.elements ?? []) {
        expect(el.button).toBeUndefined();
        if (el.text) expect(el.text.forcecase, `${card.name}.${el.name}`).toBe('upper');
      }
    }
  });

  it.each([
    { name: 'leaderpromo', kind: 'open_popup', target: 'LeaderBoard', texts: ['YOU', 'Rank', '---', 'Trophies', '---'] },
    { name: 'ShareNormal', kind: 'share', target: undefined, texts: ['SHARE WITH\nFRIENDS', 'SHARE'] },
    { name: '20coin', kind: 'rewarded_video', target: 'Level_End_Rewarded', texts: ['WIN 10', 'VIEW'] },
  ])('$name acts as "$kind" and carries its texts', ({ name, kind, target, texts }) => {
    const card = cards.find((c) => c.name === name)!;
    expect(boundActionKind(card.button?.action)).toBe(kind);
    expect(card.button?.action?.target).toBe(target);
    expect(card.elements!.filter((e) => e.text).map((e) => e.text!.content)).toEqual(texts);
  });

  it('the coin card rewards 10 coins', () => {
    // Index 1 is the coin card, so this also rests on the order of the share list.
    expect(promoJSON.share[1].button?.action?.reward).toEqual([{ key: 'coins', value: 10 }]);
  });

  it('every image and font they name is generated', () => {
    // The set folds repeated names into one, such as "PromoBkg.png", which two cards use.
    const files = new Set(cards.flatMap((c) => (c.elements ?? []).map((e) => e.sprite!)));
    const missing = [...files].filter((f) => !existsSync(`${root}/public/images/${f}`));
    expect(missing).toEqual([]);
    expect(existsSync(`${root}/public/orvanefonts/Curse.fnt`)).toBe(true);
  });
});
