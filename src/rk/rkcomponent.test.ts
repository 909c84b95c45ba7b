/*
 * Drives reusable blocks through registration, building, pressing and clearing on a fake layout
 * shell, and checks the sprites, texts, tweens and actions that result. A test registers a
 * descriptor, builds it into one fixed box, emits the press event by hand and reads an ordered log
 * of analytics events, popups, pages and shares. Three clocks are moved separately: fake timers
 * drive the image retries, `tweenFor` the press animations, and `flush` lets pending promises
 * settle before texts or stored values are read. Building writes the shown sprites and texts into
 * the descriptor itself, so tests inspect the descriptor they passed in and clone the shared promo
 * data first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BitmapText, Container } from 'pixi.js';
import { loopcount } from '../loopcounter';
import { promoJSON } from '../gamedata/promocards';
import { addImages, createLayoutShell, flush, tweenFor } from '../../test/fakes/layout';
import type { RKActionDescriptor, RKElementDescriptor } from './descriptors';
import type { RKComponent, RKComponentDescriptor, RKComponentSprite } from './rkcomponent';
import { textFontSize } from './rklayout';

// Fake timers make the 100 ms image retries step exactly. The component catches errors from hooks
// and actions and only logs them, so with the console muted a throwing hook shows up as a missing
// effect, not as a printed error.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const IMAGES: Record<string, [number, number]> = { 'card.png': [300, 200], 'btn.png': [300, 120], 'text.png': [64, 64] };
/**
 * x, y, width, height. On the 3 by 2 grid of `card` one unit is 600 / 3 = 200 wide and 400 / 2 =
 * 200 high.
 */
const BOX = [100, 200, 600, 400] as const;

/**
 * Shared by all tests of the file, so each card gets its own name; the shell looks components up
 * by name.
 */
let count = 0;
/**
 * Overrides replace whole top-level keys: passing `elements` drops both default elements, and
 * `button: undefined` leaves a block that takes no press of its own.
 */
function card(over: Partial<RKComponentDescriptor> = {}): RKComponentDescriptor {
  return {
    name: 'Card' + count++,
    grid: [3, 2],
    fonts: ['Curse'],
    button: { animation: 'outin', action: { bind: 'open_popup', target: 'LeaderBoard' } },
    elements: [
      { name: 'background', sprite: 'card.png', x: 1.5, y: 1, width: 3, height: 2, maintainaspect: false },
      { name: 'label', sprite: 'btn.png', x: 0.5, y: 0.85, width: 1.5, height: 2, text: { content: 'Share', scale: 1.05, y: -0.01, forcecase: 'upper' } },
    ],
    ...over,
  };
}

/**
 * Options are spread after the defaults, so an `images` option replaces the whole table; a test
 * that passes one must list `text.png` again.
 */
function setup(opts: Parameters<typeof createLayoutShell>[0] = {}) {
  const t = createLayoutShell({ images: IMAGES, fonts: ['Curse'], ...opts });
  const page = new Container();
  t.shell.app.stage.addChild(page);
  const add = (d: RKComponentDescriptor): RKComponent => {
    t.shell.addComponent(d);
    return t.shell.componentList.get(d.name)!;
  };
  // Answers the component that holds the build, which is a separate copy when the named one is
  // still on the page.
  const build = (name: string) => t.shell.getBuiltComponent(page, name, ...BOX);
  // One log for analytics and actions together, so that a test can check their order and not just
  // that they happened. The mocks replace the real methods, so no popup or page opens.
  const calls: string[] = [];
  const analytics = t.zi.zanalytics;
  vi.spyOn(analytics, 'GameEvent').mockImplementation((name: string) => void calls.push('event ' + name));
  vi.spyOn(analytics, 'Click').mockImplementation((name: string) => void calls.push('click ' + name));
  vi.spyOn(t.shell, 'openPopup').mockImplementation((name: string) => void calls.push('popup ' + name));
  vi.spyOn(t.shell, 'goToPage').mockImplementation((name: string) => void calls.push('page ' + name));
  vi.spyOn(t.shell, 'shareApp').mockImplementation(() => void calls.push('share'));
  return { ...t, page, add, build, calls };
}

/** A press on the block: the press event on its container (a tap anywhere on it reaches it). */
function press(c: RKComponent, target: Container = c.stage!) {
  // `emit` reaches the listeners of this one container and does not bubble, so an element press
  // here leaves the block's own handler alone. The stub has `stopPropagation` because the element
  // handler calls it.
  target.emit(c.eventName as never, { stopPropagation() {} } as never);
}

const sprites = (stage: Container) => stage.children.map((c) => (c as RKComponentSprite).rkName);

describe('building', () => {
  it('makes a new container at the box corner, unscaled, with sprites placed on the box grid and named', () => {
    const { add, build, page } = setup();
    const d = card();
    const c = add(d);
    expect(build(d.name)).toBe(c);
    const stage = c.stage!;
    expect(stage.parent).toBe(page);
    // The box size goes into the grid units and not into the container's scale, which stays 1
    // until a press.
    expect([stage.x, stage.y, stage.scale.x, stage.scale.y]).toEqual([100, 200, 1, 1]);
    expect(c.gridUnits).toEqual({ x: 200, y: 200 });
    expect(sprites(stage)).toEqual(['background', 'label']);
    const bg = d.elements![0].image!;
    // In box coordinates: x 1.5 * 200 = 300, y 1 * 200 = 200, width 3 * 200 = 600, height 2 * 200
    // = 400.
    expect([bg.x, bg.y, bg.width, bg.height]).toEqual([300, 200, 600, 400]);
    expect(stage.eventMode).toBe('static');
    expect(stage.cursor).toBe('pointer');
  });

  it('rounds a text size to a whole number, where a page keeps it as it is', async () => {
    const { add, build } = setup();
    const d = card();
    add(d);
    build(d.name);
    // The text is drawn only once its string has been looked up, so it does not exist right after
    // the build.
    await flush();
    const label = d.elements![1];
    const bitmap = label.text!.element as BitmapText;
    const exact = textFontSize(label.image!.width, label.image!.height, 300, 120, 1.05);
    // Guards the next check: with a whole exact size it would pass even if nothing were rounded.
    expect(Number.isInteger(exact)).toBe(false);
    expect(bitmap.style.fontSize).toBe(Math.round(exact));
    expect(bitmap.text).toBe('SHARE');
  });

  it('runs the open hooks at each build with that build\'s container; two builds give two containers', () => {
    const { add, build, shell } = setup();
    const d = card();
    const c = add(d);
    const seen: Container[] = [];
    shell.componentOnGo(d.name, (container) => seen.push(container));
    build(d.name);
    const first = c.stage!;
    // Clearing first lets the same component be built again; without it the second build would go
    // to a copy and `c.stage` would stay the first container.
    c._clearAndReset();
    build(d.name);
    expect(seen).toEqual([first, c.stage]);
    expect(c.stage).not.toBe(first);
    expect(first.destroyed).toBe(true);
  });

  it('a component already on screen is built as a separate copy, and each build keeps its own', () => {
    const { add, build, shell } = setup();
    const d = card();
    const c = add(d);
    const hook = vi.fn();
    shell.componentOnGo(d.name, hook);
    const one = build(d.name);
    // The first container is still on the page, so this build goes to a copy made from the
    // descriptor's JSON.
    const two = build(d.name);
    expect(one).toBe(c);
    expect(two).not.toBe(c);
    expect(two.stage).not.toBe(one.stage);
    expect(sprites(one.stage!)).toEqual(['background', 'label']);
    expect(sprites(two.stage!)).toEqual(['background', 'label']);
    // The copy writes its sprites into its own descriptor, so the original still points at the
    // first build's sprite.
    expect(d.elements![0].image!.parent).toBe(one.stage);
    // The copy shares the hook list itself, so a hook registered once runs for both builds.
    expect(hook).toHaveBeenCalledTimes(2);
    two._clearAndReset();
    expect(one.stage!.destroyed).toBe(false);
    expect(d.elements![0].image).toBeDefined();
  });

  it('draws an image that arrives late within 100 ms, and none after the build is cleared', () => {
    const { add, build, shell } = setup();
    const d = card({ elements: [{ name: 'late', sprite: 'late.png', x: 1, y: 1, width: 1, height: 1 }] });
    const c = add(d);
    const seen: string[][] = [];
    shell.componentOnGo(d.name, (container) => seen.push(sprites(container) as string[]));
    build(d.name);
    // Open hooks run at the end of the build without waiting for images, so a hook may find the
    // container empty.
    expect(seen).toEqual([[]]);
    // Looks happen at 100 and 200 ms and find nothing. The image arrives at 250, and the look at
    // 300 draws it, inside the next 100 ms step.
    vi.advanceTimersByTime(250);
    addImages(shell, { 'late.png': [10, 10] });
    vi.advanceTimersByTime(100);
    expect(sprites(c.stage!)).toEqual(['late']);
    expect(loopcount.get('_optionalGetSpriteForBinding late')).toBeGreaterThan(0);

    const d2 = card({ elements: [{ name: 'never', sprite: 'never.png', x: 1, y: 1, width: 1, height: 1 }] });
    const c2 = add(d2);
    build(d2.name);
    const stage = c2.stage!;
    c2._clearAndReset();
    addImages(shell, { 'never.png': [10, 10] });
    // The clear came before the first retry was due. An unchanged count after 500 ms shows that
    // the waiting look was dropped, not merely that its sprite was not drawn.
    const before = loopcount.get('_optionalGetSpriteForBinding never');
    vi.advanceTimersByTime(500);
    expect(stage.destroyed).toBe(true);
    expect(d2.elements![0].image).toBeUndefined();
    expect(loopcount.get('_optionalGetSpriteForBinding never')).toBe(before);
  });

  it('clearing removes the shown objects from the descriptor and destroys the container unless it is kept', async () => {
    const { add, build } = setup();
    const d = card();
    const c = add(d);
    build(d.name);
    // Lets the text be drawn first; otherwise the later check that no text element remains would
    // prove nothing.
    await flush();
    const stage = c.stage!;
    // With `true` the container outlives the build and the component forgets it, so whoever asked
    // for this has to destroy it.
    c._clearAndReset(true);
    expect(stage.destroyed).toBe(false);
    expect(c.stage).toBeUndefined();
    expect(d.elements!.some((el) => el.image || el.text?.element)).toBe(false);
  });
});

describe('the whole-block press', () => {
  it('"outin": both events at the press, the action about 0.21 s later; a second press meanwhile runs no action', () => {
    const { add, build, calls } = setup();
    const d = card();
    const c = add(d);
    build(d.name);
    const stage = c.stage!;
    // Taken at rest, because width and height grow with the scale while the press animation runs.
    const [w, h] = [stage.width, stage.height];
    press(c);
    expect(calls).toEqual(['event click_' + d.name, 'click ' + d.name]);
    // The end of the outward tweens: 10% larger and moved up and left by 5% of the size, so the
    // growth spreads to both sides. A block 400 high would go from y 200 to 180.
    tweenFor(0.1);
    expect(stage.x).toBeCloseTo(100 - 0.05 * w);
    expect(stage.y).toBeCloseTo(200 - 0.05 * h);
    expect(stage.scale.x).toBeCloseTo(1.1);
    press(c);
    // The second press still sends its two analytics events; only the animation and the action are
    // held back while one runs.
    expect(calls).toHaveLength(4);
    // 0.19 s in all. The scale starts back at 0.11 s and takes 0.1 s, so the action is due at 0.21
    // s and must not have run yet.
    tweenFor(0.09);
    expect(calls).toHaveLength(4);
    // At 0.24 s both returns are over: the position since 0.2 s, the scale since 0.21 s, where the
    // action ran once.
    tweenFor(0.05);
    expect(calls.slice(4)).toEqual(['popup LeaderBoard']);
    expect([stage.x, stage.y, stage.scale.x, stage.scale.y]).toEqual([100, 200, 1, 1]);
    // the animation is over: the next press acts again
    press(c);
    tweenFor(0.3);
    expect(calls.filter((x) => x.startsWith('popup'))).toHaveLength(2);
  });

  it('without an animation the action runs first, then both events; a kind under `action` runs none', () => {
    const { add, build, calls } = setup();
    const plain = card({ button: { action: { bind: 'go_page', target: 'RKMainMenu' } } });
    const p = add(plain);
    build(plain.name);
    press(p);
    expect(calls).toEqual(['page RKMainMenu', 'event click_' + plain.name, 'click ' + plain.name]);

    calls.length = 0;
    // The block reads its kind from `bind` alone, so this action has no kind and the press sends
    // just the analytics.
    const wrong = card({ button: { action: { action: 'go_page', target: 'RKMainMenu' } } });
    const c = add(wrong);
    build(wrong.name);
    press(c);
    // Gives a delayed action time to appear, so that the check does not pass merely by looking too
    // early.
    tweenFor(0.3);
    expect(calls).toEqual(['event click_' + wrong.name, 'click ' + wrong.name]);
  });

  // The last row is a kind the block has no case for; it is ignored without an error.
  it.each<{ action: RKActionDescriptor; expected: string[] }>([
    { action: { bind: 'share' }, expected: ['share'] },
    { action: { bind: 'open_popup', target: 'LeaderBoard' }, expected: ['popup LeaderBoard'] },
    { action: { bind: 'go_page', target: 'RKGamePlay' }, expected: ['page RKGamePlay'] },
    { action: { bind: 'toggle', target: 'x' }, expected: [] },
  ])('$action.bind runs $expected', ({ action, expected }) => {
    const { add, build, calls } = setup();
    const d = card({ button: { action } });
    const c = add(d);
    build(d.name);
    press(c);
    expect(calls.filter((x) => !x.startsWith('event') && !x.startsWith('click'))).toEqual(expected);
  });

  // The scheme of the parsed address decides. Text that does not parse makes the `URL` constructor
  // throw, which counts as no web address.
  it.each([
    { target: 'https://tavrel.example/more', opened: ['https://tavrel.example/more'] },
    { target: 'http://tavrel.example/', opened: ['http://tavrel.example/'] },
    { target: 'javascript:alert(1)', opened: [] },
    { target: 'file:///etc/passwd', opened: [] },
    { target: 'not an address', opened: [] },
  ])('open_url opens $target only when it is a web address', ({ target, opened }) => {
    const { add, build, platform } = setup();
    const d = card({ button: { action: { bind: 'open_url', target } } });
    const c = add(d);
    build(d.name);
    press(c);
    expect(platform.share.opened).toEqual(opened);
  });

  it('rewarded_video credits the reward on success; "20coin" pressed twice in its animation starts one video', async () => {
    const { add, build, zi } = setup({ initial: { coins: '120' } });
    // The video stays unanswered until `answerRewardedVideo`, which leaves room to press again
    // while it is pending.
    zi.rewardedVideo = 'manual';
    // A build stores sprites and texts in the descriptor; without the clone they would remain in
    // the promo data that other tests use.
    const d = structuredClone(promoJSON.share[1]);
    const c = add(d);
    build(d.name);
    press(c);
    // Inside the 0.21 s animation, so the next press starts neither an animation nor a video.
    tweenFor(0.05);
    press(c);
    tweenFor(0.3);
    // pressed again once its animation is over, while the video is asked for: still one video
    press(c);
    tweenFor(0.3);
    expect(zi.rewardedCalls).toEqual(['Level_End_Rewarded']);
    zi.answerRewardedVideo(true);
    await flush();
    // Stored as a string: 120 plus the single credit of 10, although the block was pressed three
    // times.
    expect(zi.kv.data.get('coins')).toBe('130');

    // The earlier video has been answered, so this press can ask for another; a failed one leaves
    // the balance at 130.
    press(c);
    tweenFor(0.3);
    zi.answerRewardedVideo(false);
    await flush();
    expect(zi.kv.data.get('coins')).toBe('130');
  });

  // The mark depends on the campaign id and the popup on the paid reward, independently: the third
  // offer writes no mark yet still opens the popup.
  it.each([
    { offer: { url: 'https://offers.example/a', zqnCampaignID: 'c-1' }, rewarded: true, write: true, popup: true },
    { offer: { url: 'https://offers.example/b', zqnCampaignID: 'c-2' }, rewarded: false, write: true, popup: false },
    { offer: { url: 'https://offers.example/c' }, rewarded: true, write: false, popup: true },
  ])('open_app $offer.url: the offerwall mark, the browser, then the purchase popup when rewarded', async ({ offer, rewarded, write, popup }) => {
    const { add, build, zi, calls } = setup();
    zi.gotRewarded = { rewarded, total: 5 };
    let writtenBeforeOpen: boolean | undefined;
    // Bound before the spy is installed; taken afterwards it would be the spy itself, which would
    // then call itself without end.
    const open = zi.OpenApp.bind(zi);
    vi.spyOn(zi, 'OpenApp').mockImplementation((data, cb, done) => {
      // Looked up at the moment the offer opens, since a check after the press could not tell
      // whether the mark was written before or after.
      writtenBeforeOpen = zi.kv.calls.some((k) => k.op === 'set' && k.key === 'UsedOfferwall' && k.value === '1');
      open(data, cb, done);
    });
    const d = card({ button: { action: { bind: 'open_app', target: offer as never } } });
    const c = add(d);
    build(d.name);
    press(c);
    tweenFor(0.3);
    expect(zi.openAppCalls.map((o) => o.data)).toEqual([offer]);
    expect(writtenBeforeOpen).toBe(write);
    await flush();
    // The reward is asked for only once the browser closes, so even a paid offer shows no popup
    // yet.
    expect(calls).not.toContain('popup purchaseyes');
    zi.closeInAppBrowser();
    await flush();
    expect(calls.includes('popup purchaseyes')).toBe(popup);
  });

  it('a press animation still ends with its action after the component is cleared', () => {
    const { add, build, calls } = setup();
    const d = card();
    const c = add(d);
    build(d.name);
    press(c);
    // Destroys the container in the middle of the animation; the tweens belong to the component
    // and run on.
    c._clearAndReset();
    tweenFor(0.3);
    expect(calls).toContain('popup LeaderBoard');
    // The end of the tween resets this flag. If clearing stopped the tween, the flag would stay
    // set and later presses would send analytics but run no action.
    expect(c.animationRunning).toBe(false);
  });
});

describe('element buttons', () => {
  it('press only: the sprite grows and returns, then Click and the action or the listeners', () => {
    const { add, build, calls } = setup();
    const elements: RKElementDescriptor[] = [
      { name: 'go', sprite: 'btn.png', x: 1, y: 1, width: 1, height: 1, button: { animation: 'outin', action: { bind: 'open_popup', target: 'Shop' } } },
      { name: 'plain', sprite: 'btn.png', x: 2, y: 1, width: 1, height: 1, button: {} },
    ];
    const d = card({ button: undefined, elements });
    const c = add(d);
    const heard: string[] = [];
    c.addClickListener((el) => heard.push(el.name));
    build(d.name);
    const go = elements[0].image!;
    // The 300 wide image is fitted to a 200 wide unit, so its resting scale is not 1 and the swell
    // is measured relative to it.
    const rest = go.scale.x;
    press(c, go);
    tweenFor(0.1);
    expect(go.scale.x).toBeCloseTo(rest * 1.1);
    // Unlike the block, an element reports its click after the animation, and sends no
    // `GameEvent`.
    expect(calls).toEqual([]);
    tweenFor(0.15);
    expect(go.scale.x).toBeCloseTo(rest);
    expect(calls).toEqual(['click go', 'popup Shop']);
    // The listeners hear a button that has an action too, after the action has run.
    expect(heard).toEqual(['go']);
    // Without an animation the click runs during the press itself, so no tween time has to pass.
    press(c, elements[1].image!);
    expect(calls.slice(2)).toEqual(['click plain']);
    expect(heard).toEqual(['go', 'plain']);
  });
});

describe('the promo cards', () => {
  it('"leaderpromo" unfilled shows YOU, RANK, ---, TROPHIES, ---', async () => {
    const { add, build } = setup({ images: { 'BlueCard.png': [520, 280], 'Avatar.png': [128, 128], 'text.png': [64, 64] } });
    const d = structuredClone(promoJSON.promote[0]);
    add(d);
    build(d.name);
    await flush();
    // Texts are listed in element order, so reordering the card's elements changes this result.
    expect(d.elements!.filter((e) => e.text).map((e) => (e.text!.element as BitmapText).text)).toEqual(['YOU', 'RANK', '---', 'TROPHIES', '---']);
  });

  it('the share card translates "SHARE" and shows its other texts as written', async () => {
    const images: Record<string, [number, number]> = { 'PromoBkg.png': [600, 300], 'WinTrophyShine.png': [256, 282], 'Letter3.png': [200, 250], 'text.png': [64, 64], 'PromoShareBtn.png': [300, 120] };
    const { add, build, shell, zi } = setup({ images });
    zi.language = 'de';
    // The entry is keyed in lower case. The result `TEILEN` shows that upper case is applied after
    // translating, and the text without an entry is shown unchanged.
    shell.localization.localizations.set('de', new Map([['share', 'Teilen']]));
    const d = structuredClone(promoJSON.share[0]);
    add(d);
    build(d.name);
    await flush();
    expect(d.elements!.filter((e) => e.text).map((e) => (e.text!.element as BitmapText).text)).toEqual(['SHARE WITH\nFRIENDS', 'TEILEN']);
  });
});

describe('activation', () => {
  it('queues its fonts and every element image, the top-level button taken and not searched', () => {
    // The shell is given no fonts, so `Curse` has to be queued by the component.
    const { shell } = createLayoutShell({ fonts: [] });
    const d: RKComponentDescriptor = {
      name: 'Loader',
      grid: [1, 1],
      fonts: ['Curse'],
      button: { animation: 'outin', action: { bind: 'share' } },
      elements: [
        { name: 'a', sprite: 'a.png', x: 1, y: 1, width: 1, height: 1 },
        { name: 'b', sprite: 'b.png', component: 'x' },
        { name: 'c', sprite: 'c.png', extrasprites: { on: 'c_on.png' }, promo: ['share'] },
      ],
    };
    shell.addComponent(d);
    const c = shell.componentList.get('Loader')!;
    // The very same object, not a copy of it.
    expect(c.button).toBe(d.button);
    expect(c.availableFonts).toEqual(['Curse']);
    // Element `b` is searched although it names a component, and `c` although it carries `promo`;
    // its extra sprite is queued beside the main one. Other queued files are allowed.
    expect([...shell.loaderFilesAdded]).toEqual(
      expect.arrayContaining(['orvanefonts/Curse.fnt', 'images/a.png', 'images/b.png', 'images/c.png', 'images/c_on.png']),
    );
  });
});
