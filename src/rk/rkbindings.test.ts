// Stored-value bindings: one facade binding per key, subscriptions by id, and writes that reach
// only the bound texts on screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../test/fakes/console';
import { BitmapText, Container } from 'pixi.js';
import { ZI } from '../services/interface';
import type { RKBinding, RKPageDescriptor, RKTextDescriptor } from './descriptors';
import { RKGamePlay } from './rkgameplay';
import { RKMainMenu } from './rkmainmenu';
import { RKTween } from './rktween';
import { createTestShell } from '../../test/fakes/shell';

// Fake timers let each test step through the polls and store calls by hand. The tween list is
// module state shared between tests, so it is emptied in place, and tweens left by one test do not
// reach the next.
beforeEach(() => {
  vi.useFakeTimers();
  RKTween.tweenlist.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A bound text as the layout leaves it: its drawn text on screen or not. */
function boundText(property: string, defaultvalue: string, onScreen: boolean): RKTextDescriptor {
  const element = new BitmapText({ text: ' ' });
  // Having a parent is all that stands for "on screen" here: the container itself is attached to
  // no stage.
  if (onScreen) new Container().addChild(element);
  return { bind: { property, defaultvalue }, element };
}

describe('addBinding', () => {
  it('registers the key with the facade once: only the first default is stored', async () => {
    const { shell, zi } = createTestShell();
    shell.addBinding({ bind: { property: 'coins', defaultvalue: '100' } }, () => {});
    // Taken before the second subscription, so that the identity check below can show that the
    // key's binding was not replaced.
    const binding = zi.GetBindForKey('coins');
    shell.addBinding({ bind: { property: 'coins', defaultvalue: '5' } }, () => {});
    // The default is written asynchronously. Without this step the store would be read before the
    // write arrived.
    await vi.advanceTimersByTimeAsync(10);
    expect(zi.kv.data.get('coins')).toBe('100');
    expect(zi.GetBindForKey('coins')).toBe(binding);
    expect(zi.kv.calls.filter((c) => c.op === 'set' && c.key === 'coins')).toHaveLength(1);
  });

  it('gives each object an id from a counter, kept in its bind, so binding it again replaces its entry', () => {
    const { shell } = createTestShell();
    const a: { bind: RKBinding } = { bind: { property: 'level', defaultvalue: '1' } };
    const b: { bind: RKBinding } = { bind: { property: 'level', defaultvalue: '1' } };
    const first = vi.fn();
    const again = vi.fn();
    shell.addBinding(a, first);
    shell.addBinding(b, () => {});
    shell.addBinding(a, again);
    const table = shell.bindingsCallbacks.get('level')!;
    // `a` is still first after being bound again, because setting an existing key of a Map keeps
    // its position. Binding order therefore survives a new subscription of the same object.
    expect([...table.keys()]).toEqual([a.bind.bindID, b.bind.bindID]);
    // Both ids are read after `a` was bound for the second time. Had that taken a fresh id, `a`
    // would now be numbered after `b` instead of one before it.
    expect(Number(b.bind.bindID)).toBe(Number(a.bind.bindID) + 1);
    expect(table.get(a.bind.bindID!)!.callback).toBe(again);
  });

  it('logs an object without a stored key and binds nothing', () => {
    const { shell } = createTestShell();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.addBinding({} as never, () => {});
    shell.addBinding({ bind: { property: '' } }, () => {});
    expect(errors).toHaveBeenCalledTimes(2);
    // `soundon` is there without any call from this test, so the table of a new shell is not
    // empty. Neither rejected object added a key to it.
    expect([...shell.bindingsCallbacks.keys()]).toEqual(['soundon']);
  });
});

describe('runBinding', () => {
  it('calls the texts on screen, in binding order, and skips the others; a failing one does not stop the rest', async () => {
    const { shell } = createTestShell();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    shell.addBinding(boundText('coins', '100', true), (v) => heard.push('menu ' + v));
    shell.addBinding(boundText('coins', '100', false), (v) => heard.push('hidden ' + v));
    // The failing callback sits between two working ones, so hearing "popup" proves that the loop
    // went on past the error.
    shell.addBinding(boundText('coins', '100', true), () => {
      throw new Error('broken');
    });
    // This binding has no drawn element at all, unlike the hidden text, whose element merely lacks
    // a parent. Neither is called.
    shell.addBinding({ bind: { property: 'coins' } }, (v) => heard.push('image ' + v));
    shell.addBinding(boundText('coins', '100', true), (v) => heard.push('popup ' + v));
    // the first subscription's default, stored because the key is absent, is a write too
    await vi.advanceTimersByTimeAsync(10);
    expect(heard).toEqual(['menu 100', 'popup 100']);
    heard.length = 0;
    // The write of the default already made the broken callback log an error. Clearing the count
    // leaves only the error of the write of 120 for the last check.
    errors.mockClear();
    ZI.SaveData('coins', 120);
    await vi.advanceTimersByTimeAsync(10);
    expect(heard).toEqual(['menu 120', 'popup 120']);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('a key without subscriptions only logs', () => {
    const { shell } = createTestShell();
    const log = vi.mocked(console.log);
    // The spy was installed in `beforeEach`; `vi.mocked` only gives it the mock type.
    shell.runBinding('trophys', '5');
    expect(log).toHaveBeenLastCalledWith('runBinding trophys');
  });

  it('a write the store rejects never reaches the texts on screen; they show it once it has been stored', async () => {
    const { shell, zi } = createTestShell();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const heard: string[] = [];
    shell.addBinding(boundText('coins', '100', true), (v) => heard.push(v));
    await vi.advanceTimersByTimeAsync(10);
    // Drops the "100" heard from storing the default, so that whatever is heard from here on comes
    // from the write of 7.
    heard.length = 0;
    zi.kv.failKeys.add('coins');
    ZI.SaveData('coins', '7');
    // Two seconds pass while the key still fails: the text hears nothing and the store keeps 100.
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([]);
    expect(zi.kv.data.get('coins')).toBe('100');
    zi.kv.failKeys.clear();
    // No second `SaveData` is made. The 7 that is stored and heard below is the value kept pending
    // from the rejected write.
    ZI.retryPending();
    await vi.advanceTimersByTimeAsync(10);
    expect(heard).toEqual(['7']);
    expect(zi.kv.data.get('coins')).toBe('7');
  });
});

describe('a bound text on a page', () => {
  const coinsPage = (name: string): RKPageDescriptor => ({
    name,
    grid: [5, 7],
    fonts: ['Riffic'],
    elements: [{ name: 'coins', sprite: 'coin.png', x: 1, y: 1, width: 1, height: 1, text: { bind: { property: 'coins', defaultvalue: '100' } } }],
  });

  /** A shell over a store holding 40 coins, showing a menu whose text is bound to them, and a gameplay page to go to. */
  async function menuShowingCoins() {
    // The stored 40 differs from the default of 100, so a text showing 40 must have read the
    // store.
    const made = createTestShell({ zi: { initial: { coins: '40' } } });
    made.loader.auto = true;
    const menu = new RKMainMenu(coinsPage('RKMainMenu'), true);
    const game = new RKGamePlay({ name: 'RKGamePlay', grid: [5, 7], elements: [] }, true);
    made.shell.addpage(menu, game);
    made.shell.go();
    // A page start that finds an image missing looks again after 300 ms, so 310 ms leaves room for
    // one such retry.
    await vi.advanceTimersByTimeAsync(310);
    // `text` is the live descriptor entry, not a copy. The layout writes the drawn text into its
    // `element`, which lets the tests watch it come and go.
    return { ...made, text: menu.elements![0].text! };
  }

  it('follows writes while its page is shown, and not after the page is cleared', async () => {
    const { shell, text } = await menuShowingCoins();
    expect(text.element!.text).toBe('40');
    const entry = [...shell.bindingsCallbacks.get('coins')!.values()][0];
    // The spy still calls the real callback, so the drawn text changes as well. It replaces the
    // property on the entry itself, and is reached only because the callback is looked up there at
    // each write.
    const update = vi.spyOn(entry, 'callback');
    ZI.SaveData('coins', '55');
    await vi.advanceTimersByTimeAsync(10);
    expect(update).toHaveBeenCalledWith('55');
    expect(text.element!.text).toBe('55');

    shell.goToPage('RKGamePlay');
    await vi.advanceTimersByTimeAsync(10);
    // Clearing the page removes the drawn text from the descriptor, which is why the next write
    // has nothing to update.
    expect(text.element).toBeUndefined();
    update.mockClear();
    ZI.SaveData('coins', '70');
    await vi.advanceTimersByTimeAsync(10);
    expect(update).not.toHaveBeenCalled();
    // The subscription itself outlives the page. Its callback is skipped while the text is not
    // shown, and the entry is not removed.
    expect(shell.bindingsCallbacks.get('coins')!.size).toBe(1);

    // shown again: the stored value, still one subscription
    shell.goToPage('RKMainMenu');
    await vi.advanceTimersByTimeAsync(10);
    // The 70 was written while the menu was hidden and no callback ran, so the new layout must
    // have fetched it from the store.
    expect(text.element!.text).toBe('70');
    // The descriptor's bind kept its id, so showing the page again replaced the old entry instead
    // of adding a second one.
    expect(shell.bindingsCallbacks.get('coins')!.size).toBe(1);
  });
  it('tries a credit the store could not take again at the next showing of a page, and shows it', async () => {
    silenceConsole('error', 'warn');
    const { shell, zi, text } = await menuShowingCoins();
    // Only writes fail here, so the stored 40 can still be read when the credit is added.
    zi.kv.failWriteKeys.add('coins');
    ZI.addToStoredNumber('coins', 15, 0);
    await vi.advanceTimersByTimeAsync(2000);
    // The credit is not shown ahead of the store: both the stored value and the text stay at 40
    // while the write is refused.
    expect([zi.kv.data.get('coins'), text.element!.text]).toEqual(['40', '40']);
    zi.kv.failWriteKeys.clear();
    // the gameplay page makes no store call of its own: its showing alone tries the credit again
    shell.goToPage('RKGamePlay');
    await vi.advanceTimersByTimeAsync(10);
    // The pending credit of 15 is applied to the stored 40, giving 55. The start of a showing
    // calls `ZI.retryPending` before it lays the page out.
    expect(zi.kv.data.get('coins')).toBe('55');
  });
});

describe('getBoundState', () => {
  it('answers the stored value, stores and answers the default when absent, and undefined for an unknown id', async () => {
    const { shell, zi } = createTestShell({ zi: { initial: { level: '4' } } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `getBoundState` is asked by id, and this map leads from the id to the key and default. Id
    // `c` is left out on purpose.
    shell.bindInfo.set('a', { property: 'level', defaultvalue: '1' });
    shell.bindInfo.set('b', { property: 'nextlevel', defaultvalue: '2' });
    const answers: unknown[] = [];
    shell.getBoundState('a', (v) => answers.push(v));
    shell.getBoundState('b', (v) => answers.push(v));
    shell.getBoundState('c', (v) => answers.push(v));
    await vi.advanceTimersByTimeAsync(10);
    // The unknown id is asked last but answered first, since it needs no store read. The other two
    // follow in the order asked: the stored 4 wins over the default 1, and the absent key gives
    // its default 2.
    expect(answers).toEqual([undefined, '4', '2']);
    expect(zi.kv.data.get('nextlevel')).toBe('2');
  });

  it('answers the default when the read fails, writing nothing over the stored value', async () => {
    const { shell, zi } = createTestShell({ zi: { initial: { trophys: '2500' } } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    zi.kv.failReadKeys.add('trophys');
    shell.bindInfo.set('t', { property: 'trophys', defaultvalue: '0' });
    const answers: unknown[] = [];
    shell.getBoundState('t', (v) => answers.push(v));
    await vi.advanceTimersByTimeAsync(1000);
    // The caller still gets an answer, so a failed read does not leave it waiting.
    expect(answers).toEqual(['0']);
    expect(zi.kv.data.get('trophys')).toBe('2500');
    // A failed read is not treated as an absent key. Storing the default here, as for `nextlevel`
    // above, would replace 2500 with 0.
    expect(zi.kv.calls.filter((c) => c.op === 'set' && c.key === 'trophys')).toEqual([]);
  });
});
